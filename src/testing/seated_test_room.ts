import type { GameRoom } from '../multiplayer/models/game_room';
import type { CreatePrivateRoomRequest } from '../multiplayer/services/multiplayer_room_service';
import type { WebSocketMultiplayerRoomService } from '../multiplayer/services/web_socket_multiplayer_room_service';
import type { LoopbackGameServer, ScriptedMember } from './loopback_game_server';
import { waitUntil } from './wait_until';

export type SeatedTestRoomRequest = Partial<CreatePrivateRoomRequest> &
  Pick<CreatePrivateRoomRequest, 'gameId'>;

/**
 * A private room that "me" creates on the loopback server with the given
 * members seated by the server, once the room service has heard of them all.
 */
export async function seatedTestRoom(
  rooms: WebSocketMultiplayerRoomService,
  server: LoopbackGameServer,
  request: SeatedTestRoomRequest,
  members: readonly ScriptedMember[],
): Promise<GameRoom> {
  const room = await rooms.createPrivateRoom({
    playerId: 'me',
    playerName: 'Me',
    avatarId: 'ace',
    pokerVariant: 'texasHoldem',
    teenPattiVariant: 'classic',
    maxPlayers: 7,
    bootAmount: 100,
    buyInAmount: 8000,
    turnDurationSeconds: 30,
    ...request,
  });
  for (const member of members) server.seatMember(room.roomId, member);
  await waitUntil(() => rooms.currentRoom?.members.length === members.length + 1, 'the seated members');
  return rooms.currentRoom!;
}
