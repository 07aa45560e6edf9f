/** The welcome panel's sizes: compact below 470 logical pixels of height. */
export interface WelcomeSizes {
  compact: boolean;
  logoSize: number;
  taglineFontSize: number;
  dividerWidth: number;
  choiceButtonHeight: number;
  footerFontSize: number;
  /** The content box is at least this tall, so the content centres vertically. */
  minContentHeight: number;
}

export function welcomeSizes(availableHeight: number): WelcomeSizes {
  const compact = availableHeight < 470;
  return compact
    ? {
        compact,
        logoSize: 154,
        taglineFontSize: 16,
        dividerWidth: 245,
        choiceButtonHeight: 54,
        footerFontSize: 10,
        minContentHeight: Math.max(0, availableHeight - 18),
      }
    : {
        compact,
        logoSize: 245,
        taglineFontSize: 23,
        dividerWidth: 365,
        choiceButtonHeight: 68,
        footerFontSize: 13,
        minContentHeight: Math.max(0, availableHeight - 40),
      };
}

/** Each choice button is 47 % of the width, held between 325 and 590. */
export function welcomeChoiceButtonWidth(availableWidth: number): number {
  return Math.min(590, Math.max(325, availableWidth * 0.47));
}

/** Origins of the crown marks of the background pattern: every 62 across from 28, every 48 down from 25. */
export function crownMarkOrigins(width: number, height: number): { x: number; y: number }[] {
  const marks: { x: number; y: number }[] = [];
  for (let y = 25; y < height; y += 48) for (let x = 28; x < width; x += 62) marks.push({ x, y });
  return marks;
}
