// The chooser's localised texts, looked up in one place so the screen reads them by name.

export interface PracticeRoomTexts {
  readonly back: string;
  readonly practice: string;
  readonly beginner: string;
  readonly freePracticeChips: string;
  readonly totalPlayers: string;
}

const english: PracticeRoomTexts = {
  back: 'Back',
  practice: 'PRACTICE',
  beginner: 'BEGINNER',
  freePracticeChips: 'FREE PRACTICE CHIPS',
  totalPlayers: 'TOTAL PLAYERS',
};

export function usePracticeRoomTexts(): PracticeRoomTexts {
  return english;
}
