import { act, render, screen } from '@testing-library/react';
import { SnackbarController, SnackbarHost } from '../ui/snackbar';
import { useRoomMessage } from './room_message';

describe('room messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount() {
    const controller = new SnackbarController();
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
    act(() => controller.show('from a table', 10_000));
    show('first');
    expect(screen.queryByText('from a table')).toBeNull();
    act(() => void vi.advanceTimersByTime(2000));
    show('second');
    expect(screen.queryByText('first')).toBeNull();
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
});
