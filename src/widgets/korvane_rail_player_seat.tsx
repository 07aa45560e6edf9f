import { useMemo, type CSSProperties } from 'react';
import { argbToCss } from '../foundation/format';
import { KorvaneCountdownRing } from './korvane_countdown_ring';
import { PlayerAvatar } from './player_avatar';
import { IsolatedText } from '../ui/isolated_text';
import type { SecondsLeft } from '../games/turn_clock';

export interface KorvaneRailPlayerSeatProps {
  avatarId: string;
  photoUrl?: string | null;
  name: string;
  /** Second line of the local player's plate (chips, "FOLDED", "ALL-IN"…). */
  subtitle: string;
  isActive: boolean;
  isDealer: boolean;
  /** Seconds left on the turn clock (a clock the ring follows by itself); absent when no clock runs. */
  remainingSeconds?: SecondsLeft | null;
  totalSeconds: number;
  /** ARGB idle accent of ring, glow and plate; amber by default. */
  accentColor?: number;
  avatarSize?: number;
  /** Draws `subtitle` on a line under the avatar of a seat that is not the local one (off by default). */
  showSubtitle?: boolean;
  /** Whether this is the local player's seat; absent, a seat named "YOU" is the local one. */
  isLocal?: boolean;
  /** The width the name line may take, centred over the avatar (a seat by the screen's edge has less). */
  nameWidth?: number;
}

export const railSeatWidth = 132;
export const railSeatHeight = 94;

const activeCyan = 0xff60f2ff;
const defaultAccent = 0xffffb51c;

/** The local player's seat is recognised by its name alone. */
export function isLocalSeatName(name: string): boolean {
  return name.trim().toUpperCase() === 'YOU';
}

function withOpacity(argb: number, opacity: number): string {
  return argbToCss(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/** A seat on the table's rail: avatar with glow and turn ring, name or the local plate, dealer marker. */
export function KorvaneRailPlayerSeat({
  avatarId,
  photoUrl,
  name,
  subtitle,
  isActive,
  isDealer,
  remainingSeconds,
  totalSeconds,
  accentColor = defaultAccent,
  avatarSize = 52,
  showSubtitle = false,
  isLocal,
  nameWidth = railSeatWidth,
}: KorvaneRailPlayerSeatProps) {
  const accent = isActive ? activeCyan : accentColor;
  const local = isLocal ?? isLocalSeatName(name);
  const hasClock = remainingSeconds !== undefined && remainingSeconds !== null;
  // Kept from one redraw to the next while their inputs hold: a turn or a bet then rewrites only the
  // styles it changes.
  const nameStyle = useMemo(() => nameLineStyle(nameWidth), [nameWidth]);
  const subtitleBox = useMemo(() => subtitleBoxStyle(avatarSize), [avatarSize]);
  const subtitlePill = useMemo(() => subtitlePillStyle(accent), [accent]);

  return (
    <div data-testid="korvane-rail-seat" style={seatStyle}>
      {local ? (
        <div
          data-testid="korvane-seat-plate"
          style={{
            position: 'absolute',
            top: 39,
            left: (railSeatWidth - 128) / 2,
            width: 128,
            height: 44,
            boxSizing: 'border-box',
            borderRadius: 8,
            border: `${isActive ? 2 : 1.3}px solid ${argbToCss(accent)}`,
            background: 'linear-gradient(90deg, #0b1a3a 0%, #132c5c 50%, #0b1a3a 100%)',
            boxShadow: '0 4px 8px rgba(0, 0, 0, 0.55)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            padding: '0 8px 4px',
          }}
        >
          <div style={ellipsisLine({ color: '#ffffff', fontSize: 10, fontWeight: 900 })}>
            <IsolatedText text={name} cut={false} />
          </div>
          <div style={ellipsisLine({ color: argbToCss(defaultAccent), fontSize: 8, fontWeight: 800 })}>
            {subtitle}
          </div>
        </div>
      ) : (
        <div data-testid="korvane-seat-name" style={nameStyle}>
          <IsolatedText text={name} cut={false} />
        </div>
      )}
      <div style={ringRow}>
        <KorvaneCountdownRing
          visible={isActive && hasClock}
          remaining={remainingSeconds ?? 0}
          total={totalSeconds}
          strokeWidth={4}
          childSize={avatarSize}
          child={
            <div style={avatarBox}>
              {/* The two glows cross-fade by opacity, on the compositor. */}
              {seatGlow(`0 0 10px 1px ${withOpacity(accentColor, 0.45)}`, !isActive)}
              {seatGlow(`0 0 22px 3px ${withOpacity(activeCyan, 0.9)}`, isActive)}
              <PlayerAvatar
                avatarId={avatarId}
                photoUrl={photoUrl}
                size={avatarSize}
                highlighted={isActive}
                borderColor={accent}
              />
            </div>
          }
        />
      </div>
      {!local && showSubtitle && subtitle !== '' && (
        <div data-testid="korvane-seat-subtitle" style={subtitleBox}>
          <div style={subtitlePill}>{subtitle}</div>
        </div>
      )}
      {isDealer && <DealerMarker />}
    </div>
  );
}

const seatStyle: CSSProperties = {
  position: 'relative',
  width: railSeatWidth,
  height: railSeatHeight,
  overflow: 'visible',
};
const ringRow: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
};
const avatarBox: CSSProperties = { position: 'relative', borderRadius: '50%' };

function nameLineStyle(nameWidth: number): CSSProperties {
  return {
    position: 'absolute',
    top: -20,
    left: (railSeatWidth - nameWidth) / 2,
    width: nameWidth,
    textAlign: 'center',
    textShadow: '0 0 5px #000000',
    ...ellipsisLine({ color: '#ffffff', fontSize: 10, fontWeight: 900 }),
  };
}

function subtitleBoxStyle(avatarSize: number): CSSProperties {
  return {
    position: 'absolute',
    top: avatarSize + 8,
    left: (railSeatWidth - 112) / 2,
    width: 112,
    display: 'flex',
    justifyContent: 'center',
  };
}

function subtitlePillStyle(accent: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    padding: '1px 7px',
    borderRadius: 7,
    background: 'rgba(0, 0, 0, 0.62)',
    border: `1px solid ${withOpacity(accent, 0.55)}`,
    ...ellipsisLine({ color: argbToCss(defaultAccent), fontSize: 9, fontWeight: 800 }),
    // A bet line such as "ANDAR  500" keeps its double space.
    whiteSpace: 'pre',
  };
}

// Plain elements rather than a component of their own: a turn redraws the seat, and with it both glows.
function seatGlow(shadow: string, shown: boolean) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        boxShadow: shadow,
        opacity: shown ? 1 : 0,
        transition: 'opacity 220ms',
        pointerEvents: 'none',
      }}
    />
  );
}

function ellipsisLine(style: CSSProperties): CSSProperties {
  return {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
    lineHeight: 1.25,
    ...style,
  };
}

function DealerMarker() {
  return (
    <div
      data-testid="korvane-dealer-marker"
      style={{
        position: 'absolute',
        top: 1,
        right: 18,
        minWidth: 25,
        minHeight: 25,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1.4px solid #ffffff',
        background: argbToCss(defaultAccent),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: 9,
        fontWeight: 900,
      }}
    >
      D
    </div>
  );
}
