/**
 * Capacitor plugins report a picker or sign-in the player closed as an
 * ordinary rejection ("User cancelled photos app", "Login cancelled"); the
 * wording is all that tells it apart.
 */
export function isCancellation(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}
