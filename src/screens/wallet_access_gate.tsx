/*
 * Stands between the player and the wallet page: it looks up whether the session's account has a
 * PIN, shows a form to create or enter one, and gives way to the wallet once a check succeeds. A
 * notifier object holds the lock's state and does the asynchronous work through the security
 * service, while the component holds the typed digits and redraws on notification. A lookup has to
 * finish before a PIN is accepted, and a submission made after the session's account has changed
 * starts a new lookup instead. One busy flag keeps PIN checks and biometric prompts from
 * overlapping.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockIcon from '@mui/icons-material/Lock';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShieldIcon from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useCallback, useState, type FormEvent } from 'react';
import { reportUnhandled } from '../foundation/async';
import { ChangeNotifier } from '../foundation/change_notifier';
import { reportError } from '../foundation/debug_print';
import { FormatError } from '../foundation/errors';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import { PlayerSession } from '../services/player_session';
import { WalletSecurityService } from '../services/wallet_security_service';
import { AppTooltip } from '../ui/app_tooltip';
import { useNavigator, useRoute } from '../ui/navigator_host';
import { useController, useListenable } from '../ui/use_listenable';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { walletBarRed, walletGold, WalletScreen } from './wallet_screen';

/**
 * Shown to the player word for word. This text and the one for differing PINs travel as the
 * message of a FormatError, which is how _submitPin tells a refusal from an unexpected failure.
 */
const incorrectPin = 'Incorrect wallet PIN.';
const pinsDiffer = 'The PINs do not match.';
const biometricsNotCompleted = 'Biometric authentication was not completed.';
const lockUnreadable = 'The wallet lock could not be read.';
const pinUncheckable = 'The wallet PIN could not be checked. Please try again.';
const errorRed = '#FF6B6B';

/**
 * The gate's state: which mode the account's lock is in and whether a check
 * runs. It checks no digits itself; the security service judges every PIN.
 */
class _WalletAccessGateState extends ChangeNotifier {
  /**
   * Starts true so that the first draw shows the spinner and not a create-PIN form for an account
   * whose lock has not been read yet.
   */
  _loading = true;
  /**
   * Before the first lookup ends, false means "not known" rather than "no PIN", so read it
   * together with _loading and _loadFailed.
   */
  _hasPin = false;
  _biometricsAvailable = false;
  /**
   * Shared by the PIN check and the biometric prompt: while one runs, both methods return at once
   * and both buttons are disabled.
   */
  _busy = false;
  /**
   * Null means no message. Each new lookup, PIN check or prompt clears it first, so an old refusal
   * does not stay on screen beside a running attempt.
   */
  _error: string | null = null;
  /** The lookup failed: the screen offers to try again instead of a mode. */
  _loadFailed = false;
  /** The account whose lock the mode was read for. */
  private _loadedKey: string | null = null;
  /**
   * Numbers the lookups so that a late answer can be recognised. If lookup 1 is still waiting when
   * a retry starts lookup 2, the answer to 1 finds the counter at 2 and is dropped.
   */
  private _loadGeneration = 0;

  constructor(
    private readonly _security: WalletSecurityService,
    private readonly _openWallet: () => void,
  ) {
    super();
  }

  /**
   * Read afresh from the session on each use. Comparing it with _loadedKey is what reveals a
   * change of account.
   */
  get _playerKey(): string {
    return PlayerSession.instance.multiplayerPlayerId;
  }

  /**
   * Finds the account's mode in up to two steps: whether a PIN exists and, if so, whether
   * biometrics can be offered. A failure of the first step leads to the retry view, while a
   * failure of the second just leaves the biometrics button out.
   */
  async _load(): Promise<void> {
    const generation = ++this._loadGeneration;
    // Taken before the first await, so the result is filed under the account that was asked about
    // even if the session moves to another one meanwhile.
    const key = this._playerKey;
    this._loading = true;
    this._loadFailed = false;
    this._error = null;
    this.notifyListeners();
    let hasPin: boolean;
    try {
      hasPin = await this._security.hasPin(key);
    } catch (e) {
      // A lookup that was overtaken, or whose screen is gone, ends quietly: its failure must not
      // replace the result of a newer one.
      if (this.disposed || generation !== this._loadGeneration) return;
      reportError('Wallet lock lookup failed: ', e);
      this._loading = false;
      this._loadFailed = true;
      this.notifyListeners();
      return;
    }
    let biometrics = false;
    // Biometrics stand in for an existing PIN. An account without one must create it first, so the
    // device is not asked and the button stays hidden.
    if (hasPin) {
      try {
        biometrics = await this._security.canUseBiometrics();
      } catch (e) {
        // A device that cannot say counts as one without biometrics: the PIN still opens.
        reportError('Biometrics check failed: ', e);
      }
    }
    // Checked again because two awaits may have passed. From here to the notification nothing
    // waits, so listeners see the key, the mode and the biometrics flag change together.
    if (this.disposed || generation !== this._loadGeneration) return;
    this._loadedKey = key;
    this._hasPin = hasPin;
    this._biometricsAvailable = biometrics;
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * The mode on screen belongs to the account it was read for. Should the
   * session's account change meanwhile (a sign-out at start-up), a create-mode
   * form must not set a PIN for another account without its own: look again.
   */
  private _accountChanged(): boolean {
    if (this._loadedKey === this._playerKey) return false;
    // The new lookup runs on its own while the caller drops the current submission. The typed
    // digits stay in the component, so the player can submit them again once the right mode is
    // shown.
    reportUnhandled(this._load(), 'Wallet lock lookup failed: ');
    return true;
  }

  /**
   * Verifies the PIN in unlock mode or stores a new one in create mode, then opens the wallet. The
   * confirmation is ignored when a PIN already exists. Refusals and failures end up in _error
   * instead of being thrown to the caller.
   */
  async _submitPin(pin: string, confirmation: string): Promise<void> {
    if (this._busy || this._loading || this._loadFailed) return;
    if (this._accountChanged()) return;
    // No await lies between the account check and this read, so the key is the one the mode was
    // loaded for. Later steps use this copy even if the session changes during the check.
    const key = this._playerKey;
    // Set before the first await, so a second submission arriving in the meantime is turned away
    // by the guard at the top.
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    let opened = false;
    try {
      if (this._hasPin) {
        // One answer for every refusal: no count, no hint, nothing logged.
        if (!(await this._security.verifyPin(key, pin))) throw new FormatError(incorrectPin);
      } else {
        // Compared before anything is stored: 123456 confirmed as 123465 shows the mismatch
        // message, and setPin is not called.
        if (pin !== confirmation) throw new FormatError(pinsDiffer);
        await this._security.setPin(key, pin);
      }
      opened = true;
    } catch (e) {
      if (!this.disposed) {
        // A FormatError carries text meant for the player and is shown as it is. Anything else is
        // reported and replaced by a general message, so internal details do not reach the screen.
        if (e instanceof FormatError) {
          this._error = e.message;
        } else {
          reportError('Wallet PIN check failed: ', e);
          this._error = pinUncheckable;
        }
      }
    } finally {
      // Runs after success and refusal alike, otherwise the buttons would stay disabled after a
      // wrong PIN. A disposed notifier is left untouched.
      if (!this.disposed) {
        this._busy = false;
        this.notifyListeners();
      }
    }
    // Kept outside the try so that an error while opening the wallet is not presented as a failed
    // PIN check. If the player left during the check, the wallet does not open.
    if (opened && !this.disposed) this._openWallet();
  }

  /**
   * Asks the device to confirm the player and opens the wallet if it does. A prompt that is
   * declined and one that throws both leave passed false and show the same message.
   */
  async _useBiometrics(): Promise<void> {
    if (this._busy || !this._biometricsAvailable) return;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    let passed = false;
    try {
      passed = await this._security.authenticateWithBiometrics();
    } catch (e) {
      // A prompt that failed outright is one the player did not pass; the PIN stays usable.
      reportError('Biometric prompt failed: ', e);
    }
    // The player may have gone back while the prompt was up. In that case even a passed prompt
    // opens nothing.
    if (this.disposed) return;
    this._busy = false;
    if (!passed) this._error = biometricsNotCompleted;
    this.notifyListeners();
    if (passed) this._openWallet();
  }
}

/** Digits only, at most six: what the PIN fields accept. */
function pinDigits(text: string): string {
  // Filters before cutting, so that other characters do not use up the six places: "12-34-56"
  // gives "123456", while cutting first would leave "1234". The result stays text, which preserves
  // leading zeros.
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/**
 * The lock in front of the wallet: creates the account's six-digit PIN on
 * first use, afterwards asks for it or for the device's biometrics, and on
 * success puts the wallet in its own place.
 */
export function WalletAccessGate() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const state = useController(() => {
    const created = new _WalletAccessGateState(WalletSecurityService.instance, () => {
      // Replaces the gate instead of pushing on top of it, so going back from the wallet does not
      // lead to the lock again. A route that has already closed is left alone.
      if (route !== null && !route.isClosed) navigator.replace(route, <WalletScreen />, { name: 'wallet' });
    });
    // Started once, as the notifier is created. Later lookups come from the retry button or from a
    // change of account.
    reportUnhandled(created._load(), 'Wallet lock lookup failed: ');
    return created;
  });
  // The fields of the notifier are read directly below, so a change to them shows up here when
  // notifyListeners is called.
  useListenable(state);
  // The digits live here and not in the notifier, so they survive a refused check or a new lookup
  // and can be corrected.
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // A missing notifier counts as loading. The null test also lets TypeScript treat state as
  // present in the branches that follow the spinner.
  const loading = state === null || state._loading;
  // Picks the title. While loading and after a failed lookup the mode is unknown, and the title
  // for securing the wallet is shown.
  const unlockMode = state !== null && !state._loading && !state._loadFailed && state._hasPin;
  const busy = state?._busy ?? true;

  const close = () => {
    TeenPattiFeedback.tap();
    if (route !== null) navigator.close(route);
  };
  const submit = useCallback(
    (event?: FormEvent) => {
      // Stops the browser's own form submission, which would reload the page.
      event?.preventDefault();
      // Reads the flag from the notifier and not from the last render, so a second event that
      // arrives before the redraw is ignored, without a second tap sound.
      if (state === null || state._busy) return;
      TeenPattiFeedback.tap();
      reportUnhandled(state._submitPin(pin, confirmation), 'Wallet PIN check failed: ');
    },
    [state, pin, confirmation],
  );
  const openWithBiometrics = () => {
    if (state === null || state._busy) return;
    TeenPattiFeedback.tap();
    reportUnhandled(state._useBiometrics(), 'Biometric prompt failed: ');
  };
  // Needs no busy check: if two quick taps start two lookups, the generation counter lets the
  // later one win.
  const retry = () => {
    if (state === null) return;
    TeenPattiFeedback.tap();
    reportUnhandled(state._load(), 'Wallet lock lookup failed: ');
  };

  return (
    <div
      data-testid="wallet-access-gate"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 0%, #2A0D10 0%, #120a08 55%, #070504 100%)',
        color: '#F3E7D3',
      }}
    >
      <KorvaneTitleBar background={walletBarRed}>
        <AppTooltip title={l10n.text('back')}>
          <IconButton aria-label={l10n.text('back')} onClick={close} sx={{ color: walletGold }}>
            <ArrowBackIcon />
          </IconButton>
        </AppTooltip>
        <h1
          style={{
            margin: 0,
            color: walletGold,
            fontSize: 18,
            fontWeight: 900,
            letterSpacing: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {unlockMode ? 'UNLOCK WALLET' : 'SECURE YOUR WALLET'}
        </h1>
      </KorvaneTitleBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '14px 16px',
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
          paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
        }}
      >
        {loading ? (
          <div style={{ margin: 'auto' }}>
            <CircularProgress aria-label="Loading" sx={{ color: walletGold }} />
          </div>
        ) : state._loadFailed ? (
          <div
            role="alert"
            style={{
              margin: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 14,
            }}
          >
            <span style={{ fontWeight: 700 }}>{lockUnreadable}</span>
            <Button variant="outlined" startIcon={<RefreshIcon />} onClick={retry} sx={{ fontWeight: 900 }}>
              RETRY
            </Button>
          </div>
        ) : (
          <form
            onSubmit={submit}
            noValidate
            style={{
              boxSizing: 'border-box',
              width: '100%',
              maxWidth: 900,
              margin: 'auto 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '16px 20px',
              borderRadius: 20,
              border: '1.5px solid rgba(245, 197, 66, 0.6)',
              background: 'rgba(18, 13, 8, 0.9)',
            }}
          >
            <div
              style={{
                width: '100%',
                maxWidth: 460,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 10,
              }}
            >
              <span
                aria-hidden
                style={{
                  width: 52,
                  height: 52,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: 'radial-gradient(circle at 35% 30%, #FFE08A 0%, #F5C542 45%, #B7851A 100%)',
                  boxShadow: '0 0 16px rgba(245, 197, 66, 0.45)',
                }}
              >
                <LockIcon sx={{ fontSize: 28, color: '#3A2606' }} />
              </span>
              <p style={{ margin: 0, textAlign: 'center', fontSize: 14, fontWeight: 600 }}>
                {state._hasPin
                  ? 'Enter your six-digit PIN or use device biometrics.'
                  : 'Create a six-digit PIN to protect your wallet.'}
              </p>
              <_PinField value={pin} onChange={setPin} label={state._hasPin ? 'Wallet PIN' : 'Create PIN'} />
              {!state._hasPin && (
                <_PinField value={confirmation} onChange={setConfirmation} label="Confirm PIN" />
              )}
              {state._error !== null && (
                <span
                  role="alert"
                  data-testid="wallet-gate-error"
                  style={{ color: errorRed, fontSize: 13, fontWeight: 700, textAlign: 'center' }}
                >
                  {state._error}
                </span>
              )}
              <Button
                type="submit"
                fullWidth
                variant="contained"
                disabled={busy}
                startIcon={<ShieldIcon />}
                sx={{
                  height: 52,
                  flexShrink: 0,
                  fontWeight: 900,
                  letterSpacing: 0.6,
                  color: '#1A1206',
                  background: 'linear-gradient(90deg, #F5C542 0%, #E09A1A 100%)',
                }}
              >
                {state._hasPin ? 'UNLOCK WITH PIN' : 'SAVE PIN & CONTINUE'}
              </Button>
              {state._biometricsAvailable && (
                <Button
                  fullWidth
                  variant="outlined"
                  disabled={busy}
                  startIcon={<FingerprintIcon />}
                  onClick={openWithBiometrics}
                  sx={{
                    height: 46,
                    flexShrink: 0,
                    fontWeight: 900,
                    color: walletGold,
                    borderColor: walletGold,
                  }}
                >
                  USE DEVICE BIOMETRICS
                </Button>
              )}
            </div>
          </form>
        )}
      </div>
    </div>
  );
}

/**
 * Controlled input for one PIN. Each change passes through pinDigits before it reaches the parent,
 * so pasted letters do not end up in the value. The numeric input mode asks touch devices for a
 * digit keypad. The form is marked noValidate, so the pattern does not block a submission.
 */
function _PinField({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      type="password"
      value={value}
      onChange={(event) => onChange(pinDigits(event.target.value))}
      autoComplete="off"
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          pattern: '[0-9]*',
          maxLength: 6,
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          style: { textAlign: 'center', letterSpacing: 10, fontSize: 20, fontWeight: 800 },
        },
      }}
    />
  );
}
