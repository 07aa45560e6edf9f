import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import type { SecondsLeft } from '../../turn_clock';
import { ShrinkToFitText } from '../../../ui/shrink_to_fit_text';
import { KorvaneCountdownRing } from '../../../widgets/korvane_countdown_ring';
import { PlayerAvatar } from '../../../widgets/player_avatar';

export interface AndarBaharLocalSeatProps {
  avatarId: string;
  photoUrl: string | null | undefined;
  /** The plate's second line, one line only ("Ⓚ 100000  ANDAR"). */
  label: string;
  /** While the player can bet: cyan, and the ring runs. */
  active: boolean;
  /** Seconds left, or a clock the ring follows by itself (a tick then redraws the ring alone). */
  remainingSeconds: SecondsLeft | null | undefined;
  totalSeconds: number;
}

export const andarBaharLocalSeatSize = Object.freeze({ width: 202, height: 78 });

const cyan = 0xff22d3ee;
const coinSign = 'Ⓚ';
// Few fonts carry the circled K, so the sign is drawn: the glyph stays in the
// text (what is read and copied) but is painted over by this picture.
const coinPicture = `url("data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
    "<circle cx='12' cy='12' r='10.3' fill='none' stroke='#ffb51c' stroke-width='2.2'/>" +
    "<path d='M9.2 6.6v10.8M15.6 6.6 9.5 12.3l6.3 5.1' fill='none' stroke='#ffb51c' stroke-width='2.4' " +
    "stroke-linecap='round' stroke-linejoin='round'/></svg>",
)}")`;
const amber = 0xffffb51c;
const ringStroke = 4;

/** The player's own seat at the foot of an Andar Bahar table: avatar in its ring, and the "YOU" plate. */
export const AndarBaharLocalSeat = memo(function AndarBaharLocalSeat({
  avatarId,
  photoUrl,
  label,
  active,
  remainingSeconds,
  totalSeconds,
}: AndarBaharLocalSeatProps) {
  const accent = active ? cyan : amber;
  const hasClock = remainingSeconds !== null && remainingSeconds !== undefined;
  return (
    <div
      data-testid="andar-bahar-local-seat"
      data-active={active}
      style={{ position: 'relative', ...andarBaharLocalSeatSize }}
    >
      <div
        data-testid="andar-bahar-local-plate"
        style={{
          position: 'absolute',
          right: 0,
          top: (andarBaharLocalSeatSize.height - 52) / 2,
          width: 150,
          height: 52,
          boxSizing: 'border-box',
          // The plate starts under the avatar; its text begins past the ring.
          padding: '0 8px 0 28px',
          borderRadius: 12,
          border: `${active ? 2 : 1.4}px solid ${argbToCss(accent)}`,
          background: 'linear-gradient(90deg, #0b1a3a 0%, #132c5c 55%, #0b1a3a 100%)',
          boxShadow: '0 4px 8px rgba(0, 0, 0, 0.55)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          transition: 'border-color 180ms',
        }}
      >
        <div style={{ color: '#ffffff', fontSize: 12, fontWeight: 900, lineHeight: 1.15 }}>YOU</div>
        <div
          data-testid="andar-bahar-local-label"
          style={{
            color: argbToCss(amber),
            fontSize: 11,
            fontWeight: 800,
            lineHeight: 1.2,
            // Keeps the label's double space and its one line.
            whiteSpace: 'pre',
            overflow: 'hidden',
          }}
        >
          {/* A long label ("WAITING FOR NEXT ROUND") is made smaller rather than cut. */}
          <ShrinkToFitText align="left">
            <_CoinText text={label} />
          </ShrinkToFitText>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: (andarBaharLocalSeatSize.height - 64 - 2 * ringStroke) / 2,
        }}
      >
        <KorvaneCountdownRing
          visible={active && hasClock}
          remaining={remainingSeconds ?? 0}
          total={totalSeconds}
          strokeWidth={ringStroke}
          child={<_SeatAvatar avatarId={avatarId} photoUrl={photoUrl} active={active} />}
        />
      </div>
    </div>
  );
});

/** Memoised apart from the ring, so a tick of the clock leaves the picture alone. */
const _SeatAvatar = memo(function _SeatAvatar({
  avatarId,
  photoUrl,
  active,
}: {
  avatarId: string;
  photoUrl: string | null | undefined;
  active: boolean;
}) {
  return (
    <PlayerAvatar
      avatarId={avatarId}
      photoUrl={photoUrl}
      size={64}
      highlighted={active}
      borderColor={active ? cyan : amber}
    />
  );
});

/** A text whose K-Coin signs are drawn as pictures of the sign. */
function _CoinText({ text }: { text: string }) {
  const parts = text.split(coinSign);
  return (
    <>
      {parts.map((part, i) => (
        // The fitting line does not wrap; each part keeps its own double spaces.
        <span key={i} style={{ whiteSpace: 'pre' }}>
          {i > 0 && (
            <span
              style={{
                display: 'inline-block',
                width: '1.1em',
                height: '1.1em',
                verticalAlign: '-0.2em',
                overflow: 'hidden',
                color: 'transparent',
                backgroundImage: coinPicture,
                backgroundSize: 'contain',
                backgroundRepeat: 'no-repeat',
              }}
            >
              {coinSign}
            </span>
          )}
          {part}
        </span>
      ))}
    </>
  );
}
