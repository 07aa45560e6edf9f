import type { ReactNode } from 'react';
import './app_tooltip.css';

/**
 * A short label for an icon button, drawn by the style sheet: no positioning
 * engine and nothing rendered until it shows. The control keeps its own
 * accessible name; the label is for the eye only. A disabled control still
 * gets its label, since the wrapper, not the control, takes the hover.
 */
export function AppTooltip({ title, children }: { title: string; children: ReactNode }) {
  return (
    <span className="app-tooltip" data-tooltip={title}>
      {children}
    </span>
  );
}
