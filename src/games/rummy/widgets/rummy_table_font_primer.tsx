import { cardBackMetrics } from '../../../widgets/korvane_card_back_metrics';
import { TableFontPrimer, tableFontPrimerDelayMs, type FontSample } from '../../../widgets/table_font_primer';
import { rummyCardTextSizes } from './rummy_playing_card';
import {
  rummyTableUiScale,
  rummyHandCardHeight,
  rummyHandCardWidth,
  rummyPileCardHeight,
  rummyPileCardWidth,
} from './rummy_table_layout';

/** How long the chooser is up before the table's fonts are drawn out of sight. */
export const rummyFontPrimerDelayMs = tableFontPrimerDelayMs;

const suits = '♠♥♦♣';

function cardSamples(width: number, height: number): FontSample[] {
  const sizes = rummyCardTextSizes(width, height);
  return [
    { size: sizes.rank, weight: 900, text: 'A2345678910JQK' },
    { size: sizes.cornerSuit, weight: 900, text: suits },
    { size: sizes.pip, weight: 400, text: suits },
    { size: sizes.badge, weight: 900, text: 'W' },
    { size: sizes.joker, weight: 900, text: 'JOKER' },
    { size: cardBackMetrics(width, height, 7, 1.5).monogramSize, weight: 900, italic: true, text: 'KR' },
  ];
}

/** The table's text styles, a part a frame: the hand's cards, the piles' cards, then the rest of the table. */
export const rummyTableFontSamples: readonly (readonly FontSample[])[] = [
  cardSamples(rummyHandCardWidth, rummyHandCardHeight),
  cardSamples(rummyPileCardWidth, rummyPileCardHeight),
  [
    { size: 12, weight: 800, text: 'Vikram' },
    { size: 11, weight: 900, text: '13 CARDS DROPPED' },
    { size: 12, weight: 900, text: 'POT 0' },
    { size: 10, weight: 800, text: 'WILD JOKER CLOSED · 39 OPEN PILE' },
    { size: 10, weight: 900, text: 'INVALID SET SEQUENCE' },
    { size: 11 * rummyTableUiScale, weight: 900, text: 'TIP DEALER' },
    { size: 23, weight: 900, text: 'KORVALIA' },
    { size: 11, weight: 700, text: 'Tap a pile to draw, or select cards to group' },
    // The avatars' icons, sized in ems.
    { size: 0.54 * 48, weight: 400, text: 'A' },
    { size: 0.54 * 46, weight: 400, text: 'A' },
  ],
];

/** The rummy table's text styles, laid out out of sight while the stake chooser waits for a tap. */
export function RummyTableFontPrimer() {
  return <TableFontPrimer samples={rummyTableFontSamples} testId="rummy-font-primer" />;
}
