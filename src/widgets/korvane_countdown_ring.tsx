import type { ReactNode } from 'react';
import { countdownFraction } from './korvane_countdown_ring_layout';
import { KorvaneCountdownRingPainter } from './korvane_countdown_ring_painter';
import type { SecondsLeft } from '../games/turn_clock';
import { useElementSize } from '../ui/use_element_size';
import { useSecondsLeft } from './use_seconds_left';

export interface KorvaneCountdownRingProps {
  child: ReactNode;
  visible: boolean;
  /** Seconds left; a clock keeps the ring current by itself, redrawing nothing else. */
  remaining: SecondsLeft;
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
  const seconds = useSecondsLeft(remaining);
  const fraction = countdownFraction(visible, seconds, total);
  return (
    <div
      ref={ref}
      style={{ position: 'relative', display: 'inline-block', padding: strokeWidth, lineHeight: 0 }}
    >
      {child}
      {visible && size.width > 0 && (
        <KorvaneCountdownRingPainter
          width={size.width}
          height={size.height}
          fraction={fraction}
          strokeWidth={strokeWidth}
          testId="korvane-countdown-ring"
          arcTestId="korvane-countdown-arc"
        />
      )}
    </div>
  );
}
