/*
 * Asks a yes-or-no question in a dialog and turns whatever ends it into a plain boolean. The
 * exported function passes its `close` callback to the dialog body; the stay button answers false,
 * the leave button answers true, and the awaited promise carries that answer back. No leave is
 * sent from here: acting on a true result is up to the caller.
 */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n/app_localizations';
import { type CloseRoute, showAppDialog } from '../ui/dialogs';
import type { AppNavigator } from '../ui/navigator';

const amber = '#FFB51C';
const leaveRed = '#C62828';

function LeaveRoomDialog({ close }: { close: CloseRoute<boolean> }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <DialogTitle sx={{ color: amber, fontWeight: 900, letterSpacing: 0.6 }}>
        {l10n.text('leaveRoomQuestion')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'rgba(255,255,255,0.82)' }}>{l10n.text('leaveRoomPrompt')}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: 'rgba(255,255,255,0.78)', fontWeight: 800 }}>
          {l10n.text('stay')}
        </Button>
        <Button
          variant="contained"
          startIcon={<ExitToAppIcon />}
          onClick={() => close(true)}
          sx={{
            background: leaveRed,
            color: '#fff',
            fontWeight: 800,
            '&:hover': { background: '#B71C1C' },
          }}
        >
          {l10n.text('leaveRoom')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before any leave is sent. True only when the player chose to leave; a
 * tap outside does nothing, and the back action counts as staying.
 */
export async function showLeaveRoomConfirmation(navigator: AppNavigator): Promise<boolean> {
  const answer = await showAppDialog<boolean>(navigator, (close) => <LeaveRoomDialog close={close} />, {
    barrierDismissible: false,
    backCloses: true,
    name: 'leave-room',
    maxWidth: 'xs',
  });
  // Compared with true rather than returned as is, so a dialog that ends with neither button's
  // value still resolves to false, and the player stays unless leaving was chosen outright.
  return answer === true;
}
