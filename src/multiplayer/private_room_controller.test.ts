// @vitest-environment node
import { setTimeout as realTimeout } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { PlayerSession } from '../services/player_session';
import {
  andarBaharStateJson,
  ludoStateJson,
  pokerStateJson,
  rummyStateJson,
  teenPattiStateJson,
} from '../testing/game_state_json';
import { gameServerTestClock, LoopbackGameServer } from '../testing/loopback_game_server';
import { AppNavigator, type AppRoute } from '../ui/navigator';
import { SnackbarController } from '../ui/snackbar';
import type { PrivateRoomEntryMode } from './models/private_room_entry_mode';
import { onlineTableOpeners } from './online_table_openers';
import { PrivateRoomController, type PrivateRoomVoice } from './private_room_controller';

/**
 * Each row holds a game id, the frame type of its state push and a builder that makes the state
 * for the given player ids. pushState looks its row up here, and gameIds feeds the tests that run
 * once per game, so a new row joins both. The poker builder always passes three ids: ['ravi',
 * 'me'] becomes ravi, me, p3, and ['ravi'] becomes ravi, p3, p4.
 */
const games = [
  [
    'teenPatti',
    'gameState',
    (ids: readonly string[]) => teenPattiStateJson(Object.fromEntries(ids.map((id) => [id, true]))),
  ],
  // A poker state names three blind seats: short lists are filled with other players.
  ['poker', 'pokerGameState', (ids: readonly string[]) => pokerStateJson([...ids, 'p3', 'p4'].slice(0, 3))],
  ['rummy', 'rummyGameState', (ids: readonly string[]) => rummyStateJson(ids, ids[0])],
  ['ludo', 'ludoGameState', (ids: readonly string[]) => ludoStateJson(ids)],
  ['andarBahar', 'andarBaharGameState', (ids: readonly string[]) => andarBaharStateJson(ids)],
] as const;
const gameIds = games.map(([id]) => id);

/**
 * Records the voice calls in order, so a test can check that a room was connected or, with
 * calls.at(-1), which call came last.
 */
class FakeVoice implements PrivateRoomVoice {
  readonly calls: string[] = [];
  connectToPrivateRoom(roomId: string): void {
    this.calls.push(`connect ${roomId}`);
  }
  leavePrivateRoom(): void {
    this.calls.push('leave');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

let server: LoopbackGameServer;
let session: PlayerSession;
let navigator: AppNavigator;
let screenRoute: AppRoute;
let lifecycle: FakeAppLifecycle;
let snackbar: SnackbarController;
let voice: FakeVoice;
let voiceButtons: number;
let frames: (() => void)[];
let controller: PrivateRoomController;

// Each test gets its own loopback server, session, navigator and fakes, so rooms, frames and
// counters never carry over. The controller is left out on purpose: a test first sets up server
// rooms if it needs them and then calls open, which builds and connects it.
beforeEach(async () => {
  server = new LoopbackGameServer({ testClient: false, rooms: true, walletBalance: 50_000 });
  await server.start();
  session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  session.playerId = 'me';
  session.playerName = 'Asha';
  session.avatarId = 'ace';
  PlayerSession.replaceInstanceForTests(session);
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  navigator = new AppNavigator('lobby');
  // Keeps the pushed route for open, which hands it to the controller as its own screen; the
  // leaving tests later read isClosed on it. With the first route below it, the stack holds two
  // routes before a table is pushed.
  void navigator.push('room', { name: 'private-room', onPushed: (r) => (screenRoute = r) });
  lifecycle = new FakeAppLifecycle();
  snackbar = new SnackbarController();
  voice = new FakeVoice();
  voiceButtons = 0;
  frames = [];
});

// Real timers come back first, because a time-out test leaves setTimeout faked and the steps after
// it should run on real time. The dispose here also follows tests that disposed the controller
// themselves, so a second dispose has to be harmless. A test must have called open, or there is no
// controller of its own to dispose.
afterEach(async () => {
  vi.useRealTimers();
  controller.dispose();
  await server.stop();
  PlayerSession.replaceInstanceForTests(null);
  vi.restoreAllMocks();
});

async function open(
  gameId = 'teenPatti',
  entryMode: PrivateRoomEntryMode = 'create',
  pokerVariant?: 'omaha',
) {
  controller = new PrivateRoomController({
    gameId,
    entryMode,
    pokerVariant,
    navigator,
    route: screenRoute,
    lifecycle,
    clock: gameServerTestClock,
    webSocketFactory: nodeWebSocketFactory,
    voice,
    // Counts the buttons on show: showing one adds 1 and the returned remover takes it off again,
    // so 0 after a close means that the remover was called.
    showVoiceButton: () => {
      voiceButtons++;
      return () => voiceButtons--;
    },
    session,
    snackbar,
    serverUri: () => server.url,
    // Callbacks are collected instead of run, so a test can look at the state before the frame and
    // then call drawFrame.
    afterFrame: (callback) => frames.push(callback),
  });
  await controller.start();
  expect(controller.client.status).toBe('connected');
  return controller;
}

function drawFrame(): void {
  // splice(0) empties the queue before the first callback runs, so a callback queued by another
  // one waits for the next drawFrame instead of extending this loop.
  for (const callback of frames.splice(0)) callback();
}

/** Waits, on real time, until `check` stops throwing. */
async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Past the deadline the last failure itself is thrown, so the report shows the assertion
      // that did not hold and not a bare time-out. The check has always run at least once by then.
      if (Date.now() > end) throw e;
      await realTimeout(5);
    }
  }
}

const message = () => snackbar.current?.text ?? null;

/** The frames of `type` the server got, without their request ids. */
function sent(type: string): Record<string, unknown>[] {
  return server.framesOf(type).map(({ requestId: _, ...rest }) => rest);
}

/** Creates a room of the screen's game and seats Ravi, ready; resolves once the screen shows both. */
async function roomWithRavi() {
  await controller.createRoom();
  const room = controller.room!;
  // Ravi is seated ready and with blue in every game; the Ludo test relies on both, as blue must
  // be taken and only the local player may still hold up the start.
  server.seatMember(room.roomId, { playerId: 'ravi', playerName: 'Ravi', isReady: true, ludoColor: 'blue' });
  await eventually(() => expect(controller.room?.members).toHaveLength(2));
  // Read again, because `room` was taken before Ravi was seated.
  return controller.room!;
}

/**
 * Pushes a state of `gameId` to the controller's current room and resolves once that game's
 * service has reported it. The listener is added before the push so the state cannot be missed,
 * and it removes itself on the first call. The game may differ from the room's, which is how a
 * foreign state is tested. Tests look at the routes right after awaiting this, so they rely on the
 * controller having handled the state by then.
 */
async function pushState(gameId: string, ids: readonly string[]) {
  const [, type, json] = games.find(([id]) => id === gameId)!;
  const heard = new Promise<void>((resolve) => {
    // `off` has no value until onState returns, so a listener called from inside onState itself
    // would throw here.
    const off = onlineTableOpeners.get(gameId)!.onState(controller.services, () => {
      off();
      resolve();
    });
  });
  server.pushToRoom(controller.room!.roomId, { type, game: json(ids) });
  await heard;
}

/**
 * Finds an open game table by the "-table" ending of its route name; undefined means that none is
 * open.
 */
const tableRoute = () => navigator.routes.find((r) => r.name.endsWith('-table'));

/** Answers the leave confirmation. */
function answerLeave(leave: boolean) {
  // The dialog must already be on top, so call this after requestLeaveRoom has been started and
  // before its promise is awaited.
  const dialog = navigator.top!;
  expect(dialog.name).toBe('leave-room');
  navigator.close(dialog, leave);
}

describe('creating a room', () => {
  it.each([
    [
      'teenPatti',
      undefined,
      {
        gameId: 'teenPatti',
        teenPattiVariant: 'classic',
        maxPlayers: 7,
        bootAmount: 100,
        buyInAmount: 5000,
        turnDurationSeconds: 30,
      },
    ],
    [
      'poker',
      'omaha' as const,
      {
        gameId: 'poker',
        pokerVariant: 'omaha',
        maxPlayers: 7,
        bootAmount: 100,
        buyInAmount: 5000,
        turnDurationSeconds: 30,
      },
    ],
    [
      'rummy',
      undefined,
      { gameId: 'rummy', maxPlayers: 5, bootAmount: 100, buyInAmount: 5000, turnDurationSeconds: 30 },
    ],
    ['ludo', undefined, { gameId: 'ludo', maxPlayers: 4, bootAmount: 100, turnDurationSeconds: 30 }],
    [
      'andarBahar',
      undefined,
      { gameId: 'andarBahar', maxPlayers: 7, bootAmount: 100, buyInAmount: 5000, turnDurationSeconds: 15 },
    ],
  ])('%s sends its own keys and opens the waiting room with voice', async (gameId, variant, keys) => {
    await open(gameId, 'create', variant);
    await controller.createRoom();
    // The whole frame is compared, so an extra key fails as surely as a missing one: a buyInAmount
    // in the Ludo frame, or a pokerVariant in the Rummy one, would break its row.
    expect(sent('createPrivateRoom')).toEqual([
      { type: 'createPrivateRoom', playerId: 'me', playerName: 'Asha', avatarId: 'ace', ...keys },
    ]);
    const room = controller.room!;
    expect(room.hostPlayerId).toBe('me');
    expect(voice.calls).toContain(`connect ${room.roomId}`);
    // The room is already there, but its voice button waits for the frame callback, hence 0 before
    // drawFrame and 1 after it.
    expect(voiceButtons).toBe(0);
    drawFrame();
    expect(voiceButtons).toBe(1);
  });

  it('sends the chosen count, boot, buy-in and turn; a boot resets the buy-in to boot × 50', async () => {
    await open('rummy');
    controller.selectMaxPlayers(3);
    controller.selectBootAmount(500);
    expect(controller.buyInAmount).toBe(25_000);
    // This amount lasts only until the next boot choice, which puts back 50 × 50 = 2,500. The
    // 9,000 is set after the last boot choice, so it is the one that is sent.
    controller.setBuyInAmount(40_000);
    controller.selectBootAmount(50);
    expect(controller.buyInAmount).toBe(2500);
    controller.setBuyInAmount(9000);
    controller.selectTurnSeconds(70);
    controller.selectMaxPlayers(7); // not a rummy count
    await controller.createRoom();
    expect(sent('createPrivateRoom')[0]).toMatchObject({
      maxPlayers: 3,
      bootAmount: 50,
      buyInAmount: 9000,
      turnDurationSeconds: 70,
    });
  });

  it('a Ludo boot leaves the buy-in alone and nothing of it goes out', async () => {
    await open('ludo');
    controller.selectBootAmount(1000);
    // In the other games a boot of 1,000 would give 50,000; here the starting 5,000 stays.
    expect(controller.buyInAmount).toBe(5000);
    await controller.createRoom();
    expect(sent('createPrivateRoom')[0]).not.toHaveProperty('buyInAmount');
  });

  it('two taps make one room: CREATE ROOM is busy until the reply', async () => {
    await open('poker');
    const first = controller.createRoom();
    // Started without awaiting the first call, so it arrives while that one still waits for its
    // reply. Both promises must resolve, yet the server sees a single frame.
    const second = controller.createRoom();
    expect(controller.creating).toBe(true);
    await Promise.all([first, second]);
    expect(controller.creating).toBe(false);
    expect(server.framesOf('createPrivateRoom')).toHaveLength(1);
    expect(server.rooms).toHaveLength(1);
  });

  it('a refusal shows the server’s text and opens nothing', async () => {
    await open();
    server.failNext('createPrivateRoom', 'Not enough K-Coins for this buy-in.');
    await controller.createRoom();
    // A refused request does not reject createRoom: the call resolves, the text goes to the
    // snackbar and the room stays null.
    expect(message()).toBe('Not enough K-Coins for this buy-in.');
    expect(snackbar.current?.durationMs).toBe(3000);
    expect(controller.room).toBeNull();
  });

  it('no answer within 8 s is told by its text form, and the button is free again', async () => {
    await open();
    const held = server.holdNext('createPrivateRoom');
    // The timers are faked after open, which connects on real time, and before createRoom, so that
    // its time limit starts on the fake clock. Only the two timeout functions are replaced.
    // Waiting for held.arrived makes sure the request has reached the server before the 8 seconds
    // are skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const create = controller.createRoom();
    await held.arrived;
    await vi.advanceTimersByTimeAsync(8000);
    await create;
    expect(message()).toBe('TimeoutException: Future not completed');
    expect(controller.creating).toBe(false);
    expect(controller.room).toBeNull();
  });
});

describe('joining by code', () => {
  // Opens a room on the server with the fixed code K7Q2ZP and one seated host, so a preview counts
  // one player before the local player joins. The defaults are seven seats and a boot of 200;
  // `fields` may change either.
  async function hostRoom(gameId: string, fields: { maxPlayers?: number; bootAmount?: number } = {}) {
    const room = server.openRoom({ gameId, maxPlayers: 7, bootAmount: 200, ...fields, roomCode: 'K7Q2ZP' });
    server.seatMember(room.roomId, { playerId: 'host', playerName: 'Ravi' });
    return room;
  }

  it('checks a lower-case code, takes the boot’s buy-in, and joins another game’s room', async () => {
    await hostRoom('teenPatti');
    await open('poker', 'join');
    controller.setRoomCode('k7q2zp');
    await controller.checkRoom();
    expect(controller.preview).toMatchObject({ gameId: 'teenPatti', bootAmount: 200, currentPlayers: 1 });
    // The buy-in follows the previewed room, not the form: 200 × 50 = 10,000.
    expect(controller.buyInAmount).toBe(10_000);
    await controller.joinRoom();
    expect(sent('joinPrivateRoom')).toEqual([
      {
        type: 'joinPrivateRoom',
        roomCode: 'K7Q2ZP',
        playerId: 'me',
        playerName: 'Asha',
        avatarId: 'ace',
        buyInAmount: 10_000,
      },
    ]);
    // The screen was opened for poker, but the game of the joined room wins.
    expect(controller.room?.gameId).toBe('teenPatti');
  });

  it.each([
    ['a five-character code', 'K7Q2Z'],
    ['a code that trims to five', ' K7Q2Z '],
  ])('%s is not checked', async (_, code) => {
    await open('poker', 'join');
    controller.setRoomCode(code);
    await controller.checkRoom();
    expect(message()).toBe('Please enter a six-character room code.');
    // The second code is seven characters long as typed and five once trimmed, so the length has
    // to be judged after trimming. An empty message list shows that the code was turned down
    // before any frame went out.
    expect(server.peer.messages).toEqual([]);
  });

  it('an edit after the check drops the preview, and JOIN then asks for a new check', async () => {
    await hostRoom('rummy');
    await open('rummy', 'join');
    controller.setRoomCode('K7Q2ZP');
    await controller.checkRoom();
    controller.setRoomCode('K7Q2Z');
    // The text is again the one that was checked, yet the preview stays gone: any edit drops it,
    // and typing the old code back does not restore it.
    controller.setRoomCode('K7Q2ZP');
    expect(controller.preview).toBeNull();
    await controller.joinRoom();
    expect(message()).toBe('Check the room before selecting your buy-in.');
    expect(server.framesOf('joinPrivateRoom')).toEqual([]);
  });

  it('a full room is checked but not joined', async () => {
    // With one seat and the host in it, the room is full from the start. The check still gives a
    // preview, and the join is then refused without a frame.
    await hostRoom('poker', { maxPlayers: 1 });
    await open('poker', 'join');
    controller.setRoomCode('K7Q2ZP');
    await controller.checkRoom();
    expect(controller.preview).toMatchObject({ currentPlayers: 1, maxPlayers: 1, isFull: true });
    await controller.joinRoom();
    expect(message()).toBe('This private room is full.');
    expect(server.framesOf('joinPrivateRoom')).toEqual([]);
  });

  it('a Ludo room is joined without a buy-in', async () => {
    await hostRoom('ludo');
    await open('ludo', 'join');
    controller.setRoomCode('K7Q2ZP');
    await controller.checkRoom();
    // The room's boot of 200 would mean 10,000 in another game; Ludo keeps the untouched 5,000 and
    // sends none of it.
    expect(controller.buyInAmount).toBe(5000);
    await controller.joinRoom();
    expect(sent('joinPrivateRoom')[0]).not.toHaveProperty('buyInAmount');
  });

  it('an unknown code shows the server’s text and keeps the form', async () => {
    await open('poker', 'join');
    controller.setRoomCode('NOPE00');
    await controller.checkRoom();
    expect(message()).toBe('No room was found for that code.');
    // checkingRoom has to fall back to false after a failure too, or the form would stay busy.
    expect([controller.preview, controller.checkingRoom]).toEqual([null, false]);
  });

  it('two taps on JOIN ROOM send one join', async () => {
    await hostRoom('poker');
    await open('poker', 'join');
    controller.setRoomCode('K7Q2ZP');
    await controller.checkRoom();
    // Both calls start before either reply can arrive, so the second must see that a join is under
    // way.
    await Promise.all([controller.joinRoom(), controller.joinRoom()]);
    expect(server.framesOf('joinPrivateRoom')).toHaveLength(1);
  });
});

describe('the waiting room', () => {
  it('ready, colour and START go to the server and the replies redraw the room', async () => {
    await open('ludo');
    await roomWithRavi();
    expect(controller.room!.canStart).toBe(false);
    // Ravi holds blue, so the server refuses it and its text is shown. Red is then sent twice:
    // choosing the colour one already has is not held back.
    await controller.selectLudoColor('blue');
    expect(message()).toBe('That Ludo colour is already taken.');
    await controller.selectLudoColor('red');
    await controller.selectLudoColor('red');
    expect(sent('selectLudoColor').map((f) => f.color)).toEqual(['blue', 'red', 'red']);
    await controller.toggleReady();
    // Ravi was seated ready, so the local player's toggle is what turns canStart from false to
    // true.
    expect(controller.room!.canStart).toBe(true);
    await controller.startRoom();
    expect(controller.room!.status).toBe('playing');
  });

  it('no colour request leaves a room of another game', async () => {
    await open('rummy');
    await roomWithRavi();
    await controller.selectLudoColor('red');
    expect(server.framesOf('selectLudoColor')).toEqual([]);
  });

  it('a member pushed by the server shows at once', async () => {
    await open();
    await controller.createRoom();
    server.seatMember(controller.room!.roomId, { playerId: 'zoe', playerName: 'Zoe' });
    // The member comes as a push that no call here waits for, so the check is repeated until it
    // holds.
    await eventually(() => expect(controller.room?.memberById('zoe')?.playerName).toBe('Zoe'));
  });
});

describe('the table', () => {
  it.each(gameIds)(
    '%s: the first state that lists the player pushes one table for a burst',
    async (gameId) => {
      await open(gameId);
      await roomWithRavi();
      await pushState(gameId, ['ravi', 'me']);
      // The first state opens the table; the next two find it open and must not push a second
      // route.
      expect(controller.tableOpen).toBe(true);
      await pushState(gameId, ['ravi', 'me']);
      await pushState(gameId, ['ravi', 'me']);
      expect(navigator.routes.filter((r) => r.name === `${gameId}-table`)).toHaveLength(1);
    },
  );

  it('a state of another game, or one without the player, pushes nothing; the next listing the player does', async () => {
    await open('rummy');
    await roomWithRavi();
    // This state does list the player, so the game alone rules it out. The next one is of the
    // right game but lists only Ravi and Zoe. Neither may block the third, which meets both
    // conditions.
    await pushState('poker', ['ravi', 'me']);
    await pushState('rummy', ['ravi', 'zoe']);
    expect(tableRoute()).toBeUndefined();
    expect(controller.isAtTable(controller.room!)).toBe(false);
    await pushState('rummy', ['ravi', 'me']);
    expect(tableRoute()?.name).toBe('rummy-table');
  });

  it.each(['teenPatti', 'poker'])(
    'a %s table returning "lobby" pops to the first route after the frame',
    async (gameId) => {
      await open(gameId);
      await roomWithRavi();
      await pushState(gameId, ['ravi', 'me']);
      navigator.close(tableRoute()!, 'lobby');
      await eventually(() => expect(controller.tableOpen).toBe(false));
      // Closing the table leaves the first route and the room screen. The pop to the first route
      // is queued for after the frame, so it shows only once drawFrame has run.
      expect(navigator.routes).toHaveLength(2);
      drawFrame();
      expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    },
  );

  it('"lobby" from a rummy table is not acted on', async () => {
    await open('rummy');
    await roomWithRavi();
    await pushState('rummy', ['ravi', 'me']);
    navigator.close(tableRoute()!, 'lobby');
    await eventually(() => expect(controller.tableOpen).toBe(false));
    // Runs whatever was queued, so a pop to the first route would show up in the count below.
    drawFrame();
    expect(navigator.routes).toHaveLength(2);
  });

  it.each(['teenPatti', 'poker', 'rummy', 'ludo'])(
    'a %s table that left its game returns to an empty entry card',
    async (gameId) => {
      await open(gameId, 'join');
      // Typed so that the empty code at the end has something to be cleared from.
      controller.setRoomCode('KV0001');
      await controller.createRoom();
      await pushState(gameId, ['me']);
      const service = controller.services[gameId as 'poker'];
      // Stands for a table that has left its game: the service no longer holds a room, and the
      // route then closes without a result. The cast only picks a type for the lookup; the service
      // used is the one of `gameId`.
      service.roomId = null;
      navigator.close(tableRoute()!);
      await eventually(() => expect(controller.room).toBeNull());
      expect(controller.roomCode).toBe('');
      expect(voice.calls.at(-1)).toBe('leave');
    },
  );

  it('an Andar Bahar table’s return keeps the room', async () => {
    await open('andarBahar');
    await roomWithRavi();
    await pushState('andarBahar', ['me']);
    // Closed without a result, an Andar Bahar table gives up nothing; the next test shows that
    // "left" is the result that does.
    navigator.close(tableRoute()!);
    await eventually(() => expect(controller.tableOpen).toBe(false));
    expect(controller.room).not.toBeNull();
  });

  it('an Andar Bahar table closed with "left" returns to an empty entry card, and a late round opens nothing', async () => {
    await open('andarBahar', 'join');
    controller.setRoomCode('KV0001');
    await controller.createRoom();
    // Kept now, because controller.room is null after the leave. For the same reason the late
    // state is pushed through the server directly, as pushState reads the id from the current
    // room.
    const roomId = controller.room!.roomId;
    await pushState('andarBahar', ['me']);
    navigator.close(tableRoute()!, 'left');
    await eventually(() => expect(controller.room).toBeNull());
    expect(controller.roomCode).toBe('');
    expect(voice.calls.at(-1)).toBe('leave');
    server.pushToRoom(roomId, { type: 'andarBaharGameState', game: andarBaharStateJson(['me']) });
    // Nothing signals that a state was ignored, so the test allows 50 ms of real time for a
    // wrongly opened table to appear.
    await realTimeout(50);
    expect(tableRoute()).toBeUndefined();
    expect(controller.tableOpen).toBe(false);
  });

  it('ENTER ACTIVE TABLE pushes the table again from the cached state', async () => {
    await open('poker');
    await roomWithRavi();
    await pushState('poker', ['me', 'ravi']);
    navigator.close(tableRoute()!, 'rooms');
    await eventually(() => expect(controller.tableOpen).toBe(false));
    // No state is pushed after the close, so the table can only be opened from the one received
    // earlier.
    controller.rejoinActiveTable();
    expect(tableRoute()?.name).toBe('poker-table');
  });

  it.each([
    ['rummy', 'The active Rummy state is not available yet. Please try again.'],
    ['ludo', 'The active Ludo state is not available yet. Please try again.'],
    ['poker', 'The active Poker state is not available yet. Please try again.'],
    ['andarBahar', 'The active Andar Bahar state is not available yet.'],
    ['teenPatti', 'The active game state is not available yet. Please try again.'],
  ])('ENTER ACTIVE TABLE in %s before any state says %s', async (gameId, text) => {
    await open(gameId);
    await roomWithRavi();
    // The room exists but no state has been pushed, so there is nothing to open. The wording
    // differs by game: Andar Bahar's has no "Please try again", and Teen Patti's does not name the
    // game.
    controller.rejoinActiveTable();
    expect(message()).toBe(text);
    expect(tableRoute()).toBeUndefined();
  });
});

describe('leaving', () => {
  /** A running room whose table the player closed without leaving the game (a poker "rooms"). */
  async function playingAway(gameId: string, listed: boolean) {
    await open(gameId);
    const room = await roomWithRavi();
    server.updateRoom(room.roomId, { status: 'playing' });
    await eventually(() => expect(controller.room?.status).toBe('playing'));
    // With `listed` false the state leaves the player out, so no table opens and there is none to
    // close. With true the push opens the table, and closing it with "rooms" keeps both the room
    // and the game.
    await pushState(gameId, listed ? ['ravi', 'me'] : ['ravi']);
    if (listed) {
      navigator.close(tableRoute()!, 'rooms');
      await eventually(() => expect(controller.tableOpen).toBe(false));
    }
  }

  async function leave() {
    // Not awaited yet, because the promise waits for the dialog that the next line answers. The
    // argument says whether the screen closes after the leave: false keeps it open on the entry
    // card, true is the back arrow.
    const leaving = controller.requestLeaveRoom(false);
    answerLeave(true);
    await leaving;
  }

  it('a waiting room sends "leaveRoom" and returns to the entry card', async () => {
    await open();
    await roomWithRavi();
    await leave();
    expect(server.framesOf('leaveRoom')).toHaveLength(1);
    expect(server.framesOf('leaveGame')).toEqual([]);
    expect([controller.room, controller.roomCode]).toEqual([null, '']);
    expect(voice.calls.at(-1)).toBe('leave');
    expect(navigator.top?.id).toBe(screenRoute.id);
  });

  it.each(gameIds)('a %s player at the running table sends "leaveGame" for the room', async (gameId) => {
    await playingAway(gameId, true);
    // Read before the leave, which sets the room to null.
    const roomId = controller.room!.roomId;
    await leave();
    const [frame] = server.framesOf('leaveGame');
    expect(frame).toMatchObject({ roomId });
    // Andar Bahar rooms leave through the Teen Patti service.
    const head = gameId === 'teenPatti' || gameId === 'andarBahar' ? 'leave-game-' : `${gameId}-leave-game-`;
    // The request id shows which service sent the frame: Rummy gives "kv-rummy-leave-game-", while
    // Andar Bahar gives "kv-leave-game-", the same as Teen Patti.
    expect(String(frame!.requestId).startsWith(`kv-${head}`)).toBe(true);
    expect(server.framesOf('leaveRoom')).toEqual([]);
    expect(controller.room).toBeNull();
  });

  it.each(gameIds)('a %s member who joined mid-hand sends "leaveRoom"', async (gameId) => {
    await playingAway(gameId, false);
    await leave();
    // The running room alone does not call for "leaveGame"; the last state must also list the
    // player.
    expect(server.framesOf('leaveRoom')).toHaveLength(1);
    expect(server.framesOf('leaveGame')).toEqual([]);
  });

  it('a poker leave writes the cashed-out wallet', async () => {
    await playingAway('poker', true);
    await leave();
    // The server's wallet starts at 50,000 in beforeEach, so 55,000 cannot be that opening figure.
    expect(session.walletBalance).toBe(55_000);
  });

  it('STAY sends nothing', async () => {
    await open();
    await roomWithRavi();
    const leaving = controller.requestLeaveRoom(false);
    answerLeave(false);
    await leaving;
    expect(server.peer.messages.map((m) => m.type)).not.toContain('leaveRoom');
    expect(controller.room).not.toBeNull();
  });

  it('a refused leave keeps the room and the screen, and tells why', async () => {
    await open();
    await roomWithRavi();
    server.failNext('leaveRoom', 'You are the last player.');
    const leaving = controller.requestLeaveRoom(true);
    answerLeave(true);
    await leaving;
    expect(message()).toBe('You are the last player.');
    expect(controller.room).not.toBeNull();
    // Even with the back arrow the screen stays open after a refusal, and `leaving` is cleared so
    // that the player can try again.
    expect([controller.leaving, screenRoute.isClosed]).toEqual([false, false]);
  });

  it('a leave whose reply never comes shows the game’s time-out text', async () => {
    await playingAway('rummy', true);
    const held = server.holdNext('leaveGame');
    // Faked only after playingAway, whose waits need real time. The limit of the leave then runs
    // on the fake clock, and its text is Rummy's own, not the general one seen when creating a
    // room.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const leaving = controller.requestLeaveRoom(false);
    answerLeave(true);
    await held.arrived;
    await vi.advanceTimersByTimeAsync(8000);
    await leaving;
    expect(message()).toBe('The server did not confirm leaving the Rummy table.');
    expect(controller.leaving).toBe(false);
  });

  it('the back arrow closes at once without a room, and after the leave with one', async () => {
    await open();
    // Without a room no dialog is opened, so the call can be awaited directly with nothing to
    // answer.
    await controller.requestLeaveRoom(true);
    expect(screenRoute.isClosed).toBe(true);
  });

  it('the back arrow with a room pops the screen only after the leave', async () => {
    await open();
    await roomWithRavi();
    const leaving = controller.requestLeaveRoom(true);
    expect(screenRoute.isClosed).toBe(false);
    answerLeave(true);
    await leaving;
    expect(screenRoute.isClosed).toBe(true);
  });
});

describe('the connection', () => {
  it('a resume while a leave waits starts no reconnect; the leave goes on', async () => {
    await open();
    await roomWithRavi();
    const held = server.holdNext('leaveRoom');
    const leaving = controller.requestLeaveRoom(false);
    answerLeave(true);
    await held.arrived;
    // The leave is still held by the server at this point. A reconnect would replace the socket
    // its reply is due on, so the resume is passed over and one connection serves to the end.
    lifecycle.emitResumed();
    expect(controller.isReconnecting).toBe(false);
    held.release();
    await leaving;
    expect(server.peer.connections).toHaveLength(1);
    expect(controller.room).toBeNull();
  });

  it('a leave waits for a running reconnect and goes out on the new socket', async () => {
    await open();
    await roomWithRavi();
    // The reverse order of the test above: here the reconnect is already running when the leave
    // starts. The second connection has to carry the rejoin first and the leave after it, as the
    // list of frames checks.
    lifecycle.emitResumed();
    const leaving = controller.requestLeaveRoom(false);
    answerLeave(true);
    await leaving;
    expect(server.peer.connections).toHaveLength(2);
    expect(server.peer.connections[1]!.received.map((f) => (f.json as { type: string }).type)).toEqual([
      'joinPrivateRoom',
      'leaveRoom',
    ]);
  });

  it('a resume rejoins by code and the reply becomes the room', async () => {
    await open('rummy');
    const room = await roomWithRavi();
    server.updateMember(room.roomId, 'ravi', { isReady: false });
    await eventually(() => expect(controller.room?.memberById('ravi')?.isReady).toBe(false));
    lifecycle.emitResumed();
    await eventually(() => expect(server.framesOf('joinPrivateRoom')).toHaveLength(1));
    // The exact match also shows that a rejoin carries no buyInAmount, unlike the first join of a
    // room with chips.
    expect(sent('joinPrivateRoom')[0]).toEqual({
      type: 'joinPrivateRoom',
      roomCode: room.roomCode,
      playerId: 'me',
      playerName: 'Asha',
      avatarId: 'ace',
    });
  });

  it('a socket dropped by the network is reconnected once and the room rejoined once', async () => {
    await open();
    await roomWithRavi();
    server.dropSockets('me');
    await eventually(() => expect(server.framesOf('joinPrivateRoom')).toHaveLength(1));
    await eventually(() => expect(controller.isReconnecting).toBe(false));
    // The first connection and one replacement; a third would mean that the drop had been handled
    // twice.
    expect(server.peer.connections).toHaveLength(2);
    expect(controller.client.status).toBe('connected');
  });

  it('a screen closed during the reconnect’s disconnect connects nothing and sends no join', async () => {
    await open();
    await roomWithRavi();
    lifecycle.emitResumed();
    // Follows the resume with no await between, so the reconnect has begun but has not yet opened
    // its new socket. After the pause, the connection count must still be one.
    controller.dispose();
    await realTimeout(50);
    expect(server.peer.connections).toHaveLength(1);
    expect(server.framesOf('joinPrivateRoom')).toEqual([]);
  });
});

describe('closing the screen', () => {
  it('sends no leave, drops the socket and lets go of voice and its button', async () => {
    await open();
    await roomWithRavi();
    drawFrame();
    expect(voiceButtons).toBe(1);
    controller.dispose();
    expect(voiceButtons).toBe(0);
    expect(voice.calls.at(-1)).toBe('dispose');
    // Waiting for the server's side to close means that every frame sent before it has arrived, so
    // an empty "leaveRoom" list is then conclusive.
    await server.peer.connections[0]!.whenClosed();
    expect(server.framesOf('leaveRoom')).toEqual([]);
    // A listener left behind would let a later resume call into the closed controller.
    expect(lifecycle.resumedListenerCount).toBe(0);
  });

  it('a reply after the close changes nothing and shows nothing', async () => {
    await open();
    const held = server.holdNext('createPrivateRoom');
    const create = controller.createRoom();
    await held.arrived;
    controller.dispose();
    // The reply is let go only after the dispose. The pending call must still resolve, but it may
    // neither set the room nor show a message.
    held.release();
    await create;
    expect(controller.room).toBeNull();
    expect(message()).toBeNull();
  });
});
