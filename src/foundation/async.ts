import { reportError } from './debug_print';
import { StateError, TimeoutError } from './errors';

/** A promise completed from outside, once: a pending request's reply slot. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private _isCompleted = false;
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T | PromiseLike<T>): void {
    this.markCompleted();
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    this.markCompleted();
    this.rejectFn(error);
  }

  // Completing twice is a logic fault of the owner (a reply handled twice), so it fails loudly.
  private markCompleted(): void {
    if (this._isCompleted) throw new StateError('Future already completed');
    this._isCompleted = true;
  }
}

/**
 * The outcome of `promise`, or a TimeoutError with `message` when it has not
 * settled within `ms`. A late failure of `promise` is absorbed, not left unhandled.
 */
export function withTimeout<T>(promise: PromiseLike<T> | T, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(message)), ms);
    Promise.resolve(promise).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Resolves after `ms` (on the platform timers, so fake timers drive it). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs queued jobs one after another, each starting when the previous one has
 * settled. A failed job is reported and the next still runs. The promise that
 * `enqueue` returns carries the job's own outcome; ignoring it is safe.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly label = 'Queued write failed: ') {}

  enqueue<T>(job: () => T | PromiseLike<T>): Promise<T> {
    const run = this.tail.then(() => job());
    this.tail = run.then(
      () => undefined,
      (error: unknown) => reportError(this.label, error),
    );
    // Marks the job's promise as handled: a fire-and-forget write is already reported above.
    run.then(undefined, () => undefined);
    return run;
  }

  /** Resolves once every job queued so far has settled. */
  whenIdle(): Promise<void> {
    return this.tail;
  }
}

/**
 * For work nobody awaits: a failure is reported with `label` instead of
 * becoming an unhandled rejection.
 */
export function reportUnhandled(promise: PromiseLike<unknown>, label = 'Unhandled async error: '): void {
  Promise.resolve(promise).then(undefined, (error: unknown) => reportError(label, error));
}
