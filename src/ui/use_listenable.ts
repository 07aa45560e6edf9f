import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Listenable } from '../foundation/change_notifier';

// How many `withDeferredRedraws` calls are running.
let deferring = 0;

/**
 * Runs `change`. The views it notifies through `useListenable` redraw in a
 * transition instead of at the end of the calling task: a tap that hands the
 * turn on ends at once, and the table's redraw follows in tasks of its own,
 * split between frames. Under `act` (the test DOM) the redraw has happened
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
 * Re-renders the calling component on every notification of `listenable`.
 * Controllers mutate shared objects in place, so the notifier's change count
 * (not the object's identity) is what tells React something changed; a
 * notification between render and subscription is not missed.
 */
export function useListenable(listenable: Listenable | null | undefined): void {
  // For a listenable without a change count, count what we hear.
  const heard = useRef(0);
  // A store's change always redraws at once: a deferred one goes through state, which a transition can hold.
  const [, setDeferredChanges] = useState(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        heard.current++;
        if (deferring > 0) startTransition(() => setDeferredChanges((n) => n + 1));
        else onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = () => listenable?.changeCount ?? heard.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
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
