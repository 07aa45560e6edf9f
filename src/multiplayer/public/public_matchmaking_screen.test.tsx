/*
 * Runs the poker and Ludo matchmaking screens through the DOM against an in-process game server,
 * so a click travels through the controller and its socket before the text on screen changes.
 * Setup gives each test a fresh server, platform and session, and `openScreen` pushes the page
 * onto a test navigator. Tests check both what the player sees and the frames the server recorded.
 * Since connecting and joining are asynchronous, they wait for visible text before reading frames.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { TeenPattiFeedback } from '../../games/teen_patti/teen_patti_feedback';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../../platform/node_web_socket_factory';
import { resetPlatformForTests, setPlatformForTests } from '../../platform/platform';
import { PlayerSession } from '../../services/player_session';
import { LoopbackGameServer } from '../../testing/loopback_game_server';
import { navigatorTestHost } from '../../testing/navigator_test_host';
import { MultiplayerServerConfig } from '../services/multiplayer_server_config';
import { PublicLudoScreen, PublicPokerScreen } from './public_matchmaking_screens';
import { installOnlineTestSession } from '../../testing/online_test_session';

let server: LoopbackGameServer;

beforeEach(async () => {
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  // The override takes `server.url` after `start()` has finished, and must be in place before a
  // screen opens and connects.
  MultiplayerServerConfig.overrideForTests(server.url);
  setPlatformForTests({ lifecycle: new FakeAppLifecycle(), webSocketFactory: nodeWebSocketFactory });
  await installOnlineTestSession({ userId: 'p1', balance: 20_000 });
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
});

afterEach(async () => {
  await server.stop();
  MultiplayerServerConfig.overrideForTests(null);
  resetPlatformForTests();
  PlayerSession.replaceInstanceForTests(null);
  vi.restoreAllMocks();
});

function openScreen(page: React.ReactNode) {
  const host = navigatorTestHost();
  // `void` drops what `push` returns: if `act` were handed a promise it would turn asynchronous
  // and need awaiting.
  act(() => void host.navigator.push(page, { name: 'public' }));
  return host;
}

/**
 * Scoped to one group, so an equal label in another group can't match. It queries afresh at each
 * call, so the state read after a click is current.
 */
const radio = (group: string, name: string) =>
  within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name });

describe('the public poker screen', () => {
  it('finds a table once connected, and waits at it while the match counts down', async () => {
    openScreen(<PublicPokerScreen pokerVariant="omaha" />);
    expect(screen.getByText('PUBLIC POKER')).toBeInTheDocument();
    const find = screen.getByRole('button', { name: 'FIND PUBLIC TABLE' });
    await waitFor(() => expect(screen.getByText('SERVER CONNECTED')).toBeInTheDocument());
    expect(find).toBeEnabled();

    fireEvent.click(radio('CHOOSE BOOT AMOUNT', '500'));
    expect(radio('CHOOSE BOOT AMOUNT', '500')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(radio('CHOOSE TURN TIME', '70 SECONDS'));
    fireEvent.click(find);
    expect(await screen.findByText('WAITING FOR ANOTHER PLAYER')).toBeInTheDocument();
    // Choosing a boot also resets the buy-in to that boot's minimum, so 500 sends 25,000 although
    // no buy-in was clicked; the controller starts at 100 and 5,000.
    expect(server.framesOf('joinPublicRoom')[0]).toMatchObject({ bootAmount: 500, buyInAmount: 25_000 });
    expect(screen.getByTestId('public-summary').textContent).toBe('BOOT 500   |   TURN 70s   |   1/7 PLAYERS');
    const seats = screen.getAllByTestId('public-seat');
    expect(seats).toHaveLength(7);
    expect(seats[0]).toHaveTextContent('Asha');
    expect(seats[1]).toHaveTextContent('WAITING...');

    server.seatMember(server.rooms[0]!.roomId, { playerId: 'p2', playerName: 'Ravi' });
    // A pattern rather than a fixed number, as the seconds left depend on when the text is read.
    expect(await screen.findByText(/^MATCH STARTS IN \d+$/)).toBeInTheDocument();
    expect(screen.getAllByTestId('public-seat')[1]).toHaveTextContent('Ravi');
  });

  it('back while waiting asks first; STAY keeps the matchmaking', async () => {
    const { back, navigator } = openScreen(<PublicPokerScreen />);
    const find = await screen.findByRole('button', { name: 'FIND PUBLIC TABLE' });
    // The button is found while still disabled, and a click before the socket connects would do
    // nothing.
    await waitFor(() => expect(find).toBeEnabled());
    fireEvent.click(find);
    await screen.findByText('WAITING FOR ANOTHER PLAYER');
    back();
    fireEvent.click(await screen.findByRole('button', { name: 'STAY' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'public']));
    // Must come before the cancel below, which sends a `leaveRoom` of its own.
    expect(server.framesOf('leaveRoom')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL MATCHMAKING' }));
    expect(await screen.findByRole('button', { name: 'FIND PUBLIC TABLE' })).toBeInTheDocument();
  });

  it('back while choosing closes the screen at once', async () => {
    const { back, navigator } = openScreen(<PublicPokerScreen />);
    await screen.findByText('PUBLIC POKER');
    back();
    // With no room held, the leave request closes the screen without asking, so one route remains
    // and no wait is needed.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the public Ludo screen', () => {
  it('chooses the boot only, and lays the seats out in two columns with the summary below', async () => {
    openScreen(<PublicLudoScreen />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'FIND PUBLIC TABLE' })).toBeEnabled());
    expect(screen.queryByRole('radiogroup', { name: 'CHOOSE TURN TIME' })).toBeNull();
    expect(screen.queryByText(/BUY-IN|INSUFFICIENT/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'FIND PUBLIC TABLE' }));
    const summary = await screen.findByTestId('public-summary');
    expect(summary.textContent).toBe('BOOT 100   |   1/4 PLAYERS');
    expect(screen.getAllByTestId('public-seat')).toHaveLength(4);
    // The result describes the argument relative to the summary: the seats come first. An exact
    // match also rules out nesting, which would add a containment bit.
    expect(summary.compareDocumentPosition(screen.getByTestId('public-seats'))).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    );
  });
});
