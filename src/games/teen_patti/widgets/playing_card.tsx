/*
 * Draws one card face from plain positioned text, with no image. The suit decides a single ink
 * colour that the corner ranks and the middle symbol share.
 */
import type { CardModel } from '../card_model';
import { isRedSuit } from './rotation_player_seat_layout';

/** A face-up card, 40 × 62: the rank in two corners and the suit in the middle. */
export function PlayingCard({ card }: { card: CardModel }) {
  const ink = isRedSuit(card.suit) ? '#D32F2F' : '#000000';
  // Spread into both corner spans, which add only their own offsets; the lower one is also turned
  // by 180 degrees.
  const rank = { position: 'absolute', fontSize: 13, fontWeight: 700, lineHeight: 1, color: ink } as const;
  // The border counts within the 40 px width, and the side margins make each card take 44 px in a
  // row.
  return (
    <div
      data-testid="playing-card"
      aria-label={`${card.rank}${card.suit}`}
      style={{
        position: 'relative',
        width: 40,
        height: 62,
        margin: '0 2px',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        border: '1px solid #222222',
        borderRadius: 6,
        flexShrink: 0,
      }}
    >
      <span style={{ ...rank, left: 4, top: 2 }}>{card.rank}</span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 22,
          textAlign: 'center',
          fontSize: 18,
          lineHeight: 1,
          color: ink,
        }}
      >
        {card.suit}
      </span>
      <span style={{ ...rank, right: 4, bottom: 2, transform: 'rotate(180deg)' }}>{card.rank}</span>
    </div>
  );
}
