/*
 * Drives the online Teen Patti table from socket to screen: a loopback server pushes states to a
 * connected client, the game service takes them in, and the assertions read either the drawn page
 * or the messages that came back to the server. Each test gets a fresh server, client, room and
 * session, made while timers are still real; the fake ones are installed last. A test mounts the
 * table with openTable, feeds it with push and moves time with advance, which keeps the table's
 * clock and the fake timers in step.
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
  teenPattiHandMessage,
  teenPattiStateMessage,
  type TeenPattiSeatJson,
  type TeenPattiTableJsonOptions,
} from '../testing/online_teen_patti_json';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar } from '../ui/snackbar';
import type { GameRoom } from './models/game_room';
import { MultiplayerTeenPattiScreen } from './multiplayer_teen_patti_screen';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';
import { seatedTestRoom } from '../testing/seated_test_room';
import { waitUntil } from '../testing/wait_until';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * Offsets count from the fixed NOW, not from the moving `now`. After advance(5000), iso(7000) is
 * two seconds ahead, not seven.
 */
const iso = (ms: number) => new Date(NOW + ms).toISOString();

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let rooms: WebSocketMultiplayerRoomService;
let teenPatti: WebSocketTeenPattiGameService;
let room: GameRoom;
let session: PlayerSession;
let now: number;
/**
 * Both readings go through the variable at call time, so a table that already holds this clock
 * sees every later advance.
 */
const clock: Clock = { nowMs: () => now, monotonicMs: () => now };

/**
 * The marked-up name differs from the plain "Asha" of the room's member list, so finding it on the
 * page shows that names come from the pushed state and are drawn as text.
 */
const seats: TeenPattiSeatJson[] = [
  { playerId: 'me', seatIndex: 2, playerName: 'Me' },
  { playerId: 'p2', seatIndex: 3, playerName: '<b>Asha</b>' },
  { playerId: 'p3', seatIndex: 5, playerName: 'Ravi' },
];

beforeEach(async () => {
  now = NOW;
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(server.url);
  rooms = new WebSocketMultiplayerRoomService(client);
  // This id has to match the "me" entry of `seats` and the playerId that openTable passes, or the
  // table would find no local player.
  teenPatti = new WebSocketTeenPattiGameService('me', client);
  room = await seatedTestRoom(rooms, server, { gameId: 'teenPatti' }, [
    { playerId: 'p2', playerName: 'Asha' },
    { playerId: 'p3', playerName: 'Ravi' },
  ]);
  session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  // The shared table controller takes PlayerSession.instance as its wallet when it is given none,
  // and the screen gives none, so the session must be in place before a table is mounted.
  PlayerSession.replaceInstanceForTests(session);
  for (const sound of ['tap', 'bet', 'win', 'lose', 'deal'] as const) {
    vi.spyOn(TeenPattiFeedback, sound).mockImplementation(() => {});
  }
  // A simulated DOM does no layout and reports zero sizes; these two getters give the table a
  // landscape area of 844 by 332 to lay itself out in.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(332);
  // The table's deal runs on animation frames against the page's clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(async () => {
  // Real timers come back first, so that the awaited shutdowns below cannot hang on a timer that
  // no one advances. The services then go before the client they use, and the client before its
  // server.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await teenPatti.dispose();
  await rooms.dispose();
  await client.disconnect();
  await server.stop();
  PlayerSession.replaceInstanceForTests(null);
  // The snackbar is a shared module object that outlives the test, so a message left on it could
  // show up in the next one.
  appSnackbar.hide();
});

/**
 * `now` moves before the timers run, so every callback in the stretch reads its end time. Date is
 * not among the faked names; the table's time comes from `clock`. advance(0) still runs the timers
 * that are already due.
 */
function advance(ms: number) {
  now += ms;
  act(() => void vi.advanceTimersByTime(ms));
}

/** Pushes a state to the table and waits until the screen has it. */
async function push(options: Partial<TeenPattiTableJsonOptions> = {}) {
  // The wait compares object identity, so it ends when the service holds another state object,
  // even one with equal content.
  const before = teenPatti.currentGame;
  // The options are spread last and can replace the default seats and turn. Nothing carries over
  // from an earlier push: a field left out here is back at its default.
  server.pushToRoom(room.roomId, teenPattiStateMessage({ seats, currentPlayerId: 'me', ...options }));
  await waitUntil(() => teenPatti.currentGame !== before, 'the state');
  advance(0);
}

function openTable() {
  const navigator = new AppNavigator(() => <div>room screen</div>);
  render(<NavigatorHost navigator={navigator} />);
  // "none" equals neither outcome the tests expect ("lobby" or undefined), so a test cannot pass
  // on this starting value in place of the route's own promise.
  let result: Promise<unknown> = Promise.resolve('none');
  act(() => {
    result = navigator.push(
      <MultiplayerTeenPattiScreen
        gameService={teenPatti}
        playerId="me"
        turnDurationSeconds={30}
        clock={clock}
      />,
      { name: 'teenPatti-table' },
    );
  });
  return { navigator, result: () => result };
}

const bar = () => screen.getByTestId('online-teen-patti-bar');
/**
 * Labels come in document order with disabled buttons dropped, so toEqual checks both which
 * buttons can be pressed and where they stand.
 */
const enabledButtons = () =>
  within(bar())
    .getAllByRole('button')
    .filter((b) => !(b as HTMLButtonElement).disabled)
    .map((b) => b.textContent);

describe('the table', () => {
  it('waits with a spinner until a state seats the player with someone else', async () => {
    openTable();
    expect(screen.getByTestId('online-teen-patti-waiting')).toBeInTheDocument();
    // One seat, the player's own, is not enough; the spinner goes with the next push, which lists
    // all three.
    await push({ seats: seats.slice(0, 1) });
    expect(screen.getByTestId('online-teen-patti-waiting')).toBeInTheDocument();
    await push();
    expect(screen.queryByTestId('online-teen-patti-waiting')).toBeNull();
    expect(screen.getAllByTestId('rotation-seat')).toHaveLength(3);
  });

  it('draws the Classic round with names as text, and each tap goes to the server', async () => {
    openTable();
    await push({ pot: 300, turnDeadline: iso(30_000) });
    expect(screen.getByText('<b>Asha</b>')).toBeInTheDocument();
    // Seats are changed in place; a new look from the server still reaches the seat.
    const photo = 'https://photos.example/asha.png';
    await push({ seats: [seats[0]!, { ...seats[1]!, profilePhotoUrl: photo }, seats[2]!], pot: 300 });
    expect(document.querySelector(`img[src="${photo}"]`)).not.toBeNull();
    expect(screen.queryByTestId('round-pill')).toBeNull();
    expect(enabledButtons()).toEqual(['PACK', 'SEE CARDS', 'BLIND 100', '+']);
    fireEvent.click(within(bar()).getByText('+'));
    // The + tap changes the stake on the page: BLIND 100 becomes BLIND 200, - appears and + is
    // gone. The tap on BLIND 200 then sends the raise.
    expect(enabledButtons()).toEqual(['PACK', 'SEE CARDS', '-', 'BLIND 200']);
    fireEvent.click(within(bar()).getByText('BLIND 200'));
    expect(await server.peer.nextMessage('teenPattiAction')).toMatchObject({ action: 'blindRaise' });
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(2);
  });

  it('draws the Zuzuv Aro round with its pill and joker', async () => {
    openTable();
    await push({
      teenPattiVariant: 'royalMix',
      royalMixVariant: 'joker',
      roundNumber: 3,
      jokerCard: { rank: '7', suit: 'hearts' },
    });
    expect(screen.getByTestId('round-pill').textContent).toBe('ROUND 3  •  JOKER  •  7 JOKER');
  });

  it('shows the player’s own cards once seen, and the results panel at the end of the round', async () => {
    openTable();
    const seen = [{ ...seats[0]!, isBlind: false }, seats[1]!, seats[2]!];
    await push({ seats: seen });
    // The player's cards travel in a message of their own, apart from the table state, so the test
    // waits on currentHand and not on currentGame.
    server.pushToRoom(room.roomId, teenPattiHandMessage('me', 'A♠ K♠ Q♠'));
    await waitUntil(() => teenPatti.currentHand !== null, 'the hand');
    // Gives the deal time to finish. `now` moves along, which is why the deadline below is built
    // from `now`: 6000 ms ahead reads 6.
    advance(5000);
    expect(screen.getAllByTestId('face-card').map((c) => c.getAttribute('aria-label'))).toEqual([
      'A♠',
      'K♠',
      'Q♠',
    ]);
    await push({
      seats: seen,
      status: 'finished',
      payoutAmount: 900,
      winnerPlayerId: 'p2',
      winnerHandName: 'pair',
      revealCards: true,
      revealed: { p2: 'K:hearts K♠ 4♦' },
      nextRoundDeadline: new Date(now + 6000).toISOString(),
    });
    const panel = screen.getByTestId('online-teen-patti-settlement');
    expect(panel.textContent).toContain('<b>Asha</b>  •  WON 900');
    // The first card was pushed as "K:hearts" and the others with suit signs; the panel prints all
    // three the same way.
    expect(panel.textContent).toContain('PAIR  •  K♥ K♠ 4♦');
    expect(screen.getByTestId('online-teen-patti-status').textContent).toBe('NEXT ROUND IN 6');
    advance(1000);
    expect(screen.getByTestId('online-teen-patti-status').textContent).toBe('NEXT ROUND IN 5');
    advance(0);
    expect(TeenPattiFeedback.lose).toHaveBeenCalledTimes(1);
  });
});

describe('the side-show request', () => {
  // The opponent asks and the local player must answer, both having seen their cards. The deadline
  // counts from NOW, so the full 7 seconds show only if the clock has not moved yet.
  const asked = () =>
    push({
      seats: [{ ...seats[0]!, isBlind: false }, { ...seats[1]!, isBlind: false }, seats[2]!],
      status: 'sideShowPending',
      currentPlayerId: 'p2',
      sideShowRequesterPlayerId: 'p2',
      sideShowOpponentPlayerId: 'me',
      sideShowDeadline: iso(7000),
    });

  it('asks in its own words, counts down amber then red, and sends the answer', async () => {
    openTable();
    await asked();
    advance(0);
    const dialog = screen.getByRole('dialog', { name: 'SIDE SHOW REQUEST' });
    expect(dialog.textContent).toContain(
      '<b>Asha</b> requested a Side Show with YOU.\n\nAccept to let the server privately compare both hands.',
    );
    const line = within(dialog).getByTestId('side-show-respond-in');
    expect([line.textContent, line.style.color]).toEqual(['RESPOND IN 7', 'rgb(255, 181, 28)']);
    // Two seconds off seven leave 5, by when the colour has turned. The same element is read
    // again, so the countdown has to update it in place.
    advance(2000);
    expect([line.textContent, line.style.color]).toEqual(['RESPOND IN 5', 'rgb(255, 90, 78)']);
    fireEvent.click(within(dialog).getByText('ACCEPT'));
    expect(await server.peer.nextMessage('sideShowResponse')).toMatchObject({ accepted: true });
  });

  it('a settled request closes its own dialog and leaves the out-of-chips dialog open above it', async () => {
    const { navigator } = openTable();
    await asked();
    advance(0);
    // This one push both ends the request, by leaving out its fields, and takes the player's last
    // chips.
    await push({
      seats: [{ ...seats[0]!, chips: 0 }, seats[1]!, seats[2]!],
      status: 'finished',
      winnerPlayerId: 'p2',
      nextRoundDeadline: iso(8000),
    });
    advance(0);
    // Routes are listed from the bottom up. Closing whatever lies on top, instead of the request's
    // own route, would have removed out-of-chips here.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'teenPatti-table', 'out-of-chips']);
    expect(screen.getByText('YOU ARE OUT OF CHIPS')).toBeInTheDocument();
  });
});

describe('the menu', () => {
  it('back opens the game menu; GAME SETTINGS opens the sheet and sends nothing', async () => {
    const settings = new TeenPattiSettings(new FakePreferencesStore());
    vi.spyOn(TeenPattiSettings, 'instance', 'get').mockReturnValue(settings);
    const { navigator } = openTable();
    await push();
    act(() => void navigator.handleBack());
    fireEvent.click(screen.getByRole('menuitem', { name: /GAME SETTINGS/ }));
    // The menu's choice arrives through a promise; this empty async act lets it settle so that the
    // sheet can open.
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'GAME SETTINGS' })).toBeInTheDocument();
    expect(server.framesOf('leaveGame')).toEqual([]);
  });

  it('RETURN TO LOBBY closes the table with "lobby" once the server confirms, the button busy meanwhile', async () => {
    const { result } = openTable();
    await push();
    // The hold is set before the tap, so the server's reply is kept back and the busy state can be
    // seen. The route closes only after release.
    const held = server.holdNext('leaveGame');
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    expect(screen.getByText('Return to the online room')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('menuitem', { name: /RETURN TO LOBBY/ }));
    await held.arrived;
    advance(0);
    expect(screen.getByTestId('game-menu-busy')).toBeInTheDocument();
    held.release();
    expect(await result()).toBe('lobby');
  });

  it('GAME OVER: RETURN TO ROOM closes the table with no result', async () => {
    const { result } = openTable();
    await push({ status: 'gameOver', winnerPlayerId: 'p3' });
    expect(screen.getByTestId('online-teen-patti-status').textContent).toBe('GAME OVER  -  Ravi WINS');
    fireEvent.click(screen.getByText('RETURN TO ROOM'));
    // Undefined means the route closed without a value, unlike the "lobby" of a confirmed leave.
    expect(await result()).toBeUndefined();
  });
});
