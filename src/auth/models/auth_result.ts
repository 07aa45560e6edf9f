import type { AuthSession } from './auth_session';

/** The outcome of a sign-in, registration or refresh: a session or a message for the player. */
export class AuthResult {
  private constructor(
    readonly session: AuthSession | null,
    readonly message: string | null,
  ) {}

  static success(session: AuthSession): AuthResult {
    return new AuthResult(session, null);
  }

  static failure(message: string): AuthResult {
    return new AuthResult(null, message);
  }
}
