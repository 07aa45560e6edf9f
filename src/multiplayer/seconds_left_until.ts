/**
 * Whole seconds until a server deadline against the device clock: rounded up,
 * never below 0, and 0 without a deadline. 1 ms left reads 1, 1001 ms reads 2.
 */
export function secondsLeftUntil(deadlineMs: number | null, nowMs: number): number {
  if (deadlineMs === null) return 0;
  const ms = Math.trunc(deadlineMs - nowMs);
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}
