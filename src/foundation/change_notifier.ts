import { reportError } from './debug_print';

export type Listener = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /**
   * How many notifications there have been; lets a view that subscribes late
   * tell that it missed one.
   */
  readonly changeCount?: number;
}

interface Entry {
  readonly listener: Listener;
  removed: boolean;
}

/**
 * The base of every controller and service that screens observe.
 *
 * - A listener added twice is called twice, and one removal removes one of them.
 * - A listener that throws is reported and the others are still called.
 * - A listener added during a notification is first called by the next one; a
 *   listener removed during a notification is not called if its turn had not come.
 * - Nothing is notified after `dispose`, and listeners added afterwards are ignored.
 */
export class ChangeNotifier implements Listenable {
  // ES private fields: subclasses (every controller) can use any field name of their own.
  #entries: Entry[] = [];
  /**
   * The list a notification is walking, if any: it is copied before it
   * changes, so a notification costs no copy of its own (a clock notifies
   * every second).
   */
  #walked: Entry[] | null = null;
  #disposed = false;
  #changeCount = 0;

  get changeCount(): number {
    return this.#changeCount;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#entries.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#changing().push({ listener, removed: false });
  }

  removeListener(listener: Listener): void {
    const i = this.#entries.findIndex((entry) => entry.listener === listener);
    if (i < 0) return;
    this.#entries[i]!.removed = true;
    this.#changing().splice(i, 1);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#changeCount++;
    const entries = this.#entries;
    const outer = this.#walked;
    this.#walked = entries;
    try {
      // An index, not an iterator: a clock's code runs once a second, unoptimised, and an iterator is an object.
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i]!;
        if (this.#disposed) return;
        if (entry.removed) continue;
        try {
          entry.listener();
        } catch (e) {
          reportError('Listener error: ', e);
        }
      }
    } finally {
      this.#walked = outer;
    }
  }

  /** The list of listeners, ready to change without disturbing a notification that walks it. */
  #changing(): Entry[] {
    if (this.#entries === this.#walked) this.#entries = [...this.#entries];
    return this.#entries;
  }

  dispose(): void {
    this.#disposed = true;
    for (const entry of this.#entries) entry.removed = true;
    this.#entries = [];
  }
}
