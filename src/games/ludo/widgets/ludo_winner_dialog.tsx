import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { showAppDialog } from '../../../ui/dialogs';
import type { AppNavigator } from '../../../ui/navigator';
import { ludoGold } from './ludo_board_painting';

/**
 * The end of a game: true for PLAY AGAIN, false for EXIT, none when the back
 * action closed it. A tap outside does not close it.
 */
export function showLudoWinnerDialog(
  navigator: AppNavigator,
  winnerName: string,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    navigator,
    (close) => (
      <div
        role="dialog"
        aria-label="LUDO WINNER"
        data-testid="ludo-winner-dialog"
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
        <div
          style={{ fontWeight: 900, fontSize: 19, color: ludoGold, letterSpacing: 1, margin: '4px 0 10px' }}
        >
          LUDO WINNER
        </div>
        <div
          style={{ fontSize: 15, lineHeight: 1.4, marginBottom: 16 }}
        >{`${winnerName} brought all four tokens home!`}</div>
        <div style={{ display: 'flex', gap: 10, justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={() => close(false)}
            style={{ ...action, background: 'transparent', color: ludoGold }}
          >
            EXIT
          </button>
          <button
            type="button"
            onClick={() => close(true)}
            style={{ ...action, background: ludoGold, color: '#1A1200' }}
          >
            PLAY AGAIN
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, backCloses: true, bare: true, name: 'ludo-winner' },
  );
}

const action = {
  border: 'none',
  borderRadius: 10,
  padding: '9px 16px',
  fontWeight: 900,
  fontSize: 13,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;
