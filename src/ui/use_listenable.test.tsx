import { act, render, screen } from '@testing-library/react';
import { useDeferredValue, useEffect } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { useListenable, withDeferredRedraws } from './use_listenable';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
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
    expect(log).toEqual(['1/0', '1/1']);
  });

  it('finishes a deferred redraw in the next task, where the transition would still be yielding', async () => {
    const counter = new Counter();
    // Each part takes 8 ms to draw: a transition yields after each one.
    function SlowPart() {
      const until = performance.now() + 8;
      while (performance.now() < until);
      return null;
    }
    function View() {
      useListenable(counter);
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
    render(<View />);
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      withDeferredRedraws(() => counter.bump());
      expect(screen.getByText('value 0')).toBeInTheDocument();
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
      expect(screen.getByText('value 1')).toBeInTheDocument();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
