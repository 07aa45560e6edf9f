import RefreshIcon from '@mui/icons-material/Refresh';
import { useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';

/** How far (in pixels, after the drag's damping) the list must be pulled for a reload. */
export const pullToRefreshThreshold = 64;
const maxPull = 96;
// The indicator follows half the finger's travel, as a stretched list would.
const damping = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  /** The scrolling box's own style (padding, layout of the children). */
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A scrolling box that reloads when pulled down at its top. The indicator
 * follows the finger through style writes on its element, not React state, so
 * a drag renders nothing.
 */
export function PullToRefresh({ onRefresh, children, style, 'data-testid': testId }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ startY: number; pull: number } | null>(null);

  const place = (pull: number, animate: boolean) => {
    const el = indicator.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 180ms ease-out, opacity 180ms ease-out' : 'none';
    el.style.transform = `translateY(${pull - 44}px) rotate(${(pull / pullToRefreshThreshold) * 270}deg)`;
    el.style.opacity = String(Math.min(1, pull / pullToRefreshThreshold));
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    drag.current =
      touch && event.touches.length === 1 && (box.current?.scrollTop ?? 0) <= 0
        ? { startY: touch.clientY, pull: 0 }
        : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const current = drag.current;
    const touch = event.touches[0];
    if (!current || !touch) return;
    const travel = touch.clientY - current.startY;
    if (travel <= 0 && current.pull === 0) {
      // Scrolling up through the list, not pulling.
      drag.current = null;
      return;
    }
    current.pull = Math.min(maxPull, Math.max(0, travel * damping));
    place(current.pull, false);
  };

  const onTouchEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    place(0, true);
    if (current.pull >= pullToRefreshThreshold) onRefresh();
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        ref={box}
        data-testid={testId}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
      >
        {children}
      </div>
      <div
        ref={indicator}
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -18,
          width: 36,
          height: 36,
          borderRadius: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#1f2937',
          color: '#FFB51C',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
          pointerEvents: 'none',
          opacity: 0,
          transform: 'translateY(-44px)',
        }}
      >
        <RefreshIcon fontSize="small" />
      </div>
    </div>
  );
}
