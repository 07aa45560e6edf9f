// @vitest-environment node
import { LoopbackHttpPeer } from './loopback_http_peer';

describe('LoopbackHttpPeer', () => {
  let peer: LoopbackHttpPeer;
  // Each test gets its own peer, so routes, recorded requests and waiters start empty. It must be
  // started before `url` is read, because the getter throws while there is no server.
  beforeEach(async () => {
    peer = new LoopbackHttpPeer();
    await peer.start();
  });
  afterEach(() => peer.stop());

  it('records method, path, query, headers, raw body and JSON with its key order', async () => {
    peer.on('POST', '/auth/login', { status: 200, body: { accessToken: 'a', balance: 5 } });
    const res = await fetch(`${peer.url}/auth/login?x=1&y=2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t0' },
      body: '{"password":"p","email":"e@x.org"}',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ accessToken: 'a', balance: 5 });

    // The request is recorded before the reply is chosen, so by now it has already arrived and
    // this resolves at once.
    const request = await peer.nextRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/auth/login');
    expect([...request.query]).toEqual([
      ['x', '1'],
      ['y', '2'],
    ]);
    expect(request.headers.authorization).toBe('Bearer t0');
    expect(request.bodyText).toBe('{"password":"p","email":"e@x.org"}');
    // `toEqual` ignores key order, so the keys are compared as an array to prove the order sent
    // was kept.
    expect(Object.keys(request.json as object)).toEqual(['password', 'email']);
  });

  it('answers from a handler, a one-off reply first, and 404 for what is not scripted', async () => {
    peer.on('GET', '/auth/me', (r) => ({ status: 200, body: { auth: r.headers.authorization ?? null } }));
    // Must come after the `on` above: new routes go to the front of the list. This one answers
    // once, its remaining count drops from 1 to 0, and the lookup then falls through to the
    // handler. Registered the other way round, the handler would answer both calls.
    peer.once('GET', '/auth/me', { status: 401, body: 'expired', headers: { 'X-Reason': 'token' } });
    const first = await fetch(`${peer.url}/auth/me`);
    expect([first.status, first.headers.get('x-reason'), await first.text()]).toEqual([
      401,
      'token',
      'expired',
    ]);
    const second = await fetch(`${peer.url}/auth/me`, { headers: { Authorization: 'Bearer t1' } });
    expect(await second.json()).toEqual({ auth: 'Bearer t1' });
    const missing = await fetch(`${peer.url}/nowhere`);
    expect(missing.status).toBe(404);
    expect(peer.requestsTo('/auth/me', 'GET')).toHaveLength(2);
    // Unscripted requests are listed too, since recording happens before the route lookup.
    expect(peer.requests.map((r) => r.path)).toEqual(['/auth/me', '/auth/me', '/nowhere']);
  });

  it('a failing handler answers 500 and the peer keeps serving', async () => {
    peer.on('GET', '/boom', () => {
      throw new Error('broken script');
    });
    peer.on('GET', '/ok', { body: { ok: true } });
    expect((await fetch(`${peer.url}/boom`)).status).toBe(500);
    expect((await fetch(`${peer.url}/ok`)).status).toBe(200);
  });

  it('delays a reply, and never answers when told so until the client gives up', async () => {
    peer.on('GET', '/slow', { body: { late: true }, delayMs: 150 });
    peer.on('GET', '/hang', { neverReply: true });
    const started = Date.now();
    const slow = await fetch(`${peer.url}/slow`);
    expect(await slow.json()).toEqual({ late: true });
    // The bound sits 10 ms under the scripted 150 ms, so small timer and clock differences do not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await expect(fetch(`${peer.url}/hang`, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    expect(peer.requestsTo('/hang')).toHaveLength(1);
  });

  it('nextRequest waits for a request that has not come yet, and fails with what did come', async () => {
    peer.on('POST', '/voice/token', { body: { url: 'wss://v', token: 'x' } });
    // Called before either fetch, so it registers a waiter. The request to `/other` does not match
    // its path and leaves it pending.
    const waiting = peer.nextRequest('/voice/token');
    void fetch(`${peer.url}/other`);
    void fetch(`${peer.url}/voice/token`, { method: 'POST', body: '{"roomId":"r1"}' });
    expect((await waiting).json).toEqual({ roomId: 'r1' });
    // The earlier POST was already handed out and is not returned twice, so this call runs into
    // its 100 ms limit.
    await expect(peer.nextRequest('/voice/token', 100)).rejects.toThrow(
      /No request to \/voice\/token within 100 ms \(received: .*GET \/other/,
    );
  });

  it('answers CORS preflights for browser callers without recording them', async () => {
    const res = await fetch(`${peer.url}/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    // The `Access-Control-Request-Method` header marks the preflight; an OPTIONS request without
    // it would be recorded and routed like any other.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(peer.requests).toHaveLength(0);
  });

  it('its own timers are real even when the test fakes the clock', async () => {
    vi.useFakeTimers();
    try {
      peer.on('GET', '/slow', { body: {}, delayMs: 50 });
      // Nothing advances the fake clock, so this would hang if the 50 ms delay ran on the faked
      // global timers.
      const res = await fetch(`${peer.url}/slow`);
      expect(res.status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stop ends connections left hanging, and the peer can start again', async () => {
    peer.on('GET', '/hang', { neverReply: true });
    // Catching here turns the rejection into a value, so it is already handled when `stop` cuts
    // the connection.
    const hanging = fetch(`${peer.url}/hang`).catch((e: unknown) => e);
    // Makes sure the request has reached the peer before it is stopped.
    await peer.nextRequest('/hang');
    await peer.stop();
    expect(await hanging).toBeInstanceOf(Error);
    expect(() => peer.url).toThrow('not started');
    // Listens on a newly assigned port, so `url` has to be read again.
    await peer.start();
    expect(peer.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${peer.url}/missing`)).status).toBe(404);
  });
});
