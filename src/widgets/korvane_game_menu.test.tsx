/*
 * Renders the game menu, its button and the next-hand menu, then checks what a player's taps lead
 * to. Both menus open through a navigator, and their open helpers return the menu's promise while
 * it is still pending, so a test clicks first and awaits the value afterwards. The route count
 * shows whether a menu is still on the stack: two while the game menu is open over the base page,
 * one after it closes. The button has no route and is checked through its callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { showKorvaneDealParticipationMenu } from './korvane_deal_participation_menu';
import { showKorvaneGameMenu, type KorvaneGameMenuOptions } from './korvane_game_menu';
import { KorvaneGameMenuButton } from './korvane_game_menu_button';

function openMenu(gameName: string, options?: KorvaneGameMenuOptions) {
  const h = navigatorTestHost();
  // The callback given to act runs synchronously, so result is set before the return; the "!" is
  // needed because the compiler cannot see that.
  let result!: Promise<unknown>;
  act(() => {
    result = showKorvaneGameMenu(h.navigator, gameName, options);
  });
  return { ...h, result };
}

describe('game menu', () => {
  // LEAVE TABLE appears twice because its result depends on the options: "rooms" by default,
  // "leave" when leaveAction says so. ROUND HISTORY needs its flag, or getByText would find no
  // entry to click.
  it.each([
    ['STAY AT TABLE', {}, 'stay'],
    ['LEAVE TABLE', {}, 'rooms'],
    ['LEAVE TABLE', { leaveAction: 'leave' }, 'leave'],
    ['RETURN TO LOBBY', {}, 'lobby'],
    ['ROUND HISTORY', { showRoundHistory: true }, 'history'],
    ['GAME SETTINGS', {}, 'settings'],
  ])('%s (options %j) completes with %j', async (title, options, expected) => {
    const { result, navigator } = openMenu('Teen Patti', options);
    fireEvent.click(screen.getByText(title));
    await expect(result).resolves.toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays open on a barrier tap and completes with nothing on back', async () => {
    const { result, back, navigator } = openMenu('Poker');
    fireEvent.click(screen.getByTestId('game-menu-barrier'));
    // A barrier could listen for either a click or a pointer press, so both are tried before
    // checking that the menu is still there.
    fireEvent.pointerDown(screen.getByTestId('game-menu-barrier'));
    expect(screen.getByText('GAME MENU')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    back();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('GAME MENU')).toBeNull();
  });

  it('offers four entries without round history, with the practice subtitle', () => {
    openMenu('Rummy');
    // textContent joins the title and subtitle spans with no gap, hence "LEAVE TABLEReturn".
    // Comparing the whole array pins the order as well as the entries.
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual([
      'STAY AT TABLE',
      'LEAVE TABLEReturn to Rummy practice',
      'RETURN TO LOBBY',
      'GAME SETTINGS',
    ]);
  });

  it('uses the caller’s leave subtitle when given', () => {
    openMenu('Teen Patti', { leaveAction: 'leave', leaveSubtitle: 'Return to the online room' });
    expect(screen.getByText('Return to the online room')).toBeInTheDocument();
  });
});

describe('game menu button', () => {
  it('ignores taps and shows the spinner while busy', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<KorvaneGameMenuButton onPressed={onPressed} busy />);
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('game-menu-busy')).toBeInTheDocument();
    // The same mock carries over, so a total of one call after this second click also proves that
    // the busy click added none.
    rerender(<KorvaneGameMenuButton onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('game-menu-busy')).toBeNull();
  });
});

describe('deal participation menu', () => {
  function openDealMenu(dealtOut: boolean, canDealOut: boolean) {
    // The page builder mentions anchor before its declaration below. That works as long as the
    // builder first runs during render, when the constant already exists.
    const navigator = new AppNavigator(() => (
      <button type="button" ref={anchor}>
        next hand
      </button>
    ));
    const anchor = createRef<HTMLButtonElement>();
    render(<NavigatorHost navigator={navigator} />);
    // Has to follow render, since anchor.current is null until the button mounts. The fixed
    // rectangle runs from 300 to 380 across and 300 to 330 down.
    vi.spyOn(anchor.current!, 'getBoundingClientRect').mockReturnValue(new DOMRect(300, 300, 80, 30));
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showKorvaneDealParticipationMenu(navigator, { anchor, canDealOut, dealtOut });
    });
    return result;
  }

  const option = (name: string) => screen.getByRole('menuitem', { name });

  // Dealing out needs a player who is dealt in and canDealOut; dealing in needs only dealtOut, so
  // the last row still enables it with canDealOut false.
  it.each([
    [false, true, true, false],
    [false, false, false, false],
    [true, true, false, true],
    [true, false, false, true],
  ])(
    'dealtOut %s, canDealOut %s: deal out enabled %s, deal in enabled %s',
    (dealtOut, canDealOut, outOn, inOn) => {
      void openDealMenu(dealtOut, canDealOut);
      expect((option('DEAL OUT NEXT HAND') as HTMLButtonElement).disabled).toBe(!outOn);
      expect((option('DEAL IN NEXT HAND') as HTMLButtonElement).disabled).toBe(!inOn);
    },
  );

  it('completes with true, false, or nothing from a tap outside', async () => {
    let result = openDealMenu(false, true);
    fireEvent.click(option('DEAL OUT NEXT HAND'));
    await expect(result).resolves.toBe(true);
    // Removes the first menu before another opens; with two mounted, getByRole would throw on the
    // duplicate match.
    cleanup();

    result = openDealMenu(true, true);
    fireEvent.click(option('DEAL IN NEXT HAND'));
    await expect(result).resolves.toBe(false);
    cleanup();

    result = openDealMenu(false, false);
    // This option is disabled because canDealOut is false. Had the click counted, the promise
    // would already hold true and the undefined expected below would fail.
    fireEvent.click(option('DEAL OUT NEXT HAND'));
    fireEvent.click(screen.getByRole('button', { name: 'Close next hand menu' }));
    await expect(result).resolves.toBeUndefined();
  });
});
