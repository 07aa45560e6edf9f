// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../foundation/clock';
import { StateError } from '../foundation/errors';
import { createScheduler } from '../foundation/scheduler';
import { AndarBaharSide } from '../games/andar_bahar/andar_bahar_round';
import { FakePromptLog } from '../testing/fake_prompts';
import { gameServerTestClock, LoopbackGameServer } from '../testing/loopback_game_server';
import { GameRoom } from './models/game_room';
import {
  MultiplayerAndarBaharController,
  type MultiplayerAndarBaharPrompts,
} from './multiplayer_andar_bahar_controller';
import { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { seatedTestRoom } from '../testing/seated_test_room';
import { waitUntil } from '../testing/wait_until';

/**
 * Fixed start of every test. Deadlines built with iso() count from this instant and not from the
 * moving now, so iso(15_000) is 12:00:15 however far a test has advanced.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();
const { andar, bahar } = AndarBaharSide;

let server: LoopbackGameServer;
let rooms: WebSocketMultiplayerRoomService;
let service: WebSocketAndarBaharGameService;
let room: GameRoom;
let now: number;
/**
 * Both readings look up now on each call, so assigning now is enough to move the table's time;
 * nothing has to be rebuilt.
 */
const clock: Clock = { nowMs: () => now, monotonicMs: () => now };
let prompts: FakePromptLog;
let messages: string[];
let closed: string[];
let lobby: number;
let tips: unknown[][];
/**
 * Held outside the tests so that afterEach can dispose a table even when an assertion failed
 * halfway. It stays null if none was opened.
 */
let table: MultiplayerAndarBaharController | null;

beforeEach(async () => {
  now = NOW;
  server = new LoopbackGameServer({ rooms: true });
  await server.start();
  rooms = new WebSocketMultiplayerRoomService(server.client, gameServerTestClock);
  service = new WebSocketAndarBaharGameService(server.client, gameServerTestClock);
  room = await seatedTestRoom(
    rooms,
    server,
    { gameId: 'andarBahar', buyInAmount: 5000, turnDurationSeconds: 15 },
    [{ playerId: 'p2', playerName: 'Asha', avatarId: 'star' }],
  );
  prompts = new FakePromptLog();
  messages = [];
  closed = [];
  lobby = 0;
  tips = [];
  table = null;
  // Faked last, so that starting the server and seating the room run on real timers. Date is not
  // in the list: the controller takes its time from the clock option, which advance() moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // The table goes first, while the fake timers that hold its 250-ms tick are still installed. The
  // two services follow, and the server stops last because both work over its client.
  table?.dispose();
  vi.useRealTimers();
  await service.dispose();
  await rooms.dispose();
  await server.stop();
});

function fakePrompts(): MultiplayerAndarBaharPrompts {
  return {
    confirmLeave: () => prompts.open('confirmLeave'),
    gameMenu: () => prompts.open('gameMenu'),
    tipDealer: (pay) => prompts.open('tip', pay),
  };
}

/**
 * A round must have been pushed before this is called: the constructor reads the service's current
 * game and throws if there is none. Pass a room to test another seat or boot amount, since the
 * controller keeps the room it was opened with.
 */
function openTable(openingRoom: GameRoom = room): MultiplayerAndarBaharController {
  table = new MultiplayerAndarBaharController({
    gameService: service,
    playerId: 'me',
    room: openingRoom,
    prompts: fakePrompts(),
    showMessage: (text) => messages.push(text),
    closeTable: (result) => closed.push(result),
    returnToLobby: () => lobby++,
    clock,
    scheduler: createScheduler(),
    // Records the whole argument list, so a test sees the room id and client the controller adds
    // to the amount.
    tipTable: async (...args) => void tips.push(args),
  });
  return table;
}

/** Moves the set clock and the fake timers together, a tick at a time. */
async function advance(ms: number) {
  // Steps match the controller's 250-ms tick, so advance(1000) makes four steps and each tick
  // reads its own time. One big jump would show every tick the final time and hide the seconds in
  // between.
  for (let left = ms; left > 0; left -= 250) {
    const step = Math.min(250, left);
    // The clock moves before the timers fire; the other way round, a tick would read the time of
    // the step before.
    now += step;
    await vi.advanceTimersByTimeAsync(step);
  }
}

type Json = Record<string, unknown>;

/**
 * Extra fields are spread last, so they override the defaults, such as chips: 4900 in place of
 * 5000.
 */
const seat = (playerId: string, seatIndex: number, fields: Json = {}): Json => ({
  playerId,
  playerName: playerId === 'me' ? 'Me' : `Name of ${playerId}`,
  avatarId: playerId === 'me' ? 'ace' : 'star',
  seatIndex,
  chips: 5000,
  ...fields,
});

const card = (code: string): Json => {
  // The last character is the suit and all before it is the rank, so a two-digit rank works too:
  // '10h' gives rank '10' and suit 'hearts'.
  const suits: Record<string, string> = { h: 'hearts', d: 'diamonds', c: 'clubs', s: 'spades' };
  return { rank: code.slice(0, -1), suit: suits[code.slice(-1)]! };
};

/** A round of the room: betting closes 15 s from now unless told otherwise. */
function round(fields: Json = {}): Json {
  // The override is shallow: a test that passes players replaces the whole list and must name each
  // seat it still wants.
  return {
    roundNumber: 4,
    status: 'betting',
    joker: card('7h'),
    andarCards: [],
    baharCards: [],
    players: [seat('me', 0), seat('p2', 1, { side: 'bahar', bet: 500 })],
    pot: 500,
    rake: 0,
    betDeadline: iso(15_000),
    ...fields,
  };
}

const stateMessage = (game: Json) => ({ type: 'andarBaharGameState', roomId: room.roomId, game });
/**
 * Tests read the table straight after awaiting this, so they depend on the state having reached
 * the controller by then.
 */
const push = (game: Json) => server.push(stateMessage(game));
const frame = async (type: string) => JSON.parse(await server.nextText(type)) as Json;

describe('a round at the online table', () => {
  it('runs from betting through the deal and the results to the next round', async () => {
    await push(
      round({ players: [seat('me', 0), seat('p2', 1), seat('p3', 2, { side: 'bahar', bet: 500 })] }),
    );
    const t = openTable();
    expect([t.roundNumber, t.countdown.seconds, t.canBet, t.canChooseSide]).toEqual([4, 15, true, true]);
    // The opening stake is the room's boot amount, not anything in the round.
    expect(t.bet).toBe(100);
    expect(t.localLabel).toBe('Ⓚ 5000');
    expect(t.opponents.map((s) => [s.name, s.subtitle])).toEqual([
      ['Name of p2', 'WAITING'],
      ['Name of p3', 'BAHAR  500'],
    ]);

    // The server answers the bet with the next state; nothing changes here before it.
    server.releaseOn('andarBaharSelectBet', {
      room: [
        stateMessage(
          round({
            players: [seat('me', 0, { chips: 4900, side: 'andar', bet: 100 }), seat('p2', 1)],
            pot: 600,
          }),
        ),
      ],
    });
    t.choose(andar);
    // choose() only sends. The side is read from the last state received, so it stays null until
    // the server's answer is applied.
    expect(t.side).toBeNull();
    expect(await frame('andarBaharSelectBet')).toMatchObject({
      roomId: room.roomId,
      side: 'andar',
      amount: 100,
    });
    await waitUntil(() => t.side === andar, 'the bet in a state');
    expect(t.localLabel).toBe('Ⓚ 4900  ANDAR');
    expect(t.pot).toBe(600);

    // A new stake goes out only with the next side tap.
    t.raiseBet();
    // Doubled from 100, within the 4900 chips left. Only the controls change; the server still
    // holds 100.
    expect(t.bet).toBe(200);
    t.choose(bahar);
    expect(await frame('andarBaharSelectBet')).toMatchObject({ side: 'bahar', amount: 200 });
    // Two taps, two frames: raising the stake in between sent none.
    expect(server.framesOf('andarBaharSelectBet')).toHaveLength(2);

    await push(
      round({
        status: 'dealing',
        betDeadline: iso(0),
        andarCards: [card('2s')],
        players: [seat('me', 0, { chips: 4900, side: 'andar', bet: 100 }), seat('p2', 1)],
      }),
    );
    expect([t.dealing, t.canBet, t.countdown.seconds]).toEqual([true, false, 0]);
    // Kept to compare by identity after the next push, which parses the same card anew.
    const firstCard = t.andarCards[0];
    expect(firstCard?.toString()).toBe('2♠');
    await push(
      round({
        status: 'dealing',
        andarCards: [card('2s')],
        baharCards: [card('Kd')],
        players: [seat('me', 0, { chips: 4900, side: 'andar', bet: 100 }), seat('p2', 1)],
      }),
    );
    // A card already on the felt stays the same object, so its view is not redrawn.
    expect(t.andarCards[0]).toBe(firstCard);
    expect(t.baharCards.map(String)).toEqual(['K♦']);

    // The figures fit together: a pot of 600 less a rake of 30 pays 570, and 4900 + 570 makes 5470
    // chips. The table shows them as sent and computes none of them.
    await push(
      round({
        status: 'finished',
        andarCards: [card('2s'), card('7c')],
        baharCards: [card('Kd')],
        winner: 'andar',
        pot: 600,
        rake: 30,
        players: [seat('me', 0, { chips: 5470, side: 'andar', bet: 100, payout: 570 }), seat('p2', 1)],
        resultsVisibleAt: iso(3000),
        nextRoundDeadline: iso(13_000),
      }),
    );
    // The winner is known at once, but the results stay hidden until resultsVisibleAt. The
    // countdown already runs to the next round, 13 s away.
    expect([t.winner, t.resultsVisible, t.countdown.seconds, t.payout, t.rake]).toEqual([
      andar,
      false,
      13,
      570,
      30,
    ]);
    expect(t.round.andarCards.map(String)).toEqual(['2♠', '7♣']);
    await advance(3000);
    // Due at 3 s exactly: the results come up with the first tick after it.
    expect(t.resultsVisible).toBe(false);
    await advance(250);
    expect(t.resultsVisible).toBe(true);
    // 3250 ms have passed, so 9750 ms remain of the 13 000, and a part second counts as a whole
    // one: 10.
    expect(t.countdown.seconds).toBe(10);

    // The 3250 ms already advanced are added because iso() counts from the start; this leaves a
    // full 15 s for betting.
    await push(round({ roundNumber: 5, pot: 0, betDeadline: iso(3250 + 15_000) }));
    expect([t.roundNumber, t.resultsVisible, t.side, t.canBet, t.andarCards]).toEqual([
      5,
      false,
      null,
      true,
      [],
    ]);
    // The stake belongs to the controls, and applying a state leaves it alone, so the raised 200
    // carries into the new round.
    expect(t.bet).toBe(200);
  });

  it('the quarter-second tick notifies the table only when the results come up; the countdown on each new second', async () => {
    await push(round({ betDeadline: iso(2100) }));
    const t = openTable();
    let tableChanges = 0;
    let secondChanges = 0;
    t.addListener(() => tableChanges++);
    t.countdown.addListener(() => secondChanges++);
    await advance(2000);
    // The countdown opens at 3 for 2100 ms, turns to 2 at the 250-ms tick and to 1 at the 1250-ms
    // tick: two changes in eight ticks, none of which notified the table.
    expect([t.countdown.seconds, tableChanges, secondChanges]).toEqual([1, 0, 2]);
    await push(
      round({
        status: 'finished',
        winner: 'bahar',
        resultsVisibleAt: iso(2100),
        nextRoundDeadline: iso(9000),
      }),
    );
    // The push itself notified the table, so the count restarts here to measure ticks alone.
    tableChanges = 0;
    await advance(1000);
    // Of the four ticks, the one at 2250 ms is the first past 2100 and brings the results up; the
    // other three change nothing the table listens for.
    expect(tableChanges).toBe(1);
  });

  it('a player the round does not list watches: crown, waiting plate, no chips and no bet', async () => {
    server.updateMember(room.roomId, 'me', { seatIndex: 3 });
    // The seat change travels over the socket, and opponents are ordered from the local seat in
    // the room given to the table, so the client's copy must show seat 3 before the table opens.
    await waitUntil(() => rooms.currentRoom?.memberById('me')?.seatIndex === 3);
    // Counted from the room's seat 3: seat 5 comes before seat 1.
    await push(round({ players: [seat('p5', 5), seat('p2', 1)] }));
    const t = openTable(rooms.currentRoom!);
    expect([t.watching, t.canBet, t.chips, t.localAvatarId, t.localLabel]).toEqual([
      true,
      false,
      0,
      'crown',
      'WAITING FOR NEXT ROUND',
    ]);
    expect(t.opponents.map((s) => s.name)).toEqual(['Name of p5', 'Name of p2']);
    t.choose(andar);
    await push(round({ players: [seat('me', 0, { waitingForNextRound: true }), seat('p2', 1)] }));
    // Now listed, so the chips are shown, but the waiting flag still bars betting even though the
    // status is 'betting'.
    expect([t.watching, t.canBet, t.chips]).toEqual([true, false, 5000]);
    t.choose(bahar);
    await advance(250);
    expect(server.framesOf('andarBaharSelectBet')).toEqual([]);
  });

  it('with fewer chips than the stake the sides send nothing; "−" halves it down to 50', async () => {
    await push(round({ players: [seat('me', 0, { chips: 100 }), seat('p2', 1)] }));
    // The room is rebuilt with a boot amount of 500 so that the opening stake exceeds the 100
    // chips.
    const t = openTable(GameRoom.fromJson({ ...server.roomJson(server.room(room.roomId)), bootAmount: 500 }));
    expect([t.bet, t.canChooseSide, t.canRaiseBet]).toEqual([500, false, false]);
    t.choose(andar);
    const steps: number[] = [];
    while (t.canLowerBet) {
      t.lowerBet();
      steps.push(t.bet);
    }
    // Halves are rounded down, 125 to 62, and half of 62 would be 31, so the minimum of 50
    // applies. At 50 canLowerBet turns false, which ends the loop.
    expect(steps).toEqual([250, 125, 62, 50]);
    expect(t.canChooseSide).toBe(true);
    t.choose(bahar);
    expect(await frame('andarBaharSelectBet')).toMatchObject({ side: 'bahar', amount: 50 });
    expect(server.framesOf('andarBaharSelectBet')).toHaveLength(1);
  });

  it('a bet that cannot be sent says so as a room message and changes nothing', async () => {
    await push(round());
    const t = openTable();
    await server.client.disconnect();
    t.choose(andar);
    // The service throws a StateError when it cannot send; choose() catches that type alone and
    // shows its message.
    expect(messages).toEqual(['The multiplayer server is not connected.']);
    expect(t.side).toBeNull();
  });

  it('shows the stake the server took, not the one now on the controls, for a loss', async () => {
    await push(round());
    const t = openTable();
    t.raiseBet();
    t.raiseBet();
    await push(
      round({
        status: 'finished',
        winner: 'bahar',
        players: [seat('me', 0, { chips: 4900, side: 'andar', bet: 100 }), seat('p2', 1)],
      }),
    );
    // Two raises took the controls from 100 to 400, while serverBet comes from the player's entry
    // in the round.
    expect([t.bet, t.serverBet, t.side]).toEqual([400, 100, andar]);
  });

  it('opening before any round is a state error', () => {
    // The constructor throws before it subscribes or starts its tick, so table stays null and
    // nothing is left to dispose.
    expect(() => openTable()).toThrow(new StateError('Andar Bahar game state is not available.'));
  });
});

describe('leaving the online table', () => {
  it.each([
    [true, ['left']],
    [false, []],
  ])('the system back asks first; LEAVE ROOM %s leaves and closes with "left"', async (confirm, result) => {
    await push(round());
    const t = openTable();
    // Not awaited, because the promise settles only once the prompt below is answered.
    const asking = t.requestLeave();
    // One question at a time.
    void t.requestLeave();
    prompts.only('confirmLeave').reply(confirm);
    await asking;
    expect(closed).toEqual(result);
    if (confirm) expect(await frame('leaveGame')).toMatchObject({ roomId: room.roomId });
    else expect(server.framesOf('leaveGame')).toEqual([]);
  });

  // Columns: the menu's answer, what the route closes with, returns to the lobby, and leave frames
  // sent. An undefined answer counts as staying.
  it.each([
    ['leave', ['left'], 0, 1],
    ['lobby', ['left'], 1, 1],
    ['stay', [], 0, 0],
    ['settings', [], 0, 0],
    [undefined, [], 0, 0],
  ])(
    'the menu choice %s closes with %j, lobby %i, leaves %i, asking nothing',
    async (choice, result, lobbies, leaves) => {
      await push(round());
      const t = openTable();
      const menu = t.showGameMenu();
      prompts.only('gameMenu').reply(choice);
      await menu;
      // The frame reaches the server after showGameMenu() has resolved, so it is awaited before
      // the frames are counted.
      if (leaves > 0) expect(await frame('leaveGame')).toMatchObject({ roomId: room.roomId });
      expect([closed, lobby, server.framesOf('leaveGame').length]).toEqual([result, lobbies, leaves]);
      expect(prompts.kinds()).toEqual(['gameMenu']);
    },
  );

  it('a leave that cannot be sent keeps the table with its message', async () => {
    await push(round());
    const t = openTable();
    await server.client.disconnect();
    const menu = t.showGameMenu();
    prompts.only('gameMenu').reply('lobby');
    await menu;
    // The failed send returns before the route is closed, so even the lobby choice does not
    // navigate.
    expect([closed, lobby, messages]).toEqual([[], 0, ['The multiplayer server is not connected.']]);
  });

  it('closing the table stops its clock and its rounds, and closes its prompts', async () => {
    await push(round());
    const t = openTable();
    void t.showGameMenu();
    t.dispose();
    table = null;
    expect(prompts.opened[0]!.closed?.by).toBe('close');
    // Disposing cancelled the repeating tick; a timer left here would go on running for a closed
    // table.
    expect(vi.getTimerCount()).toBe(0);
    await push(round({ roundNumber: 9 }));
    // The table has unsubscribed, so round 9 is not applied and it keeps the last round it had.
    expect(t.roundNumber).toBe(4);
  });

  it('TIP DEALER pays through the room and its connection', async () => {
    await push(round());
    const t = openTable();
    t.tipDealer();
    // The prompt receives a pay function that takes only the amount; the controller has already
    // bound the room and connection. Calling it here plays the dialog's part.
    const pay = prompts.only('tip').args as (amount: number) => Promise<unknown>;
    await pay(50);
    expect(tips).toEqual([[50, room.roomId, server.client]]);
  });
});
