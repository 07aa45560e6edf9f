import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, systemClock } from '../foundation/clock';
import { StateError } from '../foundation/errors';
import { frozenList } from '../foundation/frozen';
import { createScheduler, type Scheduler } from '../foundation/scheduler';
import { AndarBaharCountdown } from '../games/andar_bahar/andar_bahar_countdown';
import {
  AndarBaharRound,
  type AndarBaharCard,
  type AndarBaharSide,
} from '../games/andar_bahar/andar_bahar_round';
import {
  canLowerAndarBaharStake,
  canRaiseAndarBaharStake,
  lowerAndarBaharStake,
  raiseAndarBaharStake,
} from '../games/andar_bahar/andar_bahar_stake';
import type { AndarBaharRailSeatInfo } from '../games/andar_bahar/widgets/andar_bahar_table_layout';
import { DealerTipService } from '../services/dealer_tip_service';
import type { KorvaneGameMenuResult } from '../widgets/korvane_game_menu';
import type { GameRoom } from './models/game_room';
import type {
  ServerAndarBaharGameState,
  ServerAndarBaharPlayer,
} from './models/server_andar_bahar_game_state';
import {
  onlineAndarBaharCard,
  onlineAndarBaharLocalLabel,
  onlineAndarBaharLocalPlayer,
  onlineAndarBaharOpponents,
  onlineAndarBaharOpponentSubtitle,
  onlineAndarBaharResultsVisible,
  onlineAndarBaharSeconds,
  onlineAndarBaharSide,
  onlineAndarBaharWatching,
} from './online_andar_bahar_table_layout';
import type { TipTable } from './online_card_table_controller';
import { type OpenPrompt, OpenPrompts } from './online_prompt';
import type { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';

/**
 * What the table's route closes with after a leave back to the room: the room
 * screens take it as a table that left its game, so no late round reopens it.
 */
export type MultiplayerAndarBaharResult = 'left';

/** The table's dialogs. */
export interface MultiplayerAndarBaharPrompts {
  /** True only for LEAVE ROOM. */
  confirmLeave(): OpenPrompt<boolean>;
  gameMenu(): OpenPrompt<KorvaneGameMenuResult>;
  tipDealer(pay: (amount: number) => Promise<unknown>): OpenPrompt<void>;
}

export interface MultiplayerAndarBaharControllerOptions {
  /** The room screen's service on its socket; the table never disposes it. */
  readonly gameService: WebSocketAndarBaharGameService;
  /** The local player's server id. */
  readonly playerId: string;
  /** The room the table opened for: its id, its boot amount and its seats. */
  readonly room: GameRoom;
  readonly prompts: MultiplayerAndarBaharPrompts;
  /** The room message routine. */
  readonly showMessage: (text: string) => void;
  /** Closes the table's own route. */
  readonly closeTable: (result: MultiplayerAndarBaharResult) => void;
  /** Pops the navigator to its first route, the lobby. */
  readonly returnToLobby: () => void;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly tipTable?: TipTable;
}

const TICK_MS = 250;
const NO_STATE = 'Andar Bahar game state is not available.';
const noCards: readonly AndarBaharCard[] = frozenList([]);
const noSeats: readonly AndarBaharRailSeatInfo[] = frozenList([]);

const sameCard = (a: AndarBaharCard | undefined, b: AndarBaharCard) =>
  a !== undefined && a.rank === b.rank && a.suit === b.suit;

/** The pile as last drawn when nothing changed, keeping the cards already shown as they were. */
function stablePile(previous: readonly AndarBaharCard[], next: readonly AndarBaharCard[]) {
  if (previous.length === next.length && next.every((card, i) => sameCard(previous[i], card)))
    return previous;
  return frozenList(next.map((card, i) => (sameCard(previous[i], card) ? previous[i]! : card)));
}

function sameSeats(a: readonly AndarBaharRailSeatInfo[], b: readonly AndarBaharRailSeatInfo[]): boolean {
  return (
    a.length === b.length &&
    a.every((seat, i) => {
      const other = b[i]!;
      return (
        seat.key === other.key &&
        seat.testId === other.testId &&
        seat.avatarId === other.avatarId &&
        seat.photoUrl === other.photoUrl &&
        seat.name === other.name &&
        seat.subtitle === other.subtitle
      );
    })
  );
}

/**
 * One player's view of an Andar Bahar round the game server runs for the
 * room. It draws each pushed round, counts down the phase on the device
 * clock, sends the player's side with the stake on the controls (the effect
 * comes with the next round state, nothing is changed here) and leaves with
 * the room message routine telling any failure. The 250-ms tick moves the
 * countdown alone, and notifies only when the results come up.
 */
export class MultiplayerAndarBaharController extends ChangeNotifier {
  readonly playerId: string;
  readonly room: GameRoom;
  /** The phase's seconds: the status line, the ring and the results line follow it. */
  readonly countdown = new AndarBaharCountdown();
  private readonly service: WebSocketAndarBaharGameService;
  private readonly prompts: MultiplayerAndarBaharPrompts;
  private readonly showMessageRaw: (text: string) => void;
  private readonly closeTable: (result: MultiplayerAndarBaharResult) => void;
  private readonly returnToLobby: () => void;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly tipTable: TipTable;
  private readonly open = new OpenPrompts();
  private readonly unsubscribe: () => void;
  private _game!: ServerAndarBaharGameState;
  private _round!: AndarBaharRound;
  private _local: ServerAndarBaharPlayer | null = null;
  private _bet: number;
  private _resultsVisible = false;
  // Kept between states while unchanged, so the memoised piles and seats skip a redraw.
  private _joker: AndarBaharCard | null = null;
  private _andarCards = noCards;
  private _baharCards = noCards;
  private _opponents = noSeats;
  private menuOpen = false;
  private confirming = false;
  private _left = false;

  constructor(options: MultiplayerAndarBaharControllerOptions) {
    super();
    this.service = options.gameService;
    this.playerId = options.playerId;
    this.room = options.room;
    this.prompts = options.prompts;
    this.showMessageRaw = options.showMessage;
    this.closeTable = options.closeTable;
    this.returnToLobby = options.returnToLobby;
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? createScheduler();
    this.tipTable =
      options.tipTable ?? ((amount, roomId, client) => DealerTipService.tipTable(amount, roomId, client));
    this._bet = this.room.bootAmount;
    // The room screens push the table only once a round has arrived.
    const first = this.service.currentGame;
    if (first === null) throw new StateError(NO_STATE);
    this.apply(first);
    this.unsubscribe = this.service.gameUpdates.subscribe((state) => {
      if (this.disposed) return;
      this.apply(state);
      this.notifyListeners();
    });
    this.scheduler.every(TICK_MS, () => this.tick());
  }

  // ---- what the table reads ----------------------------------------------

  get game(): ServerAndarBaharGameState {
    return this._game;
  }

  /** The round as dealt so far, built from the last state. */
  get round(): AndarBaharRound {
    return this._round;
  }

  /** The server's round number; dealt cards are keyed on it. */
  get roundNumber(): number {
    return this._game.roundNumber;
  }

  get joker(): AndarBaharCard {
    return this._joker!;
  }

  /** The Andar pile in deal order; the same list while it is unchanged. */
  get andarCards(): readonly AndarBaharCard[] {
    return this._andarCards;
  }

  get baharCards(): readonly AndarBaharCard[] {
    return this._baharCards;
  }

  get winner(): AndarBaharSide | null {
    return this._round.winner;
  }

  get dealing(): boolean {
    return this._game.status === 'dealing';
  }

  /** The local player's entry of the round, or null while the round does not list the player. */
  get local(): ServerAndarBaharPlayer | null {
    return this._local;
  }

  /** Not listed, or listed for the next round: the player only watches. */
  get watching(): boolean {
    return onlineAndarBaharWatching(this._local);
  }

  get canBet(): boolean {
    return !this.watching && this._game.status === 'betting';
  }

  /** The server's count of the player's chips; 0 while not listed. */
  get chips(): number {
    return this._local?.chips ?? 0;
  }

  /** The stake on the controls. */
  get bet(): number {
    return this._bet;
  }

  /** The side the server reports for the player this round. */
  get side(): AndarBaharSide | null {
    return onlineAndarBaharSide(this._local?.side ?? null);
  }

  /** What the server paid the player this round. */
  get payout(): number {
    return this._local?.payout ?? 0;
  }

  /** The stake the server took from the player this round: what a loss costs. */
  get serverBet(): number {
    return this._local?.bet ?? 0;
  }

  get pot(): number {
    return this._game.pot;
  }

  get rake(): number {
    return this._game.rake;
  }

  get resultsVisible(): boolean {
    return this._resultsVisible;
  }

  get canChooseSide(): boolean {
    return this.canBet && this.chips >= this._bet;
  }

  get canLowerBet(): boolean {
    return canLowerAndarBaharStake(this._bet);
  }

  get canRaiseBet(): boolean {
    return canRaiseAndarBaharStake(this._bet, this.chips);
  }

  /** The other players at their places; the same list while nobody's line changed. */
  get opponents(): readonly AndarBaharRailSeatInfo[] {
    return this._opponents;
  }

  get localAvatarId(): string {
    return this._local?.avatarId ?? 'crown';
  }

  get localPhotoUrl(): string | null {
    return this._local?.profilePhotoUrl ?? null;
  }

  get localLabel(): string {
    return onlineAndarBaharLocalLabel(this._local);
  }

  // ---- the player's actions ----------------------------------------------

  /** ANDAR or BAHAR: sends the stake on the controls; a second tap while betting sends again. */
  choose(side: AndarBaharSide): void {
    if (this.disposed || !this.canChooseSide) return;
    try {
      this.service.selectBet(this._bet, this.room.roomId, side.name);
    } catch (e) {
      // The socket is down: say so, and leave the round as the server has it.
      if (!(e instanceof StateError)) throw e;
      this.showMessage(e.message);
    }
  }

  /** "−": halves the stake, never below the table's minimum; nothing is sent. */
  lowerBet(): void {
    if (this.disposed || !this.canLowerBet) return;
    this._bet = lowerAndarBaharStake(this._bet);
    this.notifyListeners();
  }

  /** "+": doubles the stake, never above the chips; nothing is sent. */
  raiseBet(): void {
    if (this.disposed || !this.canRaiseBet) return;
    this._bet = raiseAndarBaharStake(this._bet, this.chips);
    this.notifyListeners();
  }

  /** The menu button: stay, settings, or one of the two ways out, neither asking again. */
  async showGameMenu(): Promise<void> {
    if (this.disposed || this.menuOpen || this._left) return;
    this.menuOpen = true;
    let choice: KorvaneGameMenuResult | undefined;
    try {
      choice = await this.open.track(this.prompts.gameMenu()).answer;
    } finally {
      this.menuOpen = false;
    }
    if (this.disposed) return;
    if (choice === 'leave') this.leave(false);
    else if (choice === 'lobby') this.leave(true);
  }

  /** The system back: asks first, then leaves as LEAVE TABLE does. */
  async requestLeave(): Promise<void> {
    if (this.disposed || this.confirming || this._left) return;
    this.confirming = true;
    let answer: boolean | undefined;
    try {
      answer = await this.open.track(this.prompts.confirmLeave()).answer;
    } finally {
      this.confirming = false;
    }
    if (this.disposed || answer !== true) return;
    this.leave(false);
  }

  /** TIP DEALER: paid from the wallet through the room's connection. */
  tipDealer(): void {
    if (this.disposed) return;
    const roomId = this.room.roomId;
    const client = this.service.client;
    this.open.track(this.prompts.tipDealer((amount) => this.tipTable(amount, roomId, client)));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.unsubscribe();
    this.scheduler.cancelAll();
    this.open.closeAll();
    this.countdown.dispose();
    super.dispose();
  }

  // ---- what the server says ----------------------------------------------

  private apply(state: ServerAndarBaharGameState): void {
    this._game = state;
    this._local = onlineAndarBaharLocalPlayer(state, this.playerId);
    const joker = onlineAndarBaharCard(state.joker);
    this._round = AndarBaharRound.fromState(
      state.andarCards.map(onlineAndarBaharCard),
      state.baharCards.map(onlineAndarBaharCard),
      joker,
      onlineAndarBaharSide(state.winner),
    );
    if (this._joker === null || !sameCard(this._joker, joker)) this._joker = joker;
    this._andarCards = stablePile(this._andarCards, this._round.andarCards);
    this._baharCards = stablePile(this._baharCards, this._round.baharCards);
    const seats = onlineAndarBaharOpponents(state.players, this.playerId, this.room).map(
      (player, i): AndarBaharRailSeatInfo => ({
        // Keyed by place: a player who moves seat is drawn afresh at the new one.
        key: `${i}-${player.playerId}`,
        testId: `andar-bahar-opponent-${i + 1}`,
        avatarId: player.avatarId,
        photoUrl: player.profilePhotoUrl,
        name: player.playerName,
        subtitle: onlineAndarBaharOpponentSubtitle(player),
      }),
    );
    if (!sameSeats(this._opponents, seats)) this._opponents = frozenList(seats);
    this.refreshClock();
  }

  /** Moves the countdown; says whether the results came up or went. */
  private refreshClock(): boolean {
    const now = this.clock.nowMs();
    this.countdown.seconds = onlineAndarBaharSeconds(this._game, now);
    const visible = onlineAndarBaharResultsVisible(this._game, now);
    if (visible === this._resultsVisible) return false;
    this._resultsVisible = visible;
    return true;
  }

  private tick(): void {
    if (this.disposed) return;
    if (this.refreshClock()) this.notifyListeners();
  }

  /** Sends the leave and closes the table; a leave that cannot be sent keeps the player here. */
  private leave(toLobby: boolean): void {
    if (this.disposed || this._left) return;
    try {
      this.service.leaveGame(this.room.roomId);
    } catch (e) {
      if (!(e instanceof StateError)) throw e;
      this.showMessage(e.message);
      return;
    }
    this._left = true;
    this.closeTable('left');
    if (toLobby) this.returnToLobby();
  }

  private showMessage(text: string): void {
    if (!this.disposed) this.showMessageRaw(text);
  }
}
