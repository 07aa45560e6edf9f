import { ChangeNotifier } from '../../foundation/change_notifier';
import { appPreferences } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences_store';

/** How strongly the Teen Patti AI plays; stored by name. */
export enum TeenPattiAiDifficulty {
  easy = 'easy',
  medium = 'medium',
  hard = 'hard',
}

export const teenPattiAiDifficulties: readonly TeenPattiAiDifficulty[] = Object.freeze([
  TeenPattiAiDifficulty.easy,
  TeenPattiAiDifficulty.medium,
  TeenPattiAiDifficulty.hard,
]);

const soundKey = 'teen_patti_sound_enabled';
const vibrationKey = 'teen_patti_vibration_enabled';
const autoDealKey = 'teen_patti_auto_deal_enabled';
const autoDealDelayKey = 'teen_patti_auto_deal_delay';
const difficultyKey = 'teen_patti_ai_difficulty';

// The next-round countdown of the tables is fixed; the stored delay is kept
// only for older builds that read it.
const fixedAutoDealDelay = 10;

/**
 * The app-wide sound, vibration, auto-deal and AI-difficulty settings. Setters
 * change memory and notify first, then write, so the screen answers at once.
 */
export class TeenPattiSettings extends ChangeNotifier {
  private static _instance: TeenPattiSettings | undefined;

  static get instance(): TeenPattiSettings {
    return (TeenPattiSettings._instance ??= new TeenPattiSettings(() => appPreferences()));
  }

  /** Replaces the singleton (tests). */
  static resetForTests(settings?: TeenPattiSettings): void {
    TeenPattiSettings._instance = settings;
  }

  soundEnabled = true;
  vibrationEnabled = true;
  autoDealEnabled = true;
  autoDealDelay = fixedAutoDealDelay;
  aiDifficulty: TeenPattiAiDifficulty = TeenPattiAiDifficulty.medium;
  isLoaded = false;

  private readonly store: () => PreferencesStore;

  constructor(store: PreferencesStore | (() => PreferencesStore)) {
    super();
    this.store = typeof store === 'function' ? store : () => store;
  }

  async load(): Promise<void> {
    const prefs = this.store();
    this.soundEnabled = (await prefs.getBool(soundKey)) ?? true;
    this.vibrationEnabled = (await prefs.getBool(vibrationKey)) ?? true;
    this.autoDealEnabled = (await prefs.getBool(autoDealKey)) ?? true;
    this.autoDealDelay = fixedAutoDealDelay;
    this.aiDifficulty = difficultyFromName((await prefs.getString(difficultyKey)) ?? 'medium');
    this.isLoaded = true;
    this.notifyListeners();
  }

  async setSoundEnabled(value: boolean): Promise<void> {
    this.soundEnabled = value;
    this.notifyListeners();
    await this.store().setBool(soundKey, value);
  }

  async setVibrationEnabled(value: boolean): Promise<void> {
    this.vibrationEnabled = value;
    this.notifyListeners();
    await this.store().setBool(vibrationKey, value);
  }

  async setAutoDealEnabled(value: boolean): Promise<void> {
    this.autoDealEnabled = value;
    this.notifyListeners();
    await this.store().setBool(autoDealKey, value);
  }

  async setAiDifficulty(value: TeenPattiAiDifficulty): Promise<void> {
    this.aiDifficulty = value;
    this.notifyListeners();
    await this.store().setString(difficultyKey, value);
  }

  /** Whatever is asked, the delay stays 10 s. */
  async setAutoDealDelay(_seconds: number): Promise<void> {
    this.autoDealDelay = fixedAutoDealDelay;
    this.notifyListeners();
    await this.store().setInt(autoDealDelayKey, fixedAutoDealDelay);
  }
}

/** Exact, case-sensitive: anything but "easy" or "hard" is medium. */
export function difficultyFromName(name: string): TeenPattiAiDifficulty {
  if (name === 'easy') return TeenPattiAiDifficulty.easy;
  if (name === 'hard') return TeenPattiAiDifficulty.hard;
  return TeenPattiAiDifficulty.medium;
}
