import type { PokerDeckShuffle } from '../games/poker/poker_deck';
import {
  ServerPokerCard,
  type ServerPokerRank,
  serverPokerRanks,
  serverPokerRankWireText,
  type ServerPokerSuit,
} from '../games/poker/server_poker_public_game_state';

// Short card notation for poker tests: a rank (2-9, T, J, Q, K, A) and a suit
// letter (s, h, d, c), such as "As", "Td" or "2c". Cards get the deck's ids.

const suitsByLetter: Record<string, ServerPokerSuit> = {
  s: 'spades',
  h: 'hearts',
  d: 'diamonds',
  c: 'clubs',
};
const ranksByLetter: Record<string, ServerPokerRank> = {
  T: 'ten',
  J: 'jack',
  Q: 'queen',
  K: 'king',
  A: 'ace',
};
for (const rank of serverPokerRanks.slice(0, 8)) ranksByLetter[serverPokerRankWireText(rank)] = rank;

export function card(text: string): ServerPokerCard {
  const rank = ranksByLetter[text.slice(0, -1)];
  const suit = suitsByLetter[text.slice(-1)];
  if (rank === undefined || suit === undefined) throw new Error(`Bad test card ${text}`);
  return new ServerPokerCard({ id: `${suit}-${serverPokerRankWireText(rank)}`, suit, rank });
}

/** "As Kd 7c" → three cards. */
export function cards(text: string): ServerPokerCard[] {
  return text.trim() === '' ? [] : text.trim().split(/\s+/).map(card);
}

// `null` marks a card that does not matter (a burn): the first unused card of the fresh deck.
function orderedDeck(order: (string | null)[], length?: number): PokerDeckShuffle {
  return (deck) => {
    const rest = new Map(deck.map((c) => [c.id, c]));
    const wanted = new Set(order.filter((x): x is string => x !== null).map((x) => card(x).id));
    const head: ServerPokerCard[] = [];
    for (const entry of order) {
      if (entry === null) {
        const spare = [...rest.values()].find((c) => !wanted.has(c.id))!;
        rest.delete(spare.id);
        head.push(spare);
      } else {
        const id = card(entry).id;
        const found = rest.get(id);
        if (found === undefined) throw new Error(`Card ${entry} twice in a stacked deck`);
        rest.delete(id);
        head.push(found);
      }
    }
    const full = [...head, ...rest.values()];
    return length === undefined ? full : full.slice(0, length);
  };
}

/** A shuffle that puts the named cards on top, in order, and the rest of the deck after them. */
export function stackedDeck(top: string, length?: number): PokerDeckShuffle {
  return orderedDeck(top.trim().split(/\s+/), length);
}

/**
 * The deck for a scripted hand: the hole cards as dealt (one per player per
 * pass), then a burn before the flop, the turn, the river and the showdown.
 */
export function handDeck(holes: string[], board: string): PokerDeckShuffle {
  const hands = holes.map((h) => h.trim().split(/\s+/));
  const dealt: string[] = [];
  for (let pass = 0; pass < hands[0]!.length; pass++) for (const hand of hands) dealt.push(hand[pass]!);
  const b = board.trim().split(/\s+/);
  return orderedDeck([...dealt, null, b[0]!, b[1]!, b[2]!, null, b[3]!, null, b[4]!, null]);
}
