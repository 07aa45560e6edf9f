export interface SocialLoginSetup {
  /** The app's Google server (web) client id. */
  googleWebClientId?: string;
  /** The app's Facebook app id. */
  facebookAppId?: string;
}

/** A Google sign-in that did not give an account; `cancelled` when the player closed it. */
export class GoogleSignInError extends Error {
  constructor(
    message: string,
    readonly code: 'cancelled' | 'failed',
  ) {
    super(message);
    this.name = 'GoogleSignInError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface GoogleSignInResult {
  /** The identity token; may be empty, which callers reject. */
  idToken: string;
}

export interface FacebookLoginResult {
  status: 'success' | 'cancelled' | 'failed';
  message?: string;
  accessToken?: string;
}

/** Google and Facebook sign-in. */
export interface SocialLogin {
  /** Sets the providers up; call again after a failure. */
  initialize(setup: SocialLoginSetup): Promise<void>;
  /** Interactive Google sign-in; fails with a `GoogleSignInError` when it gives no account. */
  signInWithGoogle(): Promise<GoogleSignInResult>;
  /** Facebook login with `permissions` in order; never fails for a cancel or a refusal, it reports them. */
  loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export type SocialLoginCall =
  | { op: 'initialize'; setup: SocialLoginSetup }
  | { op: 'google' }
  | { op: 'facebook'; permissions: string[] };

/** Social login for tests: answers as told and records calls in order. */
export class FakeSocialLogin implements SocialLogin {
  readonly calls: SocialLoginCall[] = [];
  initializeFailure: Error | undefined;
  googleResult: GoogleSignInResult | Error = { idToken: 'google-id-token' };
  facebookResult: FacebookLoginResult | Error = { status: 'success', accessToken: 'facebook-access-token' };

  async initialize(setup: SocialLoginSetup): Promise<void> {
    this.calls.push({ op: 'initialize', setup: { ...setup } });
    if (this.initializeFailure) throw this.initializeFailure;
  }

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    this.calls.push({ op: 'google' });
    if (this.googleResult instanceof Error) throw this.googleResult;
    return { ...this.googleResult };
  }

  async loginWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push({ op: 'facebook', permissions: [...permissions] });
    if (this.facebookResult instanceof Error) throw this.facebookResult;
    return { ...this.facebookResult };
  }
}
