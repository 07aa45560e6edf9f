import { useEffect } from 'react';

/**
 * Starts `load` (a dynamic import) once the screen has been up for `delayMs`:
 * the code behind a button stays out of the first screen's download, and is
 * there by the time the player taps. A failed fetch is tried again at the tap.
 */
export function usePrefetch(load: () => Promise<unknown>, delayMs = 1000): void {
  useEffect(() => {
    const timer = setTimeout(() => void load().catch(() => undefined), delayMs);
    return () => clearTimeout(timer);
  }, [load, delayMs]);
}
