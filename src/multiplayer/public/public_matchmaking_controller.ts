import { reportUnhandled } from '../../foundation/async';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { type Clock, systemClock } from '../../foundation/clock';
import { errorText, StateError } from '../../foundation/errors';
import type { Scheduler, ScheduledTask } from '../../foundation/scheduler';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { WebSocketFactory } from '../../platform/web_socket_factory';
import { KorvaliaSocketClient, KorvaliaSocketStatus } from '../../services/korvalia_socket_client';
import type { PlayerSession } from '../../services/player_session';
import { addPostFrameCallback, type AppNavigator } from '../../ui/navigator';
import type { GameRoom } from '../models/game_room';
import { type OnlineGameServices, type OnlineTableOpener, onlineTableOpeners } from '../online_table_openers';
import { RoomReconnector } from '../room_reconnector';
import type { RoomPlayerDetails } from '../services/multiplayer_room_service';
import { WebSocketAndarBaharGameService } from '../services/web_socket_andar_bahar_game_service';
import { WebSocketLudoGameService } from '../services/web_socket_ludo_game_service';
import { roomPlayerDetails } from '../room_player_details';
import { WebSocketMultiplayerRoomService } from '../services/web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from '../services/web_socket_poker_game_service';
import { WebSocketRummyGameService } from '../services/web_socket_rummy_game_service';
import { WebSocketTeenPattiGameService } from '../services/web_socket_teen_patti_game_service';
import type { PublicMatchmakingConfig } from './public_matchmaking_config';
import { matchmakingSecondsRemaining, minimumPublicBuyIn } from './public_waiting_table';

const JOIN_FAILED = 'Could not join matchmaking: ';
const LEAVE_FAILED = 'Could not leave the public table: ';

/** What the controller needs of the app; tests hand in their own. */
export interface PublicMatchmakingPorts {
  readonly session: PlayerSession;
  readonly lifecycle: AppLifecycle;
  readonly navigator: AppNavigator;
  /** Closes this screen's own route. */
  readonly closeScreen: () => void;
  /** The game server's address, read at each connect. */
  readonly serverUri: () => URL | string;
  /** The room message routine of the screen. */
  readonly showMessage: (text: string) => void;
  /** Asks before a leave is sent; true to leave. */
  readonly confirmLeave: () => Promise<boolean>;
  readonly scheduler: Scheduler;
  readonly clock?: Clock;
  readonly webSocketFactory?: WebSocketFactory;
  readonly tap?: () => void;
  /** Runs after the current frame (the deferred "lobby" pop). */
  readonly afterFrame?: (callback: () => void) => void;
  readonly openers?: ReadonlyMap<string, OnlineTableOpener>;
}

/** Only the game's own service is built on the screen's socket. */
function gameServices(
  config: PublicMatchmakingConfig,
  playerId: string,
  client: KorvaliaSocketClient,
  clock: Clock | undefined,
): OnlineGameServices {
  switch (config.gameId) {
    case 'teenPatti':
      return { teenPatti: new WebSocketTeenPattiGameService(playerId, client, clock) };
    case 'poker':
      return { poker: new WebSocketPokerGameService(playerId, client, clock) };
    case 'rummy':
      return { rummy: new WebSocketRummyGameService(playerId, client, clock) };
    case 'ludo':
      return { ludo: new WebSocketLudoGameService(playerId, client, clock) };
    case 'andarBahar':
      return { andarBahar: new WebSocketAndarBaharGameService(client, clock) };
  }
}

/** A failure as the player reads it: a state error's own text, anything else after `prefix` in its text form. */
function failureText(error: unknown, prefix: string): string {
  return error instanceof StateError ? error.message : `${prefix}${errorText(error)}`;
}

/**
 * One public matchmaking screen of any of the five games: its own socket with
 * the room client and the game's client on it, the stake the player chooses,
 * the public room the player waits in, and the table pushed once the server
 * deals the player in.
 */
export class PublicMatchmakingController extends ChangeNotifier {
  readonly client: KorvaliaSocketClient;
  readonly roomService: WebSocketMultiplayerRoomService;
  readonly services: OnlineGameServices;
  /** Ticks once a second while the room has a deadline: only the headline listens. */
  readonly countdown = new ChangeNotifier();

  room: GameRoom | null = null;
  bootAmount = 100;
  buyInAmount = 5000;
  turnSeconds = 30;
  joining = false;
  leaving = false;
  tableOpen = false;

  private readonly opener: OnlineTableOpener;
  private readonly reconnector: RoomReconnector;
  private readonly clock: Clock;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly tick: ScheduledTask;
  private readonly onSocket = () => {
    if (!this.disposed) this.notifyListeners();
  };

  constructor(
    readonly config: PublicMatchmakingConfig,
    private readonly ports: PublicMatchmakingPorts,
  ) {
    super();
    this.clock = ports.clock ?? systemClock;
    const session = ports.session;
    this.client = new KorvaliaSocketClient({
      accessTokenProvider: () => session.accessToken,
      refreshSession: () => session.refreshAuthenticatedSession(),
      webSocketFactory: ports.webSocketFactory,
      clock: ports.clock,
    });
    this.roomService = new WebSocketMultiplayerRoomService(this.client, ports.clock);
    this.services = gameServices(config, session.multiplayerPlayerId, this.client, ports.clock);
    const opener = (ports.openers ?? onlineTableOpeners).get(config.gameId);
    if (opener === undefined) throw new Error(`No online table for ${config.gameId}`);
    this.opener = opener;
    this.reconnector = new RoomReconnector({
      client: this.client,
      lifecycle: ports.lifecycle,
      serverUri: ports.serverUri,
      knownRoom: () => this.room ?? this.roomService.currentRoom,
      rejoin: (room) =>
        this.roomService.joinPublicRoom(config.rejoinRequest(this.player(), room, this.buyInAmount)),
      onRejoined: (room) => this.setRoom(room),
      isBusy: () => this.leaving || this.joining,
      showMessage: (text) => this.showMessage(text),
    });
    this.unsubscribers.push(
      this.roomService.roomUpdates.subscribe((room) => this.setRoom(room)),
      opener.onState(this.services, () => this.openGame()),
    );
    this.client.addListener(this.onSocket);
    this.tick = ports.scheduler.every(1000, () => {
      if (!this.disposed && this.room?.matchmakingDeadline != null) this.countdown.notifyListeners();
    });
  }

  /** Connects the socket; the status line shows how it went. */
  start(): void {
    reportUnhandled(this.reconnector.connect());
  }

  get playerId(): string {
    return this.ports.session.multiplayerPlayerId;
  }

  get walletBalance(): number {
    return this.ports.session.walletBalance;
  }

  get isConnected(): boolean {
    return this.client.status === KorvaliaSocketStatus.connected;
  }

  get canFindTable(): boolean {
    return this.isConnected && !this.joining;
  }

  get minimumBuyIn(): number {
    return minimumPublicBuyIn(this.bootAmount);
  }

  get secondsRemaining(): number {
    return matchmakingSecondsRemaining(this.room, this.clock.nowMs());
  }

  chooseBoot(bootAmount: number): void {
    this.bootAmount = bootAmount;
    this.buyInAmount = minimumPublicBuyIn(bootAmount);
    this.notifyListeners();
  }

  chooseBuyIn(buyInAmount: number): void {
    this.buyInAmount = buyInAmount;
    this.notifyListeners();
  }

  chooseTurn(turnSeconds: number): void {
    this.turnSeconds = turnSeconds;
    this.notifyListeners();
  }

  /** RETRY on the status line: the same reconnect as after a resume. */
  retry(): Promise<void> {
    return this.reconnector.retry();
  }

  async joinMatchmaking(): Promise<void> {
    if (this.joining || this.disposed) return;
    this.tap();
    this.joining = true;
    this.notifyListeners();
    try {
      // A join sent during a reconnect would be answered on the socket being replaced.
      await this.reconnector.settled();
      if (this.disposed) return;
      const room = await this.roomService.joinPublicRoom(
        this.config.joinRequest(this.player(), {
          bootAmount: this.bootAmount,
          buyInAmount: this.buyInAmount,
          turnSeconds: this.turnSeconds,
        }),
      );
      if (!this.disposed) this.room = room;
    } catch (error) {
      this.showMessage(failureText(error, JOIN_FAILED));
    } finally {
      if (!this.disposed) {
        this.joining = false;
        this.notifyListeners();
      }
    }
  }

  /** CANCEL MATCHMAKING: back to the stake chooser, the screen stays. */
  async cancelMatchmaking(): Promise<void> {
    if (this.room === null || this.leaving || this.disposed) return;
    this.tap();
    this.leaving = true;
    try {
      await this.reconnector.settled();
      const room = this.room;
      if (this.disposed || room === null) return;
      await this.roomService.leaveRoom(room.roomId);
      if (!this.disposed) this.room = null;
    } catch (error) {
      // A time-out too is told: the player must know the seat may still be held.
      this.showMessage(error instanceof StateError ? error.message : errorText(error));
    } finally {
      if (!this.disposed) {
        this.leaving = false;
        this.notifyListeners();
      }
    }
  }

  /** The back arrow, or a refused system back: closes at once while choosing, else asks first. */
  async requestLeave(): Promise<void> {
    if (this.leaving || this.disposed) return;
    if (this.room === null) {
      this.ports.closeScreen();
      return;
    }
    const confirmed = await this.ports.confirmLeave();
    if (confirmed && !this.disposed) await this.leave();
  }

  async leave(): Promise<void> {
    if (this.leaving || this.disposed) return;
    if (this.room === null) {
      this.ports.closeScreen();
      return;
    }
    this.leaving = true;
    this.tap();
    try {
      await this.reconnector.settled();
      const room = this.room ?? this.roomService.currentRoom;
      if (this.disposed) return;
      if (room !== null) await this.sendLeave(room);
      if (this.disposed) return;
      this.room = null;
      this.notifyListeners();
      this.ports.closeScreen();
    } catch (error) {
      this.showMessage(failureText(error, LEAVE_FAILED));
    } finally {
      this.leaving = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.reconnector.dispose();
    this.tick.cancel();
    this.client.removeListener(this.onSocket);
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    // Disposing fails their pending requests; the screen sends no leave of its own.
    for (const service of Object.values(this.services)) reportUnhandled(service.dispose());
    reportUnhandled(this.roomService.dispose());
    reportUnhandled(this.client.disconnect());
    this.countdown.dispose();
    super.dispose();
  }

  /**
   * A member who came in during a running hand is not in the game's state,
   * and the server refuses his "leaveGame": he leaves the room instead, as in
   * a private room.
   */
  private async sendLeave(room: GameRoom): Promise<void> {
    const atTable = room.status === 'playing' && this.opener.seatsPlayer(this.services, this.playerId);
    if (!atTable) {
      await this.roomService.leaveRoom(room.roomId);
      return;
    }
    const { teenPatti, poker, rummy, ludo, andarBahar } = this.services;
    if (poker !== undefined) {
      const cashOut = await poker.leaveGame();
      await this.ports.session.updateBalance(cashOut.walletBalance);
    } else if (andarBahar !== undefined) {
      // Sent at once; the room's own push takes the player out.
      andarBahar.leaveGame(room.roomId);
    } else {
      await (teenPatti ?? rummy ?? ludo)!.leaveGame();
    }
  }

  private openGame(): void {
    if (this.disposed || this.tableOpen || this.room === null) return;
    const dealtIn = this.config.opensOnAnyState || this.opener.seatsPlayer(this.services, this.playerId);
    if (!dealtIn) {
      this.notifyListeners();
      return;
    }
    this.tableOpen = true;
    this.notifyListeners();
    const closed = this.opener.open({
      navigator: this.ports.navigator,
      services: this.services,
      playerId: this.playerId,
      room: this.room,
      roomService: this.roomService,
    });
    reportUnhandled(closed.then((result) => this.tableClosed(result)));
  }

  private tableClosed(result: string | undefined): void {
    if (this.disposed) return;
    this.tableOpen = false;
    // The other tables return nothing: their leave's "leftGame" has already cleared the room. Andar
    // Bahar's service keeps no room: its "left" clears it here, so no late round reopens the table.
    const left = result === 'left' || (this.config.tableReturnsResult && this.opener.hasLeftGame(this.services));
    if (left) this.room = null;
    this.notifyListeners();
    if (this.config.tableReturnsResult && result === 'lobby') {
      // Back to the lobby itself, not to the chooser that pushed this screen.
      (this.ports.afterFrame ?? addPostFrameCallback)(() => {
        if (!this.disposed) this.ports.navigator.popUntilFirst();
      });
    }
  }

  private setRoom(room: GameRoom | null): void {
    if (this.disposed) return;
    this.room = room;
    this.notifyListeners();
  }

  private player(): RoomPlayerDetails {
    return roomPlayerDetails(this.ports.session);
  }

  private showMessage(text: string): void {
    if (!this.disposed) this.ports.showMessage(text);
  }

  private tap(): void {
    this.ports.tap?.();
  }
}
