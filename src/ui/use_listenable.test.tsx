import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { useListenable } from './use_listenable';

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
});
