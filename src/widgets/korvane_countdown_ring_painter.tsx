import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { argbToCss } from '../foundation/format';
import type { SecondsLeft } from '../games/turn_clock';
import {
  countdownArcColor,
  countdownArcKind,
  countdownFraction,
  countdownRingTrackColor,
} from './korvane_countdown_ring_layout';
import {
  CountdownRingMotion,
  countdownPieceStyle,
  type CountdownRingPieces,
} from './korvane_countdown_ring_motion';

export interface KorvaneCountdownRingPainterProps {
  width: number;
  height: number;
  /** Seconds left: fixed, or a clock the ring follows by itself. */
  remaining: SecondsLeft;
  total: number;
  strokeWidth: number;
  testId: string;
  arcTestId?: string;
}

/**
 * Where the two half-rings meet at the bottom of a full ring, the second one
 * (and the half of the box that shows it) reaches this far past the middle,
 * over the first one in the same colour, so no hairline of the track shows
 * between them. Whole pixels: a turned box at a fractional offset is drawn
 * snapped, off the ring.
 */
const seamOverlap = 1;
/** Room round each moving piece, so its layer's edge never trims the ring's antialiased rim. */
const m = 2;

/**
 * The turn clock's track and arc over a box. The arc is a start cap, two
 * half-rings seen through the halves of the box and an end cap, each turned
 * into place; a clock moves them by compositor animations (see
 * `CountdownRingMotion`), so its ticks neither render nor repaint. React
 * redraws the arc only when its colour changes or it goes.
 */
export const KorvaneCountdownRingPainter = memo(function KorvaneCountdownRingPainter({
  width,
  height,
  remaining,
  total,
  strokeWidth,
  testId,
  arcTestId,
}: KorvaneCountdownRingPainterProps) {
  const clock = typeof remaining === 'number' ? null : remaining;
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2 - 2;
  const fractionNow = () =>
    countdownFraction(true, clock === null ? (remaining as number) : clock.secondsLeft, total);

  const root = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const leftHalf = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const endCap = useRef<HTMLDivElement>(null);
  // Made in render but started by the layout effect: the redraw below hears of the clock through it.
  const motion = useMemo(() => {
    if (clock === null) return null;
    // One object for the ring's life, read afresh at each use (a piece comes and goes with the arc).
    const pieces: CountdownRingPieces = {
      get root() {
        return root.current;
      },
      get right() {
        return right.current;
      },
      get leftHalf() {
        return leftHalf.current;
      },
      get left() {
        return left.current;
      },
      get endCap() {
        return endCap.current;
      },
    };
    return new CountdownRingMotion(clock, total, () => pieces);
  }, [clock, total]);
  useLayoutEffect(() => {
    if (motion === null) return;
    motion.start();
    return () => motion.stop();
  }, [motion]);
  // Told by the motion only when the arc changes colour or goes, so a plain tick reaches no React code.
  const subscribe = useCallback(
    (onChange: () => void) => (motion === null ? () => {} : motion.listenToLook(onChange)),
    [motion],
  );
  const kindNow = () => (radius > 0 ? countdownArcKind(fractionNow()) : 'none');
  const kind = useSyncExternalStore(subscribe, kindNow, kindNow);
  const fraction = fractionNow();

  const outer = 2 * radius + strokeWidth;
  const colour = argbToCss(countdownArcColor(fraction));
  const box = (l: number, t: number, w: number, h: number): CSSProperties => ({
    position: 'absolute',
    left: l,
    top: t,
    width: w,
    height: h,
  });
  const ring = (l: number, t: number): CSSProperties => ({
    ...box(l, t, outer, outer),
    boxSizing: 'border-box',
    border: `${strokeWidth}px solid ${colour}`,
    borderRadius: '50%',
  });
  const cap = (l: number, t: number): CSSProperties => ({
    ...box(l + outer / 2 - strokeWidth / 2, t, strokeWidth, strokeWidth),
    borderRadius: '50%',
    background: colour,
  });
  const style = (piece: Parameters<typeof countdownPieceStyle>[0]) =>
    countdownPieceStyle(piece, fraction) as CSSProperties;
  return (
    <div
      ref={root}
      data-testid={testId}
      data-fraction={fraction}
      aria-hidden
      style={{ ...box(0, 0, width, height), pointerEvents: 'none' }}
    >
      <svg
        width={width}
        height={height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      >
        <circle
          cx={cx}
          cy={cy}
          r={radius}
          fill="none"
          stroke={argbToCss(countdownRingTrackColor)}
          strokeWidth={strokeWidth}
        />
      </svg>
      {kind !== 'none' && (
        <div data-testid={arcTestId} style={box(cx - outer / 2, cy - outer / 2, outer, outer)}>
          <div style={cap(0, 0)} />
          {/* The ring's left half, turned into the right half: 0..180 degrees. */}
          <div style={{ ...box(outer / 2, -m, outer / 2 + m, outer + 2 * m), overflow: 'hidden' }}>
            <div
              ref={right}
              style={{
                ...box(-m - outer / 2, 0, outer / 2 + m, outer + 2 * m),
                overflow: 'hidden',
                transformOrigin: '100% 50%',
                ...style('right'),
              }}
            >
              <div style={ring(m, m)} />
            </div>
          </div>
          {/* The ring's right half, turned into the left half: 180..360 degrees, past half the turn. */}
          <div
            ref={leftHalf}
            style={{
              ...box(-m, -m, outer / 2 + seamOverlap + m, outer + 2 * m),
              overflow: 'hidden',
              ...style('leftHalf'),
            }}
          >
            <div
              ref={left}
              style={{
                ...box(outer / 2 - seamOverlap + m, 0, outer / 2 + seamOverlap + m, outer + 2 * m),
                overflow: 'hidden',
                transformOrigin: `${seamOverlap}px 50%`,
                // Only the upper half reaches past the middle: turned past half, it covers the seam at
                // the bottom, while the lower half would stand out beyond the arc's end.
                clipPath: `polygon(0 0, 100% 0, 100% 100%, ${seamOverlap}px 100%, ${seamOverlap}px 50%, 0 50%)`,
                ...style('left'),
              }}
            >
              <div style={ring(seamOverlap - outer / 2, m)} />
            </div>
          </div>
          <div ref={endCap} style={{ ...box(-m, -m, outer + 2 * m, outer + 2 * m), ...style('endCap') }}>
            <div style={cap(m, m)} />
          </div>
        </div>
      )}
    </div>
  );
});
