import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content-box size of an element, kept current as it resizes: what a
 * layout that depends on "the space available" measures.
 */
export function useElementSize<T extends HTMLElement>(
  /** False when the caller already knows the size: nothing is measured then. */
  measured = true,
  /**
   * True to take the first size from the browser's own layout (the resize
   * observer's first report) instead of forcing a layout at mount: the first
   * frame then draws the element without what depends on its size.
   */
  fromLayout = false,
): [RefObject<T | null>, ElementSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !measured) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    if (!fromLayout || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measured, fromLayout]);
  return [ref, size];
}
