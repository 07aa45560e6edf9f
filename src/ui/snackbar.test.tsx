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
