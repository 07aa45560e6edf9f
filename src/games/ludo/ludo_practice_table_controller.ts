import { reportUnhandled } from '../../foundation/async';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { StateError } from '../../foundation/errors';
import { createScheduler, type ScheduledTask, type Scheduler } from '../../foundation/scheduler';
import { LudoAi } from './ludo_ai';
import type { LudoColor } from './ludo_color';
import { LudoDiceFace } from './ludo_dice_face';
import { LudoFeedback } from './ludo_feedback';
import { LudoGameController, type LudoDiceRoller } from './ludo_game_controller';
import type { LudoGameState } from './ludo_game_state';
import type { LudoMoveResult } from './ludo_move_result';
import type { LudoPlayer } from './ludo_player';
import { LudoTurnClock } from './ludo_turn_clock';

export const ludoTurnSeconds = 30;
/** The faces a rolling die runs through before it lands, each for 70 ms. */
export const ludoRollingFaces: readonly number[] = Object.freeze([1, 4, 2, 6, 3, 5, 2, 6]);
export const ludoRollingFaceMs = 70;
/** An AI thinks before it rolls, and looks at the die before it moves. */
export const ludoAiPauseMs = 650;
export const ludoAiMoveDelayMs = 500;
/** The fanfare waits for the winner dialog to settle on screen. */
export const ludoFinalWinDelayMs = 800;

export type LudoStatusLabel = 'GAME FINISHED' | 'AI PLAYING...' | 'AI TURN' | 'SELECT TOKEN' | 'PLEASE WAIT';

export interface LudoPracticeTableOptions {
  color: LudoColor;
  playerCount: number;
  scheduler?: Scheduler;
  diceRoller?: LudoDiceRoller;
  /** A game set up in advance (tests); by default a new local game of the colour and count. */
  game?: LudoGameController;
  /** A short message for the player (a snackbar). */
  onMessage?: (text: string) => void;
  /** Asks about the next game once somebody won: true plays again, false or none leaves. */
  askPlayAgain?: (winnerName: string) => Promise<boolean | undefined>;
  /** The game is over for this screen: it closes. */
  onClose?: () => void;
}

const noTokens: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * A Ludo game against the AI at the table's pace: the 30-second turn clock
 * with the automatic play of an expired turn, the die's roll animation, the
 * AI's paced turns, the move sounds and the winner's flow. The human is
 * player 0 and always begins.
 *
 * The countdown carries a generation: a restart or a cancel moves it on, and a
 * tick or an expiry of an older one does nothing. Several flags keep the
 * asynchronous actions apart: one roll animation, one AI loop and one expired
 * turn at a time.
 */
export class LudoPracticeTableController extends ChangeNotifier {
  readonly game: LudoGameController;
  readonly clock = new LudoTurnClock(ludoTurnSeconds);
  readonly dice = new LudoDiceFace();

  private readonly scheduler: Scheduler;
  private readonly onMessage: (text: string) => void;
  private readonly askPlayAgain: (winnerName: string) => Promise<boolean | undefined>;
  private readonly onClose: () => void;

  private countdownGeneration = 0;
  private turnTimer: ScheduledTask | undefined;
  private lastPlayerIndex: number;
  private lastHadWinner: boolean;
  private _aiRunning = false;
  private diceRolling = false;
  private autoPlaying = false;
  private winnerDialogShown = false;
  private displayedDiceValue: number | undefined;
  // Pending pauses, woken on dispose so every waiting loop ends.
  private readonly pauses = new Map<ScheduledTask, () => void>();
  private movableState: LudoGameState | undefined;
  private movable: ReadonlySet<string> = noTokens;

  constructor(options: LudoPracticeTableOptions) {
    super();
    this.game =
      options.game ?? LudoGameController.local(options.color, options.playerCount, options.diceRoller);
    this.scheduler = options.scheduler ?? createScheduler();
    this.onMessage = options.onMessage ?? (() => {});
    this.askPlayAgain = options.askPlayAgain ?? (async () => false);
    this.onClose = options.onClose ?? (() => {});
    this.lastPlayerIndex = this.game.state.currentPlayerIndex;
    this.lastHadWinner = this.game.state.winnerPlayerId !== undefined;
    this.game.addListener(this.handleGameChanged);
    // The human always begins, so no AI loop yet.
    this.restartTurnCountdown(false);
  }

  // ---- what the table reads ----

  get state(): LudoGameState {
    return this.game.state;
  }

  get aiRunning(): boolean {
    return this._aiRunning;
  }

  get isHumanTurn(): boolean {
    return this.state.winnerPlayerId === undefined && this.state.currentPlayerIndex === 0;
  }

  /** The human's roll panel answers a tap: the human is to act with no roll pending. */
  get canHumanRoll(): boolean {
    return this.isHumanTurn && this.state.currentRoll === undefined;
  }

  /** The tokens the human may tap, the same set object for as long as the state stays. */
  get movableTokenIds(): ReadonlySet<string> {
    const state = this.state;
    if (state !== this.movableState) {
      this.movableState = state;
      this.movable = this.isHumanTurn ? new Set(this.game.legalTokenIds) : noTokens;
    }
    return this.movable;
  }

  /** The player whose badge is lit: the one to act, or the winner. */
  get currentPlayer(): LudoPlayer {
    return this.state.currentPlayer;
  }

  get statusLabel(): LudoStatusLabel {
    const state = this.state;
    if (state.winnerPlayerId !== undefined) return 'GAME FINISHED';
    if (state.currentPlayerIndex !== 0) return this._aiRunning ? 'AI PLAYING...' : 'AI TURN';
    return this.game.isWaitingForMove ? 'SELECT TOKEN' : 'PLEASE WAIT';
  }

  // ---- what the player does ----

  /** The tap on the human's roll panel. */
  rollDice(): void {
    if (this.disposed || !this.canHumanRoll || this.diceRolling || this.autoPlaying) return;
    this.cancelTurnCountdown();
    reportUnhandled(this.rollHumanDice(), 'Ludo roll failed: ');
  }

  /** The tap on one of the human's glowing tokens. */
  moveHumanToken(tokenId: string): void {
    if (this.disposed || this.state.currentPlayerIndex !== 0 || this.autoPlaying) return;
    this.cancelTurnCountdown();
    try {
      const result = this.game.moveToken(tokenId);
      this.playMoveFeedback(result);
      if (result.capturedTokenIds.length > 0) this.showMessage('Captured an opponent token!');
    } catch (e) {
      if (!(e instanceof StateError)) throw e;
      this.showMessage(e.message);
      return;
    }
    reportUnhandled(this.continueAfterAction(), 'Ludo move failed: ');
  }

  override dispose(): void {
    if (this.disposed) return;
    this.cancelTurnCountdown();
    for (const [task, wake] of this.pauses) {
      task.cancel();
      wake();
    }
    this.pauses.clear();
    this.game.removeListener(this.handleGameChanged);
    this.game.dispose();
    this.clock.dispose();
    this.dice.dispose();
    super.dispose();
  }

  // ---- turns ----

  private readonly handleGameChanged = (): void => {
    const state = this.state;
    const hasWinner = state.winnerPlayerId !== undefined;
    if (state.currentPlayerIndex !== this.lastPlayerIndex || hasWinner !== this.lastHadWinner) {
      this.lastPlayerIndex = state.currentPlayerIndex;
      this.lastHadWinner = hasWinner;
      // The generation stays: a winner stops the clock where it stood.
      if (hasWinner) this.stopTurnTimer();
      else this.restartTurnCountdown();
    }
    this.syncDice();
    this.notifyListeners();
  };

  private restartTurnCountdown(notify = true): void {
    this.stopTurnTimer();
    const generation = ++this.countdownGeneration;
    this.clock.set(ludoTurnSeconds, notify);
    const task = this.scheduler.every(1000, () => {
      if (
        this.disposed ||
        this.state.winnerPlayerId !== undefined ||
        generation !== this.countdownGeneration
      ) {
        task.cancel();
        return;
      }
      if (this.clock.secondsLeft > 1) {
        this.clock.set(this.clock.secondsLeft - 1);
        return;
      }
      this.clock.set(0);
      task.cancel();
      if (this.turnTimer === task) this.turnTimer = undefined;
      reportUnhandled(this.autoPlayExpiredTurn(generation), 'Ludo expired turn failed: ');
    });
    this.turnTimer = task;
  }

  /** Before a human action, so no expiry lands in the middle of it; the badge keeps its number. */
  private cancelTurnCountdown(): void {
    this.countdownGeneration++;
    this.stopTurnTimer();
  }

  private stopTurnTimer(): void {
    this.turnTimer?.cancel();
    this.turnTimer = undefined;
  }

  private async rollHumanDice(): Promise<void> {
    try {
      await this.animateDiceRoll();
      if (!this.disposed) await this.continueAfterAction();
    } catch (e) {
      if (!(e instanceof StateError)) throw e;
      this.showMessage(e.message);
    }
  }

  private async continueAfterAction(): Promise<void> {
    if (this.state.winnerPlayerId !== undefined) {
      await this.showWinner();
      return;
    }
    this.restartTurnCountdown();
    this.scheduleAiTurns();
  }

  private async animateDiceRoll(): Promise<void> {
    if (this.diceRolling || !this.game.canRoll) return;
    this.diceRolling = true;
    LudoFeedback.rollDice();
    try {
      for (const face of ludoRollingFaces) {
        this.displayedDiceValue = face;
        this.syncDice();
        await this.pause(ludoRollingFaceMs);
        if (this.disposed) return;
      }
      // A roll without a legal move is resolved inside the game.
      this.game.rollDice();
      this.displayedDiceValue = this.game.lastRoll;
    } finally {
      this.diceRolling = false;
      this.syncDice();
    }
  }

  private syncDice(): void {
    if (this.disposed) return;
    this.dice.show(this.displayedDiceValue ?? this.game.lastRoll, this.diceRolling);
  }

  /** Exactly one sound per move: a capture drowns a homecoming, which drowns the step. */
  private playMoveFeedback(result: LudoMoveResult): void {
    if (result.capturedTokenIds.length > 0) {
      LudoFeedback.captureToken();
      return;
    }
    const moved = result.state.players.flatMap((p) => p.tokens).find((t) => t.id === result.movedTokenId);
    if (moved?.isHome === true) LudoFeedback.tokenHome();
    else LudoFeedback.moveToken();
  }

  // ---- the AI ----

  private scheduleAiTurns(): void {
    if (this._aiRunning || this.disposed) return;
    const state = this.state;
    if (state.winnerPlayerId !== undefined || state.currentPlayerIndex === 0) return;
    this._aiRunning = true;
    this.notifyListeners();
    reportUnhandled(this.runAiTurns(), 'Ludo AI turn failed: ');
  }

  private aiToAct(): boolean {
    return this.state.winnerPlayerId === undefined && this.state.currentPlayerIndex !== 0;
  }

  private async runAiTurns(): Promise<void> {
    try {
      while (!this.disposed && !this.autoPlaying) {
        if (!this.aiToAct()) break;
        await this.pause(ludoAiPauseMs);
        if (this.disposed || this.autoPlaying) break;
        if (!this.aiToAct()) break;
        if (this.game.canRoll) await this.animateDiceRoll();
        await this.pause(ludoAiMoveDelayMs);
        if (this.disposed || this.autoPlaying) break;
        if (this.state.winnerPlayerId !== undefined) break;
        if (this.state.currentPlayerIndex !== 0 && this.game.isWaitingForMove) {
          this.playMoveFeedback(this.game.moveToken(LudoAi.chooseToken(this.state)));
        }
      }
      if (!this.disposed && this.state.winnerPlayerId !== undefined) await this.showWinner();
    } finally {
      this._aiRunning = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** A one-shot wait on the table's scheduler; closing the table wakes it at once. */
  private pause(ms: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const task = this.scheduler.after(ms, () => {
        this.pauses.delete(task);
        resolve();
      });
      this.pauses.set(task, resolve);
    });
  }

  // ---- an expired turn ----

  /** Plays for whoever is to act, human or AI, when the clock ran out. */
  private async autoPlayExpiredTurn(generation: number): Promise<void> {
    if (
      this.autoPlaying ||
      generation !== this.countdownGeneration ||
      this.state.winnerPlayerId !== undefined
    ) {
      return;
    }
    this.autoPlaying = true;
    const actor = this.state.currentPlayerIndex;
    try {
      if (this.game.canRoll) await this.animateDiceRoll();
      if (
        !this.disposed &&
        generation === this.countdownGeneration &&
        this.state.winnerPlayerId === undefined &&
        this.state.currentPlayerIndex === actor
      ) {
        if (this.game.isWaitingForMove) {
          this.playMoveFeedback(this.game.moveToken(LudoAi.chooseMostAdvancedToken(this.state)));
        }
        if (!this.disposed) {
          if (this.state.winnerPlayerId !== undefined) {
            await this.showWinner();
          } else {
            this.restartTurnCountdown();
            this.resumeAiTurns();
          }
        }
      } else {
        // The turn moved on during the roll (it had no move): the next player takes over.
        this.resumeAiTurns();
      }
    } finally {
      this.autoPlaying = false;
    }
  }

  /**
   * The expired turn is over before the AI loop starts: a loop started while
   * the flag still stood would see an expired turn in play and stop at once,
   * leaving the AI to wait for its own clock to run out.
   */
  private resumeAiTurns(): void {
    this.autoPlaying = false;
    this.scheduleAiTurns();
  }

  // ---- the winner ----

  private async showWinner(): Promise<void> {
    const winnerId = this.state.winnerPlayerId;
    if (this.winnerDialogShown || this.disposed || winnerId === undefined) return;
    this.winnerDialogShown = true;
    // Closing the table does not cancel this one: the fanfare still sounds.
    this.scheduler.after(ludoFinalWinDelayMs, () => LudoFeedback.finalWin());
    const winner = this.state.players.find((p) => p.id === winnerId);
    const again = await this.askPlayAgain(winner?.name ?? winnerId);
    if (this.disposed) return;
    if (again === true) {
      // The reset's notification restarts the clock for the human's first turn.
      this.game.reset();
      this.winnerDialogShown = false;
    } else {
      this.onClose();
    }
  }

  private showMessage(text: string): void {
    if (!this.disposed) this.onMessage(text);
  }
}
