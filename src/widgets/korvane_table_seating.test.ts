/*
 * Checks the seat list for every opponent count from 0 to 7, that the lists are frozen, and that
 * other counts throw. Positions are compared as plain pairs in list order, so a reordered layout
 * fails as surely as a moved seat.
 */
import { ArgumentError } from '../foundation/errors';
import { KorvaneTableSeating } from './korvane_table_seating';

const pairs = (count: number) => KorvaneTableSeating.opponentAlignments(count).map((a) => [a.x, a.y]);

describe('opponent seating', () => {
  // A lone opponent has a place of its own. From two on, each row keeps the previous seats and
  // adds one: the third at the left end, the fifth at the lower left, the seventh at the top
  // centre.
  it.each([
    [0, []],
    [1, [[-0.62, -0.62]]],
    [
      2,
      [
        [-0.64, -0.72],
        [0.64, -0.72],
      ],
    ],
    [
      3,
      [
        [-1.0, -0.02],
        [-0.64, -0.72],
        [0.64, -0.72],
      ],
    ],
    [
      4,
      [
        [-1.0, -0.02],
        [-0.64, -0.72],
        [0.64, -0.72],
        [1.0, -0.02],
      ],
    ],
    [
      5,
      [
        [-0.78, 0.5],
        [-1.0, -0.02],
        [-0.64, -0.72],
        [0.64, -0.72],
        [1.0, -0.02],
      ],
    ],
    [
      6,
      [
        [-0.78, 0.5],
        [-1.0, -0.02],
        [-0.64, -0.72],
        [0.64, -0.72],
        [1.0, -0.02],
        [0.78, 0.5],
      ],
    ],
    [
      7,
      [
        [-0.78, 0.5],
        [-1.0, -0.02],
        [-0.64, -0.72],
        [0.0, -0.76],
        [0.64, -0.72],
        [1.0, -0.02],
        [0.78, 0.5],
      ],
    ],
  ])('%i opponents sit at the fixed places in clockwise order', (count, expected) => {
    expect(pairs(count)).toEqual(expected);
  });

  it('hands out lists nobody can change', () => {
    // The cast only gets past the readonly types; the throws below come from freezing both the
    // list and its seats.
    const list = KorvaneTableSeating.opponentAlignments(3) as { x: number; y: number }[];
    expect(() => list.push({ x: 0, y: 0 })).toThrow(TypeError);
    expect(() => {
      list[0]!.x = 5;
    }).toThrow(TypeError);
    // Calls share one list, so a change that got through would show here.
    expect(KorvaneTableSeating.opponentAlignments(3)[0]).toEqual({ x: -1.0, y: -0.02 });
  });

  // 2.5 and NaN fail the integer test; 8 and -1 pass it but index no layout.
  it.each([8, -1, 2.5, Number.NaN])('a count of %s is an invalid argument naming opponentCount', (count) => {
    let thrown: unknown;
    try {
      KorvaneTableSeating.opponentAlignments(count);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect((thrown as ArgumentError).argumentName).toBe('opponentCount');
    // toBe compares with Object.is, so NaN matches itself.
    expect((thrown as ArgumentError).invalidValue).toBe(count);
  });
});
