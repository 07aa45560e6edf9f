import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, type CSSProperties } from 'react';
import { argbToCss } from '../../../foundation/format';
import { snackbarClearProps } from '../../../ui/snackbar';
import { TouchRipple, useTouchRipple } from '../../../ui/touch_ripple';
import './poker_action_bar.css';
import type { PokerActionButton, PokerActionId } from './poker_action_bar_layout';
import { plainIcon } from '../../../ui/plain_icon';
import { releasePointerFocus } from '../../../ui/pointer_focus';

export interface PokerActionBarProps {
  buttons: readonly PokerActionButton[];
  onAction: (id: PokerActionId) => void;
  /** Taller buttons with an icon before each label (the online table's bar). */
  withIcons?: boolean;
}

export const pokerActionBarHeight = 54;
const iconBarHeight = 58;

const actionIcons: Readonly<Record<PokerActionId, SvgIconComponent>> = {
  fold: CloseIcon,
  check: CheckIcon,
  call: DoneAllIcon,
  raise: TrendingUpIcon,
  allIn: WhatshotIcon,
};

/** The dark strip of the local player's five actions; it scrolls sideways when the screen is narrow. */
export const PokerActionBar = memo(function PokerActionBar({
  buttons,
  onAction,
  withIcons = false,
}: PokerActionBarProps) {
  return (
    <div
      data-testid="poker-action-bar"
      {...snackbarClearProps}
      style={{
        height: withIcons ? iconBarHeight : pokerActionBarHeight,
        flexShrink: 0,
        background: argbToCss(0xff080725),
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          gap: 8,
          margin: '0 auto',
          padding:
            '0 calc(env(safe-area-inset-right, 0px) + 10px) 0 calc(env(safe-area-inset-left, 0px) + 10px)',
          width: 'max-content',
        }}
      >
        {buttons.map((button) => (
          <_ActionButton
            key={button.id}
            id={button.id}
            label={button.label}
            color={button.color}
            enabled={button.enabled}
            withIcons={withIcons}
            onAction={onAction}
          />
        ))}
      </div>
    </div>
  );
}, sameButtons);

// The owner builds the buttons afresh on every redraw: the strip redraws only when one of them differs.
function sameButtons(a: PokerActionBarProps, b: PokerActionBarProps): boolean {
  return (
    a.onAction === b.onAction &&
    a.withIcons === b.withIcons &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((x, i) => {
      const y = b.buttons[i]!;
      return x.id === y.id && x.label === y.label && x.color === y.color && x.enabled === y.enabled;
    })
  );
}

// A bet ahead changes the call's label alone: the other buttons keep their drawing. A plain button
// with its looks in the style sheet: a turn's start or end only flips `disabled`, which rewrites no
// inline style. The tapped button lets its focus go first (see releasePointerFocus).
const _ActionButton = memo(function ActionButton({
  id,
  label,
  color,
  enabled,
  withIcons,
  onAction,
}: PokerActionButton & { withIcons: boolean; onAction: (id: PokerActionId) => void }) {
  const ripple = useTouchRipple(enabled);
  return (
    <button
      type="button"
      data-testid={`poker-action-${id}`}
      className="touch-ripple-button poker-action-button"
      disabled={!enabled}
      onClick={(event) => {
        releasePointerFocus(event);
        onAction(id);
      }}
      {...ripple.handlers}
      style={{ height: withIcons ? 46 : 40, '--poker-action-fill': argbToCss(color) } as CSSProperties}
    >
      {withIcons && <_ActionIcon id={id} />}
      {label}
      <TouchRipple layer={ripple} />
    </button>
  );
});

const actionIconStyle: CSSProperties = { fontSize: 18 };

const _ActionIcon = memo(function _ActionIcon({ id }: { id: PokerActionId }) {
  const Icon = plainIcon(actionIcons[id]);
  return <Icon style={actionIconStyle} />;
});
