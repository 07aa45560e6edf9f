/*
 * Checks how a player's session is loaded, signed in and out, renewed and saved, together with its
 * wallet, daily bonus, avatar and photo. The tests build a session over in-memory preference and
 * secure stores, with a clock set by hand and, but for one test of an unreachable server, an
 * account client that replies from a script. They call `load` first, then act on the session and
 * read the outcome from its fields, from the stored entries and from the logs of calls. Many
 * expectations are about order: which entry is written before which, and what happens when a slow
 * reply or write finishes after the session has changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthResult } from '../auth/models/auth_result';
import { AuthSession } from '../auth/models/auth_session';
import { AuthUser } from '../auth/models/auth_user';
import { AuthValidationResult } from '../auth/models/auth_validation_result';
import { ProfilePhotoUpdateResult } from '../auth/models/profile_photo_update_result';
import { RemoteAuthService } from '../auth/services/remote_auth_service';
import { Completer } from '../foundation/async';
import type { Clock } from '../foundation/clock';
import { recordDebugPrints } from '../foundation/debug_print';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { normalizeProfilePhotoUrl, PlayerSession, type SessionAuthService } from './player_session';

/**
 * Time stands still until a test changes `ms`, so dates and generated ids can be compared exactly.
 * Both readings come from the same field and therefore move together.
 */
class ManualClock implements Clock {
  constructor(public ms: number) {}
  nowMs(): number {
    return this.ms;
  }
  monotonicMs(): number {
    return this.ms;
  }
}

/** An account client that answers from scripted results and records what it was asked. */
class ScriptedAuthService implements SessionAuthService {
  /**
   * One line for each request, with the token it carried, such as `refresh refresh-1`. Comparing
   * the whole list shows the order of the requests and that no further one was made.
   */
  readonly calls: string[] = [];
  /**
   * Replies are taken from the front, one for each request. A promise may be queued in place of a
   * result, which lets a test keep the request pending while it does something else to the
   * session.
   */
  refreshResults: (AuthResult | Promise<AuthResult>)[] = [];
  validationResults: AuthValidationResult[] = [];
  uploadResults: ProfilePhotoUpdateResult[] = [];
  uploadedSizes: number[] = [];

  async refreshSession(refreshToken: string): Promise<AuthResult> {
    this.calls.push(`refresh ${refreshToken}`);
    // An empty queue answers with a failure, so a test that scripts nothing gets a refusal. The
    // same holds for validation and upload, and an unexpected extra request cannot pass as a
    // success.
    return this.refreshResults.shift() ?? AuthResult.failure('The authentication server is unavailable.');
  }
  async validateSession(accessToken: string): Promise<AuthValidationResult> {
    this.calls.push(`validate ${accessToken}`);
    return (
      this.validationResults.shift() ?? AuthValidationResult.failure('The saved session is no longer valid.')
    );
  }
  async uploadProfilePhoto(accessToken: string, bytes: Uint8Array, mimeType: string) {
    this.calls.push(`upload ${accessToken} ${mimeType}`);
    this.uploadedSizes.push(bytes.length);
    return this.uploadResults.shift() ?? ProfilePhotoUpdateResult.failure('The photo could not be uploaded.');
  }
}

/**
 * Noon in the local time zone (month 0 is January). The bonus day and the stored history dates are
 * local too, so the expectations hold in whatever zone the tests run.
 */
const JAN_5_NOON = new Date(2026, 0, 5, 12, 0, 0, 0).getTime();

/**
 * The defaults are evaluated anew at each call, so no two tests share a store, a script or a
 * clock. Passing `undefined` for an argument also picks its default. To imitate an app restart, a
 * test passes the stores of the first session to a second one.
 */
function makeSession(
  prefs = new FakePreferencesStore(),
  secrets = new FakeSecureStore(),
  auth = new ScriptedAuthService(),
  clock = new ManualClock(JAN_5_NOON),
) {
  const session = new PlayerSession(prefs, secrets, { clock, authService: () => auth });
  let notifications = 0;
  // Subscribed before `load`, so the notification of loading itself is counted. `notified` is a
  // function because the count goes on changing after this returns; tests take a reading and
  // compare against it later.
  session.addListener(() => notifications++);
  return { session, prefs, secrets, auth, clock, notified: () => notifications };
}

/**
 * Gives undefined for a key that is not stored, so a missing entry fails a comparison with an
 * expected value instead of throwing.
 */
function storedValue(prefs: FakePreferencesStore, key: string): unknown {
  return prefs.values.get(key)?.value;
}

/**
 * Carries no balance on purpose: tests that care add one, and the others see what a sign-in
 * without a balance does. The tokens end in 1 and those of `authSession` in 2, so the log tells
 * which pair was used.
 */
const signIn = {
  userId: 'user-7',
  playerName: 'Asha',
  email: 'asha@example.com',
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
};

/**
 * A null balance stands for a reply in which the server named none, which must leave the wallet
 * alone.
 */
function authSession(balance: number | null, access = 'access-2', refresh = 'refresh-2') {
  return new AuthSession(new AuthUser('user-7', 'Asha', 'asha@example.com', null), access, refresh, balance);
}

async function onlineSession(balance = 64_000) {
  const made = makeSession();
  await made.session.load();
  await made.session.applyOnlineSession({ ...signIn, balance });
  // Empties the logs of loading and signing in, so that a test sees just the store calls of its
  // own actions. The notification count is not reset; compare it with an earlier reading.
  made.prefs.calls.length = 0;
  made.secrets.calls.length = 0;
  return made;
}

describe('loading', () => {
  it('a first start stores a new player id and the signed-out starting wallet', async () => {
    const { session, prefs, notified } = makeSession();
    await session.load();
    // The middle part of the id is the clock's time in microseconds, hence milliseconds times
    // 1000, followed by a hexadecimal suffix whose value the test leaves open.
    expect(session.playerId).toMatch(new RegExp(`^kr-${JAN_5_NOON * 1000}-[0-9a-f]+$`));
    expect(session.sessionType).toBe('signedOut');
    expect(session.walletBalance).toBe(10_000);
    // Compares the order as well as the keys: the schema version comes last, after the balances
    // that it describes.
    expect(prefs.writtenKeys).toEqual([
      'player_id',
      'player_session_type',
      'guest_player_balance_v2',
      'player_balance',
      'wallet_schema_version',
    ]);
    expect(storedValue(prefs, 'player_id')).toBe(session.playerId);
    expect(storedValue(prefs, 'player_session_type')).toBe('signedOut');
    expect(storedValue(prefs, 'guest_player_balance_v2')).toBe(10_000);
    expect(storedValue(prefs, 'player_balance')).toBe(10_000);
    expect(storedValue(prefs, 'wallet_schema_version')).toBe(3);
    expect(notified()).toBe(1);
  });

  it('keeps a stored player id', async () => {
    const { session, prefs } = makeSession(new FakePreferencesStore({ player_id: 'kr-1-abc' }));
    await session.load();
    expect(session.playerId).toBe('kr-1-abc');
    // Looks at the writes, not just the value: an existing id must not even be stored again.
    expect(prefs.writtenKeys).not.toContain('player_id');
  });

  // Rows without `wallet_schema_version` 3 are old data and are converted on loading. An account's
  // balance of exactly 100000 becomes 50000 while 1234 stays; a signed-in player with no
  // `player_is_guest` entry counts as a guest and loses the stored 777. Rows that already have
  // version 3 are read as they stand, with 50000 as the fallback for an account and 10000 for a
  // guest.
  it.each([
    {
      name: 'old signed-in non-guest data becomes a local account, its 100000 balance 50000',
      stored: { player_is_signed_in: true, player_is_guest: false, player_balance: 100_000 },
      type: 'localAccount',
      balance: 50_000,
      writes: { player_session_type: 'localAccount', player_balance: 50_000, wallet_schema_version: 3 },
    },
    {
      name: 'an old local account keeps another balance',
      stored: { player_is_signed_in: true, player_is_guest: false, player_balance: 1234 },
      type: 'localAccount',
      balance: 1234,
      writes: { player_balance: 1234 },
    },
    {
      name: 'an old signed-in guest starts again at 10000',
      stored: { player_is_signed_in: true, player_balance: 777 },
      type: 'guest',
      balance: 10_000,
      writes: { player_session_type: 'guest', guest_player_balance_v2: 10_000, player_balance: 10_000 },
    },
    {
      name: 'schema 3 online account without a balance gets 50000',
      stored: { wallet_schema_version: 3, player_session_type: 'onlineAccount' },
      type: 'onlineAccount',
      balance: 50_000,
      writes: {},
    },
    {
      name: 'schema 3 signed-out player shows 10000 whatever is stored',
      stored: { wallet_schema_version: 3, player_session_type: 'signedOut', player_balance: 70_000 },
      type: 'signedOut',
      balance: 10_000,
      writes: {},
    },
    {
      name: 'schema 3 guest takes the guest balance',
      stored: { wallet_schema_version: 3, player_session_type: 'guest', guest_player_balance_v2: 2500 },
      type: 'guest',
      balance: 2500,
      writes: {},
    },
    {
      name: 'a tampered negative balance reads as absent',
      stored: { wallet_schema_version: 3, player_session_type: 'onlineAccount', player_balance: -5 },
      type: 'onlineAccount',
      balance: 50_000,
      writes: {},
    },
    {
      name: 'a tampered fractional balance reads as absent',
      stored: { wallet_schema_version: 3, player_session_type: 'localAccount', player_balance: 12.5 },
      type: 'localAccount',
      balance: 50_000,
      writes: {},
    },
    {
      name: 'a tampered guest balance reads as absent',
      stored: { wallet_schema_version: 3, player_session_type: 'guest', guest_player_balance_v2: -1 },
      type: 'guest',
      balance: 10_000,
      writes: {},
    },
    {
      name: 'an unknown type name is signed out',
      stored: { wallet_schema_version: 3, player_session_type: 'admin', player_balance: 5 },
      type: 'signedOut',
      balance: 10_000,
      writes: {},
    },
  ] as {
    name: string;
    stored: Record<string, string | number | boolean>;
    type: string;
    balance: number;
    /**
     * The entries to check after loading. An empty object is a stronger claim than it looks: it
     * means that loading wrote nothing at all.
     */
    writes: object;
  }[])('$name', async ({ stored, type, balance, writes }) => {
    // The id is stored beforehand because a first start writes one, and that write would break the
    // rows that expect none.
    const { session, prefs } = makeSession(new FakePreferencesStore({ player_id: 'kr-1-a', ...stored }));
    await session.load();
    expect(session.sessionType).toBe(type);
    expect(session.walletBalance).toBe(balance);
    for (const [key, value] of Object.entries(writes)) expect(storedValue(prefs, key)).toBe(value);
    if (Object.keys(writes).length === 0) expect(prefs.writtenKeys).toEqual([]);
  });

  // The match is on the exact id: `portrait_50` is kept, while `portrait_51` and `portrait_5` both
  // fall back to `crown`. Loading replaces a bad id quietly, whereas `updateAvatar` refuses it
  // with an error.
  it.each([
    ['portrait_51', 'crown'],
    ['', 'crown'],
    ['portrait_5', 'crown'],
    ['portrait_50', 'portrait_50'],
    ['rocket', 'rocket'],
  ])('a stored avatar id %j loads as %j', async (stored, expected) => {
    const { session } = makeSession(new FakePreferencesStore({ player_avatar_id: stored }));
    await session.load();
    expect(session.avatarId).toBe(expected);
  });

  it('an unreadable stored photo address loads as none and the entry stays until the next save', async () => {
    const { session, prefs } = makeSession(
      new FakePreferencesStore({ player_profile_photo_url: 'ftp://x/p.png' }),
    );
    await session.load();
    expect(session.profilePhotoUrl).toBeNull();
    // Loading ignores the bad address without cleaning up the entry, so memory and store differ
    // here until something saves the profile.
    expect(storedValue(prefs, 'player_profile_photo_url')).toBe('ftp://x/p.png');
  });

  it('moves tokens of old installs from the preferences into secure storage', async () => {
    const prefs = new FakePreferencesStore({
      player_access_token: 'old-access',
      player_refresh_token: 'old-refresh',
    });
    const { session, secrets } = makeSession(prefs);
    await session.load();
    expect(session.accessToken).toBe('old-access');
    expect(session.refreshToken).toBe('old-refresh');
    expect(secrets.values.get('player_access_token')).toBe('old-access');
    expect(secrets.values.get('player_refresh_token')).toBe('old-refresh');
    // The copy in the preferences goes once the secure one exists. The next test covers the other
    // case, in which removing it would lose the token.
    expect(prefs.values.has('player_access_token')).toBe(false);
    expect(prefs.values.has('player_refresh_token')).toBe(false);
  });

  it('keeps an old token in the preferences when it cannot be copied to secure storage', async () => {
    const prefs = new FakePreferencesStore({ player_access_token: 'old-access' });
    const secrets = new FakeSecureStore();
    // Makes the copy fail. The token must still work in memory for this run, and the preferences
    // entry must survive because it is then the one stored copy left.
    secrets.failingWrites.set('player_access_token', new Error('keystore locked'));
    const { session } = makeSession(prefs, secrets);
    await session.load();
    expect(session.accessToken).toBe('old-access');
    expect(storedValue(prefs, 'player_access_token')).toBe('old-access');
  });

  it('moves an old token whose first copy failed at the next save that stores it securely', async () => {
    // The session has to load as an online account, since restoring does nothing for a guest. A
    // successful validation then saves the user, and that save is what moves the token.
    const prefs = new FakePreferencesStore({
      wallet_schema_version: 3,
      player_session_type: 'onlineAccount',
      player_access_token: 'old-access',
    });
    const secrets = new FakeSecureStore();
    secrets.failingWrites.set('player_access_token', new Error('keystore locked'));
    const { session, auth } = makeSession(prefs, secrets);
    await session.load();
    // The store works again from here on, after the copy during `load` has already failed.
    secrets.failingWrites.clear();
    auth.validationResults.push(AuthValidationResult.success(new AuthUser('user-7', 'Asha', 'a@b.co')));
    await session.restoreAuthenticatedSession();
    expect(secrets.values.get('player_access_token')).toBe('old-access');
    expect(prefs.values.has('player_access_token')).toBe(false);
  });

  it('prefers the secure-storage token over an old preferences copy', async () => {
    const prefs = new FakePreferencesStore({ player_access_token: 'old' });
    const { session } = makeSession(prefs, new FakeSecureStore({ player_access_token: 'current' }));
    await session.load();
    expect(session.accessToken).toBe('current');
  });

  it('skips history entries that cannot be read and keeps the stored order', async () => {
    // Eight entries go in and four come out. Text that is not JSON, a JSON array, a title that is
    // a number and an amount of 2.5 drop the whole entry. Absent fields get defaults instead: `{}`
    // becomes `Transaction` with amount 0 and the present time, and an unreadable date also
    // becomes the present time.
    const prefs = new FakePreferencesStore({
      wallet_transactions: [
        JSON.stringify({ title: 'Daily bonus', amount: 1000, date: '2026-01-04T09:30:00.000' }),
        'not json',
        '[1,2]',
        JSON.stringify({ title: 7, amount: 1, date: '2026-01-01T00:00:00.000' }),
        JSON.stringify({ amount: 2.5 }),
        JSON.stringify({ title: 'Old', amount: -200, date: '2026-01-03T10:00:00.000' }),
        JSON.stringify({}),
        JSON.stringify({ title: 'Odd date', amount: 5, date: 'yesterday' }),
      ],
    });
    const { session } = makeSession(prefs);
    await session.load();
    // Dates are turned into numbers so that they compare by instant. A stored date has no zone and
    // is read as local time, so 09:30 equals `new Date(2026, 0, 4, 9, 30)`.
    const entries = session.transactions.map((t) => [t.title, t.amount, t.date.getTime()]);
    expect(entries).toEqual([
      ['Daily bonus', 1000, new Date(2026, 0, 4, 9, 30).getTime()],
      ['Old', -200, new Date(2026, 0, 3, 10).getTime()],
      ['Transaction', 0, JAN_5_NOON],
      ['Odd date', 5, JAN_5_NOON],
    ]);
  });
});

// A token that could not be read is not the same as no token. These tests hold the session to that
// difference: it must neither sign the player out nor overwrite or delete an entry it failed to
// read, unless the player signs out or the server issues new tokens.
describe('a key store that fails at start-up', () => {
  const storedAccount = () =>
    new FakePreferencesStore({
      player_id: 'kr-1-a',
      player_name: 'Asha',
      player_email: 'asha@example.com',
      player_account_provider: 'korvalia',
      player_server_user_id: 'user-7',
      player_session_type: 'onlineAccount',
      wallet_schema_version: 3,
      player_balance: 64_000,
    });
  const storedTokens = () =>
    new FakeSecureStore({ player_access_token: 'access-1', player_refresh_token: 'refresh-1' });
  const keyStoreDown = new Error('The key database is unavailable.');

  // Both tokens are stored, but reading the named ones fails. A test that wants a later start to
  // succeed clears `failingReads` itself.
  function failingOnce(...keys: string[]): FakeSecureStore {
    const secrets = storedTokens();
    for (const key of keys) secrets.failingReads.set(key, keyStoreDown);
    return secrets;
  }

  it('loads the account with its balance, keeps the token entries and signs no one out', async () => {
    const prefs = storedAccount();
    const secrets = failingOnce('player_access_token', 'player_refresh_token');
    const { session, auth, notified } = makeSession(prefs, secrets);
    const record = recordDebugPrints();
    try {
      await session.load();
      expect(notified()).toBe(1);
      expect(session.sessionType).toBe('onlineAccount');
      expect(session.playerName).toBe('Asha');
      expect(session.walletBalance).toBe(64_000);
      expect(session.accessToken).toBeNull();
      await session.restoreAuthenticatedSession();
      expect(session.sessionType).toBe('onlineAccount');
      // The balance and the avatar are saved while the tokens are unknown. Memory holds null for
      // them at this point, and a save that took null for "no token" would delete the stored
      // entries; the check on `secrets.calls` below rules that out.
      await session.updateBalance(63_500);
      await session.updateAvatar('ace');
      await expect(session.uploadProfilePhoto(new Uint8Array(10), 'image/png')).rejects.toThrow(
        'Please log in to upload a profile photo.',
      );
      expect(await session.refreshAuthenticatedSession()).toBe(false);
    } finally {
      // Stops the recording even when an expectation fails, so that it does not run on into later
      // tests.
      record.stop();
    }
    // With no token in memory there is nothing to send, so restoring, uploading and renewing must
    // all end without a request.
    expect(auth.calls).toEqual([]);
    expect(secrets.calls.filter((c) => c.op !== 'read')).toEqual([]);
    expect(prefs.values.has('player_access_token')).toBe(false);
    expect(record.lines).toContain(
      'Secure storage could not read player_access_token: The key database is unavailable.',
    );

    // The next start of the app: a new session over the same stores, with reading working again.
    // It finds the untouched tokens and the 63500 saved during the failed start, and validates as
    // usual.
    const next = makeSession(prefs, secrets, auth);
    secrets.failingReads.clear();
    await next.session.load();
    expect(next.session.accessToken).toBe('access-1');
    expect(next.session.refreshToken).toBe('refresh-1');
    expect(next.session.walletBalance).toBe(63_500);
    auth.validationResults.push(AuthValidationResult.success(new AuthUser('user-7', 'Asha', 'a@b.co')));
    await next.session.restoreAuthenticatedSession();
    expect(next.session.sessionType).toBe('onlineAccount');
    expect(auth.calls).toEqual(['validate access-1']);
  });

  // One token is unreadable and the other is refused; the script is empty, so the request fails.
  // That refusal does not settle the matter while the other token might still be good, so the
  // account stays and both entries remain stored. Compare the test with an unreachable server,
  // where both tokens were read and the player is signed out.
  it.each([
    {
      name: 'an unread access token and a refused refresh',
      unreadable: ['player_access_token'],
      calls: ['refresh refresh-1'],
    },
    {
      name: 'a refused access token and an unread refresh token',
      unreadable: ['player_refresh_token'],
      calls: ['validate access-1'],
    },
  ])('$name keep the account for the next start', async ({ unreadable, calls }) => {
    const secrets = failingOnce(...unreadable);
    const { session, auth } = makeSession(storedAccount(), secrets);
    await session.load();
    await session.restoreAuthenticatedSession();
    expect(session.sessionType).toBe('onlineAccount');
    expect(auth.calls).toEqual(calls);
    expect(secrets.values.size).toBe(2);
  });

  it('a token that was read renews the session; the unread entry is left as stored', async () => {
    const secrets = failingOnce('player_access_token');
    const { session, auth } = makeSession(storedAccount(), secrets);
    await session.load();
    // The refresh token was readable, so the renewal can run and brings a new pair, which is then
    // validated. Just the reads of the access token fail; writing it still works.
    auth.refreshResults.push(AuthResult.success(authSession(null)));
    auth.validationResults.push(AuthValidationResult.success(new AuthUser('user-7', 'Asha', 'a@b.co')));
    await session.restoreAuthenticatedSession();
    expect(session.accessToken).toBe('access-2');
    // The renewal's own tokens are the player's current ones and are stored.
    expect(secrets.values.get('player_access_token')).toBe('access-2');
    expect(secrets.values.get('player_refresh_token')).toBe('refresh-2');
  });

  it('the player’s own sign-out still forgets the unread tokens', async () => {
    const secrets = failingOnce('player_access_token', 'player_refresh_token');
    const { session } = makeSession(storedAccount(), secrets);
    await session.load();
    // An explicit sign-out is the player's own decision, so it deletes the entries even though the
    // session never learnt what they held.
    await session.signOut();
    expect(secrets.values.size).toBe(0);
  });
});

describe('profile photo address', () => {
  it.each([
    [' https://cdn.example/p.png ', 'https://cdn.example/p.png'],
    ['HTTP://Cdn.Example/p.png', 'HTTP://Cdn.Example/p.png'],
    ['https://cdn.example:8443/a?b#c', 'https://cdn.example:8443/a?b#c'],
    ['https://[::1]/p.png', 'https://[::1]/p.png'],
    ['ftp://cdn.example/p.png', null],
    ['https:///p.png', null],
    ['https:foo', null],
    ['https://user@/p.png', null],
    ['https://:443/p.png', null],
    ['https://\\cdn.example/p.png', null],
    ['https://bad host/p.png', null],
    ['javascript:alert(1)', null],
    ['   ', null],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeProfilePhotoUrl(input)).toBe(expected);
  });
});

describe('applyOnlineSession', () => {
  // Two rows break several fields at once to fix the order of the checks: the user id is reported
  // before the name and the e-mail, and the name before the e-mail. A token of blanks counts as
  // missing.
  it.each([
    [{ userId: '  ', playerName: 'A', email: 'bad' }, 'The authenticated user ID is missing.'],
    [{ playerName: ' A ', email: 'not-an-email' }, 'Please enter a valid player name.'],
    [{ email: 'asha@example' }, 'Please enter a valid email address.'],
    [{ email: 'a sha@example.com' }, 'Please enter a valid email address.'],
    [{ accessToken: '   ' }, 'The authentication access token is missing.'],
    [{ balance: -1 }, 'The server returned an invalid K-Coin balance.'],
    [{ balance: 1.5 }, 'The server returned an invalid K-Coin balance.'],
  ])('refuses %j with "%s" and leaves everything as it was', async (change, message) => {
    const { session, prefs, secrets, notified } = makeSession();
    await session.load();
    // Starts from a guest so that there is a state to lose; a sign-in that changed fields before
    // it had finished checking would show up in the comparison below.
    await session.continueAsGuest();
    // A shallow copy of the session's own fields, taken so that the whole state can be compared
    // after the refusal.
    const before = { ...session };
    const writes = prefs.calls.length;
    secrets.calls.length = 0;
    const seen = notified();
    await expect(session.applyOnlineSession({ ...signIn, ...change })).rejects.toThrow(message);
    expect({ ...session }).toEqual(before);
    expect(prefs.calls.length).toBe(writes);
    expect(secrets.calls).toEqual([]);
    expect(notified()).toBe(seen);
  });

  it('stores the sign-in in order, tokens in secure storage, the e-mail in lower case', async () => {
    const { session, prefs, secrets } = makeSession();
    await session.load();
    prefs.calls.length = 0;
    secrets.calls.length = 0;
    // A refresh token of blanks counts as none, so the secure entry is deleted instead of written.
    // A token left from an earlier account would otherwise outlive this sign-in.
    await session.applyOnlineSession({
      ...signIn,
      email: '  Asha@Example.COM ',
      refreshToken: '   ',
      profilePhotoUrl: ' https://cdn.example/a.png ',
      balance: 64_000,
    });
    expect(session.sessionType).toBe('onlineAccount');
    expect(session.accountProvider).toBe('korvalia');
    expect(session.email).toBe('asha@example.com');
    expect(session.refreshToken).toBeNull();
    expect(session.walletBalance).toBe(64_000);
    // The session type and the two older flags come last, after the data they refer to. A write
    // that fails on the way therefore leaves the stored type as it was.
    expect(prefs.writtenKeys).toEqual([
      'player_id',
      'player_name',
      'player_avatar_id',
      'player_profile_photo_url',
      'player_email',
      'player_balance',
      'wallet_schema_version',
      'player_account_provider',
      'player_server_user_id',
      'player_session_type',
      'player_is_guest',
      'player_is_signed_in',
    ]);
    expect(secrets.calls).toEqual([
      { op: 'write', key: 'player_access_token', value: 'access-1' },
      { op: 'delete', key: 'player_refresh_token' },
    ]);
    expect(storedValue(prefs, 'player_profile_photo_url')).toBe('https://cdn.example/a.png');
    expect([...prefs.values.keys()]).not.toContain('player_access_token');
  });

  it('writes the tokens to secure storage after the server id and before the session type', async () => {
    const { session, prefs, secrets } = await onlineSession();
    // For each token write, the preferences entry written just before it.
    const lastPreferenceBefore: (string | undefined)[] = [];
    // The originals are bound before they are replaced, so the wrappers can still call them with
    // the right `this`. Preferences and secure storage keep separate logs, and this is how the
    // test relates the order of one to the other.
    const write = secrets.write.bind(secrets);
    const remove = secrets.delete.bind(secrets);
    secrets.write = (key, value) => {
      lastPreferenceBefore.push(prefs.writtenKeys.at(-1));
      return write(key, value);
    };
    secrets.delete = (key) => {
      lastPreferenceBefore.push(prefs.writtenKeys.at(-1));
      return remove(key);
    };
    // Signing out goes through the same ordered save as signing in. It deletes both tokens, so the
    // recorded keys come from the `delete` wrapper.
    await session.signOut();
    expect(secrets.calls.map((c) => `${c.op} ${c.key}`)).toEqual([
      'delete player_access_token',
      'delete player_refresh_token',
    ]);
    expect(lastPreferenceBefore).toEqual(['player_server_user_id', 'player_server_user_id']);
    expect(prefs.writtenKeys.slice(-3)).toEqual([
      'player_session_type',
      'player_is_guest',
      'player_is_signed_in',
    ]);
  });

  it('a first sign-in without a balance starts the wallet at 50000', async () => {
    const { session } = makeSession();
    await session.load();
    await session.applyOnlineSession(signIn);
    // The 10000 of the signed-out wallet is not carried over into the new account.
    expect(session.walletBalance).toBe(50_000);
  });

  it('a failed write keeps the new values in memory and tells no listener', async () => {
    const { session, prefs, notified } = makeSession();
    await session.load();
    const seen = notified();
    // The failure hits in the middle of the save, when the fields in memory have already changed.
    // Listeners are told after a complete save, so they hear nothing here. `updateBalance` works
    // the other way round and tells them before it writes.
    prefs.failingWrites.set('player_email', new Error('disk full'));
    await expect(session.applyOnlineSession(signIn)).rejects.toThrow('disk full');
    expect(session.sessionType).toBe('onlineAccount');
    expect(notified()).toBe(seen);
  });

  it('the game-server id of an online account is the trimmed server id; a guest keeps the local id', async () => {
    const { session } = makeSession();
    await session.load();
    await session.continueAsGuest();
    expect(session.multiplayerPlayerId).toBe(session.playerId);
    await session.applyOnlineSession({ ...signIn, userId: 'user-7' });
    // Sets the field directly, past the checks of a sign-in, so the blanks must be removed when
    // the id is read.
    session.serverUserId = '  user-7  ';
    expect(session.multiplayerPlayerId).toBe('user-7');
  });
});

describe('guest and sign-out', () => {
  it('a guest returns to the stored guest wallet', async () => {
    const prefs = new FakePreferencesStore({ wallet_schema_version: 3, guest_player_balance_v2: 4200 });
    const { session } = makeSession(prefs);
    await session.load();
    await session.continueAsGuest();
    expect(session.sessionType).toBe('guest');
    expect(session.walletBalance).toBe(4200);
    expect(storedValue(prefs, 'player_is_guest')).toBe(true);
    // A guest counts as signed in for this flag; just the signed-out state stores false.
    expect(storedValue(prefs, 'player_is_signed_in')).toBe(true);
  });

  it('signing out forgets the account and tokens but keeps id, balance and history', async () => {
    const { session, prefs, secrets } = await onlineSession(64_000);
    await session.claimDailyBonus();
    const id = session.playerId;
    await session.signOut();
    expect(session.sessionType).toBe('signedOut');
    expect(session.playerId).toBe(id);
    // 64000 plus the bonus of 1000. The balance outlives the sign-out in this session, although a
    // later start as signed out shows 10000.
    expect(session.walletBalance).toBe(65_000);
    expect(session.transactions).toHaveLength(1);
    expect(secrets.values.size).toBe(0);
    expect(prefs.values.has('player_server_user_id')).toBe(false);
    expect(storedValue(prefs, 'player_is_signed_in')).toBe(false);
  });
});

describe('wallet', () => {
  it('refuses a negative balance without telling listeners; zero is fine', async () => {
    const { session, prefs, notified } = makeSession();
    await session.load();
    const seen = notified();
    // The check comes before any change, so neither the balance nor the listeners are touched.
    // Zero is the lowest balance allowed.
    await expect(session.updateBalance(-5)).rejects.toThrow('The K-Coin balance cannot be negative.');
    expect(session.walletBalance).toBe(10_000);
    expect(notified()).toBe(seen);
    await session.updateBalance(0);
    expect(storedValue(prefs, 'player_balance')).toBe(0);
    expect(notified()).toBe(seen + 1);
  });

  it('tells listeners before the write and stores the guest wallet too', async () => {
    const { session, prefs } = makeSession();
    await session.load();
    await session.continueAsGuest();
    let balanceSeen = -1;
    session.addListener(() => (balanceSeen = session.walletBalance));
    // Not awaited at first: the listener must have run by the time the call returns its promise,
    // so the screen can show the new balance without waiting for the disk. The initial -1 is no
    // possible balance, so it cannot hide a missed call.
    const write = session.updateBalance(321);
    expect(balanceSeen).toBe(321);
    await write;
    expect(storedValue(prefs, 'player_balance')).toBe(321);
    expect(storedValue(prefs, 'guest_player_balance_v2')).toBe(321);
  });

  it('a guest change queued just before a sign-out reaches the guest wallet', async () => {
    const { session, prefs } = makeSession();
    await session.load();
    await session.continueAsGuest();
    // Left unawaited so that the write is still queued when the player signs out. If the sign-out
    // dropped it, or the write asked too late whether the player is a guest, the next guest
    // session would come back with the older 10000.
    const change = session.updateBalance(19_950);
    await session.signOut();
    await session.continueAsGuest();
    await change;
    expect(session.walletBalance).toBe(19_950);
    expect(storedValue(prefs, 'guest_player_balance_v2')).toBe(19_950);
  });

  it('a guest change queued before a sign-in keeps the account balance out of the guest wallet', async () => {
    const { session, prefs } = makeSession();
    await session.load();
    await session.continueAsGuest();
    const change = session.updateBalance(8_000);
    // The sign-in overtakes the queued guest write. That write has to keep the 8000 it was made
    // for in the guest entry, without copying the account's 70000 there, and must not put 8000
    // back into `player_balance`.
    await session.applyOnlineSession({ ...signIn, balance: 70_000 });
    await change;
    expect(storedValue(prefs, 'guest_player_balance_v2')).toBe(8_000);
    expect(storedValue(prefs, 'player_balance')).toBe(70_000);
  });

  it('queued writes run one after another; a failed one fails its caller and is logged by the next', async () => {
    const { session, prefs } = makeSession();
    await session.load();
    prefs.failingWrites.set('player_balance', new Error('disk full'));
    const record = recordDebugPrints();
    try {
      // The rejection goes to the caller of the failed write. The queue itself must survive it:
      // the second update logs the earlier error and then writes its 2, where a queue chained on
      // the rejected promise alone would never write again.
      await expect(session.updateBalance(1)).rejects.toThrow('disk full');
      prefs.failingWrites.clear();
      await session.updateBalance(2);
    } finally {
      record.stop();
    }
    expect(record.lines).toEqual(['Previous wallet write error: disk full']);
    expect(storedValue(prefs, 'player_balance')).toBe(2);
  });

  it('a wallet write queued before a sign-in never leaves an older balance stored', async () => {
    // A slow first write holds the queue while the player signs in.
    class SlowPreferences extends FakePreferencesStore {
      readonly gate = new Completer<void>();
      armed = false;
      override async setInt(key: string, value: number) {
        if (key === 'player_balance' && this.armed) {
          // Cleared before the wait, so a single write is held. The sign-in below also writes
          // `player_balance`; if it stopped at the same gate, the awaited `applyOnlineSession`
          // would never return, because the gate opens after it.
          this.armed = false;
          await this.gate.promise;
        }
        return super.setInt(key, value);
      }
    }
    const prefs = new SlowPreferences();
    const { session } = makeSession(prefs);
    await session.load();
    // Armed after `load`, whose own write of the balance must pass.
    prefs.armed = true;
    const blocker = session.updateBalance(100);
    const queued = session.updateBalance(200);
    // Completes while the gate is still shut, so a sign-in does not wait for the wallet queue. The
    // held write then reaches the store after the sign-in's own, and the queued one after that;
    // the final entry must still be 70000, not 100 or 200.
    await session.applyOnlineSession({ ...signIn, balance: 70_000 });
    expect(session.walletBalance).toBe(70_000);
    prefs.gate.complete();
    await Promise.all([blocker, queued]);
    expect(storedValue(prefs, 'player_balance')).toBe(70_000);
  });
});

describe('daily bonus', () => {
  it('pays 1000 once a local day and again after local midnight', async () => {
    // The last millisecond of a local day, so the step of 1 ms further down crosses midnight. The
    // bonus goes by the calendar date, not by 24 hours since the last claim.
    const clock = new ManualClock(new Date(2026, 0, 5, 23, 59, 59, 999).getTime());
    const { session, prefs } = makeSession(undefined, undefined, undefined, clock);
    await session.load();
    expect(await session.claimDailyBonus()).toBe(true);
    expect(await session.claimDailyBonus()).toBe(false);
    expect(session.walletBalance).toBe(11_000);
    expect(storedValue(prefs, 'wallet_last_bonus_date')).toBe('2026-01-05');
    // The history date is local time without a zone, in the form that loading reads back.
    expect(storedValue(prefs, 'wallet_transactions')).toEqual([
      JSON.stringify({ title: 'Daily bonus', amount: 1000, date: '2026-01-05T23:59:59.999' }),
    ]);
    clock.ms += 1;
    expect(session.canClaimDailyBonus).toBe(true);
    expect(await session.claimDailyBonus()).toBe(true);
    expect(session.lastBonusDate).toBe('2026-01-06');
    expect(session.walletBalance).toBe(12_000);
  });

  it('two taps at once claim only one bonus', async () => {
    const { session } = makeSession();
    await session.load();
    // Both calls start before either has finished writing, so the claim has to be marked in memory
    // before the first wait. A check against the stored date would let both through and give
    // 12000.
    expect(await Promise.all([session.claimDailyBonus(), session.claimDailyBonus()])).toEqual([true, false]);
    expect(session.walletBalance).toBe(11_000);
  });

  it('keeps the newest 20 entries after 25 days of claims', async () => {
    const { session, prefs, clock } = makeSession();
    await session.load();
    for (let day = 0; day < 25; day++) {
      // Days past the first of January, at 8 in the morning local time: `day` 0 is the 1st and
      // `day` 24 the 25th.
      clock.ms = new Date(2026, 0, 1 + day, 8).getTime();
      expect(await session.claimDailyBonus()).toBe(true);
    }
    expect(session.transactions).toHaveLength(20);
    expect(session.transactions[0]!.date.getDate()).toBe(25);
    // Newest first, so index 19 is the 25th less 19 days, the 6th; the first five claims have
    // dropped out. The balance still counts all 25: 10000 + 25 × 1000 = 35000.
    expect(session.transactions[19]!.date.getDate()).toBe(6);
    expect(storedValue(prefs, 'wallet_transactions')).toHaveLength(20);
    expect(session.walletBalance).toBe(35_000);
  });
});

describe('token refresh', () => {
  it('a renewal without a balance keeps the wallet; one with a balance adopts it', async () => {
    const { session, auth } = await onlineSession(64_000);
    auth.refreshResults.push(AuthResult.success(authSession(null)));
    expect(await session.refreshAuthenticatedSession()).toBe(true);
    expect(session.walletBalance).toBe(64_000);
    expect(session.accessToken).toBe('access-2');
    auth.refreshResults.push(AuthResult.success(authSession(90_000, 'access-3', 'refresh-3')));
    expect(await session.refreshAuthenticatedSession()).toBe(true);
    expect(session.walletBalance).toBe(90_000);
    // The second request carries `refresh-2`, which shows that the first renewal replaced the
    // refresh token as well as the access token.
    expect(auth.calls).toEqual(['refresh refresh-1', 'refresh refresh-2']);
  });

  it('two owners renewing at once make one account-server request', async () => {
    const { session, auth } = await onlineSession();
    const reply = new Completer<AuthResult>();
    auth.refreshResults.push(reply.promise);
    // The reply is held back, so the second call arrives while the first is pending and must share
    // its outcome. A second request would find the script empty and be refused.
    const both = Promise.all([session.refreshAuthenticatedSession(), session.refreshAuthenticatedSession()]);
    reply.complete(AuthResult.success(authSession(null)));
    expect(await both).toEqual([true, true]);
    expect(auth.calls).toEqual(['refresh refresh-1']);
  });

  it('answers false without a request for a guest or a refusal', async () => {
    const { session, auth } = makeSession();
    await session.load();
    await session.continueAsGuest();
    expect(await session.refreshAuthenticatedSession()).toBe(false);
    // A guest has no account to renew, so the answer is false without asking the server.
    expect(auth.calls).toEqual([]);
  });

  it('a renewal answered after the player signed out does not sign them back in', async () => {
    const { session, auth } = await onlineSession();
    const reply = new Completer<AuthResult>();
    auth.refreshResults.push(reply.promise);
    const refresh = session.refreshAuthenticatedSession();
    // Signs out while the request is under way. The reply is a success, yet it belongs to a
    // sign-in that has ended, so the session must drop it, tokens included, and report false.
    await session.signOut();
    reply.complete(AuthResult.success(authSession(null)));
    expect(await refresh).toBe(false);
    expect(session.sessionType).toBe('signedOut');
    expect(session.accessToken).toBeNull();
  });

  it('a renewal whose reply the session refuses fails the call', async () => {
    const { session, auth } = await onlineSession();
    // The server accepts the renewal, but its balance of -3 fails the same check as in a sign-in.
    // The caller gets that error instead of false, which is kept for a renewal that did not take
    // place.
    auth.refreshResults.push(AuthResult.success(authSession(-3)));
    await expect(session.refreshAuthenticatedSession()).rejects.toThrow(
      'The server returned an invalid K-Coin balance.',
    );
  });
});

describe('restoring a stored sign-in', () => {
  it('a valid access token takes the server user as received', async () => {
    const { session, auth, prefs } = await onlineSession();
    auth.validationResults.push(
      AuthValidationResult.success(
        new AuthUser('user-7', ' Asha K ', 'Asha@Example.com', 'https://cdn.example/p'),
      ),
    );
    await session.restoreAuthenticatedSession();
    // Validation takes the name and e-mail unchanged, blanks and capitals included, whereas
    // `applyOnlineSession` trims the e-mail and puts it in lower case.
    expect(session.playerName).toBe(' Asha K ');
    expect(session.email).toBe('Asha@Example.com');
    expect(session.profilePhotoUrl).toBe('https://cdn.example/p');
    expect(storedValue(prefs, 'player_name')).toBe(' Asha K ');
    expect(auth.calls).toEqual(['validate access-1']);
  });

  it('an expired access token is renewed and checked again', async () => {
    const { session, auth } = await onlineSession(64_000);
    // The two results are used in turn: the first refuses `access-1`, the second accepts
    // `access-2` after the renewal. The renewed token is checked as well and not taken on the
    // strength of the renewal alone.
    auth.validationResults.push(
      AuthValidationResult.failure('The saved session is no longer valid.'),
      AuthValidationResult.success(new AuthUser('user-7', 'Asha', 'asha@example.com')),
    );
    auth.refreshResults.push(AuthResult.success(authSession(null)));
    await session.restoreAuthenticatedSession();
    expect(session.sessionType).toBe('onlineAccount');
    expect(session.walletBalance).toBe(64_000);
    expect(auth.calls).toEqual(['validate access-1', 'refresh refresh-1', 'validate access-2']);
  });

  it('an unreachable account server signs the player out with id, balance and history kept', async () => {
    const prefs = new FakePreferencesStore({
      player_id: 'kr-1-a',
      wallet_schema_version: 3,
      player_session_type: 'onlineAccount',
      player_server_user_id: 'user-7',
      player_balance: 64_000,
      wallet_transactions: [
        JSON.stringify({ title: 'Daily bonus', amount: 1000, date: '2026-01-04T09:30:00.000' }),
      ],
    });
    const secrets = new FakeSecureStore({
      player_access_token: 'access-1',
      player_refresh_token: 'refresh-1',
    });
    // Nothing listens on port 9 of the loopback address.
    const unreachable = new RemoteAuthService((r) => fetch(r), new URL('http://127.0.0.1:9'));
    const session = new PlayerSession(prefs, secrets, { authService: () => unreachable });
    await session.load();
    await session.restoreAuthenticatedSession();
    expect(session.sessionType).toBe('signedOut');
    expect(session.playerId).toBe('kr-1-a');
    expect(session.walletBalance).toBe(64_000);
    expect(session.transactions).toHaveLength(1);
    // Both tokens were read and neither could be used, so the stored sign-in is given up and they
    // are deleted. This is the counterpart of the key-store tests, where an unread token keeps the
    // account.
    expect(secrets.values.size).toBe(0);
  });

  it('does nothing for a guest', async () => {
    const { session, auth } = makeSession();
    await session.load();
    await session.continueAsGuest();
    await session.restoreAuthenticatedSession();
    expect(session.sessionType).toBe('guest');
    expect(auth.calls).toEqual([]);
  });
});

describe('avatar and photo', () => {
  it('refuses an avatar outside the catalogue and accepts the last portrait', async () => {
    const { session, prefs } = makeSession();
    await session.load();
    await expect(session.updateAvatar('portrait_51')).rejects.toThrow(
      'Please select a valid Korvalia avatar.',
    );
    await session.updateAvatar('portrait_50');
    expect(storedValue(prefs, 'player_avatar_id')).toBe('portrait_50');
  });

  it('a guest may not upload, whatever the size', async () => {
    const { session, auth } = makeSession();
    await session.load();
    // An empty photo would be refused for its size too; the log-in message shows that the account
    // is checked first.
    await expect(session.uploadProfilePhoto(new Uint8Array(0), 'image/png')).rejects.toThrow(
      'Please log in to upload a profile photo.',
    );
    expect(auth.calls).toEqual([]);
  });

  // The two sizes just outside the range: nothing at all, and one byte more than 5 × 1024 × 1024 =
  // 5242880. The size is checked locally, so no request is made.
  it.each([0, 5_242_881])('a photo of %i bytes is refused before any request', async (size) => {
    const { session, auth } = await onlineSession();
    await expect(session.uploadProfilePhoto(new Uint8Array(size), 'image/png')).rejects.toThrow(
      'Choose a JPG, PNG, or WebP photo smaller than 5 MB.',
    );
    expect(auth.calls).toEqual([]);
  });

  it('a photo of exactly 5 MiB is sent and the returned address adopted', async () => {
    const { session, auth, prefs } = await onlineSession();
    auth.uploadResults.push(
      ProfilePhotoUpdateResult.success(
        new AuthUser('user-7', 'Asha', 'asha@example.com', 'https://cdn.example/n.png'),
      ),
    );
    // The upper limit itself is allowed. The size is recorded beside the call to show that the
    // whole photo reached the account client.
    await session.uploadProfilePhoto(new Uint8Array(5_242_880), 'image/webp');
    expect(auth.calls).toEqual(['upload access-1 image/webp']);
    expect(auth.uploadedSizes).toEqual([5_242_880]);
    expect(storedValue(prefs, 'player_profile_photo_url')).toBe('https://cdn.example/n.png');
  });

  it('an upload answered with an empty address removes the stored photo', async () => {
    const { session, auth, prefs } = await onlineSession();
    // Stores an address first, so that its removal can be seen. An empty reply clears the photo in
    // memory and deletes the entry instead of storing an empty text.
    await session.updateProfilePhotoUrl('https://cdn.example/old.png');
    auth.uploadResults.push(
      ProfilePhotoUpdateResult.success(new AuthUser('user-7', 'Asha', 'asha@example.com', '')),
    );
    await session.uploadProfilePhoto(new Uint8Array(10), 'image/png');
    expect(session.profilePhotoUrl).toBeNull();
    expect(prefs.values.has('player_profile_photo_url')).toBe(false);
  });

  it('a refused upload fails with the server message', async () => {
    const { session, auth } = await onlineSession();
    auth.uploadResults.push(ProfilePhotoUpdateResult.failure('The photo could not be uploaded.'));
    // A refusal surfaces as an error with the text of the result, not as a quiet return, so the
    // caller can show it.
    await expect(session.uploadProfilePhoto(new Uint8Array(10), 'image/png')).rejects.toThrow(
      'The photo could not be uploaded.',
    );
  });
});

// Stands outside the groups and so runs after each test in the file. The tests build their own
// sessions; this clears the shared instance that the class holds, so none is left over for the
// next test.
afterEach(() => {
  PlayerSession.replaceInstanceForTests(null);
});
