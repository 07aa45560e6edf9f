// Layout maths of the rummy table views: the grouped hand's card positions,
// the opponents' seats and what a card face shows. Pure, so the numbers can be
// checked without a browser.

import { KorvaneTableSeating, type SeatAlignment } from '../../../widgets/korvane_table_seating';
import { rummySuitIsRed, type RummyCard, type RummyRank } from '../rummy_card';
import { RummyGroupType } from '../rummy_declaration';

/** The scale of the table's dealer plaque button. */
export const rummyTableUiScale = 0.78;

/** The wild joker's, the closed pile's and the open pile's cards. */
export const rummyPileCardWidth = 42;
export const rummyPileCardHeight = 60;

export const rummyHandCardWidth = 36;
export const rummyHandCardHeight = 53;
/** The hand's box: cards stand 21 above its bottom, over the 18-high group labels. */
export const rummyHandHeight = 95;
export const rummyHandCardBottom = 21;
export const rummyGroupLabelHeight = 18;

export const rummyDealStaggerMs = 120;
export const rummyDealDurationMs = 720;
export const rummyRevealDelayMs = 120;
export const rummyFlipDurationMs = 280;

/** The seat layout knows seven opponents at most. */
export const rummyMaxOpponents = 7;

export interface RummyHandCardSlot {
  /** Left edge from the hand's left. */
  readonly x: number;
  /** Counts the cards over all groups from 0: the deal order. */
  readonly dealIndex: number;
}

export interface RummyHandGroupSlot {
  readonly x: number;
  readonly width: number;
  readonly cards: readonly RummyHandCardSlot[];
}

export interface RummyHandLayout {
  /** The width laid out against: the width given, or 36 per card when unbounded. */
  readonly availableWidth: number;
  readonly gap: number;
  readonly step: number;
  /** One slot per non-empty group, in order. */
  readonly groups: readonly RummyHandGroupSlot[];
  /** From the first group's left to the last group's right. */
  readonly contentWidth: number;
  /** The hand's box: as wide as the groups, but never wider than the width given. */
  readonly boxWidth: number;
}

/**
 * Where each card of the grouped hand goes. Cards of a group overlap only as
 * much as the width demands (never closer than 16 apart); empty groups take no
 * room. `availableWidth` that is not a positive finite number counts as
 * unbounded.
 */
export function rummyHandLayout(
  groupSizes: readonly number[],
  availableWidth: number,
  cardWidth = rummyHandCardWidth,
): RummyHandLayout {
  const sizes = groupSizes.filter((n) => n > 0);
  const g = sizes.length;
  const c = sizes.reduce((a, n) => a + n, 0);
  const bounded = Number.isFinite(availableWidth) && availableWidth > 0;
  const w = bounded ? availableWidth : c * cardWidth;
  const gap = w < 760 ? 8 : 12;
  const step =
    g >= c
      ? cardWidth
      : clamp((Math.max(cardWidth, w - (g - 1) * gap) - g * cardWidth) / Math.max(c - g, 1), 16, cardWidth);

  const groups: RummyHandGroupSlot[] = [];
  let x = 0;
  let dealIndex = 0;
  for (const n of sizes) {
    const cards: RummyHandCardSlot[] = [];
    for (let j = 0; j < n; j++) cards.push({ x: x + j * step, dealIndex: dealIndex++ });
    const width = (n - 1) * step + cardWidth;
    groups.push({ x, width, cards });
    x += width + gap;
  }
  const contentWidth = g === 0 ? 0 : x - gap;
  return { availableWidth: w, gap, step, groups, contentWidth, boxWidth: Math.min(contentWidth, w) };
}

/**
 * Where a hand card starts its deal, in multiples of its own size: over the
 * middle of the hand and 3.7 card heights up.
 */
export function rummyDealFromOffset(
  availableWidth: number,
  cardX: number,
  cardWidth = rummyHandCardWidth,
): { x: number; y: number } {
  return { x: (availableWidth / 2 - cardX - cardWidth / 2) / cardWidth, y: -3.7 };
}

/** Seats shrink as the table fills. */
export function rummySeatScale(opponentCount: number): number {
  if (opponentCount >= 7) return 0.82;
  if (opponentCount >= 5) return 0.88;
  return 1.0;
}

export interface RummyOpponentSeat<P> {
  readonly player: P;
  readonly alignment: SeatAlignment;
  readonly scale: number;
}

/**
 * Everyone but the local player, in seat order, with their anchor on the
 * table. A server may send more players than the layout has seats; the
 * first seven are seated rather than failing the whole table.
 */
export function rummyOpponentSeats<P extends { readonly id: string }>(
  players: readonly P[],
  localPlayerId: string,
): RummyOpponentSeat<P>[] {
  const opponents = players.filter((p) => p.id !== localPlayerId).slice(0, rummyMaxOpponents);
  const alignments = KorvaneTableSeating.opponentAlignments(opponents.length);
  const scale = rummySeatScale(opponents.length);
  return opponents.map((player, i) => ({ player, alignment: alignments[i]!, scale }));
}

/** Marked wild on its face: a card of the wild rank. A printed joker says JOKER instead. */
export function isRummyWildForDisplay(card: RummyCard, wildRank: RummyRank): boolean {
  return card.rank !== 'printedJoker' && card.rank === wildRank;
}

const rankTexts: Readonly<Record<RummyRank, string>> = Object.freeze({
  ace: 'A',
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
  printedJoker: '',
});

export function rummyRankText(rank: RummyRank): string {
  return rankTexts[rank];
}

/** ARGB ink of a card face. */
export function rummyCardInk(card: RummyCard): number {
  if (card.rank === 'printedJoker') return 0xff6a1b9a;
  return rummySuitIsRed(card.suit) ? 0xffc62828 : 0xff171717;
}

export interface RummyGroupLabel {
  readonly text: string;
  /** ARGB. */
  readonly color: number;
}

export function rummyGroupLabel(kind: RummyGroupType | undefined): RummyGroupLabel {
  switch (kind) {
    case RummyGroupType.pureSequence:
      return { text: 'PURE SEQUENCE', color: 0xff159447 };
    case RummyGroupType.impureSequence:
      return { text: 'SEQUENCE', color: 0xff2879c9 };
    case RummyGroupType.set:
      return { text: 'SET', color: 0xff159447 };
    default:
      return { text: 'INVALID', color: 0xffd84343 };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
