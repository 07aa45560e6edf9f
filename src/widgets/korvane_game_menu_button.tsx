import { memo } from 'react';
import MenuIcon from '@mui/icons-material/Menu';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../foundation/format';
import { AppTooltip } from '../ui/app_tooltip';

export interface KorvaneGameMenuButtonProps {
  onPressed: () => void;
  /** Shows a spinner and ignores taps. */
  busy?: boolean;
}

const amber = argbToCss(0xffffb51c);

/** The square menu button every table puts in its top-left corner; a table's redraw skips it. */
export const KorvaneGameMenuButton = memo(function KorvaneGameMenuButton({
  onPressed,
  busy = false,
}: KorvaneGameMenuButtonProps) {
  const button = (
    <IconButton
      aria-label="Game menu"
      disabled={busy}
      onClick={onPressed}
      sx={{
        borderRadius: '12px',
        background: 'rgba(0, 0, 0, 0.55)',
        border: `1.25px solid ${amber}`,
        color: '#ffffff',
        '&:hover': { background: 'rgba(0, 0, 0, 0.7)' },
        '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)', border: `1.25px solid ${amber}` },
      }}
    >
      {busy ? (
        <CircularProgress data-testid="game-menu-busy" size={20} thickness={4} sx={{ color: amber }} />
      ) : (
        <MenuIcon />
      )}
    </IconButton>
  );
  // A disabled button fires no events; the tooltip hangs on its own wrapper.
  return <AppTooltip title="Game menu">{button}</AppTooltip>;
});
