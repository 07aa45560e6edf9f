import { memo } from 'react';
import { ShrinkToFitText } from '../ui/shrink_to_fit_text';
import { cardBackMetrics } from './korvane_card_back_metrics';
import './korvane_card_back.css';

export interface CardMargin {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface KorvaneCardBackProps {
  width: number;
  height: number;
  radius: number;
  borderWidth: number;
  margin?: CardMargin;
}

/**
 * The branded navy card back with the gold "KR" monogram, at any size. Its
 * props are plain numbers, so a redraw of the table around it skips it.
 */
export const KorvaneCardBack = memo(function KorvaneCardBack({
  width,
  height,
  radius,
  borderWidth,
  margin,
}: KorvaneCardBackProps) {
  const outerRadius = Math.max(2, radius);
  const m = cardBackMetrics(width, height, radius, borderWidth);
  return (
    <div
      data-testid="korvane-card-back"
      className="korvane-card-back"
      style={{
        width,
        height,
        marginLeft: margin?.left ?? 0,
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
        borderRadius: outerRadius,
        borderWidth,
        padding: m.inset,
      }}
    >
      <div
        className="korvane-card-back-frame"
        style={{ borderRadius: m.innerRadius, borderWidth: m.innerBorderWidth }}
      >
        <ShrinkToFitText
          // Every back of one size fits its monogram alike: one measurement serves them all.
          boxWidth={width - 2 * (borderWidth + m.inset + m.innerBorderWidth)}
          className="korvane-card-back-monogram"
          // The font stays in the markup: the rummy table's font primer is checked against it there.
          style={{ fontSize: m.monogramSize, fontWeight: 900, fontStyle: 'italic' }}
        >
          KR
        </ShrinkToFitText>
      </div>
    </div>
  );
});
