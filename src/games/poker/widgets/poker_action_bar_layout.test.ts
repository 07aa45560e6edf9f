/*
 * Pins the plain rules behind the bar and the raise slider, without drawing anything. The first
 * group maps a turn, a debt and a stack to labels and enabled flags; the second turns a raise
 * range into stops, a step and a whole amount.
 */
import { describe, expect, it } from 'vitest';
import {
  pokerActionButtons,
  pokerRaiseAmount,
  pokerRaiseSliderDivisions,
  pokerRaiseSliderStep,
} from './poker_action_bar_layout';

/**
 * Joins label and enabled flag into one string per id, so a single comparison covers both.
 */
function summary(input: Parameters<typeof pokerActionButtons>[0]) {
  return Object.fromEntries(
    pokerActionButtons(input).map((b) => [b.id, `${b.label}${b.enabled ? '' : ' (off)'}`]),
  );
}

describe('the action bar', () => {
  it('offers CHECK and a disabled CALL to a player who owes nothing', () => {
    expect(summary({ isHumanTurn: true, owed: 0, chips: 500 })).toEqual({
      fold: 'FOLD',
      check: 'CHECK',
      call: 'CALL (off)',
      raise: 'RAISE',
      allIn: 'ALL-IN',
    });
  });

  it('offers CALL with the owed amount and disables CHECK for a player who owes chips', () => {
    expect(summary({ isHumanTurn: true, owed: 1250, chips: 5000 })).toMatchObject({
      check: 'CHECK (off)',
      call: 'CALL 1,250',
    });
  });

  it('disables ALL-IN without chips and everything off turn', () => {
    expect(summary({ isHumanTurn: true, owed: 100, chips: 0 }).allIn).toBe('ALL-IN (off)');
    expect(pokerActionButtons({ isHumanTurn: false, owed: 100, chips: 500 }).every((b) => !b.enabled)).toBe(
      true,
    );
  });

  // A comparison of objects ignores the order of their keys, so the colours are compared as an
  // array, where two swapped buttons would show.
  it('keeps its order and colours', () => {
    expect(pokerActionButtons({ isHumanTurn: true, owed: 0, chips: 1 }).map((b) => b.color)).toEqual([
      0xffc62828, 0xff1976d2, 0xff2e7d32, 0xffef6c00, 0xff8e24aa,
    ]);
  });
});

describe('the raise slider', () => {
  // From 200 to 100200 lie 100,000 chips: capped at 100 stops, each is worth 1,000. Equal ends
  // give null for both.
  it.each([
    [200, 100200, 100, 1000],
    [200, 230, 30, 1],
    [200, 201, 1, 1],
    [500, 500, null, null],
  ])('from %i to %i has %s stops of %s', (min, max, divisions, step) => {
    expect(pokerRaiseSliderDivisions(min, max)).toBe(divisions);
    expect(pokerRaiseSliderStep(min, max)).toBe(step);
  });

  it('rounds a position to whole chips inside the range', () => {
    expect(pokerRaiseAmount(201.5, 200, 350)).toBe(202);
    expect(pokerRaiseAmount(350.4, 200, 350)).toBe(350);
    expect(pokerRaiseAmount(199.6, 200, 350)).toBe(200);
  });
});
