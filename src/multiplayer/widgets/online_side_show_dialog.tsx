import type { TurnClock } from '../../games/turn_clock';
import { SideShowRequestFrame } from '../../games/teen_patti/widgets/side_show_request_frame';
import { dialogAmber } from '../../games/teen_patti/widgets/teen_patti_dialog_frame';
import { showAppDialog } from '../../ui/dialogs';
import { IsolatedText } from '../../ui/isolated_text';
import type { AppNavigator } from '../../ui/navigator';
import { useListenable } from '../../ui/use_listenable';

const warningRed = '#FF5A4E';

/** Amber while there is time, red for the last five seconds. */
export function respondInColor(seconds: number): string {
  return seconds > 5 ? dialogAmber : warningRed;
}

/** The line that follows the request's clock; a tick redraws it alone. */
function RespondIn({ seconds }: { seconds: TurnClock }) {
  useListenable(seconds);
  const left = seconds.secondsLeft;
  return (
    <div
      data-testid="side-show-respond-in"
      style={{
        color: respondInColor(left),
        fontWeight: 900,
        fontSize: 13,
        letterSpacing: 0.5,
        paddingBottom: 6,
      }}
    >
      {`RESPOND IN ${left}`}
    </div>
  );
}

/**
 * Asks the player to answer another player's side show at a server-run
 * table: true for ACCEPT, false for DECLINE, undefined when it was closed
 * another way. A tap outside does not close it.
 */
export function showOnlineSideShowRequest(
  navigator: AppNavigator,
  requesterName: string,
  seconds: TurnClock,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    navigator,
    (close) => (
      <SideShowRequestFrame answer={close}>
        <div style={{ whiteSpace: 'pre-line', fontSize: 14, lineHeight: 1.4, padding: '4px 0 8px' }}>
          <IsolatedText text={requesterName} />
          {' requested a Side Show with YOU.\n\nAccept to let the server privately compare both hands.'}
        </div>
        <RespondIn seconds={seconds} />
      </SideShowRequestFrame>
    ),
    { barrierDismissible: false, backCloses: true, bare: true, name: 'online-side-show-request' },
  );
}
