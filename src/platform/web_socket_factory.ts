// Handler types with a method signature, so the browser's WebSocket (whose
// handlers take full DOM events) and the `ws` package's both fit this shape.
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

export interface WebSocketMessageLike {
  readonly data: unknown;
}

export interface WebSocketCloseLike {
  readonly code: number;
  readonly reason: string;
  readonly wasClean: boolean;
}

/** The part of a WebSocket the app uses; the browser's `WebSocket` is one. */
export interface WebSocketLike {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<WebSocketMessageLike> | null;
  onclose: Handler<WebSocketCloseLike> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export const webSocketOpen = 1;

export type WebSocketFactory = (url: string) => WebSocketLike;

/** Sockets of the platform (browser or WebView). */
export const browserWebSocketFactory: WebSocketFactory = (url) => new WebSocket(url);
