// Where the other players of an online card table sit, as the local player
// sees it: the local player at the bottom centre, everyone else clockwise
// from there in the table's six other places.

/** Every online card table has seven seats; seat indices count modulo 7. */
export const onlineTableSeatCount = 7;

/** How many places round the table are clockwise from `localSeatIndex` to `seatIndex`: 0 to 6. */
export function onlineRelativeSeat(seatIndex: number, localSeatIndex: number): number {
  const n = onlineTableSeatCount;
  // `%` keeps the dividend's sign; seat 1 seen from seat 5 must be 3, not -4.
  return (((seatIndex - localSeatIndex) % n) + n) % n;
}

/** The opponent's place, 0 to 5 clockwise from the local player, or null for one on the local seat itself. */
export function fixedSlotFor(seatIndex: number, localSeatIndex: number): number | null {
  const r = onlineRelativeSeat(seatIndex, localSeatIndex);
  return r >= 1 && r <= 6 ? r - 1 : null;
}

export interface OnlineSeatedPlayer {
  readonly playerId: string;
  readonly seatIndex: number;
}

export interface SeatedOpponent<P extends OnlineSeatedPlayer> {
  readonly player: P;
  /** 0 to 5, clockwise from the local player. */
  readonly slot: number;
}

export interface OnlineOpponentSeating<P extends OnlineSeatedPlayer> {
  /** Ordered by slot. */
  readonly opponents: readonly SeatedOpponent<P>[];
  /** One text per opponent that claims the local player's own seat; those are left out. */
  readonly faults: readonly string[];
}

/**
 * Seats every player but the local one. A state that does not list the local
 * player seats nobody. A broken state (someone else on the local seat) never
 * throws: that player is left out and named in `faults`, for the table to
 * tell the player once.
 */
export function seatOnlineOpponents<P extends OnlineSeatedPlayer>(
  players: readonly P[],
  localPlayerId: string,
  gameName: string,
): OnlineOpponentSeating<P> {
  const local = players.find((p) => p.playerId === localPlayerId);
  if (local === undefined) return { opponents: [], faults: [] };
  const opponents: SeatedOpponent<P>[] = [];
  const faults: string[] = [];
  for (const player of players) {
    if (player.playerId === localPlayerId) continue;
    const slot = fixedSlotFor(player.seatIndex, local.seatIndex);
    if (slot === null) {
      const r = onlineRelativeSeat(player.seatIndex, local.seatIndex);
      faults.push(`Invalid ${gameName} relative seat ${r} for ${player.playerId}.`);
    } else {
      opponents.push({ player, slot });
    }
  }
  opponents.sort((a, b) => a.slot - b.slot);
  return { opponents, faults };
}
