import type { CSSProperties } from 'react';
import { centredOnAlignment } from '../../../foundation/alignment';
import { formatAmount } from '../../../foundation/format';
import { KorvaneTableSeating, type SeatAlignment } from '../../../widgets/korvane_table_seating';
import { PokerHandRanking } from '../poker_hand_ranking';
import {
  type ServerPokerCard,
  type ServerPokerHandCategory,
  type ServerPokerPlayerState,
  type ServerPokerPublicGameState,
  type ServerPokerRank,
  ServerPokerRoundStatus,
  type ServerPokerSuit,
  ServerPokerVariant,
} from '../server_poker_public_game_state';

// Layout maths and texts of the practice poker table. Positions are alignments
// of the table's content area: (-1, -1) top-left, (1, 1) bottom-right.

export const pokerHumanSeatId = 'you';

/** Between two cards' deal starts: one card per seat per pass. */
export const pokerDealStepMs = 720;
/** A dealt card's flight from the dealer. */
export const pokerDealDurationMs = 900;
/** How long a landed card of the local player stays face down before it turns. */
export const pokerRevealDelayMs = 2000;
export const pokerFlipMs = 280;

// The practice table's six opponents: round the oval clockwise from the lower left.
const sixOpponentAlignments: readonly SeatAlignment[] = Object.freeze(
  [
    { x: -0.72, y: 0.89 },
    { x: -1.0, y: 0.0 },
    { x: -0.55, y: -0.76 },
    { x: 0.55, y: -0.76 },
    { x: 1.0, y: 0.0 },
    { x: 0.72, y: 0.89 },
  ].map((a) => Object.freeze(a)),
);

/** Where the opponents sit, in seat order; six have their own places, other counts the kit's. */
export function pokerOpponentAlignments(count: number): readonly SeatAlignment[] {
  return count === 6 ? sixOpponentAlignments : KorvaneTableSeating.opponentAlignments(count);
}

/** A full table shrinks its seats so neighbours overlap less. */
export function pokerOpponentSeatScale(count: number): number {
  if (count >= 7) return 0.82;
  if (count >= 5) return 0.88;
  return 1;
}

/** The opponents: every seat but the local player's, by seat index. */
/** The box an opponent's seat is centred in, at its alignment and scale (practice and online tables). */
export function pokerOpponentSlotStyle(alignment: SeatAlignment, scale: number): CSSProperties {
  return {
    position: 'absolute',
    ...centredOnAlignment(alignment),
    transform: `translate(-50%, -50%) scale(${scale})`,
    width: 220,
    height: 150,
    // Its size is its own, so a new turn, bet or stack inside it lays out this seat alone, not the table.
    contain: 'size layout',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
}

export function pokerOpponents(state: ServerPokerPublicGameState): ServerPokerPlayerState[] {
  return state.players
    .filter((p) => p.playerId !== pokerHumanSeatId)
    .sort((a, b) => a.seatIndex - b.seatIndex);
}

/** How far an opponent's cards sit from its avatar: towards the felt's centre. */
export function pokerOpponentCardOffset(alignment: SeatAlignment): { x: number; y: number } {
  if (alignment.y > 0.35) return { x: alignment.x < 0 ? 42 : -42, y: -32 };
  if (alignment.x < -0.9) return { x: 50, y: 0 };
  if (alignment.x > 0.9) return { x: -50, y: 0 };
  return { x: 0, y: 42 };
}

/** Where the player's own cards fly in from, in card sizes: the dealer's place above them. */
export const pokerHumanCardFrom = Object.freeze({ x: 0, y: -3.7 });

export function pokerHoleCardCount(variant: ServerPokerVariant): number {
  switch (variant) {
    case ServerPokerVariant.omaha:
      return 4;
    case ServerPokerVariant.fiveCardPlo:
      return 5;
    default:
      return 2;
  }
}

/** A seat is active while it is to act and the hand is still being played. */
export function isPokerSeatActive(state: ServerPokerPublicGameState, playerId: string): boolean {
  return state.status !== ServerPokerRoundStatus.showdown && state.currentPlayerId === playerId;
}

/** The cards a seat showed at showdown, or null while its hand is hidden. */
export function pokerRevealedCards(
  state: ServerPokerPublicGameState,
  playerId: string,
): readonly ServerPokerCard[] | null {
  return state.revealedHands.find((h) => h.playerId === playerId)?.holeCards ?? null;
}

export interface PokerFanCard {
  readonly left: number;
  readonly top: number;
  /** Radians, clockwise, about the card's bottom centre. */
  readonly angle: number;
}

export interface PokerFanLayout {
  readonly width: number;
  readonly height: number;
  readonly cards: readonly PokerFanCard[];
}

/** A fan of `count` cards `cardWidth` wide: spread, tilted and dipped away from its middle. */
export function pokerCardFanLayout(count: number, cardHeight: number, cardWidth: number): PokerFanLayout {
  if (count <= 0) return { width: 0, height: 0, cards: [] };
  const step = (count > 2 ? 0.42 : 0.68) * cardWidth;
  const cards: PokerFanCard[] = [];
  for (let i = 0; i < count; i++) {
    const d = i - (count - 1) / 2;
    cards.push({ left: step * i, top: Math.abs(d) * 1.4, angle: d * 0.055 });
  }
  return { width: cardWidth + step * (count - 1), height: cardHeight, cards };
}

/**
 * When a player's card starts to move, in ms: one card per seat per pass in
 * seat order, from seat 0. A player not at the table counts as seat 0.
 */
export function practicePokerDealDelay(
  state: ServerPokerPublicGameState,
  playerId: string,
  cardIndex: number,
): number {
  const seats = [...state.players].sort((a, b) => a.seatIndex - b.seatIndex);
  const position = Math.max(
    0,
    seats.findIndex((p) => p.playerId === playerId),
  );
  return (position + cardIndex * seats.length) * pokerDealStepMs;
}

/**
 * From the deal's start until the local player's last hole card has landed
 * and turned face up, in ms: 23,340 for 5-card PLO at seven seats.
 */
export function practicePokerHoleCardsFaceUpMs(state: ServerPokerPublicGameState, playerId: string): number {
  const last = pokerHoleCardCount(state.variant) - 1;
  return (
    practicePokerDealDelay(state, playerId, last) + pokerDealDurationMs + pokerRevealDelayMs + pokerFlipMs
  );
}

const categoryLabels: Readonly<Record<ServerPokerHandCategory, string>> = Object.freeze({
  highCard: 'HIGH CARD',
  onePair: 'ONE PAIR',
  twoPair: 'TWO PAIR',
  threeOfAKind: 'THREE OF A KIND',
  straight: 'STRAIGHT',
  flush: 'FLUSH',
  fullHouse: 'FULL HOUSE',
  fourOfAKind: 'FOUR OF A KIND',
  straightFlush: 'STRAIGHT FLUSH',
});

export function pokerHandCategoryLabel(category: ServerPokerHandCategory): string {
  return categoryLabels[category];
}

export const pokerHandPendingLabel = 'HAND PENDING';

/**
 * The name of the local player's hand: the engine's verdict at showdown, else
 * the best hand its cards make with the board so far. Before the flop only a
 * pair in the hand counts (for Omaha and 5-card PLO any two hole cards of one
 * rank); from the flop on those two games use exactly two hole cards.
 */
export function humanPokerHandLabel(
  state: ServerPokerPublicGameState,
  holeCards: readonly ServerPokerCard[],
  playerId: string = pokerHumanSeatId,
): string {
  if (state.status === ServerPokerRoundStatus.showdown) {
    const result = state.showdownResults.find((r) => r.playerId === playerId);
    if (result !== undefined) return pokerHandCategoryLabel(result.category);
  }
  const board = state.communityCards;
  if (board.length < 3) {
    const pair =
      state.variant === ServerPokerVariant.texasHoldem
        ? holeCards.length >= 2 && holeCards[0]!.rank === holeCards[1]!.rank
        : holeCards.some((c, i) => holeCards.some((o, j) => j > i && o.rank === c.rank));
    return pair ? 'ONE PAIR' : 'HIGH CARD';
  }
  try {
    const hand =
      state.variant === ServerPokerVariant.texasHoldem
        ? PokerHandRanking.evaluateBest([...holeCards, ...board])
        : PokerHandRanking.evaluateOmaha(board, holeCards);
    return pokerHandCategoryLabel(hand.category);
  } catch {
    return pokerHandPendingLabel;
  }
}

const rankLabels: Readonly<Record<ServerPokerRank, string>> = Object.freeze({
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
  jack: 'J',
  queen: 'Q',
  king: 'K',
  ace: 'A',
});

const suitGlyphs: Readonly<Record<ServerPokerSuit, string>> = Object.freeze({
  spades: '♠',
  hearts: '♥',
  diamonds: '♦',
  clubs: '♣',
});

export function pokerRankLabel(rank: ServerPokerRank): string {
  return rankLabels[rank];
}

export function pokerSuitGlyph(suit: ServerPokerSuit): string {
  return suitGlyphs[suit];
}

export function isRedPokerSuit(suit: ServerPokerSuit): boolean {
  return suit === 'hearts' || suit === 'diamonds';
}

/** An opponent's second line: what it is doing, else its stack. */
export function pokerOpponentSubtitle(seat: ServerPokerPlayerState): string {
  if (seat.isFolded) return 'FOLDED';
  if (seat.isAllIn) return 'ALL-IN';
  return `${formatAmount(seat.chips)} K`;
}

/** The local player's plate: the status line, and whether it reads as folded (red). */
export function pokerHumanStatusLine(seat: ServerPokerPlayerState): { text: string; folded: boolean } {
  if (seat.isFolded) return { text: 'FOLDED', folded: true };
  if (seat.isAllIn) return { text: 'ALL IN', folded: false };
  return { text: `${formatAmount(seat.chips)} K`, folded: false };
}

/** The button and blind tags after "YOU". */
export function pokerSeatMarkers(seat: ServerPokerPlayerState): string[] {
  const markers: string[] = [];
  if (seat.isDealer) markers.push('D');
  if (seat.isSmallBlind) markers.push('SB');
  if (seat.isBigBlind) markers.push('BB');
  return markers;
}

export function pokerPotLabel(pot: number): string {
  return `POT ${formatAmount(pot)}`;
}

/**
 * Who took the pot, for the pause after a hand: "AI PLAYER 4 WINS • FLUSH",
 * "YOU WIN • TWO PAIR", "SPLIT POT • YOU, AI PLAYER 2", or just the winner when
 * everyone else folded. Null while the hand runs.
 */
export function pokerWinnerLine(
  state: ServerPokerPublicGameState,
  playerName: (playerId: string) => string,
): string | null {
  if (state.status !== ServerPokerRoundStatus.showdown || state.winnerPlayerIds.length === 0) return null;
  const names = state.winnerPlayerIds.map(playerName);
  const best = state.showdownResults.find((r) => r.playerId === state.winnerPlayerIds[0]);
  const category = best ? ` • ${pokerHandCategoryLabel(best.category)}` : '';
  if (names.length > 1) return `SPLIT POT • ${names.join(', ')}${category}`;
  const name = names[0]!;
  return `${name} ${name === 'YOU' ? 'WIN' : 'WINS'}${category}`;
}

/** The pot's layers, only worth a line once someone is all-in and the pot has split. */
export function pokerPotLayerLine(state: ServerPokerPublicGameState): string | null {
  if (state.sidePots.length <= 1 || !state.players.some((p) => p.isAllIn)) return null;
  return state.sidePots.map((pot) => formatAmount(pot.amount)).join(' • ');
}

// The CSS placement is every table's; poker's callers still find it here.
export { centredOnAlignment, placedAtAlignment } from '../../../foundation/alignment';
