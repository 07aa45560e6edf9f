import type { ReactNode } from 'react';

/** A form's label with its row of choice chips beneath. */
export function RoomFormSection({
  label,
  compact,
  children,
}: {
  label: string;
  compact: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: compact ? 4 : 8 }}>
      <span style={{ fontSize: compact ? 12 : 13, fontWeight: 800, color: 'rgba(255, 255, 255, 0.78)' }}>
        {label}
      </span>
      <div
        role="group"
        aria-label={label}
        style={{ display: 'flex', flexWrap: 'wrap', gap: compact ? 6 : 8 }}
      >
        {children}
      </div>
    </div>
  );
}
