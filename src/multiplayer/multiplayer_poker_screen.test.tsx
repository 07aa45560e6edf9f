/*
 * Drives the online poker screen through a real socket client against a loopback server, so each
 * test covers the way from a server message to the DOM and from a tap back to a frame. A test
 * normally opens the table, pushes one state, then reads the screen, the route stack or the frames
 * the server received. The services, the session and the time are module variables rebuilt before
 * each test. Time moves only through advance, which steps the clock and the faked timers together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Clock } from '../foundation/clock';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { TeenPattiSettings } from '../games/teen_patti/teen_patti_settings';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { PlayerSession } from '../services/player_session';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import {
  pokerCardsJson,
  pokerHandMessage,
  pokerStateMessage,
  type PokerSeatJson,
  type PokerTableJsonOptions,
} from '../testing/online_poker_json';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar } from '../ui/snackbar';
import type { GameRoom } from './models/game_room';
import { MultiplayerPokerScreen } from './multiplayer_poker_screen';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from './services/web_socket_poker_game_service';
import { seatedTestRoom } from '../testing/seated_test_room';
import { waitUntil } from '../testing/wait_until';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * Counts from the fixed NOW, not from the moving now, so a deadline means the same instant however
 * far a test has already advanced.
 */
const iso = (ms: number) => new Date(NOW + ms).toISOString();

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let rooms: WebSocketMultiplayerRoomService;
let poker: WebSocketPokerGameService;
let room: GameRoom;
let session: PlayerSession;
/**
 * The clock below reads this variable on each call, so changing it is enough to move time for a
 * controller that already holds the clock.
 */
let now: number;
const clock: Clock = { nowMs: () => now, monotonicMs: () => now };

/**
 * Array order is not seat order: the local player is in seat 2, p2 in 3 and p3 in 1. The local 500
 * chips and 100 bet are the figures behind the all-in label and the raise limit checked further
 * down.
 */
const seats: PokerSeatJson[] = [
  { playerId: 'me', seatIndex: 2, chips: 500, bet: 100, isDealer: true },
  { playerId: 'p2', seatIndex: 3, chips: 900, bet: 120 },
  { playerId: 'p3', seatIndex: 1, chips: 0, isFolded: true },
];

// The order matters: the server must be listening before the client connects, and both services
// need the connected client. Timers are faked last, so connecting and seating run on real ones.
beforeEach(async () => {
  now = NOW;
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(server.url);
  rooms = new WebSocketMultiplayerRoomService(client);
  poker = new WebSocketPokerGameService('me', client);
  // One name holds markup on purpose, so the tests can check that it comes out as literal text.
  room = await seatedTestRoom(rooms, server, { gameId: 'poker', pokerVariant: 'omaha' }, [
    { playerId: 'p2', playerName: '<b>Asha</b>' },
    { playerId: 'p3', playerName: 'Ravi' },
  ]);
  session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  // The session is a replaceable singleton. Putting this one in its place lets a test set the
  // wallet before opening the table and read it after a leave.
  PlayerSession.replaceInstanceForTests(session);
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  // The test DOM does no layout, so elements would report no size. These two getters give every
  // element the same 844 by 332, a landscape box the table can be laid out in.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(332);
  // Just these four are faked. Promises, Date and socket traffic carry on by themselves, so
  // messages still arrive while the screen's timers wait for advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

// Real timers return first so that nothing in the shutdown waits on a faked one. The services are
// then disposed before the client they share, and the client disconnects before its server stops.
// The session singleton and the snackbar outlive a test, so they are reset by hand.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await poker.dispose();
  await rooms.dispose();
  await client.disconnect();
  await server.stop();
  PlayerSession.replaceInstanceForTests(null);
  appSnackbar.hide();
});

/**
 * The clock moves before any timer fires, so a callback sees the end of the step, not its own due
 * time: in advance(1000) a timer due after 250 ms already reads 1000 ms later. The act wrapper
 * flushes the renders the timers cause.
 */
function advance(ms: number) {
  now += ms;
  act(() => void vi.advanceTimersByTime(ms));
}

/** Pushes a state to the table and waits until the screen has it. */
async function push(options: Partial<PokerTableJsonOptions> = {}) {
  // The wait compares object identity, so the current game has to be taken before the message goes
  // out. Taken afterwards, it might already be the new state and the wait would not end.
  const before = poker.currentGame;
  server.pushToRoom(room.roomId, pokerStateMessage({ seats, variant: 'omaha', ...options }));
  await waitUntil(() => poker.currentGame !== before, 'the state');
  advance(0);
}

/**
 * Puts the table above a plain home route, as a room screen would. The returned result function
 * gives the promise of the pushed route, which settles with the value the route closes with.
 */
function openTable() {
  const navigator = new AppNavigator(() => <div>room screen</div>);
  render(<NavigatorHost navigator={navigator} />);
  let result: Promise<unknown> = Promise.resolve('none');
  act(() => {
    result = navigator.push(
      <MultiplayerPokerScreen
        gameService={poker}
        playerId="me"
        room={room}
        roomSource={rooms}
        clock={clock}
      />,
      { name: 'poker-table' },
    );
  });
  advance(0);
  return { navigator, result: () => result };
}

/**
 * Lists the stack from the bottom up, so the home route comes first and the topmost dialog last.
 */
const routeNames = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

describe('the table', () => {
  it('shows a spinner until the first state, then the seats, board, pots and the local block', async () => {
    openTable();
    expect(screen.getByTestId('online-poker-waiting')).toBeInTheDocument();
    // The private hand goes out ahead of the state. Messages on one socket keep their order, so
    // once push has seen the state, the hand has arrived too.
    server.pushToRoom(room.roomId, pokerHandMessage('me', 'Ah Ad 7c 2s'));
    await push({ status: 'flop', board: 'As Kd 7h', currentBet: 120, currentPlayerId: 'p2', pot: 340 });
    expect(screen.queryByTestId('online-poker-waiting')).toBeNull();
    // Relative seats: p2 one place clockwise, p3 six.
    expect(screen.getByTestId('online-poker-seat-0').dataset.player).toBe('p2');
    // The index counts from the first place after the local player. From seat 2, seat 3 is one
    // place on and gets index 0; seat 1 is six places on, after wrapping round, and gets index 5.
    expect(screen.getByTestId('online-poker-seat-5').dataset.player).toBe('p3');
    const asha = within(screen.getByTestId('online-poker-seat-0'));
    // Names are text: markup in one is shown, never run.
    expect(asha.getByText('<b>Asha</b>')).toBeInTheDocument();
    expect(asha.getByText('900 • BET 120')).toBeInTheDocument();
    expect(within(screen.getByTestId('online-poker-seat-5')).getByText('FOLDED')).toBeInTheDocument();
    // The cards come a frame after their seats.
    advance(20);
    expect(screen.getByTestId('online-poker-cards-p3').dataset.folded).toBe('true');
    // Omaha deals four hole cards, so an opponent whose cards are unknown still shows four.
    expect(
      within(screen.getByTestId('online-poker-cards-p2')).getAllByTestId('korvane-dealt-card'),
    ).toHaveLength(4);
    expect(screen.getByTestId('online-poker-local-status').textContent).toBe('500 • BET 100');
    // An Omaha hand uses exactly two hole cards. Ah Ad with As Kd 7h makes three aces; adding 7c
    // for a full house would take a third hole card, so the label must stay at three of a kind.
    expect(screen.getByTestId('online-poker-hand-label').textContent).toBe('THREE OF A KIND');
    expect(screen.getAllByTestId('online-poker-pot').map((p) => p.textContent)).toEqual(['MAIN POT 340']);
    // The label gives the chips still in the stack, 500, without the 100 already bet.
    expect(screen.getByTestId('poker-action-allIn').textContent).toContain('ALL IN 500');
    // It is p2's turn, so the fold button is present but disabled.
    expect(screen.getByTestId('poker-action-fold')).toBeDisabled();
  });

  it('reads WAITING FOR NEXT HAND while the state does not list the player, with no opponents', async () => {
    openTable();
    // Dropping the first entry removes the local player and leaves the two opponents in the state,
    // yet neither may be drawn.
    await push({ seats: seats.slice(1) });
    expect(screen.getByTestId('online-poker-waiting-line').textContent).toBe('WAITING FOR NEXT HAND');
    expect(screen.queryByTestId('online-poker-seat-0')).toBeNull();
  });

  it('at showdown shows the next-hand pill counting down and the results', async () => {
    openTable();
    await push({
      status: 'showdown',
      winnerPlayerIds: ['p2'],
      sidePotResults: [{ amount: 640, winnerPlayerIds: ['p2'] }],
      showdownResults: [
        { playerId: 'p2', category: 'fullHouse', score: [], bestFiveCards: pokerCardsJson('Kh Kd Ks 2c 2d') },
      ],
      nextHandDeadline: iso(1001),
    });
    // Seconds round up: 1001 ms left reads 2, and after a further 1000 ms the last 1 ms still
    // reads 1.
    expect(screen.getByTestId('online-poker-next-hand').textContent).toBe('NEXT HAND IN 2');
    expect(screen.getAllByTestId('korvane-settlement-entry').map((e) => e.textContent)).toEqual([
      'MAIN POT<b>Asha</b>  •  WON 640FULL HOUSE  •  K♥ K♦ K♠ 2♣ 2♦',
    ]);
    advance(1000);
    expect(screen.getByTestId('online-poker-next-hand').textContent).toBe('NEXT HAND IN 1');
    // The clock is now 1250 ms on, 249 ms past the deadline, and the pill is gone instead of
    // reading 0.
    advance(250);
    expect(screen.queryByTestId('online-poker-next-hand')).toBeNull();
  });
});

describe('raising', () => {
  it('opens RAISE TO with the chips and the bounds taken at the tap, and sends the total', async () => {
    openTable();
    await push({ currentBet: 120, currentPlayerId: 'me' });
    fireEvent.click(screen.getByTestId('poker-action-raise'));
    const dialog = within(screen.getByTestId('poker-raise-dialog'));
    expect(dialog.getByText('RAISE TO')).toBeInTheDocument();
    expect(dialog.getByTestId('poker-raise-amount').textContent).toBe('240 CHIPS');
    // The bounds are totals for the street, not amounts to add. The maximum of 600 is the 500
    // chips in the stack plus the 100 already bet.
    expect(dialog.getByTestId('poker-raise-bounds').textContent).toBe('Minimum 240  •  Maximum 600');
    fireEvent.click(dialog.getByRole('button', { name: 'RAISE' }));
    // The frame carries the total of 240, not the 140 that would be added to the 100 already in.
    expect(await server.peer.nextMessage('pokerRaise')).toMatchObject({ totalStreetBet: 240 });
  });
});

describe('the next-hand dialogs', () => {
  // A finished hand that leaves the local player with no chips, and the next one due in 5 seconds.
  const bust = {
    seats: [{ ...seats[0]!, chips: 0 }, seats[1]!, seats[2]!],
    status: 'showdown',
    winnerPlayerIds: ['p2'],
    nextHandDeadline: iso(5000),
  };

  it('the out-of-chips dialog stays until a choice, its BUY IN off for a short wallet', async () => {
    // One coin under the 5000 minimum, the closest balance that must still be refused.
    session.walletBalance = 4999;
    const { navigator } = openTable();
    await push(bust);
    expect(
      screen.getByText(
        'Your wallet does not have the minimum buy-in of 5000 K-Coins. Please leave the room.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'BUY IN' })).toBeDisabled();
    // A back press must not dismiss this dialog, so its route is still on the stack afterwards.
    act(() => void navigator.handleBack());
    expect(routeNames(navigator)).toContain('out-of-chips');
  });

  it('the deal-in offer’s timer closes the offer alone, never the out-of-chips dialog above it', async () => {
    const { navigator } = openTable();
    await push({ ...bust, sittingOutPlayerIds: ['me'] });
    expect(routeNames(navigator)).toEqual(['home', 'poker-table', 'out-of-chips', 'deal-in-offer']);
    expect(screen.getByText('DEAL IN NEXT HAND?')).toBeInTheDocument();
    // Brings the clock exactly to the next-hand deadline, at which the offer closes.
    advance(5000);
    expect(routeNames(navigator)).toEqual(['home', 'poker-table', 'out-of-chips']);
    // Running out of time is not an answer: the offer goes away without telling the server
    // anything.
    expect(server.framesOf('setDealParticipation')).toEqual([]);
  });

  it('closing the table closes the dialogs it opened', async () => {
    const { navigator } = openTable();
    await push(bust);
    // Index 1 is the table, just above home. Its dialogs have to go with it, or they would be left
    // over a room screen that has no table.
    act(() => void navigator.close(navigator.routes[1]!));
    expect(routeNames(navigator)).toEqual(['home']);
  });
});

describe('the game menu', () => {
  it('LEAVE TABLE reads as a way back to the online room and leaves for the room at once', async () => {
    const { navigator, result } = openTable();
    await push();
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    expect(screen.getByText('Return to the online room')).toBeInTheDocument();
    // No confirmation follows this item, unlike a back press, so the test goes straight on to wait
    // for the route to close.
    fireEvent.click(screen.getByRole('menuitem', { name: /LEAVE TABLE/ }));
    await waitUntil(() => navigator.routes.length === 1, 'the leave');
    expect(await result()).toBe('rooms');
    expect(session.walletBalance).toBe(58_000);
  });

  it('GAME SETTINGS offers only sound and vibration, and sends nothing', async () => {
    await TeenPattiSettings.instance.load();
    openTable();
    await push();
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /GAME SETTINGS/ }));
    // An empty async act lets pending promises settle and their renders flush before the panel is
    // looked up.
    await act(async () => {});
    const panel = screen.getByRole('dialog', { name: 'GAME SETTINGS' });
    const switches = [...panel.querySelectorAll('input')].map((c) => c.getAttribute('aria-label'));
    // Comparing the whole list in order also proves that there is no third switch.
    expect(switches).toEqual(['Sound', 'Vibration']);
    expect(within(panel).queryAllByRole('button')).toEqual([]);
    expect(server.framesOf('leaveGame')).toEqual([]);
  });

  it('back asks before leaving; the menu button spins while the leave is on its way', async () => {
    const { navigator } = openTable();
    await push();
    // Holding the server's handling of the leave keeps it under way, so the busy state can be
    // observed for as long as the checks need.
    server.holdNext('leaveGame');
    act(() => void navigator.handleBack());
    fireEvent.click(screen.getByRole('button', { name: 'LEAVE ROOM' }));
    await waitUntil(() => server.framesOf('leaveGame').length === 1, 'the leave');
    advance(0);
    expect(screen.getByTestId('game-menu-busy')).toBeInTheDocument();
    // A second back press during the leave must not stack another confirmation, so only the two
    // base routes remain.
    act(() => void navigator.handleBack());
    expect(routeNames(navigator)).toEqual(['home', 'poker-table']);
  });
});
