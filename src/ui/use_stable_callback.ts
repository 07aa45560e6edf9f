import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the view's life and always runs the
 * latest `callback`: a tap handler handed to a memoised view that must not
 * redraw it just because its owner redrew.
 */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
