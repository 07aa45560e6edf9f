import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { BiometricFacilityError, type Biometrics } from './biometrics';

/** The calls of the biometric-auth plugin we use. */
export interface BiometricAuthBackend {
  checkBiometry(): Promise<CheckBiometryResult>;
  authenticate(options?: AuthenticateOptions): Promise<void>;
}

// The plugin's code is fetched with the first biometric check, not with the app's first screen.
const plugin = () => import('@aparajita/capacitor-biometric-auth');
const biometricAuth: BiometricAuthBackend = {
  checkBiometry: async () => (await plugin()).BiometricAuth.checkBiometry(),
  authenticate: async (options) => (await plugin()).BiometricAuth.authenticate(options),
};

async function facilityError(e: unknown): Promise<unknown> {
  const { BiometryError } = await plugin();
  return e instanceof BiometryError ? new BiometricFacilityError(e.message, e.code) : e;
}

/** Biometrics on @aparajita/capacitor-biometric-auth. */
export class CapacitorBiometrics implements Biometrics {
  constructor(private readonly backend: BiometricAuthBackend = biometricAuth) {}

  async isBiometricEnrolled(): Promise<boolean> {
    try {
      // The plugin reports "available" only when a biometric is also enrolled.
      const result = await this.backend.checkBiometry();
      return result.isAvailable;
    } catch (e) {
      throw await facilityError(e);
    }
  }

  async authenticate(reason: string): Promise<void> {
    const { AndroidBiometryStrength } = await plugin();
    try {
      await this.backend.authenticate({
        reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      });
    } catch (e) {
      throw await facilityError(e);
    }
  }
}
