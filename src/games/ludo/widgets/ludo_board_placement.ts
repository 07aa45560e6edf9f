import { LudoBoardLayout } from '../ludo_board_layout';
import type { LudoColor } from '../ludo_color';
import type { LudoGameState } from '../ludo_game_state';

/** Where one token is drawn, in cell units of the 15 by 15 board. */
export interface LudoPlacedToken {
  readonly id: string;
  readonly color: LudoColor;
  readonly row: number;
  readonly column: number;
  /** The token's box: its left and top edges and its side. */
  readonly left: number;
  readonly top: number;
  readonly box: number;
  /** The pawn's width, centred in the box. */
  readonly pawn: number;
  readonly movable: boolean;
  /** Drawing order: a higher layer is drawn above a lower one. */
  readonly layer: number;
}

const yardPawn = 1.18;
const alonePawn = 0.82;
const sharedPawn = 0.64;
const shareOffset = 0.16;
// Shared tokens fan out round the cell's centre; a ninth repeats the first.
const shareDirections: readonly (readonly [number, number])[] = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
];

/**
 * Every token of the state on its cell, in state order (players, then each
 * player's tokens). Tokens sharing a cell shrink and fan out; within a cell
 * the movable ones are drawn last, so they lie on top and take the tap.
 */
export function placeLudoTokens(
  state: LudoGameState,
  movableTokenIds: ReadonlySet<string>,
): LudoPlacedToken[] {
  const entries = state.players.flatMap((p) =>
    p.tokens.map((token, index) => ({ token, cell: LudoBoardLayout.cellForToken(token, index) })),
  );
  const groups = new Map<number, typeof entries>();
  for (const entry of entries) {
    const key = entry.cell.row * 15 + entry.cell.column;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [entry]);
    else group.push(entry);
  }
  const placed = new Map<string, LudoPlacedToken>();
  let layer = 0;
  for (const group of groups.values()) {
    const ordered = [
      ...group.filter((e) => !movableTokenIds.has(e.token.id)),
      ...group.filter((e) => movableTokenIds.has(e.token.id)),
    ];
    const shared = ordered.length > 1;
    ordered.forEach(({ token, cell }, i) => {
      const inYard = token.isInYard;
      const box = inYard ? yardPawn : 1;
      const [dx, dy] = shared && !inYard ? shareDirections[i % shareDirections.length]! : [0, 0];
      placed.set(token.id, {
        id: token.id,
        color: token.color,
        row: cell.row,
        column: cell.column,
        left: cell.column + (1 - box) / 2 + dx * shareOffset,
        top: cell.row + (1 - box) / 2 + dy * shareOffset,
        box,
        pawn: inYard ? yardPawn : shared ? sharedPawn : alonePawn,
        movable: movableTokenIds.has(token.id),
        layer: layer++,
      });
    });
  }
  return entries.map((e) => placed.get(e.token.id)!);
}
