import { cubicBezier } from '../foundation/curves';
import {
  dealFadeMs,
  dealFlightKeyframes,
  playDealFlight,
  primeDealFlights,
  seatDealStart,
} from './korvane_deal_flight';

interface Pose {
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

// The flight as each card drew it from a list of its own: the move, growth and
// fade sampled every ~25 ms into one transform and opacity per stop.
function perCardStops(from: { x: number; y: number }, duration: number) {
  // These control points must equal the module's own move and growth curves. If only one side
  // changes, the path comparison below fails.
  const move = cubicBezier(0.33, 1, 0.68, 1);
  const grow = cubicBezier(0.34, 1.56, 0.64, 1);
  const samples = Math.max(12, Math.ceil(duration / 25));
  const offsets = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  // At 720 ms the fade ends at 300 / 720 ≈ 0.4167, between two samples, so it becomes an extra
  // stop. At 600 ms it is 0.5, which is already sample 12 of 24, and at 280 ms it is 1, the last
  // sample; neither is added twice.
  const fadeEnd = duration > 300 ? 300 / duration : 1;
  if (!offsets.includes(fadeEnd)) offsets.push(fadeEnd);
  offsets.sort((a, b) => a - b);
  return offsets.map((t) => {
    const left = 1 - move(t);
    return {
      offset: t,
      pose: {
        x: from.x * 100 * left,
        y: from.y * 100 * left,
        scale: 0.72 + 0.28 * grow(t),
        opacity: Math.min(1, (t * duration) / 300),
      },
    };
  });
}

function perCardPose(from: { x: number; y: number }, duration: number, t: number): Pose {
  const stops = perCardStops(from, duration);
  // Picks the first stretch whose end reaches t, so a t exactly on a stop belongs to the stretch
  // before it, with f = 1. The floor of 0 covers findIndex answering -1.
  const i = Math.max(
    0,
    stops.findIndex((s, k) => k + 1 < stops.length && t <= stops[k + 1]!.offset),
  );
  const a = stops[i]!;
  const b = stops[i + 1]!;
  const f = (t - a.offset) / (b.offset - a.offset);
  const mix = (key: keyof Pose) => a.pose[key] + (b.pose[key] - a.pose[key]) * f;
  return { x: mix('x'), y: mix('y'), scale: mix('scale'), opacity: mix('opacity') };
}

/** CSS's `linear(v t%, …)` easing at progress p. */
function linearEasing(css: string, p: number): number {
  // Cuts off "linear(" and the closing bracket, then turns a stop such as "0.5 25%" into value 0.5
  // at 0.25.
  const points = css
    .slice('linear('.length, -1)
    .split(',')
    .map((stop) => {
      const [value, at] = stop.trim().split(/\s+/);
      return { value: Number(value), at: Number.parseFloat(at!) / 100 };
    });
  for (let k = 0; k + 1 < points.length; k++) {
    const a = points[k]!;
    const b = points[k + 1]!;
    if (p <= b.at) return a.value + ((b.value - a.value) * (p - a.at)) / (b.at - a.at);
  }
  // Progress past the last stop holds the last value instead of extrapolating.
  return points.at(-1)!.value;
}

/** One property of a keyframe list at progress t, as the browser interpolates it. */
function sampled(keyframes: readonly Keyframe[], property: string, t: number): number[] {
  // A property runs only between the keyframes that name it. Translate and scale therefore go
  // straight from offset 0 to 1 and ignore the keyframe where the fade ends.
  const frames = keyframes.filter((k) => k[property] !== undefined);
  // Drops the units, so "-630% -370%" becomes [-630, -370], the same percent scale as the
  // reference pose.
  const values = (k: Keyframe) =>
    String(k[property])
      .split(/\s+/)
      .map((v) => Number.parseFloat(v));
  let k = frames.findIndex((f, i) => i + 1 < frames.length && t <= frames[i + 1]!.offset!);
  if (k < 0) k = frames.length - 2;
  const a = frames[k]!;
  const b = frames[k + 1]!;
  let f = (t - a.offset!) / (b.offset! - a.offset!);
  // An easing belongs to the keyframe that opens the stretch and bends the progress within that
  // stretch. The opacity keyframes have none and stay linear.
  if (typeof a.easing === 'string') f = linearEasing(a.easing, f);
  const [va, vb] = [values(a), values(b)];
  return va.map((v, i) => v + (vb[i]! - v) * f);
}

function sharedPose(from: { x: number; y: number }, duration: number, t: number): Pose {
  const keyframes = dealFlightKeyframes(from, duration);
  const [x, y] = sampled(keyframes, 'translate', t);
  return {
    x: x!,
    y: y!,
    scale: sampled(keyframes, 'scale', t)[0]!,
    opacity: sampled(keyframes, 'opacity', t)[0]!,
  };
}

describe('deal flight', () => {
  // Rummy's hand (a card ~58 × 80 flying from the stock), Teen Patti's fans, poker's board, a short flight.
  it.each([
    [{ x: -6.3, y: -3.7 }, 720, 58, 80],
    [{ x: 4.1, y: -3.7 }, 720, 58, 80],
    [{ x: 2.5, y: 1.8 }, 650, 30, 42],
    [{ x: 0, y: -3.7 }, 900, 42, 58],
    [{ x: -1, y: 2 }, 280, 40, 56],
    [{ x: 12, y: -6 }, 600, 60, 84],
  ])('from %o over %i ms draws the per-card path (card %i × %i px)', (from, duration, width, height) => {
    let worst = 0;
    // Half-millisecond steps are exact in binary, so the loop lands on t = 1 and the end of the
    // flight is compared too.
    for (let ms = 0; ms <= duration; ms += 0.5) {
      const t = ms / duration;
      const shared = sharedPose(from, duration, t);
      const own = perCardPose(from, duration, t);
      // Where the card's corners are: its offset plus its scaled half size.
      for (const [dx, dy] of [
        [-1, -1],
        [1, 1],
      ]) {
        // Translate percentages refer to the card's own size: x = -630 on a 58 px card is -365.4
        // px. Two opposite corners are enough, because the scale is uniform and the other two
        // corners share their coordinates.
        const corner = (p: Pose) => ({
          x: (p.x / 100) * width + (dx! * p.scale * width) / 2,
          y: (p.y / 100) * height + (dy! * p.scale * height) / 2,
        });
        const [a, b] = [corner(shared), corner(own)];
        worst = Math.max(worst, Math.abs(a.x - b.x), Math.abs(a.y - b.y));
      }
      expect(shared.opacity).toBeCloseTo(own.opacity, 9);
    }
    expect(worst).toBeLessThan(0.01);
  });

  it('shares one kept list between cards starting at the same place', () => {
    const list = dealFlightKeyframes({ x: 1, y: -3.7 }, 720);
    expect(dealFlightKeyframes({ x: 1, y: -3.7 }, 720)).toBe(list);
    expect(dealFlightKeyframes({ x: -5, y: -3.7 }, 720)).not.toBe(list);
    expect(dealFlightKeyframes({ x: 1, y: -3.7 }, 650)).not.toBe(list);
    // Cards starting at the same place receive this very object, so a write through one of them
    // would change the others' flights.
    expect(Object.isFrozen(list)).toBe(true);
    expect(list.every((keyframe) => Object.isFrozen(keyframe))).toBe(true);
  });

  it('draws a flight afresh, and the same, once many starts have been kept', () => {
    const first = dealFlightKeyframes({ x: 0.5, y: -3.7 }, 700);
    // 300 distinct starts exceed the 256 kept for one duration, which pushes the first list out.
    // The repeat must then be a new object with equal content.
    for (let i = 0; i < 300; i++) dealFlightKeyframes({ x: i / 10, y: 2 }, 700);
    const again = dealFlightKeyframes({ x: 0.5, y: -3.7 }, 700);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  it('deals a seat’s cards from the dealer’s side', () => {
    const from = seatDealStart({ x: -0.55, y: -0.76 });
    // -3.1 × -0.55 = 1.705 across, and -2.7 + 0.76 = -1.94 down.
    expect(from.x).toBeCloseTo(1.705);
    expect(from.y).toBeCloseTo(-1.94);
  });

  it('reads each start’s flight once, ahead of the deal that plays it', () => {
    const read: unknown[] = [];
    vi.stubGlobal(
      'KeyframeEffect',
      class {
        constructor(target: unknown, keyframes: unknown) {
          expect(target).toBeNull();
          read.push(keyframes);
        }
      },
    );
    try {
      const starts = [seatDealStart({ x: 0.2, y: -1 }), seatDealStart({ x: -0.2, y: -1 })];
      // One start is repeated within the call and both again in the next call, yet two reads are
      // expected in total. No other test here uses 610 ms, so nothing has been primed for it
      // beforehand.
      primeDealFlights([...starts, starts[0]!], 610);
      primeDealFlights(starts, 610);
      expect(read).toEqual(starts.map((from) => dealFlightKeyframes(from, 610)));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('ends the fade when the per-card path did', () => {
    expect(sharedPose({ x: 1, y: 1 }, 720, dealFadeMs / 720).opacity).toBe(1);
    // 36 ms before the end of the fade, 264 of its 300 ms have passed: 264 / 300 = 0.88.
    expect(sharedPose({ x: 1, y: 1 }, 720, (dealFadeMs - 36) / 720).opacity).toBeCloseTo(0.88, 9);
    // A flight shorter than the fade ends it part way, as before.
    expect(sharedPose({ x: 1, y: 1 }, 150, 1).opacity).toBe(0.5);
  });

  it('plays the flight on the card at its delay, held back until then', () => {
    const animate = vi.fn(() => ({}) as Animation);
    const element = { animate } as unknown as Element;
    expect(playDealFlight(element, { x: 2, y: -3.7 }, 240, 720)).not.toBeNull();
    expect(animate).toHaveBeenCalledWith(dealFlightKeyframes({ x: 2, y: -3.7 }, 720), {
      delay: 240,
      duration: 720,
      fill: 'backwards',
    });
    expect(dealFlightKeyframes({ x: 2, y: -3.7 }, 720)[0]).toMatchObject({
      offset: 0,
      translate: '200% -370%',
    });
    // Without an element there is nothing to animate, and the caller gets null instead of an
    // exception.
    expect(playDealFlight(null, { x: 2, y: -3.7 }, 240, 720)).toBeNull();
  });
});
