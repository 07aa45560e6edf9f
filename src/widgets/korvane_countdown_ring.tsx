import { memo, type ReactNode } from 'react';
import { argbToCss } from '../foundation/format';
import {
  countdownArcColor,
  countdownArcPath,
  countdownFraction,
  countdownRingTrackColor,
} from './korvane_countdown_ring_layout';
import { useElementSize } from '../ui/use_element_size';

export interface KorvaneCountdownRingProps {
  child: ReactNode;
  visible: boolean;
  remaining: number;
  total: number;
  strokeWidth?: number;
}

/** The turn clock round an avatar: empties clockwise, amber then red near the end. */
export function KorvaneCountdownRing({
  child,
  visible,
  remaining,
  total,
  strokeWidth = 4,
}: KorvaneCountdownRingProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const fraction = countdownFraction(visible, remaining, total);
  return (
    <div
      ref={ref}
      style={{ position: 'relative', display: 'inline-block', padding: strokeWidth, lineHeight: 0 }}
    >
      {child}
      {visible && size.width > 0 && (
        <RingPainter width={size.width} height={size.height} fraction={fraction} strokeWidth={strokeWidth} />
      )}
    </div>
  );
}

/** Repaints only when the fraction (or the box) changes. */
const RingPainter = memo(function RingPainter({
  width,
  height,
  fraction,
  strokeWidth,
}: {
  width: number;
  height: number;
  fraction: number;
  strokeWidth: number;
}) {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2 - 2;
  const arc = countdownArcPath(cx, cy, radius, fraction);
  return (
    <svg
      data-testid="korvane-countdown-ring"
      data-fraction={fraction}
      aria-hidden
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      <circle
        cx={cx}
        cy={cy}
        r={radius}
        fill="none"
        stroke={argbToCss(countdownRingTrackColor)}
        strokeWidth={strokeWidth}
      />
      {arc !== '' && (
        <path
          data-testid="korvane-countdown-arc"
          d={arc}
          fill="none"
          stroke={argbToCss(countdownArcColor(fraction))}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
});
