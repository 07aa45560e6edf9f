/*
 * Plays the poker practice table in a browser, from the guest entry to the lobby through the
 * variant and stake choosers to the table, on each phone viewport. The table publishes its hand
 * number, status and current player as data attributes, and the tests steer by these, not by the
 * texts drawn. One app is shared by the tests of a viewport, but each test opens its table through
 * a fresh guest session, so none depends on the state another has left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';
import { enterAsGuest } from './online_session';
import { type Box, overlaps } from './layout_checks';

const table = (page: Page) => page.getByTestId('poker-practice-screen');

/**
 * Takes the name without its prefix: "status" reads `data-status`. A missing attribute comes back
 * as null.
 */
async function tableAttribute(page: Page, name: string): Promise<string | null> {
  return table(page).getAttribute(`data-${name}`);
}

/** From a fresh guest session: lobby, the poker entry, PRACTICE, a variant, then the 50 big blind. */
async function openPracticeTable(app: AppHarness, variantTile: string, shotSuffix?: string): Promise<void> {
  await enterAsGuest(app);
  const entry = app.page.getByTestId('lobby-poker');
  // `count` does not wait, so a missing entry fails here with a clear message and not later with a
  // click that times out.
  if ((await entry.count()) === 0)
    throw new Error('The lobby shows no poker practice entry (data-testid "lobby-poker").');
  await entry.click();
  await app.page.getByTestId('card-game-mode-practice').click();
  await app.page.getByText('CHOOSE POKER GAME').waitFor();
  await app.page.getByText('POKER PRACTICE', { exact: true }).waitFor();
  // Pictures are taken only when a suffix is given, so the tests that merely need a table skip
  // them and the waits they require.
  if (shotSuffix !== undefined) {
    // The pictures load after the tiles; the shot should show them.
    await app.page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await app.screenshot(`poker_variants_${shotSuffix}`);
  }
  await app.page.getByTestId(variantTile).click();
  await app.page.getByText('CHOOSE YOUR BIG BLIND').waitFor();
  if (shotSuffix !== undefined) {
    // After the page's slide-in.
    await app.page.waitForTimeout(400);
    await app.screenshot(`poker_stakes_${shotSuffix}`);
  }
  // Exact, because "50" is also part of 500.
  await app.page.getByRole('button', { name: '50', exact: true }).click();
  await table(app.page).waitFor();
  // The table draws in parts a frame apart, the local seat after every opponent's.
  await app.page.getByTestId('poker-human-seat').waitFor();
}

/** What the winner line covers of the table: the dealer plaque, the board, the local seat, the opponents’ cards. */
async function winnerLineClashes(page: Page): Promise<string[]> {
  const winner = await page.getByTestId('poker-winner').boundingBox();
  // A winner line that isn't visible is reported as a clash, since an empty list would let the
  // caller's check pass without having compared anything.
  if (winner === null) return ['no winner line'];
  const others: [string, Box | null][] = [
    ['dealer plaque', await page.getByRole('button', { name: 'Tip dealer' }).boundingBox()],
    ['board', await page.getByTestId('poker-board').boundingBox()],
    ['your avatar', await page.getByTestId('poker-human-avatar').boundingBox()],
    ['your plate', await page.getByTestId('poker-human-plate').boundingBox()],
    ['your cards', await page.getByTestId('poker-human-cards').boundingBox()],
  ];
  // An opponent whose cards are not visible has a null box, which the filter below leaves out.
  for (let i = 1; i <= 6; i++) {
    others.push([`ai-${i} cards`, await page.getByTestId(`poker-cards-ai-${i}`).boundingBox()]);
  }
  return others.filter(([, box]) => box !== null && overlaps(winner, box)).map(([name]) => name);
}

/**
 * The showdown is ruled out because the finished hand can still name the player as current, and
 * that would pass for a turn. The long limit leaves room for the deal and for the opponents acting
 * first.
 */
async function waitForHumanTurn(page: Page, timeout = 40000): Promise<void> {
  await page.waitForSelector(
    '[data-testid="poker-practice-screen"][data-current="you"]:not([data-status="showdown"])',
    {
      timeout,
    },
  );
}

describe.each(Object.keys(phoneViewports) as PhoneViewport[])('practice poker on a %s phone', (viewport) => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ viewport });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('goes from the lobby through variant and big blind to a hand played to the showdown', async () => {
    await app.open('/');
    await app.waitForFirstScreen();
    await openPracticeTable(app, 'poker-variant-texasHoldem', viewport);
    expect(await app.page.getByTestId('poker-action-bar').isVisible()).toBe(true);
    // The pattern is anchored at both ends, so it counts the six name labels and not longer texts
    // that contain a name.
    expect(await app.page.getByText(/^AI PLAYER [1-6]$/).count()).toBe(6);

    await waitForHumanTurn(app.page);
    // Let the deal animation finish before the picture.
    await app.page.waitForTimeout(6000);
    await app.screenshot(`poker_turn_${viewport}`);
    expect(await app.page.getByTestId('poker-action-call').innerText()).toMatch(/^CALL [\d,]+$/);

    let shotMidHand = false;
    // Stops at the showdown, or after 200 looks at least 300 ms apart, which is a minute or more.
    // The bound turns a hand that hangs into a failed status check below.
    for (let i = 0; i < 200 && (await tableAttribute(app.page, 'status')) !== 'showdown'; i++) {
      if ((await tableAttribute(app.page, 'current')) === 'you') {
        const check = app.page.getByTestId('poker-action-check');
        // Checks when that is free and calls otherwise. The player never folds or raises here, so
        // the hand is carried on towards the showdown.
        if (await check.isEnabled()) await check.click();
        else await app.page.getByTestId('poker-action-call').click();
        // One picture per hand, taken the first time the status has moved past the opening betting
        // round after an action of the player's.
        if (!shotMidHand && (await tableAttribute(app.page, 'status')) !== 'preFlop') {
          shotMidHand = true;
          await app.screenshot(`poker_board_${viewport}`);
        }
      }
      await app.page.waitForTimeout(300);
    }
    expect(await tableAttribute(app.page, 'status')).toBe('showdown');
    await app.page.waitForTimeout(500);
    await app.screenshot(`poker_showdown_${viewport}`);
    // Names are returned instead of a yes or no, so a failure says which part of the table is
    // covered.
    expect(await winnerLineClashes(app.page)).toEqual([]);
    expect(await app.page.getByTestId('poker-hand-label').innerText()).toMatch(
      /^(HIGH CARD|ONE PAIR|TWO PAIR|THREE OF A KIND|STRAIGHT|FLUSH|FULL HOUSE|FOUR OF A KIND|STRAIGHT FLUSH)$/,
    );

    // The next hand follows 5 s after the showdown.
    await app.page.waitForSelector('[data-testid="poker-practice-screen"][data-hand="2"]', { timeout: 8000 });
    expect(app.errors).toEqual([]);
  });

  it('raises through the raise dialog', async () => {
    await openPracticeTable(app, 'poker-variant-omaha');
    await waitForHumanTurn(app.page);
    // Read before the raise, as the comparison at the end needs the old text.
    const pot = await app.page.getByTestId('poker-pot').innerText();
    await app.page.getByTestId('poker-action-raise').click();
    const dialog = app.page.getByTestId('poker-raise-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('RAISE TO').isVisible()).toBe(true);
    const slider = dialog.getByRole('slider');
    await slider.focus();
    // Three key presses move the focused slider up from its starting value, so the raise is not
    // simply the preset one.
    for (let i = 0; i < 3; i++) await app.page.keyboard.press('ArrowRight');
    await app.page.waitForTimeout(200);
    await app.screenshot(`poker_raise_dialog_${viewport}`);
    // Must be read while the dialog is open; it is gone after the button is pressed.
    const amount = await app.page.getByTestId('poker-raise-amount').innerText();
    await dialog.getByRole('button', { name: 'RAISE', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await tableAttribute(app.page, 'current')).not.toBe('you');
    expect(await app.page.getByTestId('poker-pot').innerText()).not.toBe(pot);
    // "1,250" becomes 1250 once the commas are removed. A text that is no number gives NaN, which
    // fails the comparison too.
    expect(Number(amount.replace(/,/g, ''))).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it('opens the game menu from the back action and leaves for the chooser or the lobby', async () => {
    await openPracticeTable(app, 'poker-variant-fiveCardPlo');
    // The back action opens the menu over the table and must not leave the page.
    await app.page.evaluate(() => history.back());
    // The locator is looked up anew at each use, so the same constant serves all three openings of
    // the menu.
    const menu = app.page.getByRole('menu', { name: 'GAME MENU' });
    await menu.waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot(`poker_game_menu_${viewport}`);

    await menu.getByRole('menuitem', { name: /GAME SETTINGS/ }).click();
    await app.page.getByText('Poker settings are coming next.').waitFor();
    expect(await table(app.page).isVisible()).toBe(true);

    await app.page.evaluate(() => history.back());
    await menu.waitFor();
    await menu.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
    await app.page.getByText('CHOOSE YOUR BIG BLIND').waitFor();
    // The table must be removed from the page, not just hidden behind the chooser.
    expect(await table(app.page).count()).toBe(0);

    // Leaving ended at the stake chooser, so a second table opens from here without going through
    // the lobby again.
    await app.page.getByRole('button', { name: '100', exact: true }).click();
    await table(app.page).waitFor();
    await app.page.getByRole('button', { name: 'Game menu' }).click();
    await menu.getByRole('menuitem', { name: /RETURN TO LOBBY/ }).click();
    await app.page.getByTestId('lobby').waitFor();
    expect(await table(app.page).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
