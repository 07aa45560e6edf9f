import { Alignment } from '../../foundation/alignment';

/** One of the six AI bettors at the practice table. */
export interface AndarBaharAiBettor {
  /** The bettor's seat in the settlement, 1 to 6 (0 is the player). */
  readonly seat: number;
  readonly name: string;
  readonly avatarId: string;
  /** Where the seat sits, relative to the table; beyond ±1 it overhangs the rail. */
  readonly place: Alignment;
}

/** The six bettors clockwise from the bottom left; the online table seats its opponents at the same places. */
export const andarBaharAiBettors: readonly AndarBaharAiBettor[] = Object.freeze(
  (
    [
      [1, 'Zara', 'diamond', -1.18, 1.3],
      [2, 'Vikram', 'shield', -1.27, -0.02],
      [3, 'Meera', 'star', -0.66, -1.22],
      [4, 'Arjun', 'bolt', 0.66, -1.22],
      [5, 'Sana', 'flame', 1.27, -0.02],
      [6, 'Kabir', 'rocket', 1.18, 1.3],
    ] as const
  ).map(([seat, name, avatarId, x, y]) =>
    Object.freeze({ seat, name, avatarId, place: new Alignment(x, y) }),
  ),
);

/** The six opponent places in seat order. */
export const andarBaharSeatPlaces: readonly Alignment[] = Object.freeze(
  andarBaharAiBettors.map((b) => b.place),
);
