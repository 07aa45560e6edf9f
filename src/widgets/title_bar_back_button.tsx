import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import { AppTooltip } from '../ui/app_tooltip';
import { useNavigator } from '../ui/navigator_host';

/** The title bar's back arrow of a page opened from the lobby: a tap, then the page goes. */
export function TitleBarBackButton({ color }: { color: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <AppTooltip title={l10n.text('back')}>
      <IconButton
        aria-label={l10n.text('back')}
        onClick={() => {
          TeenPattiFeedback.tap();
          navigator.pop();
        }}
        sx={{ color }}
      >
        <ArrowBackIcon />
      </IconButton>
    </AppTooltip>
  );
}
