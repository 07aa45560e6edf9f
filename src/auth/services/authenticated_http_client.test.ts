// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultiplayerServerConfig } from '../../multiplayer/services/multiplayer_server_config';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import { PlayerSession } from '../../services/player_session';
import { LoopbackHttpPeer, type RecordedHttpRequest } from '../../testing/loopback_http_peer';
import { AuthenticatedHttpClient } from './authenticated_http_client';
import { RedirectRefusedError, ReplyTooLargeError } from './http_guard';
import { RemoteAuthService } from './remote_auth_service';

/**
 * The account server names the field `id`, while the session expects `userId`, so
 * `signedInSession` passes both.
 */
const user = { id: 'u-1', playerName: 'Asha', email: 'asha@example.com' };

let peer: LoopbackHttpPeer;
let session: PlayerSession;

/** Answers 200 only to the renewed token. */
function acceptsRenewedToken(request: RecordedHttpRequest) {
  return request.headers.authorization === 'Bearer access-2'
    ? { body: { ok: true, echo: request.bodyText } }
    : { status: 401, body: { message: 'expired' } };
}

/**
 * Builds a session that is signed in with the pair `access-1` and `refresh-1`. Its renewals go
 * through a real `RemoteAuthService` to the loopback peer, so the tests can count them there. The
 * peer must already be started, because its address is read here.
 */
async function signedInSession(): Promise<PlayerSession> {
  const auth = new RemoteAuthService((r) => fetch(r), new URL(peer.url));
  const s = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore(), { authService: () => auth });
  await s.load();
  await s.applyOnlineSession({
    ...user,
    userId: user.id,
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
  });
  return s;
}

beforeEach(async () => {
  peer = new LoopbackHttpPeer();
  await peer.start();
  // A client built without `accountOrigin` reads the origin from this configuration in its
  // constructor. The override therefore has to be in place before a test calls `client()`, or
  // requests to the peer would count as another origin and go out unsigned.
  MultiplayerServerConfig.overrideForTests(`ws://127.0.0.1:${new URL(peer.url).port}/ws`);
  session = await signedInSession();
  // The renewal takes a moment, so requests that meet a 401 together overlap with it.
  peer.on('POST', '/auth/refresh', {
    delayMs: 50,
    body: { user, accessToken: 'access-2', refreshToken: 'refresh-2' },
  });
});

afterEach(async () => {
  MultiplayerServerConfig.overrideForTests(null);
  await peer.stop();
});

/**
 * The default argument is evaluated at call time, so it picks up the session that `beforeEach`
 * made for the current test.
 */
function client(s: PlayerSession = session) {
  return new AuthenticatedHttpClient(s, (request) => fetch(request));
}

describe('AuthenticatedHttpClient', () => {
  it('signs requests to the account server, replacing a bearer the caller set', async () => {
    peer.on('GET', '/sports/fixtures', { body: [] });
    // Header names ignore case, so setting `authorization` on the copied headers replaces this
    // `Authorization` value instead of adding a second one.
    const response = await client().get(`${peer.url}/sports/fixtures`, {
      headers: { Authorization: 'Bearer other' },
    });
    expect(response.status).toBe(200);
    expect((await peer.nextRequest('/sports/fixtures')).headers.authorization).toBe('Bearer access-1');
  });

  it('two requests meeting a 401 together share one renewal and are each sent again once', async () => {
    peer.on('POST', '/voice/token', acceptsRenewedToken);
    const http = client();
    // Both requests go out with `access-1` and are refused while the renewal is still waiting out
    // its 50 ms. The later one finds `_pendingRefresh` set and awaits the same promise, which
    // gives two first sends, one renewal and two resends.
    const [a, b] = await Promise.all([
      http.post(`${peer.url}/voice/token`, { body: '{"roomId":"A"}' }),
      http.post(`${peer.url}/voice/token`, { body: '{"roomId":"B"}' }),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect((await a.json()).echo).toBe('{"roomId":"A"}');
    expect((await b.json()).echo).toBe('{"roomId":"B"}');
    expect(peer.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(peer.requestsTo('/auth/refresh')[0]!.json).toEqual({ refreshToken: 'refresh-1' });
    const sent = peer.requestsTo('/voice/token').map((r) => `${r.headers.authorization} ${r.bodyText}`);
    // The two requests run concurrently and may reach the peer in either order, so the list is
    // sorted before it is compared.
    expect(sent.sort()).toEqual([
      'Bearer access-1 {"roomId":"A"}',
      'Bearer access-1 {"roomId":"B"}',
      'Bearer access-2 {"roomId":"A"}',
      'Bearer access-2 {"roomId":"B"}',
    ]);
    expect(session.accessToken).toBe('access-2');
  });

  // A bare token source takes the place of the session here. The sharing it counts is then the
  // client's own work and cannot come from the session.
  it('asks its token source for one renewal however many requests meet a 401 meanwhile', async () => {
    peer.on('GET', '/sports/fixtures', acceptsRenewedToken);
    let renewals = 0;
    const source = {
      accessToken: 'access-1' as string | null,
      async refreshAuthenticatedSession() {
        renewals++;
        await new Promise((resolve) => setTimeout(resolve, 50));
        // The token changes only after the wait. Until then a refused request still sees
        // `access-1` as the current token, so it joins the pending renewal instead of taking the
        // shortcut for a token already replaced.
        source.accessToken = 'access-2';
        return true;
      },
    };
    const http = new AuthenticatedHttpClient(source, (request) => fetch(request));
    const responses = await Promise.all([1, 2, 3].map(() => http.get(`${peer.url}/sports/fixtures`)));
    expect(responses.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(renewals).toBe(1);
  });

  // The route refuses whatever token it gets. The client sends with `access-1`, renews, sends
  // again with `access-2` and hands back that answer without checking its status, so the loop ends
  // after two sends. The first refusal's body is cancelled, but the second stays readable.
  it('a resent request that meets another 401 returns it without a second renewal', async () => {
    peer.on('GET', '/sports/wallet', { status: 401, body: { message: 'no' } });
    const response = await client().get(`${peer.url}/sports/wallet?playerId=kr-1`);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: 'no' });
    expect(peer.requestsTo('/sports/wallet')).toHaveLength(2);
    expect(peer.requestsTo('/auth/refresh')).toHaveLength(1);
  });

  // The pending renewal is forgotten once it settles. The second call signs with `access-2`, is
  // refused, finds that token still current and so has to renew again; a promise kept from the
  // first call would leave the count at one.
  it('a request after a finished renewal that meets a 401 starts a new one', async () => {
    peer.on('GET', '/sports/wallet', { status: 401, body: {} });
    const http = client();
    await http.get(`${peer.url}/sports/wallet`);
    await http.get(`${peer.url}/sports/wallet`);
    expect(peer.requestsTo('/auth/refresh')).toHaveLength(2);
  });

  // A guest has no token to compare, so the 401 leads straight to a renewal attempt, which answers
  // false without a request. The client then builds its own empty 401, recognisable by its status
  // text, and does not send the request again.
  it('a guest goes out unsigned and gets a local 401 when the renewal is refused', async () => {
    const guest = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
    await guest.load();
    await guest.continueAsGuest();
    peer.on('GET', '/sports/fixtures', { status: 401, body: {} });
    const response = await client(guest).get(`${peer.url}/sports/fixtures`);
    expect(response.status).toBe(401);
    expect(response.statusText).toBe('Authentication refresh failed.');
    expect(await response.text()).toBe('');
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(1);
    expect(peer.requestsTo('/sports/fixtures')[0]!.headers.authorization).toBeUndefined();
    expect(peer.requestsTo('/auth/refresh')).toHaveLength(0);
  });

  it('sends the same body bytes on the first try and on the resend', async () => {
    peer.on('POST', '/sports/predictions', acceptsRenewedToken);
    // The bytes spell `{"é":1}`, with `é` as the two bytes 0xc3 0xa9. A body that was re-encoded
    // between the sends, or already used up by the first one, would show in the comparison below.
    const bytes = new Uint8Array([0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x3a, 0x31, 0x7d]);
    const request = new Request(`${peer.url}/sports/predictions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: bytes,
    });
    const response = await client().send(request);
    expect(response.status).toBe(200);
    const bodies = peer.requestsTo('/sports/predictions').map((r) => r.bodyText);
    expect(bodies).toEqual(['{"é":1}', '{"é":1}']);
    expect(peer.requestsTo('/sports/predictions').map((r) => r.headers['content-type'])).toEqual([
      'application/json; charset=utf-8',
      'application/json; charset=utf-8',
    ]);
  });

  it('never shows the token to another origin, and leaves that origin’s 401 alone', async () => {
    // A second peer listens on another port, which makes it a different origin even on the same
    // host. Its 401 would start a renewal if the client judged by status alone.
    const other = new LoopbackHttpPeer();
    await other.start();
    try {
      other.on('GET', '/image', { status: 401, body: {} });
      const response = await client().get(`${other.url}/image`);
      expect(response.status).toBe(401);
      expect((await other.nextRequest('/image')).headers.authorization).toBeUndefined();
      expect(other.requests).toHaveLength(1);
      expect(peer.requestsTo('/auth/refresh')).toHaveLength(0);
    } finally {
      await other.stop();
    }
  });

  // Registers a renewal reply with a negative balance in place of the one from `beforeEach`. A
  // renewal that answers false becomes a local 401, but one that throws is not caught in `send`,
  // so the session's error reaches the caller.
  it('a renewal whose reply the session refuses fails the request', async () => {
    peer.on('POST', '/auth/refresh', { body: { user, accessToken: 'a', refreshToken: 'r', balance: -1 } });
    peer.on('GET', '/sports/wallet', { status: 401, body: {} });
    await expect(client().get(`${peer.url}/sports/wallet`)).rejects.toThrow(
      'The server returned an invalid K-Coin balance.',
    );
  });

  it('passes transport failures to the caller and refuses to send once closed', async () => {
    const http = client();
    // The unreachable address is also named as the account origin, so the request takes the signed
    // path. No response means no 401 to recover from, and the failure of `fetch` passes through
    // unchanged.
    const unreachable = new AuthenticatedHttpClient(session, (request) => fetch(request), {
      accountOrigin: 'http://127.0.0.1:9',
    });
    await expect(unreachable.get('http://127.0.0.1:9/sports/fixtures')).rejects.toThrow();
    http.close();
    await expect(http.get(`${peer.url}/sports/fixtures`)).rejects.toThrow('The HTTP client is closed.');
  });

  // A 307 keeps the method and body, and the second peer has a valid answer ready. Following the
  // redirect would therefore succeed, and the test would notice it by the recorded request.
  it('refuses a redirect, so the token never follows it to another server', async () => {
    const other = new LoopbackHttpPeer();
    await other.start();
    try {
      other.on('POST', '/voice/token', { body: { token: 'voice' } });
      peer.on('POST', '/voice/token', {
        status: 307,
        headers: { location: `${other.url}/voice/token` },
      });
      await expect(client().post(`${peer.url}/voice/token`, { body: '{}' })).rejects.toBeInstanceOf(
        RedirectRefusedError,
      );
      expect(other.requests).toEqual([]);
      expect(peer.requestsTo('/voice/token')).toHaveLength(1);
    } finally {
      await other.stop();
    }
  });

  it('a reply body beyond 1 MiB fails its reader and stops the transfer', async () => {
    peer.on('GET', '/sports/fixtures', { streamBytes: 30 * 1024 * 1024 });
    // The call itself succeeds, because the status arrives ahead of the body and the limit is
    // enforced while the body is being read.
    const response = await client().get(`${peer.url}/sports/fixtures`);
    expect(response.status).toBe(200);
    await expect(response.arrayBuffer()).rejects.toBeInstanceOf(ReplyTooLargeError);
    // Waits until the peer's stream is over. Before that, `finished` would be false merely because
    // the transfer was still running.
    await peer.streams[0]!.ended;
    expect(peer.streams[0]!.finished).toBe(false);
  });
});

describe('a server that rotates both tokens on every renewal', () => {
  /**
   * Accepts only the newest access token, and only until it expires; a
   * renewal spends the refresh token and hands out a new pair.
   */
  function rotatingServer(expireAfterServed: readonly number[]) {
    let generation = 1;
    let expired = false;
    let served = 0;
    peer.on('POST', '/auth/refresh', async (request) => {
      const sent = (request.json as { refreshToken?: string }).refreshToken;
      // A renewal with a spent refresh token is refused here. The client would turn that into a
      // local 401, so a needless second renewal after a finished one cannot pass unnoticed.
      if (sent !== `refresh-${generation}`) return { status: 401, body: { message: 'spent' } };
      await new Promise((resolve) => setTimeout(resolve, 40));
      generation++;
      expired = false;
      return {
        body: { user, accessToken: `access-${generation}`, refreshToken: `refresh-${generation}` },
      };
    });
    // Each answer takes a while, so some refusals of the old token arrive after a renewal ended.
    peer.on('GET', '/sports/fixtures', (request) => {
      if (expired || request.headers.authorization !== `Bearer access-${generation}`) {
        return { status: 401, body: { message: 'expired' }, delayMs: 15 };
      }
      served++;
      if (expireAfterServed.includes(served)) expired = true;
      return { body: { served }, delayMs: 15 };
    });
  }

  // Requests start about 6 ms apart, so several are in flight when a token expires and more start
  // during the 40 ms renewal. The 40 successes pass the marks 6 and 24 once each, which gives two
  // renewals and ends at `access-3`.
  it('40 staggered requests across two expiries all succeed with one renewal per expiry', async () => {
    rotatingServer([6, 24]);
    const http = client();
    const pending: Promise<Response>[] = [];
    for (let i = 0; i < 40; i++) {
      pending.push(http.get(`${peer.url}/sports/fixtures?n=${i}`));
      await new Promise((resolve) => setTimeout(resolve, 6));
    }
    const responses = await Promise.all(pending);
    expect(responses.map((r) => r.status)).toEqual(Array.from({ length: 40 }, () => 200));
    expect(peer.requestsTo('/auth/refresh')).toHaveLength(2);
    expect(session.accessToken).toBe('access-3');
    // Every request was sent at most twice: once, and once again after a 401.
    const sends = new Map<string, number>();
    // The number `n` in the query ties each arrival at the server to the call that caused it.
    for (const r of peer.requestsTo('/sports/fixtures')) {
      const n = r.query.get('n')!;
      sends.set(n, (sends.get(n) ?? 0) + 1);
    }
    expect(Math.max(...sends.values())).toBeLessThanOrEqual(2);
  });

  it('a 401 for a token already replaced is sent again with the current one, without a renewal', async () => {
    rotatingServer([]);
    // This direct renewal moves the server to generation 2 and is the one counted at the end of
    // the test; the client itself must add none.
    await session.refreshAuthenticatedSession();
    expect(session.accessToken).toBe('access-2');
    peer.on('GET', '/sports/wallet', (request) =>
      request.headers.authorization === 'Bearer access-2'
        ? { body: {} }
        : { status: 401, body: { message: 'expired' } },
    );
    // A request signed before the renewal, answered after it.
    const source = {
      accessToken: 'access-1' as string | null,
      refreshAuthenticatedSession: async () => false,
    };
    // Swapping the token inside the send function places the change after signing and before the
    // answer. When the 401 arrives, the request carried `access-1` but the current token is
    // `access-2`, so it is sent again at once. Had the client asked for a renewal, the source's
    // false would have produced a local 401.
    const http = new AuthenticatedHttpClient(source, (request) => {
      source.accessToken = 'access-2';
      return fetch(request);
    });
    const response = await http.get(`${peer.url}/sports/wallet`);
    expect(response.status).toBe(200);
    expect(peer.requestsTo('/sports/wallet').map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    expect(peer.requestsTo('/auth/refresh')).toHaveLength(1);
  });
});
