/*
 * Drives the sports predictions screen through real HTTP requests against a loopback peer and
 * checks what the player sees and what the peer receives. Before each test a fresh peer is
 * started, a test session is installed and a fresh navigator is drawn beside the snackbar host; a
 * test then overrides a reply if it needs to and opens the screen. Replies are read when the
 * screen loads, so an override has to come before the opening. The clock is fixed, and the start
 * times are written relative to it, so which fixtures are open does not depend on when the tests
 * run. Tests that look at a placement in flight hold back the reply and release it by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Clock } from '../foundation/clock';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { PlayerSession } from '../services/player_session';
import { LoopbackHttpPeer, type HttpReply } from '../testing/loopback_http_peer';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar, SnackbarHost } from '../ui/snackbar';
import { SportsPredictionsScreen } from './sports_predictions_screen';
import { installOnlineTestSession } from '../testing/online_test_session';

/**
 * 7 March 2026, 18:00 in the machine's own time zone, as months count from 0. Building it from
 * local parts keeps the expected clock texts the same in whichever zone the tests run.
 */
const NOW = new Date(2026, 2, 7, 18, 0).getTime();
/**
 * Time stands still here, so a fixture cannot pass its start between being drawn and being tapped.
 */
const fixedClock: Clock = { nowMs: () => NOW, monotonicMs: () => 0 };
/** A local time text without a zone, `minutes` from now. */
const at = (minutes: number) => {
  // The minutes are added to the epoch value, so the date carries over by itself: `at(400)` is
  // 00:40 on 8 March and `at(-600)` is 08:00 on 7 March.
  const d = new Date(NOW + minutes * 60_000);
  // Pads to two digits, as in `03` for March; the date-time text needs a fixed width.
  const p = (n: number) => String(n).padStart(2, '0');
  // The getters used are the local ones, matching how NOW was built; the UTC ones would shift the
  // text by the zone's offset.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

/**
 * Builds one fixture as the server would send it. The names, market ids and selection ids all
 * derive from `id`, so a text such as "soon Lions" points at one card. `fields` is spread last and
 * replaces whole top-level entries: passing `markets: []` drops both default markets.
 */
function fixture(id: string, fields: Record<string, unknown> = {}) {
  // The second market is there to show that it is not drawn; its one selection carries no
  // multiplier.
  return {
    id,
    sport: 'cricket',
    competition: `Cup ${id}`,
    startsAt: at(185),
    status: 'scheduled',
    source: 'demo',
    home: { name: `${id} Lions` },
    away: { name: `${id} Tigers` },
    markets: [
      {
        id: `${id}-m`,
        name: 'Match winner',
        selections: [
          { id: `${id}-h`, label: `${id} Lions`, payoutMultiplierBasisPoints: 18_500 },
          { id: `${id}-a`, label: `${id} Tigers`, payoutMultiplierBasisPoints: 20_000 },
        ],
      },
      { id: `${id}-m2`, name: 'Top scorer', selections: [{ id: `${id}-x`, label: 'Someone' }] },
    ],
    ...fields,
  };
}

/**
 * Builds a history reply with one open prediction per label, so the number of labels is the open
 * count the screen should show. Each later label was placed a minute earlier than the one before,
 * which puts the newest first; with no labels the history is empty.
 */
const predictionsReply = (balance: number, ...labels: string[]) => ({
  body: {
    predictions: labels.map((label, i) => ({
      selectionLabel: label,
      status: 'open',
      stake: 100,
      potentialReturn: 185,
      placedAt: at(-60 - i),
    })),
    balance,
  },
});

/**
 * Both are replaced before each test, so the peer's request log starts empty every time.
 */
let peer: LoopbackHttpPeer;
let navigator: AppNavigator;

/**
 * Opens the screen and waits for the first load to be drawn. It fails when no card appears, so
 * tests of the loading or error view push the screen themselves.
 */
async function openScreen() {
  act(() => void navigator.push(<SportsPredictionsScreen clock={fixedClock} />));
  await screen.findAllByTestId('sports-fixture-card');
}

/**
 * Looks a card up by its `data-fixture-id`, because the order of the cards depends on the sorting
 * and the filter.
 */
const card = (id: string) =>
  screen.getAllByTestId('sports-fixture-card').find((c) => c.dataset.fixtureId === id)!;
/**
 * Matches the start of the button's name, so the multiplier behind the label need not be known.
 * While a selection is being placed its label gives way to the spinner, and this lookup no longer
 * finds it.
 */
const selectionButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
/**
 * A plain string has to match the whole name, so "ALL" does not also find "FOOTBALL" or
 * "BASKETBALL".
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

beforeEach(async () => {
  peer = new LoopbackHttpPeer();
  await peer.start();
  // Points the app at the peer; its port is taken from the peer's own url, which is why the start
  // is awaited first.
  MultiplayerServerConfig.overrideForTests(`ws://127.0.0.1:${new URL(peer.url).port}/ws`);
  // The session's wallet differs from the 12,345 of the sports wallet on purpose: a screen that
  // showed the wrong one would fail the balance checks.
  await installOnlineTestSession({ balance: 20_000 });
  // Replaced by an empty function, so no feedback runs and the calls can be counted.
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  // Sent in an order that is neither by start nor by status, so the expected order can only come
  // from the screen's own sorting.
  peer.on('GET', '/sports/fixtures', {
    body: {
      fixtures: [
        fixture('final', { status: 'finished', startsAt: at(-600) }),
        fixture('live', { status: 'live', source: 'live', startsAt: at(-30) }),
        fixture('soccer', { sport: 'soccer', startsAt: at(300) }),
        fixture('soon', { startsAt: at(185) }),
        fixture('bare', { startsAt: at(400), markets: [] }),
      ],
    },
  });
  peer.on('GET', '/sports/predictions', predictionsReply(12_345, 'Earlier'));
  navigator = new AppNavigator(() => <span>lobby</span>);
  // The snackbar is shared by the whole module, so a message left by an earlier test is cleared
  // first.
  appSnackbar.hide();
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <SnackbarHost />
    </>,
  );
});

// The screen is popped while the session and the peer still exist; the peer stops last, when
// nothing on the screen needs it any more.
afterEach(async () => {
  vi.restoreAllMocks();
  act(() => navigator.popUntilFirst());
  MultiplayerServerConfig.overrideForTests(null);
  PlayerSession.replaceInstanceForTests(null);
  await peer.stop();
});

describe('the sports predictions screen', () => {
  it('opens loading, then lists open fixtures first, then live, then the rest', async () => {
    // Pushed directly, since `openScreen` would wait until the loading view under test has gone.
    act(() => void navigator.push(<SportsPredictionsScreen clock={fixedClock} />));
    expect(screen.getByLabelText('Loading fixtures')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    await screen.findAllByTestId('sports-fixture-card');
    const order = screen.getAllByTestId('sports-fixture-card').map((c) => c.dataset.fixtureId);
    // The three open fixtures come first by start (185, 300 and 400 minutes ahead). The live one
    // follows, and the finished one is last although it started earliest.
    expect(order).toEqual(['soon', 'soccer', 'bare', 'live', 'final']);
    expect(screen.getByTestId('sports-balance')).toHaveTextContent('12,345 K');
    expect(screen.getByTestId('sports-open-count')).toHaveTextContent('1 OPEN');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('draws a fixture card with its badges, start, match line and first market only', async () => {
    await openScreen();
    const soon = within(card('soon'));
    expect(soon.getByText('Cup soon')).toBeInTheDocument();
    expect(soon.getByText('DEMO')).toBeInTheDocument();
    expect(soon.getByText('UPCOMING')).toBeInTheDocument();
    // 18:00 plus 185 minutes is 21:05.
    expect(soon.getByText('3/7 9:05 PM')).toBeInTheDocument();
    // Compared through `textContent`, because `toHaveTextContent` folds runs of spaces and would
    // not notice the double spaces around "vs".
    expect(soon.getByTestId('sports-match').textContent).toBe('soon Lions  vs  soon Tigers');
    expect(soon.getByText('MATCH WINNER')).toBeInTheDocument();
    expect(soon.queryByText('TOP SCORER')).toBeNull();
    // 18,500 basis points divided by 10,000 give 1.85.
    expect(selectionButton('soon Lions')).toHaveTextContent('soon Lions1.85x');
    expect(selectionButton('soon Tigers')).toHaveTextContent('soon Tigers2.00x');
    expect(selectionButton('soon Lions')).toBeEnabled();
    expect(within(card('bare')).getByText('Prediction markets are not available.')).toBeInTheDocument();
    const live = within(card('live'));
    // `getByText` throws when a text is missing, so building the array is what checks both badges.
    expect([live.getByText('LIVE DATA'), live.getByText('IN PLAY')]).toHaveLength(2);
    expect(live.getByText('Predictions closed • Event is in play')).toBeInTheDocument();
    expect(selectionButton('live Lions')).toBeDisabled();
    expect(within(card('final')).getByText('FINAL')).toBeInTheDocument();
    expect(within(card('final')).getByText('Predictions closed • Event is final')).toBeInTheDocument();
  });

  it('a filter chip refilters without a request, and shows its empty text', async () => {
    await openScreen();
    // Counted after the first load; an unchanged count at the end shows that the chips work on the
    // fixtures already held.
    const requests = peer.requests.length;
    fireEvent.click(chip('SOCCER'));
    expect(screen.getAllByTestId('sports-fixture-card').map((c) => c.dataset.fixtureId)).toEqual(['soccer']);
    expect(chip('SOCCER')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('TENNIS'));
    expect(screen.getByText('No fixtures are currently available.')).toBeInTheDocument();
    fireEvent.click(chip('ALL'));
    expect(screen.getAllByTestId('sports-fixture-card')).toHaveLength(5);
    expect(peer.requests.length).toBe(requests);
    // One tap for each of the three chips clicked.
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(3);
  });

  // Each row gives a balance, the stakes it covers and those it does not. 700 covers 100 and 500
  // but not 1000; 50 is below even the smallest stake.
  it.each([
    [700, ['100 K', '500 K'], ['1000 K', '5000 K']],
    [5000, ['100 K', '500 K', '1000 K', '5000 K'], []],
    [50, [], ['100 K', '500 K', '1000 K', '5000 K']],
  ])('with a balance of %i the stake dialog enables %j', async (balance, enabled, disabled) => {
    // Takes the place of the default reply before the load that brings the balance.
    peer.on('GET', '/sports/predictions', predictionsReply(balance));
    await openScreen();
    fireEvent.click(selectionButton('soon Lions'));
    const dialog = within(await screen.findByTestId('sports-stake-dialog'));
    expect(dialog.getByText('PLACE FREE-PLAY PREDICTION')).toBeInTheDocument();
    // A clickable Chip is not a native button, so its disabled state shows as `aria-disabled`;
    // CONFIRM is a native one and has the `disabled` property.
    for (const label of enabled)
      expect(dialog.getByRole('button', { name: label })).not.toHaveAttribute('aria-disabled');
    for (const label of disabled)
      expect(dialog.getByRole('button', { name: label })).toHaveAttribute('aria-disabled', 'true');
    // The dialog opens with the stake of 100 chosen, so a balance below 100 blocks CONFIRM at
    // once.
    expect(dialog.getByRole('button', { name: 'CONFIRM' })).toHaveProperty('disabled', balance < 100);
  });

  it('the stake dialog shows the return of the chosen stake, and CANCEL sends nothing', async () => {
    await openScreen();
    fireEvent.click(selectionButton('soon Lions'));
    const dialog = within(await screen.findByTestId('sports-stake-dialog'));
    expect(dialog.getByText('soon Lions')).toBeInTheDocument();
    // 100 at 1.85 returns 185; the 5000 chosen below returns 9,250.
    expect(dialog.getByTestId('sports-potential-return')).toHaveTextContent('Potential return: 185 K-Coins');
    fireEvent.click(dialog.getByRole('button', { name: '5000 K' }));
    expect(dialog.getByRole('button', { name: '5000 K' })).toHaveAttribute('aria-pressed', 'true');
    expect(dialog.getByTestId('sports-potential-return')).toHaveTextContent(
      'Potential return: 9,250 K-Coins',
    );
    expect(dialog.getByText('Free-play only • No cash value • Not withdrawable')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByTestId('sports-stake-dialog')).toBeNull());
    // Gives a request sent by mistake time to reach the peer; checking at once would pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(peer.requestsTo('/sports/predictions', 'POST')).toEqual([]);
    expect(selectionButton('soon Lions')).toBeEnabled();
  });

  it('a placement disables every selection, spins on its own, then shows the new prediction and balance', async () => {
    // Holds the resolver of the pending reply. The peer's handler assigns it, so the placement
    // stays in flight until the test answers.
    let answer!: (reply: HttpReply) => void;
    peer.on('POST', '/sports/predictions', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
    await openScreen();
    fireEvent.click(selectionButton('soon Tigers'));
    const dialog = within(await screen.findByTestId('sports-stake-dialog'));
    fireEvent.click(dialog.getByRole('button', { name: '1000 K' }));
    fireEvent.click(dialog.getByRole('button', { name: 'CONFIRM' }));
    const spinner = await screen.findByLabelText('Placing prediction');
    expect(within(card('soon')).getByLabelText('Placing prediction')).toBe(spinner);
    expect(screen.getAllByLabelText('Placing prediction')).toHaveLength(1);
    // `queryAllByRole` is needed because the card without markets has no buttons, where
    // `getAllByRole` would throw.
    for (const c of screen.getAllByTestId('sports-fixture-card')) {
      for (const button of within(c).queryAllByRole('button')) expect(button).toBeDisabled();
    }
    // The handler sets `answer` once the request arrives, so this wait has to come before the
    // reply is released.
    await waitFor(() => expect(peer.requestsTo('/sports/predictions', 'POST')).toHaveLength(1));
    expect(peer.requestsTo('/sports/predictions', 'POST')[0]!.json).toEqual({
      playerId: PlayerSession.instance.playerId,
      fixtureId: 'soon',
      marketId: 'soon-m',
      selectionId: 'soon-a',
      stake: 1000,
    });
    // The balance is 12,345 less the stake of 1,000, and the return is the stake at 2.00.
    answer({
      body: {
        prediction: {
          selectionLabel: 'soon Tigers',
          status: 'open',
          stake: 1000,
          potentialReturn: 2000,
          placedAt: at(0),
        },
        balance: 11_345,
      },
    });
    const message = await screen.findByText('Prediction placed: soon Tigers • 1,000 K-Coins');
    // `#15803D` as the browser reports it, the colour of a confirmed placement.
    expect(getComputedStyle(message.closest('.MuiSnackbarContent-root')!).backgroundColor).toBe(
      'rgb(21, 128, 61)',
    );
    expect(screen.getByTestId('sports-balance')).toHaveTextContent('11,345 K');
    // The loaded prediction plus the new one, which the controller adds from the placement's
    // reply.
    expect(screen.getByTestId('sports-open-count')).toHaveTextContent('2 OPEN');
    expect(selectionButton('soon Tigers')).toBeEnabled();
    // The session's wallet keeps its own amount; a sports stake is not taken from it.
    expect(PlayerSession.instance.walletBalance).toBe(20_000);

    fireEvent.click(screen.getByRole('button', { name: 'My Predictions' }));
    const sheet = within(await screen.findByTestId('sports-history-sheet'));
    expect(sheet.getByTestId('sports-history-balance')).toHaveTextContent('11,345 K');
    const cards = sheet.getAllByTestId('sports-history-card');
    // The new prediction stands before the loaded one, because the controller puts it at the
    // front.
    expect(cards.map((c) => within(c).getByText(/^Pick:/).textContent)).toEqual([
      'Pick: soon Tigers',
      'Pick: Earlier',
    ]);
    expect(navigator.routes.at(-1)!.name).toBe('sports-history');
  });

  it('a refused placement shows the server’s text and leaves the list and wallet as they were', async () => {
    peer.on('POST', '/sports/predictions', {
      status: 400,
      body: { message: 'Predictions are closed for this fixture.' },
    });
    await openScreen();
    fireEvent.click(selectionButton('soon Lions'));
    fireEvent.click(
      within(await screen.findByTestId('sports-stake-dialog')).getByRole('button', { name: 'CONFIRM' }),
    );
    const message = await screen.findByText('Predictions are closed for this fixture.');
    // The snackbar's usual dark background, not the green of a success.
    expect(getComputedStyle(message.closest('.MuiSnackbarContent-root')!).backgroundColor).toBe(
      'rgba(20, 16, 10, 0.94)',
    );
    expect(screen.getByTestId('sports-balance')).toHaveTextContent('12,345 K');
    expect(screen.getByTestId('sports-open-count')).toHaveTextContent('1 OPEN');
  });

  it('a failed load shows its text with RETRY in place of the list, and RETRY loads again', async () => {
    // Answers the first request only; RETRY then meets the default reply.
    peer.once('GET', '/sports/fixtures', { status: 503, body: { message: 'Fixtures are being updated.' } });
    act(() => void navigator.push(<SportsPredictionsScreen clock={fixedClock} />));
    expect(await screen.findByTestId('sports-error')).toHaveTextContent('Fixtures are being updated.');
    expect(screen.queryByTestId('sports-fixture-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    // Checked without waiting: `load` clears the error and turns to loading before its first
    // await.
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
    await screen.findAllByTestId('sports-fixture-card');
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(2);
  });

  it('pulling the list down at its top reloads it', async () => {
    await openScreen();
    const list = screen.getByTestId('sports-fixture-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 100 }] });
    // 60 pixels down is too short to reload; the 160 pixels of the second pull are enough.
    fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 160 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // A short pull does nothing.
    expect(screen.queryByLabelText('Loading fixtures')).toBeNull();
    fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 260 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(screen.getByLabelText('Loading fixtures')).toBeInTheDocument();
    await screen.findAllByTestId('sports-fixture-card');
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(2);
  });

  it('after the screen closed, a late reply changes nothing and shows nothing', async () => {
    let answer!: (reply: HttpReply) => void;
    peer.on('POST', '/sports/predictions', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
    await openScreen();
    fireEvent.click(selectionButton('soon Lions'));
    fireEvent.click(
      within(await screen.findByTestId('sports-stake-dialog')).getByRole('button', { name: 'CONFIRM' }),
    );
    // The request has to be on its way before the screen closes, or there would be no late reply
    // to ignore.
    await waitFor(() => expect(peer.requestsTo('/sports/predictions', 'POST')).toHaveLength(1));
    act(() => void navigator.pop());
    answer?.({ body: { prediction: {}, balance: 1 } });
    // Leaves the reply time to arrive, so that the missing message means it was ignored and not
    // merely still under way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appSnackbar.current).toBeNull();
  });
});
