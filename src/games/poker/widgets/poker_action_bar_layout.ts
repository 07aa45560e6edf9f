import { formatAmount } from '../../../foundation/format';

export type PokerActionId = 'fold' | 'check' | 'call' | 'raise' | 'allIn';

export interface PokerActionButton {
  readonly id: PokerActionId;
  readonly label: string;
  /** ARGB fill while enabled. */
  readonly color: number;
  readonly enabled: boolean;
}

export interface PokerActionBarInput {
  /** False as well when the table has no seat for the local player. */
  readonly isHumanTurn: boolean;
  /** What the local player must add to stay in. */
  readonly owed: number;
  /** The local player's chips behind. */
  readonly chips: number;
}

/** Each action's ARGB fill while enabled, the same at every poker table. */
export const pokerActionColors: Readonly<Record<PokerActionId, number>> = Object.freeze({
  fold: 0xffc62828,
  check: 0xff1976d2,
  call: 0xff2e7d32,
  raise: 0xffef6c00,
  allIn: 0xff8e24aa,
});

/** The five buttons of the action bar, left to right. */
export function pokerActionButtons({ isHumanTurn, owed, chips }: PokerActionBarInput): PokerActionButton[] {
  const c = pokerActionColors;
  return [
    { id: 'fold', label: 'FOLD', color: c.fold, enabled: isHumanTurn },
    { id: 'check', label: 'CHECK', color: c.check, enabled: isHumanTurn && owed === 0 },
    {
      id: 'call',
      label: owed > 0 ? `CALL ${formatAmount(owed)}` : 'CALL',
      color: c.call,
      enabled: isHumanTurn && owed > 0,
    },
    { id: 'raise', label: 'RAISE', color: c.raise, enabled: isHumanTurn },
    { id: 'allIn', label: 'ALL-IN', color: c.allIn, enabled: isHumanTurn && chips > 0 },
  ];
}

/**
 * How many stops the raise slider has between its ends: none when both ends
 * are one amount, else one per chip up to 100.
 */
export function pokerRaiseSliderDivisions(min: number, max: number): number | null {
  if (min === max) return null;
  return Math.min(100, Math.max(1, max - min));
}

/** The slider's step in chips (fractional when the range does not split evenly). */
export function pokerRaiseSliderStep(min: number, max: number): number | null {
  const divisions = pokerRaiseSliderDivisions(min, max);
  return divisions === null ? null : (max - min) / divisions;
}

/** A slider position as the amount shown and sent: whole chips, inside the range. */
export function pokerRaiseAmount(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(value)));
}
