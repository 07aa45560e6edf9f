import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ShrinkToFitTextProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Where the text sits when it is narrower than the box. */
  align?: 'left' | 'center' | 'right';
  title?: string;
}

/** The scale that fits content of `contentWidth` into `boxWidth`: never above 1. */
export function shrinkScale(contentWidth: number, boxWidth: number): number {
  if (contentWidth <= 0 || boxWidth <= 0 || contentWidth <= boxWidth) return 1;
  return boxWidth / contentWidth;
}

/**
 * One line of text that is scaled down (never up) to fit the width it is
 * given, like a label on a chip or a seat plate.
 */
export function ShrinkToFitText({
  children,
  style,
  className,
  align = 'center',
  title,
}: ShrinkToFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const measure = () => setScale(shrinkScale(content.scrollWidth, outer.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, [children]);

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
