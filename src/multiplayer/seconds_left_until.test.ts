/*
 * Checks rounding up, the floor of 0 and the missing deadline.
 */
import { secondsLeftUntil } from './seconds_left_until';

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
    // Fractions are cut first: 1000.9 becomes 1000 and reads 1.
    const now = 1_767_225_600_000;
    expect(secondsLeftUntil(ahead === null ? null : now + ahead, now)).toBe(seconds);
  });
});
