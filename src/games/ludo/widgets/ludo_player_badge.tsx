/*
 * Draws a player's place beside the Ludo board: an avatar tile, next to it either the dice panel
 * or four home dots, and below them the name and state lines. The badge is memoised and works from
 * its props, but it hands the dice and clock objects on to PanelDie and TurnTimer, which subscribe
 * to them. A rolling die or a passing second therefore redraws a small leaf and not the whole
 * badge. A tap goes the other way, from the panel's button to the onRoll prop.
 */
import SmartToyIcon from '@mui/icons-material/SmartToy';
import { memo } from 'react';
import { useListenable } from '../../../ui/use_listenable';
import { PlayerAvatar } from '../../../widgets/player_avatar';
import { ludoDisplayColors, type LudoColor } from '../ludo_color';
import type { LudoDiceFace } from '../ludo_dice_face';
import type { LudoPlayer } from '../ludo_player';
import type { LudoTurnClock } from '../ludo_turn_clock';
import { ludoBadgeRowHeight, ludoTimerIsUrgent } from './ludo_game_layout';
import { LudoDice } from './ludo_dice';
import { IsolatedText } from '../../../ui/isolated_text';

const amber = '#FFB51C';

export interface LudoPlayerBadgeProps {
  color: LudoColor;
  /** The player of this colour; none leaves the place empty. */
  player: LudoPlayer | undefined;
  /**
   * Chooses the avatar over the robot icon, and makes the dice panel a button instead of a plain
   * div.
   */
  isHuman: boolean;
  /** The player to act, or the winner. */
  isCurrent: boolean;
  /** The human may roll now: the dice panel answers a tap. */
  canRoll: boolean;
  /**
   * Shown and read out only while isCurrent is true; the visible line gives way to ROLL DICE when
   * the human may roll.
   */
  statusLabel: string;
  /** The right-hand badges: panel first, tile last, texts right-aligned. */
  mirrored: boolean;
  avatarId: string;
  profilePhotoUrl: string | null | undefined;
  /**
   * Memo compares this by reference, so a new face inside the same object reaches the screen only
   * through its listeners.
   */
  dice: LudoDiceFace;
  clock: LudoTurnClock;
  /**
   * A new function on each parent render would defeat the memo, since props are compared by
   * reference.
   */
  onRoll: () => void;
}

/**
 * One player's badge beside its yard. It re-renders when the table's state
 * changes what it shows; the die's faces and the clock's seconds re-render
 * only the panel and the timer inside it.
 */
export const LudoPlayerBadge = memo(function LudoPlayerBadge(props: LudoPlayerBadgeProps) {
  const { color, player, isHuman, isCurrent, canRoll, statusLabel, mirrored } = props;
  // The empty place keeps the row's height and takes a flex share. Returning early is allowed
  // because this component calls no hooks; a hook added below this line would break the rule that
  // hooks run in the same order on each render.
  if (player === undefined) return <div style={{ height: ludoBadgeRowHeight, flex: 1 }} />;
  const display = ludoDisplayColors[color];
  // Feeds both the dots and the HOME line, so the two agree: two tokens home fill two dots and
  // read 2/4 HOME.
  const home = player.tokens.filter((t) => t.isHome).length;
  // isCurrent can also mark the winner, so by itself it does not mean that a roll is due.
  const mayRoll = isHuman && isCurrent && canRoll;
  const align = mirrored ? 'right' : 'left';
  // The avatar takes its border colour as a number, so the CSS text is rebuilt with FF in the top
  // byte: '#102030' becomes 0xFF102030. This needs the display colour to be # and six hex digits.
  const tile = (
    <div
      style={{
        width: 60,
        height: 60,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 14,
        border: `2px solid ${display}`,
        background: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isHuman ? (
        <PlayerAvatar
          avatarId={props.avatarId}
          photoUrl={props.profilePhotoUrl}
          size={50}
          highlighted={isCurrent}
          borderColor={parseInt(`FF${display.slice(1)}`, 16)}
        />
      ) : (
        <SmartToyIcon style={{ fontSize: 38, color: display }} />
      )}
    </div>
  );
  // Dots and dice share one spot, so a badge shows one or the other. An undefined roll gives a
  // panel without a button, while enabled: false gives a disabled button.
  const panel = isCurrent ? (
    <DicePanel
      dice={props.dice}
      clock={props.clock}
      mirrored={mirrored}
      roll={isHuman ? { enabled: mayRoll, onRoll: props.onRoll } : undefined}
    />
  ) : (
    <HomeDots home={home} color={display} />
  );
  // The minWidth of 0 lets the badge shrink below the width of its unwrapped text, which the
  // ellipsis in the lines depends on. The root must not clip its overflow, because the timer hangs
  // outside the panel's corner.
  return (
    <div
      data-testid={`ludo-badge-${color}`}
      data-current={isCurrent}
      role="group"
      aria-label={isCurrent ? `${player.name} turn, ${statusLabel}` : player.name}
      style={{
        height: ludoBadgeRowHeight,
        flex: 1,
        minWidth: 0,
        maxWidth: 190,
        boxSizing: 'border-box',
        padding: '6px 8px',
        borderRadius: 16,
        background: 'linear-gradient(160deg, rgba(38, 30, 20, 0.95) 0%, rgba(14, 10, 6, 0.95) 100%)',
        border: isCurrent ? '2px solid #FFFFFF' : `1px solid ${display}`,
        boxShadow: isCurrent ? `0 0 14px ${display}` : 'none',
        transition: 'border-color 180ms, box-shadow 180ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: mirrored ? 'flex-end' : 'flex-start',
        color: '#FFFFFF',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          flexDirection: mirrored ? 'row-reverse' : 'row',
        }}
      >
        {tile}
        {panel}
      </div>
      <div style={{ ...line, textAlign: align, fontSize: 13, fontWeight: 800, marginTop: 3 }}>
        <IsolatedText text={player.name} cut={false} />
      </div>
      <div
        style={{
          ...line,
          textAlign: align,
          fontSize: 10.5,
          fontWeight: 800,
          letterSpacing: 0.4,
          color: isCurrent ? amber : 'rgba(255, 255, 255, 0.7)',
        }}
      >
        {isCurrent ? `${player.name.toUpperCase()} TURN` : `${home}/4 HOME`}
      </div>
      {isCurrent && (
        <div
          data-testid="ludo-status"
          style={{
            ...line,
            textAlign: align,
            fontSize: 10.5,
            fontWeight: 900,
            letterSpacing: 0.4,
            color: '#FFFFFF',
          }}
        >
          {mayRoll ? 'ROLL DICE' : statusLabel}
        </div>
      )}
    </div>
  );
});

/**
 * Full width, no wrapping and hidden overflow work together to produce the ellipsis; without them
 * a long name would wrap or spill. The constant stands below the component but is read only at
 * render, when the module has finished loading.
 */
const line = {
  width: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: '15px',
} as const;

/**
 * Colours the dots whose index is below home: with 3 home, dots 0, 1 and 2 are filled and the last
 * stays white. They are hidden from screen readers, as the HOME line gives the same count in text.
 */
function HomeDots({ home, color }: { home: number; color: string }) {
  return (
    <div
      aria-hidden="true"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 12px)', gap: 6, padding: 6 }}
    >
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          style={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            background: i < home ? color : '#FFFFFF',
            border: `1.5px solid ${color}`,
            boxSizing: 'border-box',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Wraps the same die and timer in a div or a button, depending on roll. Changing between the two
 * remounts the die and timer, because React sees another element type; toggling enabled does not.
 */
function DicePanel({
  dice,
  clock,
  mirrored,
  roll,
}: {
  dice: LudoDiceFace;
  clock: LudoTurnClock;
  mirrored: boolean;
  roll: { enabled: boolean; onRoll: () => void } | undefined;
}) {
  // The timer is placed absolutely against the panel's relative position, so both wrappers need
  // the shared style.
  const inner = (
    <>
      <PanelDie dice={dice} />
      <TurnTimer clock={clock} mirrored={mirrored} />
    </>
  );
  // The die keeps to the avatar's side, clear of the timer over the far corner.
  const style = {
    position: 'relative',
    width: 78,
    height: 60,
    flexShrink: 0,
    boxSizing: 'border-box',
    borderRadius: 14,
    background: 'rgba(0, 0, 0, 0.35)',
    border: '1px solid rgba(255, 196, 0, 0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: mirrored ? 'flex-end' : 'flex-start',
    padding: '0 3px',
  } as const;
  if (roll === undefined) return <div style={style}>{inner}</div>;
  // The button spreads the panel's style, then overrides padding and the browser's own font and
  // colour. The disabled attribute is what holds back onRoll; there is no second check in the
  // handler.
  return (
    <button
      type="button"
      data-testid="ludo-roll-button"
      aria-label="ROLL DICE"
      disabled={!roll.enabled}
      onClick={roll.onRoll}
      style={{
        ...style,
        padding: 0,
        font: 'inherit',
        color: 'inherit',
        cursor: roll.enabled ? 'pointer' : 'default',
        boxShadow: roll.enabled ? '0 0 12px rgba(255, 196, 0, 0.75)' : 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {inner}
    </button>
  );
}

/** The die at 54 of its 82, following the face listenable alone. */
function PanelDie({ dice }: { dice: LudoDiceFace }) {
  useListenable(dice);
  // A CSS transform shrinks the picture but not its layout box. The die is therefore taken out of
  // the flow inside a 54-pixel box and scaled from its top left corner: 82 × 0.6585 is about 54.
  return (
    <div style={{ width: 54, height: 54, position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transform: 'scale(0.6585)',
          transformOrigin: 'top left',
        }}
      >
        <LudoDice value={dice.value} rolling={dice.rolling} />
      </div>
    </div>
  );
}

/** The round seconds badge over the panel's outer top corner; the clock's tick re-renders it alone. */
function TurnTimer({ clock, mirrored }: { clock: LudoTurnClock; mirrored: boolean }) {
  useListenable(clock);
  const urgent = ludoTimerIsUrgent(clock.secondsLeft);
  // The computed key picks the left corner for mirrored panels and the right one otherwise, which
  // is the side away from the avatar. The zIndex keeps the badge above the die.
  return (
    <span
      data-testid="ludo-turn-timer"
      data-urgent={urgent}
      style={{
        position: 'absolute',
        top: -13,
        [mirrored ? 'left' : 'right']: -13,
        width: 34,
        height: 34,
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 900,
        background: urgent ? '#DC2626' : '#FFFFFF',
        color: urgent ? '#FFFFFF' : '#1A1200',
        border: `2.5px solid ${urgent ? '#7F1D1D' : amber}`,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.5)',
        zIndex: 2,
      }}
    >
      {clock.secondsLeft}
    </span>
  );
}
