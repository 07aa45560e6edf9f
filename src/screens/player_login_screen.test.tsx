/*
 * Tests the form rules as a plain function, then the whole login screen with its app surroundings.
 * The screen runs on a real auth service that talks to a loopback HTTP peer, while social login,
 * storage, audio and vibration are fakes. Each test drives the screen by its visible labels and
 * then reads the outcome from the snackbar, the navigator's routes, the player session or the
 * recorded calls. The shared services are replaced before each test and put back after it, so the
 * order of the tests does not matter to them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthResult } from '../auth/models/auth_result';
import { RemoteAuthService, AuthServiceLocator } from '../auth/services/remote_auth_service';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { TeenPattiSettings } from '../games/teen_patti/teen_patti_settings';
import { FakeAudioPlayerFactory } from '../platform/fake_audio_player_factory';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { FakeSocialLogin, GoogleSignInError } from '../platform/social_login';
import { FakeVibration } from '../platform/vibration';
import { PlayerSession } from '../services/player_session';
import { LoopbackHttpPeer } from '../testing/loopback_http_peer';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar, SnackbarHost, type SnackbarController } from '../ui/snackbar';
import { resetGoogleInitializationForTests } from './google_sign_in_setup';
import { PlayerLoginScreen } from './player_login_screen';
import { validateLoginForm } from './player_login_rules';

// The rows sit on the edges of the rules: " a " trims to one character and fails, while "ab"
// passes. "a@bco" has no dot after the @, and a dot before it, as in ".a@b", does not help. Eight
// blanks pass as a password because it is not trimmed, and an empty name raises no error when
// signing in.
describe('sign-in form rules', () => {
  it.each([
    [
      { playerName: ' a ', email: 'a@b.co', password: '12345678' },
      false,
      { playerName: 'Enter at least 2 characters.' },
    ],
    [{ playerName: 'ab', email: 'a@b.co', password: '12345678' }, false, {}],
    [
      { playerName: '', email: 'a@bco', password: '12345678' },
      true,
      { email: 'Enter a valid email address.' },
    ],
    [
      { playerName: '', email: '.a@b', password: '12345678' },
      true,
      { email: 'Enter a valid email address.' },
    ],
    [{ playerName: '', email: '  Ann@Example.COM  ', password: '        ' }, true, {}],
    [
      { playerName: '', email: 'a@b.co', password: '1234567' },
      true,
      { password: 'Enter at least 8 characters.' },
    ],
    [
      { playerName: '', email: 'a b@c.de', password: '12345678' },
      true,
      { email: 'Enter a valid email address.' },
    ],
  ])('%j (sign-in %s) gives %j', (values, signIn, errors) => {
    expect(validateLoginForm(values, signIn)).toEqual(errors);
  });
});

describe('PlayerLoginScreen', () => {
  let peer: LoopbackHttpPeer;
  let social: FakeSocialLogin;
  let navigator: AppNavigator;
  let snackbar: SnackbarController;
  let session: PlayerSession;

  // The peer has to be started before its URL is read for the auth service. The replacements must
  // be in place before the login screen is pushed, so that it never meets the real ones.
  beforeEach(async () => {
    peer = new LoopbackHttpPeer();
    await peer.start();
    AuthServiceLocator.replaceForTests(new RemoteAuthService((r) => fetch(r), new URL(peer.url)));
    social = new FakeSocialLogin();
    setPlatformForTests({ socialLogin: social });
    // Forgets that an earlier test already initialised the sign-in plugin; otherwise the tests
    // that count initialise calls would depend on their order.
    resetGoogleInitializationForTests();
    session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
    PlayerSession.replaceInstanceForTests(session);
    // Built once outside the callback, so that repeated calls for the settings get the same
    // object.
    const settings = new TeenPattiSettings(new FakePreferencesStore());
    TeenPattiFeedback.configureForTests({
      audio: () => new FakeAudioPlayerFactory(),
      vibration: () => new FakeVibration(),
      settings: () => settings,
    });
    navigator = new AppNavigator(() => <span>first route</span>);
    snackbar = appSnackbar;
    // The snackbar controller is shared by the whole app, so a message from the test before could
    // satisfy a wait in this one.
    snackbar.hide();
    // The screen shows its failures through the app's snackbar.
    render(
      <>
        <NavigatorHost navigator={navigator} />
        <SnackbarHost controller={snackbar} />
      </>,
    );
    // Pushed on top of a first route, so that a successful sign-in can be seen as the stack
    // shrinking to one route.
    act(() => void navigator.push(<PlayerLoginScreen />));
  });

  afterEach(async () => {
    await peer.stop();
    AuthServiceLocator.replaceForTests(null);
    PlayerSession.replaceInstanceForTests(null);
    TeenPattiFeedback.resetForTests();
    resetPlatformForTests();
  });

  // The fields are not rendered until this button on the choice page is pressed, so tests that use
  // them start here.
  function openForm() {
    fireEvent.click(screen.getByText('LOGIN / REGISTER WITH EMAIL'));
  }

  it('opens on the choice page in register mode, and the form has three fields', () => {
    // On the choice page only the header carries this text; once the form is open the submit
    // button carries it too.
    expect(screen.getByText('CREATE ACCOUNT')).toBeInTheDocument();
    openForm();
    expect(screen.getByLabelText('Player name')).toBeInTheDocument();
    expect(screen.getByLabelText('Email address')).toBeInTheDocument();
    expect(screen.getByLabelText('Password')).toBeInTheDocument();
  });

  it('switching to sign-in clears the errors, hides the name field and hides the password again', () => {
    openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // Submits the empty form to raise the errors. In register mode this label belongs to the
    // submit button.
    fireEvent.click(screen.getAllByRole('button', { name: 'CREATE ACCOUNT' })[0]!);
    expect(screen.getByText('Enter at least 2 characters.')).toBeInTheDocument();
    // While registering, this label is the mode switch below the form and not the submit button;
    // after the switch the two labels trade places.
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(screen.queryByText('Enter at least 2 characters.')).toBeNull();
    expect(screen.queryByLabelText('Player name')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByText('PLAYER SIGN IN')).toBeInTheDocument();
  });

  it("the name and e-mail fields' Enter moves to the next field without submitting", () => {
    openForm();
    fireEvent.keyDown(screen.getByLabelText('Player name'), { key: 'Enter' });
    expect(screen.getByLabelText('Email address')).toHaveFocus();
    fireEvent.keyDown(screen.getByLabelText('Email address'), { key: 'Enter' });
    expect(screen.getByLabelText('Password')).toHaveFocus();
    // A submit with empty fields would have put this error under the e-mail field.
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  });

  it('a registration result without a session or message shows the fallback text and keeps what was typed', async () => {
    const service = new RemoteAuthService((r) => fetch(r), new URL(peer.url));
    // An empty message counts as no message, so the screen has to fall back to its own text for
    // the mode. The service can be replaced after rendering because submit looks it up at the
    // moment it runs.
    service.register = async () => AuthResult.failure('');
    AuthServiceLocator.replaceForTests(service);
    openForm();
    fireEvent.change(screen.getByLabelText('Player name'), { target: { value: 'Meera' } });
    fireEvent.change(screen.getByLabelText('Email address'), { target: { value: 'meera@example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'longenough' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'CREATE ACCOUNT' })[0]!);
    await waitFor(() => expect(snackbar.current?.text).toBeDefined());
    expect(snackbar.current).toMatchObject({ durationMs: 4000 });
    expect(snackbar.current!.text).toBe('The account could not be created.');
    expect(screen.getByLabelText('Email address')).toHaveValue('meera@example.com');
    // With no session in the result an error is thrown before anything is applied, so the player
    // stays signed out.
    expect(session.sessionType).toBe('signedOut');
  });

  it('a successful sign-in applies the session and pops to the first route', async () => {
    peer.on('POST', '/auth/login', {
      status: 200,
      body: {
        user: { id: 'u-1', playerName: 'Kiran', email: 'kiran@example.com' },
        accessToken: 'a',
        refreshToken: 'r',
        balance: 1200,
      },
    });
    openForm();
    // The mode is switched before typing, because a switch puts the fields back to their last
    // snapshot, which here is the empty form taken when it opened.
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    fireEvent.change(screen.getByLabelText('Email address'), { target: { value: ' Kiran@Example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'password1' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'SIGN IN' })[0]!);
    // The stack shrinks only after the session has been applied, so the session can be checked
    // right after this wait.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(session).toMatchObject({ sessionType: 'onlineAccount', playerName: 'Kiran', walletBalance: 1200 });
    // The address was typed with capitals, and submit hands it on without changing its case; the
    // lower-casing happens further along, before the request is sent.
    expect(peer.requestsTo('/auth/login')[0]!.json).toEqual({
      email: 'kiran@example.com',
      password: 'password1',
    });
  });

  // One row for each branch of the error mapping: the cancelled code, another code of the same
  // error class, and an error of a different class.
  it.each([
    [new GoogleSignInError('closed', 'cancelled'), 'Google sign-in was cancelled.'],
    [new GoogleSignInError('broken', 'failed'), 'Google sign-in failed. Please try again.'],
    [new Error('network'), 'Google sign-in is temporarily unavailable.'],
  ])('a Google failure %s shows %j and leaves the screen usable', async (failure, text) => {
    social.googleResult = failure;
    fireEvent.click(screen.getByText('CONTINUE WITH GOOGLE'));
    await waitFor(() => expect(snackbar.current?.text).toBe(text));
    // The busy state has to be cleared after a failure too, or the player could not try again.
    expect(screen.getByText('CONTINUE WITH GOOGLE').closest('button')).not.toBeDisabled();
  });

  // Three taps: the first fails while initialising and never reaches Google, the second
  // initialises again and signs in, and the third only signs in. That makes two initialise calls
  // and two Google calls.
  it('initialises Google once per run, and again after a failed initialisation', async () => {
    social.initializeFailure = new Error('no play services');
    // A token of blanks stops the flow before the server is asked, which keeps this test free of
    // peer replies.
    social.googleResult = { idToken: '  ' };
    fireEvent.click(screen.getByText('CONTINUE WITH GOOGLE'));
    await waitFor(() => expect(snackbar.current?.text).toBe('Google sign-in is temporarily unavailable.'));
    social.initializeFailure = undefined;
    fireEvent.click(screen.getByText('CONTINUE WITH GOOGLE'));
    await waitFor(() => expect(snackbar.current?.text).toBe('Google did not return a valid identity token.'));
    fireEvent.click(screen.getByText('CONTINUE WITH GOOGLE'));
    // The third tap ends in the same message as the second, so the wait is on the call count
    // instead of the text.
    await waitFor(() => expect(social.calls.filter((c) => c.op === 'google')).toHaveLength(2));
    expect(social.calls.filter((c) => c.op === 'initialize')).toHaveLength(2);
  });

  // A failure shows the provider's own message when there is one. Success without a token falls
  // back to the general text, while success with a blank token has a message of its own.
  it.each([
    [{ status: 'cancelled' as const }, 'Facebook sign-in was cancelled.'],
    [{ status: 'failed' as const, message: 'Blocked by Facebook.' }, 'Blocked by Facebook.'],
    [{ status: 'success' as const }, 'Facebook sign-in could not be completed.'],
    [{ status: 'success' as const, accessToken: ' ' }, 'Facebook did not return a valid access token.'],
  ])('Facebook %j shows %j', async (result, text) => {
    social.facebookResult = result;
    fireEvent.click(screen.getByText('CONTINUE WITH FACEBOOK'));
    await waitFor(() => expect(snackbar.current?.text).toBe(text));
    expect(social.calls).toContainEqual({ op: 'facebook', permissions: ['email', 'public_profile'] });
  });

  it('a second tap while a request runs does nothing', async () => {
    let release: (() => void) | undefined;
    social.facebookResult = { status: 'cancelled' };
    // Bound before the method is replaced, so that the wrapper can still reach the fake's own
    // version with the right receiver.
    const original = social.loginWithFacebook.bind(social);
    social.loginWithFacebook = async (p) => {
      // Holds the Facebook request open until the test releases it, which gives the other taps a
      // running request to meet.
      await new Promise<void>((r) => (release = r));
      return original(p);
    };
    fireEvent.click(screen.getByText('CONTINUE WITH FACEBOOK'));
    fireEvent.click(screen.getByText('CONTINUE WITH GOOGLE'));
    // The wrapper is entered only after initialisation has been awaited, so release does not exist
    // yet right after the click.
    await waitFor(() => expect(release).toBeDefined());
    fireEvent.click(screen.getByText('CONTINUE WITH FACEBOOK'));
    release!();
    await waitFor(() => expect(snackbar.current?.text).toBe('Facebook sign-in was cancelled.'));
    // A single Facebook call and no Google call show that both extra taps were dropped and not
    // queued.
    expect(social.calls.map((c) => c.op)).toEqual(['initialize', 'facebook']);
  });

  it('Facebook sign-in sets the sign-in plugin up first, once per run, and lands on the first route', async () => {
    // This reply carries no balance, unlike the e-mail one, and the session must still be applied.
    peer.on('POST', '/auth/facebook', {
      status: 200,
      body: {
        user: { id: 'u-7', playerName: 'Rosa', email: 'rosa@example.com' },
        accessToken: 'a',
        refreshToken: 'r',
      },
    });
    fireEvent.click(screen.getByText('CONTINUE WITH FACEBOOK'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The order matters here, not only the count: the plugin must be initialised before the
    // Facebook login is requested.
    expect(social.calls.map((c) => c.op)).toEqual(['initialize', 'facebook']);
    expect(peer.requestsTo('/auth/facebook')[0]!.json).toEqual({ accessToken: 'facebook-access-token' });
    expect(session).toMatchObject({ sessionType: 'onlineAccount', playerName: 'Rosa' });
  });
});
