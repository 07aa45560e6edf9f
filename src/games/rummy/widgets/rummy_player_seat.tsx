/*
 * Draws an opponent's seat as a fixed square with three absolutely placed layers: the name, the
 * avatar inside the countdown ring, and a status line. Two flags steer the look, and dropped
 * outranks isCurrent for the border, the glow and the avatar size. The seat holds no state: the
 * clock value goes straight through to the ring, and the rest is derived from the props on each
 * render.
 */
import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import type { SecondsLeft } from '../../turn_clock';
import { KorvaneCountdownRing } from '../../../widgets/korvane_countdown_ring';
import { PlayerAvatar } from '../../../widgets/player_avatar';
import { IsolatedText } from '../../../ui/isolated_text';

export interface RummyPlayerSeatProps {
  name: string;
  avatarId: string;
  avatarImage?: string | null;
  /**
   * Shown only when the player has not dropped and no status is given.
   */
  cardCount: number;
  /**
   * Turns the countdown ring on. The amber highlight, the glow and the smaller avatar also need
   * the player not to have dropped.
   */
  isCurrent: boolean;
  dropped: boolean;
  /**
   * Replaces the card count when set. Only null or undefined falls back to the count, so an empty
   * string gives an empty line.
   */
  status?: string;
  /** The turn clock's seconds; a clock redraws only the ring. */
  secondsLeft: SecondsLeft;
  /**
   * The full length of the turn, which the ring takes together with the seconds left.
   */
  totalSeconds: number;
}

/**
 * The layers inside use fixed offsets: the name fills 0 to 16, the avatar circle starts at 17 and
 * the status line runs from 72 to 88. A smaller seat needs those offsets changed too.
 */
export const rummySeatSize = 104;

const lightAmber = argbToCss(0xffffd54f);
/**
 * Shared by the resting border and the status text of a player still in the game.
 */
const amber = argbToCss(0xfff5b63f);

/**
 * One opponent: name, avatar in its turn ring, and a line of status or card
 * count. Its props are plain values, so a table redraw skips an unchanged seat.
 */
export const RummyPlayerSeat = memo(function RummyPlayerSeat({
  name,
  avatarId,
  avatarImage,
  cardCount,
  isCurrent,
  dropped,
  status,
  secondsLeft,
  totalSeconds,
}: RummyPlayerSeatProps) {
  // Dropped is tested first, so a dropped player at turn gets the grey border. The circle is 52
  // with its border inside: 3 on each side leaves 46, the avatar's size at turn, and 1.5 leaves 49
  // for the usual avatar of 48.
  const circleBorder = dropped
    ? `1.5px solid ${argbToCss(0xff9e9e9e)}`
    : isCurrent
      ? `3px solid ${lightAmber}`
      : `1.5px solid ${amber}`;
  // Dropped wins over status, and status over the count: 13 cards give "13 CARDS", status DRAW
  // gives "DRAW", and DRAW on a dropped player still gives "DROPPED".
  const line = dropped ? 'DROPPED' : (status ?? `${cardCount} CARDS`);
  return (
    <div
      data-testid="rummy-player-seat"
      data-current={isCurrent}
      data-dropped={dropped}
      style={{
        position: 'relative',
        width: rummySeatSize,
        height: rummySeatSize,
        opacity: dropped ? 0.55 : 1,
        color: '#ffffff',
      }}
    >
      <div
        data-testid="rummy-seat-name"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          textAlign: 'center',
          fontSize: 12,
          fontWeight: 800,
          lineHeight: '16px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.9)',
        }}
      >
        <IsolatedText text={name} cut={false} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 17,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {/* The ring's stroke lies round the circle, so it rides 4 above and below it. */}
        <div style={{ marginTop: -4 }}>
          <KorvaneCountdownRing
            visible={isCurrent}
            remaining={secondsLeft}
            total={totalSeconds}
            strokeWidth={4}
            childSize={52}
            child={
              <div
                style={{
                  width: 52,
                  height: 52,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: circleBorder,
                  boxShadow: isCurrent && !dropped ? `0 0 12px 2px ${argbToCss(0xaa22d3ee)}` : 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: 'rgba(0, 0, 0, 0.35)',
                }}
              >
                <PlayerAvatar
                  avatarId={avatarId}
                  photoUrl={avatarImage}
                  size={isCurrent && !dropped ? 46 : 48}
                  highlighted={false}
                  borderColor={0x00000000}
                />
              </div>
            }
          />
        </div>
      </div>
      <div
        data-testid="rummy-seat-status"
        style={{
          position: 'absolute',
          left: -6,
          right: -6,
          top: 72,
          textAlign: 'center',
          fontSize: 11,
          fontWeight: 900,
          lineHeight: '16px',
          letterSpacing: 0.3,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: dropped ? argbToCss(0xffef5350) : amber,
        }}
      >
        <span
          style={{
            padding: '1px 6px',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.55)',
          }}
        >
          {line}
        </span>
      </div>
    </div>
  );
});
