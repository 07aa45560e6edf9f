import { useMemo, type ReactNode } from 'react';
import { KorvaneCountdownRingPainter } from './korvane_countdown_ring_painter';
import type { SecondsLeft } from '../games/turn_clock';
import { useElementSize } from '../ui/use_element_size';

export interface KorvaneCountdownRingProps {
  child: ReactNode;
  visible: boolean;
  /** Seconds left; a clock keeps the ring current by itself: its ticks only turn the arc. */
  remaining: SecondsLeft;
  total: number;
  strokeWidth?: number;
  /**
   * The side of the square child, when the caller knows it: the ring is then
   * sized from it, with no measuring (and no layout forced) as a table mounts.
   */
  childSize?: number;
}

/** The turn clock round an avatar: empties clockwise, amber then red near the end. */
export function KorvaneCountdownRing({
  child,
  visible,
  remaining,
  total,
  strokeWidth = 4,
  childSize,
}: KorvaneCountdownRingProps) {
  const [ref, measured] = useElementSize<HTMLDivElement>(childSize === undefined);
  const size =
    childSize === undefined
      ? measured
      : { width: childSize + 2 * strokeWidth, height: childSize + 2 * strokeWidth };
  // One object while the stroke holds: a seat's redraw for its turn leaves the ring's box alone.
  const box = useMemo(
    () => ({ position: 'relative', display: 'inline-block', padding: strokeWidth, lineHeight: 0 }) as const,
    [strokeWidth],
  );
  return (
    <div ref={ref} style={box}>
      {child}
      {visible && size.width > 0 && (
        <KorvaneCountdownRingPainter
          width={size.width}
          height={size.height}
          remaining={remaining}
          total={total}
          strokeWidth={strokeWidth}
          testId="korvane-countdown-ring"
          arcTestId="korvane-countdown-arc"
        />
      )}
    </div>
  );
}
