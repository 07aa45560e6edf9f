import { StateError } from '../../foundation/errors';
import { MultiplayerServerConfig } from '../../multiplayer/services/multiplayer_server_config';
import type { PlayerSession } from '../../services/player_session';
import { limitReplyBody, sendWithoutRedirect } from './http_guard';
import type { HttpSend } from './remote_auth_service';

/** What the client needs of the player session: the token and its renewal. */
export type TokenSource = Pick<PlayerSession, 'accessToken' | 'refreshAuthenticatedSession'>;

export interface AuthenticatedHttpClientOptions {
  /** The origin that may see the bearer token; the account server's by default. */
  accountOrigin?: string;
}

interface RequestOptions {
  headers?: HeadersInit;
}

interface BodyRequestOptions extends RequestOptions {
  body?: string | Uint8Array<ArrayBuffer>;
}

/**
 * An HTTP client that signs requests to the account server with the player's
 * bearer token and recovers once from an expired one: on a 401 it renews the
 * session (requests meeting a 401 together share one renewal) and sends the
 * request again, once. Redirects are refused (`RedirectRefusedError`), so the
 * token never follows one to another address, and a reply body fails with
 * `ReplyTooLargeError` beyond the reply limit.
 */
export class AuthenticatedHttpClient {
  private _pendingRefresh: Promise<boolean> | null = null;
  private readonly _closed = new AbortController();
  private readonly _accountOrigin: string;

  constructor(
    private readonly _session: TokenSource,
    private readonly _inner: HttpSend,
    options: AuthenticatedHttpClientOptions = {},
  ) {
    this._accountOrigin = options.accountOrigin ?? MultiplayerServerConfig.httpBaseUri.origin;
  }

  get(url: string | URL, options: RequestOptions = {}): Promise<Response> {
    return this.send(new Request(url, { method: 'GET', headers: options.headers }));
  }

  post(url: string | URL, options: BodyRequestOptions = {}): Promise<Response> {
    return this.send(new Request(url, { method: 'POST', headers: options.headers, body: options.body }));
  }

  /**
   * Sends the request signed; the caller's request itself is left untouched,
   * so its body can be sent again identically.
   */
  async send(request: Request): Promise<Response> {
    if (this._closed.signal.aborted) throw new StateError('The HTTP client is closed.');
    const body = request.body === null ? null : new Uint8Array(await request.clone().arrayBuffer());
    const signs = this._isAccountServer(request.url);
    const token = signs ? this._currentToken() : null;
    const response = await this._sendCopy(request, body, token);
    // Only our own token can be renewed; another origin's 401 is that origin's answer.
    if (response.status !== 401 || !signs) return response;
    await response.body?.cancel().catch(() => undefined);
    // A server that rotates tokens refuses the one this request carried once
    // a renewal replaced it: the current token is tried without renewing again.
    const current = this._currentToken();
    if (token !== null && current !== null && current !== token) {
      return this._sendCopy(request, body, current);
    }
    const refreshed = await this._refreshSessionOnce();
    if (!refreshed) return new Response(null, { status: 401, statusText: 'Authentication refresh failed.' });
    return this._sendCopy(request, body, this._currentToken());
  }

  /** Aborts the requests in flight; later sends fail. */
  close(): void {
    this._closed.abort(new StateError('The HTTP client is closed.'));
  }

  private _isAccountServer(url: string): boolean {
    try {
      return new URL(url).origin === this._accountOrigin;
    } catch {
      return false;
    }
  }

  private async _sendCopy(
    request: Request,
    body: Uint8Array<ArrayBuffer> | null,
    token: string | null,
  ): Promise<Response> {
    const response = await sendWithoutRedirect(this._inner, this._copyRequest(request, body, token));
    return limitReplyBody(response);
  }

  /** The token to sign with: none for a guest or a request to another origin. */
  private _currentToken(): string | null {
    const token = this._session.accessToken;
    return token !== null && token !== '' ? token : null;
  }

  private _copyRequest(
    request: Request,
    body: Uint8Array<ArrayBuffer> | null,
    token: string | null,
  ): Request {
    const headers = new Headers(request.headers);
    this._addAuthorizationHeader(headers, token);
    return new Request(request.url, {
      method: request.method,
      headers,
      body,
      redirect: 'manual',
      signal: AbortSignal.any([request.signal, this._closed.signal]),
    });
  }

  private _addAuthorizationHeader(headers: Headers, token: string | null): void {
    if (token !== null) headers.set('authorization', `Bearer ${token}`);
  }

  private _refreshSessionOnce(): Promise<boolean> {
    if (this._pendingRefresh !== null) return this._pendingRefresh;
    const refresh = this._session.refreshAuthenticatedSession();
    this._pendingRefresh = refresh;
    const clear = () => {
      if (this._pendingRefresh === refresh) this._pendingRefresh = null;
    };
    refresh.then(clear, clear);
    return refresh;
  }
}
