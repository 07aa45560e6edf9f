/*
 * Drives the snackbar through its layers: the controller that holds one message, the host that
 * draws it, the hook a screen shows messages with, and the arithmetic that places them. Each test
 * makes its own controller, so no message leaks through the app-wide one. State changes that
 * redraw a host run inside `act`, and timers are faked so a message's duration passes at once.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import {
  snackbarBottomAbove,
  snackbarClearProps,
  SnackbarController,
  SnackbarHost,
  useSnackbar,
} from './snackbar';

describe('snackbar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the snackbar on display and hides after its duration', () => {
    const controller = new SnackbarController();
    render(<SnackbarHost controller={controller} />);
    act(() => controller.show('first', 3000));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => controller.show('second', 2000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // Past the second message's 2000 ms but short of the first's 3000, so only the second's own
    // timer can have hidden it.
    act(() => void vi.advanceTimersByTime(2100));
    expect(controller.current).toBeNull();
  });

  it('draws a message on its own background when it names one, else on the dark one', () => {
    const controller = new SnackbarController();
    render(<SnackbarHost controller={controller} />);
    // The text sits in an inner element, while the background is set on the content root above it.
    const background = (text: string) =>
      getComputedStyle(screen.getByText(text).closest('.MuiSnackbarContent-root')!).backgroundColor;
    act(() => controller.show('placed', 4000, { background: 'rgb(22, 163, 74)' }));
    expect(background('placed')).toBe('rgb(22, 163, 74)');
    act(() => controller.show('plain'));
    expect(background('plain')).toBe('rgba(20, 16, 10, 0.94)');
  });

  it('shows nothing for a screen that is gone', () => {
    const controller = new SnackbarController();
    let show!: (text: string) => void;
    function Screen() {
      show = useSnackbar(controller);
      return null;
    }
    const { unmount } = render(<Screen />);
    unmount();
    // The hook finds its screen unmounted and returns before it reaches the controller, so nothing
    // redraws and no `act` is needed.
    show('late failure');
    expect(controller.current).toBeNull();
  });

  it.each([
    [390, [336, 246], 150],
    [412, [358], 60],
    [390, [], undefined],
  ])('places a message above the highest marked top: %i high, tops %j', (height, tops, bottom) => {
    expect(snackbarBottomAbove(height, tops)).toBe(bottom);
  });

  it('keeps a screen’s message above what it marked, as laid out when it shows', () => {
    const controller = new SnackbarController();
    let show!: (text: string) => void;
    function Table() {
      const root = useRef<HTMLDivElement>(null);
      show = useSnackbar(controller, root);
      return (
        <div ref={root}>
          <div data-testid="seat" {...snackbarClearProps} />
          <div data-testid="bar" {...snackbarClearProps} />
          <div data-testid="hidden" {...snackbarClearProps} />
        </div>
      );
    }
    render(
      <>
        <Table />
        <SnackbarHost controller={controller} />
      </>,
    );
    // The seat is the highest box with a height, giving 390 - 250 + 6 = 146. The hidden one must
    // be dropped for its zero height, or its top of 0 would push the message to 396.
    const boxes: Record<string, { top: number; height: number }> = {
      seat: { top: 250, height: 76 },
      bar: { top: 336, height: 54 },
      hidden: { top: 0, height: 0 },
    };
    // Faked after the render, which is early enough because the hook measures the marked elements
    // only when a message is shown.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = boxes[this.dataset.testid ?? ''] ?? { top: 0, height: 0 };
      return {
        ...box,
        bottom: box.top + box.height,
        left: 0,
        right: 0,
        width: 10,
        x: 0,
        y: box.top,
        toJSON() {},
      };
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(390);
    act(() => show('Time expired. You folded automatically.'));
    expect(controller.current?.bottom).toBe(146);
    const message = screen.getByText('Time expired. You folded automatically.');
    expect(message.closest('.MuiSnackbar-root')).toHaveStyle({ bottom: '146px', pointerEvents: 'none' });
    // The suite's `afterEach` brings back only the real timers, so the spies are removed here.
    vi.restoreAllMocks();
  });
});
