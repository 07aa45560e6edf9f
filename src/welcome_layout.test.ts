/*
 * Pins the welcome panel's sizes at the edges of their ranges.
 */
import { crownMarkOrigins, welcomeChoiceButtonWidth, welcomeSizes } from './welcome_layout';

describe('welcome layout', () => {
  // The heights sit on either side of the 470 limit: 469 - 18 = 451 and 470 - 40 = 430.
  it.each([
    [469, true, 154, 451],
    [470, false, 245, 430],
  ])('a panel %i high is compact: %s', (height, compact, logo, minContent) => {
    expect(welcomeSizes(height)).toMatchObject({ compact, logoSize: logo, minContentHeight: minContent });
  });

  // 47 % gives 188, 470 and 940; the first and last are held to 325 and 590.
  it.each([
    [400, 325],
    [1000, 470],
    [2000, 590],
  ])('choice buttons for a width of %i are %i wide', (width, expected) => {
    expect(welcomeChoiceButtonWidth(width)).toBe(expected);
  });

  it('repeats crown marks every 62 across from 28 and every 48 down from 25', () => {
    expect(crownMarkOrigins(160, 80)).toEqual([
      { x: 28, y: 25 },
      { x: 90, y: 25 },
      { x: 152, y: 25 },
      { x: 28, y: 73 },
      { x: 90, y: 73 },
      { x: 152, y: 73 },
    ]);
  });
});
