import { FakeBiometrics } from './biometrics';
import {
  appBiometrics,
  appPreferences,
  appSecureStore,
  resetPlatformForTests,
  setPlatformForTests,
} from './platform';
import { FakePreferencesStore } from './preferences_store';
import { FakeSecureStore } from './secure_store';

describe('platform registry', () => {
  afterEach(() => resetPlatformForTests());

  it('hands out the fakes a test puts in place, and creates the rest on first use, once', () => {
    const preferences = new FakePreferencesStore();
    setPlatformForTests({ preferences });
    setPlatformForTests({ biometrics: new FakeBiometrics() });
    expect(appPreferences()).toBe(preferences);
    expect(appBiometrics()).toBeInstanceOf(FakeBiometrics);
    expect(appSecureStore()).toBe(appSecureStore());
  });

  it('forgets every instance on reset', () => {
    const secureStore = new FakeSecureStore();
    setPlatformForTests({ secureStore });
    resetPlatformForTests();
    expect(appSecureStore()).not.toBe(secureStore);
  });
});
