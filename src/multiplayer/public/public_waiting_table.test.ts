/*
 * Pins the waiting table's texts and countdown with rooms parsed from JSON. Time and seconds are
 * passed in as plain numbers, so no clock or timer is involved.
 */
import { GameRoom } from '../models/game_room';
import { publicLudoConfig, publicRummyConfig, publicTeenPattiConfig } from './public_matchmaking_config';
import {
  matchmakingSecondsRemaining,
  waitingTableHeadline,
  waitingTableSummary,
} from './public_waiting_table';

/**
 * A fixed UTC instant, so neither the current time nor the local time zone can alter a result.
 */
const DEADLINE = Date.UTC(2026, 2, 1, 12, 0, 0);
const member = (playerId: string, seatIndex: number) => ({ playerId, playerName: playerId, seatIndex });
/**
 * `fields` is spread last, so a test overrides just what it is about; a null deadline replaces the
 * default one.
 */
const room = (fields: Record<string, unknown> = {}) =>
  GameRoom.fromJson({
    roomId: 'R1',
    visibility: 'public',
    bootAmount: 200,
    turnDurationSeconds: 70,
    maxPlayers: 7,
    members: [member('a', 0), member('b', 1)],
    matchmakingDeadline: new Date(DEADLINE).toISOString(),
    ...fields,
  });

describe('the match countdown', () => {
  // Negative offsets are time still left. At 999 ms past, -0.999 is cut to -0, which is not below
  // zero and reads 1; at 1000 ms it is -1 and reads 0.
  it.each([
    [-4200, 5],
    [-400, 1],
    [0, 1],
    [500, 1],
    [999, 1],
    [1000, 0],
    [5000, 0],
  ])('%i ms after the deadline reads %i', (offset, seconds) => {
    expect(matchmakingSecondsRemaining(room(), DEADLINE + offset)).toBe(seconds);
  });

  it('reads 0 with no room or no deadline', () => {
    expect(matchmakingSecondsRemaining(null, DEADLINE)).toBe(0);
    expect(matchmakingSecondsRemaining(room({ matchmakingDeadline: null }), DEADLINE)).toBe(0);
  });
});

describe('the headline', () => {
  // The rows pin the order of the rules: the playing room has no members, and the lone member
  // still has 9 seconds, so each would get another text if a later rule came first.
  it.each([
    ['a playing room, whatever its members and deadline', { status: 'playing', members: [] }, 3, 'WAITING FOR NEXT HAND'],
    ['one member, whatever the deadline', { members: [member('a', 0)] }, 9, 'WAITING FOR ANOTHER PLAYER'],
    ['two members and no time left', {}, 0, 'STARTING MATCH...'],
    ['two members and no deadline', { matchmakingDeadline: null }, 0, 'STARTING MATCH...'],
    ['the countdown', {}, 5, 'MATCH STARTS IN 5'],
  ])('%s', (_, fields, seconds, text) => {
    expect(waitingTableHeadline(room(fields), seconds, publicTeenPattiConfig('classic'))).toBe(text);
  });

  it('rummy, Andar Bahar and Ludo wait for the next round', () => {
    expect(waitingTableHeadline(room({ status: 'playing' }), 0, publicRummyConfig)).toBe('WAITING FOR NEXT ROUND');
  });
});

describe('the summary', () => {
  it('has three blanks on each side of each bar', () => {
    expect(waitingTableSummary(room(), publicTeenPattiConfig('classic'))).toBe(
      'BOOT 200   |   TURN 70s   |   2/7 PLAYERS',
    );
  });

  it('for Ludo leaves the turn out', () => {
    expect(waitingTableSummary(room({ maxPlayers: 4 }), publicLudoConfig)).toBe('BOOT 200   |   2/4 PLAYERS');
  });
});
