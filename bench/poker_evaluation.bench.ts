/*
 * Times the project's own poker evaluator against pokersolver on identical seeded deals. The
 * deals, and their text form for pokersolver, are built while the module loads, so dealing and
 * conversion stay out of the timings. Each Omaha deal is one flat list with the hole cards first
 * and the board after them, and both sides cut it with the same slices inside the timed body.
 */
import pokersolver from 'pokersolver';
import { bench, describe } from 'vitest';
import { SeededRandom } from '../src/foundation/random';
import { PokerDeck } from '../src/games/poker/poker_deck';
import { PokerHandRanking } from '../src/games/poker/poker_hand_ranking';
import type { ServerPokerCard } from '../src/games/poker/server_poker_public_game_state';

// The same seeded hands for both sides; each bench call evaluates all of them,
// so evaluations per second = hz × handCount.
const handCount = 1000;
// pokersolver needs 60 to 100 solves per Omaha hand: fewer hands keep a run short.
const omahaHandCount = 100;
const { Hand } = pokersolver;

const rankLetters: Record<string, string> = {
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: 'T',
  jack: 'J',
  queen: 'Q',
  king: 'K',
  ace: 'A',
};
/**
 * Joins the rank letter and the first letter of the suit: a ten of hearts becomes "Th".
 */
const solverText = (card: ServerPokerCard): string => rankLetters[card.rank]! + card.suit[0];

/**
 * Every hand draws from a deck created for it, and splice takes the drawn card out, so it can't be
 * drawn twice in that hand. One generator runs on through all the hands, so changing size or count
 * changes which cards later hands get.
 */
function seededDeals(seed: number, size: number, count = handCount): ServerPokerCard[][] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, () => {
    const deck = PokerDeck.create();
    return Array.from({ length: size }, () => deck.splice(random.nextInt(deck.length), 1)[0]!);
  });
}

/**
 * Keeping i below j yields each unordered choice once: n = 4 gives 6 pairs, n = 5 gives 10.
 */
function pairs(n: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) out.push([i, j]);
  return out;
}
function triples(n: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let i = 0; i < n; i++)
    for (let j = i + 1; j < n; j++) for (let k = j + 1; k < n; k++) out.push([i, j, k]);
  return out;
}

// pokersolver has no Omaha rules: a JavaScript table solves every two-plus-three
// combination and keeps the winner.
function solverOmaha(board: string[], hole: string[]): unknown {
  const hands = [];
  for (const [i, j] of pairs(hole.length)) {
    // A five-card board has 10 triples, so four hole cards cost 6 × 10 = 60 solves and five cost
    // 10 × 10 = 100.
    for (const [k, l, m] of triples(board.length))
      hands.push(Hand.solve([hole[i]!, hole[j]!, board[k]!, board[l]!, board[m]!]));
  }
  // Tied combinations all come back as winners; they are worth the same, so the first will do.
  return Hand.winners(hands)[0];
}

const sevens = seededDeals(20260301, 7);
const sevenTexts = sevens.map((hand) => hand.map(solverText));

describe(`seven-card hands (${handCount} per call)`, () => {
  bench('PokerHandRanking.evaluateBest', () => {
    for (const hand of sevens) PokerHandRanking.evaluateBest(hand);
  });
  bench('pokersolver Hand.solve', () => {
    for (const hand of sevenTexts) Hand.solve(hand);
  });
});

for (const [label, holeCount] of [
  ['Omaha, four hole cards and a full board', 4],
  ['5-card PLO, five hole cards and a full board', 5],
] as const) {
  // The seed differs per variant: 31676 for four hole cards, 39595 for five, with nine and ten
  // cards to a deal.
  const deals = seededDeals(holeCount * 7919, holeCount + 5, omahaHandCount);
  const texts = deals.map((hand) => hand.map(solverText));
  describe(`${label} (${omahaHandCount} per call)`, () => {
    bench('PokerHandRanking.evaluateOmaha', () => {
      for (const hand of deals)
        PokerHandRanking.evaluateOmaha(hand.slice(holeCount), hand.slice(0, holeCount));
    });
    bench('pokersolver Hand.solve per combination + Hand.winners', () => {
      for (const hand of texts) solverOmaha(hand.slice(holeCount), hand.slice(0, holeCount));
    });
  });
}
