/*
 * Checks the listener bookkeeping of ChangeNotifier and how a notification copes with changes made
 * while it runs. Listeners take no arguments, so the cases count calls with mocks or log from
 * closures. Notification is synchronous, which lets the expectations follow notifyListeners
 * directly. The last case goes through a subclass, the way controllers use the class.
 */
import { ChangeNotifier } from './change_notifier';
import { recordDebugPrints } from './debug_print';
import { StateError } from './errors';

describe('ChangeNotifier', () => {
  it('calls every listener once per notification, in the order they were added', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('a listener added twice is called twice, and one removal removes one of them', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);
    notifier.removeListener(listener);
    // One entry is left after the removal, so the total goes from 2 to 3, not to 4.
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(3);
    notifier.removeListener(listener);
    expect(notifier.hasListeners).toBe(false);
  });

  it('a listener that throws is reported and does not stop the others', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => {
      throw new StateError('broken view');
    });
    notifier.addListener(after);
    // The recorder replaces the module-wide sink, so stop belongs in the finally block: a throw
    // would otherwise leave later output going into this array.
    const printed = recordDebugPrints();
    try {
      notifier.notifyListeners();
    } finally {
      printed.stop();
    }
    expect(after).toHaveBeenCalledTimes(1);
    expect(printed.lines).toEqual(['Listener error: Bad state: broken view']);
  });

  it('a listener added during a notification is first called by the next one', () => {
    const notifier = new ChangeNotifier();
    const late = vi.fn();
    // Runs in both notifications, so late ends up registered twice. The second entry joins during
    // the second walk and is not called by it, which keeps the count at 1.
    notifier.addListener(() => notifier.addListener(late));
    notifier.notifyListeners();
    expect(late).not.toHaveBeenCalled();
    notifier.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a listener removed by an earlier one during a notification is not called', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // The walk continues over the list it started with, which still holds the second entry; the
    // removed mark on that entry is what makes the loop skip it.
    notifier.addListener(() => notifier.removeListener(second));
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('notifies nothing after dispose, not even listeners added afterwards', () => {
    const notifier = new ChangeNotifier();
    const before = vi.fn();
    const after = vi.fn();
    notifier.addListener(before);
    notifier.dispose();
    // Ignored on a disposed notifier, so hasListeners stays false below.
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    expect(notifier.disposed).toBe(true);
    expect(notifier.hasListeners).toBe(false);
  });

  it('a dispose from inside a listener stops the rest of that notification', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // The loop looks at the disposed flag before every entry, so it returns before reaching the
    // second one.
    notifier.addListener(() => notifier.dispose());
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('a subclass can notify from its own methods', () => {
    class Counter extends ChangeNotifier {
      value = 0;
      increment(): void {
        // The value changes before the notification, because listeners read it back from the
        // counter; the other order would record 0 and 1.
        this.value++;
        this.notifyListeners();
      }
    }
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.value));
    counter.increment();
    counter.increment();
    expect(seen).toEqual([1, 2]);
  });
});
