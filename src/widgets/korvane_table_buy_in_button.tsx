/*
 * Ties the buy-in held by the parent to the dialog that changes it. The button keeps no amount of
 * its own: a click opens the dialog with the current value, and a confirmed amount goes out
 * through the callback for the parent to pass back in.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import Button from '@mui/material/Button';
import { argbToCss } from '../foundation/format';
import { useNavigator } from '../ui/navigator_host';
import { showKorvaneTableBuyInDialog } from './korvane_table_buy_in_dialog';
import { buyInButtonLabel } from './korvane_table_buy_in_rules';

export interface KorvaneTableBuyInButtonProps {
  minimum: number;
  walletBalance: number;
  buyIn: number;
  onChanged: (amount: number) => void;
}

/** Shows the chosen buy-in and opens the dialog; disabled when the wallet cannot cover the minimum. */
export function KorvaneTableBuyInButton({
  minimum,
  walletBalance,
  buyIn,
  onChanged,
}: KorvaneTableBuyInButtonProps) {
  const navigator = useNavigator();
  // A wallet equal to the minimum is enough: 1,000 against 1,000 enables the button, 999 does not.
  const enabled = walletBalance >= minimum;
  const edge = enabled ? argbToCss(0xffffb51c) : '#ef4444';
  return (
    <Button
      variant="outlined"
      disabled={!enabled}
      startIcon={<AccountBalanceWalletIcon style={{ fontSize: 18 }} />}
      onClick={async () => {
        const amount = await showKorvaneTableBuyInDialog(navigator, {
          initial: buyIn,
          minimum,
          walletBalance,
        });
        // Cancelling yields undefined and leaves the parent's amount alone. The test is not for
        // truthiness, so a 0 would still be reported.
        if (amount !== undefined) onChanged(amount);
      }}
      sx={{
        fontWeight: 800,
        borderColor: edge,
        color: edge,
        '&.Mui-disabled': { borderColor: edge, color: 'rgba(239, 68, 68, 0.8)' },
        whiteSpace: 'pre',
      }}
    >
      {buyInButtonLabel(minimum, walletBalance, buyIn)}
    </Button>
  );
}
