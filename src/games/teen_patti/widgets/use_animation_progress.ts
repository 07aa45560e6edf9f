import { useEffect, useRef, useState } from 'react';

export interface AnimationProgressOptions {
  /** Run as soon as the view is shown; otherwise rest at 1 until `runKey` changes. */
  runOnMount?: boolean;
  /** Start again from 0 at every end, without stopping. */
  repeat?: boolean;
}

export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export function nextFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(now()), 16);
  return () => clearTimeout(id);
}

/**
 * A value running linearly from 0 to 1 over `durationMs`, redrawn every
 * frame. A new `runKey` starts it again from 0; the view eases it itself.
 */
export function useAnimationProgress(
  durationMs: number,
  runKey: unknown,
  { runOnMount = true, repeat = false }: AnimationProgressOptions = {},
): number {
  const [value, setValue] = useState(runOnMount ? 0 : 1);
  // The key the view was created with does not start a run unless asked to.
  const idleKey = useRef<{ key: unknown } | null>(runOnMount ? null : { key: runKey });
  useEffect(() => {
    if (idleKey.current && Object.is(idleKey.current.key, runKey)) return;
    idleKey.current = null;
    const started = now();
    let cancel = () => {};
    const step = (time: number) => {
      const elapsed = Math.max(0, time - started);
      if (repeat) {
        setValue(durationMs > 0 ? (elapsed % durationMs) / durationMs : 0);
        cancel = nextFrame(step);
        return;
      }
      const t = durationMs > 0 ? Math.min(1, elapsed / durationMs) : 1;
      setValue(t);
      if (t < 1) cancel = nextFrame(step);
    };
    setValue(0);
    cancel = nextFrame(step);
    return () => cancel();
  }, [runKey, durationMs, repeat]);
  return value;
}
