import { type CSSProperties, Fragment, memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import type { ServerPokerCard } from '../server_poker_public_game_state';
import { isRedPokerSuit, pokerRankLabel, pokerSuitGlyph } from './poker_practice_table_layout';

export interface PokerCardFaceProps {
  card: ServerPokerCard;
  /** The rank's size; the suit glyph is 0.8 of it. */
  fontSize: number;
  width: number;
  height: number;
}

const ivory = argbToCss(0xfffffdf5);
const red = argbToCss(0xffd62f2f);

/** An ivory card with the rank over the suit in two opposite corners; a card of the same id and size skips a redraw. */
export const PokerCardFace = memo(function PokerCardFace({
  card,
  fontSize,
  width,
  height,
}: PokerCardFaceProps) {
  const color = isRedPokerSuit(card.suit) ? red : '#000000';
  // Drawn as plain markup, not a component of its own: a table reveals a dozen faces at once.
  const marking = _cardCornerMarking(pokerRankLabel(card.rank), pokerSuitGlyph(card.suit), color, fontSize);
  return (
    <div
      data-testid="poker-card-face"
      data-card={card.id}
      role="img"
      aria-label={`${pokerRankLabel(card.rank)}${pokerSuitGlyph(card.suit)}`}
      style={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        borderRadius: 7,
        background: ivory,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.54)',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      <div style={{ position: 'absolute', left: 3, top: 2 }}>{marking}</div>
      <div style={{ position: 'absolute', right: 3, bottom: 2, transform: 'rotate(180deg)' }}>{marking}</div>
    </div>
  );
}, sameFace);

function sameFace(a: PokerCardFaceProps, b: PokerCardFaceProps): boolean {
  return (
    a.card.id === b.card.id &&
    a.card.rank === b.card.rank &&
    a.card.suit === b.card.suit &&
    a.fontSize === b.fontSize &&
    a.width === b.width &&
    a.height === b.height
  );
}

function _cardCornerMarking(rank: string, glyph: string, color: string, fontSize: number) {
  return (
    <div
      aria-hidden
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color,
        fontWeight: 900,
        lineHeight: 0.85,
        // A "10" stays one line even in the narrowest card.
        whiteSpace: 'nowrap',
        letterSpacing: rank.length > 1 ? -0.06 * fontSize : 0,
      }}
    >
      <span style={{ fontSize }}>{rank}</span>
      <span style={{ fontSize: 0.8 * fontSize }}>{glyph}</span>
    </div>
  );
}

// Every rank with every suit once at least, and "10", whose corner is set tighter, with each suit.
const sampleCorners: readonly (readonly [string, string])[] = [
  ...['2', '3', '4', '5', '6', '7', '8', '9', 'J', 'Q', 'K', 'A'].map(
    (rank, i) => [rank, ['♠', '♥', '♦', '♣'][i % 4]!] as const,
  ),
  ...['♠', '♥', '♦', '♣'].map((glyph) => ['10', glyph] as const),
];
const sampleBox: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
};

/**
 * The corners of every rank and suit at the sizes given, laid out but never
 * seen. The first face of a size shown on a table otherwise sets the browser
 * finding that type (the suits come from a fallback font) in the frame that
 * shows it: the showdown turns a dozen small faces over at once.
 */
export const PokerCardFaceSample = memo(function PokerCardFaceSample({
  fontSizes,
}: {
  fontSizes: readonly number[];
}) {
  return (
    <div aria-hidden style={sampleBox}>
      {fontSizes.map((fontSize) =>
        sampleCorners.map(([rank, glyph]) => (
          <Fragment key={`${fontSize} ${rank} ${glyph}`}>
            {_cardCornerMarking(rank, glyph, '#000000', fontSize)}
          </Fragment>
        )),
      )}
    </div>
  );
});

/** The corner sizes the poker tables show: an opponent's cards, and the local seat's and the board's. */
export const pokerTableFaceSizes: readonly number[] = Object.freeze([10, 15]);
