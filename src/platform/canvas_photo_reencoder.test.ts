/*
 * Checks that photos shrink to the bounds in proportion, never grow, and keep at least one pixel a
 * side.
 */
import { photoFitSize } from './canvas_photo_reencoder';

describe('photo fit', () => {
  it.each([
    [
      [4000, 3000],
      [1200, 900],
    ],
    [
      [3000, 4000],
      [900, 1200],
    ],
    [
      [1200, 1200],
      [1200, 1200],
    ],
    [
      [640, 480],
      [640, 480],
    ],
    [
      [5000, 10],
      [1200, 2],
    ],
    [
      [10, 9000],
      [1, 1200],
    ],
    [
      [1201, 1199],
      [1200, 1198],
    ],
  ])('%j fits as %j within 1200 × 1200', ([w, h], [fw, fh]) => {
    // For 5000 × 10 the scale is 0.24, and the height of 2.4 rounds to 2.
    expect(photoFitSize(w!, h!, 1200, 1200)).toEqual({ width: fw, height: fh });
  });
});
