/*
 * Drives the app's entry flows in a browser: splash, welcome screen, guest entry, language switch
 * and e-mail sign-in. Each group shares one running app among its tests, and every test begins
 * with freshStart. The sign-in group also runs a loopback HTTP server that plays the account
 * server, so both the request sent and the balance shown can be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { appPath, openFresh, startApp, type AppHarness } from './harness';

async function freshStart(app: AppHarness, path = '/'): Promise<void> {
  await openFresh(app, path);
  await app.waitForFirstScreen();
}

describe('app shell', () => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ viewport: 'phone844' });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the splash, then the welcome screen; a guest lands on the lobby and stays after a reload', async () => {
    await freshStart(app);
    expect(await app.page.getByTestId('splash').isVisible()).toBe(true);
    await app.screenshot('shell_splash');
    await app.page.getByText('PLAY AS GUEST').waitFor({ timeout: 8000 });
    await app.page.waitForTimeout(400);
    await app.screenshot('shell_welcome_844');
    // Counted while the welcome screen is up; the same count in the lobby shows that the lobby
    // took its place and was not stacked on top.
    const routesBefore = await app.page.locator('.kv-page').count();
    await app.page.getByText('PLAY AS GUEST').click();
    await app.page.getByTestId('lobby').waitFor();
    expect(await app.page.locator('.kv-page').count()).toBe(routesBefore);
    expect(await app.page.getByTestId('lobby-balance').innerText()).toBe('10,000 K-Coins');
    await app.screenshot('shell_lobby');
    await app.page.reload();
    await app.page.getByTestId('lobby').waitFor({ timeout: 8000 });
    expect(app.errors).toEqual([]);
  });

  it('REGISTER then back returns to the welcome screen unchanged', async () => {
    await freshStart(app);
    // The splash comes first, so the click may wait up to 8 seconds for the button to appear.
    await app.page.getByText('REGISTER', { exact: true }).click({ timeout: 8000 });
    await app.page.getByText('WELCOME TO KORVALIA').waitFor();
    await app.screenshot('shell_login_choice');
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.page.getByText('PLAY AS GUEST').waitFor();
    expect(await app.page.locator('.kv-page').count()).toBe(1);
  });

  it('Hindi from the language button changes the texts at once, the chip offers stay in English', async () => {
    await freshStart(app);
    await app.page.getByRole('button', { name: 'Language' }).click({ timeout: 8000 });
    await app.page.getByText('हिन्दी').click();
    await app.page.getByText('मेहमान के रूप में खेलें').waitFor();
    expect(await app.page.getByText('खेलें • मुकाबला करें • जीतें').isVisible()).toBe(true);
    expect(await app.page.getByText('FREE 10,000 CHIPS').isVisible()).toBe(true);
    expect(await app.page.getByText('GET 50,000 CHIPS').isVisible()).toBe(true);
    await app.screenshot('shell_welcome_hindi');
    // Back to English for the other tests of this browser.
    await app.page.getByRole('button', { name: 'भाषा' }).click();
    await app.page.getByText('English').click();
    // Waiting for the English text makes sure the switch has taken effect before the test ends.
    await app.page.getByText('PLAY AS GUEST').waitFor();
  });
});

describe('sign-in against the account server', () => {
  let app: AppHarness;
  let peer: LoopbackHttpPeer;

  beforeAll(async () => {
    peer = new LoopbackHttpPeer();
    await peer.start();
    app = await startApp({ viewport: 'phone915' });
  });

  afterAll(async () => {
    await app?.close();
    await peer?.stop();
  });

  it('an e-mail sign-in lands on the lobby with the server balance', async () => {
    // Only the port is needed: the app is given a WebSocket address, and its login request is
    // expected over HTTP at the same port.
    const port = new URL(peer.url).port;
    // The reply has to be in place before the form is sent.
    peer.on('POST', '/auth/login', {
      status: 200,
      body: {
        user: { id: 'user-42', playerName: 'Asha', email: 'asha@example.com' },
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        balance: 73500,
      },
    });
    await freshStart(app, appPath('/', { server: `ws://127.0.0.1:${port}/ws` }));
    await app.page.getByText('REGISTER', { exact: true }).click({ timeout: 8000 });
    await app.page.getByText('LOGIN / REGISTER WITH EMAIL').click();
    await app.page.getByText('SIGN IN', { exact: true }).click();
    await app.page.getByLabel('Email address').fill(' Asha@Example.com ');
    await app.page.getByLabel('Password', { exact: true }).fill('correct horse');
    await app.screenshot('shell_login_form_915');
    // Without exact, the name matches every button containing these words, and Playwright refuses
    // to click when several match, so the first is taken.
    await app.page.getByRole('button', { name: 'SIGN IN' }).first().click();
    await app.page.getByTestId('lobby').waitFor();
    expect(await app.page.getByTestId('lobby-player-name').innerText()).toBe('Asha');
    expect(await app.page.getByTestId('lobby-balance').innerText()).toBe('73,500 K-Coins');
    const login = peer.requestsTo('/auth/login')[0]!;
    expect(login.json).toEqual({ email: 'asha@example.com', password: 'correct horse' });
    // A single page remains, so the sign-in screens are gone from beneath the lobby.
    expect(await app.page.locator('.kv-page').count()).toBe(1);
    await app.screenshot('shell_lobby_signed_in');
  });
});
