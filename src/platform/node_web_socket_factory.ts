import { WebSocket as NodeWebSocket } from 'ws';
import type { WebSocketFactory } from './web_socket_factory';

/**
 * Sockets from the `ws` package, for tests under Node against a loopback
 * server. Never imported by app code, so `ws` stays out of the browser bundle.
 */
export const nodeWebSocketFactory: WebSocketFactory = (url) => new NodeWebSocket(url);
