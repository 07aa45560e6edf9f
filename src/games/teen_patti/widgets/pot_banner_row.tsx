import { memo, useLayoutEffect, useRef, useState } from 'react';
import { PotWidget } from './pot_widget';
import { potBannerEntries } from './winner_celebration_layout';

/**
 * The main pot, or the main and side pots, shrunk (never enlarged) to 58 % of
 * the width given, centred in it so the flying chip lands on the pot. The fit
 * is read when the browser reports a size change, after its own layout, so a
 * new amount never forces an extra layout pass.
 */
export const PotBannerRow = memo(function PotBannerRow({
  pot,
  sidePots,
}: {
  pot: number;
  sidePots: readonly number[];
}) {
  const entries = potBannerEntries(pot, sidePots);
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = row.current;
    if (!outer || !inner) return;
    const fit = () => {
      const room = outer.clientWidth * 0.58;
      const natural = inner.scrollWidth;
      setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        ref={row}
        data-testid="pot-banner-row"
        style={{
          display: 'flex',
          gap: 7,
          flexShrink: 0,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {entries.map((e) => (
          <PotWidget key={e.label} amount={e.amount} label={e.label} />
        ))}
      </div>
    </div>
  );
});
