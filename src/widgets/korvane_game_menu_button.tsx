import { memo } from 'react';
import MenuIcon from '@mui/icons-material/Menu';
import CircularProgress from '@mui/material/CircularProgress';
import { argbToCss } from '../foundation/format';
import { AppTooltip } from '../ui/app_tooltip';
import { plainIcon } from '../ui/plain_icon';
import { TouchRipple, useTouchRipple } from '../ui/touch_ripple';
import './korvane_game_menu_button.css';

export interface KorvaneGameMenuButtonProps {
  onPressed: () => void;
  /** Shows a spinner and ignores taps. */
  busy?: boolean;
}

const amber = argbToCss(0xffffb51c);
const PlainMenuIcon = plainIcon(MenuIcon);
const menuIcon = <PlainMenuIcon />;

/**
 * The square menu button every table puts in its top-left corner; a table's redraw skips it. A plain
 * button with its looks in a style sheet and the icon button's centred ripple: every table mounts one
 * in its first drawing.
 */
export const KorvaneGameMenuButton = memo(function KorvaneGameMenuButton({
  onPressed,
  busy = false,
}: KorvaneGameMenuButtonProps) {
  const ripple = useTouchRipple(!busy, true);
  const button = (
    <button
      type="button"
      aria-label="Game menu"
      className="touch-ripple-button game-menu-button"
      disabled={busy}
      onClick={onPressed}
      {...ripple.handlers}
    >
      {busy ? (
        <CircularProgress data-testid="game-menu-busy" size={20} thickness={4} sx={{ color: amber }} />
      ) : (
        menuIcon
      )}
      <TouchRipple layer={ripple} />
    </button>
  );
  // A disabled button fires no events; the tooltip hangs on its own wrapper.
  return <AppTooltip title="Game menu">{button}</AppTooltip>;
});
