/*
 * Checks the look and feel of the practice tables and the lobby dialogs by measuring what the
 * browser really draws: boxes, computed styles, tooltips and the running border animation. Most
 * checks open a table as a guest, bring up a message and compare its box with the controls it must
 * leave free. These run on each phone viewport with one shared app, each test starting from a
 * fresh guest session. Two longer checks of poker timing run on a single viewport, since they
 * depend on the clock and on animation frames and not on the screen size.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';
import { enterAsGuest } from './online_session';
import { type Box } from './layout_checks';

async function box(locator: Locator): Promise<Box> {
  // The box is null when the element is there but not visible. Throwing names the locator, where a
  // null would only fail later inside some comparison.
  const b = await locator.boundingBox();
  if (b === null) throw new Error(`${String(locator)} has no box`);
  return b;
}

/** The snackbar on display, its text and its box. */
async function message(page: Page, text: string): Promise<Box> {
  // Matches on part of the text, so a caller may pass just the beginning of a message.
  const content = page.locator('.MuiSnackbarContent-root', { hasText: text });
  await content.waitFor();
  // After the 150 ms entrance.
  await page.waitForTimeout(250);
  // Measured after the entrance, since a box taken during it could be smaller than or away from
  // its final place.
  return box(content);
}

/** Every tooltip label the style sheet shows right now. */
function shownTooltips(page: Page): Promise<string[]> {
  // The labels are drawn by the `::after` pseudo-element and are not text in the page, so a text
  // locator can't find them. The opacity tells whether one is visible, and anything up to 0.1
  // counts as faded out.
  return page.evaluate(() =>
    [...document.querySelectorAll('.app-tooltip')]
      .filter((e) => Number(getComputedStyle(e, '::after').opacity) > 0.1)
      .map((e) => e.getAttribute('data-tooltip') ?? ''),
  );
}

/** From the lobby through a game's stake chooser (the 30-s turn preselected) to its table. */
async function openTable(
  app: AppHarness,
  game: 'poker' | 'rummy' | 'teenPatti',
  shot?: string,
): Promise<void> {
  const { page } = app;
  await enterAsGuest(app);
  // Every branch ends on the stake chooser. Poker and Teen Patti ask for a variant on the way;
  // rummy goes there directly.
  if (game === 'poker') {
    await page.getByTestId('lobby-poker').click();
    await page.getByTestId('card-game-mode-practice').click();
    await page.getByTestId('poker-variant-texasHoldem').click();
    await page.getByText('CHOOSE YOUR BIG BLIND').waitFor();
  } else if (game === 'rummy') {
    // The entry is found by the pattern of its id, a "lobby-" start with "rummy" somewhere in it,
    // and the first match is used.
    await page.locator('[data-testid^="lobby-"][data-testid*="rummy"]').first().click();
    await page.getByTestId('card-game-mode-practice').click();
    await page.getByText('CHOOSE YOUR STAKE').waitFor();
  } else {
    await page.getByTestId('lobby-teen-patti').click();
    await page.getByTestId('card-game-mode-practice').click();
    await page.getByRole('button', { name: 'CLASSIC Teen Patti' }).click();
    await page.getByText('CHOOSE YOUR BOOT').waitFor();
  }
  if (shot !== undefined) {
    await page.waitForTimeout(400);
    await app.screenshot(shot);
  }
  // The stake has to be one the chooser offers: 50 for poker, 100 for the other two. Exact
  // matching keeps 100 from also hitting 1000.
  await page.getByRole('button', { name: game === 'poker' ? '50' : '100', exact: true }).click();
  const screen = {
    poker: 'poker-practice-screen',
    rummy: 'rummy-table-screen',
    teenPatti: 'teen-patti-screen',
  };
  await page.getByTestId(screen[game]).waitFor();
}

/** The message lies above every one of `clear` and inside the screen. */
function expectAbove(viewport: PhoneViewport, shown: Box, clear: Box[]): void {
  // y grows downwards, so the message's bottom edge must not pass the top edge of the part below.
  // A message at y 200 with height 40 ends at 240 and clears a bar that starts at 240, but not one
  // at 239.
  for (const b of clear) expect(shown.y + shown.height).toBeLessThanOrEqual(b.y);
  expect(shown.y).toBeGreaterThanOrEqual(0);
  expect(shown.x + shown.width).toBeLessThanOrEqual(phoneViewports[viewport].width);
}

// The dealer picture is clear for its top 41 of 240 rows: the hat starts there.
const dealerHeadTop = 41 / 240;

/** The dealer's head inside the screen; with `wholePlaque`, the plaque's whole box too. */
async function expectDealerOnScreen(
  page: Page,
  viewport: PhoneViewport,
  wholePlaque: boolean,
): Promise<void> {
  const plaque = await box(page.getByRole('button', { name: 'Tip dealer' }));
  // Optional because the Teen Patti plaque may ride over the top edge; the head is checked at
  // every table.
  if (wholePlaque) expect(plaque.y).toBeGreaterThanOrEqual(0);
  expect(plaque.x).toBeGreaterThanOrEqual(0);
  expect(plaque.x + plaque.width).toBeLessThanOrEqual(phoneViewports[viewport].width);
  const dealer = await box(page.getByRole('button', { name: 'Tip dealer' }).locator('img'));
  // The clear rows may lie outside the screen. For a picture drawn 120 px high they take 20.5 px,
  // so its box may start as far up as y -20.5 with the hat still showing.
  expect(dealer.y + dealerHeadTop * dealer.height).toBeGreaterThanOrEqual(0);
}

const waitForPokerTurn = (page: Page) =>
  page.waitForSelector(
    '[data-testid="poker-practice-screen"][data-current="you"]:not([data-status="showdown"])',
    { timeout: 40000 },
  );

describe.each(Object.keys(phoneViewports) as PhoneViewport[])('practice tables on a %s phone', (viewport) => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ viewport });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('offers stakes as keys to press and one selected turn time', async () => {
    const { page } = app;
    await enterAsGuest(app);
    await page.getByTestId('lobby-poker').click();
    await page.getByTestId('card-game-mode-practice').click();
    await page.getByTestId('poker-variant-omaha').click();
    await page.getByText('CHOOSE YOUR BIG BLIND').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot(`polish_stakes_${viewport}`);
    const chips = page.getByRole('radiogroup', { name: 'CHOOSE TURN TIME' }).getByRole('radio');
    // Two turn times are offered and exactly one is selected, the first.
    expect(await chips.evaluateAll((all) => all.map((c) => c.getAttribute('aria-checked')))).toEqual([
      'true',
      'false',
    ]);
    const look = (l: Locator) =>
      l.evaluate((e) => {
        // Computed values are read, so the check holds whichever style rule sets them.
        const s = getComputedStyle(e);
        return { radius: parseFloat(s.borderTopLeftRadius), shadow: s.boxShadow !== 'none' };
      });
    const stake = await look(page.getByRole('button', { name: '500', exact: true }));
    const chosen = await look(chips.first());
    // The stakes are raised keys, the turn chips flat pills: a stake no longer reads as the selected choice.
    expect(stake.shadow).toBe(true);
    expect(chosen.shadow).toBe(false);
    expect(stake.radius).toBeLessThan(chosen.radius);
    // The 1000 key has to end within the screen height, so it can be pressed without scrolling.
    const stakeBox = await box(page.getByRole('button', { name: '1000', exact: true }));
    expect(stakeBox.y + stakeBox.height).toBeLessThanOrEqual(phoneViewports[viewport].height);
    expect(app.errors).toEqual([]);
  });

  it('closes the Settings tooltip with the settings dialog, however it closes', async () => {
    const { page } = app;
    await enterAsGuest(app);
    const gear = page.getByRole('button', { name: 'Settings' });
    // Each way of closing is its own path through the app: the button, the key, browser history,
    // and a tap in the bottom left corner outside the dialog. The name goes into the failure
    // message.
    const closes: [string, () => Promise<void>][] = [
      ['CLOSE', () => page.getByRole('button', { name: 'CLOSE' }).tap()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['back', () => page.evaluate(() => history.back())],
      ['barrier', () => page.touchscreen.tap(12, phoneViewports[viewport].height - 12)],
    ];
    // The dialog is opened anew for each way. Tapping, not clicking, matters here, because the
    // label appears after a touch on the gear.
    for (const [how, close] of closes) {
      await gear.tap();
      await page.getByText('SETTINGS', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      expect(await shownTooltips(page), `with the dialog up (${how})`).toEqual([]);
      await close();
      await page.getByText('SETTINGS', { exact: true }).waitFor({ state: 'detached' });
      // Past the label's entrance and its 1.5-s stay after a press.
      await page.waitForTimeout(1800);
      // A label returning only after the dialog has closed would be missed by an immediate look;
      // after the wait, none may be left.
      expect(await shownTooltips(page), `after ${how}`).toEqual([]);
    }
    await app.screenshot(`polish_lobby_after_settings_${viewport}`);
    expect(app.errors).toEqual([]);
  });

  it('shows every language of the picker whole inside its dialog', async () => {
    const { page } = app;
    await enterAsGuest(app);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByText('Language', { exact: true }).click();
    const list = page.getByTestId('language-list');
    await list.waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`polish_language_picker_${viewport}`);
    const paper = await box(page.locator('.MuiDialog-paper', { has: list }));
    // The list's own id begins with "language-" too and would otherwise be counted as a row.
    const rows = page.locator('[data-testid^="language-"]:not([data-testid="language-list"])');
    expect(await rows.count()).toBe(6);
    for (const row of await rows.all()) {
      const b = await box(row);
      // A row must lie inside the dialog and above the bottom of the screen. Both are checked,
      // since the dialog itself could reach past the screen.
      expect(b.y).toBeGreaterThanOrEqual(paper.y);
      expect(b.y + b.height).toBeLessThanOrEqual(paper.y + paper.height);
      expect(b.y + b.height).toBeLessThanOrEqual(phoneViewports[viewport].height);
    }
    // Nothing hides below the fold: the list needs no scrolling.
    expect(await list.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('poker: the dealer on screen, every opponent’s stack, and a message above the bar and the chips', async () => {
    const { page } = app;
    await openTable(app, 'poker');
    await expectDealerOnScreen(page, viewport, true);
    await waitForPokerTurn(page);
    // The deal's flip is over once the clock counts.
    await page.waitForTimeout(6500);
    const subtitles = page.getByTestId('korvane-seat-subtitle');
    // One stack line for each of the six opponents.
    expect(await subtitles.count()).toBe(6);
    for (const s of await subtitles.all()) {
      expect(await s.isVisible()).toBe(true);
      // A seat shows its state or its stack, for example "4,950 K". An empty or shortened text
      // does not match.
      expect(await s.innerText()).toMatch(/^(FOLDED|ALL-IN|[\d,]+ K)$/);
    }
    // The settings entry is a way to raise a message on demand, without waiting for the game to
    // produce one.
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: /GAME SETTINGS/ }).click();
    const shown = await message(page, 'Poker settings are coming next.');
    await app.screenshot(`polish_poker_message_${viewport}`);
    // The message must clear the bar and the player's own plate, avatar and status, which are
    // measured while it is on display.
    expectAbove(viewport, shown, [
      await box(page.getByTestId('poker-action-bar')),
      await box(page.getByTestId('poker-human-plate')),
      await box(page.getByTestId('poker-human-avatar')),
      await box(page.getByTestId('poker-human-status')),
    ]);
    // A tap while the message shows reaches the bar.
    await page.getByTestId('poker-action-call').click({ timeout: 1500 });
    // The table redraws in the task after the tap's, which the next look can overtake.
    await expect
      .poll(() => page.getByTestId('poker-practice-screen').getAttribute('data-current'), { timeout: 1000 })
      .not.toBe('you');
    expect(app.errors).toEqual([]);
  });

  it('rummy: the dealer on screen and a message above the action bar', async () => {
    const { page } = app;
    await openTable(app, 'rummy');
    await expectDealerOnScreen(page, viewport, true);
    await page.waitForTimeout(2600);
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: /GAME SETTINGS/ }).click();
    const shown = await message(page, 'Rummy settings are coming next.');
    await app.screenshot(`polish_rummy_message_${viewport}`);
    expectAbove(viewport, shown, [await box(page.getByTestId('rummy-action-bar'))]);
    // The player's turn goes on under the message: a draw from the closed pile.
    await page.getByTestId('rummy-closed-pile-top').click({ timeout: 1500 });
    // The draw adds one card to the thirteen dealt. It is polled because the card joins the hand
    // some time after the tap.
    await expect.poll(() => page.getByTestId('rummy-hand-card').count(), { timeout: 3000 }).toBe(14);
    expect(app.errors).toEqual([]);
  });

  it('Teen Patti: the time-out message above the action bar and the chip count', async () => {
    const { page } = app;
    // Nobody acts for the player after this, which is how the turn clock gets to run out.
    await openTable(app, 'teenPatti');
    // The table the others now match: its plaque rides a little above, the dealer shows whole.
    await expectDealerOnScreen(page, viewport, false);
    // `message` waits only for the default time, while this text comes after the player's whole
    // turn has passed. Hence the same steps with a limit of 70 s.
    const shown = await (async () => {
      const content = page.locator('.MuiSnackbarContent-root', {
        hasText: 'Time expired. Your hand was packed automatically.',
      });
      await content.waitFor({ timeout: 70000 });
      await page.waitForTimeout(250);
      return box(content);
    })();
    await app.screenshot(`polish_teen_patti_message_${viewport}`);
    // All seats share one test id; the `data-local` attribute marks the player's own.
    const localSeat = page.locator('[data-testid="rotation-seat"][data-local]');
    expectAbove(viewport, shown, [
      await box(page.getByRole('button', { name: 'PACK', exact: true })),
      await box(localSeat),
      await box(localSeat.getByTestId('local-chips')),
    ]);
    expect(app.errors).toEqual([]);
  });
});

describe('the poker practice table in Chromium', () => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ viewport: 'phone844' });
  });

  afterAll(async () => {
    await app?.close();
  });

  // The three long waits alone may take 40, 45 and 60 s, together 145 s, so the test has a limit
  // of 150 s.
  it('closes the raise dialog when the clock folds the turn, and its late RAISE bets nothing in the next hand', async () => {
    const { page } = app;
    const table = page.getByTestId('poker-practice-screen');
    await openTable(app, 'poker');
    await waitForPokerTurn(page);
    await page.getByTestId('poker-action-raise').click();
    const dialog = page.getByTestId('poker-raise-dialog');
    await dialog.waitFor();
    // A handle keeps hold of this very button. A locator would search the page again later and
    // find nothing once the dialog has closed.
    const raise = await dialog.getByRole('button', { name: 'RAISE', exact: true }).elementHandle();
    await page.getByText('Time expired. You folded automatically.').waitFor({ timeout: 45000 });
    expect(await dialog.count()).toBe(0);
    expect(await page.getByTestId('poker-human-status').innerText()).toBe('FOLDED');
    await app.screenshot('polish_raise_dialog_closed_by_clock');

    // The late press only means something when it is the player's turn again, as a bet would be
    // accepted then.
    await page.waitForSelector('[data-testid="poker-practice-screen"][data-hand="2"][data-current="you"]', {
      timeout: 60000,
    });
    const pot = await page.getByTestId('poker-pot').innerText();
    // Calls the element's own `click` from within the page. The usual click of the test library
    // would first wait for the button to be visible.
    await raise!.evaluate((button) => (button as HTMLButtonElement).click());
    await page.waitForTimeout(300);
    // A bet that got through would end the turn or change the pot, so the player must still be to
    // act, in the same hand, with the same pot.
    expect(await table.getAttribute('data-current')).toBe('you');
    expect(await table.getAttribute('data-hand')).toBe('2');
    expect(await page.getByTestId('poker-pot').innerText()).toBe(pot);
    expect(app.errors).toEqual([]);
  }, 150000);

  it('keeps the old border while the ring fades in over a wider one, then shows the new one', async () => {
    const { page } = app;
    await openTable(app, 'poker');
    // Every frame from the first widening border on, for 400 ms: what the avatar draws, and whether its
    // hold still runs. The look before the change is the one the avatar's own style had.
    const seen = await page.evaluate(
      () =>
        new Promise<{
          before: string;
          now: string;
          frames: { holding: boolean; width: string; color: string }[];
        }>((resolve) => {
          // Watching the style attribute catches the change as it happens; polling from the test
          // could miss the short hold.
          const observer = new MutationObserver((records) => {
            for (const record of records) {
              const circle = record.target as HTMLElement;
              // Other elements change their style as well, so only an avatar whose border is now
              // 3px wide goes on.
              if (circle.dataset.testid !== 'player-avatar' || !circle.style.border.startsWith('3px'))
                continue;
              // The element already carries the new style here, so the old one is taken from the
              // record. From "border: 2px solid red;" this yields "2px solid red".
              const before = /border: ([^;]+);/.exec(record.oldValue ?? '')?.[1] ?? '';
              if (!before.startsWith('2px')) continue;
              // One widening is enough, and later changes must not start a second measurement.
              observer.disconnect();
              // Undefined when no animation runs on the avatar; each frame then counts as not
              // holding, and the check for held frames fails.
              const hold = circle.getAnimations()[0];
              const frames: { holding: boolean; width: string; color: string }[] = [];
              const started = performance.now();
              const look = () => {
                const style = getComputedStyle(circle);
                frames.push({
                  holding: hold?.playState === 'running',
                  width: style.borderTopWidth,
                  color: style.borderTopColor,
                });
                // Samples once per drawn frame until 400 ms have passed, then hands everything
                // back to the test in one go.
                if (performance.now() - started < 400) requestAnimationFrame(look);
                else resolve({ before, now: circle.style.border, frames });
              };
              // The first sample is taken immediately, without waiting for a frame, so the start
              // of the hold is covered.
              look();
              return;
            }
          });
          observer.observe(document.body, {
            subtree: true,
            attributes: true,
            attributeFilter: ['style'],
            attributeOldValue: true,
          });
        }),
    );
    // Splits a border as written in the style into the two values the frames recorded. "3px solid
    // rgb(9, 8, 7)" gives the width "3px" and the colour "rgb(9, 8, 7)"; the 6 skips over "solid
    // ".
    const drawn = (border: string) => ({
      width: border.split(' ')[0],
      color: border.slice(border.indexOf('solid ') + 6),
    });
    const held = seen.frames.filter((f) => f.holding);
    const after = seen.frames.filter((f) => !f.holding);
    // Both groups must have frames in them, because a loop over an empty one would pass without
    // checking anything.
    expect(held.length).toBeGreaterThan(0);
    // While the hold runs, every frame shows the old width and colour.
    for (const frame of held) expect(frame).toEqual({ holding: true, ...drawn(seen.before) });
    expect(after.length).toBeGreaterThan(0);
    // Once it has ended, every frame shows the new border, with no frame in between that mixes the
    // two.
    for (const frame of after) expect(frame).toEqual({ holding: false, ...drawn(seen.now) });
    expect(app.errors).toEqual([]);
  }, 60000);
});
