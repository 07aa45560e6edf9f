import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../../foundation/format';
import { snackbarClearProps } from '../../../ui/snackbar';
import type { PokerActionButton, PokerActionId } from './poker_action_bar_layout';

export interface PokerActionBarProps {
  buttons: readonly PokerActionButton[];
  onAction: (id: PokerActionId) => void;
}

export const pokerActionBarHeight = 54;

/** The dark strip of the local player's five actions; it scrolls sideways when the screen is narrow. */
export function PokerActionBar({ buttons, onAction }: PokerActionBarProps) {
  return (
    <div
      data-testid="poker-action-bar"
      {...snackbarClearProps}
      style={{
        height: pokerActionBarHeight,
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
          <ButtonBase
            key={button.id}
            data-testid={`poker-action-${button.id}`}
            disabled={!button.enabled}
            onClick={() => onAction(button.id)}
            style={{
              height: 40,
              minWidth: 112,
              padding: '0 16px',
              boxSizing: 'border-box',
              borderRadius: 10,
              background: button.enabled ? argbToCss(button.color) : argbToCss(0xff302c38),
              border: button.enabled
                ? '1px solid rgba(255, 255, 255, 0.28)'
                : '1px solid rgba(255, 255, 255, 0.12)',
              boxShadow: button.enabled ? '0 3px 6px rgba(0, 0, 0, 0.45)' : 'none',
              color: button.enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.45)',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 900,
              letterSpacing: 0.6,
              whiteSpace: 'nowrap',
            }}
          >
            {button.label}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
