import { showAppDialog } from '../../../ui/dialogs';
import type { AppNavigator } from '../../../ui/navigator';
import { LudoWinnerCard } from './ludo_winner_card';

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
      <LudoWinnerCard
        testId="ludo-winner-dialog"
        actions={[
          { label: 'EXIT', filled: false, onClick: () => close(false) },
          { label: 'PLAY AGAIN', filled: true, onClick: () => close(true) },
        ]}
      >
        <div
          style={{ fontSize: 15, lineHeight: 1.4, marginBottom: 16 }}
        >{`${winnerName} brought all four tokens home!`}</div>
      </LudoWinnerCard>
    ),
    { barrierDismissible: false, backCloses: true, bare: true, name: 'ludo-winner' },
  );
}
