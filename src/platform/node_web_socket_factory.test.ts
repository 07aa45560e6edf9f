// @vitest-environment node
import { WebSocketServer } from 'ws';
import { nodeWebSocketFactory } from './node_web_socket_factory';
import { webSocketOpen, type WebSocketLike } from './web_socket_factory';

describe('nodeWebSocketFactory', () => {
  let server: WebSocketServer;
  let url: string;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the number is
    // known only once the server listens.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const address = server.address();
    // `address()` can also be null or a pipe name; this narrows it to the form with a port.
    if (address === null || typeof address === 'string') throw new Error('unexpected address');
    url = `ws://127.0.0.1:${address.port}/ws`;
    server.on('connection', (peer) => peer.on('message', (data) => peer.send(`echo:${String(data)}`)));
  });

  afterEach(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('opens, exchanges text messages and reports the close', async () => {
    // The handlers are attached in the same turn as the socket is created, before any event can
    // arrive.
    const socket: WebSocketLike = nodeWebSocketFactory(url);
    const events: string[] = [];
    const closed = new Promise<void>((resolve) => {
      socket.onopen = () => {
        events.push(`open ${socket.readyState === webSocketOpen}`);
        socket.send('{"type":"ping"}');
      };
      socket.onmessage = (event) => {
        events.push(`message ${String(event.data)}`);
        // Closing from the message handler fixes the order: open, echo, then close with the code
        // 1000 sent here.
        socket.close(1000, 'done');
      };
      socket.onclose = (event) => {
        events.push(`close ${event.code}`);
        resolve();
      };
    });
    // A socket that never closes shows up as a test timeout.
    await closed;
    expect(events).toEqual(['open true', 'message echo:{"type":"ping"}', 'close 1000']);
  });
});
