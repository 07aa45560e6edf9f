/*
 * Starts a WebSocket peer and an HTTP peer on loopback, opens the app in a browser with the
 * WebSocket address in its query, and lets the page itself talk to both. The peers record what
 * arrives, so a test can compare the exact text the page sent as well as the answer it got. One
 * app and one pair of peers serve the three tests, set up once and closed together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { LoopbackWsPeer } from '../src/testing/loopback_ws_peer';
import { appPath, startApp, type AppHarness } from './harness';

// Online screens are tested against peers started by the test; this proves the page
// under test reaches them on loopback, and that the app is opened with their address.
describe('loopback peers from the browser', () => {
  const ws = new LoopbackWsPeer();
  const http = new LoopbackHttpPeer();
  let app: AppHarness;

  beforeAll(async () => {
    await ws.start();
    await http.start();
    // Built after both starts have resolved, because ws.url goes into the address the page opens
    // with.
    app = await startApp({ path: appPath('/', { server: ws.url }) });
  });

  afterAll(async () => {
    // app stays undefined when a start in beforeAll fails; the optional call then still lets the
    // peers stop.
    await app?.close();
    await ws.stop();
    await http.stop();
  });

  it('opens the app with the peer address in its query', async () => {
    const server = await app.page.evaluate(() => new URLSearchParams(location.search).get('server'));
    expect(server).toBe(ws.url);
  });

  it('exchanges JSON with the WebSocket peer, key order kept', async () => {
    ws.reply('ping', (message) => ({ type: 'pong', requestId: message.requestId }));
    const answer = await app.page.evaluate(
      (url) =>
        new Promise<string>((resolve, reject) => {
          const socket = new WebSocket(url);
          socket.onopen = () =>
            socket.send(JSON.stringify({ type: 'ping', requestId: 'r-1', roomId: 'ABC123' }));
          socket.onmessage = (event) => {
            resolve(String(event.data));
            socket.close();
          };
          socket.onerror = () => reject(new Error('socket failed'));
        }),
      ws.url,
    );
    expect(JSON.parse(answer)).toEqual({ type: 'pong', requestId: 'r-1' });
    // Compared as text, since parsing the frame would hide a changed key order.
    expect(ws.received.map((frame) => frame.text)).toEqual([
      '{"type":"ping","requestId":"r-1","roomId":"ABC123"}',
    ]);
  });

  it('calls the HTTP peer across origins', async () => {
    http.on('POST', '/auth/login', { status: 200, body: { accessToken: 'a', balance: 5000 } });
    const reply = await app.page.evaluate(async (base) => {
      const response = await fetch(`${base}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'a@b.c', password: 'pw' }),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    }, http.url);
    expect(reply).toEqual({ status: 200, body: { accessToken: 'a', balance: 5000 } });
    // The JSON content type makes the browser send an OPTIONS preflight first, so the requests are
    // narrowed to POST before the comparison.
    expect(http.requestsTo('/auth/login', 'POST').map((request) => request.bodyText)).toEqual([
      '{"email":"a@b.c","password":"pw"}',
    ]);
    expect(app.errors).toEqual([]);
  });
});
