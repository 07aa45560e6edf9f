import { useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../ui/use_element_size';
import { PotWidget } from './pot_widget';
import { potBannerEntries } from './winner_celebration_layout';

/**
 * The main pot, or the main and side pots, shrunk (never enlarged) to 58 % of
 * the width given, centred in it so the flying chip lands on the pot.
 */
export function PotBannerRow({ pot, sidePots }: { pot: number; sidePots: readonly number[] }) {
  const entries = potBannerEntries(pot, sidePots);
  const [box, boxSize] = useElementSize<HTMLDivElement>();
  const row = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const amountsKey = entries.map((e) => e.amount).join(',');
  useLayoutEffect(() => {
    const inner = row.current;
    if (!inner) return;
    const room = boxSize.width * 0.58;
    const natural = inner.scrollWidth;
    setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
  }, [boxSize.width, amountsKey]);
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
}
