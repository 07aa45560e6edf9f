/** The card a private room screen opens on while no room is open. */
export const PrivateRoomEntryMode = Object.freeze({
  create: 'create',
  join: 'join',
} as const);

export type PrivateRoomEntryMode = (typeof PrivateRoomEntryMode)[keyof typeof PrivateRoomEntryMode];
