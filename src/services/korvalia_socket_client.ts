import { Completer, withTimeout } from '../foundation/async';
import { BroadcastStream } from '../foundation/broadcast_stream';
import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, microsecondsSinceEpoch, systemClock } from '../foundation/clock';
import { debugPrint, isDebugPrinting } from '../foundation/debug_print';
import { errorText, FormatError, StateError } from '../foundation/errors';
import { isJsonObject } from '../foundation/json';
import { appWebSocketFactory } from '../platform/platform';
import { webSocketOpen, type WebSocketFactory, type WebSocketLike } from '../platform/web_socket_factory';

/** The connection states, in this order. */
export const KorvaliaSocketStatus = Object.freeze({
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  error: 'error',
} as const);

export type KorvaliaSocketStatus = (typeof KorvaliaSocketStatus)[keyof typeof KorvaliaSocketStatus];

export type JsonObject = Record<string, unknown>;

export interface KorvaliaSocketClientOptions {
  /** The current access token at each authentication; without one the connection is anonymous. */
  accessTokenProvider?: () => string | null | undefined;
  /** Renews the access token; true on success. */
  refreshSession?: () => Promise<boolean>;
  /** Opens the socket; the platform's by default. */
  webSocketFactory?: WebSocketFactory;
  clock?: Clock;
}

/** How long the server has to greet and authenticate us once the socket is open. */
const HANDSHAKE_TIMEOUT_MS = 70_000;
const NOT_CONNECTED = 'The multiplayer server is not connected.';
const TRANSPORT_FAILED = 'The connection to the Korvalia server failed.';

/** A failure of the socket itself, shown by its own text. */
class TransportError extends Error {}

/**
 * The failure of a socket that says nothing of why (a browser's never does).
 * Only its text is ever shown, so one serves every attempt: an offline retry
 * every few seconds makes no new error, stack and all, each time.
 */
const transportFailed = new TransportError(TRANSPORT_FAILED);

function transportError(event: unknown): TransportError {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? new TransportError(message) : transportFailed;
}

function ignore(): void {}

function optionalText(message: JsonObject, key: string): string | null {
  const value = message[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`"${key}" is not text`);
  return value;
}

/** The handlers set on a socket; replaced by no-ops when we let go of it. */
interface SocketHandlers {
  detach(): void;
}

/**
 * One WebSocket connection to the game server: it opens the socket, performs
 * the authentication handshake (or stays anonymous without a token),
 * broadcasts every JSON object the server sends and sends JSON objects. It
 * knows nothing of rooms or games.
 */
export class KorvaliaSocketClient extends ChangeNotifier {
  status: KorvaliaSocketStatus = KorvaliaSocketStatus.disconnected;
  /** The text form of the last connection failure. */
  lastError: string | null = null;
  /** Every JSON object received, in arrival order, after the client's own handling of it. */
  readonly messages = new BroadcastStream<JsonObject>('Multiplayer listener error: ');

  readonly accessTokenProvider: (() => string | null | undefined) | undefined;
  readonly refreshSession: (() => Promise<boolean>) | undefined;

  private _channel: WebSocketLike | null = null;
  private _subscription: SocketHandlers | null = null;
  private _handshakeSignal: Completer<void> | null = null;
  private _authenticationRequestId: string | null = null;
  /** Never reset, so request ids stay unique over reconnections. */
  private _requestCounter = 0;
  private _authenticationRefreshAttempted = false;
  private _authenticationRefreshInProgress = false;
  /**
   * Numbers the connection attempts; `disconnect` ends one too. A late failure
   * or time-out of an older attempt leaves a newer connection alone.
   */
  private _attempt = 0;
  /** Ends the wait of an attempt that a newer attempt or `disconnect` replaced. */
  private _superseded: Completer<void> | null = null;
  private readonly _factory: WebSocketFactory | undefined;
  private readonly _clock: Clock;

  constructor(options: KorvaliaSocketClientOptions = {}) {
    super();
    this.accessTokenProvider = options.accessTokenProvider;
    this.refreshSession = options.refreshSession;
    this._factory = options.webSocketFactory;
    this._clock = options.clock ?? systemClock;
  }

  /**
   * Connects and authenticates. Returns at once while a connection is being
   * made or stands. Completes normally when connected, and after any failure
   * that is not a refusal (`status` is then `error`); a refused
   * authentication or a failed token refresh fails with a StateError.
   */
  async connect(serverUri: URL | string): Promise<void> {
    if (this.status === KorvaliaSocketStatus.connecting || this.status === KorvaliaSocketStatus.connected)
      return;
    const attempt = this._beginAttempt();
    this.status = KorvaliaSocketStatus.connecting;
    this._authenticationRequestId = null;
    this._authenticationRefreshAttempted = false;
    this._authenticationRefreshInProgress = false;
    this.lastError = null;
    this.notifyListeners();

    const signal = new Completer<void>();
    this._handshakeSignal = signal;
    const superseded = this._superseded!;
    try {
      // A socket left over from an older attempt is already dead; let go of it.
      if (this._channel !== null) this._closeTransport();
      const ready = new Completer<void>();
      const socket = (this._factory ?? appWebSocketFactory())(String(serverUri));
      this._channel = socket;
      this._subscription = this._listen(socket, attempt, ready);
      await Promise.race([ready.promise, superseded.promise]);
      if (attempt !== this._attempt) return;
      await Promise.race([
        withTimeout(signal.promise, HANDSHAKE_TIMEOUT_MS, 'The Korvalia server did not respond.'),
        superseded.promise,
      ]);
      // A handshake that failed without a refusal (a renewal that threw) leaves no socket behind.
      // (The status may have changed while we waited, whatever the compiler narrowed it to.)
      if (attempt === this._attempt && (this.status as KorvaliaSocketStatus) === KorvaliaSocketStatus.error) {
        this._closeTransport();
      }
    } catch (e) {
      if (attempt !== this._attempt) return;
      this._handleConnectionError(e);
      this._closeTransport();
      if (e instanceof StateError) throw e;
    }
  }

  /** Closes the connection and returns to `disconnected`. */
  async disconnect(): Promise<void> {
    this._beginAttempt();
    const subscription = this._subscription;
    const channel = this._channel;
    this._subscription = null;
    this._channel = null;
    this._handshakeSignal = null;
    this._authenticationRequestId = null;
    this._authenticationRefreshAttempted = false;
    this._authenticationRefreshInProgress = false;
    subscription?.detach();
    channel?.close();
    this.status = KorvaliaSocketStatus.disconnected;
    this.lastError = null;
    this.notifyListeners();
  }

  /** Sends one JSON object as a text frame; nothing is queued while not connected. */
  sendJson(message: JsonObject): void {
    const channel = this._channel;
    if (
      this.status !== KorvaliaSocketStatus.connected ||
      channel === null ||
      channel.readyState !== webSocketOpen
    ) {
      throw new StateError(NOT_CONNECTED);
    }
    channel.send(JSON.stringify(message));
  }

  override dispose(): void {
    void this.disconnect().catch(() => undefined);
    super.dispose();
  }

  private _beginAttempt(): number {
    this._superseded?.complete();
    this._superseded = new Completer<void>();
    return ++this._attempt;
  }

  private _listen(socket: WebSocketLike, attempt: number, ready: Completer<void>): SocketHandlers {
    let opened = false;
    const current = () => attempt === this._attempt && this._channel === socket;
    socket.onopen = () => {
      opened = true;
      if (!ready.isCompleted) ready.complete();
    };
    socket.onmessage = (event) => {
      if (current()) this._handleMessage(event.data, attempt);
    };
    socket.onerror = (event) => {
      const error = transportError(event);
      if (isDebugPrinting()) debugPrint(`Korvalia WebSocket error: ${errorText(error)}`);
      if (!opened) {
        if (!ready.isCompleted) ready.completeError(error);
        return;
      }
      if (!current()) return;
      this._handleConnectionError(error);
      this._closeTransport();
    };
    socket.onclose = () => {
      if (!opened) {
        if (!ready.isCompleted) ready.completeError(transportFailed);
        return;
      }
      if (current()) this._handleConnectionClosed();
    };
    return {
      detach: () => {
        // No-ops rather than null: some sockets throw on an error event nobody listens to.
        socket.onopen = ignore;
        socket.onmessage = ignore;
        socket.onerror = ignore;
        socket.onclose = ignore;
      },
    };
  }

  private _handleMessage(data: unknown, attempt: number): void {
    if (typeof data !== 'string') return;
    try {
      const message: unknown = JSON.parse(data);
      if (!isJsonObject(message)) return;
      // Listeners get it after this handling, so one that sees "authenticated" finds us connected.
      queueMicrotask(() => this.messages.emit(message));
      const type = optionalText(message, 'type');
      const requestId = optionalText(message, 'requestId');
      const pending = this._authenticationRequestId;
      if (type === 'connected') {
        this.lastError = null;
        this._sendAuthenticationRequest();
      } else if (type === 'authenticated' && pending !== null && requestId === pending) {
        this._authenticationRequestId = null;
        this._completeConnection();
        this.notifyListeners();
      } else if (type === 'error' && pending !== null && requestId === pending) {
        this._authenticationRequestId = null;
        const code = optionalText(message, 'code') ?? '';
        const reason = optionalText(message, 'message') ?? 'WebSocket authentication failed.';
        if (
          code === 'invalid_access_token' &&
          this.refreshSession !== undefined &&
          !this._authenticationRefreshAttempted &&
          !this._authenticationRefreshInProgress
        ) {
          this._authenticationRefreshAttempted = true;
          this._authenticationRefreshInProgress = true;
          void this._refreshAndRetryAuthentication(attempt).finally(() => {
            if (attempt === this._attempt) this._authenticationRefreshInProgress = false;
          });
        } else {
          this._handleConnectionError(new StateError(reason));
        }
      }
    } catch (e) {
      debugPrint(`Multiplayer message error: ${errorText(e)}`);
    }
  }

  private _sendAuthenticationRequest(): void {
    const token = this.accessTokenProvider?.() ?? null;
    if (token === null || token === '') {
      this._completeConnection();
      this.notifyListeners();
      return;
    }
    const channel = this._channel;
    if (channel === null || channel.readyState !== webSocketOpen) throw new StateError(NOT_CONNECTED);
    this._requestCounter++;
    const requestId = `auth-${microsecondsSinceEpoch(this._clock)}-${this._requestCounter}`;
    this._authenticationRequestId = requestId;
    channel.send(JSON.stringify({ type: 'authenticate', requestId, accessToken: token }));
  }

  private async _refreshAndRetryAuthentication(attempt: number): Promise<void> {
    try {
      const refresh = this.refreshSession;
      if (refresh === undefined) throw new StateError('WebSocket authentication refresh is unavailable.');
      const refreshed = await refresh();
      if (attempt !== this._attempt) return;
      if (!refreshed) throw new StateError('WebSocket authentication refresh failed.');
      this._sendAuthenticationRequest();
    } catch (e) {
      if (attempt === this._attempt) this._handleConnectionError(e);
    }
  }

  private _completeConnection(): void {
    this.status = KorvaliaSocketStatus.connected;
    this.lastError = null;
    const signal = this._handshakeSignal;
    if (signal !== null && !signal.isCompleted) signal.complete();
  }

  private _handleConnectionError(error: unknown): void {
    this.lastError = errorText(error);
    this.status = KorvaliaSocketStatus.error;
    const signal = this._handshakeSignal;
    if (signal !== null && !signal.isCompleted) {
      if (error instanceof StateError) signal.completeError(error);
      else signal.complete();
    }
    this.notifyListeners();
  }

  /** The server or the network closed the socket. */
  private _handleConnectionClosed(): void {
    if (this.status !== KorvaliaSocketStatus.error) this.status = KorvaliaSocketStatus.disconnected;
    this._authenticationRequestId = null;
    this._authenticationRefreshAttempted = false;
    this._authenticationRefreshInProgress = false;
    this.notifyListeners();
  }

  private _closeTransport(): void {
    const subscription = this._subscription;
    const channel = this._channel;
    this._subscription = null;
    this._channel = null;
    try {
      subscription?.detach();
    } catch (e) {
      debugPrint(`WebSocket subscription cleanup failed: ${errorText(e)}`);
    }
    try {
      channel?.close();
    } catch (e) {
      debugPrint(`WebSocket channel cleanup failed: ${errorText(e)}`);
    }
  }
}
