/*
 * Draws one seat as a card of a given width: a row with the avatar and the name, and a status line
 * below. The layout module turns the seat into a frame, a status and colours, and the card itself
 * keeps no state. The memo wrapper compares props shallowly, so a new seat object redraws the card
 * even when its contents are equal, while a reused one does not.
 */
import { memo } from 'react';
import { IsolatedText } from '../../ui/isolated_text';
import { ShrinkToFitText } from '../../ui/shrink_to_fit_text';
import { PlayerAvatar } from '../../widgets/player_avatar';
import {
  onlineLudoCardFrame,
  onlineLudoColors,
  onlineLudoRailStatus,
  onlineLudoStatusColors,
  type OnlineLudoSeat,
} from '../online_ludo_table_layout';

/** A player's card in a landscape side column: the avatar with its colour dot, the name and a status line. */
export const OnlineLudoRailCard = memo(function OnlineLudoRailCard({
  seat,
  width,
  compact,
}: {
  seat: OnlineLudoSeat;
  width: number;
  compact: boolean;
}) {
  // Has to be a # followed by six hex digits. The dot uses it as CSS, but the avatar border wants
  // a number with alpha, so the # is dropped and FF put in front: #112233 becomes 0xFF112233.
  const color = onlineLudoColors[seat.color];
  // Holds the text and a colour key, not a CSS colour; the key is looked up in
  // onlineLudoStatusColors where the line is drawn.
  const status = onlineLudoRailStatus(seat);
  const avatarSize = compact ? 34 : 42;
  const padding = compact ? 6 : 8;
  // The order of the style entries matters: the frame is spread after padding and borderRadius and
  // wins where it sets the same property, while the text colour and flex layout follow it and win
  // over it.
  return (
    <div
      data-testid={`online-ludo-card-${seat.color}`}
      data-current={seat.isCurrent}
      data-disconnected={seat.isDisconnected}
      role="group"
      aria-label={seat.name}
      style={{
        width,
        boxSizing: 'border-box',
        padding,
        borderRadius: 14,
        ...onlineLudoCardFrame(seat, 12),
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <PlayerAvatar
            avatarId={seat.avatarId}
            photoUrl={seat.photoUrl}
            size={avatarSize}
            highlighted={seat.isCurrent}
            borderColor={parseInt(`FF${color.slice(1)}`, 16)}
          />
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 12,
              height: 12,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: color,
              border: '2px solid #0E0A06',
            }}
          />
        </div>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: compact ? 11.5 : 13,
            fontWeight: 800,
            lineHeight: compact ? '13px' : '15px',
            overflowWrap: 'anywhere',
            // A long name takes a second line before it is cut.
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          <IsolatedText text={seat.name} cut={false} />
        </span>
      </div>
      <ShrinkToFitText
        align="left"
        style={{
          fontSize: compact ? 9.5 : 10.5,
          fontWeight: 900,
          letterSpacing: 0.3,
          lineHeight: '13px',
          color: onlineLudoStatusColors[status.color],
        }}
      >
        <span data-testid="online-ludo-card-status" style={{ whiteSpace: 'pre' }}>
          {status.text}
        </span>
      </ShrinkToFitText>
    </div>
  );
});
