// The turn clock's arithmetic, kept apart from the view so its thresholds are tested directly.

export const countdownRingTrackColor = 0x663b3b49;
export const countdownRingRed = 0xffff3347;
export const countdownRingAmber = 0xffffb51c;
export const countdownRingCyan = 0xff42e8ff;

/** Share of the turn left, 0..1; 0 whenever the ring is hidden or the turn has no length. */
export function countdownFraction(visible: boolean, remaining: number, total: number): number {
  if (!visible || !(total > 0)) return 0;
  const fraction = remaining / total;
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** Red in the last 17 %, amber up to 42 %, cyan above. */
export function countdownArcColor(fraction: number): number {
  if (fraction <= 0.17) return countdownRingRed;
  if (fraction <= 0.42) return countdownRingAmber;
  return countdownRingCyan;
}

/** SVG path of the arc: from the top, clockwise through `fraction` of a turn; empty at 0. */
export function countdownArcPath(cx: number, cy: number, radius: number, fraction: number): string {
  if (fraction <= 0 || radius <= 0) return '';
  const start = { x: cx, y: cy - radius };
  if (fraction >= 1) {
    // A full circle cannot be one arc command: draw two halves.
    return `M ${start.x} ${start.y} A ${radius} ${radius} 0 1 1 ${cx} ${cy + radius} A ${radius} ${radius} 0 1 1 ${start.x} ${start.y}`;
  }
  const angle = -Math.PI / 2 + fraction * 2 * Math.PI;
  const end = { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) };
  const largeArc = fraction > 0.5 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y}`;
}

/**
 * The arc as turns of its pieces, in degrees clockwise from the top: the end
 * cap's, the half-ring shown in the right half (0..180) and the one shown in
 * the left half (0..180, past the first half only).
 */
export function countdownArcTurns(fraction: number): { end: number; right: number; left: number } {
  const end = Math.min(1, Math.max(0, fraction)) * 360;
  return { end, right: Math.min(end, 180), left: Math.max(0, end - 180) };
}

/**
 * What the arc is drawn as, apart from where its pieces turn: none at 0, else
 * its colour. Only a change of this redraws the ring.
 */
export function countdownArcKind(fraction: number): string {
  return fraction <= 0 ? 'none' : String(countdownArcColor(fraction));
}
