/*
 * Walks through the lobby in a real browser, first as a guest on both phone sizes, then as a
 * signed-in player on the wider one. Loopback peers answer the app's socket and HTTP calls with
 * fixed numbers, which the tests then look for on screen. Moves between pages are followed by
 * counting the drawn `.kv-page` elements. The guest tests each start from cleared storage, while
 * the two signed-in tests share one session and must run in order. A test that turns the phone has
 * to turn it back, since the page is shared.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackGameServer } from '../src/testing/loopback_game_server';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { LoopbackWsPeer } from '../src/testing/loopback_ws_peer';
import { appPath, phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The same phone held upright: phone844 (844 by 390) becomes 390 wide and 844 high.
 */
const portrait = (viewport: PhoneViewport) => ({
  width: phoneViewports[viewport].height,
  height: phoneViewports[viewport].width,
});

/** The app's server host: the account and sports endpoints and the "/ws" game socket on one port. */
async function startServerHost(): Promise<{ http: LoopbackHttpPeer; ws: LoopbackWsPeer; address: string }> {
  const http = new LoopbackHttpPeer();
  await http.start();
  // The socket peer hands plain HTTP requests on to `http`, so the one address returned below
  // serves both, while tests still inspect the requests through `http`.
  const ws = new LoopbackWsPeer({ http: (request, response) => http.serve(request, response) });
  await ws.start();
  ws.onConnection((client) => client.send({ type: 'connected' }));
  // The request's own id is sent back so that the app can match the reply to its question. The
  // three counts differ, so a mixed-up label would show.
  ws.reply('getLobbyStats', (m) => ({
    type: 'lobbyStats',
    requestId: m.requestId,
    playersOnline: 1234,
    waitingTables: 5,
    playingTables: 12,
  }));
  return { http, ws, address: ws.url };
}

/**
 * Clears what earlier tests saved and enters the lobby as a guest. The page has to be open before
 * the reset, because localStorage belongs to the served origin, and it is loaded again so that the
 * app starts without the old data.
 */
async function freshGuest(app: AppHarness, path = '/'): Promise<void> {
  await app.open(path);
  // The first visit's start-up adds the back guard's history entry; the visit
  // after the reset starts once it has, not while it may still come.
  await app.waitForFirstScreen();
  await app.page.evaluate(() => localStorage.clear());
  await app.open(path);
  await app.waitForFirstScreen();
  await app.page.getByText('PLAY AS GUEST').click({ timeout: 10000 });
  await app.page.getByTestId('lobby').waitFor();
}

/** After a page's slide-in, with every picture loaded. */
async function settled(page: Page): Promise<void> {
  // With no picture on the page this holds at once. The fixed pause after it covers the slide,
  // which `complete` says nothing about.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(400);
}

async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the `!` only quiets the type
  // checker, so the test then fails where the box is first read.
  return (await locator.boundingBox())!;
}

/**
 * The right and bottom edges get half a pixel for fractional layout: on an 844 pixel screen a
 * right edge at 844.4 passes and one at 844.6 does not. The left and top edges get no such slack.
 */
function inside(inner: Box, outer: { width: number; height: number }): boolean {
  return (
    inner.x >= 0 &&
    inner.y >= 0 &&
    inner.x + inner.width <= outer.width + 0.5 &&
    inner.y + inner.height <= outer.height + 0.5
  );
}

/**
 * The comparisons are strict, so neighbours may touch: a box from x 0 to 100 and one starting at x
 * 100 do not overlap, as 100 < 100 is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The header's pieces and the bottom menu lie on screen and clear of each other. */
async function expectLobbyLayout(page: Page, viewport: PhoneViewport): Promise<void> {
  const size = phoneViewports[viewport];
  const pieces = [
    await box(page.getByTestId('lobby-profile')),
    await box(page.getByTestId('lobby-stat-players')),
    await box(page.getByTestId('lobby-balance')),
    await box(page.getByRole('button', { name: 'Settings' })),
    await box(page.getByTestId('lobby-bottom-menu')),
    await box(page.getByTestId('lobby-teen-patti')),
  ];
  for (const piece of pieces) expect(inside(piece, size)).toBe(true);
  // Starting `j` after `i` compares each pair once and no piece with itself: 15 pairs for the six
  // pieces.
  for (let i = 0; i < pieces.length; i++)
    for (let j = i + 1; j < pieces.length; j++) expect(overlaps(pieces[i]!, pieces[j]!)).toBe(false);
  // Index 5 is the Teen Patti card, so it must stay last in the list above. It has to be square to
  // within a pixel.
  const card = pieces[5]!;
  expect(card.width).toBeGreaterThan(200);
  expect(Math.abs(card.width - card.height)).toBeLessThan(1);
}

/** Pages below the top stay drawn, so a step back is awaited by the number of pages left. */
async function pagesOnStack(page: Page, count: number): Promise<void> {
  // The count is passed as an argument because the callback runs inside the page, where this
  // function's variables do not exist. The match is exact, so one page too few also keeps it
  // waiting until the timeout.
  await page.waitForFunction((n) => document.querySelectorAll('.kv-page').length === n, count);
}

/**
 * A locator is looked up anew on each use, so the same call serves for waiting, measuring and
 * proving that the dialog is gone.
 */
const registeredAccessDialog = (page: Page) => page.getByTestId('registered-access-dialog');

describe.each(Object.keys(phoneViewports) as PhoneViewport[])('the lobby on a %s phone', (viewport) => {
  let app: AppHarness;
  let host: Awaited<ReturnType<typeof startServerHost>>;

  beforeAll(async () => {
    host = await startServerHost();
    app = await startApp({ viewport });
  });

  // The optional calls let the cleanup run when `beforeAll` failed before it had set everything.
  afterAll(async () => {
    await app?.close();
    await host?.ws.stop();
    await host?.http.stop();
  });

  it('shows a guest the live counts, then OFFLINE with the last counts once the server drops', async () => {
    const { page } = app;
    await freshGuest(app, appPath('/', { server: host.address }));
    // All three counts come in one `lobbyStats` reply, so once this one is drawn the other two are
    // read without a wait of their own.
    await page.getByText('1234 PLAYERS').waitFor();
    expect(await page.getByTestId('lobby-stat-waiting').innerText()).toBe('5 WAITING');
    expect(await page.getByTestId('lobby-stat-playing').innerText()).toBe('12 PLAYING');
    expect(await page.getByTestId('lobby-balance').innerText()).toBe('10,000 K-Coins');
    expect(await page.getByTestId('lobby-profile').innerText()).toContain('GUEST PLAYER');
    // evaluateAll reads the cards in document order, so the comparison below checks their order as
    // well as their names.
    const titles = await page
      .getByTestId('lobby-game-row')
      .getByRole('button')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(titles).toEqual([
      'Play Teen Patti',
      'Play Rummy',
      'Play Poker',
      'Play Andar Bahar',
      'Play Ludo',
      'Play Sports',
    ]);
    await settled(page);
    await expectLobbyLayout(page, viewport);
    await app.screenshot(`lobby_guest_${viewport}`);

    // A guest's lobby asks the sports wallet nothing.
    expect(host.http.requestsTo('/sports/wallet')).toHaveLength(0);

    // New connections are refused before the open ones are closed; the other way round, the app
    // could reconnect in between and OFFLINE might not appear.
    host.ws.refuseConnections();
    host.ws.closeClients(1000, '', 'drop');
    await page.getByText('OFFLINE').waitFor();
    expect(await page.getByTestId('lobby-stat-waiting').innerText()).toBe('5 WAITING');
    expect(await page.getByTestId('lobby-stat-playing').innerText()).toBe('12 PLAYING');
    await app.screenshot(`lobby_offline_${viewport}`);
    // Ends the outage, so the steps that follow run with the server reachable again.
    host.ws.acceptConnections();

    // Home and Games stay where they are; the settings open over the lobby.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Games' }).click();
    // One page means that neither button pushed anything on top of the lobby.
    expect(await page.locator('.kv-page').count()).toBe(1);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-route="settings"]').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`lobby_settings_${viewport}`);
    await page.keyboard.press('Escape');
    // waitFor looks for a visible element by default, so the closing of the settings has to be
    // asked for by state.
    await page.locator('[data-route="settings"]').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    // No socket went to another host, so the app used the server from the query throughout.
    expect(app.blockedSockets).toEqual([]);
  });

  // Each row holds the end of the lobby card's test id, the title of its mode selection, and a
  // text that appears only once the practice screen is open.
  it.each([
    ['teen-patti', 'CHOOSE TEEN PATTI MODE', 'CHOOSE TEEN PATTI'],
    ['rummy', 'CHOOSE RUMMY MODE', 'CHOOSE YOUR STAKE'],
    ['poker', 'CHOOSE POKER MODE', 'POKER PRACTICE'],
    ['andar-bahar', 'CHOOSE ANDAR BAHAR MODE', 'CHOOSE YOUR BET'],
  ])('the %s card leads through its mode selection to practice and back', async (game, title, practice) => {
    const { page } = app;
    // No server is handed over here; calls to hosts beyond loopback are stopped by the harness.
    await freshGuest(app);
    await page.getByTestId(`lobby-${game}`).click();
    await page.getByText(title, { exact: true }).waitFor();
    await settled(page);
    const size = phoneViewports[viewport];
    for (const mode of ['practice', 'createPrivateRoom', 'joinWithCode', 'publicOnline'])
      await page.getByTestId(`card-game-mode-${mode}`).waitFor();
    const practiceTile = await box(page.getByTestId('card-game-mode-practice'));
    expect(inside(practiceTile, size)).toBe(true);
    // The tile keeps a 5:4 shape: 200 by 160 gives 1.25, and 200 by 162 gives about 1.235, which
    // is already too far off.
    expect(Math.abs(practiceTile.width / practiceTile.height - 1.25)).toBeLessThan(0.01);
    expect(await page.getByTestId('card-game-mode-balance').innerText()).toBe('10,000');
    await page.getByTestId('card-game-rules-how-to-play').waitFor();
    if (game === 'teen-patti') await app.screenshot(`mode_selection_${viewport}`);

    await page.getByTestId('card-game-mode-practice').click();
    await page.getByText(practice, { exact: true }).waitFor();
    await settled(page);
    // The lobby, the mode selection and the practice screen are all still drawn, one above the
    // other.
    expect(await page.locator('.kv-page').count()).toBe(3);
    await page.evaluate(() => history.back());
    await pagesOnStack(page, 2);
    // The search is limited to the mode selection because covered pages stay in the document and
    // may have a Back button too; Playwright refuses to click when several elements match.
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 1);
    expect(app.errors).toEqual([]);
  });

  it('holds a guest at the gate: CREATE offers practice, Sports offers the way back, LOGIN / REGISTER signs in', async () => {
    const { page } = app;
    await freshGuest(app);
    await page.getByTestId('lobby-teen-patti').click();
    await page.getByTestId('card-game-mode-createPrivateRoom').click();
    await registeredAccessDialog(page).waitFor();
    // Lets the dialog finish opening, so that the box measured next is its final one.
    await page.waitForTimeout(300);
    const dialog = await box(registeredAccessDialog(page));
    expect(inside(dialog, phoneViewports[viewport])).toBe(true);
    // The landscape screen gets the compact form of the dialog; the Ludo test expects "false" for
    // the upright one.
    expect(await registeredAccessDialog(page).getAttribute('data-compact')).toBe('true');
    await app.screenshot(`gate_practice_${viewport}`);
    await page.getByRole('button', { name: 'PLAY PRACTICE' }).click();
    await page.getByText('CHOOSE TEEN PATTI', { exact: true }).waitFor();
    expect(await registeredAccessDialog(page).count()).toBe(0);
    // Practice took the place of the gate: the lobby, the mode selection and the practice screen
    // remain, as if practice had been chosen directly.
    await pagesOnStack(page, 3);
    await page.getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 2);
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 1);

    await page.getByTestId('lobby-sports').click();
    await registeredAccessDialog(page).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`gate_sports_${viewport}`);
    await page.getByRole('button', { name: 'BACK TO GAMES' }).click();
    await registeredAccessDialog(page).waitFor({ state: 'detached' });
    // The Sports gate was opened straight from the lobby, so leaving it must bring back the lobby
    // alone.
    expect(await page.locator('.kv-page').count()).toBe(1);

    // This part ends on the welcome screen and needs no way back, because the next guest test
    // starts over with `freshGuest`.
    await page.getByTestId('lobby-poker').click();
    await page.getByTestId('card-game-mode-publicOnline').click();
    await page.getByRole('button', { name: 'LOGIN / REGISTER' }).click();
    await page.getByText('WELCOME TO KORVALIA').waitFor();
    expect(await registeredAccessDialog(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('turns the Ludo hub to portrait, gates the online cards and opens the AI game', async () => {
    const { page } = app;
    await freshGuest(app);
    await page.getByTestId('lobby-ludo').click();
    await page.getByTestId('ludo-setup-screen').waitFor();
    // The app asks for portrait; a desktop browser refuses, so the test turns the phone.
    const upright = portrait(viewport);
    await page.setViewportSize(upright);
    // Turning the screen lays the hub out anew, so the cards are measured only after it has come
    // to rest.
    await settled(page);
    for (const id of [
      'ludo-play-ai',
      'public-ludo-room',
      'create-private-ludo-room',
      'join-private-ludo-room',
      'ludo-rules-how-to-play',
    ]) {
      expect(inside(await box(page.getByTestId(id)), upright)).toBe(true);
    }
    await app.screenshot(`ludo_hub_${viewport}`);

    await page.getByTestId('join-private-ludo-room').click();
    await registeredAccessDialog(page).waitFor();
    await page.waitForTimeout(300);
    // The same dialog as in the lobby, but the upright screen gets its full form.
    expect(await registeredAccessDialog(page).getAttribute('data-compact')).toBe('false');
    await app.screenshot(`ludo_hub_gate_${viewport}`);
    expect(inside(await box(registeredAccessDialog(page)), upright)).toBe(true);
    await page.getByRole('button', { name: 'PLAY PRACTICE' }).click();
    await page.getByTestId('ludo-ai-setup-screen').waitFor();
    await page.evaluate(() => history.back());
    // One step back from the practice setup reaches the hub with two pages left, so the gate is
    // not waiting in between.
    await pagesOnStack(page, 2);

    await page.getByTestId('ludo-rules-how-to-play').click();
    await page.getByTestId('game-rules-screen').waitFor();
    await page.evaluate(() => history.back());
    await pagesOnStack(page, 2);
    await page.getByTestId('ludo-setup-screen').getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 1);
    // The page is shared by the tests of this suite, so the landscape size is put back for
    // whatever runs next.
    await page.setViewportSize(phoneViewports[viewport]);
    expect(app.errors).toEqual([]);
  });
});

describe('a signed-in lobby', () => {
  let app: AppHarness;
  let http: LoopbackHttpPeer;
  let server: LoopbackGameServer;

  beforeAll(async () => {
    http = new LoopbackHttpPeer();
    // The balance of 73,500 differs from what the wallet route answers later, so the lobby's
    // figure shows which of the two was used.
    http.on('POST', '/auth/login', {
      body: {
        user: { id: 'user-42', playerName: 'Asha', email: 'asha@example.com' },
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        balance: 73_500,
      },
    });
    http.on('GET', '/auth/me', {
      body: { user: { id: 'user-42', playerName: 'Asha', email: 'asha@example.com' } },
    });
    // No voice server here: the token request stays unanswered.
    http.on('POST', '/voice/token', { neverReply: true });
    // The app's server host: the game socket, the lobby's statistics and the HTTP routes on one port.
    server = new LoopbackGameServer({ testClient: false, rooms: true, http });
    // The HTTP peer was handed to this server and is not started by itself; its routes are reached
    // through the server's address.
    await server.start();
    app = await startApp({ viewport: 'phone915' });
  });

  afterAll(async () => {
    await app?.close();
    await server?.stop();
  });

  it('takes the sports wallet balance when the lobby opens, and again after a reload', async () => {
    const { page } = app;
    // Registered before the page opens, because the wallet is asked as soon as the lobby appears.
    http.on('GET', '/sports/wallet', { body: { balance: 80_250, currency: 'K-Coins' } });
    const path = appPath('/', { server: server.url });
    await app.open(path);
    await page.evaluate(() => localStorage.clear());
    await app.open(path);
    await page.getByText('REGISTER', { exact: true }).click({ timeout: 8000 });
    await page.getByText('LOGIN / REGISTER WITH EMAIL').click();
    await page.getByText('SIGN IN', { exact: true }).click();
    await page.getByLabel('Email address').fill('asha@example.com');
    await page.getByLabel('Password', { exact: true }).fill('correct horse');
    // The name matches any button containing "SIGN IN", so the first is taken to avoid an
    // ambiguous click.
    await page.getByRole('button', { name: 'SIGN IN' }).first().click();
    await page.getByTestId('lobby').waitFor();
    expect(await page.getByTestId('lobby-profile').innerText()).toContain('REGISTERED PLAYER');
    // The lobby that replaced the welcome screen asks the wallet once, with the local player id.
    const first = await http.nextRequest('/sports/wallet');
    const playerId = first.query.get('playerId')!;
    // "kr-", decimal digits, then lower-case hex digits, as in "kr-12-0af". The id is not the
    // account's "user-42".
    expect(playerId).toMatch(/^kr-\d+-[0-9a-f]+$/);
    expect(first.headers.authorization).toBe('Bearer access-1');
    await page.getByText('80,250', { exact: false }).waitFor();
    expect(await page.getByTestId('lobby-balance').innerText()).toBe('80,250 K-Coins');

    // The new answer is in place before the reload, so 91,000 can only come from a second wallet
    // request.
    http.on('GET', '/sports/wallet', { body: { balance: 91_000 } });
    await page.reload();
    await page.getByTestId('lobby').waitFor({ timeout: 8000 });
    const second = await http.nextRequest('/sports/wallet');
    // The same id after a reload shows that the app kept it and did not make a new one.
    expect(second.query.get('playerId')).toBe(playerId);
    await page.getByText('91,000').waitFor();
    expect(await page.getByTestId('lobby-balance').innerText()).toBe('91,000 K-Coins');
    await settled(page);
    await app.screenshot('lobby_signed_in_915');

    // A reply that names no balance leaves it as it is.
    http.on('GET', '/sports/wallet', { body: {} });
    await page.reload();
    await page.getByTestId('lobby').waitFor({ timeout: 8000 });
    await http.nextRequest('/sports/wallet');
    // nextRequest only tells that the request arrived. The pause gives the app time to handle the
    // reply, since an unchanged balance offers nothing to wait for.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('lobby-balance').innerText()).toBe('91,000 K-Coins');
    // One request for each of the three times the lobby was loaded: the sign-in and two reloads.
    expect(http.requestsTo('/sports/wallet')).toHaveLength(3);
    expect(app.errors).toEqual([]);
  });

  // Continues in the lobby the previous test left signed in, so it cannot run on its own.
  it('opens Sports at once for a registered player, and the online ways without the gate', async () => {
    const { page } = app;
    http.on('GET', '/sports/fixtures', { body: { fixtures: [] } });
    http.on('GET', '/sports/predictions', { body: { predictions: [], balance: 91_000 } });
    await page.getByTestId('lobby-sports').click();
    await page.getByTestId('sports-predictions-screen').waitFor();
    expect(await registeredAccessDialog(page).count()).toBe(0);
    await page.evaluate(() => history.back());
    await pagesOnStack(page, 1);

    // Andar Bahar: its public table and both private-room cards.
    await page.getByTestId('lobby-andar-bahar').click();
    await page.getByTestId('card-game-mode-publicOnline').click();
    await page.getByText('PUBLIC ANDAR BAHAR', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    expect(await registeredAccessDialog(page).count()).toBe(0);
    await page.getByTestId('public-matchmaking-screen').getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 2);
    // Both cards open a screen with the same title element, so the text tells which of the two was
    // reached.
    for (const [mode, title] of [
      ['createPrivateRoom', 'CREATE PRIVATE ROOM • ANDAR BAHAR'],
      ['joinWithCode', 'JOIN PRIVATE ROOM'],
    ] as const) {
      await page.getByTestId(`card-game-mode-${mode}`).click();
      await page.getByTestId('private-room-title').getByText(title).waitFor();
      await page.getByText(/^SERVER CONNECTED/).waitFor();
      await page.evaluate(() => history.back());
      await pagesOnStack(page, 2);
    }
    await page.getByTestId('card-game-mode-publicOnline').waitFor();
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 1);

    // Ludo: the hub in portrait leads to its own rooms, which keep the portrait.
    await page.getByTestId('lobby-ludo').click();
    await page.getByTestId('ludo-setup-screen').waitFor();
    const upright = portrait('phone915');
    // The test turns the phone itself, as in the guest's Ludo test, and the rooms opened from the
    // hub are then drawn upright.
    await page.setViewportSize(upright);
    await page.getByTestId('create-private-ludo-room').click();
    await page.getByTestId('private-room-title').getByText('CREATE PRIVATE ROOM • LUDO').waitFor();
    await page.getByText(/^SERVER CONNECTED/).waitFor();
    await settled(page);
    await app.screenshot('ludo_private_room_915');
    await page.evaluate(() => history.back());
    await pagesOnStack(page, 2);
    await page.getByTestId('public-ludo-room').click();
    await page.getByText('PUBLIC LUDO', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    await settled(page);
    await app.screenshot('ludo_public_915');
    await page.getByTestId('public-matchmaking-screen').getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 2);
    await page.getByTestId('ludo-setup-screen').getByRole('button', { name: 'Back' }).click();
    await pagesOnStack(page, 1);
    await page.setViewportSize(phoneViewports.phone915);
    // The create screens for Andar Bahar and Ludo were opened, yet merely opening them must not
    // ask the server for a room.
    expect(server.framesOf('createPrivateRoom')).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });
});
