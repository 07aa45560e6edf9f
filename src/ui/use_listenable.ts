import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import type { Listenable } from '../foundation/change_notifier';
import type { Scheduler } from '../foundation/scheduler';

// How many `withDeferredRedraws` calls are running.
let deferring = 0;

/**
 * Runs `change`. The views it notifies through `useListenable` redraw after
 * the calling task instead of at its end: a tap that hands the turn on ends at
 * once, and the table's redraw follows in the next task, in one commit. Inside
 * `act` (the test DOM) the redraw is also a transition, which `act` finishes
 * before the caller looks.
 */
export function withDeferredRedraws<T>(change: () => T): T {
  deferring++;
  try {
    return change();
  } finally {
    deferring--;
  }
}

/**
 * Runs `change` as `withDeferredRedraws` runs it, but in the task after the
 * calling one. The browser draws a tap's frame in the tap's own task, after
 * its handlers: a change made there (a game's move, with what follows it) adds
 * to that frame, while in the next task it is a task of its own. Inside `act`
 * (the test DOM) the change is made at once.
 */
export function withChangeInNextTask(change: () => void): void {
  if (insideAct()) withDeferredRedraws(change);
  else nextTask(() => withDeferredRedraws(change));
}

/**
 * `scheduler`, with each one-off callback run as `withDeferredRedraws` runs
 * its change, but for the rest of the timer's task: what the callback resumes
 * (the steps after an awaited wait) is covered too. An AI's move then ends its
 * timer's task with the game's own work, and the table's redraw follows in a
 * task of its own. Repeating callbacks (a clock) are left as they are.
 */
export function withRedrawsAfterTimers(scheduler: Scheduler): Scheduler {
  return {
    after: (ms, callback) =>
      scheduler.after(ms, () => {
        deferring++;
        try {
          callback();
        } finally {
          // Awaited steps the callback resumes run as microtasks of this same task.
          nextTask(() => deferring--);
        }
      }),
    every: (ms, callback) => scheduler.every(ms, callback),
    cancelAll: () => scheduler.cancelAll(),
  };
}

// A task of its own right after the current one: a posted message, unlike a timer, is not held back.
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    channel.port2.close();
    run();
  };
  channel.port2.postMessage(null);
}

// The deferred redraws heard in this task: one task after it finishes them all in one commit, so views
// that each heard the change are drawn together, as one view's redraw would draw them.
const deferredFlushes = new Set<() => void>();

function finishLater(flush: () => void): void {
  if (deferredFlushes.size === 0) {
    nextTask(() => {
      const flushes = [...deferredFlushes];
      deferredFlushes.clear();
      flushSync(() => {
        for (const f of flushes) f();
      });
    });
  }
  deferredFlushes.add(flush);
}

/**
 * Whether React runs inside `act` (the test DOM), which finishes a transition
 * before the caller looks but not the next task's redraw. In the browser that
 * redraw alone draws a deferred change: a transition there would start drawing
 * in a task of its own, be overtaken by the next task's redraw, and come back
 * afterwards for a commit with nothing in it.
 */
function insideAct(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
}

/**
 * The subscription behind `useListenable` and `useListenableSelection`: a
 * notification `matters` redraws the view, at once or, inside
 * `withDeferredRedraws`, after the calling task.
 */
function useRedrawSubscription(
  listenable: Listenable | null | undefined,
  matters: () => boolean,
): (onChange: () => void) => () => void {
  const heard = useRef(matters);
  heard.current = matters;
  // A store's change always redraws at once: a deferred one goes through state, which a transition can hold.
  const [, setDeferredChanges] = useState(0);
  // The deferred notifications heard. The transition and the next task's redraw both set the count
  // (not one more each): whichever redraw comes second then finds nothing new and redraws nothing
  // below this view.
  const deferredCount = useRef(0);
  // From a deferred notification until a redraw of this view is committed.
  const deferredPending = useRef(false);
  useLayoutEffect(() => {
    deferredPending.current = false;
  });
  return useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        if (!heard.current()) return;
        if (deferring === 0) {
          onChange();
          return;
        }
        const count = ++deferredCount.current;
        if (insideAct()) startTransition(() => setDeferredChanges(count));
        if (deferredPending.current) return;
        deferredPending.current = true;
        finishLater(() => {
          if (deferredPending.current) setDeferredChanges(deferredCount.current);
        });
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
}

/**
 * Re-renders the calling component on every notification of `listenable`.
 * Controllers mutate shared objects in place, so the notifier's change count
 * (not the object's identity) is what tells React something changed; a
 * notification between render and subscription is not missed.
 */
export function useListenable(listenable: Listenable | null | undefined): void {
  // For a listenable without a change count, count what we hear.
  const heard = useRef(0);
  const subscribe = useRedrawSubscription(listenable, () => {
    heard.current++;
    return true;
  });
  const snapshot = () => listenable?.changeCount ?? heard.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * What `select` reads of `listenable`, re-rendering the calling component only
 * when a notification changes it (by `same`): of many views of one controller,
 * a change redraws the few that show it. Deferred like `useListenable`'s
 * redraws, and drawn in the same commit as theirs.
 */
export function useListenableSelection<T>(
  listenable: Listenable | null | undefined,
  select: () => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const selection = useRef({ select, same, value: undefined as T, read: false });
  selection.current.select = select;
  selection.current.same = same;
  // The value last read stands while `same` holds it equal, so React sees one snapshot until a change.
  const read = useCallback(() => {
    const s = selection.current;
    const next = s.select();
    if (s.read && s.same(s.value, next)) return s.value;
    s.value = next;
    s.read = true;
    return next;
  }, []);
  const subscribe = useRedrawSubscription(listenable, () => {
    const s = selection.current;
    return !s.read || !s.same(s.value, s.select());
  });
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Creates an owned object (controller, service) in an effect and disposes it on
 * unmount. Under StrictMode's double mount the first instance is disposed and a
 * second made, so nothing leaks. Returns null until the effect has run.
 */
export function useController<T extends { dispose(): void }>(
  create: () => T,
  deps: readonly unknown[] = [],
): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  useEffect(() => {
    const instance = create();
    setOwned(instance);
    return () => {
      instance.dispose();
      setOwned((current) => (current === instance ? null : current));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return owned;
}
