/*
 * Checks the seat arithmetic from the bare distance up to the finished seating. The first two
 * tables pin the clockwise distance and the slot made from it; the later cases run whole player
 * lists through the seating and look at both results, the ordered opponents and the fault texts.
 */
import { fixedSlotFor, onlineRelativeSeat, seatOnlineOpponents } from './online_relative_seats';

const seat = (playerId: string, seatIndex: number) => ({ playerId, seatIndex });

describe('relative seats', () => {
  it.each([
    [3, 0, 3],
    [1, 5, 3],
    [0, 6, 1],
    [6, 0, 6],
    [4, 4, 0],
    [10, 1, 2],
    [-1, 0, 6],
  ])('seat %i seen from seat %i is %i places clockwise', (seatIndex, local, r) => {
    expect(onlineRelativeSeat(seatIndex, local)).toBe(r);
  });

  // A slot is the distance less one: seat 0 seen from seat 1 is 6 places on, so slot 5. Seat 12
  // wraps onto local seat 5, distance 0, and has no slot.
  it.each([
    [1, 0, 0],
    [0, 1, 5],
    [2, 5, 3],
    [5, 5, null],
    [12, 5, null],
  ])('seat %i seen from seat %i has slot %s', (seatIndex, local, slot) => {
    expect(fixedSlotFor(seatIndex, local)).toBe(slot);
  });

  it('orders the opponents by slot, clockwise from the local player', () => {
    // Listed out of order on purpose. From seat 4 the distances are d 1, b 2, a 3 and c 6, giving
    // slots 0, 1, 2 and 5; slots 3 and 4 stay empty.
    const players = [seat('a', 0), seat('me', 4), seat('b', 6), seat('c', 3), seat('d', 5)];
    const seating = seatOnlineOpponents(players, 'me', 'Poker');
    expect(seating.opponents.map((o) => [o.player.playerId, o.slot])).toEqual([
      ['d', 0],
      ['b', 1],
      ['a', 2],
      ['c', 5],
    ]);
    expect(seating.faults).toEqual([]);
  });

  it('seats nobody while the local player is not listed', () => {
    expect(seatOnlineOpponents([seat('a', 0), seat('b', 1)], 'me', 'Poker')).toEqual({
      opponents: [],
      faults: [],
    });
  });

  it.each([
    ['Poker', 'Invalid Poker relative seat 0 for b.'],
    ['Teen Patti', 'Invalid Teen Patti relative seat 0 for b.'],
  ])('leaves out an opponent on the local seat and names it, at %s', (game, text) => {
    // Seat 9 is 7 past seat 2, so it wraps to distance 0 and collides with the local seat.
    const seating = seatOnlineOpponents([seat('me', 2), seat('b', 9), seat('c', 3)], 'me', game);
    expect(seating.opponents.map((o) => o.player.playerId)).toEqual(['c']);
    expect(seating.faults).toEqual([text]);
  });
});
