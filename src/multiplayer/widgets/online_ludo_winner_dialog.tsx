import { LudoWinnerCard } from '../../games/ludo/widgets/ludo_winner_card';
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
      <LudoWinnerCard
        testId="online-ludo-winner-dialog"
        actions={[{ label: 'VIEW BOARD', filled: true, onClick: () => close() }]}
      >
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
      </LudoWinnerCard>
    ),
    { barrierDismissible: false, backCloses: true, bare: true, name: 'online-ludo-winner' },
  );
}
