import LayersClearIcon from '@mui/icons-material/LayersClear';
import { memo, useContext, type CSSProperties, type ReactNode, type ComponentProps } from 'react';
import { centredOnAlignment, placedAtAlignment } from '../../../foundation/alignment';
import { argbToCss, formatAmount } from '../../../foundation/format';
import { useDrawnParts } from '../../../ui/use_drawn_parts';
import { KorvaneCasinoTable, KorvaneTableRect } from '../../../widgets/korvane_casino_table';
import type { SecondsLeft } from '../../turn_clock';
import type { RummyCard, RummyRank } from '../rummy_card';
import { RummyGroupedHand } from './rummy_grouped_hand';
import { RummyPlayerSeat } from './rummy_player_seat';
import { RummyPlayingCard } from './rummy_playing_card';
import type { RummyTablePlayer } from './rummy_table_player';
import {
  isRummyWildForDisplay,
  rummyOpponentSeats,
  rummyPileCardHeight,
  rummyPileCardWidth,
  rummyTableUiScale,
} from './rummy_table_layout';
import { plainIcon } from '../../../ui/plain_icon';

const EmptyPileIcon = plainIcon(LayersClearIcon);

export interface RummyTableProps {
  /** Every seat, the local player's included, in seat order. */
  players: readonly RummyTablePlayer[];
  localPlayerId: string;
  currentPlayerId: string;
  /** The local hand, group by group, each already in display order. */
  groups: readonly (readonly RummyCard[])[];
  wildJoker: RummyCard;
  /** The rank that counts as wild; the wild joker's unless a server names its own. */
  wildRank?: RummyRank;
  topDiscard?: RummyCard;
  closedPileCount: number;
  selectedCardIds: ReadonlySet<string>;
  onCardTap?: (card: RummyCard) => void;
  onDrawClosed?: () => void;
  onDrawOpen?: () => void;
  onTipDealer?: () => void;
  /** The turn clock's seconds; a clock redraws the ring at turn alone. */
  turnSecondsLeft: SecondsLeft;
  turnSeconds: number;
  pot: number;
  /**
   * The table's first drawing comes in parts, a frame apart: the felt and the
   * plaque, the seats, the pot and the piles, then the hand, whose dealt cards
   * come a few a frame. A table that opens with its deal does not draw it all
   * in one long task (most of it the first use of each of its fonts).
   */
  firstDrawingInParts?: boolean;
}

// The parts of the first drawing: the felt, the seats, the pot and piles, then the hand's cards
// two first (they bring their fonts) and four a part after that.
const seatsPart = 2;
const pilesPart = 3;
const handPart = 4;
const handParts = 4;
const firstDrawingParts = handPart + handParts - 1;

function handCardsShown(parts: number): number {
  if (parts >= firstDrawingParts) return Infinity;
  return 2 + 4 * (parts - handPart);
}

const pileCardWidth = rummyPileCardWidth;
const pileCardHeight = rummyPileCardHeight;
const seatBox = 118;

/** The whole rummy table: opponents round the felt, the pot, the three piles and the local hand. */
export function RummyTable(props: RummyTableProps) {
  return (
    <KorvaneCasinoTable
      onTipDealer={props.onTipDealer}
      uiScale={rummyTableUiScale}
      // A landscape phone's height would cut the dealer's head off the top.
      dealerOnScreen
      // Sized by the browser's first layout: measured at mount, it forced that layout in the task
      // that mounts the screen.
      sizedByLayout={props.firstDrawingInParts}
      child={<RummyTableContent {...props} />}
    />
  );
}

/** What lies on the felt; it mounts with the felt, so its first drawing's parts start there. */
function RummyTableContent({
  players,
  localPlayerId,
  currentPlayerId,
  groups,
  wildJoker,
  wildRank = wildJoker.rank,
  topDiscard,
  closedPileCount,
  selectedCardIds,
  onCardTap,
  onDrawClosed,
  onDrawOpen,
  turnSecondsLeft,
  turnSeconds,
  pot,
  firstDrawingInParts = false,
}: RummyTableProps) {
  const seats = rummyOpponentSeats(players, localPlayerId);
  const parts = useDrawnParts(firstDrawingParts, !firstDrawingInParts);
  return (
    <div
      data-testid="rummy-table"
      style={{
        position: 'absolute',
        left: '1%',
        top: '1%',
        width: '98%',
        height: '98%',
        overflow: 'visible',
      }}
    >
      {parts >= seatsPart &&
        seats.map(({ player, alignment, scale }) => {
          const current = player.id === currentPlayerId;
          // The box's own size centres it, which leaves the transform to the scale.
          const { left, top } = centredOnAlignment(alignment);
          return (
            <div
              key={player.id}
              data-testid="rummy-seat-slot"
              data-player-id={player.id}
              style={{
                position: 'absolute',
                left,
                top,
                width: seatBox,
                height: seatBox,
                marginLeft: -seatBox / 2,
                marginTop: -seatBox / 2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: scale === 1 ? undefined : `scale(${scale})`,
              }}
            >
              <RummyPlayerSeat
                name={player.name}
                avatarId={player.avatarId}
                avatarImage={player.avatarImage}
                cardCount={player.cardCount}
                isCurrent={current}
                dropped={player.dropped}
                status={player.status}
                secondsLeft={current ? turnSecondsLeft : 0}
                totalSeconds={turnSeconds}
              />
            </div>
          );
        })}
      {parts >= pilesPart && (
        <>
          <Aligned x={0.42} y={-0.72}>
            <div
              data-testid="rummy-pot"
              style={{
                padding: '4px 10px',
                borderRadius: 10,
                border: `1px solid ${argbToCss(0xffd4a63a)}`,
                background: 'rgba(0, 0, 0, 0.6)',
                color: argbToCss(0xffffe082),
                fontSize: 12,
                fontWeight: 900,
                letterSpacing: 0.5,
                whiteSpace: 'nowrap',
              }}
            >
              POT {formatAmount(pot)}
            </div>
          </Aligned>
          <Aligned x={0} y={-0.34} scale={0.86}>
            <_RummyPiles
              wildJoker={wildJoker}
              wildRank={wildRank}
              topDiscard={topDiscard}
              closedPileCount={closedPileCount}
              onDrawClosed={onDrawClosed}
              onDrawOpen={onDrawOpen}
            />
          </Aligned>
        </>
      )}
      <div style={{ position: 'absolute', left: '5.5%', right: '5.5%', bottom: 10 }}>
        {parts >= handPart && (
          <_TableHand
            cardsShown={firstDrawingInParts ? handCardsShown(parts) : undefined}
            groups={groups}
            wildRank={wildRank}
            selectedIds={selectedCardIds}
            onCardTap={onCardTap}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The local hand along the felt's bottom: its box spans the table box (98 % of
 * the table) less 5.5 % a side, so its width comes from the table's size,
 * known before the hand mounts, rather than from a measurement.
 */
const _TableHand = function TableHand(
  props: Omit<ComponentProps<typeof RummyGroupedHand>, 'availableWidth'>,
) {
  const rect = useContext(KorvaneTableRect);
  const width = rect === null ? undefined : Math.round(rect.width * 0.98 * 0.89);
  return <RummyGroupedHand {...props} availableWidth={width} />;
};

/**
 * Places its child at an alignment of the table box without measuring it: the
 * percentages of `left`/`top` are of the box, those of the translation of the
 * child itself. A scale applies about the child's centre and does not move it.
 */
function Aligned({ x, y, scale, children }: { x: number; y: number; scale?: number; children: ReactNode }) {
  const { left, top, transform } = placedAtAlignment({ x, y });
  return (
    <div
      style={{
        position: 'absolute',
        left,
        top,
        transform: `${transform}${scale === undefined ? '' : ` scale(${scale})`}`,
      }}
    >
      {children}
    </div>
  );
}

const _RummyPiles = memo(function _RummyPiles({
  wildJoker,
  wildRank,
  topDiscard,
  closedPileCount,
  onDrawClosed,
  onDrawOpen,
}: {
  wildJoker: RummyCard;
  wildRank: RummyRank;
  topDiscard: RummyCard | undefined;
  closedPileCount: number;
  onDrawClosed: (() => void) | undefined;
  onDrawOpen: (() => void) | undefined;
}) {
  return (
    <div
      data-testid="rummy-piles"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 18,
        padding: '8px 14px 6px',
        borderRadius: 14,
        background: 'rgba(0, 0, 0, 0.45)',
      }}
    >
      <_PileColumn caption="WILD JOKER" testId="rummy-wild-joker">
        <RummyPlayingCard
          card={wildJoker}
          faceUp
          selected={false}
          isWild
          width={pileCardWidth}
          height={pileCardHeight}
        />
      </_PileColumn>
      <_PileColumn caption={`CLOSED · ${closedPileCount}`} testId="rummy-closed-pile">
        {/* The lower back peeks out up and to the left, so the pile reads as a stack. */}
        <div style={{ position: 'relative', width: pileCardWidth, height: pileCardHeight }}>
          <div style={{ position: 'absolute', left: -4, top: -3 }}>
            <_PileBack />
          </div>
          <_DrawablePileTop
            label="Draw from the closed pile"
            testId="rummy-closed-pile-top"
            onDraw={onDrawClosed}
            placement={{ position: 'absolute', inset: 0 }}
          >
            <_PileBack />
          </_DrawablePileTop>
        </div>
      </_PileColumn>
      <_PileColumn caption="OPEN PILE" testId="rummy-open-pile">
        {topDiscard === undefined ? (
          <_EmptyPileCard />
        ) : (
          <_DrawablePileTop label="Draw from the open pile" testId="rummy-open-pile-top" onDraw={onDrawOpen}>
            <RummyPlayingCard
              card={topDiscard}
              faceUp
              selected={false}
              isWild={isRummyWildForDisplay(topDiscard, wildRank)}
              width={pileCardWidth}
              height={pileCardHeight}
            />
          </_DrawablePileTop>
        )}
      </_PileColumn>
    </div>
  );
});

/** A pile's top card, tappable and glowing while a draw from it is allowed. */
function _DrawablePileTop({
  label,
  testId,
  onDraw,
  placement,
  children,
}: {
  label: string;
  testId: string;
  onDraw: (() => void) | undefined;
  placement?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      aria-disabled={onDraw === undefined}
      data-testid={testId}
      onClick={onDraw}
      style={{
        ...placement,
        cursor: onDraw ? 'pointer' : 'default',
        borderRadius: 7,
        boxShadow: onDraw ? `0 0 10px 2px ${argbToCss(0xaaffd54f)}` : 'none',
      }}
    >
      {children}
    </div>
  );
}

function _PileBack() {
  return (
    <RummyPlayingCard
      faceUp={false}
      selected={false}
      isWild={false}
      width={pileCardWidth}
      height={pileCardHeight}
    />
  );
}

function _PileColumn({
  caption,
  testId,
  children,
}: {
  caption: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <div
        style={{
          marginTop: 5,
          color: '#ffffff',
          fontSize: 10,
          fontWeight: 800,
          letterSpacing: 0.4,
          lineHeight: '12px',
          whiteSpace: 'nowrap',
        }}
      >
        {caption}
      </div>
    </div>
  );
}

function _EmptyPileCard() {
  return (
    <div
      data-testid="rummy-empty-pile"
      style={{
        width: pileCardWidth,
        height: pileCardHeight,
        boxSizing: 'border-box',
        borderRadius: 7,
        border: '1px solid rgba(255, 255, 255, 0.28)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmptyPileIcon style={{ fontSize: 20, color: 'rgba(255, 255, 255, 0.4)' }} />
    </div>
  );
}
