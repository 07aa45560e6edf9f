/*
 * Tests the sign-in wrapper with a backend whose login answers are scripted by each test. The
 * cases cover what is passed to the plugin, how tokens are read from loosely shaped results, and
 * how failures surface: Google sign-in rejects with a coded error, while Facebook login resolves
 * with a status.
 */
import { CapacitorSocialLogin, type SocialLoginBackend } from './capacitor_social_login';
import { GoogleSignInError } from './social_login';

/**
 * The value from the callback is wrapped as { result }, the shape the wrapper unpacks; a throw in
 * the callback becomes a rejected login. The initialize spy is returned separately so that its
 * calls can be inspected.
 */
function backendAnswering(login: (provider: string, options: unknown) => Promise<unknown>) {
  const initialize = vi.fn(async () => undefined);
  const backend = {
    initialize,
    login: async ({ provider, options }: { provider: string; options: unknown }) => ({
      result: await login(provider, options),
    }),
  } as SocialLoginBackend;
  return { backend, initialize };
}

describe('CapacitorSocialLogin', () => {
  it('initialises only the providers it is given', async () => {
    const { backend, initialize } = backendAnswering(async () => ({}));
    await new CapacitorSocialLogin(backend).initialize({ googleWebClientId: 'web-id.apps' });
    expect(initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-id.apps', mode: 'online' } });
  });

  it.each([
    ['activity is cancelled by the user.', 'cancelled'],
    ['Google Sign-In failed: No credentials available', 'failed'],
  ] as const)('a Google rejection "%s" is a sign-in error coded %s', async (message, code) => {
    const { backend } = backendAnswering(async () => {
      throw new Error(message);
    });
    const error = await new CapacitorSocialLogin(backend).signInWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error).toMatchObject({ code, message });
  });

  // A null or absent idToken becomes an empty string and not an error, so the caller has to check
  // for it.
  it.each([
    [{ idToken: 'tok', accessToken: null }, 'tok'],
    [{ idToken: null }, ''],
    [{ serverAuthCode: 'x', responseType: 'offline' }, ''],
  ])('Google result %j gives the identity token %j', async (result, idToken) => {
    const { backend } = backendAnswering(async () => result);
    expect(await new CapacitorSocialLogin(backend).signInWithGoogle()).toEqual({ idToken });
  });

  it('asks Facebook for the permissions in order and reports its answers', async () => {
    const seen: unknown[] = [];
    const answers: (() => Promise<unknown>)[] = [
      async () => ({ accessToken: { token: 'fb-token' } }),
      async () => ({ accessToken: null }),
      async () => {
        throw new Error('Login cancelled');
      },
      async () => {
        throw new Error('Facebook is down');
      },
    ];
    const { backend } = backendAnswering(async (_provider, options) => {
      seen.push(options);
      // Each login takes the next scripted answer, so the number of calls must not exceed the
      // number of answers.
      return answers.shift()!();
    });
    const login = new CapacitorSocialLogin(backend);
    const results = [];
    // Awaiting each login before starting the next keeps the results in the same order as the
    // answers.
    for (let i = 0; i < 4; i++) results.push(await login.loginWithFacebook(['email', 'public_profile']));
    expect(seen[0]).toEqual({ permissions: ['email', 'public_profile'] });
    expect(results).toEqual([
      { status: 'success', accessToken: 'fb-token' },
      { status: 'success' },
      { status: 'cancelled', message: 'Login cancelled' },
      { status: 'failed', message: 'Facebook is down' },
    ]);
  });
});
