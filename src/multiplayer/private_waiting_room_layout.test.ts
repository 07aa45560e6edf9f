/*
 * Checks what the waiting room offers a player, from rooms built out of JSON and without
 * rendering. The colour tests look at how the local member's colour and those of others combine.
 * The action tests vary the room's status, the game, the members and the viewer's id, because
 * these together decide which buttons exist and which can be tapped.
 */
import { describe, expect, it } from 'vitest';
import { GameRoom } from './models/game_room';
import { ludoColorChips, waitingRoomActions } from './private_waiting_room_layout';

/**
 * The fields are spread last, so a case can replace a default such as the host or the seat count.
 */
const room = (fields: Record<string, unknown>) =>
  GameRoom.fromJson({ roomId: 'R1', hostPlayerId: 'host', maxPlayers: 4, ...fields });

describe('the Ludo colours', () => {
  it('disable the colours of others, keep the own one tappable and dim only the taken ones', () => {
    const ludo = room({
      gameId: 'ludo',
      members: [
        { playerId: 'me', ludoColor: 'green' },
        { playerId: 'other', ludoColor: 'blue' },
        { playerId: 'third' },
      ],
    });
    // For "me", green is selected because it is the own colour. Blue is held by "other", so it is
    // taken, and dimmed because it is not also selected. The third member has no colour and blocks
    // nothing.
    expect(ludoColorChips(ludo, 'me')).toEqual([
      { color: 'red', selected: false, taken: false, dimmed: false },
      { color: 'green', selected: true, taken: false, dimmed: false },
      { color: 'yellow', selected: false, taken: false, dimmed: false },
      { color: 'blue', selected: false, taken: true, dimmed: true },
    ]);
  });

  it('a colour held by the local player and by another (the server’s fault) is taken but not dimmed', () => {
    const ludo = room({
      gameId: 'ludo',
      members: [
        { playerId: 'me', ludoColor: 'red' },
        { playerId: 'other', ludoColor: 'red' },
      ],
    });
    // Red comes first in the chip order, hence index 0.
    expect(ludoColorChips(ludo, 'me')[0]).toEqual({
      color: 'red',
      selected: true,
      taken: true,
      dimmed: false,
    });
  });
});

describe('the action row', () => {
  // Spreading false adds no field, so without colours the members carry no ludoColor at all.
  const members = (ready: boolean, colours = false) => [
    { playerId: 'host', isReady: ready, ...(colours && { ludoColor: 'red' }) },
    { playerId: 'me', isReady: ready, ...(colours && { ludoColor: 'green' }) },
  ];

  it.each([
    ['a waiting room', 'waiting', 'rummy', false, null],
    ['a member at the running table', 'playing', 'poker', true, { enabled: true, label: null }],
    ['a late joiner at poker', 'playing', 'poker', false, { enabled: false, label: 'WAITING FOR NEXT HAND' }],
    [
      'a late joiner at Teen Patti',
      'playing',
      'teenPatti',
      false,
      { enabled: false, label: 'WAITING FOR NEXT HAND' },
    ],
    [
      'a late joiner at rummy',
      'playing',
      'rummy',
      false,
      { enabled: false, label: 'WAITING FOR NEXT ROUND' },
    ],
    ['a late joiner at Ludo', 'playing', 'ludo', false, { enabled: false, label: 'WAITING FOR NEXT ROUND' }],
  ])('%s', (_, status, gameId, atTable, table) => {
    // Both members are ready in these rows, so a disabled ready button can only come from the
    // room's status.
    const actions = waitingRoomActions(room({ status, gameId, members: members(true) }), 'me', atTable);
    expect(actions.table).toEqual(table);
    expect(actions.readyEnabled).toBe(status === 'waiting');
  });

  it.each([
    ['all ready', 'rummy', members(true), true],
    ['one not ready', 'rummy', [{ playerId: 'host', isReady: true }, { playerId: 'me' }], false],
    ['the host alone', 'rummy', [{ playerId: 'host', isReady: true }], false],
    ['Ludo without colours', 'ludo', members(true), false],
    ['Ludo with colours', 'ludo', members(true, true), true],
  ])('START for the host with %s: %s', (_, gameId, list, enabled) => {
    // The viewer is the host, so START is present in each row and only its enabled flag varies.
    // One ready player is not enough, and Ludo also wants colours chosen.
    expect(waitingRoomActions(room({ gameId, members: list }), 'host', false).start).toEqual({ enabled });
  });

  it('a member who is not the host has no START; one who is no member is not ready', () => {
    const open = room({ members: members(true) });
    expect(waitingRoomActions(open, 'me', false)).toMatchObject({ start: null, isReady: true });
    // An id missing from the members falls back to not ready instead of failing.
    expect(waitingRoomActions(open, 'stranger', false)).toMatchObject({ start: null, isReady: false });
  });
});
