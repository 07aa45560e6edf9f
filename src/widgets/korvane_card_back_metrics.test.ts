/*
 * Pins the card back proportions with sizes that fall inside the limits and sizes that hit them,
 * so a changed factor or limit shows up.
 */
import { cardBackMetrics } from './korvane_card_back_metrics';

describe('card back proportions', () => {
  // The shorter side sets inset and monogram: 25 gives 25 × 0.08 = 2 and 25 × 0.44 = 11. For 100
  // the results 8 and 44 are cut to 4 and 24; for 10, 0.8 and 4.4 are raised to 1 and 8.
  it.each([
    { size: [25, 34], radius: 6, border: 1.2, inset: 2, monogram: 11, innerBorder: 0.66 },
    { size: [42, 58], radius: 6, border: 1.2, inset: 3.36, monogram: 18.48, innerBorder: 0.66 },
    { size: [100, 140], radius: 7, border: 1.5, inset: 4, monogram: 24, innerBorder: 0.825 },
    { size: [30, 42], radius: 6, border: 3, inset: 2.4, monogram: 13.2, innerBorder: 1.0 },
    { size: [10, 10], radius: 1, border: 0.5, inset: 1, monogram: 8, innerBorder: 0.6 },
  ])('a $size back gets inset $inset, monogram $monogram, inner border $innerBorder', (c) => {
    const m = cardBackMetrics(c.size[0]!, c.size[1]!, c.radius, c.border);
    expect(m.inset).toBeCloseTo(c.inset, 9);
    expect(m.monogramSize).toBeCloseTo(c.monogram, 9);
    expect(m.innerBorderWidth).toBeCloseTo(c.innerBorder, 9);
  });

  it('keeps the inner corner between 2 and the outer radius', () => {
    expect(cardBackMetrics(40, 56, 7, 1.5).innerRadius).toBe(5);
    expect(cardBackMetrics(40, 56, 3, 1.5).innerRadius).toBe(2);
    expect(cardBackMetrics(40, 56, 0, 1.5).innerRadius).toBe(2);
  });
});
