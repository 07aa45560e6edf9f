/** A player as the account server describes them. */
export class AuthUser {
  constructor(
    readonly id: string,
    readonly playerName: string,
    readonly email: string,
    /** The photo address as the server sent it; the session normalises it. */
    readonly profilePhotoUrl: string | null = null,
  ) {}
}
