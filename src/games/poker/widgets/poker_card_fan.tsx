import type { ReactNode } from 'react';
import { pokerCardFanLayout } from './poker_practice_table_layout';

export interface PokerCardFanProps {
  count: number;
  cardWidth: number;
  cardHeight: number;
  /** The card at index i, already sized; keyed by the caller when it must restart its deal. */
  renderCard: (index: number) => ReactNode;
  keyFor: (index: number) => string;
}

/** Cards spread and tilted about their feet; nothing is clipped. */
export function PokerCardFan({ count, cardWidth, cardHeight, renderCard, keyFor }: PokerCardFanProps) {
  const fan = pokerCardFanLayout(count, cardHeight, cardWidth);
  return (
    <div
      data-testid="poker-card-fan"
      style={{
        position: 'relative',
        width: fan.width,
        height: fan.height,
        overflow: 'visible',
        flexShrink: 0,
      }}
    >
      {fan.cards.map((card, i) => (
        <div
          key={keyFor(i)}
          style={{
            position: 'absolute',
            left: card.left,
            top: card.top,
            width: cardWidth,
            height: cardHeight,
            transform: card.angle === 0 ? undefined : `rotate(${card.angle}rad)`,
            transformOrigin: '50% 100%',
          }}
        >
          {renderCard(i)}
        </div>
      ))}
    </div>
  );
}
