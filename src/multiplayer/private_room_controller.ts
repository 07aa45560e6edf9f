import { reportUnhandled } from '../foundation/async';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { Clock } from '../foundation/clock';
import { reportError } from '../foundation/debug_print';
import { errorText, StateError, TimeoutError } from '../foundation/errors';
import type { LudoColor } from '../games/ludo/ludo_color';
import { ServerPokerVariant } from '../games/poker/server_poker_public_game_state';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { WebSocketFactory } from '../platform/web_socket_factory';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { PlayerSession } from '../services/player_session';
import { type AppNavigator, type AppRoute, addPostFrameCallback } from '../ui/navigator';
import { appSnackbar, type SnackbarController } from '../ui/snackbar';
import { showLeaveRoomConfirmation } from './confirm_leave_room_dialog';
import type { GameRoom } from './models/game_room';
import { GameRoomStatus } from './models/game_room_status';
import type { PrivateRoomEntryMode } from './models/private_room_entry_mode';
import type { PrivateRoomPreview } from './models/private_room_preview';
import { type OnlineGameServices, type OnlineTableOpener, onlineTableOpeners } from './online_table_openers';
import { roomCheckProblem, roomJoinProblem } from './private_room_form_checks';
import {
  defaultPrivateRoomBoot,
  defaultPrivateRoomBuyIn,
  ludoTurnSeconds,
  minimumBuyIn,
  privateRoomBootAmounts,
  privateRoomGameOptions,
  type PrivateRoomGameOptions,
} from './private_room_options';
import { activeStateMissingText } from './private_room_texts';
import { showRoomMessage } from './room_message';
import { RoomReconnector } from './room_reconnector';
import { MultiplayerServerConfig } from './services/multiplayer_server_config';
import { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';
import { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';
import { roomPlayerDetails } from './room_player_details';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from './services/web_socket_poker_game_service';
import { WebSocketRummyGameService } from './services/web_socket_rummy_game_service';
import { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';
import type { PrivateRoomVoiceController } from './voice/private_room_voice_controller';

const LEAVE_FAILED = 'Could not leave the room: ';

/** What the room needs of its voice chat. */
export type PrivateRoomVoice = Pick<
  PrivateRoomVoiceController,
  'connectToPrivateRoom' | 'leavePrivateRoom' | 'dispose'
>;

export interface PrivateRoomControllerOptions {
  /** "teenPatti", "poker", "rummy", "ludo" or "andarBahar": the game a created room plays. */
  gameId: string;
  entryMode: PrivateRoomEntryMode;
  /** Sent when a poker room is created. */
  pokerVariant?: ServerPokerVariant;
  /** Sent when a Teen Patti room is created. */
  teenPattiVariant?: string;
  navigator: AppNavigator;
  /** The room screen's own route, closed by a leave from the back arrow. */
  route: AppRoute | null;
  lifecycle: AppLifecycle;
  clock: Clock;
  /** Opens the game socket; the platform's by default. */
  webSocketFactory?: WebSocketFactory;
  /** Owned: disposed with the room. */
  voice: PrivateRoomVoice;
  /** Puts the floating voice button above every route; returns its remover. */
  showVoiceButton: () => () => void;
  session?: PlayerSession;
  snackbar?: SnackbarController;
  /** The game server's address, read at each connect. */
  serverUri?: () => URL | string;
  /** Runs a callback once the current frame is drawn. */
  afterFrame?: (callback: () => void) => void;
  openers?: ReadonlyMap<string, OnlineTableOpener>;
  /** Asks before a leave; true only when the player chose to leave. */
  confirmLeave?: (navigator: AppNavigator) => Promise<boolean>;
}

/** A failure's text for the player: a state error's own message, anything else by its text form. */
function failureText(error: unknown): string {
  return error instanceof StateError ? error.message : errorText(error);
}

/**
 * A private room from the entry card to the table: the create and join forms,
 * the waiting room with ready marks, Ludo colours and the host's START, the
 * table pushed once the server deals the player in, leaving, and keeping the
 * seat over a resume or a dropped connection.
 *
 * It owns one game-server connection and everything built on it: the room
 * service, the five game services (a code may open any game's room) and the
 * voice chat. Closing the screen disposes them all and sends no leave.
 */
export class PrivateRoomController extends ChangeNotifier {
  readonly gameId: string;
  readonly entryMode: PrivateRoomEntryMode;
  readonly pokerVariant: ServerPokerVariant;
  readonly teenPattiVariant: string;
  readonly options: PrivateRoomGameOptions;
  readonly client: KorvaliaSocketClient;
  readonly roomService: WebSocketMultiplayerRoomService;
  readonly services: Required<OnlineGameServices>;

  private _room: GameRoom | null = null;
  private _preview: PrivateRoomPreview | null = null;
  private _roomCode = '';
  private _checkingRoom = false;
  private _creating = false;
  private _joining = false;
  private _tableOpen = false;
  private _leaving = false;
  private _maxPlayers: number;
  private _bootAmount = defaultPrivateRoomBoot;
  private _buyInAmount = defaultPrivateRoomBuyIn;
  private _turnSeconds: number;
  private removeVoiceButton: (() => void) | null = null;
  private voiceButtonPending = false;

  private readonly navigator: AppNavigator;
  private readonly route: AppRoute | null;
  private readonly voice: PrivateRoomVoice;
  private readonly showVoiceButton: () => () => void;
  private readonly session: PlayerSession;
  private readonly snackbar: SnackbarController;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly openers: ReadonlyMap<string, OnlineTableOpener>;
  private readonly confirmLeave: (navigator: AppNavigator) => Promise<boolean>;
  private readonly reconnector: RoomReconnector;
  private readonly subscriptions: (() => void)[] = [];

  constructor(options: PrivateRoomControllerOptions) {
    super();
    this.gameId = options.gameId;
    this.entryMode = options.entryMode;
    this.pokerVariant = options.pokerVariant ?? ServerPokerVariant.texasHoldem;
    this.teenPattiVariant = options.teenPattiVariant ?? 'classic';
    this.options = privateRoomGameOptions(options.gameId);
    this._maxPlayers = this.options.defaultPlayers;
    this._turnSeconds = this.options.defaultTurnSeconds;
    this.navigator = options.navigator;
    this.route = options.route;
    this.voice = options.voice;
    this.showVoiceButton = options.showVoiceButton;
    this.session = options.session ?? PlayerSession.instance;
    this.snackbar = options.snackbar ?? appSnackbar;
    this.afterFrame = options.afterFrame ?? addPostFrameCallback;
    this.openers = options.openers ?? onlineTableOpeners;
    this.confirmLeave = options.confirmLeave ?? showLeaveRoomConfirmation;

    const session = this.session;
    const clock = options.clock;
    this.client = new KorvaliaSocketClient({
      accessTokenProvider: () => session.accessToken,
      refreshSession: () => session.refreshAuthenticatedSession(),
      webSocketFactory: options.webSocketFactory,
      clock,
    });
    const playerId = session.multiplayerPlayerId;
    this.roomService = new WebSocketMultiplayerRoomService(this.client, clock);
    this.services = {
      teenPatti: new WebSocketTeenPattiGameService(playerId, this.client, clock),
      poker: new WebSocketPokerGameService(playerId, this.client, clock),
      rummy: new WebSocketRummyGameService(playerId, this.client, clock),
      ludo: new WebSocketLudoGameService(playerId, this.client, clock),
      andarBahar: new WebSocketAndarBaharGameService(this.client, clock),
    };
    for (const opener of this.openers.values()) {
      this.subscriptions.push(opener.onState(this.services, () => this.onGameState(opener)));
    }
    this.subscriptions.push(this.roomService.roomUpdates.subscribe((room) => this.roomPushed(room)));

    this.reconnector = new RoomReconnector({
      client: this.client,
      lifecycle: options.lifecycle,
      serverUri: options.serverUri ?? (() => MultiplayerServerConfig.serverUri),
      knownRoom: () => this._room ?? this.roomService.currentRoom,
      rejoin: (room) =>
        this.roomService.joinPrivateRoom({ ...this.playerDetails(), roomCode: room.roomCode }),
      onRejoined: (room) => this.adoptRoom(room),
      isBusy: () => this._leaving || this._creating || this._joining,
      showMessage: (text) => this.showMessage(text),
    });
  }

  // ---- state ---------------------------------------------------------------

  /** The open room, or none while the entry card shows. */
  get room(): GameRoom | null {
    return this._room;
  }

  get preview(): PrivateRoomPreview | null {
    return this._preview;
  }

  /** The join form's code field. */
  get roomCode(): string {
    return this._roomCode;
  }

  get checkingRoom(): boolean {
    return this._checkingRoom;
  }

  /** CREATE ROOM waits for its reply. */
  get creating(): boolean {
    return this._creating;
  }

  /** JOIN ROOM waits for its reply. */
  get joining(): boolean {
    return this._joining;
  }

  get tableOpen(): boolean {
    return this._tableOpen;
  }

  get leaving(): boolean {
    return this._leaving;
  }

  get isReconnecting(): boolean {
    return this.reconnector.isReconnecting;
  }

  get maxPlayers(): number {
    return this._maxPlayers;
  }

  get bootAmount(): number {
    return this._bootAmount;
  }

  get buyInAmount(): number {
    return this._buyInAmount;
  }

  get turnSeconds(): number {
    return this._turnSeconds;
  }

  /** The player's id towards the game server. */
  get playerId(): string {
    return this.session.multiplayerPlayerId;
  }

  /** Whether the running game of `room` lists the local player. */
  isAtTable(room: GameRoom): boolean {
    return this.openers.get(room.gameId)?.seatsPlayer(this.services, this.playerId) ?? false;
  }

  // ---- connection ----------------------------------------------------------

  /** Connects for the first time; never fails (the banner shows the outcome). */
  start(): Promise<void> {
    return this.reconnector.connect();
  }

  /** The banner's RETRY: reconnects and rejoins the known room. */
  retry(): void {
    reportUnhandled(this.reconnector.retry());
  }

  // ---- the create form -----------------------------------------------------

  selectMaxPlayers(count: number): void {
    if (count === this._maxPlayers || !this.options.playerCounts.includes(count)) return;
    this._maxPlayers = count;
    this.notifyListeners();
  }

  /** A boot resets the buy-in to its minimum, even after a larger one was chosen (Ludo has none). */
  selectBootAmount(boot: number): void {
    if (boot === this._bootAmount || !privateRoomBootAmounts.includes(boot)) return;
    this._bootAmount = boot;
    if (this.options.hasBuyIn) this._buyInAmount = minimumBuyIn(boot);
    this.notifyListeners();
  }

  selectTurnSeconds(seconds: number): void {
    if (seconds === this._turnSeconds || !this.options.turnTimes.includes(seconds)) return;
    this._turnSeconds = seconds;
    this.notifyListeners();
  }

  /** The amount chosen in the buy-in dialog, for either form. */
  setBuyInAmount(amount: number): void {
    if (!Number.isSafeInteger(amount) || amount < 1 || amount === this._buyInAmount) return;
    this._buyInAmount = amount;
    this.notifyListeners();
  }

  async createRoom(): Promise<void> {
    if (this._creating || this.disposed) return;
    TeenPattiFeedback.tap();
    this._creating = true;
    this.notifyListeners();
    try {
      await this.reconnector.settled();
      if (this.disposed) return;
      const ludo = !this.options.hasBuyIn;
      const room = await this.roomService.createPrivateRoom({
        ...this.playerDetails(),
        gameId: this.gameId,
        pokerVariant: this.pokerVariant,
        teenPattiVariant: this.teenPattiVariant,
        maxPlayers: this._maxPlayers,
        bootAmount: this._bootAmount,
        ...(!ludo && { buyInAmount: this._buyInAmount }),
        turnDurationSeconds: ludo ? ludoTurnSeconds : this._turnSeconds,
      });
      if (this.disposed) return;
      this.adoptRoom(room);
    } catch (e) {
      this.showMessage(failureText(e));
    } finally {
      this._creating = false;
      this.notifyListeners();
    }
  }

  // ---- the join form -------------------------------------------------------

  /** The code field changed; a shown preview no longer belongs to it. */
  setRoomCode(text: string): void {
    if (text === this._roomCode) return;
    this._roomCode = text;
    this._preview = null;
    this.notifyListeners();
  }

  /** CHECK ROOM: asks the server which room the code opens. */
  async checkRoom(): Promise<void> {
    if (this._checkingRoom || this.disposed) return;
    const problem = roomCheckProblem(this._roomCode);
    if (problem !== null) {
      this.showMessage(problem);
      return;
    }
    const code = this._roomCode.trim();
    this._checkingRoom = true;
    this.notifyListeners();
    try {
      await this.reconnector.settled();
      if (this.disposed) return;
      const preview = await this.roomService.previewPrivateRoom(code);
      if (this.disposed) return;
      // A code edited while the server answered gets no preview of the old one.
      if (this._roomCode.trim().toUpperCase() !== code.toUpperCase()) return;
      this._preview = preview;
      if (preview.gameId !== 'ludo') this._buyInAmount = minimumBuyIn(preview.bootAmount);
    } catch (e) {
      this.showMessage(failureText(e));
    } finally {
      this._checkingRoom = false;
      this.notifyListeners();
    }
  }

  /** JOIN ROOM: joins the checked room, whatever game it plays. */
  async joinRoom(): Promise<void> {
    if (this._joining || this.disposed) return;
    TeenPattiFeedback.tap();
    const preview = this._preview;
    const problem = roomJoinProblem(this._roomCode, preview);
    if (problem !== null || preview === null) {
      this.showMessage(problem ?? '');
      return;
    }
    const code = this._roomCode.trim();
    this._joining = true;
    this.notifyListeners();
    try {
      await this.reconnector.settled();
      if (this.disposed) return;
      const room = await this.roomService.joinPrivateRoom({
        ...this.playerDetails(),
        roomCode: code,
        ...(preview.gameId !== 'ludo' && { buyInAmount: this._buyInAmount }),
      });
      if (this.disposed) return;
      this.adoptRoom(room);
    } catch (e) {
      this.showMessage(failureText(e));
    } finally {
      this._joining = false;
      this.notifyListeners();
    }
  }

  // ---- the waiting room ----------------------------------------------------

  toggleReady(): Promise<void> {
    return this.roomRequest((roomId) => this.roomService.toggleReady(roomId));
  }

  startRoom(): Promise<void> {
    return this.roomRequest((roomId) => this.roomService.startRoom(roomId));
  }

  /** Also for the player's own colour, which is sent again. */
  selectLudoColor(color: LudoColor): Promise<void> {
    if (this._room?.gameId !== 'ludo') return Promise.resolve();
    return this.roomRequest((roomId) => this.roomService.selectLudoColor(color, roomId));
  }

  /** ENTER ACTIVE TABLE: pushes the running game's table again, once its state is here. */
  rejoinActiveTable(): void {
    const room = this._room ?? this.roomService.currentRoom;
    const gameId = room?.gameId ?? 'teenPatti';
    const opener = this.openers.get(gameId) ?? this.openers.get('teenPatti');
    if (opener === undefined) return;
    if (!opener.hasState(this.services)) {
      this.showMessage(activeStateMissingText(gameId));
      return;
    }
    this.onGameState(opener);
  }

  // ---- leaving -------------------------------------------------------------

  /**
   * The waiting room's LEAVE (`popAfterLeave` false) and the back arrow
   * (true): asks first when a room is open, and closes the screen only once
   * the player is out of the room. Without a room the back arrow just closes.
   */
  async requestLeaveRoom(popAfterLeave: boolean): Promise<void> {
    if (this._leaving || this.disposed) return;
    if (this._room === null) {
      if (popAfterLeave) this.closeScreen();
      return;
    }
    const confirmed = await this.confirmLeave(this.navigator);
    if (!confirmed || this.disposed) return;
    await this.leaveRoom();
    if (popAfterLeave && !this.disposed && this._room === null) this.closeScreen();
  }

  private async leaveRoom(): Promise<void> {
    const first = this._room ?? this.roomService.currentRoom;
    if (first === null || this._leaving) return;
    TeenPattiFeedback.tap();
    this._leaving = true;
    this.notifyListeners();
    try {
      // A leave sent while the socket is being renewed would be lost with the old one.
      await this.reconnector.settled();
      if (this.disposed) return;
      const room = this._room ?? this.roomService.currentRoom ?? first;
      await this.sendLeave(room);
      if (!this.disposed) this.dropRoom();
    } catch (e) {
      // The room stays open, so the player can try again.
      this.showMessage(this.leaveFailureText(e));
    } finally {
      this._leaving = false;
      this.notifyListeners();
    }
  }

  /** "leaveGame" only for a player the running game lists (a late joiner is not at the table), else "leaveRoom". */
  private async sendLeave(room: GameRoom): Promise<void> {
    if (room.status !== GameRoomStatus.playing || !this.isAtTable(room)) {
      await this.roomService.leaveRoom(room.roomId);
      return;
    }
    const { rummy, ludo, poker, teenPatti } = this.services;
    switch (room.gameId) {
      case 'rummy':
        rummy.roomId = room.roomId;
        await rummy.leaveGame();
        return;
      case 'ludo':
        ludo.roomId = room.roomId;
        await ludo.leaveGame();
        return;
      case 'poker': {
        poker.roomId = room.roomId;
        const cashOut = await poker.leaveGame();
        await this.session.updateBalance(cashOut.walletBalance);
        return;
      }
      default:
        // Andar Bahar too: the server takes the same "leaveGame" for its rooms and answers "leftGame".
        teenPatti.roomId = room.roomId;
        await teenPatti.leaveGame();
    }
  }

  private leaveFailureText(error: unknown): string {
    if (error instanceof StateError || error instanceof TimeoutError) return error.message;
    return `${LEAVE_FAILED}${errorText(error)}`;
  }

  private closeScreen(): void {
    if (this.route !== null && !this.route.isClosed) this.navigator.close(this.route);
  }

  // ---- rooms and tables ----------------------------------------------------

  private async roomRequest(send: (roomId: string) => Promise<GameRoom>): Promise<void> {
    const room = this._room;
    if (room === null || this.disposed) return;
    TeenPattiFeedback.tap();
    try {
      await this.reconnector.settled();
      if (this.disposed) return;
      const updated = await send(room.roomId);
      if (this.disposed) return;
      this.adoptRoom(updated);
    } catch (e) {
      this.showMessage(failureText(e));
    }
  }

  private roomPushed(room: GameRoom | null): void {
    if (this.disposed) return;
    if (room === null && this._room !== null) this.dropRoom();
    else this.adoptRoom(room);
  }

  /** The room becomes the open one; voice follows it. */
  private adoptRoom(room: GameRoom | null): void {
    this._room = room;
    this.notifyListeners();
    this.syncVoice(room);
  }

  /** No room any more: the entry card shows again, with an empty code. */
  private dropRoom(): void {
    this._room = null;
    this._roomCode = '';
    this._preview = null;
    this.notifyListeners();
    this.syncVoice(null);
  }

  private syncVoice(room: GameRoom | null): void {
    if (this.disposed) return;
    if (room === null) {
      this.hideVoiceButton();
      this.voice.leavePrivateRoom();
      return;
    }
    this.ensureVoiceButton();
    // The voice chat ignores a repeat for the room it is in or joining.
    this.voice.connectToPrivateRoom(room.roomId);
  }

  private ensureVoiceButton(): void {
    if (this.removeVoiceButton !== null || this.voiceButtonPending) return;
    this.voiceButtonPending = true;
    this.afterFrame(() => {
      this.voiceButtonPending = false;
      if (this.disposed || this.removeVoiceButton !== null || this._room === null) return;
      this.removeVoiceButton = this.showVoiceButton();
    });
  }

  private hideVoiceButton(): void {
    this.removeVoiceButton?.();
    this.removeVoiceButton = null;
  }

  /** Every state of a game: pushes its table once it lists the player, at most one table at a time. */
  private onGameState(opener: OnlineTableOpener): void {
    const room = this._room;
    if (this.disposed || this._tableOpen || room === null) return;
    if (room.gameId !== opener.gameId) return;
    if (!opener.seatsPlayer(this.services, this.playerId)) {
      // A late joiner: the waiting room shows the late-join label.
      this.notifyListeners();
      return;
    }
    void this.openTable(opener, room);
  }

  private async openTable(opener: OnlineTableOpener, room: GameRoom): Promise<void> {
    this._tableOpen = true;
    this.notifyListeners();
    let result: string | undefined;
    try {
      result = await opener.open({
        navigator: this.navigator,
        services: this.services,
        playerId: this.playerId,
        room,
        roomService: this.roomService,
      });
    } catch (e) {
      reportError('Online table failed: ', e);
    }
    if (this.disposed) return;
    this._tableOpen = false;
    // A table that left its game returns to the entry card; "left" says so where the service cannot
    // (Andar Bahar keeps no room), so no late round of the old room pushes the table again.
    if (result === 'left' || opener.hasLeftGame(this.services)) this.dropRoom();
    else this.notifyListeners();
    if ((opener.gameId === 'teenPatti' || opener.gameId === 'poker') && result === 'lobby') {
      this.afterFrame(() => {
        if (!this.disposed) this.navigator.popUntilFirst();
      });
    }
  }

  private playerDetails() {
    return roomPlayerDetails(this.session);
  }

  private showMessage(text: string): void {
    showRoomMessage(text, () => !this.disposed, this.snackbar);
  }

  // ---- closing -------------------------------------------------------------

  override dispose(): void {
    if (this.disposed) return;
    this.reconnector.dispose();
    this.hideVoiceButton();
    this.voice.dispose();
    super.dispose();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    const { teenPatti, rummy, ludo, poker, andarBahar } = this.services;
    // Disposing fails the pending requests; nothing is left to hear those failures.
    for (const service of [teenPatti, rummy, ludo, this.roomService, poker, andarBahar]) {
      reportUnhandled(service.dispose());
    }
    reportUnhandled(this.client.disconnect());
  }
}
