// Proportions of the branded card back, derived from its outer size so one
// drawing serves every card size from the 25 × 34 poker chip-card upward.

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export interface CardBackMetrics {
  /** Gap between the outer edge and the inner frame, on every side. */
  readonly inset: number;
  readonly innerRadius: number;
  readonly innerBorderWidth: number;
  /** Largest monogram size; the text shrinks below it to fit, never grows beyond it. */
  readonly monogramSize: number;
}

export function cardBackMetrics(
  width: number,
  height: number,
  radius: number,
  borderWidth: number,
): CardBackMetrics {
  const outerRadius = Math.max(2, radius);
  const m = Math.min(width, height);
  return {
    inset: clamp(m * 0.08, 1, 4),
    innerRadius: clamp(outerRadius - 2, 2, outerRadius),
    innerBorderWidth: clamp(borderWidth * 0.55, 0.6, 1.0),
    monogramSize: clamp(m * 0.44, 8, 24),
  };
}
