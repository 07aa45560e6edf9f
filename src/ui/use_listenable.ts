import { useEffect, useReducer, useState } from 'react';
import type { Listenable } from '../foundation/change_notifier';

/**
 * Re-renders the calling component on every notification of `listenable`.
 * Controllers mutate shared objects in place, so a version counter (not the
 * object's identity) is what tells React something changed.
 */
export function useListenable(listenable: Listenable | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listenable) return;
    const listener = () => bump();
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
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
