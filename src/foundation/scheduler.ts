/** A cancellable pending callback. */
export interface ScheduledTask {
  cancel(): void;
}

/**
 * Timers behind an interface, so controllers can be driven by fake timers or a
 * manual clock in tests. `cancelAll` cancels only what this scheduler started.
 */
export interface Scheduler {
  after(ms: number, callback: () => void): ScheduledTask;
  every(ms: number, callback: () => void): ScheduledTask;
  cancelAll(): void;
}

/** A scheduler over the platform's setTimeout and setInterval. */
export class TimerScheduler implements Scheduler {
  private readonly live = new Set<ScheduledTask>();

  after(ms: number, callback: () => void): ScheduledTask {
    const id = setTimeout(() => {
      this.live.delete(task);
      callback();
    }, ms);
    const task: ScheduledTask = {
      cancel: () => {
        clearTimeout(id);
        this.live.delete(task);
      },
    };
    this.live.add(task);
    return task;
  }

  every(ms: number, callback: () => void): ScheduledTask {
    const id = setInterval(callback, ms);
    const task: ScheduledTask = {
      cancel: () => {
        clearInterval(id);
        this.live.delete(task);
      },
    };
    this.live.add(task);
    return task;
  }

  cancelAll(): void {
    for (const task of [...this.live]) task.cancel();
  }
}

/** A fresh scheduler for one owner (a controller cancels only its own timers). */
export function createScheduler(): Scheduler {
  return new TimerScheduler();
}
