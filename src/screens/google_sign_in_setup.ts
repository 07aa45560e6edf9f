import type { SocialLogin } from '../platform/social_login';

interface GoogleEnv {
  VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  VITE_FACEBOOK_APP_ID?: string;
}

const env: GoogleEnv = (import.meta as { env?: GoogleEnv }).env ?? {};

/** The Google server client id, a deployment setting (see README). */
export const googleServerClientId = env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '';

let initialized: SocialLogin | null = null;
let pending: Promise<void> | null = null;

/**
 * Sets the sign-in plugin up once per app run: some plugins refuse a second
 * initialisation. A failed one is tried again on the next sign-in.
 */
export async function ensureGoogleInitialized(login: SocialLogin): Promise<void> {
  if (initialized === login) return;
  pending ??= login
    .initialize({
      googleWebClientId: googleServerClientId,
      facebookAppId: env.VITE_FACEBOOK_APP_ID || undefined,
    })
    .then(() => {
      initialized = login;
    })
    .finally(() => {
      pending = null;
    });
  await pending;
}

export function resetGoogleInitializationForTests(): void {
  initialized = null;
  pending = null;
}
