import { cubicBezier } from '../foundation/curves';
import { KeptKeyframes, playAnimation, primeKeyframes } from '../ui/web_animation';

const moveCurve = cubicBezier(0.33, 1, 0.68, 1);
const growCurve = cubicBezier(0.34, 1.56, 0.64, 1);
/** How long a dealt card takes to fade in, from the start of its flight. */
export const dealFadeMs = 300;

interface Flights {
  /** The move's and the growth's curves as the flight samples them, as `linear()` easings. */
  readonly moveEasing: string;
  readonly growEasing: string;
  readonly fadeEnd: number;
  /** The flights already drawn, by where they start: a seat's cards, and a slot's in every hand, start alike. */
  readonly byStart: KeptKeyframes<string>;
}

// Enough for every seat and hand slot of the tables; past it the flights are drawn afresh.
const keptStarts = 256;

const byDuration = new Map<number, Flights>();

/**
 * The flight's moments where its curves are sampled: every ~25 ms, plus the
 * moment the fade ends, so that the straight stretches between them trace the
 * curves and the fade ends exactly on time.
 */
function sampleOffsets(duration: number): number[] {
  const samples = Math.max(12, Math.ceil(duration / 25));
  const offsets = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  const fadeEnd = duration > dealFadeMs ? dealFadeMs / duration : 1;
  if (!offsets.includes(fadeEnd)) offsets.push(fadeEnd);
  return offsets.sort((a, b) => a - b);
}

/** A curve sampled at `offsets` and joined by straight stretches, as CSS's `linear()` easing. */
function sampledEasing(curve: (t: number) => number, offsets: readonly number[]): string {
  return `linear(${offsets.map((t) => `${curve(t)} ${t * 100}%`).join(', ')})`;
}

function flightsOf(duration: number): Flights {
  const known = byDuration.get(duration);
  if (known) return known;
  const offsets = sampleOffsets(duration);
  const flights: Flights = {
    moveEasing: sampledEasing(moveCurve, offsets),
    growEasing: sampledEasing(growCurve, offsets),
    fadeEnd: duration > dealFadeMs ? dealFadeMs / duration : 1,
    byStart: new KeptKeyframes(keptStarts),
  };
  byDuration.set(duration, flights);
  return flights;
}

/**
 * The flight in of a dealt card from `from` (in multiples of the card's own
 * size) over `duration` ms: the move, the growth with its overshoot and the
 * fade, as the card's `translate`, `scale` and `opacity`. Each curve is sampled
 * every ~25 ms and joined by straight stretches, as a list of sampled stops
 * would draw it; but here the samples are the keyframes' easings, so the list
 * has five keyframes, each property its own (at the start, one keyframe per
 * property, each with its curve). The list is kept and shared by every card
 * that starts at the same place, so the browser reads it once (see
 * playAnimation) and each later card costs a copy; five keyframes also cost
 * the style engine far less to resolve than thirty sampled stops.
 */
export function dealFlightKeyframes(
  from: { readonly x: number; readonly y: number },
  duration: number,
): readonly Keyframe[] {
  const flights = flightsOf(duration);
  const translate = `${from.x * 100}% ${from.y * 100}%`;
  return flights.byStart.get(translate, () => {
    const { fadeEnd } = flights;
    return [
      { offset: 0, translate, easing: flights.moveEasing },
      { offset: 0, scale: '0.72', easing: flights.growEasing },
      { offset: 0, opacity: 0 },
      ...(fadeEnd < 1 ? [{ offset: fadeEnd, opacity: 1 }] : []),
      { offset: 1, translate: '0% 0%', scale: '1', opacity: Math.min(1, duration / dealFadeMs) },
    ];
  });
}

/**
 * Where a seat's dealt card starts, in multiples of the card's size, for a
 * seat at `alignment` on its table (−1…1 across and down): from the dealer's
 * place above the table's middle.
 */
export function seatDealStart(alignment: { readonly x: number; readonly y: number }): {
  x: number;
  y: number;
} {
  return { x: -3.1 * alignment.x, y: -2.7 - alignment.y };
}

/** Reads the flights from `starts` over `duration` ahead of the deals that play them (see primeKeyframes). */
export function primeDealFlights(
  starts: readonly { readonly x: number; readonly y: number }[],
  duration: number,
): void {
  for (const from of starts) primeKeyframes(dealFlightKeyframes(from, duration));
}

/**
 * Flies `element` in from `from` after `delay` ms over `duration` ms; the card
 * shows its own style before (held back by the animation) and after. Null
 * where there is no Web Animations support.
 */
export function playDealFlight(
  element: Element | null,
  from: { readonly x: number; readonly y: number },
  delay: number,
  duration: number,
): Animation | null {
  return playAnimation(element, dealFlightKeyframes(from, duration), { delay, duration, fill: 'backwards' });
}
