/**
 * Where an account comes from, stored by member name. Every account that signed
 * in at the account server (e-mail, Google or Facebook) is `korvalia`.
 */
export const AccountProvider = Object.freeze({
  local: 'local',
  korvalia: 'korvalia',
  google: 'google',
  apple: 'apple',
} as const);

export type AccountProvider = (typeof AccountProvider)[keyof typeof AccountProvider];

/** The members in declaration order. */
export const accountProviders: readonly AccountProvider[] = Object.freeze(Object.values(AccountProvider));

/** The provider stored under this name, or `local` for any other text. */
export function accountProviderByName(name: string | undefined): AccountProvider {
  return accountProviders.find((p) => p === name) ?? AccountProvider.local;
}
