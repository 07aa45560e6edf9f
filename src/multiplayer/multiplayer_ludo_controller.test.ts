// @vitest-environment node
import { setTimeout as realTimeout } from 'node:timers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../foundation/clock';
import { createScheduler } from '../foundation/scheduler';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakePromptLog } from '../testing/fake_prompts';
import { gameServerTestClock, LoopbackGameServer } from '../testing/loopback_game_server';
import { onlineLudoMessage, type OnlineLudoJsonOptions } from '../testing/online_ludo_json';
import type { GameRoom } from './models/game_room';
import { ServerLudoGameState, ServerLudoPlayer } from './models/server_ludo_game_state';
import { MultiplayerLudoController } from './multiplayer_ludo_controller';
import { ludoWinnerName } from './online_ludo_table_rules';
import { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';

/**
 * The fixed instant all server times in these tests are written against: iso(20_000) is 20 s after
 * it. Nothing reads the real date, so the expected seconds come out the same on any day.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();
const PLAYERS = ['me', 'p2'];
const NAMES = { me: 'Asha', p2: 'Ravi' };
/**
 * Progress 56 is a token that has come home, so this is a won board. The first test reaches it
 * from 53 with a roll of 3.
 */
const allHome = { 'me-token-1': 56, 'me-token-2': 56, 'me-token-3': 56, 'me-token-4': 56 };

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let rooms: WebSocketMultiplayerRoomService;
let ludo: WebSocketLudoGameService;
let room: GameRoom;
let now: number;
/**
 * Kept apart from the wall clock so that a test can set the device's date wrong without disturbing
 * elapsed time. The clock object reads both variables at call time, so assigning them takes effect
 * at once.
 */
let monotonic: number;
const clock: Clock = { nowMs: () => now, monotonicMs: () => monotonic };
let prompts: FakePromptLog;
let messages: string[];
let sounds: string[];
let closed: number;
/**
 * Steps the controller asked to run after the next frame. They wait here until runFrames, which
 * lets a test change the round or dispose the table in between.
 */
let frames: (() => void)[];
let table: MultiplayerLudoController | null;

beforeEach(async () => {
  now = NOW;
  monotonic = 5_000;
  server = new LoopbackGameServer({ rooms: true, testClient: false });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(server.url);
  rooms = new WebSocketMultiplayerRoomService(client, gameServerTestClock);
  ludo = new WebSocketLudoGameService('me', client, gameServerTestClock);
  room = await rooms.createPrivateRoom({
    playerId: 'me',
    playerName: 'Asha',
    avatarId: 'ace',
    gameId: 'ludo',
    pokerVariant: 'texasHoldem',
    teenPattiVariant: 'classic',
    maxPlayers: 4,
    bootAmount: 100,
    turnDurationSeconds: 30,
  });
  server.seatMember(room.roomId, { playerId: 'p2', playerName: 'Ravi' });
  prompts = new FakePromptLog();
  messages = [];
  sounds = [];
  closed = 0;
  frames = [];
  table = null;
  // Faked last, so that connecting and creating the room above run on real timers. Date is not in
  // the list: the controller gets its time from the injected clock, which advance moves by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // The table goes first, while the service and socket it uses are still alive. It is null in
  // tests that open none, and two tests have already disposed it by now, so dispose must bear a
  // second call.
  table?.dispose();
  // Real timers come back before the awaits below, because closing sockets is real work that faked
  // time would not move along.
  vi.useRealTimers();
  await ludo.dispose();
  await rooms.dispose();
  await client.disconnect();
  await server.stop();
});

const sound = (name: string) => (): void => void sounds.push(name);

function openTable(): MultiplayerLudoController {
  table = new MultiplayerLudoController({
    gameService: ludo,
    playerId: 'me',
    room,
    prompts: {
      confirmLeave: () => prompts.open('confirmLeave'),
      winner: (name) => prompts.open('winner', `${name} brought all four tokens home!`),
    },
    showMessage: (text) => messages.push(text),
    closeTable: () => void closed++,
    clock,
    scheduler: createScheduler(),
    // Queued rather than run, so a dialog due after the frame stays unopened until the test calls
    // runFrames.
    afterFrame: (step) => void frames.push(step),
    sounds: {
      rollDice: sound('rollDice'),
      moveToken: sound('moveToken'),
      tokenHome: sound('tokenHome'),
      captureToken: sound('captureToken'),
      finalWin: sound('finalWin'),
    },
  });
  return table;
}

/** A state as the server pushes it, dated by the server's clock at NOW. */
function state(fields: Record<string, unknown> = {}, options: OnlineLudoJsonOptions = {}) {
  return onlineLudoMessage(
    PLAYERS,
    { names: NAMES, ...options, fields: { serverTime: iso(0), turnDeadline: iso(20_000), ...fields } },
    room.roomId,
  );
}

/** Pushes a state to the table's socket and waits until the service has it. */
async function push(message: Record<string, unknown>) {
  // Read before the push, since arrival is recognised by the service holding a different object,
  // not by different contents. A repeated result therefore still counts as a new state.
  const before = ludo.currentGame;
  server.pushToRoom(room.roomId, message);
  await until(() => ludo.currentGame !== before, 'the pushed state');
}

/** Moves both clocks and the fake timers together. */
async function advance(ms: number) {
  // The clocks jump to the end before any timer fires, so a timer due halfway through a long
  // advance already reads the final time. Tests that count ticks must advance one second at a
  // time.
  now += ms;
  monotonic += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

function runFrames() {
  // splice(0) empties the queue before the first step runs, so a step queued by another step waits
  // for the next call.
  for (const step of frames.splice(0)) step();
}

/** Waits, on the real clock, for what the loopback sockets deliver. */
async function until(check: () => boolean, what = 'the condition') {
  // Checks before it first waits, then about every 5 ms, giving up after roughly 2 s. It needs the
  // timer taken from node:timers because the faked setTimeout would not fire unless advanced; the
  // table's own time stands still meanwhile.
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => realTimeout(r, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Opens the table on the server's first state, answering its "getLudoState". */
async function openWithState(fields: Record<string, unknown> = {}, options: OnlineLudoJsonOptions = {}) {
  // The answer must be in place before the table opens, because opening without a cached state
  // sends the request.
  server.releaseOn('getLudoState', { room: [state(fields, options)] });
  const t = openTable();
  await until(() => t.game !== null, 'the first state');
  return t;
}

describe('a game at the table', () => {
  it('plays from the first roll to a winner announced once, whose dialog the next round closes', async () => {
    const t = await openWithState();
    expect(server.framesOf('getLudoState')).toEqual([expect.objectContaining({ roomId: room.roomId })]);
    expect(t.seats.map((s) => [s.name, s.color, s.isCurrent])).toEqual([
      ['You', 'red', true],
      ['Ravi', 'green', false],
    ]);
    expect(t.canRoll).toBe(true);

    server.releaseOn('ludoRoll', {
      room: [state({ currentRoll: 6, lastRoll: 6, legalTokenIds: ['me-token-1', 'me-token-2'] })],
    });
    t.rollDice();
    // The spin and its sound start with the tap, before any answer, and canRoll drops at once so a
    // second tap cannot send another roll.
    expect([t.rolling, t.canRoll, sounds]).toEqual([true, false, ['rollDice']]);
    await until(() => t.game?.currentRoll === 6, 'the roll');
    expect([...t.movableTokenIds]).toEqual(['me-token-1', 'me-token-2']);
    expect(t.seats[0]!.ownRoll).toBe(6);
    // The answer is in but no faked time has passed since the tap, so the die is still spinning.
    // It turns for at least 1400 ms, which the advance below completes.
    expect(t.rolling).toBe(true);
    await advance(1400);
    expect(t.rolling).toBe(false);

    server.releaseOn('ludoMove', {
      room: [state({ currentPlayerId: 'p2', lastRoll: 6 }, { progress: { 'me-token-1': 0 } })],
    });
    t.moveToken('me-token-1');
    await until(() => t.game?.currentPlayerId === 'p2', 'the move');
    expect(server.framesOf('ludoMove')).toEqual([expect.objectContaining({ tokenId: 'me-token-1' })]);
    expect(sounds).toEqual(['rollDice', 'moveToken']);
    expect(t.movableTokenIds.size).toBe(0);

    // Ravi rolls a 3 that cannot move: the turn passes back, the roll is his.
    await push(state({ currentPlayerId: 'me', lastRoll: 3 }, { progress: { 'me-token-1': 0 } }));
    // The pushed state already has the turn back with the local player, so the 3 has to be
    // credited to whoever held the turn in the state before, Ravi. The local player's seat keeps
    // its own earlier 6.
    expect(t.seats.map((s) => s.ownRoll)).toEqual([6, 3]);
    expect(t.diceValue).toBe(3);

    const nearlyHome = { ...allHome, 'me-token-4': 53 };
    await push(
      state({ currentRoll: 3, lastRoll: 3, legalTokenIds: ['me-token-4'] }, { progress: nearlyHome }),
    );
    const won = state(
      {
        status: 'finished',
        winnerPlayerId: 'me',
        lastRoll: 3,
        turnDeadline: null,
        nextRoundDeadline: iso(10_000),
      },
      { progress: allHome },
    );
    await push(won);
    expect(sounds.at(-1)).toBe('tokenHome');
    // The winning state plays the token's sound at once, but the dialog waits for the frame after
    // it.
    expect(prompts.openOf('winner')).toEqual([]);
    runFrames();
    expect(prompts.only('winner').args).toBe('You brought all four tokens home!');
    expect(t.winnerDialogOpen).toBe(true);
    // The final fanfare comes from a timer set when the dialog is shown; 800 ms is enough for it
    // to have fired.
    await advance(800);
    expect(sounds.at(-1)).toBe('finalWin');

    // The same result again announces nothing new.
    await push({ ...won, game: { ...(won.game as object), serverTime: iso(1000) } });
    runFrames();
    expect(prompts.kinds()).toEqual(['winner']);

    await push(state({ lastRoll: null }));
    const winner = prompts.opened[0]!;
    // Closed by the controller, not answered by the player, hence no answer value.
    expect(winner.closed).toEqual({ by: 'close', answer: undefined });
    await until(() => !t.winnerDialogOpen);
    expect([t.seats.map((s) => s.ownRoll), t.diceValue]).toEqual([[undefined, undefined], undefined]);
    expect(sounds.filter((s) => s === 'finalWin')).toHaveLength(1);

    // The same player winning the next round is announced again.
    await push(
      state(
        { status: 'finished', winnerPlayerId: 'me', nextRoundDeadline: iso(10_000) },
        { progress: allHome },
      ),
    );
    runFrames();
    expect(prompts.kinds()).toEqual(['winner', 'winner']);
    expect(messages).toEqual([]);
  });

  it('announces an opponent’s win by name', async () => {
    await openWithState();
    await push(state({ status: 'finished', winnerPlayerId: 'p2', currentPlayerId: 'p2' }));
    runFrames();
    expect(prompts.only('winner').args).toBe('Ravi brought all four tokens home!');
  });

  // A winner id that is not among the game's players gets the neutral wording instead of failing.
  it.each([
    ['me', 'You'],
    ['p2', 'Ravi'],
    ['someone-else', 'The winner'],
  ])('the winner dialog calls %s "%s"', (winnerId, line) => {
    const game = ServerLudoGameState.fromJson(state({}).game);
    expect(ludoWinnerName(game, winnerId, 'me')).toBe(line);
  });
});

describe('the die', () => {
  // The spin lasts until the answer or 1400 ms from the tap, whichever is later. An answer at 300
  // ms leaves 1400 - 300 = 1100 ms to go; one at 2000 ms is past the minimum and stops the die
  // immediately.
  it.each([
    ['300 ms', 300, 1100],
    ['2 s', 2000, 0],
  ])('a state %s after the tap ends the spin %i ms later', async (_, answerMs, spinsOn) => {
    const t = await openWithState();
    t.rollDice();
    await advance(answerMs);
    await push(state({ currentRoll: 2, lastRoll: 2, legalTokenIds: [] }));
    expect(t.rolling).toBe(spinsOn > 0);
    if (spinsOn > 0) {
      // Stopping one millisecond short and then stepping over pins the exact end of the spin.
      await advance(spinsOn - 1);
      expect(t.rolling).toBe(true);
      await advance(1);
      expect(t.rolling).toBe(false);
    }
  });

  it('a roll the server refuses shows its text and stops at the 3-s safety time', async () => {
    const t = await openWithState();
    server.failNext('ludoRoll', 'Wait for the dice to settle.');
    t.rollDice();
    await until(() => messages.length > 0, 'the refusal');
    expect(messages).toEqual(['Wait for the dice to settle.']);
    // A refusal shows its text but does not stop the die; only the safety time does, counted from
    // the tap. Waiting for the refusal used real time, so all 3000 ms are still left here.
    await advance(2999);
    expect(t.rolling).toBe(true);
    await advance(1);
    expect(t.rolling).toBe(false);
  });

  it('a roll refused before sending ends the spin at once with its reason', async () => {
    const t = await openWithState();
    await client.disconnect();
    t.rollDice();
    expect(t.rolling).toBe(false);
    expect(messages).toEqual(['The multiplayer server is not connected.']);
    // Running past the safety time shows that the failed roll left no timer behind to report a
    // second message.
    await advance(3000);
    expect([t.rolling, messages.length]).toEqual([false, 1]);
  });

  it('offers no roll and no move out of turn, and a refused move shows its reason', async () => {
    const t = await openWithState({ currentPlayerId: 'p2' });
    t.rollDice();
    // A roll out of turn is ignored without a word, while the move below is answered with a
    // reason. Both are stopped locally, as no frame reaches the server.
    expect([t.rolling, sounds, server.framesOf('ludoRoll')]).toEqual([false, [], []]);
    t.moveToken('me-token-1');
    expect(messages).toEqual(['The selected Ludo token cannot move.']);
    expect(server.framesOf('ludoMove')).toEqual([]);
  });
});

describe('the server’s clock', () => {
  it.each([
    ['7 minutes slow', -7 * 60_000],
    ['3 minutes fast', 3 * 60_000],
  ])('a device clock %s shows the seconds the server gave', async (_, off) => {
    now = NOW + off;
    const t = await openWithState({ turnDeadline: iso(20_000) });
    // Deadline minus server time is 20 s, whatever the device's date says. After 5.5 s, 14.5 s
    // remain and are shown as 15, so part seconds round up.
    expect(t.turnClock.secondsLeft).toBe(20);
    await advance(1000);
    expect(t.turnClock.secondsLeft).toBe(19);
    await advance(4500);
    expect(t.turnSecondsRemaining).toBe(15);
    // A later state resets the offset from its own server time.
    await push(state({ serverTime: iso(10_000), turnDeadline: iso(40_000) }));
    // 40 s minus the new server time of 10 s gives 30, although only 5.5 s have passed on the
    // device.
    expect(t.turnClock.secondsLeft).toBe(30);
  });

  it('repaints once a second only while a deadline is running, and only the seconds', async () => {
    const t = await openWithState({ turnDeadline: iso(5_000) });
    const table = vi.fn();
    const seconds = vi.fn();
    t.addListener(table);
    t.turnClock.addListener(seconds);
    // Three separate steps, because a single 3000 ms advance would let all the ticks read the same
    // final time.
    for (let i = 0; i < 3; i++) await advance(1000);
    expect(t.turnClock.secondsLeft).toBe(2);
    expect([table.mock.calls.length, seconds.mock.calls.length]).toEqual([0, 3]);
    await push(state({ turnDeadline: null }));
    // The push may itself notify the seconds, so the count is cleared before checking that nothing
    // ticks without a deadline.
    seconds.mockClear();
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(seconds).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('asks first: staying sends nothing, leaving sends one leave and closes the table', async () => {
    const t = await openWithState();
    void t.requestLeaveGame();
    // A second request while the question is open must not stack another dialog.
    void t.requestLeaveGame();
    expect(prompts.kinds()).toEqual(['confirmLeave']);
    prompts.only('confirmLeave').reply(false);
    await advance(0);
    expect([server.framesOf('leaveGame'), closed]).toEqual([[], 0]);

    // Holding the server's answer keeps the leave under way long enough to see that a further
    // request then opens no question.
    const held = server.holdNext('leaveGame');
    const leaving = t.requestLeaveGame();
    prompts.only('confirmLeave').reply(true);
    await held.arrived;
    expect(t.leaving).toBe(true);
    void t.requestLeaveGame();
    expect(prompts.kinds()).toEqual(['confirmLeave', 'confirmLeave']);
    held.release();
    await leaving;
    expect(server.framesOf('leaveGame')).toEqual([expect.objectContaining({ roomId: room.roomId })]);
    expect(closed).toBe(1);
  });

  it.each([
    [
      'a refusal shows the server’s text',
      () => server.failNext('leaveGame', 'Finish your move first.'),
      'Finish your move first.',
      0,
    ],
    [
      'no answer within 8 s shows the time-out',
      () => void server.holdNext('leaveGame'),
      'The server did not confirm leaving the Ludo table.',
      8000,
    ],
  ])('%s and keeps the player at the table', async (_, script, text, wait) => {
    const t = await openWithState();
    script();
    const leaving = t.requestLeaveGame();
    prompts.only('confirmLeave').reply(true);
    // The frame's arrival proves the leave was sent before faked time moves on to the 8 s limit.
    await until(() => server.framesOf('leaveGame').length === 1, 'the leave frame');
    await advance(wait);
    await leaving;
    expect(messages).toEqual([text]);
    // The leaving flag drops again, so the player can play on or try once more.
    expect([closed, t.leaving]).toEqual([0, false]);
  });
});

describe('rounds and dialogs', () => {
  const finished = () =>
    state(
      { status: 'finished', winnerPlayerId: 'me', nextRoundDeadline: iso(10_000) },
      { progress: allHome },
    );

  it('the next round closes the winner dialog by its own route, not the dialog above it', async () => {
    const t = await openWithState();
    await push(finished());
    runFrames();
    void t.requestLeaveGame();
    // The leave question lies on top of the winner dialog here, so closing whatever is topmost
    // would take away the wrong one.
    await push(state());
    expect(prompts.opened.map((p) => [p.kind, p.closed?.by ?? 'open'])).toEqual([
      ['winner', 'close'],
      ['confirmLeave', 'open'],
    ]);
  });

  it.each([
    ['its round has gone', async () => void (await push(state()))],
    ['the table has gone', async () => table!.dispose()],
  ])('a winner dialog due after the frame is not shown once %s', async (_, meanwhile) => {
    await openWithState();
    await push(finished());
    await meanwhile();
    // The step was queued while the win was still valid, so it has to check the round and the
    // table again when it runs. The following second would expose a fanfare timer started
    // regardless.
    runFrames();
    await advance(1000);
    expect(prompts.kinds()).toEqual([]);
    expect(sounds).not.toContain('finalWin');
  });

  it('a state the board refuses shows its text and keeps the last good state', async () => {
    const t = await openWithState();
    const good = t.game!;
    const [red, green] = good.players;
    // Green's tokens under a red player: the reader never sends this, the board refuses it.
    const broken = new ServerLudoGameState({
      ...good,
      serverTime: good.serverTime,
      turnDeadline: good.turnDeadline,
      nextRoundDeadline: good.nextRoundDeadline,
      players: [red!, new ServerLudoPlayer({ ...green!, color: 'yellow' })],
    });
    // Emitted straight to the service's listeners, bypassing the socket and the JSON reader, so
    // the message is there synchronously.
    ludo.gameUpdates.emit(broken);
    expect(messages).toEqual(['Every token must have the same color as its player.']);
    expect(t.game).toBe(good);
    // Compared by identity, so toBoardState must hand back the same board when called again on one
    // state.
    expect(t.board).toBe(good.toBoardState());
  });

  it('a lone player is a state without a board', async () => {
    server.releaseOn('getLudoState', {
      room: [onlineLudoMessage(['me'], { fields: { serverTime: iso(0) } })],
    });
    const t = openTable();
    await until(() => t.game !== null);
    expect([t.board, t.seats.length, messages]).toEqual([null, 1, []]);
  });

  it('dispose ends the subscriptions, the timers and the open dialogs', async () => {
    const t = await openWithState();
    await push(finished());
    runFrames();
    t.rollDice();
    t.dispose();
    // No winner dialog is open any more, so asking for the single open one throws.
    expect(prompts.only.bind(prompts, 'winner')).toThrow();
    expect(vi.getTimerCount()).toBe(0);
    // The service outlives the table and still takes the new state; the disposed controller must
    // stay on its old one.
    await push(state({ serverTime: iso(99) }));
    expect(t.game?.serverTime.getTime()).toBe(NOW);
  });

  it('opens on the cached state without asking the server again', async () => {
    await push(state({ lastRoll: 4, currentPlayerId: 'p2' }));
    const t = openTable();
    expect([t.game, t.diceValue]).toEqual([ludo.currentGame, 4]);
    // Gives a request put off to a later turn the chance to go out before checking that none did.
    await advance(0);
    expect(server.framesOf('getLudoState')).toEqual([]);
  });
});
