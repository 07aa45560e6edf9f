/*
 * Drives the sports predictions page against one loopback host that serves both HTTP and the
 * lobby's socket, once per phone viewport. The scripted peer keeps its own balance and prediction
 * list, so a stake placed in the page comes back in later answers. The tests of a viewport run in
 * order on the same open page: the first opens it, the second brings the balance to 12,000, and
 * the third expects that figure unchanged. The last one accounts for the browser errors that the
 * staged failures leave behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { LoopbackHttpPeer, type RecordedHttpRequest } from '../src/testing/loopback_http_peer';
import { LoopbackWsPeer } from '../src/testing/loopback_ws_peer';
import { appPath, startApp, type AppHarness, type PhoneViewport } from './harness';
import { type Box, clippedTexts, overlaps } from './layout_checks';
import { answerLogin, signInAt } from './online_session';

/**
 * Negative values lie in the past: hours(-30) is thirty hours ago.
 */
const hours = (n: number) => new Date(Date.now() + n * 3_600_000).toISOString();

/**
 * Every id and team name is built from the fixture's id, so a selection id such as soon-draw is
 * unique across the list. The fields are spread last and replace defaults: markets: [] leaves a
 * fixture with nothing to pick.
 */
function fixture(id: string, sport: string, startsInHours: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    sport,
    competition: `${sport.toUpperCase()} Premier League`,
    startsAt: hours(startsInHours),
    status: 'scheduled',
    source: 'demo',
    home: { id: `${id}-h`, name: `${id} Falcons` },
    away: { id: `${id}-a`, name: `${id} Rovers` },
    markets: [
      {
        id: `${id}-m`,
        name: 'Match winner',
        selections: [
          { id: `${id}-home`, label: `${id} Falcons`, outcome: 'home', payoutMultiplierBasisPoints: 18_500 },
          { id: `${id}-draw`, label: 'Draw', outcome: 'draw', payoutMultiplierBasisPoints: 32_000 },
          { id: `${id}-away`, label: `${id} Rovers`, outcome: 'away', payoutMultiplierBasisPoints: 20_000 },
        ],
      },
    ],
    ...fields,
  };
}

/**
 * This order differs from the one the page must show, so the first test proves that the app sorts.
 * Two fixtures are cricket, which the filter check relies on.
 */
const fixtures = [
  fixture('final', 'cricket', -30, { status: 'finished' }),
  fixture('live', 'soccer', -1, { status: 'live', source: 'live' }),
  fixture('later', 'cricket', 26),
  fixture('soon', 'soccer', 3),
  fixture('tennis', 'tennis', 8, { markets: [] }),
];

/**
 * Already settled, so it counts as won and not as open. 100 at 18,500 basis points returns 185.
 */
const earlier = {
  id: 'p-0',
  fixtureSource: 'live',
  competition: 'CRICKET Premier League',
  fixtureLabel: 'final Falcons vs final Rovers',
  selectionLabel: 'final Falcons',
  stake: 100,
  potentialReturn: 185,
  status: 'won',
  placedAt: hours(-32),
  settledAt: hours(-27),
};

/** One loopback server for the account and the sports endpoints, as the app's own host. */
function scriptPeer(peer: LoopbackHttpPeer) {
  // Both values live in this call, so each viewport's peer starts again with one prediction and
  // 12,500. The handlers below share them.
  const predictions: unknown[] = [earlier];
  let balance = 12_500;
  answerLogin(peer);
  peer.on('GET', '/sports/fixtures', {
    body: { fixtures, source: 'demo', freePlayOnly: true, cashValue: false },
  });
  // A function rather than a fixed body, so that each request reads the current list and balance
  // instead of the starting ones.
  peer.on('GET', '/sports/predictions', () => ({ body: { predictions, balance, currency: 'K-Coins' } }));
  // The lobby asks for the wallet when it opens after the sign-in.
  peer.on('GET', '/sports/wallet', () => ({ body: { balance, currency: 'K-Coins' } }));
  peer.on('POST', '/sports/predictions', (request: RecordedHttpRequest) => {
    const { selectionId, stake } = request.json as { selectionId: string; stake: number };
    // Pairs each selection with its fixture, because the answer needs fields of both. An id that
    // matches nothing would make the handler throw below.
    const selection = fixtures
      .flatMap((f) => f.markets.flatMap((m) => m.selections.map((s) => ({ f, s }))))
      .find(({ s }) => s.id === selectionId)!;
    // The list starts with one entry, so the first placement becomes p-1. Its return is cut to
    // whole coins: 500 at 32,000 basis points gives 500 * 32,000 / 10,000 = 1,600, the figure the
    // dialog shows.
    const placed = {
      id: `p-${predictions.length}`,
      fixtureSource: selection.f.source,
      competition: selection.f.competition,
      fixtureLabel: `${selection.f.home.name} vs ${selection.f.away.name}`,
      selectionLabel: selection.s.label,
      stake,
      potentialReturn: Math.trunc((stake * selection.s.payoutMultiplierBasisPoints) / 10_000),
      status: 'open',
      placedAt: new Date().toISOString(),
    };
    // Newest first, the order in which the history sheet is expected to list them.
    predictions.unshift(placed);
    balance -= stake;
    return { body: { prediction: placed, balance } };
  });
}

async function openSports(app: AppHarness): Promise<void> {
  await app.page.getByTestId('lobby-sports').click();
  await app.page.getByTestId('sports-fixture-card').first().waitFor();
  // After the page's slide-in.
  await app.page.waitForTimeout(400);
}

/**
 * Reads the cards in document order at this moment. evaluateAll does not wait, so the list must be
 * on screen before the call.
 */
const cardIds = (page: Page) =>
  page
    .getByTestId('sports-fixture-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-fixture-id')));

async function boxes(locator: Locator): Promise<Box[]> {
  const all = await locator.all();
  return Promise.all(all.map(async (l) => (await l.boundingBox())!));
}

function expectEqualWidths(list: Box[]): void {
  // Without this, a locator that matches one element or none would pass the width check.
  expect(list.length).toBeGreaterThan(1);
  for (const box of list) expect(Math.abs(box.width - list[0]!.width)).toBeLessThan(1);
}

function expectNoOverlap(list: Box[]): void {
  for (let i = 0; i < list.length; i++) {
    // Starting at i + 1 compares each pair once: three boxes give 0-1, 0-2 and 1-2.
    for (let j = i + 1; j < list.length; j++) expect(overlaps(list[i]!, list[j]!)).toBe(false);
  }
}

/** A finger pulling the list down from near its top, through the browser's own touch input. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The finger goes down 20 px under the list's top edge and moves ten steps of 20 px, 200 px in
  // all. The list must be scrolled to its top. The DevTools session this uses exists only in
  // Chromium.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])('sports predictions at %s', (viewport) => {
  let app: AppHarness;
  let peer: LoopbackHttpPeer;
  let sockets: LoopbackWsPeer;
  const size = viewport.replace('phone', '');

  beforeAll(async () => {
    peer = new LoopbackHttpPeer();
    await peer.start();
    scriptPeer(peer);
    // The app's server host answers the lobby's statistics socket on the same port.
    sockets = new LoopbackWsPeer({ http: (request, response) => peer.serve(request, response) });
    await sockets.start();
    // Registered before the app starts, so its first socket already gets the greeting.
    sockets.onConnection((client) => client.send({ type: 'connected' }));
    app = await startApp({ viewport });
    // The app knows just the socket peer's address; plain HTTP requests arriving there are handed
    // on to the scripted peer.
    await signInAt(app, appPath('/', { server: sockets.url }));
  });

  afterAll(async () => {
    // Taken down in the reverse of the start order, with optional calls for whatever beforeAll
    // never reached.
    await app?.close();
    await sockets?.stop();
    await peer?.stop();
  });

  it('lists the fixtures open first, filters by sport, and fits the phone', async () => {
    const { page } = app;
    await openSports(app);
    // Open fixtures come first by start time, in 3, 8 and 26 hours, then the one in play and last
    // the finished one.
    expect(await cardIds(page)).toEqual(['soon', 'tennis', 'later', 'live', 'final']);
    expect(await page.getByTestId('sports-balance').innerText()).toBe('12,500 K');
    expect(await page.getByTestId('sports-open-count').innerText()).toBe('0 OPEN');
    const soon = page.locator('[data-fixture-id="soon"]');
    expect(await soon.getByTestId('sports-match').innerText()).toBe('soon Falcons  vs  soon Rovers');
    expectEqualWidths(await boxes(soon.getByRole('button')));
    expect(
      await page
        .locator('[data-fixture-id="live"]')
        .getByText('Predictions closed • Event is in play')
        .count(),
    ).toBe(1);
    const bar = await boxes(
      page
        .locator('h1')
        .or(page.getByTestId('sports-balance'))
        .or(page.getByRole('button', { name: 'My Predictions' })),
    );
    expectNoOverlap(bar);
    expect(
      await clippedTexts(page, '[data-testid="sports-predictions-screen"] header, [role="toolbar"]'),
    ).toEqual([]);
    await app.screenshot(`sports_list_${size}`);

    await page.getByRole('button', { name: 'CRICKET', exact: true }).click();
    // The filter keeps the sorted order, so the open fixture stays ahead of the finished one.
    expect(await cardIds(page)).toEqual(['later', 'final']);
    await page.getByRole('button', { name: 'ALL', exact: true }).click();
    expect(await cardIds(page)).toHaveLength(5);
    expect(app.errors).toEqual([]);
  });

  it('places a stake from the dialog, confirms in green, and the history shows it first', async () => {
    const { page } = app;
    // Only the start of the name is matched, which leaves room for further text after Draw on the
    // button.
    await page.locator('[data-fixture-id="soon"]').getByRole('button', { name: /^Draw/ }).click();
    const dialog = page.getByTestId('sports-stake-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(250);
    await dialog.getByRole('button', { name: '500 K' }).click();
    expect(await dialog.getByRole('button', { name: '500 K' }).getAttribute('aria-pressed')).toBe('true');
    expect(await dialog.getByRole('button', { name: '100 K' }).getAttribute('aria-pressed')).toBe('false');
    expect(await dialog.getByTestId('sports-potential-return').innerText()).toBe(
      'Potential return: 1,600 K-Coins',
    );
    expectEqualWidths(await boxes(dialog.getByRole('button', { name: /^(CANCEL|CONFIRM)$/ })));
    // The chips' colour change and the tap's ripple settle first.
    await page.waitForTimeout(700);
    const dialogBox = (await dialog.boundingBox())!;
    expect(dialogBox.y).toBeGreaterThanOrEqual(0);
    expect(dialogBox.y + dialogBox.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await app.screenshot(`sports_stake_dialog_${size}`);

    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    const message = page.getByText('Prediction placed: Draw • 500 K-Coins');
    await message.waitFor();
    // The text element need not carry the colour itself, so the lookup climbs to the snackbar's
    // root.
    const background = await message.evaluate(
      (el) => getComputedStyle(el.closest('.MuiSnackbarContent-root')!).backgroundColor,
    );
    expect(background).toBe('rgb(21, 128, 61)');
    // 12,500 less the stake of 500.
    expect(await page.getByTestId('sports-balance').innerText()).toBe('12,000 K');
    expect(await page.getByTestId('sports-open-count').innerText()).toBe('1 OPEN');
    // The history is loaded from the same path with GET, so the method has to be given to find the
    // placement.
    const placement = peer.requestsTo('/sports/predictions', 'POST').at(-1)!;
    expect(placement.headers.authorization).toBe('Bearer access-1');
    expect(placement.headers['content-type']).toBe('application/json');
    await app.screenshot(`sports_placed_${size}`);

    await page.getByRole('button', { name: 'My Predictions' }).click();
    const sheet = page.getByTestId('sports-history-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    expect(await sheet.getByTestId('sports-history-balance').innerText()).toBe('12,000 K');
    const picks = await sheet.getByText(/^Pick:/).allInnerTexts();
    expect(picks.slice(0, 2)).toEqual(['Pick: Draw', 'Pick: final Falcons']);
    expect(await sheet.getByTestId('sports-history-count-open').innerText()).toBe('OPEN 1');
    expect(await sheet.getByTestId('sports-history-count-won').innerText()).toBe('WON 1');
    const sheetBox = (await sheet.boundingBox())!;
    // One digit allows a difference below 0.05, so the sheet may take between 85 and 95 percent of
    // the height.
    expect(sheetBox.height / page.viewportSize()!.height).toBeCloseTo(0.9, 1);
    await app.screenshot(`sports_history_${size}`);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('a refusal shows the server’s text, and the balance stays', async () => {
    const { page } = app;
    // Replaces the usual handler for a single request. That handler does not run, so the peer's
    // own balance stays at 12,000 as well.
    peer.once('POST', '/sports/predictions', {
      status: 400,
      body: { message: 'Stake limit reached for today.' },
    });
    await page.locator('[data-fixture-id="later"]').getByRole('button').first().click();
    await page.getByTestId('sports-stake-dialog').getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Stake limit reached for today.').waitFor();
    expect(await page.getByTestId('sports-balance').innerText()).toBe('12,000 K');
  });

  it('a failed load shows its text and RETRY; a pull-down at the top reloads', async () => {
    const { page } = app;
    // The body is HTML where the app expects JSON, which leads to the invalid response text. The
    // answer is used up by this refresh, so RETRY gets the normal list.
    peer.once('GET', '/sports/fixtures', { status: 503, body: '<html>maintenance</html>' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByTestId('sports-error').waitFor();
    expect(await page.getByTestId('sports-error').innerText()).toBe(
      'The sports server returned an invalid response.',
    );
    await app.screenshot(`sports_error_${size}`);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await page.getByTestId('sports-fixture-card').first().waitFor();
    expect(await cardIds(page)).toHaveLength(5);

    // Earlier loads are in the record too, so the pull is measured as exactly one request more.
    const before = peer.requestsTo('/sports/fixtures').length;
    await pullDown(page, page.getByTestId('sports-fixture-list'));
    await expect.poll(() => peer.requestsTo('/sports/fixtures').length).toBe(before + 1);
    await page.getByTestId('sports-fixture-card').first().waitFor();
    // The browser logs the two failure statuses the peer was told to send; nothing else went wrong.
    const unexpected = app.errors.filter(
      (e) => !/Failed to load resource: the server responded with a status of (400|503)/.test(e),
    );
    // The error list covers the whole run of this viewport, which is why the refused stake's 400
    // from the test before has to be filtered here too.
    expect(unexpected).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });
});
