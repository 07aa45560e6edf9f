// @vitest-environment node
import { WebSocket } from 'ws';
import { LoopbackWsPeer } from './loopback_ws_peer';

/** A plain client that collects what the peer sends. */
async function connect(
  url: string,
): Promise<{ socket: WebSocket; inbox: unknown[]; next: () => Promise<unknown> }> {
  const socket = new WebSocket(url);
  const inbox: unknown[] = [];
  // Resolvers of `next` calls made before a message came. An arriving message goes to the oldest
  // of them and into `inbox` only when none waits, so order is kept and at most one of the two
  // arrays holds anything.
  const waiting: ((v: unknown) => void)[] = [];
  // Attached before the wait for "open", so a greeting sent right on connection is not lost.
  socket.on('message', (data) => {
    const value = JSON.parse(String(data)) as unknown;
    const w = waiting.shift();
    if (w) w(value);
    else inbox.push(value);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // A refused upgrade ends here, with the HTTP status in the error text; the refusal test relies
    // on it.
    socket.once('error', reject);
  });
  const next = () =>
    inbox.length > 0
      ? Promise.resolve(inbox.shift())
      : new Promise<unknown>((resolve) => waiting.push(resolve));
  return { socket, inbox, next };
}

describe('LoopbackWsPeer', () => {
  let peer: LoopbackWsPeer;
  beforeEach(async () => {
    peer = new LoopbackWsPeer();
    await peer.start();
  });
  // Also runs after a test that stopped the peer itself; a second `stop` returns at once.
  afterEach(() => peer.stop());

  it('greets on connection, records frames with key order, and answers scripted types', async () => {
    peer.onConnection((client) => client.send({ type: 'connected' }));
    peer.reply('authenticate', (m) => ({ type: 'authenticated', requestId: m.requestId, userId: 'u1' }));
    // Only the pathname is compared with the peer's path, so the query does not cause a 404 and
    // stays in `requestUrl`.
    const client = await connect(`${peer.url}?v=1`);
    expect(await client.next()).toEqual({ type: 'connected' });

    client.socket.send('{"type":"authenticate","token":"t","requestId":"auth-1"}');
    expect(await client.next()).toEqual({ type: 'authenticated', requestId: 'auth-1', userId: 'u1' });

    // The frame was recorded before its reply went out, so this resolves at once from `received`.
    const message = await peer.nextMessage('authenticate');
    expect(Object.keys(message)).toEqual(['type', 'token', 'requestId']);
    expect(peer.received[0]!.text).toBe('{"type":"authenticate","token":"t","requestId":"auth-1"}');
    const served = await peer.nextConnection();
    expect(served.requestUrl).toBe('/ws?v=1');
    client.socket.close();
  });

  it('a reply script may answer several messages, run a limited number of times, and be replaced', async () => {
    peer.reply('ping', { type: 'pong' });
    // Goes in front of the plain pong. The first ping takes its count from 1 to 0 and yields two
    // messages, so the second ping falls through to the older script.
    peer.reply('ping', () => [{ type: 'pong', n: 1 }, '{"type":"extra"}'], 1);
    const client = await connect(peer.url);
    client.socket.send('{"type":"ping"}');
    client.socket.send('{"type":"ping"}');
    expect([await client.next(), await client.next(), await client.next()]).toEqual([
      { type: 'pong', n: 1 },
      { type: 'extra' },
      { type: 'pong' },
    ]);
    client.socket.close();
  });

  it('nextMessage waits for what has not come, keeps frames it skipped, and fails with what came', async () => {
    const client = await connect(peer.url);
    // Waits before anything is sent: "ready" does not match and stays available, while "joinRoom"
    // is marked as handed out.
    const joined = peer.nextMessage('joinRoom');
    client.socket.send('{"type":"ready"}');
    client.socket.send('{"type":"joinRoom","roomCode":"ABC123"}');
    client.socket.send('not json');
    expect((await joined).roomCode).toBe('ABC123');
    expect((await peer.nextMessage()).type).toBe('ready');
    expect((await peer.nextFrame()).text).toBe('not json');
    // The error lists handed-out frames too: objects by type, other text in JSON quotes.
    await expect(peer.nextMessage('leaveRoom', 100)).rejects.toThrow(
      'No "leaveRoom" message within 100 ms (received: ready, joinRoom, "not json")',
    );
    expect(peer.messages.map((m) => m.type)).toEqual(['ready', 'joinRoom']);
    client.socket.close();
  });

  it('sends to the latest client or to all, and closes or drops them', async () => {
    const a = await connect(peer.url);
    const b = await connect(peer.url);
    // Once both connections are handed out, the peer holds a and b in that order, so "latest"
    // means b.
    await peer.nextConnection();
    await peer.nextConnection();
    peer.send({ type: 'toLatest' });
    peer.send({ type: 'toAll' }, 'all');
    expect(await b.next()).toEqual({ type: 'toLatest' });
    expect(await b.next()).toEqual({ type: 'toAll' });
    expect(await a.next()).toEqual({ type: 'toAll' });
    expect(a.inbox).toEqual([]);

    // Listen before closing, since a "close" event already past would leave the promise pending.
    const closedA = new Promise<number>((resolve) => a.socket.once('close', (code) => resolve(code)));
    const closedB = new Promise<number>((resolve) => b.socket.once('close', (code) => resolve(code)));
    peer.closeClients(4001, 'server restart');
    expect(await closedA).toBe(4001);
    expect(await closedB).toBe(4001);
    expect(peer.clients).toEqual([]);
    expect(() => peer.send({ type: 'x' })).toThrow('no open client');
  });

  it('a dropped connection closes without a close frame (code 1006)', async () => {
    const a = await connect(peer.url);
    const closed = new Promise<number>((resolve) => a.socket.once('close', (code) => resolve(code)));
    // Dropping ignores the code and reason, hence 1006 and not 1000.
    peer.closeClients(1000, '', 'drop');
    expect(await closed).toBe(1006);
  });

  it('refuses connections on request and on other paths', async () => {
    peer.refuseConnections(503);
    await expect(connect(peer.url)).rejects.toThrow('503');
    peer.acceptConnections();
    // The refusal status is null again, so the path mismatch alone gives 404; while refusing, the
    // set status would win.
    await expect(connect(peer.url.replace('/ws', '/other'))).rejects.toThrow('404');
    const ok = await connect(peer.url);
    ok.socket.close();
  });

  it('stop ends open connections', async () => {
    const a = await connect(peer.url);
    const closed = new Promise<void>((resolve) => a.socket.once('close', () => resolve()));
    await peer.stop();
    await closed;
    // `stop` clears the server reference that `url` checks.
    expect(() => peer.url).toThrow('not started');
  });
});
