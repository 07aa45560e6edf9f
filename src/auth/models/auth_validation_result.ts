import type { AuthUser } from './auth_user';

/** The outcome of checking a stored access token: its user or a message. */
export class AuthValidationResult {
  private constructor(
    readonly user: AuthUser | null,
    readonly message: string | null,
  ) {}

  static success(user: AuthUser): AuthValidationResult {
    return new AuthValidationResult(user, null);
  }

  static failure(message: string): AuthValidationResult {
    return new AuthValidationResult(null, message);
  }
}
