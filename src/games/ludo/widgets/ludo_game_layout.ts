import type { LudoColor } from '../ludo_color';

/** The badge rows above and below the board, and their distance from it. */
export const ludoBadgeRowHeight = 118;
export const ludoBadgeRowGap = 7;

/** Each badge sits beside its colour's yard: blue and green above, red and yellow below. */
export const ludoBadgeRows: readonly (readonly [LudoColor, LudoColor])[] = Object.freeze([
  Object.freeze(['blue', 'green'] as const),
  Object.freeze(['red', 'yellow'] as const),
]);

/** The board's side in the space under the title bar: 12 at each side, the two badge rows above and below. */
export function ludoBoardSide(width: number, height: number): number {
  return Math.max(0, Math.floor(Math.min(width - 24, height - 262)));
}

/** The badge timer turns red for the last five seconds. */
export function ludoTimerIsUrgent(secondsLeft: number): boolean {
  return secondsLeft < 6;
}
