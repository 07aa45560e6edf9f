import { cardBackMetrics } from '../../../widgets/korvane_card_back_metrics';
import { TableFontPrimer, type FontSample } from '../../../widgets/table_font_primer';

const suits = '♠♥♦♣';
const ranks = 'A2345678910JQK';

// The seats' fans (opponent and own, by card width and height) and the card flying round the table.
const fanCards = [
  { width: 22, height: 32 },
  { width: 31, height: 46 },
] as const;

function backSample(width: number, height: number, radius: number, borderWidth: number): FontSample {
  const size = cardBackMetrics(width, height, radius, borderWidth).monogramSize;
  return { size, weight: 900, italic: true, text: 'KR' };
}

function faceSamples(width: number): FontSample[] {
  return [
    { size: Math.max(7, 0.34 * width), weight: 900, text: ranks },
    { size: Math.max(6, 0.29 * width), weight: 900, text: suits },
  ];
}

/**
 * The Teen Patti table's text styles (Classic and Zuzuv Aro alike), a group a
 * frame: the cards, the seats and the felt, then the action bar and the
 * table's pills and chips.
 */
export const teenPattiTableFontSamples: readonly (readonly FontSample[])[] = [
  [
    backSample(30, 42, 6, 1.4),
    ...fanCards.map(({ width, height }) => backSample(width, height, Math.max(3, 0.13 * width), 1.2)),
    ...fanCards.flatMap(({ width }) => faceSamples(width)),
  ],
  [
    { size: 11, weight: 900, text: 'AI Player 123456' },
    { size: 12, weight: 900, text: 'YOU 0123456789' },
    { size: 9, weight: 900, text: 'D BLIND SEEN CHAAL PACK' },
    { size: 10, weight: 900, text: 'TIP DEALER' },
    { size: 24, weight: 900, family: 'Georgia, "Times New Roman", serif', text: 'KORVALIA' },
    { size: 14, weight: 700, text: 'POT 0123456789' },
    // The avatars' icons, sized in ems.
    { size: 0.54 * 56, weight: 400, text: 'A' },
    { size: 0.54 * 65, weight: 400, text: 'A' },
  ],
  [
    { size: 12, weight: 700, text: 'PACK SEEN BLIND CHAAL SHOW SIDE DEAL AGAIN 0123456789' },
    { size: 11, weight: 900, text: '$0123456789' },
    { size: 8.5, weight: 900, text: 'ROUND 1 • CLASSIC AK47 MUFLIS 4 CARDS JOKER' },
  ],
];

/** The Teen Patti table's text styles, laid out out of sight while the boot chooser waits for a tap. */
export function TeenPattiTableFontPrimer() {
  return <TableFontPrimer samples={teenPattiTableFontSamples} testId="teen-patti-font-primer" />;
}
