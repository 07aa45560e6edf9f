/*
 * Drives the practice Teen Patti tables in a real browser, once for each phone viewport. A
 * viewport's tests share one running app, and each of them starts by walking from the guest entry
 * to a table through openTable. From there a test waits for the player's turn, taps the action bar
 * and reads the result from test ids, visible text and roles. Screenshots carry the viewport in
 * their name, so the runs do not overwrite each other. Each test ends by requiring that the app
 * has collected no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';
import { enterAsGuest } from './online_session';

type Variant = 'classic' | 'royalMix';

/**
 * A string must match the whole button name, so 'PACK' cannot pick up a longer label that contains
 * it. A regular expression sets its own bounds, so exact is off for it.
 */
const actionButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * A tap on an action-bar button. A table message sits over the bar for its two
 * seconds; the tap then goes to the button itself, as a player's would once it fades.
 */
async function tap(button: Locator): Promise<void> {
  // Any failed click lands in the catch, not just a covered button. dispatchEvent skips the checks
  // for visibility, overlap and enabled state, so call this once the button is known to be live.
  try {
    await button.click({ timeout: 1500 });
  } catch {
    await button.dispatchEvent('click');
  }
}

/** The guest entry, the lobby's Teen Patti card, PRACTICE, the variant, then boot 100 on the stake chooser. */
async function openTable(app: AppHarness, variant: Variant): Promise<void> {
  const { page } = app;
  await enterAsGuest(app);
  await page.getByTestId('lobby-teen-patti').click();
  await page.getByTestId('card-game-mode-practice').click();
  await page
    .getByRole('button', { name: variant === 'classic' ? 'CLASSIC Teen Patti' : 'ZUZUV ARO Teen Patti' })
    .click();
  // The chooser has to be up before the stake is picked. The exact name then keeps '100' from also
  // matching a larger stake such as 1000.
  await page.getByText('CHOOSE YOUR BOOT').waitFor();
  await page.getByRole('button', { name: '100', exact: true }).click();
  await page
    .getByTestId(variant === 'classic' ? 'teen-patti-screen' : 'teen-patti-rotation-screen')
    .waitFor();
}

/** Waits until the player may bet (the main bet button is live). */
async function waitForMyTurn(page: Page, timeoutMs = 45000): Promise<void> {
  // Runs inside the page, so it can use only browser globals. A label such as 'BLIND 100' or
  // 'CHAAL 200' counts once its button is enabled. The undefined fills the argument slot, which
  // keeps the timeout and polling in the options slot. The long default leaves time for other
  // seats to act first.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (b) => /^(BLIND|CHAAL) \d+$/.test(b.textContent ?? '') && !b.disabled,
      ),
    undefined,
    { timeout: timeoutMs, polling: 200 },
  );
}

/** Every seat lies inside the screen and above the action bar's buttons. */
async function expectSeatsOnScreen(page: Page, viewport: PhoneViewport): Promise<void> {
  // PACK's top edge is the limit for the seats, so the action bar must be showing when this runs.
  // With no seats the loop would pass without checking anything; the Classic test counts them
  // beforehand.
  const pack = await actionButton(page, 'PACK').boundingBox();
  for (const seat of await page.getByTestId('rotation-seat').all()) {
    const avatar = (await seat.getByTestId('player-avatar').boundingBox())!;
    expect(avatar.x).toBeGreaterThanOrEqual(0);
    expect(avatar.y).toBeGreaterThanOrEqual(0);
    expect(avatar.x + avatar.width).toBeLessThanOrEqual(phoneViewports[viewport].width);
    expect(avatar.y).toBeLessThan(pack!.y);
  }
}

// The viewports come from the harness table, so an entry added there gets this whole suite without
// a change here.
describe.each(Object.keys(phoneViewports) as PhoneViewport[])(
  'practice Teen Patti on a %s phone',
  (viewport) => {
    let app: AppHarness;

    beforeAll(async () => {
      app = await startApp({ viewport });
    });

    afterAll(async () => {
      // app is still undefined if startApp failed, and the optional call keeps that first error
      // from being buried under a second one.
      await app?.close();
    });

    it('plays a Classic round by tapping, from the deal to the celebration and the history', async () => {
      const { page } = app;
      await openTable(app, 'classic');
      // The deal flies cards to the seats before the first turn.
      await page.getByTestId('flying-card').waitFor({ timeout: 4000 });
      await app.screenshot(`teen_patti_classic_deal_${viewport}`);
      expect(await page.getByTestId('rotation-seat').count()).toBe(7);
      // The boot of 100 picked in openTable is already paid at this point: 99900 is 100000 less
      // 100.
      expect(await page.getByTestId('local-chips').innerText()).toBe('99900');

      // Waiting for the turn also ensures that the action bar is there, which the seat check
      // measures against.
      await waitForMyTurn(page);
      await expectSeatsOnScreen(page, viewport);
      await tap(actionButton(page, 'SEEN'));
      // The player's own cards turn face up; the plate's pill now says SEEN.
      await expect.poll(() => page.getByTestId('face-card').count()).toBe(3);
      expect(await page.locator('[data-local] [data-testid=action-pill]').innerText()).toBe('SEEN');
      await app.screenshot(`teen_patti_classic_mid_${viewport}`);

      // Packing hands the pot to the AI seats; the round ends with a winner's medallion.
      await tap(actionButton(page, 'PACK'));
      // The AI seats play on among themselves after the pack, so the wait is far longer than for a
      // single turn.
      await page.getByTestId('winner-celebration').waitFor({ timeout: 90000 });
      await page.waitForTimeout(900);
      await app.screenshot(`teen_patti_classic_celebration_${viewport}`);
      expect(await page.getByTestId('celebration-title').innerText()).toBe('WINNER!');
      await actionButton(page, 'DEAL AGAIN').waitFor();

      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByRole('menuitem', { name: /ROUND HISTORY/ }).click();
      await page.getByText('ROUND HISTORY').first().waitFor();
      // One finished round gives one row. The player has packed, so the row must name an AI player
      // as the winner, as in '1 AI Player 3 won'.
      expect(await page.getByTestId('round-history-row').count()).toBe(1);
      expect(await page.getByTestId('round-history-row').innerText()).toMatch(/^1\s+AI Player \d won/);
      await page.getByRole('button', { name: 'CLOSE' }).click();

      await tap(actionButton(page, 'DEAL AGAIN'));
      // 'detached' asks for the celebration to leave the document, not merely to be hidden, before
      // the errors are read.
      await page.getByTestId('winner-celebration').waitFor({ state: 'detached' });
      expect(app.errors).toEqual([]);
    });

    it('opens the game menu from the back action, shows the settings and leaves for the chooser', async () => {
      const { page } = app;
      await openTable(app, 'classic');
      // Going back in the page's history plays the part of the phone's back action. At the table
      // it must bring up the menu instead of leaving.
      await page.evaluate(() => history.back());
      await page.getByRole('menu', { name: 'GAME MENU' }).waitFor();
      await page.getByRole('menuitem', { name: /GAME SETTINGS/ }).click();
      const settings = page.getByRole('dialog', { name: 'GAME SETTINGS' });
      await settings.waitFor();
      // The description follows the chosen level. Seeing the Balanced text first shows that the
      // later change comes from picking HARD.
      await expect
        .poll(() => settings.getByText('Balanced AI using hand strength and chip pressure.').count())
        .toBe(1);
      await settings.getByRole('radio', { name: 'HARD' }).click();
      await settings.getByText('Competitive AI with stronger strategy.').waitFor();
      await app.screenshot(`teen_patti_settings_${viewport}`);
      await settings.getByRole('button', { name: 'CLOSE' }).click();

      // With the settings closed, back must open the menu again, and only LEAVE TABLE ends the
      // visit.
      await page.evaluate(() => history.back());
      await page.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
      await page.getByText('CHOOSE YOUR BOOT').waitFor();
      // count() does not wait, so it is read after the chooser has appeared.
      expect(await page.getByTestId('teen-patti-screen').count()).toBe(0);
      expect(app.errors).toEqual([]);
    });

    it('deals four cards in the first Zuzuv Aro round and opens its own menu', async () => {
      const { page } = app;
      await openTable(app, 'royalMix');
      await page.getByTestId('round-pill').waitFor();
      // The pill announces the hand size, and the count of face-up cards below must agree with it:
      // four here, against three in Classic.
      expect(await page.getByTestId('round-pill').innerText()).toBe('ROUND 1  •  4 CARDS');
      await page.waitForTimeout(2500);
      await app.screenshot(`teen_patti_zuzuv_aro_deal_${viewport}`);
      await waitForMyTurn(page);
      await tap(actionButton(page, 'SEEN'));
      await expect.poll(() => page.getByTestId('face-card').count()).toBe(4);
      await app.screenshot(`teen_patti_zuzuv_aro_mid_${viewport}`);

      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByRole('menu', { name: 'GAME MENU' }).waitFor();
      // A tap beside the panel closes it and changes nothing else.
      await page
        .getByTestId('rotation-menu-barrier')
        .click({ position: { x: phoneViewports[viewport].width - 20, y: 20 } });
      // Once the panel is gone, the Game menu button has to work again. Finding it shows that the
      // tap on the barrier left the table open.
      await page.getByRole('menu', { name: 'GAME MENU' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
      await page.getByText('CHOOSE YOUR BOOT').waitFor();
      expect(app.errors).toEqual([]);
    });
  },
);
