// The seat's state colours, turn fraction and card-fan arithmetic.
import type { Alignment } from '../../../foundation/alignment';
import { countdownFraction } from '../../../widgets/korvane_countdown_ring_layout';

export const seatWinnerAccent = 0xfffff068;
export const seatCurrentAccent = 0xff45e9ff;
export const seatIdleAccent = 0xffffbd21;

/** The winner first, then whose turn it is. */
export function seatAccent(isWinner: boolean, isCurrent: boolean): number {
  if (isWinner) return seatWinnerAccent;
  if (isCurrent) return seatCurrentAccent;
  return seatIdleAccent;
}

/** Share of the turn left, 0..1; 0 for a seat not on turn or a turn without length. */
export function seatTurnFraction(
  isCurrent: boolean,
  remainingSeconds: number | undefined,
  totalSeconds: number,
): number {
  return countdownFraction(isCurrent, remainingSeconds ?? 0, totalSeconds);
}

/** Where an opponent's fan sits relative to the seat's centre: toward the middle of the table. */
export function opponentFanOffset(alignment: Alignment): { dx: number; dy: number } {
  const { x, y } = alignment;
  if (x !== 0 && Math.abs(x) > 0.75) return { dx: x > 0 ? -57 : 57, dy: -7 };
  if (y > 0.5) return { dx: x >= 0 ? -49 : 49, dy: -33 };
  return { dx: x >= 0 ? 49 : -49, dy: 27 };
}

/** Cards in the fan: the hand when faces show, else the round's count; never more than four. */
export function fanCardCount(facesShown: boolean, handSize: number, cardCount: number): number {
  return Math.max(0, Math.min(4, facesShown ? handSize : cardCount));
}

export interface FanCardPlacement {
  readonly left: number;
  readonly top: number;
  readonly rotation: number;
}

/** Card i of c: spread by `spacing`, turned about its centre, the second card a little higher. */
export function fanCardPlacement(i: number, count: number, spacing: number): FanCardPlacement {
  return { left: i * spacing, top: i === 1 ? 0 : 3, rotation: (i - (count - 1) / 2) * 0.105 };
}

export function fanBoxSize(count: number, width: number, height: number, spacing: number) {
  return { width: width + spacing * Math.max(0, count - 1) + 4, height: height + 9 };
}

/** Pack actions show red, every other action blue; the test runs on the capitalised text. */
export function actionPillIsRed(action: string): boolean {
  return action.toUpperCase().includes('PACK');
}

export function isRedSuit(suit: string): boolean {
  return suit === '♥' || suit === '♦';
}

/**
 * The top of an opponent's action pill in its seat box: above the name, except
 * on the upper rim, where above would leave the screen; there it hangs under the avatar.
 */
export function actionPillTop(alignment: Alignment): number {
  return alignment.y < -0.5 ? 58 : -40;
}
