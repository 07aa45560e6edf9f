import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, useState } from 'react';
import { errorText } from '../foundation/errors';
import { argbToCss } from '../foundation/format';
import { showAppDialog } from '../ui/dialogs';
import type { AppNavigator, AppRoute } from '../ui/navigator';
import { appSnackbar, type SnackbarController } from '../ui/snackbar';

export const dealerTipAmounts: readonly number[] = Object.freeze([20, 50, 100, 500]);

const amber = argbToCss(0xffffb51c);
const snackbarMs = 4000;

/** What a failed tip shows: its text form without the first "Bad state: ". */
export function dealerTipFailureText(error: unknown): string {
  return errorText(error).replace('Bad state: ', '');
}

export interface DealerTipDialogOptions {
  /** Where the outcome is shown; the app's snackbar host by default. */
  snackbar?: SnackbarController;
}

/**
 * The one dialog for tipping a dealer. It only picks the amount: `onTip` pays
 * it (a practice or a table tip of the dealer-tip service). Completes when the
 * dialog closes.
 */
export async function showDealerTipDialog(
  navigator: AppNavigator,
  onTip: (amount: number) => Promise<unknown>,
  { snackbar = appSnackbar }: DealerTipDialogOptions = {},
): Promise<void> {
  await showAppDialog<void>(
    navigator,
    (close, route) => (
      <DealerTipDialog route={route} close={() => close()} onTip={onTip} snackbar={snackbar} />
    ),
    { barrierDismissible: true, backCloses: true, name: 'dealer-tip' },
  );
}

function DealerTipDialog({
  route,
  close,
  onTip,
  snackbar,
}: {
  route: AppRoute;
  close: () => void;
  onTip: (amount: number) => Promise<unknown>;
  snackbar: SnackbarController;
}) {
  const [busy, setBusy] = useState(false);
  // The ref answers a second tap in the same frame, before `busy` has re-rendered.
  const running = useRef(false);

  const submitTip = async (amount: number) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onTip(amount);
    } catch (error) {
      // Closed while the tip ran: the player has moved on, so say nothing.
      if (route.isClosed) return;
      snackbar.show(dealerTipFailureText(error), snackbarMs);
      running.current = false;
      setBusy(false);
      return;
    }
    if (route.isClosed) return;
    close();
    snackbar.show(`You tipped the dealer ${amount} K-Coins.`, snackbarMs);
  };

  return (
    <div style={{ background: '#0f1430', minWidth: 280 }}>
      <DialogTitle sx={{ color: amber, textAlign: 'center', fontWeight: 900 }}>TIP DEALER</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <div style={{ color: 'rgba(255, 255, 255, 0.85)', marginBottom: 14 }}>Choose a K-Coin tip</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
          {dealerTipAmounts.map((amount) => (
            <Button
              key={amount}
              variant="outlined"
              disabled={busy}
              onClick={() => void submitTip(amount)}
              sx={{ borderColor: amber, color: amber, fontWeight: 900, minWidth: 64 }}
            >
              {String(amount)}
            </Button>
          ))}
        </div>
        {busy && (
          <div style={{ marginTop: 14 }}>
            <CircularProgress data-testid="dealer-tip-busy" size={22} sx={{ color: amber }} />
          </div>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={close} sx={{ color: amber, fontWeight: 800 }}>
          CANCEL
        </Button>
      </DialogActions>
    </div>
  );
}
