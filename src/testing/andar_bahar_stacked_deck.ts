import { cardRanks, cardSuits } from '../games/teen_patti/card_model';

/** Every card as "<rank><suit>", in the order a round builds its pack. */
const pack: readonly string[] = cardSuits.flatMap((suit) => cardRanks.map((rank) => `${rank}${suit}`));

/**
 * The generator draws that make `AndarBaharRound.start` turn up `joker` and
 * deal `order` first to last (Andar, Bahar, Andar …); the cards not named lie
 * under them. Replays the shuffle backwards: each step must bring the wanted
 * card to position n − 1.
 */
export function andarBaharShuffleInts(joker: string, order: readonly string[]): number[] {
  const named = [joker, ...order];
  if (new Set(named).size !== named.length) throw new Error('stacked deck: a card is named twice');
  for (const card of named) if (!pack.includes(card)) throw new Error(`stacked deck: unknown card ${card}`);
  // The joker is the last card; the deck is dealt from its end.
  const rest = pack.filter((card) => !named.includes(card));
  const target = [...rest, ...[...order].reverse(), joker];

  const current = [...pack];
  const ints: number[] = [];
  for (let n = current.length; n >= 2; n--) {
    const p = current.indexOf(target[n - 1]!);
    ints.push(p);
    [current[p], current[n - 1]] = [current[n - 1]!, current[p]!];
  }
  return ints;
}
