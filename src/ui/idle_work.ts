// Work a view can do ahead of need (drawing what a deal shows a few seconds later) waits for the
// browser's idle time: one job per idle period, in the order asked, so each runs in a frame that
// has room for it instead of in one that already draws an animation.

interface Job {
  readonly run: () => void;
  /** The idle time, in ms, a period must still have for the job to start in it. */
  readonly room: number;
}

const waiting: Job[] = [];
let asked = false;

/** Whether the browser tells a page of its idle time (the test DOM does not). */
export function hasIdleTime(): boolean {
  return typeof requestIdleCallback === 'function';
}

/**
 * Runs `run` in a coming idle period of the browser with at least `room` ms
 * left, after the jobs asked before it; the answer withdraws it if it has not
 * run. Where there is no idle time to use, the job never runs: what asks for
 * it must not depend on it.
 */
export function whenIdle(run: () => void, room = 0): () => void {
  if (!hasIdleTime()) return () => {};
  const job: Job = { run, room };
  waiting.push(job);
  askForIdle();
  return () => {
    const at = waiting.indexOf(job);
    if (at >= 0) waiting.splice(at, 1);
  };
}

function askForIdle(): void {
  if (asked || waiting.length === 0) return;
  asked = true;
  requestIdleCallback(runOne);
}

function runOne(deadline: IdleDeadline): void {
  asked = false;
  const job = waiting[0];
  if (job === undefined) return;
  if (deadline.timeRemaining() < job.room) {
    askForIdle();
    return;
  }
  waiting.shift();
  try {
    job.run();
  } finally {
    askForIdle();
  }
}
