import type { GameRoom } from './models/game_room';
import type { GameRoomMember } from './models/game_room_member';

/** No table of ours seats more than ten. */
const MOST_SEATS = 10;

/** How many seat cards a room shows: its `maxPlayers`, kept within 0 to 10 whatever the server sent. */
export function roomSeatCount(maxPlayers: number): number {
  if (!Number.isSafeInteger(maxPlayers)) return 0;
  return Math.min(Math.max(maxPlayers, 0), MOST_SEATS);
}

/**
 * The room's seats in order, each holding the first member whose `seatIndex`
 * is that seat, or null when empty. A member seated outside the seats has no
 * card (the member count still counts them).
 */
export function roomSeats(room: GameRoom): (GameRoomMember | null)[] {
  return Array.from(
    { length: roomSeatCount(room.maxPlayers) },
    (_, seat) => room.members.find((m) => m.seatIndex === seat) ?? null,
  );
}
