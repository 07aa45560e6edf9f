import { act, render, screen } from '@testing-library/react';
import { SnackbarController, SnackbarHost, useSnackbar } from './snackbar';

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
    act(() => void vi.advanceTimersByTime(2100));
    expect(controller.current).toBeNull();
  });

  it('draws a message on its own background when it names one, else on the dark one', () => {
    const controller = new SnackbarController();
    render(<SnackbarHost controller={controller} />);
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
    show('late failure');
    expect(controller.current).toBeNull();
  });
});
