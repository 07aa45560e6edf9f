/*
 * Plays practice rummy as a guest on each phone viewport, checking the hand's layout, the
 * instruction line and the action bar as the game moves on. Both tests go through openRummyTable,
 * so the second gets a table of its own although they share one app. The helpers find cards by
 * position on screen, because the tests pick them as a player would. Fixed pauses let animations
 * end before boxes are measured or pictures taken.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';
import { enterAsGuest } from './online_session';

const handCards = (page: Page) => page.locator('[data-testid=rummy-hand-card]');
const instruction = (page: Page) => page.getByTestId('rummy-instruction');
/**
 * The exact match matters: by default a name matches as a substring and without regard to case, so
 * GROUP could also hit a longer label.
 */
const actionButton = (page: Page, name: string) =>
  page.getByTestId('rummy-action-bar').getByRole('button', { name, exact: true });

/** The hand cards from left to right, as the player sees them. */
async function handInScreenOrder(page: Page): Promise<Locator[]> {
  // all() gives locators bound to an index in the document, and each is resolved again when used.
  // The result is therefore good only until the hand is rebuilt by a sort, draw or discard. A card
  // without a box counts as x 0 and sorts to the left.
  const all = await handCards(page).all();
  const placed = await Promise.all(all.map(async (c) => ({ c, x: (await c.boundingBox())?.x ?? 0 })));
  return placed.sort((a, b) => a.x - b.x).map((p) => p.c);
}

/** The welcome screen's guest entry, the lobby's rummy card, PRACTICE, then the stake chooser. */
async function openRummyTable(app: AppHarness): Promise<void> {
  await enterAsGuest(app);
  await app.page.locator('[data-testid^="lobby-"][data-testid*="rummy"]').first().click();
  await app.page.getByTestId('card-game-mode-practice').click();
  await app.page.getByText('CHOOSE YOUR STAKE').waitFor();
  await app.page.getByRole('button', { name: '100', exact: true }).click();
  await app.page.getByTestId('rummy-table-screen').waitFor();
  // The hand's cards mount a few a frame after the seats and piles.
  await app.page.getByTestId('rummy-hand-card').nth(12).waitFor();
}

/** Every card on the felt lies inside the viewport and clear of the action bar. */
async function expectHandOnScreen(page: Page, viewport: PhoneViewport): Promise<void> {
  const bar = await page.getByTestId('rummy-action-bar').boundingBox();
  for (const c of await handCards(page).all()) {
    const box = (await c.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(phoneViewports[viewport].width);
    // Touching the bar is allowed, overlapping it is not: with the bar at y 300, a card may end at
    // 300 but not at 301.
    expect(box.y + box.height).toBeLessThanOrEqual(bar!.y);
  }
}

describe.each(Object.keys(phoneViewports) as PhoneViewport[])('practice rummy on a %s phone', (viewport) => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ viewport });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('goes from the lobby to a table, groups and sorts, draws, discards and declares', async () => {
    const { page } = app;
    await openRummyTable(app);
    expect(await handCards(page).count()).toBe(13);
    expect(await instruction(page).innerText()).toBe('Tap a pile to draw, or select cards to group');
    expect(await page.getByTestId('rummy-seat-slot').count()).toBe(4);
    // Let the deal play out before the picture.
    await page.waitForTimeout(2600);
    // Boxes follow moving cards, so this check has to come after the deal has come to rest.
    await expectHandOnScreen(page, viewport);
    await app.screenshot(`rummy_dealt_${viewport}`);

    // Group the three leftmost cards.
    const [first, second, third] = await handInScreenOrder(page);
    for (const c of [first!, second!, third!]) await c.click();
    expect(await instruction(page).innerText()).toBe('3 cards selected — tap GROUP');
    await app.screenshot(`rummy_selected_${viewport}`);
    await actionButton(page, 'GROUP').click();
    await page.getByText('Card group created.').waitFor();
    // Two labels: one for the three chosen cards and one for the ten left over. The hand itself
    // still counts 13.
    expect(await page.getByTestId('rummy-group-label').count()).toBe(2);
    expect(await handCards(page).count()).toBe(13);

    // The button changes its name once the sort is applied, so waiting for SORT: RANK shows that
    // the tap took effect. The group count below must survive the sort.
    await actionButton(page, 'SORT: SUIT').click();
    await actionButton(page, 'SORT: RANK').waitFor();
    expect(await page.getByTestId('rummy-group-label').count()).toBe(2);
    await page.waitForTimeout(300);
    await expectHandOnScreen(page, viewport);
    await app.screenshot(`rummy_grouped_${viewport}`);

    // Draw from the closed pile: a 14th card in a group of its own.
    await page.getByTestId('rummy-closed-pile-top').click();
    await expect.poll(() => handCards(page).count()).toBe(14);
    expect(await page.getByTestId('rummy-group-label').count()).toBe(3);
    expect(await instruction(page).innerText()).toBe('Select one card to discard, or 3+ cards to group');
    // No card is selected yet, and DISCARD needs one.
    expect(await actionButton(page, 'DISCARD').isDisabled()).toBe(true);
    await page.waitForTimeout(2600);
    await expectHandOnScreen(page, viewport);
    await app.screenshot(`rummy_drawn_${viewport}`);

    // Discard the rightmost card; the four AI players take their turns.
    const cards = await handInScreenOrder(page);
    // The id is read before the discard, because afterwards the locator's index would point at
    // nothing or at another card. The count of 13 alone would not prove that the chosen card is
    // the one that left.
    const discarded = await cards.at(-1)!.getAttribute('data-card-id');
    await cards.at(-1)!.click();
    await actionButton(page, 'DISCARD').click();
    await expect.poll(() => handCards(page).count()).toBe(13);
    expect(await page.locator(`[data-testid=rummy-hand-card][data-card-id="${discarded}"]`).count()).toBe(0);
    await page.getByText('Waiting for Zara').waitFor();
    await app.screenshot(`rummy_ai_turns_${viewport}`);
    // The draw instruction returns when the turn is the player's again, hence the longer limit for
    // the AI turns.
    await page.getByText('Tap a pile to draw, or select cards to group').waitFor({ timeout: 6000 });

    // Declare from the sheet; a dealt hand is nearly never ready, so the verdict names why.
    await actionButton(page, 'DROP / DECLARE').click();
    const sheet = page.getByTestId('rummy-drop-declare-sheet');
    // The penalty is 20 points although the player drew and discarded a turn earlier; nothing has
    // been drawn in this turn.
    await sheet.getByText('Dropping now applies 20 penalty points.').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`rummy_sheet_${viewport}`);
    await sheet.getByRole('button', { name: 'DECLARE', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The deal is random, so the test accepts a refusal for any of the three reasons as well as a
    // win. first() is needed because waitFor rejects a locator that matches several elements.
    const verdict = page
      .getByText(
        /^(Group \d+ is not a valid sequence or set\.|A valid declaration needs at least two sequences\.|At least one sequence must be a pure sequence\.)$/,
      )
      .or(page.getByText('YOU WON!'));
    await verdict.first().waitFor();
    await app.screenshot(`rummy_declared_${viewport}`);

    expect(app.errors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  it('drops before the draw, then leaves the table through the game menu for the stake chooser', async () => {
    const { page } = app;
    await openRummyTable(app);
    await page.waitForTimeout(2600);
    await actionButton(page, 'DROP / DECLARE').click();
    const sheet = page.getByTestId('rummy-drop-declare-sheet');
    await sheet.getByRole('button', { name: 'DROP', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const dropped = page.getByText('You dropped for 20 points. Next round starts in 10 seconds.');
    await dropped.waitFor();
    // This has to be read straight after the message appears, while the countdown still shows its
    // first value.
    expect(await instruction(page).innerText()).toBe('DROPPED • 20 POINTS • NEXT ROUND IN 10s');
    expect(await actionButton(page, 'DROP / DECLARE').isDisabled()).toBe(true);
    // The countdown runs on once the message has gone.
    await dropped.waitFor({ state: 'detached', timeout: 4000 });
    // If the message goes about three seconds into the countdown, 10 - 3 = 7 is showing; the
    // pattern allows one second either way.
    expect(await instruction(page).innerText()).toMatch(/^DROPPED • 20 POINTS • NEXT ROUND IN [6-8]s$/);
    await app.screenshot(`rummy_dropped_${viewport}`);

    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByText('LEAVE TABLE').click();
    await page.getByText('CHOOSE YOUR STAKE').waitFor();
    expect(await page.getByTestId('rummy-table-screen').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
