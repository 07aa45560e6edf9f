import type { ReactNode } from 'react';

/** The black bar over a full-page screen: the back button at the left, clear of the notch, then the title. */
export function KorvaneTitleBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 52,
        flexShrink: 0,
        padding: '0 8px',
        paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 8px)',
        background: '#000000',
      }}
    >
      {children}
    </div>
  );
}
