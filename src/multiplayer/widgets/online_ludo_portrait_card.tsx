import { memo } from 'react';
import { IsolatedText } from '../../ui/isolated_text';
import { useListenable } from '../../ui/use_listenable';
import { PlayerAvatar } from '../../widgets/player_avatar';
import {
  onlineLudoAmber,
  onlineLudoCardFrame,
  onlineLudoColors,
  onlineLudoPortraitStatus,
  onlineLudoStatusColors,
  type OnlineLudoSeat,
  onlineLudoTimerIsUrgent,
  onlineLudoUrgentRed,
} from '../online_ludo_table_layout';
import type { TurnClock } from '../../games/turn_clock';
import { OnlineLudoDiceBox } from './online_ludo_dice_box';

export interface OnlineLudoPortraitCardProps {
  /** The player of this place; none leaves it empty. */
  seat: OnlineLudoSeat | null;
  /** The right-hand cards: the dice panel on the inner side, the avatar outside. */
  mirrored: boolean;
  compact: boolean;
  height: number;
  /** The current card's die; undefined on every other card, so their props stay put. */
  diceValue: number | undefined;
  /** The local die spins (the current card only). */
  rolling: boolean;
  /** The local player may roll now (the local current card only). */
  canRoll: boolean;
  /** The current card shows the turn seconds while the round runs. */
  showTimer: boolean;
  turnClock: TurnClock;
  onRoll: () => void;
}

/** The ARGB form the avatar takes for its ring. */
function argb(hex: string): number {
  return parseInt(`FF${hex.slice(1)}`, 16);
}

/**
 * One player's card beside its colour's yard: the avatar beside the dice
 * panel, the name and a status line. It re-renders when what it shows
 * changes; the turn seconds re-render only the bubble on its panel.
 */
export const OnlineLudoPortraitCard = memo(function OnlineLudoPortraitCard(
  props: OnlineLudoPortraitCardProps,
) {
  const { seat, mirrored, compact, height } = props;
  if (seat === null) return <div style={{ flex: 1, height }} />;
  const color = onlineLudoColors[seat.color];
  const status = onlineLudoPortraitStatus(seat);
  const avatarSize = compact ? 46 : 52;
  const panelHeight = compact ? 54 : 60;
  const align = mirrored ? 'right' : 'left';
  const panel = seat.isCurrent ? (
    <CurrentDicePanel {...props} seat={seat} height={panelHeight} />
  ) : (
    <OtherDicePanel seat={seat} height={panelHeight} color={color} />
  );
  return (
    <div
      data-testid={`online-ludo-card-${seat.color}`}
      data-current={seat.isCurrent}
      data-disconnected={seat.isDisconnected}
      role="group"
      aria-label={seat.name}
      style={{
        flex: 1,
        minWidth: 0,
        maxWidth: 200,
        height,
        boxSizing: 'border-box',
        padding: compact ? '5px 7px' : '6px 8px',
        borderRadius: 16,
        ...onlineLudoCardFrame(seat, 14),
        display: 'flex',
        flexDirection: 'column',
        alignItems: mirrored ? 'flex-end' : 'flex-start',
        justifyContent: 'center',
        color: '#FFFFFF',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 7,
          flexDirection: mirrored ? 'row-reverse' : 'row',
        }}
      >
        <PlayerAvatar
          avatarId={seat.avatarId}
          photoUrl={seat.photoUrl}
          size={avatarSize}
          highlighted={seat.isCurrent}
          borderColor={argb(color)}
        />
        {panel}
      </div>
      <div style={{ ...line, textAlign: align, fontSize: 13, fontWeight: 800, marginTop: 4 }}>
        <IsolatedText text={seat.name} cut={false} />
      </div>
      <div
        data-testid="online-ludo-card-status"
        style={{
          ...line,
          textAlign: align,
          fontSize: 10.5,
          fontWeight: 900,
          letterSpacing: 0.4,
          color: onlineLudoStatusColors[status.color],
        }}
      >
        {status.text}
      </div>
    </div>
  );
});

const line = {
  width: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: '15px',
} as const;

/** The current player's white panel with the die; on the local card it is the roll button. */
function CurrentDicePanel({
  seat,
  mirrored,
  height,
  diceValue,
  rolling,
  canRoll,
  showTimer,
  turnClock,
  onRoll,
}: OnlineLudoPortraitCardProps & { seat: OnlineLudoSeat }) {
  const style = {
    position: 'relative',
    width: height + 8,
    height,
    flexShrink: 0,
    boxSizing: 'border-box',
    borderRadius: 14,
    background: '#FFFFFF',
    border: `2px solid ${onlineLudoColors[seat.color]}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  } as const;
  const inner = (
    <>
      <OnlineLudoDiceBox side={height - 12} value={diceValue} rolling={rolling} />
      {showTimer && <TurnBubble clock={turnClock} mirrored={mirrored} />}
    </>
  );
  if (!seat.isLocal) return <div style={style}>{inner}</div>;
  return (
    <button
      type="button"
      data-testid="online-ludo-roll-button"
      aria-label="ROLL DICE"
      disabled={!canRoll}
      onClick={onRoll}
      style={{
        ...style,
        font: 'inherit',
        color: 'inherit',
        cursor: canRoll ? 'pointer' : 'default',
        boxShadow: canRoll ? `0 0 14px ${onlineLudoAmber}` : 'none',
        transition: 'box-shadow 220ms',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {inner}
    </button>
  );
}

/** Anyone else's panel: the player's last roll this round, else the tokens home as four dots; "<n>/4" below. */
function OtherDicePanel({ seat, height, color }: { seat: OnlineLudoSeat; height: number; color: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'relative',
        width: height + 8,
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 14,
        background: 'rgba(0, 0, 0, 0.35)',
        border: `1px solid ${color}77`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 8,
      }}
    >
      {seat.ownRoll !== undefined ? (
        <OnlineLudoDiceBox side={Math.round(height * 0.58)} value={seat.ownRoll} rolling={false} />
      ) : (
        <span style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 11px)', gap: 5 }}>
          {[0, 1, 2, 3].map((i) => (
            <span
              key={i}
              style={{
                width: 11,
                height: 11,
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: i < seat.home ? color : '#FFFFFF',
                border: `1.5px solid ${color}`,
              }}
            />
          ))}
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          right: 5,
          bottom: 2,
          fontSize: 9.5,
          fontWeight: 900,
          color,
          lineHeight: '11px',
        }}
      >
        {`${seat.home}/4`}
      </span>
    </div>
  );
}

/** The turn seconds on the panel's upper inner corner; the 1-s repaint re-renders it alone. */
function TurnBubble({ clock, mirrored }: { clock: TurnClock; mirrored: boolean }) {
  useListenable(clock);
  const seconds = clock.secondsLeft;
  const urgent = onlineLudoTimerIsUrgent(seconds);
  return (
    <span
      data-testid="online-ludo-turn-timer"
      data-urgent={urgent}
      style={{
        position: 'absolute',
        top: -12,
        [mirrored ? 'left' : 'right']: -12,
        width: 30,
        height: 30,
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        fontWeight: 900,
        background: '#14100A',
        color: urgent ? onlineLudoUrgentRed : '#FFFFFF',
        border: `2.5px solid ${urgent ? onlineLudoUrgentRed : onlineLudoAmber}`,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.5)',
        zIndex: 2,
      }}
    >
      {seconds}
    </span>
  );
}
