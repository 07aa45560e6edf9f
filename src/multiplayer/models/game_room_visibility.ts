/** Who may find a room: anyone through matchmaking, or only those given its code. */
export const GameRoomVisibility = Object.freeze({
  public: 'public',
  private: 'private',
} as const);

export type GameRoomVisibility = (typeof GameRoomVisibility)[keyof typeof GameRoomVisibility];

export const gameRoomVisibilities: readonly GameRoomVisibility[] = Object.freeze(
  Object.values(GameRoomVisibility),
);

const byName: ReadonlyMap<unknown, GameRoomVisibility> = new Map(gameRoomVisibilities.map((v) => [v, v]));

/** The member of that exact name (case included); any other value, text or not, is `private`. */
export function gameRoomVisibilityByName(name: unknown): GameRoomVisibility {
  return byName.get(name) ?? GameRoomVisibility.private;
}
