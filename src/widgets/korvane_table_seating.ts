import { ArgumentError } from '../foundation/errors';

/**
 * A seat's centre inside the table's content area: (-1, -1) is the top-left
 * corner, (1, 1) the bottom-right. Used to centre a seat on that point.
 */
export interface SeatAlignment {
  readonly x: number;
  readonly y: number;
}

function seat(x: number, y: number): SeatAlignment {
  return Object.freeze({ x, y });
}

const lowerLeft = seat(-0.78, 0.5);
const leftEnd = seat(-1.0, -0.02);
const upperLeft = seat(-0.64, -0.72);
const topCentre = seat(0.0, -0.76);
const upperRight = seat(0.64, -0.72);
const rightEnd = seat(1.0, -0.02);
const lowerRight = seat(0.78, 0.5);

// From two opponents on, clockwise from the lower left over the top to the lower
// right; a heads-up opponent sits upper left, not at the top centre.
const layouts: readonly (readonly SeatAlignment[])[] = Object.freeze(
  [
    [],
    [seat(-0.62, -0.62)],
    [upperLeft, upperRight],
    [leftEnd, upperLeft, upperRight],
    [leftEnd, upperLeft, upperRight, rightEnd],
    [lowerLeft, leftEnd, upperLeft, upperRight, rightEnd],
    [lowerLeft, leftEnd, upperLeft, upperRight, rightEnd, lowerRight],
    [lowerLeft, leftEnd, upperLeft, topCentre, upperRight, rightEnd, lowerRight],
  ].map((list) => Object.freeze(list)),
);

export const KorvaneTableSeating = Object.freeze({
  /** The fixed opponent seats for 0..7 opponents; the local player's seat is the caller's. */
  opponentAlignments(opponentCount: number): readonly SeatAlignment[] {
    const layout = Number.isInteger(opponentCount) ? layouts[opponentCount] : undefined;
    if (layout === undefined) {
      throw ArgumentError.value(opponentCount, 'opponentCount', 'Must be between 0 and 7');
    }
    return layout;
  },
});
