/*
 * Checks which member each seat card shows, read as player ids with null for a waiting seat, and
 * how `maxPlayers` is held to between 0 and 10 cards.
 */
import { describe, expect, it } from 'vitest';
import { GameRoom } from './models/game_room';
import { roomSeatCount, roomSeats } from './room_seat_layout';

describe('seat cards', () => {
  it('a seven-seat room with members at 0, 1 and 4 leaves seats 3, 4, 6 and 7 waiting', () => {
    const room = GameRoom.fromJson({
      maxPlayers: 7,
      members: [
        { playerId: 'a', seatIndex: 0 },
        { playerId: 'b', seatIndex: 4 },
        { playerId: 'c', seatIndex: 1 },
      ],
    });
    // Indexes count from 0, so the nulls at 2, 3, 5 and 6 are the waiting seats 3, 4, 6 and 7.
    expect(roomSeats(room).map((m) => m?.playerId ?? null)).toEqual(['a', 'c', null, null, 'b', null, null]);
  });

  it('shows the first of two members on one seat, and none seated outside the room', () => {
    const room = GameRoom.fromJson({
      maxPlayers: 2,
      members: [
        { playerId: 'a', seatIndex: 1 },
        { playerId: 'b', seatIndex: 1 },
        { playerId: 'c', seatIndex: 2 },
        { playerId: 'd', seatIndex: -1 },
      ],
    });
    // 'a' precedes 'b' in the list and keeps index 1; indexes 2 and -1 lie outside a two-seat
    // room.
    expect(roomSeats(room).map((m) => m?.playerId ?? null)).toEqual([null, 'a']);
  });

  it.each([
    [7, 7],
    [0, 0],
    [-3, 0],
    [11, 10],
    [1_000_000_000, 10],
  ])('maxPlayers %i shows %i seats', (maxPlayers, seats) => expect(roomSeatCount(maxPlayers)).toBe(seats));
});
