import type { AppLocale } from '../l10n/app_locale';
import { useAppLocalizations } from '../l10n/app_localizations';

/** The interface language the guide is shown in; a language change redraws the screen. */
export function useGuideLocale(): AppLocale {
  return useAppLocalizations().locale;
}
