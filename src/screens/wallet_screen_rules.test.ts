/*
 * Checks the wallet's two layout and date rules as tables of cases. Dates are built from local
 * parts with zero-based months, so `2` is March, and the widths include 700 itself, the first that
 * counts as side by side.
 */
import { formatWalletDate, walletSideBySide } from './wallet_screen_rules';

describe('wallet date', () => {
  it.each([
    [new Date(2025, 2, 3, 14, 5), '03/03/2025  2:05 PM'],
    [new Date(2025, 0, 1, 0, 30), '01/01/2025  12:30 AM'],
    [new Date(2025, 11, 31, 12, 0), '12/31/2025  12:00 PM'],
    [new Date(2024, 1, 29, 11, 59), '02/29/2024  11:59 AM'],
    [new Date(2026, 6, 9, 23, 7), '07/09/2026  11:07 PM'],
    [new Date(2025, 9, 10, 1, 0), '10/10/2025  1:00 AM'],
  ])('%s reads %j', (date, text) => {
    expect(formatWalletDate(date)).toBe(text);
  });
});

describe('wallet layout', () => {
  it.each([
    [699, false],
    [700, true],
    [390, false],
    [844, true],
  ])('at %i wide, side by side: %s', (width, sideBySide) => {
    expect(walletSideBySide(width)).toBe(sideBySide);
  });
});
