/*
 * Plays practice poker hands through PokerPracticeRound and checks the states that come back.
 * startRound turns a short Table into a round, and a test then drives it with call, check,
 * raiseTo, allIn and fold in turn order, because a seat that acts out of turn is refused. Refusals
 * are checked by reading the error through codeOf and, where the round must stay untouched, by
 * comparing a snapshot from before with one from after. Tests whose result hangs on the cards pass
 * a stacked shuffle. The closing test plays 300 generated hands and checks that chips are neither
 * made nor lost.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../foundation/random';
import { handDeck, stackedDeck } from '../../testing/poker_cards';
import type { PokerDeckShuffle } from './poker_deck';
import { PokerPracticePlayerInput, PokerPracticeRound } from './poker_practice_round';
import { PokerPracticeRoundError } from './poker_practice_round_error';
import type { ServerPokerPublicGameState, ServerPokerVariant } from './server_poker_public_game_state';

/**
 * Only the stacks are required, and their number sets the number of seats. A field left out falls
 * back in startRound to dealer 0, blinds of 50 and 100, Texas Hold'em and the letter ids, so the
 * figures in a test rest on these unless its table says otherwise.
 */
interface Table {
  stacks: number[];
  dealer?: number;
  sb?: number;
  bb?: number;
  variant?: ServerPokerVariant;
  shuffle?: PokerDeckShuffle;
  ids?: string[];
}

/**
 * Eight ids for a game of at most seven seats, so that the test with one seat too many still has
 * an id for its last player.
 */
const letters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

/**
 * Seats follow the order of the stacks. An id is replaced by its letter only when it is missing,
 * since ?? lets a blank string through; the tests of bad ids depend on that.
 */
function startRound(t: Table): PokerPracticeRound {
  return PokerPracticeRound.start({
    variant: t.variant ?? 'texasHoldem',
    players: t.stacks.map(
      (chips, i) => new PokerPracticePlayerInput({ playerId: t.ids?.[i] ?? letters[i]!, chips }),
    ),
    dealerIndex: t.dealer ?? 0,
    smallBlind: t.sb ?? 50,
    bigBlind: t.bb ?? 100,
    shuffle: t.shuffle,
  });
}

/**
 * Joins code and message so that one comparison covers both. An error of another class is thrown
 * on, so an unexpected failure cannot pass for a refusal.
 */
function codeOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof PokerPracticeRoundError) return `${e.code}: ${e.message}`;
    throw e;
  }
  // Stands outside the try, so the catch above does not see it: an action that was wrongly
  // accepted fails the test.
  throw new Error('no error');
}

// Everything observable about a round, to show that a refused action changed nothing.
function snapshot(round: PokerPracticeRound): string {
  // The commitments are spread into an array because JSON.stringify writes a Map as {}, which
  // would hide a changed commitment. Private hands are added since the comparison must cover the
  // cards of every seat as well.
  const ids = round.getPublicState().players.map((p) => p.playerId);
  return JSON.stringify({
    state: round.getPublicState(),
    commitments: [...round.getPublicState().commitmentsByPlayerId],
    hands: ids.map((id) => round.getPrivateState(id)),
  });
}

/**
 * Stacks in seat order, without the chips that are still in the pot.
 */
const chipsOf = (s: ServerPokerPublicGameState) => s.players.map((p) => p.chips);

describe('the start of a hand', () => {
  // With two seats the dealer posts the small blind and acts first. With more, the small blind,
  // big blind and first actor are the next three seats, wrapping round the table: with 7 seats and
  // dealer 6 they are 0, 1 and 2, and with 3 seats and dealer 0 the first actor is the dealer
  // again.
  it.each([
    // seats, dealer, small blind, big blind, first to act
    [2, 1, 1, 0, 1],
    [2, 0, 0, 1, 0],
    [3, 0, 1, 2, 0],
    [7, 6, 0, 1, 2],
    [7, 2, 3, 4, 5],
  ])('%i seats, dealer %i: small blind %i, big blind %i, first to act %i', (n, dealer, sb, bb, first) => {
    const round = startRound({ stacks: Array<number>(n).fill(1000), dealer });
    const state = round.getPublicState();
    expect(state.players.map((p) => p.isDealer)).toEqual(state.players.map((_, i) => i === dealer));
    expect(state.players.map((p) => p.isSmallBlind)).toEqual(state.players.map((_, i) => i === sb));
    expect(state.players.map((p) => p.isBigBlind)).toEqual(state.players.map((_, i) => i === bb));
    expect(state.currentPlayerId).toBe(letters[first]);
    expect(state.commitmentFor(letters[sb]!)).toBe(50);
    expect(state.commitmentFor(letters[bb]!)).toBe(100);
    expect([state.status, state.pot, state.currentBet, state.bigBlind]).toEqual(['preFlop', 150, 100, 100]);
    expect(state.players[sb]!.chips).toBe(950);
    expect(state.sittingOutPlayerIds).toEqual([]);
    expect(state.turnDeadline).toBeNull();
  });

  it('heads-up: the button acts first before the flop and second after it', () => {
    const round = startRound({ stacks: [1000, 1000], dealer: 1 });
    // B has the button and the small blind, so it adds 50 to reach 100. A, the big blind, still
    // gets its turn although it owes nothing, and its check closes the street.
    round.call('B');
    const flop = round.check('A');
    expect(flop.status).toBe('flop');
    expect(flop.communityCards).toHaveLength(3);
    expect(flop.currentPlayerId).toBe('A');
    // The public big blind reads 0 once the flop is out, although the round was started with 100.
    // The current bet starts again from 0 too, while the 200 already paid stays in the pot.
    expect(flop.bigBlind).toBe(0);
    expect([flop.currentBet, flop.pot]).toEqual([0, 200]);
  });

  // The bet to match follows what was really posted: with blinds of 25 and 50 and only 30 chips in
  // the big blind, it is 30. A seat with no chips posts 0 and counts as all-in from the start.
  it('a big blind shorter than the blind posts what it has and is all-in', () => {
    const state = startRound({ stacks: [1000, 1000, 30], sb: 25, bb: 50 }).getPublicState();
    expect(state.players[2]).toMatchObject({ chips: 0, isAllIn: true });
    expect(state.commitmentFor('C')).toBe(30);
    expect(state.currentBet).toBe(30);
    const empty = startRound({ stacks: [1000, 0, 1000] }).getPublicState();
    expect(empty.players[1]).toMatchObject({ chips: 0, isAllIn: true });
    expect(empty.commitmentFor('B')).toBe(0);
  });

  it('deals each seat its hole cards, per variant', () => {
    for (const [variant, count] of [
      ['texasHoldem', 2],
      ['omaha', 4],
      ['fiveCardPlo', 5],
    ] as const) {
      const round = startRound({ stacks: Array<number>(7).fill(1000), variant });
      const hands = letters.slice(0, 7).map((id) => round.getPrivateState(id).holeCards);
      expect(hands.every((h) => h.length === count)).toBe(true);
      // Cards are compared by id across the whole table, so one dealt to two seats would make the
      // set smaller than 7 times the hand size.
      expect(new Set(hands.flat().map((c) => c.id)).size).toBe(7 * count);
    }
  });

  // Several rows break two rules at once to pin the order of the checks: the seat count comes
  // before the dealer, the blinds before the ids, and blank or repeated ids before the chip
  // balances. Swapping two of those checks would change the error a caller gets.
  it.each<[string, Table, string]>([
    ['one seat', { stacks: [100] }, "not_enough_players: Texas Hold'em requires at least two players."],
    [
      'eight seats, Omaha too',
      { stacks: Array<number>(8).fill(100), variant: 'omaha', dealer: 9 },
      "too_many_players: Texas Hold'em supports a maximum of seven players.",
    ],
    [
      'a dealer outside the table',
      { stacks: [100, 100], dealer: 2 },
      'invalid_dealer: The Poker dealer seat is invalid.',
    ],
    [
      'a negative dealer',
      { stacks: [100, 100], dealer: -1 },
      'invalid_dealer: The Poker dealer seat is invalid.',
    ],
    [
      'equal blinds',
      { stacks: [100, 100], sb: 50, bb: 50, ids: [' ', 'x'] },
      'invalid_blinds: The big blind must be larger than the small blind.',
    ],
    [
      'a zero small blind',
      { stacks: [100, 100], sb: 0 },
      'invalid_blinds: The big blind must be larger than the small blind.',
    ],
    [
      'an id of spaces',
      { stacks: [100, -1], ids: ['a', '   '] },
      'invalid_player: Poker player IDs cannot be empty.',
    ],
    [
      'a repeated id',
      { stacks: [100, -1], ids: ['a', 'a'] },
      'duplicate_player: Every Poker player must have a unique player ID.',
    ],
    ['a negative stack', { stacks: [100, -1] }, 'invalid_chips: Poker chip balances must be non-negative.'],
    [
      'a fractional stack',
      { stacks: [100, 0.5] },
      'invalid_chips: Poker chip balances must be non-negative.',
    ],
  ])('refuses to start with %s', (_name, table, expected) => {
    expect(codeOf(() => startRound(table))).toBe(expected);
  });

  // Ids are compared exactly, without trimming, even though an id made of spaces alone is refused
  // as empty.
  it('takes an id with spaces around it and the bare id as two players', () => {
    expect(startRound({ stacks: [100, 100], ids: ['a', ' a '] }).getPublicState().players).toHaveLength(2);
  });
});

describe('betting', () => {
  // The amount is the total the seat's bet should reach, not the chips added. 100 does not top the
  // bet, 150 tops it but falls short of the 200 accepted in the next test, and 1001 is one more
  // than A's stack. 150.5 would be too small as well, so its row shows that whole chips are
  // checked first.
  it.each([
    [100, 'raise_too_small: The raise must be larger than the current bet.'],
    [150, 'raise_too_small: The raise is smaller than the minimum allowed.'],
    [1001, 'insufficient_chips: The player does not have enough chips.'],
    [150.5, 'invalid_amount: The raise must be a whole number of chips.'],
  ])('refuses a raise to %d over a bet of 100 and changes nothing', (amount, expected) => {
    const round = startRound({ stacks: [1000, 1000, 1000] });
    const before = snapshot(round);
    expect(codeOf(() => round.raiseTo('A', amount))).toBe(expected);
    expect(snapshot(round)).toBe(before);
  });

  it('takes a raise to twice the bet, and any bet after the flop', () => {
    const round = startRound({ stacks: [1000, 1000, 1000] });
    const raised = round.raiseTo('A', 200);
    // The pot is the blinds plus A's bet: 50 + 100 + 200 = 350.
    expect([raised.currentBet, raised.pot, raised.commitmentFor('A')]).toEqual([200, 350, 200]);
    round.call('B');
    const flop = round.call('C');
    expect(flop.status).toBe('flop');
    // With no bet on the new street a single chip is enough; the big blind sets no floor here.
    expect(round.raiseTo('B', 1).currentBet).toBe(1);
  });

  it('a raise of the whole stack is all-in', () => {
    const round = startRound({ stacks: [200, 1000, 1000] });
    expect(round.raiseTo('A', 200).players[0]).toMatchObject({ chips: 0, isAllIn: true });
  });

  // C's raise of 20 is far below the 200 that raiseTo would ask for, yet allIn takes it. A and B
  // had already matched 100, so both must be asked again, and the flop waits for their extra 20
  // each. C is not asked again because it has no chips left.
  it('an all-in over the bet becomes the bet and makes the others act again', () => {
    const round = startRound({ stacks: [1000, 1000, 120] });
    round.call('A');
    round.call('B');
    // C, the big blind, has 20 behind: all-in to 120 reopens the betting.
    const state = round.allIn('C');
    expect(state.currentBet).toBe(120);
    expect(state.status).toBe('preFlop');
    expect(state.currentPlayerId).toBe('A');
    round.call('A');
    expect(round.call('B').status).toBe('flop');
  });

  it('a check while owing is refused; the call then pays what is owed', () => {
    const round = startRound({ stacks: [1000, 1000, 1000] });
    expect(codeOf(() => round.check('A'))).toBe(
      'cannot_check: The player must call or raise before checking.',
    );
    // The refused check did not use up A's turn, so A can still call, paying 100 from its 1000.
    const state = round.call('A');
    expect(state.commitmentFor('A')).toBe(100);
    expect(state.players[0]!.chips).toBe(900);
  });

  // A has 60 against a bet of 100, so its call commits the 60 and leaves it all-in. C already has
  // its 100 in as the big blind, so its call costs nothing, leaves 900 behind and closes the
  // street.
  it('a call short of the bet is all-in, and a call with nothing owed is a check', () => {
    const round = startRound({ stacks: [60, 1000, 1000] });
    expect(round.call('A').players[0]).toMatchObject({ chips: 0, isAllIn: true });
    round.call('B');
    const state = round.call('C');
    expect(state.status).toBe('flop');
    expect(state.players[2]).toMatchObject({ chips: 900, isAllIn: false });
  });

  it('an all-in with no chips is refused', () => {
    // The first seat to act is set by position, chips or not.
    const round = startRound({ stacks: [0, 1000, 1000] });
    expect(codeOf(() => round.allIn('A'))).toBe('no_chips: The Poker player has no chips available.');
  });

  it('refuses a seat out of turn, naming the seat to act, and any action after the hand', () => {
    const round = startRound({ stacks: [1000, 1000, 1000] });
    const before = snapshot(round);
    expect(codeOf(() => round.call('B'))).toBe("not_your_turn: It is A's turn.");
    expect(snapshot(round)).toBe(before);
    round.fold('A');
    round.fold('B');
    // C has won by now, and its actions are turned down because the hand is over.
    for (const act of [() => round.check('C'), () => round.fold('C'), () => round.allIn('C')]) {
      expect(codeOf(act)).toBe('round_not_betting: The Poker round is not accepting betting actions.');
    }
  });

  // Used both for the steps that prepare a round and for the action to be refused. The unknown
  // result lets a row pass a method that returns a state or a function that does nothing.
  type Act = (r: PokerPracticeRound) => unknown;
  it.each<[string, Table, Act, Act, string]>([
    [
      'a check while owing',
      { stacks: [1000, 1000, 1000] },
      () => undefined,
      (r) => r.check('A'),
      'cannot_check: The player must call or raise before checking.',
    ],
    [
      'an all-in without chips',
      { stacks: [0, 1000, 1000] },
      () => undefined,
      (r) => r.allIn('A'),
      'no_chips: The Poker player has no chips available.',
    ],
    [
      'a fold out of turn',
      { stacks: [1000, 1000, 1000] },
      () => undefined,
      (r) => r.fold('C'),
      "not_your_turn: It is A's turn.",
    ],
    [
      'a raise after the hand',
      { stacks: [1000, 1000] },
      (r) => r.fold('A'),
      (r) => r.raiseTo('B', 500),
      'round_not_betting: The Poker round is not accepting betting actions.',
    ],
  ])('refuses %s and changes nothing', (_name, table, setUp, act, expected) => {
    const round = startRound(table);
    setUp(round);
    // Taken after the set-up steps, so the comparison covers the refused action alone.
    const before = snapshot(round);
    expect(codeOf(() => act(round))).toBe(expected);
    expect(snapshot(round)).toBe(before);
  });

  it('hands out private hands as copies, and refuses a stranger', () => {
    const round = startRound({ stacks: [1000, 1000] });
    expect(round.getPrivateState('A').holeCards).toHaveLength(2);
    // An id that is not seated raises an error instead of giving an empty hand.
    expect(codeOf(() => round.getPrivateState('Z'))).toBe(
      'player_not_found: The player is not part of this Poker round.',
    );
  });

  it('states already handed out do not change with later actions', () => {
    const round = startRound({ stacks: [1000, 1000, 1000] });
    const first = round.getPublicState();
    round.raiseTo('A', 300);
    expect(first.currentBet).toBe(100);
    expect(first.commitmentFor('A')).toBe(0);
    // The blinds of 50 and 100 make two layers: 50 from both B and C, then the 50 that C alone has
    // above that. A has put in nothing and adds no layer.
    expect(first.sidePots.map((p) => p.amount)).toEqual([100, 50]);
  });
});

describe('the end of a hand', () => {
  // A's 1000 is matched only up to C's 100, so 900 goes back first. The pot is then 100 + 50 + 100
  // = 250, and A ends with 4000 + 900 + 250 = 5150. No hands are compared, which is why the result
  // lists and the revealed hands stay empty.
  it('the last seat standing takes the pot at once; only the matched part of its bet stays in', () => {
    const round = startRound({ stacks: [5000, 1000, 1000] });
    round.raiseTo('A', 1000);
    round.fold('B');
    const state = round.fold('C');
    expect(state.status).toBe('showdown');
    expect(state.winnerPlayerIds).toEqual(['A']);
    expect(state.pot).toBe(0);
    expect(chipsOf(state)).toEqual([5150, 950, 900]);
    expect(state.showdownResults).toEqual([]);
    expect(state.sidePotResults).toEqual([]);
    expect(state.revealedHands).toEqual([]);
    // The unmatched 900 went back before the award, so the layers show what was contested.
    expect(state.commitmentFor('A')).toBe(100);
    expect(state.sidePots.map((p) => [p.amount, [...p.eligiblePlayerIds]])).toEqual([
      [150, ['A']],
      [100, ['A']],
    ]);
  });

  // The levels are 10, 100 and 300. Four seats reach the first (4 × 10 = 40), three the second (3
  // × 90 = 270) and two the third (2 × 200 = 400), which adds up to the 710 put in.
  it('builds one layer per commitment level; folded chips count but are never eligible', () => {
    const round = startRound({ stacks: [100, 1000, 1000, 1000], dealer: 3, sb: 5, bb: 10 });
    // Seat order A(sb) B(bb) C D(dealer); C acts first.
    round.raiseTo('C', 300);
    round.call('D');
    round.allIn('A');
    const state = round.fold('B');
    // The folded big blind's 10 is a level of its own.
    expect(state.sidePots.map((p) => [p.amount, [...p.eligiblePlayerIds]])).toEqual([
      [40, ['A', 'C', 'D']],
      [270, ['A', 'C', 'D']],
      [400, ['C', 'D']],
    ]);
  });

  it('a three-way all-in pays the main pot and the side pot, the odd chip to the lowest seat', () => {
    // A and B hold the same straight on the board's help; C is behind.
    const round = startRound({
      stacks: [101, 300, 300],
      sb: 1,
      bb: 2,
      shuffle: handDeck(['9s Ts', '9h Th', '2c 3d'], 'Jc Qd Kh 4s 5s'),
    });
    round.allIn('A');
    round.allIn('B');
    const state = round.allIn('C');
    expect(state.status).toBe('showdown');
    expect(state.communityCards).toHaveLength(5);
    // The main pot takes 101 from each of the three seats. The side pot takes the 199 that B and C
    // each have above that, and A cannot win it.
    expect(state.sidePots.map((p) => [p.amount, [...p.eligiblePlayerIds]])).toEqual([
      [303, ['A', 'B', 'C']],
      [398, ['B', 'C']],
    ]);
    expect(state.sidePotResults.map((r) => [r.amount, [...r.winnerPlayerIds]])).toEqual([
      [303, ['A', 'B']],
      [398, ['B']],
    ]);
    expect(state.winnerPlayerIds).toEqual(['A', 'B']);
    // 303 splits into 151 each with one chip over, which goes to A as the lower seat: 152. B gets
    // 151 + 398 = 549.
    expect(chipsOf(state)).toEqual([152, 549, 0]);
    expect(state.pot).toBe(0);
    // A score starts with the strength of the category, then the ranks that break ties. Both
    // straights run up to the king, so they are equal at [5, 13] and the main pot is shared.
    expect(state.showdownResults.map((r) => [r.playerId, r.category, [...r.score]])).toEqual([
      ['A', 'straight', [5, 13]],
      ['B', 'straight', [5, 13]],
      ['C', 'highCard', [1, 13, 12, 11, 5, 4]],
    ]);
    expect(state.revealedHands.map((h) => h.holeCards.map((c) => c.id))).toEqual([
      ['spades-9', 'spades-10'],
      ['hearts-9', 'hearts-10'],
      ['clubs-2', 'diamonds-3'],
    ]);
  });

  it('splits a pot that the board plays, and plays every street', () => {
    const round = startRound({
      stacks: [1000, 1000],
      dealer: 1,
      shuffle: handDeck(['2c 3d', '2d 3c'], 'As Ks Qs Js Ts'),
    });
    round.call('B');
    round.check('A');
    // The status is read before the two checks, so each pass proves that the previous pair of
    // checks dealt exactly one street. The pair on the river leads to the showdown.
    for (const street of ['flop', 'turn', 'river']) {
      expect(round.getPublicState().status).toBe(street);
      round.check('A');
      round.check('B');
    }
    const state = round.getPublicState();
    expect(state.status).toBe('showdown');
    expect(state.winnerPlayerIds).toEqual(['A', 'B']);
    // Both seats put in 100 and the board is the best hand for both, so the 200 goes back in equal
    // halves.
    expect(chipsOf(state)).toEqual([1000, 1000]);
    expect(state.showdownResults[0]!.bestFiveCards.map((c) => c.id)).toEqual([
      'spades-ace',
      'spades-king',
      'spades-queen',
      'spades-jack',
      'spades-10',
    ]);
  });

  it('Omaha at showdown uses exactly two hole cards', () => {
    // A holds one heart to a four-heart board: no flush; B's pair of kings wins.
    const round = startRound({
      stacks: [100, 100],
      variant: 'omaha',
      shuffle: handDeck(['Ah 2s 3d 4c', 'Kc Kd Qs Qd'], '2h 5h 9h Jh 6c'),
    });
    // B's blind took its whole stack, so A's all-in runs the board out.
    const state = round.allIn('A');
    // A's 3d and 4c join 2h, 5h and 6c for a straight up to the six. B has one pair, not two,
    // since using both the kings and the queens would take four hole cards.
    expect(state.showdownResults.map((r) => r.category)).toEqual(['straight', 'onePair']);
    expect(state.winnerPlayerIds).toEqual(['A']);
  });

  it('a lone seat that can still bet is asked on every street while the others are all-in', () => {
    const round = startRound({ stacks: [500, 1000, 1000] });
    round.allIn('A');
    round.call('B');
    // A is all-in for 500 and C is out, but B still has 500 behind, so the board is not dealt to
    // the end by itself. B has to check three times before the showdown comes.
    let state = round.fold('C');
    expect(state.status).toBe('flop');
    expect(state.currentPlayerId).toBe('B');
    state = round.check('B');
    expect(state.status).toBe('turn');
    state = round.check('B');
    expect(state.status).toBe('river');
    state = round.check('B');
    expect(state.status).toBe('showdown');
    expect(state.communityCards).toHaveLength(5);
  });

  // C has 100 in against 30 from A and 60 from B, so 40 goes back although C folds. The layers are
  // 3 × 30 = 90 and 2 × 30 = 60, and C keeps 900 + 40 = 940.
  it('a seat that folds holding the top commitment against two all-ins gets its unmatched chips back', () => {
    // The big blind folds its 100 behind two shorter all-ins: the 40 nobody
    // matched would otherwise form a layer that no one may win.
    const round = startRound({ stacks: [30, 60, 1000] });
    round.allIn('A');
    round.call('B');
    const state = round.fold('C');
    expect(state.status).toBe('showdown');
    expect(state.sidePots.map((p) => [p.amount, [...p.eligiblePlayerIds]])).toEqual([
      [90, ['A', 'B']],
      [60, ['B']],
    ]);
    expect(state.players[2]!.chips).toBe(940);
    expect(chipsOf(state).reduce((a, b) => a + b)).toBe(1090);
  });

  it('a layer whose contributors all folded goes to the players of the layer below', () => {
    const round = startRound({ stacks: [100, 200, 1000, 1000], sb: 5, bb: 10 });
    round.raiseTo('D', 300);
    round.allIn('A');
    round.allIn('B');
    // C matches D's 300, so no chips come back as unmatched. The levels are 100, 200 and 300,
    // giving 4 × 100, 3 × 100 and 2 × 100. Once C and D have folded, nobody left in the hand has
    // paid into the top layer.
    round.call('C');
    round.check('C');
    round.check('D');
    round.fold('C');
    const state = round.fold('D');
    expect(state.status).toBe('showdown');
    expect(state.sidePots.map((p) => [p.amount, [...p.eligiblePlayerIds]])).toEqual([
      [400, ['A', 'B']],
      [300, ['B']],
      [200, []],
    ]);
    // The first layer is skipped because the deck is not stacked here and its winner depends on
    // the cards. The other two must go to B: it is the only seat eligible for the 300, and the 200
    // above falls to the same seat.
    expect(state.sidePotResults.map((r) => [r.amount, [...r.winnerPlayerIds]]).slice(1)).toEqual([
      [300, ['B']],
      [200, ['B']],
    ]);
    expect(chipsOf(state).reduce((a, b) => a + b)).toBe(2300);
  });

  it('an all-in bigger than every other stack has its excess returned when the street closes', () => {
    const round = startRound({ stacks: [100, 1000, 400] });
    round.allIn('A');
    round.fold('B');
    // C puts in 400 in total, of which A's all-in matches 100. The 300 above is returned and
    // clears C's all-in mark, leaving a pot of 100 + 50 + 100 = 250.
    const state = round.allIn('C');
    expect(state.status).toBe('flop');
    // C's 300 above A's all-in comes back: C can bet again, alone, on the next streets.
    expect(state.players[2]).toMatchObject({ chips: 300, isAllIn: false });
    expect(state.pot).toBe(250);
    expect(state.currentPlayerId).toBe('C');
  });
});

describe('a failure deep in an action leaves the round as it was', () => {
  // Two hands use up 4 cards. A deck of 4 has nothing left to burn, and a deck of 5 has its burn
  // card but no flop behind it.
  it.each([
    [4, 'deck_empty: The Poker deck does not contain a burn card.'],
    [5, 'deck_empty: The Poker deck does not contain enough community cards.'],
  ])('a deck of %i cards fails at the flop', (length, expected) => {
    const round = startRound({ stacks: [1000, 1000], shuffle: stackedDeck('As Kd', length) });
    round.call('A');
    // Taken after A's call, so it shows that B's check, which closes the street and asks for the
    // flop, is undone as a whole when the deal fails.
    const before = snapshot(round);
    expect(codeOf(() => round.check('B'))).toBe(expected);
    expect(snapshot(round)).toBe(before);
  });

  it('a bad deck found while paying out changes nothing', () => {
    // A deck that deals A's ace again as the river: the showdown cannot evaluate it.
    const twin = (deck: Parameters<PokerDeckShuffle>[0]) => {
      const order = handDeck(['As Kd', '2c 3d'], 'Qh Jh 9c 8s 7d')(deck);
      // Index 11 is the river: 4 hole cards, a burn and 3 flop cards, a burn and the turn, then a
      // burn at index 10. Index 0 is A's first hole card.
      return order.map((c, i) => (i === 11 ? order[0]! : c));
    };
    const round = startRound({ stacks: [1000, 1000], dealer: 1, shuffle: twin });
    round.call('B');
    round.check('A');
    for (let i = 0; i < 2; i++) {
      round.check('A');
      round.check('B');
    }
    // The loop has closed the flop and the turn. A's check on the river is still harmless, and B's
    // check is the one that starts the showdown and evaluates the hands.
    round.check('A');
    const before = snapshot(round);
    expect(() => round.check('B')).toThrow('Poker evaluation cannot contain duplicate physical cards.');
    expect(snapshot(round)).toBe(before);
    expect(round.getPublicState().status).toBe('river');
  });
});

describe('many seeded hands', () => {
  it('conserve chips and always reach the showdown', () => {
    // The seed drives the seats, stacks, dealer, variant and choices. It is not handed to the
    // round, so it does not set the cards.
    const random = new SeededRandom(99);
    for (let hand = 0; hand < 300; hand++) {
      const n = 2 + random.nextInt(6);
      // Stacks run from 0 to 749, so empty seats and blinds that cannot be paid in full come up
      // too.
      const stacks = Array.from({ length: n }, () => random.nextInt(4) * 150 + random.nextInt(300));
      const total = stacks.reduce((a, b) => a + b);
      const variant = (['texasHoldem', 'omaha', 'fiveCardPlo'] as const)[random.nextInt(3)]!;
      const round = startRound({ stacks, dealer: random.nextInt(n), sb: 5, bb: 10, variant });
      let state = round.getPublicState();
      for (let step = 0; state.status !== 'showdown'; step++) {
        // A hand that never ends fails here instead of looping for ever.
        expect(step).toBeLessThan(500);
        const id = state.currentPlayerId;
        // Worked out before the action and still right in the catch, because a refused action
        // leaves the bet and the commitments as they were.
        const owed = state.currentBet - state.commitmentFor(id);
        // Out of ten values, one folds, one goes all-in, two raise and six call or check. The
        // raise aims at twice the bet, or at 10 if that is more, plus 0 to 49: over a bet of 10 it
        // lands between 20 and 69.
        const choice = random.nextInt(10);
        try {
          if (choice === 0) state = round.fold(id);
          else if (choice === 1) state = round.allIn(id);
          else if (choice < 4)
            state = round.raiseTo(id, Math.max(2 * state.currentBet, 10) + random.nextInt(50));
          else state = owed > 0 ? round.call(id) : round.check(id);
        } catch (e) {
          // Refused raises and all-ins without chips are part of play; nothing else is.
          expect(e).toBeInstanceOf(PokerPracticeRoundError);
          expect(['raise_too_small', 'insufficient_chips', 'no_chips']).toContain(
            (e as PokerPracticeRoundError).code,
          );
          // The same seat is still to act, so it calls or checks and the hand moves on. A call
          // needs no minimum stack, since a short one goes all-in.
          state = owed > 0 ? round.call(id) : round.check(id);
        }
        expect(chipsOf(state).reduce((a, b) => a + b) + state.pot).toBe(total);
        // Left out at the showdown, where the pot has been paid out and reads 0 while the layers
        // still list what was contested.
        if (state.status !== 'showdown') expect(sumLayers(state)).toBe(state.pot);
      }
      expect(state.pot).toBe(0);
      expect(chipsOf(state).reduce((a, b) => a + b)).toBe(total);
      expect(state.winnerPlayerIds.length).toBeGreaterThan(0);
    }
  });
});

/**
 * Starts from 0, so a state without layers gives 0 and not an error.
 */
function sumLayers(state: ServerPokerPublicGameState): number {
  return state.sidePots.reduce((a, p) => a + p.amount, 0);
}
