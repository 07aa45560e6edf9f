import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ScriptedRandom } from '../../foundation/random';
import { coveredPages, endSlideIn } from '../../testing/covered_pages';
import { handDeck } from '../../testing/poker_cards';
import { AppNavigator } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigator_host';
import { appSnackbar } from '../../ui/snackbar';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { PokerPracticeScreen } from './poker_practice_screen';
import { PokerTableConfig } from './poker_table_config';

// What a move redraws: the screen (each redraw works out the action bar's buttons) and the seats, by name.
const renders = vi.hoisted(() => ({ screen: 0, seats: [] as string[] }));
vi.mock('./widgets/poker_action_bar_layout', async (importOriginal) => {
  const real = await importOriginal<typeof import('./widgets/poker_action_bar_layout')>();
  return {
    ...real,
    pokerActionButtons: (...args: Parameters<typeof real.pokerActionButtons>) => {
      renders.screen++;
      return real.pokerActionButtons(...args);
    },
  };
});
vi.mock('../../widgets/korvane_rail_player_seat', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widgets/korvane_rail_player_seat')>();
  return {
    ...real,
    KorvaneRailPlayerSeat: (props: Parameters<typeof real.KorvaneRailPlayerSeat>[0]) => {
      renders.seats.push(props.name);
      return real.KorvaneRailPlayerSeat(props);
    },
  };
});

// Seat order: you, ai-1 … ai-6. The human holds two queens; the AI seats hold
// weak cards and draws that never succeed, so every AI calls or checks.
const deck = handDeck(['Qs Qh', '7c 2d', '8c 3d', '9c 4d', '7d 2c', '8d 3c', '9d 4c'], 'Kh 6s 5h Jd Ts');
const passive = () => new ScriptedRandom([], Array<number>(5000).fill(0.99));

function openTable(turnSeconds = 30, bigBlind = 50) {
  const navigator = new AppNavigator(() => <div>lobby</div>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.push(<div>stake chooser</div>);
    void navigator.push(
      <PokerPracticeScreen
        config={PokerTableConfig.withBigBlind(bigBlind)}
        variant="texasHoldem"
        turnSeconds={turnSeconds}
        random={passive()}
        shuffle={deck}
      />,
      { name: 'poker-practice' },
    );
  });
  // The first frame; the table's pace starts after it.
  advance(20);
  return navigator;
}

function advance(ms: number) {
  act(() => void vi.advanceTimersByTime(ms));
}

const table = () => screen.getByTestId('poker-practice-screen');
const current = () => table().dataset.current;
const action = (id: string) => screen.getByTestId(`poker-action-${id}`) as HTMLButtonElement;

function untilHumanTurn() {
  for (let i = 0; i < 40 && current() !== 'you'; i++) advance(650);
  expect(current()).toBe('you');
}

// Hand 1's first human turn comes four AI steps (2,600 ms) after the table
// opens; its clock counts from the second hole card's turn, 8,220 ms after.
const untilCardsUp = () => advance(8220 - 4 * 650);

describe('the practice poker table', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(336);
    vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
    appSnackbar.hide();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lets the AI seats act one at a time, 650 ms apart, and none during the human’s turn', () => {
    openTable();
    expect(current()).toBe('ai-3');
    advance(640);
    expect(current()).toBe('ai-3');
    advance(10);
    expect(current()).toBe('ai-4');
    advance(650 * 3);
    expect(current()).toBe('you');
    advance(5000);
    expect(current()).toBe('you');
  });

  it('redraws for an AI’s move the two seats it changes, not the screen round them', () => {
    openTable();
    expect(current()).toBe('ai-3');
    renders.screen = 0;
    renders.seats.length = 0;
    advance(650);
    expect(current()).toBe('ai-4');
    expect(renders.seats.sort()).toEqual(['AI PLAYER 3', 'AI PLAYER 4']);
    expect(renders.screen).toBe(0);
    // The call shows on the seat that made it: 50 of its 100,000 chips.
    expect(
      within(screen.getByTestId('poker-seat-ai-3')).getByTestId('korvane-seat-subtitle'),
    ).toHaveTextContent('99,950 K');
  });

  it('offers CALL with the owed amount before the flop, and CHECK with a plain CALL once nothing is owed', () => {
    openTable();
    untilHumanTurn();
    expect(action('call').textContent).toBe('CALL 50');
    expect(action('call').disabled).toBe(false);
    expect(action('check').disabled).toBe(true);
    expect(screen.getByTestId('poker-hand-label').textContent).toBe('ONE PAIR');
    expect(within(screen.getByTestId('poker-human-plate')).getByText('D')).toBeInTheDocument();

    fireEvent.click(action('call'));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    expect(current()).toBe('ai-1');
    for (const id of ['fold', 'check', 'call', 'raise', 'allIn']) expect(action(id).disabled).toBe(true);

    untilHumanTurn();
    expect(table().dataset.status).toBe('flop');
    expect(action('check').disabled).toBe(false);
    expect(action('call').textContent).toBe('CALL');
    expect(action('call').disabled).toBe(true);
    expect(screen.getByTestId('poker-pot').textContent).toBe('POT 350');
  });

  it('drops a second tap on the bar that comes before the table has redrawn for the first', () => {
    openTable();
    untilHumanTurn();
    act(() => {
      fireEvent.click(action('call'));
      // The bar still shows the turn the first tap ended.
      expect(action('call').disabled).toBe(false);
      fireEvent.click(action('call'));
    });
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    expect(appSnackbar.current).toBeNull();
    expect(current()).toBe('ai-1');
    expect(action('call').disabled).toBe(true);
  });

  it('folds a human who owes chips when the turn clock runs out, then deals the next hand 5 s after the showdown', () => {
    openTable();
    untilHumanTurn();
    untilCardsUp();
    // The clock started within the last 20 ms, so 29 s in it still runs.
    advance(29_000);
    expect(current()).toBe('you');
    advance(1000);
    expect(appSnackbar.current?.text).toBe('Time expired. You folded automatically.');
    expect(screen.getByTestId('poker-human-status').textContent).toBe('FOLDED');

    // The AI seats play the hand out, one action per 650 ms.
    for (let i = 0; i < 40 && table().dataset.status !== 'showdown'; i++) advance(650);
    expect(table().dataset.status).toBe('showdown');
    // The showdown came within the last 650 ms.
    advance(4_000);
    expect(table().dataset.hand).toBe('1');
    advance(1000);
    expect(table().dataset.hand).toBe('2');
  });

  it('checks for a human who owes nothing when the turn clock runs out', () => {
    openTable(70);
    untilHumanTurn();
    fireEvent.click(action('call'));
    untilHumanTurn();
    untilCardsUp();
    expect(table().dataset.status).toBe('flop');
    advance(70_000);
    expect(appSnackbar.current?.text).toBe('Time expired. You checked automatically.');
    expect(table().dataset.status).toBe('turn');
  });

  it('raises to the amount chosen in the raise dialog, and CANCEL raises nothing', async () => {
    openTable();
    untilHumanTurn();
    fireEvent.click(action('raise'));
    await act(async () => {});
    const dialog = screen.getByTestId('poker-raise-dialog');
    expect(within(dialog).getByText('RAISE TO')).toBeInTheDocument();
    expect(screen.getByTestId('poker-raise-amount').textContent).toBe('100');
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await act(async () => {});
    expect(screen.queryByTestId('poker-raise-dialog')).toBeNull();
    expect(current()).toBe('you');

    fireEvent.click(action('raise'));
    await act(async () => {});
    const again = screen.getByTestId('poker-raise-dialog');
    const slider = within(again).getByRole('slider');
    // Stops of 999 chips from 100: the third stop.
    fireEvent.change(slider, { target: { value: 2098 } });
    expect(screen.getByTestId('poker-raise-amount').textContent).toBe('2,098');
    fireEvent.click(within(again).getByRole('button', { name: 'RAISE' }));
    await act(async () => {});
    expect(current()).toBe('ai-1');
    expect(action('call').textContent).toBe('CALL');
    expect(screen.getByTestId('poker-pot').textContent).toBe('POT 2,373');
  });

  it('goes all-in without a dialog when the raise range is empty', async () => {
    // Blinds of 100,000 and 200,000 against 100,000 stacks: everyone before the human is all-in.
    const navigator = openTable(30, 200_000);
    untilHumanTurn();
    expect(action('call').textContent).toBe('CALL 100,000');
    fireEvent.click(action('raise'));
    await act(async () => {});
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('poker-raise-dialog')).toBeNull();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    // Nobody can bet any more: the board runs out at once.
    expect(table().dataset.status).toBe('showdown');
    expect(
      screen.getByTestId('poker-board').querySelectorAll('[data-testid="poker-card-face"]'),
    ).toHaveLength(5);
  });

  it('closes the raise dialog when the clock folds the turn, and its late RAISE bets nothing in the next hand', async () => {
    const navigator = openTable();
    untilHumanTurn();
    fireEvent.click(action('raise'));
    await act(async () => {});
    const dialog = screen.getByTestId('poker-raise-dialog');
    const raise = within(dialog).getByRole('button', { name: 'RAISE' });
    untilCardsUp();
    advance(30_000);
    expect(screen.queryByTestId('poker-raise-dialog')).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'page', 'poker-practice']);
    expect(appSnackbar.current?.text).toBe('Time expired. You folded automatically.');
    expect(screen.getByTestId('poker-human-status').textContent).toBe('FOLDED');

    for (let i = 0; i < 80 && !(table().dataset.hand === '2' && current() === 'you'); i++) advance(650);
    expect(table().dataset.hand).toBe('2');
    expect(current()).toBe('you');
    const pot = screen.getByTestId('poker-pot').textContent;
    fireEvent.click(raise);
    await act(async () => {});
    expect(current()).toBe('you');
    expect(screen.getByTestId('poker-pot').textContent).toBe(pot);
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(0);
  });

  it('answers the game menu: settings keep the table running, LEAVE TABLE returns to the chooser', async () => {
    const navigator = openTable();
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('menuitem', { name: /GAME SETTINGS/ }));
    await act(async () => {});
    expect(appSnackbar.current?.text).toBe('Poker settings are coming next.');
    appSnackbar.hide();
    advance(650);
    expect(current()).toBe('ai-4');

    act(() => void navigator.handleBack());
    await act(async () => {});
    expect(screen.getByRole('menu', { name: 'GAME MENU' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('menuitem', { name: /LEAVE TABLE/ }));
    await act(async () => {});
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('stake chooser')).toBeInTheDocument();
    // Nothing of the closed table wakes up later.
    advance(60_000);
    expect(appSnackbar.current).toBeNull();
  });

  it('returns to the lobby from the game menu', async () => {
    const navigator = openTable();
    act(() => void navigator.handleBack());
    await act(async () => {});
    fireEvent.click(screen.getByRole('menuitem', { name: /RETURN TO LOBBY/ }));
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
  });

  it('hides the pages beneath once it has slid in, its menu over it too, and the lobby shows at once as it goes', async () => {
    const navigator = openTable();
    endSlideIn();
    expect(coveredPages()).toEqual([true, true, false]);
    act(() => void navigator.handleBack());
    await act(async () => {});
    expect(coveredPages()).toEqual([true, true, false]);
    fireEvent.click(screen.getByRole('menuitem', { name: /RETURN TO LOBBY/ }));
    await act(async () => {});
    expect(coveredPages()).toEqual([false]);
    expect(screen.getByText('lobby')).toBeInTheDocument();
  });

  it('draws six opponents with face-down cards and the local seat with its two cards', () => {
    openTable();
    for (let i = 1; i <= 6; i++) {
      const cards = screen.getByTestId(`poker-cards-ai-${i}`);
      expect(cards.querySelectorAll('[data-testid="korvane-card-back"]')).toHaveLength(2);
    }
    expect(screen.getAllByText(/^AI PLAYER [1-6]$/)).toHaveLength(6);
    const human = screen.getByTestId('poker-human-cards');
    expect(
      [...human.querySelectorAll('[data-testid="poker-card-face"]')].map((c) => c.getAttribute('data-card')),
    ).toEqual(['spades-queen', 'hearts-queen']);
    expect(screen.getByTestId('poker-human-status').textContent).toBe('100,000 K');
  });
});
