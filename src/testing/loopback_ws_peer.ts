// A real WebSocket server on 127.0.0.1 for tests of the game-server clients:
// it records every frame it receives (text and parsed JSON, key order kept),
// answers scripted message types, and lets the test push messages or drop
// connections. Runs under Node only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clearTimeout, setTimeout } from 'node:timers';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

export type JsonObject = Record<string, unknown>;

/** One frame received from a client. */
export interface ReceivedFrame {
  readonly client: LoopbackWsClient;
  readonly text: string;
  readonly binary: boolean;
  /** The parsed JSON (key order as sent), or undefined when the text is no JSON. */
  readonly json: unknown;
}

/** What a scripted reply may answer: one message, several in order, or nothing. */
export type ScriptedAnswer = JsonObject | string | readonly (JsonObject | string)[] | undefined | void;

export type ScriptedResponder = (
  message: JsonObject,
  client: LoopbackWsClient,
) => ScriptedAnswer | Promise<ScriptedAnswer>;

function frameText(message: JsonObject | string): string {
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** One connected client as the peer sees it. */
export class LoopbackWsClient {
  readonly received: ReceivedFrame[] = [];
  /** The path and query the client connected to, e.g. "/ws?token=x". */
  readonly requestUrl: string;
  readonly requestHeaders: IncomingMessage['headers'];

  constructor(
    readonly id: number,
    readonly socket: WebSocket,
    request: IncomingMessage,
  ) {
    this.requestUrl = request.url ?? '/';
    this.requestHeaders = request.headers;
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  send(message: JsonObject | string): void {
    if (this.isOpen) this.socket.send(frameText(message));
  }

  /** A clean close with a close frame. */
  close(code = 1000, reason = ''): void {
    this.socket.close(code, reason);
  }

  /** Drops the connection without a close frame, as a lost network does. */
  drop(): void {
    this.socket.terminate();
  }

  /** Resolves when this connection has closed. */
  whenClosed(): Promise<{ code: number; reason: string }> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve({ code: 1006, reason: '' });
    return new Promise((resolve) =>
      this.socket.once('close', (code, reason) => resolve({ code, reason: reason.toString('utf8') })),
    );
  }
}

interface Waiter<T> {
  readonly match: (value: T) => boolean;
  readonly resolve: (value: T) => void;
}

export interface LoopbackWsPeerOptions {
  /** The path clients connect to; the url includes it. Default "/ws". Other paths are refused. */
  path?: string;
  /** Answers plain HTTP requests on the same port (else 426). */
  http?: (request: IncomingMessage, response: ServerResponse) => void;
}

export class LoopbackWsPeer {
  /** Every frame received from any client, in arrival order. */
  readonly received: ReceivedFrame[] = [];
  /** Every client that ever connected, in order. */
  readonly connections: LoopbackWsClient[] = [];
  private readonly path: string;
  private readonly httpHandler: LoopbackWsPeerOptions['http'];
  private http: Server | null = null;
  private wss: WebSocketServer | null = null;
  private port = 0;
  private nextId = 1;
  private refusalStatus: number | null = null;
  private readonly responders = new Map<string, { respond: ScriptedResponder; remaining: number }[]>();
  private readonly connectionListeners = new Set<(client: LoopbackWsClient) => void>();
  private readonly frameListeners = new Set<(frame: ReceivedFrame) => void>();
  private readonly handedOut = new WeakSet<ReceivedFrame>();
  private readonly frameWaiters: Waiter<ReceivedFrame>[] = [];
  private readonly connectionWaiters: Waiter<LoopbackWsClient>[] = [];
  private connectionsHandedOut = 0;

  constructor(options: LoopbackWsPeerOptions = {}) {
    this.path = options.path ?? '/ws';
    this.httpHandler = options.http;
  }

  /** "ws://127.0.0.1:<port>/ws" (with the configured path). */
  get url(): string {
    if (this.http === null) throw new Error('LoopbackWsPeer is not started');
    return `ws://127.0.0.1:${this.port}${this.path}`;
  }

  /** The clients whose connection is open. */
  get clients(): LoopbackWsClient[] {
    return this.connections.filter((c) => c.isOpen);
  }

  /** The received frames that parsed as JSON objects. */
  get messages(): JsonObject[] {
    return this.received.flatMap((f) => (isObject(f.json) ? [f.json] : []));
  }

  async start(): Promise<void> {
    if (this.http !== null) return;
    const http = createServer((req, res) => {
      if (this.httpHandler !== undefined) this.httpHandler(req, res);
      else res.writeHead(426).end();
    });
    const wss = new WebSocketServer({ noServer: true });
    http.on('upgrade', (request: IncomingMessage, socket, head) => {
      const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      if (this.refusalStatus !== null || pathname !== this.path) {
        const status = this.refusalStatus ?? 404;
        socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
      }
      wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, request));
    });
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(0, '127.0.0.1', () => resolve());
    });
    this.port = (http.address() as AddressInfo).port;
    this.http = http;
    this.wss = wss;
  }

  /** Drops every client and closes the server. */
  async stop(): Promise<void> {
    const http = this.http;
    const wss = this.wss;
    if (http === null || wss === null) return;
    this.http = null;
    this.wss = null;
    for (const client of this.connections) client.drop();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
    const closed = new Promise<void>((resolve) => http.close(() => resolve()));
    http.closeAllConnections();
    await closed;
  }

  /** Refuses new connections with an HTTP status (a server that is down or overloaded) until `acceptConnections`. */
  refuseConnections(status = 503): void {
    this.refusalStatus = status;
  }

  acceptConnections(): void {
    this.refusalStatus = null;
  }

  /** Calls `listener` for each new connection (send a greeting here); returns a remover. */
  onConnection(listener: (client: LoopbackWsClient) => void): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  /**
   * Calls `listener` for every frame received, after it is recorded and before
   * any scripted reply; returns a remover.
   */
  onReceive(listener: (frame: ReceivedFrame) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** Whether a script made with `reply` still answers messages of `type`. */
  hasReply(type: string): boolean {
    return (this.responders.get(type) ?? []).some((s) => s.remaining > 0);
  }

  /** The next connection not handed out yet (already made, or the next to come). */
  nextConnection(timeoutMs = 5000): Promise<LoopbackWsClient> {
    if (this.connectionsHandedOut < this.connections.length) {
      return Promise.resolve(this.connections[this.connectionsHandedOut++]!);
    }
    return this.wait(
      this.connectionWaiters,
      () => true,
      timeoutMs,
      () => `No connection within ${timeoutMs} ms`,
    );
  }

  /**
   * Answers each received JSON message whose "type" is `type` with what
   * `respond` returns (sent to the same client, in order). A later script for
   * the same type wins; `times` limits how often it answers.
   */
  reply(type: string, respond: ScriptedResponder | JsonObject, times = Number.POSITIVE_INFINITY): this {
    const fn: ScriptedResponder = typeof respond === 'function' ? respond : () => respond;
    const list = this.responders.get(type) ?? [];
    list.unshift({ respond: fn, remaining: times });
    this.responders.set(type, list);
    return this;
  }

  /** Sends to the latest open client, to all of them, or to one. */
  send(message: JsonObject | string, to: 'latest' | 'all' | LoopbackWsClient = 'latest'): void {
    if (to instanceof LoopbackWsClient) {
      to.send(message);
      return;
    }
    const open = this.clients;
    if (open.length === 0) throw new Error('LoopbackWsPeer has no open client to send to');
    if (to === 'all') for (const c of open) c.send(message);
    else open[open.length - 1]!.send(message);
  }

  /** Closes every open client cleanly (default) or drops them. */
  closeClients(code = 1000, reason = '', mode: 'close' | 'drop' = 'close'): void {
    for (const client of this.clients) {
      if (mode === 'drop') client.drop();
      else client.close(code, reason);
    }
  }

  /**
   * The next received JSON object not handed out yet (already received, or the
   * next to arrive), optionally the next of a "type". Fails after `timeoutMs`
   * with the types received so far.
   */
  async nextMessage(type?: string, timeoutMs = 5000): Promise<JsonObject> {
    const frame = await this.nextFrame(
      (f) => isObject(f.json) && (type === undefined || f.json.type === type),
      timeoutMs,
      type === undefined ? 'message' : `"${type}" message`,
    );
    return frame.json as JsonObject;
  }

  /** The next received frame (any text) not handed out yet, optionally matching. */
  nextFrame(
    match: (frame: ReceivedFrame) => boolean = () => true,
    timeoutMs = 5000,
    what = 'frame',
  ): Promise<ReceivedFrame> {
    const waiting = this.received.find((f) => !this.handedOut.has(f) && match(f));
    if (waiting !== undefined) {
      this.handedOut.add(waiting);
      return Promise.resolve(waiting);
    }
    return this.wait(this.frameWaiters, match, timeoutMs, () => {
      const types = this.received.map((f) =>
        isObject(f.json) ? String(f.json.type) : JSON.stringify(f.text),
      );
      return `No ${what} within ${timeoutMs} ms (received: ${types.join(', ') || 'none'})`;
    });
  }

  private wait<T>(
    waiters: Waiter<T>[],
    match: (v: T) => boolean,
    timeoutMs: number,
    describe: () => string,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter<T> = {
        match,
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
      };
      const timer = setTimeout(() => {
        const i = waiters.indexOf(waiter);
        if (i >= 0) waiters.splice(i, 1);
        reject(new Error(describe()));
      }, timeoutMs);
      waiters.push(waiter);
    });
  }

  private accept(ws: WebSocket, request: IncomingMessage): void {
    const client = new LoopbackWsClient(this.nextId++, ws, request);
    this.connections.push(client);
    ws.on('message', (data: RawData, isBinary: boolean) => this.onFrame(client, data, isBinary));
    // A client error (bad frame) just ends that connection; the test sees the close.
    ws.on('error', () => ws.terminate());
    for (const listener of [...this.connectionListeners]) listener(client);
    const waiter = this.connectionWaiters.shift();
    if (waiter !== undefined) {
      this.connectionsHandedOut = this.connections.length;
      waiter.resolve(client);
    }
  }

  private onFrame(client: LoopbackWsClient, data: RawData, binary: boolean): void {
    const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const text = buffer.toString('utf8');
    let json: unknown;
    try {
      json = JSON.parse(text) as unknown;
    } catch {
      json = undefined;
    }
    const frame: ReceivedFrame = { client, text, binary, json };
    this.received.push(frame);
    client.received.push(frame);
    const index = this.frameWaiters.findIndex((w) => w.match(frame));
    if (index >= 0) {
      this.handedOut.add(frame);
      this.frameWaiters.splice(index, 1)[0]!.resolve(frame);
    }
    for (const listener of [...this.frameListeners]) listener(frame);
    if (isObject(frame.json) && typeof frame.json.type === 'string') void this.answer(client, frame.json);
  }

  private async answer(client: LoopbackWsClient, message: JsonObject): Promise<void> {
    const scripts = this.responders.get(message.type as string);
    const script = scripts?.find((s) => s.remaining > 0);
    if (script === undefined) return;
    script.remaining--;
    const answer = await script.respond(message, client);
    if (answer === undefined) return;
    const list = Array.isArray(answer) ? answer : [answer];
    for (const m of list as (JsonObject | string)[]) client.send(m);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
