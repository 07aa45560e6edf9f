import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';
import { enterAsGuest } from './online_session';
import { type Box, overlaps } from './layout_checks';

const table = (page: Page) => page.getByTestId('andar-bahar-practice-screen');
const status = (page: Page) => page.getByTestId('andar-bahar-status');

async function tableAttribute(page: Page, name: string): Promise<string | null> {
  return table(page).getAttribute(`data-${name}`);
}

/** From a fresh guest session: the lobby's Andar Bahar card, PRACTICE, the bet chooser, then a bet of 100. */
async function openTable(app: AppHarness, viewport: PhoneViewport): Promise<void> {
  await enterAsGuest(app);
  await app.screenshot(`andar_bahar_lobby_${viewport}`);
  await app.page.getByTestId('lobby-andar-bahar').click();
  await app.page.getByTestId('card-game-mode-practice').click();
  await app.page.getByText('CHOOSE YOUR BET').waitFor();
  await app.page.waitForTimeout(400);
  await app.screenshot(`andar_bahar_stakes_${viewport}`);
  await app.page.getByRole('button', { name: '100', exact: true }).click();
  await table(app.page).waitFor();
}

/** The box of an element's text itself (a seat's name line is wider than the name). */
async function textBox(element: Locator): Promise<Box | null> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return r.width === 0 ? null : { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

function union(boxes: Box[]): Box {
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x, y, width: right - x, height: bottom - y };
}

/** The parts of the table that must stay on screen and clear of one another. */
async function layoutBoxes(page: Page): Promise<[string, Box][]> {
  const named: [string, string][] = [
    ['andar', 'andar-bahar-side-andar'],
    ['bahar', 'andar-bahar-side-bahar'],
    ['joker', 'andar-bahar-joker'],
    ['status', 'andar-bahar-status'],
    ['local seat', 'andar-bahar-local-seat'],
  ];
  if ((await page.getByTestId('andar-bahar-controls').count()) > 0)
    named.push(['controls', 'andar-bahar-controls']);
  const boxes: [string, Box][] = [];
  for (const [name, testId] of named) {
    const box = await page.getByTestId(testId).boundingBox();
    if (box === null) throw new Error(`${name} is not on the page`);
    boxes.push([name, box]);
  }
  // A seat is what it draws: its name, its avatar and its bet line.
  for (let seat = 1; seat <= 6; seat++) {
    const parts = page.getByTestId(`andar-bahar-ai-seat-${seat}`);
    const drawn = [
      await textBox(parts.getByTestId('korvane-seat-name')),
      await parts.getByTestId('player-avatar').boundingBox(),
      await parts.getByTestId('korvane-seat-subtitle').locator('div').boundingBox(),
    ];
    if (drawn.some((box) => box === null)) throw new Error(`seat ${seat} is not drawn whole`);
    boxes.push([`seat ${seat}`, union(drawn as Box[])]);
  }
  return boxes;
}

/** What is cut off by the screen's edges, and which parts overlap. */
async function layoutFaults(page: Page, viewport: PhoneViewport): Promise<string[]> {
  const { width, height } = phoneViewports[viewport];
  const boxes = await layoutBoxes(page);
  const faults: string[] = [];
  for (const [name, box] of boxes) {
    if (box.x < 0 || box.y < 0 || box.x + box.width > width || box.y + box.height > height)
      faults.push(`${name} leaves the screen`);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      if (overlaps(boxes[i]![1], boxes[j]![1])) faults.push(`${boxes[i]![0]} overlaps ${boxes[j]![0]}`);
    }
  }
  return faults;
}

/**
 * Runs the deal card by card to its winner. The first time a pile holds nine
 * cards (from then on they stack at its right end) `onLongPile` runs; answers
 * whether it did.
 */
async function dealToWinner(page: Page, onLongPile?: () => Promise<void>): Promise<boolean> {
  const pile = async (side: string) =>
    Number(await page.getByTestId(`andar-bahar-side-${side}`).getAttribute('data-cards'));
  // Step to the first card, so that every later step of 850 ms ends on a card just dealt.
  for (let i = 0; i < 20 && (await pile('andar')) === 0; i++) await page.clock.runFor(50);
  expect(await pile('andar')).toBe(1);
  let seen = false;
  for (let i = 0; i < 60 && (await tableAttribute(page, 'phase')) === 'dealing'; i++) {
    if (i > 0) await page.clock.runFor(850);
    const andar = await pile('andar');
    const bahar = await pile('bahar');
    if (!seen && Math.max(andar, bahar) >= 9 && onLongPile !== undefined) {
      seen = true;
      await onLongPile();
    }
  }
  expect(await tableAttribute(page, 'phase')).toBe('winner');
  return seen;
}

describe.each(Object.keys(phoneViewports) as PhoneViewport[])(
  'practice Andar Bahar on a %s phone',
  (viewport) => {
    let app: AppHarness;

    beforeAll(async () => {
      app = await startApp({ viewport });
    });

    afterAll(async () => {
      await app?.close();
    });

    it('goes from the lobby to the table, backs Andar, watches the deal, the results and the next round', async () => {
      const { page } = app;
      // The table's timers follow this clock, so the test can run a round forward.
      await page.clock.install();
      await openTable(app, viewport);
      // From here on the table's time moves only when the test moves it; animations still run.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      expect(await tableAttribute(page, 'phase')).toBe('betting');
      expect(await status(page).innerText()).toMatch(/^PLACE YOUR BET {2}1[45]$/);
      expect(await page.getByTestId('andar-bahar-local-label').innerText()).toBe('Ⓚ 100000');
      for (let seat = 1; seat <= 6; seat++) {
        expect(
          await page
            .getByTestId(`andar-bahar-ai-seat-${seat}`)
            .getByTestId('korvane-seat-subtitle')
            .innerText(),
        ).toMatch(/^(ANDAR|BAHAR) {2}(50|100|500|1000)$/);
      }

      await page.getByTestId('andar-bahar-choose-andar').click();
      await page.getByTestId('andar-bahar-raise').click();
      expect(await page.getByTestId('andar-bahar-bet').innerText()).toBe('BET 200');
      expect(await page.getByTestId('andar-bahar-choose-andar').getAttribute('data-chosen')).toBe('true');
      expect(await page.getByTestId('andar-bahar-local-label').innerText()).toBe('Ⓚ 100000  ANDAR');
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      // The buttons' touch ripples fade on the table's clock.
      await page.clock.runFor(1000);
      await app.screenshot(`andar_bahar_betting_${viewport}`);
      expect(await layoutFaults(page, viewport)).toEqual([]);

      // Betting closes 15 s after the table opened; the cards come every 850 ms.
      await page.clock.runFor(14000);
      expect(await tableAttribute(page, 'phase')).toBe('dealing');
      expect(await page.getByTestId('andar-bahar-controls').count()).toBe(0);
      await dealToWinner(page);
      expect(await tableAttribute(page, 'phase')).toBe('winner');
      const winner = await status(page).innerText();
      expect(winner).toMatch(/^(ANDAR|BAHAR) WINS$/);
      await page.clock.runFor(800);
      await page.waitForTimeout(1100);
      await app.screenshot(`andar_bahar_winner_${viewport}`);

      await page.clock.runFor(2200);
      expect(await tableAttribute(page, 'phase')).toBe('results');
      const results = page.getByTestId('andar-bahar-results');
      expect(await results.innerText()).toContain(winner);
      expect(await results.innerText()).toMatch(/POT \d+ {2}• {2}RAKE \d+/);
      const result = await page.getByTestId('andar-bahar-result').innerText();
      const chips = Number(await tableAttribute(page, 'chips'));
      if (winner === 'ANDAR WINS') {
        expect(result).toMatch(/^YOU RECEIVED \d+$/);
        expect(chips).toBe(100000 - 200 + Number(result.split(' ').at(-1)));
      } else {
        expect(result).toBe('YOU LOST 200');
        expect(chips).toBe(99800);
      }
      expect(await status(page).innerText()).toBe('NEXT ROUND IN 10');
      await app.screenshot(`andar_bahar_results_${viewport}`);
      // The panel lets touches through to the table beneath.
      expect(
        await results.evaluate((panel) => {
          const r = panel.getBoundingClientRect();
          return panel.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
        }),
      ).toBe(false);

      await page.clock.runFor(10000);
      expect(await tableAttribute(page, 'round')).toBe('2');
      expect(await tableAttribute(page, 'phase')).toBe('betting');
      expect(await page.getByTestId('andar-bahar-local-label').innerText()).toBe(`Ⓚ ${chips}`);

      // About one round in three runs past 16 cards; sit out rounds until a pile is long.
      let longPile = false;
      for (let round = 0; round < 30 && !longPile; round++) {
        await page.clock.runFor(15000);
        longPile = await dealToWinner(page, async () => {
          await page.clock.runFor(800);
          await page.waitForTimeout(1100);
          await app.screenshot(`andar_bahar_long_pile_${viewport}`);
          expect(await layoutFaults(page, viewport)).toEqual([]);
        });
        await page.clock.runFor(13000);
      }
      expect(longPile).toBe(true);

      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByText('RETURN TO LOBBY').click();
      await page.getByTestId('lobby').waitFor();
      expect(await table(page).count()).toBe(0);
      expect(app.errors).toEqual([]);
    });
  },
);
