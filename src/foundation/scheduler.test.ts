/*
 * Drives the scheduler with Vitest's fake timers, so delays pass only when a test advances the
 * clock. Tasks come from `after` and `every` and end by running once, by their own `cancel` or by
 * `cancelAll`. Several tests cancel from inside a running callback, where the order of callbacks
 * decides the result.
 */
import { TimerScheduler, createScheduler } from './scheduler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TimerScheduler', () => {
  it('runs an after-callback once, when its delay has passed', () => {
    const scheduler = new TimerScheduler();
    const cb = vi.fn();
    scheduler.after(900, cb);
    vi.advanceTimersByTime(899);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The extra 5 seconds would reveal a callback that repeats.
    vi.advanceTimersByTime(5000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('repeats an every-callback until it is cancelled', () => {
    const scheduler = new TimerScheduler();
    const cb = vi.fn();
    const task = scheduler.every(250, cb);
    vi.advanceTimersByTime(1000);
    // Runs fall at 250, 500, 750 and 1000 ms; the one due exactly at the end of the advance
    // counts.
    expect(cb).toHaveBeenCalledTimes(4);
    task.cancel();
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(4);
  });

  it('cancelAll stops every pending task of this scheduler and no other', () => {
    const mine = createScheduler();
    const theirs = createScheduler();
    const mineCalls = vi.fn();
    const theirCalls = vi.fn();
    mine.after(100, mineCalls);
    mine.every(100, mineCalls);
    theirs.after(100, theirCalls);
    mine.cancelAll();
    vi.advanceTimersByTime(500);
    expect(mineCalls).not.toHaveBeenCalled();
    expect(theirCalls).toHaveBeenCalledTimes(1);
  });

  it('a task cancelled from another callback due at the same time does not run', () => {
    const scheduler = new TimerScheduler();
    const late = vi.fn();
    const tasks: { cancel(): void }[] = [];
    // Timers due at the same time run in the order they were set, so this one comes first. It
    // looks the other task up in the array because that task does not exist yet.
    scheduler.after(100, () => tasks[0]!.cancel());
    tasks.push(scheduler.after(100, late));
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
  });

  it('a callback may schedule again, and cancelAll inside a callback cancels the rest', () => {
    const scheduler = new TimerScheduler();
    const calls: string[] = [];
    scheduler.after(10, () => {
      calls.push('first');
      scheduler.after(10, () => calls.push('again'));
    });
    vi.advanceTimersByTime(20);
    // The clock stands at 20 ms here: the stopper is due at 30 and the first tick at 35, so
    // cancelAll clears the interval before it has run.
    scheduler.after(10, () => {
      calls.push('stopper');
      scheduler.cancelAll();
    });
    scheduler.every(15, () => calls.push('tick'));
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['first', 'again', 'stopper']);
  });

  it('cancelling twice or after the run is harmless', () => {
    const scheduler = new TimerScheduler();
    const task = scheduler.after(10, () => {});
    vi.advanceTimersByTime(10);
    expect(() => {
      task.cancel();
      task.cancel();
      scheduler.cancelAll();
    }).not.toThrow();
  });
});
