import { reportUnhandled } from '../../foundation/async';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { type Clock, systemClock } from '../../foundation/clock';
import { errorText, StateError, TimeoutError } from '../../foundation/errors';
import { createScheduler, type ScheduledTask, type Scheduler } from '../../foundation/scheduler';
import type { RummyCard } from '../../games/rummy/rummy_card';
import { RummyDeclaration } from '../../games/rummy/rummy_declaration';
import { RummyHandGrouping } from '../../games/rummy/rummy_hand_grouping';
import type { RummySheetChoice } from '../../games/rummy/widgets/rummy_drop_declare_sheet';
import type { RummyTablePlayer } from '../../games/rummy/widgets/rummy_table_player';
import { TurnClock } from '../../games/turn_clock';
import { DealerTipService } from '../../services/dealer_tip_service';
import { addPostFrameCallback } from '../../ui/navigator';
import type { GameRoom } from '../models/game_room';
import type { GameRoomMember } from '../models/game_room_member';
import {
  ServerRummyGameStatus,
  type ServerRummyPrivateHand,
  type ServerRummyPublicGameState,
  ServerRummyTurnPhase,
} from '../models/server_rummy_public_game_state';
import { secondsLeftUntil } from '../seconds_left_until';
import type { MultiplayerRoomService } from '../services/multiplayer_room_service';
import type { WebSocketRummyGameService } from '../services/web_socket_rummy_game_service';
import {
  type RummyDeclarationPayload,
  rummyDeclarationPayload,
  rummyDropPenalty,
  rummyEliminationText,
  rummyFinishReasonText,
  type RummyInstruction,
  rummyInstruction,
  rummyPlayerName,
  type RummyResultEntry,
  rummyResultEntries,
  rummyRoundEndText,
  rummyTableSeats,
} from './multiplayer_rummy_texts';

export type RummyEliminationChoice = 'stay' | 'leave';

/** The sheet and dialogs the table asks its screen for; each completes with the player's answer. */
export interface MultiplayerRummyDialogs {
  /** The leave-room confirmation: true only when the player chose to leave. */
  confirmLeave(): Promise<boolean>;
  /** The DROP OR DECLARE sheet; it follows the controller while it is up. */
  chooseDropOrDeclare(): Promise<RummySheetChoice | undefined>;
  /** "INVALID DECLARATION" with `text`: true for DECLARE ANYWAY. */
  confirmInvalidDeclaration(text: string): Promise<boolean | undefined>;
  /** "ROUND ENDED FOR YOU" with `text`. */
  chooseAfterElimination(text: string): Promise<RummyEliminationChoice | undefined>;
  /** The dealer-tip dialog, paying through `tip`. */
  showDealerTip(tip: (amount: number) => Promise<unknown>): Promise<void>;
  /** Closes the table's own route, whatever lies above it. */
  closeTable(): void;
}

export interface MultiplayerRummyControllerOptions {
  /** The room screen's; the table only listens and calls. */
  gameService: WebSocketRummyGameService;
  /** The local player's server id. */
  playerId: string;
  /** The room as it stood when the table opened: the turn length, and the members it falls back on. */
  room: GameRoom;
  /** The room screen's room service: its latest room of this id names members who came later. */
  roomService?: MultiplayerRoomService | null;
  clock?: Clock;
  scheduler?: Scheduler;
  /** The room message routine. */
  showMessage: (text: string) => void;
  dialogs: MultiplayerRummyDialogs;
  /** Runs a callback once the current frame is drawn. */
  afterFrame?: (callback: () => void) => void;
}

/** The results bar of a finished round. */
export interface RummyRoundResults {
  readonly reason: string;
  /** "<winner> won", or "Round complete". */
  readonly winnerLine: string;
  readonly winnerName: string | null;
  /** Whether the server named when the next round starts (the bar then counts down to it). */
  readonly hasNextRound: boolean;
  readonly entries: readonly RummyResultEntry[];
}

const countdownTickMs = 250;
const NO_ROOM_FOR_TIP = 'The active Rummy room is unavailable.';
const WAIT_FOR_TURN = 'Wait for your turn.';
const INVALID_DECLARATION_WARNING =
  '\n\nSubmitting this declaration will eliminate you from this round with an 80-point penalty.';

/**
 * The online rummy table: the server's table state and the player's own
 * hand, the player's arrangement of that hand into groups, the countdown to
 * the server's deadline, and what the player sends. The server decides
 * everything; every effect arrives with the next pushed state.
 *
 * `round` counts the deals seen here: a sheet, dialog or message that belongs
 * to a deal does nothing once the next one has begun.
 */
export class MultiplayerRummyController extends ChangeNotifier {
  readonly playerId: string;
  readonly room: GameRoom;
  /** Seconds to the current deadline, published on their own: a tick redraws only what shows them. */
  readonly secondsLeft = new TurnClock(0);

  private readonly service: WebSocketRummyGameService;
  private readonly roomService: MultiplayerRoomService | null;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly message: (text: string) => void;
  private readonly dialogs: MultiplayerRummyDialogs;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly subscriptions: (() => void)[] = [];

  private _game: ServerRummyPublicGameState | null;
  private _hand: ServerRummyPrivateHand | null = null;
  private _grouping: RummyHandGrouping | null = null;
  private _sortBySuit = true;
  private _leaving = false;
  private _confirmingLeave = false;
  private _sheetOpen = false;
  private _announcedWinnerId: string | null = null;
  private _eliminationNoticeShown = false;
  private _round = 0;
  private _ticker: ScheduledTask | null = null;
  // The hand as the views get it, rebuilt only when the hand, its groups or the sort change:
  // the memoised hand view then skips every other redraw.
  private _handVersion = 0;
  private _shownVersion = -1;
  private _displayGroups: readonly (readonly RummyCard[])[] = [];
  private _selectedIds: ReadonlySet<string> = new Set();
  private _roomVersion = 0;
  private _results: {
    game: ServerRummyPublicGameState;
    roomVersion: number;
    value: RummyRoundResults;
  } | null = null;

  constructor(options: MultiplayerRummyControllerOptions) {
    super();
    this.service = options.gameService;
    this.playerId = options.playerId;
    this.room = options.room;
    this.roomService = options.roomService ?? null;
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? createScheduler();
    this.message = options.showMessage;
    this.dialogs = options.dialogs;
    this.afterFrame = options.afterFrame ?? addPostFrameCallback;

    this._game = this.service.currentGame;
    this.syncCountdown(this._game);
    const hand = this.service.currentHand;
    if (hand !== null && hand.playerId === this.playerId) {
      this._hand = hand;
      this._grouping = new RummyHandGrouping(hand.cards);
    }
    this.subscriptions.push(
      this.service.gameUpdates.subscribe((state) => this.onGameState(state)),
      this.service.privateHandUpdates.subscribe((next) => this.onHand(next)),
      this.service.errors.subscribe((text) => this.showMessage(text)),
    );
    if (this.roomService !== null) {
      this.subscriptions.push(
        this.roomService.roomUpdates.subscribe((room) => {
          // A member who sat down later gets a name on the seats.
          if (room?.roomId !== this.room.roomId) return;
          this._roomVersion++;
          this.notifyListeners();
        }),
      );
    }
  }

  // ---- what the table reads ----

  get game(): ServerRummyPublicGameState | null {
    return this._game;
  }

  get hand(): ServerRummyPrivateHand | null {
    return this._hand;
  }

  /** Counts the deals begun while the table is open. */
  get round(): number {
    return this._round;
  }

  get turnSeconds(): number {
    return this.room.turnDurationSeconds;
  }

  get leaving(): boolean {
    return this._leaving;
  }

  get sortBySuit(): boolean {
    return this._sortBySuit;
  }

  get sortLabel(): string {
    return this._sortBySuit ? 'SORT: SUIT' : 'SORT: RANK';
  }

  get isFinished(): boolean {
    return this._game?.status === ServerRummyGameStatus.finished;
  }

  get isLocalTurn(): boolean {
    return this._game?.isPlayersTurn(this.playerId) ?? false;
  }

  get canDraw(): boolean {
    return this.isLocalTurn && this._game!.turnPhase === ServerRummyTurnPhase.waitingForDraw;
  }

  /** The open pile needs a card on it. */
  get canDrawOpen(): boolean {
    return this.canDraw && this._game!.topDiscard !== null;
  }

  get waitingForDiscard(): boolean {
    return this.isLocalTurn && this._game!.turnPhase === ServerRummyTurnPhase.waitingForDiscard;
  }

  get selectedCount(): number {
    return this._grouping?.selectedIds.size ?? 0;
  }

  /** Grouping stays on the device, so it is open on turn or not. */
  get canGroup(): boolean {
    return this.selectedCount >= 3;
  }

  get canDiscard(): boolean {
    return this.waitingForDiscard && this.selectedCount === 1;
  }

  /** After the draw, with the one card to discard picked out of the 14. */
  get canDeclare(): boolean {
    return this.waitingForDiscard && this._hand?.cards.length === 14 && this.selectedCount === 1;
  }

  get isEliminated(): boolean {
    return this._game?.isPlayerEliminated(this.playerId) ?? false;
  }

  /** DROP / DECLARE: on the player's own turn of a round in play that the player is still in. */
  get canDropOrDeclare(): boolean {
    return this.isLocalTurn && !this.isFinished && !this.isEliminated;
  }

  get dropPenalty(): number {
    return rummyDropPenalty(this._game);
  }

  /** Whole K-Coins at the table. */
  get chips(): number {
    return this._game?.chipsFor(this.playerId) ?? 0;
  }

  get instruction(): RummyInstruction {
    return rummyInstruction(
      this._game,
      this._hand !== null,
      this.playerId,
      this.selectedCount,
      this.memberOf,
    );
  }

  get seats(): RummyTablePlayer[] {
    return this._game === null ? [] : rummyTableSeats(this._game, this.playerId, this.memberOf);
  }

  /** The player on turn; none once the round is finished. */
  get currentPlayerId(): string {
    const game = this._game;
    return game === null || game.status === ServerRummyGameStatus.finished ? '' : game.currentPlayerId;
  }

  /** One player or none left: the table gives way to the last player standing. */
  get showsLastPlayerStanding(): boolean {
    return this._game !== null && this._game.playerIds.length <= 1;
  }

  get winnerName(): string | null {
    const winner = this._game?.winnerPlayerId ?? null;
    return winner === null ? null : this.nameOf(winner);
  }

  /** The finished round's results, the same object until its state or the room changes; none while it runs. */
  get roundResults(): RummyRoundResults | null {
    const game = this._game;
    if (game === null || game.status !== ServerRummyGameStatus.finished) return null;
    const cached = this._results;
    if (cached?.game === game && cached.roomVersion === this._roomVersion) return cached.value;
    const winnerName = this.winnerName;
    const value: RummyRoundResults = Object.freeze({
      reason: rummyFinishReasonText(game.finishReason),
      winnerLine: winnerName === null ? 'Round complete' : `${winnerName} won`,
      winnerName,
      hasNextRound: game.nextRoundDeadline !== null,
      entries: Object.freeze(rummyResultEntries(game.results, this.playerId, this.memberOf)),
    });
    this._results = { game, roomVersion: this._roomVersion, value };
    return value;
  }

  /** The hand in its groups, each sorted for display; the same list until something in it changes. */
  get displayGroups(): readonly (readonly RummyCard[])[] {
    this.refreshShownHand();
    return this._displayGroups;
  }

  /** The same set until the selection changes. */
  get selectedIds(): ReadonlySet<string> {
    this.refreshShownHand();
    return this._selectedIds;
  }

  nameOf(playerId: string): string {
    return rummyPlayerName(playerId, this.playerId, this.memberOf);
  }

  // ---- what the player does ----

  /** Selecting is open out of turn, never once the round is finished. */
  toggleCard(card: RummyCard): void {
    if (this._grouping === null || this.isFinished) return;
    this._grouping.toggleSelection(card.id);
    this.handChanged();
  }

  drawFromClosedPile(): void {
    if (!this.canDraw) return;
    this.send(() => this.service.drawFromClosedPile());
  }

  drawFromOpenPile(): void {
    if (!this.canDrawOpen) return;
    this.send(() => this.service.drawFromOpenPile());
  }

  toggleSort(): void {
    this._sortBySuit = !this._sortBySuit;
    this.handChanged();
  }

  /** Groups stay on the device: nothing is sent. */
  createGroup(): void {
    if (this._grouping === null) return;
    const result = this._grouping.createGroup();
    this.handChanged();
    this.showMessage(result.message);
  }

  discard(): void {
    const cardId = this.singleSelectedId();
    if (this._grouping === null || cardId === undefined || !this.canDiscard) return;
    // A refused send keeps the selection, so the player can try again.
    if (this.send(() => this.service.discard(cardId))) {
      this._grouping.clearSelection();
      this.handChanged();
    }
  }

  /**
   * The DROP OR DECLARE sheet. The sheet may stay up while the turn passes or
   * a new deal begins, so its answer counts only for the deal it was opened
   * in and while the player still may drop or declare.
   */
  async openDropOrDeclare(): Promise<void> {
    if (!this.canDropOrDeclare || this._sheetOpen) return;
    const round = this._round;
    const cardAtOpen = this.singleSelectedId();
    this._sheetOpen = true;
    let choice: RummySheetChoice | undefined;
    try {
      choice = await this.dialogs.chooseDropOrDeclare();
    } finally {
      this._sheetOpen = false;
    }
    if (this.disposed || choice === undefined) return;
    if (choice === 'drop') {
      if (!this.stillMayAct(round)) this.showMessage(WAIT_FOR_TURN);
      else this.send(() => this.service.drop());
      return;
    }
    if (!this.stillMayDeclare(round, cardAtOpen)) {
      this.showMessage(WAIT_FOR_TURN);
      return;
    }
    await this.declare();
  }

  /**
   * Checks the declaration on the device first; one that does not hold goes
   * out only after the player's DECLARE ANYWAY, and only if that answer still
   * belongs to this deal, this turn and the same card.
   */
  async declare(): Promise<void> {
    const grouping = this._grouping;
    const hand = this._hand;
    const game = this._game;
    const cardId = this.singleSelectedId();
    if (grouping === null || hand === null || game === null || cardId === undefined) return;
    const payload = rummyDeclarationPayload(grouping.groupIds, cardId, hand.cards);
    const verdict = RummyDeclaration.validate(payload.cardGroups, game.wildJokerRank);
    if (verdict.isValid) {
      this.sendDeclaration(payload);
      return;
    }
    const round = this._round;
    const answer = await this.dialogs.confirmInvalidDeclaration(
      verdict.message + INVALID_DECLARATION_WARNING,
    );
    if (this.disposed || answer !== true) return;
    if (!this.stillMayDeclare(round, cardId)) {
      this.showMessage(WAIT_FOR_TURN);
      return;
    }
    this.sendDeclaration(payload);
  }

  /** The back arrow and the system back: asks first. */
  async requestLeave(): Promise<void> {
    if (this._leaving || this._confirmingLeave) return;
    this._confirmingLeave = true;
    let confirmed: boolean;
    try {
      confirmed = await this.dialogs.confirmLeave();
    } finally {
      this._confirmingLeave = false;
    }
    if (confirmed && !this.disposed) await this.leaveTable();
  }

  /** Leaves at once; the table closes once the server has confirmed. */
  async leaveTable(): Promise<void> {
    if (this._leaving || this.disposed) return;
    this._leaving = true;
    this.notifyListeners();
    try {
      await this.service.leaveGame();
      if (!this.disposed) this.dialogs.closeTable();
    } catch (e) {
      this.showMessage(
        e instanceof StateError || e instanceof TimeoutError
          ? e.message
          : `Could not leave the table: ${errorText(e)}`,
      );
    } finally {
      this._leaving = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  tipDealer(): void {
    const roomId = this.service.roomId;
    if (roomId === null || roomId === '') {
      this.showMessage(NO_ROOM_FOR_TIP);
      return;
    }
    const client = this.service.client;
    reportUnhandled(
      this.dialogs.showDealerTip((amount) => DealerTipService.tipTable(amount, roomId, client)),
      'Rummy dealer tip failed: ',
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this._ticker?.cancel();
    this._ticker = null;
    this.scheduler.cancelAll();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.secondsLeft.dispose();
    super.dispose();
  }

  // ---- the server's pushes ----

  private onGameState(state: ServerRummyPublicGameState): void {
    if (this.disposed) return;
    const previous = this._game;
    if (
      previous?.status === ServerRummyGameStatus.finished &&
      state.status !== ServerRummyGameStatus.finished
    ) {
      this.startNewRound();
    }
    this._game = state;
    this.syncCountdown(state);
    this.updateEliminationNotice(state);
    this.notifyListeners();
    this.announceRoundEnd(state);
  }

  /**
   * A grouping belongs to one deal. In play a hand changes by one card, so
   * a hand bringing two or more cards the grouping does not hold is a new
   * deal's, whether it comes before or after the state that begins it.
   */
  private onHand(hand: ServerRummyPrivateHand): void {
    if (this.disposed || hand.playerId !== this.playerId) return;
    this._hand = hand;
    const grouping = this._grouping;
    if (grouping === null || unheldCount(grouping, hand.cards) >= 2) {
      this._grouping = new RummyHandGrouping(hand.cards);
    } else {
      grouping.syncCards(hand.cards);
    }
    this.handChanged();
  }

  private startNewRound(): void {
    this._round++;
    this._announcedWinnerId = null;
    this._grouping?.clearSelection();
    this._handVersion++;
  }

  /** One ticker per state, stopped once it reads 0 (a deadline already passed starts none). */
  private syncCountdown(state: ServerRummyPublicGameState | null): void {
    this._ticker?.cancel();
    this._ticker = null;
    const deadline =
      state === null
        ? null
        : state.status === ServerRummyGameStatus.finished
          ? state.nextRoundDeadline
          : state.turnDeadline;
    const deadlineMs = deadline?.getTime() ?? null;
    const seconds = () => secondsLeftUntil(deadlineMs, this.clock.nowMs());
    this.secondsLeft.secondsLeft = seconds();
    if (deadline === null || this.secondsLeft.secondsLeft === 0) return;
    const ticker = this.scheduler.every(countdownTickMs, () => {
      if (this.disposed || this._ticker !== ticker) {
        ticker.cancel();
        return;
      }
      const now = seconds();
      if (now === this.secondsLeft.secondsLeft) return;
      this.secondsLeft.secondsLeft = now;
      if (now === 0) {
        ticker.cancel();
        this._ticker = null;
      }
    });
    this._ticker = ticker;
  }

  /** Once per elimination while the round runs on; an elimination that ends the round has only its message. */
  private updateEliminationNotice(state: ServerRummyPublicGameState): void {
    if (!state.isPlayerEliminated(this.playerId)) {
      this._eliminationNoticeShown = false;
      return;
    }
    if (state.status === ServerRummyGameStatus.finished || this._eliminationNoticeShown) return;
    this._eliminationNoticeShown = true;
    const text = rummyEliminationText(state.penaltyPointsByPlayerId.get(this.playerId) ?? 0);
    this.inThisRound(() =>
      reportUnhandled(this.showEliminationChoice(text), 'Rummy elimination dialog failed: '),
    );
  }

  private async showEliminationChoice(text: string): Promise<void> {
    const choice = await this.dialogs.chooseAfterElimination(text);
    if (choice === 'leave' && !this.disposed) await this.leaveTable();
  }

  /** One message per finished round and winner, whoever wins. */
  private announceRoundEnd(state: ServerRummyPublicGameState): void {
    const winner = state.winnerPlayerId;
    if (state.status !== ServerRummyGameStatus.finished || winner === null) return;
    if (winner === this._announcedWinnerId) return;
    this._announcedWinnerId = winner;
    const text = rummyRoundEndText(state, winner, this.playerId, this.memberOf);
    this.inThisRound(() => this.showMessage(text));
  }

  /** After the frame, unless the table or the deal has gone by then. */
  private inThisRound(callback: () => void): void {
    const round = this._round;
    this.afterFrame(() => {
      if (!this.disposed && round === this._round) callback();
    });
  }

  // ---- helpers ----

  private readonly memberOf = (playerId: string): GameRoomMember | null => {
    const latest = this.roomService?.currentRoom;
    const fresh = latest?.roomId === this.room.roomId ? latest.memberById(playerId) : null;
    return fresh ?? this.room.memberById(playerId);
  };

  private stillMayAct(round: number): boolean {
    return round === this._round && this.canDropOrDeclare;
  }

  private stillMayDeclare(round: number, cardId: string | undefined): boolean {
    return this.stillMayAct(round) && this.canDeclare && this.singleSelectedId() === cardId;
  }

  private sendDeclaration(payload: RummyDeclarationPayload): void {
    this.send(() => this.service.declare(payload.discardCardId, payload.groupCardIds));
  }

  /** Runs a send; a refusal at the call (no room, no connection) is the player's message. */
  private send(action: () => void): boolean {
    try {
      action();
      return true;
    } catch (e) {
      if (!(e instanceof StateError)) throw e;
      this.showMessage(e.message);
      return false;
    }
  }

  private singleSelectedId(): string | undefined {
    const selected = this._grouping?.selectedIds;
    return selected?.size === 1 ? [...selected][0] : undefined;
  }

  private handChanged(): void {
    this._handVersion++;
    this.notifyListeners();
  }

  private refreshShownHand(): void {
    if (this._shownVersion === this._handVersion) return;
    this._shownVersion = this._handVersion;
    const cards = this._hand?.cards ?? [];
    const groups = this._grouping === null ? [[...cards]] : this._grouping.groupsFor(cards);
    this._displayGroups = Object.freeze(RummyHandGrouping.sortedForDisplay(groups, this._sortBySuit));
    this._selectedIds = this._grouping?.selectedIds ?? new Set();
  }

  private showMessage(text: string): void {
    if (!this.disposed) this.message(text);
  }
}

/** How many of the hand's cards the grouping has never seen. */
function unheldCount(grouping: RummyHandGrouping, cards: readonly RummyCard[]): number {
  const held = new Set(grouping.groupIds.flat());
  return cards.filter((card) => !held.has(card.id)).length;
}
