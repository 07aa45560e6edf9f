import type { AuthenticatedHttpClient } from '../../auth/services/authenticated_http_client';
import { readBodyWithin, ReplyTooLargeError } from '../../auth/services/http_guard';
import { withTimeout } from '../../foundation/async';
import { utf8DecodeStrict } from '../../foundation/encoding';
import { ArgumentError, StateError } from '../../foundation/errors';
import { isJsonObject, tryDecodeJson } from '../../foundation/json';
import { MultiplayerServerConfig } from '../../multiplayer/services/multiplayer_server_config';
import { SportsFixturesResponse, SportsWallet } from '../models/sports_fixture';
import { SportsPredictionHistory, SportsPredictionPlacement } from '../models/sports_prediction';

/** The bound on every request together with its whole reply. */
const REQUEST_TIMEOUT_MS = 10_000;

const INVALID_RESPONSE = 'The sports server returned an invalid response.';
const NOT_COMPLETED = 'The sports request could not be completed.';

/**
 * A reply of the sports server that is not a usable answer, with its status:
 * callers tell a refusal (a status outside 200–299), which changed nothing on
 * the server, from a reply that may have come after the work was done.
 */
export class SportsServerReplyError extends StateError {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }

  /** The server answered with a failure status. */
  get isRefusal(): boolean {
    return !isSuccess(this.status);
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export interface SportsPredictionRequest {
  readonly fixtureId: string;
  readonly marketId: string;
  readonly playerId: string;
  readonly selectionId: string;
  readonly stake: number;
}

interface Reply {
  readonly status: number;
  readonly body: Uint8Array;
}

/**
 * The sports endpoints of the app's server: fixtures, the player's
 * predictions, the free-play wallet and placing a prediction. Requests are
 * independent; nothing is kept between them.
 */
export class SportsPredictionsService {
  constructor(private readonly _client: AuthenticatedHttpClient) {}

  async loadFixtures(): Promise<SportsFixturesResponse> {
    return SportsFixturesResponse.fromJson(await this._exchange('GET', '/sports/fixtures'));
  }

  async loadPredictions(playerId: string): Promise<SportsPredictionHistory> {
    return SportsPredictionHistory.fromJson(await this._exchange('GET', '/sports/predictions', { playerId }));
  }

  async loadWallet(playerId: string): Promise<SportsWallet> {
    return SportsWallet.fromJson(await this._exchange('GET', '/sports/wallet', { playerId }));
  }

  async placePrediction(request: SportsPredictionRequest): Promise<SportsPredictionPlacement> {
    const { fixtureId, marketId, playerId, selectionId, stake } = request;
    if (!Number.isSafeInteger(stake))
      throw ArgumentError.value(stake, 'stake', 'Must be a whole number of K-Coins');
    // The server reads the keys in this order.
    const body = JSON.stringify({ playerId, fixtureId, marketId, selectionId, stake });
    return SportsPredictionPlacement.fromJson(await this._exchange('POST', '/sports/predictions', {}, body));
  }

  /** Closes the HTTP client, which aborts the requests in flight. The service is not used again. */
  dispose(): void {
    this._client.close();
  }

  private _address(path: string, query: Record<string, string>): URL {
    const address = MultiplayerServerConfig.httpBaseUri;
    address.pathname = path;
    address.search = new URLSearchParams(query).toString();
    return address;
  }

  private async _exchange(
    method: 'GET' | 'POST',
    path: string,
    query: Record<string, string> = {},
    body?: string,
  ): Promise<Record<string, unknown>> {
    return decodeReply(await this._send(method, this._address(path, query), body));
  }

  /**
   * One request and its whole body within the bound; a request past it is
   * aborted. The client refuses redirects (`RedirectRefusedError` is passed
   * on) and a body beyond the reply limit reads as an invalid response.
   */
  private async _send(method: 'GET' | 'POST', address: URL, body: string | undefined): Promise<Reply> {
    const abort = new AbortController();
    const request = new Request(
      address,
      body === undefined
        ? { method, signal: abort.signal }
        : { method, signal: abort.signal, headers: { 'content-type': 'application/json' }, body },
    );
    const work = (async (): Promise<Reply> => {
      const response = await this._client.send(request);
      try {
        return { status: response.status, body: await readBodyWithin(response) };
      } catch (e) {
        if (e instanceof ReplyTooLargeError)
          throw new SportsServerReplyError(INVALID_RESPONSE, response.status);
        throw e;
      }
    })();
    // Past the bound the abandoned request still fails (aborted); nobody waits for it.
    work.catch(() => undefined);
    try {
      return await withTimeout(work, REQUEST_TIMEOUT_MS, 'The sports server did not respond in time.');
    } finally {
      abort.abort();
    }
  }
}

/**
 * The reply object, judged in this order: the body must be a JSON object
 * whatever the status (so an HTML error page reads as an invalid response),
 * then a failure status gives the server's message.
 */
function decodeReply(reply: Reply): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = tryDecodeJson(utf8DecodeStrict(reply.body));
  } catch {
    decoded = undefined;
  }
  if (!isJsonObject(decoded)) throw new SportsServerReplyError(INVALID_RESPONSE, reply.status);
  if (isSuccess(reply.status)) return decoded;
  const message = decoded.message;
  // A blank message would leave the player an empty error.
  const text = typeof message === 'string' && message.trim() !== '' ? message : NOT_COMPLETED;
  throw new SportsServerReplyError(text, reply.status);
}
