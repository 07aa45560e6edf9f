/*
 * Runs the biometrics wrapper against small hand-made backends, so no device prompt appears. Each
 * test passes a backend to the constructor and looks either at the options that reach it or at
 * what comes back, thrown errors included. The error class comes from the real plugin package
 * because the wrapper recognises the plugin's failures with instanceof.
 */
import {
  BiometryError,
  BiometryErrorType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { BiometricFacilityError } from './biometrics';
import { CapacitorBiometrics } from './capacitor_biometrics';

/**
 * The cast lets a test give only isAvailable, the one field that isBiometricEnrolled reads.
 */
const check = (isAvailable: boolean) => ({ isAvailable }) as CheckBiometryResult;

describe('CapacitorBiometrics', () => {
  it('asks for biometrics only, with the reason shown', async () => {
    const authenticate = vi.fn(async () => undefined);
    await new CapacitorBiometrics({ checkBiometry: async () => check(true), authenticate }).authenticate(
      'Authenticate to open your Korvalia wallet',
    );
    // objectContaining leaves the Android options, which the wrapper also sends, out of the
    // comparison.
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'Authenticate to open your Korvalia wallet',
        allowDeviceCredential: false,
      }),
    );
  });

  it('answers enrolment from the availability check', async () => {
    const answer = async (available: boolean) =>
      new CapacitorBiometrics({
        checkBiometry: async () => check(available),
        authenticate: async () => undefined,
      }).isBiometricEnrolled();
    expect(await answer(true)).toBe(true);
    expect(await answer(false)).toBe(false);
  });

  it('tells the facility’s own failures apart from other errors', async () => {
    const cancelled = new CapacitorBiometrics({
      checkBiometry: async () => check(true),
      authenticate: async () => {
        throw new BiometryError('Cancelled', BiometryErrorType.userCancel);
      },
    });
    const failure = await cancelled.authenticate('r').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BiometricFacilityError);
    expect(failure).toMatchObject({ code: 'userCancel', message: 'Cancelled' });

    const broken = new CapacitorBiometrics({
      checkBiometry: async () => {
        throw new TypeError('bridge gone');
      },
      authenticate: async () => undefined,
    });
    // A TypeError is not a BiometryError, so facilityError hands the same object back and it is
    // rethrown unchanged.
    await expect(broken.isBiometricEnrolled()).rejects.toThrow(TypeError);
  });
});
