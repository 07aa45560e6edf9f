import { memo } from 'react';
import { argbToCss } from '../foundation/format';
import {
  countdownArcColor,
  countdownArcPath,
  countdownRingTrackColor,
} from './korvane_countdown_ring_layout';

export interface KorvaneCountdownRingPainterProps {
  width: number;
  height: number;
  fraction: number;
  strokeWidth: number;
  testId: string;
  arcTestId?: string;
}

/** The turn clock's track and arc over a box; repaints only when the fraction (or the box) changes. */
export const KorvaneCountdownRingPainter = memo(function KorvaneCountdownRingPainter({
  width,
  height,
  fraction,
  strokeWidth,
  testId,
  arcTestId,
}: KorvaneCountdownRingPainterProps) {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2 - 2;
  const arc = countdownArcPath(cx, cy, radius, fraction);
  return (
    <svg
      data-testid={testId}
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
          data-testid={arcTestId}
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
