/*
 * Pins down the numbers that placing gives for whole states: cell, offset, pawn size, result order
 * and layer. States are built from progress values, so each case first relies on the layout to
 * turn progress into a cell. Nothing is rendered.
 */
import { player, state } from '../ludo_test_fixtures';
import { placeLudoTokens, type LudoPlacedToken } from './ludo_board_placement';

const Y = -1;
const H = 56;

const byId = (placed: LudoPlacedToken[]) => new Map(placed.map((p) => [p.id, p]));
/**
 * Offsets such as 8 - 0.16 can carry floating-point error, and toEqual compares exactly, so values
 * are cut to three decimals first.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

describe('placing the tokens', () => {
  it('draws two tokens on one track cell at 0.64, fanned up-left and up-right', () => {
    // Red's 9 and blue's 48 are both square 9, cell (8, 1).
    const placed = byId(
      placeLudoTokens(
        state([player('r', 'red', [9, Y, Y, Y]), player('b', 'blue', [48, Y, Y, Y])]),
        new Set(),
      ),
    );
    const red = placed.get('r-token-1')!;
    const blue = placed.get('b-token-1')!;
    expect([red.row, red.column, blue.row, blue.column]).toEqual([8, 1, 8, 1]);
    // Red is first in the group and takes direction (-1, -1): 1 - 0.16 = 0.84 and 8 - 0.16 = 7.84.
    // Blue takes (1, -1), so its left is 1.16.
    expect([red.pawn, red.box, round(red.left), round(red.top)]).toEqual([0.64, 1, 0.84, 7.84]);
    expect([blue.pawn, round(blue.left), round(blue.top)]).toEqual([0.64, 1.16, 7.84]);
  });

  it('draws a lone track token at 0.82 in its cell, unshifted', () => {
    // Blue gets the default progress, all four in the yard, which leaves red alone on its start
    // square.
    const placed = byId(
      placeLudoTokens(state([player('r', 'red', [0, Y, Y, Y]), player('b', 'blue')]), new Set()),
    );
    expect(placed.get('r-token-1')).toMatchObject({
      row: 13,
      column: 6,
      left: 6,
      top: 13,
      box: 1,
      pawn: 0.82,
    });
  });

  it('centres each yard token on its own slot at 1.18, never offset', () => {
    // One token is movable to show that this changes neither size nor place. The box overhangs its
    // slot evenly: 1 + (1 - 1.18) / 2 = 0.91.
    const placed = placeLudoTokens(state([player('r', 'red'), player('b', 'blue')]), new Set(['r-token-1']));
    const red = placed.filter((p) => p.color === 'red');
    expect(red.map((p) => [p.row, p.column, round(p.left), round(p.top), p.box, p.pawn])).toEqual([
      [10, 1, 0.91, 9.91, 1.18, 1.18],
      [10, 4, 3.91, 9.91, 1.18, 1.18],
      [13, 1, 0.91, 12.91, 1.18, 1.18],
      [13, 4, 3.91, 12.91, 1.18, 1.18],
    ]);
  });

  it('puts all sixteen finished tokens on home at 0.64, their offsets repeating after eight', () => {
    const colours = ['red', 'blue', 'green', 'yellow'] as const;
    const placed = placeLudoTokens(state(colours.map((c) => player(c, c, [H, H, H, H]))), new Set());
    expect(placed.every((p) => p.row === 7 && p.column === 7 && p.pawn === 0.64)).toBe(true);
    const offsets = placed.map((p) => [round(p.left - 7), round(p.top - 7)]);
    expect(offsets.slice(0, 8)).toEqual([
      [-0.16, -0.16],
      [0.16, -0.16],
      [-0.16, 0.16],
      [0.16, 0.16],
      [0, -0.16],
      [0, 0.16],
      [-0.16, 0],
      [0.16, 0],
    ]);
    // The direction is picked by index modulo 8, so the ninth token, index 8, lands exactly on the
    // first.
    expect(offsets.slice(8)).toEqual(offsets.slice(0, 8));
  });

  it('draws a movable token above the one it shares a cell with, in state order otherwise', () => {
    // Red's 9 is blue's 48: red may move, blue came first in the list.
    const s = state([player('b', 'blue', [48, Y, Y, Y]), player('r', 'red', [9, Y, Y, Y])], {
      currentPlayerIndex: 1,
    });
    const placed = placeLudoTokens(s, new Set(['r-token-1']));
    // The result follows the state's order, not the drawing order; only the layer tells which
    // token lies on top.
    expect(placed.map((p) => p.id).slice(0, 1)).toEqual(['b-token-1']);
    const map = byId(placed);
    expect(map.get('r-token-1')!.layer).toBeGreaterThan(map.get('b-token-1')!.layer);
    // Blue, not movable, takes the first fan place; the movable red the second.
    expect([round(map.get('b-token-1')!.left), round(map.get('r-token-1')!.left)]).toEqual([0.84, 1.16]);
    expect(map.get('r-token-1')!.movable).toBe(true);
    expect(map.get('b-token-1')!.movable).toBe(false);
  });
});
