/** The kinds of sign-in, stored by member name. `localAccount` only comes from old installs. */
export const PlayerSessionType = Object.freeze({
  signedOut: 'signedOut',
  guest: 'guest',
  localAccount: 'localAccount',
  onlineAccount: 'onlineAccount',
} as const);

export type PlayerSessionType = (typeof PlayerSessionType)[keyof typeof PlayerSessionType];

/** The members in declaration order. */
export const playerSessionTypes: readonly PlayerSessionType[] = Object.freeze(
  Object.values(PlayerSessionType),
);

/** The type stored under this name, or `signedOut` for any other text. */
export function playerSessionTypeByName(name: string): PlayerSessionType {
  return playerSessionTypes.find((t) => t === name) ?? PlayerSessionType.signedOut;
}
