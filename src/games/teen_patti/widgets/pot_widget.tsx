import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import { useEffect, useRef, useState } from 'react';
import { Curves } from '../../../foundation/curves';
import { nextFrame, now } from './use_animation_progress';

const countMs = 450;

/** A pot pill whose amount counts up (or down) to the new value over 450 ms. */
export function PotWidget({ amount, label }: { amount: number; label: string }) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    if (from === amount) return;
    const started = now();
    let cancel = () => {};
    const step = (time: number) => {
      const t = Math.min(1, Math.max(0, (time - started) / countMs));
      const value = Math.round(from + (amount - from) * Curves.easeOutCubic(t));
      shownRef.current = value;
      setShown(value);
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
      <MonetizationOnIcon style={{ fontSize: 18, color: '#FFB51C' }} />
      <span>{`${label} ${shown}`}</span>
    </div>
  );
}
