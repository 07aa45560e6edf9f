import { Capacitor } from '@capacitor/core';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import { IndexedDbAesKeyHolder } from './indexed_db_key_holder';
import { NativeSecureStore } from './native_secure_store';
import type { PreferencesStore } from './preferences_store';
import type { SecureStore } from './secure_store';
import { InMemoryAesKeyHolder, WebCryptoSecureStore } from './web_crypto_secure_store';

/** The device facilities the app uses, one instance of each. */
export interface PlatformServices {
  preferences: PreferencesStore;
  secureStore: SecureStore;
}

type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

export function isWebPlatform(): boolean {
  return Capacitor.getPlatform() === 'web';
}

const realFactories: Factories = {
  preferences: () => new CapacitorPreferencesStore(),
  secureStore: () =>
    isWebPlatform()
      ? new WebCryptoSecureStore(
          typeof indexedDB === 'undefined' ? new InMemoryAesKeyHolder() : new IndexedDbAesKeyHolder(),
        )
      : new NativeSecureStore(),
};

let instances: Partial<PlatformServices> = {};

function instance<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const existing = instances[name];
  if (existing !== undefined) return existing as PlatformServices[K];
  const created = realFactories[name]();
  instances[name] = created;
  return created;
}

export const appPreferences = (): PreferencesStore => instance('preferences');
export const appSecureStore = (): SecureStore => instance('secureStore');

/** Puts fakes in place of the real facilities; the ones not given are created as usual when asked for. */
export function setPlatformForTests(services: Partial<PlatformServices>): void {
  instances = { ...instances, ...services };
}

/** Forgets every instance, so the next call creates (or is given) a fresh one. */
export function resetPlatformForTests(): void {
  instances = {};
}
