/*
 * Exercises the wallet's PIN and biometric service against in-memory fakes, so each test can
 * inspect exactly which secure-store entries and device calls result. A service built by
 * `makeService` writes through the fake store, and the tests then read, delete, corrupt or block
 * those entries directly to see how later checks respond. An account's PIN occupies two entries, a
 * salt and a digest, and several tests rely on the salt being written first. The last group drives
 * the same service through the fake biometrics and separates a negative answer from an error that
 * is passed on.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../foundation/errors';
import { BiometricFacilityError, FakeBiometrics } from '../platform/biometrics';
import { FakeSecureStore } from '../platform/secure_store';
import {
  NativeWalletDeviceAuthenticator,
  SecureWalletSecretStore,
  WalletSecurityService,
} from './wallet_security_service';

// printf 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA:012345' | sha256sum
const KNOWN_DIGEST = 'bd384072325dbc8cdacec03e016ea8763636163ad5b88fb0966cb7c69da41ad9';
/**
 * The salt expected when the byte source returns only zeros; being fixed, it makes the digest
 * reproducible, which random salts would not allow.
 */
const ZERO_SALT = 'A'.repeat(32);

/**
 * Every call builds its own store and biometrics, so no state leaks between tests. Without
 * `randomBytes` the service falls back to its own random source.
 */
function makeService(randomBytes?: (n: number) => Uint8Array) {
  const secrets = new FakeSecureStore();
  const biometrics = new FakeBiometrics();
  const service = new WalletSecurityService(
    new SecureWalletSecretStore(secrets),
    new NativeWalletDeviceAuthenticator(biometrics),
    randomBytes,
  );
  return { service, secrets, biometrics };
}

describe('PIN storage', () => {
  it('keeps a 32-character salt and the digest of salt, ":" and PIN under the account’s keys', async () => {
    const { service, secrets } = makeService((n) => new Uint8Array(n));
    await service.setPin(' user-1 ', '012345');
    // Spreading the map lists entries in insertion order, so this also pins the salt being written
    // before the digest. The keys come from the trimmed id, although the call passes blanks around
    // it.
    expect([...secrets.values]).toEqual([
      ['kr_wallet_pin_salt_dXNlci0x', ZERO_SALT],
      ['kr_wallet_pin_hash_dXNlci0x', KNOWN_DIGEST],
    ]);
  });

  // The key part is the base64 of the id's UTF-8 bytes with padding dropped: `ab` is two bytes,
  // which encode to `YWI=` and are stored as `YWI`. In `kr-ü` the last letter takes two bytes, so
  // five bytes give seven characters.
  it.each([
    ['ab', 'YWI'],
    ['kr-ü', 'a3Itw7w'],
    ['\u00fb\u00ff', 'w7vDvw'],
  ])('the account %j is keyed as %s, without "="', async (accountId, part) => {
    const { service, secrets } = makeService();
    await service.setPin(accountId, '111111');
    expect([...secrets.values.keys()]).toEqual([`kr_wallet_pin_salt_${part}`, `kr_wallet_pin_hash_${part}`]);
  });

  it('ids that differ only by surrounding blanks share one PIN', async () => {
    const { service } = makeService();
    await service.setPin('kr-1-abc', '246810');
    expect(await service.hasPin('  kr-1-abc\t')).toBe(true);
    expect(await service.verifyPin(' kr-1-abc ', '246810')).toBe(true);
  });

  it('draws secure random salts: setting the same PIN again changes the stored digest', async () => {
    const { service, secrets } = makeService();
    await service.setPin('p', '123456');
    // Index 0 is the salt and index 1 the digest, following the write order.
    const first = [...secrets.values.values()];
    await service.setPin('p', '123456');
    const second = [...secrets.values.values()];
    expect(first[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(await service.verifyPin('p', '123456')).toBe(true);
  });
});

describe('PIN rule', () => {
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['a blank among the digits', '123 456'],
    ['a leading blank', ' 123456'],
    ['a trailing newline', '012345\n'],
    ['Arabic-Indic digits', '١٢٣٤٥٦'],
    ['full-width digits', '１２３４５６'],
    ['nothing', ''],
  ])('refuses %s when setting, writing nothing, and never verifies it', async (_case, pin) => {
    const { service, secrets } = makeService();
    // Turning the rejection into a value lets the exact error text be compared.
    const failure = await service.setPin('p', pin).catch((e: unknown) => e);
    expect(errorText(failure)).toBe('FormatException: PIN must contain exactly six digits.');
    expect(secrets.calls).toEqual([]);
    expect(await service.verifyPin('p', pin)).toBe(false);
    // Still empty after `verifyPin`, so a malformed PIN is turned down before the store is even
    // read.
    expect(secrets.calls).toEqual([]);
  });

  it('accepts six digits with a leading zero', async () => {
    const { service } = makeService();
    await service.setPin('p', '000001');
    expect(await service.verifyPin('p', '000001')).toBe(true);
    expect(await service.verifyPin('p', '000002')).toBe(false);
  });
});

describe('checking a PIN', () => {
  it('without a stored salt neither verifies nor counts as set', async () => {
    const { service, secrets } = makeService();
    await service.setPin('p', '123456');
    // The first key is the salt's, so the digest stays behind alone; half a pair must count as no
    // PIN.
    secrets.values.delete([...secrets.values.keys()][0]!);
    expect(await service.verifyPin('p', '123456')).toBe(false);
    expect(await service.hasPin('p')).toBe(false);
  });

  it('a stored digest of another length is simply no match', async () => {
    const { service, secrets } = makeService((n) => new Uint8Array(n));
    await service.setPin('p', '012345');
    // The account id is not part of the hash, so the full digest would match here too; cutting one
    // character leaves 63 of 64, and the comparison must answer false instead of throwing.
    secrets.values.set('kr_wallet_pin_hash_cA', KNOWN_DIGEST.slice(1));
    expect(await service.verifyPin('p', '012345')).toBe(false);
  });

  it('an account without a PIN has none', async () => {
    const { service } = makeService();
    expect(await service.hasPin('nobody')).toBe(false);
    expect(await service.verifyPin('nobody', '123456')).toBe(false);
  });
});

describe('a failed PIN change', () => {
  it('puts the previous salt back, so the old PIN still opens the wallet', async () => {
    const { service, secrets } = makeService();
    await service.setPin('p', '111111');
    // Only the digest write fails, after the new salt has already been stored. If that salt
    // stayed, the old digest could no longer be reproduced and `111111` would stop working.
    secrets.failingWrites.set('kr_wallet_pin_hash_cA', new Error('keystore busy'));
    await expect(service.setPin('p', '222222')).rejects.toThrow('keystore busy');
    secrets.failingWrites.clear();
    expect(await service.verifyPin('p', '111111')).toBe(true);
    expect(await service.verifyPin('p', '222222')).toBe(false);
  });

  it('removes a first salt whose digest could not be written', async () => {
    const { service, secrets } = makeService();
    secrets.failingWrites.set('kr_wallet_pin_hash_cA', new Error('keystore busy'));
    await expect(service.setPin('p', '222222')).rejects.toThrow('keystore busy');
    // With no earlier salt to restore, undoing the change means deleting the new one.
    expect(secrets.values.size).toBe(0);
  });
});

describe('biometrics', () => {
  it('asks the device with the wallet’s reason and answers whether the player passed', async () => {
    const { service, biometrics } = makeService();
    expect(await service.canUseBiometrics()).toBe(true);
    expect(await service.authenticateWithBiometrics()).toBe(true);
    // A single enrolment query shows that authenticating does not repeat that check; a caller
    // wanting it must ask `canUseBiometrics` first.
    expect(biometrics.calls).toEqual([
      { op: 'isBiometricEnrolled' },
      { op: 'authenticate', reason: 'Authenticate to open your Korvalia wallet' },
    ]);
  });

  it('answers false for what the facility reports, and passes other failures on', async () => {
    const { service, biometrics } = makeService();
    biometrics.enrolmentFailure = new BiometricFacilityError('none enrolled', 'biometryNotEnrolled');
    biometrics.authenticationFailure = new BiometricFacilityError('cancelled', 'userCancel');
    expect(await service.canUseBiometrics()).toBe(false);
    expect(await service.authenticateWithBiometrics()).toBe(false);
    // A plain `Error` is not a facility answer, so it must reach the caller instead of looking
    // like a refusal by the player.
    biometrics.enrolmentFailure = new Error('bridge gone');
    biometrics.authenticationFailure = new Error('bridge gone');
    await expect(service.canUseBiometrics()).rejects.toThrow('bridge gone');
    await expect(service.authenticateWithBiometrics()).rejects.toThrow('bridge gone');
  });

  it('a device without enrolled biometrics cannot use them', async () => {
    const { service, biometrics } = makeService();
    // Here the query succeeds and answers no, unlike the thrown `biometryNotEnrolled` above; both
    // end as false.
    biometrics.enrolled = false;
    expect(await service.canUseBiometrics()).toBe(false);
  });
});
