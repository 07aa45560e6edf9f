/*
 * Draws one card at whatever size the caller gives, building the rank-and-suit marking once and
 * placing it in two opposite corners. The marking scales with the width, while the corner offsets,
 * radius and border stay fixed in pixels. Being memoised, the face is redrawn only when the card
 * object or a dimension changes.
 */
import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import type { AndarBaharCard } from '../andar_bahar_round';

export interface AndarBaharCardFaceProps {
  card: AndarBaharCard;
  width: number;
  height: number;
}

const offWhite = argbToCss(0xfffbf8ef);
const red = argbToCss(0xffd32f2f);
const nearBlack = argbToCss(0xff16161d);

/** A face-up Andar Bahar card: rank over suit in the top-left corner and, turned round, in the bottom-right. */
export const AndarBaharCardFace = memo(function AndarBaharCardFace({
  card,
  width,
  height,
}: AndarBaharCardFaceProps) {
  // A card 40 wide gets 10px text, and a "10" on it is tightened by 0.6px per letter.
  const fontSize = width * 0.25;
  const marking = (
    <div
      aria-hidden
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: card.isRed ? red : nearBlack,
        fontSize,
        fontWeight: 900,
        lineHeight: 0.82,
        // "10" stays on one line, a little tighter.
        whiteSpace: 'nowrap',
        letterSpacing: card.rank.length > 1 ? -0.06 * fontSize : 0,
      }}
    >
      <span>{card.rank}</span>
      <span>{card.suit}</span>
    </div>
  );
  // The outer element carries the label for screen readers; both markings are hidden from them, so
  // the card is not read out three times.
  return (
    <div
      data-testid="andar-bahar-card-face"
      data-card={`${card.rank}${card.suit}`}
      role="img"
      aria-label={`${card.rank}${card.suit}`}
      style={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 6,
        background: offWhite,
        border: '1px solid rgba(0, 0, 0, 0.14)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      <div style={{ position: 'absolute', left: 3, top: 3 }}>{marking}</div>
      <div style={{ position: 'absolute', right: 3, bottom: 3, transform: 'rotate(180deg)' }}>{marking}</div>
    </div>
  );
});
