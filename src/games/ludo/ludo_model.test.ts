/*
 * Checks the rules that Ludo tokens, players and game states enforce when they are built or
 * copied. The token cases fix where one zone of the path ends and the next begins, and what makes
 * two tokens equal. Many refusal cases break several rules at once, so the expected error also
 * pins which check runs first. The copy cases cover which fields a copy inherits, which it drops,
 * and that a copy passes the same checks as a new object.
 */
import { LudoGameState } from './ludo_game_state';
import { LudoPlayer } from './ludo_player';
import { LudoToken, ludoTokenZone } from './ludo_token';
import { argumentFailure, player, state } from './ludo_test_fixtures';

const red = player('r', 'red');
const blue = player('b', 'blue');
const green = player('g', 'green');
const yellow = player('y', 'yellow');

/** A player whose token ids are those of `ids`, whatever its own id. */
function withTokenIds(id: string, color: 'red' | 'green' | 'yellow' | 'blue', ids: readonly string[]) {
  // The constructor refuses repeated ids within one player, so a list such as a, b, a, c makes
  // this helper throw instead of returning; the case that needs the error wraps the call in a
  // function.
  return new LudoPlayer({
    id,
    name: id,
    color,
    tokens: ids.map((tokenId) => new LudoToken({ id: tokenId, color, progress: -1 })),
  });
}

describe('LudoPlayer', () => {
  it('create names the four tokens after the player and puts them all in the yard', () => {
    const p = LudoPlayer.create('p1', 'You', 'green');
    expect(p.tokens.map((t) => [t.id, t.color, t.progress])).toEqual([
      ['p1-token-1', 'green', -1],
      ['p1-token-2', 'green', -1],
      ['p1-token-3', 'green', -1],
      ['p1-token-4', 'green', -1],
    ]);
    expect(p.tokens.every((t) => t.isInYard)).toBe(true);
    expect(p.hasWon).toBe(false);
  });

  it('keeps a frozen copy of the tokens it was given', () => {
    // The player's own list is frozen and pop on it would throw, so slice makes a mutable copy.
    // Popping that copy after construction shows whether the new player still holds four tokens of
    // its own.
    const tokens = LudoPlayer.create('p', 'red', 'red').tokens.slice();
    const p = new LudoPlayer({ id: 'p', name: 'P', color: 'red', tokens });
    tokens.pop();
    expect(p.tokens).toHaveLength(4);
    expect(Object.isFrozen(p.tokens)).toBe(true);
  });

  it.each([
    {
      fault: 'three tokens',
      build: () => new LudoPlayer({ id: 'p', name: 'P', color: 'red', tokens: red.tokens.slice(0, 3) }),
      error: { message: 'A Ludo player must have exactly four tokens.', name: 'tokens', value: 3 },
    },
    {
      fault: 'five tokens of another colour',
      // This list breaks the count, the colour and the unique-id rule together: five blue tokens
      // for a red player, the first one repeated. The count error must win, and its value is the
      // length 5, not the list.
      build: () =>
        new LudoPlayer({ id: 'p', name: 'P', color: 'red', tokens: [...blue.tokens, blue.tokens[0]!] }),
      error: { message: 'A Ludo player must have exactly four tokens.', name: 'tokens', value: 5 },
    },
    {
      fault: 'a foreign-colour token among four unique ids',
      build: () =>
        new LudoPlayer({
          id: 'r',
          name: 'R',
          color: 'red',
          tokens: [...red.tokens.slice(0, 3), blue.tokens[3]!],
        }),
      error: { message: 'Every token must have the same color as its player.', name: undefined },
    },
    {
      fault: 'two tokens with one id',
      build: () => withTokenIds('p', 'red', ['a', 'b', 'a', 'c']),
      error: { message: 'Every Ludo token must have a unique ID.', name: undefined },
    },
  ])('refuses $fault', ({ build, error }) => {
    // toEqual treats a missing key like an undefined one, so rows without a value still match a
    // failure whose value is undefined.
    expect(argumentFailure(build)).toEqual(error);
  });

  it('copyWith validates the new tokens again', () => {
    expect(red.copyWith(red.tokens.map((t) => t.copyWith(56))).hasWon).toBe(true);
    expect(argumentFailure(() => red.copyWith(red.tokens.slice(1)))).toMatchObject({ value: 3 });
  });
});

describe('LudoToken', () => {
  // The rows sit on both sides of each border: 50 is the last track step, 51 to 55 the home path,
  // and 56 home. The rows -5 and 57 show that the zones at the two ends are ranges, not single
  // values.
  it.each([
    [-5, 'yard'],
    [-1, 'yard'],
    [0, 'track'],
    [50, 'track'],
    [51, 'homePath'],
    [55, 'homePath'],
    [56, 'home'],
    [57, 'home'],
  ] as const)('progress %i is in the %s', (progress, zone) => {
    const token = new LudoToken({ id: 't', color: 'red', progress });
    expect(ludoTokenZone(progress)).toBe(zone);
    expect(token.zone).toBe(zone);
    // The home path has no flag in this list, so at 51 and 55 the three flags must be false
    // together.
    expect([token.isInYard, token.isOnTrack, token.isHome]).toEqual([
      zone === 'yard',
      zone === 'track',
      zone === 'home',
    ]);
  });

  it('is equal to another token with the same id, colour and progress, with the same hash', () => {
    const a = new LudoToken({ id: 't', color: 'red', progress: 4 });
    const same = new LudoToken({ id: 't', color: 'red', progress: 4 });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    // Each of the three unequal tokens differs from the first in exactly one field, so an equality
    // that ignored progress, colour or id would fail on its own line.
    expect(a.equals(a.copyWith(5))).toBe(false);
    expect(a.equals(new LudoToken({ id: 't', color: 'blue', progress: 4 }))).toBe(false);
    expect(a.equals(new LudoToken({ id: 'u', color: 'red', progress: 4 }))).toBe(false);
    expect(a.copyWith(5)).toMatchObject({ id: 't', color: 'red', progress: 5 });
  });
});

describe('LudoGameState validation', () => {
  // Either player is valid alone, with four distinct ids. The clash on t1 shows only when the
  // state compares tokens across players.
  const twoSharingIds = [
    withTokenIds('a', 'red', ['t1', 'x', 'y', 'z']),
    withTokenIds('b', 'blue', ['t1', 'p', 'q', 'r']),
  ];
  it.each([
    {
      fault: 'five players that also share ids',
      build: () => state([red, blue, green, yellow, red]),
      error: { message: 'Ludo requires between two and four players.', name: undefined },
    },
    {
      fault: 'one player with a bad index',
      // Index 4 is also outside a list of one, but the player count is checked before the index.
      build: () => state([red], { currentPlayerIndex: 4 }),
      error: { message: 'Ludo requires between two and four players.', name: undefined },
    },
    {
      fault: 'index -1 with shared ids',
      build: () => state([red, red], { currentPlayerIndex: -1 }),
      error: {
        message: 'The current player index is outside the player list.',
        name: 'currentPlayerIndex',
        value: -1,
      },
    },
    {
      fault: 'index past the list',
      build: () => state([red, blue], { currentPlayerIndex: 2 }),
      error: {
        message: 'The current player index is outside the player list.',
        name: 'currentPlayerIndex',
        value: 2,
      },
    },
    {
      fault: 'two players with one id and one colour',
      build: () => state([red, red]),
      error: { message: 'Every Ludo player must have a unique ID.', name: undefined },
    },
    {
      fault: 'two players with one colour and shared token ids',
      // The second player repeats both the colour and the token id a-token-1; colours are compared
      // before token ids.
      build: () => state([player('a', 'red'), withTokenIds('b', 'red', ['a-token-1', 'q', 'r', 's'])]),
      error: { message: 'Every Ludo player must use a unique color.', name: undefined },
    },
    {
      fault: 'two players holding one token id, with three sixes',
      // Token ids are checked before the count of sixes, so the invalid 3 goes unreported here.
      build: () => state(twoSharingIds, { consecutiveSixes: 3 }),
      error: { message: 'Every Ludo token must have a unique ID.', name: 'players' },
    },
    {
      fault: 'three sixes with a roll of 7',
      build: () => state([red, blue], { consecutiveSixes: 3, currentRoll: 7 }),
      error: {
        message: 'Consecutive sixes must be between zero and two.',
        name: 'consecutiveSixes',
        value: 3,
      },
    },
    {
      fault: 'a negative sixes count',
      build: () => state([red, blue], { consecutiveSixes: -1 }),
      error: {
        message: 'Consecutive sixes must be between zero and two.',
        name: 'consecutiveSixes',
        value: -1,
      },
    },
    {
      fault: 'a roll of 0',
      build: () => state([red, blue], { currentRoll: 0 }),
      error: { message: 'A dice roll must be between one and six.', name: 'currentRoll', value: 0 },
    },
    {
      fault: 'a roll of 7',
      build: () => state([red, blue], { currentRoll: 7 }),
      error: { message: 'A dice roll must be between one and six.', name: 'currentRoll', value: 7 },
    },
    {
      fault: 'a roll of 2.5',
      // 2.5 lies between one and six, so a range test alone would let it through; the roll must be
      // a whole number too.
      build: () => state([red, blue], { currentRoll: 2.5 }),
      error: { message: 'A dice roll must be between one and six.', name: 'currentRoll', value: 2.5 },
    },
  ])('refuses $fault', ({ build, error }) => {
    expect(argumentFailure(build)).toEqual(error);
  });

  it('builds the same players once their token ids are distinct', () => {
    const ok = state([
      withTokenIds('a', 'red', ['t1', 'x', 'y', 'z']),
      withTokenIds('b', 'blue', ['t2', 'p', 'q', 'r']),
    ]);
    expect(ok.players.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('defaults to the first player, no roll, no sixes, no snapshot and no winner', () => {
    const s = state([red, blue, green]);
    expect(s.currentPlayer).toBe(red);
    expect([s.currentRoll, s.consecutiveSixes, s.sixStreakStartPlayers, s.winnerPlayerId]).toEqual([
      undefined,
      0,
      undefined,
      undefined,
    ]);
    expect(Object.isFrozen(s.players)).toBe(true);
  });
});

describe('LudoGameState.copyWith', () => {
  const snapshot = [red, blue];
  // Each optional field gets a value other than its default, so a field that the copy loses or
  // resets shows up in the assertions below.
  const base = new LudoGameState([red, blue], {
    currentPlayerIndex: 1,
    consecutiveSixes: 2,
    sixStreakStartPlayers: snapshot,
    currentRoll: 6,
    winnerPlayerId: 'r',
  });

  // An empty change already drops the roll of 6: a copy carries a roll only when one is passed,
  // and clearCurrentRoll wins even over a passed 4. The sixes and the snapshot are kept unless
  // changed, and setting the sixes to 0 does not clear the snapshot by itself.
  it.each([
    { changes: { clearCurrentRoll: true }, roll: undefined, sixes: 2, snapshot: true },
    { changes: {}, roll: undefined, sixes: 2, snapshot: true },
    { changes: { currentRoll: 4 }, roll: 4, sixes: 2, snapshot: true },
    { changes: { currentRoll: 4, clearCurrentRoll: true }, roll: undefined, sixes: 2, snapshot: true },
    { changes: { currentRoll: 4, clearSixStreakStartPlayers: true }, roll: 4, sixes: 2, snapshot: false },
    { changes: { consecutiveSixes: 0, clearCurrentRoll: true }, roll: undefined, sixes: 0, snapshot: true },
  ])(
    '$changes gives roll $roll, $sixes sixes, snapshot kept $snapshot',
    ({ changes, roll, sixes, snapshot: kept }) => {
      const copy = base.copyWith(changes);
      expect(copy.currentRoll).toBe(roll);
      expect(copy.consecutiveSixes).toBe(sixes);
      expect(copy.sixStreakStartPlayers).toEqual(kept ? snapshot : undefined);
      expect([copy.players, copy.currentPlayerIndex, copy.winnerPlayerId]).toEqual([base.players, 1, 'r']);
    },
  );

  it('replaces the snapshot with a given one and validates the copy', () => {
    expect(base.copyWith({ sixStreakStartPlayers: [blue, red] }).sixStreakStartPlayers).toEqual([blue, red]);
    expect(argumentFailure(() => base.copyWith({ currentRoll: 9 }))).toMatchObject({
      name: 'currentRoll',
      value: 9,
    });
    expect(argumentFailure(() => base.copyWith({ consecutiveSixes: 3 }))).toMatchObject({ value: 3 });
  });
});
