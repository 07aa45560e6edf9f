// @vitest-environment node
import { StateError } from '../../foundation/errors';
import { cards } from './card_fixtures';
import { Player } from './player';
import { TeenPattiRules } from './teen_patti_rules';

/**
 * Players start without the hand under test, and findWinner reads it from the player, so it is
 * dealt here.
 */
function seat(name: string, hand: string): Player {
  const p = new Player(name);
  p.receiveCards(cards(hand));
  return p;
}

describe('TeenPattiRules', () => {
  // Sequences score 15 for Q-K-A and 14 for A-2-3, so K-Q-J with 13 ranks below both, while K-A-2
  // wraps round and drops to High Card. Pairs list the paired value before the odd card wherever
  // they sit in the hand. A rank written as T counts as 0 and sorts last.
  it.each([
    ['7♣ 7♦ 7♥', [6, 7], 'Trail'],
    ['A♠ K♠ Q♠', [5, 15], 'Pure Sequence'],
    ['3♥ 2♥ A♥', [5, 14], 'Pure Sequence'],
    ['K♣ Q♣ J♣', [5, 13], 'Pure Sequence'],
    ['4♦ 3♦ 2♦', [5, 4], 'Pure Sequence'],
    ['A♠ 2♦ 3♣', [4, 14], 'Sequence'],
    ['Q♦ A♣ K♠', [4, 15], 'Sequence'],
    ['8♠ 10♦ 9♣', [4, 10], 'Sequence'],
    ['K♦ A♣ 2♠', [1, 14, 13, 2], 'High Card'],
    ['Q♥ K♥ 2♥', [3, 13, 12, 2], 'Color'],
    ['K♥ 8♥ 3♥', [3, 13, 8, 3], 'Color'],
    ['9♥ 9♣ 4♠', [2, 9, 4], 'Pair'],
    ['4♠ 9♥ 9♣', [2, 9, 4], 'Pair'],
    ['A♦ 2♣ A♣', [2, 14, 2], 'Pair'],
    ['10♠ 8♦ 4♣', [1, 10, 8, 4], 'High Card'],
    ['T♠ 2♦ 3♣', [1, 3, 2, 0], 'High Card'],
  ])('%s scores %j, a %s', (hand, score, name) => {
    expect(TeenPattiRules.handScore(cards(hand))).toEqual(score);
    expect(TeenPattiRules.handRank(cards(hand))).toBe(score[0]);
    expect(TeenPattiRules.handName(cards(hand))).toBe(name);
  });

  // Both seatings are tried because a tie goes to the first listed and would pass in one order
  // only. The two pairs of nines score [2, 9, 5] and [2, 9, 4], so the odd card decides.
  it.each([
    ['A♠ K♠ Q♠', '3♥ 2♥ A♥'],
    ['3♥ 2♥ A♥', 'K♣ Q♣ J♣'],
    ['7♣ 7♦ 7♥', 'A♠ K♠ Q♠'],
    ['9♦ 9♠ 5♥', '9♥ 9♣ 4♠'],
    ['K♥ 8♥ 3♥', 'A♠ A♦ K♣'],
    ['A♠ 2♦ 3♣', 'K♦ Q♣ J♠'],
    ['10♠ 9♦ 8♣', '10♥ 9♣ 7♦'],
  ])('%s beats %s in either seat', (better, worse) => {
    const a = seat('A', better);
    const b = seat('B', worse);
    expect(TeenPattiRules.findWinner([a, b]).winner).toBe(a);
    expect(TeenPattiRules.findWinner([b, a]).winner).toBe(a);
  });

  // Both hands score [1, 10, 8, 4]; a later player replaces the best only with a strictly higher
  // score.
  it('keeps the first listed player on equal hands', () => {
    const a = seat('A', '10♠ 8♦ 4♣');
    const b = seat('B', '10♥ 8♣ 4♦');
    expect(TeenPattiRules.findWinner([a, b]).winner).toBe(a);
    expect(TeenPattiRules.findWinner([b, a]).winner).toBe(b);
  });

  it('names the best of several and its hand', () => {
    // The categories are 2, 3 and 1, so the winner sits in the middle and neither the first nor
    // the last seat wins by position.
    const players = [seat('A', '9♥ 9♣ 4♠'), seat('B', 'K♥ 8♥ 3♥'), seat('C', '10♠ 8♦ 4♣')];
    const result = TeenPattiRules.findWinner(players);
    expect(result.winner).toBe(players[1]);
    expect(result.resultText).toBe('Color');
  });

  it.each(['A♠ K♠', 'A♠ K♠ Q♠ J♠', ''])('refuses a hand of %j', (hand) => {
    expect(() => TeenPattiRules.handScore(cards(hand))).toThrow(
      new StateError('A Teen Patti hand must contain exactly three cards.'),
    );
  });

  // The second seat is still scored after a top first hand, so its single card makes the whole
  // call throw.
  it('fails on the first player whose hand is not three cards, and on no players', () => {
    expect(() => TeenPattiRules.findWinner([seat('A', 'A♠ K♠ Q♠'), seat('B', 'A♠')])).toThrow(
      'A Teen Patti hand must contain exactly three cards.',
    );
    expect(() => TeenPattiRules.findWinner([])).toThrow(new StateError('No players are available.'));
  });

  it('compares suits only for equality', () => {
    expect(TeenPattiRules.sameSuit(cards('2♥ 9♥ K♥'))).toBe(true);
    // The odd suit is last, so the first two cards match and only the second comparison can reject
    // the hand.
    expect(TeenPattiRules.sameSuit(cards('2♥ 9♥ K♦'))).toBe(false);
  });
});
