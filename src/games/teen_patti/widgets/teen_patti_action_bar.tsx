/*
 * Draws the player's buttons from a ready-made model and passes presses to the owner's handlers.
 * The model decides labels, colours and which buttons are enabled; the bar only picks the handler
 * that fits the model's kind or action. Each enabled button goes through one shared press wrapper,
 * which fixes the order of focus release, tap and action. A custom comparison keeps the memoised
 * row from redrawing when a new model says the same as the last one, so it has to cover whatever
 * the row draws.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, type MouseEvent, type ReactNode } from 'react';
import { argbToCss } from '../../../foundation/format';
import { TeenPattiFeedback } from '../teen_patti_feedback';
import type { TeenPattiActionBarModel } from './teen_patti_action_bar_model';
import { plainIcon } from '../../../ui/plain_icon';
import { releasePointerFocus } from '../../../ui/pointer_focus';

/**
 * These are handed to the buttons as bare functions and called without their object, so an
 * implementation must not rely on `this`. The owner should keep passing the same object, since a
 * new one makes the row redraw.
 */
export interface TeenPattiActionHandlers {
  dealAgain(): void;
  pack(): void;
  see(): void;
  show(): void;
  sideShow(): void;
  stakeDown(): void;
  blind(): void;
  chaal(): void;
  stakeUp(): void;
}

const amber = '#FFB51C';

/**
 * The row of buttons under the table; every press plays the tap first. The
 * owner builds a fresh model on every redraw: the row redraws only when a
 * button's label, colour or state differs.
 */
export const TeenPattiActionBar = memo(function TeenPattiActionBar({
  model,
  on,
}: {
  model: TeenPattiActionBarModel;
  on: TeenPattiActionHandlers;
}) {
  // Here the single button replaces the whole row, and the return narrows the type so that the
  // other model's fields can be read below.
  if (model.kind === 'dealAgain') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <GameButton label="DEAL AGAIN" color={0xff3857e8} onPressed={on.dealAgain} />
      </div>
    );
  }
  const third = model.third;
  // One slot serves three actions; a kind other than 'seen' or 'show' falls through to the side
  // show.
  const thirdAction = third.kind === 'seen' ? on.see : third.kind === 'show' ? on.show : on.sideShow;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 7 }}>
      <GameButton label="PACK" color={0xffb91c35} enabled={model.packEnabled} onPressed={on.pack} />
      <GameButton
        label={third.label}
        color={third.color}
        enabled={third.enabled}
        onPressed={thirdAction}
        minimumWidth={third.kind === 'sideShow' ? 105 : 82}
      />
      <StakeButton
        icon={RemoveIcon}
        label="Lower stake"
        enabled={model.stakeDownEnabled}
        onPressed={on.stakeDown}
      />
      <GameButton
        label={model.main.label}
        color={0xffd49b16}
        enabled={model.main.enabled}
        onPressed={model.main.action === 'chaal' ? on.chaal : on.blind}
        minimumWidth={125}
      />
      <StakeButton icon={AddIcon} label="Raise stake" enabled={model.stakeUpEnabled} onPressed={on.stakeUp} />
    </div>
  );
}, sameActionBar);

/**
 * Returning true skips the redraw. A model field newly used by the row must be compared here too,
 * or the buttons would keep showing its old value.
 */
function sameActionBar(
  a: { model: TeenPattiActionBarModel; on: TeenPattiActionHandlers },
  b: { model: TeenPattiActionBarModel; on: TeenPattiActionHandlers },
): boolean {
  // Compared by identity: skipping the redraw for a new object would leave the buttons calling the
  // old handlers.
  if (a.on !== b.on) return false;
  const [x, y] = [a.model, b.model];
  // With 'dealAgain' on either side the kinds alone settle it, as that button shows nothing else
  // from the model. Past this line both models are known to have the full row's fields.
  if (x.kind === 'dealAgain' || y.kind === 'dealAgain') return x.kind === y.kind;
  return (
    x.packEnabled === y.packEnabled &&
    x.stakeDownEnabled === y.stakeDownEnabled &&
    x.stakeUpEnabled === y.stakeUpEnabled &&
    x.third.kind === y.third.kind &&
    x.third.label === y.third.label &&
    x.third.color === y.third.color &&
    x.third.enabled === y.third.enabled &&
    x.main.label === y.main.label &&
    x.main.action === y.main.action &&
    x.main.enabled === y.main.enabled
  );
}

/**
 * Builds the click handler. Focus is released before the action, so an action that looks at the
 * focused element no longer finds the tapped button there, and the tap comes before whatever the
 * action sets off.
 */
function press(action: () => void) {
  return (event: MouseEvent<HTMLElement>) => {
    releasePointerFocus(event);
    TeenPattiFeedback.tap();
    action();
  };
}

export function GameButton({
  label,
  color,
  onPressed,
  enabled = true,
  minimumWidth = 82,
  height = 38,
  icon,
}: {
  label: string;
  /**
   * An ARGB number such as 0xffb91c35, turned into CSS when drawn; a disabled button ignores it
   * and is grey.
   */
  color: number;
  onPressed: () => void;
  enabled?: boolean;
  minimumWidth?: number;
  height?: number;
  /** Drawn before the label. */
  icon?: ReactNode;
}) {
  // A disabled button gets both the attribute and no click handler, so it plays no tap either. The
  // flex styles are spread in only when an icon is given; otherwise the spread adds nothing.
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? press(onPressed) : undefined}
      style={{
        height,
        minWidth: minimumWidth,
        ...(icon !== undefined && {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 5,
        }),
        padding: '0 14px',
        borderRadius: 20,
        border: enabled ? `1.5px solid ${amber}` : '1px solid rgba(255, 255, 255, 0.12)',
        background: enabled ? argbToCss(color) : '#2A2A2E',
        color: enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.38)',
        boxShadow: enabled ? '0 3px 8px rgba(0, 0, 0, 0.55)' : 'none',
        fontFamily: 'inherit',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        cursor: enabled ? 'pointer' : 'default',
        letterSpacing: 0.3,
      }}
    >
      {icon}
      {label}
    </button>
  );
}

const stakeIconStyle = { fontSize: 21 } as const;

function StakeButton({
  icon: Icon,
  label,
  enabled,
  onPressed,
}: {
  icon: SvgIconComponent;
  /**
   * The button shows only an icon, so this is its accessible name, and the tests find it by that
   * name.
   */
  label: string;
  enabled: boolean;
  onPressed: () => void;
}) {
  const PlainIcon = plainIcon(Icon);
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? press(onPressed) : undefined}
      style={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: enabled ? `1.5px solid ${amber}` : '1px solid rgba(255, 255, 255, 0.12)',
        background: enabled ? argbToCss(0xff19104d) : '#2A2A2E',
        color: enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.38)',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <PlainIcon style={stakeIconStyle} />
    </button>
  );
}
