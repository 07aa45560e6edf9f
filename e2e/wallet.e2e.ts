/*
 * Follows one guest's wallet through its PIN gate, daily bonus and reload, at two phone sizes. The
 * tests of a size share one app and one sign-in, and they must run in order: the first creates the
 * PIN and claims the bonus, the second unlocks with that PIN and expects the claimed balance, and
 * the third reloads the page and unlocks again. Small helpers type into the PIN fields and check
 * that controls stay on the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness, type PhoneViewport } from './harness';
import { enterAsGuest } from './online_session';
import { type Box, clippedTexts } from './layout_checks';

/** After the page's slide-in. */
const settled = (page: Page) => page.waitForTimeout(400);

/**
 * boundingBox gives null for an element that is not visible. The assertion lets that through, so
 * the caller then fails on reading its edges.
 */
async function box(locator: Locator): Promise<Box> {
  return (await locator.boundingBox())!;
}

/** Whether the box lies wholly inside the viewport. */
function inside(b: Box, viewport: { width: number; height: number }): boolean {
  // The right and bottom edges get half a pixel of slack for fractional layout. In a view 844
  // wide, a right edge at 844.4 passes and one at 844.6 fails. The left and top edges get none.
  return (
    b.x >= 0 && b.y >= 0 && b.x + b.width <= viewport.width + 0.5 && b.y + b.height <= viewport.height + 0.5
  );
}

async function typePin(page: Page, label: string, pin: string): Promise<void> {
  // The field is emptied first because digits from an earlier attempt may still be in it. The PIN
  // then goes in key by key, so the app's key handling runs as it does for a player.
  const field = page.getByLabel(label, { exact: true });
  await field.fill('');
  await field.pressSequentially(pin);
}

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])('the wallet at %s', (viewport) => {
  let app: AppHarness;
  // 'phone844' becomes '844', the suffix that keeps the two sizes' screenshots apart.
  const size = viewport.replace('phone', '');

  beforeAll(async () => {
    app = await startApp({ viewport });
    // Signing in once, and not before each test, is what lets the PIN and the balance carry over
    // from one test to the next.
    await enterAsGuest(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('a guest creates a PIN, lands in the wallet and claims the daily bonus', async () => {
    const { page } = app;
    const screen = page.viewportSize()!;
    await page.getByTestId('lobby-wallet').click();
    await page.getByText('SECURE YOUR WALLET').waitFor();
    await page.getByLabel('Create PIN', { exact: true }).waitFor();
    await settled(page);
    await app.screenshot(`wallet_gate_create_${size}`);

    // Both fields get the same five digits, so the refusal can only be about the length and not
    // about a mismatch.
    await typePin(page, 'Create PIN', '24681');
    await typePin(page, 'Confirm PIN', '24681');
    await page.getByRole('button', { name: 'SAVE PIN & CONTINUE' }).click();
    await page.getByText('PIN must contain exactly six digits.').waitFor();
    // The error message takes up room in the form, so the button is measured again while the
    // message shows.
    expect(inside(await box(page.getByRole('button', { name: 'SAVE PIN & CONTINUE' })), screen)).toBe(true);
    await app.screenshot(`wallet_gate_create_error_${size}`);

    // The later tests unlock with this same PIN, so a change here must be made there too.
    await typePin(page, 'Create PIN', '246810');
    await typePin(page, 'Confirm PIN', '246810');
    await page.getByRole('button', { name: 'SAVE PIN & CONTINUE' }).click();
    await page.getByText('K-COIN WALLET').waitFor();
    expect(await page.getByTestId('wallet-balance').innerText()).toBe('10,000 K-Coins');
    expect(await page.getByText('No transactions yet.').isVisible()).toBe(true);
    expect(await page.getByTestId('wallet-body').getAttribute('data-layout')).toBe('row');
    // Boxes measured during the slide-in would be off, so the layout checks wait for the page to
    // come to rest.
    await settled(page);
    const claim = page.getByRole('button', { name: 'CLAIM DAILY +1000' });
    expect(inside(await box(claim), screen)).toBe(true);
    expect(
      inside(await box(page.getByText('K-Coins are entertainment chips only.', { exact: false })), screen),
    ).toBe(true);
    expect(await clippedTexts(page, '[data-testid="wallet-screen"]')).toEqual([]);
    await app.screenshot(`wallet_before_claim_${size}`);

    await claim.click();
    await page.getByText('Daily bonus added: +1000 K-Coins!').waitFor();
    // 10,000 plus the bonus of 1,000. The button is then looked up under its new name, since the
    // claim changes its label.
    expect(await page.getByTestId('wallet-balance').innerText()).toBe('11,000 K-Coins');
    expect(await page.getByRole('button', { name: 'DAILY BONUS CLAIMED' }).isDisabled()).toBe(true);
    const row = page.getByTestId('wallet-transaction').first();
    // The row reads as three lines: the title, then a date and a 12-hour time parted by two
    // spaces, then the signed amount. The anchors at both ends rule out any extra text.
    expect(await row.innerText()).toMatch(/^Daily bonus\n\d\d\/\d\d\/\d{4} {2}\d{1,2}:\d\d [AP]M\n\+1,000$/);
    await app.screenshot(`wallet_claimed_${size}`);

    // The lock stood in the lobby's way once: back goes straight to the lobby.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    // A single page left in the document shows that neither the PIN gate nor the wallet stayed
    // behind in the stack.
    expect(await page.locator('.kv-page').count()).toBe(1);
    expect(await page.getByTestId('lobby-balance').innerText()).toBe('11,000 K-Coins');
    // The claim's message lasts two seconds.
    await page.getByText('Daily bonus added: +1000 K-Coins!').waitFor({ state: 'hidden', timeout: 4000 });
    expect(app.errors).toEqual([]);
  });

  it('the next visit asks for the PIN: a wrong one is refused, the right one unlocks', async () => {
    const { page } = app;
    await page.getByTestId('lobby-wallet').click();
    await page.getByText('UNLOCK WALLET').waitFor();
    // A confirm field belongs to creating a PIN, so its absence shows that the gate remembers
    // there is one.
    expect(await page.getByLabel('Confirm PIN').count()).toBe(0);
    // Six digits, so the entry passes the length rule and is refused for being the wrong PIN.
    await typePin(page, 'Wallet PIN', '135790');
    await page.getByRole('button', { name: 'UNLOCK WITH PIN' }).click();
    await page.getByText('Incorrect wallet PIN.').waitFor();
    // The refused digits stay in the field, still masked, and typePin has to clear them before the
    // next try.
    expect(await page.getByLabel('Wallet PIN', { exact: true }).inputValue()).toBe('135790');
    expect(await page.getByLabel('Wallet PIN', { exact: true }).getAttribute('type')).toBe('password');
    await settled(page);
    await app.screenshot(`wallet_gate_wrong_pin_${size}`);

    await typePin(page, 'Wallet PIN', '246810');
    await page.getByRole('button', { name: 'UNLOCK WITH PIN' }).click();
    await page.getByText('K-COIN WALLET').waitFor();
    expect(await page.getByTestId('wallet-balance').innerText()).toBe('11,000 K-Coins');
    expect(await page.getByRole('button', { name: 'DAILY BONUS CLAIMED' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('the PIN survives a reload: it lives in the device’s secure store', async () => {
    const { page } = app;
    // A reload drops everything held in the page's memory. The lobby must come back without
    // another guest entry, and the PIN gate with it.
    await page.reload();
    await page.getByTestId('lobby').waitFor({ timeout: 8000 });
    await page.getByTestId('lobby-wallet').click();
    await page.getByText('UNLOCK WALLET').waitFor();
    // Spreading localStorage copies its entries into a plain object that can be searched as one
    // string. This runs before the PIN is typed again, so a match could come only from what was
    // stored earlier.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Nothing of the PIN sits in the preferences in the clear.
    expect(stored).not.toMatch(/246810/);
    await typePin(page, 'Wallet PIN', '246810');
    await page.getByRole('button', { name: 'UNLOCK WITH PIN' }).click();
    await page.getByText('K-COIN WALLET').waitFor();
    expect(app.errors).toEqual([]);
  });
});
