/*
 * Checks the rules of the board game against small hand-built positions, then against whole games
 * played from seeded dice. The fixed cases build a state, record a roll and either move a token or
 * resolve the roll without one, because the rules demand that order and refuse any other. Each
 * operation returns a new state, so one base position can serve several rolls and the identity
 * checks can tell kept players from rebuilt ones. The random games repeat the same cycle until
 * somebody wins and compare every moved board with an independently worked out result.
 */
import { ArgumentError, StateError } from '../../foundation/errors';
import { SeededRandom, type RandomSource } from '../../foundation/random';
import { failure } from '../teen_patti/failure_fixture';
import { LudoAi } from './ludo_ai';
import type { LudoColor } from './ludo_color';
import { LudoGameState } from './ludo_game_state';
import { LudoPlayer } from './ludo_player';
import { LudoRules } from './ludo_rules';
import { LudoToken } from './ludo_token';
import { argumentFailure, board, player, state } from './ludo_test_fixtures';

/**
 * Progress of a token in the yard, one below the start square at 0. Captured tokens go back to
 * this value.
 */
const Y = -1;
/**
 * Progress of a token that is home. A move may land on it exactly but not pass it.
 */
const H = 56;

/**
 * A lone token is enough for the track lookup, which uses its colour and progress and needs no
 * player or game state, so every case can share one id.
 */
function token(color: LudoColor, progress: number): LudoToken {
  return new LudoToken({ id: 't', color, progress });
}

describe('the shared track', () => {
  // Squares are counted from red's start, so the colour's offset is added and the sum wraps at 52.
  // Blue at 50 gives 50 + 13 = 63, square 11; yellow at 20 gives 20 + 39 = 59, square 7.
  it.each([
    ['red', 0, 0],
    ['red', 50, 50],
    ['blue', 0, 13],
    ['blue', 50, 11],
    ['green', 30, 4],
    ['green', 50, 24],
    ['yellow', 20, 7],
    ['yellow', 50, 37],
  ] as const)('a %s token at progress %i stands on square %i', (color, progress, square) => {
    expect(LudoRules.absoluteTrackSquare(token(color, progress))).toBe(square);
  });

  // These are the edges of the off-track ranges: the yard, the first and last steps of the home
  // path, and home itself.
  it.each([-1, 51, 55, 56])('a token at progress %i is off the track', (progress) => {
    expect(LudoRules.absoluteTrackSquare(token('blue', progress))).toBeUndefined();
  });

  it('has the four start squares and the four stars as its only safe squares', () => {
    // Tests all 52 squares rather than just the expected eight, so an extra safe square fails as
    // well as a missing one.
    const safe = Array.from({ length: 52 }, (_, i) => i).filter((sq) => LudoRules.isSafeTrackSquare(sq));
    expect(safe).toEqual([0, 8, 13, 21, 26, 34, 39, 47]);
    expect((['red', 'blue', 'green', 'yellow'] as const).map((c) => LudoRules.startOffset(c))).toEqual([
      0, 13, 26, 39,
    ]);
  });
});

describe('moves', () => {
  // Records the roll without moving anything. The state passed in is unchanged, so a test may roll
  // the same base twice.
  const roll = (s: LudoGameState, value: number) => LudoRules.recordRoll(s, value);

  it('leaves an opponent on the safe star of square 8', () => {
    // Blue's progress 47 is square 8.
    const s = roll(state([player('r', 'red', [3, Y, Y, Y]), player('b', 'blue', [47, Y, Y, Y])]), 5);
    // Red goes from 3 to 8 and then shares the square with blue. Safety is a property of the
    // square, whichever colour lands there.
    const result = LudoRules.moveToken(s, 'r-token-1');
    expect(result.capturedTokenIds).toEqual([]);
    expect(board(result.state)).toEqual({ r: [8, Y, Y, Y], b: [47, Y, Y, Y] });
    // A 5 without a capture earns no further roll, so the turn passes.
    expect(result.state.currentPlayerIndex).toBe(1);
  });

  // The captured ids follow the seating in the state, not a fixed colour order, so swapping blue
  // and green swaps the list.
  it.each([
    { order: ['blue', 'green'], captured: ['b-token-2', 'g-token-1'] },
    { order: ['green', 'blue'], captured: ['g-token-1', 'b-token-2'] },
  ] as const)('captures both opponents on square 9, listed in turn order $order', ({ order, captured }) => {
    // Square 9 is blue's progress 48 and green's 35.
    const others = { blue: player('b', 'blue', [10, 48, Y, Y]), green: player('g', 'green', [35, Y, Y, Y]) };
    // 7 + 2 brings the first token to square 9, while the second at 20 must stay put.
    const red = player('r', 'red', [7, 20, Y, Y]);
    const s = roll(state([red, others[order[0]], others[order[1]]]), 2);
    const result = LudoRules.moveToken(s, 'r-token-1');
    expect(result.movedTokenId).toBe('r-token-1');
    expect(result.capturedTokenIds).toEqual(captured);
    expect(board(result.state)).toEqual({ r: [9, 20, Y, Y], b: [10, Y, Y, Y], g: [Y, Y, Y, Y] });
    // A capture keeps the turn even on a 2.
    expect(result.state.currentPlayerIndex).toBe(0);
    // The roll is used up by the move, so red has to roll again before moving again.
    expect(result.state.currentRoll).toBeUndefined();
  });

  it('never captures a token of its own colour or one in the yard', () => {
    // Red lands on its own token at square 9, which is not safe, so the capture search does run.
    // It skips the mover's colour, and yard tokens have no square to match.
    const s = roll(state([player('r', 'red', [7, 9, Y, Y]), player('b', 'blue', [Y, Y, Y, Y])]), 2);
    const result = LudoRules.moveToken(s, 'r-token-1');
    expect(result.capturedTokenIds).toEqual([]);
    expect(board(result.state).r).toEqual([9, 9, Y, Y]);
  });

  it('leaves the yard only on a six, onto its safe start square, where it captures nothing', () => {
    // Blue's progress 39 is square 0, red's start.
    const base = state([player('r', 'red', [Y, Y, Y, 30]), player('b', 'blue', [39, Y, Y, Y])]);
    // With a 5 the three yard tokens are stuck, and only the one at 30 can move.
    expect(LudoRules.legalTokenIds(roll(base, 5))).toEqual(['r-token-4']);
    const result = LudoRules.moveToken(roll(base, 6), 'r-token-2');
    expect(result.capturedTokenIds).toEqual([]);
    expect(board(result.state)).toEqual({ r: [Y, 0, Y, 30], b: [39, Y, Y, Y] });
  });

  it('never captures from the home path', () => {
    // Red's progress 51 would be square 51 if it were still on the track; blue's 38 stands there.
    const s = roll(state([player('r', 'red', [49, Y, Y, Y]), player('b', 'blue', [38, Y, Y, Y])]), 2);
    expect(LudoRules.moveToken(s, 'r-token-1').capturedTokenIds).toEqual([]);
  });

  it('needs the exact count home, and reaching home alone passes the turn', () => {
    const base = state([player('r', 'red', [52, Y, Y, Y]), player('b', 'blue')]);
    // 52 + 5 = 57 overshoots home at 56, and the yard tokens need a six, so the list is empty.
    expect(LudoRules.legalTokenIds(roll(base, 5))).toEqual([]);
    expect(failure(() => LudoRules.moveToken(roll(base, 5), 'r-token-1'))).toBe(
      'The selected Ludo token cannot use this dice roll.',
    );
    // 52 + 4 = 56 is exact. It is neither a six nor a capture, so arriving home brings no extra
    // roll, and three tokens in the yard mean no win yet.
    const result = LudoRules.moveToken(roll(base, 4), 'r-token-1');
    expect(result.state.currentPlayer.id).toBe('b');
    expect(result.state.players[0]!.tokens[0]!.isHome).toBe(true);
    expect(result.state.winnerPlayerId).toBeUndefined();
  });

  it('makes every yard token legal on a six when the others are home', () => {
    // Home tokens are ruled out before the yard rule is applied, so a six frees tokens 1 and 3
    // only.
    const s = roll(state([player('r', 'red', [Y, H, Y, H]), player('b', 'blue')]), 6);
    expect(LudoRules.legalTokenIds(s)).toEqual(['r-token-1', 'r-token-3']);
  });

  it('keeps the turn, the sixes and the snapshot after a six, capture or not', () => {
    const base = state([player('r', 'red', [3, Y, Y, Y]), player('b', 'blue', [48, Y, Y, Y])]);
    const rolled = roll(base, 6);
    // 3 + 6 puts red on square 9, where blue's 48 stands. The six must be handled before the
    // capture: the capture outcome also keeps the turn but drops the count and the snapshot, and
    // the three-sixes rule would lose its run.
    const result = LudoRules.moveToken(rolled, 'r-token-1');
    expect(result.capturedTokenIds).toEqual(['b-token-1']);
    expect(result.state.currentPlayerIndex).toBe(0);
    expect(result.state.consecutiveSixes).toBe(1);
    expect(result.state.sixStreakStartPlayers).toBe(rolled.sixStreakStartPlayers);
    expect(result.state.sixStreakStartPlayers).toEqual(base.players);
  });

  it('names the winner and keeps the index, the sixes and the snapshot', () => {
    const base = state([player('b', 'blue'), player('r', 'red', [H, H, 50, H])], { currentPlayerIndex: 1 });
    const rolled = roll(base, 6);
    // 50 + 6 = 56 brings the last token home. The win is decided before the six is looked at, and
    // the index stays on the winner instead of passing on.
    const result = LudoRules.moveToken(rolled, 'r-token-3');
    const s = result.state;
    expect([s.winnerPlayerId, s.currentPlayerIndex, s.consecutiveSixes, s.currentRoll]).toEqual([
      'r',
      1,
      1,
      undefined,
    ]);
    expect(s.sixStreakStartPlayers).toEqual(base.players);
    expect(failure(() => roll(s, 3))).toBe('The Ludo game has already finished.');
    expect(LudoRules.legalTokenIds(s)).toEqual([]);
    expect(LudoRules.canMoveToken(s, s.players[0]!.tokens[0]!, 6)).toBe(false);
  });

  // Identity matters here, not just equal contents: only the mover and players who lose a token
  // are rebuilt.
  it('keeps every player that the move does not touch as the same object', () => {
    const s = roll(state([player('r', 'red', [3, Y, Y, Y]), player('b', 'blue'), player('g', 'green')]), 2);
    const next = LudoRules.moveToken(s, 'r-token-1').state;
    expect(next.players[0]).not.toBe(s.players[0]);
    expect(next.players[1]).toBe(s.players[1]);
    expect(next.players[2]).toBe(s.players[2]);
  });
});

describe('the three-sixes rule', () => {
  it('undoes every move and capture of the run and passes the turn', () => {
    const start = state([player('r', 'red', [2, Y, Y, Y]), player('b', 'blue', [48, 30, Y, Y])]);
    // The first six stores the players as they stand before any move of the run; the second six
    // keeps that same snapshot.
    let s = LudoRules.recordRoll(start, 6);
    s = LudoRules.moveToken(s, 'r-token-2').state; // out of the yard
    s = LudoRules.recordRoll(s, 6);
    s = LudoRules.moveToken(s, 'r-token-1').state; // onto the star of square 8
    expect(s.consecutiveSixes).toBe(2);
    // The third six is settled within the roll itself: the snapshot is restored, the turn passes
    // and no roll is left pending to move with.
    s = LudoRules.recordRoll(s, 6);
    expect(s.players).toEqual(start.players);
    expect([s.currentPlayerIndex, s.currentRoll, s.consecutiveSixes, s.sixStreakStartPlayers]).toEqual([
      1,
      undefined,
      0,
      undefined,
    ]);
  });

  it('brings back an opponent captured during the run', () => {
    // Red's progress 9 is square 9: blue's 48.
    const start = state([player('r', 'red', [3, Y, Y, Y]), player('b', 'blue', [48, Y, Y, Y])]);
    let s = LudoRules.recordRoll(start, 6);
    const first = LudoRules.moveToken(s, 'r-token-1');
    expect(first.capturedTokenIds).toEqual(['b-token-1']);
    // The second six continues from the board after the capture, so the snapshot is the one place
    // where blue's token is still at 48.
    s = LudoRules.recordRoll(first.state, 6);
    s = LudoRules.moveToken(s, 'r-token-2').state;
    s = LudoRules.recordRoll(s, 6);
    expect(board(s)).toEqual({ r: [3, Y, Y, Y], b: [48, Y, Y, Y] });
    // The restored board is the very array saved at the first six, not a rebuilt copy.
    expect(s.players).toBe(start.players);
    expect(s.currentPlayer.id).toBe('b');
  });

  it('counts a six without a legal move, which keeps the player at one six', () => {
    // 53 + 6 would overshoot home; the other tokens are home.
    const start = state([player('r', 'red', [53, H, H, H]), player('b', 'blue')]);
    let s = LudoRules.recordRoll(start, 6);
    expect(LudoRules.legalTokenIds(s)).toEqual([]);
    // Resolving a six clears the pending roll and nothing else, so the count and the snapshot
    // carry into the next roll.
    s = LudoRules.resolveNoMove(s);
    expect([s.currentPlayerIndex, s.consecutiveSixes, s.currentRoll]).toEqual([0, 1, undefined]);
    expect(s.sixStreakStartPlayers).toEqual(start.players);
    s = LudoRules.resolveNoMove(LudoRules.recordRoll(s, 6));
    expect(s.consecutiveSixes).toBe(2);
    // Two sixes without a move plus this one make three, so the turn passes straight away with
    // nothing left to resolve.
    s = LudoRules.recordRoll(s, 6);
    expect([s.currentPlayerIndex, s.consecutiveSixes, s.currentRoll]).toEqual([1, 0, undefined]);
  });

  it('starts the count again after any other roll', () => {
    let s = LudoRules.recordRoll(state([player('r', 'red', [10, Y, Y, Y]), player('b', 'blue')]), 6);
    s = LudoRules.moveToken(s, 'r-token-1').state;
    // The count and the snapshot are dropped when the 3 is recorded, before any token moves.
    s = LudoRules.recordRoll(s, 3);
    expect([s.consecutiveSixes, s.sixStreakStartPlayers]).toEqual([0, undefined]);
  });
});

describe('refusals', () => {
  // Three shared positions: no roll yet, a 3 waiting to be used, and a finished game. Sharing them
  // between tests works because the operations leave their input state unchanged.
  const fresh = state([player('r', 'red', [5, Y, Y, Y]), player('b', 'blue', [5, Y, Y, Y])]);
  const pending = LudoRules.recordRoll(fresh, 3);
  const finished = state([player('r', 'red', [H, H, H, H]), player('b', 'blue')], { winnerPlayerId: 'r' });

  it.each([0, 7, 2.5, NaN])('a roll of %d fails on the roll before anything else', (value) => {
    // The pending and finished states would each raise their own error for a valid roll, so
    // getting the argument error from all three proves that the range check comes first. 2.5 lies
    // within the range but is not a whole number.
    for (const s of [fresh, pending, finished]) {
      expect(argumentFailure(() => LudoRules.recordRoll(s, value))).toEqual({
        message: 'A Ludo dice roll must be between one and six.',
        name: 'roll',
        value,
      });
    }
    // A bad roll throws here too, rather than merely answering false.
    expect(() => LudoRules.canMoveToken(fresh, fresh.players[0]!.tokens[0]!, value)).toThrow(ArgumentError);
  });

  // Each action is wrapped in a function so that it throws inside the test. The exact message is
  // compared because several refusals share one error type.
  it.each([
    ['a roll after the win', () => LudoRules.recordRoll(finished, 4), 'The Ludo game has already finished.'],
    [
      'a second roll',
      () => LudoRules.recordRoll(pending, 4),
      'The current dice roll must be resolved first.',
    ],
    [
      'a move before a roll',
      () => LudoRules.moveToken(fresh, 'r-token-1'),
      'Roll the dice before moving a token.',
    ],
    [
      'a yard token on a 3',
      () => LudoRules.moveToken(pending, 'r-token-2'),
      'The selected Ludo token cannot use this dice roll.',
    ],
    [
      'resolving before a roll',
      () => LudoRules.resolveNoMove(fresh),
      'Roll the dice before resolving a turn.',
    ],
    [
      'resolving with a move left',
      () => LudoRules.resolveNoMove(pending),
      'The player still has a legal Ludo move.',
    ],
  ])('%s fails', (_name, action, message) => {
    expect(failure(action)).toBe(message);
  });

  it("refuses another player's token on the tokenId argument", () => {
    // The id is looked up among the current player's tokens alone, so blue's token counts as a
    // wrong argument, even though it exists on the board.
    expect(argumentFailure(() => LudoRules.moveToken(pending, 'b-token-1'))).toEqual({
      message: 'The selected token does not belong to the current player.',
      name: 'tokenId',
      value: 'b-token-1',
    });
  });

  it("never lets a token of another colour move in the current player's turn", () => {
    // Blue's 5 + 3 = 8 would be a fine move on blue's own turn, so colour is the sole reason for
    // the refusal.
    expect(LudoRules.canMoveToken(pending, pending.players[1]!.tokens[0]!, 3)).toBe(false);
  });

  it('passes the turn with no sixes on a roll without a move', () => {
    const s = LudoRules.resolveNoMove(
      LudoRules.recordRoll(state([player('r', 'red'), player('b', 'blue')]), 3),
    );
    expect([s.currentPlayerIndex, s.consecutiveSixes, s.currentRoll]).toEqual([1, 0, undefined]);
  });
});

describe('random games to the end', () => {
  const colours: readonly LudoColor[] = ['red', 'blue', 'green', 'yellow'];

  // Plays one seeded game to its winner. The dice and the chooser draw from the same generator, so
  // a chooser that draws also changes the later dice, and the same seed with the same chooser
  // gives the same game.
  function play(count: number, seed: number, choose: (s: LudoGameState, rng: RandomSource) => string) {
    const rng = new SeededRandom(seed);
    const players = colours.slice(0, count).map((c, i) => LudoPlayer.create(`p${i}`, `P${i}`, c));
    // Taken once at the start as the reference for every later state: ids and their order must
    // survive moves, captures and undone runs.
    const ids = players.map((p) => p.tokens.map((t) => t.id));
    let s = new LudoGameState(players);
    let steps = 0;
    // Plain checks in the loop and one assertion per step: thousands of steps stay fast.
    const problems = (next: LudoGameState): string[] => {
      const found: string[] = [];
      if (JSON.stringify(next.players.map((p) => p.tokens.map((t) => t.id))) !== JSON.stringify(ids)) {
        found.push('token ids changed');
      }
      if (next.players.some((p, i) => p.color !== colours[i])) found.push('colours changed');
      const byCell = new Map<number, Set<LudoColor>>();
      for (const t of next.players.flatMap((p) => p.tokens)) {
        if (!Number.isInteger(t.progress) || t.progress < -1 || t.progress > 56)
          found.push(`progress ${t.progress}`);
        const sq = LudoRules.absoluteTrackSquare(t);
        // Different colours may share a safe square, and tokens off the track have no shared
        // square, so neither can break the rule checked below.
        if (sq === undefined || LudoRules.isSafeTrackSquare(sq)) continue;
        // Collects colours rather than tokens, since several tokens of one colour may stand
        // together.
        byCell.set(sq, (byCell.get(sq) ?? new Set()).add(t.color));
      }
      for (const [sq, held] of byCell) if (held.size > 1) found.push(`two colours on square ${sq}`);
      // A third six resets the count to 0, so 2 is the highest value a state can hold.
      if (next.consecutiveSixes < 0 || next.consecutiveSixes > 2) found.push('sixes');
      return found;
    };
    const check = (next: LudoGameState) => {
      const found = problems(next);
      if (found.length > 0) expect(found).toEqual([]);
    };
    while (s.winnerPlayerId === undefined) {
      // Stops a game that makes no progress from looping forever.
      if (++steps > 20000) throw new Error('no winner within 20000 rolls');
      const roll = rng.nextInt(6) + 1;
      const rolled = LudoRules.recordRoll(s, roll);
      check(rolled);
      if (rolled.currentRoll === undefined) {
        // The third six: the board goes back to where the run began.
        if (rolled.players !== (s.sixStreakStartPlayers ?? s.players))
          expect.fail('three sixes kept the run');
        s = rolled;
        continue;
      }
      // A recorded roll must hand over the same players array, so identity is enough.
      if (rolled.players !== s.players) expect.fail('a roll moved a token');
      const legal = LudoRules.legalTokenIds(rolled);
      if (legal.length === 0) {
        s = LudoRules.resolveNoMove(rolled);
        continue;
      }
      const id = choose(rolled, rng);
      const result = LudoRules.moveToken(rolled, id);
      check(result.state);
      // Both lists run by seat and then by token, so the same index means the same token before
      // and after.
      const before = rolled.players.flatMap((p) => p.tokens);
      const after = result.state.players.flatMap((p) => p.tokens);
      before.forEach((t, i) => {
        const moved = after[i]!;
        // The chosen token goes to 0 from the yard or forward by the roll, such as 30 to 34 on a
        // 4. Tokens reported as captured must be at -1 and all others unmoved, so a capture
        // missing from the report fails as surely as a false one.
        const expected =
          t.id === id
            ? t.isInYard
              ? 0
              : t.progress + roll
            : result.capturedTokenIds.includes(t.id)
              ? -1
              : t.progress;
        if (moved.progress !== expected)
          expect.fail(`${t.id} went from ${t.progress} to ${moved.progress} on ${roll}`);
      });
      s = result.state;
    }
    // The winning move does not pass the turn, so the current player must still be the winner.
    expect(s.currentPlayer.id).toBe(s.winnerPlayerId);
    expect(s.currentPlayer.hasWon).toBe(true);
    // All six values are valid rolls, so the refusal must come from the finished game and not from
    // the range check.
    for (let r = 1; r <= 6; r++) expect(() => LudoRules.recordRoll(s, r)).toThrow(StateError);
    expect(LudoRules.legalTokenIds(s)).toEqual([]);
  }

  // Needs at least one legal token; the game loop resolves a roll without one before it asks for a
  // choice.
  const randomChoice = (s: LudoGameState, rng: RandomSource) => {
    const legal = LudoRules.legalTokenIds(s);
    return legal[rng.nextInt(legal.length)]!;
  };

  it.each([2, 3, 4])('%i players, every move by the AI', (count) => {
    // The chooser ignores the generator, so here the seed decides the dice alone. An illegal
    // choice would make the move throw and fail the test.
    for (const seed of [1, 2, 3]) play(count, seed, (s) => LudoAi.chooseToken(s));
  });

  it.each([2, 3, 4])('%i players, every move a random legal one', (count) => {
    // Random choices reach positions that a fixed strategy may avoid.
    for (const seed of [11, 12, 13]) play(count, seed, randomChoice);
  });

  it('4 players, moves by the most-advanced chooser', () => {
    play(4, 21, (s) => LudoAi.chooseMostAdvancedToken(s));
  });
});
