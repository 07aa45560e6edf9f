import { ArgumentError } from '../../foundation/errors';
import { ReadonlyOrderedMap } from '../../foundation/frozen';
import type { AndarBaharSide } from './andar_bahar_round';

/** One seat's stake on one side; at the practice table seat 0 is the player, 1 to 6 the AI bettors. */
export class AndarBaharPotBet {
  constructor(
    readonly seat: number,
    readonly side: AndarBaharSide,
    readonly amount: number,
  ) {
    Object.freeze(this);
  }
}

/** A settled pot: what was staked, what the house kept and what each winning seat gets back. */
export class AndarBaharPotSettlement {
  constructor(
    readonly pot: number,
    readonly rake: number,
    /** Winning seats only, lowest seat first; a payout includes the seat's own stake. */
    readonly payouts: ReadonlyMap<number, number>,
  ) {
    Object.freeze(this);
  }
}

function checkBets(bets: readonly AndarBaharPotBet[]): number {
  const seats = new Set<number>();
  let pot = 0;
  for (const bet of bets) {
    if (!Number.isSafeInteger(bet.seat)) {
      throw ArgumentError.value(bet.seat, 'bets', 'A seat must be a whole number');
    }
    if (!Number.isSafeInteger(bet.amount) || bet.amount <= 0) {
      throw ArgumentError.value(bet.amount, 'bets', 'A stake must be a whole number of chips above 0');
    }
    if (seats.has(bet.seat)) throw ArgumentError.value(bet.seat, 'bets', 'A seat may bet only once');
    seats.add(bet.seat);
    pot += bet.amount;
  }
  if (!Number.isSafeInteger(pot))
    throw ArgumentError.value(pot, 'bets', 'The stakes add up to too many chips');
  return pot;
}

/**
 * Settles one round parimutuel: every stake goes into one pot, the rake comes
 * off the top, and the rest is shared among the winning side in proportion
 * to the stakes, in whole chips. Chips lost to truncation go one at a time to
 * the winners from the lowest seat round, so the whole net pot is paid.
 * Nobody on the winning side: the stakes stay in the pot, nothing is paid.
 */
export function settleAndarBaharPot(
  bets: readonly AndarBaharPotBet[],
  winner: AndarBaharSide,
): AndarBaharPotSettlement {
  const pot = checkBets(bets);
  const winners = bets.filter((bet) => bet.side === winner).sort((a, b) => a.seat - b.seat);
  if (winners.length === 0) return new AndarBaharPotSettlement(pot, 0, new ReadonlyOrderedMap());

  // The house keeps 5 % of the whole pot, the winners' own stakes included:
  // pot ÷ 20 truncated, without a division in floating point.
  const rake = (pot - (pot % 20)) / 20;
  const net = pot - rake;
  const winningTotal = winners.reduce((sum, bet) => sum + bet.amount, 0);
  // net × stake can pass 2^53 long before the pot does; BigInt keeps the share exact.
  const shares = winners.map((bet) => Number((BigInt(net) * BigInt(bet.amount)) / BigInt(winningTotal)));
  let remainder = net - shares.reduce((sum, share) => sum + share, 0);
  for (let i = 0; remainder > 0; i = (i + 1) % shares.length) {
    shares[i]!++;
    remainder--;
  }
  return new AndarBaharPotSettlement(
    pot,
    rake,
    new ReadonlyOrderedMap(winners.map((bet, i) => [bet.seat, shares[i]!] as const)),
  );
}
