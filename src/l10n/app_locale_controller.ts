/*
 * Holds the chosen interface language, restores it from the preferences store and saves changes.
 * Both directions pass through localeCode and localeFromCode, so only supported languages are ever
 * loaded or set.
 */
import { ChangeNotifier } from '../foundation/change_notifier';
import { appPreferences } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences_store';
import { englishLocale, sameLocale, type AppLocale } from './app_locale';

const languageKey = 'korvalia_language';

/** The interface language the player chose, kept in the preferences store. */
export class AppLocaleController extends ChangeNotifier {
  private static _instance: AppLocaleController | undefined;

  static get instance(): AppLocaleController {
    // Passing a function delays appPreferences() until the first load or save.
    return (AppLocaleController._instance ??= new AppLocaleController(() => appPreferences()));
  }

  static resetForTests(controller?: AppLocaleController): void {
    // Without an argument, the next read of instance builds a fresh controller.
    AppLocaleController._instance = controller;
  }

  locale: AppLocale = englishLocale;
  private readonly _preferences: () => PreferencesStore;

  constructor(preferences: PreferencesStore | (() => PreferencesStore)) {
    super();
    this._preferences = typeof preferences === 'function' ? preferences : () => preferences;
  }

  /** Reads the stored language; the device's own language is never consulted. */
  async load(): Promise<void> {
    // Replaces the locale without notifying listeners.
    this.locale = AppLocaleController.localeFromCode(await this._preferences().getString(languageKey));
  }

  async setLocale(locale: AppLocale): Promise<void> {
    // The round trip normalises the request: any "pt" becomes Portuguese with BR, and an
    // unsupported "fr" becomes English.
    const next = AppLocaleController.localeFromCode(AppLocaleController.localeCode(locale));
    if (sameLocale(next, this.locale)) return;
    this.locale = next;
    this.notifyListeners();
    // Listeners have already switched by now, so a failed write rejects the promise but leaves the
    // new language showing.
    await this._preferences().setString(languageKey, AppLocaleController.localeCode(next));
  }

  static localeCode(locale: AppLocale): string {
    return locale.languageCode === 'pt' ? 'pt_BR' : locale.languageCode;
  }

  static localeFromCode(code: string | undefined | null): AppLocale {
    switch (code) {
      case 'hi':
        return { languageCode: 'hi' };
      case 'es':
        return { languageCode: 'es' };
      case 'pt_BR':
        return { languageCode: 'pt', countryCode: 'BR' };
      case 'bn':
        return { languageCode: 'bn' };
      case 'fil':
        return { languageCode: 'fil' };
      // Also catches null and undefined, as when nothing is stored.
      default:
        return englishLocale;
    }
  }
}
