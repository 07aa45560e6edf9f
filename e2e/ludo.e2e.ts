/*
 * Plays Ludo against the AI in a real browser, from the lobby through set-up and a game back to
 * the lobby, then checks the set-up defaults and the sound files. The dice are not scripted, so
 * the long test polls the page and reacts to what it finds: a movable token, an enabled roll
 * button, or neither. The page starts at a sideways phone size and is turned upright before the
 * set-up choices are made, because the game is laid out for portrait. Each describe block opens
 * its own app and closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';
import { enterAsGuest } from './online_session';
import { decodeSound } from './decoded_sound';

/** The phone turned upright, as the Ludo screens hold it. */
const portrait = (viewport: PhoneViewport) => ({
  width: phoneViewports[viewport].height,
  height: phoneViewports[viewport].width,
});

/**
 * A locator looks the page up again at each use, so one expression serves all through a game while
 * tokens gain and lose the movable mark.
 */
const movable = (page: Page) => page.locator('[data-testid^="ludo-token-"][data-movable="true"]');
const rollButton = (page: Page) => page.getByTestId('ludo-roll-button');

/** A tap that may find the turn already moved on (the AI or the clock was quicker): then it does nothing. */
async function tapIfStill(locator: Locator): Promise<void> {
  // The catch swallows any click failure, not just a late one, so use this where a missed tap is
  // made good by a later pass of the loop.
  await locator.click({ timeout: 1000 }).catch(() => undefined);
}

/** Every badge and the board lie inside the screen and clear of each other. */
async function expectTableOnScreen(page: Page, size: { width: number; height: number }): Promise<void> {
  // boundingBox gives null for an element that is not visible; the assertion then makes the next
  // line throw, which fails the test as well.
  const board = (await page.getByTestId('ludo-board-square').boundingBox())!;
  expect(board.width).toBeGreaterThan(300);
  expect(board.x).toBeGreaterThanOrEqual(0);
  expect(board.x + board.width).toBeLessThanOrEqual(size.width);
  expect(board.y + board.height).toBeLessThanOrEqual(size.height);
  // Fits the two-player game of yellow against red; with other colours at the table the lookup of
  // a badge would time out.
  for (const color of ['yellow', 'red']) {
    const badge = (await page.getByTestId(`ludo-badge-${color}`).boundingBox())!;
    expect(badge.x).toBeGreaterThanOrEqual(0);
    expect(badge.x + badge.width).toBeLessThanOrEqual(size.width);
    // Both sit below the board, beside the bottom yards.
    expect(badge.y).toBeGreaterThanOrEqual(board.y + board.height);
    expect(badge.y + badge.height).toBeLessThanOrEqual(size.height);
  }
}

describe.each(Object.keys(phoneViewports) as PhoneViewport[])(
  'Ludo against the AI on a %s phone',
  (viewport) => {
    let app: AppHarness;

    beforeAll(async () => {
      app = await startApp({ viewport });
    });

    afterAll(async () => {
      await app?.close();
    });

    it('goes from the lobby to a portrait game, rolls, moves, lets the AI play and returns to the lobby', async () => {
      const { page } = app;
      await enterAsGuest(app);
      await app.screenshot(`ludo_lobby_${viewport}`);
      await page.getByTestId('lobby-ludo').click();
      await page.getByTestId('ludo-play-ai').click();
      await page.getByTestId('ludo-ai-setup-screen').waitFor();
      // The app asks for portrait; a desktop browser refuses, so the test turns the phone.
      const upright = portrait(viewport);
      await page.setViewportSize(upright);
      // Gives the layout time to follow the new size before the screenshot.
      await page.waitForTimeout(300);
      expect(await page.getByTestId('ludo-color-blue').getAttribute('aria-pressed')).toBe('true');
      await app.screenshot(`ludo_setup_${viewport}`);

      await page.getByTestId('ludo-color-yellow').click();
      await page.getByTestId('ludo-player-count-2').click();
      expect(await page.getByTestId('ludo-color-yellow').getAttribute('aria-pressed')).toBe('true');
      await page.getByTestId('start-ludo-game').click();
      await page.getByTestId('ludo-game-screen').waitFor();
      // Yellow against red: the places of blue and green stay empty.
      expect(await page.getByTestId('ludo-badge-yellow').getAttribute('data-current')).toBe('true');
      expect(await page.getByTestId('ludo-badge-red').count()).toBe(1);
      expect(await page.getByTestId('ludo-badge-blue').count()).toBe(0);
      // Two players with four tokens each.
      expect(await page.locator('[data-testid^="ludo-token-"]').count()).toBe(8);
      await page.waitForTimeout(300);
      await expectTableOnScreen(page, upright);
      await app.screenshot(`ludo_start_${viewport}`);

      // Roll until a token glows, tap it, and watch the AI take its turns.
      let moved = false;
      // A token may need many rolls before it can move, so the loop is long but bounded. A pass
      // that finds nothing to do waits 400 ms, so 120 idle passes give up after about 48 seconds
      // and the check below the loop fails.
      for (let i = 0; i < 120 && !moved; i++) {
        // Looked at before the roll button: once a token can move, the move has to be made before
        // anything else.
        if ((await movable(page).count()) > 0) {
          await page.waitForTimeout(1000);
          await app.screenshot(`ludo_movable_${viewport}`);
          // Clicked without tapIfStill, because this move must succeed for the rest of the test to
          // mean anything.
          await movable(page).first().click();
          moved = true;
        } else if (
          await rollButton(page)
            .isEnabled()
            .catch(() => false)
        ) {
          await rollButton(page).click();
          await page.waitForTimeout(700);
        } else {
          await page.waitForTimeout(400);
        }
      }
      expect(moved).toBe(true);
      // The two row filters drop the human's tokens that still stand in rows 10 and 13, so a count
      // above zero shows that the tapped token has left its starting place.
      const onTrack = page.locator(
        '[data-testid^="ludo-token-local-player-"]:not([data-row="10"]):not([data-row="13"])',
      );
      expect(await onTrack.count()).toBeGreaterThan(0);
      // After the six the human rolls again; once the turn passes, the AI plays and hands it back.
      await page.getByText('AI PLAYING...').or(page.getByText('ROLL DICE')).first().waitFor();
      // Keeps the human's turns going until the AI's shows, for up to 60 passes of at least 700
      // ms, about 42 seconds. Without these taps an extra roll after a six would leave the game
      // waiting for the player.
      for (let i = 0; i < 60 && (await page.getByText('AI PLAYING...').count()) === 0; i++) {
        // The turn can pass between the count and the click, so both taps in this loop tolerate a
        // target that is gone.
        if ((await movable(page).count()) > 0) await tapIfStill(movable(page).first());
        else if (
          await rollButton(page)
            .isEnabled()
            .catch(() => false)
        )
          await tapIfStill(rollButton(page));
        await page.waitForTimeout(700);
      }
      // Fails the test if the loop ran out of passes without the AI's turn coming up.
      await page.getByText('AI PLAYING...').waitFor();
      await app.screenshot(`ludo_ai_${viewport}`);
      // Allows 20 seconds, since the AI may roll and move more than once before it hands the turn
      // back.
      await page.getByText('ROLL DICE').waitFor({ timeout: 20000 });

      await page.getByTestId('ludo-game-menu-button').getByRole('button').click();
      await page.getByText('RETURN TO LOBBY').waitFor();
      await page.waitForTimeout(300);
      await app.screenshot(`ludo_menu_${viewport}`);
      await page.getByText('RETURN TO LOBBY').click();
      await page.getByTestId('lobby').waitFor();
      // Turns the phone back, as the lobby is checked and photographed at the size the app started
      // with.
      await page.setViewportSize(phoneViewports[viewport]);
      await page.waitForTimeout(300);
      expect(await page.getByTestId('ludo-game-screen').count()).toBe(0);
      // Anchored at the end alone, so any balance passes as long as the unit follows it.
      expect(await page.getByTestId('lobby-balance').innerText()).toMatch(/K-Coins$/);
      await page.getByTestId('lobby-ludo').waitFor();
      await app.screenshot(`ludo_back_in_lobby_${viewport}`);

      expect(app.errors).toEqual([]);
      expect(app.blockedRequests).toEqual([]);
    });
  },
);

describe('Ludo with the set-up defaults', () => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ viewport: 'phone844' });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('starts four players with the human as blue, then green, yellow and red, and leaves by the menu', async () => {
    const { page } = app;
    // Loads the app afresh and enters as a guest by hand, up to the set-up screen, where no colour
    // or player count is touched.
    await app.open('/');
    await app.waitForFirstScreen();
    await page.getByText('PLAY AS GUEST').click({ timeout: 10000 });
    await page.getByTestId('lobby-ludo').click();
    await page.getByTestId('ludo-play-ai').click();
    await page.setViewportSize(portrait('phone844'));
    await page.getByTestId('start-ludo-game').click();
    await page.getByTestId('ludo-game-screen').waitFor();
    for (const color of ['blue', 'green', 'yellow', 'red'])
      await page.getByTestId(`ludo-badge-${color}`).waitFor();
    expect(await page.getByTestId('ludo-badge-blue').getAttribute('data-current')).toBe('true');
    // Four players with four tokens each.
    expect(await page.locator('[data-testid^="ludo-token-"]').count()).toBe(16);
    await page.waitForTimeout(300);
    await app.screenshot('ludo_four_players_phone844');
    await page.getByTestId('ludo-game-menu-button').getByRole('button').click();
    await page.getByText('LEAVE TABLE').click();
    await page.getByTestId('ludo-ai-setup-screen').waitFor();
    // Back on the set-up screen the choices of this visit stay.
    expect(await page.getByTestId('ludo-color-blue').getAttribute('aria-pressed')).toBe('true');
    expect(app.errors).toEqual([]);
  });
});

describe('Ludo sounds', () => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ path: '/' });
  });

  afterAll(async () => {
    await app?.close();
  });

  // Each row holds a file and the length in seconds it must lie strictly between: the dice roll
  // has to last more than 0.2 and less than 0.6.
  it.each([
    ['ludo_dice_roll.wav', 0.2, 0.6],
    ['ludo_token_move.wav', 0.05, 0.4],
    ['ludo_token_home.wav', 0.3, 1.5],
    ['ludo_capture.wav', 0.2, 1],
    ['ludo_final_win.wav', 1.6, 2.5],
  ])('assets/sounds/%s decodes to a sound of %d to %d s', async (file, shortest, longest) => {
    // Decoded through the open page, so the file is fetched from the running app and not read from
    // disk.
    const decoded = await decodeSound(app.page, `assets/sounds/${file}`);
    expect(decoded.status).toBe(200);
    expect(decoded.type).toBe('audio/wav');
    expect(decoded.seconds).toBeGreaterThan(shortest);
    expect(decoded.seconds).toBeLessThan(longest);
    // The two peak bounds rule out a nearly silent recording and one that reaches 0.99.
    expect(decoded.peak).toBeGreaterThan(0.3);
    expect(decoded.peak).toBeLessThan(0.99);
  });
});
