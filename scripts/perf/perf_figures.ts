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
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly message?: string };
    /** Where a task was posted from ("toplevel" tasks). */
    readonly src_file?: string;
  };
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

/** The "pid:tid" of every renderer main thread of the trace. */
function rendererMains(events: readonly TraceEvent[]): Set<string> {
  const mains = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      mains.add(`${e.pid}:${e.tid}`);
    }
  }
  return mains;
}

/** Each renderer main thread's top-level tasks, by "pid:tid". */
function mainThreadTaskLists(events: readonly TraceEvent[]): Map<string, MainThreadTask[]> {
  const mains = rendererMains(events);
  const byThread = new Map<string, MainThreadTask[]>();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.dur === undefined) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push({ start: e.ts / 1000, duration: e.dur / 1000 });
    byThread.set(thread, list);
  }
  return byThread;
}

/**
 * The page's renderer main thread ("pid:tid") and its top-level tasks. A trace
 * holds one "CrRendererMain" per renderer (an extension or a spare renderer
 * too); the page's is the busiest one.
 */
function pageMainThread(events: readonly TraceEvent[]): { thread: string; tasks: MainThreadTask[] } {
  let busiest = { thread: '', tasks: [] as MainThreadTask[] };
  let busiestMs = -1;
  for (const [thread, tasks] of mainThreadTaskLists(events)) {
    const total = tasks.reduce((sum, t) => sum + t.duration, 0);
    if (total > busiestMs) {
      busiest = { thread, tasks };
      busiestMs = total;
    }
  }
  return busiest;
}

/** The top-level tasks of the page's renderer main thread, in time order. */
export function mainThreadTasks(events: readonly TraceEvent[]): MainThreadTask[] {
  return pageMainThread(events).tasks.sort((a, b) => a.start - b.start);
}

/** The main thread's time in a window, and the part of it the garbage collector took. */
export interface WindowWork {
  readonly busyMs: number;
  readonly gcMs: number;
}

/**
 * The page main thread's own time in [from, to) of the trace clock, from a
 * trace of any categories: the outermost events of the busiest renderer main
 * thread, each clipped to the window, except the ones holding one of `marks`
 * (the benchmark's own calls that opened and closed the window). The tracing
 * agent runs on threads of its own, so nothing else is left out. The garbage
 * collectors' share: the tasks they posted themselves (script heap and DOM heap
 * marking, sweeping, the memory reducer) and, inside other tasks, the outermost
 * "V8.GC_" events (with the "disabled-by-default-v8.gc" category).
 */
export function mainThreadWindowWork(
  events: readonly TraceEvent[],
  from: number,
  to: number,
  marks: readonly number[] = [],
): WindowWork {
  const mains = rendererMains(events);
  const threads = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    const list = threads.get(thread) ?? [];
    list.push(e);
    threads.set(thread, list);
  }
  const outermost = (list: readonly TraceEvent[]) => {
    const sorted = [...list].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const top: TraceEvent[] = [];
    let end = -Infinity;
    for (const e of sorted) {
      if (e.ts < end) continue;
      top.push(e);
      end = e.ts + e.dur!;
    }
    return top;
  };
  const inWindow = (list: readonly TraceEvent[]) =>
    list.reduce((sum, e) => {
      const start = Math.max(e.ts / 1000, from);
      const end = Math.min((e.ts + e.dur!) / 1000, to);
      return end > start ? sum + end - start : sum;
    }, 0);
  let page: TraceEvent[] = [];
  let pageMs = -1;
  for (const list of threads.values()) {
    const ms = outermost(list).reduce((sum, e) => sum + e.dur!, 0);
    if (ms > pageMs) {
      page = list;
      pageMs = ms;
    }
  }
  const holdsMark = (e: TraceEvent) => marks.some((m) => m >= e.ts / 1000 && m <= (e.ts + e.dur!) / 1000);
  const tasks = outermost(page).filter((e) => !holdsMark(e));
  const collectorTask = (e: TraceEvent) => e.args?.src_file?.startsWith('v8/src/heap/') === true;
  const gc = [
    ...tasks.filter(collectorTask),
    ...outermost(
      page.filter(
        (e) => e.name.startsWith('V8.GC_') && tasks.some((t) => !collectorTask(t) && contains(t, e)),
      ),
    ),
  ];
  return { busyMs: inWindow(tasks), gcMs: inWindow(gc) };
}

function contains(outer: TraceEvent, inner: TraceEvent): boolean {
  return inner.ts >= outer.ts && inner.ts + inner.dur! <= outer.ts + outer.dur!;
}

/** The work of one kind on the page's main thread: its own time, without what ran inside it. */
export interface WorkKind {
  readonly name: string;
  readonly ms: number;
}

/**
 * The page's main-thread time inside [from, to) by trace event name, each
 * event counted for its own time only (what ran nested inside it is counted
 * under its own name), largest first: where an idle second goes.
 */
export function mainThreadWork(events: readonly TraceEvent[], from: number, to: number): WorkKind[] {
  // The thread itself, not the first task's start: another thread can hold a task that starts then too.
  const { thread, tasks } = pageMainThread(events);
  if (tasks.length === 0) return [];
  const inside = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.dur !== undefined &&
        `${e.pid}:${e.tid}` === thread &&
        e.ts / 1000 >= from &&
        e.ts / 1000 < to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const own = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const e of inside) {
    while (open.length > 0 && open[open.length - 1]!.end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent !== undefined) own.set(parent.name, (own.get(parent.name) ?? 0) - e.dur! / 1000);
    own.set(e.name, (own.get(e.name) ?? 0) + e.dur! / 1000);
    open.push({ end: e.ts + e.dur!, name: e.name });
  }
  return [...own.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/**
 * Where the page marked a step, in trace milliseconds: with
 * `console.timeStamp(label)` (the "devtools.timeline" category) or
 * `performance.mark(label)` ("blink.user_timing"). The first one of a label wins.
 */
export function traceMarks(events: readonly TraceEvent[]): Map<string, number> {
  const marks = new Map<string, number>();
  for (const e of events) {
    const label =
      e.name === 'TimeStamp'
        ? e.args?.data?.message
        : e.cat === 'blink.user_timing' && e.ph === 'I'
          ? e.name
          : undefined;
    if (label !== undefined && !marks.has(label)) marks.set(label, e.ts / 1000);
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

/** What one long task spent its time on: self time per trace event name, largest first. */
export interface TaskCauses {
  readonly start: number;
  readonly duration: number;
  /** [event name, self milliseconds]; a layout or style pass run from script is marked "(forced)". */
  readonly causes: readonly (readonly [string, number])[];
}

const scriptEvents = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
]);
const forcible = new Set(['Layout', 'UpdateLayoutTree']);

/**
 * The tasks of the page's main thread over `minMs` that start in [from, to),
 * each with the self time of the events nested in it (script, style
 * recalculation, layout, paint, image decoding…).
 */
export function longTaskCauses(
  events: readonly TraceEvent[],
  from: number,
  to: number,
  minMs = longTaskMs,
): TaskCauses[] {
  const tasks = mainThreadTasks(events).filter((t) => t.start >= from && t.start < to && t.duration > minMs);
  if (tasks.length === 0) return [];
  // The page's thread is the one the tasks came from: find it again by a task's start.
  const first = tasks[0]!;
  const owner = events.find((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts / 1000 === first.start);
  const onThread = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.pid === owner?.pid && e.tid === owner?.tid)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  return tasks.map((task) => {
    const startUs = task.start * 1000;
    const endUs = startUs + task.duration * 1000;
    const inside = onThread.filter((e) => e.ts >= startUs && e.ts + e.dur! <= endUs);
    const self = new Map<string, number>();
    const stack: { event: TraceEvent; end: number; child: number; label: string }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
        const done = stack.pop()!;
        self.set(done.label, (self.get(done.label) ?? 0) + (done.event.dur! - done.child) / 1000);
      }
    };
    for (const e of inside) {
      close(e.ts);
      const parent = stack[stack.length - 1];
      if (parent) parent.child += e.dur!;
      const fromScript = stack.some((s) => scriptEvents.has(s.event.name));
      const label = forcible.has(e.name) && fromScript ? `${e.name} (forced)` : e.name;
      stack.push({ event: e, end: e.ts + e.dur!, child: 0, label });
    }
    close(Infinity);
    const causes = [...self.entries()].filter(([, ms]) => ms >= 1).sort((a, b) => b[1] - a[1]);
    return { start: task.start, duration: task.duration, causes };
  });
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName?: string; readonly url?: string; readonly lineNumber?: number };
}

interface ProfileChunkData {
  readonly startTime?: number;
  readonly cpuProfile?: { readonly nodes?: readonly ProfileNode[]; readonly samples?: readonly number[] };
  readonly timeDeltas?: readonly number[];
}

/**
 * Self time per script function (name and file) sampled by the trace's CPU
 * profiler in [from, to) of the trace clock, largest first; a build with names
 * kept makes them readable.
 */
export function scriptHotspots(
  events: readonly TraceEvent[],
  from: number,
  to: number,
  top = 12,
): [string, number][] {
  const nodes = new Map<string, Map<number, ProfileNode>>();
  const clocks = new Map<string, number>();
  const self = new Map<string, number>();
  const samples: { profile: string; node: number; time: number }[] = [];
  for (const e of events) {
    const id = (e as unknown as { id?: string }).id ?? '';
    const profile = `${e.pid}:${id}`;
    const data = (e.args as { data?: ProfileChunkData } | undefined)?.data;
    if (e.name === 'Profile' && data?.startTime !== undefined) clocks.set(profile, data.startTime);
    if (e.name !== 'ProfileChunk' || data === undefined) continue;
    const known = nodes.get(profile) ?? new Map<number, ProfileNode>();
    nodes.set(profile, known);
    for (const n of data.cpuProfile?.nodes ?? []) known.set(n.id, n);
    let clock = clocks.get(profile) ?? 0;
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((node, i) => {
      clock += data.timeDeltas?.[i] ?? 0;
      samples.push({ profile, node, time: clock / 1000 });
    });
    clocks.set(profile, clock);
  }
  samples.sort((a, b) => a.time - b.time);
  for (let i = 0; i + 1 < samples.length; i++) {
    const s = samples[i]!;
    if (s.time < from || s.time >= to) continue;
    const n = nodes.get(s.profile)?.get(s.node);
    if (!n || n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') continue;
    const file = (n.callFrame.url ?? '').split('/').pop() ?? '';
    const label = `${n.callFrame.functionName || '(anonymous)'} ${file}:${(n.callFrame.lineNumber ?? 0) + 1}`;
    self.set(label, (self.get(label) ?? 0) + Math.min(samples[i + 1]!.time - s.time, 5));
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}
