/*
 * Checks the room texts as plain functions: no screen and no real localisation take part. Titles
 * receive a small lookup over three English entries, while the other functions work from a game id
 * or a preview built from JSON. The tables cover both the known ids and the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { GameRoom } from './models/game_room';
import { PrivateRoomPreview } from './models/private_room_preview';
import {
  activeStateMissingText,
  lateJoinWaitingLabel,
  privateRoomPreviewLine,
  privateRoomTitle,
  roomGameName,
} from './private_room_texts';

const english: Record<string, string> = {
  createPrivateRoom: 'CREATE PRIVATE ROOM',
  joinPrivateRoom: 'JOIN PRIVATE ROOM',
  privateRoom: 'PRIVATE ROOM',
};
/**
 * The exclamation mark only satisfies the compiler. A key missing from the table gives undefined,
 * which shows up as a wrong title in the comparison.
 */
const text = (key: string) => english[key]!;

describe('titles', () => {
  it.each([
    ['teenPatti', 'create', null, 'CREATE PRIVATE ROOM • TEEN PATTI'],
    ['andarBahar', 'create', null, 'CREATE PRIVATE ROOM • ANDAR BAHAR'],
    ['poker', 'join', null, 'JOIN PRIVATE ROOM'],
    // A code may open another game's room: the title follows the room.
    ['poker', 'join', 'ludo', 'PRIVATE ROOM • LUDO'],
    ['rummy', 'create', 'rummy', 'PRIVATE ROOM • RUMMY'],
    ['rummy', 'create', 'chess', 'PRIVATE ROOM • UNKNOWN GAME'],
  ] as const)('%s in %s mode with a %s room reads %s', (game, mode, roomGame, title) => {
    // The game id is enough here, since the title reads nothing else from a room.
    const room = roomGame === null ? null : GameRoom.fromJson({ gameId: roomGame });
    expect(privateRoomTitle(text, game, mode, room)).toBe(title);
  });

  // The last row differs from a known id only in its capital T: the lookup is case-sensitive and
  // falls back.
  it.each([
    ['teenPatti', 'Teen Patti'],
    ['rummy', 'Rummy'],
    ['poker', 'Poker'],
    ['andarBahar', 'Andar Bahar'],
    ['ludo', 'Ludo'],
    ['TeenPatti', 'Unknown Game'],
  ])('%s is called %s', (id, name) => expect(roomGameName(id)).toBe(name));
});

describe('late joiners', () => {
  it.each([
    ['poker', 'WAITING FOR NEXT HAND'],
    ['teenPatti', 'WAITING FOR NEXT HAND'],
    ['rummy', 'WAITING FOR NEXT ROUND'],
    ['ludo', 'WAITING FOR NEXT ROUND'],
    ['andarBahar', 'WAITING FOR NEXT ROUND'],
  ])('wait in %s for the %s', (game, label) => expect(lateJoinWaitingLabel(game)).toBe(label));

  // Andar Bahar's text has no request to try again. Teen Patti has no entry of its own, so it
  // reads the same as the unknown "chess".
  it.each([
    ['rummy', 'The active Rummy state is not available yet. Please try again.'],
    ['ludo', 'The active Ludo state is not available yet. Please try again.'],
    ['poker', 'The active Poker state is not available yet. Please try again.'],
    ['andarBahar', 'The active Andar Bahar state is not available yet.'],
    ['teenPatti', 'The active game state is not available yet. Please try again.'],
    ['chess', 'The active game state is not available yet. Please try again.'],
  ])('in %s without a state read %s', (game, message) => expect(activeStateMissingText(game)).toBe(message));
});

describe('the checked room', () => {
  it.each([
    [
      { gameId: 'teenPatti', bootAmount: 100, currentPlayers: 2, maxPlayers: 7 },
      'TEEN PATTI  •  BOOT 100  •  2/7 PLAYERS',
    ],
    [
      { gameId: 'andarBahar', bootAmount: 1000, currentPlayers: 7, maxPlayers: 7 },
      'ANDAR BAHAR  •  BOOT 1000  •  7/7 PLAYERS',
    ],
  ])('%j reads %s', (fields, line) => {
    // The room code is needed for a preview but does not appear in the line. The bullets here have
    // two spaces on either side, unlike the single ones in titles.
    expect(privateRoomPreviewLine(PrivateRoomPreview.fromJson({ roomCode: 'K7Q2ZP', ...fields }))).toBe(line);
  });
});
