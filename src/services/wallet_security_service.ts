import { base64UrlEncodeNoPad, sha256Hex, utf8Encode } from '../foundation/encoding';
import { FormatError } from '../foundation/errors';
import { secureRandomBytes } from '../foundation/random';
import { BiometricFacilityError, type Biometrics } from '../platform/biometrics';
import { appBiometrics, appSecureStore } from '../platform/platform';
import type { SecureStore } from '../platform/secure_store';

/** Where the PIN material lives. */
export interface WalletSecretStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** The wallet's PIN material in the platform's secure storage. */
export class SecureWalletSecretStore implements WalletSecretStore {
  constructor(private readonly store: SecureStore = appSecureStore()) {}

  async read(name: string): Promise<string | null> {
    return (await this.store.read(name)) ?? null;
  }

  write(name: string, value: string): Promise<void> {
    return this.store.write(name, value);
  }

  delete(name: string): Promise<void> {
    return this.store.delete(name);
  }
}

/** The device's biometric check. */
export interface WalletDeviceAuthenticator {
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
}

/**
 * Biometrics of the device. What the facility itself reports (nothing
 * enrolled, locked out, cancelled) answers false; other failures reach the caller.
 */
export class NativeWalletDeviceAuthenticator implements WalletDeviceAuthenticator {
  constructor(private readonly biometrics: Biometrics = appBiometrics()) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.biometrics.isBiometricEnrolled();
    } catch (e) {
      if (e instanceof BiometricFacilityError) return false;
      throw e;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      await this.biometrics.authenticate(reason);
      return true;
    } catch (e) {
      if (e instanceof BiometricFacilityError) return false;
      throw e;
    }
  }
}

const SALT_PREFIX = 'kr_wallet_pin_salt_';
const HASH_PREFIX = 'kr_wallet_pin_hash_';
const SALT_BYTES = 24;
/** Exactly six ASCII digits: no blanks, no other scripts' digits, no trailing newline. */
const PIN_PATTERN = /^[0-9]{6}$/;
const BIOMETRIC_REASON = 'Authenticate to open your Korvalia wallet';

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/** Equal texts, compared over every character so the time taken does not tell where they differ. */
function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * The wallet lock: a six-digit PIN kept as a salted SHA-256 digest per
 * account, and the device's biometrics once a PIN exists.
 */
export class WalletSecurityService {
  private static _instance: WalletSecurityService | null = null;

  static get instance(): WalletSecurityService {
    WalletSecurityService._instance ??= new WalletSecurityService(
      new SecureWalletSecretStore(),
      new NativeWalletDeviceAuthenticator(),
    );
    return WalletSecurityService._instance;
  }

  /** Puts another service in place of the app's one (null: a fresh one on next use); for tests. */
  static replaceInstanceForTests(service: WalletSecurityService | null): void {
    WalletSecurityService._instance = service;
  }

  constructor(
    private readonly _store: WalletSecretStore,
    private readonly _authenticator: WalletDeviceAuthenticator,
    private readonly _randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {}

  async hasPin(accountId: string): Promise<boolean> {
    if (!present(await this._store.read(this._hashKey(accountId)))) return false;
    return present(await this._store.read(this._saltKey(accountId)));
  }

  async setPin(accountId: string, pin: string): Promise<void> {
    if (!PIN_PATTERN.test(pin)) throw new FormatError('PIN must contain exactly six digits.');
    const saltKey = this._saltKey(accountId);
    const previousSalt = await this._store.read(saltKey);
    const salt = this._randomSalt();
    await this._store.write(saltKey, salt);
    try {
      await this._store.write(this._hashKey(accountId), await this._hash(pin, salt));
    } catch (e) {
      // A new salt beside the old digest would refuse every PIN for good.
      try {
        if (present(previousSalt)) await this._store.write(saltKey, previousSalt);
        else await this._store.delete(saltKey);
      } catch {
        // The original failure is the one the player needs to see.
      }
      throw e;
    }
  }

  async verifyPin(accountId: string, pin: string): Promise<boolean> {
    if (!PIN_PATTERN.test(pin)) return false;
    const salt = await this._store.read(this._saltKey(accountId));
    const stored = await this._store.read(this._hashKey(accountId));
    if (!present(salt) || !present(stored)) return false;
    return constantTimeEquals(await this._hash(pin, salt), stored);
  }

  canUseBiometrics(): Promise<boolean> {
    return this._authenticator.isAvailable();
  }

  authenticateWithBiometrics(): Promise<boolean> {
    return this._authenticator.authenticate(BIOMETRIC_REASON);
  }

  /** The account id, trimmed, as Base64url without "=". */
  private _key(accountId: string): string {
    return base64UrlEncodeNoPad(utf8Encode(accountId.trim()));
  }

  private _saltKey(accountId: string): string {
    return SALT_PREFIX + this._key(accountId);
  }

  private _hashKey(accountId: string): string {
    return HASH_PREFIX + this._key(accountId);
  }

  /** 24 secure random bytes as Base64url: 32 characters, no fill. */
  private _randomSalt(): string {
    return base64UrlEncodeNoPad(this._randomBytes(SALT_BYTES));
  }

  private _hash(pin: string, salt: string): Promise<string> {
    return sha256Hex(`${salt}:${pin}`);
  }
}
