import { createContext, useContext } from 'react';
import { accountTexts } from './account_texts';
import { englishLocale, type AppLocale } from './app_locale';
import { generalTexts } from './general_texts';
import { roomTexts } from './room_texts';

const tables: readonly Record<string, Record<string, string>>[] = [generalTexts, roomTexts, accountTexts];

function own(table: Record<string, string> | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

function languageTable(
  table: Record<string, Record<string, string>>,
  language: string,
): Record<string, string> {
  return (Object.hasOwn(table, language) ? table[language] : undefined) ?? table.en!;
}

/** The interface texts of one locale. */
export class AppLocalizations {
  constructor(readonly locale: AppLocale) {}

  /** The language code the tables are keyed by ("pt" reads the Brazilian texts). */
  get tableLanguage(): string {
    return this.locale.languageCode === 'pt' ? 'pt_BR' : this.locale.languageCode;
  }

  /** The text of `key` in this language, then in English, else the key itself. */
  text(key: string): string {
    const language = this.tableLanguage;
    for (const table of tables) {
      const found = own(languageTable(table, language), key);
      if (found !== undefined) return found;
    }
    for (const table of tables) {
      const found = own(table.en, key);
      if (found !== undefined) return found;
    }
    return key;
  }

  /**
   * "CHOOSE <title> MODE". Languages that put the verb last leave one side
   * empty, so the outer blanks are trimmed.
   */
  chooseMode(title: string): string {
    return `${this.text('choose')} ${title} ${this.text('mode')}`.trim();
  }

  // Counts stay ASCII decimal in every language.
  players(count: number): string {
    return `${count} ${this.text('players')}`;
  }

  waiting(count: number): string {
    return `${count} ${this.text('waiting')}`;
  }

  playing(count: number): string {
    return `${count} ${this.text('playing')}`;
  }
}

export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizations(englishLocale));

/** The texts of the app's current language (English outside the app root). */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
