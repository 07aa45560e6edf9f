/*
 * Lays out a titled panel around the children a caller passes in; it holds no state, and compact
 * only selects smaller sizes, such as a maximum width of 520 instead of 620.
 */
import type { ReactNode } from 'react';

/**
 * Must stay a six-digit hex colour, because the border appends B3 as the alpha digits: #FFB51CB3
 * is about 70 percent opaque.
 */
const amber = '#FFB51C';

export interface PrivateRoomCardProps {
  icon: ReactNode;
  title: string;
  compact: boolean;
  children: ReactNode;
  /**
   * When undefined, React leaves the data-testid attribute out.
   */
  testId?: string;
}

/** The rounded, amber-edged panel of the create and join forms, headed by an icon and a title. */
export function PrivateRoomCard({ icon, title, compact, children, testId }: PrivateRoomCardProps) {
  return (
    <section
      data-testid={testId}
      style={{
        width: '100%',
        maxWidth: compact ? 520 : 620,
        alignSelf: 'center',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: compact ? 8 : 14,
        padding: compact ? '10px 16px 14px' : '18px 22px 22px',
        borderRadius: 20,
        border: `1.5px solid ${amber}B3`,
        background: 'linear-gradient(160deg, rgba(255, 181, 28, 0.10) 0%, rgba(18, 13, 8, 0.92) 70%)',
        boxShadow: '0 10px 24px rgba(0, 0, 0, 0.45)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 10, color: amber }}>
        {icon}
        <h2 style={{ margin: 0, fontSize: compact ? 16 : 19, fontWeight: 900, letterSpacing: 1 }}>{title}</h2>
      </header>
      {children}
    </section>
  );
}
