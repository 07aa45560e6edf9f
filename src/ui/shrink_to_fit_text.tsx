import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ShrinkToFitTextProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Where the text sits when it is narrower than the box. */
  align?: 'left' | 'center' | 'right';
  title?: string;
  /**
   * The width the text is given, when the caller knows it (a card's inner
   * frame): texts of one kind then share one measurement exactly.
   */
  boxWidth?: number;
}

/** The scale that fits content of `contentWidth` into `boxWidth`: never above 1. */
export function shrinkScale(contentWidth: number, boxWidth: number): number {
  if (contentWidth <= 0 || boxWidth <= 0 || contentWidth <= boxWidth) return 1;
  return boxWidth / contentWidth;
}

// The fitted scale of each kind of text: its words, its style and the width it
// is given. A table mounts the same "KR" on every card back it deals; measuring
// each as it mounts would force a layout per card, so only the first one of a
// kind is measured, and the rest start from its scale.
const fittedScales = new Map<string, number>();

function fitKey(
  children: ReactNode,
  style: CSSProperties | undefined,
  className: string | undefined,
  boxWidth: number | undefined,
) {
  if (typeof children !== 'string' && typeof children !== 'number') return null;
  return `${children}\u0000${JSON.stringify(style ?? {})}\u0000${className ?? ''}\u0000${boxWidth ?? ''}`;
}

// One observer for every fitted text. Its callbacks come after the browser's
// own layout, so reading sizes there costs no extra layout pass.
const measures = new WeakMap<Element, () => void>();
let sharedObserver: ResizeObserver | null = null;

function observe(elements: readonly Element[], measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  sharedObserver ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const entry of entries) {
      const run = measures.get(entry.target);
      if (run) due.add(run);
    }
    for (const run of due) run();
  });
  for (const element of elements) {
    measures.set(element, measure);
    sharedObserver.observe(element);
  }
  return () => {
    for (const element of elements) {
      sharedObserver?.unobserve(element);
      measures.delete(element);
    }
  };
}

/**
 * One line of text that is scaled down (never up) to fit the width it is
 * given, like a label on a chip or a seat plate. It follows later changes of
 * its box or its text's width (a web font arriving) by itself.
 */
export function ShrinkToFitText({
  children,
  style,
  className,
  align = 'center',
  title,
  boxWidth,
}: ShrinkToFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const key = fitKey(children, style, className, boxWidth);
  const [scale, setScale] = useState(() => (key !== null ? fittedScales.get(key) : undefined) ?? 1);

  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const measure = () => {
      const next = shrinkScale(content.scrollWidth, outer.clientWidth);
      if (key !== null) fittedScales.set(key, next);
      // Written at once as well: the observer reports after the browser's layout and before its
      // paint, so the first frame already shows the fitted text, and React catches up after.
      content.style.transform = next < 1 ? `scale(${next})` : '';
      setScale(next);
    };
    const known = key !== null ? fittedScales.get(key) : undefined;
    if (known !== undefined) setScale(known);
    // Without an observer (the test DOM) the text is measured here; with one, its first report
    // measures it, so a mount never forces a layout of its own.
    else if (typeof ResizeObserver === 'undefined') measure();
    return observe([outer, content], measure);
  }, [children, key]);

  const origin = align === 'left' ? 'left center' : align === 'right' ? 'right center' : 'center center';
  return (
    <span
      ref={box}
      className={className}
      title={title}
      style={{
        display: 'flex',
        justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
        alignItems: 'center',
        overflow: 'hidden',
        minWidth: 0,
        maxWidth: '100%',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          whiteSpace: 'nowrap',
          display: 'inline-block',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: origin,
          flexShrink: 0,
        }}
      >
        {children}
      </span>
    </span>
  );
}
