import { AndarBaharSide, type AndarBaharCard } from '../andar_bahar_round';

// The texts and the small geometry the Andar Bahar tables share. Amounts are
// whole chips written bare ("BET 500"), and the double spaces are part of the texts.

/** One bettor on the rail; the k-th of a table's list sits at the k-th of the six places. */
export interface AndarBaharRailSeatInfo {
  readonly key: string;
  readonly testId: string;
  readonly avatarId: string;
  readonly photoUrl: string | null;
  readonly name: string;
  /** The bet line under the avatar ("ANDAR  500", "WAITING"…). */
  readonly subtitle: string;
}

/** The size of a side area, and of a card on it. */
export const andarBaharSideArea = Object.freeze({ width: 190, height: 106 });
export const andarBaharPileCard = Object.freeze({ width: 40, height: 56 });

/** Card i of a pile from its left edge: 15 apart, and from the ninth card on stacked at the right end. */
export function andarBaharPileCardLeft(index: number): number {
  return Math.min(index * 15, 115);
}

/**
 * Where card i of a side flies in from, in card sizes: from the dealer above
 * the middle, a little nearer for each card already on the pile. `rise` is how
 * far above (2.65 at the practice table).
 */
export function andarBaharCardFrom(
  side: AndarBaharSide,
  index: number,
  rise: number,
): { x: number; y: number } {
  const x = side === AndarBaharSide.andar ? 5.2 - 0.38 * index : 0.38 * index - 5.2;
  return { x, y: -rise };
}

/** The identity of a dealt card: one animation per card, and a new round animates again. */
export function andarBaharCardKey(round: number, side: AndarBaharSide, card: AndarBaharCard): string {
  return `ab-${round}-${side.name}-${card.rank}${card.suit}`;
}

export interface AndarBaharStatus {
  readonly winner: AndarBaharSide | null;
  readonly dealing: boolean;
  readonly resultsShown: boolean;
  readonly seconds: number;
  /** An online player the server seats only from the next round. */
  readonly watching?: boolean;
}

export const andarBaharWatchingText = 'WATCHING • YOU JOIN NEXT ROUND';

/** The line under the piles. */
export function andarBaharStatusText({
  winner,
  dealing,
  resultsShown,
  seconds,
  watching = false,
}: AndarBaharStatus): string {
  if (watching) return andarBaharWatchingText;
  if (winner === null) return dealing ? 'DEALING' : `PLACE YOUR BET  ${seconds}`;
  return resultsShown ? `NEXT ROUND IN ${seconds}` : `${winner.label} WINS`;
}

/** The player's line of the results: sat out, paid (the stake returned included) or lost the stake. */
export function andarBaharResultText(
  chosenSide: AndarBaharSide | null,
  winner: AndarBaharSide | null,
  payout: number,
  stake: number,
): string {
  if (chosenSide === null) return 'YOU SAT OUT THIS ROUND';
  return chosenSide === winner ? `YOU RECEIVED ${payout}` : `YOU LOST ${stake}`;
}

export function andarBaharPotText(pot: number, rake: number): string {
  return `POT ${pot}  •  RAKE ${rake}`;
}

/** The local plate's second line: the chips, then the backed side. */
export function andarBaharLocalLabel(chips: number, side: AndarBaharSide | null): string {
  return side === null ? `Ⓚ ${chips}` : `Ⓚ ${chips}  ${side.label}`;
}

/** An opponent's bet under its avatar. */
export function andarBaharBetSubtitle(side: AndarBaharSide, stake: number): string {
  return `${side.label}  ${stake}`;
}

export function andarBaharBetLabel(stake: number): string {
  return `BET ${stake}`;
}
