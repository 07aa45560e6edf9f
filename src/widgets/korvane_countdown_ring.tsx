import type { ReactNode } from 'react';
import { countdownFraction } from './korvane_countdown_ring_layout';
import { KorvaneCountdownRingPainter } from './korvane_countdown_ring_painter';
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
