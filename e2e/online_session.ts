import type { Page } from 'playwright-core';
import { LoopbackGameServer, type LoopbackGameServerOptions } from '../src/testing/loopback_game_server';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { appPath, openFresh, startApp, type AppHarness, type PhoneViewport } from './harness';

/** The account the browser tests sign in with. */
export const ashaAccount = { id: 'user-7', playerName: 'Asha', email: 'asha@example.com' } as const;

/** Answers the e-mail sign-in on `peer` with `user`, its tokens and 73,500 K-Coins. */
export function answerLogin(
  peer: LoopbackHttpPeer,
  user: { readonly id: string; readonly playerName: string; readonly email: string } = ashaAccount,
): void {
  peer.on('POST', '/auth/login', {
    body: { user, accessToken: 'access-1', refreshToken: 'refresh-1', balance: 73_500 },
  });
}

/**
 * The account server beside a game server for the table tests: the e-mail sign-in as
 * `ashaAccount`, no voice server (a private room's token request stays unanswered, so its voice
 * keeps connecting), and the wallet the lobby asks for after the sign-in.
 */
function tableAccountPeer(): LoopbackHttpPeer {
  const http = new LoopbackHttpPeer();
  answerLogin(http);
  http.on('POST', '/voice/token', { neverReply: true });
  http.on('GET', '/sports/wallet', { body: { balance: 73_500 } });
  return http;
}

/** The app's path with `peer` as its server: the app finds the account routes beside the socket's. */
export function peerAppPath(peer: LoopbackHttpPeer): string {
  return appPath('/', { server: `ws://127.0.0.1:${new URL(peer.url).port}/ws` });
}

/** From the welcome screen, the e-mail sign-in form filled in and sent. */
export async function signInByEmail(page: Page): Promise<void> {
  await page.getByText('REGISTER', { exact: true }).click({ timeout: 8000 });
  await page.getByText('LOGIN / REGISTER WITH EMAIL').click();
  await page.getByText('SIGN IN', { exact: true }).click();
  await page.getByLabel('Email address').fill('asha@example.com');
  await page.getByLabel('Password', { exact: true }).fill('correct horse');
  await page.getByRole('button', { name: 'SIGN IN' }).first().click();
}

/** Opens `path` from a clean start and signs in by e-mail, as a new player would, to the lobby. */
export async function signInAt(app: AppHarness, path: string): Promise<void> {
  await openFresh(app, path);
  await app.waitForFirstScreen();
  await signInByEmail(app.page);
  await app.page.getByTestId('lobby').waitFor();
}

/** Opens the app on `server` from a clean start and signs in by e-mail, as a new player would. */
export async function signIn(app: AppHarness, server: LoopbackGameServer): Promise<void> {
  await signInAt(app, appPath('/', { server: server.url }));
}

/** From a clean start, the welcome screen's guest entry to the lobby. */
export async function enterAsGuest(app: AppHarness): Promise<void> {
  await openFresh(app);
  await app.waitForFirstScreen();
  await app.page.getByText('PLAY AS GUEST').click({ timeout: 10000 });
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

/**
 * A started game server running its own rooms, its port answering `tableAccountPeer`'s routes,
 * and the app at `viewport` signed in on it at the lobby. What it started is closed again when a
 * step fails; otherwise the caller closes both.
 */
export async function startSignedInOnline(
  viewport: PhoneViewport,
  options: Omit<LoopbackGameServerOptions, 'testClient' | 'rooms' | 'http'> = {},
): Promise<{ app: AppHarness; server: LoopbackGameServer }> {
  const server = new LoopbackGameServer({
    testClient: false,
    rooms: true,
    http: tableAccountPeer(),
    ...options,
  });
  await server.start();
  let app: AppHarness | undefined;
  try {
    app = await startApp({ viewport });
    await signIn(app, server);
    return { app, server };
  } catch (e) {
    await app?.close();
    await server.stop();
    throw e;
  }
}
