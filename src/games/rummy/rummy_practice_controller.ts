import { ChangeNotifier } from '../../foundation/change_notifier';
import { SeededRandom, type RandomSource } from '../../foundation/random';
import { createScheduler, type ScheduledTask, type Scheduler } from '../../foundation/scheduler';
import type { RummyCard, RummyRank } from './rummy_card';
import { RummyDeclaration } from './rummy_declaration';
import { RummyHandGrouping } from './rummy_hand_grouping';
import { RummyRound, RummyTurnPhase } from './rummy_round';
import { RummyRoundError } from './rummy_round_error';
import { RummyTableConfig } from './rummy_table_config';
import { checkedTurnSeconds } from '../turn_seconds';
import { TurnClock } from '../turn_clock';
import { PracticeTurn } from '../practice_turn';

const you = 'you';
const aiSeats: readonly (readonly [string, string])[] = [
  ['ai-1', 'Zara'],
  ['ai-2', 'Vikram'],
  ['ai-3', 'Kabir'],
  ['ai-4', 'Meera'],
  ['ai-5', 'Arjun'],
];
const names = new Map<string, string>([[you, 'You'], ...aiSeats]);

/** What the table shows for one seat. */
export interface RummyPracticeSeat {
  readonly id: string;
  readonly name: string;
  /** The AI's catalogue avatar; absent for the local player, whose avatar is the session's. */
  readonly avatarId: string | undefined;
  readonly cardCount: number;
  readonly dropped: boolean;
  readonly status: string | undefined;
}

export interface RummyPracticeControllerOptions {
  /** Length of the player's turn clock, in whole seconds. */
  turnSeconds: number;
  config?: RummyTableConfig;
  scheduler?: Scheduler;
  /** Shuffles and the random discards of the AI and of a timed-out turn. */
  random?: RandomSource;
  /** A short message for the player (the screen shows it as a snackbar). */
  onMessage?: (text: string) => void;
}

/**
 * The practice rummy table: one round and the local hand's grouping at a
 * time, the player's turn clock, the AI turns, drop and declaration. The screen
 * draws what it reads here and forwards taps.
 *
 * Every timer captures the round number it was started for and does nothing
 * once a new round was dealt, so a wait from the last round can never play a
 * turn in the next one.
 */
export class RummyPracticeController extends ChangeNotifier {
  static readonly localPlayerId = you;
  static readonly aiTurnMs = 700;
  static readonly nextRoundSeconds = 10;

  readonly turnSeconds: number;
  readonly playerIds: readonly string[];
  /** The player's turn clock, left where the player's turn ended while the AI plays. */
  readonly turnClock = new TurnClock(30);
  private readonly scheduler: Scheduler;
  private readonly _random: RandomSource;
  private readonly onMessage: (text: string) => void;

  private _round!: RummyRound;
  private _grouping!: RummyHandGrouping;
  private _roundNumber = 0;
  private _sortBySuit = true;
  private _aiRunning = false;
  private _turnTimer: ScheduledTask | undefined;
  private _roundEndTimer: ScheduledTask | undefined;
  private _dropped = false;
  private _dropPenalty = 0;
  private _nextRoundCountdown = 0;
  private _won = false;
  private _winDialogOpen = false;
  private _moveTurn: PracticeTurn | null = null;

  constructor(options: RummyPracticeControllerOptions) {
    super();
    this.turnSeconds = checkedTurnSeconds(options.turnSeconds);
    const maxPlayers = (options.config ?? RummyTableConfig.beginner).maxPlayers;
    this.playerIds = Object.freeze([you, ...aiSeats.slice(0, Math.max(0, maxPlayers - 1)).map(([id]) => id)]);
    this.scheduler = options.scheduler ?? createScheduler();
    this._random = options.random ?? new SeededRandom();
    this.onMessage = options.onMessage ?? (() => {});
    this._startNewRound();
  }

  // ---- what the table reads ----

  /** Counts the rounds dealt; the views key their deal animation on it. */
  get roundNumber(): number {
    return this._roundNumber;
  }

  get currentPlayerId(): string {
    return this._round.currentPlayerId;
  }

  get phase(): RummyTurnPhase {
    return this._round.phase;
  }

  get wildJoker(): RummyCard {
    return this._round.wildJoker;
  }

  get wildRank(): RummyRank {
    return this._round.wildJoker.rank;
  }

  get topDiscard(): RummyCard | undefined {
    return this._round.openDiscardPile.at(-1);
  }

  get closedPileCount(): number {
    return this._round.closedPileCount;
  }

  get localHand(): readonly RummyCard[] {
    return this._round.handForPlayer(you);
  }

  handCount(playerId: string): number {
    return this._round.handForPlayer(playerId).length;
  }

  get sortBySuit(): boolean {
    return this._sortBySuit;
  }

  get sortLabel(): string {
    return this._sortBySuit ? 'SORT: SUIT' : 'SORT: RANK';
  }

  /** The local hand in its groups, each sorted for display. */
  get displayGroups(): RummyCard[][] {
    return RummyHandGrouping.sortedForDisplay(this._grouping.groupsFor(this.localHand), this._sortBySuit);
  }

  get selectedCardIds(): ReadonlySet<string> {
    return this._grouping.selectedIds;
  }

  get singleSelectedCardId(): string | undefined {
    const selected = this._grouping.selectedIds;
    return selected.size === 1 ? [...selected][0] : undefined;
  }

  get aiRunning(): boolean {
    return this._aiRunning;
  }

  get turnSecondsLeft(): number {
    return this.turnClock.secondsLeft;
  }

  get dropped(): boolean {
    return this._dropped;
  }

  get dropPenalty(): number {
    return this._dropPenalty;
  }

  get nextRoundCountdown(): number {
    return this._nextRoundCountdown;
  }

  /** A valid declaration ended this round; nothing more is played until the next deal. */
  get roundWon(): boolean {
    return this._won;
  }

  get winDialogOpen(): boolean {
    return this._winDialogOpen;
  }

  get isLocalTurn(): boolean {
    return !this._dropped && !this._won && this._round.currentPlayerId === you;
  }

  get canDraw(): boolean {
    return this.isLocalTurn && !this._aiRunning && this.phase === RummyTurnPhase.waitingForDraw;
  }

  get canDrawOpen(): boolean {
    return this.canDraw && this.topDiscard !== undefined;
  }

  get canDiscard(): boolean {
    return (
      this.isLocalTurn &&
      !this._aiRunning &&
      this.phase === RummyTurnPhase.waitingForDiscard &&
      this.singleSelectedCardId !== undefined
    );
  }

  get canGroup(): boolean {
    return this.isLocalTurn && !this._aiRunning && this._grouping.selectedIds.size >= 3;
  }

  /** Only before the draw: a declaration is of exactly the 13 cards held. */
  get canDeclare(): boolean {
    return this.isLocalTurn && !this._aiRunning && this.localHand.length === 13;
  }

  /** The DROP / DECLARE button, and a drop chosen from its sheet. */
  get canDrop(): boolean {
    return !this._dropped && !this._aiRunning && !this._won;
  }

  /**
   * The turn a drop or a declaration answers while one is open: the round,
   * the step (draw or discard) and the seat to act. Null while none is. The
   * DROP OR DECLARE sheet keeps the one it was opened for and closes once
   * this is another; its choice then plays nothing.
   */
  get moveTurn(): PracticeTurn | null {
    return this._refreshMoveTurn();
  }

  // Every change passes here, so a turn that ended and came back with the
  // same round, step and seat is a new turn even if nobody looked between.
  override notifyListeners(): void {
    this._refreshMoveTurn();
    super.notifyListeners();
  }

  private _refreshMoveTurn(): PracticeTurn | null {
    if (!this.canDrop) {
      this._moveTurn = null;
    } else {
      const turn = new PracticeTurn(this._roundNumber, this.phase, this.currentPlayerId);
      if (turn.tag !== this._moveTurn?.tag) this._moveTurn = turn;
    }
    return this._moveTurn;
  }

  get applicableDropPenalty(): number {
    return this.phase === RummyTurnPhase.waitingForDraw && this.localHand.length === 13 ? 20 : 40;
  }

  get seats(): readonly RummyPracticeSeat[] {
    return this.playerIds.map((id) => ({
      id,
      name: names.get(id) ?? id,
      avatarId: id === you ? undefined : 'champion',
      cardCount: this.handCount(id),
      dropped: id === you && this._dropped,
      status: this.statusOf(id),
    }));
  }

  get instructionText(): string {
    if (this._dropped) {
      return `DROPPED • ${this._dropPenalty} POINTS • NEXT ROUND IN ${this._nextRoundCountdown}s`;
    }
    if (this._won) return `YOU WON • NEXT ROUND IN ${this._nextRoundCountdown}s`;
    const selected = this._grouping.selectedIds.size;
    if (selected >= 3) return `${selected} cards selected — tap GROUP`;
    if (this.isLocalTurn) {
      return this.phase === RummyTurnPhase.waitingForDraw
        ? 'Tap a pile to draw, or select cards to group'
        : 'Select one card to discard, or 3+ cards to group';
    }
    return `Waiting for ${names.get(this.currentPlayerId) ?? this.currentPlayerId}`;
  }

  private statusOf(id: string): string | undefined {
    if (id === you && this._dropped) return `DROPPED • ${this._dropPenalty} POINTS`;
    if (id !== this.currentPlayerId) return undefined;
    const step = this.phase === RummyTurnPhase.waitingForDraw ? 'DRAW' : 'DISCARD';
    return id === you ? `${step} ${this.turnClock.secondsLeft}s` : step;
  }

  // ---- what the player does ----

  selectCard(cardId: string): void {
    if (!this.isLocalTurn || this._aiRunning) {
      this.showMessage('Wait for your turn.');
      return;
    }
    this._grouping.toggleSelection(cardId);
    this.notifyListeners();
  }

  drawFromClosedPile(): void {
    if (!this.canDraw) {
      this.showMessage('Wait for your turn to draw.');
      return;
    }
    this.guarded(() => {
      this._round.drawFromClosedPile(you);
      this._grouping.syncCards(this.localHand);
      this._grouping.clearSelection();
      this.notifyListeners();
      this._startLocalTurnTimer();
    });
  }

  drawFromOpenPile(): void {
    if (!this.canDraw) {
      this.showMessage('Wait for your turn to draw.');
      return;
    }
    if (this.topDiscard === undefined) {
      this.showMessage('The open pile is empty.');
      return;
    }
    this.guarded(() => {
      const card = this._round.drawFromOpenPile(you);
      this._grouping.syncCards(this.localHand);
      // Taking the open card is usually to keep it, so it arrives ready to discard if not.
      this._grouping.selectOnly(card.id);
      this.notifyListeners();
      this._startLocalTurnTimer();
    });
  }

  discardSelectedCard(): void {
    const cardId = this.singleSelectedCardId;
    if (!this.canDiscard || cardId === undefined) {
      this.showMessage('Select exactly one card to discard.');
      return;
    }
    this.guarded(() => {
      this._round.discard(cardId, you);
      this._grouping.syncCards(this.localHand);
      this._grouping.clearSelection();
      this.cancelTurnTimer();
      this.notifyListeners();
      this._playAiTurns();
    });
  }

  createGroup(): void {
    const result = this._grouping.createGroup();
    this.notifyListeners();
    this.showMessage(result.message);
  }

  toggleSort(): void {
    this._sortBySuit = !this._sortBySuit;
    this.notifyListeners();
  }

  /**
   * The sheet's "drop". The sheet may have stayed open while the clock ran out
   * and the AI took over, so the choice is checked again as it closes: with
   * the sheet's `turn`, a choice for a turn that has ended is dropped.
   */
  drop(turn?: PracticeTurn): void {
    if (turn !== undefined && turn !== this.moveTurn) return;
    if (!this.canDrop) {
      this.showMessage('Wait for your turn.');
      return;
    }
    this.cancelRoundEndTimer();
    this.cancelTurnTimer();
    this._dropPenalty = this.applicableDropPenalty;
    this._dropped = true;
    this._aiRunning = false;
    this._grouping.clearSelection();
    this._nextRoundCountdown = RummyPracticeController.nextRoundSeconds;
    this.notifyListeners();
    this.showMessage(`You dropped for ${this._dropPenalty} points. Next round starts in 10 seconds.`);
    this.startRoundEndCountdown();
  }

  /** The sheet's "declare", checked again as the sheet closes, like `drop`. */
  declare(turn?: PracticeTurn): void {
    if (turn !== undefined && turn !== this.moveTurn) return;
    if (!this.canDeclare) {
      this.showMessage('Wait for your turn.');
      return;
    }
    // Groups in stored order: sorting for display does not change a verdict.
    const result = RummyDeclaration.validate(this._grouping.groupsFor(this.localHand), this.wildRank);
    if (!result.isValid) {
      this.showMessage(result.message);
      return;
    }
    this.cancelRoundEndTimer();
    this.cancelTurnTimer();
    this._aiRunning = false;
    this._grouping.clearSelection();
    this._nextRoundCountdown = RummyPracticeController.nextRoundSeconds;
    this._won = true;
    this._winDialogOpen = true;
    this.notifyListeners();
    this.startRoundEndCountdown();
  }

  /** The win dialog's NEXT ROUND: deal at once. */
  nextRound(): void {
    if (this.disposed || !this._won) return;
    this.cancelRoundEndTimer();
    this._winDialogOpen = false;
    this._startNewRound();
  }

  /** The win dialog went away by other means; the countdown still deals the next round. */
  winDialogClosed(): void {
    if (!this._winDialogOpen) return;
    this._winDialogOpen = false;
    this.notifyListeners();
  }

  /** The game menu's "settings": the practice table has none yet. */
  settingsRequested(): void {
    this.showMessage('Rummy settings are coming next.');
  }

  override dispose(): void {
    this.scheduler.cancelAll();
    this.turnClock.dispose();
    this._turnTimer = undefined;
    this._roundEndTimer = undefined;
    super.dispose();
  }

  // ---- rounds, clock and AI ----

  private _startNewRound(): void {
    this._roundNumber++;
    this._round = RummyRound.start(this.playerIds, this._random);
    this._grouping = new RummyHandGrouping(this._round.handForPlayer(you));
    this._sortBySuit = true;
    this._aiRunning = false;
    this.cancelRoundEndTimer();
    this.cancelTurnTimer();
    this.turnClock.secondsLeft = this.turnSeconds;
    this._dropped = false;
    this._dropPenalty = 0;
    this._nextRoundCountdown = 0;
    this._won = false;
    this._winDialogOpen = false;
    this.notifyListeners();
    if (this.disposed) return;
    if (this.isLocalTurn) this._startLocalTurnTimer();
    else this._playAiTurns();
  }

  /** Starts the clock from the full turn; the time-out lands exactly `turnSeconds` later. */
  private _startLocalTurnTimer(): void {
    this.cancelTurnTimer();
    if (this.disposed || !this.isLocalTurn || this._aiRunning) return;
    this.turnClock.secondsLeft = this.turnSeconds;
    this.notifyListeners();
    const round = this._roundNumber;
    const task = this.scheduler.every(1000, () => {
      if (this.disposed || round !== this._roundNumber || !this.isLocalTurn || this._aiRunning) {
        this.stopTimer(task, 'turn');
        return;
      }
      if (this.turnClock.secondsLeft > 1) {
        // A tick is the ring's alone: the table hears of the turn's start and end, not of each second.
        this.turnClock.secondsLeft--;
        return;
      }
      this.stopTimer(task, 'turn');
      this._handleLocalTurnTimeout();
    });
    this._turnTimer = task;
  }

  private _handleLocalTurnTimeout(): void {
    if (!this.isLocalTurn || this._aiRunning) return;
    this.guarded(() => {
      if (this.phase === RummyTurnPhase.waitingForDraw && !this.drawForTurn(you)) return;
      this.discardAtRandom(you);
      this._grouping.syncCards(this.localHand);
      this._grouping.clearSelection();
      this.turnClock.secondsLeft = 0;
      this.notifyListeners();
      this.showMessage('Time expired - a card was discarded automatically.');
      this._playAiTurns();
    });
  }

  private _playAiTurns(): void {
    if (this.disposed || this._aiRunning) return;
    this.cancelTurnTimer();
    this._aiRunning = true;
    this.notifyListeners();
    this.nextAiTurn(this._roundNumber);
  }

  private nextAiTurn(round: number): void {
    if (this.disposed || round !== this._roundNumber) return;
    if (this.currentPlayerId === you) {
      this.finishAiTurns();
      return;
    }
    this.scheduler.after(RummyPracticeController.aiTurnMs, () => {
      // A new round has its own state; leave it alone.
      if (this.disposed || round !== this._roundNumber) return;
      const player = this.currentPlayerId;
      if (player === you) {
        this.finishAiTurns();
        return;
      }
      try {
        if (this.phase === RummyTurnPhase.waitingForDraw && !this.drawForTurn(player)) {
          // Both piles are empty: nobody can draw, so the table waits for a drop.
          this.finishAiTurns();
          return;
        }
        this.discardAtRandom(player);
        this.notifyListeners();
      } catch (e) {
        if (!(e instanceof RummyRoundError)) throw e;
        this.finishAiTurns();
        return;
      }
      this.nextAiTurn(round);
    });
  }

  private finishAiTurns(): void {
    this._aiRunning = false;
    if (this.disposed) return;
    this.notifyListeners();
    if (this.isLocalTurn) this._startLocalTurnTimer();
  }

  /** The closed pile first; the open pile once the stock is gone. False when neither holds a card. */
  private drawForTurn(playerId: string): boolean {
    if (this._round.closedPileCount > 0) this._round.drawFromClosedPile(playerId);
    else if (this.topDiscard !== undefined) this._round.drawFromOpenPile(playerId);
    else return false;
    return true;
  }

  private discardAtRandom(playerId: string): void {
    const hand = this._round.handForPlayer(playerId);
    this._round.discard(hand[this._random.nextInt(hand.length)]!.id, playerId);
  }

  private startRoundEndCountdown(): void {
    if (this.disposed) return;
    const round = this._roundNumber;
    const task = this.scheduler.every(1000, () => {
      if (this.disposed || round !== this._roundNumber) {
        this.stopTimer(task, 'roundEnd');
        return;
      }
      if (this._nextRoundCountdown > 1) {
        this._nextRoundCountdown--;
        this.notifyListeners();
        return;
      }
      this.stopTimer(task, 'roundEnd');
      this._winDialogOpen = false;
      this._startNewRound();
    });
    this._roundEndTimer = task;
  }

  private stopTimer(task: ScheduledTask, which: 'turn' | 'roundEnd'): void {
    task.cancel();
    if (which === 'turn' && this._turnTimer === task) this._turnTimer = undefined;
    if (which === 'roundEnd' && this._roundEndTimer === task) this._roundEndTimer = undefined;
  }

  private cancelTurnTimer(): void {
    this._turnTimer?.cancel();
    this._turnTimer = undefined;
  }

  private cancelRoundEndTimer(): void {
    this._roundEndTimer?.cancel();
    this._roundEndTimer = undefined;
  }

  /** Runs a move on the round; a refused move shows its sentence, anything else is a fault and propagates. */
  private guarded(move: () => void): void {
    try {
      move();
    } catch (e) {
      if (!(e instanceof RummyRoundError)) throw e;
      this.showMessage(e.message);
    }
  }

  private showMessage(text: string): void {
    if (!this.disposed) this.onMessage(text);
  }
}
