import { showAppDialog } from '../../../ui/dialogs';
import type { AppNavigator, AppRoute } from '../../../ui/navigator';
import { SideShowRequestFrame } from './side_show_request_frame';
import { IsolatedText } from '../../../ui/isolated_text';

/**
 * Asks the player to accept an AI's side show; any closing but ACCEPT answers
 * no. `onPushed` receives the dialog's route, for closing it when its turn ends.
 */
export async function showTeenPattiSideShowRequest(
  navigator: AppNavigator,
  requesterName: string,
  onPushed?: (route: AppRoute) => void,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    navigator,
    (close) => (
      <SideShowRequestFrame answer={close}>
        <div style={{ whiteSpace: 'pre-line', fontSize: 14, lineHeight: 1.4, padding: '4px 0 8px' }}>
          <IsolatedText text={requesterName} />
          {' has requested a Side Show with YOU.\n\nDo you want to accept and compare cards?'}
        </div>
      </SideShowRequestFrame>
    ),
    { barrierDismissible: false, backCloses: true, bare: true, name: 'side-show-request', onPushed },
  );
  return answer === true;
}
