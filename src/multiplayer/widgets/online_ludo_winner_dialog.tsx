import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { ludoGold } from '../../games/ludo/widgets/ludo_board_painting';
import { showAppDialog } from '../../ui/dialogs';
import { IsolatedText } from '../../ui/isolated_text';
import type { AppNavigator } from '../../ui/navigator';

/**
 * The end of an online round: who brought all four tokens home, and that the
 * next round starts by itself. A tap outside does nothing; VIEW BOARD (or the
 * back action) closes it, and the table closes it when the next round begins.
 */
export function showOnlineLudoWinnerDialog(
  navigator: AppNavigator,
  winnerName: string,
): Promise<void | undefined> {
  return showAppDialog<void>(
    navigator,
    (close) => (
      <div
        role="dialog"
        aria-label="LUDO WINNER"
        data-testid="online-ludo-winner-dialog"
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
        <div style={{ fontSize: 15, lineHeight: 1.4, fontWeight: 700, overflowWrap: 'anywhere' }}>
          <IsolatedText text={winnerName} cut={false} /> brought all four tokens home!
        </div>
        <div
          style={{
            fontSize: 12.5,
            lineHeight: 1.4,
            margin: '8px 0 14px',
            color: 'rgba(255, 255, 255, 0.72)',
          }}
        >
          A fresh round will start automatically when at least two players are connected.
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={() => close()}
            style={{
              border: 'none',
              borderRadius: 10,
              padding: '9px 16px',
              fontWeight: 900,
              fontSize: 13,
              cursor: 'pointer',
              fontFamily: 'inherit',
              background: ludoGold,
              color: '#1A1200',
            }}
          >
            VIEW BOARD
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, backCloses: true, bare: true, name: 'online-ludo-winner' },
  );
}
