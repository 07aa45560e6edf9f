import { debugPrint } from '../foundation/debug_print';
import { errorText } from '../foundation/errors';
import type { SportsWallet } from '../sports/models/sports_fixture';
import type { PlayerSession } from '../services/player_session';
import { PlayerSessionType } from '../services/player_session_type';

/** What the refresh needs of the sports client. */
export interface LobbyWalletSource {
  loadWallet(playerId: string): Promise<SportsWallet>;
}

/**
 * Brings the session's balance up to the sports server's wallet when a lobby
 * opens. Guests have no server wallet. The reply is dropped when the player
 * signed out or in again meanwhile, since it belongs to the identity that
 * asked, and a reply that names no balance leaves the balance as it is.
 * Failures only leave a debug line: the lobby works on with the local balance.
 */
export async function refreshLobbyWallet(source: LobbyWalletSource, session: PlayerSession): Promise<void> {
  if (session.sessionType === PlayerSessionType.guest) return;
  const generation = session.identityGeneration;
  try {
    const wallet = await source.loadWallet(session.playerId);
    if (generation !== session.identityGeneration || !wallet.hasBalance) return;
    await session.updateBalance(wallet.balance);
  } catch (e) {
    debugPrint(`Could not refresh the K-Coin wallet: ${errorText(e)}`);
  }
}
