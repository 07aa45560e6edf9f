// Layout maths of the casino table frame: how big the oval is in the space given,
// and the fixed geometry of its painted surface.

export interface TableInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const korvaneTableDefaultMargin: TableInsets = Object.freeze({
  left: 71,
  top: 17,
  right: 71,
  bottom: 17,
});

export interface KorvaneTableSizing {
  readonly aspectRatio: number;
  readonly maxWidth: number;
  readonly margin: TableInsets;
}

export const korvaneTableDefaultSizing: KorvaneTableSizing = Object.freeze({
  aspectRatio: 2.58,
  maxWidth: 1500,
  margin: korvaneTableDefaultMargin,
});

export interface TableRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Fits the oval into the space a parent allows. `maxHeight` is Infinity when
 * the parent does not bound the height (a scrolling column, for example).
 * The rectangle is centred inside the margins of the space. `topClearance` is
 * what rides above the table's top edge (the dealer plaque): where centring
 * leaves less room than that above the table, the top margin grows to it, so
 * a short landscape screen gives up a little table rather than cut the dealer
 * off the top.
 */
export function korvaneCasinoTableRect(
  maxWidth: number,
  maxHeight: number,
  sizing: KorvaneTableSizing = korvaneTableDefaultSizing,
  topClearance = 0,
): TableRect {
  const centred = fitTableRect(maxWidth, maxHeight, sizing, sizing.margin.top);
  if (centred.top >= topClearance) return centred;
  return fitTableRect(maxWidth, maxHeight, sizing, topClearance);
}

function fitTableRect(
  maxWidth: number,
  maxHeight: number,
  sizing: KorvaneTableSizing,
  marginTop: number,
): TableRect {
  const { margin, aspectRatio } = sizing;
  const innerWidth = Math.max(0, maxWidth - margin.left - margin.right);
  let width = Math.min(innerWidth, sizing.maxWidth);
  const heightBounded = Number.isFinite(maxHeight);
  const innerHeight = heightBounded ? Math.max(0, maxHeight - marginTop - margin.bottom) : Infinity;
  if (heightBounded) {
    const widthFromHeight = innerHeight * aspectRatio;
    if (widthFromHeight < width) width = widthFromHeight;
  }
  const height = aspectRatio > 0 ? width / aspectRatio : 0;
  const left = margin.left + (innerWidth - width) / 2;
  const top = heightBounded ? marginTop + (innerHeight - height) / 2 : marginTop;
  return { left, top, width, height };
}

/** The space the table frame itself takes: the whole width, and the table plus margins when unbounded. */
export function korvaneCasinoTableOuterHeight(
  maxWidth: number,
  maxHeight: number,
  sizing: KorvaneTableSizing = korvaneTableDefaultSizing,
  topClearance = 0,
): number {
  if (Number.isFinite(maxHeight)) return maxHeight;
  const rect = korvaneCasinoTableRect(maxWidth, maxHeight, sizing, topClearance);
  return rect.top + rect.height + sizing.margin.bottom;
}

/** Centres of the faint felt marks: a circle and a plus at every one, covering the rail too. */
export function feltPatternCentres(width: number, height: number): { x: number; y: number }[] {
  const centres: { x: number; y: number }[] = [];
  for (let x = 48; x < width - 48; x += 36) {
    for (let y = 42; y < height - 42; y += 30) centres.push({ x, y });
  }
  return centres;
}

export interface TableSurfaceLayer {
  readonly inset: number;
  readonly radius: number;
}

/** The rounded rectangles of the painted surface, for a canvas `height` high. */
export function tableSurfaceLayers(height: number): {
  outerRail: TableSurfaceLayer;
  innerRail: TableSurfaceLayer;
  felt: TableSurfaceLayer;
  trims: readonly { inset: number; radius: number; bright: boolean }[];
} {
  return {
    outerRail: { inset: 1, radius: 0.49 * height },
    innerRail: { inset: 9, radius: 0.46 * height },
    felt: { inset: 25, radius: 0.41 * height },
    trims: [
      { inset: 18, radius: 0.44 * height, bright: false },
      { inset: 22, radius: 0.44 * height, bright: true },
      { inset: 27, radius: 0.44 * height, bright: false },
    ],
  };
}
