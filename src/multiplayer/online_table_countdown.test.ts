/*
 * Pins how a deadline turns into whole seconds, and when the countdown tells its listeners about
 * them.
 */
import { OnlineTableCountdown, secondsLeftUntil } from './online_table_countdown';

describe('seconds left to a server deadline', () => {
  it.each([
    [null, 0],
    [1, 1],
    [999, 1],
    [1000, 1],
    [1001, 2],
    [0.4, 0],
    [1000.9, 1],
    [0, 0],
    [-2500, 0],
  ])('%s ms ahead reads %i', (ahead, seconds) => {
    // A fixed clock leaves the offset as the only variable. Fractions of a millisecond are cut
    // before rounding up, so 1000.9 reads 1 and 0.4 reads 0.
    const now = 1_767_225_600_000;
    expect(secondsLeftUntil(ahead === null ? null : now + ahead, now)).toBe(seconds);
  });
});

describe('the table countdown', () => {
  it('notifies only when a shown second changes', () => {
    const countdown = new OnlineTableCountdown<'turn' | 'next'>();
    const heard = vi.fn();
    countdown.addListener(heard);
    // A key never set already reads 0, so a first update of zeros changes nothing and notifies
    // nobody.
    expect(countdown.update({ turn: 0, next: 0 })).toBe(false);
    expect(countdown.update({ turn: 12, next: 0 })).toBe(true);
    expect(countdown.update({ turn: 12, next: 0 })).toBe(false);
    // Both keys change here, yet the listener hears one call, which makes two in total.
    expect(countdown.update({ turn: 11, next: 4 })).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect([countdown.seconds('turn'), countdown.seconds('next')]).toEqual([11, 4]);
  });
});
