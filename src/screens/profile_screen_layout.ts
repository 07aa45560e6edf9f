/** Below this height the profile's card cannot stand as one column without scrolling. */
export const profileOneColumnMinHeight = 480;

/**
 * Whether the profile card puts who the player is beside the details, for an
 * area `height` logical pixels high (0 before it was measured): a landscape
 * phone shows the whole card at once, a taller screen keeps one column.
 */
export function profileSideBySide(height: number): boolean {
  return height > 0 && height < profileOneColumnMinHeight;
}
