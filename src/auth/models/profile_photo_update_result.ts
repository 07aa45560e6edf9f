import type { AuthUser } from './auth_user';

/** The outcome of a profile-photo upload: the updated user or a message. */
export class ProfilePhotoUpdateResult {
  private constructor(
    readonly user: AuthUser | null,
    readonly message: string | null,
  ) {}

  static success(user: AuthUser): ProfilePhotoUpdateResult {
    return new ProfilePhotoUpdateResult(user, null);
  }

  static failure(message: string): ProfilePhotoUpdateResult {
    return new ProfilePhotoUpdateResult(null, message);
  }
}
