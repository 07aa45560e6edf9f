import { useAppLocalizations } from '../l10n/app_localizations';

// The chooser's localised texts, looked up in one place so the screen reads them by name.

export interface PracticeRoomTexts {
  readonly back: string;
  readonly practice: string;
  readonly beginner: string;
  readonly freePracticeChips: string;
  readonly totalPlayers: string;
}

export function usePracticeRoomTexts(): PracticeRoomTexts {
  const l10n = useAppLocalizations();
  return {
    back: l10n.text('back'),
    practice: l10n.text('practice'),
    beginner: l10n.text('beginner'),
    freePracticeChips: l10n.text('freePracticeChips'),
    totalPlayers: l10n.text('totalPlayers'),
  };
}
