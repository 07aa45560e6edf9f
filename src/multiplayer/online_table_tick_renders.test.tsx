/*
 * Measures what a passing second costs at each online table: which components render, and in how
 * many commits. Each row opens a real screen over a real socket to a loopback server and puts the
 * table in one state, with the clocks faked once the setup allows it. The test lets the opening's
 * work settle, then moves the clocks three seconds and compares two independent counts, the
 * probe's component names and React's profiler, with the views the row lists. Deadlines are
 * written relative to one fixed instant, so the countdowns are the same on every run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakeOrientationLock } from '../platform/orientation_lock';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { KorvaliaSocketClient, type JsonObject } from '../services/korvalia_socket_client';
import { PlayerSession } from '../services/player_session';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import { onlineLudoMessage } from '../testing/online_ludo_json';
import { pokerStateMessage, type PokerSeatJson } from '../testing/online_poker_json';
import { installOnlineTestSession } from '../testing/online_test_session';
import { teenPattiStateMessage, type TeenPattiSeatJson } from '../testing/online_teen_patti_json';
import { rummyHandOf, rummyTableJson } from '../testing/rummy_table_json';
import { seatedTestRoom } from '../testing/seated_test_room';
import { waitUntil } from '../testing/wait_until';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar } from '../ui/snackbar';
import { MultiplayerAndarBaharScreen } from './multiplayer_andar_bahar_screen';
import { MultiplayerLudoScreen } from './multiplayer_ludo_screen';
import { MultiplayerPokerScreen } from './multiplayer_poker_screen';
import { MultiplayerTeenPattiScreen } from './multiplayer_teen_patti_screen';
import { PublicPokerScreen } from './public/public_matchmaking_screens';
import { MultiplayerRummyScreen } from './rummy/multiplayer_rummy_screen';
import { MultiplayerServerConfig } from './services/multiplayer_server_config';
import { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';
import { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from './services/web_socket_poker_game_service';
import { WebSocketRummyGameService } from './services/web_socket_rummy_game_service';
import { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';

// The benchmark's own count of the components each commit renders (React's
// developer-tools hook), installed before React loads so it sees every commit.
const probes = await vi.hoisted(async () => {
  // Imported dynamically because `vi.hoisted` runs ahead of the file's static imports, whose
  // bindings are not ready yet at this point.
  const { installPageProbes } = await import('../../scripts/perf/page_probes');
  installPageProbes();
  const installed = window.__korvaliaPerf!;
  // The test sums the `names` of each commit, so the counting by name is switched on before
  // anything renders.
  installed.countNames = true;
  return installed;
});

/**
 * The instant at which the faked clocks start. `iso` writes deadlines as an offset from it:
 * `iso(30_000)` is 12:00:30 on the same day, 30 s ahead of the table's clock.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let rooms: WebSocketMultiplayerRoomService;
/**
 * Filled by the table openers with what they create, and emptied after each test.
 */
const disposers: (() => Promise<void> | void)[] = [];

// Runs on real timers, since the clocks are faked only later by each opener. The order matters:
// the server must be listening before its `url` can be used, and the client is connected before
// the room service is built on it.
beforeEach(async () => {
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(server.url);
  rooms = new WebSocketMultiplayerRoomService(client);
  await installOnlineTestSession({ userId: 'me', balance: 20_000 });
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  // Gives every element a fixed size of 844 by 390, a phone held sideways, so the tables lay out
  // the same way in each run. The Ludo opener sets its own size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(390);
});

afterEach(async () => {
  // Real timers come back first, so that whatever the disposers, the socket and the server wait
  // for below can run out by itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` returns the disposers and empties the list in one step, so the next test starts
  // with none. They run in reverse order, and before the client that the services use is
  // disconnected.
  for (const dispose of disposers.splice(0).reverse()) await dispose();
  await rooms.dispose();
  await client.disconnect();
  await server.stop();
  MultiplayerServerConfig.overrideForTests(null);
  resetPlatformForTests();
  PlayerSession.replaceInstanceForTests(null);
  appSnackbar.hide();
});

// Every clock the tables read (wall time, the monotonic clock, frames) moves only with `advance`.
function fakeClocks(): void {
  // Only these functions are faked. Microtasks, `setImmediate` and `process.nextTick` stay real,
  // so promises and socket traffic still go on while the table's time stands still.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  // Without this the faked `Date` would start at the real time, and the offsets made by `iso`
  // would no longer be the time left on the countdowns.
  vi.setSystemTime(NOW);
}

/** Moves the clocks on a quarter second at a time, as the tables' own ticks go. */
function advance(ms: number): void {
  // The last step takes what is left, so 600 ms goes as 250, 250 and 100. Each step has its own
  // `act`, so React commits the updates of one step before the next begins; one large step could
  // fold several ticks into one commit.
  for (let left = ms; left > 0; left -= 250) {
    act(() => void vi.advanceTimersByTime(Math.min(250, left)));
  }
}

/** Commits a tick makes in the table, as React's profiler reports them. */
let profiledCommits = 0;

/**
 * The profiler wraps the whole navigator, so a commit anywhere on the page is counted, not just
 * one inside the table. Mounting adds to the count too, which is why the test compares differences
 * rather than totals.
 */
function show(page: ReactNode, name: string): void {
  const navigator = new AppNavigator(() => <div>room screen</div>);
  render(
    <Profiler id="table" onRender={() => profiledCommits++}>
      <NavigatorHost navigator={navigator} />
    </Profiler>,
  );
  act(() => void navigator.push(page, { name }));
}

/**
 * Sends one message from the server to the room and waits until `arrived` says the service has
 * taken it in. The callers pass a check that the service's current object is no longer the one
 * they held before the push, so that object must be read before calling this.
 */
async function pushed(message: JsonObject, arrived: () => boolean, roomId: string): Promise<void> {
  await act(async () => {
    server.pushToRoom(roomId, message);
    await waitUntil(arrived, 'the state');
  });
  advance(0);
}

const teenPattiSeats: TeenPattiSeatJson[] = [
  { playerId: 'me', seatIndex: 2, playerName: 'Me' },
  { playerId: 'p2', seatIndex: 3, playerName: 'Asha' },
  { playerId: 'p3', seatIndex: 5, playerName: 'Ravi' },
];

async function teenPattiTable(fields: Record<string, unknown>): Promise<void> {
  const service = new WebSocketTeenPattiGameService('me', client);
  disposers.push(() => service.dispose());
  // The room is seated while the timers are still real, and the clocks are faked just after,
  // before the screen mounts and starts its own timers.
  const room = await seatedTestRoom(rooms, server, { gameId: 'teenPatti' }, [
    { playerId: 'p2', playerName: 'Asha' },
    { playerId: 'p3', playerName: 'Ravi' },
  ]);
  fakeClocks();
  show(
    <MultiplayerTeenPattiScreen gameService={service} playerId="me" turnDurationSeconds={30} />,
    'teenPatti-table',
  );
  const before = service.currentGame;
  // `fields` is spread last, so a row can replace the defaults, as the opponent's turn does with
  // `currentPlayerId: 'p2'`.
  const message = teenPattiStateMessage({ seats: teenPattiSeats, currentPlayerId: 'me', ...fields });
  await pushed(message as JsonObject, () => service.currentGame !== before, room.roomId);
}

const pokerSeats: PokerSeatJson[] = [
  { playerId: 'me', seatIndex: 2, chips: 500, bet: 100, isDealer: true },
  { playerId: 'p2', seatIndex: 3, chips: 900, bet: 120 },
  { playerId: 'p3', seatIndex: 1, chips: 400 },
];

async function pokerTable(fields: Record<string, unknown>): Promise<void> {
  const service = new WebSocketPokerGameService('me', client);
  disposers.push(() => service.dispose());
  const room = await seatedTestRoom(rooms, server, { gameId: 'poker' }, [
    { playerId: 'p2', playerName: 'Asha' },
    { playerId: 'p3', playerName: 'Ravi' },
  ]);
  fakeClocks();
  show(
    <MultiplayerPokerScreen gameService={service} playerId="me" room={room} roomSource={rooms} />,
    'poker-table',
  );
  const before = service.currentGame;
  // The row for a turn with no deadline passes no fields, so its state is just these seats, this
  // board and the helper's own defaults.
  const message = pokerStateMessage({ seats: pokerSeats, board: 'As Kd 7h', ...fields });
  await pushed(message as JsonObject, () => service.currentGame !== before, room.roomId);
}

async function rummyTable(fields: Parameters<typeof rummyTableJson>[0]): Promise<void> {
  const service = new WebSocketRummyGameService('me', client);
  disposers.push(() => service.dispose());
  const room = await seatedTestRoom(rooms, server, { gameId: 'rummy' }, [
    { playerId: 'p2', playerName: 'Ravi' },
    { playerId: 'p3', playerName: 'Meera' },
  ]);
  fakeClocks();
  show(<MultiplayerRummyScreen gameService={service} playerId="me" room={room} />, 'rummy-table');
  // Thirteen cards: the runs A-2-3 of spades and 9-10-J of hearts, three kings, three fours, and
  // the queen of diamonds left over.
  const hand = {
    type: 'rummyPrivateHand',
    hand: rummyHandOf('me', 'AS 2S 3S 9H TH JH KS KH KD 4C 4D 4S QD'),
  };
  // The private hand and the public table come as two messages, so each is compared with its own
  // earlier value. The hand goes first, so the player's cards are already there when the game
  // state arrives.
  const beforeHand = service.currentHand;
  await pushed(hand as JsonObject, () => service.currentHand !== beforeHand, room.roomId);
  const before = service.currentGame;
  const game = rummyTableJson({ playerIds: ['me', 'p2', 'p3'], ...fields });
  await pushed(
    { type: 'rummyGameState', game } as JsonObject,
    () => service.currentGame !== before,
    room.roomId,
  );
}

/**
 * `chips` matches the 5000 buy-in of the room opened below; `fields` can replace any of the values
 * set here.
 */
const andarBaharSeat = (playerId: string, seatIndex: number, fields: Record<string, unknown> = {}) => ({
  playerId,
  playerName: playerId,
  seatIndex,
  chips: 5000,
  ...fields,
});

async function andarBaharTable(fields: Record<string, unknown>): Promise<void> {
  const service = new WebSocketAndarBaharGameService(client);
  disposers.push(() => service.dispose());
  const room = await seatedTestRoom(rooms, server, { gameId: 'andarBahar', buyInAmount: 5000 }, [
    { playerId: 'p1', playerName: 'Asha' },
  ]);
  fakeClocks();
  // Here the state arrives before the screen is shown, so the screen mounts with a game in
  // progress.
  const before = service.currentGame;
  // The default is an open betting round with 40 s to go. Settling and measuring take 13 s of it,
  // which leaves 27 s, so the deadline does not pass during the test. Rows for later phases set
  // `betDeadline` to null.
  const game = {
    roundNumber: 2,
    status: 'betting',
    joker: { rank: '9', suit: 'clubs' },
    players: [andarBaharSeat('me', 0), andarBaharSeat('p1', 1, { side: 'bahar', bet: 250 })],
    pot: 250,
    betDeadline: iso(40_000),
    ...fields,
  };
  await pushed({ type: 'andarBaharGameState', game }, () => service.currentGame !== before, room.roomId);
  show(<MultiplayerAndarBaharScreen gameService={service} playerId="me" room={room} />, 'andarBahar-table');
}

async function ludoTable(
  fields: Record<string, unknown>,
  { progress = {}, sideways = false }: { progress?: Record<string, number>; sideways?: boolean } = {},
): Promise<void> {
  // Must be in place before the screen mounts further down, so that the screen finds the fake lock
  // when it looks for the platform's orientation.
  setPlatformForTests({ orientation: new FakeOrientationLock() });
  // Upright, each player's card stands at its yard; sideways, the control panel stands beside the board.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(sideways ? 844 : 390);
  // Replaces the size given in `beforeEach`: upright the page is 390 by 792, sideways 844 by 390.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(sideways ? 390 : 792);
  const service = new WebSocketLudoGameService('me', client);
  disposers.push(() => service.dispose());
  const room = await seatedTestRoom(rooms, server, { gameId: 'ludo', maxPlayers: 4 }, [
    { playerId: 'p2', playerName: 'Ravi' },
  ]);
  fakeClocks();
  const before = service.currentGame;
  const message = onlineLudoMessage(['me', 'p2'], {
    names: { me: 'Asha', p2: 'Ravi' },
    progress,
    fields: { serverTime: iso(0), ...fields },
  });
  await pushed(message as JsonObject, () => service.currentGame !== before, room.roomId);
  // `afterFrame` is given a 16 ms timeout. `setTimeout` is faked by now, so the steps the screen
  // schedules through it move only with `advance`.
  show(
    <MultiplayerLudoScreen
      gameService={service}
      playerId="me"
      room={room}
      afterFrame={(step) => void setTimeout(step, 16)}
    />,
    'ludo-table',
  );
}

async function matchmaking(): Promise<void> {
  // The page opens its own connection instead of being handed a service, so the server's address
  // and the socket factory are set where it looks for them, before it is shown.
  MultiplayerServerConfig.overrideForTests(server.url);
  setPlatformForTests({ lifecycle: new FakeAppLifecycle(), webSocketFactory: nodeWebSocketFactory });
  fakeClocks();
  show(<PublicPokerScreen />, 'public');
  const find = () => screen.getByRole<HTMLButtonElement>('button', { name: 'FIND PUBLIC TABLE' });
  // The button is disabled until the connection is up, and a click before that would do nothing.
  await act(() => waitUntil(() => !find().disabled, 'the connection'));
  act(() => fireEvent.click(find()));
  await act(() => waitUntil(() => server.rooms.length === 1, 'the public room'));
  // Waiting for the room first makes `rooms[0]` certain to exist. Seating a second player is what
  // starts the countdown.
  server.seatMember(server.rooms[0]!.roomId, { playerId: 'p2', playerName: 'Ravi' });
  const headline = () => screen.queryByTestId('public-headline')?.textContent ?? '';
  await act(() => waitUntil(() => headline().startsWith('MATCH STARTS IN'), 'the countdown'));
}

/**
 * Puts the player's four tokens at the same progress, for the finished games that name `me` as the
 * winner.
 */
const ludoAllHome = { 'me-token-1': 56, 'me-token-2': 56, 'me-token-3': 56, 'me-token-4': 56 };

/**
 * One table in one state. `rendered` and `ring` together say what may change in a second: a ring
 * with an empty `rendered` must move with no commit at all, and a row with neither must show
 * nothing changing.
 */
interface Row {
  table: string;
  open: () => Promise<void>;
  /** The views that show the seconds: each draws once a second, and nothing else draws. */
  rendered: readonly string[];
  /** Whether a ring shows the seconds (it turns without a redraw); else text does, or nothing counts. */
  ring?: boolean;
  /** How long the opening's own work (a deal, a card turning over) may take to settle. */
  settleMs?: number;
}

/**
 * Settling takes 10 s unless a row says otherwise, and measuring 3 s more. A 30 s deadline then
 * still has 17 s left and a 60 s one 47 s, so no countdown in these rows runs out while it is
 * measured. A new row needs a deadline well beyond 13 s.
 */
const rows: readonly Row[] = [
  {
    table: 'Teen Patti, the local turn',
    open: () => teenPattiTable({ pot: 300, turnDeadline: iso(30_000) }),
    rendered: [],
    ring: true,
  },
  {
    table: "Teen Patti, an opponent's turn",
    open: () => teenPattiTable({ currentPlayerId: 'p2', turnDeadline: iso(30_000) }),
    rendered: [],
    ring: true,
  },
  {
    table: 'Teen Patti Zuzuv Aro, the local turn',
    open: () =>
      teenPattiTable({
        teenPattiVariant: 'royalMix',
        royalMixVariant: 'joker',
        roundNumber: 3,
        jokerCard: { rank: '7', suit: 'hearts' },
        turnDeadline: iso(30_000),
      }),
    rendered: [],
    ring: true,
  },
  {
    table: 'Teen Patti, a side show asked of the player',
    // The first two seats, `me` and `p2`, are made seen because they are the two sides of the side
    // show; the third keeps its seat as it was.
    open: () =>
      teenPattiTable({
        seats: teenPattiSeats.map((seat, i) => (i < 2 ? { ...seat, isBlind: false } : seat)),
        status: 'sideShowPending',
        currentPlayerId: 'p2',
        sideShowRequesterPlayerId: 'p2',
        sideShowOpponentPlayerId: 'me',
        sideShowDeadline: iso(60_000),
      }),
    rendered: ['CountdownLine', 'RespondIn', 'StatusText'],
  },
  {
    table: 'Teen Patti, the next round',
    open: () =>
      teenPattiTable({
        status: 'finished',
        winnerPlayerId: 'p2',
        payoutAmount: 900,
        winnerHandName: 'pair',
        revealCards: true,
        revealed: { p2: 'K:hearts K♠ 4♦' },
        nextRoundDeadline: iso(60_000),
      }),
    rendered: ['CountdownLine', 'StatusText'],
  },
  {
    table: 'poker, the local turn',
    open: () => pokerTable({ turnDeadline: iso(30_000) }),
    rendered: [],
    ring: true,
  },
  {
    table: "poker, an opponent's turn",
    open: () => pokerTable({ currentPlayerId: 'p2', turnDeadline: iso(30_000) }),
    rendered: [],
    ring: true,
  },
  { table: 'poker, a turn with no deadline', open: () => pokerTable({}), rendered: [] },
  {
    table: 'poker, the next hand',
    open: () => pokerTable({ status: 'showdown', winnerPlayerIds: ['p2'], nextHandDeadline: iso(60_000) }),
    rendered: ['NextHandPill'],
  },
  {
    table: 'rummy, the local turn',
    open: () => rummyTable({ turnDeadline: iso(30_000) }),
    rendered: [],
    ring: true,
  },
  {
    table: "rummy, an opponent's turn",
    open: () => rummyTable({ currentPlayerId: 'p2', turnDeadline: iso(30_000) }),
    rendered: [],
    ring: true,
  },
  {
    table: 'rummy, the next round',
    open: () =>
      rummyTable({
        status: 'finished',
        winnerPlayerId: 'p2',
        finishReason: 'validDeclaration',
        nextRoundDeadline: iso(60_000),
        results: [
          { playerId: 'me', penaltyPoints: 40, isWinner: false },
          { playerId: 'p2', penaltyPoints: 0, isWinner: true },
          { playerId: 'p3', penaltyPoints: 12, isWinner: false },
        ],
      }),
    rendered: ['NextRoundLine'],
  },
  {
    table: 'Andar Bahar, the betting',
    // Both kinds of countdown run here: the status text is redrawn each second, and the ring turns
    // as well.
    open: () => andarBaharTable({}),
    rendered: ['StatusLine'],
    ring: true,
  },
  {
    table: 'Andar Bahar, the dealing',
    // The null deadline removes the opener's 40 s one, so nothing counts and the page must look
    // the same after three seconds.
    open: () =>
      andarBaharTable({ status: 'dealing', betDeadline: null, andarCards: [{ rank: '2', suit: 'spades' }] }),
    rendered: [],
  },
  {
    table: 'Andar Bahar, the results',
    // The nine of hearts on the andar side matches the joker, the nine of clubs, so the cards
    // agree with the winner. `resultsVisibleAt` is the starting instant, so the results are due
    // from the outset.
    open: () =>
      andarBaharTable({
        status: 'finished',
        betDeadline: null,
        andarCards: [{ rank: '9', suit: 'hearts' }],
        winner: 'andar',
        resultsVisibleAt: iso(0),
        nextRoundDeadline: iso(60_000),
      }),
    rendered: ['NextRoundLine', 'StatusLine'],
  },
  {
    table: 'Ludo, the local turn',
    open: () => ludoTable({ turnDeadline: iso(30_000) }),
    rendered: ['TurnBubble'],
    ring: true,
  },
  {
    table: "Ludo, an opponent's turn",
    open: () => ludoTable({ currentPlayerId: 'p2', turnDeadline: iso(30_000) }),
    rendered: ['TurnBubble'],
    ring: true,
  },
  {
    table: 'Ludo, the next round',
    // Upright, the finished game shows no running seconds, so no commit is expected; the sideways
    // row below has the same state and does count.
    open: () =>
      ludoTable(
        { status: 'finished', winnerPlayerId: 'me', nextRoundDeadline: iso(60_000) },
        { progress: ludoAllHome },
      ),
    rendered: [],
  },
  {
    table: 'Ludo sideways, the local turn',
    // The control panel's `Timer` takes the place of the bubble and ring used upright, hence no
    // `ring` here.
    open: () => ludoTable({ turnDeadline: iso(30_000) }, { sideways: true }),
    rendered: ['Timer'],
  },
  {
    table: 'Ludo sideways, the next round',
    open: () =>
      ludoTable(
        { status: 'finished', winnerPlayerId: 'me', nextRoundDeadline: iso(60_000) },
        { progress: ludoAllHome, sideways: true },
      ),
    rendered: ['Headline', 'ShrinkToFitText', 'Timer'],
  },
  // The server's match starts 10 s after the second player sits down.
  {
    table: 'public matchmaking, the match countdown',
    open: matchmaking,
    rendered: ['Headline'],
    settleMs: 2000,
  },
];

// What the player can see of the seconds: the texts and the rings' arcs.
const shownSeconds = () =>
  [
    document.body.textContent,
    ...Array.from(document.querySelectorAll<HTMLElement>('[data-fraction]'), (ring) => ring.dataset.fraction),
  ].join('|');

describe('a clock tick at an online table', () => {
  it.each(rows)(
    '$table: only what shows the seconds renders',
    async ({ open, rendered, ring = false, settleMs = 10_000 }) => {
      await open();
      advance(settleMs);
      const perCommit: number[] = [];
      const names: Record<string, number> = {};
      const commitsBefore = profiledCommits;
      // The probe's list keeps growing through the opening and settling, so only commits from this
      // index on belong to the measured seconds.
      const from = probes.commits.length;
      const shownBefore = shownSeconds();
      // Twelve steps of 250 ms, which cross three whole seconds, so a view that shows seconds
      // should draw three times.
      advance(3000);
      for (const commit of probes.commits.slice(from)) {
        perCommit.push(commit.rendered);
        for (const [name, n] of Object.entries(commit.names ?? {})) {
          // A memo's inner function carries the bundler's suffix ("StatusLine2").
          const plain = name.replace(/\d+$/, '');
          names[plain] = (names[plain] ?? 0) + n;
        }
      }
      // The clock did run: the seconds shown moved on.
      expect(shownSeconds() !== shownBefore).toBe(ring || rendered.length > 0);
      // An exact match, so it fails both for a component that should have stayed still and for one
      // that draws too often. For the next poker hand it must be `{ NextHandPill: 3 }`.
      expect(names).toEqual(Object.fromEntries(rendered.map((name) => [name, 3])));
      // One commit per second however many views draw: the side show's three views share each
      // commit, so the count is 3 and not 9.
      expect(profiledCommits - commitsBefore).toBe(rendered.length === 0 ? 0 : 3);
      // The longest `rendered` list has three names, so no commit should render more than three
      // components. The leading 0 covers the rows without commits, where `Math.max()` alone would
      // give -Infinity.
      expect(Math.max(0, ...perCommit)).toBeLessThanOrEqual(3);
    },
  );
});
