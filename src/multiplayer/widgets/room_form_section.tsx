import type { ReactNode } from 'react';

/**
 * A form's label with its row of choice chips: beneath it, or beside it in the
 * compact form, where a landscape phone has height for little else.
 */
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
    <div
      style={{
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: compact ? 'center' : 'stretch',
        gap: compact ? 10 : 8,
      }}
    >
      <span
        style={{
          fontSize: compact ? 12 : 13,
          fontWeight: 800,
          color: 'rgba(255, 255, 255, 0.78)',
          flex: compact ? '0 0 124px' : undefined,
        }}
      >
        {label}
      </span>
      <div
        role="radiogroup"
        aria-label={label}
        style={{ display: 'flex', flexWrap: 'wrap', gap: compact ? 6 : 8 }}
      >
        {children}
      </div>
    </div>
  );
}
