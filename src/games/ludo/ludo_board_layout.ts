import { ArgumentError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import { LudoBoardCell } from './ludo_board_cell';
import type { LudoColor } from './ludo_color';
import { LudoRules } from './ludo_rules';
import type { LudoToken } from './ludo_token';

type CellPair = readonly [row: number, column: number];

function cells(pairs: readonly CellPair[]): readonly LudoBoardCell[] {
  return frozenList(pairs.map(([row, column]) => new LudoBoardCell(row, column)));
}

const yardCells: Readonly<Record<LudoColor, readonly LudoBoardCell[]>> = Object.freeze({
  red: cells([
    [10, 1],
    [10, 4],
    [13, 1],
    [13, 4],
  ]),
  blue: cells([
    [1, 1],
    [1, 4],
    [4, 1],
    [4, 4],
  ]),
  green: cells([
    [1, 10],
    [1, 13],
    [4, 10],
    [4, 13],
  ]),
  yellow: cells([
    [10, 10],
    [10, 13],
    [13, 10],
    [13, 13],
  ]),
});

/** The top-left cell of each colour's 6 by 6 yard block. */
const yardOrigins: Readonly<Record<LudoColor, LudoBoardCell>> = Object.freeze({
  blue: new LudoBoardCell(0, 0),
  green: new LudoBoardCell(0, 9),
  red: new LudoBoardCell(9, 0),
  yellow: new LudoBoardCell(9, 9),
});

// Indexed by absolute square, clockwise from red's start: up the bottom arm,
// left along the left arm, up the top arm, right along the right arm and down.
const trackCells = cells([
  [13, 6],
  [12, 6],
  [11, 6],
  [10, 6],
  [9, 6],
  [8, 5],
  [8, 4],
  [8, 3],
  [8, 2],
  [8, 1],
  [8, 0],
  [7, 0],
  [6, 0],
  [6, 1],
  [6, 2],
  [6, 3],
  [6, 4],
  [6, 5],
  [5, 6],
  [4, 6],
  [3, 6],
  [2, 6],
  [1, 6],
  [0, 6],
  [0, 7],
  [0, 8],
  [1, 8],
  [2, 8],
  [3, 8],
  [4, 8],
  [5, 8],
  [6, 9],
  [6, 10],
  [6, 11],
  [6, 12],
  [6, 13],
  [6, 14],
  [7, 14],
  [8, 14],
  [8, 13],
  [8, 12],
  [8, 11],
  [8, 10],
  [8, 9],
  [9, 8],
  [10, 8],
  [11, 8],
  [12, 8],
  [13, 8],
  [14, 8],
  [14, 7],
  [14, 6],
]);

/** Progress 51 to 55, outermost cell first. */
const homePathCells: Readonly<Record<LudoColor, readonly LudoBoardCell[]>> = Object.freeze({
  red: cells([
    [13, 7],
    [12, 7],
    [11, 7],
    [10, 7],
    [9, 7],
  ]),
  blue: cells([
    [7, 1],
    [7, 2],
    [7, 3],
    [7, 4],
    [7, 5],
  ]),
  green: cells([
    [1, 7],
    [2, 7],
    [3, 7],
    [4, 7],
    [5, 7],
  ]),
  yellow: cells([
    [7, 13],
    [7, 12],
    [7, 11],
    [7, 10],
    [7, 9],
  ]),
});

const homeCell = new LudoBoardCell(7, 7);

/** A safe square: a colour's start, or the star eight steps after it. */
export interface LudoSafeSquare {
  readonly square: number;
  readonly cell: LudoBoardCell;
  /** The colour starting there; none for a star. */
  readonly startColor: LudoColor | undefined;
}

const safeSquares: readonly LudoSafeSquare[] = frozenList(
  (
    [
      [0, 'red'],
      [8, undefined],
      [13, 'blue'],
      [21, undefined],
      [26, 'green'],
      [34, undefined],
      [39, 'yellow'],
      [47, undefined],
    ] as const
  ).map(([square, startColor]) => Object.freeze({ square, cell: trackCells[square]!, startColor })),
);

export type LudoArrowDirection = 'up' | 'right' | 'down' | 'left';

/** A colour's last track square (progress 50), at the mouth of its home path, with the arrow drawn on it. */
export interface LudoHomePathEntry {
  readonly color: LudoColor;
  readonly square: number;
  readonly cell: LudoBoardCell;
  readonly direction: LudoArrowDirection;
}

const homePathEntries: readonly LudoHomePathEntry[] = frozenList(
  (
    [
      ['red', 50, 'up'],
      ['blue', 11, 'right'],
      ['green', 24, 'down'],
      ['yellow', 37, 'left'],
    ] as const
  ).map(([color, square, direction]) =>
    Object.freeze({ color, square, cell: trackCells[square]!, direction }),
  ),
);

/**
 * Where everything sits on the 15 by 15 grid. The painter draws the squares
 * from these same tables that place the tokens, so the two always agree.
 */
export const LudoBoardLayout = Object.freeze({
  gridSize: 15,
  /** Each colour's four yard slots, in token order. */
  yardCells,
  yardOrigins,
  /** The 52 track cells, by absolute square. */
  trackCells,
  homePathCells,
  homeCell,
  /** The 3 by 3 centre block starts here. */
  centerOrigin: new LudoBoardCell(6, 6),
  safeSquares,
  homePathEntries,

  /** The cell of a token that stands at place `tokenIndex` (0 to 3) of its player's tokens. */
  cellForToken(token: LudoToken, tokenIndex: number): LudoBoardCell {
    if (!Number.isInteger(tokenIndex) || tokenIndex < 0 || tokenIndex > 3) {
      throw ArgumentError.value(
        tokenIndex,
        'tokenIndex',
        'A Ludo token index must be between zero and three.',
      );
    }
    switch (token.zone) {
      case 'yard':
        return yardCells[token.color][tokenIndex]!;
      case 'track':
        return trackCells[LudoRules.absoluteTrackSquare(token)!]!;
      case 'homePath':
        return homePathCells[token.color][token.progress - 51]!;
      case 'home':
        return homeCell;
    }
  },
});
