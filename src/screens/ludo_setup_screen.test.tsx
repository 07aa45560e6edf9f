/*
 * Drives the Ludo hub through its cards and back controls and checks the route stack, the
 * requested screen orientation and the number of tap callbacks. The first group runs on fake
 * timers with a recorded orientation lock, so tests must flush before they look at anything
 * asynchronous. The second group swaps in real timers and a loopback game server, because its
 * rooms open over a real WebSocket. Each test installs its own session before opening the hub, and
 * the shared session is cleared afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakeOrientationLock } from '../platform/orientation_lock';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { PlayerSession } from '../services/player_session';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { installTestSession } from '../testing/test_session';
import { LudoSetupScreen } from './ludo_setup_screen';
// Loaded ahead, so the pages behind the cards arrive within a flush of the fake clock.
import '../games/ludo/ludo_ai_setup_screen';
import './game_rules_screen';

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promises continue, while act
 * applies the resulting React updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/** The lazily loaded pages behind a card arrive over a few turns of the event loop. */
async function settle(): Promise<void> {
  // A fixed number of turns, not a wait for a condition: a page that needed more than 20 would
  // still be absent when the test goes on.
  for (let i = 0; i < 20; i++) await flush();
}
/**
 * Lists the stack from bottom to top; the host's own first route appears as "home".
 */
const routeNames = (navigator: { routes: readonly { name: string }[] }) =>
  navigator.routes.map((r) => r.name);

let lock: FakeOrientationLock;

/**
 * Pushes the hub on top of the host's home route, so a stack of length 1 later means that the hub
 * is gone. The void makes the callback return nothing, which keeps act synchronous whatever push
 * returns.
 */
function openHub(onTap: () => void = vi.fn(), avatarId = 'ace', profilePhotoUrl: string | null = null) {
  const host = navigatorTestHost();
  act(
    () =>
      void host.navigator.push(
        <LudoSetupScreen onTap={onTap} avatarId={avatarId} profilePhotoUrl={profilePhotoUrl} />,
        { name: 'ludo-hub' },
      ),
  );
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A new lock for each test, so that its list of calls starts empty.
  lock = new FakeOrientationLock();
  setPlatformForTests({ orientation: lock });
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  // The test DOM does no layout and would report sizes of 0; these two getters give every element
  // a portrait phone's 390 by 792.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(792);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformForTests();
  // Drops the shared session, so a test cannot inherit the player that an earlier one installed.
  PlayerSession.replaceInstanceForTests(null);
});

describe('the Ludo hub', () => {
  it('turns to portrait on entering and back to landscape on its back arrow, without a tap sound', async () => {
    await installTestSession('guest');
    const onTap = vi.fn();
    const { navigator } = openHub(onTap);
    await flush();
    expect(lock.calls).toEqual(['portrait']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(lock.calls).toEqual(['portrait', 'landscape']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ends in landscape on the system back', async () => {
    await installTestSession('guest');
    const { back } = openHub();
    await flush();
    back();
    await flush();
    expect(lock.current).toBe('landscape');
  });

  // Mount, unmount and second mount all happen before the first flush. If the unmount's landscape
  // request could land late, it would be the final value; only that outcome is checked, not the
  // calls in between.
  it('lets the last request win when the hub mounts, unmounts and mounts again at once', async () => {
    await installTestSession('guest');
    const { navigator } = openHub();
    act(() => navigator.popUntilFirst());
    act(
      () => void navigator.push(<LudoSetupScreen onTap={() => {}} avatarId="ace" profilePhotoUrl={null} />),
    );
    await flush();
    expect(lock.current).toBe('portrait');
  });

  it('holds portrait through the AI game and ends in landscape when the game menu returns to the lobby', async () => {
    await installTestSession('guest');
    const { navigator } = openHub();
    fireEvent.click(screen.getByTestId('ludo-play-ai'));
    await settle();
    fireEvent.click(screen.getByTestId('start-ludo-game'));
    await settle();
    expect(lock.current).toBe('portrait');
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    fireEvent.click(screen.getByText('RETURN TO LOBBY'));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    // The exact list matters more than the final state: neither the set-up page nor the game may
    // add a request of its own between entering and leaving.
    expect(lock.calls).toEqual(['portrait', 'landscape']);
  });

  it('hands the AI set-up the values it was opened with, whatever the profile does meanwhile', async () => {
    const session = await installTestSession('localAccount');
    const onTap = vi.fn();
    const { navigator } = openHub(onTap, 'portrait_07', null);
    // Changes the session's avatar after the hub has opened. The blue badge must still show
    // portrait_07, which proves that the value came from the hub's props and was not read again
    // from the session.
    await act(() => session.updateAvatar('rocket'));
    fireEvent.click(screen.getByTestId('ludo-play-ai'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await settle();
    expect(routeNames(navigator)).toEqual(['home', 'ludo-hub', 'ludo-ai-setup']);
    fireEvent.click(screen.getByTestId('start-ludo-game'));
    await settle();
    expect(
      screen.getByTestId('ludo-badge-blue').querySelector('[data-avatar-id="portrait_07"]'),
    ).not.toBeNull();
    // The AI set-up plays the hub's own tap callback.
    expect(onTap.mock.calls.length).toBeGreaterThan(1);
  });

  it.each(['public-ludo-room', 'create-private-ludo-room', 'join-private-ludo-room'])(
    'shows a guest the gate on %s; PLAY PRACTICE opens the AI set-up with one more tap',
    async (card) => {
      await installTestSession('guest');
      const onTap = vi.fn();
      const { navigator } = openHub(onTap);
      fireEvent.click(screen.getByTestId(card));
      expect(onTap).toHaveBeenCalledTimes(1);
      // No settle is needed, because the route name is on the stack as soon as the push happens,
      // before any lazy page has loaded.
      expect(routeNames(navigator)).toEqual(['home', 'ludo-hub', 'registered-access']);
      fireEvent.click(screen.getByRole('button', { name: 'PLAY PRACTICE' }));
      expect(onTap).toHaveBeenCalledTimes(2);
      // The gate is no longer in the stack, so going back from the set-up leads to the hub and not
      // to the gate.
      expect(routeNames(navigator)).toEqual(['home', 'ludo-hub', 'ludo-ai-setup']);
    },
  );

  it.each(['public-ludo-room', 'create-private-ludo-room', 'join-private-ludo-room'])(
    'lets a registered player past the gate on %s',
    async (card) => {
      await installTestSession('onlineAccount', {
        player_server_user_id: 'user-1',
        player_email: 'a@example.com',
      });
      const onTap = vi.fn();
      const { navigator } = openHub(onTap);
      fireEvent.click(screen.getByTestId(card));
      expect(onTap).toHaveBeenCalledTimes(1);
      // Checks only that the gate stays away; where each card leads is covered by the group with a
      // running server.
      expect(routeNames(navigator)).not.toContain('registered-access');
    },
  );

  it('never gates PLAY WITH AI or the rules', async () => {
    await installTestSession('guest');
    const { navigator } = openHub();
    fireEvent.click(screen.getByTestId('ludo-play-ai'));
    expect(routeNames(navigator)).toEqual(['home', 'ludo-hub', 'ludo-ai-setup']);
    // Returns to the hub first, so that the second card is pressed from the same starting stack.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId('ludo-rules-how-to-play'));
    expect(routeNames(navigator)).toEqual(['home', 'ludo-hub', 'game-rules']);
  });
});

describe('the Ludo hub’s online cards for a registered player', () => {
  let server: LoopbackGameServer;
  beforeEach(async () => {
    // The outer hook has already installed fake timers. Socket traffic needs the real clock, so it
    // is restored before the server starts.
    vi.useRealTimers();
    server = new LoopbackGameServer({ testClient: false, rooms: true });
    await server.start();
    // Has to come after start(), when the server is listening and its address can be handed to the
    // client.
    MultiplayerServerConfig.overrideForTests(server.url);
    setPlatformForTests({ webSocketFactory: nodeWebSocketFactory, lifecycle: new FakeAppLifecycle() });
    await installTestSession('onlineAccount', {
      player_server_user_id: 'user-1',
      player_email: 'a@example.com',
    });
  });
  afterEach(async () => {
    await server.stop();
    MultiplayerServerConfig.overrideForTests(null);
  });

  it.each([
    ['create-private-ludo-room', 'CREATE PRIVATE ROOM • LUDO'],
    ['join-private-ludo-room', 'JOIN PRIVATE ROOM'],
  ])('%s opens the Ludo private room', async (card, title) => {
    const { navigator } = openHub();
    fireEvent.click(screen.getByTestId(card));
    // The page loads lazily and then talks to the server, so the wait is raised from the library's
    // default of one second to three.
    expect(await screen.findByTestId('private-room-title', {}, { timeout: 3000 })).toHaveTextContent(title);
    // Creating and joining share one route name, so only the title above tells them apart.
    expect(routeNames(navigator)).toEqual(['home', 'ludo-hub', 'private-room-ludo']);
    // Takes the room off the screen before the hook below stops its server.
    act(() => navigator.popUntilFirst());
  });

  it('PUBLIC ONLINE opens the public Ludo table', async () => {
    const { navigator } = openHub();
    fireEvent.click(screen.getByTestId('public-ludo-room'));
    expect(await screen.findByText('PUBLIC LUDO', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(['home', 'ludo-hub', 'public-ludo']);
    act(() => navigator.popUntilFirst());
  });
});
