import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError,
  type AuthenticateOptions,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { BiometricFacilityError, type Biometrics } from './biometrics';

/** The calls of the biometric-auth plugin we use. */
export interface BiometricAuthBackend {
  checkBiometry(): Promise<CheckBiometryResult>;
  authenticate(options?: AuthenticateOptions): Promise<void>;
}

function facilityError(e: unknown): unknown {
  return e instanceof BiometryError ? new BiometricFacilityError(e.message, e.code) : e;
}

/** Biometrics on @aparajita/capacitor-biometric-auth. */
export class CapacitorBiometrics implements Biometrics {
  constructor(private readonly backend: BiometricAuthBackend = BiometricAuth) {}

  async isBiometricEnrolled(): Promise<boolean> {
    try {
      // The plugin reports "available" only when a biometric is also enrolled.
      const result = await this.backend.checkBiometry();
      return result.isAvailable;
    } catch (e) {
      throw facilityError(e);
    }
  }

  async authenticate(reason: string): Promise<void> {
    try {
      await this.backend.authenticate({
        reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      });
    } catch (e) {
      throw facilityError(e);
    }
  }
}
