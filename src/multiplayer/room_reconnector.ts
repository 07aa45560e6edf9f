import { debugPrint } from '../foundation/debug_print';
import { errorText, StateError } from '../foundation/errors';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { type KorvaliaSocketClient, KorvaliaSocketStatus } from '../services/korvalia_socket_client';
import type { GameRoom } from './models/game_room';

const RECONNECT_FAILED = 'Could not reconnect to the table: ';

export interface RoomReconnectorOptions {
  /** The room screen's own connection; the reconnector never disposes it. */
  client: KorvaliaSocketClient;
  lifecycle: AppLifecycle;
  /** Read at each connect; an address that fails to build counts as a failed connection. */
  serverUri: () => URL | string;
  /** The room the player is known to sit in: the screen's room, else the room service's. */
  knownRoom: () => GameRoom | null;
  /** Seats the player in `room` again; resolves with the room of the server's reply. */
  rejoin: (room: GameRoom) => Promise<GameRoom>;
  /** The rejoin's reply becomes the screen's room. */
  onRejoined: (room: GameRoom) => void;
  /** A leave or a join is under way: a resume or a drop then starts nothing. */
  isBusy: () => boolean;
  /** Tells the player why the rejoin failed. */
  showMessage: (text: string) => void;
}

/**
 * Keeps a room screen's connection and its seat together, the same way on the
 * private and the public screens: on a resume, on a socket that the server or
 * the network closed, and on RETRY it drops the socket, connects again and
 * asks for the known room once more.
 *
 * One reconnect runs at a time, and none starts while the screen leaves or
 * joins (that request would be answered on the old socket, or the rejoin would
 * put back a player who is leaving); a leave or join waits for a running one
 * through `settled`. After `dispose` every step stops at its next await, so a
 * closed screen neither connects nor rejoins.
 */
export class RoomReconnector {
  private running: Promise<void> | null = null;
  private wasConnected: boolean;
  private disposed = false;
  private readonly stopResumes: () => void;
  private readonly onStatus = () => this.statusChanged();

  constructor(private readonly options: RoomReconnectorOptions) {
    this.wasConnected = options.client.status === KorvaliaSocketStatus.connected;
    this.stopResumes = options.lifecycle.onResumed(() => this.resumed());
    options.client.addListener(this.onStatus);
  }

  get isReconnecting(): boolean {
    return this.running !== null;
  }

  /** The first connection of the screen. Never fails: the banner shows the outcome. */
  async connect(): Promise<void> {
    await this.connectSwallowing();
  }

  /** RETRY: the same reconnect as after a resume, unless one already runs. */
  retry(): Promise<void> {
    return this.reconnect();
  }

  /** Drops the socket, connects again and rejoins the known room; joins a reconnect that already runs. */
  reconnect(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running !== null) return this.running;
    const run = this.run();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  /** Resolves once no reconnect runs; never fails. */
  async settled(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  dispose(): void {
    this.disposed = true;
    this.stopResumes();
    this.options.client.removeListener(this.onStatus);
  }

  private resumed(): void {
    if (this.disposed || this.running !== null || this.options.isBusy()) return;
    void this.reconnect();
  }

  private statusChanged(): void {
    const connected = this.options.client.status === KorvaliaSocketStatus.connected;
    const dropped = this.wasConnected && !connected;
    this.wasConnected = connected;
    if (!dropped || this.disposed || this.running !== null || this.options.isBusy()) return;
    debugPrint('Room socket closed by the server or the network; reconnecting');
    // Not from inside the client's own notification.
    queueMicrotask(() => void this.reconnect());
  }

  private async run(): Promise<void> {
    const room = this.options.knownRoom();
    try {
      // Our own disconnect happens while `running` is set, so it is never taken for a drop.
      await this.options.client.disconnect();
      if (this.disposed) return;
      await this.connectSwallowing();
      if (this.disposed || room === null) return;
      const joined = await this.options.rejoin(room);
      if (this.disposed) return;
      this.options.onRejoined(joined);
    } catch (e) {
      if (this.disposed) return;
      this.options.showMessage(`${RECONNECT_FAILED}${e instanceof StateError ? e.message : errorText(e)}`);
    }
  }

  private async connectSwallowing(): Promise<void> {
    try {
      await this.options.client.connect(this.options.serverUri());
    } catch (e) {
      // The client keeps the failure in its status and `lastError`, which the screen shows.
      debugPrint(`Room socket connect failed: ${errorText(e)}`);
    }
  }
}
