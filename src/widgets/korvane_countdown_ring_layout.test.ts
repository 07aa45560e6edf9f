/*
 * Checks the ring's arithmetic as plain functions, without DOM or clock: seconds and turn length
 * become a fraction, and the fraction becomes a colour or an SVG path.
 */
import {
  countdownArcColor,
  countdownArcPath,
  countdownFraction,
  countdownRingAmber,
  countdownRingCyan,
  countdownRingRed,
} from './korvane_countdown_ring_layout';

describe('countdown ring', () => {
  // Each pair straddles a threshold: 5 of 30 is 0.167, red, and 6 is 0.2, amber; 12 is 0.4, amber,
  // and 13 is 0.433, cyan. Seconds outside the turn clamp to its ends.
  it.each([
    [30, 5, countdownRingRed],
    [30, 6, countdownRingAmber],
    [30, 12, countdownRingAmber],
    [30, 13, countdownRingCyan],
    [15, 2, countdownRingRed],
    [15, 3, countdownRingAmber],
    [15, 6, countdownRingAmber],
    [15, 7, countdownRingCyan],
    [30, 45, countdownRingCyan],
    [30, -3, countdownRingRed],
  ])('a %i-second turn with %i left draws the right colour', (total, remaining, colour) => {
    expect(countdownArcColor(countdownFraction(true, remaining, total))).toBe(colour);
  });

  it('puts the thresholds themselves on the nearer-to-the-end colour', () => {
    expect(countdownArcColor(0.17)).toBe(countdownRingRed);
    expect(countdownArcColor(0.42)).toBe(countdownRingAmber);
    expect(countdownArcColor(0.4201)).toBe(countdownRingCyan);
  });

  it.each([
    [true, 45, 30, 1],
    [true, -3, 30, 0],
    [true, 10, 0, 0],
    [false, 10, 30, 0],
    [true, 15, 30, 0.5],
  ])('visible %s, %i of %i gives fraction %d', (visible, remaining, total, fraction) => {
    expect(countdownFraction(visible, remaining, total)).toBe(fraction);
  });

  it('draws no arc at fraction 0 and a closed circle at 1', () => {
    expect(countdownArcPath(30, 30, 28, 0)).toBe('');
    expect(countdownArcPath(30, 30, 28, 1)).toContain('A 28 28 0 1 1 30 58');
    // A quarter turn clockwise from (30, 2) ends at three o'clock, x = 30 + 28 = 58, with the
    // large-arc flag 0.
    expect(countdownArcPath(30, 30, 28, 0.25)).toMatch(/^M 30 2 A 28 28 0 0 1 58 30/);
  });
});
