// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../foundation/errors';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { recordDebugPrints } from '../foundation/debug_print';
import { LoopbackWsPeer, type ScriptedAnswer } from '../testing/loopback_ws_peer';
import { DealerTipService } from './dealer_tip_service';
import { KorvaliaSocketClient } from './korvalia_socket_client';
import { PlayerSession } from './player_session';

/**
 * Rebuilt before each test. `session` is also installed as the shared `PlayerSession` instance, so
 * a balance the service adopts can be read here, and its stored copy in `prefs`.
 */
let peer: LoopbackWsPeer;
let session: PlayerSession;
let prefs: FakePreferencesStore;

/**
 * The default `amount` may differ from the tip sent: the service requires a number there but does
 * not compare it with the request. The balance is what the tests vary.
 */
const completion = (requestId: unknown, walletBalance: unknown = 9500, amount: unknown = 500) => ({
  type: 'dealerTipCompleted',
  requestId,
  amount,
  walletBalance,
});

// The peer has to be started before its URL is handed to the server config. The greeting and the
// authentication answer are set up here too, since `tipPractice` opens and authenticates a
// connection of its own.
beforeEach(async () => {
  peer = new LoopbackWsPeer();
  await peer.start();
  peer.onConnection((c) => c.send({ type: 'connected' }));
  peer.reply('authenticate', (m) => ({ type: 'authenticated', requestId: m.requestId }));
  MultiplayerServerConfig.overrideForTests(peer.url);
  // `tipPractice` creates its client without naming a socket factory, so the platform has to
  // supply one. `tableClient` passes the factory itself.
  setPlatformForTests({ webSocketFactory: nodeWebSocketFactory });
  prefs = new FakePreferencesStore();
  session = new PlayerSession(prefs, new FakeSecureStore());
  await session.load();
  // Refused tips are measured against this 10,000, and `access-1` is the token a practice tip must
  // authenticate with.
  await session.applyOnlineSession({
    userId: 'u-1',
    playerName: 'Asha',
    email: 'asha@example.com',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    balance: 10_000,
  });
  PlayerSession.replaceInstanceForTests(session);
});

// Real timers come back first, so the peer's shutdown does not run on a clock that a test has
// faked.
afterEach(async () => {
  vi.useRealTimers();
  PlayerSession.replaceInstanceForTests(null);
  MultiplayerServerConfig.overrideForTests(null);
  resetPlatformForTests();
  await peer.stop();
});

/**
 * Without a token provider the greeting alone completes the connection. No `authenticate` request
 * is sent, so the table tests see tips only.
 */
async function tableClient(): Promise<KorvaliaSocketClient> {
  const client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(peer.url);
  return client;
}

/**
 * Takes the counter off the end of a tip id: `tip-1700-4` gives 4. Another form throws, which
 * reads better in a failed test than a comparison with NaN.
 */
function counterOf(requestId: unknown): number {
  const match = /^tip-\d+-(\d+)$/.exec(String(requestId));
  if (match === null) throw new Error(`unexpected tip id ${String(requestId)}`);
  return Number(match[1]);
}

describe('practice tips', () => {
  it('authenticates, sends the tip, adopts the integer part of the balance and disconnects', async () => {
    // The fraction is cut off, not rounded: 1500.9 must become 1500 in the result, in the session
    // and in the stored value.
    peer.reply('tipDealer', (m) => completion(m.requestId, 1500.9));
    const result = await DealerTipService.tipPractice(500, 'teenPatti');
    expect(result.walletBalance).toBe(1500);
    expect(session.walletBalance).toBe(1500);
    expect(prefs.values.get('player_balance')?.value).toBe(1500);
    const [authenticate, tip] = peer.received.map((f) => f.text);
    expect(JSON.parse(authenticate!).accessToken).toBe('access-1');
    // The id holds the time and a running count, so it is read from the frame and put back into
    // the expected text. Comparing the raw text also fixes the order of the keys.
    const requestId = JSON.parse(tip!).requestId as string;
    expect(tip).toBe(
      `{"type":"tipDealer","requestId":"${requestId}","mode":"practice","gameId":"teenPatti","amount":500}`,
    );
    // Waits for the connection to end. If `tipPractice` left its client open, the test would hang
    // here until it timed out.
    await peer.connections[0]!.whenClosed();
  });

  it('a refused tip still disconnects, and reaches the caller with the server message', async () => {
    peer.reply('tipDealer', (m) => ({ type: 'error', requestId: m.requestId, message: 'Tips are closed.' }));
    await expect(DealerTipService.tipPractice(100, 'rummy')).rejects.toThrow('Tips are closed.');
    await peer.connections[0]!.whenClosed();
    expect(session.walletBalance).toBe(10_000);
  });

  it('with the server unreachable ends with "not connected"', async () => {
    // An unreachable server does not make `connect` reject; the client only ends up in its error
    // state. The tip then fails when `sendJson` refuses to send, hence this text instead of a
    // transport error.
    await peer.stop();
    await expect(DealerTipService.tipPractice(100, 'andarBahar')).rejects.toThrow(
      'The multiplayer server is not connected.',
    );
  });

  it('a refused authentication reaches the caller', async () => {
    // Takes the place of the accepting answer from `beforeEach`. The refusal rejects `connect`, so
    // the tip request is never written and the peer sees the authentication only.
    peer.reply('authenticate', (m) => ({ type: 'error', requestId: m.requestId, message: 'Banned.' }));
    await expect(DealerTipService.tipPractice(100, 'teenPatti')).rejects.toThrow('Banned.');
    expect(peer.messages.map((m) => m.type)).toEqual(['authenticate']);
  });
});

describe('table tips', () => {
  it('sends the room id in place of the game id and ignores replies to other tips', async () => {
    const client = await tableClient();
    // Only the third frame may count. The first carries another id, the second has the right id
    // but a type that is no answer, and the fourth comes after the tip is already settled at 7000.
    peer.reply('tipDealer', (m) => [
      completion('tip-0-0', 1),
      { type: 'tableState', requestId: m.requestId },
      completion(m.requestId, 7000),
      completion(m.requestId, 1),
    ]);
    const result = await DealerTipService.tipTable(250, 'ROOM42', client);
    expect(result.walletBalance).toBe(7000);
    const frame = peer.received.at(-1)!;
    const requestId = (frame.json as { requestId: string }).requestId;
    expect(frame.text).toBe(
      `{"type":"tipDealer","requestId":"${requestId}","mode":"table","roomId":"ROOM42","amount":250}`,
    );
    await client.disconnect();
  });

  // The first three cases fail while the answer is read. The negative balance is a whole number
  // and passes that step; the wallet's own check rejects it before `updateBalance` is called.
  it.each([
    [
      'a refusal without a message',
      (id: unknown) => ({ type: 'error', requestId: id }),
      'The server rejected the dealer tip.',
    ],
    [
      'a completion without "amount"',
      (id: unknown) => ({ type: 'dealerTipCompleted', requestId: id, walletBalance: 100 }),
      'The server returned an invalid dealer tip result.',
    ],
    [
      'a balance that is text',
      (id: unknown) => completion(id, '100'),
      'The server returned an invalid dealer tip result.',
    ],
    ['a negative balance', (id: unknown) => completion(id, -1), 'The K-Coin balance cannot be negative.'],
  ])('%s fails with its text and leaves the wallet alone', async (_case, answer, message) => {
    const client = await tableClient();
    peer.reply('tipDealer', (m) => answer(m.requestId));
    await expect(DealerTipService.tipTable(100, 'R', client)).rejects.toThrow(message);
    expect(session.walletBalance).toBe(10_000);
    await client.disconnect();
  });

  it('gives up after 12 s with the time-out text the tip dialog shows', async () => {
    // Fakes just the two time-out functions, so the socket traffic goes on for real while the 12
    // seconds are skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = await tableClient();
    // The handler is attached at once because the rejection happens while the timers are being
    // advanced, and would otherwise count as unhandled. It also turns the error into a value to
    // inspect.
    const pending = DealerTipService.tipTable(100, 'R', client).catch((e: unknown) => e);
    // The time-out is started in the same step as the send, so once the peer has the request the
    // timer exists and can be advanced.
    await peer.nextMessage('tipDealer');
    await vi.advanceTimersByTimeAsync(12_000);
    expect(errorText(await pending)).toBe(
      'TimeoutException: Dealer tip request timed out. Please try again.',
    );
    await client.disconnect();
  });

  it('refuses at once, sending nothing, while the table connection is still connecting', async () => {
    const client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
    peer.onConnection(() => undefined);
    // Not awaited, so the client is still connecting when `tipTable` looks at its status. That
    // check comes before the queue, and the refused tip takes neither a turn nor a number.
    const connecting = client.connect(peer.url);
    await expect(DealerTipService.tipTable(100, 'R', client)).rejects.toThrow(
      'The multiplayer server is not connected.',
    );
    await connecting;
    expect(peer.messages).toEqual([]);
    await client.disconnect();
  });

  it('numbers tips across the process, failed ones included', async () => {
    const client = await tableClient();
    // The final 1 limits this refusal to one request. The count goes up before the request is
    // sent, so the refused tip uses up its number as well.
    peer.reply('tipDealer', (m) => ({ type: 'error', requestId: m.requestId }), 1);
    await expect(DealerTipService.tipTable(1, 'R', client)).rejects.toThrow();
    peer.reply('tipDealer', (m) => completion(m.requestId));
    await DealerTipService.tipTable(1, 'R', client);
    const [first, second] = peer.messages
      .filter((m) => m.type === 'tipDealer')
      .map((m) => counterOf(m.requestId));
    // Only the step between the two is compared: the counter belongs to the module, and earlier
    // tests have already moved it on.
    expect(second).toBe(first! + 1);
    await client.disconnect();
  });
});

describe('tips one after another', () => {
  /**
   * Settles tips against one wallet in arrival order, but answers a tip that
   * arrives while an earlier one waits first: the later balance overtakes.
   */
  function overtakingServer(): void {
    let balance = 10_000;
    let waiting: { reply: object; release: (answer: ScriptedAnswer) => void } | null = null;
    peer.reply('tipDealer', (m) => {
      balance -= m.amount as number;
      const reply = completion(m.requestId, balance, m.amount);
      // A second tip found while the first waits gets both replies sent, its own first. For tips
      // of 20 and 50 that is 9930 and then 9980, so a client adopting replies as they arrive would
      // end at the wrong 9980.
      const earlier = waiting;
      if (earlier !== null) {
        waiting = null;
        earlier.release(undefined);
        return [reply, earlier.reply as typeof reply];
      }
      return new Promise<ScriptedAnswer>((resolve) => {
        const entry = { reply, release: resolve };
        waiting = entry;
        // A tip that stays alone is answered after 150 ms, which is the path taken when tips run
        // in turn. The identity check keeps an old timer from clearing a later entry.
        setTimeout(() => {
          if (waiting !== entry) return;
          waiting = null;
          resolve(reply);
        }, 150);
      });
    });
  }

  it('two tips whose replies would cross end at the lower balance', async () => {
    overtakingServer();
    const client = await tableClient();
    // Both are asked for before either is answered. The second is sent only after the first has
    // ended, so the balances are 10,000 - 20 = 9980 and then 9980 - 50 = 9930.
    const results = await Promise.all([
      DealerTipService.tipTable(20, 'R', client),
      DealerTipService.tipTable(50, 'R', client),
    ]);
    expect(results.map((r) => r.walletBalance)).toEqual([9980, 9930]);
    expect(session.walletBalance).toBe(9930);
    expect(prefs.values.get('player_balance')?.value).toBe(9930);
    await client.disconnect();
  });

  it('a practice tip asked for during a table tip waits for it', async () => {
    overtakingServer();
    const client = await tableClient();
    const table = DealerTipService.tipTable(100, 'R', client);
    // Uses a different connection but the same queue, so it starts after the table tip: 10,000 -
    // 100 = 9900, then 9900 - 500 = 9400.
    const practice = DealerTipService.tipPractice(500, 'rummy');
    await expect(table).resolves.toEqual({ walletBalance: 9900 });
    await expect(practice).resolves.toEqual({ walletBalance: 9400 });
    expect(session.walletBalance).toBe(9400);
    await client.disconnect();
  });

  it('a failed tip does not hold up the next one', async () => {
    const client = await tableClient();
    peer.reply('tipDealer', (m) => completion(m.requestId, 9000));
    // Set after the lasting answer and used before it, for one request. The first tip is refused,
    // and the second gets 9000.
    peer.reply('tipDealer', (m) => ({ type: 'error', requestId: m.requestId, message: 'No.' }), 1);
    const first = DealerTipService.tipTable(100, 'R', client);
    // Queued while the first is still open. The queue swallows the first tip's failure for its
    // successor, while the first caller still receives it.
    const second = DealerTipService.tipTable(100, 'R', client);
    await expect(first).rejects.toThrow('No.');
    await expect(second).resolves.toEqual({ walletBalance: 9000 });
    await client.disconnect();
  });

  it('a settled tip whose balance write fails still succeeds with the server balance in memory', async () => {
    const client = await tableClient();
    peer.reply('tipDealer', (m) => completion(m.requestId, 9500));
    // Makes just the stored write of the balance fail. The server has already settled the tip by
    // then, so the caller must see success and the failure goes to the log.
    prefs.failingWrites.set('player_balance', new Error('disk full'));
    const record = recordDebugPrints();
    try {
      await expect(DealerTipService.tipTable(500, 'R', client)).resolves.toEqual({ walletBalance: 9500 });
    } finally {
      record.stop();
    }
    expect(session.walletBalance).toBe(9500);
    expect(record.lines).toEqual(['Dealer tip balance write failed: disk full']);
    await client.disconnect();
  });
});
