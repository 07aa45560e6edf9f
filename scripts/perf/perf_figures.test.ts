// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  frameFigures,
  longTaskCauses,
  mainThreadTasks,
  mainThreadWindowWork,
  mainThreadWork,
  median,
  rendersPerTick,
  taskFigures,
  traceMarks,
  type TraceEvent,
} from './perf_figures';

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
/** A complete event on the page's main thread (pid 3), optionally from a script file. */
const slice = (name: string, startMs: number, ms: number, tid = 3, from?: string): TraceEvent => ({
  name,
  ph: 'X',
  ts: startMs * 1000,
  dur: ms * 1000,
  pid: 3,
  tid,
  ...(from === undefined ? {} : { args: { src_file: from } }),
});
const task = (pid: number, tid: number, startMs: number, ms: number): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  ts: startMs * 1000,
  dur: ms * 1000,
  pid,
  tid,
});

describe('perf figures', () => {
  it('reads the tasks of the busiest renderer main thread only', () => {
    const events = [
      thread(1, 1, 'CrBrowserMain'),
      thread(2, 2, 'CrRendererMain'),
      thread(3, 3, 'CrRendererMain'),
      task(1, 1, 0, 500), // the browser's own thread
      task(2, 2, 10, 5), // a spare renderer
      task(3, 3, 30, 60),
      task(3, 3, 5, 20),
      task(3, 4, 0, 900), // a worker of the page's renderer
    ];
    expect(mainThreadTasks(events)).toEqual([
      { start: 5, duration: 20 },
      { start: 30, duration: 60 },
    ]);
  });

  it('counts the long tasks that start in the window and the busy time per second', () => {
    const tasks = [
      { start: 0, duration: 80 }, // before the window
      { start: 100, duration: 50 }, // exactly 50 ms is not long
      { start: 300, duration: 51 },
      { start: 900, duration: 120 },
      { start: 1100, duration: 300 }, // after the window
    ];
    expect(taskFigures(tasks, 100, 1100)).toEqual({ longTasks: 2, longestMs: 120, busyMsPerSecond: 221 });
  });

  it('finds the marks a page set with console.timeStamp, first one of a label wins', () => {
    const stamp = (label: string, ms: number): TraceEvent => ({
      name: 'TimeStamp',
      ph: 'I',
      ts: ms * 1000,
      pid: 1,
      tid: 1,
      args: { data: { message: label } },
    });
    expect(traceMarks([stamp('tap', 12), stamp('shown', 40), stamp('tap', 90)])).toEqual(
      new Map([
        ['tap', 12],
        ['shown', 40],
      ]),
    );
  });

  it.each([
    // frame times, steady share, slow share
    [[0, 16, 32, 48, 64, 80], 1, 0],
    [[0, 16, 32, 48, 64, 144], 0.8, 0.2], // one 80-ms stall among 16-ms frames
    [[0, 33, 66, 99], 1, 1], // steady, but every frame slow
  ])('measures the frames of %j against their median and 25 ms', (times, steady, slow) => {
    const figures = frameFigures(times);
    expect(figures.frames).toBe(times.length - 1);
    expect(figures.steadyShare).toBeCloseTo(steady);
    expect(figures.slowShare).toBeCloseTo(slow);
  });

  it('has no frame figures without two frames', () => {
    expect(frameFigures([5]).frames).toBe(0);
    expect(frameFigures([5]).steadyShare).toBeNaN();
  });

  it('divides the renders of a window by its whole one-second ticks', () => {
    expect(rendersPerTick(30, 6020)).toBe(5);
    expect(rendersPerTick(4, 400)).toBeNaN();
  });

  it('sums the page main thread’s own time by kind of work in the window, what ran inside apart', () => {
    const work = slice;
    const events = [
      thread(3, 3, 'CrRendererMain'),
      task(3, 3, 100, 10),
      work('TimerFire', 100, 9),
      work('FunctionCall', 101, 6),
      task(3, 3, 200, 8),
      work('Paint', 201, 3),
      work('Layerize', 204, 4),
      task(3, 3, 900, 5), // after the window
      work('Paint', 900, 5),
      work('Paint', 100, 50, 4), // another thread
    ];
    const expected = [
      { name: 'FunctionCall', ms: 6 },
      { name: 'Layerize', ms: 4 },
      { name: 'TimerFire', ms: 3 },
      { name: 'Paint', ms: 3 },
      { name: 'RunTask', ms: 2 },
    ];
    expect(mainThreadWork(events, 100, 500)).toEqual(expected);
    // A quieter renderer's task that starts at the same time as the page's first one.
    const spare = [thread(4, 4, 'CrRendererMain'), task(4, 4, 100, 1)];
    expect(mainThreadWork([...spare, ...events], 100, 500)).toEqual(expected);
  });

  it('reads performance.mark marks too', () => {
    const userMark = (label: string, ms: number): TraceEvent => ({
      name: label,
      cat: 'blink.user_timing',
      ph: 'I',
      ts: ms * 1000,
      pid: 1,
      tid: 1,
    });
    expect(traceMarks([userMark('idle', 5), userMark('idle-end', 6005)])).toEqual(
      new Map([
        ['idle', 5],
        ['idle-end', 6005],
      ]),
    );
  });

  it('sums the page main thread’s outermost events in a window, clipped, without the ones holding the marks', () => {
    const at = slice;
    const events = [
      thread(3, 3, 'CrRendererMain'),
      thread(5, 5, 'CrRendererMain'),
      at('ThreadControllerImpl::RunTask', 995, 10), // the call that marked the start at 1000
      at('ThreadControllerImpl::RunTask', 1100, 4),
      at('FunctionCall', 1101, 2), // inside the task above: not counted again
      at('ThreadControllerImpl::RunTask', 1500, 30),
      at('V8.GC_MARK_COMPACTOR', 1505, 20),
      at('V8.GC_MC_MARK', 1506, 5), // nested in the collection above
      at('BlinkScheduler_PerformMicrotaskCheckpoint', 1530, 1),
      at('ThreadControllerImpl::RunTask', 1600, 7, 3, 'v8/src/heap/cppgc-internal/sweeper.cc'),
      at('CppGC.IncrementalSweep', 1600, 6), // inside the collector's own task: counted once
      at('ThreadControllerImpl::RunTask', 1990, 20), // runs past the end: half of it counts
      at('ThreadControllerImpl::RunTask', 2999, 3), // the timer that marked the end at 3000
      at('ThreadControllerImpl::RunTask', 3100, 50), // after the window
      at('ThreadControllerImpl::RunTask', 1200, 500, 4), // another thread of the renderer
      at('ThreadControllerImpl::RunTask', 1000, 5, 5), // a spare renderer, less busy
    ];
    expect(mainThreadWindowWork(events, 1000, 2000, [1000, 3000])).toEqual({ busyMs: 52, gcMs: 27 });
  });

  it('takes the middle value, or the mean of the two middle ones', () => {
    expect(median([3, 1, 2])).toBe(2);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
  });
});

describe('long task causes', () => {
  const at = (name: string, startMs: number, ms: number): TraceEvent => slice(name, startMs, ms);

  it('splits a long task into the self time of what ran in it, a layout run from script marked forced', () => {
    const events = [
      thread(3, 3, 'CrRendererMain'),
      at('RunTask', 100, 80),
      at('FunctionCall', 101, 50),
      at('Layout', 120, 20),
      at('UpdateLayoutTree', 152, 10),
      at('Layout', 163, 15),
      at('RunTask', 300, 20), // short: not listed
    ];
    expect(longTaskCauses(events, 0, 1000)).toEqual([
      {
        start: 100,
        duration: 80,
        causes: [
          ['FunctionCall', 30],
          ['Layout (forced)', 20],
          ['Layout', 15],
          ['UpdateLayoutTree', 10],
          ['RunTask', 5],
        ],
      },
    ]);
  });
});
