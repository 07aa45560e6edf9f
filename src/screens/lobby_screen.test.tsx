/*
 * Renders the lobby inside a navigator and plays its servers over local HTTP and WebSocket peers,
 * covering the wallet refresh, the header, the game row, the menu and the live statistics. A test
 * scripts the peer's replies first, because the lobby sends its wallet request on opening, then
 * calls `openLobby` and reads the outcome from the page, the session or the route names. Session,
 * server address and statistics are shared global state, replaced before each test and reset after
 * it. The statistics tests swap the idle statistics for a real client that is polled by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { recordDebugPrints } from '../foundation/debug_print';
import { TimerScheduler } from '../foundation/scheduler';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { AppLocalizations, AppLocalizationsContext } from '../l10n/app_localizations';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { LobbyStatsService } from '../services/lobby_stats_service';
import { PlayerSession } from '../services/player_session';
import type { PlayerSessionType } from '../services/player_session_type';
import { installIdleLobbyStats } from '../testing/idle_lobby_stats';
import { LoopbackHttpPeer } from '../testing/loopback_http_peer';
import { LoopbackWsPeer } from '../testing/loopback_ws_peer';
import { installTestSession } from '../testing/test_session';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { LobbyScreen } from './lobby_screen';

/**
 * Stored values for the `onlineAccount` rows. The header test expects the name from here, while
 * the wallet test shows that the server user id is not what the request carries.
 */
const account = { player_server_user_id: 'user-42', player_email: 'asha@example.com', player_name: 'Asha' };

async function openLobby(
  sessionType: PlayerSessionType,
  stored: Record<string, string | number | boolean> = {},
  languageCode = 'en',
) {
  // The session has to be in place before the lobby renders. Both balance keys hold 20,000, so
  // guests and registered players start from the same figure, and `stored` is spread last so that
  // a test can override any of these values.
  const session = await installTestSession(sessionType, {
    player_id: 'kr-local-7',
    player_balance: 20_000,
    guest_player_balance_v2: 20_000,
    ...stored,
  });
  // The lobby is the navigator's first route, reported as 'home' in the route checks, so a single
  // route means that nothing has been opened.
  const navigator = new AppNavigator(() => <LobbyScreen />);
  const view = render(
    <AppLocalizationsContext.Provider value={new AppLocalizations({ languageCode })}>
      <NavigatorHost navigator={navigator} />
    </AppLocalizationsContext.Provider>,
  );
  return { session, navigator, view };
}

/**
 * A function rather than a value, so each attempt inside `waitFor` reads the text as it is then.
 */
const balanceText = () => screen.getByTestId('lobby-balance').textContent;

let peer: LoopbackHttpPeer;
let stats: ReturnType<typeof installIdleLobbyStats>;

beforeEach(async () => {
  // Silences the tap feedback and makes it countable at the same time.
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  // Every element now reports 844 by 260, so code that measures its container gets the same size
  // whatever the test environment lays out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(260);
  peer = new LoopbackHttpPeer();
  await peer.start();
  // The peer must already be listening, since its port is part of this address. The override is a
  // WebSocket address, yet the lobby's HTTP wallet requests reach the same peer through it.
  MultiplayerServerConfig.overrideForTests(`ws://127.0.0.1:${new URL(peer.url).port}/ws`);
  stats = installIdleLobbyStats();
});

afterEach(async () => {
  // Restores the tap and size spies. The global session and server address are then reset before
  // the peer stops, so the next test starts without them.
  vi.restoreAllMocks();
  stats.release();
  PlayerSession.replaceInstanceForTests(null);
  MultiplayerServerConfig.overrideForTests(null);
  await peer.stop();
});

describe('the lobby’s wallet refresh', () => {
  it('asks a guest’s wallet nothing', async () => {
    // A balance of 5 is on offer so that an unwanted refresh would show, replacing the stored
    // 20,000.
    peer.on('GET', '/sports/wallet', { body: { balance: 5 } });
    await openLobby('guest');
    // Absence cannot be awaited, so the test gives a stray request 150 ms to arrive before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(peer.requests).toHaveLength(0);
    expect(balanceText()).toBe('20,000 K-Coins');
  });

  it.each<[PlayerSessionType, Record<string, string>]>([
    ['localAccount', {}],
    ['onlineAccount', account],
  ])(
    'asks once for a %s’s wallet by the local player id and shows the balance it names',
    async (type, stored) => {
      peer.on('GET', '/sports/wallet', { body: { balance: 1_000_000, currency: 'K-Coins' } });
      const { session } = await openLobby(type, stored);
      const request = await peer.nextRequest('/sports/wallet');
      // The whole query is compared, so an extra parameter fails as well. The online account also
      // stores 'user-42', but the wallet is still asked for by 'kr-local-7'.
      expect([...request.query]).toEqual([['playerId', 'kr-local-7']]);
      // The peer sees the request before the lobby has handled the reply, hence the wait. The
      // session and the request count are read after it, so a duplicate sent in the meantime would
      // be counted.
      await waitFor(() => expect(balanceText()).toBe('1,000,000 K-Coins'));
      expect(session.walletBalance).toBe(1_000_000);
      expect(peer.requestsTo('/sports/wallet')).toHaveLength(1);
    },
  );

  it('keeps one lobby’s refresh for good: a guest who signs in brings no second request', async () => {
    peer.on('GET', '/sports/wallet', { body: { balance: 5 } });
    const { session } = await openLobby('guest');
    // The sign-in happens while the lobby stays mounted. It brings its own balance of 73,500,
    // which a late refresh would overwrite with 5.
    await act(() =>
      session.applyOnlineSession({
        userId: 'user-42',
        playerName: 'Asha',
        email: 'asha@example.com',
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        balance: 73_500,
      }),
    );
    expect(screen.getByText('REGISTERED PLAYER')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(peer.requests).toHaveLength(0);
    expect(balanceText()).toBe('73,500 K-Coins');
  });

  // The last column is the expected debug line, or null for silence. A missing or null balance
  // passes quietly, while a 503 or a balance of -50 is reported with its reason; in all four rows
  // the stored 20,000 stays.
  it.each<[string, object, string | null]>([
    ['names no balance', { body: {} }, null],
    ['names a null balance', { body: { balance: null, currency: 'K-Coins' } }, null],
    [
      'fails',
      { status: 503, body: { message: 'down' } },
      'Could not refresh the K-Coin wallet: Bad state: down',
    ],
    [
      'holds a negative balance',
      { body: { balance: -50 } },
      'Could not refresh the K-Coin wallet: Bad state: The K-Coin balance cannot be negative.',
    ],
  ])(
    'leaves the balance as it is when the reply %s, with at most a debug line',
    async (_case, reply, line) => {
      peer.on('GET', '/sports/wallet', reply);
      // Recording starts before the lobby opens, so a line printed early in the refresh is caught.
      const printed = recordDebugPrints();
      try {
        const { session } = await openLobby('localAccount');
        await peer.nextRequest('/sports/wallet');
        await new Promise((resolve) => setTimeout(resolve, 150));
        expect(session.walletBalance).toBe(20_000);
        expect(balanceText()).toBe('20,000 K-Coins');
        // Other debug output is filtered out by prefix. Comparing whole arrays also proves that
        // the failure is printed once, not repeatedly.
        expect(printed.lines.filter((l) => l.startsWith('Could not refresh'))).toEqual(
          line === null ? [] : [line],
        );
      } finally {
        // Runs even when an assertion fails, so the recording does not leak into the next test.
        printed.stop();
      }
    },
  );

  it('drops a reply that arrives after a sign-out', async () => {
    // The 200 ms delay leaves time to sign out once the request has arrived. The later wait of 350
    // ms outlasts it, so the reply has come due before the balance is checked.
    peer.on('GET', '/sports/wallet', { body: { balance: 5 }, delayMs: 200 });
    const { session } = await openLobby('localAccount');
    await peer.nextRequest('/sports/wallet');
    await act(() => session.signOut());
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(session.walletBalance).toBe(20_000);
  });

  it('drops a reply that arrives after a newer sign-in, keeping the new account’s balance', async () => {
    // The pending request belongs to the first account. If its reply were still applied, the new
    // account's 64,000 would turn into 5.
    peer.on('GET', '/sports/wallet', { body: { balance: 5 }, delayMs: 200 });
    const { session } = await openLobby('localAccount');
    await peer.nextRequest('/sports/wallet');
    await act(() =>
      session.applyOnlineSession({
        userId: 'user-9',
        playerName: 'Ravi',
        email: 'ravi@example.com',
        accessToken: 'access-9',
        refreshToken: 'refresh-9',
        balance: 64_000,
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(session.walletBalance).toBe(64_000);
    expect(balanceText()).toBe('64,000 K-Coins');
  });

  it('aborts its request when the lobby goes', async () => {
    peer.on('GET', '/sports/wallet', { body: { balance: 5 }, delayMs: 200 });
    const { session, view } = await openLobby('localAccount');
    await peer.nextRequest('/sports/wallet');
    // Unmounts with the reply still outstanding. The lobby's text is gone afterwards, so the check
    // reads the session's balance instead.
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(session.walletBalance).toBe(20_000);
  });
});

describe('the lobby’s header and row', () => {
  it.each<[PlayerSessionType, Record<string, string>, string, string]>([
    ['guest', {}, 'Guest', 'GUEST PLAYER'],
    ['localAccount', { player_name: 'Mina' }, 'Mina', 'REGISTERED PLAYER'],
    ['onlineAccount', account, 'Asha', 'REGISTERED PLAYER'],
  ])('names a %s %j, %s', async (type, stored, name, kind) => {
    // An empty reply names no balance, so the refresh leaves the stored figure alone. The guest
    // row sends no request and does not need it.
    peer.on('GET', '/sports/wallet', { body: {} });
    await openLobby(type, stored);
    expect(screen.getByTestId('lobby-player-name')).toHaveTextContent(name);
    expect(within(screen.getByTestId('lobby-profile')).getByText(kind)).toBeInTheDocument();
  });

  // 999 and 1000 sit on either side of the first thousands separator, and a million needs two.
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1_000_000, '1,000,000'],
  ])('shows a balance of %d as %s', async (balance, shown) => {
    const { session } = await openLobby('guest');
    await act(() => session.updateBalance(balance));
    expect(balanceText()).toBe(`${shown} K-Coins`);
  });

  it('keeps the six games in order with their English titles in every language', async () => {
    // Opened in Hindi, so titles that followed the language would no longer match the English
    // labels.
    await openLobby('guest', {}, 'hi');
    // The query returns the buttons in document order, so comparing arrays checks the order of the
    // cards as well as their number.
    const cards = within(screen.getByTestId('lobby-game-row')).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Play Teen Patti',
      'Play Rummy',
      'Play Poker',
      'Play Andar Bahar',
      'Play Ludo',
      'Play Sports',
    ]);
    expect(cards.map((c) => c.dataset.testid)).toEqual([
      'lobby-teen-patti',
      'lobby-rummy',
      'lobby-poker',
      'lobby-andar-bahar',
      'lobby-ludo',
      'lobby-sports',
    ]);
  });

  it('draws the icon card when a game’s picture does not load', async () => {
    await openLobby('guest');
    const card = screen.getByTestId('lobby-ludo');
    // The load failure is simulated by firing the image's error event. The fallback's text content
    // runs together without spaces, hence '🎯LudoPLAY'.
    fireEvent.error(card.querySelector('img')!);
    expect(within(card).getByTestId('game-card-fallback')).toHaveTextContent('🎯LudoPLAY');
  });

  it.each(['Home', 'Games'])('answers %s with the tap sound and nothing else', async (item) => {
    const { navigator } = await openLobby('guest');
    fireEvent.click(screen.getByRole('button', { name: item }));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    // Only the first route is left in the list, so neither item has opened a page.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['the bottom menu’s Wallet', 'lobby-wallet', 'wallet-gate', 'SECURE YOUR WALLET'],
    ['the bottom menu’s Profile', 'lobby-menu-profile', 'profile', 'MY PROFILE'],
    ['the player badge', 'lobby-profile', 'profile', 'MY PROFILE'],
  ])('opens from %s for a guest, past no gate, the %s page', async (_item, testId, route, title) => {
    const { navigator } = await openLobby('guest');
    fireEvent.click(screen.getByTestId(testId));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    // The route name can be checked right after the click, but the page's content may still be
    // loading, so its title is awaited for up to five seconds.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', route]);
    expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
    // Leaves the opened page before teardown resets the session and stops the peer.
    act(() => navigator.popUntilFirst());
  });

  it('opens the card games’ mode selection from their cards, with the launcher’s one tap', async () => {
    const { navigator } = await openLobby('guest');
    fireEvent.click(screen.getByTestId('lobby-andar-bahar'));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    // The route is named after the card with '-modes' added, so 'lobby-andar-bahar' leads to
    // 'andar-bahar-modes'.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'andar-bahar-modes']);
    expect(await screen.findByText('CHOOSE ANDAR BAHAR MODE', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('holds a guest’s Sports at the gate, whose second button leads back to the games', async () => {
    const { navigator } = await openLobby('guest');
    fireEvent.click(screen.getByTestId('lobby-sports'));
    // The gate takes the place of the sports page rather than covering it: 'sports' is not among
    // the routes, so going back lands directly on the lobby.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'registered-access']);
    fireEvent.click(screen.getByRole('button', { name: 'BACK TO GAMES' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('opens the sports predictions for a registered player', async () => {
    // Three replies are scripted: the lobby's own wallet refresh and the two requests of the
    // sports page. The empty fixture list leads to the message awaited below.
    peer.on('GET', '/sports/wallet', { body: {} });
    peer.on('GET', '/sports/fixtures', { body: { fixtures: [] } });
    peer.on('GET', '/sports/predictions', { body: { predictions: [], balance: 500 } });
    const { navigator } = await openLobby('localAccount');
    fireEvent.click(screen.getByTestId('lobby-sports'));
    expect(TeenPattiFeedback.tap).toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'sports']);
    expect(
      await screen.findByText('No fixtures are currently available.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    // A local account has no token: its requests go unsigned.
    expect(peer.requestsTo('/sports/fixtures')[0]!.headers.authorization).toBeUndefined();
    act(() => navigator.popUntilFirst());
  });
});

/** Runs the statistics poll when the test says so, not every 5 s. */
class PollOnDemand extends TimerScheduler {
  /**
   * Callbacks are kept in the order they were registered and run together by `poll`. The interval
   * is ignored, and cancelling a handle does not take its callback out of this list.
   */
  private readonly polls: (() => void)[] = [];
  override every(_ms: number, callback: () => void) {
    this.polls.push(callback);
    return { cancel: () => {} };
  }
  poll(): void {
    for (const callback of this.polls) callback();
  }
}

describe('the lobby’s statistics', () => {
  let sockets: LoopbackWsPeer;
  let scheduler: PollOnDemand;
  let client: KorvaliaSocketClient;

  beforeEach(async () => {
    // The outer setup has already installed the idle statistics, so they are released before a
    // live service takes over. The outer teardown releases them again, so `release` must tolerate
    // a second call.
    stats.release();
    sockets = new LoopbackWsPeer();
    await sockets.start();
    // Greets each new connection with a `connected` message before any request is answered.
    sockets.onConnection((c) => c.send({ type: 'connected' }));
    // The reply repeats the request's own id, so that it can be matched to the question. The three
    // counts differ, which would expose figures shown in the wrong place.
    sockets.reply('getLobbyStats', (m) => ({
      type: 'lobbyStats',
      requestId: m.requestId,
      playersOnline: 1234,
      waitingTables: 5,
      playingTables: 12,
    }));
    scheduler = new PollOnDemand();
    client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
    // Must happen before `openLobby`, so that the lobby finds this service. The address is given
    // as a function and is read when the service asks for it.
    LobbyStatsService.replaceInstanceForTests(
      new LobbyStatsService({ client, scheduler, serverUri: () => new URL(sockets.url) }),
    );
  });

  afterEach(async () => {
    // Inner teardown runs before the outer one. Timers stop first, then the client disconnects,
    // and the server closes last, so the client is not left facing a vanished server.
    scheduler.cancelAll();
    await client.disconnect();
    await sockets.stop();
  });

  it('reads OFFLINE with no counts before the socket answers, then the live counts, then OFFLINE with the last ones', async () => {
    // Refusing from the start keeps the first state stable: without it, a quick connection could
    // replace OFFLINE before it is checked.
    sockets.refuseConnections();
    await openLobby('guest');
    expect(screen.getByTestId('lobby-stat-players')).toHaveTextContent('OFFLINE');
    expect(screen.getByTestId('lobby-stat-waiting')).toHaveTextContent('0 WAITING');
    expect(screen.getByTestId('lobby-stat-playing')).toHaveTextContent('0 PLAYING');
    expect(sockets.connections).toHaveLength(0);

    sockets.acceptConnections();
    // Accepting connections is not enough by itself; this poll makes the service try again. The
    // player count then appears as '1234', without the thousands separator that the balance uses.
    act(() => scheduler.poll());
    await waitFor(() => expect(screen.getByTestId('lobby-stat-players')).toHaveTextContent('1234 PLAYERS'));
    expect(screen.getByTestId('lobby-stat-waiting')).toHaveTextContent('5 WAITING');
    expect(screen.getByTestId('lobby-stat-playing')).toHaveTextContent('12 PLAYING');

    // The server ends the connection and no further poll is run, so the label must react to the
    // close itself. The waiting and playing counts keep their last values, 5 and 12, instead of
    // falling back to 0.
    sockets.closeClients(1000, '', 'drop');
    await waitFor(() => expect(screen.getByTestId('lobby-stat-players')).toHaveTextContent('OFFLINE'));
    expect(screen.getByTestId('lobby-stat-waiting')).toHaveTextContent('5 WAITING');
    expect(screen.getByTestId('lobby-stat-playing')).toHaveTextContent('12 PLAYING');
  });
});
