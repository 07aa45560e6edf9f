// @vitest-environment node
import { AuthenticatedHttpClient } from '../auth/services/authenticated_http_client';
import type { Clock } from '../foundation/clock';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { LoopbackHttpPeer, type HttpReply } from '../testing/loopback_http_peer';
import { SportsFixture } from './models/sports_fixture';
import { SportsPredictionsService } from './services/sports_predictions_service';
import { SportsPredictionsController } from './sports_predictions_controller';

const NOW = Date.UTC(2026, 2, 7, 12, 0);
/**
 * Time stands still, so whether a fixture is open depends only on its own start. Tests that fake
 * timers do not move this clock.
 */
const fixedClock: Clock = { nowMs: () => NOW, monotonicMs: () => 0 };
/**
 * Minutes relative to NOW: at(60) is 13:00 UTC, and negative values lie in the past.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

let peer: LoopbackHttpPeer;
let controller: SportsPredictionsController;

/**
 * The given fields are spread last and so replace the defaults. Without them the fixture starts in
 * an hour and is open. The ids derive from the first argument: fx-1 has the market fx-1-m and the
 * selections fx-1-h and fx-1-a.
 */
function fixture(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    sport: 'cricket',
    competition: `Cup ${id}`,
    startsAt: at(60),
    status: 'scheduled',
    home: { name: `${id} home` },
    away: { name: `${id} away` },
    markets: [
      {
        id: `${id}-m`,
        name: 'Match winner',
        selections: [
          { id: `${id}-h`, label: 'Home', payoutMultiplierBasisPoints: 18_500 },
          { id: `${id}-a`, label: 'Away', payoutMultiplierBasisPoints: 20_000 },
        ],
      },
    ],
    ...fields,
  };
}

/**
 * Tests tell predictions apart by their label. The stake stays 100 whatever a test places, and the
 * return of 185 is that stake at the 18,500 basis points (1.85 times) of the Home selection.
 */
function prediction(label: string, status = 'open') {
  return { selectionLabel: label, status, stake: 100, potentialReturn: 185, placedAt: at(-5) };
}

/**
 * The service and the client are the real ones over loopback HTTP, so the error texts below pass
 * through the actual reply decoding.
 */
function newController() {
  const service = new SportsPredictionsService(
    new AuthenticatedHttpClient(
      { accessToken: 'access-1', refreshAuthenticatedSession: async () => false },
      (r) => fetch(r),
    ),
  );
  return new SportsPredictionsController({ service, clock: fixedClock, playerId: () => 'kr-7' });
}

/** A reply the test lets go when it wants. */
function gate() {
  // The promise executor runs synchronously, so release is assigned before it is returned, which
  // the exclamation mark tells the type checker.
  let release!: (reply: HttpReply) => void;
  const reply = new Promise<HttpReply>((resolve) => (release = resolve));
  return { reply, release };
}

const labels = () => controller.predictions.map((p) => p.selectionLabel);
/**
 * The tuple matches the first three parameters of placePrediction, so it can be spread into the
 * call. It needs a loaded controller, since an empty list has no first fixture.
 */
const firstSelection = (c: SportsPredictionsController) => {
  const f = c.visibleFixtures[0]!;
  return [f, f.markets[0]!, f.markets[0]!.selections[0]!] as const;
};

beforeEach(async () => {
  peer = new LoopbackHttpPeer();
  await peer.start();
  MultiplayerServerConfig.overrideForTests(`ws://127.0.0.1:${new URL(peer.url).port}/ws`);
  // These are the default replies. A test that registers the same method and path again replaces
  // them for its later requests.
  peer.on('GET', '/sports/fixtures', { body: { fixtures: [fixture('fx-1')] } });
  peer.on('GET', '/sports/predictions', { body: { predictions: [prediction('Earlier')], balance: 10_000 } });
  controller = newController();
});

afterEach(async () => {
  vi.useRealTimers();
  // Some tests have already disposed the controller, so dispose has to tolerate a second call.
  controller.dispose();
  MultiplayerServerConfig.overrideForTests(null);
  await peer.stop();
});

describe('loading the sports screen', () => {
  it('starts loading, then shows the fixtures, the predictions and the wallet of the player', async () => {
    // Already true before load is called, so a fresh controller reads as loading and not as empty.
    expect(controller.loading).toBe(true);
    await controller.load();
    expect([controller.loading, controller.error]).toEqual([false, null]);
    expect(controller.fixtures.map((f) => f.id)).toEqual(['fx-1']);
    expect(labels()).toEqual(['Earlier']);
    expect([controller.balance, controller.openPredictionCount]).toEqual([10_000, 1]);
    // The fixtures are asked for first. The balance comes with the predictions reply, so there is
    // no request to the wallet endpoint.
    expect(peer.requests.map((r) => r.path)).toEqual(['/sports/fixtures', '/sports/predictions']);
    expect(peer.requestsTo('/sports/predictions')[0]!.query.get('playerId')).toBe('kr-7');
  });

  // The first two texts come from SportsServerReplyError and are shown as they are. The last row
  // fails while the models are read, and its technical error is replaced by a general text.
  it.each<[string, HttpReply, string]>([
    ['a refusal', { status: 400, body: { message: 'Sports are paused.' } }, 'Sports are paused.'],
    [
      'an HTML page',
      { status: 502, body: '<html></html>' },
      'The sports server returned an invalid response.',
    ],
    [
      'a reply of the wrong shape',
      { body: { fixtures: {} } },
      'Sports predictions are temporarily unavailable.',
    ],
  ])('after %s of the fixtures, shows its text and asks nothing more', async (_name, reply, text) => {
    peer.on('GET', '/sports/fixtures', reply);
    await controller.load();
    expect([controller.loading, controller.error]).toEqual([false, text]);
    // The predictions are requested only after the fixtures have succeeded, so a failure there
    // ends the load.
    expect(peer.requestsTo('/sports/predictions')).toEqual([]);
  });

  it('a server that does not answer in time reads as such', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peer.on('GET', '/sports/fixtures', { neverReply: true });
    const loading = controller.load();
    // Once the peer has the request, the fixtures call is known to be in flight, and the advance
    // below runs out its bound.
    await peer.nextRequest('/sports/fixtures');
    await vi.advanceTimersByTimeAsync(10_000);
    await loading;
    expect(controller.error).toBe('The sports server did not respond in time.');
  });

  it('a redirect is not followed, and the sports are unavailable', async () => {
    peer.on('GET', '/sports/fixtures', {
      status: 302,
      headers: { location: 'http://127.0.0.1:9/sports/fixtures' },
    });
    await controller.load();
    expect(controller.error).toBe('Sports predictions are temporarily unavailable.');
  });

  it('a server that cannot be reached is temporarily unavailable', async () => {
    // The configured address keeps pointing at the closed port, so this is a failed connection and
    // not an error reply.
    await peer.stop();
    await controller.load();
    expect(controller.error).toBe('Sports predictions are temporarily unavailable.');
  });

  it('a failed reload keeps the earlier lists in memory, and RETRY brings the new ones', async () => {
    await controller.load();
    // This reply serves one request and then the default applies again, which is why the third
    // load succeeds. Its body {} is a JSON object, so the 503 gives the text for a missing message
    // and not the one for an invalid response.
    peer.once('GET', '/sports/predictions', { status: 503, body: {} });
    await controller.load();
    expect(controller.error).toBe('The sports request could not be completed.');
    expect([controller.fixtures.length, labels()]).toEqual([1, ['Earlier']]);
    await controller.load();
    expect(controller.error).toBeNull();
  });

  it('a second load while one runs sends nothing', async () => {
    const first = controller.load();
    const second = controller.load();
    // The ignored call has to resolve as well, or its caller would wait forever.
    await Promise.all([first, second]);
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(1);
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    const late = gate();
    peer.on('GET', '/sports/fixtures', () => late.reply);
    const loading = controller.load();
    await peer.nextRequest('/sports/fixtures');
    const notified = vi.fn();
    // Added once the load is under way, so it counts only notifications from here on, including
    // any that dispose or the late reply might cause.
    controller.addListener(notified);
    controller.dispose();
    late.release({ body: { fixtures: [fixture('late')] } });
    // The load resolves even though its request was cut off by dispose. Loading stays true because
    // a disposed controller no longer writes its state.
    await loading;
    expect([controller.fixtures, controller.loading, notified.mock.calls.length]).toEqual([[], true, 0]);
  });
});

describe('which fixtures show, and how', () => {
  // The list is deliberately out of order and mixes sports, states and starts, so neither the
  // server's order nor a plain sort by time gives the expected result.
  const fixtures = [
    fixture('final-early', { status: 'finished', startsAt: at(-300) }),
    fixture('open-late', { startsAt: at(240) }),
    fixture('live', { status: 'live', startsAt: at(-30) }),
    fixture('started', { status: 'scheduled', startsAt: at(-1) }),
    fixture('open-soon', { startsAt: at(10) }),
    fixture('soccer', { sport: 'soccer', startsAt: at(20) }),
    fixture('darts', { sport: 'darts', startsAt: at(30) }),
    fixture('no-start', { startsAt: 'soon' }),
  ];

  beforeEach(async () => {
    // The outer beforeEach has already built the controller, and the replacement must be in place
    // before the load asks for fixtures.
    peer.on('GET', '/sports/fixtures', { body: { fixtures } });
    await controller.load();
  });

  // The row "started" is still scheduled according to the server, but its start is a minute past,
  // so it is closed. As it is not live either, it reads FINAL. A start that cannot be parsed has
  // the same outcome.
  it.each([
    ['open-soon', true, 'UPCOMING'],
    ['open-late', true, 'UPCOMING'],
    ['live', false, 'IN PLAY'],
    ['started', false, 'FINAL'],
    ['final-early', false, 'FINAL'],
    ['no-start', false, 'FINAL'],
  ])('%s: open %s, reads %s', (id, open, label) => {
    const f = controller.fixtures.find((x) => x.id === id)!;
    expect([controller.isOpen(f), controller.statusLabel(f)]).toEqual([open, label]);
  });

  // Open fixtures come first by start: 10, 20, 30 and 240 minutes ahead. The live one follows
  // although it began after final-early. The rest go from earliest to latest (300 minutes ago,
  // then 1), with the unreadable start in front of them. Darts shows only under "all".
  it.each([
    ['all', ['open-soon', 'soccer', 'darts', 'open-late', 'live', 'no-start', 'final-early', 'started']],
    ['cricket', ['open-soon', 'open-late', 'live', 'no-start', 'final-early', 'started']],
    ['soccer', ['soccer']],
    ['tennis', []],
  ])('the filter %s shows %j in this order', (filter, ids) => {
    controller.selectFilter(filter);
    expect(controller.visibleFixtures.map((f) => f.id)).toEqual(ids);
  });

  it('a filter only refilters what is loaded', () => {
    const before = peer.requests.length;
    controller.selectFilter('soccer');
    controller.selectFilter('all');
    expect(peer.requests.length).toBe(before);
  });

  it('a fixture opens and closes with the clock', () => {
    // The edge is exact: a start 1 ms ahead is open, and a start equal to the current time is
    // closed. ISO strings keep milliseconds, so the difference survives parsing.
    const open = SportsFixture.fromJson(fixture('x', { startsAt: new Date(NOW + 1).toISOString() }));
    const atStart = SportsFixture.fromJson(fixture('y', { startsAt: new Date(NOW).toISOString() }));
    expect([controller.isOpen(open), controller.isOpen(atStart)]).toEqual([true, false]);
  });
});

describe('placing a prediction', () => {
  beforeEach(async () => {
    await controller.load();
    // The load's two requests are handed out, so the next one waited for is the placement.
    await peer.nextRequest('/sports/fixtures');
    // The list and the placement share this path. If this GET were left in the queue, a test
    // waiting for its POST would receive the GET instead.
    await peer.nextRequest('/sports/predictions');
  });

  it('marks the selection in flight, then puts the new prediction first and takes the new wallet', async () => {
    const answer = gate();
    peer.on('POST', '/sports/predictions', () => answer.reply);
    const placing = controller.placePrediction(...firstSelection(controller), 500);
    // Read without awaiting, so both values must be set synchronously within the call. That is
    // what lets a second tap in the same turn be recognised.
    expect([controller.isPlacing, controller.placingSelectionId]).toEqual([true, 'fx-1-h']);
    const request = await peer.nextRequest('/sports/predictions');
    expect(request.json).toEqual({
      playerId: 'kr-7',
      fixtureId: 'fx-1',
      marketId: 'fx-1-m',
      selectionId: 'fx-1-h',
      stake: 500,
    });
    answer.release({ body: { prediction: prediction('Home'), balance: 9_500 } });
    // The reply carries a stake of 100, so the 500 in the text can only be the stake that was
    // passed in.
    expect(await placing).toEqual({ placed: true, text: 'Prediction placed: Home • 500 K-Coins' });
    expect([controller.isPlacing, labels(), controller.balance]).toEqual([false, ['Home', 'Earlier'], 9_500]);
    // The single request is the one from the setup: a confirmed placement updates the list and the
    // balance from its own reply, without a reload.
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(1);
  });

  it('groups the stake in the message', async () => {
    peer.on('POST', '/sports/predictions', { body: { prediction: prediction('Home'), balance: 5_000 } });
    const outcome = await controller.placePrediction(...firstSelection(controller), 5000);
    expect(outcome?.text).toBe('Prediction placed: Home • 5,000 K-Coins');
  });

  // The three error replies have a status outside 200–299, so they count as refusals: the server
  // took nothing, and the lists on hand are still right. The empty 401 belongs here too, although
  // its text speaks of an invalid response. A refused redirect is handled the same way.
  it.each<[string, HttpReply, string]>([
    ['a refusal with a message', { status: 400, body: { message: 'Stake too high.' } }, 'Stake too high.'],
    ['a refusal without one', { status: 500, body: {} }, 'The sports request could not be completed.'],
    ['an empty 401', { status: 401, body: '' }, 'The sports server returned an invalid response.'],
    [
      'a redirect',
      { status: 308, headers: { location: 'http://127.0.0.1:9/' } },
      'The prediction could not be placed.',
    ],
  ])('%s changes nothing and loads nothing', async (_name, reply, text) => {
    peer.on('POST', '/sports/predictions', reply);
    const outcome = await controller.placePrediction(...firstSelection(controller), 100);
    expect(outcome).toEqual({ placed: false, text });
    expect([controller.isPlacing, labels(), controller.balance]).toEqual([false, ['Earlier'], 10_000]);
    // An unwanted reload would run in the background after the outcome is returned, so it gets 50
    // ms to reach the peer before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(1);
  });

  it('a second placement while one is in flight sends nothing', async () => {
    const answer = gate();
    peer.on('POST', '/sports/predictions', () => answer.reply);
    const first = controller.placePrediction(...firstSelection(controller), 100);
    // Null means that nothing was attempted, which differs from an outcome with placed false,
    // where there is a failure to show.
    expect(await controller.placePrediction(...firstSelection(controller), 100)).toBeNull();
    answer.release({ body: { prediction: prediction('Home'), balance: 9_900 } });
    await first;
    expect(peer.requestsTo('/sports/predictions', 'POST')).toHaveLength(1);
  });

  it('a placement answered past the bound is told as such, then one reload shows it once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The server takes the stake, but its answer comes too late.
    peer.on('POST', '/sports/predictions', () => {
      // Swapped inside the POST handler, so the list contains the new prediction from the moment
      // the server takes the stake, and the reload after the time-out finds it.
      peer.on('GET', '/sports/predictions', {
        body: { predictions: [prediction('Home'), prediction('Earlier')], balance: 9_900 },
      });
      return { neverReply: true };
    });
    const placing = controller.placePrediction(...firstSelection(controller), 100);
    await peer.nextRequest('/sports/predictions');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await placing).toEqual({ placed: false, text: 'The sports server did not respond in time.' });
    // The reload has already begun when the outcome is delivered, but placePrediction does not
    // wait for it to finish.
    expect(controller.loading).toBe(true);
    // With faked timers, vi.waitFor moves the fake time on at every poll, which would count
    // against the bound of the reload.
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect([labels(), controller.balance]).toEqual([['Home', 'Earlier'], 9_900]);
    // The placement is not sent again, since the server has already taken the stake and a repeat
    // could take it twice. The reload is what settles the question.
    expect(peer.requestsTo('/sports/predictions', 'POST')).toHaveLength(1);
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(2);
  });

  it('a reply that cannot be read may have been taken, so the list is loaded again', async () => {
    // The status is 200 and the body is an object, so it fails only when the stake, a string here,
    // is read by the model. Unlike a refusal, this leaves open whether the server took the
    // prediction.
    peer.on('POST', '/sports/predictions', { body: { prediction: { stake: '100' } } });
    const outcome = await controller.placePrediction(...firstSelection(controller), 100);
    expect(outcome).toEqual({ placed: false, text: 'The prediction could not be placed.' });
    await vi.waitFor(() => expect(peer.requestsTo('/sports/fixtures')).toHaveLength(2));
  });

  it('a Refresh during a placement waits for it, then loads once', async () => {
    const answer = gate();
    peer.on('POST', '/sports/predictions', () => answer.reply);
    const placing = controller.placePrediction(...firstSelection(controller), 100);
    await peer.nextRequest('/sports/predictions');
    // Both calls resolve at once without sending anything. They leave a single mark in
    // reloadPending, so two refreshes lead to one reload.
    await controller.load();
    await controller.load();
    expect([controller.loading, controller.reloadPending]).toEqual([false, true]);
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(1);
    // Registered before the placement is released, because the postponed reload may start as soon
    // as the placement ends.
    peer.on('GET', '/sports/predictions', {
      body: { predictions: [prediction('Home'), prediction('Earlier')], balance: 9_900 },
    });
    answer.release({ body: { prediction: prediction('Home'), balance: 9_900 } });
    expect((await placing)?.placed).toBe(true);
    await vi.waitFor(() => expect(controller.reloadPending).toBe(false));
    // The placement puts Home in front, and the reload then replaces the list. Were the two merged
    // instead, Home would appear twice.
    expect([labels(), controller.balance]).toEqual([['Home', 'Earlier'], 9_900]);
    expect(peer.requestsTo('/sports/fixtures')).toHaveLength(2);
  });

  it('a placement answered after the screen closed changes nothing', async () => {
    const answer = gate();
    peer.on('POST', '/sports/predictions', () => answer.reply);
    const placing = controller.placePrediction(...firstSelection(controller), 100);
    await peer.nextRequest('/sports/predictions');
    controller.dispose();
    // A balance of 1 would stand out from the loaded 10,000 if the late reply were still applied.
    answer.release({ body: { prediction: prediction('Home'), balance: 1 } });
    // With the screen closed there is nobody to tell, so the outcome is null and neither a success
    // nor a failure.
    expect(await placing).toBeNull();
    expect([labels(), controller.balance]).toEqual([['Earlier'], 10_000]);
  });
});
