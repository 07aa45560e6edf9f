import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { PlayerSession } from '../services/player_session';
import type { PlayerSessionType } from '../services/player_session_type';

/**
 * Loads a session of the given type from fake stores (plus any stored
 * entries) and makes it the app's one session; `PlayerSession.replaceInstanceForTests(null)` undoes it.
 */
export async function installTestSession(
  sessionType: PlayerSessionType,
  stored: Record<string, string | number | boolean> = {},
): Promise<PlayerSession> {
  const session = new PlayerSession(
    new FakePreferencesStore({ player_session_type: sessionType, wallet_schema_version: 3, ...stored }),
    new FakeSecureStore(),
  );
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  return session;
}
