/** Wall time and a monotonic time, injectable so tests control both. */
export interface Clock {
  /** Milliseconds since the epoch (wall time). */
  nowMs(): number;
  /** A monotonic reading in milliseconds, for pacing; unrelated to wall time. */
  monotonicMs(): number;
}

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  monotonicMs: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/** Microseconds since the epoch, as the request ids and player ids use. */
export function microsecondsSinceEpoch(clock: Clock = systemClock): number {
  return Math.trunc(clock.nowMs()) * 1000;
}
