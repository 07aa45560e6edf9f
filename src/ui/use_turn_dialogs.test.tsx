/*
 * Drives the turn-dialog hook through a real navigator, with a small notifier standing for the
 * table. `setup` pushes a page that hands out the hook's `open` function, and `ask` opens a dialog
 * tied to the turn that is current at that moment. The tests then end that turn, with or without
 * telling listeners, or close the page, and check both the remaining routes and what the promise
 * gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { showAppDialog } from './dialogs';
import { AppNavigator } from './navigator';
import { NavigatorHost, useNavigator } from './navigator_host';
import { useTurnDialogs, type OpenTurnDialog } from './use_turn_dialogs';

class Table extends ChangeNotifier {
  turn = { n: 1 };
  /**
   * Each turn is a new object, so a captured turn stops matching by identity as soon as this runs.
   * With `notify` false the turn ends without listeners hearing of it.
   */
  next(notify = true): void {
    this.turn = { n: this.turn.n + 1 };
    if (notify) this.notifyListeners();
  }
}

function Page({ table, expose }: { table: Table; expose: (open: OpenTurnDialog) => void }) {
  expose(useTurnDialogs(useNavigator(), table));
  return <div>table page</div>;
}

function setup() {
  const table = new Table();
  const navigator = new AppNavigator(() => <div>lobby</div>);
  let open!: OpenTurnDialog;
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(<Page table={table} expose={(o) => (open = o)} />, { name: 'table' }));
  const ask = () => {
    // Captured before opening: `isCurrent` compares this object with the table's later one.
    const turn = table.turn;
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = open(
        () => table.turn === turn,
        (onPushed) =>
          showAppDialog<string>(
            navigator,
            (close) => (
              <button type="button" onClick={() => close('raise')}>
                RAISE
              </button>
            ),
            { name: 'ask', onPushed },
          ),
      );
    });
    return answer;
  };
  return { table, navigator, ask, open: () => open };
}

describe('useTurnDialogs', () => {
  it('gives the answer of a turn that is still current', async () => {
    const { ask } = setup();
    const answer = ask();
    fireEvent.click(screen.getByRole('button', { name: 'RAISE' }));
    await expect(answer).resolves.toBe('raise');
  });

  it('closes its own route when the turn ends, leaving a dialog above it open', async () => {
    const { table, navigator, ask } = setup();
    const answer = ask();
    const button = screen.getByRole('button', { name: 'RAISE' });
    act(() => void showAppDialog(navigator, () => <div>menu above</div>, { name: 'above' }));
    // The notification runs the hook's check, which closes 'ask' from beneath 'above' because it
    // closes by route, not from the top.
    act(() => table.next());
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'table', 'above']);
    await expect(answer).resolves.toBeUndefined();
    // A tap that still reaches the closed dialog's button changes nothing.
    fireEvent.click(button);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'table', 'above']);
  });

  it('drops an answer that arrives after its turn ended unheard, and opens nothing for an ended turn', async () => {
    const { table, navigator, ask, open } = setup();
    const answer = ask();
    // No listener runs, so the dialog stays open and can still be tapped; only the second
    // `isCurrent` check, after the answer arrives, turns 'raise' into undefined.
    table.next(false);
    fireEvent.click(screen.getByRole('button', { name: 'RAISE' }));
    await expect(answer).resolves.toBeUndefined();

    const show = vi.fn(() => Promise.resolve('raise'));
    await expect(open()(() => false, show)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'table']);
  });

  it('closes its dialog with the screen and stops listening', async () => {
    const { table, navigator, ask } = setup();
    const first = ask();
    // Route 1 is the table page. Closing it unmounts the page, and the hook's effect cleanup
    // closes the dialog and removes the listener.
    act(() => void navigator.close(navigator.routes[1]!));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    await expect(first).resolves.toBeUndefined();
    expect(table.hasListeners).toBe(false);
  });
});
