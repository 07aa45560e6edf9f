/*
 * Checks when, how often and in which kind of render React views redraw after a shared notifier
 * changes: at once, deferred to the next task, or after a timer. Small components log their
 * renders or commits, and the tests compare those logs with the page. Inside act the hooks also
 * start a transition, which act finishes; outsideAct turns that off so that the redraw in the next
 * task can be observed by itself. Tests that leave act step through tasks with nextTask, whose
 * messages queue behind the ones the hooks have already posted.
 */
import { act, render, screen } from '@testing-library/react';
import { useDeferredValue, useEffect, useLayoutEffect } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { Scheduler } from '../foundation/scheduler';
import {
  useListenable,
  useListenableSelection,
  withChangeInNextTask,
  withDeferredRedraws,
  withRedrawsAfterTimers,
} from './use_listenable';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

/** Resolves in a task of its own, after the tasks already queued. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // An open port with a handler can keep a Node process alive, so it is closed after its
      // single message.
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** Takes 8 ms to draw: a transition yields after each one, so the next task overtakes it. */
function SlowPart() {
  // The busy wait holds the thread on purpose: React yields between components once its slice of
  // about 5 ms is used up, and a timer or promise would use up none of it.
  const until = performance.now() + 8;
  while (performance.now() < until);
  return null;
}

/**
 * The counter's value over four slow parts: a transition drawing it yields
 * three times. `onDrawn` hears each commit that drew it.
 */
function SlowView({ counter, onDrawn }: { counter: Counter; onDrawn?: () => void }) {
  useListenable(counter);
  useLayoutEffect(() => {
    onDrawn?.();
  });
  return (
    <>
      <span>value {counter.value}</span>
      <SlowPart />
      <SlowPart />
      <SlowPart />
      <SlowPart />
    </>
  );
}

/** Runs `steps` as the browser would, with React scheduling on its own rather than inside `act`. */
async function outsideAct(steps: () => Promise<void>): Promise<void> {
  // The hooks read this same flag to decide whether to start a transition. It must go back to true
  // even when a step throws, or later tests would run their act calls with the hooks behaving as
  // in the browser.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await steps();
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

describe('useListenable', () => {
  it('re-renders on each notification of a mutated object', () => {
    const counter = new Counter();
    function View() {
      useListenable(counter);
      return <span>value {counter.value}</span>;
    }
    render(<View />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('value 2')).toBeInTheDocument();
  });

  it('does not miss a notification made by a child while mounting', () => {
    const counter = new Counter();
    function Child() {
      // Child effects run before the parent's, so this bump comes before the parent has
      // subscribed. React compares the snapshot again when it subscribes, and the notifier's own
      // change count shows the difference that no listener heard.
      useEffect(() => counter.bump(), []);
      return null;
    }
    function Parent() {
      useListenable(counter);
      return (
        <>
          <span>value {counter.value}</span>
          <Child />
        </>
      );
    }
    render(<Parent />);
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });

  // A deferred value lags one render behind in a blocking redraw and keeps up in a transition: the
  // renders it logs tell which kind of redraw a notification caused.
  function loggedView(counter: Counter, log: string[]) {
    // Call this once per test: each call makes a new component type, which React would mount
    // afresh. Going from 0 to 1, a blocking redraw logs 1/0 and then 1/1, while a transition logs
    // 1/1 alone.
    return function View() {
      useListenable(counter);
      const deferred = useDeferredValue(counter.value);
      log.push(`${counter.value}/${deferred}`);
      return <span>value {counter.value}</span>;
    };
  }

  it('redraws in a transition for the notifications made inside withDeferredRedraws, and at once again after', () => {
    const counter = new Counter();
    const log: string[] = [];
    const View = loggedView(counter, log);
    render(<View />);
    log.length = 0;

    act(() => withDeferredRedraws(() => counter.bump()));
    expect(log).toEqual(['1/1']);
    expect(screen.getByText('value 1')).toBeInTheDocument();

    log.length = 0;
    act(() => counter.bump());
    // The pair of entries shows that the count of running deferred calls is back at zero: this
    // bump took the blocking path.
    expect(log).toEqual(['2/1', '2/2']);
  });

  it('returns the change’s result and redraws at once again after a change that threw', () => {
    const counter = new Counter();
    const log: string[] = [];
    const View = loggedView(counter, log);
    render(<View />);
    expect(withDeferredRedraws(() => 7)).toBe(7);
    expect(() =>
      withDeferredRedraws(() => {
        throw new Error('refused');
      }),
    ).toThrow('refused');

    log.length = 0;
    act(() => counter.bump());
    // Had the throw left the deferred count raised, this bump would have redrawn in a transition
    // and logged only 1/1.
    expect(log).toEqual(['1/0', '1/1']);
  });

  it('finishes a deferred redraw in the next task, where the transition would still be yielding', async () => {
    const counter = new Counter();
    render(<SlowView counter={counter} />);
    await outsideAct(async () => {
      withDeferredRedraws(() => counter.bump());
      expect(screen.getByText('value 0')).toBeInTheDocument();
      // The hook posted its message during the bump, ahead of this one, so its flushSync has drawn
      // all four slow parts in one go by the time this resolves.
      await nextTask();
      expect(screen.getByText('value 1')).toBeInTheDocument();
    });
  });
});

describe('a change made in the next task', () => {
  it('is made after the calling task in the browser, and its redraw in the task after that', async () => {
    const counter = new Counter();
    render(<SlowView counter={counter} />);
    await outsideAct(async () => {
      withChangeInNextTask(() => counter.bump());
      expect(counter.value).toBe(0);
      // Two messages are chained here: the first makes the change, which posts a second for the
      // redraw. This wait was queued between them, so it sees the new value with the old page.
      await nextTask();
      expect(counter.value).toBe(1);
      expect(screen.getByText('value 0')).toBeInTheDocument();
      await nextTask();
      expect(screen.getByText('value 1')).toBeInTheDocument();
    });
  });

  it('is made at once inside act, which finishes its redraw', () => {
    const counter = new Counter();
    render(<SlowView counter={counter} />);
    act(() => withChangeInNextTask(() => counter.bump()));
    expect(counter.value).toBe(1);
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });
});

describe('a deferred redraw finished in the next task', () => {
  it('is not drawn a second time when the transition it overtook catches up', async () => {
    const counter = new Counter();
    // Commits that drew the view (a render the transition gave up on commits nothing).
    let drawn = 0;
    render(<SlowView counter={counter} onDrawn={() => drawn++} />);
    // The mount's own commit was counted too, so counting starts again here.
    drawn = 0;
    await outsideAct(async () => {
      withDeferredRedraws(() => counter.bump());
      await nextTask();
      expect(screen.getByText('value 1')).toBeInTheDocument();
      // Long enough for the overtaken transition to have come back and finished.
      for (let i = 0; i < 50; i++) await nextTask();
      expect(drawn).toBe(1);
    });
  });

  it('draws the view once, with no render started before it and given up', async () => {
    const counter = new Counter();
    const renders: number[] = [];
    function CountedView() {
      useListenable(counter);
      // Pushed while rendering, not on commit, so a render that was started and then abandoned
      // would show up as an extra entry.
      renders.push(counter.value);
      return (
        <>
          <span>value {counter.value}</span>
          <SlowPart />
          <SlowPart />
          <SlowPart />
        </>
      );
    }
    render(<CountedView />);
    renders.length = 0;
    await outsideAct(async () => {
      withDeferredRedraws(() => counter.bump());
      for (let i = 0; i < 50; i++) await nextTask();
    });
    expect(screen.getByText('value 1')).toBeInTheDocument();
    expect(renders).toEqual([1]);
  });
});

class Pair extends ChangeNotifier {
  left = 0;
  right = 0;
  /**
   * Both sides share one notifier, so a bump of either reaches the listeners of both; telling them
   * apart is left to each view's selection.
   */
  bump(side: 'left' | 'right'): void {
    this[side]++;
    this.notifyListeners();
  }
}

describe('useListenableSelection', () => {
  function Side({ pair, side, log }: { pair: Pair; side: 'left' | 'right'; log: string[] }) {
    const value = useListenableSelection(pair, () => pair[side]);
    log.push(`${side} ${value}`);
    return (
      <span>
        {side} {value}
      </span>
    );
  }

  it.each([
    ['at once', (change: () => void) => change()],
    ['deferred', (change: () => void) => withDeferredRedraws(change)],
  ])('redraws only the views whose selected value a change changes (%s)', (_kind, notify) => {
    const pair = new Pair();
    const log: string[] = [];
    render(
      <>
        <Side pair={pair} side="left" log={log} />
        <Side pair={pair} side="right" log={log} />
      </>,
    );
    log.length = 0;
    act(() => notify(() => pair.bump('left')));
    // Both views hear the bump, but the right one's selector still reads 0, equal to its last
    // value, so its listener returns before asking for any redraw.
    expect(log).toEqual(['left 1']);
    act(() => notify(() => pair.bump('left')));
    act(() => notify(() => pair.bump('right')));
    expect(log).toEqual(['left 1', 'left 2', 'right 1']);
    expect(screen.getByText('left 2')).toBeInTheDocument();
    expect(screen.getByText('right 1')).toBeInTheDocument();
  });

  it('keeps the value it read while `same` holds the new one equal', () => {
    const pair = new Pair();
    const seen: { sum: number }[] = [];
    function Sum() {
      const sum = useListenableSelection(
        pair,
        () => ({ sum: pair.left + pair.right }),
        (a, b) => a.sum === b.sum,
      );
      seen.push(sum);
      return null;
    }
    render(<Sum />);
    act(() => {
      // Changed by hand to notify only once: left 1 and right -1 still sum to 0, so nothing
      // redraws. The bump after it makes left 2 and the sum 1, the second entry expected.
      pair.left++;
      pair.right--;
      pair.notifyListeners();
    });
    act(() => pair.bump('left'));
    expect(seen.map((s) => s.sum)).toEqual([0, 1]);
  });

  it('draws every view a deferred change redraws in one commit, in the next task at the latest', async () => {
    const counter = new Counter();
    // What the page showed whenever a view's new value was committed.
    const shownAtCommit: string[] = [];
    function SlowSelection({ slot }: { slot: number }) {
      const value = useListenableSelection(counter, () => counter.value);
      useLayoutEffect(() => {
        // Layout effects run after the whole commit has reached the DOM, so the text shows which
        // views were drawn together. Separate commits would record a text with some views still at
        // 0. The check on the value skips the mount.
        if (value > 0) shownAtCommit.push(document.body.textContent ?? '');
      }, [value]);
      return (
        <>
          <span>
            view {slot}: {value};
          </span>
          <SlowPart />
          <SlowPart />
        </>
      );
    }
    render(
      <>
        <SlowSelection slot={1} />
        <SlowSelection slot={2} />
        <SlowSelection slot={3} />
      </>,
    );
    await outsideAct(async () => {
      withDeferredRedraws(() => counter.bump());
      await nextTask();
      expect(shownAtCommit).toHaveLength(3);
      for (let i = 0; i < 50; i++) await nextTask();
    });
    // Each view's new value was drawn together with the others'.
    expect(shownAtCommit).toEqual(Array(3).fill('view 1: 1;view 2: 1;view 3: 1;'));
  });
});

describe('withRedrawsAfterTimers', () => {
  // A scheduler the test runs by hand: `fire` runs every callback due, as its timer's task would.
  function handScheduler() {
    const due: (() => void)[] = [];
    const scheduler: Scheduler = {
      after: (_ms, callback) => {
        due.push(callback);
        // For a callback that is no longer queued, indexOf gives -1, which >>> 0 turns into
        // 4294967295: splice then removes nothing, where a plain -1 would drop the last callback.
        return { cancel: () => due.splice(due.indexOf(callback) >>> 0, 1) };
      },
      every: (_ms, callback) => {
        due.push(callback);
        return { cancel: () => due.splice(due.indexOf(callback) >>> 0, 1) };
      },
      cancelAll: () => (due.length = 0),
    };
    // The queue is emptied before the callbacks run, so one added by a running callback waits for
    // the next fire.
    return { scheduler, fire: () => due.splice(0).forEach((run) => run()) };
  }
  function loggedCounter(log: string[]) {
    const counter = new Counter();
    function View() {
      useListenable(counter);
      const deferred = useDeferredValue(counter.value);
      log.push(`${counter.value}/${deferred}`);
      return <span>value {counter.value}</span>;
    }
    render(<View />);
    log.length = 0;
    return counter;
  }

  it('redraws after a one-off timer, and after the steps it resumes, in a redraw of their own', async () => {
    const log: string[] = [];
    const counter = loggedCounter(log);
    const { scheduler, fire } = handScheduler();
    const deferring = withRedrawsAfterTimers(scheduler);
    const wait = () => new Promise<void>((resolve) => deferring.after(500, resolve));

    // Runs at once as far as its wait, so the callback is already queued when fire is called
    // below.
    const moves = (async () => {
      await wait();
      counter.bump();
      await Promise.resolve();
      counter.bump();
    })();
    await act(async () => {
      fire();
      await moves;
    });
    // One redraw for both, as a transition: the view never showed the first alone.
    expect(log).toEqual(['2/2']);

    // The wrapper lowers its deferred count in a message task, not when the callback returns.
    // Without this wait the next bump could still be taken as deferred.
    await act(nextTask);
    log.length = 0;
    act(() => counter.bump());
    expect(log).toEqual(['3/2', '3/3']);
  });

  it('leaves a repeating timer’s redraws, and the timers’ cancelling, as they are', () => {
    const log: string[] = [];
    const counter = loggedCounter(log);
    const { scheduler, fire } = handScheduler();
    const deferring = withRedrawsAfterTimers(scheduler);
    deferring.every(1000, () => counter.bump());
    act(fire);
    // The blocking pair of entries shows that the repeating callback ran without raising the
    // deferred count.
    expect(log).toEqual(['1/0', '1/1']);

    const dropped = vi.fn();
    // One callback is dropped through the handle the wrapper passes back, the next through
    // cancelAll, so the hand scheduler's queue is empty when fire runs.
    deferring.after(10, dropped).cancel();
    deferring.after(10, dropped);
    deferring.cancelAll();
    fire();
    expect(dropped).not.toHaveBeenCalled();
  });
});
