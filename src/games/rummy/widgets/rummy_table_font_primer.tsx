import { useEffect, useState, type CSSProperties } from 'react';
import { useDrawnParts } from '../../../ui/use_drawn_parts';
import { cardBackMetrics } from '../../../widgets/korvane_card_back_metrics';
import { rummyCardTextSizes } from './rummy_playing_card';
import {
  rummyTableUiScale,
  rummyHandCardHeight,
  rummyHandCardWidth,
  rummyPileCardHeight,
  rummyPileCardWidth,
} from './rummy_table_layout';

/** How long the chooser is up before the table's fonts are drawn out of sight. */
export const rummyFontPrimerDelayMs = 500;

const suits = '♠♥♦♣';

/** One text style of the table and a few of its letters. */
interface FontSample {
  readonly size: number;
  readonly weight: number;
  readonly italic?: boolean;
  readonly text: string;
}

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

const hidden: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
};

/**
 * The rummy table's text styles, laid out once out of sight while the stake
 * chooser waits for a tap. A font's first use at a size (its face, the suits'
 * fallback face, the rendering settings the browser asks the system for) cost
 * the table's first layouts more than all the rest of them; this way the
 * chooser's idle moments pay for it, a style group a frame.
 */
export function RummyTableFontPrimer() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), rummyFontPrimerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return due ? <FontSamples /> : null;
}

// The letters are generated content: no search of the page's text finds them.
const sampleText = '[data-font-sample]::before { content: attr(data-font-sample); }';

function FontSamples() {
  const parts = useDrawnParts(rummyTableFontSamples.length);
  return (
    <div aria-hidden data-testid="rummy-font-primer" style={hidden}>
      <style>{sampleText}</style>
      {rummyTableFontSamples.slice(0, parts).flatMap((group, g) =>
        group.map((sample, i) => (
          <span
            key={`${g}-${i}`}
            data-font-sample={sample.text}
            style={{
              fontSize: sample.size,
              fontWeight: sample.weight,
              fontStyle: sample.italic ? 'italic' : undefined,
            }}
          />
        )),
      )}
    </div>
  );
}
