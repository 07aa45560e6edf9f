// @vitest-environment node
import { AuthenticatedHttpClient, type TokenSource } from '../../auth/services/authenticated_http_client';
import { RedirectRefusedError } from '../../auth/services/http_guard';
import { RemoteAuthService } from '../../auth/services/remote_auth_service';
import { StateError, TimeoutError } from '../../foundation/errors';
import { MultiplayerServerConfig } from '../../multiplayer/services/multiplayer_server_config';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import { PlayerSession } from '../../services/player_session';
import { LoopbackHttpPeer, type HttpReply } from '../../testing/loopback_http_peer';
import { SportsPredictionsService, SportsServerReplyError } from './sports_predictions_service';

let peer: LoopbackHttpPeer;
/** Every request as the platform client was handed it, signed and with its abort signal. */
let sent: Request[];

/**
 * Each call replaces sent, so sent[0] is the first request of the service built last. A test that
 * needs the same service twice must keep the returned instance.
 */
function serviceFor(
  tokens: TokenSource = { accessToken: 'access-1', refreshAuthenticatedSession: async () => false },
) {
  sent = [];
  return new SportsPredictionsService(
    new AuthenticatedHttpClient(tokens, (request) => {
      // Recorded before fetch runs, so a request that never gets an answer can still be inspected.
      sent.push(request);
      return fetch(request);
    }),
  );
}

/**
 * The keys stand in a different order from the one the server gets, so the body test fails if the
 * service merely stringifies its argument. The player id holds a space, a slash, a non-ASCII
 * letter, & and =, which a query must escape and a JSON body must not.
 */
const placement = {
  fixtureId: 'fx-1',
  marketId: 'm-1',
  playerId: 'kr 7/ü&x=1',
  selectionId: 's-2',
  stake: 500,
};

beforeEach(async () => {
  // The peer has to be started before its port can be read from its URL. The override takes a
  // WebSocket address, while the service asks the same configuration for its HTTP base on each
  // request.
  peer = new LoopbackHttpPeer();
  await peer.start();
  MultiplayerServerConfig.overrideForTests(`ws://127.0.0.1:${new URL(peer.url).port}/ws`);
});

afterEach(async () => {
  // Real timers come back first, so that stopping the peer and the next test do not run on a faked
  // clock.
  vi.useRealTimers();
  MultiplayerServerConfig.overrideForTests(null);
  await peer.stop();
});

describe('sports requests', () => {
  it('lists fixtures with a signed GET that has no body and no content type', async () => {
    peer.on('GET', '/sports/fixtures', { body: { fixtures: [{ id: 'fx-1' }, { id: 'fx-2' }] } });
    const response = await serviceFor().loadFixtures();
    expect(response.fixtures.map((f) => f.id)).toEqual(['fx-1', 'fx-2']);
    const request = await peer.nextRequest('/sports/fixtures');
    expect(request.method).toBe('GET');
    expect([...request.query]).toEqual([]);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.bodyText).toBe('');
  });

  // Left unescaped, the & in the id would split the query into a shortened playerId and a second
  // pair x=1. The peer decodes the query, so a single pair equal to the original id proves the
  // round trip.
  it.each([
    ['loadPredictions', '/sports/predictions'],
    ['loadWallet', '/sports/wallet'],
  ] as const)('%s names the player in the query, escaped as needed', async (operation, path) => {
    peer.on('GET', path, { body: { balance: 3000 } });
    await serviceFor()[operation]('kr 7/ü&x=1');
    const request = await peer.nextRequest(path);
    expect([...request.query]).toEqual([['playerId', 'kr 7/ü&x=1']]);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.bodyText).toBe('');
  });

  it('places a prediction with a JSON body in the server’s key order, the stake a number', async () => {
    // The balance sits beside the prediction at the top level of the reply, and the placement
    // exposes it as wallet.balance.
    peer.on('POST', '/sports/predictions', {
      body: { prediction: { status: 'open', stake: 500, selectionLabel: 'Chennai' }, balance: 9500 },
    });
    const result = await serviceFor().placePrediction(placement);
    expect([result.prediction.status, result.prediction.stake, result.wallet.balance]).toEqual([
      'open',
      500,
      9500,
    ]);
    const request = await peer.nextRequest('/sports/predictions');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer access-1');
    // Compared as text because parsing the JSON would hide the key order.
    expect(request.bodyText).toBe(
      '{"playerId":"kr 7/ü&x=1","fixtureId":"fx-1","marketId":"m-1","selectionId":"s-2","stake":500}',
    );
  });

  it('a local account without a token goes out unsigned', async () => {
    peer.on('GET', '/sports/fixtures', { body: {} });
    await serviceFor({ accessToken: null, refreshAuthenticatedSession: async () => false }).loadFixtures();
    expect((await peer.nextRequest('/sports/fixtures')).headers.authorization).toBeUndefined();
  });

  // 100.5 fails Number.isSafeInteger before a request is built. The method is async, so the
  // ArgumentError arrives as a rejection and not as a synchronous throw.
  it('refuses a stake that is not a whole number without sending anything', async () => {
    await expect(serviceFor().placePrediction({ ...placement, stake: 100.5 })).rejects.toThrow(
      'Must be a whole number of K-Coins',
    );
    expect(peer.requests).toEqual([]);
  });
});

describe('sports replies', () => {
  const invalid = 'The sports server returned an invalid response.';
  const notCompleted = 'The sports request could not be completed.';

  // The rows follow the order of decodeReply: the body is judged before the status. A 503 with
  // HTML is therefore an invalid response, while a 500 with {} passes as an object and only then
  // fails for its status. The byte 0xff never occurs in UTF-8, so the strict decoder throws and
  // the body counts as unreadable.
  it.each<[string, HttpReply, string]>([
    [
      'a 400 with a message',
      { status: 400, body: { message: 'Predictions are closed.' } },
      'Predictions are closed.',
    ],
    ['a 503 with an HTML page', { status: 503, body: '<html><body>Down</body></html>' }, invalid],
    ['a 200 with a JSON array', { body: [] }, invalid],
    ['a 200 with JSON null', { body: 'null' }, invalid],
    ['a 200 with broken UTF-8', { body: new Uint8Array([0x7b, 0x7d, 0xff]) }, invalid],
    ['a 500 without a message', { status: 500, body: {} }, notCompleted],
    ['a 422 whose message is not text', { status: 422, body: { message: ['no'] } }, notCompleted],
    ['a 409 whose message is blank', { status: 409, body: { message: '  ' } }, notCompleted],
  ])('%s fails with its text', async (_name, reply, text) => {
    peer.on('GET', '/sports/wallet', reply);
    // Turning the rejection into a value lets the class, the text and the status be checked on one
    // failure. If the call succeeded, the wallet would fail the first check.
    const failure = await serviceFor()
      .loadWallet('kr-1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as StateError).message).toBe(text);
    // Rows without a status are answered with 200, and the error carries that status even though
    // it reports a failure.
    expect((failure as SportsServerReplyError).status).toBe(reply.status ?? 200);
  });

  // hasBalance tells a missing balance from a real balance of 0, which would read the same through
  // balance alone.
  it('a 200 with {} to the wallet request is a wallet of 0', async () => {
    peer.on('GET', '/sports/wallet', { body: {} });
    const wallet = await serviceFor().loadWallet('kr-1');
    expect([wallet.balance, wallet.hasBalance]).toEqual([0, false]);
  });

  it('a reply of the wrong shape is a TypeError', async () => {
    // The outer value is a JSON object, so decodeReply lets it through. The error comes from
    // fromJson, which finds an object where the markets list belongs, and so it is not a
    // SportsServerReplyError.
    peer.on('GET', '/sports/fixtures', { body: { fixtures: [{ markets: { id: 'm' } }] } });
    await expect(serviceFor().loadFixtures()).rejects.toBeInstanceOf(TypeError);
  });

  // If the body of the 401 reached decodeReply, the text would be "Token expired.". The counts
  // show one renewal attempt and no second try of the original request.
  it('a 401 whose session renewal fails reads as an invalid response', async () => {
    const user = { id: 'u-1', playerName: 'Asha', email: 'asha@example.com' };
    const auth = new RemoteAuthService((r) => fetch(r), new URL(peer.url));
    const session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore(), {
      authService: () => auth,
    });
    await session.load();
    await session.applyOnlineSession({
      ...user,
      userId: user.id,
      accessToken: 'old',
      refreshToken: 'refresh-1',
    });
    peer.on('POST', '/auth/refresh', { status: 401, body: { message: 'Refresh token expired.' } });
    peer.on('GET', '/sports/predictions', { status: 401, body: { message: 'Token expired.' } });
    await expect(serviceFor(session).loadPredictions('kr-1')).rejects.toThrow(invalid);
    expect(peer.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(peer.requestsTo('/sports/predictions')).toHaveLength(1);
  });

  it('passes a transport failure on unchanged', async () => {
    let thrown: unknown;
    const service = new SportsPredictionsService(
      new AuthenticatedHttpClient(
        { accessToken: null, refreshAuthenticatedSession: async () => false },
        (r) =>
          fetch(r).catch((e: unknown) => {
            // Kept so that the last check can compare identity: an error wrapped on its way
            // through the client or the service would be a different object.
            thrown = e;
            throw e;
          }),
      ),
    );
    // The address override still points at the port that has just closed, so the connection fails.
    // The afterEach hook stops the peer a second time.
    await peer.stop();
    const failure = await service.loadFixtures().catch((e: unknown) => e);
    expect(thrown).toBeDefined();
    expect(failure).toBe(thrown);
  });
});

describe('what the signed client guards', () => {
  // A 307 keeps the method and the body, so following it would hand the player id and the stake to
  // the other server.
  it('a 307 to another server is refused there, and the other server hears nothing', async () => {
    const elsewhere = new LoopbackHttpPeer();
    await elsewhere.start();
    try {
      // The other server has a valid answer ready, so a followed redirect would succeed and show
      // up here as a missing error.
      elsewhere.on('POST', '/sports/predictions', { body: { balance: 1 } });
      peer.on('POST', '/sports/predictions', {
        status: 307,
        headers: { location: `${elsewhere.url}/sports/predictions` },
      });
      await expect(serviceFor().placePrediction(placement)).rejects.toBeInstanceOf(RedirectRefusedError);
      expect(elsewhere.requests).toEqual([]);
    } finally {
      // The afterEach hook knows only the shared peer, so this one is stopped here even when a
      // check fails.
      await elsewhere.stop();
    }
  });

  it('a 30 MB reply is an invalid response, and its transfer stops early', async () => {
    peer.on('GET', '/sports/fixtures', { streamBytes: 30 * 1024 * 1024 });
    const failure = await serviceFor()
      .loadFixtures()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SportsServerReplyError);
    expect((failure as SportsServerReplyError).message).toBe(
      'The sports server returned an invalid response.',
    );
    // The status was 200, so the error does not count as a refusal: the server may have done the
    // work before its reply proved too large.
    expect((failure as SportsServerReplyError).isRefusal).toBe(false);
    // Waiting for the stream to end gives the next check its meaning, since finished would also be
    // false while the transfer was still running.
    await peer.streams[0]!.ended;
    expect(peer.streams[0]!.finished).toBe(false);
  });
});

describe('requests that do not finish', () => {
  it('gives up after 10 s with a time-out and aborts the request', async () => {
    // Only the two timer functions are faked, so the loopback traffic goes on in real time. This
    // has to precede the call, or the service would arm its bound on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peer.on('POST', '/sports/predictions', { neverReply: true });
    // The catch is attached at once, so the rejection is already handled when it comes during the
    // timer advance.
    const pending = serviceFor()
      .placePrediction(placement)
      .catch((e: unknown) => e);
    await peer.nextRequest('/sports/predictions');
    let settled = false;
    void pending.then(() => (settled = true));
    // 9,999 ms and then 1 ms more add up to the bound of 10,000 ms, which pins the time-out to
    // that exact step.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    expect(sent[0]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeInstanceOf(TimeoutError);
    // The abort comes from the finally block of _send, so the connection is not left open after
    // the caller has been told.
    expect(sent[0]!.signal.aborted).toBe(true);
  });

  it('the bound covers a body that stops half-way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The header promises 100 bytes and 14 are sent, so the response itself arrives and reading
    // its body hangs. A bound around the send alone would miss this.
    peer.on('GET', '/sports/fixtures', { headers: { 'content-length': '100' }, body: '{"fixtures": [' });
    const pending = serviceFor()
      .loadFixtures()
      .catch((e: unknown) => e);
    await peer.nextRequest('/sports/fixtures');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBeInstanceOf(TimeoutError);
  });

  it('dispose aborts a request in flight', async () => {
    peer.on('GET', '/sports/predictions', { neverReply: true });
    const service = serviceFor();
    const pending = service.loadPredictions('kr-1').catch((e: unknown) => e);
    await peer.nextRequest('/sports/predictions');
    service.dispose();
    expect(sent[0]!.signal.aborted).toBe(true);
    expect(await pending).toBeInstanceOf(Error);
    // Closing is final: the same service rejects later calls, so a new one is needed after
    // dispose.
    await expect(service.loadFixtures()).rejects.toThrow('The HTTP client is closed.');
  });
});
