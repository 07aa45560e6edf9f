/*
 * Runs `useRoomMessage` inside a small component with a SnackbarController of its own, and checks
 * replacement, duration, silence after unmount and placement above a kept-clear bar.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { SnackbarController, SnackbarHost, snackbarClearProps } from '../ui/snackbar';
import { useRoomMessage } from './room_message';

describe('room messages', () => {
  // Lets the 3 s pass without waiting; real timers return after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount() {
    const controller = new SnackbarController();
    // Assigned while Screen renders, hence the `!`: it is usable only after `render`.
    let show!: (text: string) => void;
    function Screen() {
      show = useRoomMessage(controller);
      return null;
    }
    render(
      <>
        <Screen />
        <SnackbarHost controller={controller} />
      </>,
    );
    return { controller, show: (text: string) => act(() => show(text)) };
  }

  it('a second message replaces the first and stays its own full 3 s', () => {
    const { controller, show } = mount();
    // At 10 s this would outlast the whole test, so its disappearance can only come from being
    // replaced.
    act(() => controller.show('from a table', 10_000));
    show('first');
    expect(screen.queryByText('from a table')).toBeNull();
    act(() => void vi.advanceTimersByTime(2000));
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    // The second message starts at 2000. At 4900 it is still up, well past the first one's end at
    // 3000, and at 5100 it is past its own end at 5000.
    act(() => void vi.advanceTimersByTime(2900));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(200));
    expect(controller.current).toBeNull();
  });

  it('shows nothing once the screen is gone, and raises nothing', () => {
    const controller = new SnackbarController();
    let show!: (text: string) => void;
    function Screen() {
      show = useRoomMessage(controller);
      return null;
    }
    const { unmount } = render(<Screen />);
    unmount();
    expect(() => show('Could not leave the room: late')).not.toThrow();
    expect(controller.current).toBeNull();
  });

  it('with the screen’s root, shows above what the screen keeps clear', () => {
    const controller = new SnackbarController();
    let show!: (text: string) => void;
    function Screen() {
      const root = useRef<HTMLDivElement>(null);
      show = useRoomMessage(controller, root);
      return (
        <div ref={root}>
          <div data-testid="bar" {...snackbarClearProps} />
        </div>
      );
    }
    render(<Screen />);
    // Gives the bar a fixed rectangle, 72 high at the window's lower edge. The expected `bottom`
    // of 78 is those 72 plus 6.
    vi.spyOn(screen.getByTestId('bar'), 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, window.innerHeight - 72, 800, 72),
    );
    act(() => show('Not your turn.'));
    expect(controller.current).toMatchObject({ text: 'Not your turn.', durationMs: 3000, bottom: 78 });
  });
});
