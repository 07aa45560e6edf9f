/**
 * Whole seconds left to a server deadline on the device clock: the
 * milliseconds to it, when above 0, rounded up to the second (1 ms reads 1,
 * 1001 ms reads 2); 0 once it has passed or when there is none.
 */
export function serverDeadlineSeconds(deadline: Date | null, nowMs: number): number {
  if (deadline === null) return 0;
  const ms = Math.trunc(deadline.getTime() - nowMs);
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}
