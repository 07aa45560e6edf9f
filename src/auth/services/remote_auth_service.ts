import { withTimeout } from '../../foundation/async';
import { base64Encode, utf8DecodeStrict } from '../../foundation/encoding';
import { isJsonInt, isJsonObject, tryDecodeJson } from '../../foundation/json';
import { MultiplayerServerConfig } from '../../multiplayer/services/multiplayer_server_config';
import { AuthResult } from '../models/auth_result';
import { AuthSession } from '../models/auth_session';
import { AuthUser } from '../models/auth_user';
import { AuthValidationResult } from '../models/auth_validation_result';
import { ProfilePhotoUpdateResult } from '../models/profile_photo_update_result';
import { readBodyWithin, ReplyTooLargeError, sendWithoutRedirect } from './http_guard';

/** Sends one HTTP request; `fetch` in the app, the same in tests against a local server. */
export type HttpSend = (request: Request) => Promise<Response>;

/** The bound on every account request together with its whole response. */
const REQUEST_TIMEOUT_MS = 15_000;

const JSON_TYPE = 'application/json';

/** The player-facing texts of one kind of request, for each way it can go wrong. */
interface ReplyTexts {
  readonly invalidResponse: string;
  readonly refused: string;
  readonly invalidJson: string;
  readonly unavailable: string;
}

const SIGN_IN_TEXTS: ReplyTexts = {
  invalidResponse: 'The authentication server returned an invalid response.',
  refused: 'The authentication request failed.',
  invalidJson: 'The authentication server returned invalid JSON.',
  unavailable: 'The authentication server is unavailable.',
};

const VALIDATION_TEXTS: ReplyTexts = {
  ...SIGN_IN_TEXTS,
  refused: 'The saved session is no longer valid.',
};

const UPLOAD_TEXTS: ReplyTexts = {
  invalidResponse: 'The server returned an invalid profile response.',
  refused: 'The photo could not be uploaded.',
  invalidJson: 'The server returned invalid JSON.',
  unavailable: 'The profile-photo service is unavailable.',
};

/** A reply field of another JSON type than expected: the server is not one we can talk to. */
class WrongFieldType extends Error {}

/** A failure already turned into the player's message. */
class ReplyFailure extends Error {}

function optionalText(object: Record<string, unknown>, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WrongFieldType(key);
  return value;
}

function optionalInt(object: Record<string, unknown>, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isJsonInt(value)) throw new WrongFieldType(key);
  return value;
}

function isMissing(text: string | null): text is null | '' {
  return text === null || text === '';
}

interface Reply {
  readonly status: number;
  readonly body: Uint8Array;
}

/**
 * The account server's HTTP API: registration, e-mail and social sign-in,
 * token refresh, validation of a stored token and the profile-photo upload.
 * No operation throws: every outcome is a result, failures carrying the
 * message the player sees.
 */
export class RemoteAuthService {
  constructor(
    private readonly _client: HttpSend,
    private readonly _baseUri: URL,
  ) {}

  register(email: string, playerName: string, password: string): Promise<AuthResult> {
    return this.signIn('/auth/register', {
      playerName: playerName.trim(),
      email: email.trim().toLowerCase(),
      password,
    });
  }

  login(email: string, password: string): Promise<AuthResult> {
    return this.signIn('/auth/login', { email: email.trim().toLowerCase(), password });
  }

  loginWithGoogle(idToken: string): Promise<AuthResult> {
    return this.signInWithToken(
      '/auth/google',
      'idToken',
      idToken,
      'Google did not return a valid ID token.',
    );
  }

  loginWithFacebook(accessToken: string): Promise<AuthResult> {
    return this.signInWithToken(
      '/auth/facebook',
      'accessToken',
      accessToken,
      'Facebook did not return a valid access token.',
    );
  }

  refreshSession(refreshToken: string): Promise<AuthResult> {
    return this.signInWithToken(
      '/auth/refresh',
      'refreshToken',
      refreshToken,
      'The refresh token is missing.',
    );
  }

  /** A sign-in that sends one trimmed token; a blank one fails at once with `missing`. */
  private async signInWithToken(
    path: string,
    key: string,
    token: string,
    missing: string,
  ): Promise<AuthResult> {
    const trimmed = token.trim();
    if (trimmed === '') return AuthResult.failure(missing);
    return this.signIn(path, { [key]: trimmed });
  }

  async validateSession(accessToken: string): Promise<AuthValidationResult> {
    const token = accessToken.trim();
    if (token === '') return AuthValidationResult.failure('The access token is missing.');
    try {
      const body = await this.exchange(
        '/auth/me',
        { method: 'GET', headers: { accept: JSON_TYPE, authorization: `Bearer ${token}` } },
        VALIDATION_TEXTS,
      );
      const user = body.user;
      if (!isJsonObject(user)) throw new ReplyFailure('The authentication server returned an invalid user.');
      const id = optionalText(user, 'id');
      const playerName = optionalText(user, 'playerName');
      const email = optionalText(user, 'email');
      const photo = optionalText(user, 'profilePhotoUrl');
      if (isMissing(id) || isMissing(playerName) || isMissing(email)) {
        throw new ReplyFailure('The authentication server returned an invalid user.');
      }
      return AuthValidationResult.success(new AuthUser(id, playerName, email, photo));
    } catch (e) {
      return AuthValidationResult.failure(failureMessage(e, VALIDATION_TEXTS));
    }
  }

  async uploadProfilePhoto(
    accessToken: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<ProfilePhotoUpdateResult> {
    const token = accessToken.trim();
    if (token === '')
      return ProfilePhotoUpdateResult.failure('Please log in before uploading a profile photo.');
    try {
      const body = await this.exchange(
        '/auth/profile-photo',
        {
          method: 'POST',
          headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: `Bearer ${token}` },
          body: JSON.stringify({ mimeType, dataBase64: base64Encode(bytes) }),
        },
        UPLOAD_TEXTS,
      );
      const user = body.user;
      if (!isJsonObject(user)) throw new ReplyFailure('The server returned an invalid user.');
      const { id, playerName, email, profilePhotoUrl } = user;
      // Empty texts are fine here: an empty photo address means the photo was removed.
      if (
        typeof id !== 'string' ||
        typeof playerName !== 'string' ||
        typeof email !== 'string' ||
        typeof profilePhotoUrl !== 'string'
      ) {
        throw new ReplyFailure('The server did not return the uploaded photo.');
      }
      return ProfilePhotoUpdateResult.success(new AuthUser(id, playerName, email, profilePhotoUrl));
    } catch (e) {
      return ProfilePhotoUpdateResult.failure(failureMessage(e, UPLOAD_TEXTS));
    }
  }

  private async signIn(path: string, payload: Record<string, string>): Promise<AuthResult> {
    try {
      const body = await this.exchange(
        path,
        {
          method: 'POST',
          headers: { 'content-type': JSON_TYPE, accept: JSON_TYPE },
          body: JSON.stringify(payload),
        },
        SIGN_IN_TEXTS,
      );
      const user = body.user;
      // Every field is read (and type-checked) before any is judged.
      const accessToken = optionalText(body, 'accessToken');
      const refreshToken = optionalText(body, 'refreshToken');
      const balance = optionalInt(body, 'balance');
      if (!isJsonObject(user) || isMissing(accessToken) || isMissing(refreshToken)) {
        throw new ReplyFailure('The authentication server returned an incomplete session.');
      }
      const id = optionalText(user, 'id');
      const playerName = optionalText(user, 'playerName');
      const email = optionalText(user, 'email');
      const photo = optionalText(user, 'profilePhotoUrl');
      if (isMissing(id) || isMissing(playerName) || isMissing(email)) {
        throw new ReplyFailure('The authentication server returned an invalid user.');
      }
      const session = new AuthSession(
        new AuthUser(id, playerName, email, photo),
        accessToken,
        refreshToken,
        balance,
      );
      return AuthResult.success(session);
    } catch (e) {
      return AuthResult.failure(failureMessage(e, SIGN_IN_TEXTS));
    }
  }

  /**
   * Sends one request and returns its successful JSON object body. The status
   * is judged only after the body proved to be a JSON object, so a refusal with
   * a body of another kind reads as an invalid response.
   */
  private async exchange(
    path: string,
    init: RequestInit,
    texts: ReplyTexts,
  ): Promise<Record<string, unknown>> {
    const reply = await this.send(path, init, texts);
    let decoded: unknown;
    try {
      decoded = tryDecodeJson(utf8DecodeStrict(reply.body));
    } catch {
      decoded = undefined;
    }
    if (decoded === undefined) throw new ReplyFailure(texts.invalidJson);
    if (!isJsonObject(decoded)) throw new ReplyFailure(texts.invalidResponse);
    if (reply.status < 200 || reply.status > 299) {
      const message = optionalText(decoded, 'message');
      throw new ReplyFailure(message === null || message.trim() === '' ? texts.refused : message);
    }
    return decoded;
  }

  /**
   * One request and its complete body, within the time bound; a late reply is
   * abandoned. A redirect is not followed (e-mail, password and tokens stay
   * with the account server) and reads as the server being unavailable; a body
   * beyond the reply limit is not read on.
   */
  private async send(path: string, init: RequestInit, texts: ReplyTexts): Promise<Reply> {
    const abort = new AbortController();
    const request = new Request(new URL(path, this._baseUri), {
      ...init,
      redirect: 'manual',
      signal: abort.signal,
    });
    const work = (async (): Promise<Reply> => {
      const response = await sendWithoutRedirect(this._client, request);
      try {
        return { status: response.status, body: await readBodyWithin(response) };
      } catch (e) {
        if (e instanceof ReplyTooLargeError) throw new ReplyFailure(texts.invalidResponse);
        throw e;
      }
    })();
    // After a time-out the abandoned request may still fail; nobody waits for it.
    work.catch(() => undefined);
    try {
      return await withTimeout(work, REQUEST_TIMEOUT_MS, 'The account server did not answer.');
    } finally {
      abort.abort();
    }
  }
}

function failureMessage(error: unknown, texts: ReplyTexts): string {
  return error instanceof ReplyFailure ? error.message : texts.unavailable;
}

let sharedService: RemoteAuthService | null = null;

/** The app's one account client, on the server host, created on first use and never closed. */
export class AuthServiceLocator {
  private constructor() {}

  static get service(): RemoteAuthService {
    sharedService ??= new RemoteAuthService((request) => fetch(request), MultiplayerServerConfig.httpBaseUri);
    return sharedService;
  }

  /** Puts another client in place (null: a fresh one on the next use); for tests. */
  static replaceForTests(service: RemoteAuthService | null): void {
    sharedService = service;
  }
}
