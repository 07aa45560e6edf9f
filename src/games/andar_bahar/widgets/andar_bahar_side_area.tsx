import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import { KorvaneCardBack } from '../../../widgets/korvane_card_back';
import { KorvaneDealtCard } from '../../../widgets/korvane_dealt_card';
import { AndarBaharSide, type AndarBaharCard } from '../andar_bahar_round';
import { AndarBaharCardFace } from './andar_bahar_card_face';
import {
  andarBaharCardFrom,
  andarBaharCardKey,
  andarBaharPileCard,
  andarBaharPileCardLeft,
  andarBaharSideArea,
} from './andar_bahar_table_layout';

export interface AndarBaharSideAreaProps {
  side: AndarBaharSide;
  /** The pile in deal order; pass the same list while it is unchanged. */
  cards: readonly AndarBaharCard[];
  /** The round the cards belong to: a new round deals its cards afresh. */
  round: number;
  winning: boolean;
  /** How far above the pile, in card heights, a card starts its flight. */
  cardRise: number;
}

const amber = argbToCss(0xffffb51c);
const brightGreen = argbToCss(0xff39ff88);
// The area's cards start under its title, centred across the widest pile.
const pileLeft = (andarBaharSideArea.width - (andarBaharPileCardLeft(99) + andarBaharPileCard.width)) / 2;
const pileTop = 30;

/** One side of the felt: its title and its pile, each card flying in once from the dealer. */
export const AndarBaharSideArea = memo(function AndarBaharSideArea({
  side,
  cards,
  round,
  winning,
  cardRise,
}: AndarBaharSideAreaProps) {
  const andar = side === AndarBaharSide.andar;
  return (
    <div
      data-testid={`andar-bahar-side-${side.name}`}
      data-winning={winning}
      data-cards={cards.length}
      style={{
        position: 'relative',
        ...andarBaharSideArea,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 14,
        border: winning ? `3px solid ${brightGreen}` : `1.5px solid ${amber}`,
        boxShadow: winning ? `0 0 16px 2px ${argbToCss(0x9939ff88)}` : 'none',
        background: andar
          ? 'linear-gradient(180deg, rgba(22, 163, 74, 0.34) 0%, rgba(6, 78, 59, 0.46) 100%)'
          : 'linear-gradient(180deg, rgba(220, 38, 38, 0.32) 0%, rgba(127, 29, 29, 0.46) 100%)',
        transition: 'border-color 200ms, box-shadow 200ms',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 5,
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#ffffff',
          fontSize: 13,
          fontWeight: 900,
          letterSpacing: 2,
          lineHeight: 1.3,
          textShadow: '0 1px 3px #000000',
        }}
      >
        {side.label}
      </div>
      {cards.map((card, i) => (
        <_PileCard
          key={andarBaharCardKey(round, side, card)}
          card={card}
          index={i}
          side={side}
          cardRise={cardRise}
        />
      ))}
    </div>
  );
});

/** Memoised: a card already on the pile keeps its props when the next one lands. */
const _PileCard = memo(function _PileCard({
  card,
  index,
  side,
  cardRise,
}: {
  card: AndarBaharCard;
  index: number;
  side: AndarBaharSide;
  cardRise: number;
}) {
  const { width, height } = andarBaharPileCard;
  return (
    <div
      style={{
        position: 'absolute',
        left: pileLeft + andarBaharPileCardLeft(index),
        top: pileTop,
        lineHeight: 0,
      }}
    >
      <KorvaneDealtCard
        face={<AndarBaharCardFace card={card} width={width} height={height} />}
        back={<KorvaneCardBack width={width} height={height} radius={7} borderWidth={1.5} />}
        fromOffset={andarBaharCardFrom(side, index, cardRise)}
        delay={0}
        dealDuration={650}
        revealDelay={100}
        flipDuration={280}
      />
    </div>
  );
});
