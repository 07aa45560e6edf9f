import { memo, useEffect, useState } from 'react';
import { argbToCss } from '../../../foundation/format';
import { ShrinkToFitText } from '../../../ui/shrink_to_fit_text';
import { KorvaneCardBack } from '../../../widgets/korvane_card_back';
import { KorvaneDealtCard } from '../../../widgets/korvane_dealt_card';
import { useElementSize } from '../../../ui/use_element_size';
import type { RummyCard, RummyRank } from '../rummy_card';
import { RummyDeclaration } from '../rummy_declaration';
import { RummyPlayingCard, rummyCardLabel } from './rummy_playing_card';
import {
  isRummyWildForDisplay,
  rummyDealDurationMs,
  rummyDealFromOffset,
  rummyDealStaggerMs,
  rummyFlipDurationMs,
  rummyGroupLabel,
  rummyGroupLabelHeight,
  rummyHandCardBottom,
  rummyHandCardHeight,
  rummyHandCardWidth,
  rummyHandHeight,
  rummyHandLayout,
  rummyRevealDelayMs,
} from './rummy_table_layout';

export interface RummyGroupedHandProps {
  groups: readonly (readonly RummyCard[])[];
  wildRank: RummyRank;
  selectedIds: ReadonlySet<string>;
  onCardTap?: (card: RummyCard) => void;
  cardWidth?: number;
  cardHeight?: number;
  /** The width the hand is given, when the owner knows it; otherwise the hand measures it. */
  availableWidth?: number;
  /**
   * How many of the hand's first cards (in the deal's order) are drawn for
   * now: a table that opens with its deal brings the cards in a few a frame.
   * A card drawn later keeps its place in the deal: it flies in when it would
   * have, had it been drawn with the first. Unset, every card is drawn.
   */
  cardsShown?: number;
}

/** The first deal of a hand drawn in parts: when its first cards were drawn, and the cards still to come. */
interface DealInParts {
  startedAt: number | null;
  readonly waiting: Set<string>;
}

/**
 * The local hand, group by group, each group over a label naming its kind.
 * Every card is a sibling under one container keyed by its id, so a card that
 * moves to another group (or stays in the hand into the next round) keeps its
 * view: it is dealt once, when its id first shows, and only slides afterwards.
 */
export const RummyGroupedHand = memo(function RummyGroupedHand({
  groups,
  wildRank,
  selectedIds,
  onCardTap,
  cardWidth = rummyHandCardWidth,
  cardHeight = rummyHandCardHeight,
  availableWidth,
  cardsShown,
}: RummyGroupedHandProps) {
  const [ref, measured] = useElementSize<HTMLDivElement>(availableWidth === undefined);
  const width = availableWidth ?? measured.width;
  const shown = groups.filter((g) => g.length > 0);
  const layout = rummyHandLayout(
    shown.map((g) => g.length),
    width,
    cardWidth,
  );
  const allCards = shown.flatMap((group, gi) =>
    group.map((card, j) => ({ card, slot: layout.groups[gi]!.cards[j]! })),
  );
  const [dealInParts] = useState<DealInParts | null>(() =>
    cardsShown === undefined ? null : { startedAt: null, waiting: new Set(allCards.map((c) => c.card.id)) },
  );
  const waiting = dealInParts?.waiting;
  const cards =
    waiting === undefined || cardsShown === undefined
      ? allCards
      : allCards.filter(({ card, slot }) => slot.dealIndex < cardsShown || !waiting.has(card.id));
  // A card of the first deal drawn a part later starts its deal that much sooner.
  const startedAt = dealInParts?.startedAt ?? null;
  const lateBy = startedAt === null ? 0 : performance.now() - startedAt;
  useEffect(() => {
    if (dealInParts === null) return;
    dealInParts.startedAt ??= performance.now();
    for (const { card } of cards) dealInParts.waiting.delete(card.id);
  });

  return (
    // The outer box only measures the width given; the hand itself is centred at its bottom.
    <div
      ref={ref}
      data-testid="rummy-grouped-hand"
      style={{ position: 'relative', width: '100%', height: rummyHandHeight, overflow: 'visible' }}
    >
      {cards.length > 0 && (
        <div
          data-testid="rummy-hand-box"
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            width: layout.boxWidth,
            height: rummyHandHeight,
            marginLeft: -layout.boxWidth / 2,
            overflow: 'visible',
          }}
        >
          {/* Labels first: the cards are drawn over them. */}
          {shown.map((group, gi) => (
            <_GroupStatusBar
              key={`label-${gi}`}
              cards={group}
              wildRank={wildRank}
              left={layout.groups[gi]!.x}
              width={layout.groups[gi]!.width}
            />
          ))}
          {cards.map(({ card, slot }) => (
            <div
              key={`rummy-deal-${card.id}`}
              data-testid="rummy-hand-card"
              data-card-id={card.id}
              // The tap is taken here, round the whole dealt card: while the face shows, the
              // shrunken back still lies over its centre and would swallow a tap on the face.
              role={onCardTap ? 'button' : undefined}
              aria-label={rummyCardLabel(card)}
              aria-pressed={onCardTap ? selectedIds.has(card.id) : undefined}
              onClick={onCardTap ? () => onCardTap(card) : undefined}
              style={{
                position: 'absolute',
                left: 0,
                bottom: rummyHandCardBottom,
                width: cardWidth,
                height: cardHeight,
                display: 'flex',
                transform: `translateX(${slot.x}px)`,
                transition: 'transform 220ms cubic-bezier(0.2, 0, 0, 1)',
                // Later cards lie over earlier ones, as a fanned hand does.
                zIndex: 1 + slot.dealIndex,
                cursor: onCardTap ? 'pointer' : 'default',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <KorvaneDealtCard
                face={
                  <RummyPlayingCard
                    card={card}
                    faceUp
                    selected={selectedIds.has(card.id)}
                    isWild={isRummyWildForDisplay(card, wildRank)}
                    width={cardWidth}
                    height={cardHeight}
                  />
                }
                back={<KorvaneCardBack width={cardWidth} height={cardHeight} radius={7} borderWidth={1.5} />}
                fromOffset={rummyDealFromOffset(layout.availableWidth, slot.x, cardWidth)}
                delay={slot.dealIndex * rummyDealStaggerMs - (waiting?.has(card.id) ? lateBy : 0)}
                dealDuration={rummyDealDurationMs}
                revealDelay={rummyRevealDelayMs}
                flipDuration={rummyFlipDurationMs}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}, sameHand);

// The owner reads fresh lists on every redraw; the hand redraws only when what it shows changed.
function sameHand(a: RummyGroupedHandProps, b: RummyGroupedHandProps): boolean {
  return (
    a.wildRank === b.wildRank &&
    a.onCardTap === b.onCardTap &&
    a.cardWidth === b.cardWidth &&
    a.cardHeight === b.cardHeight &&
    a.availableWidth === b.availableWidth &&
    a.cardsShown === b.cardsShown &&
    a.groups.length === b.groups.length &&
    a.groups.every((g, i) => {
      const other = b.groups[i]!;
      return g.length === other.length && g.every((card, j) => card === other[j]);
    }) &&
    a.selectedIds.size === b.selectedIds.size &&
    [...a.selectedIds].every((id) => b.selectedIds.has(id))
  );
}

/** The group's kind under the wild rank, the same precedence a declaration uses. */
function _GroupStatusBar({
  cards,
  wildRank,
  left,
  width,
}: {
  cards: readonly RummyCard[];
  wildRank: RummyRank;
  left: number;
  width: number;
}) {
  const label = rummyGroupLabel(RummyDeclaration.classifyGroup(cards, wildRank));
  const color = argbToCss(label.color);
  return (
    <div
      data-testid="rummy-group-label"
      style={{
        position: 'absolute',
        left,
        bottom: 0,
        width,
        height: rummyGroupLabelHeight,
        boxSizing: 'border-box',
        padding: '0 3px',
        borderRadius: 3,
        background: color,
        boxShadow: `0 1px 4px ${color}`,
        display: 'flex',
        alignItems: 'center',
        transition: 'left 220ms cubic-bezier(0.2, 0, 0, 1), width 220ms cubic-bezier(0.2, 0, 0, 1)',
      }}
    >
      <ShrinkToFitText
        boxWidth={width - 6}
        style={{
          width: '100%',
          color: '#ffffff',
          fontSize: 10,
          fontWeight: 900,
          letterSpacing: 0.4,
          lineHeight: 1,
        }}
      >
        {label.text}
      </ShrinkToFitText>
    </div>
  );
}
