/*
 * Covers the service registry and the orientation requests and holds built on it. Both live in
 * module-level state shared by the tests, so each test ends with a reset. The orientation tests
 * put a fake lock in the registry and compare what was requested, which changes at once, with what
 * reached the lock, which follows later through a queue.
 */
import { FakeBiometrics } from './biometrics';
import { FakeOrientationLock } from './orientation_lock';
import {
  appBiometrics,
  appPreferences,
  appSecureStore,
  holdAppOrientation,
  requestAppOrientation,
  requestedAppOrientation,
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
    // The second call merges with the first, so the preferences fake stays in place.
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

describe('orientation requests', () => {
  let lock: FakeOrientationLock;
  // A release discards its promise, so there is nothing to await. Asking again for the current
  // orientation queues a request behind the earlier ones, and its promise settles after the lock
  // has answered.
  const settled = () => requestAppOrientation(requestedAppOrientation());

  beforeEach(() => {
    lock = new FakeOrientationLock();
    setPlatformForTests({ orientation: lock });
  });
  afterEach(() => resetPlatformForTests());

  it('sends only the last of the requests made before the lock answered', async () => {
    // Each request takes a number and runs only if it is still the latest: with numbers 5, 6 and
    // 7, only 7 reaches the lock.
    void requestAppOrientation('portrait');
    void requestAppOrientation('landscape');
    await requestAppOrientation('portrait');
    expect(lock.calls).toEqual(['portrait']);
    expect(requestedAppOrientation()).toBe('portrait');
  });

  it.each([
    ['landscape', 'landscape'],
    ['portrait', 'portrait'],
  ] as const)('a portrait hold begun in %s gives back %s', async (before, after) => {
    await requestAppOrientation(before);
    const release = holdAppOrientation('portrait');
    expect(requestedAppOrientation()).toBe('portrait');
    release();
    // A repeated release finds its hold gone and does nothing.
    release();
    expect(requestedAppOrientation()).toBe(after);
    await settled();
    expect(lock.current).toBe(after);
  });

  // The outer hold remembers landscape, the inner one portrait. If the outer ends first, it passes
  // landscape to the inner, which then restores it; if the inner ends first, it asks for portrait
  // and the outer restores landscape.
  it.each([
    ['the inner first', [1, 0]],
    ['the outer first', [0, 1]],
  ] as const)('nested holds from landscape end in landscape whichever ends first (%s)', async (_, order) => {
    await requestAppOrientation('landscape');
    const releases = [holdAppOrientation('portrait'), holdAppOrientation('portrait')];
    releases[order[0]]!();
    expect(requestedAppOrientation()).toBe('portrait');
    releases[order[1]]!();
    expect(requestedAppOrientation()).toBe('landscape');
    await settled();
    expect(lock.current).toBe('landscape');
  });
});
