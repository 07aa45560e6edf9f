import type { LanguageCarrier } from './game_guide';

/** The interface language the guide is shown in. */
export function useGuideLocale(): LanguageCarrier {
  return { languageCode: 'en' };
}
