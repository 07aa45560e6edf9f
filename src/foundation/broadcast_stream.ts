import { reportError } from './debug_print';

interface Subscription<T> {
  readonly listener: (value: T) => void;
  active: boolean;
}

/**
 * A synchronous multi-listener stream for a service's pushed states and errors.
 *
 * - A listener sees only what is emitted after it subscribed; one that subscribes
 *   while an event is being delivered first sees the next event.
 * - A listener that throws is reported; the others still get the event.
 * - After `close` nothing is delivered and new subscriptions are inert.
 */
export class BroadcastStream<T> {
  private subscriptions: Subscription<T>[] = [];
  private closed = false;

  constructor(private readonly label = 'Stream listener error: ') {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.subscriptions.length > 0;
  }

  /** Adds a listener; the returned function removes it (calling it again does nothing). */
  subscribe(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    const subscription: Subscription<T> = { listener, active: true };
    // Copy on write: a delivery in progress keeps iterating the list it started with.
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const subscription of this.subscriptions) {
      if (this.closed) return;
      if (!subscription.active) continue;
      try {
        subscription.listener(value);
      } catch (e) {
        reportError(this.label, e);
      }
    }
  }

  close(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions = [];
  }
}
