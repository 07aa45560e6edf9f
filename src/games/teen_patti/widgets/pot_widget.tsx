import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import { memo, useEffect, useRef } from 'react';
import { Curves } from '../../../foundation/curves';
import { plainIcon } from '../../../ui/plain_icon';

const CoinIcon = plainIcon(MonetizationOnIcon);

const countMs = 450;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function nextFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(now()), 16);
  return () => clearTimeout(id);
}

/**
 * A pot pill whose amount counts up (or down) to the new value over 450 ms.
 * The count writes the figure straight into its text, frame by frame; React
 * draws the pill only when the amount or the label changes.
 */
export const PotWidget = memo(function PotWidget({ amount, label }: { amount: number; label: string }) {
  const shown = useRef(0);
  const figure = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const from = shown.current;
    if (from === amount) return;
    const started = now();
    let cancel = () => {};
    const step = (time: number) => {
      const t = Math.min(1, Math.max(0, (time - started) / countMs));
      const value = Math.round(from + (amount - from) * Curves.easeOutCubic(t));
      shown.current = value;
      // The figure's own text node takes the new digits: replacing the node (as textContent does)
      // would have the browser restyle and rebuild the figure's layout every frame of the count.
      const text = figure.current?.firstChild;
      if (text instanceof Text) text.data = String(value);
      else if (figure.current) figure.current.textContent = String(value);
      if (t < 1) cancel = nextFrame(step);
    };
    cancel = nextFrame(step);
    return () => cancel();
  }, [amount]);
  return (
    <div
      data-testid="pot-widget"
      data-amount={amount}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '5px 14px 5px 8px',
        borderRadius: 999,
        background: 'rgba(0, 0, 0, 0.82)',
        border: '1.5px solid #FFB51C',
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.5)',
      }}
    >
      <CoinIcon style={{ fontSize: 18, color: '#FFB51C' }} />
      <span>
        {`${label} `}
        <span ref={figure}>{String(shown.current)}</span>
      </span>
    </div>
  );
});
