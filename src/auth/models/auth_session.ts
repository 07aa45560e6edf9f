import type { AuthUser } from './auth_user';

/** A signed-in session issued by the account server. */
export class AuthSession {
  constructor(
    readonly user: AuthUser,
    readonly accessToken: string,
    readonly refreshToken: string,
    /** The wallet balance in K-Coins, when the server sent one. */
    readonly balance: number | null = null,
  ) {}
}
