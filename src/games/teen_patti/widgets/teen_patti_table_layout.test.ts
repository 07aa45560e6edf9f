/*
 * Pins the numbers and rules behind the table's drawing: its size, seats, deal and chip flights,
 * winner, labels and particles. The functions are called directly with plain values and nothing is
 * rendered. Where a path exists both as a function of progress and as a list of animation stops,
 * the tests compare the two, so a change to one must be matched in the other. The players are
 * shared by the groups and are never changed.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '../../../foundation/alignment';
import { CardModel } from '../card_model';
import { Player } from '../player';
import { RoyalMixVariant } from '../royal_mix_variant';
import {
  actionPillTop,
  fanCardCount,
  opponentFanOffset,
  seatAccent,
  seatTurnFraction,
} from './rotation_player_seat_layout';
import {
  chipFlightAt,
  chipFlightStops,
  dealFlight,
  dealStartPoint,
  dealFlightStops,
  isWinnerOf,
  localSeatPoint,
  opponentSlotPoints,
  potPoint,
  resolvedWinner,
  roundPillText,
  seatAlignment,
  seatCardsDealt,
  seatCardsDealtAt,
  singleOpponentPoint,
  tableGeometry,
  tableOpponents,
} from './teen_patti_table_layout';
import {
  celebrationLines,
  particleCount,
  particlesAt,
  particleStops,
  potBannerEntries,
} from './winner_celebration_layout';

const me = new Player('YOU');
/**
 * Seven opponents, one more than the table has slots for, so the overflow case can be tested.
 */
const ais = [1, 2, 3, 4, 5, 6, 7].map((i) => new Player(`AI Player ${i}`));

describe('table sizing', () => {
  // The smaller limit wins: at 905 × 360 the width allows 905 − 142 = 763 and the height (360 −
  // 34) × 2.58 = 841.08. At 2000 × 1000 both limits pass 1500, which is the cap. At 100 × 20 both
  // are negative and the width stops at 0.
  it.each([
    // The table is 2.58 times as wide as high, kept 142 narrower than the view and 34 lower.
    [834, 338, 692],
    [905, 360, 763],
    [2000, 1000, 1500],
    [100, 20, 0],
  ])('a %i × %i view holds a table %i wide', (w, h, width) => {
    const g = tableGeometry(w, h);
    expect(g.width).toBeCloseTo(width, 6);
    expect(g.height).toBeCloseTo(width / 2.58, 6);
    expect(g.left).toBeCloseTo((w - width) / 2, 6);
    // The table sits 7 below centre. With at least 34 of spare height, that leaves 24 or more
    // above and 10 or more below.
    expect(g.top).toBeCloseTo((h - width / 2.58) / 2 + 7, 6);
  });
});

describe('seat slots', () => {
  // Numbers are indexes into `opponentSlotPoints`, in opponent order; a lone opponent has a point
  // of its own. Two opponents, for example, take slots 2 and 3.
  it.each([
    [1, [singleOpponentPoint]],
    [2, [2, 3]],
    [3, [1, 2, 3]],
    [4, [1, 2, 3, 4]],
    [5, [0, 1, 2, 3, 4]],
    [6, [0, 1, 2, 3, 4, 5]],
  ])('%i opponents sit in their slots', (n, expected) => {
    const opponents = ais.slice(0, n);
    const points = opponents.map((p) => seatAlignment(p, me, opponents));
    expect(points).toEqual(expected.map((e) => (typeof e === 'number' ? opponentSlotPoints[e] : e)));
  });

  it('the local seat is bottom centre, a stranger the centre, and a seventh opponent is not drawn', () => {
    const opponents = tableOpponents([me, ...ais], me);
    expect(opponents).toHaveLength(6);
    expect(seatAlignment(me, me, opponents)).toBe(localSeatPoint);
    expect(seatAlignment(ais[6]!, me, opponents)).toEqual(Alignment.center);
  });

  // A fixed slot must be a whole number from 0 to 5. Otherwise the opponent falls back to the slot
  // its place in the list gives, here 0.
  it.each([6, -1, 2.5])('a fixed slot of %s is ignored', (slot) => {
    const opponents = ais.slice(0, 6);
    const slots = new Map([[ais[0]!, slot]]);
    expect(seatAlignment(ais[0]!, me, opponents, slots)).toBe(opponentSlotPoints[0]);
    expect(seatAlignment(ais[0]!, me, opponents, new Map([[ais[0]!, 4]]))).toBe(opponentSlotPoints[4]);
  });
});

describe('the deal', () => {
  // Array order is dealing order, so the local seat, last at index 6, gets the final card of each
  // round.
  const seats = [...ais.slice(0, 6).map((_, i) => opponentSlotPoints[i]!), localSeatPoint];

  // Progress times 21 gives the flight, and the flight modulo 7 the seat: 7.5 falls in flight 7,
  // back at seat 0. The 1e-9 keeps rounding from dropping 1/21 into the flight before. At 1
  // nothing is in the air.
  it('flies 21 cards at seven seats of three, seat by seat from the dealer', () => {
    expect(dealFlight(0, seats, 3)?.seat).toBe(0);
    expect(dealFlight(1 / 21 + 1e-9, seats, 3)?.seat).toBe(1);
    expect(dealFlight(6.5 / 21, seats, 3)?.seat).toBe(6);
    expect(dealFlight(7.5 / 21, seats, 3)?.seat).toBe(0);
    expect(dealFlight(0, seats, 3)?.position).toEqual(new Alignment(0, -0.73));
    expect(dealFlight(1, seats, 3)).toBeNull();
  });

  // A seat waits for its last card to land. For seat 0 that is flight 14, ending at 15/21; for
  // seat 6 it is flight 20, ending at 1.
  it('the first opponent shows its cards from 15/21 of the deal on, the local seat only at the end', () => {
    expect(seatCardsDealt(15 / 21 - 1e-6, 0, 7, 3)).toBe(false);
    expect(seatCardsDealt(15 / 21 + 1e-6, 0, 7, 3)).toBe(true);
    expect(seatCardsDealt(0.9999, 6, 7, 3)).toBe(false);
    expect(seatCardsDealt(1, 6, 7, 3)).toBe(true);
  });

  // Four steps make five stops a flight, 105 in all. Offsets may repeat, which allows the jump
  // back to the dealer, but must not fall.
  it('gives the animation stops on the same path: each flight from the dealer to its seat, then a jump back', () => {
    const stops = dealFlightStops(seats, 3, 4);
    expect(stops).toHaveLength(21 * 5);
    expect(stops.every((s, i) => i === 0 || s.offset >= stops[i - 1]!.offset)).toBe(true);
    for (let k = 0; k < 21; k++) {
      const [first, , mid, , last] = stops.slice(k * 5, k * 5 + 5);
      expect(first!.position).toEqual(dealStartPoint);
      expect(last!.position).toEqual(seats[k % 7]);
      expect(mid!.offset).toBeCloseTo((k + 0.5) / 21, 12);
      const flight = dealFlight((k + 0.5) / 21, seats, 3)!;
      expect(mid!.position.x).toBeCloseTo(flight.position.x, 9);
      expect(mid!.position.y).toBeCloseTo(flight.position.y, 9);
      expect(mid!.rotation).toBeCloseTo(flight.rotation, 9);
    }
  });

  // The moment is ((cards − 1) × seats + seat + 1) / (seats × cards): for seat 2 of 5 with four
  // cards, (15 + 2 + 1) / 20 = 18/20. With no cards it is 0, so there is no earlier moment to
  // test.
  it.each([
    [0, 7, 3, 15 / 21],
    [6, 7, 3, 1],
    [2, 5, 4, 18 / 20],
    [0, 7, 0, 0],
  ])(
    'seat %d of %d with %d cards shows them at %d of the deal, where the deal says so',
    (seat, n, count, at) => {
      expect(seatCardsDealtAt(seat, n, count)).toBeCloseTo(at, 12);
      expect(seatCardsDealt(at, seat, n, count)).toBe(true);
      if (at > 0) expect(seatCardsDealt(at - 1e-6, seat, n, count)).toBe(false);
    },
  );

  it('a card in flight leans by a few degrees, straight at mid-flight', () => {
    expect(dealFlight(0.5 / 21, seats, 3)?.rotation).toBeCloseTo(0, 9);
    expect(dealFlight(0, seats, 3)?.rotation).toBeCloseTo(-0.08, 9);
  });
});

describe('the chip flight', () => {
  it('runs from the bettor to the pot and fades over the last stretch', () => {
    const start = localSeatPoint;
    expect(chipFlightAt(start, 0)).toEqual({ position: start, opacity: 1 });
    expect(chipFlightAt(start, 1).position).toEqual(potPoint);
    expect(chipFlightAt(start, 1).opacity).toBe(0);
  });

  it('gives the animation stops of that path, ending faded on the pot', () => {
    const stops = chipFlightStops(localSeatPoint, 10);
    // `toEqual` compares the offsets exactly, so they must match the literals. Adding up 0.1 steps
    // would give 0.30000000000000004 and fail.
    expect(stops.map((s) => s.offset)).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(stops[4]).toMatchObject(chipFlightAt(localSeatPoint, 0.4));
    expect(stops.at(-1)).toMatchObject({ position: potPoint, opacity: 0 });
  });
});

describe('winner resolution from the message', () => {
  const players = [me, ...ais.slice(0, 6)];
  // Only the first line names the winner, trimmed and compared without regard to case. An unknown
  // or empty name gives `undefined`, not a default player.
  it.each([
    ['YOU\nTrail', me],
    ['you\nAll other players packed', me],
    ['  ai player 3 \nPair', ais[2]],
    ['Somebody\nTrail', undefined],
    ['', undefined],
  ])('%j makes %s the winner', (message, expected) => {
    expect(resolvedWinner(players, me, undefined, message)).toBe(expected);
  });

  it('a given winner wins whatever the message says', () => {
    expect(isWinnerOf(ais[1]!, me, ais[1], '')).toBe(true);
    expect(isWinnerOf(me, me, ais[1], 'YOU')).toBe(false);
  });
});

describe('labels', () => {
  // With fewer than two side pots the banner shows the whole pot. From two on, the list replaces
  // it: its first amount becomes MAIN POT, numbering starts at the second, and the 999 is not
  // shown.
  it.each([
    [300, [], [['MAIN POT', 300]]],
    [300, [120], [['MAIN POT', 300]]],
    [
      999,
      [300, 120],
      [
        ['MAIN POT', 300],
        ['SIDE POT 1', 120],
      ],
    ],
  ])('pot %i with side pots %j', (pot, sidePots, expected) => {
    expect(potBannerEntries(pot, sidePots).map((e) => [e.label, e.amount])).toEqual(expected);
  });

  it('the round pill names the round, the variant and the joker', () => {
    expect(roundPillText(3, RoyalMixVariant.joker, new CardModel('7', '♣'))).toBe(
      'ROUND 3  •  JOKER  •  7 JOKER',
    );
    expect(roundPillText(6, RoyalMixVariant.classic)).toBe('ROUND 6  •  CLASSIC');
  });

  // The first line is the name and the second the detail. A blank name falls back to the second
  // argument.
  it.each([
    ['YOU', 'YOU WIN!', 'YOU', ''],
    ['AI Player 2\nPure Sequence', 'WINNER!', 'AI Player 2', 'Pure Sequence'],
    [' \n \n', 'WINNER!', 'AI Player 9', ''],
  ])('the celebration of %j', (message, title, nameLine, detail) => {
    expect(celebrationLines(message, 'AI Player 9')).toEqual({ title, nameLine, detail });
  });
});

describe('seats', () => {
  it.each([
    [30, 5, 0xffff3347],
    [30, 12, 0xffffb51c],
    [30, 13, 0xff42e8ff],
  ])('the turn fraction of %i s with %i s left', (total, left, _colour) => {
    // Off turn, without a remaining time or with a total of 0, the fraction is 0, so no division
    // by zero reaches the drawing.
    expect(seatTurnFraction(true, left, total)).toBeCloseTo(left / total, 9);
    expect(seatTurnFraction(false, left, total)).toBe(0);
    expect(seatTurnFraction(true, undefined, total)).toBe(0);
    expect(seatTurnFraction(true, left, 0)).toBe(0);
  });

  it('the winner accent outranks the turn accent', () => {
    expect(seatAccent(true, true)).toBe(0xfffff068);
    expect(seatAccent(false, true)).toBe(0xff45e9ff);
    expect(seatAccent(false, false)).toBe(0xffffbd21);
  });

  it.each([
    [new Alignment(-1, 0), { dx: 57, dy: -7 }],
    [new Alignment(0.55, -0.89), { dx: 49, dy: 27 }],
    [new Alignment(0.72, 0.89), { dx: -49, dy: -33 }],
  ])('the card fan of a seat at %s sits toward the middle', (at, offset) => {
    expect(opponentFanOffset(at)).toEqual(offset);
  });

  it('an upper seat hangs its action pill under the avatar', () => {
    expect(actionPillTop(new Alignment(-0.55, -0.89))).toBe(58);
    expect(actionPillTop(new Alignment(-1, 0))).toBe(-40);
  });

  // When the first argument is true the second is the count, capped at four; when false, the third
  // is used.
  it('a fan shows at most four cards', () => {
    expect(fanCardCount(true, 5, 3)).toBe(4);
    expect(fanCardCount(true, 0, 3)).toBe(0);
    expect(fanCardCount(false, 0, 2)).toBe(2);
  });
});

describe('particles', () => {
  // Each particle trails the one before by 1/12 of a cycle, so six places make half. Strength
  // peaks at phase 0.5 and is 0 where the rise begins.
  it('particles 0 and 6 are half a cycle apart, and one halfway up stands 52.5 above its base', () => {
    const at = particlesAt(0.5);
    expect(at[0]!.phase).toBeCloseTo(0.5, 9);
    expect(at[6]!.phase).toBeCloseTo(0, 9);
    expect(at[0]!.y).toBeCloseTo(150 - 52.5, 9);
    expect(at[0]!.strength).toBeCloseTo(1, 9);
    expect(at[6]!.strength).toBeCloseTo(0, 9);
  });

  it.each(Array.from({ length: 12 }, (_, i) => i))(
    'loops particle %d seamlessly along its path, restarting its rise unseen',
    (i) => {
      const stops = particleStops(i, 16);
      expect(stops[0]!.offset).toBe(0);
      expect(stops.at(-1)!.offset).toBe(1);
      expect(stops.every((s, k) => k === 0 || s.offset >= stops[k - 1]!.offset)).toBe(true);
      // Where the cycle starts over, the particle is where it was, or out of sight on both sides.
      const [first, last] = [stops[0]!, stops.at(-1)!];
      expect(first.y === last.y || Math.max(first.strength, last.strength) < 1e-9).toBe(true);
      // The restart offset is left out because two stops share it, with phases 1 and 0, while
      // `particlesAt` can return only one of them.
      for (const stop of stops.filter((s) => s.offset > 0 && s.offset < 1 && s.offset !== i / 12)) {
        const expected = particlesAt(stop.offset)[i]!;
        expect(stop.x).toBeCloseTo(expected.x, 9);
        expect(stop.y).toBeCloseTo(expected.y, 9);
        expect(stop.strength).toBeCloseTo(expected.strength, 9);
      }
      // Particle 3, for example, restarts at 0.25, with zero strength on both sides to hide the
      // jump. Particle 0 restarts at the loop's own ends, so it has no such pair inside.
      if (i > 0) {
        const restart = stops.filter((s) => s.offset === i / 12);
        expect(restart.map((s) => s.phase)).toEqual([1, 0]);
        expect(restart.every((s) => s.strength < 1e-9)).toBe(true);
      }
      expect(particleCount).toBe(12);
    },
  );
});
