import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, microsecondsSinceEpoch, systemClock } from '../foundation/clock';
import { debugPrint } from '../foundation/debug_print';
import { errorText } from '../foundation/errors';
import { isJsonInt } from '../foundation/json';
import { createScheduler, type Scheduler } from '../foundation/scheduler';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { type JsonObject, KorvaliaSocketClient, KorvaliaSocketStatus } from './korvalia_socket_client';

export interface LobbyStatsServiceOptions {
  /** The anonymous connection; one without token provider or refresh by default. */
  client?: KorvaliaSocketClient;
  scheduler?: Scheduler;
  clock?: Clock;
  serverUri?: () => URL | string;
}

const POLL_INTERVAL_MS = 5000;

/** A count from the server; anything but a non-negative integer reads as 0. */
function count(value: unknown): number {
  return isJsonInt(value) && value >= 0 ? value : 0;
}

/**
 * The lobby's live counts: players online, tables waiting and tables in play.
 * It keeps its own anonymous connection, asks every 5 s while connected, and
 * tries to reconnect on the same beat while not.
 */
export class LobbyStatsService extends ChangeNotifier {
  private static _instance: LobbyStatsService | null = null;

  static get instance(): LobbyStatsService {
    LobbyStatsService._instance ??= new LobbyStatsService();
    return LobbyStatsService._instance;
  }

  /** Puts another service in place of the app's one (null: a fresh one on next use); for tests. */
  static replaceInstanceForTests(service: LobbyStatsService | null): void {
    LobbyStatsService._instance = service;
  }

  playersOnline = 0;
  waitingTables = 0;
  playingTables = 0;

  private readonly _client: KorvaliaSocketClient;
  private readonly _scheduler: Scheduler;
  private readonly _clock: Clock;
  private readonly _serverUri: () => URL | string;
  private _started = false;
  private _connecting = false;
  /** Whether the listeners last heard of a connection: an offline retry's steps change nothing they show. */
  private _toldConnected = false;

  constructor(options: LobbyStatsServiceOptions = {}) {
    super();
    this._client = options.client ?? new KorvaliaSocketClient();
    this._scheduler = options.scheduler ?? createScheduler();
    this._clock = options.clock ?? systemClock;
    this._serverUri = options.serverUri ?? (() => MultiplayerServerConfig.serverAddress);
  }

  get isConnected(): boolean {
    return this._client.status === KorvaliaSocketStatus.connected;
  }

  /** Called on every lobby build; only the first call does anything. The service then runs for good. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._client.messages.subscribe((message) => this._handleMessage(message));
    this._client.addListener(() => this._handleSocketStatus());
    this._scheduler.every(POLL_INTERVAL_MS, () => this._tick());
    void this._connect();
  }

  private _tick(): void {
    if (this.isConnected) this._requestStats();
    else void this._connect();
  }

  private async _connect(): Promise<void> {
    if (this._connecting || this.isConnected) return;
    this._connecting = true;
    try {
      await this._client.connect(this._serverUri());
      this._requestStats();
    } catch (e) {
      debugPrint(`Lobby statistics connection failed: ${errorText(e)}`);
    } finally {
      this._connecting = false;
    }
  }

  private _requestStats(): void {
    if (!this.isConnected) return;
    try {
      this._client.sendJson({
        type: 'getLobbyStats',
        requestId: `lobby-${microsecondsSinceEpoch(this._clock)}`,
      });
    } catch (e) {
      debugPrint(`Lobby statistics request failed: ${errorText(e)}`);
    }
  }

  private _handleSocketStatus(): void {
    if (this.isConnected) this._requestStats();
    if (this.isConnected === this._toldConnected) return;
    this._toldConnected = this.isConnected;
    this.notifyListeners();
  }

  private _handleMessage(message: JsonObject): void {
    if (message.type !== 'lobbyStats') return;
    this.playersOnline = count(message.playersOnline);
    this.waitingTables = count(message.waitingTables);
    this.playingTables = count(message.playingTables);
    this.notifyListeners();
  }
}
