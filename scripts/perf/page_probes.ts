// What `npm run perf` installs in the page before the app's own scripts: a
// stand-in for React's developer-tools hook that counts the components each
// commit rendered, and an animation-frame recorder. Both run in the browser,
// so this file is handed to the page as source and must not import anything.

/** One React commit: when it happened and how many components it rendered. */
export interface CommitRecord {
  readonly time: number;
  readonly rendered: number;
  /** Per component name, what this commit rendered (only while `countNames` is on). */
  readonly names?: Record<string, number>;
}

/** What the probes keep on `window.__korvaliaPerf`. */
export interface PageProbes {
  readonly commits: CommitRecord[];
  /** Per component name, renders while `countNames` is on (a build with names kept). */
  readonly names: Record<string, number>;
  countNames: boolean;
  readonly frames: number[];
  recordFrames(on: boolean): void;
  /** A step of the scenario, marked both in the trace and on the page's clock. */
  mark(label: string): void;
  /** Marks a step `ms` from now by the page's own timer, so no call from outside falls in between. */
  markAfter(label: string, ms: number): void;
  readonly marks: Record<string, number>;
}

declare global {
  interface Window {
    __korvaliaPerf?: PageProbes;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

/**
 * Installs the probes. React calls `onCommitFiberRoot` after every commit
 * when a hook that supports fibers is present, production builds included. A
 * component rendered in a commit when its fiber is new or carries the
 * "performed work" flag (1); a subtree React skipped keeps its old child
 * fibers, so the walk does not enter it and stale flags there are not counted.
 */
export function installPageProbes(): void {
  const functionLike = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const probes = {
    commits: [] as { time: number; rendered: number; names?: Record<string, number> }[],
    names: {} as Record<string, number>,
    countNames: false,
    frames: [] as number[],
    marks: {} as Record<string, number>,
    recordFrames(on: boolean) {
      recording = on;
      if (on && !looping) {
        looping = true;
        requestAnimationFrame(step);
      }
    },
    mark(label: string) {
      probes.marks[label] = performance.now();
      console.timeStamp(label);
      // Also where a light trace (without the timeline's categories) can see it.
      performance.mark(label);
    },
    markAfter(label: string, ms: number) {
      setTimeout(() => probes.mark(label), ms);
    },
  };
  let recording = false;
  let looping = false;
  const step = (time: number) => {
    if (!recording) {
      looping = false;
      return;
    }
    probes.frames.push(time);
    requestAnimationFrame(step);
  };

  interface Fiber {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
    if (type === null || type === undefined) return '?';
    return type.displayName ?? type.render?.name ?? type.name ?? '?';
  };
  const countRendered = (root: Fiber, names?: Record<string, number>): number => {
    let rendered = 0;
    const stack: Fiber[] = [];
    if (root.child) stack.push(root.child);
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (fiber.sibling) stack.push(fiber.sibling);
      const previous = fiber.alternate;
      if (functionLike.has(fiber.tag) && (previous === null || (fiber.flags & 1) === 1)) {
        rendered++;
        if (probes.countNames) {
          const name = nameOf(fiber);
          probes.names[name] = (probes.names[name] ?? 0) + 1;
          if (names) names[name] = (names[name] ?? 0) + 1;
        }
      }
      if (fiber.child && (previous === null || fiber.child !== previous.child)) stack.push(fiber.child);
    }
    return rendered;
  };

  let nextRenderer = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      return nextRenderer++;
    },
    onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
      const names = probes.countNames ? ({} as Record<string, number>) : undefined;
      const rendered = countRendered(root.current, names);
      probes.commits.push({ time: performance.now(), rendered, ...(names ? { names } : {}) });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
  window.__korvaliaPerf = probes;
}
