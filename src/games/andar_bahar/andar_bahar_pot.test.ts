/*
 * Checks how a pot is settled: a 5% rake rounded down, the rest shared among the winning seats by
 * stake, and the chips lost to truncation handed out one each from the lowest seat. When nobody
 * bet on the winning side, nothing is raked or paid. Fixed rows pin exact chips, a seeded run
 * checks the sums over many tables, and further tests cover huge stakes, refused bets and a result
 * that cannot be changed.
 */
import { ArgumentError } from '../../foundation/errors';
import { SeededRandom } from '../../foundation/random';
import { AndarBaharPotBet, settleAndarBaharPot } from './andar_bahar_pot';
import { AndarBaharSide } from './andar_bahar_round';

const { andar, bahar } = AndarBaharSide;

/** Bets written as "seat:A100 seat:B50". */
function bets(text: string): AndarBaharPotBet[] {
  return text.split(' ').map((entry) => {
    // The skipped first item is the whole match. An entry that does not fit the pattern gives
    // null, and destructuring null throws, so a typing slip in a table fails its test at once.
    const [, seat, side, amount] = /^(\d+):([AB])(\d+)$/.exec(entry)!;
    return new AndarBaharPotBet(Number(seat), side === 'A' ? andar : bahar, Number(amount));
  });
}

describe('settleAndarBaharPot', () => {
  // In the second row the net is 1300 − 65 = 1235, and 1235 × 100 / 300 truncates to 411 for each
  // winner. That pays 1233, so seats 1 and 2 get one chip more. In the last row 5% of 2050 is
  // 102.5, and the rake is 102.
  it.each([
    [
      '0:A100 1:A100 2:A100 3:B50',
      andar,
      350,
      17,
      [
        [0, 111],
        [1, 111],
        [2, 111],
      ],
    ],
    [
      '1:A100 2:A100 3:A100 4:B1000',
      andar,
      1300,
      65,
      [
        [1, 412],
        [2, 412],
        [3, 411],
      ],
    ],
    [
      '1:A50 2:A100 3:B1000',
      andar,
      1150,
      57,
      [
        [1, 365],
        [2, 728],
      ],
    ],
    ['1:A50 2:B50', andar, 100, 5, [[1, 95]]],
    ['1:A50 2:A100', bahar, 150, 0, []],
    [
      '0:B70 1:A50 2:B50 3:B50',
      bahar,
      220,
      11,
      [
        [0, 87],
        [2, 61],
        [3, 61],
      ],
    ],
    [
      '0:A1000 1:A1000 2:B50',
      andar,
      2050,
      102,
      [
        [0, 974],
        [1, 974],
      ],
    ],
  ])('%s won by %s: pot %i, rake %i, payouts %j', (text, winner, pot, rake, payouts) => {
    const settlement = settleAndarBaharPot(bets(text), winner);
    expect(settlement.pot).toBe(pot);
    expect(settlement.rake).toBe(rake);
    // Spreading the map into pairs checks the order of the seats as well as the amounts.
    expect([...settlement.payouts]).toEqual(payouts);
  });

  it('lists the winning seats lowest first, whatever the order of the bets, and leaves the bets as given', () => {
    // The net is 340 − 17 = 323, or 107 each with two chips left. They go to seats 1 and 2,
    // although seat 3 stands first in the input.
    const given = bets('3:A100 6:B40 1:A100 2:A100');
    const settlement = settleAndarBaharPot(given, andar);
    expect([...settlement.payouts]).toEqual([
      [1, 108],
      [2, 108],
      [3, 107],
    ]);
    expect(given.map((bet) => bet.seat)).toEqual([3, 6, 1, 2]);
  });

  it('gives the remainder from the lowest seat round, not to the largest stake', () => {
    // Net 1235 over 1150 staked on Andar: shares 53.7, 107.4 and 1073.9 truncate
    // to 1233, and the two chips left go to seats 1 and 2, not to the 1000 stake.
    const settlement = settleAndarBaharPot(bets('1:A50 2:A100 3:A1000 4:B150'), andar);
    expect([...settlement.payouts]).toEqual([
      [1, 54],
      [2, 108],
      [3, 1073],
    ]);
  });

  it('cannot be changed by its reader', () => {
    const settlement = settleAndarBaharPot(bets('1:A50 2:B50'), andar);
    // The cast gets past the read-only type to test the runtime. Object.freeze alone does not stop
    // `set` or `delete` on a Map, so the frozen check below would not prove this.
    expect(() => (settlement.payouts as Map<number, number>).set(2, 100)).toThrow();
    expect(() => (settlement.payouts as Map<number, number>).delete(1)).toThrow();
    expect(Object.isFrozen(settlement)).toBe(true);
    expect(settlement.payouts.get(2)).toBeUndefined();
  });

  it('pays exactly pot − rake across seeded random pots, each winner at least its share', () => {
    const random = new SeededRandom(15);
    // The fixed seed replays the same 500 tables in each run, so a failing round can be
    // reproduced.
    for (let round = 0; round < 500; round++) {
      const count = 1 + random.nextInt(7);
      // The index serves as the seat, which keeps seats unique and already in ascending order. The
      // comparison of the payout keys below relies on that order.
      const table = Array.from(
        { length: count },
        (_, seat) =>
          new AndarBaharPotBet(seat, random.nextBool() ? andar : bahar, 1 + random.nextInt(100000)),
      );
      const winner = random.nextBool() ? andar : bahar;
      const settlement = settleAndarBaharPot(table, winner);
      const pot = table.reduce((sum, bet) => sum + bet.amount, 0);
      const winners = table.filter((bet) => bet.side === winner);
      expect(settlement.pot).toBe(pot);
      if (winners.length === 0) {
        expect(settlement.rake).toBe(0);
        expect(settlement.payouts.size).toBe(0);
        continue;
      }
      expect(settlement.rake).toBe(Math.floor((pot * 5) / 100));
      const paid = [...settlement.payouts.values()].reduce((sum, payout) => sum + payout, 0);
      expect(paid).toBe(pot - settlement.rake);
      expect([...settlement.payouts.keys()]).toEqual(winners.map((bet) => bet.seat));
      const total = winners.reduce((sum, bet) => sum + bet.amount, 0);
      for (const bet of winners) {
        // Stakes stay at or below 100,000 and a table has at most seven bets, so this product is
        // exact as a double.
        const share = Math.floor(((pot - settlement.rake) * bet.amount) / total);
        expect(settlement.payouts.get(bet.seat)! - share).toBeGreaterThanOrEqual(0);
        // Truncation loses less than one chip per winner, so fewer chips are left over than there
        // are winners and no seat gets a second one.
        expect(settlement.payouts.get(bet.seat)! - share).toBeLessThanOrEqual(1);
      }
    }
  });

  it('shares huge pots exactly, where net × stake would lose precision as a double', () => {
    // The net is 3,800,000,000,000,001. Seat 2's share is about 1.27 and truncates to 1; seat 1's
    // truncates to 3,799,999,999,999,999, and the one chip left goes to seat 1.
    const settlement = settleAndarBaharPot(
      [
        new AndarBaharPotBet(1, andar, 3_000_000_000_000_000),
        new AndarBaharPotBet(2, andar, 1),
        new AndarBaharPotBet(3, bahar, 1_000_000_000_000_000),
      ],
      andar,
    );
    const paid = [...settlement.payouts.values()].reduce((sum, payout) => sum + payout, 0);
    expect(paid).toBe(settlement.pot - settlement.rake);
    expect(settlement.payouts.get(2)).toBe(1);
  });

  // In the last row each stake is a safe integer by itself; only their sum, 2^53, is not.
  it.each([
    ['a stake of 0', [new AndarBaharPotBet(1, andar, 0)]],
    ['a negative stake', [new AndarBaharPotBet(1, andar, -50)]],
    ['a stake that is not whole', [new AndarBaharPotBet(1, andar, 12.5)]],
    ['a stake that is not a number', [new AndarBaharPotBet(1, andar, Number.NaN)]],
    ['a seat that is not whole', [new AndarBaharPotBet(1.5, andar, 50)]],
    ['a seat that bets twice', [new AndarBaharPotBet(1, andar, 50), new AndarBaharPotBet(1, bahar, 50)]],
    [
      'stakes adding up past a safe integer',
      [new AndarBaharPotBet(1, andar, Number.MAX_SAFE_INTEGER), new AndarBaharPotBet(2, bahar, 1)],
    ],
  ])('refuses %s with an argument error on the bets', (_, given) => {
    // The error is caught by hand so that its argument name can be checked too. If nothing is
    // thrown, it stays undefined and the instance check fails.
    let error: unknown;
    try {
      settleAndarBaharPot(given, andar);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).argumentName).toBe('bets');
  });
});
