/*
 * Pins the numbers and labels by which the rummy table is drawn, calling the layout functions
 * directly with no rendering. The hand's cases follow group sizes and a width through gap, step
 * and positions; the others cover opponents' seats, wild marks, inks and group labels. Most
 * expected values are written out as literals, so a changed layout constant shows up here as a
 * failure.
 */
import { card } from '../../../testing/rummy_card_codes';
import { RummyCard } from '../rummy_card';
import { RummyGroupType } from '../rummy_declaration';
import {
  isRummyWildForDisplay,
  rummyCardInk,
  rummyDealFromOffset,
  rummyGroupLabel,
  rummyHandLayout,
  rummyOpponentSeats,
  rummySeatScale,
} from './rummy_table_layout';

describe('grouped hand layout', () => {
  // The step shares out what is left after the gaps and one full card per group: 13 cards on 300
  // give (300 - 36) / 12 = 22. Fourteen single-card groups overlap nothing, so they keep 36
  // although they overrun 300. The gap turns from 8 to 12 at a width of 760.
  it.each([
    // groups, width, gap, step
    [[13], 700, 8, 36],
    [[13], 300, 8, 22],
    [[14], 300, 8, (300 - 36) / 13],
    [Array(14).fill(1), 300, 8, 36],
    [[3, 3, 3, 4], 1000, 12, 36],
    // Squeezed to the floor of 16: the cards still never sit closer.
    [[13], 100, 8, 16],
    [[4, 4, 5], 400, 8, (400 - 2 * 8 - 3 * 36) / 10],
  ])('%j on a width of %d: gap %d, step %d', (groups, width, gap, step) => {
    const layout = rummyHandLayout(groups, width);
    expect(layout.gap).toBe(gap);
    expect(layout.step).toBeCloseTo(step, 10);
  });

  it('places groups left to right, one gap apart, and counts the deal over all groups', () => {
    // The empty middle group takes neither a slot nor a gap: the first group is 2 * 36 + 36 = 108
    // wide, so the next starts at 108 + 8 = 116.
    const layout = rummyHandLayout([3, 0, 2], 700);
    expect(layout.groups.map((g) => ({ x: g.x, width: g.width }))).toEqual([
      { x: 0, width: 108 },
      { x: 116, width: 72 },
    ]);
    expect(layout.groups[1]!.cards).toEqual([
      { x: 116, dealIndex: 3 },
      { x: 152, dealIndex: 4 },
    ]);
    expect(layout.contentWidth).toBe(188);
    expect(layout.boxWidth).toBe(188);
  });

  it('keeps the box within the width given even when the cards at their closest overhang it', () => {
    const layout = rummyHandLayout([13], 100);
    expect(layout.contentWidth).toBe(12 * 16 + 36);
    expect(layout.boxWidth).toBe(100);
  });

  it('lays out an unbounded hand against 36 a card', () => {
    // With no bound the width becomes 13 * 36 = 468, and (468 - 36) / 12 brings the step back to a
    // full card.
    const layout = rummyHandLayout([13], Number.POSITIVE_INFINITY);
    expect(layout.availableWidth).toBe(13 * 36);
    expect(layout.step).toBe(36);
  });

  it('shows nothing for groups without a card', () => {
    // No trailing gap exists to take off here; subtracting it regardless would make the width -8.
    const layout = rummyHandLayout([0, 0], 500);
    expect(layout.groups).toEqual([]);
    expect(layout.boxWidth).toBe(0);
  });

  it('starts the last of 13 dealt cards 1,440 ms in, and a 14th card drawn later 1,560 ms after it shows', () => {
    // Deal indexes start at 0, so the 13th card has 12 and waits 12 * 120 ms. The 14th gets 13
    // though it opens a new group.
    expect(rummyHandLayout([13], 700).groups[0]!.cards.at(-1)!.dealIndex * 120).toBe(1440);
    expect(rummyHandLayout([13, 1], 700).groups[1]!.cards[0]!.dealIndex * 120).toBe(1560);
  });

  it('starts each card over the middle of the hand, 3.7 card heights up', () => {
    expect(rummyDealFromOffset(700, 0)).toEqual({ x: (350 - 18) / 36, y: -3.7 });
    // A card at 332 has its centre at 332 + 18 = 350, the middle of 700, so it drops straight
    // down.
    expect(rummyDealFromOffset(700, 332)).toEqual({ x: 0, y: -3.7 });
  });
});

describe('opponent seats', () => {
  // The first id is the local player's, so n opponents take players(n + 1).
  const players = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i === 0 ? 'you' : `ai-${i}` }));

  it.each([
    [1, 1.0],
    [4, 1.0],
    [5, 0.88],
    [6, 0.88],
    [7, 0.82],
  ])('%d opponents sit at scale %d', (n, scale) => {
    expect(rummySeatScale(n)).toBe(scale);
    const seats = rummyOpponentSeats(players(n + 1), 'you');
    expect(seats.map((s) => s.scale)).toEqual(Array(n).fill(scale));
  });

  it('never seats the local player, and keeps everyone else in seat order', () => {
    const seats = rummyOpponentSeats([{ id: 'ai-1' }, { id: 'you' }, { id: 'ai-2' }], 'you');
    expect(seats.map((s) => s.player.id)).toEqual(['ai-1', 'ai-2']);
  });

  it('seats the first seven of more opponents than the layout has seats instead of failing', () => {
    // Ten players leave nine opponents, cut to seven before alignments are asked for, so each one
    // seated has an anchor.
    const seats = rummyOpponentSeats(players(10), 'you');
    expect(seats.map((s) => s.player.id)).toEqual(['ai-1', 'ai-2', 'ai-3', 'ai-4', 'ai-5', 'ai-6', 'ai-7']);
    expect(seats[0]!.scale).toBe(0.82);
  });
});

describe('card faces', () => {
  it.each([
    ['5H', true],
    ['5S1', true],
    ['6H', false],
    ['PJ', false],
  ])('%s is marked wild under a wild five: %s', (code, wild) => {
    expect(isRummyWildForDisplay(card(code), 'five')).toBe(wild);
  });

  it('never marks a printed joker wild, even when a server names the joker rank wild', () => {
    // The ranks are equal here, so only the explicit printed joker check keeps the mark off.
    expect(isRummyWildForDisplay(card('PJ'), 'printedJoker')).toBe(false);
  });

  it.each([
    ['PJ', 0xff6a1b9a],
    ['AH', 0xffc62828],
    ['AD', 0xffc62828],
    ['AS', 0xff171717],
    ['AC', 0xff171717],
  ])('%s is inked %s', (code, ink) => {
    expect(rummyCardInk(card(code))).toBe(ink);
  });

  it('inks a suitless card that is not a printed joker black', () => {
    expect(rummyCardInk(new RummyCard({ id: 'odd', rank: 'seven', deckIndex: 0 }))).toBe(0xff171717);
  });

  it.each([
    [RummyGroupType.pureSequence, 'PURE SEQUENCE', 0xff159447],
    [RummyGroupType.impureSequence, 'SEQUENCE', 0xff2879c9],
    [RummyGroupType.set, 'SET', 0xff159447],
    [undefined, 'INVALID', 0xffd84343],
  ])('a group of kind %s is labelled %s', (kind, text, color) => {
    expect(rummyGroupLabel(kind)).toEqual({ text, color });
  });
});
