/*
 * Draws the shared shell of the dialogs: a header with icon and title, a scrolling body and a row
 * of actions at the bottom right. The frame holds no state and closes nothing itself. The caller
 * passes the buttons in, and their onPressed callbacks do the work.
 */
import type { ReactNode } from 'react';

/**
 * Exported so that dialog content can match the frame, as the settings dialog does for its icon,
 * switches and chosen difficulty.
 */
export const dialogAmber = '#FFB51C';

/** The one look of the table's dialogs: dark violet, amber border, amber bold actions. */
export function TeenPattiDialogFrame({
  icon,
  title,
  width,
  children,
  actions,
  label,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Wanted width in pixels, capped at the viewport less 24: a 410 dialog on a 360 wide screen
   * becomes 336.
   */
  width: number;
  children: ReactNode;
  actions: ReactNode;
  /**
   * Accessible name of the dialog; the title is only drawn, so both have to be given.
   */
  label: string;
}) {
  // Header and actions refuse to shrink while the body has minHeight 0, so content past the height
  // cap scrolls in the body and the buttons stay in view.
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{
        width,
        maxWidth: 'calc(100vw - 24px)',
        maxHeight: 'calc(100vh - 16px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: '#17133F',
        borderRadius: 18,
        border: `1.5px solid ${dialogAmber}`,
        color: '#FFFFFF',
        boxShadow: '0 16px 36px rgba(0, 0, 0, 0.7)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 18px 6px',
          color: dialogAmber,
          fontWeight: 900,
          fontSize: 16,
          flexShrink: 0,
        }}
      >
        {icon}
        <span>{title}</span>
      </div>
      <div style={{ padding: '4px 18px', overflowY: 'auto', minHeight: 0 }}>{children}</div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '6px 12px 10px',
          flexShrink: 0,
        }}
      >
        {actions}
      </div>
    </div>
  );
}

export function DialogTextAction({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        border: 'none',
        background: 'transparent',
        color: dialogAmber,
        fontWeight: 900,
        fontSize: 13,
        padding: '8px 12px',
        borderRadius: 8,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

/** The dialog's one filled action: the answer the player is invited to give. */
export function DialogFilledAction({ label, onPressed }: { label: string; onPressed: () => void }) {
  // The explicit button type keeps a press from submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        border: 'none',
        borderRadius: 10,
        padding: '8px 18px',
        background: dialogAmber,
        color: '#1A1200',
        fontWeight: 900,
        fontSize: 13,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}
