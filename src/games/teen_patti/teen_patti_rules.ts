import { StateError } from '../../foundation/errors';
import type { CardModel } from './card_model';
import type { Player } from './player';
import { TeenPattiResult } from './teen_patti_result';

/**
 * 1 for a > b, -1 for a < b, else 0: element by element, then the longer list
 * is greater. The first element is the category, so any higher category wins.
 */
function _compareScores(a: readonly number[], b: readonly number[]): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    if (a[i]! > b[i]!) return 1;
    if (a[i]! < b[i]!) return -1;
  }
  if (a.length === b.length) return 0;
  return a.length > b.length ? 1 : -1;
}

/**
 * The score of a sequence from values sorted low to high, 0 for none. Q-K-A is
 * the top sequence and A-2-3 the second; K-A-2 and other wrap-arounds are none.
 */
function _sequenceScore(values: readonly number[]): number {
  const [low, middle, high] = values as [number, number, number];
  if (low === 12 && middle === 13 && high === 14) return 15;
  if (low === 2 && middle === 3 && high === 14) return 14;
  if (middle === low + 1 && high === middle + 1) return high;
  return 0;
}

const handNames: ReadonlyMap<number, string> = new Map([
  [6, 'Trail'],
  [5, 'Pure Sequence'],
  [4, 'Sequence'],
  [3, 'Color'],
  [2, 'Pair'],
]);

/** Classic three-card hand ranking. A score's first element is the category: 6 Trail down to 1 High Card. */
export class TeenPattiRules {
  private constructor() {}

  static handScore(cards: readonly CardModel[]): number[] {
    if (cards.length !== 3) throw new StateError('A Teen Patti hand must contain exactly three cards.');
    // Numeric sort: the default text sort would put 10 before 8 and 9 and break 8-9-10.
    const values = cards.map((card) => TeenPattiRules.rankValue(card)).sort((a, b) => a - b);
    const suited = TeenPattiRules.sameSuit(cards);
    const sequence = _sequenceScore(values);
    const counts = new Map<number, number>();
    for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
    const highToLow = [...values].reverse();

    if (counts.size === 1) return [6, values[0]!];
    if (suited && sequence >= 1) return [5, sequence];
    if (sequence >= 1) return [4, sequence];
    if (suited) return [3, ...highToLow];
    for (const [value, count] of counts) {
      if (count === 2) {
        const odd = values.find((v) => v !== value)!;
        return [2, value, odd];
      }
    }
    return [1, ...highToLow];
  }

  static handRank(cards: readonly CardModel[]): number {
    return TeenPattiRules.handScore(cards)[0]!;
  }

  static handName(cards: readonly CardModel[]): string {
    return handNames.get(TeenPattiRules.handRank(cards)) ?? 'High Card';
  }

  static sameSuit(cards: readonly CardModel[]): boolean {
    return cards[0]?.suit === cards[1]?.suit && cards[1]?.suit === cards[2]?.suit;
  }

  static rankValue(card: CardModel): number {
    return card.value;
  }

  /** The best hand among the players; equal hands go to the one listed first. */
  static findWinner(players: readonly Player[]): TeenPattiResult {
    if (players.length === 0) throw new StateError('No players are available.');
    let best = players[0]!;
    let bestScore = TeenPattiRules.handScore(best.cards);
    for (const player of players.slice(1)) {
      const score = TeenPattiRules.handScore(player.cards);
      if (_compareScores(score, bestScore) > 0) {
        best = player;
        bestScore = score;
      }
    }
    return new TeenPattiResult(best, TeenPattiRules.handName(best.cards));
  }
}
