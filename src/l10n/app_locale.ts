/** A language with an optional country, as the app's language choice holds it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const englishLocale: AppLocale = Object.freeze({ languageCode: 'en' });

/** The supported locales, in the order the app offers them. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  englishLocale,
  Object.freeze({ languageCode: 'hi' }),
  Object.freeze({ languageCode: 'es' }),
  Object.freeze({ languageCode: 'pt', countryCode: 'BR' }),
  Object.freeze({ languageCode: 'bn' }),
  Object.freeze({ languageCode: 'fil' }),
]);

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** The BCP 47 tag for the document's lang attribute ("pt-BR"). */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
