/*
 * Checks that areas of the design height or more, and unmeasured ones, pass through unchanged,
 * while shorter ones are scaled.
 */
import { rummyTableFit } from './rummy_table_fit';

describe('fitting the table into its area', () => {
  it.each([
    [844, 318, { scale: 1, width: 844, height: 318 }],
    [915, 340, { scale: 1, width: 915, height: 340 }],
    [0, 0, { scale: 1, width: 0, height: 0 }],
  ])('uses a %i × %i area as it is', (width, height, fit) => {
    expect(rummyTableFit(width, height)).toEqual(fit);
  });

  // The scale is 272 / 318, about 0.855, so the layout width grows to about 986.7 and shrinks back
  // to 844.
  it('lays a shorter area out at the design height and scales it to fill the area exactly', () => {
    const fit = rummyTableFit(844, 272);
    expect(fit.height).toBe(318);
    expect(fit.scale).toBeCloseTo(272 / 318);
    expect(fit.width * fit.scale).toBeCloseTo(844);
    expect(fit.height * fit.scale).toBeCloseTo(272);
  });
});
