// A real HTTP server on 127.0.0.1 for tests of the HTTP clients: it records
// what it receives and answers from a script. Runs under Node only (Vitest's
// node environment, or the browser tests' driver process).
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { clearTimeout, setTimeout } from 'node:timers';

/** One request as the peer received it. */
export interface RecordedHttpRequest {
  readonly method: string;
  /** The path without the query, e.g. "/auth/login". */
  readonly path: string;
  /** The query parameters in the order sent. */
  readonly query: URLSearchParams;
  /** Header names in lower case. */
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
  /** The body as JSON (key order as sent), or undefined when it is none. */
  readonly json: unknown;
}

/** A scripted answer. A body that is not text or bytes is sent as JSON. */
export interface HttpReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Waits this long (real time) before answering. */
  delayMs?: number;
  /** Never answers; the connection stays open until the client gives up or the peer stops. */
  neverReply?: boolean;
  /**
   * Sends this many bytes of blanks in place of `body`, chunk by
   * chunk as the client takes them (no declared length unless `headers` give one).
   */
  streamBytes?: number;
}

/** How far a streamed reply got before it ended or the client hung up. */
export interface StreamedReply {
  sentBytes: number;
  finished: boolean;
  /** Settles when the reply ended either way. */
  readonly ended: Promise<void>;
}

export type HttpHandler = (request: RecordedHttpRequest) => HttpReply | Promise<HttpReply>;

interface Route {
  readonly method: string;
  readonly path: string;
  readonly answer: HttpReply | HttpHandler;
  remaining: number;
}

export interface LoopbackHttpPeerOptions {
  /** Answer CORS preflights and allow any origin, for calls from the browser under test. Default true. */
  cors?: boolean;
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-expose-headers': '*',
};

export class LoopbackHttpPeer {
  /** Every request received, in arrival order (CORS preflights excluded). */
  readonly requests: RecordedHttpRequest[] = [];
  /** Every streamed reply, in the order they started. */
  readonly streams: StreamedReply[] = [];
  private readonly routes: Route[] = [];
  private readonly waiters: {
    match: (r: RecordedHttpRequest) => boolean;
    resolve: (r: RecordedHttpRequest) => void;
  }[] = [];
  private readonly handedOut = new WeakSet<RecordedHttpRequest>();
  private server: Server | null = null;
  private port = 0;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cors: boolean;

  constructor(options: LoopbackHttpPeerOptions = {}) {
    this.cors = options.cors ?? true;
  }

  /** "http://127.0.0.1:<port>", without a trailing slash. */
  get url(): string {
    if (this.server === null) throw new Error('LoopbackHttpPeer is not started');
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.server !== null) return;
    const server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  /**
   * Answers one request that another server received: a loopback game server
   * serves the account endpoints on its own port this way, as the real host does.
   */
  serve(req: IncomingMessage, res: ServerResponse): void {
    void this.handle(req, res);
  }

  /** Closes the server and every open connection, also the ones left waiting. */
  async stop(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    this.server = null;
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
  }

  /**
   * Answers every `method` request to `path` (no query) with `answer`. A later
   * route for the same request wins over an earlier one, so a test can change
   * the script midway. `times` limits how often this route answers.
   */
  on(method: string, path: string, answer: HttpReply | HttpHandler, times = Number.POSITIVE_INFINITY): this {
    this.routes.unshift({ method: method.toUpperCase(), path, answer, remaining: times });
    return this;
  }

  /** Answers the next matching request only; then earlier routes apply again. */
  once(method: string, path: string, answer: HttpReply | HttpHandler): this {
    return this.on(method, path, answer, 1);
  }

  /** Requests received for `path`, optionally of one method. */
  requestsTo(path: string, method?: string): RecordedHttpRequest[] {
    return this.requests.filter(
      (r) => r.path === path && (method === undefined || r.method === method.toUpperCase()),
    );
  }

  /**
   * The next received request not handed out yet (already arrived, or the
   * next to arrive), optionally the next to `path`. Fails after `timeoutMs`.
   */
  nextRequest(path?: string, timeoutMs = 5000): Promise<RecordedHttpRequest> {
    const match = (r: RecordedHttpRequest) => path === undefined || r.path === path;
    const waiting = this.requests.find((r) => !this.handedOut.has(r) && match(r));
    if (waiting !== undefined) {
      this.handedOut.add(waiting);
      return Promise.resolve(waiting);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        const seen = this.requests.map((r) => `${r.method} ${r.path}`).join(', ') || 'none';
        reject(
          new Error(`No request${path ? ` to ${path}` : ''} within ${timeoutMs} ms (received: ${seen})`),
        );
      }, timeoutMs);
      const waiter = {
        match,
        resolve: (r: RecordedHttpRequest) => {
          clearTimeout(timer);
          resolve(r);
        },
      };
      this.waiters.push(waiter);
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const method = (req.method ?? 'GET').toUpperCase();
    const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (this.cors) for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    if (this.cors && method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      res.writeHead(204).end();
      return;
    }
    const bodyText = Buffer.concat(chunks).toString('utf8');
    let json: unknown;
    try {
      json = bodyText === '' ? undefined : (JSON.parse(bodyText) as unknown);
    } catch {
      json = undefined;
    }
    const request: RecordedHttpRequest = {
      method,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: req.headers,
      bodyText,
      json,
    };
    this.record(request);

    let reply: HttpReply;
    const route = this.routes.find((r) => r.remaining > 0 && r.method === method && r.path === request.path);
    if (route === undefined) {
      reply = { status: 404, body: { message: `No scripted reply for ${method} ${request.path}` } };
    } else {
      route.remaining--;
      try {
        reply = typeof route.answer === 'function' ? await route.answer(request) : route.answer;
      } catch (e) {
        reply = { status: 500, body: { message: `Peer handler failed: ${String(e)}` } };
      }
    }
    if (reply.neverReply) return;
    if (reply.delayMs !== undefined && reply.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.pendingTimers.delete(timer);
          resolve();
        }, reply.delayMs);
        this.pendingTimers.add(timer);
      });
      if (this.server === null) return;
    }
    this.send(res, reply);
  }

  private record(request: RecordedHttpRequest): void {
    this.requests.push(request);
    const index = this.waiters.findIndex((w) => w.match(request));
    if (index < 0) return;
    this.handedOut.add(request);
    this.waiters.splice(index, 1)[0]!.resolve(request);
  }

  private send(res: ServerResponse, reply: HttpReply): void {
    const headers: Record<string, string> = {};
    let payload: string | Uint8Array = '';
    if (typeof reply.body === 'string') {
      headers['content-type'] = 'text/plain; charset=utf-8';
      payload = reply.body;
    } else if (reply.body instanceof Uint8Array) {
      headers['content-type'] = 'application/octet-stream';
      payload = reply.body;
    } else if (reply.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(reply.body);
    }
    for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
    if (reply.streamBytes !== undefined) {
      this.stream(res, reply.status ?? 200, headers, reply.streamBytes);
      return;
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(payload);
  }

  private stream(res: ServerResponse, status: number, headers: Record<string, string>, total: number): void {
    let end!: () => void;
    const record: StreamedReply = {
      sentBytes: 0,
      finished: false,
      ended: new Promise<void>((resolve) => (end = resolve)),
    };
    this.streams.push(record);
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let closed = false;
    res.on('close', () => {
      closed = true;
      end();
    });
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    const pump = () => {
      while (!closed && record.sentBytes < total) {
        const size = Math.min(chunk.length, total - record.sentBytes);
        record.sentBytes += size;
        if (!res.write(size === chunk.length ? chunk : chunk.subarray(0, size))) {
          res.once('drain', pump);
          return;
        }
      }
      if (!closed) {
        record.finished = true;
        res.end();
      }
    };
    pump();
  }
}
