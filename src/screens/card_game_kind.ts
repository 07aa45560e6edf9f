/** The four card games that open on the mode selection, in the lobby's order. */
export const CardGameKind = Object.freeze({
  teenPatti: 'teenPatti',
  rummy: 'rummy',
  poker: 'poker',
  andarBahar: 'andarBahar',
} as const);

export type CardGameKind = (typeof CardGameKind)[keyof typeof CardGameKind];

/** The members in declaration order. */
export const cardGameKinds: readonly CardGameKind[] = Object.freeze(Object.values(CardGameKind));

interface CardGameKindValues {
  /** How the game is named in the mode selection's title ("CHOOSE <name> MODE"). */
  readonly titleName: string;
  /** The game's entry in the rules guide. */
  readonly rulesGameId: string;
  /** The game's id towards the game server's rooms. */
  readonly roomGameId: string;
}

const values: Readonly<Record<CardGameKind, CardGameKindValues>> = Object.freeze({
  teenPatti: Object.freeze({ titleName: 'TEEN PATTI', rulesGameId: 'teen-patti', roomGameId: 'teenPatti' }),
  rummy: Object.freeze({ titleName: 'RUMMY', rulesGameId: 'rummy', roomGameId: 'rummy' }),
  poker: Object.freeze({ titleName: 'POKER', rulesGameId: 'poker', roomGameId: 'poker' }),
  andarBahar: Object.freeze({
    titleName: 'ANDAR BAHAR',
    rulesGameId: 'andar-bahar',
    roomGameId: 'andarBahar',
  }),
});

/** The fixed names and ids of a kind. */
export function cardGameKindValues(kind: CardGameKind): CardGameKindValues {
  return values[kind];
}

/** "CardGameKind.teenPatti" and so on. */
export function cardGameKindText(kind: CardGameKind): string {
  return `CardGameKind.${kind}`;
}
