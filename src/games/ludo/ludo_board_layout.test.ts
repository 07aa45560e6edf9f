/*
 * Checks the board's coordinate tables against the geometry of a Ludo cross rather than only
 * against copied numbers. Small predicates tell yard blocks, centre and neighbouring cells apart,
 * and the tests walk the track, home paths, entries, safe squares and yard slots with them. The
 * last group covers cellForToken, which picks the table from a token's progress and colour. Cells
 * are mostly compared as strings, because two equal cells are still different objects.
 */
import { ArgumentError } from '../../foundation/errors';
import { LudoBoardCell } from './ludo_board_cell';
import { LudoBoardLayout } from './ludo_board_layout';
import { ludoColors, type LudoColor } from './ludo_color';
import { LudoToken } from './ludo_token';
import { argumentFailure } from './ludo_test_fixtures';

/**
 * The default id 'x' carries no token number, so the cell can depend only on colour, progress and
 * index.
 */
const at = (color: LudoColor, progress: number, index = 0, id = 'x') =>
  LudoBoardLayout.cellForToken(new LudoToken({ id, color, progress }), index).toString();

/**
 * The four 6 by 6 corners: rows and columns 0 to 5 or 9 to 14. Cell (8, 5) is outside, because row
 * 8 belongs to the left arm.
 */
const inYardBlock = (c: LudoBoardCell) => (c.row <= 5 || c.row >= 9) && (c.column <= 5 || c.column >= 9);
const inCentre = (c: LudoBoardCell) => c.row >= 6 && c.row <= 8 && c.column >= 6 && c.column <= 8;
/**
 * The larger of the two distances, so it is 1 for each of the eight neighbours. From (9, 6) to (8,
 * 5) it gives 1, while orthogonal adds 1 + 1 and says no.
 */
const kingStep = (a: LudoBoardCell, b: LudoBoardCell) =>
  Math.max(Math.abs(a.row - b.row), Math.abs(a.column - b.column));
const orthogonal = (a: LudoBoardCell, b: LudoBoardCell) =>
  Math.abs(a.row - b.row) + Math.abs(a.column - b.column) === 1;

describe('LudoBoardCell', () => {
  it('is equal by row and column and reads as its coordinates', () => {
    expect(new LudoBoardCell(7, 3).equals(new LudoBoardCell(7, 3))).toBe(true);
    // Equal cells must hash alike; both give 7 * 31 + 3 = 220.
    expect(new LudoBoardCell(7, 3).hashCode).toBe(new LudoBoardCell(7, 3).hashCode);
    expect(new LudoBoardCell(7, 3).equals(new LudoBoardCell(3, 7))).toBe(false);
    expect(String(new LudoBoardCell(7, 3))).toBe('LudoBoardCell(7, 3)');
  });
});

describe('the board tables', () => {
  const track = LudoBoardLayout.trackCells;

  it('has 52 distinct track cells, each next to the one after, square 51 next to 0', () => {
    expect(track).toHaveLength(52);
    // A Set compares objects by identity, so without String two cells with the same coordinates
    // would count as distinct.
    expect(new Set(track.map(String)).size).toBe(52);
    const diagonals: number[] = [];
    track.forEach((cell, i) => {
      // The remainder closes the ring: after square 51 at (14, 6) comes square 0 at (13, 6).
      const next = track[(i + 1) % 52]!;
      expect(kingStep(cell, next), `${i} to ${i + 1}`).toBe(1);
      if (!orthogonal(cell, next)) diagonals.push(i);
      expect(inYardBlock(cell) || inCentre(cell), String(cell)).toBe(false);
    });
    // The only diagonal steps turn round the four inner corners of the cross.
    expect(diagonals).toEqual([4, 17, 30, 43]);
  });

  it('puts each colour’s last track square next to its home path, which runs into the centre', () => {
    for (const entry of LudoBoardLayout.homePathEntries) {
      const path = LudoBoardLayout.homePathCells[entry.color];
      // Progress 50 is a colour's last step on the shared track. Blue starts on square 13, so 13 +
      // 50 = 63 wraps to square 11, at (7, 0).
      expect(at(entry.color, 50)).toBe(String(entry.cell));
      expect(orthogonal(entry.cell, path[0]!), entry.color).toBe(true);
      for (let i = 1; i < 5; i++) expect(orthogonal(path[i - 1]!, path[i]!)).toBe(true);
      // The innermost path cell must touch the centre block: red's is (9, 7), and (8, 7) above it
      // is in the centre.
      const inner = path[4]!;
      const neighbours = [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ].map(([dr, dc]) => new LudoBoardCell(inner.row + dr!, inner.column + dc!));
      expect(neighbours.some(inCentre), entry.color).toBe(true);
      // No path cell may also be a yard, centre or track cell, or tokens in two zones could be
      // drawn on the same spot.
      expect(path.some((c) => inYardBlock(c) || inCentre(c) || track.some((t) => t.equals(c)))).toBe(false);
    }
  });

  it('points each home-path arrow from the entry into the path', () => {
    // Steps are row first, then column. Row 0 is at the top, so up is -1.
    const step = { up: [-1, 0], right: [0, 1], down: [1, 0], left: [0, -1] } as const;
    expect(
      LudoBoardLayout.homePathEntries.map((e) => [e.color, e.square, String(e.cell), e.direction]),
    ).toEqual([
      ['red', 50, 'LudoBoardCell(14, 7)', 'up'],
      ['blue', 11, 'LudoBoardCell(7, 0)', 'right'],
      ['green', 24, 'LudoBoardCell(0, 7)', 'down'],
      ['yellow', 37, 'LudoBoardCell(7, 14)', 'left'],
    ]);
    for (const e of LudoBoardLayout.homePathEntries) {
      const [dr, dc] = step[e.direction];
      expect(
        LudoBoardLayout.homePathCells[e.color][0]!.equals(
          new LudoBoardCell(e.cell.row + dr, e.cell.column + dc),
        ),
      ).toBe(true);
    }
  });

  it('lists the safe squares on their cells, starts with their colours', () => {
    // Starts lie 13 squares apart with a star 8 further on, for example blue's 13 and then 21.
    expect(LudoBoardLayout.safeSquares.map((s) => [s.square, String(s.cell), s.startColor])).toEqual([
      [0, 'LudoBoardCell(13, 6)', 'red'],
      [8, 'LudoBoardCell(8, 2)', undefined],
      [13, 'LudoBoardCell(6, 1)', 'blue'],
      [21, 'LudoBoardCell(2, 6)', undefined],
      [26, 'LudoBoardCell(1, 8)', 'green'],
      [34, 'LudoBoardCell(6, 12)', undefined],
      [39, 'LudoBoardCell(8, 13)', 'yellow'],
      [47, 'LudoBoardCell(12, 8)', undefined],
    ]);
  });

  it('keeps each yard slot inside its colour’s yard block', () => {
    for (const color of ludoColors) {
      const origin = LudoBoardLayout.yardOrigins[color];
      // Offsets of 1 to 4 in a block numbered 0 to 5 keep the outer ring of each yard free.
      // Green's last slot (4, 13) less its origin (0, 9) gives 4 and 4.
      for (const slot of LudoBoardLayout.yardCells[color]) {
        expect(slot.row - origin.row).toBeGreaterThanOrEqual(1);
        expect(slot.row - origin.row).toBeLessThanOrEqual(4);
        expect(slot.column - origin.column).toBeGreaterThanOrEqual(1);
        expect(slot.column - origin.column).toBeLessThanOrEqual(4);
      }
    }
  });

  it('cannot be changed', () => {
    // The cast gets past the readonly type, so this tests the frozen array at run time.
    expect(() => (track as LudoBoardCell[]).push(new LudoBoardCell(0, 0))).toThrow(TypeError);
    // Freezing the outer record doesn't freeze what it holds, so an inner list is checked by
    // itself.
    expect(Object.isFrozen(LudoBoardLayout.yardCells.red)).toBe(true);
  });
});

describe('cellForToken', () => {
  // One or more cases for each zone. Blue at 53 takes entry 53 - 51 = 2 of its home path, (7, 3),
  // and progress 56 and 57 both land on the centre cell. The index changes the result just for
  // yard tokens.
  it.each([
    ['yellow', 0, 0, 'LudoBoardCell(8, 13)'],
    ['yellow', 50, 0, 'LudoBoardCell(7, 14)'],
    ['red', 0, 3, 'LudoBoardCell(13, 6)'],
    ['red', 55, 0, 'LudoBoardCell(9, 7)'],
    ['red', 56, 1, 'LudoBoardCell(7, 7)'],
    ['blue', 57, 2, 'LudoBoardCell(7, 7)'],
    ['green', -1, 2, 'LudoBoardCell(4, 10)'],
    ['blue', -1, 3, 'LudoBoardCell(4, 4)'],
    ['red', -1, 0, 'LudoBoardCell(10, 1)'],
    ['yellow', -1, 1, 'LudoBoardCell(10, 13)'],
    ['green', 51, 0, 'LudoBoardCell(1, 7)'],
    ['blue', 53, 0, 'LudoBoardCell(7, 3)'],
  ] as const)('a %s token at %i, index %i, sits at %s', (color, progress, index, cell) => {
    expect(at(color, progress, index)).toBe(cell);
  });

  it('puts the third green yard token on its slot whatever its id', () => {
    expect(at('green', -1, 2, 'anything')).toBe(at('green', -1, 2, 'g-token-3'));
  });

  it.each([4, -1, 1.5])('refuses index %d for any token, also one on the track', (index) => {
    // One progress from each zone: yard, track, home path and home. The index is checked before
    // the zone is looked at, so a bad one fails even where it wouldn't be used.
    for (const progress of [-1, 10, 53, 56]) {
      expect(argumentFailure(() => at('blue', progress, index))).toEqual({
        message: 'A Ludo token index must be between zero and three.',
        name: 'tokenIndex',
        value: index,
      });
    }
    expect(() => at('blue', 10, index)).toThrow(ArgumentError);
  });
});
