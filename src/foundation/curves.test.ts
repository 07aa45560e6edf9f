/*
 * Checks the easing curves at three levels: rules shared by all named curves, reference values at
 * single points, and the shape of particular curves. The Bézier solver is then tested apart from
 * the named set, with control points that are hard for it. The last case covers the CSS text that
 * transitions use.
 */
import { Curves, cubicBezier, type CurveName } from './curves';

const names = Object.keys(Curves) as CurveName[];

describe('Curves', () => {
  it.each(names)('%s starts at 0, ends at 1 and clamps progress outside 0..1', (name) => {
    const curve = Curves[name];
    // Exact equality holds because the ends bypass the formula. The elasticIn formula alone would
    // give about -0.00098 at 0.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
    for (let t = 0.05; t < 1; t += 0.05) expect(Number.isFinite(curve(t))).toBe(true);
  });

  it.each([
    // Reference values of the cubic curves, solved independently from the Bézier definition.
    ['easeInOutCubic', 0.5, 0.516875],
    ['easeOutCubic', 0.5, 0.875094],
    ['easeOutBack', 0.5, 1.067553],
    ['easeInOut', 0.25, 0.129162],
    ['easeIn', 0.5, 0.315357],
    ['easeOut', 0.5, 0.684643],
    ['decelerate', 0.5, 0.75],
    ['linear', 0.3, 0.3],
    ['bounceOut', 0.5, 0.765625],
  ] as const)('%s(%d) is about %d', (name, t, value) => {
    // Five digits means within 0.000005. For bounceOut at 0.5 the second arc applies: u = 0.5 -
    // 1.5 / 2.75 ≈ -0.04545, and 7.5625 * u * u + 0.75 = 0.765625.
    expect(Curves[name](t)).toBeCloseTo(value, 5);
  });

  it('ease-in-out cubic is slow at both ends and fast in the middle', () => {
    const c = Curves.easeInOutCubic;
    expect(c(0.1)).toBeLessThan(0.05);
    expect(c(0.9)).toBeGreaterThan(0.95);
    expect(c(0.55) - c(0.45)).toBeGreaterThan(0.2);
  });

  it('ease-out-back overshoots 1 and then settles', () => {
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => Curves.easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
    expect(Curves.easeOutBack(0.99)).toBeGreaterThan(1);
  });

  it('elastic-out rings around 1 with shrinking swings', () => {
    const e = Curves.elasticOut;
    // At 0.2 the decay is 2^-2 = 0.25 and the sine is 1, giving 1.25. At 0.4 the result is 0.9375
    // and at 0.8 about 0.9961, so the swing shrinks from 0.0625 to 0.0039.
    expect(e(0.2)).toBeCloseTo(1.25, 9);
    expect(e(0.4)).toBeLessThan(1);
    expect(Math.abs(e(0.8) - 1)).toBeLessThan(Math.abs(e(0.4) - 1) / 10);
  });

  it('ease-out and ease-out cubic rise monotonically and stay in 0..1', () => {
    for (const curve of [Curves.easeOut, Curves.easeOutCubic, Curves.easeInOutCubic, Curves.easeIn]) {
      let previous = 0;
      for (let i = 1; i <= 100; i++) {
        const v = curve(i / 100);
        expect(v).toBeGreaterThanOrEqual(previous);
        expect(v).toBeLessThanOrEqual(1);
        previous = v;
      }
    }
  });

  // Flat stretches in x (control x at 0 or 1) are where a solver's steps go astray.
  it.each([
    [0.33, 1, 0.68, 1],
    [0.34, 1.56, 0.64, 1],
    [0.68, -0.55, 0.265, 1.55],
    [0, 0, 1, 1],
    [1, 0, 0, 1],
    [0.42, 0, 1, 1],
  ] as const)('cubic-bezier(%d, %d, %d, %d) lies on its Bézier curve', (x1, y1, x2, y2) => {
    // Each m gives a point (x, y) on the curve, and the solver must recover y from x alone. With
    // [1, 0, 0, 1] and m = 201/400, x is only about 6e-8 above 0.5 and the slope there is below
    // 1e-6, so Newton gives up and bisection has to finish.
    const curve = cubicBezier(x1, y1, x2, y2);
    const at = (a: number, b: number, m: number) =>
      3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
    for (let i = 1; i < 400; i++) {
      const m = i / 400;
      // Where the curve is steep in x (an S with flat ends in x), 1e-9 of x still moves y a little.
      expect(Math.abs(curve(at(x1, x2, m)) - at(y1, y2, m))).toBeLessThan(1e-5);
    }
  });

  it('cubic curves carry their CSS form', () => {
    expect(Curves.easeOutCubic.css).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    expect(cubicBezier(0.4, 0, 0.2, 1).css).toBe(Curves.fastOutSlowIn.css);
    // Built without a CSS text, so the property is never defined.
    expect(Curves.elasticOut.css).toBeUndefined();
  });
});
