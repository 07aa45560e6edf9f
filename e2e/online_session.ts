import type { Page } from 'playwright-core';
import type { LoopbackGameServer } from '../src/testing/loopback_game_server';
import { appPath, type AppHarness } from './harness';

/** Opens the app on `server` from a clean start and signs in by e-mail, as a new player would. */
export async function signIn(app: AppHarness, server: LoopbackGameServer): Promise<void> {
  const path = appPath('/', { server: server.url });
  await app.open(path);
  await app.page.evaluate(() => localStorage.clear());
  await app.open(path);
  await app.waitForFirstScreen();
  await app.page.getByText('REGISTER', { exact: true }).click({ timeout: 8000 });
  await app.page.getByText('LOGIN / REGISTER WITH EMAIL').click();
  await app.page.getByText('SIGN IN', { exact: true }).click();
  await app.page.getByLabel('Email address').fill('asha@example.com');
  await app.page.getByLabel('Password', { exact: true }).fill('correct horse');
  await app.page.getByRole('button', { name: 'SIGN IN' }).first().click();
  await app.page.getByTestId('lobby').waitFor();
}

/** The page becoming visible again, as when the player comes back to the app. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
