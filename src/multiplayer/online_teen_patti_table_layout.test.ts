/*
 * Checks two pure helpers of the table layout: suit words in any case become glyphs while unknown
 * text passes through, and side pots are listed only when a seat is all-in and at least two pots
 * exist.
 */
import { describe, expect, it } from 'vitest';
import { teenPattiTable } from '../testing/online_teen_patti_json';
import { onlineTeenPattiSidePots, teenPattiSuitGlyph } from './online_teen_patti_table_layout';

describe('suit glyphs', () => {
  it.each([
    ['Hearts', '♥'],
    ['heart', '♥'],
    ['SPADES', '♠'],
    ['diamond', '♦'],
    ['clubs', '♣'],
    ['♥', '♥'],
    ['stars', 'stars'],
    ['constructor', 'constructor'],
  ])('%s is drawn as %s', (suit, glyph) => {
    expect(teenPattiSuitGlyph(suit)).toBe(glyph);
  });
});

describe('side pots on the banner', () => {
  const pots = [{ amount: 300 }, { amount: 120 }];
  it.each([
    ['an all-in and two pots', true, pots, [300, 120]],
    ['two pots but nobody all-in', false, pots, []],
    ['an all-in and a single pot', true, pots.slice(0, 1), []],
  ])('%s', (_, allIn, sidePots, shown) => {
    // Just the first seat's flag varies, so each empty result comes from one changed condition.
    const state = teenPattiTable({
      seats: [
        { playerId: 'me', seatIndex: 0, isAllIn: allIn },
        { playerId: 'p2', seatIndex: 1 },
      ],
      sidePots,
    });
    expect(onlineTeenPattiSidePots(state)).toEqual(shown);
  });
});
