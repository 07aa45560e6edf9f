/** App lifecycle events and the system back action. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground. */
  onResumed(listener: () => void): () => void;
  /**
   * Routes the system back action (Android back button, browser back) to
   * `handler` instead of the platform's default. Only the most recently added
   * handler still subscribed is called.
   */
  onBack(handler: () => void): () => void;
  /** Leaves the app (Android); nothing in a browser. */
  exitApp(): void;
}

/** Keeps subscribers in order; `latest` gives the last one still subscribed. */
export class HandlerList {
  private readonly handlers: (() => void)[] = [];

  add(handler: () => void): () => void {
    // Wrapped so the same function added twice unsubscribes one entry at a time.
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  get size(): number {
    return this.handlers.length;
  }

  all(): readonly (() => void)[] {
    return [...this.handlers];
  }

  latest(): (() => void) | undefined {
    return this.handlers.at(-1);
  }
}

/** A lifecycle for tests: `emitResumed` and `emitBack` play the platform's part. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumed = new HandlerList();
  private readonly back = new HandlerList();
  exitCount = 0;

  onResumed(listener: () => void): () => void {
    return this.resumed.add(listener);
  }

  onBack(handler: () => void): () => void {
    return this.back.add(handler);
  }

  exitApp(): void {
    this.exitCount++;
  }

  emitResumed(): void {
    for (const listener of this.resumed.all()) listener();
  }

  /** Returns false when no handler took the back action. */
  emitBack(): boolean {
    const handler = this.back.latest();
    handler?.();
    return handler !== undefined;
  }

  get resumedListenerCount(): number {
    return this.resumed.size;
  }

  get backHandlerCount(): number {
    return this.back.size;
  }
}
