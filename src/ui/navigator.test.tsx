/*
 * Exercises the navigator through a mounted host: each test pushes, pops or replaces routes on the
 * returned navigator, sends the back action through the handler the host subscribed, and reads the
 * screen, the route list or the promise of a push. The second group looks at which pages skip
 * their drawing. That takes two facts held by the host, that a page declared itself opaque and
 * that its own slide in ended, so those tests report the end of the animation by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator } from './navigator';
import { NavigatorHost, useBackHandler, useNavigator, useOpaquePage } from './navigator_host';
import { showAppBottomSheet, showAppDialog } from './dialogs';
import { coveredPages, endSlideIn } from '../testing/covered_pages';

/**
 * Keeps its count in local state only, so the number on the button tells whether the page stayed
 * mounted: a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Gives each test its own navigator with a home at index 0, so no stack is shared between tests.
 * The fake `backEvents` keeps the handler the host subscribes in its effect, and `back` calls it
 * inside `act`, so the redraw is done when it returns. After an unsubscribe `back` does nothing.
 */
function setup() {
  const navigator = new AppNavigator(() => <Counter label="home" />);
  let back: (() => void) | undefined;
  const backEvents = (handler: () => void) => {
    back = handler;
    return () => (back = undefined);
  };
  render(<NavigatorHost navigator={navigator} backEvents={backEvents} />);
  return { navigator, back: () => act(() => back?.()) };
}

describe('AppNavigator', () => {
  it('completes a push with the popped result, and with undefined when popped by back', async () => {
    const { navigator, back } = setup();
    let first!: Promise<unknown>;
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a route that completes only when it is popped.
    act(() => void (first = navigator.push(<span>page one</span>)));
    expect(screen.getByText('page one')).toBeInTheDocument();
    act(() => void navigator.pop('done'));
    await expect(first).resolves.toBe('done');

    let second!: Promise<unknown>;
    act(() => void (second = navigator.push(<span>page two</span>)));
    back();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('page two')).toBeNull();
  });

  it('keeps routes below the top mounted with their state', () => {
    const { navigator } = setup();
    // Raises the home's count to 1 before it is covered, so that `home:1` after the pop can only
    // come from state that was kept.
    fireEvent.click(screen.getByText('home:0'));
    act(() => void navigator.push(<Counter label="table" />));
    act(() => void navigator.pop());
    expect(screen.getByText('home:1')).toBeInTheDocument();
  });

  it('never pops the home route and pops every route above it on popUntilFirst', async () => {
    const { navigator } = setup();
    // With one route on the stack `pop` returns false and the result 'x' goes nowhere.
    expect(navigator.pop('x')).toBe(false);
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(navigator.push(<span>a</span>));
      results.push(navigator.push(<span>b</span>));
    });
    act(() => navigator.popUntilFirst());
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets a page refuse the back action and run its own handler', () => {
    const { navigator, back } = setup();
    const onBack = vi.fn();
    function Table() {
      // The handler is registered in an effect, which `act` flushes around the push, so it is in
      // place before `back` is called.
      useBackHandler(onBack);
      return <span>table</span>;
    }
    act(() => void navigator.push(<Table />));
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('table')).toBeInTheDocument();
  });

  it('closes the topmost dialog on back before asking the page', async () => {
    const { navigator, back } = setup();
    const onBack = vi.fn();
    function Table() {
      useBackHandler(onBack);
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void showAppDialog(nav, () => <span>menu</span>)}>
          open
        </button>
      );
    }
    act(() => void navigator.push(<Table />));
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('menu')).toBeInTheDocument();
    // The dialog is on top and closes on back by default, so the navigator removes it without
    // looking at the page's handlers. The next back finds the page on top and runs its handler.
    back();
    expect(screen.queryByText('menu')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Each row tries the barrier, then back if the dialog is still open, then the button. The first
  // row ends at the barrier, the second at back, and the third gets as far as the button and
  // completes with 'picked'.
  it.each([
    { barrierDismissible: true, backCloses: true, barrierResult: 'closed', backResult: 'closed' },
    { barrierDismissible: false, backCloses: true, barrierResult: 'open', backResult: 'closed' },
    { barrierDismissible: false, backCloses: false, barrierResult: 'open', backResult: 'open' },
  ])(
    'a dialog with barrier $barrierDismissible and back $backCloses',
    async ({ barrierDismissible, backCloses, barrierResult, backResult }) => {
      const { navigator, back } = setup();
      let result!: Promise<string | undefined>;
      act(
        () =>
          void (result = showAppDialog<string>(
            navigator,
            (close) => <button onClick={() => close('picked')}>pick</button>,
            { barrierDismissible, backCloses },
          )),
      );
      const backdrop = document.querySelector('.MuiBackdrop-root')!;
      fireEvent.click(backdrop);
      expect(screen.queryByText('pick') ? 'open' : 'closed').toBe(barrierResult);
      if (screen.queryByText('pick')) {
        back();
        expect(screen.queryByText('pick') ? 'open' : 'closed').toBe(backResult);
      }
      if (screen.queryByText('pick')) {
        fireEvent.click(screen.getByText('pick'));
        await expect(result).resolves.toBe('picked');
      } else {
        // Closing by the barrier or by back carries no result, so the caller sees undefined,
        // distinct from a picked value.
        await expect(result).resolves.toBeUndefined();
      }
    },
  );

  it('completes a bottom sheet with the chosen value', async () => {
    const { navigator } = setup();
    let result!: Promise<number | undefined>;
    act(
      () =>
        void (result = showAppBottomSheet<number>(navigator, (close) => (
          <button onClick={() => close(7)}>seven</button>
        ))),
    );
    fireEvent.click(screen.getByText('seven'));
    await expect(result).resolves.toBe(7);
    expect(navigator.routes).toHaveLength(1);
  });

  it('replaces a page where it stands: the old one completes, back then returns below it', async () => {
    const { navigator, back } = setup();
    let gate!: Promise<unknown>;
    act(() => void (gate = navigator.push(<span>gate</span>, { name: 'gate' })));
    let wallet!: Promise<unknown> | null;
    // The fourth argument completes the replaced route, not the new one: `gate` gets 'opened',
    // while `wallet` stays pending until back pops it.
    act(
      () =>
        void (wallet = navigator.replace(navigator.top!, <span>wallet</span>, { name: 'wallet' }, 'opened')),
    );
    await expect(gate).resolves.toBe('opened');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'wallet']);
    expect(screen.queryByText('gate')).toBeNull();
    back();
    await expect(wallet).resolves.toBeUndefined();
    expect(screen.getByText('home:0')).toBeInTheDocument();
  });

  it('a page below the top is replaced in its own place; the home and a closed route are not', () => {
    const { navigator } = setup();
    act(() => {
      void navigator.push(<span>a</span>, { name: 'a' });
      void navigator.push(<span>b</span>, { name: 'b' });
    });
    // Taken before the replace, since the handle is needed afterwards to show that a closed route
    // is refused. The stack is home, a, b, so `a` is at index 1 and `c` lands there with `b`
    // untouched.
    const a = navigator.routes[1]!;
    act(() => void navigator.replace(a, <span>c</span>, { name: 'c' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'c', 'b']);
    expect(a.isClosed).toBe(true);
    // A closed route is found at index -1 and the home at 0; `replace` returns null for both and
    // leaves the stack as it was.
    expect(navigator.replace(a, <span>d</span>)).toBeNull();
    expect(navigator.replace(navigator.routes[0]!, <span>d</span>)).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'c', 'b']);
  });
});

describe('pages covered by an opaque page', () => {
  function Opaque({ label }: { label: string }) {
    useOpaquePage();
    return <Counter label={label} />;
  }

  // Pages come in stack order with the home at index 0. Dialogs and sheets are not among them.
  const pages = () => [...document.querySelectorAll<HTMLElement>('.kv-page')];

  it('are skipped once it has slid in, and show again, state kept, when it leaves', () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByText('home:0'));
    act(() => void navigator.push(<Counter label="chooser" />));
    act(() => void navigator.push(<Opaque label="table" />));
    // The table is already marked opaque, but its slide in has not ended, so the pages beneath
    // must still be drawn.
    expect(coveredPages()).toEqual([false, false, false]);
    // A slide in reported by something inside the page is not the page's own.
    endSlideIn(screen.getByText('table:0'));
    endSlideIn(pages()[2]!, 'ripple');
    expect(coveredPages()).toEqual([false, false, false]);
    // Now the page at index 2 is both opaque and settled, so indexes 0 and 1 are hidden while it
    // stays shown itself.
    endSlideIn(pages()[2]!);
    expect(coveredPages()).toEqual([true, true, false]);

    act(() => void navigator.pop());
    expect(coveredPages()).toEqual([false, false]);
    expect(screen.getByText('home:1')).toBeInTheDocument();
  });

  // The expected lists start with the home, which is not in `stack`. In the last row the pages are
  // home 0, opaque 1 and plain 2: the highest settled opaque page is 1, so only index 0 is hidden.
  it.each([
    {
      name: 'a page that is not opaque covers nothing',
      stack: ['plain', 'plain'],
      dialog: false,
      covered: [false, false, false],
    },
    {
      name: 'a dialog over an opaque page keeps it shown',
      stack: ['plain', 'opaque'],
      dialog: true,
      covered: [true, true, false],
    },
    {
      name: 'a page over an opaque one shows it, and the opaque one still covers what is beneath',
      stack: ['opaque', 'plain'],
      dialog: false,
      covered: [true, false, false],
    },
  ])('$name', ({ stack, dialog, covered }) => {
    const { navigator } = setup();
    stack.forEach((kind, i) => {
      act(() => void navigator.push(kind === 'opaque' ? <Opaque label={`p${i}`} /> : <span>{`p${i}`}</span>));
      // `i + 1` steps over the home. Each page is settled before the next is pushed, so the rows
      // differ only in which pages are opaque and whether a dialog is on top.
      endSlideIn(pages()[i + 1]!);
    });
    if (dialog) act(() => void showAppDialog(navigator, () => <span>menu</span>));
    expect(coveredPages()).toEqual(covered);
  });

  it('stop covering when the opaque page is no longer drawn', () => {
    const { navigator } = setup();
    let show!: (on: boolean) => void;
    // Hands its setter out through `show`, so the test can swap the opaque content for plain
    // content while the route stays on the stack.
    function Table() {
      const [on, setOn] = useState(true);
      show = setOn;
      return on ? <Opaque label="table" /> : <span>failed</span>;
    }
    act(() => void navigator.push(<Table />));
    endSlideIn(pages()[1]!);
    expect(coveredPages()).toEqual([true, false]);
    // Unmounting `Opaque` runs its effect's cleanup, which takes the route out of the opaque set.
    // The page still counts as settled, but that alone covers nothing.
    act(() => show(false));
    expect(coveredPages()).toEqual([false, false]);
  });
});
