import { act, fireEvent, render, screen } from '@testing-library/react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { PlayerSession } from '../services/player_session';
import { LoopbackHttpPeer } from '../testing/loopback_http_peer';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { LobbyScreen } from './lobby_screen';

async function openLobby(sessionType: string) {
  const session = new PlayerSession(
    new FakePreferencesStore({ player_session_type: sessionType, wallet_schema_version: 3 }),
    new FakeSecureStore(),
  );
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  const navigator = new AppNavigator(() => <LobbyScreen />);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('the stand-in lobby', () => {
  beforeEach(() => vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    PlayerSession.replaceInstanceForTests(null);
  });

  it.each([
    ['guest', false],
    ['localAccount', true],
    ['onlineAccount', true],
  ])('a %s sees the Sports entry: %s', async (sessionType, shown) => {
    await openLobby(sessionType);
    expect(screen.queryByTestId('lobby-sports') !== null).toBe(shown);
    expect(screen.getByTestId('lobby-poker')).toBeInTheDocument();
  });

  it('the Sports entry opens the sports predictions screen', async () => {
    const peer = new LoopbackHttpPeer();
    await peer.start();
    MultiplayerServerConfig.overrideForTests(`ws://127.0.0.1:${new URL(peer.url).port}/ws`);
    peer.on('GET', '/sports/fixtures', { body: { fixtures: [] } });
    peer.on('GET', '/sports/predictions', { body: { predictions: [], balance: 500 } });
    const navigator = await openLobby('localAccount');
    fireEvent.click(screen.getByTestId('lobby-sports'));
    expect(TeenPattiFeedback.tap).toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'sports']);
    expect(
      await screen.findByText('No fixtures are currently available.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    // A local account has no token: its requests go unsigned.
    expect(peer.requestsTo('/sports/fixtures')[0]!.headers.authorization).toBeUndefined();
    act(() => navigator.popUntilFirst());
    MultiplayerServerConfig.overrideForTests(null);
    await peer.stop();
  });
});
