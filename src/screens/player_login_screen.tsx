/*
 * Lets a player register or sign in by e-mail, Google or Facebook, on one screen that switches
 * between a choice page and a form. The three ways share one path: a guard admits a single request
 * at a time, the provider's work yields an auth session, that session is applied to the player
 * session, and the navigator returns to the first route. Failures along that path end as a
 * snackbar text, and the screen stays usable. The typed values live in the screen's state, with a
 * separate snapshot that a switch between registering and signing in restores. The layout tightens
 * when the area below the header is short.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmailIcon from '@mui/icons-material/Email';
import FacebookIcon from '@mui/icons-material/Facebook';
import LanguageIcon from '@mui/icons-material/Language';
import LockIcon from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { AuthResult } from '../auth/models/auth_result';
import type { AuthSession } from '../auth/models/auth_session';
import { AuthServiceLocator } from '../auth/services/remote_auth_service';
import { reportUnhandled } from '../foundation/async';
import { StateError } from '../foundation/errors';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import { appSocialLogin } from '../platform/platform';
import { GoogleSignInError } from '../platform/social_login';
import { PlayerSession } from '../services/player_session';
import { useNavigator } from '../ui/navigator_host';
import { AppTooltip } from '../ui/app_tooltip';
import { useSnackbar } from '../ui/snackbar';
import { useElementSize } from '../ui/use_element_size';
import { useMounted } from '../ui/use_mounted';
import { KorvaliaLogo } from '../widgets/korvalia_logo';
import { showLanguageSelector } from '../widgets/language_selector';
import { ensureGoogleInitialized } from './google_sign_in_setup';
import { validateLoginForm, type LoginFormErrors, type LoginFormValues } from './player_login_rules';

const gold = '#E9B949';
/**
 * How long a failure message stays up, in milliseconds.
 */
const failureMs = 4000;

type Mode = 'register' | 'signIn';

/**
 * Texts that depend on the mode. The fallback is the message shown when the server's answer holds
 * neither a session nor a text of its own.
 */
const modeTexts = {
  register: {
    heading: 'WELCOME, PLAYER',
    subtitle: 'Create your secure Korvalia account',
    prompt: 'Already have an account?',
    footer: 'Your account is created securely on the Korvalia server.',
    fallback: 'The account could not be created.',
  },
  signIn: {
    heading: 'WELCOME BACK',
    subtitle: 'Sign in to your Korvalia account',
    prompt: 'New to Korvalia?',
    footer: 'Sign in securely using your Korvalia account.',
    fallback: 'The account could not be signed in.',
  },
} as const;

/**
 * Copies the account, both tokens and the balance into the app-wide player session. The caller
 * waits for this before leaving the screen, so a failure here is shown like a failed sign-in.
 */
async function applySession(session: AuthSession): Promise<void> {
  await PlayerSession.instance.applyOnlineSession({
    userId: session.user.id,
    playerName: session.user.playerName,
    email: session.user.email,
    profilePhotoUrl: session.user.profilePhotoUrl,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    balance: session.balance,
  });
}

/**
 * Turns a result into a session or an exception, so the callers have one failure path. A session
 * wins even if a message is present. Without one, the message is thrown, or the fallback when it
 * is missing or empty: a message of '' with the register texts gives "The account could not be
 * created."
 */
function sessionOf(result: AuthResult, fallback: string): AuthSession {
  if (result.session) return result.session;
  throw new StateError(result.message && result.message !== '' ? result.message : fallback);
}

/** Turns a signed-out player or a guest into an online account: e-mail, Google or Facebook. */
export function PlayerLoginScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const showSnackBar = useSnackbar();
  const [boxRef, box] = useElementSize<HTMLDivElement>();
  // A height of 0 is treated as not measured and keeps the roomy layout. 519 is compact, 520 is
  // not.
  const compact = box.height > 0 && box.height < 520;

  const [busy, setBusy] = useState(false);
  // The ref is the real lock, and the state beside it only redraws the buttons. State changes
  // after the next render, so two taps in quick succession could both read it as free; the ref
  // changes at once.
  const busyRef = useRef(false);
  const [mode, setMode] = useState<Mode>('register');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [formShown, setFormShown] = useState(false);
  const [values, setValues] = useState<LoginFormValues>({ playerName: '', email: '', password: '' });
  // Filled by submit and cleared by a mode switch. Typing does not touch it, so an error stays
  // under its field until the next submit.
  const [errors, setErrors] = useState<LoginFormErrors>({});
  // What the fields held at the last change of the screen's own state; a mode
  // switch puts the fields back to it.
  const resetValues = useRef<LoginFormValues>(values);
  const snapshot = () => {
    resetValues.current = values;
  };

  // Takes the lock and reports whether it was free. The snapshot is taken here so that, after a
  // failed request, switching the mode keeps what was sent.
  const startBusy = (): boolean => {
    if (busyRef.current) return false;
    busyRef.current = true;
    snapshot();
    setBusy(true);
    return true;
  };

  // Runs one sign-in to its end. The steps must keep this order: get the session, apply it, then
  // leave, so that the first route is uncovered with the new account already in place.
  const finish = async (work: () => Promise<AuthSession>, otherFailure: (e: unknown) => string) => {
    try {
      const session = await work();
      await applySession(session);
      // The player may have gone back while the request ran. The session is applied all the same,
      // but the routes are left alone, since popping now would close whatever the player has
      // opened since.
      if (mounted()) navigator.popUntilFirst();
    } catch (e) {
      // A StateError carries text written for the player and is shown as it is. Other errors go
      // through the caller's mapping, so raw exception text does not reach the screen.
      showSnackBar(e instanceof StateError ? e.message : otherFailure(e), failureMs);
    } finally {
      // The lock is released on success and failure alike, and outside the mounted check; only the
      // redraw depends on the screen still being there.
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  };

  /** One sign-in at a time: a tap while one runs does nothing. */
  const run = (work: () => Promise<AuthSession>, otherFailure: (e: unknown) => string) => {
    // Checked before the tap sound, so an ignored tap stays silent.
    if (busyRef.current) return;
    TeenPattiFeedback.tap();
    if (!startBusy()) return;
    // The click handler does not wait for the sign-in. Errors from the work are handled inside
    // finish, so only a failure in its own handling can reach this reporter.
    reportUnhandled(finish(work, otherFailure));
  };

  // Validates, then hands the request to the shared path. An invalid form stops before the tap
  // sound and before any request. The rules look at trimmed copies of the name and address, but
  // the values are passed on as they stand in the fields.
  const submit = () => {
    if (busyRef.current) return;
    const found = validateLoginForm(values, mode === 'signIn');
    // Set even when nothing was found, because the empty object clears the errors of the submit
    // before.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Looked up at each submit and not kept from the first render, so a replaced service takes
    // effect.
    const service = AuthServiceLocator.service;
    run(
      async () =>
        sessionOf(
          mode === 'signIn'
            ? await service.login(values.email, values.password)
            : await service.register(values.email, values.playerName, values.password),
          modeTexts[mode].fallback,
        ),
      () => 'Authentication is temporarily unavailable. Please try again.',
    );
  };

  // Google sign-in in three steps: set the plugin up, get an identity token from the provider,
  // exchange it at the server. The provider reports its failures by throwing, so cancelling is
  // told apart by the error's code in the mapping at the end.
  const continueWithGoogle = () =>
    run(
      async () => {
        const login = appSocialLogin();
        // An error here that is not a GoogleSignInError ends as "temporarily unavailable" and not
        // as a failed sign-in.
        await ensureGoogleInitialized(login);
        const account = await login.signInWithGoogle();
        // Stops a blank token before it costs a server call. A StateError is used so that this
        // exact text is shown.
        if (account.idToken.trim() === '')
          throw new StateError('Google did not return a valid identity token.');
        return sessionOf(
          await AuthServiceLocator.service.loginWithGoogle(account.idToken),
          'Google sign-in could not be completed.',
        );
      },
      (e) =>
        e instanceof GoogleSignInError
          ? e.code === 'cancelled'
            ? 'Google sign-in was cancelled.'
            : 'Google sign-in failed. Please try again.'
          : 'Google sign-in is temporarily unavailable.',
    );

  // Works like the Google path, except that the provider's outcome arrives as a status in the
  // result. Each bad outcome is therefore turned into a StateError by hand, and the mapping at the
  // end is left with the unexpected errors.
  const continueWithFacebook = () =>
    run(
      async () => {
        const login = appSocialLogin();
        // One plugin serves both providers, and it refuses a Facebook login before it is set up.
        await ensureGoogleInitialized(login);
        const result = await login.loginWithFacebook(['email', 'public_profile']);
        // Tested first, because the next check would otherwise catch a cancelled login and report
        // it as one that could not be completed.
        if (result.status === 'cancelled') throw new StateError('Facebook sign-in was cancelled.');
        // Groups a failed login with a success that lacks a token. After this check the token is
        // known to be a string, which the trim below relies on.
        if (result.status !== 'success' || result.accessToken === undefined) {
          throw new StateError(
            result.message && result.message !== ''
              ? result.message
              : 'Facebook sign-in could not be completed.',
          );
        }
        // A token of " " passes the check above but trims to nothing, so it is refused here with
        // its own message.
        if (result.accessToken.trim() === '')
          throw new StateError('Facebook did not return a valid access token.');
        return sessionOf(
          await AuthServiceLocator.service.loginWithFacebook(result.accessToken),
          'Facebook sign-in could not be completed.',
        );
      },
      () => 'Facebook sign-in is temporarily unavailable.',
    );

  // Swaps between registering and signing in within the same form. The password is hidden again,
  // and the errors go because one of them may belong to the name field, which signing in does not
  // show.
  const toggleMode = () => {
    if (busyRef.current) return;
    TeenPattiFeedback.tap();
    setMode((m) => (m === 'register' ? 'signIn' : 'register'));
    setPasswordHidden(true);
    setErrors({});
    // Goes back to the snapshot and not to empty fields, so text typed since the last snapshot is
    // dropped while older text stays.
    setValues(resetValues.current);
  };

  // Targets for the Enter key: name leads to e-mail, and e-mail to password. The password field
  // has no such handler, so Enter there submits the form.
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // The keyboard's "next" key sends Enter, which would submit the form from any field.
  const nextField = (next: RefObject<HTMLInputElement | null>) => (e: KeyboardEvent) => {
    // An Enter that confirms text in an input method editor belongs to the editor and must not
    // move the focus.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Cancelling the key's default action is what keeps the browser from submitting the form.
    e.preventDefault();
    next.current?.focus();
  };

  // Goes back one level at a time: from the form to the choice page, and from there off the
  // screen. It does not ask the busy lock, so the screen can be left during a request, which is
  // why finish checks that it is still mounted.
  const back = () => {
    TeenPattiFeedback.tap();
    if (formShown) {
      // The fields keep their text while the choice page is up, and so does the mode; only the
      // password's visibility is reset.
      snapshot();
      setFormShown(false);
      setPasswordHidden(true);
    } else {
      navigator.pop();
    }
  };

  // Builds one text field tied to its value and its error by name. The order of the spreads
  // matters: extra comes before slotProps, so the merged slotProps replace the caller's instead of
  // being replaced. Inside the input slot, the caller's entries, such as the password's end
  // button, join the start icon, and the shared style comes last so that it wins.
  const field = (
    name: keyof LoginFormValues,
    label: string,
    icon: ReactNode,
    extra: Partial<Parameters<typeof TextField>[0]> = {},
  ) => (
    <TextField
      name={name}
      label={label}
      value={values[name]}
      onChange={(e) => setValues((v) => ({ ...v, [name]: e.target.value }))}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      variant="filled"
      fullWidth
      size={compact ? 'small' : 'medium'}
      {...extra}
      slotProps={{
        ...(extra.slotProps ?? {}),
        input: {
          startAdornment: (
            <InputAdornment position="start" style={{ color: '#FFC107' }}>
              {icon}
            </InputAdornment>
          ),
          ...((extra.slotProps as { input?: object } | undefined)?.input ?? {}),
          style: { background: 'rgba(0,0,0,0.35)', borderRadius: 12 },
        },
      }}
    />
  );

  // Half of this height is used as the corner radius, which gives fully rounded ends: 26 for 52,
  // and 29 for 58.
  const buttonHeight = compact ? 52 : 58;
  // Shown in the header on both pages, so the choice page already names the current mode.
  const title = mode === 'register' ? l10n.text('createAccount') : l10n.text('playerSignIn');
  const texts = modeTexts[mode];

  // Shared by the choice page and the form, which differ only in the Google icon they pass.
  // Facebook's blue is left out while busy, because an inline background would cover the button's
  // disabled colour.
  const socialButtons = (googleIcon: ReactNode) => (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          color: 'rgba(243,231,211,0.6)',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        <span style={{ flex: 1, height: 1, background: 'rgba(233,185,73,0.35)' }} />
        {l10n.text('or')}
        <span style={{ flex: 1, height: 1, background: 'rgba(233,185,73,0.35)' }} />
      </div>
      <Button
        fullWidth
        variant="outlined"
        disabled={busy}
        onClick={continueWithGoogle}
        startIcon={googleIcon}
        style={{
          height: buttonHeight,
          borderRadius: buttonHeight / 2,
          fontWeight: 800,
          letterSpacing: 0.8,
          color: '#F3E7D3',
          borderColor: 'rgba(233,185,73,0.6)',
        }}
      >
        {l10n.text('continueGoogle')}
      </Button>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={continueWithFacebook}
        startIcon={<FacebookIcon />}
        style={{
          height: buttonHeight,
          borderRadius: buttonHeight / 2,
          fontWeight: 800,
          letterSpacing: 0.8,
          background: busy ? undefined : '#1877F2',
          color: '#fff',
        }}
      >
        {l10n.text('continueFacebook')}
      </Button>
    </>
  );

  // Hidden from assistive technology, so that the letter does not become part of the button's
  // spoken name.
  const googleDisc = (
    <span
      aria-hidden
      style={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        background: '#fff',
        color: '#1A73E8',
        fontWeight: 900,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
      }}
    >
      G
    </span>
  );

  // The measured box is the scrolling area below the header, not the window, so the compact limit
  // applies to the space the card really has. The card is centred with automatic vertical margins:
  // they shrink to 0 when the card is taller than the box, which keeps its top reachable by
  // scrolling.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 10%, #2B1E10 0%, #100b07 70%)',
        color: '#F3E7D3',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px' }}>
        <AppTooltip title={l10n.text('back')}>
          <IconButton aria-label={l10n.text('back')} onClick={back} style={{ color: gold }}>
            <ArrowBackIcon />
          </IconButton>
        </AppTooltip>
        <div style={{ flex: 1, fontWeight: 800, letterSpacing: 1.4, fontSize: 16, color: '#F8D27A' }}>
          {title}
        </div>
        <AppTooltip title={l10n.text('language')}>
          <IconButton
            aria-label={l10n.text('language')}
            onClick={() => reportUnhandled(showLanguageSelector(navigator))}
            style={{ color: gold }}
          >
            <LanguageIcon />
          </IconButton>
        </AppTooltip>
      </header>
      <div
        ref={boxRef}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          justifyContent: 'center',
          padding: '4px 12px 16px',
        }}
      >
        <div
          style={{
            width: `min(${compact ? 720 : 560}px, 100%)`,
            margin: 'auto 0',
            border: `1.5px solid ${gold}`,
            borderRadius: 24,
            padding: compact ? '14px 22px' : '22px 28px',
            background: 'linear-gradient(160deg, rgba(43,30,16,0.95), rgba(14,10,6,0.95))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: compact ? 10 : 14,
          }}
        >
          {!formShown ? (
            <>
              <KorvaliaLogo size={compact ? 110 : 150} />
              <div style={{ textAlign: 'center' }}>
                <div
                  style={{
                    fontWeight: 900,
                    letterSpacing: 1.5,
                    fontSize: compact ? 17 : 20,
                    color: '#F8D27A',
                  }}
                >
                  {l10n.text('welcomeKorvalia')}
                </div>
                <div style={{ fontSize: 13, opacity: 0.75, marginTop: 4 }}>
                  {l10n.text('loginRegisterContinue')}
                </div>
              </div>
              <Button
                fullWidth
                variant="contained"
                disabled={busy}
                startIcon={<EmailIcon />}
                onClick={() => {
                  TeenPattiFeedback.tap();
                  // Makes the text present when the form opens the one a mode switch returns to.
                  snapshot();
                  setFormShown(true);
                }}
                style={{
                  height: buttonHeight,
                  borderRadius: buttonHeight / 2,
                  fontWeight: 800,
                  letterSpacing: 0.8,
                }}
              >
                {l10n.text('loginRegisterEmail')}
              </Button>
              {socialButtons(googleDisc)}
              <div style={{ fontSize: 11, opacity: 0.6, textAlign: 'center', lineHeight: 1.4 }}>
                By continuing, you agree to our Terms of Service
                <br />
                and Privacy Policy.
              </div>
            </>
          ) : (
            <form
              noValidate
              onSubmit={(e) => {
                // Without this the browser would send the form itself and reload the page. The
                // submit button and Enter in the password field both arrive here.
                e.preventDefault();
                submit();
              }}
              style={{
                width: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: compact ? 10 : 14,
              }}
            >
              <KorvaliaLogo size={compact ? 92 : 138} />
              <div style={{ textAlign: 'center' }}>
                <div
                  style={{
                    fontWeight: 900,
                    letterSpacing: 1.5,
                    fontSize: compact ? 17 : 20,
                    color: '#F8D27A',
                  }}
                >
                  {texts.heading}
                </div>
                <div style={{ fontSize: 13, opacity: 0.75, marginTop: 4 }}>{texts.subtitle}</div>
              </div>
              {mode === 'register' &&
                field('playerName', l10n.text('playerName'), <PersonIcon />, {
                  autoComplete: 'nickname',
                  onKeyDown: nextField(emailInput),
                  slotProps: { htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' } },
                })}
              {field('email', l10n.text('emailAddress'), <EmailIcon />, {
                type: 'email',
                autoComplete: 'email',
                inputRef: emailInput,
                onKeyDown: nextField(passwordInput),
                slotProps: {
                  htmlInput: {
                    autoCapitalize: 'none',
                    autoCorrect: 'off',
                    spellCheck: false,
                    enterKeyHint: 'next',
                  },
                },
              })}
              {field('password', l10n.text('password'), <LockIcon />, {
                type: passwordHidden ? 'password' : 'text',
                inputRef: passwordInput,
                autoComplete: mode === 'register' ? 'new-password' : 'current-password',
                slotProps: {
                  htmlInput: {
                    autoCapitalize: 'none',
                    autoCorrect: 'off',
                    spellCheck: false,
                    enterKeyHint: 'done',
                  },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <AppTooltip
                          title={passwordHidden ? l10n.text('showPassword') : l10n.text('hidePassword')}
                        >
                          <IconButton
                            aria-label={
                              passwordHidden ? l10n.text('showPassword') : l10n.text('hidePassword')
                            }
                            onClick={() => {
                              // Showing or hiding the password also fixes the typed text, so a
                              // later mode switch does not lose it.
                              snapshot();
                              setPasswordHidden((h) => !h);
                            }}
                            edge="end"
                          >
                            {passwordHidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                          </IconButton>
                        </AppTooltip>
                      </InputAdornment>
                    ),
                  },
                },
              })}
              <Button
                type="submit"
                fullWidth
                variant="contained"
                disabled={busy}
                style={{
                  height: buttonHeight,
                  borderRadius: buttonHeight / 2,
                  fontWeight: 900,
                  letterSpacing: 1,
                }}
              >
                {busy ? (
                  <CircularProgress size={22} />
                ) : mode === 'register' ? (
                  l10n.text('createAccount')
                ) : (
                  l10n.text('signIn')
                )}
              </Button>
              {socialButtons(<LoginIcon />)}
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  fontSize: 13,
                  flexWrap: 'wrap',
                  justifyContent: 'center',
                }}
              >
                <span style={{ opacity: 0.75 }}>{texts.prompt}</span>
                <Button size="small" disabled={busy} onClick={toggleMode} style={{ fontWeight: 800 }}>
                  {mode === 'register' ? l10n.text('signIn') : l10n.text('createAccount')}
                </Button>
              </div>
              <div style={{ fontSize: 11, opacity: 0.6, textAlign: 'center' }}>{texts.footer}</div>
            </form>
          )}
        </div>
      </div>
    </div>
  );
}
