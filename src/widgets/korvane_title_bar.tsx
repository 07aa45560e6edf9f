import type { ReactNode } from 'react';

export interface KorvaneTitleBarProps {
  children: ReactNode;
  /** Black unless the screen has a colour of its own (the wallet's dark red). */
  background?: string;
}

/** The bar over a full-page screen: the back button at the left, clear of the notch, then the title. */
export function KorvaneTitleBar({ children, background = '#000000' }: KorvaneTitleBarProps) {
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
        background,
      }}
    >
      {children}
    </div>
  );
}
