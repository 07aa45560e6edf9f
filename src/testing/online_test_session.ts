import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { type OnlineSessionArguments, PlayerSession } from '../services/player_session';

/**
 * Signs Asha in on a session over fresh fake stores and makes it the app's one
 * session; `fields` changes the account. `PlayerSession.replaceInstanceForTests(null)` undoes it.
 */
export async function installOnlineTestSession(
  fields: Partial<OnlineSessionArguments> = {},
): Promise<PlayerSession> {
  const session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  await session.applyOnlineSession({
    userId: 'u-1',
    playerName: 'Asha',
    email: 'asha@example.com',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    ...fields,
  });
  PlayerSession.replaceInstanceForTests(session);
  return session;
}
