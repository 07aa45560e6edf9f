/** The four colours in their declared order (index 0 to 3); a colour's name is its wire name. */
export const ludoColors = Object.freeze(['red', 'green', 'yellow', 'blue'] as const);
export type LudoColor = (typeof ludoColors)[number];
export const LudoColor: Readonly<{ [C in LudoColor]: C }> = Object.freeze({
  red: 'red',
  green: 'green',
  yellow: 'yellow',
  blue: 'blue',
});

export function isLudoColor(value: unknown): value is LudoColor {
  return typeof value === 'string' && (ludoColors as readonly string[]).includes(value);
}

/** The colour that marks a player everywhere: board, pawns and badges. */
export const ludoDisplayColors: Readonly<Record<LudoColor, string>> = Object.freeze({
  red: '#DC2626',
  green: '#16A34A',
  yellow: '#EAB308',
  blue: '#2563EB',
});
