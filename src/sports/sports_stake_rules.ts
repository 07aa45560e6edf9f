import { frozenList } from '../foundation/frozen';

/** The stakes a player can choose, in K-Coins. */
export const sportsStakeChoices: readonly number[] = frozenList([100, 500, 1000, 5000]);

/** The stake the stake dialog starts on. */
export const sportsFirstStake = 100;

/**
 * What a stake returns at a multiplier in basis points: stake × points ÷ 10,000,
 * in whole K-Coins truncated toward zero. In big integers, so a large multiplier
 * cannot lose digits on the way.
 */
export function sportsPotentialReturn(stake: number, basisPoints: number): number {
  return Number((BigInt(stake) * BigInt(basisPoints)) / 10_000n);
}

/** A multiplier in basis points as the selection buttons write it: 18,500 → "1.85x". */
export function sportsMultiplierLabel(basisPoints: number): string {
  return `${(basisPoints / 10_000).toFixed(2)}x`;
}

/** A stake can be chosen and confirmed only when the wallet covers it. */
export function sportsStakeAllowed(stake: number, balance: number): boolean {
  return stake <= balance;
}
