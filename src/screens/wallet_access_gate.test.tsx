/*
 * Drives the wallet gate through its rendered form, with a real session and a real wallet security
 * service over fake stores and fake biometrics. openGate builds those parts, installs them as the
 * shared instances, optionally stores a PIN, and then pushes the gate onto a test navigator. The
 * tests inject faults into the fakes, type and tap, and read the outcome from the route names, the
 * shown message and the service itself. The first group covers PINs, lock lookup and account
 * changes; the second covers biometrics.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { recordDebugPrints } from '../foundation/debug_print';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { BiometricFacilityError, FakeBiometrics } from '../platform/biometrics';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { PlayerSession } from '../services/player_session';
import {
  NativeWalletDeviceAuthenticator,
  SecureWalletSecretStore,
  WalletSecurityService,
} from '../services/wallet_security_service';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { WalletAccessGate } from './wallet_access_gate';

const stored = '246810';
/**
 * A function, so that each injected failure gets an error of its own.
 */
const storeFault = () => new Error('key store offline');

/**
 * What a test gets back from openGate: the handles to steer the navigator and the same fakes and
 * services the open gate works on.
 */
interface Gate {
  navigator: ReturnType<typeof navigatorTestHost>['navigator'];
  back: () => void;
  secrets: FakeSecureStore;
  biometrics: FakeBiometrics;
  service: WalletSecurityService;
  session: PlayerSession;
}

let prints: ReturnType<typeof recordDebugPrints>;

/**
 * Opens the gate on a fresh device. Without a pin the account has none and the create form
 * appears; with one, the unlock form does. Biometrics count as not enrolled unless a test asks for
 * them.
 */
async function openGate(
  options: {
    pin?: string;
    enrolled?: boolean;
    prepare?: (g: Omit<Gate, 'navigator' | 'back'>) => void;
    /** Leaves the gate looking its lock up. */
    hold?: boolean;
  } = {},
): Promise<Gate> {
  const secrets = new FakeSecureStore();
  const biometrics = new FakeBiometrics();
  biometrics.enrolled = options.enrolled ?? false;
  const service = new WalletSecurityService(
    new SecureWalletSecretStore(secrets),
    new NativeWalletDeviceAuthenticator(biometrics),
  );
  // Both shared instances are replaced before the gate is pushed, so that the screen and the test
  // work on the same objects.
  WalletSecurityService.replaceInstanceForTests(service);
  const session = new PlayerSession(
    new FakePreferencesStore({ player_session_type: 'guest', wallet_schema_version: 3 }),
    new FakeSecureStore(),
  );
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  // The PIN goes in before prepare runs. A prepare that makes reads fail walks the keys already
  // stored, and in the other order it would miss the PIN's; one that blocks reads cannot get in
  // the way of storing it.
  if (options.pin !== undefined) await service.setPin(session.multiplayerPlayerId, options.pin);
  options.prepare?.({ secrets, biometrics, service, session });
  const host = navigatorTestHost();
  act(() => void host.navigator.push(<WalletAccessGate />, { name: 'gate' }));
  // The lookup has ended when one of these buttons shows: unlock for an account with a PIN, save
  // for one without, retry when the store failed.
  if (!options.hold) await screen.findByRole('button', { name: /UNLOCK WITH PIN|SAVE PIN & CONTINUE|RETRY/ });
  return { ...host, secrets, biometrics, service, session };
}

/**
 * Sets the field's whole value in one change, replacing what was there, as a paste over the old
 * text would.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

const routeNames = (g: Gate) => g.navigator.routes.map((r) => r.name);

/**
 * Gives pending promise chains ten turns inside act, for moments when there is no new text to wait
 * for.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// Tap feedback is silenced but still recorded, and debug prints are collected so that a test can
// assert that nothing was logged.
beforeEach(() => {
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  prints = recordDebugPrints();
});

// Undoes everything shared between tests: the print recorder, the spies and both service
// instances.
afterEach(() => {
  prints.stop();
  vi.restoreAllMocks();
  WalletSecurityService.replaceInstanceForTests(null);
  PlayerSession.replaceInstanceForTests(null);
});

describe('the wallet gate', () => {
  // One submit of the form. A case with a pin uses the unlock form and the first typed text; one
  // without uses the create form and both texts.
  type Case = {
    title: string;
    pin?: string;
    typed: [string, string?];
    fault?: (secrets: FakeSecureStore) => void;
    /**
     * The word 'wallet' means the wallet opens; any other text is the error expected on the gate.
     */
    shows: string | 'wallet';
    /** Whether the account has a PIN afterwards, and which one opens it. */
    after: string | null;
  };
  // The fields drop what is not a digit before the form judges the input. 12a45b typed twice
  // becomes 1245 in both, so the two match and the complaint is about the length.
  it.each<Case>([
    {
      title: 'five digits twice',
      typed: ['12345', '12345'],
      shows: 'PIN must contain exactly six digits.',
      after: null,
    },
    {
      title: 'two different PINs',
      typed: ['123456', '654321'],
      shows: 'The PINs do not match.',
      after: null,
    },
    {
      title: 'a PIN of letters',
      typed: ['12a45b', '12a45b'],
      shows: 'PIN must contain exactly six digits.',
      after: null,
    },
    { title: 'matching six digits', typed: ['135790', '135790'], shows: 'wallet', after: '135790' },
    {
      title: 'a store that refuses the digest',
      typed: ['135790', '135790'],
      // Refuses the digest's key and lets other writes through. The original write is bound before
      // it is replaced; calling secrets.write from inside the replacement would call itself
      // forever.
      fault: (secrets) => {
        const write = secrets.write.bind(secrets);
        secrets.write = async (key, value) => {
          if (key.startsWith('kr_wallet_pin_hash_')) throw storeFault();
          return write(key, value);
        };
      },
      shows: 'The wallet PIN could not be checked. Please try again.',
      after: null,
    },
    { title: 'an empty field', pin: stored, typed: [''], shows: 'Incorrect wallet PIN.', after: stored },
    { title: 'five digits', pin: stored, typed: ['24681'], shows: 'Incorrect wallet PIN.', after: stored },
    { title: 'a wrong PIN', pin: stored, typed: ['246811'], shows: 'Incorrect wallet PIN.', after: stored },
    { title: 'the right PIN', pin: stored, typed: [stored], shows: 'wallet', after: stored },
    {
      title: 'a store that cannot be read at submit',
      pin: stored,
      typed: [stored],
      // Makes the stored keys fail only now, after the lookup has succeeded, so the fault hits the
      // check at submit and not the opening of the gate.
      fault: (s) => {
        for (const key of s.values.keys()) s.failingReads.set(key, storeFault());
      },
      shows: 'The wallet PIN could not be checked. Please try again.',
      after: stored,
    },
  ])('$title: $shows', async ({ pin, typed, fault, shows, after }) => {
    const gate = await openGate({ pin });
    expect(screen.getByText(pin === undefined ? 'SECURE YOUR WALLET' : 'UNLOCK WALLET')).toBeInTheDocument();
    type(pin === undefined ? 'Create PIN' : 'Wallet PIN', typed[0]);
    if (pin === undefined) type('Confirm PIN', typed[1] ?? '');
    // The fault starts between typing and tapping: the form is already open, and the submit is the
    // first step to meet it.
    fault?.(gate.secrets);
    fireEvent.click(
      screen.getByRole('button', { name: pin === undefined ? 'SAVE PIN & CONTINUE' : 'UNLOCK WITH PIN' }),
    );
    if (shows === 'wallet') {
      await screen.findByText('K-COIN WALLET');
      expect(routeNames(gate)).toEqual(['home', 'wallet']);
    } else {
      expect(await screen.findByTestId('wallet-gate-error')).toHaveTextContent(shows);
      expect(routeNames(gate)).toEqual(['home', 'gate']);
      // The digits stay where the player typed them, and the button works again.
      expect(screen.getByLabelText(pin === undefined ? 'Create PIN' : 'Wallet PIN')).toHaveValue(
        typed[0].replace(/\D/g, ''),
      );
      expect(screen.getByRole('button', { name: /UNLOCK WITH PIN|SAVE PIN & CONTINUE/ })).toBeEnabled();
    }
    // Failing reads are lifted so that the service can be asked what is really stored.
    gate.secrets.failingReads.clear();
    const key = gate.session.multiplayerPlayerId;
    expect(await gate.service.hasPin(key)).toBe(after !== null);
    // A failed attempt must leave the old PIN working, and a saved one must be the PIN that was
    // typed.
    if (after !== null) expect(await gate.service.verifyPin(key, after)).toBe(true);
  });

  it('a saved PIN opens the wallet in the gate’s place; back returns to the lobby, the next visit unlocks', async () => {
    const gate = await openGate();
    type('Create PIN', '112233');
    type('Confirm PIN', '112233');
    fireEvent.click(screen.getByRole('button', { name: 'SAVE PIN & CONTINUE' }));
    await screen.findByText('K-COIN WALLET');
    // One back step reaches home because the wallet replaced the gate; had it been pushed on top,
    // back would show the gate again.
    gate.back();
    expect(routeNames(gate)).toEqual(['home']);
    act(() => void gate.navigator.push(<WalletAccessGate />, { name: 'gate' }));
    expect(await screen.findByText('UNLOCK WALLET')).toBeInTheDocument();
    expect(screen.getByLabelText('Wallet PIN')).toBeInTheDocument();
    expect(screen.queryByLabelText('Confirm PIN')).toBeNull();
  });

  it('any number of wrong PINs get the same answer, and none of them is logged', async () => {
    const gate = await openGate({ pin: stored });
    for (const attempt of ['000000', '246811', '999999', '135790', '246801']) {
      type('Wallet PIN', attempt);
      fireEvent.click(screen.getByRole('button', { name: 'UNLOCK WITH PIN' }));
      // A tap during a running check starts nothing, so the next attempt waits until the button
      // can be used again.
      await waitFor(() => expect(screen.getByRole('button', { name: 'UNLOCK WITH PIN' })).toBeEnabled());
      // The pattern is anchored at both ends, since a plain string would also match a longer
      // message, such as one that adds a count of attempts.
      expect(screen.getByTestId('wallet-gate-error')).toHaveTextContent(/^Incorrect wallet PIN\.$/);
    }
    expect(prints.lines).toEqual([]);
    type('Wallet PIN', stored);
    fireEvent.click(screen.getByRole('button', { name: 'UNLOCK WITH PIN' }));
    await screen.findByText('K-COIN WALLET');
    expect(routeNames(gate)).toEqual(['home', 'wallet']);
  });

  it('the fields take digits only, six at most', async () => {
    await openGate();
    // Dropping the dash, the space and the letter leaves 12345678, which is then cut to the first
    // six digits, 123456.
    type('Create PIN', '12-34 5a678');
    expect(screen.getByLabelText('Create PIN')).toHaveValue('123456');
    expect(screen.getByLabelText('Create PIN')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Create PIN')).toHaveAttribute('inputmode', 'numeric');
  });

  it('reads "SECURE YOUR WALLET" over a spinner while the lock is looked up', async () => {
    let release!: () => void;
    // Stays pending until release is called. The executor runs at once, so release is set before
    // anyone can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // hold is needed because openGate would otherwise wait for a button that cannot appear while
    // the reads are blocked.
    await openGate({
      pin: stored,
      hold: true,
      prepare: ({ secrets }) => {
        const read = secrets.read.bind(secrets);
        secrets.read = async (key) => {
          await held;
          return read(key);
        };
      },
    });
    await settle();
    // The account does have a PIN, but this is not known yet, so the create title shows without
    // any field.
    expect(screen.getByText('SECURE YOUR WALLET')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Wallet PIN')).toBeNull();
    release();
    expect(await screen.findByText('UNLOCK WALLET')).toBeInTheDocument();
  });

  it('a lock that cannot be read says so and offers RETRY, which looks again', async () => {
    const gate = await openGate({
      pin: stored,
      prepare: ({ secrets }) => {
        for (const key of secrets.values.keys()) secrets.failingReads.set(key, storeFault());
      },
    });
    expect(screen.getByRole('alert')).toHaveTextContent('The wallet lock could not be read.');
    expect(screen.queryByLabelText('Wallet PIN')).toBeNull();
    // The store is readable again before the tap, so the second lookup finds the PIN and shows the
    // unlock form.
    gate.secrets.failingReads.clear();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('UNLOCK WALLET')).toBeInTheDocument();
    expect(TeenPattiFeedback.tap).toHaveBeenCalled();
  });

  // The PIN is stored under the account's id, so a PIN set by the guest does not count for the
  // online account, although both use the same secure store.
  it('another account on the device finds no PIN and is asked to create its own', async () => {
    const gate = await openGate({ pin: stored });
    act(() => gate.navigator.popUntilFirst());
    await gate.session.applyOnlineSession({
      userId: 'user-9',
      playerName: 'Asha',
      email: 'asha@example.com',
      accessToken: 'access',
      refreshToken: 'refresh',
    });
    act(() => void gate.navigator.push(<WalletAccessGate />, { name: 'gate' }));
    expect(await screen.findByText('SECURE YOUR WALLET')).toBeInTheDocument();
    // The title alone proves little, as it also shows during the lookup; the confirm field exists
    // only once the create form is up.
    expect(await screen.findByLabelText('Confirm PIN')).toBeInTheDocument();
  });

  // The account changes under an open form. Saving must not write 111111 for an account the form
  // was not opened for, so the gate goes back to the lookup, finds the local PIN and asks for that
  // one.
  it('a sign-out while the create form is open looks the lock up again instead of setting a PIN', async () => {
    const gate = await openGate({
      prepare: ({ session }) =>
        void session.applyOnlineSession({
          userId: 'user-9',
          playerName: 'Asha',
          email: 'asha@example.com',
          accessToken: 'access',
          refreshToken: 'refresh',
        }),
    });
    await gate.service.setPin(gate.session.playerId, stored);
    // The form was read for the online account; the local id has a PIN of its own.
    expect(screen.getByLabelText('Confirm PIN')).toBeInTheDocument();
    await act(() => gate.session.signOut());
    type('Create PIN', '111111');
    type('Confirm PIN', '111111');
    fireEvent.click(screen.getByRole('button', { name: 'SAVE PIN & CONTINUE' }));
    expect(await screen.findByText('UNLOCK WALLET')).toBeInTheDocument();
    // The PIN stored earlier still opens, so the digits typed into the outdated form did not
    // overwrite it.
    expect(await gate.service.verifyPin(gate.session.playerId, stored)).toBe(true);
    expect(routeNames(gate)).toEqual(['home', 'gate']);
  });

  it('a second tap while a check runs starts nothing', async () => {
    const gate = await openGate({ pin: stored });
    let calls = 0;
    const verify = gate.service.verifyPin.bind(gate.service);
    // Counts the checks and passes them on to the real one, so the gate still gets a true answer.
    gate.service.verifyPin = (key, pin) => {
      calls++;
      return verify(key, pin);
    };
    type('Wallet PIN', '000000');
    const button = screen.getByRole('button', { name: 'UNLOCK WITH PIN' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Submitting the form does not go through the button, so disabling the button alone would not
    // stop this third attempt.
    fireEvent.submit(button.closest('form')!);
    await screen.findByTestId('wallet-gate-error');
    expect(calls).toBe(1);
  });

  it('an answer that lands after the gate was closed changes nothing', async () => {
    const gate = await openGate({ pin: stored });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const verify = gate.service.verifyPin.bind(gate.service);
    // Holds the answer back so that the gate can be closed while the check is still running.
    gate.service.verifyPin = async (key, pin) => {
      await held;
      return verify(key, pin);
    };
    type('Wallet PIN', stored);
    fireEvent.click(screen.getByRole('button', { name: 'UNLOCK WITH PIN' }));
    gate.back();
    expect(routeNames(gate)).toEqual(['home']);
    // The typed PIN is the right one, so a gate that still acted on the late answer would open the
    // wallet over home.
    release();
    await settle();
    expect(routeNames(gate)).toEqual(['home']);
  });
});

describe('the wallet gate’s biometrics', () => {
  // The button is offered when the account has a PIN, the device has biometrics enrolled and
  // asking about them does not fail. A missing enrolmentFailure means the question is answered
  // normally.
  type Case = {
    title: string;
    pin?: string;
    enrolled: boolean;
    enrolmentFailure?: Error;
    offered: boolean;
  };
  it.each<Case>([
    { title: 'no PIN yet', enrolled: true, offered: false },
    { title: 'a PIN and an enrolled device', pin: stored, enrolled: true, offered: true },
    { title: 'a PIN and nothing enrolled', pin: stored, enrolled: false, offered: false },
    {
      title: 'a device that reports no facility',
      pin: stored,
      enrolled: true,
      enrolmentFailure: new BiometricFacilityError('No hardware', 'biometryNotAvailable'),
      offered: false,
    },
    {
      title: 'a check that fails outright',
      pin: stored,
      enrolled: true,
      enrolmentFailure: new Error('bridge gone'),
      offered: false,
    },
  ])('$title: offered $offered', async ({ pin, enrolled, enrolmentFailure, offered }) => {
    const gate = await openGate({
      pin,
      enrolled,
      // Set before the gate is pushed, because the device is asked about enrolment while the gate
      // opens.
      prepare: ({ biometrics }) => (biometrics.enrolmentFailure = enrolmentFailure),
    });
    expect(screen.queryByRole('button', { name: 'USE DEVICE BIOMETRICS' }) !== null).toBe(offered);
    // An account without a PIN never gets as far as asking the device, even when biometrics are
    // enrolled.
    expect(gate.biometrics.calls.some((c) => c.op === 'isBiometricEnrolled')).toBe(pin !== undefined);
    if (pin !== undefined) {
      // Biometrics or not, the PIN still opens the wallet.
      type('Wallet PIN', pin);
      fireEvent.click(screen.getByRole('button', { name: 'UNLOCK WITH PIN' }));
      await screen.findByText('K-COIN WALLET');
    }
  });

  it('a passed prompt opens the wallet, asking with the wallet’s reason', async () => {
    const gate = await openGate({ pin: stored, enrolled: true });
    fireEvent.click(screen.getByRole('button', { name: 'USE DEVICE BIOMETRICS' }));
    await screen.findByText('K-COIN WALLET');
    // The last call is the prompt; the enrolment question from opening the gate comes before it.
    expect(gate.biometrics.calls.at(-1)).toEqual({
      op: 'authenticate',
      reason: 'Authenticate to open your Korvalia wallet',
    });
    expect(routeNames(gate)).toEqual(['home', 'wallet']);
  });

  it.each([
    ['cancelled', new BiometricFacilityError('Cancelled', 'userCancel')],
    ['failing outright', new Error('bridge gone')],
  ])('a prompt %s says so, frees both buttons, and the PIN still opens', async (_title, failure) => {
    const gate = await openGate({
      pin: stored,
      enrolled: true,
      // Only the prompt fails here. The enrolment check still passes, and so the biometric button
      // is there to be tapped.
      prepare: ({ biometrics }) => (biometrics.authenticationFailure = failure),
    });
    fireEvent.click(screen.getByRole('button', { name: 'USE DEVICE BIOMETRICS' }));
    expect(await screen.findByTestId('wallet-gate-error')).toHaveTextContent(
      'Biometric authentication was not completed.',
    );
    // A refused prompt must not leave the gate busy: the same button can be tapped again, and the
    // PIN remains a way in.
    expect(screen.getByRole('button', { name: 'USE DEVICE BIOMETRICS' })).toBeEnabled();
    type('Wallet PIN', stored);
    fireEvent.click(screen.getByRole('button', { name: 'UNLOCK WITH PIN' }));
    await screen.findByText('K-COIN WALLET');
    expect(routeNames(gate)).toEqual(['home', 'wallet']);
  });
});
