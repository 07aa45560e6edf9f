/** Where a room stands: gathering players, in play, or over. */
export const GameRoomStatus = Object.freeze({
  waiting: 'waiting',
  playing: 'playing',
  finished: 'finished',
} as const);

export type GameRoomStatus = (typeof GameRoomStatus)[keyof typeof GameRoomStatus];

export const gameRoomStatuses: readonly GameRoomStatus[] = Object.freeze(Object.values(GameRoomStatus));

const byName: ReadonlyMap<unknown, GameRoomStatus> = new Map(gameRoomStatuses.map((s) => [s, s]));

/** The member of that exact name; any other value is `waiting`. */
export function gameRoomStatusByName(name: unknown): GameRoomStatus {
  return byName.get(name) ?? GameRoomStatus.waiting;
}
