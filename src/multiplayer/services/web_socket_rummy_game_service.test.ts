// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText, StateError } from '../../foundation/errors';
import { rummyHandJson, rummyStateJson } from '../../testing/game_state_json';
import {
  GAME_SERVER_TEST_NOW_MS,
  gameServerTestClock,
  LoopbackGameServer,
} from '../../testing/loopback_game_server';
import { WebSocketRummyGameService } from './web_socket_rummy_game_service';

/**
 * Drives the Rummy service through a real client against a loopback server, comparing sent frames
 * as exact text, so field order counts too. Each test starts with a new server, service and error
 * list, and has no room until a state is pushed or `roomId` is set. From there a test calls the
 * service, reads the frame that reached the peer, pushes an answer and checks the cached table,
 * the streams or the returned promise.
 */
const MICROS = GAME_SERVER_TEST_NOW_MS * 1000;
/**
 * The service hands `nextId` only a part such as `rummy-drop-`; the id comes back with `kv-`
 * before it and the time and a counter after it. The time is the same in each expected id, so `n`
 * alone shows whether a refused call used one up.
 */
const id = (tag: string, n: number) => `kv-rummy-${tag}-${MICROS}-${n}`;

let server: LoopbackGameServer;
let rummy: WebSocketRummyGameService;
let errors: string[];

beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  rummy = new WebSocketRummyGameService('p1', server.client, gameServerTestClock);
  errors = [];
  rummy.errors.subscribe((text) => errors.push(text));
});

afterEach(async () => {
  // Real timers return before the awaited teardown, so no faked timeout reaches it or the next
  // test.
  vi.useRealTimers();
  // Some tests have already disposed the service themselves, so `dispose` has to bear a second
  // call.
  await rummy.dispose();
  await server.stop();
});

const state = (roomId = 'R1', game: unknown = rummyStateJson()) => ({ type: 'rummyGameState', roomId, game });

async function seated() {
  await server.push(state());
}

describe('actions', () => {
  // The calls are wrapped in arrows because the table is built before `beforeEach` assigns
  // `rummy`; the expected frames need constants only.
  it.each<[string, () => void, string]>([
    [
      'draw from the open pile',
      () => rummy.drawFromOpenPile(),
      `{"type":"rummyDraw","requestId":"${id('draw-open', 1)}","roomId":"R1","source":"open"}`,
    ],
    [
      'draw from the closed pile',
      () => rummy.drawFromClosedPile(),
      `{"type":"rummyDraw","requestId":"${id('draw-closed', 1)}","roomId":"R1","source":"closed"}`,
    ],
    [
      'discard',
      () => rummy.discard('d0-king-spades'),
      `{"type":"rummyDiscard","requestId":"${id('discard', 1)}","roomId":"R1","cardId":"d0-king-spades"}`,
    ],
    [
      'declare',
      () => rummy.declare('d0-king-spades', [['a', 'b', 'c'], ['d', 'e', 'f', 'g'], ['h']]),
      `{"type":"rummyDeclare","requestId":"${id('declare', 1)}","roomId":"R1","discardCardId":"d0-king-spades","groupCardIds":[["a","b","c"],["d","e","f","g"],["h"]]}`,
    ],
    ['drop', () => rummy.drop(), `{"type":"rummyDrop","requestId":"${id('drop', 1)}","roomId":"R1"}`],
  ])('%s goes out at once', async (_, act, frame) => {
    await seated();
    expect(act()).toBeUndefined();
    await server.peer.nextMessage();
    expect(server.sentTexts).toEqual([frame]);
  });

  // `declare('', [])` breaks both rules of a declaration, so its text also fixes that the discard
  // is tested before the groups.
  it.each<[string, () => void, string]>([
    ['a discard without a card', () => rummy.discard(''), 'Select a Rummy card to discard.'],
    [
      'a declaration without a discard',
      () => rummy.declare('', []),
      'Select the card to discard before declaring.',
    ],
    ['a declaration without groups', () => rummy.declare('x', []), 'Create Rummy groups before declaring.'],
  ])('%s is refused before the room is tested, using no id', async (_, act, text) => {
    // No room exists yet, so a room test made first would give a different text here.
    expect(act).toThrow(new StateError(text));
    await seated();
    rummy.drop();
    expect((await server.peer.nextMessage()).requestId).toBe(id('drop', 1));
  });

  it('tests the room before the connection, and a refused action still uses up its id', async () => {
    await server.client.disconnect();
    // Room and connection are both missing, and the room's text wins. This call uses id 1, the
    // next one id 2, which is why the drop below gets 3.
    expect(() => rummy.drawFromOpenPile()).toThrow(new StateError('No active Rummy room was found.'));
    rummy.roomId = 'R1';
    expect(() => rummy.drawFromClosedPile()).toThrow(
      new StateError('The multiplayer server is not connected.'),
    );
    await server.client.connect(server.peer.url);
    rummy.drop();
    expect((await server.peer.nextMessage()).requestId).toBe(id('drop', 3));
  });
});

describe('pushed states', () => {
  it('a state takes the room, caches and pushes', async () => {
    const seen: unknown[] = [];
    // The callback notes the service as it stands during the push: with an emit before the cache
    // and room were set, it would record false and null.
    rummy.gameUpdates.subscribe((game) =>
      seen.push([game.currentPlayerId, rummy.currentGame === game, rummy.roomId]),
    );
    await server.push(state('R3'));
    expect(seen).toEqual([['p1', true, 'R3']]);
  });

  it.each([
    [
      'a state without player ids',
      state('R2', { ...rummyStateJson(), playerIds: undefined }),
      'Rummy player IDs are missing.',
    ],
    [
      'a hand without cards',
      { type: 'rummyPrivateHand', hand: { playerId: 'p1' } },
      'The private Rummy hand is missing.',
    ],
  ])("%s reports the reader's text and keeps the state", async (_, message, text) => {
    await seated();
    const before = rummy.currentGame;
    await server.push(message);
    expect(errors).toEqual([text]);
    expect(rummy.currentGame).toBe(before);
    // The faulty state named R2, so a room still at R1 shows that the game is read before its room
    // is adopted.
    expect(rummy.roomId).toBe('R1');
  });

  it('a state whose chip map is a list is dropped without a text', async () => {
    await seated();
    const before = rummy.currentGame;
    // The reader's failure here is not a format error, so `showsFormatErrors` does not bring it to
    // the player.
    await server.push(state('R2', { ...rummyStateJson(), chipsByPlayerId: [] }));
    expect(errors).toEqual([]);
    expect(rummy.currentGame).toBe(before);
  });

  it('takes only its own hand', async () => {
    const hands: string[] = [];
    rummy.privateHandUpdates.subscribe((hand) => hands.push(hand.playerId));
    await server.push({ type: 'rummyPrivateHand', hand: rummyHandJson('p2') });
    await server.push({ type: 'rummyPrivateHand', hand: rummyHandJson('p1') });
    expect(hands).toEqual(['p1']);
    expect(rummy.currentHand?.cards.map((c) => c.id)).toEqual(['d0-ace-spades', 'd1-joker']);
  });
});

describe('leaving', () => {
  it('sends the leave; "leftGame" clears the table and completes it', async () => {
    await seated();
    await server.push({ type: 'rummyPrivateHand', hand: rummyHandJson('p1') });
    // The answer must echo the request id, since the waiting leave is looked up by it.
    server.peer.reply('leaveGame', (m) => ({ type: 'leftGame', requestId: m.requestId }));
    await rummy.leaveGame();
    expect(server.sentTexts).toEqual([
      `{"type":"leaveGame","requestId":"${id('leave-game', 1)}","roomId":"R1"}`,
    ]);
    expect([rummy.currentGame, rummy.currentHand, rummy.roomId]).toEqual([null, null, null]);
  });

  // Unlike the actions, the leave tests the room before it makes an id, so the drop still gets
  // number 1.
  it('without a room it is refused before an id is made', async () => {
    await expect(rummy.leaveGame()).rejects.toThrow(new StateError('No active Rummy room was found.'));
    await seated();
    rummy.drop();
    expect((await server.peer.nextMessage()).requestId).toBe(id('drop', 1));
  });

  it('offline, the send refuses it at once and leaves nothing for dispose to fail', async () => {
    await seated();
    await server.client.disconnect();
    // An entry left behind by the refused send would be rejected by `dispose` with nobody
    // listening, and Node reports that as an unhandled rejection.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(rummy.leaveGame()).rejects.toThrow(
        new StateError('The multiplayer server is not connected.'),
      );
      await rummy.dispose();
      // Node raises that event only after the pending microtasks, so one turn of the event loop
      // has to pass before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('times out after 8 s with its own text', async () => {
    // Only the timeout functions are faked, and before the leave starts its timer; the socket
    // traffic awaited below still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seated();
    // The catch is attached at once, because the rejection comes while the clock is being
    // advanced, before `pending` is awaited.
    const pending = rummy.leaveGame().catch((e: unknown) => e);
    await server.peer.nextMessage();
    await vi.advanceTimersByTimeAsync(8000);
    expect(errorText(await pending)).toBe(
      'TimeoutException: The server did not confirm leaving the Rummy table.',
    );
  });
});

describe('errors and dispose', () => {
  it('a waiting leave takes its error; every other one goes to the stream', async () => {
    await seated();
    const leave = rummy.leaveGame().catch((e: unknown) => e);
    rummy.discard('d0-king-spades');
    const [leaveFrame, discardFrame] = [await server.peer.nextMessage(), await server.peer.nextMessage()];
    await server.push({ type: 'error', requestId: discardFrame.requestId, message: 'Draw a card first.' });
    // With neither id nor message, the error goes to the stream under the service's own fallback
    // text.
    await server.push({ type: 'error' });
    await server.push({ type: 'error', requestId: leaveFrame.requestId, message: 'Declare or drop first.' });
    expect(((await leave) as Error).message).toBe('Declare or drop first.');
    expect(errors).toEqual(['Draw a card first.', 'The Rummy server rejected the action.']);
  });

  it('dispose fails a waiting leave and closes the streams, keeping the last state', async () => {
    await seated();
    const leave = rummy.leaveGame().catch((e: unknown) => e);
    await server.peer.nextMessage();
    await rummy.dispose();
    expect(await leave).toEqual(new StateError('The Rummy game service was closed.'));
    expect([rummy.gameUpdates.isClosed, rummy.privateHandUpdates.isClosed, rummy.errors.isClosed]).toEqual([
      true,
      true,
      true,
    ]);
    // Only "leftGame" clears the table; closing the service leaves the last state readable.
    expect(rummy.currentGame).not.toBeNull();
  });
});
