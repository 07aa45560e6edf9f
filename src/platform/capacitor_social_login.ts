/*
 * Signs users in with Google or Facebook through one backend and turns its untyped answers into
 * the app's own results. The provider settings go in through initialize, after which each sign-in
 * method makes a single login call and checks the token's type before using it. The two report
 * failure differently: Google sign-in throws a GoogleSignInError, while Facebook login resolves
 * with a status.
 */
import type { InitializeOptions } from '@capgo/capacitor-social-login';
import { isCancellation } from './is_cancellation';
import {
  GoogleSignInError,
  type FacebookLoginResult,
  type GoogleSignInResult,
  type SocialLogin,
  type SocialLoginSetup,
} from './social_login';

/** The plugin calls we use, narrowed to the two providers. */
export interface SocialLoginBackend {
  initialize(options: InitializeOptions): Promise<void>;
  /**
   * The result is typed unknown so that each caller must check its shape before reading a token.
   */
  login(options: { provider: 'google'; options: Record<string, unknown> }): Promise<{ result: unknown }>;
  login(options: { provider: 'facebook'; options: { permissions: string[] } }): Promise<{ result: unknown }>;
}

// The plugin's code is fetched when sign-in first needs it, not with the app's first screen.
const plugin = () =>
  import('@capgo/capacitor-social-login').then((m) => m.SocialLogin as unknown as SocialLoginBackend);
const socialLoginPlugin = {
  initialize: async (options: InitializeOptions) => (await plugin()).initialize(options),
  login: async (options: Parameters<SocialLoginBackend['login']>[0]) =>
    (await plugin()).login(options as never),
} as SocialLoginBackend;

/**
 * A rejection can carry any value, not just an Error; a thrown string 'busy' gives 'busy'.
 */
function errorMessageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Sign-in through @capgo/capacitor-social-login. The plugin rejects with a
 * plain message for every failure, a cancel included; we tell a cancel by its
 * wording ("cancelled", "Login cancelled").
 */
export class CapacitorSocialLogin implements SocialLogin {
  constructor(private readonly backend: SocialLoginBackend = socialLoginPlugin) {}

  async initialize(setup: SocialLoginSetup): Promise<void> {
    const options: InitializeOptions = {};
    // Only undefined leaves a provider out; an empty string would still be passed on.
    if (setup.googleWebClientId !== undefined)
      options.google = { webClientId: setup.googleWebClientId, mode: 'online' };
    if (setup.facebookAppId !== undefined) options.facebook = { appId: setup.facebookAppId };
    await this.backend.initialize(options);
  }

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    let result: unknown;
    try {
      ({ result } = await this.backend.login({ provider: 'google', options: {} }));
    } catch (e) {
      throw new GoogleSignInError(errorMessageOf(e), isCancellation(e) ? 'cancelled' : 'failed');
    }
    const idToken = (result as { idToken?: unknown } | null)?.idToken;
    // A login without a string token still resolves, with an empty idToken, so callers must test
    // for that.
    return { idToken: typeof idToken === 'string' ? idToken : '' };
  }

  async loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let result: unknown;
    try {
      // The copy gives the backend a mutable array, which its type asks for, and keeps the
      // caller's read-only list out of its reach.
      ({ result } = await this.backend.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      }));
    } catch (e) {
      return { status: isCancellation(e) ? 'cancelled' : 'failed', message: errorMessageOf(e) };
    }
    const token = (result as { accessToken?: { token?: unknown } | null } | null)?.accessToken?.token;
    // Success does not guarantee a token: when none came back, accessToken is left out.
    return typeof token === 'string' ? { status: 'success', accessToken: token } : { status: 'success' };
  }
}
