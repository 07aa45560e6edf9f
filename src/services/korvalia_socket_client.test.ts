// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../foundation/clock';
import { recordDebugPrints } from '../foundation/debug_print';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { LoopbackWsPeer } from '../testing/loopback_ws_peer';
import {
  type JsonObject,
  KorvaliaSocketClient,
  type KorvaliaSocketClientOptions,
  KorvaliaSocketStatus,
} from './korvalia_socket_client';
import { waitUntil } from '../testing/wait_until';

const NOW_MS = 1_767_225_600_123;
const clock: Clock = { nowMs: () => NOW_MS, monotonicMs: () => 0 };
/**
 * Ids carry microseconds, so the fixed time is multiplied by 1000: the first id is
 * `auth-1767225600123000-1`. With the clock standing still, only the count tells two ids apart.
 */
const authId = (n: number) => `auth-${NOW_MS * 1000}-${n}`;

let peer: LoopbackWsPeer;
/**
 * Holds what `makeClient` hands out, so `afterEach` can close the connections even when a test
 * stops halfway.
 */
const clients: KorvaliaSocketClient[] = [];

beforeEach(async () => {
  peer = new LoopbackWsPeer();
  await peer.start();
});

afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none. A disconnect that fails is ignored, or the remaining clients and the peer would stay
  // open.
  for (const c of clients.splice(0)) await c.disconnect().catch(() => undefined);
  await peer.stop();
});

function makeClient(options: KorvaliaSocketClientOptions = {}) {
  // The options are spread last, so a test can replace the factory or the clock.
  const client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory, clock, ...options });
  clients.push(client);
  return client;
}

/**
 * Without this greeting `connect` keeps waiting. Tests that need the client held in `connecting`
 * leave it out and send the greeting themselves.
 */
function greetOnConnect() {
  peer.onConnection((c) => c.send({ type: 'connected', connectionId: `c${c.id}` }));
}

/** Everything the client broadcast, collected as it arrives. */
function collect(client: KorvaliaSocketClient): JsonObject[] {
  const seen: JsonObject[] = [];
  client.messages.subscribe((m) => seen.push(m));
  return seen;
}

describe('handshake', () => {
  // All three count as having no token, so the client skips authentication instead of sending an
  // empty one.
  it.each([
    ['no token provider', undefined],
    ['an empty token', () => ''],
    ['no token', () => null],
  ])(
    'with %s the client is connected right after the greeting, and sends nothing',
    async (_case, provider) => {
      greetOnConnect();
      const client = makeClient({ accessTokenProvider: provider });
      await client.connect(peer.url);
      expect(client.status).toBe(KorvaliaSocketStatus.connected);
      expect(client.lastError).toBeNull();
      expect(peer.received).toEqual([]);
    },
  );

  it('authenticates with the exact first request and is connected on the matching reply', async () => {
    greetOnConnect();
    peer.reply('authenticate', (m) => ({ type: 'authenticated', requestId: m.requestId }));
    const client = makeClient({ accessTokenProvider: () => 'token-1' });
    // Records the status at each notification. The exact list also shows that nobody is told twice
    // about the same state.
    const statuses: string[] = [];
    client.addListener(() => statuses.push(client.status));
    // Passes a `URL` object where the other tests pass text, so both forms are covered.
    await client.connect(new URL(peer.url));
    expect(peer.received.map((f) => f.text)).toEqual([
      `{"type":"authenticate","requestId":"${authId(1)}","accessToken":"token-1"}`,
    ]);
    expect(client.status).toBe('connected');
    expect(statuses).toEqual(['connecting', 'connected']);
  });

  it('renews the token once on "invalid_access_token" and retries with the next id', async () => {
    greetOnConnect();
    let token = 'stale';
    let refreshes = 0;
    // Judges the token and not the number of tries, so the retry succeeds only if the client asks
    // its provider again after the renewal. A token kept from the first try would be refused
    // twice.
    peer.reply('authenticate', (m) =>
      m.accessToken === 'fresh'
        ? { type: 'authenticated', requestId: m.requestId }
        : { type: 'error', requestId: m.requestId, code: 'invalid_access_token', message: 'Expired.' },
    );
    const client = makeClient({
      accessTokenProvider: () => token,
      refreshSession: async () => {
        refreshes++;
        token = 'fresh';
        return true;
      },
    });
    await client.connect(peer.url);
    expect(client.status).toBe('connected');
    expect(refreshes).toBe(1);
    expect(peer.messages.map((m) => [m.requestId, m.accessToken])).toEqual([
      [authId(1), 'stale'],
      [authId(2), 'fresh'],
    ]);
  });

  // The count belongs to the client, not to the connection. As the clock is fixed, a restart at 1
  // would give the second connection the id of the first.
  it('keeps counting request ids over a later connection', async () => {
    greetOnConnect();
    peer.reply('authenticate', (m) => ({ type: 'authenticated', requestId: m.requestId }));
    const client = makeClient({ accessTokenProvider: () => 't' });
    await client.connect(peer.url);
    await client.disconnect();
    await client.connect(peer.url);
    expect(peer.messages.map((m) => m.requestId)).toEqual([authId(1), authId(2)]);
  });

  // Each case gives the refusal's extra fields, the renewal function and the expected text.
  // Renewal is tried only for `invalid_access_token`, and only once: the fifth case renews
  // successfully, is refused again and ends with the server's message.
  it.each([
    [
      'a refusal with a message',
      { code: 'banned', message: 'Account suspended.' },
      undefined,
      'Account suspended.',
    ],
    ['a refusal without a message', {}, undefined, 'WebSocket authentication failed.'],
    [
      'an expired token without a way to renew it',
      { code: 'invalid_access_token', message: 'Expired.' },
      undefined,
      'Expired.',
    ],
    [
      'a renewal that fails',
      { code: 'invalid_access_token', message: 'Expired.' },
      async () => false,
      'WebSocket authentication refresh failed.',
    ],
    [
      'a second expiry after the renewal',
      { code: 'invalid_access_token', message: 'Still expired.' },
      async () => true,
      'Still expired.',
    ],
    [
      'a renewal that throws',
      { code: 'invalid_access_token' },
      async () => {
        throw new Error('offline');
      },
      'offline',
    ],
  ])('%s fails connect with its text', async (_case, refusal, refreshSession, message) => {
    greetOnConnect();
    // The same refusal answers every try, including the one after a renewal.
    peer.reply('authenticate', (m) => ({ type: 'error', requestId: m.requestId, ...refusal }));
    const client = makeClient({ accessTokenProvider: () => 't', refreshSession });
    const outcome = client.connect(peer.url);
    // An error thrown by the renewal is handled like a transport failure: `connect` resolves and
    // the text is kept in `lastError`. The other cases reject, and their stored text carries the
    // `Bad state: ` prefix of a state error.
    if (message === 'offline') {
      await outcome;
      expect(client.lastError).toBe('offline');
    } else {
      await expect(outcome).rejects.toThrow(message);
      expect(client.lastError).toBe(`Bad state: ${message}`);
    }
    expect(client.status).toBe('error');
    // The peer learns of the close a little later than the client, so this polls instead of
    // checking at once.
    await waitUntil(() => peer.clients.length === 0, 'the socket to close');
  });

  it('ignores an "authenticated" or "error" for another request, but still broadcasts it', async () => {
    peer.onConnection((c) => {
      c.send({ type: 'connected' });
    });
    // The replies for `auth-other` come first on purpose. A client that looked at the type alone
    // would accept the first one or fail on the second, before its own reply arrived.
    peer.reply('authenticate', (m) => [
      { type: 'authenticated', requestId: 'auth-other' },
      { type: 'error', requestId: 'auth-other', message: 'Not yours.' },
      { type: 'authenticated', requestId: m.requestId },
    ]);
    const client = makeClient({ accessTokenProvider: () => 't' });
    const seen = collect(client);
    const statuses: string[] = [];
    client.addListener(() => statuses.push(client.status));
    await client.connect(peer.url);
    await waitUntil(() => seen.length === 4, 'four broadcasts');
    // The greeting has no request id, which is why its entry ends in a blank.
    expect(seen.map((m) => `${m.type} ${m.requestId ?? ''}`)).toEqual([
      'connected ',
      'authenticated auth-other',
      'error auth-other',
      `authenticated ${authId(1)}`,
    ]);
    expect(statuses).toEqual(['connecting', 'connected']);
  });

  it('a listener that sees "authenticated" already finds the client connected', async () => {
    greetOnConnect();
    peer.reply('authenticate', (m) => ({ type: 'authenticated', requestId: m.requestId }));
    const client = makeClient({ accessTokenProvider: () => 't' });
    // Notes the status at the moment of delivery. The greeting arrives while authentication is
    // still to come, but on `authenticated` the status must change before the broadcast, so that a
    // listener can send straight away.
    const statusAtDelivery: string[] = [];
    client.messages.subscribe((m) => statusAtDelivery.push(`${m.type}:${client.status}`));
    await client.connect(peer.url);
    await waitUntil(() => statusAtDelivery.length === 2, 'two broadcasts');
    expect(statusAtDelivery).toEqual(['connected:connecting', 'authenticated:connected']);
  });

  it('a second connect while connecting returns at once', async () => {
    const client = makeClient();
    const first = client.connect(peer.url);
    // Returns although the greeting has not been sent yet, so it does not wait for the first
    // attempt. A caller cannot take its return as a sign of being connected.
    await client.connect(peer.url);
    expect(client.status).toBe('connecting');
    await peer.nextConnection();
    peer.send({ type: 'connected' });
    await first;
    expect(peer.connections).toHaveLength(1);
  });
});

describe('failures and time-outs', () => {
  it('an unreachable server leaves the client in error with the transport text', async () => {
    // The address is read while the peer is still running, then used once nothing listens there.
    const url = peer.url;
    await peer.stop();
    const record = recordDebugPrints();
    const client = makeClient();
    try {
      // Resolves despite the failure. Callers have to look at `status` and `lastError`, as a lost
      // connection is not reported by a rejection.
      await client.connect(url);
    } finally {
      record.stop();
    }
    expect(client.status).toBe('error');
    expect(client.lastError).toMatch(/ECONNREFUSED/);
    expect(record.lines[0]).toMatch(/^Korvalia WebSocket error: .*ECONNREFUSED/);
  });

  it('a server that never greets times out after 70 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = makeClient();
    const seen = collect(client);
    let done = false;
    const pending = client.connect(peer.url).then(() => (done = true));
    const server = await peer.nextConnection();
    // Once a frame arrives the socket is open on our side and the 70 s wait has begun.
    server.send({ type: 'hello' });
    await waitUntil(() => seen.length === 1, 'the first frame');
    // Stops one millisecond short of the limit, and the next step adds the last one: 69,999 + 1 =
    // 70,000. This pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(69_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(client.status).toBe('error');
    expect(client.lastError).toBe('TimeoutException: The Korvalia server did not respond.');
    await waitUntil(() => !server.isOpen, 'the socket to close');
  });

  it('a socket closed before the handshake is disconnected at once and ends in error at the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = makeClient({ accessTokenProvider: () => 't' });
    const pending = client.connect(peer.url);
    const server = await peer.nextConnection();
    server.send({ type: 'connected' });
    await peer.nextMessage('authenticate');
    // Closes after the greeting but before authentication is answered. The status turns to
    // `disconnected` at once, while the pending `connect` ends only when the 70 s run out and then
    // sets `error`.
    server.close();
    await waitUntil(() => client.status === 'disconnected', 'the close');
    await vi.advanceTimersByTimeAsync(70_000);
    await pending;
    expect(client.status).toBe('error');
    expect(client.lastError).toBe('TimeoutException: The Korvalia server did not respond.');
  });

  it('a late time-out of an older attempt leaves a newer connection alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = makeClient();
    const older = client.connect(peer.url);
    await peer.nextConnection();
    // Ends the first attempt before any greeting. Its `connect` resolves without the timers being
    // advanced, so the second one can start.
    await client.disconnect();
    await older;
    greetOnConnect();
    await client.connect(peer.url);
    expect(client.status).toBe('connected');
    // Goes past the 70 s of the first attempt. A time-out not tied to its own attempt would now
    // put the newer connection into `error` or close it.
    await vi.advanceTimersByTimeAsync(71_000);
    expect(client.status).toBe('connected');
    expect(client.lastError).toBeNull();
    expect(peer.clients).toHaveLength(1);
    // A status can look right over a dead socket, so a frame is sent through to the peer as well.
    client.sendJson({ type: 'ping' });
    expect((await peer.nextMessage('ping')).type).toBe('ping');
  });

  it('the server closing a live connection leaves the client disconnected', async () => {
    greetOnConnect();
    const client = makeClient();
    await client.connect(peer.url);
    peer.closeClients();
    // A close by the server counts as a disconnect, not as an error. Sending afterwards throws at
    // the call itself, which is why the check wraps it in a function.
    await waitUntil(() => client.status === 'disconnected', 'the close');
    expect(() => client.sendJson({ type: 'ping' })).toThrow('The multiplayer server is not connected.');
  });
});

describe('messages', () => {
  it('drops frames that are not JSON objects and keeps the connection', async () => {
    greetOnConnect();
    const client = makeClient();
    const seen = collect(client);
    const record = recordDebugPrints();
    try {
      await client.connect(peer.url);
      // The array, the number and the broken text are dropped. `{ type: 5 }` is an object and goes
      // through, since the client does not check the type field; with the greeting and `roomState`
      // that makes three broadcasts.
      peer.send('[1,2]');
      peer.send('42');
      peer.send('not json');
      peer.send({ type: 5 });
      peer.send({ type: 'roomState', roomId: 'R1' });
      await waitUntil(() => seen.length === 3, 'three broadcasts');
    } finally {
      record.stop();
    }
    expect(seen.map((m) => m.type)).toEqual(['connected', 5, 'roomState']);
    // Three frames are dropped, but just two log lines carry this prefix.
    expect(record.lines.filter((l) => l.startsWith('Multiplayer message error: '))).toHaveLength(2);
    expect(client.status).toBe('connected');
  });

  it('sends objects with their key order, and refuses while connecting', async () => {
    const client = makeClient();
    const pending = client.connect(peer.url);
    await peer.nextConnection();
    // The peer has accepted the socket, but no greeting has been sent. The client refuses the
    // message instead of holding it back, so `early` never reaches the peer and the next frame is
    // `pokerRaise`.
    expect(() => client.sendJson({ type: 'early' })).toThrow('The multiplayer server is not connected.');
    peer.send({ type: 'connected' });
    await pending;
    client.sendJson({ type: 'pokerRaise', requestId: 'r-1', roomId: 'R', totalStreetBet: 40 });
    const frame = await peer.nextFrame();
    expect(frame.text).toBe('{"type":"pokerRaise","requestId":"r-1","roomId":"R","totalStreetBet":40}');
  });

  it('disconnect on a client that never connected tells its listeners', async () => {
    const client = makeClient();
    let notified = 0;
    client.addListener(() => notified++);
    // There is no socket to close here, yet listeners still get exactly one call, so a screen that
    // waits for the notification is not left hanging.
    await client.disconnect();
    expect(notified).toBe(1);
    expect(client.status).toBe('disconnected');
  });
});
