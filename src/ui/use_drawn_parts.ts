import { useEffect, useState } from 'react';

// Where nothing is laid out (the test DOM, which has no resize observer either) a view's parts
// all come at once. Read at the call: a test that installs both draws in parts too.
function drawsInParts(): boolean {
  return typeof ResizeObserver !== 'undefined' && typeof requestAnimationFrame === 'function';
}

/**
 * How many of a view's `count` parts are drawn: one on the first render, then
 * one more a frame, each render following the frame that drew the last part.
 * A view whose first drawing was one long task (every seat's render and the
 * browser's first layout of them, its fonts' first use) is drawn in frames
 * instead. `allAtOnce` (a new deal, say) draws every part from then on.
 */
export function useDrawnParts(count: number, allAtOnce = false): number {
  const [parts, setParts] = useState(() => (drawsInParts() ? 1 : count));
  const all = allAtOnce || parts >= count;
  useEffect(() => {
    if (all) return;
    // The next part renders after the coming frame has drawn this one.
    const frame = requestAnimationFrame(() => setParts((p) => p + 1));
    return () => cancelAnimationFrame(frame);
  }, [parts, all]);
  return all ? count : parts;
}
