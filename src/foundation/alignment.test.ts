/*
 * Checks the box geometry in pixels and its CSS counterpart in percent. Several pixel cases share
 * one 800 x 400 box, so their expected numbers come from mapping -1..1 onto 0..800 and 0..400.
 * Results that may carry rounding are compared with toBeCloseTo, the others exactly.
 */
import { Alignment, centredOnAlignment, placedAtAlignment } from './alignment';

const table = { width: 800, height: 400 };

describe('Alignment', () => {
  it.each([
    [Alignment.topLeft, 0, 0],
    [Alignment.topCenter, 400, 0],
    [Alignment.topRight, 800, 0],
    [Alignment.center, 400, 200],
    [Alignment.bottomRight, 800, 400],
    [new Alignment(0.42, -0.72), 568, 56],
    [new Alignment(-1.2, 1.5), -80, 500],
  ])('%s names the point (%d, %d) of an 800 x 400 box', (alignment, x, y) => {
    // For (0.42, -0.72), x is 1.42 / 2 * 800 = 568 and y is 0.28 / 2 * 400 = 56. Nothing is
    // clamped, so -1.2 gives -80.
    const p = alignment.pointIn(table);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it.each([
    [Alignment.topLeft, 0, 0],
    [Alignment.center, 290, 125],
    [Alignment.bottomRight, 580, 250],
    [Alignment.centerRight, 580, 125],
  ])('%s places a 220 x 150 child flush inside the box at (%d, %d)', (alignment, left, top) => {
    // The alignment divides the free space, here 800 - 220 = 580 by 400 - 150 = 250, so the centre
    // takes half: 290 and 125.
    expect(alignment.placeChild(table, { width: 220, height: 150 })).toEqual({
      left,
      top,
      width: 220,
      height: 150,
    });
  });

  it('a child larger than the box overhangs it evenly when centred', () => {
    // The free width is negative, 100 - 140 = -40, and half of it puts the left edge at -20.
    expect(Alignment.center.placeChild({ width: 100, height: 100 }, { width: 140, height: 100 })).toEqual({
      left: -20,
      top: 0,
      width: 140,
      height: 100,
    });
  });

  it('centres a seat box on its seat point, spilling over the edge at a corner', () => {
    // The seat point is (0, 200); taking off half the child, 110 and 75, leaves (-110, 125).
    expect(new Alignment(-1, 0).centerChildOn(table, { width: 220, height: 150 })).toEqual({
      left: -110,
      top: 125,
      width: 220,
      height: 150,
    });
  });

  it('ofPoint inverts pointIn', () => {
    const a = new Alignment(0.55, -0.76);
    const back = Alignment.ofPoint(table, a.pointIn(table));
    expect(back.x).toBeCloseTo(0.55, 12);
    expect(back.y).toBeCloseTo(-0.76, 12);
    // A zero-sized side skips the division, which would otherwise give Infinity for 5 / 0.
    expect(Alignment.ofPoint({ width: 0, height: 0 }, { x: 5, y: 5 }).equals(Alignment.center)).toBe(true);
  });

  it('lerp walks the straight line between two alignments', () => {
    const from = new Alignment(0, -0.73);
    const to = new Alignment(-0.72, 0.89);
    // Exact equality holds at both ends because one weight is 1 and the other 0; the midpoint
    // needs a tolerance.
    expect(Alignment.lerp(from, to, 0).equals(from)).toBe(true);
    expect(Alignment.lerp(from, to, 1).equals(to)).toBe(true);
    const mid = Alignment.lerp(from, to, 0.5);
    expect(mid.x).toBeCloseTo(-0.36, 12);
    expect(mid.y).toBeCloseTo(0.08, 12);
  });

  it('is an immutable value', () => {
    expect(Object.isFrozen(Alignment.center)).toBe(true);
    expect(new Alignment(1, 1).equals(Alignment.bottomRight)).toBe(true);
    expect(String(new Alignment(-0.5, 1))).toBe('Alignment(-0.5, 1)');
  });
});

describe('CSS placement at an alignment', () => {
  it.each([
    [{ x: -1, y: -1 }, '0%', '0%', 'translate(0%, 0%)'],
    [{ x: 0, y: -0.5 }, '50%', '25%', 'translate(-50%, -25%)'],
    [{ x: 1, y: 1 }, '100%', '100%', 'translate(-100%, -100%)'],
  ])('puts the child’s own point %j on the parent’s', (alignment, left, top, transform) => {
    // A zero shift is negated to -0, which still prints as "0", so the first row expects
    // translate(0%, 0%).
    expect(placedAtAlignment(alignment)).toEqual({ left, top, transform });
  });

  it('centres the child on the point whatever the alignment', () => {
    expect(centredOnAlignment({ x: 0.5, y: -1 })).toEqual({
      left: '75%',
      top: '0%',
      transform: 'translate(-50%, -50%)',
    });
  });
});
