// A record keeps its times as epoch milliseconds and hands out a fresh Date
// each time: a Date is mutable, so no holder could move a deadline for the others.

/** The epoch milliseconds of `date`, or null. */
export function instantOf(date: Date | null | undefined): number | null {
  return date === null || date === undefined ? null : date.getTime();
}

/** A fresh Date at `ms`, or null. */
export function dateAt(ms: number | null): Date | null {
  return ms === null ? null : new Date(ms);
}
