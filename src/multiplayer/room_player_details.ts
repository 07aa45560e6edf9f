import type { PlayerSession } from '../services/player_session';
import type { RoomPlayerDetails } from './services/multiplayer_room_service';

/** Who the session's player is to the room server; a photo goes only when there is one. */
export function roomPlayerDetails(session: PlayerSession): RoomPlayerDetails {
  return {
    playerId: session.multiplayerPlayerId,
    playerName: session.playerName,
    avatarId: session.avatarId,
    ...(session.profilePhotoUrl !== null && { profilePhotoUrl: session.profilePhotoUrl }),
  };
}
