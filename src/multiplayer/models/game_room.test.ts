/*
 * Pins down how rooms, their members and room previews are read from server JSON and how rooms and
 * members are written back. Two helpers build raw JSON with valid values, and each test overrides
 * just the keys it is about before passing the result to `fromJson`. The cases separate three
 * outcomes: a default is filled in, an odd value is tolerated, or the whole read fails with a
 * TypeError. Further tests cover the start rule and the member lookup, both of which work on a
 * room that was read the same way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameRoom } from './game_room';
import { GameRoomMember } from './game_room_member';
import { PrivateRoomPreview } from './private_room_preview';

// Runs even after a failed test, so a clock frozen by one of the date tests cannot leak into the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Raw JSON, not a GameRoomMember. The overrides are spread last so they win. `isReady` is true
 * here although a member read without that key is not ready, so tests about readiness have to set
 * it themselves.
 */
const member = (fields: Record<string, unknown>) => ({
  playerId: 'p1',
  playerName: 'Asha',
  avatarId: 'ace',
  buyInAmount: 0,
  seatIndex: 0,
  isHost: false,
  isReady: true,
  ...fields,
});

/**
 * Overrides replace whole keys: passing `members` drops both default members instead of merging
 * with them.
 */
const roomJson = (fields: Record<string, unknown> = {}) => ({
  roomId: 'room-1',
  roomCode: 'K7Q2ZP',
  gameId: 'teenPatti',
  status: 'waiting',
  members: [member({ playerId: 'p1', isHost: true }), member({ playerId: 'p2', seatIndex: 1 })],
  ...fields,
});

describe('reading a room', () => {
  it('fills every default from an empty object, dated at the time of reading', () => {
    vi.useFakeTimers();
    // Months count from zero, so 4 is May. The clock has to stand still because a missing
    // `createdAt` falls back to the current time, which is compared to the millisecond below.
    vi.setSystemTime(new Date(2025, 4, 6, 12, 30));
    const room = GameRoom.fromJson({});
    expect(room).toMatchObject({
      roomId: '',
      roomCode: '',
      gameId: 'teenPatti',
      pokerVariant: 'texasHoldem',
      teenPattiVariant: 'classic',
      gameName: 'Teen Patti',
      hostPlayerId: '',
      maxPlayers: 2,
      bootAmount: 100,
      turnDurationSeconds: 30,
      visibility: 'private',
      status: 'waiting',
      members: [],
      matchmakingDeadline: null,
    });
    expect(room.createdAt.getTime()).toBe(new Date(2025, 4, 6, 12, 30).getTime());
  });

  it('reads null as absent', () => {
    const room = GameRoom.fromJson({
      maxPlayers: null,
      members: null,
      gameName: null,
      matchmakingDeadline: null,
    });
    expect([room.maxPlayers, room.members.length, room.gameName, room.matchmakingDeadline]).toEqual([
      2,
      0,
      'Teen Patti',
      null,
    ]);
  });

  // Matching is exact, so "PUBLIC" is not "public". Values that are not text fall back to private
  // too instead of throwing, because the room reads this key raw and looks it up by name.
  it.each([
    ['public', 'public'],
    ['private', 'private'],
    ['PUBLIC', 'private'],
    [5, 'private'],
    [true, 'private'],
  ])('takes visibility %j as %s', (visibility, expected) => {
    expect(GameRoom.fromJson({ visibility }).visibility).toBe(expected);
  });

  it.each([
    ['playing', 'playing'],
    ['finished', 'finished'],
    ['Playing', 'waiting'],
    ['closed', 'waiting'],
    [2, 'waiting'],
  ])('takes status %j as %s', (status, expected) => {
    expect(GameRoom.fromJson({ status }).status).toBe(expected);
  });

  // These rows fail where visibility and status would fall back. Numbers must be whole and exactly
  // representable: 2.5 has a fraction, and 2 ** 60 lies beyond the largest safe integer, 2 ** 53 -
  // 1. A date of the wrong JSON type, such as 5, fails too, unlike a text that merely does not
  // parse.
  it.each([
    ['maxPlayers', '4'],
    ['maxPlayers', 2.5],
    ['bootAmount', 2 ** 60],
    ['turnDurationSeconds', true],
    ['roomCode', 123456],
    ['gameId', ['poker']],
    ['members', {}],
    ['members', 'p1'],
    ['createdAt', 5],
    ['matchmakingDeadline', {}],
  ])('fails the whole read when %s is %j', (key, value) => {
    expect(() => GameRoom.fromJson(roomJson({ [key]: value }))).toThrow(TypeError);
  });

  it('fails the whole read on one member key of the wrong type', () => {
    const members = [member({}), member({ playerId: 'p2', seatIndex: '1' })];
    expect(() => GameRoom.fromJson(roomJson({ members }))).toThrow(TypeError);
  });

  // Of the five entries only the third is kept. The last one, `[{}]`, is a list, and the object
  // inside it does not count. A kept entry is still read strictly, as the previous test shows with
  // a text for `seatIndex`.
  it('skips member entries that are no objects and defaults the rest of a bare one', () => {
    const room = GameRoom.fromJson({ members: [3, 'x', { playerId: 'p' }, null, [{}]] });
    expect(room.members).toHaveLength(1);
    expect(room.members[0]).toEqual(
      new GameRoomMember({
        playerId: 'p',
        playerName: 'Player',
        avatarId: 'crown',
        profilePhotoUrl: null,
        ludoColor: null,
        buyInAmount: 0,
        seatIndex: 0,
        isHost: false,
        isReady: false,
      }),
    );
  });

  it('keeps the member list frozen and in server order', () => {
    const room = GameRoom.fromJson(roomJson());
    expect(room.members.map((m) => m.playerId)).toEqual(['p1', 'p2']);
    expect(Object.isFrozen(room.members)).toBe(true);
    // The cast lifts only the compile-time readonly; the frozen array itself throws on push.
    expect(() => (room.members as GameRoomMember[]).push(room.members[0]!)).toThrow(TypeError);
  });

  // With +05:30, 09:15:30 is 03:45:30 in UTC. The date-only row differs from JavaScript's own
  // parser, which takes such a text as UTC midnight; here it means local midnight.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1).getTime()],
    ['2024-03-01T09:15:30', new Date(2024, 2, 1, 9, 15, 30).getTime()],
    ['2024-03-01T09:15:30Z', Date.UTC(2024, 2, 1, 9, 15, 30)],
    ['2024-03-01T09:15:30.250+05:30', Date.UTC(2024, 2, 1, 3, 45, 30, 250)],
  ])('reads the deadline %s (a text without zone is local time)', (text, expected) => {
    expect(GameRoom.fromJson({ matchmakingDeadline: text }).matchmakingDeadline?.getTime()).toBe(expected);
  });

  // A day that does not exist, such as 30 February, counts as unparsable and does not roll over
  // into March. The same text gives two results because only `createdAt` has a fallback; the
  // deadline stays null.
  it.each(['', 'tomorrow', '2024-02-30', '1709280000'])(
    'takes the unparsable date %j as now for createdAt and none for the deadline',
    (text) => {
      vi.useFakeTimers();
      vi.setSystemTime(Date.UTC(2025, 0, 2));
      const room = GameRoom.fromJson({ createdAt: text, matchmakingDeadline: text });
      expect(room.createdAt.getTime()).toBe(Date.UTC(2025, 0, 2));
      expect(room.matchmakingDeadline).toBeNull();
    },
  );

  it('treats "__proto__" as an ordinary key', () => {
    // Parsed from text on purpose: JSON.parse creates an own key named "__proto__", while an
    // object literal with that key would set the prototype instead and test something else.
    const room = GameRoom.fromJson(JSON.parse('{"__proto__": {"roomId": "evil"}, "roomCode": "ABC123"}'));
    expect(room.roomId).toBe('');
    expect(room.roomCode).toBe('ABC123');
  });
});

describe('writing a room', () => {
  it('writes the fifteen keys in order, the deadline as null when there is none', () => {
    const room = GameRoom.fromJson(roomJson({ createdAt: '2024-03-01T10:00:00Z' }));
    const json = room.toJson();
    expect(Object.keys(json)).toEqual([
      'roomId',
      'roomCode',
      'gameId',
      'pokerVariant',
      'teenPattiVariant',
      'gameName',
      'hostPlayerId',
      'maxPlayers',
      'bootAmount',
      'turnDurationSeconds',
      'visibility',
      'status',
      'members',
      'createdAt',
      'matchmakingDeadline',
    ]);
    // The milliseconds appear although the input had none, since toISOString always writes three
    // digits of them.
    expect(json.createdAt).toBe('2024-03-01T10:00:00.000Z');
    expect(json.matchmakingDeadline).toBeNull();
    // Checked on the text as well, because JSON.stringify drops a key whose value is undefined but
    // keeps one that is null.
    expect(JSON.stringify(json)).toContain('"matchmakingDeadline":null');
  });

  // A member leaves out what it lacks, unlike the room's deadline, which is written as null.
  // Reading gives null for both forms, so nothing is lost on the way back.
  it('writes photo and colour only for a member that has them', () => {
    const plain = GameRoomMember.fromJson({ playerId: 'p1' }).toJson();
    const dressed = GameRoomMember.fromJson({
      playerId: 'p2',
      profilePhotoUrl: 'https://x/p.png',
      ludoColor: 'red',
    });
    expect(Object.keys(plain)).toEqual([
      'playerId',
      'playerName',
      'avatarId',
      'buyInAmount',
      'seatIndex',
      'isHost',
      'isReady',
    ]);
    expect(Object.keys(dressed.toJson())).toEqual([
      'playerId',
      'playerName',
      'avatarId',
      'profilePhotoUrl',
      'ludoColor',
      'buyInAmount',
      'seatIndex',
      'isHost',
      'isReady',
    ]);
  });

  it('reads its own output back to the same values', () => {
    const room = GameRoom.fromJson(
      roomJson({
        visibility: 'public',
        status: 'playing',
        pokerVariant: 'omaha',
        maxPlayers: 6,
        bootAmount: 500,
        createdAt: '2024-03-01T10:00:00.123Z',
        matchmakingDeadline: '2024-03-01T10:00:30Z',
        members: [member({ profilePhotoUrl: 'https://x/p.png', ludoColor: 'blue', buyInAmount: 5000 })],
      }),
    );
    // Goes through real JSON text, so a value that survives only as a JavaScript object, such as a
    // Date left unconverted, would show up as a difference.
    const again = GameRoom.fromJson(JSON.parse(JSON.stringify(room.toJson())));
    expect(again).toEqual(room);
  });
});

describe('starting and finding members', () => {
  const ready = (playerId: string, fields: Record<string, unknown> = {}) =>
    member({ playerId, isReady: true, ...fields });

  // Each false row breaks one condition of an otherwise startable room. In the one-colour Ludo
  // row, member b has no `ludoColor`, which reads as null and blocks the start. Colours are
  // ignored for the other games, so two ready members suffice there.
  it.each([
    ['one ready member', { members: [ready('a')] }, false],
    ['two ready members', { members: [ready('a'), ready('b')] }, true],
    ['one of two not ready', { members: [ready('a'), ready('b', { isReady: false })] }, false],
    ['a playing room', { status: 'playing', members: [ready('a'), ready('b')] }, false],
    ['a finished room', { status: 'finished', members: [ready('a'), ready('b')] }, false],
    ['Ludo without colours', { gameId: 'ludo', members: [ready('a'), ready('b')] }, false],
    ['Ludo, one colour', { gameId: 'ludo', members: [ready('a', { ludoColor: 'red' }), ready('b')] }, false],
    [
      'Ludo, both coloured',
      { gameId: 'ludo', members: [ready('a', { ludoColor: 'red' }), ready('b', { ludoColor: 'blue' })] },
      true,
    ],
  ])('%s: canStart is %s', (_, fields, expected) => {
    expect(GameRoom.fromJson(roomJson(fields)).canStart).toBe(expected);
  });

  // Two members share the id "a"; the seat number tells which one was returned, and the earlier in
  // list order wins.
  it('finds the first member of an id, or none', () => {
    const room = GameRoom.fromJson(
      roomJson({ members: [ready('a', { seatIndex: 4 }), ready('a', { seatIndex: 5 })] }),
    );
    expect(room.memberById('a')?.seatIndex).toBe(4);
    expect(room.memberById('b')).toBeNull();
  });
});

describe('reading a preview', () => {
  it('fills defaults and tolerates any status', () => {
    // The preview never looks at `status`, so even a number there cannot fail the read.
    expect(PrivateRoomPreview.fromJson({ status: 42 })).toEqual(
      new PrivateRoomPreview({
        roomCode: '',
        gameId: 'teenPatti',
        bootAmount: 100,
        maxPlayers: 2,
        currentPlayers: 0,
        isFull: false,
      }),
    );
  });

  it.each([
    ['currentPlayers', '3'],
    ['isFull', 'yes'],
    ['roomCode', 7],
  ])('fails when %s is %j', (key, value) => {
    expect(() => PrivateRoomPreview.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
