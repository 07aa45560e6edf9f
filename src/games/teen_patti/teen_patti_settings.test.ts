/*
 * Checks the settings object against a fake store: what a load makes of missing, odd or mistyped
 * values, and the order in which a setter changes memory, notifies and writes. Each case builds
 * its own store and settings instead of using the shared instance, so no state carries over from
 * one case to the next.
 */
import { FakePreferencesStore } from '../../platform/preferences_store';
import { TeenPattiAiDifficulty, TeenPattiSettings } from './teen_patti_settings';

describe('TeenPattiSettings', () => {
  it('loads the defaults on a fresh install without writing anything', async () => {
    const store = new FakePreferencesStore();
    const settings = new TeenPattiSettings(store);
    const notified = vi.fn();
    settings.addListener(notified);
    await settings.load();
    expect(settings).toMatchObject({
      soundEnabled: true,
      vibrationEnabled: true,
      autoDealEnabled: true,
      autoDealDelay: 10,
      aiDifficulty: TeenPattiAiDifficulty.medium,
      isLoaded: true,
    });
    expect(store.writtenKeys).toEqual([]);
    // One call, not five: load assigns every field first and notifies once at the end, so
    // listeners see the complete set.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Matching is exact, so a capital letter or a trailing space falls back to medium. The %j in the
  // title prints quotes, which keeps 'easy ' and the empty string readable in the test report.
  it.each([
    ['easy', TeenPattiAiDifficulty.easy],
    ['hard', TeenPattiAiDifficulty.hard],
    ['medium', TeenPattiAiDifficulty.medium],
    ['Hard', TeenPattiAiDifficulty.medium],
    ['easy ', TeenPattiAiDifficulty.medium],
    ['', TeenPattiAiDifficulty.medium],
  ])('reads a stored difficulty %j as %s', async (stored, expected) => {
    const settings = new TeenPattiSettings(new FakePreferencesStore({ teen_patti_ai_difficulty: stored }));
    await settings.load();
    expect(settings.aiDifficulty).toBe(expected);
  });

  it('reads stored switches, and a delay stored as 5 still loads as 10', async () => {
    const store = new FakePreferencesStore({
      teen_patti_sound_enabled: false,
      teen_patti_vibration_enabled: false,
      teen_patti_auto_deal_enabled: false,
      teen_patti_auto_deal_delay: 5,
    });
    const settings = new TeenPattiSettings(store);
    await settings.load();
    // The stored false values survive because load falls back with ?? and not ||. The 5 is ignored
    // because load assigns the fixed delay without reading its key.
    expect([
      settings.soundEnabled,
      settings.vibrationEnabled,
      settings.autoDealEnabled,
      settings.autoDealDelay,
    ]).toEqual([false, false, false, 10]);
  });

  it('a stored switch of the wrong type reads as its default', async () => {
    // The string 'false' is truthy, and load itself checks no types, so this also relies on
    // getBool not handing the string back.
    const settings = new TeenPattiSettings(new FakePreferencesStore({ teen_patti_sound_enabled: 'false' }));
    await settings.load();
    expect(settings.soundEnabled).toBe(true);
  });

  it('setAutoDealDelay(3) keeps 10, notifies and writes 10', async () => {
    const store = new FakePreferencesStore();
    const settings = new TeenPattiSettings(store);
    const notified = vi.fn();
    settings.addListener(notified);
    await settings.setAutoDealDelay(3);
    expect(settings.autoDealDelay).toBe(10);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.values.get('teen_patti_auto_deal_delay')).toEqual({ type: 'int', value: 10 });
  });

  it('a setter notifies with the new value before the write, and keeps it when the write fails', async () => {
    const store = new FakePreferencesStore();
    store.failingWrites.set('teen_patti_sound_enabled', new Error('disk full'));
    const settings = new TeenPattiSettings(store);
    const seen: boolean[] = [];
    settings.addListener(() => seen.push(settings.soundEnabled));
    // The rejection reaches the caller, but nothing is rolled back: memory stays at false although
    // the store did not take it.
    await expect(settings.setSoundEnabled(false)).rejects.toThrow('disk full');
    expect(seen).toEqual([false]);
    expect(settings.soundEnabled).toBe(false);
  });

  it('stores the difficulty by its name', async () => {
    const store = new FakePreferencesStore();
    const settings = new TeenPattiSettings(store);
    await settings.setAiDifficulty(TeenPattiAiDifficulty.hard);
    expect(store.values.get('teen_patti_ai_difficulty')).toEqual({ type: 'string', value: 'hard' });
  });
});
