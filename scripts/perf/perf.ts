// `npm run perf`: builds the app, opens it in Debian's Chromium on a landscape
// phone (844 × 390, device scale 3) with the CPU slowed 4×, plays the scenarios
// a new player would (with taps: a phone has no mouse hovering over the page)
// and prints what the main thread and the frames did.
// Figures are the median of the runs (three unless `--runs N`); `--only word`
// keeps the scenarios whose name contains the word; `--no-build` serves the
// existing dist/ and `--dist DIR` another build (a copy kept from before a
// change, to compare); `--names` builds with component names kept and lists the
// components rendered per idle tick and in the biggest commits of opening a
// table, of the Teen Patti deal and of the poker hand (a diagnosis build: do
// not quote its times);
// `--tasks` lists what each long task spent its time on (script, style, layout,
// paint…) and `--trace DIR` keeps each scenario's trace there (for DevTools);
// with either, the idle turn is traced with the timeline's categories and what
// ran in it summed up (otherwise its figure comes from a light trace);
// `--trace-categories a,b` adds trace categories to the scenarios' traces (say
// `disabled-by-default-devtools.timeline.invalidationTracking`, to see what
// each frame restyles, lays out and repaints, and why); `--seed N` makes the
// page's random numbers a fixed sequence, so that every run and build deals the
// same cards and its AI seats play the same hand (to compare builds frame for
// frame; the figures of a single deal are not the usual figures).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumInstallHint, chromiumPath } from '../../e2e/chromium_path';
import { distRoot, startStaticServer } from '../serve.mjs';
import { countdownAnimationId } from '../../src/widgets/korvane_countdown_ring_motion';
import { installPageProbes, type CommitRecord, type PageProbes } from './page_probes';
import {
  frameFigures,
  longTaskCauses,
  mainThreadTasks,
  mainThreadWindowWork,
  mainThreadWork,
  median,
  rendersPerTick,
  scriptHotspots,
  taskFigures,
  traceMarks,
  type MainThreadTask,
  type TraceEvent,
} from './perf_figures';

const viewport = { width: 844, height: 390 };
const cpuSlowdown = 4;
const traceCategories = [
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-v8.gc',
];

interface Options {
  runs: number;
  only: string | null;
  build: boolean;
  names: boolean;
  dist: string;
  tasks: boolean;
  traceDir: string | null;
  traceCategories: string[];
  seed: number | null;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = {
    runs: 3,
    only: null,
    build: true,
    names: false,
    dist: distRoot,
    tasks: false,
    traceDir: null,
    traceCategories: [],
    seed: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--') continue;
    if (arg === '--dist') {
      options.dist = resolve(argv[++i] ?? '.');
      options.build = false;
    } else if (arg === '--runs') options.runs = Math.max(1, Number.parseInt(argv[++i] ?? '3', 10) || 3);
    else if (arg === '--only') options.only = argv[++i] ?? null;
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--names') options.names = true;
    else if (arg === '--tasks') options.tasks = true;
    else if (arg === '--trace') options.traceDir = resolve(argv[++i] ?? '.');
    else if (arg === '--seed') options.seed = Number.parseInt(argv[++i] ?? '1', 10) >>> 0 || 1;
    else if (arg === '--trace-categories')
      options.traceCategories.push(...(argv[++i] ?? '').split(',').filter((c) => c !== ''));
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

/** One figure of one scenario; the printed value is the median over the runs. */
type Figures = Record<string, number>;

interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scripts: Map<string, string>;
}

async function openSession(browser: Browser, baseUrl: string): Promise<Session> {
  const context = await browser.newContext({
    viewport,
    screen: viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'en-US',
  });
  // Nothing leaves the machine; the app's own server calls fail as offline.
  await context.route(
    (url) => !url.href.startsWith(baseUrl) && !url.href.startsWith('data:'),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(installPageProbes);
  if (diagnosis.seed !== null) await context.addInitScript(seedRandomBytes, diagnosis.seed);
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const scripts = new Map<string, string>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') scripts.set(response.url(), new Date().toISOString());
  });
  return { context, page, cdp, scripts };
}

async function mark(page: Page, label: string): Promise<void> {
  await page.evaluate((l) => window.__korvaliaPerf!.mark(l), label);
}

async function probes(page: Page): Promise<Pick<PageProbes, 'commits' | 'frames' | 'marks' | 'names'>> {
  return page.evaluate(() => {
    const p = window.__korvaliaPerf!;
    return { commits: p.commits, frames: p.frames, marks: p.marks, names: p.names };
  });
}

async function recordFrames(page: Page, on: boolean): Promise<void> {
  await page.evaluate((o) => window.__korvaliaPerf!.recordFrames(o), on);
}

/** The main thread's tasks and the scenario's marks, from one trace. */
interface Trace {
  readonly tasks: MainThreadTask[];
  readonly marks: Map<string, number>;
  readonly events: TraceEvent[];
  /** React commits on the trace's clock (with `--tasks`). */
  readonly commits: CommitRecord[];
}

/** Set from the options: what `windowTasks` prints and where traces are kept. */
const diagnosis = {
  tasks: false,
  traceDir: null as string | null,
  traces: 0,
  categories: [] as string[],
  seed: null as number | null,
};

/** In the page, before its scripts: its random bytes come from a small generator seeded with `seed`. */
function seedRandomBytes(seed: number): void {
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state;
  };
  const fill = <T extends ArrayBufferView | null>(array: T): T => {
    if (array === null) return array;
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = next() & 0xff;
    return array;
  };
  Object.defineProperty(Crypto.prototype, 'getRandomValues', {
    value: fill,
    configurable: true,
    writable: true,
  });
  Math.random = () => next() / 0x100000000;
}

/** Runs `steps` under a trace (of the timeline's categories unless told others). */
async function traced(
  browser: Browser,
  page: Page,
  steps: () => Promise<void>,
  categories?: readonly string[],
): Promise<Trace> {
  await browser.startTracing(page, {
    categories: [
      ...(categories ??
        (diagnosis.tasks ? [...traceCategories, 'disabled-by-default-v8.cpu_profiler'] : traceCategories)),
      ...(categories === undefined ? diagnosis.categories : []),
    ],
  });
  let events: TraceEvent[] = [];
  try {
    await steps();
  } finally {
    const raw = await browser.stopTracing();
    if (diagnosis.traceDir !== null) {
      await mkdir(diagnosis.traceDir, { recursive: true });
      const file = join(diagnosis.traceDir, `trace-${++diagnosis.traces}.json`);
      await writeFile(file, raw);
      console.log(`  trace kept: ${file}`);
    }
    const parsed = JSON.parse(raw.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  }
  const marks = traceMarks(events);
  let commits: CommitRecord[] = [];
  if (diagnosis.tasks) {
    // The page's clock and the trace's meet at any mark both have.
    const page_ = await probes(page);
    const shared = Object.keys(page_.marks).find((label) => marks.has(label));
    if (shared !== undefined) {
      const shift = marks.get(shared)! - page_.marks[shared]!;
      commits = page_.commits.map((c) => ({ time: c.time + shift, rendered: c.rendered }));
    }
  }
  return { tasks: mainThreadTasks(events), marks, events, commits };
}

function windowTasks(trace: Trace, from: string, to: string, extraMs = 0) {
  const start = trace.marks.get(from);
  const end = trace.marks.get(to);
  if (start === undefined || end === undefined) throw new Error(`Missing trace mark ${from} or ${to}`);
  if (diagnosis.tasks) {
    for (const task of longTaskCauses(trace.events, start, end + extraMs)) {
      const causes = task.causes.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ');
      console.log(
        `  ${from}→${to} +${(task.start - start).toFixed(0)} ms: ${task.duration.toFixed(0)} ms: ${causes}`,
      );
      const inside = trace.commits.filter(
        (c) => c.time >= task.start && c.time <= task.start + task.duration,
      );
      if (inside.length > 0)
        console.log(`      React commits (components): ${inside.map((c) => c.rendered).join(', ')}`);
      const hot = scriptHotspots(trace.events, task.start, task.start + task.duration, 8);
      if (hot.length > 0)
        console.log(`      script: ${hot.map(([f, ms]) => `${f} ${ms.toFixed(0)}`).join(', ')}`);
    }
  }
  return taskFigures(trace.tasks, start, end + extraMs);
}

function framesBetween(frames: readonly number[], marks: Record<string, number>, from: string, to: string) {
  const start = marks[from]!;
  const end = marks[to]!;
  return frameFigures(frames.filter((t) => t >= start && t <= end));
}

function commitsBetween(
  commits: readonly CommitRecord[],
  marks: Record<string, number>,
  from: string,
  to: string,
) {
  const start = marks[from]!;
  const end = marks[to]!;
  const inside = commits.filter((c) => c.time >= start && c.time <= end);
  return {
    commits: inside.length,
    rendered: inside.reduce((sum, c) => sum + c.rendered, 0),
    windowMs: end - start,
    mostInOne: inside.reduce((max, c) => Math.max(max, c.rendered), 0),
  };
}

async function toLobby(session: Session, baseUrl: string): Promise<void> {
  const { page } = session;
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByText('PLAY AS GUEST').tap({ timeout: 20000 });
  await page.getByTestId('lobby').waitFor();
}

/** From the lobby to a game's practice tables: its card, then PRACTICE where the lobby asks for a mode. */
async function openPractice(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  await card.tap();
  const practice = page.getByTestId('card-game-mode-practice');
  if (
    await practice.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    )
  )
    await practice.tap();
}

/**
 * Waits until the table's seats are on the page (the screen's own box comes
 * first, its table a render later), then for two frames: the table has been
 * painted, and what follows is play, not opening.
 */
async function waitShown(page: Page, screenTestId: string, seatTestId: string): Promise<void> {
  await page.getByTestId(screenTestId).waitFor();
  await page.getByTestId(seatTestId).first().waitFor();
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

const openFigures = (trace: Trace): Figures => {
  const open = windowTasks(trace, 'tap', 'shown', 300);
  return { 'open: long tasks': open.longTasks, 'open: longest ms': open.longestMs };
};

/**
 * What the idle turn's figure traces: the main thread's tasks ("toplevel"),
 * the garbage collector's share and the page's marks, and nothing that
 * instruments the page's script (the timeline's own categories add work to
 * every call).
 */
const idleTraceCategories = ['toplevel', 'disabled-by-default-v8.gc', 'blink.user_timing'];

/**
 * The player's own turn, untouched for `ms`: the components each clock tick
 * renders and the main thread's time per second (of which the garbage
 * collector's), from a trace of the window. The page marks the window's start
 * and, by its own timer, its end, so no call of the driver falls inside it;
 * the tasks holding those marks are left out. No frame recorder runs. With
 * `--tasks` or `--trace` the window is traced with the timeline's categories
 * and the script profiler, which the figure then includes.
 */
async function idleFigures(session: Session, ms: number, options: Options, label: string): Promise<Figures> {
  const { page } = session;
  const still = async () => {
    // Idle means still: the deal's last cards may be landing as the turn begins
    // (the turn ring's own steps, one a second on the compositor, are the idle turn).
    await page
      .waitForFunction(
        (ring) => document.getAnimations().every((a) => a.playState !== 'running' || a.id === ring),
        countdownAnimationId,
        { timeout: 15000, polling: 250 },
      )
      .catch(() => undefined);
    await countNames(page, true);
    await page.evaluate((length) => {
      const p = window.__korvaliaPerf!;
      p.mark('idle');
      p.markAfter('idle-end', length);
    }, ms);
    await page.waitForTimeout(ms + 300);
  };
  const diagnosing = options.tasks || options.traceDir !== null;
  const trace = await traced(
    session.context.browser()!,
    page,
    still,
    diagnosing ? undefined : idleTraceCategories,
  );
  if (diagnosing) printIdleWork(trace, label, await runningAnimations(page), await pageSize(page));
  const from = trace.marks.get('idle');
  const to = trace.marks.get('idle-end');
  if (from === undefined || to === undefined) throw new Error('Missing trace mark idle or idle-end');
  const work = mainThreadWindowWork(trace.events, from, to, [from, to]);
  const seconds = (to - from) / 1000;
  const { commits, marks } = await probes(page);
  const renders = commitsBetween(commits, marks, 'idle', 'idle-end');
  await listNames(page, label, options);
  return {
    'idle: components / tick': rendersPerTick(renders.rendered, renders.windowMs),
    'idle: CPU ms / s': work.busyMs / seconds,
    'idle: of which GC ms / s': work.gcMs / seconds,
    ...(await liveHeapFigures(session, 'idle')),
  };
}

/**
 * What the page still holds once a scenario's other figures are taken: the
 * script heap after a full collection, and the DOM's nodes and listeners,
 * detached ones included (pages, hands or handlers kept after they went show
 * here). The forced collection comes last, so it touches no other figure.
 */
async function liveHeapFigures(session: Session, label: string): Promise<Figures> {
  const { cdp } = session;
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    [`${label}: live script heap MB`]: usedSize / 2 ** 20,
    [`${label}: DOM nodes`]: counters.nodes,
    [`${label}: event listeners`]: counters.jsEventListeners,
  };
}

/** What the page's animation engine is running: kind, animated properties and target. */
async function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect | null;
      const target = effect?.target ?? null;
      const skip = new Set(['offset', 'computedOffset', 'easing', 'composite']);
      const properties = new Set((effect?.getKeyframes() ?? []).flatMap((k) => Object.keys(k)));
      const animated = [...properties].filter((p) => !skip.has(p)).join(', ');
      const testId = target?.getAttribute('data-testid');
      const where = target === null ? '?' : `${target.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}`;
      const kind =
        a instanceof CSSAnimation
          ? `css ${a.animationName}`
          : a instanceof CSSTransition
            ? `transition ${a.transitionProperty}`
            : 'web animation';
      return `${kind} (${animated}) ${a.playState} on ${where}`;
    }),
  );
}

/** How much the page holds: elements, style rules, script heap. */
async function pageSize(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rules = [...document.styleSheets].reduce((sum, sheet) => {
      try {
        return sum + sheet.cssRules.length;
      } catch {
        return sum;
      }
    }, 0);
    const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
    const heap =
      memory === undefined ? '' : `, script heap ${(memory.usedJSHeapSize / 2 ** 20).toFixed(1)} MB`;
    return `${document.getElementsByTagName('*').length} elements, ${rules} style rules${heap}`;
  });
}

/**
 * With `--tasks` or `--trace`: what ran in the traced idle turn (the
 * animations running as it ended, the page's size, the main thread's own time
 * by kind of work). Its figures include the tracing's own cost.
 */
function printIdleWork(trace: Trace, label: string, animations: string[], size: string): void {
  const from = trace.marks.get('idle')!;
  const to = trace.marks.get('idle-end')!;
  const seconds = (to - from) / 1000;
  const work = mainThreadWork(trace.events, from, to)
    .slice(0, 12)
    .map((w) => `${w.name} ${format(w.ms / seconds)}`);
  console.log(`  ${label}, under a trace:`);
  console.log(`    page: ${size}`);
  console.log(`    animations: ${animations.join('; ') || 'none'}`);
  console.log(`    main thread ms / s by kind: ${work.join(', ')}`);
  const hot = scriptHotspots(trace.events, from, to, 10);
  if (hot.length > 0)
    console.log(`    script ms / s: ${hot.map(([f, ms]) => `${f} ${format(ms / seconds)}`).join(', ')}`);
}

async function listNames(page: Page, label: string, options: Options): Promise<void> {
  if (!options.names) return;
  const { names } = await probes(page);
  const sorted = Object.entries(names).sort((a, b) => b[1] - a[1]);
  console.log(`  ${label}: ${sorted.map(([n, c]) => `${n}×${c}`).join(', ') || 'nothing'}`);
}

/** A window's biggest commits, in time order, with what each rendered (a names-kept build). */
function listBiggestCommits(
  commits: readonly CommitRecord[],
  marks: Record<string, number>,
  from: string,
  to: string,
  label: string,
): void {
  const inside = commits.filter((c) => c.time >= marks[from]! && c.time <= marks[to]! && c.names);
  // `PERF_COMMITS=all` lists every commit of the window.
  const shown = process.env.PERF_COMMITS === 'all' ? inside.length : Number(process.env.PERF_COMMITS ?? 6);
  const biggest = [...inside].sort((a, b) => b.rendered - a.rendered).slice(0, shown);
  for (const commit of biggest.sort((a, b) => a.time - b.time)) {
    const list = Object.entries(commit.names!).sort((a, b) => b[1] - a[1]);
    console.log(
      `  ${label} commit at +${(commit.time - marks[from]!).toFixed(0)} ms, ${commit.rendered}: ${list.map(([n, c]) => `${n}×${c}`).join(', ')}`,
    );
  }
}

/** What a window's commits rendered, summed per component (a names-kept build). */
function listNamesBetween(
  commits: readonly CommitRecord[],
  marks: Record<string, number>,
  from: string,
  to: string,
  label: string,
): void {
  const totals = new Map<string, number>();
  for (const commit of commits) {
    if (commit.time < marks[from]! || commit.time > marks[to]! || !commit.names) continue;
    for (const [name, count] of Object.entries(commit.names))
      totals.set(name, (totals.get(name) ?? 0) + count);
  }
  const sorted = [...totals].sort((a, b) => b[1] - a[1]);
  console.log(`  ${label}: ${sorted.map(([n, c]) => `${n}×${c}`).join(', ') || 'nothing'}`);
}

async function countNames(page: Page, on: boolean): Promise<void> {
  await page.evaluate((o) => {
    const p = window.__korvaliaPerf!;
    for (const key of Object.keys(p.names)) delete p.names[key];
    p.countNames = o;
  }, on);
}

const teenPattiBet = /^(BLIND|CHAAL) \d+$/;

async function waitForTeenPattiTurn(page: Page): Promise<void> {
  await page.waitForFunction(
    (pattern) =>
      [...document.querySelectorAll('button')].some(
        (b) => new RegExp(pattern).test(b.textContent ?? '') && !b.disabled,
      ),
    teenPattiBet.source,
    { timeout: 90000, polling: 200 },
  );
}

type Scenario = (browser: Browser, baseUrl: string, options: Options) => Promise<Figures>;

let servedRoot = distRoot;

const coldStart: Scenario = async (browser, baseUrl) => {
  const session = await openSession(browser, baseUrl);
  const { page } = session;
  try {
    let firstScreenScripts: string[] = [];
    const trace = await traced(browser, page, async () => {
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
        polling: 'raf',
      });
      await mark(page, 'first-screen');
      firstScreenScripts = [...session.scripts.keys()];
      await page.getByText('PLAY AS GUEST').waitFor({ timeout: 20000 });
      await mark(page, 'welcome');
      await page.getByText('PLAY AS GUEST').tap();
      await page.getByTestId('lobby').waitFor();
      await mark(page, 'lobby');
    });
    const { marks } = await probes(page);
    const start = windowTasks(trace, 'first-screen', 'lobby');
    const firstTasks = taskFigures(trace.tasks, -Infinity, trace.marks.get('first-screen')!);
    return {
      'first screen ms': marks['first-screen']!,
      'first load KB gzip': (await gzipSize(baseUrl, firstScreenScripts)) / 1024,
      'to lobby KB gzip': (await gzipSize(baseUrl, [...session.scripts.keys()])) / 1024,
      'start: longest ms': Math.max(firstTasks.longestMs, start.longestMs),
      'start: long tasks': firstTasks.longTasks + start.longTasks,
      ...(await liveHeapFigures(session, 'lobby')),
    };
  } finally {
    await session.context.close();
  }
};

/** The cold start on a slow mobile network (1.6 Mbit/s down, 150 ms round trip): when the first screen shows. */
const slowNetworkStart: Scenario = async (browser, baseUrl) => {
  const session = await openSession(browser, baseUrl);
  const { page, cdp } = session;
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(baseUrl, { waitUntil: 'commit', timeout: 120000 });
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
      polling: 'raf',
      timeout: 120000,
    });
    await mark(page, 'first-screen');
    const { marks } = await probes(page);
    return { 'slow network: first screen ms': marks['first-screen']! };
  } finally {
    await session.context.close();
  }
};

/** Gzip sizes of the scripts and style sheets the page loaded, from the built files. */
async function gzipSize(baseUrl: string, urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const url of urls) {
    if (!url.startsWith(baseUrl)) continue;
    const path = decodeURIComponent(new URL(url).pathname);
    const body = await readFile(join(servedRoot, path));
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

const teenPatti =
  (variant: 'classic' | 'royalMix'): Scenario =>
  async (browser, baseUrl, options) => {
    const session = await openSession(browser, baseUrl);
    const { page } = session;
    try {
      await toLobby(session, baseUrl);
      await openPractice(page, page.getByTestId('lobby-teen-patti'));
      await page
        .getByRole('button', { name: variant === 'classic' ? 'CLASSIC Teen Patti' : 'ZUZUV ARO Teen Patti' })
        .tap();
      await page.getByText('CHOOSE YOUR BOOT').waitFor();
      await page.waitForTimeout(500);
      await countNames(page, options.names);
      const screen = variant === 'classic' ? 'teen-patti-screen' : 'teen-patti-rotation-screen';
      const classic = variant === 'classic';
      // Found before the mark: the driver's search of the page by role and name (a long task of
      // its own at 4×) is not the table opening.
      const boot = await page.getByRole('button', { name: '100', exact: true }).elementHandle();
      const trace = await traced(browser, page, async () => {
        await mark(page, 'tap');
        await boot!.tap();
        await waitShown(page, screen, 'rotation-seat');
        await mark(page, 'shown');
        if (!classic) {
          await page.waitForTimeout(300);
          return;
        }
        await recordFrames(page, true);
        await page.waitForTimeout(5200);
        await recordFrames(page, false);
        await mark(page, 'dealt');
      });
      const figures = openFigures(trace);
      if (options.names) {
        const { commits, marks } = await probes(page);
        listBiggestCommits(
          commits,
          marks,
          'tap',
          'shown',
          `Teen Patti ${classic ? 'Classic' : 'Zuzuv Aro'} open`,
        );
      }
      if (!classic) return figures;
      if (options.names) {
        const { commits, marks } = await probes(page);
        listBiggestCommits(commits, marks, 'shown', 'dealt', 'Teen Patti Classic deal');
      }
      const deal = windowTasks(trace, 'shown', 'dealt');
      const { frames, marks } = await probes(page);
      const dealFrames = framesBetween(frames, marks, 'shown', 'dealt');
      const dealCommits = commitsBetween((await probes(page)).commits, marks, 'shown', 'dealt');
      await waitForTeenPattiTurn(page);
      await page.waitForTimeout(1500);
      return {
        ...figures,
        'deal: React commits': dealCommits.commits,
        'deal: components rendered': dealCommits.rendered,
        'deal: most components in a commit': dealCommits.mostInOne,
        'deal: long tasks': deal.longTasks,
        'deal: longest ms': deal.longestMs,
        'deal: median frame ms': dealFrames.medianMs,
        'deal: frames ≤1.5×median %': 100 * dealFrames.steadyShare,
        'deal: frames >25 ms %': 100 * dealFrames.slowShare,
        ...(await idleFigures(session, 6000, options, 'Teen Patti idle tick')),
      };
    } finally {
      await session.context.close();
    }
  };

/**
 * Waits in the page, without polling, until the poker screen matches
 * `selector` (said of the screen's own box, by its data attributes), and
 * gives the hand's status, or null after `timeoutMs`. The driver used to
 * search the page and read the screen's attributes every 150 ms, and to wait
 * for the next hand with a search every frame: those searches made about
 * four fifths of the page's garbage in a hand, and with it scavenges in the
 * hand's frames and collections while the next turn idles. A player's phone
 * has no driver.
 */
async function whenPoker(page: Page, selector: string, timeoutMs: number): Promise<string | null> {
  return page.evaluate(
    ({ selector, timeoutMs }) =>
      new Promise<string | null>((resolve) => {
        const screen = document.querySelector<HTMLElement>('[data-testid="poker-practice-screen"]');
        if (screen === null) return resolve(null);
        const seen = () => (screen.matches(selector) ? (screen.dataset.status ?? '') : null);
        const now = seen();
        if (now !== null) return resolve(now);
        const observer = new MutationObserver(() => {
          const status = seen();
          if (status === null) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(status);
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, timeoutMs);
        observer.observe(screen, {
          attributes: true,
          attributeFilter: ['data-hand', 'data-status', 'data-current'],
        });
      }),
    { selector, timeoutMs },
  );
}

/**
 * Taps CHECK, or CALL where CHECK is locked, as a finger would: one touch at
 * the button's centre, found by one look in the page. A locator's tap first
 * scrolls, waits for the button to hold still over two frames and hit-tests
 * it from the page, and those checks ran in the tap's own tasks (a phone has
 * no driver). Nothing is tapped when neither button is enabled.
 */
async function tapPokerAction(session: Session): Promise<void> {
  const { page, cdp } = session;
  const point = await page.evaluate(() => {
    for (const id of ['poker-action-check', 'poker-action-call']) {
      const button = document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
      if (button === null || button.disabled) continue;
      const box = button.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return null;
  });
  if (point === null) return;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const poker: Scenario = async (browser, baseUrl, options) => {
  const session = await openSession(browser, baseUrl);
  const { page } = session;
  const humanTurn = '[data-current="you"]:not([data-status="showdown"])';
  try {
    await toLobby(session, baseUrl);
    await openPractice(page, page.getByTestId('lobby-poker'));
    await page.getByTestId('poker-variant-texasHoldem').tap();
    await page.getByText('CHOOSE YOUR BIG BLIND').waitFor();
    await page.waitForTimeout(500);
    await countNames(page, options.names);
    // Found before the trace: the driver's search by role and name is not the table opening.
    const stake = await page.getByRole('button', { name: '50', exact: true }).elementHandle();
    const trace = await traced(browser, page, async () => {
      await mark(page, 'tap');
      await stake!.tap();
      await waitShown(page, 'poker-practice-screen', 'poker-human-seat');
      await mark(page, 'shown');
      await recordFrames(page, true);
      const turnOrShowdown = '[data-current="you"], [data-status="showdown"]';
      for (let taps = 0; taps < 100; taps++) {
        const status = await whenPoker(page, turnOrShowdown, 60000);
        if (status === null || status === 'showdown') break;
        // A player's reaction: about what the old look every 150 ms gave.
        await page.waitForTimeout(150);
        // The turn may pass between the look and the tap (a button that locks as the tap lands):
        // a tap that finds no enabled button is dropped, and the next look decides again.
        await tapPokerAction(session);
        await whenPoker(page, ':not([data-current="you"]), [data-status="showdown"]', 2000);
      }
      await page.waitForTimeout(1000);
      await recordFrames(page, false);
      await mark(page, 'hand-end');
    });
    const { frames, marks, commits } = await probes(page);
    const hand = windowTasks(trace, 'shown', 'hand-end');
    const handFrames = framesBetween(frames, marks, 'shown', 'hand-end');
    const perCommit = commitsBetween(commits, marks, 'shown', 'hand-end');
    if (options.names) {
      listBiggestCommits(commits, marks, 'tap', 'shown', 'Poker open');
      listBiggestCommits(commits, marks, 'shown', 'hand-end', 'Poker hand');
      listNamesBetween(commits, marks, 'shown', 'hand-end', 'Poker hand, per component');
    }
    // The idle turn is the first of the next hand, after its deal has settled.
    if ((await whenPoker(page, '[data-hand="2"]', 20000)) === null)
      throw new Error('The next hand did not start');
    if ((await whenPoker(page, humanTurn, 60000)) === null) throw new Error("The player's turn did not come");
    await page.waitForTimeout(1500);
    return {
      ...openFigures(trace),
      'hand: long tasks': hand.longTasks,
      'hand: longest ms': hand.longestMs,
      'hand: median frame ms': handFrames.medianMs,
      'hand: frames ≤1.5×median %': 100 * handFrames.steadyShare,
      'hand: frames >25 ms %': 100 * handFrames.slowShare,
      'hand: most components in a commit': perCommit.mostInOne,
      'hand: React commits': perCommit.commits,
      'hand: components rendered': perCommit.rendered,
      ...(await idleFigures(session, 5000, options, 'Poker idle tick')),
    };
  } finally {
    await session.context.close();
  }
};

const rummy: Scenario = async (browser, baseUrl, options) => {
  const session = await openSession(browser, baseUrl);
  const { page } = session;
  try {
    await toLobby(session, baseUrl);
    await openPractice(page, page.locator('[data-testid^="lobby-"][data-testid*="rummy"]').first());
    await page.getByText('CHOOSE YOUR STAKE').waitFor();
    await page.waitForTimeout(500);
    await countNames(page, options.names);
    // Found before the trace: the driver's search by role and name is not the table opening.
    const stake = await page.getByRole('button', { name: '100', exact: true }).elementHandle();
    const trace = await traced(browser, page, async () => {
      await mark(page, 'tap');
      await stake!.tap();
      await waitShown(page, 'rummy-table-screen', 'rummy-hand-card');
      await mark(page, 'shown');
      await page.waitForTimeout(300);
      await mark(page, 'settled');
    });
    if (options.names) {
      const { commits, marks } = await probes(page);
      listBiggestCommits(commits, marks, 'tap', 'settled', 'Rummy open');
    }
    const figures = openFigures(trace);
    await page.waitForTimeout(3000);
    const instruction = await page.getByTestId('rummy-instruction').innerText();
    if (!instruction.startsWith('Tap a pile')) return figures;
    return { ...figures, ...(await idleFigures(session, 5000, options, 'Rummy idle tick')) };
  } finally {
    await session.context.close();
  }
};

const scenarios: readonly [string, Scenario][] = [
  ['cold start to the lobby', coldStart],
  ['cold start, slow network', slowNetworkStart],
  ['Teen Patti Classic: open, deal, idle turn', teenPatti('classic')],
  ['Teen Patti Zuzuv Aro: open', teenPatti('royalMix')],
  ["Poker Hold'em: open, hand to the showdown, idle turn", poker],
  ['Rummy: open, idle turn', rummy],
];

function format(value: number): string {
  if (Number.isNaN(value)) return '–';
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

// The host's own speed, so that figures taken on different days can be told apart from the
// machine's moods: a fixed script workload in a blank page, unthrottled, median of five.
async function hostWorkloadMs(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    const { times } = await page.evaluate(() => {
      const out: number[] = [];
      // Returned so the loop's work cannot be dropped as unused.
      let sink = 0;
      for (let run = 0; run < 5; run++) {
        const start = performance.now();
        let acc = 0;
        for (let i = 0; i < 1_000_000; i++) {
          const cell = { i, text: String(i % 97) };
          acc = (acc + cell.text.length * Math.sqrt(cell.i)) % 1_000_003;
        }
        out.push(performance.now() - start);
        sink += acc;
      }
      return { times: out, sink };
    });
    return median(times);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  diagnosis.tasks = options.tasks;
  diagnosis.traceDir = options.traceDir;
  diagnosis.categories = options.traceCategories;
  diagnosis.seed = options.seed;
  const executablePath = chromiumPath();
  if (executablePath === null) throw new Error(chromiumInstallHint);
  if (options.build) {
    // A script runner may have set a development mode; the figures are of the release build.
    process.env.NODE_ENV = 'production';
    await build({
      mode: 'production',
      logLevel: 'warn',
      ...(options.names ? { esbuild: { keepNames: true }, build: { minify: false } } : {}),
    });
  }
  servedRoot = options.dist;
  const server = await startStaticServer({ root: options.dist, port: 0 });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  console.log(
    `Korvalia perf: ${viewport.width} × ${viewport.height} (scale 3), CPU ${cpuSlowdown}× slower, median of ${options.runs} run(s)`,
  );
  console.log(`host: fixed script workload ${format(await hostWorkloadMs(browser))} ms unthrottled`);
  try {
    for (const [name, scenario] of scenarios) {
      if (options.only !== null && !name.toLowerCase().includes(options.only.toLowerCase())) continue;
      const runs: Figures[] = [];
      for (let i = 0; i < options.runs; i++) runs.push(await scenario(browser, server.url, options));
      console.log(`\n${name}`);
      const keys = [...new Set(runs.flatMap((r) => Object.keys(r)))];
      for (const key of keys) {
        const values = runs.map((r) => r[key]).filter((v): v is number => v !== undefined);
        console.log(
          `  ${key.padEnd(36)} ${format(median(values)).padStart(8)}   (${values.map(format).join(', ')})`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
