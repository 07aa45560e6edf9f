/**
 * A failure that the device's biometric facility itself reports: nothing
 * enrolled, locked out, cancelled, not passed. Callers usually answer these
 * with "no"; any other error is a fault of ours or the bridge.
 */
export class BiometricFacilityError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BiometricFacilityError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The device's biometric authentication. */
export interface Biometrics {
  /** Whether at least one biometric is enrolled and usable. May fail with a `BiometricFacilityError`. */
  isBiometricEnrolled(): Promise<boolean>;
  /**
   * Shows the system prompt with `reason`: biometrics only (no device PIN or
   * pattern instead), kept when the app goes to the background, confirmation
   * required. Resolves when the player passed; fails with a
   * `BiometricFacilityError` when not (cancelled, failed, locked out).
   */
  authenticate(reason: string): Promise<void>;
}

export type BiometricsCall = { op: 'isBiometricEnrolled' } | { op: 'authenticate'; reason: string };

/** In-memory biometrics for tests: answers as told and records calls in order. */
export class FakeBiometrics implements Biometrics {
  readonly calls: BiometricsCall[] = [];
  enrolled = true;
  /** Thrown by `isBiometricEnrolled` when set. */
  enrolmentFailure: Error | undefined;
  /** Thrown by `authenticate` when set; otherwise the player passes. */
  authenticationFailure: Error | undefined;

  async isBiometricEnrolled(): Promise<boolean> {
    this.calls.push({ op: 'isBiometricEnrolled' });
    if (this.enrolmentFailure) throw this.enrolmentFailure;
    return this.enrolled;
  }

  async authenticate(reason: string): Promise<void> {
    this.calls.push({ op: 'authenticate', reason });
    if (this.authenticationFailure) throw this.authenticationFailure;
  }
}
