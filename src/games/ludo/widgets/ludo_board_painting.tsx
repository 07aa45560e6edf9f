/*
 * Draws the fixed part of the board as one SVG whose unit is a cell, so layout rows and columns
 * serve directly as coordinates. Two lookups are derived from the layout's safe squares when the
 * module loads: one picks the fill of the start squares, the other says where stars go. The small
 * shape components turn a cell or a colour into SVG elements, and one function stacks them in
 * painting order. No game state enters, which is why the result can be kept for good.
 */
import { memo, type ReactElement } from 'react';
import { LudoBoardLayout, type LudoArrowDirection } from '../ludo_board_layout';
import type { LudoBoardCell } from '../ludo_board_cell';
import { ludoColors, ludoDisplayColors, type LudoColor } from '../ludo_color';
import { LudoRules } from '../ludo_rules';
import { ludoAlpha, ludoShade } from './ludo_shading';

export const ludoGold = '#E9B949';
const dark = '#1B1410';
const cream = '#FFF8E8';
const starBeige = '#D8D0C2';
const outline = '#3A2E24';
const markerBrown = '#7A5A2E';

/**
 * Safe squares without a start colour are dropped here, so a lookup that finds nothing means the
 * square is not a start square.
 */
const startSquares = new Map<number, LudoColor>(
  LudoBoardLayout.safeSquares.flatMap((s) =>
    s.startColor === undefined ? [] : [[s.square, s.startColor] as const],
  ),
);
const safeSquareNumbers = new Set(LudoBoardLayout.safeSquares.map((s) => s.square));

/**
 * The outer frame is inset by 0.16 on each side of the 6-cell square, hence 6 - 2 * 0.16 = 5.68;
 * the cream panel is inset by 1, which leaves 4.
 */
function Yard({ color }: { color: LudoColor }) {
  const { row, column } = LudoBoardLayout.yardOrigins[color];
  const display = ludoDisplayColors[color];
  // A url(#...) fill looks its id up in the whole document, so the id carries the colour; with one
  // shared id the yards would all get the same gradient.
  const gradient = `ludo-yard-${color}`;
  return (
    <g>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={ludoShade(display, 0.08)} />
          <stop offset="1" stopColor={ludoShade(display, -0.18)} />
        </linearGradient>
      </defs>
      <rect x={column} y={row} width={6} height={6} fill={`url(#${gradient})`} />
      <rect
        x={column + 0.16}
        y={row + 0.16}
        width={5.68}
        height={5.68}
        fill="none"
        stroke={ludoGold}
        strokeWidth={0.09}
      />
      <rect
        x={column + 1}
        y={row + 1}
        width={4}
        height={4}
        rx={0.32}
        fill={cream}
        stroke={ludoGold}
        strokeWidth={0.07}
      />
      {LudoBoardLayout.yardCells[color].map((slot) => (
        <circle
          key={String(slot)}
          cx={slot.column + 0.5}
          cy={slot.row + 0.5}
          r={0.38}
          fill={ludoAlpha(display, 0.12)}
          stroke={display}
          strokeWidth={0.07}
        />
      ))}
    </g>
  );
}

/**
 * Sixteen points, 22.5 degrees apart and alternating between radius 0.25 and 0.11, give a star
 * with eight tips. The angle starts at -90 degrees, which is straight up because y grows
 * downwards: for the centre (6.5, 13.5) the first point is "6.5000,13.2500".
 */
function starPoints(cx: number, cy: number): string {
  const points: string[] = [];
  for (let i = 0; i < 16; i++) {
    const radius = i % 2 === 0 ? 0.25 : 0.11;
    const angle = -Math.PI / 2 + (i * Math.PI) / 8;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(4)},${(cy + radius * Math.sin(angle)).toFixed(4)}`,
    );
  }
  return points.join(' ');
}

/**
 * Each vector is [x, y] with y growing downwards, so up is negative.
 */
const arrowVectors: Readonly<Record<LudoArrowDirection, readonly [number, number]>> = {
  up: [0, -1],
  right: [1, 0],
  down: [0, 1],
  left: [-1, 0],
};

/**
 * An open chevron, stroked from one back corner over the tip to the other. Pointing up in row 14,
 * column 7, the centre is (7.5, 14.5), the tip (7.5, 14.2) and the back corners (7.7, 14.72) and
 * (7.3, 14.72), all inside the cell.
 */
function Arrow({
  cell,
  direction,
  color,
}: {
  cell: LudoBoardCell;
  direction: LudoArrowDirection;
  color: string;
}) {
  const cx = cell.column + 0.5;
  const cy = cell.row + 0.5;
  const [dx, dy] = arrowVectors[direction];
  // The side vector is the direction turned a quarter.
  const [sx, sy] = [-dy, dx];
  const tip = [cx + 0.3 * dx, cy + 0.3 * dy];
  const back = [cx - 0.22 * dx, cy - 0.22 * dy];
  const d = `M ${back[0]! + 0.2 * sx} ${back[1]! + 0.2 * sy} L ${tip[0]} ${tip[1]} L ${back[0]! - 0.2 * sx} ${back[1]! - 0.2 * sy}`;
  return (
    <path d={d} fill="none" stroke={color} strokeWidth={0.11} strokeLinecap="round" strokeLinejoin="round" />
  );
}

/**
 * The stroke is centred on the cell's edge, so half of it falls on the neighbour, and adjoining
 * cells share one thin line instead of showing two.
 */
function Cell({ cell, fill }: { cell: LudoBoardCell; fill: string }) {
  return (
    <rect
      x={cell.column}
      y={cell.row}
      width={1}
      height={1}
      fill={fill}
      stroke={outline}
      strokeWidth={0.035}
    />
  );
}

// Each colour's triangle faces its home path: top green, right yellow, bottom red, left blue.
const centreTriangles: readonly (readonly [LudoColor, string])[] = [
  ['green', '6,6 9,6 7.5,7.5'],
  ['yellow', '9,6 9,9 7.5,7.5'],
  ['red', '9,9 6,9 7.5,7.5'],
  ['blue', '6,9 6,6 7.5,7.5'],
];

function paint(): ReactElement {
  const track: ReactElement[] = LudoBoardLayout.trackCells.map((cell, square) => {
    const start = startSquares.get(square);
    // The start colour is tried first, so a start square keeps its colour even where the rules
    // also count it as safe.
    const fill =
      start !== undefined
        ? ludoDisplayColors[start]
        : LudoRules.isSafeTrackSquare(square)
          ? starBeige
          : cream;
    return <Cell key={`t${square}`} cell={cell} fill={fill} />;
  });
  // SVG paints in document order: the stars must follow the track cells or their fills would hide
  // them, and the gold frames come last to lie over the cell outlines.
  return (
    <svg
      viewBox="0 0 15 15"
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, display: 'block' }}
      aria-hidden="true"
      shapeRendering="geometricPrecision"
    >
      <rect x={0} y={0} width={15} height={15} fill={dark} />
      <rect x={0.08} y={0.08} width={14.84} height={14.84} fill="none" stroke={ludoGold} strokeWidth={0.16} />
      {ludoColors.map((color) => (
        <Yard key={color} color={color} />
      ))}
      {track}
      {[...safeSquareNumbers].map((square) => {
        // Safe square numbers are indexes into the track cells; a number outside that list would
        // make the next lines throw.
        const cell = LudoBoardLayout.trackCells[square]!;
        return (
          <polygon
            key={`s${square}`}
            points={starPoints(cell.column + 0.5, cell.row + 0.5)}
            fill="#FFFDF6"
            stroke={markerBrown}
            strokeWidth={0.03}
            strokeLinejoin="round"
          />
        );
      })}
      {LudoBoardLayout.homePathEntries.map((entry) => (
        <Arrow
          key={`a${entry.color}`}
          cell={entry.cell}
          direction={entry.direction}
          color={ludoDisplayColors[entry.color]}
        />
      ))}
      {ludoColors.flatMap((color) =>
        LudoBoardLayout.homePathCells[color].map((cell, i) => (
          <Cell key={`h${color}${i}`} cell={cell} fill={ludoDisplayColors[color]} />
        )),
      )}
      {centreTriangles.map(([color, points]) => (
        <polygon
          key={`c${color}`}
          points={points}
          fill={ludoAlpha(ludoDisplayColors[color], 0.82)}
          stroke={outline}
          strokeWidth={0.035}
        />
      ))}
      <rect x={6} y={6} width={3} height={3} fill="none" stroke={ludoGold} strokeWidth={0.08} />
      <rect x={0.06} y={0.06} width={14.88} height={14.88} fill="none" stroke={ludoGold} strokeWidth={0.12} />
    </svg>
  );
}

/**
 * The painted board. It is drawn in cell units and scales with its box, so
 * it is built once and never re-rendered: a new side only resizes it.
 */
export const LudoBoardPainting = memo(function LudoBoardPainting() {
  // With no props, memo skips this on every parent render, so anything that depends on the game
  // state would go stale if drawn here.
  return paint();
});
