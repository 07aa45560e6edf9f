import { ChangeNotifier } from '../foundation/change_notifier';

/**
 * Whole seconds until a server deadline against the device clock: rounded up,
 * never below 0, and 0 without a deadline. 1 ms left reads 1, 1001 ms reads 2.
 */
export function secondsLeftUntil(deadlineMs: number | null, nowMs: number): number {
  if (deadlineMs === null) return 0;
  const ms = Math.trunc(deadlineMs - nowMs);
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}

/**
 * The seconds an online table shows for its deadlines, as a listenable of
 * their own: the table's quick clock re-renders only the rings and pills that
 * read them, and only when a shown second changes.
 */
export class OnlineTableCountdown<K extends string> extends ChangeNotifier {
  private readonly values = new Map<K, number>();

  seconds(key: K): number {
    return this.values.get(key) ?? 0;
  }

  /** Takes every value at once; notifies once, and only when one of them changed. */
  update(values: Readonly<Record<K, number>>): boolean {
    let changed = false;
    for (const key of Object.keys(values) as K[]) {
      const next = values[key];
      if (this.seconds(key) !== next) {
        this.values.set(key, next);
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
    return changed;
  }
}
