/*
 * Pins the practice AI's strength scores, raise targets and action choices to exact values, then
 * lets it play whole hands against a real round. Single decisions run on a hand-built two-seat
 * state from `table`, which `decide` passes to the AI with scripted draws, so each outcome follows
 * from listed numbers. The strength checks also compare against a plain rank count over seeded
 * deals. The last test feeds every chosen action back into the round, so a refused move surfaces
 * as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../foundation/errors';
import { ScriptedRandom, SeededRandom } from '../../foundation/random';
import { cards } from '../../testing/poker_cards';
import { PokerPracticeAi, PokerPracticeAiAction } from './poker_practice_ai';
import { PokerPracticePlayerInput, PokerPracticeRound } from './poker_practice_round';
import { PokerDeck } from './poker_deck';
import {
  type ServerPokerCard,
  ServerPokerPlayerState,
  ServerPokerPublicGameState,
} from './server_poker_public_game_state';

// A table where "ai" is to act, owing `currentBet - committed`.
function table(currentBet: number, committed: number, chips: number, board = ''): ServerPokerPublicGameState {
  // Both seats are unfolded and not all-in, even with 0 chips, so an empty stack reaches the AI as
  // a player still to act.
  const seat = (playerId: string, seatChips: number) =>
    new ServerPokerPlayerState({
      playerId,
      seatIndex: playerId === 'ai' ? 1 : 0,
      chips: seatChips,
      isDealer: false,
      isSmallBlind: false,
      isBigBlind: false,
      isFolded: false,
      isAllIn: false,
    });
  // The amount owed exists only through the commitments: `table(300, 50, 250)` puts 300 in for
  // "you" and 50 for "ai", giving a pot of 350 and a debt of 250. Any non-empty board is labelled
  // a flop, whatever its length.
  return new ServerPokerPublicGameState({
    variant: 'texasHoldem',
    status: board === '' ? 'preFlop' : 'flop',
    currentPlayerId: 'ai',
    bigBlind: 50,
    currentBet,
    pot: currentBet + committed,
    sidePots: [],
    sidePotResults: [],
    communityCards: cards(board),
    commitmentsByPlayerId: new Map([
      ['you', currentBet],
      ['ai', committed],
    ]),
    players: [seat('you', 5000), seat('ai', chips)],
    winnerPlayerIds: [],
    showdownResults: [],
    revealedHands: [],
  });
}

/**
 * `draws` are used up in order, one per random choice the AI makes. Leaving them out suits
 * decisions that are settled without chance.
 */
function decide(
  state: ServerPokerPublicGameState,
  hole: string,
  draws: number[] = [],
): PokerPracticeAiAction {
  return PokerPracticeAi.chooseAction(
    { state, playerId: 'ai', variant: 'texasHoldem', bigBlind: 50, holeCards: cards(hole) },
    new ScriptedRandom([], draws),
  );
}

describe('hand strength', () => {
  // Before the flop the order of the hole cards can matter: queen-ten offsuit scores 4 with the
  // queen first and 1 with the ten first, while suited ace-deuce scores 4 either way round. Rows
  // with a board count hole and board ranks together.
  it.each([
    ['Kd Kh', '', 9],
    ['9d 9h', '', 4],
    ['Ts Th', '', 6],
    ['As 2s', '', 4],
    ['2s As', '', 4],
    ['7d 2c', '', 1],
    ['Qd Tc', '', 4],
    ['Td Qc', '', 1],
    ['Jd 9d', '', 2],
    // From the flop Hold'em counts ranks only: a flush on the board is still high card.
    ['Ah 2c', 'Kh Qh Jh Th', 2],
    ['Ah 2c', 'Ac 7d 3s', 3],
    ['Ah 2c', 'Ac 2d 3s', 4],
    ['Ah Ac', 'Ad 2d 2s', 5],
    ['Ah Ac', 'Ad As 3s', 9],
  ])("Hold'em %s on [%s] is %i", (hole, board, strength) => {
    expect(PokerPracticeAi.estimateStrength('texasHoldem', cards(hole), cards(board))).toBe(strength);
  });

  it("Hold'em from the flop agrees with rank counting on seeded hands", () => {
    // The rule written out plainly: the count of each rank, then the biggest group.
    const reference = (hand: readonly ServerPokerCard[]): number => {
      const counts = new Map<string, number>();
      for (const c of hand) counts.set(c.rank, (counts.get(c.rank) ?? 0) + 1);
      const groups = [...counts.values()];
      const pairs = groups.filter((n) => n === 2).length;
      // The largest group is tested first, so a full house returns 5 like bare trips, and its pair
      // is never looked at.
      if (groups.some((n) => n >= 4)) return 9;
      if (groups.some((n) => n === 3)) return 5;
      return pairs >= 2 ? 4 : pairs === 1 ? 3 : 2;
    };
    // The fixed seed deals the same 3000 hands on every run, so a mismatch can be reproduced.
    const random = new SeededRandom(5);
    for (let n = 0; n < 3000; n++) {
      const deck = PokerDeck.create();
      // Splicing takes the card out of the deck, so hole cards and board never share one. Board
      // sizes then cycle through 3, 4 and 5.
      const draw = () => deck.splice(random.nextInt(deck.length), 1)[0]!;
      const hole = [draw(), draw()];
      const board = Array.from({ length: 3 + (n % 3) }, draw);
      expect(PokerPracticeAi.estimateStrength('texasHoldem', hole, board)).toBe(
        reference([...hole, ...board]),
      );
    }
  });

  it('Omaha scores its first two cards before the flop and the real two-plus-three hand after it', () => {
    expect(PokerPracticeAi.estimateStrength('omaha', cards('Kd Kh 2c 3c'), [])).toBe(9);
    // Four hearts on the board and one in the hand: no flush, a pair of kings (onePair = 3).
    expect(PokerPracticeAi.estimateStrength('omaha', cards('Ah Kc Kd 4s'), cards('2h 7h 9h Jh'))).toBe(3);
    // Ace-king of hearts with the three board hearts makes a straight flush. Its 10, like the 3
    // for a pair above, is one more than the category code that leads a hand's score (9 and 2).
    expect(PokerPracticeAi.estimateStrength('fiveCardPlo', cards('Ah Kh 2c 3c 4c'), cards('Qh Jh Th'))).toBe(
      10,
    );
  });
});

describe('raise target', () => {
  it.each([
    [100, 0, 10000, 200],
    [0, 0, 10000, 100],
    [30, 0, 10000, 130],
    [100, 50, 120, 170],
  ])('bet %i, committed %i, stack %i: raise to %i', (bet, committed, chips, target) => {
    // The first three targets each lie 100 above the bet, which is twice the blind of 50. The last
    // is capped by what the player can put in: 50 committed plus 120 behind gives 170, not 200.
    expect(PokerPracticeAi.recommendedRaiseTo(table(bet, committed, chips), 'ai', 50)).toBe(target);
  });

  it('cannot raise without chips or when the capped target does not top the bet', () => {
    expect(PokerPracticeAi.canRaise(table(100, 0, 0), 'ai', 50)).toBe(false);
    // A stack of 100 caps the target at 100, which only equals the bet; one more chip tops it. An
    // unknown player yields false here, whereas `chooseAction` throws.
    expect(PokerPracticeAi.canRaise(table(100, 0, 100), 'ai', 50)).toBe(false);
    expect(PokerPracticeAi.canRaise(table(100, 0, 101), 'ai', 50)).toBe(true);
    expect(PokerPracticeAi.canRaise(table(100, 0, 101), 'nobody', 50)).toBe(false);
  });
});

describe('decisions', () => {
  it('goes all-in when it owes at least its stack', () => {
    expect(decide(table(300, 0, 250), '7d 2c').type).toBe('allIn');
    // The boundary case: 300 less the 50 already in leaves exactly the 250 in the stack, and
    // equality still means all-in.
    expect(decide(table(300, 50, 250), '7d 2c').type).toBe('allIn');
  });

  it('calls with an empty stack instead of an all-in the table would refuse', () => {
    // Owing 50 with 0 chips also meets "owes at least its stack", so the empty stack has to be
    // handled ahead of that rule.
    expect(decide(table(100, 50, 0), 'Kd Kh').type).toBe('call');
  });

  it('never goes all-in by that rule when it owes nothing', () => {
    expect(decide(table(0, 0, 30, 'Ac 8d 3s'), '7d 2c', [0.99]).type).toBe('check');
    // With no bet to match, the low draw leads to a raise, capped at the 30 chips held instead of
    // the usual 100.
    expect(decide(table(0, 0, 30, 'Ac 8d 3s'), '7d 2c', [0.01])).toEqual(
      new PokerPracticeAiAction('raise', 30),
    );
  });

  // A weak hand facing 200 can use two draws: the first folds at 0.64 but not at 0.7, the second
  // folds at 0.2 but not at 0.3. Facing 100, it goes straight to the second kind, so one draw is
  // enough. Reordering the draws inside the AI would break these rows.
  it.each<[string, number, number, string, number[], string]>([
    ['weak, facing a big bet, folds on a low draw', 200, 0, '7d 2c', [0.64], 'fold'],
    ['weak, facing a big bet, goes on to the weak-fold draw', 200, 0, '7d 2c', [0.7, 0.2], 'fold'],
    ['weak, facing a big bet, calls when both draws miss', 200, 0, '7d 2c', [0.7, 0.3], 'call'],
    ['strong raises on a low draw', 100, 0, 'Kd Kh', [0.41], 'raise'],
    ['strong calls when the raise draw misses', 100, 0, 'Kd Kh', [0.5], 'call'],
    ['middling calls without a draw', 100, 0, '9d 9h', [], 'call'],
    ['weak, facing a small bet, folds on the weak-fold draw', 100, 0, '7d 2c', [0.21], 'fold'],
  ])('%s', (_name, bet, committed, hole, draws, type) => {
    expect(decide(table(bet, committed, 10000), hole, draws).type).toBe(type);
  });

  it('with a stack short of the minimum raise, answers the bet instead of raising', () => {
    // Owing 100 with 150 chips: the capped target 150 is below twice the bet.
    expect(decide(table(100, 0, 150), 'Kd Kh', [0.1]).type).toBe('call');
    // `raiseTo` belongs to raises only, so a call leaves it undefined. Having chips above the bet
    // is not enough to raise here, although `canRaise` accepts a stack of 101 against the same
    // bet.
    expect(decide(table(100, 0, 150), 'Kd Kh', [0.1]).raiseTo).toBeUndefined();
    // The big blind's option with 50 behind: nothing owed, so it checks.
    expect(decide(table(100, 100, 50), 'Kd Kh', [0.1]).type).toBe('check');
  });

  it('raises with the recommended target and names its type in debug text', () => {
    const action = decide(table(100, 0, 10000), 'Kd Kh', [0.1]);
    expect(action.raiseTo).toBe(200);
    expect(action.debugText).toBe('PokerPracticeAiActionType.raise');
  });

  it('refuses a player who is not at the table', () => {
    expect(() =>
      PokerPracticeAi.chooseAction(
        { state: table(0, 0, 10), playerId: 'ghost', variant: 'texasHoldem', bigBlind: 50, holeCards: [] },
        new ScriptedRandom(),
      ),
    ).toThrow(new StateError('The AI Poker player could not be found.'));
  });
});

describe('the AI at a real table', () => {
  it('never makes a move the table refuses, short and empty stacks included', () => {
    const random = new SeededRandom(11);
    for (let hand = 0; hand < 400; hand++) {
      const n = 2 + random.nextInt(6);
      // Cycling by hand number gives each variant about a third of the 400 hands, at tables of two
      // to seven players.
      const variant = (['texasHoldem', 'omaha', 'fiveCardPlo'] as const)[hand % 3]!;
      // Stacks of 0, 1 and a few blinds sit beside deep ones.
      const stacks = Array.from({ length: n }, () =>
        random.nextInt(3) === 0 ? random.nextInt(3) : random.nextInt(20) * 25 + random.nextInt(50),
      );
      const round = PokerPracticeRound.start({
        variant,
        players: stacks.map((chips, i) => new PokerPracticePlayerInput({ playerId: `ai-${i + 1}`, chips })),
        dealerIndex: random.nextInt(n),
        smallBlind: 25,
        bigBlind: 50,
      });
      let state = round.getPublicState();
      for (let step = 0; state.status !== 'showdown'; step++) {
        // Bounds the loop, so a hand that never reaches showdown fails the test instead of hanging
        // it.
        expect(step).toBeLessThan(500);
        const playerId = state.currentPlayerId;
        const action = PokerPracticeAi.chooseAction(
          { state, playerId, variant, bigBlind: 50, holeCards: round.getPrivateState(playerId).holeCards },
          random,
        );
        // Remaining action types are called as round methods of the same name with just the player
        // id, so a new type needs a matching method or its own branch. Each call returns the state
        // for the next decision.
        state =
          action.type === 'raise'
            ? round.raiseTo(playerId, action.raiseTo!)
            : action.type === 'allIn'
              ? round.allIn(playerId)
              : round[action.type](playerId);
      }
    }
  });
});
