/*
 * Lays out the card that ends a Ludo game: trophy, fixed heading, the caller's children as the
 * body, then a row of buttons built from the actions list. It holds no state and does not close
 * anything itself; a press runs that action's onClick, so the caller decides what it means.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import type { ReactNode } from 'react';
import { ludoGold } from './ludo_board_painting';

export interface LudoWinnerAction {
  /**
   * Also the React key of its button, so the labels within one list must differ.
   */
  readonly label: string;
  /** The gold button; the others are gold text. */
  readonly filled: boolean;
  readonly onClick: () => void;
}

/** The winner dialog's card, practice and online alike: the trophy, LUDO WINNER, the game's lines and its buttons. */
export function LudoWinnerCard({
  testId,
  children,
  actions,
}: {
  testId: string;
  children: ReactNode;
  /**
   * Drawn in list order, so the last action ends the row.
   */
  actions: readonly LudoWinnerAction[];
}) {
  return (
    <div
      role="dialog"
      aria-label="LUDO WINNER"
      data-testid={testId}
      style={{
        width: 320,
        maxWidth: 'calc(100vw - 32px)',
        boxSizing: 'border-box',
        borderRadius: 20,
        border: `1.5px solid ${ludoGold}`,
        background: 'linear-gradient(170deg, #2A1F12 0%, #0E0A06 100%)',
        boxShadow: '0 16px 36px rgba(0, 0, 0, 0.7)',
        color: '#FFFFFF',
        padding: '18px 18px 12px',
        textAlign: 'center',
      }}
    >
      <EmojiEventsIcon style={{ fontSize: 44, color: ludoGold }} />
      <div style={{ fontWeight: 900, fontSize: 19, color: ludoGold, letterSpacing: 1, margin: '4px 0 10px' }}>
        LUDO WINNER
      </div>
      {children}
      <div style={{ display: 'flex', gap: 10, justifyContent: 'flex-end' }}>
        {actions.map(({ label, filled, onClick }) => (
          <button
            key={label}
            type="button"
            onClick={onClick}
            style={{
              ...actionStyle,
              background: filled ? ludoGold : 'transparent',
              color: filled ? '#1A1200' : ludoGold,
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Spread first in each button, so the background and text colour chosen per action are added after
 * it.
 */
const actionStyle = {
  border: 'none',
  borderRadius: 10,
  padding: '9px 16px',
  fontWeight: 900,
  fontSize: 13,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;
