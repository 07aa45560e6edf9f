/*
 * Covers the conversion to microseconds with a fixed clock, and the system clock under fake
 * timers.
 */
import { microsecondsSinceEpoch, systemClock, type Clock } from './clock';

describe('clock', () => {
  it('microseconds since the epoch come from the injected clock', () => {
    // The fraction is cut before the multiplication: 123.9 ms at the end becomes 123, then 123000;
    // cutting afterwards would leave 123900.
    const clock: Clock = { nowMs: () => 1_767_225_600_123.9, monotonicMs: () => 0 };
    expect(microsecondsSinceEpoch(clock)).toBe(1_767_225_600_123_000);
    expect(Number.isSafeInteger(microsecondsSinceEpoch())).toBe(true);
  });

  it('the system clock follows fake timers', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(Date.UTC(2026, 0, 5, 12)));
      expect(systemClock.nowMs()).toBe(Date.UTC(2026, 0, 5, 12));
      const before = systemClock.monotonicMs();
      vi.advanceTimersByTime(1500);
      // Only the difference is compared, as a monotonic reading has no meaningful origin.
      expect(systemClock.monotonicMs() - before).toBe(1500);
      expect(systemClock.nowMs()).toBe(Date.UTC(2026, 0, 5, 12) + 1500);
    } finally {
      vi.useRealTimers();
    }
  });
});
