import { RummyDeck } from '../games/rummy/rummy_shoe';

/**
 * The generator draws that make `RummyDeck.shuffled` leave the fresh shoe in
 * exactly `order` (ids; cards not named follow in their created order). Replays
 * the shuffle backwards: each step must bring the wanted card to position n − 1.
 */
export function shuffleIntsForOrder(order: readonly string[]): number[] {
  const created = RummyDeck.create().map((c) => c.id);
  const named = new Set(order);
  if (named.size !== order.length) throw new Error('stacked shoe: an id is named twice');
  for (const id of order) if (!created.includes(id)) throw new Error(`stacked shoe: unknown id ${id}`);
  const target = [...order, ...created.filter((id) => !named.has(id))];

  const current = [...created];
  const ints: number[] = [];
  for (let n = current.length; n >= 2; n--) {
    const p = current.indexOf(target[n - 1]!);
    ints.push(p);
    [current[p], current[n - 1]] = [current[n - 1]!, current[p]!];
  }
  return ints;
}

/**
 * The shuffle draws for a deal where seat i gets `hands[i]` (13 ids each, in
 * dealt order) and the rest of the shoe begins with `restStart`. Unnamed cards
 * fill the remaining positions of hands and rest in created order.
 */
export function shuffleIntsForDeal(
  hands: readonly (readonly string[])[],
  restStart: readonly string[] = [],
): number[] {
  const n = hands.length;
  const named = new Set([...hands.flat(), ...restStart]);
  const spare = RummyDeck.create()
    .map((c) => c.id)
    .filter((id) => !named.has(id));
  const order: string[] = [];
  for (let k = 0; k < 13 * n; k++) {
    const hand = hands[k % n]!;
    order.push(hand[Math.floor(k / n)] ?? spare.shift()!);
  }
  order.push(...restStart);
  return shuffleIntsForOrder(order);
}
