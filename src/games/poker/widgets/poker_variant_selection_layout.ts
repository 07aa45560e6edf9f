/** Full tile height; a shorter screen gets shorter tiles rather than cut-off ones. */
export const pokerVariantTileFullHeight = 245;

// Below this the tile's picture would be a sliver above its caption.
const minTileHeight = 150;

/** A variant tile's width in the space of the tile row: narrower on phones under 700 wide. */
export function pokerVariantTileWidth(spaceWidth: number): number {
  return spaceWidth < 700 ? 250 : 290;
}

/** A variant tile's height in the space of the tile row (0 before it is measured). */
export function pokerVariantTileHeight(spaceHeight: number): number {
  if (spaceHeight <= 0) return pokerVariantTileFullHeight;
  return Math.max(minTileHeight, Math.min(pokerVariantTileFullHeight, spaceHeight));
}
