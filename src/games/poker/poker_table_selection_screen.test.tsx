import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigator_host';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { PokerTableConfig } from './poker_table_config';
import { PokerTableSelectionScreen } from './poker_table_selection_screen';
import { pokerVariantName } from './poker_variant_name';
import type { ServerPokerVariant } from './server_poker_public_game_state';

/**
 * The push runs inside act, so the chooser is drawn by the time the navigator is handed back for
 * route checks and pops.
 */
function openSelection(variant: ServerPokerVariant) {
  const navigator = new AppNavigator(() => <div>lobby</div>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.push(<PokerTableSelectionScreen variant={variant} />);
  });
  return navigator;
}

/**
 * A string name has to match the whole label, so '50' does not also find '500'; getByRole throws
 * unless exactly one button matches.
 */
const stake = (label: string) =>
  screen.getByRole('button', { name: label, hidden: true }) as HTMLButtonElement;

describe('poker table selection', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out; the table frame draws its content only in a measured space.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    // Both getters are replaced on the prototype, so every element reports 844 by 336 whatever its
    // style.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(336);
    vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['texasHoldem', "Texas Hold'em"],
    ['omaha', 'Omaha'],
    ['fiveCardPlo', '5-Card PLO'],
  ] as const)('names %s "%s" in running text', (variant, name) => {
    expect(pokerVariantName(variant)).toBe(name);
  });

  it('offers the Omaha table under its own name and description', () => {
    openSelection('omaha');
    expect(screen.getByText('POKER - OMAHA PRACTICE')).toBeInTheDocument();
    expect(screen.getByText('7-player Omaha with six AI opponents')).toBeInTheDocument();
    expect(screen.getByText('CHOOSE YOUR BIG BLIND')).toBeInTheDocument();
    expect(screen.getByText('7 TOTAL PLAYERS')).toBeInTheDocument();
    for (const label of ['50', '100', '500', '1000']) expect(stake(label)).toBeInTheDocument();
    // Nothing has been tapped yet, so this is the chooser's starting choice: the first of its turn
    // durations.
    expect(screen.getByRole('radio', { name: '30 SECONDS', hidden: true }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('opens the table of the chosen big blind and stays locked until the player leaves it', async () => {
    const navigator = openSelection('fiveCardPlo');
    fireEvent.click(screen.getByRole('radio', { name: '70 SECONDS', hidden: true }));
    fireEvent.click(stake('1000'));
    // The table opens in a task after the tap.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(TeenPattiFeedback.tap).toHaveBeenCalled();
    // The chooser was pushed without a name and is listed as 'page'; only the table's push passes
    // one.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'page', 'poker-practice']);
    const table = screen.getByTestId('poker-practice-screen');
    expect(table.dataset.hand).toBe('1');
    // The promise returned by onSelect includes the table's push, so the chooser below stays busy
    // while that route is open.
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('true');
    // Five face-down cards at each AI seat: the table plays 5-card PLO.
    expect(
      screen.getByTestId('poker-cards-ai-1').querySelectorAll('[data-testid="korvane-card-back"]'),
    ).toHaveLength(5);

    act(() => void navigator.pop());
    // Popping settles the push's promise; this empty async act lets the waiting continuations run
    // and the chooser redraw before the check.
    await act(async () => {});
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('false');
  });

  // The odd stake shows the rounding: 75 / 2 is 37.5, cut to 37.
  it.each([
    [1000, 500],
    [50, 25],
    [75, 37],
  ])('a big blind of %i comes with a small blind of %i on the beginner table', (bigBlind, smallBlind) => {
    const config = PokerTableConfig.withBigBlind(bigBlind);
    expect([config.smallBlind, config.bigBlind, config.label, config.description]).toEqual([
      smallBlind,
      bigBlind,
      'BEGINNER',
      'Seven-player Poker with six AI opponents',
    ]);
  });
});
