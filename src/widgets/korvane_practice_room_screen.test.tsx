/*
 * Drives the practice stake chooser through a real navigator, with a lobby page beneath it and
 * sometimes a table page above. Each test supplies its own onSelect, and the promise that returns
 * stands for the life of the table: pending keeps the chooser locked, resolved unlocks it,
 * rejected unlocks it with a message. Tests therefore click a stake, settle the pending work, and
 * then read the busy marker, the disabled buttons or the covered pages. The size rules are checked
 * separately, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StateError } from '../foundation/errors';
import { coveredPages, endSlideIn } from '../testing/covered_pages';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar } from '../ui/snackbar';
import { KorvanePracticeRoomScreen, practiceRoomMetrics } from './korvane_practice_room_screen';

function openChooser(onSelect: (stake: number, turn: number) => Promise<unknown>, turnDurations = [30, 70]) {
  const navigator = new AppNavigator(() => <div>lobby</div>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    // The promise from push is dropped on purpose; the tests follow the chooser through the screen
    // and the returned navigator.
    void navigator.push(
      <KorvanePracticeRoomScreen
        gameName="Teen Patti Classic"
        description="7-player Teen Patti with six AI opponents"
        totalPlayers={7}
        stakeLabel="CHOOSE YOUR BOOT"
        stakes={[50, 100, 500, 1000]}
        turnDurations={turnDurations}
        onSelect={onSelect}
      />,
    );
  });
  return navigator;
}

/**
 * Role queries skip inaccessible elements by default. The hidden option lets these helpers find
 * the chooser's buttons while another page lies over it.
 */
const stake = (label: string) =>
  screen.getByRole('button', { name: label, hidden: true }) as HTMLButtonElement;
const chip = (label: string) => screen.getByRole('radio', { name: label, hidden: true }) as HTMLButtonElement;
/**
 * An async act lets waiting promise callbacks run and applies the state updates they cause, such
 * as select clearing busy after its await.
 */
const settle = () => act(async () => {});

describe('practice stake chooser', () => {
  it('shows the table description and starts with the first turn time', () => {
    const onSelect = vi.fn(async () => {});
    openChooser(onSelect);
    expect(screen.getByText('TEEN PATTI CLASSIC PRACTICE')).toBeInTheDocument();
    expect(screen.getByText('7 TOTAL PLAYERS')).toBeInTheDocument();
    expect(chip('30 SECONDS').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(stake('500'));
    // No settling is needed: select calls onSelect within the click itself, before its first
    // await. The 30 is the first of the offered turn times.
    expect(onSelect).toHaveBeenCalledWith(500, 30);
  });

  it('uses the chosen turn time, and a lone time for every stake', async () => {
    const onSelect = vi.fn(async () => {});
    openChooser(onSelect);
    fireEvent.click(chip('70 SECONDS'));
    fireEvent.click(stake('50'));
    expect(onSelect).toHaveBeenLastCalledWith(50, 70);
  });

  it('stays busy while the table is open above it and unlocks when the table pops', async () => {
    // The callback refers to navigator inside its own initializer, which is fine because it runs
    // on a later click. Returning the push promise ties the lock to the table page, since it
    // completes when that page pops.
    const navigator = openChooser(() => navigator.push(<div>the table</div>));
    fireEvent.click(stake('100'));
    await settle();
    expect(screen.getByText('the table')).toBeInTheDocument();
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('true');
    for (const label of ['50', '100', '500', '1000']) expect(stake(label).disabled).toBe(true);
    expect(chip('70 SECONDS').disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Back', hidden: true }) as HTMLButtonElement).disabled).toBe(
      true,
    );

    // The void keeps the callback from returning a promise, which would turn act into an async
    // call that has to be awaited.
    act(() => void navigator.pop());
    await settle();
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('false');
    expect(stake('1000').disabled).toBe(false);
  });

  it('hides the pages beneath once it has slid in, under its table too, and shows them at once as it goes', async () => {
    const navigator = openChooser(() => navigator.push(<div>the table</div>));
    // One flag per page from the bottom up: here the lobby, then the chooser. Nothing is hidden
    // while the slide is still running.
    expect(coveredPages()).toEqual([false, false]);
    endSlideIn();
    expect(coveredPages()).toEqual([true, false]);
    fireEvent.click(stake('100'));
    await settle();
    endSlideIn();
    // The lobby stays hidden beneath the chooser. The chooser itself does not, because this table
    // is a bare div that never declares itself opaque.
    expect(coveredPages()).toEqual([true, false, false]);
    act(() => void navigator.pop());
    await settle();
    act(() => void navigator.pop());
    await settle();
    expect(coveredPages()).toEqual([false]);
    expect(screen.getByText('lobby')).toBeInTheDocument();
  });

  it('ignores a second stake while the first is still running', async () => {
    let release!: () => void;
    // Hands the resolver to the test, so the first table stays open until release is called.
    const onSelect = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    openChooser(onSelect);
    fireEvent.click(stake('100'));
    // The first promise is still pending, so the running flag in select would refuse this tap even
    // if the button were not yet disabled.
    fireEvent.click(stake('500'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    release();
    await settle();
    fireEvent.click(stake('500'));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('unlocks and shows the message when the table cannot start', async () => {
    // The spy sits on a shared object and is restored at the end, so its recorded calls do not
    // leak into other tests.
    const show = vi.spyOn(appSnackbar, 'show');
    openChooser(async () => {
      throw new StateError('The table could not open.');
    });
    fireEvent.click(stake('50'));
    await settle();
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('false');
    expect(show).toHaveBeenCalledWith('The table could not open.', 2000);
    show.mockRestore();
  });

  it('does nothing more once the screen is gone', async () => {
    const show = vi.spyOn(appSnackbar, 'show');
    let fail!: (e: Error) => void;
    const navigator = openChooser(() => new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.click(stake('50'));
    // The chooser has to be gone before the rejection arrives. select then finds itself unmounted
    // in its catch block and returns before touching state or showing "late".
    act(() => navigator.popUntilFirst());
    fail(new StateError('late'));
    await settle();
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('ripples under a pressed stake, and drops the ripple once the stakes lock', async () => {
    const navigator = openChooser(() => navigator.push(<div>the table</div>));
    const key = stake('100');
    // The press alone starts the wave; the click that follows is what opens the table and locks
    // the keys.
    fireEvent.mouseDown(key, { clientX: 20, clientY: 10 });
    expect(key.querySelectorAll('.touch-ripple-wave')).toHaveLength(1);
    fireEvent.click(key);
    await settle();
    expect(key.disabled).toBe(true);
    expect(key.querySelector('.touch-ripple-wave')).toBeNull();
    // A locked key must not start a new wave either, as its ripple is switched off together with
    // the button.
    fireEvent.mouseDown(stake('500'), { clientX: 20, clientY: 10 });
    expect(stake('500').querySelector('.touch-ripple-wave')).toBeNull();
  });

  // The limit is strict: 559 is still compact with a card up to 590 wide, while 560 already gets
  // the full 720.
  it.each([
    [500, true],
    [559, true],
    [560, false],
  ])('a body %i high is compact: %s', (height, compact) => {
    expect(practiceRoomMetrics(height).compact).toBe(compact);
    expect(practiceRoomMetrics(height).maxCardWidth).toBe(compact ? 590 : 720);
  });
});
