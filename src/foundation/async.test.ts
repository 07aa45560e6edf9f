/*
 * Checks the promise helpers: one-time completion, time-outs, delays, serial jobs and the
 * reporting of failures nobody awaits. Time-dependent cases run on fake timers and must restore
 * the real ones, because later cases wait on a real zero-delay timer. Reported failures are
 * captured with recordDebugPrints, which each such case stops again.
 */
import { Completer, SerialQueue, reportUnhandled, sleep, withTimeout } from './async';
import { recordDebugPrints } from './debug_print';
import { StateError, TimeoutError, errorText } from './errors';

describe('Completer', () => {
  it('completes its promise with a value or an error, once', async () => {
    const ok = new Completer<number>();
    expect(ok.isCompleted).toBe(false);
    ok.complete(7);
    expect(ok.isCompleted).toBe(true);
    await expect(ok.promise).resolves.toBe(7);
    // A bare promise ignores a second resolve, but the completer throws. Both completing methods
    // share one flag, so completeError is refused after complete as well.
    expect(() => ok.complete(8)).toThrow(StateError);
    expect(() => ok.completeError(new Error('late'))).toThrow('Future already completed');

    const failed = new Completer<number>();
    failed.completeError(new StateError('The multiplayer service was closed.'));
    await expect(failed.promise).rejects.toThrow('The multiplayer service was closed.');
  });
});

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails with a TimeoutError carrying the message when the wait runs out', async () => {
    const pending = new Completer<string>();
    const waited = withTimeout(pending.promise, 8000, 'Future not completed');
    // The handler is attached before the clock moves, since the rejection happens while the timers
    // advance and would otherwise be unhandled at that moment. It also turns the error into a
    // plain value to inspect later.
    const outcome = waited.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(7999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(errorText(error)).toBe('TimeoutException: Future not completed');
  });

  it('passes on a value or failure that comes in time and leaves no timer behind', async () => {
    const value = withTimeout(Promise.resolve('reply'), 15000, 'slow');
    await expect(value).resolves.toBe('reply');
    const failure = withTimeout(Promise.reject(new StateError('refused')), 15000, 'slow');
    await expect(failure).rejects.toThrow(StateError);
    // Both the success and the failure path clear the timer; without that, two 15-second timers
    // would still be pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('absorbs a failure that arrives after the time-out', async () => {
    const pending = new Completer<string>();
    const waited = withTimeout(pending.promise, 100, 'slow');
    const outcome = waited.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(100);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    // Would be an unhandled rejection (and fail the run) if withTimeout had not attached to it.
    pending.completeError(new Error('too late'));
    // Advancing by zero fires no further deadline but lets the late rejection reach the handler
    // withTimeout attached.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('accepts a plain value', async () => {
    await expect(withTimeout(5, 10, 'x')).resolves.toBe(5);
  });
});

describe('sleep', () => {
  it('resolves after the delay on fake timers', async () => {
    // Real timers come back in the finally block even if an expectation fails, so the fake clock
    // cannot leak into the tests below.
    vi.useFakeTimers();
    try {
      let done = false;
      void sleep(350).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(349);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SerialQueue', () => {
  it('starts each job only after the previous one has finished', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const first = new Completer<void>();
    // This job stays open until `first` completes, which holds back the job queued behind it.
    void queue.enqueue(async () => {
      log.push('balance start');
      await first.promise;
      log.push('balance end');
    });
    void queue.enqueue(() => log.push('history'));
    // Jobs start in a microtask and not inside enqueue, so the log stays empty until the test
    // yields. The extra turn gives a wrongly early second job time to show up.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['balance start']);
    first.complete();
    // whenIdle returns the tail as it stands at the call, and both jobs are already part of it.
    await queue.whenIdle();
    expect(log).toEqual(['balance start', 'balance end', 'history']);
  });

  it('reports a failed job and still runs the next; each caller gets its own outcome', async () => {
    const queue = new SerialQueue('Balance write failed: ');
    const printed = recordDebugPrints();
    try {
      const log: number[] = [];
      const failing = queue.enqueue(async () => {
        throw new StateError('disk full');
      });
      // The job is called inside a `then` callback, so even a synchronous throw becomes a
      // rejection of the returned promise and does not escape from enqueue.
      const syncFailing = queue.enqueue(() => {
        throw new Error('sync');
      });
      const next = queue.enqueue(async () => {
        log.push(3);
        return 'written';
      });
      // The second job may reject while the first is still being checked; the queue has already
      // attached handlers to it, so that is not unhandled.
      await expect(failing).rejects.toThrow('disk full');
      await expect(syncFailing).rejects.toThrow('sync');
      await expect(next).resolves.toBe('written');
      await queue.whenIdle();
      expect(log).toEqual([3]);
      // Reports follow queue order, each being the label plus the error's text; a StateError's
      // text starts with "Bad state: ", a plain Error's is just its message.
      expect(printed.lines).toEqual([
        'Balance write failed: Bad state: disk full',
        'Balance write failed: sync',
      ]);
    } finally {
      printed.stop();
    }
  });

  it('a failure nobody awaits is not an unhandled rejection', async () => {
    const queue = new SerialQueue();
    const printed = recordDebugPrints();
    void queue.enqueue(() => Promise.reject(new Error('ignored by the caller')));
    // This resolves even though the job failed, because the tail continues from the reporting
    // handler and not from the job's own promise.
    await queue.whenIdle();
    // Give the runtime a turn to raise an unhandled rejection, which fails the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    printed.stop();
    expect(printed.lines).toEqual(['Queued write failed: ignored by the caller']);
  });
});

describe('reportUnhandled', () => {
  it('reports the failure of fire-and-forget work with its label', async () => {
    const printed = recordDebugPrints();
    reportUnhandled(Promise.reject(new StateError('restore failed')), 'Session restore: ');
    reportUnhandled(Promise.resolve(1));
    // reportUnhandled returns nothing to await, so a zero-delay timer lets the pending promise
    // callbacks run before the output is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    printed.stop();
    // Only the rejected promise leaves a line; the one resolved with 1 prints nothing.
    expect(printed.lines).toEqual(['Session restore: Bad state: restore failed']);
  });
});
