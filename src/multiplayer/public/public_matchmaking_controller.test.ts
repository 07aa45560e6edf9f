// @vitest-environment node
import type { Scheduler, ScheduledTask } from '../../foundation/scheduler';
import { TimerScheduler } from '../../foundation/scheduler';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../../platform/node_web_socket_factory';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import { PlayerSession } from '../../services/player_session';
import {
  andarBaharStateJson,
  ludoStateJson,
  pokerStateJson,
  rummyStateJson,
  teenPattiStateJson,
} from '../../testing/game_state_json';
import { LoopbackGameServer } from '../../testing/loopback_game_server';
import { AppNavigator } from '../../ui/navigator';
import {
  type PublicMatchmakingConfig,
  publicAndarBaharConfig,
  publicLudoConfig,
  publicPokerConfig,
  publicRummyConfig,
  publicTeenPattiConfig,
} from './public_matchmaking_config';
import { PublicMatchmakingController } from './public_matchmaking_controller';
import { waitUntil } from '../../testing/wait_until';

/**
 * The controller's clock stands still at this instant, so deadlines are measured against a fixed
 * time and not against the speed of the test run.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);

/**
 * Set up afresh before each test and read by the callbacks that open hands to the controller.
 */
let server: LoopbackGameServer;
let session: PlayerSession;
let lifecycle: FakeAppLifecycle;
let navigator: AppNavigator;
let messages: string[];
/**
 * Counts the calls to closeScreen, so a test can tell one close from none or two.
 */
let closed: number;
/**
 * Read at the moment the controller asks, so a test may change the answer after opening the
 * screen.
 */
let confirmAnswer: boolean;
/**
 * Holds work meant for after the next frame. Nothing here runs until a test calls it.
 */
let frameCallbacks: (() => void)[];
let controller: PublicMatchmakingController;

beforeEach(async () => {
  // The server's wallet of 30,000 differs on purpose from the session's 20,000 below: a later
  // balance then shows which side it came from.
  server = new LoopbackGameServer({ testClient: false, rooms: true, walletBalance: 30_000 });
  await server.start();
  session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  await session.applyOnlineSession({
    userId: 'p1',
    playerName: 'Asha',
    email: 'asha@example.com',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    balance: 20_000,
  });
  lifecycle = new FakeAppLifecycle();
  // The navigator brings its own "home" route. The two pushes below give the stack home, chooser,
  // public, which the route checks rely on.
  navigator = new AppNavigator(() => null);
  navigator.push(null, { name: 'chooser' });
  navigator.push(null, { name: 'public' });
  messages = [];
  closed = 0;
  confirmAnswer = true;
  frameCallbacks = [];
});

afterEach(async () => {
  // Some tests leave setTimeout faked. Real timers return first, so that closing the controller
  // and the server does not wait on a clock nobody moves.
  vi.useRealTimers();
  // Tests that dispose of the controller themselves reach this as well, so a second dispose has to
  // be harmless. The question mark covers a setup that failed before the first open.
  controller?.dispose();
  await server.stop();
});

/**
 * Resolves once the socket is connected, so tests can send requests straight away. The default
 * scheduler is a new one for each call; a test that wants to fire ticks by hand passes its own.
 */
async function open(config: PublicMatchmakingConfig, scheduler: Scheduler = new TimerScheduler()) {
  controller = new PublicMatchmakingController(config, {
    session,
    lifecycle,
    navigator,
    closeScreen: () => closed++,
    serverUri: () => server.url,
    showMessage: (text) => messages.push(text),
    confirmLeave: () => Promise.resolve(confirmAnswer),
    scheduler,
    clock: { nowMs: () => NOW, monotonicMs: () => 0 },
    webSocketFactory: nodeWebSocketFactory,
    afterFrame: (callback) => frameCallbacks.push(callback),
  });
  controller.start();
  await waitUntil(() => controller.isConnected);
  return controller;
}

/** Joins, and seats Ravi beside the player so the match counts down. */
async function waiting(c: PublicMatchmakingController) {
  await c.joinMatchmaking();
  // The second member is what gives the room its matchmaking deadline. The change arrives as a
  // push, hence the wait before the room is returned.
  server.seatMember(c.room!.roomId, { playerId: 'p2', playerName: 'Ravi' });
  await waitUntil(() => c.room?.members.length === 2, 'Ravi');
  return c.room!;
}

/**
 * The Teen Patti and Poker configs carry named variants, so the join and rejoin frames can show
 * that the choice was passed on.
 */
const configs = {
  teenPatti: publicTeenPattiConfig('royalMix'),
  poker: publicPokerConfig('omaha'),
  rummy: publicRummyConfig,
  andarBahar: publicAndarBaharConfig,
  ludo: publicLudoConfig,
};

/**
 * For each game, the message type that carries its state and a builder for a state listing the
 * given players. Rummy's builder also takes the first id as a separate argument.
 */
const stateOf: Record<string, [string, (ids: string[]) => Record<string, unknown>]> = {
  teenPatti: ['gameState', (ids) => teenPattiStateJson(Object.fromEntries(ids.map((id) => [id, true])))],
  poker: ['pokerGameState', (ids) => pokerStateJson(ids)],
  rummy: ['rummyGameState', (ids) => rummyStateJson(ids, ids[0])],
  andarBahar: ['andarBaharGameState', (ids) => andarBaharStateJson(ids)],
  ludo: ['ludoGameState', (ids) => ludoStateJson(ids)],
};

/** The server starts the room and deals `ids` in. */
async function deal(c: PublicMatchmakingController, ids: string[]) {
  const [type, json] = stateOf[c.config.gameId]!;
  const service = c.services[c.config.gameId]!;
  // Kept to compare by identity: a new state counts as arrived even when its content equals the
  // last one, as in the burst of ten equal deals.
  const before = service.currentGame;
  server.pushToRoom(c.room!.roomId, { type, game: json(ids) });
  await waitUntil(() => service.currentGame !== before, 'the state');
  // The controller hears the state after the service has taken it.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The room must read "playing" before the state is dealt, because leaving depends on both the
 * status and the players in the state. By default p3 is dealt in without being seated in the room.
 */
async function startMatch(c: PublicMatchmakingController, ids = ['p1', 'p2', 'p3']) {
  server.startRoom(c.room!.roomId);
  await waitUntil(() => c.room?.status === 'playing', 'the start');
  await deal(c, ids);
}

/**
 * The request id differs from run to run. It is checked to be a string and removed, so the
 * remaining fields can be compared exactly.
 */
const withoutId = (frame: Record<string, unknown>) => {
  const { requestId, ...rest } = frame;
  expect(requestId).toEqual(expect.any(String));
  return rest;
};

/**
 * The avatar is not set in the setup, so "crown" is what the session supplies by itself.
 */
const me = { playerId: 'p1', playerName: 'Asha', avatarId: 'crown' };

describe('joining', () => {
  // The buy-in follows from the boot: 200 times 50 is 10,000. Andar Bahar still sends 15 seconds
  // after a choice of 70, and Teen Patti's frame carries a game id that its config leaves to the
  // room client.
  it.each([
    [
      'teenPatti',
      { bootAmount: 200, buyInAmount: 10_000, turnDurationSeconds: 70, gameId: 'teenPatti', teenPattiVariant: 'royalMix', maxPlayers: 7 },
    ],
    [
      'poker',
      { bootAmount: 200, buyInAmount: 10_000, turnDurationSeconds: 70, gameId: 'poker', pokerVariant: 'omaha', maxPlayers: 7 },
    ],
    ['rummy', { bootAmount: 200, buyInAmount: 10_000, turnDurationSeconds: 70, gameId: 'rummy', maxPlayers: 5 }],
    [
      'andarBahar',
      { bootAmount: 200, buyInAmount: 10_000, turnDurationSeconds: 15, gameId: 'andarBahar', maxPlayers: 7 },
    ],
    // No buy-in and no turn choice: the room client's default turn goes out.
    ['ludo', { bootAmount: 200, turnDurationSeconds: 30, gameId: 'ludo', maxPlayers: 4 }],
  ] as const)('%s sends the stake the player chose', async (gameId, expected) => {
    const c = await open(configs[gameId]);
    c.chooseBoot(200);
    c.chooseTurn(70);
    await c.joinMatchmaking();
    const [frame] = server.framesOf('joinPublicRoom');
    // An exact comparison, so a stray field fails too: Ludo's frame must not contain a buy-in.
    expect(withoutId(frame!)).toEqual({ type: 'joinPublicRoom', ...me, ...expected });
    expect(c.room?.visibility).toBe('public');
    expect(c.joining).toBe(false);
  });

  it('a boot resets the buy-in to fifty boots; a wallet below it still lets the join go out with that buy-in', async () => {
    session.walletBalance = 1000;
    const c = await open(configs.poker);
    c.chooseBuyIn(9000);
    // Choosing the boot after the buy-in discards the 9,000: 500 times 50 gives 25,000, which is
    // also the minimum.
    c.chooseBoot(500);
    expect([c.buyInAmount, c.minimumBuyIn]).toEqual([25_000, 25_000]);
    expect(c.canFindTable).toBe(true);
    await c.joinMatchmaking();
    expect(server.framesOf('joinPublicRoom')[0]).toMatchObject({ bootAmount: 500, buyInAmount: 25_000 });
  });

  it.each([
    ['the server refuses', () => server.failNext('joinPublicRoom', 'The tables are full.'), 'The tables are full.'],
    [
      'no reply comes',
      () => server.holdNext('joinPublicRoom'),
      'Could not join matchmaking: TimeoutException: Future not completed',
    ],
  ])('%s: the player reads why and can try again', async (_, script, text) => {
    const c = await open(configs.rummy);
    script();
    // Only these two timer functions are faked, so the socket traffic goes on as usual. It happens
    // before the join, so that the request's time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const join = c.joinMatchmaking();
    // Checked before anything is awaited: the button must be blocked from the tap itself, not from
    // the reply.
    expect(c.canFindTable).toBe(false);
    await waitUntil(() => server.framesOf('joinPublicRoom').length === 1);
    // Moves the clock far enough for the unanswered request to time out. The refused join has its
    // answer without this.
    await vi.advanceTimersByTimeAsync(8000);
    await join;
    expect(messages).toEqual([text]);
    expect([c.room, c.joining, c.canFindTable]).toEqual([null, false, true]);
  });

  it('a second tap while the join waits sends nothing more', async () => {
    const c = await open(configs.rummy);
    const first = c.joinMatchmaking();
    // The first join is deliberately left unawaited, so this call meets it still in progress.
    await c.joinMatchmaking();
    await first;
    expect(server.framesOf('joinPublicRoom')).toHaveLength(1);
  });
});

describe('the waiting table', () => {
  it('follows every room the server pushes, and ticks the headline only while the room has a deadline', async () => {
    const ticks: (() => void)[] = [];
    // A scheduler that runs nothing by itself. It stores the repeating callbacks, and the test
    // fires the first one by hand.
    const manual: Scheduler = {
      after: () => ({ cancel() {} }),
      every: (_ms, callback): ScheduledTask => {
        ticks.push(callback);
        return { cancel() {} };
      },
      cancelAll() {},
    };
    const c = await open(configs.teenPatti, manual);
    let heard = 0;
    c.countdown.addListener(() => heard++);
    await c.joinMatchmaking();
    ticks[0]!();
    // Alone in the room, the player has no deadline, so a tick tells the headline nothing. With
    // Ravi seated there is one, and the same tick is heard once.
    expect(heard).toBe(0);
    await waiting(c);
    expect(c.room!.matchmakingDeadline).not.toBeNull();
    ticks[0]!();
    expect(heard).toBe(1);
  });

  it('CANCEL MATCHMAKING sends "leaveRoom" and brings the stake chooser back with the choices kept', async () => {
    const c = await open(configs.poker);
    c.chooseBoot(1000);
    await c.joinMatchmaking();
    await c.cancelMatchmaking();
    expect(server.framesOf('leaveRoom')).toHaveLength(1);
    // Cancelling gives up the room but does not close the screen, and the boot of 1,000 survives
    // for the next try.
    expect([c.room, c.bootAmount, closed]).toEqual([null, 1000, 0]);
  });

  it('a cancel that times out says so and keeps the waiting table', async () => {
    const c = await open(configs.poker);
    await c.joinMatchmaking();
    server.holdNext('leaveRoom');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cancel = c.cancelMatchmaking();
    await waitUntil(() => server.framesOf('leaveRoom').length === 1);
    await vi.advanceTimersByTimeAsync(8000);
    await cancel;
    // The time-out text stands alone here, without the "Could not join matchmaking" lead that a
    // timed-out join gets.
    expect(messages).toEqual(['TimeoutException: Future not completed']);
    expect(c.room).not.toBeNull();
  });
});

describe('the table', () => {
  it('a state while choosing the stake opens nothing; one without the player only redraws; a burst that lists him pushes one table', async () => {
    const c = await open(configs.teenPatti);
    // The state lists the player, yet no room has been joined. The service takes it in, and the
    // controller must still not open a table.
    server.peer.send({ type: 'gameState', roomId: 'elsewhere', game: teenPattiStateJson({ p1: true }) }, 'all');
    await waitUntil(() => c.services.teenPatti!.currentGame !== null, 'the state');
    expect(c.tableOpen).toBe(false);
    await c.joinMatchmaking();
    await deal(c, ['p2', 'p3']);
    expect(c.tableOpen).toBe(false);
    // Ten states that each list the player; the route list below proves that a single table was
    // pushed.
    for (let i = 0; i < 10; i++) await deal(c, ['p1', 'p2']);
    expect(c.tableOpen).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'chooser', 'public', 'teenPatti-table']);
  });

  it('Andar Bahar opens on any state of its game while the player waits', async () => {
    const c = await open(configs.andarBahar);
    await c.joinMatchmaking();
    // The state lists p7 and not the local player. In the games that look for the player it would
    // open nothing.
    await deal(c, ['p7']);
    expect(navigator.top?.name).toBe('andarBahar-table');
  });

  it('an Andar Bahar table closed with "left" takes the room away, so a late round opens nothing', async () => {
    const c = await open(configs.andarBahar);
    await c.joinMatchmaking();
    // Saved now, because closing the table sets the controller's room to null and the late round
    // still needs an address.
    const roomId = c.room!.roomId;
    await deal(c, ['p1']);
    navigator.pop('left');
    await waitUntil(() => !c.tableOpen);
    expect(c.room).toBeNull();
    const before = c.services.andarBahar!.currentGame;
    server.pushToRoom(roomId, { type: 'andarBaharGameState', game: andarBaharStateJson(['p1']) });
    await waitUntil(() => c.services.andarBahar!.currentGame !== before, 'the late round');
    // Gives the controller its turn to hear the state; without it the check could pass before a
    // wrong table had time to open.
    await new Promise((resolve) => setImmediate(resolve));
    expect(c.tableOpen).toBe(false);
    expect(navigator.top?.name).toBe('public');
  });

  it.each(['teenPatti', 'poker'] as const)(
    'a %s table returning "lobby" takes the player to the lobby itself after the frame',
    async (gameId) => {
      const c = await open(configs[gameId]);
      await waiting(c);
      await startMatch(c);
      navigator.pop('lobby');
      await waitUntil(() => !c.tableOpen);
      // Home, chooser and public are still there: the table's return only queues the trip to the
      // lobby.
      expect(navigator.routes).toHaveLength(3);
      // Taking the callbacks out of the list before running them stands in for the frame and keeps
      // them from running twice.
      frameCallbacks.splice(0).forEach((f) => f());
      expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    },
  );

  it('a poker table that left its game comes back to the stake chooser', async () => {
    const c = await open(configs.poker);
    await waiting(c);
    await startMatch(c);
    // Clearing the service's room id stands for a game that was left at the table. Together with
    // the return it makes the controller drop its room, and no trip to the lobby is queued.
    c.services.poker!.roomId = null;
    navigator.pop('rooms');
    await waitUntil(() => !c.tableOpen);
    expect(c.room).toBeNull();
    expect(frameCallbacks).toEqual([]);
  });

  it('a rummy table’s return only clears the open flag: a later state pushes it again', async () => {
    const c = await open(configs.rummy);
    await waiting(c);
    await startMatch(c, ['p1', 'p2']);
    // The same clearing as in the Poker test, but Rummy's table returns no result, so the room
    // stays and the next state listing the player opens the table again.
    c.services.rummy!.roomId = null;
    navigator.pop();
    await waitUntil(() => !c.tableOpen);
    expect(c.room).not.toBeNull();
    await deal(c, ['p1', 'p2']);
    expect(c.tableOpen).toBe(true);
  });
});

describe('leaving', () => {
  it('back while choosing closes at once with no request', async () => {
    const c = await open(configs.rummy);
    await c.requestLeave();
    expect(closed).toBe(1);
    // The authentication belongs to connecting and is left out; nothing else may have been sent.
    expect(server.peer.messages.filter((m) => m.type !== 'authenticate')).toEqual([]);
  });

  it('back while waiting asks first: a refusal keeps the screen, the room and the matchmaking', async () => {
    const c = await open(configs.rummy);
    await waiting(c);
    confirmAnswer = false;
    await c.requestLeave();
    expect([closed, c.room === null]).toEqual([0, false]);
    confirmAnswer = true;
    await c.requestLeave();
    expect(server.framesOf('leaveRoom')).toHaveLength(1);
    // The match has not started, so there is no game to leave, and leaving the room is the whole
    // request.
    expect(server.framesOf('leaveGame')).toEqual([]);
    expect([closed, c.room]).toEqual([1, null]);
  });

  it.each(['teenPatti', 'rummy', 'ludo', 'andarBahar'] as const)(
    'at a playing %s table the player leaves the game, not the room',
    async (gameId) => {
      const c = await open(configs[gameId]);
      // The room is kept in a local, because a completed leave may clear the controller's own
      // while its id is still needed for the comparison.
      const room = await waiting(c);
      await startMatch(c, ['p1', 'p2']);
      await c.leave();
      await waitUntil(() => server.framesOf('leaveGame').length === 1);
      expect(server.framesOf('leaveGame')[0]).toMatchObject({ roomId: room.roomId });
      expect(server.framesOf('leaveRoom')).toEqual([]);
      expect(closed).toBe(1);
    },
  );

  it('a poker leave writes the cashed-out wallet', async () => {
    const c = await open(configs.poker);
    await waiting(c);
    await startMatch(c);
    await c.leave();
    // 30 000 in the wallet and the 5 000 buy-in cashed out.
    expect(session.walletBalance).toBe(35_000);
    expect(closed).toBe(1);
  });

  it('a member who came in during a running hand, and is not in its state, leaves the room', async () => {
    const c = await open(configs.teenPatti);
    await waiting(c);
    // The room is playing and p1 is a member, but the dealt state names just p2 and p3. Being in
    // the state, not the room's status alone, decides which leave is sent.
    await startMatch(c, ['p2', 'p3']);
    await c.leave();
    expect(server.framesOf('leaveRoom')).toHaveLength(1);
    expect(server.framesOf('leaveGame')).toEqual([]);
    expect(closed).toBe(1);
  });

  it('a refused leave keeps the screen and the room, and the player may try again', async () => {
    const c = await open(configs.rummy);
    await waiting(c);
    await startMatch(c, ['p1', 'p2']);
    server.failNext('leaveGame', 'Finish your turn first.');
    await c.leave();
    expect(messages).toEqual(['Finish your turn first.']);
    // The leaving flag must fall back to false, or the next attempt would be blocked.
    expect([closed, c.room === null, c.leaving]).toEqual([0, false, false]);
  });

  it('a leave time-out reads as a failed leave of the public table', async () => {
    const c = await open(configs.ludo);
    await waiting(c);
    await startMatch(c, ['p1', 'p2']);
    server.holdNext('leaveGame');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const leave = c.leave();
    await waitUntil(() => server.framesOf('leaveGame').length === 1);
    await vi.advanceTimersByTimeAsync(8000);
    await leave;
    // A time-out gets the lead about the public table, while the refusal in the test before shows
    // the server's own words unchanged.
    expect(messages).toEqual([
      'Could not leave the public table: TimeoutException: The server did not confirm leaving the Ludo table.',
    ]);
  });
});

describe('reconnecting', () => {
  // Compared with the first join, the buy-in is sent again for Teen Patti alone. The boot, and
  // outside Ludo the turn time, come from the room.
  it.each([
    [
      'teenPatti',
      { bootAmount: 200, buyInAmount: 10_000, turnDurationSeconds: 70, gameId: 'teenPatti', teenPattiVariant: 'royalMix', maxPlayers: 7 },
    ],
    [
      'poker',
      { bootAmount: 200, turnDurationSeconds: 70, gameId: 'poker', pokerVariant: 'omaha', maxPlayers: 7 },
    ],
    ['rummy', { bootAmount: 200, turnDurationSeconds: 70, gameId: 'rummy', maxPlayers: 5 }],
    ['andarBahar', { bootAmount: 200, turnDurationSeconds: 15, gameId: 'andarBahar', maxPlayers: 7 }],
    ['ludo', { bootAmount: 200, turnDurationSeconds: 30, gameId: 'ludo', maxPlayers: 4 }],
  ] as const)('a resume seats the %s player again with the room’s own stake', async (gameId, expected) => {
    const c = await open(configs[gameId]);
    c.chooseBoot(200);
    c.chooseTurn(70);
    await c.joinMatchmaking();
    lifecycle.emitResumed();
    await waitUntil(() => server.framesOf('joinPublicRoom').length === 2, 'the rejoin');
    expect(withoutId(server.framesOf('joinPublicRoom')[1]!)).toEqual({ type: 'joinPublicRoom', ...me, ...expected });
    // A resume replaces the socket instead of reusing the old one, so the server has seen two
    // connections.
    expect(server.peer.connections).toHaveLength(2);
  });

  it('a Teen Patti rejoin asks for seven seats whatever the room reports', async () => {
    const c = await open(configs.teenPatti);
    await c.joinMatchmaking();
    // The room now reports five seats, and the rejoin must still ask for seven. The 5,000 is the
    // buy-in held by the screen.
    server.updateRoom(c.room!.roomId, { maxPlayers: 5 });
    await waitUntil(() => c.room?.maxPlayers === 5);
    lifecycle.emitResumed();
    await waitUntil(() => server.framesOf('joinPublicRoom').length === 2, 'the rejoin');
    expect(server.framesOf('joinPublicRoom')[1]).toMatchObject({ maxPlayers: 7, buyInAmount: 5000 });
  });

  it('a resume while choosing the stake only renews the socket', async () => {
    await open(configs.rummy);
    lifecycle.emitResumed();
    await waitUntil(() => server.peer.connections.length === 2 && controller.isConnected);
    expect(server.framesOf('joinPublicRoom')).toEqual([]);
  });

  it('a resume while a leave waits for its reply starts no reconnect; the leave then completes', async () => {
    const c = await open(configs.rummy);
    await waiting(c);
    const held = server.holdNext('leaveRoom');
    const leave = c.leave();
    await held.arrived;
    lifecycle.emitResumed();
    // A pause in which an unwanted reconnect would show itself; checking at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.peer.connections).toHaveLength(1);
    // The reply is let go on the original socket. Had the resume replaced that socket, the waiting
    // leave would have failed.
    held.release();
    await leave;
    expect([closed, messages]).toEqual([1, []]);
  });

  it('a leave during a reconnect waits for it and goes out on the new socket', async () => {
    const c = await open(configs.rummy);
    await waiting(c);
    // Holds the rejoin's reply, which keeps the reconnect unfinished while the player leaves.
    const rejoin = server.holdNext('joinPublicRoom');
    lifecycle.emitResumed();
    await rejoin.arrived;
    const leave = c.leave();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.framesOf('leaveRoom')).toEqual([]);
    rejoin.release();
    await leave;
    // Read from the raw record because it also names the socket a frame came in on; the second
    // connection is the one the leave must use.
    const [frame] = server.peer.received.filter((f) => (f.json as { type?: string }).type === 'leaveRoom');
    expect(frame!.client).toBe(server.peer.connections[1]);
    expect(closed).toBe(1);
  });

  it('a screen closed during the reconnect neither connects nor rejoins', async () => {
    const c = await open(configs.rummy);
    await c.joinMatchmaking();
    lifecycle.emitResumed();
    // Called in the same turn as the resume, so the controller is gone before the reconnect can
    // get as far as a new socket. The later counts stay at the first connection and the first
    // join.
    c.dispose();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.peer.connections).toHaveLength(1);
    expect(server.framesOf('joinPublicRoom')).toHaveLength(1);
  });

  it('a socket the network dropped is reconnected once and the room rejoined once', async () => {
    const c = await open(configs.rummy);
    const room = await waiting(c);
    server.dropSockets('p1');
    await waitUntil(() => server.framesOf('joinPublicRoom').length === 2, 'the rejoin');
    await waitUntil(() => c.isConnected);
    // Leaves time for a duplicate to appear, since a dropped socket must not start two reconnects
    // or two rejoins.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.peer.connections).toHaveLength(2);
    expect(server.framesOf('joinPublicRoom')).toHaveLength(2);
    expect(c.room?.roomId).toBe(room.roomId);
  });

  it('a rejoin the server refuses tells the player and keeps the room', async () => {
    const c = await open(configs.rummy);
    await c.joinMatchmaking();
    server.failNext('joinPublicRoom', 'The table has closed.');
    lifecycle.emitResumed();
    await waitUntil(() => messages.length === 1, 'the message');
    expect(messages).toEqual(['Could not reconnect to the table: The table has closed.']);
    // A failed rejoin is not a leave: the room stays, so the waiting table does not vanish from
    // under the player.
    expect(c.room).not.toBeNull();
  });
});

describe('closing', () => {
  it('sends no leave, fails what waits and drops the socket', async () => {
    const c = await open(configs.rummy);
    await c.joinMatchmaking();
    server.holdNext('leaveRoom');
    const cancel = c.cancelMatchmaking();
    await waitUntil(() => server.framesOf('leaveRoom').length === 1);
    // Disposing has to settle the held request, otherwise the await on the cancel below would not
    // return. The failure stays silent because the screen is already gone.
    c.dispose();
    await cancel;
    expect(messages).toEqual([]);
    // Waits for the close as the server sees it, which shows that the socket was really dropped.
    await server.peer.connections[0]!.whenClosed();
    expect(server.framesOf('leaveGame')).toEqual([]);
  });
});
