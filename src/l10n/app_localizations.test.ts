/*
 * Checks the text tables and the two classes that read and change the app's language. The table
 * tests walk the raw objects, so a gap shows there instead of being hidden by the fallback to
 * English in `text`. The `AppLocalizations` tests build one instance per locale and read through
 * the fallback chain. The controller tests each run on their own in-memory store, calling `load`
 * before they look at the restored locale, so no stored language leaks from one case to the next.
 */
import { FakePreferencesStore } from '../platform/preferences_store';
import { accountTexts } from './account_texts';
import { AppLocaleController } from './app_locale_controller';
import { AppLocalizations } from './app_localizations';
import { generalTexts } from './general_texts';
import { roomTexts } from './room_texts';

/**
 * These are table keys, not locale codes: Portuguese appears as `pt_BR`, while its locale has
 * `languageCode` "pt". The order matters, because two tests below compare against it position by
 * position.
 */
const languages = ['en', 'hi', 'es', 'pt_BR', 'bn', 'fil'];

describe('text tables', () => {
  it.each([
    ['general', generalTexts, 51],
    ['room', roomTexts, 32],
    ['account', accountTexts, 44],
  ] as const)('the %s table has every key in all six languages', (_name, table, keyCount) => {
    // Array equality also fixes the order, so a language added to a table must be added to
    // `languages` at the same place.
    expect(Object.keys(table)).toEqual(languages);
    const english = Object.keys(table.en!).sort();
    // The counts are exact: adding or removing a text means changing the number in the list above
    // as well.
    expect(english).toHaveLength(keyCount);
    // Sorting both sides lets a language list its texts in any order, while a missing key and an
    // extra key both fail.
    for (const language of languages) expect(Object.keys(table[language]!).sort()).toEqual(english);
  });

  it('language names read the same in every language', () => {
    for (const language of languages) {
      expect(generalTexts[language]).toMatchObject({
        english: 'English',
        hindi: 'हिन्दी',
        spanish: 'Español',
        portugueseBrazil: 'Português (Brasil)',
        bengali: 'বাংলা',
        filipino: 'Filipino',
      });
    }
  });

  it('Bengali texts write numbers with Bengali digits', () => {
    for (const table of [generalTexts, roomTexts, accountTexts]) {
      for (const text of Object.values(table.bn!)) expect(text).not.toMatch(/[0-9]/);
    }
  });

  it('texts that name the brand or the coin keep "KORVALIA" and "K-COIN" in every language', () => {
    for (const table of [generalTexts, roomTexts, accountTexts]) {
      for (const [key, english] of Object.entries(table.en!)) {
        for (const word of ['KORVALIA', 'K-COIN']) {
          // The search ignores case but the check does not: an English text with "Korvalia" in
          // mixed case would demand capitals in all six languages, English included.
          if (!english.toUpperCase().includes(word)) continue;
          for (const language of languages)
            expect(table[language]![key], `${language} ${key}`).toContain(word);
        }
      }
    }
  });

  it.each([
    ['language', ['Language', 'भाषा', 'Idioma', 'Idioma', 'ভাষা', 'Wika']],
    ['play', ['PLAY', 'खेलें', 'JUGAR', 'JOGAR', 'খেলুন', 'MAGLARO']],
  ])('%s reads as given in each language', (key, texts) => {
    expect(languages.map((l) => generalTexts[l]![key])).toEqual(texts);
  });
});

describe('AppLocalizations', () => {
  const en = new AppLocalizations({ languageCode: 'en' });

  it('answers from the first table, then the second, and gives back an unknown key', () => {
    expect(en.text('settings')).toBe('Settings');
    expect(en.text('serverFailed')).toBe('SERVER CONNECTION FAILED');
    expect(en.text('noSuchKey')).toBe('noSuchKey');
    // Every plain object inherits `__proto__` and `toString`. The own-property check in the lookup
    // keeps those from being returned in place of a text.
    expect(en.text('__proto__')).toBe('__proto__');
    expect(en.text('toString')).toBe('toString');
  });

  it('reads "pt" of any country as Brazilian Portuguese, and an unsupported language as English', () => {
    expect(new AppLocalizations({ languageCode: 'pt' }).text('close')).toBe('FECHAR');
    expect(new AppLocalizations({ languageCode: 'pt', countryCode: 'PT' }).text('close')).toBe('FECHAR');
    // German has no table, so each lookup uses the English one.
    expect(new AppLocalizations({ languageCode: 'de' }).text('close')).toBe('CLOSE');
  });

  it('formats counts in ASCII digits and the mode title', () => {
    expect(new AppLocalizations({ languageCode: 'es' }).players(0)).toBe('0 JUGADORES');
    // The count is put in front of the text as a plain number, so 12 stays "12" even though the
    // Bengali texts themselves use Bengali digits.
    expect(new AppLocalizations({ languageCode: 'bn' }).waiting(12)).toBe('12 অপেক্ষমাণ');
    expect(en.chooseMode('POKER')).toBe('CHOOSE POKER MODE');
    // Hindi leaves the part before the title empty, so the joined string starts with a blank until
    // `trim` removes it.
    expect(new AppLocalizations({ languageCode: 'hi' }).chooseMode('POKER')).toBe('POKER मोड चुनें');
  });
});

describe('AppLocaleController', () => {
  it('starts in English with nothing stored, and loads a stored code', async () => {
    const controller = new AppLocaleController(new FakePreferencesStore());
    await controller.load();
    expect(controller.locale).toEqual({ languageCode: 'en' });
    const hindi = new AppLocaleController(new FakePreferencesStore({ korvalia_language: 'hi' }));
    await hindi.load();
    expect(hindi.locale).toEqual({ languageCode: 'hi' });
  });

  // A stored code must match exactly: "EN" fails on case, and "pt" fails because Portuguese is
  // stored as "pt_BR".
  it.each(['pt', 'xx', 'EN', ''])('a stored %j loads as English', async (stored) => {
    const controller = new AppLocaleController(new FakePreferencesStore({ korvalia_language: stored }));
    await controller.load();
    expect(controller.locale).toEqual({ languageCode: 'en' });
  });

  it('stores "pt_BR" for Portuguese of any country, and English for an unsupported language', async () => {
    const store = new FakePreferencesStore({ korvalia_language: 'hi' });
    const controller = new AppLocaleController(store);
    await controller.load();
    await controller.setLocale({ languageCode: 'pt', countryCode: 'PT' });
    expect(controller.locale).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    await controller.setLocale({ languageCode: 'de' });
    expect(controller.locale).toEqual({ languageCode: 'en' });
    // Only writes are kept, in call order. The second check of `op` gives access to `stored`, and
    // its null branch is not reached after the filter.
    expect(
      store.calls.filter((c) => c.op === 'set').map((c) => (c.op === 'set' ? c.stored.value : null)),
    ).toEqual(['pt_BR', 'en']);
  });

  it('setting the current language neither notifies nor writes', async () => {
    const store = new FakePreferencesStore();
    const controller = new AppLocaleController(store);
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.setLocale({ languageCode: 'en' });
    // German resolves to English, which is already current, so the comparison has to come after
    // the language is resolved.
    await controller.setLocale({ languageCode: 'de' });
    expect(notified).not.toHaveBeenCalled();
    expect(store.writtenKeys).toEqual([]);
  });
});
