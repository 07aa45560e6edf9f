import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigator_host';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { PokerVariantSelectionScreen } from './poker_variant_selection_screen';

/**
 * The default mock is created afresh on each call, so calls recorded in one test cannot show up in
 * another.
 */
function openChooser(onSelected = vi.fn()) {
  const navigator = new AppNavigator(() => <div>lobby</div>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.push(<PokerVariantSelectionScreen title="POKER PRACTICE" onSelected={onSelected} />);
  });
  return { navigator, onSelected };
}

describe('poker variant chooser', () => {
  let tap: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy is set again before each test because restoreAllMocks removes it after each one.
    tap = vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows its title and the three games in order with their pictures', () => {
    openChooser();
    expect(screen.getByText('POKER PRACTICE')).toBeInTheDocument();
    expect(screen.getByText('CHOOSE POKER GAME')).toBeInTheDocument();
    expect(screen.getByText('Swipe horizontally to choose a variant')).toBeInTheDocument();
    // Searching within the tiles keeps the top bar's Back button out of the list.
    const tiles = within(screen.getByTestId('poker-variant-tiles')).getAllByRole('button', { hidden: true });
    // textContent joins a tile's title and subtitle with nothing between them, hence "HOLD'EM2".
    expect(tiles.map((t) => t.textContent)).toEqual([
      "TEXAS HOLD'EM2 hole cards",
      'OMAHA4 hole cards - use exactly 2',
      '5-CARD PLO5 hole cards - use exactly 2',
    ]);
    // getAttribute gives the path as written, where the src property would resolve it against the
    // page's address.
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/games/poker_variants/texas_holdem.png',
      'assets/images/games/poker_variants/omaha.png',
      'assets/images/games/poker_variants/five_card_plo.png',
    ]);
  });

  it('plays the tap sound and reports the tapped game without leaving', () => {
    const { navigator, onSelected } = openChooser();
    fireEvent.click(screen.getByTestId('poker-variant-fiveCardPlo'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith('fiveCardPlo');
    // The lobby and the chooser are both still there: a tap neither pushes nor pops a route.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('poker-variant-selection')).toBeInTheDocument();
  });

  it('goes back to the screen below from its top bar', () => {
    const { navigator } = openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'Back', hidden: true }));
    // Only the lobby is left.
    expect(navigator.routes).toHaveLength(1);
  });
});
