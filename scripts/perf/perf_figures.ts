// The sums `npm run perf` prints, kept apart from the browser driving so the
// arithmetic (what counts as a long task, a janky frame, a tick) is tested directly.

/** One event of a Chromium trace, as far as the figures read it. */
export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

/** A task of the page's main thread, in milliseconds of the trace clock. */
export interface MainThreadTask {
  readonly start: number;
  readonly duration: number;
}

/** A task this long or longer blocks input noticeably: the browser's own long-task line. */
export const longTaskMs = 50;

/** A frame slower than this is one a player sees as a stutter. */
export const slowFrameMs = 25;

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The top-level tasks of the page's renderer main thread. A trace holds one
 * "CrRendererMain" per renderer (an extension or a spare renderer too); the
 * page's is the busiest one.
 */
export function mainThreadTasks(events: readonly TraceEvent[]): MainThreadTask[] {
  const mains = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      mains.add(`${e.pid}:${e.tid}`);
    }
  }
  const byThread = new Map<string, MainThreadTask[]>();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.dur === undefined) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push({ start: e.ts / 1000, duration: e.dur / 1000 });
    byThread.set(thread, list);
  }
  let busiest: MainThreadTask[] = [];
  let busiestMs = -1;
  for (const tasks of byThread.values()) {
    const total = tasks.reduce((sum, t) => sum + t.duration, 0);
    if (total > busiestMs) {
      busiest = tasks;
      busiestMs = total;
    }
  }
  return busiest.sort((a, b) => a.start - b.start);
}

/** Where the page marked a step with `console.timeStamp(label)`, in trace milliseconds. */
export function traceMarks(events: readonly TraceEvent[]): Map<string, number> {
  const marks = new Map<string, number>();
  for (const e of events) {
    const label = e.args?.data?.message;
    if (e.name === 'TimeStamp' && label !== undefined && !marks.has(label)) marks.set(label, e.ts / 1000);
  }
  return marks;
}

export interface TaskFigures {
  readonly longTasks: number;
  readonly longestMs: number;
  /** Main-thread time per second of the window. */
  readonly busyMsPerSecond: number;
}

/** The tasks that started inside [from, to) of the trace clock. */
export function taskFigures(tasks: readonly MainThreadTask[], from: number, to: number): TaskFigures {
  const inside = tasks.filter((t) => t.start >= from && t.start < to);
  const busy = inside.reduce((sum, t) => sum + t.duration, 0);
  const seconds = (to - from) / 1000;
  return {
    longTasks: inside.filter((t) => t.duration > longTaskMs).length,
    longestMs: inside.reduce((max, t) => Math.max(max, t.duration), 0),
    busyMsPerSecond: seconds > 0 ? busy / seconds : 0,
  };
}

export interface FrameFigures {
  readonly frames: number;
  readonly medianMs: number;
  /** Share of frames no longer than 1.5 × the median frame. */
  readonly steadyShare: number;
  /** Share of frames longer than 25 ms. */
  readonly slowShare: number;
}

/** Frame lengths from successive animation-frame times (milliseconds). */
export function frameFigures(frameTimes: readonly number[]): FrameFigures {
  const lengths: number[] = [];
  for (let i = 1; i < frameTimes.length; i++) lengths.push(frameTimes[i]! - frameTimes[i - 1]!);
  if (lengths.length === 0) return { frames: 0, medianMs: NaN, steadyShare: NaN, slowShare: NaN };
  const mid = median(lengths);
  return {
    frames: lengths.length,
    medianMs: mid,
    steadyShare: lengths.filter((l) => l <= 1.5 * mid).length / lengths.length,
    slowShare: lengths.filter((l) => l > slowFrameMs).length / lengths.length,
  };
}

/** Components rendered per one-second clock tick over a window of `windowMs`. */
export function rendersPerTick(rendered: number, windowMs: number): number {
  const ticks = Math.round(windowMs / 1000);
  return ticks > 0 ? rendered / ticks : NaN;
}
