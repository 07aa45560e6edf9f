/**
 * An easing curve: maps animation progress t in [0, 1] to an eased value that
 * starts at 0 and ends at 1 (and may overshoot in between). Cubic curves also
 * carry their CSS form for transitions.
 */
export interface Curve {
  (t: number): number;
  readonly css?: string;
}

function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

function withCss(fn: (t: number) => number, css?: string): Curve {
  const curve = ((t: number) => {
    const u = clamp01(t);
    // Exact ends, whatever rounding the formula does.
    return u === 0 || u === 1 ? u : fn(u);
  }) as Curve;
  if (css !== undefined) Object.defineProperty(curve, 'css', { value: css });
  return Object.freeze(curve);
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2), as CSS's cubic-bezier(). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  const slope = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - 3 * m) + 3 * b * m * (2 - 3 * m) + 3 * m * m;
  return withCss((t) => {
    // A few Newton steps find m with x(m) = t where the curve is not flat in x (a dealt card's
    // flight samples its curves on the first deal, so the cost shows); bisection, which always
    // converges since x(m) rises monotonically for control x in [0, 1], takes over otherwise.
    let m = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, m) - t;
      if (Math.abs(error) < 1e-9) return at(y1, y2, m);
      const d = slope(x1, x2, m);
      if (Math.abs(d) < 1e-6) break;
      m -= error / d;
      if (m < 0 || m > 1) break;
    }
    let lo = 0;
    let hi = 1;
    m = t;
    for (let i = 0; i < 60; i++) {
      m = (lo + hi) / 2;
      const x = at(x1, x2, m);
      if (Math.abs(x - t) < 1e-9) break;
      if (x < t) lo = m;
      else hi = m;
    }
    return at(y1, y2, m);
  }, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const ELASTIC_PERIOD = 0.4;

/** The named curves of the animations (the usual Material easing set). */
export const Curves = Object.freeze({
  linear: withCss((t) => t, 'linear'),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  easeInBack: cubicBezier(0.6, -0.28, 0.735, 0.045),
  /** Overshoots 1 a little, then settles. */
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: cubicBezier(0.68, -0.55, 0.265, 1.55),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  decelerate: withCss((t) => 1 - (1 - t) * (1 - t)),
  elasticIn: withCss((t) => {
    const s = ELASTIC_PERIOD / 4;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * 2 * Math.PI) / ELASTIC_PERIOD);
  }),
  elasticOut: withCss((t) => {
    const s = ELASTIC_PERIOD / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
  }),
  bounceIn: withCss((t) => 1 - bounceOut(1 - t)),
  bounceOut: withCss(bounceOut),
  bounceInOut: withCss((t) =>
    t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5,
  ),
});

export type CurveName = keyof typeof Curves;
