/*
 * Checks the table's layout arithmetic without rendering: the size and position of the table
 * rectangle for a given space, and the grid of felt marks. Expected values are mostly written as
 * sums, so the margins of 71 at the sides and 17 above and below stay visible.
 */
import { feltPatternCentres, korvaneCasinoTableRect } from './korvane_casino_table_layout';

describe('table sizing from the space given', () => {
  // The cases cover each limit in turn: width (1000 − 142 = 858), height (300 − 34 = 266), the
  // 1500 cap (1658 would be available), and spaces where the margins leave nothing. An infinite
  // height means only width counts.
  it.each([
    { space: [1000, Infinity], width: 858, height: 858 / 2.58 },
    { space: [2000, 300], width: 266 * 2.58, height: 266 },
    { space: [1800, Infinity], width: 1500, height: 1500 / 2.58 },
    { space: [100, 400], width: 0, height: 0 },
    { space: [142, Infinity], width: 0, height: 0 },
  ])('a parent of $space gives $width by $height', ({ space, width, height }) => {
    const rect = korvaneCasinoTableRect(space[0]!, space[1]!);
    expect(rect.width).toBeCloseTo(width, 6);
    expect(rect.height).toBeCloseTo(height, 6);
  });

  it('centres the table inside the margins', () => {
    const rect = korvaneCasinoTableRect(2000, 300);
    expect(rect.left).toBeCloseTo(71 + (1858 - 686.28) / 2, 6);
    expect(rect.top).toBeCloseTo(17, 6);
    const tall = korvaneCasinoTableRect(1000, 800);
    expect(tall.top).toBeCloseTo(17 + (766 - 858 / 2.58) / 2, 6);
    expect(tall.left).toBe(71);
  });

  // The poker table's space at 844 × 390 and 915 × 412 (the action bar below), and a tall one.
  it.each([
    [844, 336, 55],
    [915, 358, 55],
    // A tall space has the room already: the table stays centred as without it.
    [1000, 800, 17 + (766 - 858 / 2.58) / 2],
  ])('keeps room for a plaque riding 55 above the table in %i × %i: top %d', (w, h, top) => {
    // In the two short spaces the top margin grows from 17 to 55 and height becomes the limit: 336
    // − 55 − 17 = 264 is less than 702 / 2.58 ≈ 272, so the table starts exactly at 55.
    const rect = korvaneCasinoTableRect(w, h, undefined, 55);
    expect(rect.top).toBeCloseTo(top, 6);
    expect(rect.top - 55).toBeGreaterThanOrEqual(0);
    expect(rect.top + rect.height).toBeLessThanOrEqual(h - 17 + 1e-9);
    // Without the room the plaque would start above the screen.
    expect(korvaneCasinoTableRect(w, h).top - 55 < 0).toBe(h < 400);
  });

  it('never grows past the largest width even in a huge space', () => {
    expect(korvaneCasinoTableRect(5000, 5000).width).toBe(1500);
  });
});

describe('felt pattern', () => {
  it('runs its marks every 36 across and 30 down, stopping short of the far edges', () => {
    // Marks run column by column from 48,42. The next column at 156 and the next row at 132 would
    // still lie inside 200 × 150, yet are left out.
    const centres = feltPatternCentres(200, 150);
    expect(centres.map((c) => `${c.x},${c.y}`)).toEqual([
      '48,42',
      '48,72',
      '48,102',
      '84,42',
      '84,72',
      '84,102',
      '120,42',
      '120,72',
      '120,102',
    ]);
  });
});
