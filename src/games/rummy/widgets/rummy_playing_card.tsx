/*
 * Draws a single rummy card as a back, a ranked face or a printed joker, and supplies the label
 * read out for it. The outer element takes the tap and the selected rise, then hands over to the
 * face or the back. A face picks the joker layout or the corners with a middle suit, and takes its
 * text sizes from one shared function so that they scale with the card. Whether a card is wild is
 * decided by the caller and passed in.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import { ShrinkToFitText } from '../../../ui/shrink_to_fit_text';
import { KorvaneCardBack } from '../../../widgets/korvane_card_back';
import { rummySuitGlyph, type RummyCard } from '../rummy_card';
import { rummyCardInk, rummyRankText } from './rummy_table_layout';
import { plainIcon } from '../../../ui/plain_icon';

/**
 * Made once at module level so the component keeps its identity; one made during render would be
 * remounted on each redraw.
 */
const JokerIcon = plainIcon(AutoAwesomeIcon);

export interface RummyPlayingCardProps {
  /** A back needs none. */
  card?: RummyCard;
  /**
   * Not enough by itself: without a card the back is drawn even when this is true.
   */
  faceUp: boolean;
  /**
   * Besides the rise, this changes the border and the shadow, and its border hides the wild one.
   */
  selected: boolean;
  /**
   * Gives the purple border and the W badge. A printed joker has no badge, so there it could
   * change only the border.
   */
  isWild: boolean;
  /**
   * Sets the box and the size of the joker's word; the other text sizes and the joker's icon
   * follow the height.
   */
  width: number;
  height: number;
  /**
   * Its presence makes the card a button with a pressed state. The grouped hand leaves it out and
   * takes the tap on its own wrapper.
   */
  onTap?: () => void;
}

const cream = argbToCss(0xfffffdf7);
const lightAmber = argbToCss(0xffffd54f);
const wildPurple = argbToCss(0xff7e57c2);
const jokerInk = argbToCss(0xff6a1b9a);
/**
 * Used for face and back alike. The grouped hand passes its own 7 to the back it deals, so a
 * change here must be made there as well.
 */
const radius = 7;

/**
 * The font sizes of a face `width` × `height`: its corner rank and suit, the
 * suit in its middle, the wild badge and the printed joker's word.
 */
export function rummyCardTextSizes(width: number, height: number) {
  // The floor of 9 takes over below a height of 37.5. At 50 the rank is 12 and the corner suit
  // 9.6; at 30 the rank would be 7.2 and becomes 9.
  const rank = Math.max(9, 0.24 * height);
  // The floor of 10 takes over below a height of about 45.5. At 50 the box is 11 and its letter
  // 7.92. The middle suit and the joker's word have no floor.
  const badge = Math.max(10, 0.22 * height);
  return {
    rank,
    cornerSuit: rank * 0.8,
    pip: 0.34 * height,
    badgeBox: badge,
    badge: badge * 0.72,
    joker: 0.2 * width,
  };
}

/** What assistive technology reads for a face: "7♥", "Printed joker". */
export function rummyCardLabel(card: RummyCard): string {
  // The joker is handled before rank and suit are read. A ranked card without a suit is labelled
  // by its rank alone.
  return card.rank === 'printedJoker'
    ? 'Printed joker'
    : `${rummyRankText(card.rank)}${rummySuitGlyph(card.suit)}`;
}

/**
 * One rummy card, face or back; it rises 12 while selected. Cards are values,
 * so a hand's redraw skips every card whose own props did not change.
 */
export const RummyPlayingCard = memo(function RummyPlayingCard({
  card,
  faceUp,
  selected,
  isWild,
  width,
  height,
  onTap,
}: RummyPlayingCardProps) {
  // Testing the card here also narrows its type, so the label and the face below can use it
  // without an assertion.
  const showFace = faceUp && card !== undefined;
  return (
    <div
      data-testid="rummy-playing-card"
      data-card-id={card?.id}
      data-selected={selected}
      data-wild={isWild}
      role={onTap ? 'button' : undefined}
      aria-label={showFace ? rummyCardLabel(card) : 'Card back'}
      aria-pressed={onTap ? selected : undefined}
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: radius,
        cursor: onTap ? 'pointer' : 'default',
        transform: selected ? 'translateY(-12px)' : 'translateY(0)',
        transition: 'transform 160ms cubic-bezier(0, 0, 0.58, 1)',
        flexShrink: 0,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {showFace ? (
        <CardFace card={card} selected={selected} isWild={isWild} width={width} height={height} />
      ) : (
        <KorvaneCardBack width={width} height={height} radius={radius} borderWidth={1.5} />
      )}
    </div>
  );
});

function CardFace({
  card,
  selected,
  isWild,
  width,
  height,
}: {
  card: RummyCard;
  selected: boolean;
  isWild: boolean;
  width: number;
  height: number;
}) {
  // Selected comes before wild, so a selected wild card shows amber and keeps its badge. The box
  // includes its border, so going from 1px to 2px does not resize the card.
  const border = selected
    ? `2px solid ${lightAmber}`
    : isWild
      ? `2px solid ${wildPurple}`
      : `1px solid ${argbToCss(0xff616161)}`;
  const shadow = selected ? `3px 4px 9px ${argbToCss(0xccffb51c)}` : '1px 2px 3px rgba(0, 0, 0, 0.45)';
  // Colours the corners, the middle suit and the word JOKER; the joker's icon has its own purple.
  const ink = argbToCss(rummyCardInk(card));
  // The joker layout leaves out the corners, the middle suit and the wild badge.
  const joker = card.rank === 'printedJoker';
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: radius,
        border,
        background: cream,
        boxShadow: shadow,
        overflow: 'hidden',
        color: ink,
        userSelect: 'none',
      }}
    >
      {joker ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 2px',
          }}
        >
          <JokerIcon style={{ fontSize: 0.3 * height, color: jokerInk, display: 'block' }} />
          <ShrinkToFitText
            style={{
              width: '100%',
              fontSize: rummyCardTextSizes(width, height).joker,
              fontWeight: 900,
              lineHeight: 1.1,
              color: ink,
            }}
          >
            JOKER
          </ShrinkToFitText>
        </div>
      ) : (
        <>
          {/* Corner labels are plain markup, not components of their own: a hand deals thirteen faces at once. */}
          {_cornerLabel(card, height, false)}
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: rummyCardTextSizes(width, height).pip,
              lineHeight: 1,
            }}
          >
            {rummySuitGlyph(card.suit)}
          </div>
          {_cornerLabel(card, height, true)}
          {isWild && <WildBadge height={height} />}
        </>
      )}
    </div>
  );
}

/** The rank above the suit glyph; the bottom-right copy is turned upside down. */
function _cornerLabel(card: RummyCard, height: number, upsideDown: boolean) {
  // The width can be 0 because only the rank and corner suit sizes are read, and both come from
  // the height. The joker size in this result is meaningless.
  const sizes = rummyCardTextSizes(0, height);
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        ...(upsideDown ? { right: 2, bottom: 2, transform: 'rotate(180deg)' } : { left: 2, top: 2 }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        lineHeight: 0.95,
        fontWeight: 900,
        letterSpacing: card.rank === 'ten' ? -1 : 0,
      }}
    >
      <span style={{ fontSize: sizes.rank }}>{rummyRankText(card.rank)}</span>
      <span style={{ fontSize: sizes.cornerSuit }}>{rummySuitGlyph(card.suit)}</span>
    </div>
  );
}

/**
 * Sits at the top right, a corner left free by the two labels at the top left and bottom right.
 */
function WildBadge({ height }: { height: number }) {
  // Width 0 is harmless here too, as both badge sizes depend on the height. The box size doubles
  // as the line height, which centres the W vertically.
  const { badgeBox: size, badge: fontSize } = rummyCardTextSizes(0, height);
  return (
    <div
      data-testid="rummy-wild-badge"
      aria-hidden
      style={{
        position: 'absolute',
        top: 2,
        right: 2,
        width: size,
        height: size,
        borderRadius: 3,
        background: wildPurple,
        color: '#ffffff',
        fontSize,
        fontWeight: 900,
        lineHeight: `${size}px`,
        textAlign: 'center',
      }}
    >
      W
    </div>
  );
}
