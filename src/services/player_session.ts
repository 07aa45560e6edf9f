import type { AuthSession } from '../auth/models/auth_session';
import { AuthServiceLocator, type RemoteAuthService } from '../auth/services/remote_auth_service';
import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, microsecondsSinceEpoch, systemClock } from '../foundation/clock';
import { reportError } from '../foundation/debug_print';
import { ArgumentError, StateError } from '../foundation/errors';
import { localDateKey } from '../foundation/iso_date';
import { isJsonObject, tryDecodeJson } from '../foundation/json';
import { secureRandomInt } from '../foundation/random';
import { AccountProvider, accountProviderByName } from '../models/account_provider';
import { appPreferences, appSecureStore } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences_store';
import type { SecureStore } from '../platform/secure_store';
import { PlayerSessionType, playerSessionTypeByName } from './player_session_type';
import { WalletTransaction } from './wallet_transaction';

/** The account-server calls the session makes. */
export type SessionAuthService = Pick<
  RemoteAuthService,
  'refreshSession' | 'validateSession' | 'uploadProfilePhoto'
>;

export interface PlayerSessionOptions {
  clock?: Clock;
  /** The account client; asked for at each use, so the shared one is only created when needed. */
  authService?: () => SessionAuthService;
}

/** The named arguments of `applyOnlineSession`. */
export interface OnlineSessionArguments {
  userId: string;
  playerName: string;
  email: string;
  accessToken: string;
  refreshToken: string;
  profilePhotoUrl?: string | null;
  balance?: number | null;
}

const avatarIds: readonly string[] = Object.freeze([
  'crown',
  'ace',
  'diamond',
  'star',
  'shield',
  'bolt',
  'flame',
  'rocket',
  ...Array.from({ length: 50 }, (_, i) => `portrait_${String(i + 1).padStart(2, '0')}`),
]);
const avatarIdSet: ReadonlySet<string> = new Set(avatarIds);

const GUEST_NAME = 'Guest';
const DEFAULT_AVATAR = 'crown';
const STARTING_BALANCE = 10_000;
/** What a new online account starts with when the server names no balance. */
const FIRST_SIGN_IN_BALANCE = 50_000;
/** A bug of old builds stored this for signed-in players; it reads as the sign-in default. */
const LEGACY_BAD_BALANCE = 100_000;
const WALLET_SCHEMA_VERSION = 3;
const DAILY_BONUS = 1000;
const HISTORY_LIMIT = 20;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const Keys = {
  playerId: 'player_id',
  playerName: 'player_name',
  avatarId: 'player_avatar_id',
  photoUrl: 'player_profile_photo_url',
  email: 'player_email',
  accountProvider: 'player_account_provider',
  serverUserId: 'player_server_user_id',
  sessionType: 'player_session_type',
  isGuest: 'player_is_guest',
  isSignedIn: 'player_is_signed_in',
  balance: 'player_balance',
  guestBalance: 'guest_player_balance_v2',
  schemaVersion: 'wallet_schema_version',
  lastBonusDate: 'wallet_last_bonus_date',
  transactions: 'wallet_transactions',
  accessToken: 'player_access_token',
  refreshToken: 'player_refresh_token',
} as const;

/** Who a queued wallet write belongs to: the kind of session and its balance when the change was made. */
interface WalletOwner {
  readonly guest: boolean;
  readonly balance: number;
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The profile-photo address rule: the trimmed text when it is an http or https
 * address with a host, else null. The scheme and the authority are checked on
 * the text itself, because the URL parser repairs "https:///p.png" and
 * "https:foo" into addresses with a host.
 */
export function normalizeProfilePhotoUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  const scheme = /^https?:\/\//i.exec(text);
  if (scheme === null) return null;
  const afterScheme = text.slice(scheme[0].length);
  const authority = afterScheme.split(/[/?#\\]/, 1)[0] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort : hostAndPort.replace(/:\d*$/, '');
  if (host === '') return null;
  try {
    if (new URL(text).hostname === '') return null;
  } catch {
    return null;
  }
  return text;
}

/** A stored balance is only taken when it is a whole, non-negative number of K-Coins. */
function storedBalance(value: number | undefined): number | undefined {
  return value !== undefined && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Who is playing and how many K-Coins they hold: the local identity, the
 * account-server identity and tokens, the kind of sign-in, the wallet balance,
 * the daily bonus and the wallet history. Everything is kept in the
 * preferences store but the two tokens, which live in secure storage.
 */
export class PlayerSession extends ChangeNotifier {
  /** The 58 avatar ids, in catalogue order. */
  static readonly avatarIds = avatarIds;

  private static _instance: PlayerSession | null = null;

  /** The app's one session, created on first use over the platform's stores. */
  static get instance(): PlayerSession {
    PlayerSession._instance ??= new PlayerSession(appPreferences(), appSecureStore());
    return PlayerSession._instance;
  }

  /** Puts another session in place of the app's one (null: a fresh one on next use); for tests. */
  static replaceInstanceForTests(session: PlayerSession | null): void {
    PlayerSession._instance = session;
  }

  playerId: string;
  playerName = GUEST_NAME;
  avatarId = DEFAULT_AVATAR;
  profilePhotoUrl: string | null = null;
  email = '';
  accountProvider: AccountProvider = AccountProvider.local;
  serverUserId: string | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  walletBalance = STARTING_BALANCE;
  sessionType: PlayerSessionType = PlayerSessionType.signedOut;
  lastBonusDate = '';

  private _transactions: WalletTransaction[] = [];
  private _walletWriteQueue: Promise<void> = Promise.resolve();
  /**
   * Token entries that secure storage could not read in this run (a key store
   * that did not answer). What they hold is unknown, so no save of this run
   * writes over them or deletes them, and the start-up check does not take
   * the missing token for an expired one. The next start reads them again.
   */
  private readonly _unreadableTokens = new Set<string>();
  /** Tokens of old installs still in the preferences, because copying them to secure storage failed. */
  private readonly _legacyTokenCopies = new Set<string>();
  private _pendingRefresh: Promise<boolean> | null = null;
  /**
   * Counts sign-in changes, so a server reply that arrives after the player
   * signed out or in again is not applied to the newer session.
   */
  private _identityGeneration = 0;
  private readonly _clock: Clock;
  private readonly _authService: () => SessionAuthService;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _secretStore: SecureStore,
    options: PlayerSessionOptions = {},
  ) {
    super();
    this._clock = options.clock ?? systemClock;
    this._authService = options.authService ?? (() => AuthServiceLocator.service);
    this.playerId = this._generatePlayerId();
  }

  /**
   * The count of sign-in changes so far: a caller that starts a request for
   * this identity notes it, and drops the reply when it has changed since.
   */
  get identityGeneration(): number {
    return this._identityGeneration;
  }

  /** The player's id towards the game server and the wallet lock. */
  get multiplayerPlayerId(): string {
    const serverId = this.serverUserId?.trim() ?? '';
    return this.sessionType === PlayerSessionType.onlineAccount && serverId !== '' ? serverId : this.playerId;
  }

  /** The wallet history, newest first. */
  get transactions(): readonly WalletTransaction[] {
    return Object.freeze([...this._transactions]);
  }

  get canClaimDailyBonus(): boolean {
    return this.lastBonusDate !== this._todayKey();
  }

  // ---------------------------------------------------------------- loading

  async load(): Promise<void> {
    const prefs = this._preferences;

    const storedId = await prefs.getString(Keys.playerId);
    if (storedId !== undefined && storedId !== '') {
      this.playerId = storedId;
    } else {
      this.playerId = this._generatePlayerId();
      await prefs.setString(Keys.playerId, this.playerId);
    }

    this.playerName = (await prefs.getString(Keys.playerName)) ?? GUEST_NAME;
    const avatar = await prefs.getString(Keys.avatarId);
    this.avatarId = avatar !== undefined && avatarIdSet.has(avatar) ? avatar : DEFAULT_AVATAR;
    this.profilePhotoUrl = normalizeProfilePhotoUrl(await prefs.getString(Keys.photoUrl));
    this.email = (await prefs.getString(Keys.email)) ?? '';
    this.accountProvider = accountProviderByName(await prefs.getString(Keys.accountProvider));
    this.serverUserId = (await prefs.getString(Keys.serverUserId)) ?? null;
    this.accessToken = await this._loadToken(Keys.accessToken);
    this.refreshToken = await this._loadToken(Keys.refreshToken);

    const balance = storedBalance(await prefs.getInt(Keys.balance));
    this.sessionType = await this._loadSessionType();
    this.walletBalance = await this._loadBalance(balance);

    this.lastBonusDate = (await prefs.getString(Keys.lastBonusDate)) ?? '';
    await this._loadTransactions();
    this.notifyListeners();
  }

  /**
   * A token from secure storage; old installs kept it in the preferences, from
   * where it is moved. A secure store that fails leaves the token unavailable
   * for this run and its entry untouched; the rest of the session still loads.
   */
  private async _loadToken(key: string): Promise<string | null> {
    let secret: string | undefined;
    try {
      secret = await this._secretStore.read(key);
    } catch (e) {
      this._unreadableTokens.add(key);
      reportError(`Secure storage could not read ${key}: `, e);
      return null;
    }
    if (secret !== undefined) return secret;
    const legacy = await this._preferences.getString(key);
    if (legacy === undefined) return null;
    if (legacy === '') {
      await this._preferences.remove(key);
      return null;
    }
    // Copied before it is removed, so a failed write loses nothing: the old
    // copy then stays until a later save manages to store the token securely.
    try {
      await this._secretStore.write(key, legacy);
    } catch (e) {
      this._legacyTokenCopies.add(key);
      reportError(`Secure storage could not store ${key}: `, e);
      return legacy;
    }
    await this._preferences.remove(key);
    return legacy;
  }

  private async _loadSessionType(): Promise<PlayerSessionType> {
    const prefs = this._preferences;
    const stored = await prefs.getString(Keys.sessionType);
    if (stored !== undefined) return playerSessionTypeByName(stored);
    // Builds before the type entry kept two booleans.
    const isGuest = (await prefs.getBool(Keys.isGuest)) ?? true;
    const isSignedIn = await prefs.getBool(Keys.isSignedIn);
    const type =
      isSignedIn !== true
        ? PlayerSessionType.signedOut
        : isGuest
          ? PlayerSessionType.guest
          : PlayerSessionType.localAccount;
    await prefs.setString(Keys.sessionType, type);
    return type;
  }

  private async _loadBalance(stored: number | undefined): Promise<number> {
    const prefs = this._preferences;
    const version = (await prefs.getInt(Keys.schemaVersion)) ?? 1;
    const type = this.sessionType;
    const guestLike = type === PlayerSessionType.guest || type === PlayerSessionType.signedOut;
    if (version >= WALLET_SCHEMA_VERSION) {
      if (type === PlayerSessionType.guest) {
        return storedBalance(await prefs.getInt(Keys.guestBalance)) ?? STARTING_BALANCE;
      }
      if (type === PlayerSessionType.signedOut) return STARTING_BALANCE;
      return stored ?? FIRST_SIGN_IN_BALANCE;
    }
    let balance: number;
    if (guestLike) {
      balance = STARTING_BALANCE;
      await prefs.setInt(Keys.guestBalance, STARTING_BALANCE);
    } else {
      balance = stored === undefined || stored === LEGACY_BAD_BALANCE ? FIRST_SIGN_IN_BALANCE : stored;
    }
    await prefs.setInt(Keys.balance, balance);
    await prefs.setInt(Keys.schemaVersion, WALLET_SCHEMA_VERSION);
    return balance;
  }

  private async _loadTransactions(): Promise<void> {
    this._transactions = [];
    const texts = (await this._preferences.getStringList(Keys.transactions)) ?? [];
    const now = () => new Date(this._clock.nowMs());
    for (const text of texts) {
      const json = tryDecodeJson(text);
      if (!isJsonObject(json)) continue;
      try {
        this._transactions.push(WalletTransaction.fromJson(json, now));
      } catch {
        // An unreadable entry is dropped; the others stay.
      }
    }
  }

  // ----------------------------------------------------------------- wallet

  /** Refuses what `updateBalance` refuses, with the same errors. */
  static checkWalletBalance(balance: number): void {
    if (!Number.isSafeInteger(balance))
      throw ArgumentError.value(balance, 'balance', 'Must be whole K-Coins');
    if (balance < 0) throw new StateError('The K-Coin balance cannot be negative.');
  }

  async updateBalance(balance: number): Promise<void> {
    PlayerSession.checkWalletBalance(balance);
    this.walletBalance = balance;
    this.notifyListeners();
    const owner = this._walletOwner();
    return this._queueWalletWrite(async () => {
      await this._writeQueuedBalance(owner);
    });
  }

  async claimDailyBonus(): Promise<boolean> {
    const today = this._todayKey();
    if (today === this.lastBonusDate) return false;
    // Everything up to the first await happens at once, so a second tap finds the bonus claimed.
    this.walletBalance += DAILY_BONUS;
    this.lastBonusDate = today;
    this._transactions.unshift(
      new WalletTransaction('Daily bonus', DAILY_BONUS, new Date(this._clock.nowMs())),
    );
    this._transactions.length = Math.min(this._transactions.length, HISTORY_LIMIT);
    await this._saveWallet();
    await this._preferences.setString(Keys.lastBonusDate, today);
    this.notifyListeners();
    return true;
  }

  /**
   * Chains a write after the previous one. A failure of the previous write is
   * logged and does not stop the chain; a failure of this write fails the
   * returned operation.
   */
  private _queueWalletWrite(write: () => Promise<void>): Promise<void> {
    const previous = this._walletWriteQueue;
    const next = (async () => {
      try {
        await previous;
      } catch (e) {
        reportError('Previous wallet write error: ', e);
      }
      await write();
    })();
    this._walletWriteQueue = next;
    return next;
  }

  /**
   * Whose wallet a change belongs to, taken when the change is made: a
   * sign-out right after a guest's change must not keep that change from the
   * guest's own entry.
   */
  private _walletOwner(): WalletOwner {
    return { guest: this.sessionType === PlayerSessionType.guest, balance: this.walletBalance };
  }

  /**
   * `player_balance` gets the balance held when the write runs, not when it
   * was queued: a sign-in may have saved a newer balance in between, and an
   * older one must never overwrite it. The guest entry gets the guest's own
   * balance of the change, whatever kind of session holds the wallet by then.
   */
  private async _writeQueuedBalance(owner: WalletOwner): Promise<void> {
    await this._preferences.setInt(Keys.balance, this.walletBalance);
    if (owner.guest) await this._preferences.setInt(Keys.guestBalance, owner.balance);
  }

  private _saveWallet(): Promise<void> {
    const entries = this._transactions.map((t) => JSON.stringify(t.toJson()));
    const owner = this._walletOwner();
    return this._queueWalletWrite(async () => {
      await this._writeQueuedBalance(owner);
      await this._preferences.setStringList(Keys.transactions, entries);
    });
  }

  /** Waits for the wallet writes queued so far; their failures were already reported to their callers. */
  private async _walletWritesDone(): Promise<void> {
    try {
      await this._walletWriteQueue;
    } catch {
      // The write's own caller got the failure; the next queued write logs it.
    }
  }

  // ---------------------------------------------------------------- sign-in

  async applyOnlineSession(args: OnlineSessionArguments): Promise<void> {
    const userId = args.userId.trim();
    const playerName = args.playerName.trim();
    const email = args.email.trim().toLowerCase();
    const accessToken = args.accessToken.trim();
    const refreshToken = args.refreshToken.trim();
    const balance = args.balance ?? FIRST_SIGN_IN_BALANCE;
    if (userId === '') throw new StateError('The authenticated user ID is missing.');
    if (playerName.length < 2) throw new StateError('Please enter a valid player name.');
    if (!EMAIL_PATTERN.test(email)) throw new StateError('Please enter a valid email address.');
    if (accessToken === '') throw new StateError('The authentication access token is missing.');
    if (!Number.isSafeInteger(balance) || balance < 0) {
      throw new StateError('The server returned an invalid K-Coin balance.');
    }
    this._identityGeneration++;
    // Fresh tokens replace whatever the unread entries held.
    this._unreadableTokens.clear();
    this.serverUserId = userId;
    this.playerName = playerName;
    this.email = email;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken === '' ? null : refreshToken;
    this.profilePhotoUrl = normalizeProfilePhotoUrl(args.profilePhotoUrl);
    this.walletBalance = balance;
    this.accountProvider = AccountProvider.korvalia;
    this.sessionType = PlayerSessionType.onlineAccount;
    await this._saveSession();
    this.notifyListeners();
  }

  async signOut(): Promise<void> {
    this._identityGeneration++;
    // The player's own sign-out forgets the account's tokens, read or not:
    // left behind, the next start would hand them to a guest's connections.
    this._unreadableTokens.clear();
    this.playerName = GUEST_NAME;
    this.avatarId = DEFAULT_AVATAR;
    this.profilePhotoUrl = null;
    this.email = '';
    this.accountProvider = AccountProvider.local;
    this.serverUserId = null;
    this.accessToken = null;
    this.refreshToken = null;
    this.sessionType = PlayerSessionType.signedOut;
    await this._saveSession();
    this.notifyListeners();
  }

  async continueAsGuest(): Promise<void> {
    // A guest change queued just before a sign-out is part of the guest wallet.
    await this._walletWritesDone();
    const guestBalance = storedBalance(await this._preferences.getInt(Keys.guestBalance));
    this._identityGeneration++;
    this.playerName = GUEST_NAME;
    this.email = '';
    this.walletBalance = guestBalance ?? STARTING_BALANCE;
    this.sessionType = PlayerSessionType.guest;
    await this._saveSession();
    this.notifyListeners();
  }

  /**
   * Renews the tokens with the refresh token. Callers that ask while a refresh
   * runs share it: a server that rotates refresh tokens must not be sent one
   * that was already spent.
   */
  refreshAuthenticatedSession(): Promise<boolean> {
    if (this._pendingRefresh !== null) return this._pendingRefresh;
    const refresh = this._refreshOnce();
    this._pendingRefresh = refresh;
    const clear = () => {
      if (this._pendingRefresh === refresh) this._pendingRefresh = null;
    };
    refresh.then(clear, clear);
    return refresh;
  }

  private async _refreshOnce(): Promise<boolean> {
    const refreshToken = this.refreshToken ?? '';
    if (this.sessionType !== PlayerSessionType.onlineAccount || refreshToken === '') return false;
    const generation = this._identityGeneration;
    const result = await this._authService().refreshSession(refreshToken);
    if (result.session === null) return false;
    // The player signed out (or in as someone else) while the server answered.
    if (generation !== this._identityGeneration) return false;
    await this._applyAuthSession(result.session, { keepBalanceWhenAbsent: true });
    return true;
  }

  private _applyAuthSession(
    session: AuthSession,
    { keepBalanceWhenAbsent }: { keepBalanceWhenAbsent: boolean },
  ) {
    return this.applyOnlineSession({
      userId: session.user.id,
      playerName: session.user.playerName,
      email: session.user.email,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      profilePhotoUrl: session.user.profilePhotoUrl,
      // A renewal without a balance keeps the wallet; only a first sign-in starts at the default.
      balance: session.balance ?? (keepBalanceWhenAbsent ? this.walletBalance : null),
    });
  }

  /**
   * Checks a stored online sign-in at start-up: the access token, else a
   * refreshed one. When neither holds, the player is signed out and keeps the
   * local id, the balance and the history.
   */
  async restoreAuthenticatedSession(): Promise<void> {
    if (this.sessionType !== PlayerSessionType.onlineAccount) return;
    const generation = this._identityGeneration;
    const auth = this._authService();
    const accessToken = this.accessToken ?? '';
    if (accessToken !== '') {
      const result = await auth.validateSession(accessToken);
      if (generation !== this._identityGeneration) return;
      const user = result.user;
      if (user !== null) {
        this.serverUserId = user.id;
        this.playerName = user.playerName;
        this.email = user.email;
        this.profilePhotoUrl = normalizeProfilePhotoUrl(user.profilePhotoUrl);
        await this._saveSession();
        this.notifyListeners();
        return;
      }
    }
    if ((this.refreshToken ?? '') !== '') {
      const refreshed = await this.refreshAuthenticatedSession();
      if (refreshed && (this.accessToken ?? '') !== '') {
        const renewedGeneration = this._identityGeneration;
        const check = await auth.validateSession(this.accessToken ?? '');
        if (check.user !== null || renewedGeneration !== this._identityGeneration) return;
      } else if (generation !== this._identityGeneration) {
        return;
      }
    }
    // A token the key store could not hand over may still be valid: the next
    // start tries again, and until then the player keeps the account.
    if (this._unreadableTokens.size > 0) return;
    await this.signOut();
  }

  // ---------------------------------------------------------------- profile

  async updateAvatar(avatarId: string): Promise<void> {
    if (!avatarIdSet.has(avatarId)) throw new StateError('Please select a valid Korvalia avatar.');
    this.avatarId = avatarId;
    await this._preferences.setString(Keys.avatarId, avatarId);
    this.notifyListeners();
  }

  async uploadProfilePhoto(bytes: Uint8Array, mimeType: string): Promise<void> {
    const accessToken = this.accessToken ?? '';
    if (this.sessionType !== PlayerSessionType.onlineAccount || accessToken === '') {
      throw new StateError('Please log in to upload a profile photo.');
    }
    if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES) {
      throw new StateError('Choose a JPG, PNG, or WebP photo smaller than 5 MB.');
    }
    const result = await this._authService().uploadProfilePhoto(accessToken, bytes, mimeType);
    if (result.user === null) throw new StateError(result.message ?? 'The photo upload failed.');
    await this.updateProfilePhotoUrl(result.user.profilePhotoUrl);
  }

  async updateProfilePhotoUrl(url: string | null): Promise<void> {
    this.profilePhotoUrl = normalizeProfilePhotoUrl(url);
    if (this.profilePhotoUrl === null) await this._preferences.remove(Keys.photoUrl);
    else await this._preferences.setString(Keys.photoUrl, this.profilePhotoUrl);
    this.notifyListeners();
  }

  // --------------------------------------------------------------- internal

  private async _saveSession(): Promise<void> {
    const prefs = this._preferences;
    const type = this.sessionType;
    await prefs.setString(Keys.playerId, this.playerId);
    await prefs.setString(Keys.playerName, this.playerName);
    await prefs.setString(Keys.avatarId, this.avatarId);
    if (this.profilePhotoUrl === null) await prefs.remove(Keys.photoUrl);
    else await prefs.setString(Keys.photoUrl, this.profilePhotoUrl);
    await prefs.setString(Keys.email, this.email);
    await prefs.setInt(Keys.balance, this.walletBalance);
    if (type === PlayerSessionType.guest) await prefs.setInt(Keys.guestBalance, this.walletBalance);
    await prefs.setInt(Keys.schemaVersion, WALLET_SCHEMA_VERSION);
    await prefs.setString(Keys.accountProvider, this.accountProvider);
    const serverUserId = this.serverUserId ?? '';
    if (serverUserId === '') await prefs.remove(Keys.serverUserId);
    else await prefs.setString(Keys.serverUserId, serverUserId);
    await this._saveToken(Keys.accessToken, this.accessToken);
    await this._saveToken(Keys.refreshToken, this.refreshToken);
    await prefs.setString(Keys.sessionType, type);
    await prefs.setBool(Keys.isGuest, type === PlayerSessionType.guest);
    await prefs.setBool(Keys.isSignedIn, type !== PlayerSessionType.signedOut);
  }

  private async _saveToken(key: string, token: string | null): Promise<void> {
    if (this._unreadableTokens.has(key)) return;
    if (token === null || token === '') await this._secretStore.delete(key);
    else await this._secretStore.write(key, token);
    if (this._legacyTokenCopies.delete(key)) await this._preferences.remove(key);
  }

  /** "kr-<microseconds>-<secure random hex>". */
  private _generatePlayerId(): string {
    return `kr-${microsecondsSinceEpoch(this._clock)}-${secureRandomInt(2_147_483_647).toString(16)}`;
  }

  private _todayKey(): string {
    return localDateKey(new Date(this._clock.nowMs()));
  }
}
