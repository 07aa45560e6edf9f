/** The width of one mode tile: four across from 900 logical pixels on, else a little over a third of the row. */
export function cardGameModeTileWidth(availableWidth: number): number {
  return availableWidth >= 900 ? (availableWidth - 100) / 4 : 0.38 * availableWidth;
}

/** Width to height of a mode tile. */
export const cardGameModeTileAspect = 1.25;

/**
 * The tile's width on a screen: the row's rule, made smaller only where the
 * row is too low for a tile of that width (a landscape phone).
 */
export function cardGameModeTileWidthWithin(availableWidth: number, availableHeight: number): number {
  const byWidth = cardGameModeTileWidth(availableWidth);
  if (availableHeight <= 0) return byWidth;
  return Math.min(byWidth, availableHeight * cardGameModeTileAspect);
}
