import { act, fireEvent, render, screen } from '@testing-library/react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { PlayerSession } from '../services/player_session';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { LoopbackGameServer } from '../testing/loopback_game_server';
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

  describe('private rooms', () => {
    let server: LoopbackGameServer;
    beforeEach(async () => {
      server = new LoopbackGameServer({ testClient: false, rooms: true });
      await server.start();
      MultiplayerServerConfig.overrideForTests(server.url);
      setPlatformForTests({ webSocketFactory: nodeWebSocketFactory, lifecycle: new FakeAppLifecycle() });
    });
    afterEach(async () => {
      await server.stop();
      MultiplayerServerConfig.overrideForTests(null);
      resetPlatformForTests();
    });

    it('a guest has no online entries', async () => {
      await openLobby('guest');
      expect(screen.queryByTestId('lobby-poker-create-room')).toBeNull();
    });

    it.each([
      [
        'teen-patti',
        'CREATE TEEN PATTI ROOM',
        'ZUZUV ARO Teen Patti',
        { gameId: 'teenPatti', teenPattiVariant: 'royalMix' },
      ],
      ['poker', 'CREATE POKER ROOM', /^OMAHA/, { gameId: 'poker', pokerVariant: 'omaha' }],
    ])(
      'CREATE ROOM of %s asks for the variant and creates the room with it',
      async (id, title, variant, keys) => {
        const navigator = await openLobby('onlineAccount');
        fireEvent.click(screen.getByTestId(`lobby-${id}-create-room`));
        expect(await screen.findByText(title)).toBeInTheDocument();
        fireEvent.click(screen.getByRole('button', { name: variant }));
        await screen.findByText(/^SERVER CONNECTED/, {}, { timeout: 3000 });
        fireEvent.click(screen.getByTestId('private-room-create'));
        await screen.findByTestId('private-waiting-room', {}, { timeout: 3000 });
        expect(server.framesOf('createPrivateRoom')[0]).toMatchObject(keys);
        act(() => navigator.popUntilFirst());
      },
    );

    it.each([
      ['rummy', 'create', 'CREATE PRIVATE ROOM • RUMMY'],
      ['ludo', 'create', 'CREATE PRIVATE ROOM • LUDO'],
      ['andar-bahar', 'create', 'CREATE PRIVATE ROOM • ANDAR BAHAR'],
      ['poker', 'join', 'JOIN PRIVATE ROOM'],
      ['teen-patti', 'join', 'JOIN PRIVATE ROOM'],
    ])('the %s card’s %s entry opens the private room at once', async (id, mode, title) => {
      const navigator = await openLobby('onlineAccount');
      fireEvent.click(screen.getByTestId(`lobby-${id}-${mode}-room`));
      expect(await screen.findByTestId('private-room-title', {}, { timeout: 3000 })).toHaveTextContent(title);
      expect(navigator.routes.map((r) => r.name)).toEqual(['home', `private-room-${id}`]);
      act(() => navigator.popUntilFirst());
    });
  });

  it.each([
    ['lobby-profile', 'profile', 'MY PROFILE'],
    ['lobby-wallet', 'wallet-gate', 'SECURE YOUR WALLET'],
  ])('a guest’s %s entry opens the %s page', async (testId, route, title) => {
    const navigator = await openLobby('guest');
    fireEvent.click(screen.getByTestId(testId));
    expect(TeenPattiFeedback.tap).toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', route]);
    expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
    act(() => navigator.popUntilFirst());
  });
});
