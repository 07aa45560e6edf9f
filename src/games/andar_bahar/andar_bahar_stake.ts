/** The smallest stake the table takes, and the floor of "−". */
export const andarBaharMinStake = 50;

/** "−" is live above the minimum. */
export function canLowerAndarBaharStake(stake: number): boolean {
  return stake > andarBaharMinStake;
}

/** Halves the stake, never below the minimum: 75 gives 50, not 37. */
export function lowerAndarBaharStake(stake: number): number {
  return Math.max(andarBaharMinStake, Math.trunc(stake / 2));
}

/** "+" is live while the stake is below the chips. */
export function canRaiseAndarBaharStake(stake: number, chips: number): boolean {
  return stake < chips;
}

/** Doubles the stake, never above the chips: 600 with 1,000 chips gives 1,000. */
export function raiseAndarBaharStake(stake: number, chips: number): number {
  return Math.min(2 * stake, chips);
}
