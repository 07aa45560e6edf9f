/**
 * The height the rummy table is laid out for: in less, its seats, piles and
 * hand run into each other (the round's results take height from it).
 */
export const rummyTableDesignHeight = 318;

export interface RummyTableFit {
  readonly scale: number;
  /** The box the table is laid out in, before the scale. */
  readonly width: number;
  readonly height: number;
}

/**
 * A short area gets the table laid out at its design height and scaled down
 * to fit, whole and in proportion; an area at least that high is used as it
 * is. An area not measured yet (0) is taken as it is.
 */
export function rummyTableFit(
  width: number,
  height: number,
  designHeight = rummyTableDesignHeight,
): RummyTableFit {
  if (!(width > 0) || !(height > 0) || height >= designHeight) return { scale: 1, width, height };
  const scale = height / designHeight;
  return { scale, width: width / scale, height: designHeight };
}
