/*
 * Renders its children until one of them throws while rendering, then draws an alert over its
 * positioned ancestor with the error's text and a button. React first calls the static method to
 * turn the error into state, `render` picks the alert from that state, and `componentDidCatch`
 * logs once the alert is committed.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../foundation/errors';

interface State {
  error: unknown;
  /**
   * Kept apart from `error` because code may throw null or undefined, which must still count as a
   * failure.
   */
  failed: boolean;
}

/** Shows a message in place of a screen whose render failed, instead of a blank app. */
export class ScreenErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen error: ', error, info.componentStack);
  }

  override render(): ReactNode {
    // The alert has replaced the children, so clearing the state mounts them afresh, with their
    // own state lost; if they throw again, the alert returns.
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          background: '#120d07',
          color: '#f5e6c8',
          textAlign: 'center',
        }}
      >
        <strong style={{ fontSize: 18 }}>Something went wrong on this screen.</strong>
        <span style={{ opacity: 0.75, fontSize: 13 }}>{errorText(this.state.error)}</span>
        <button
          type="button"
          onClick={() => this.setState({ error: null, failed: false })}
          style={{
            padding: '8px 20px',
            borderRadius: 20,
            border: '1px solid #d4a63a',
            background: 'transparent',
            color: '#f5d27a',
          }}
        >
          Try again
        </button>
      </div>
    );
  }
}
