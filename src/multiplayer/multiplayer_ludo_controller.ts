import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, systemClock } from '../foundation/clock';
import { ArgumentError, errorText, FormatError, StateError, TimeoutError } from '../foundation/errors';
import { frozenList } from '../foundation/frozen';
import { createScheduler, type ScheduledTask, type Scheduler } from '../foundation/scheduler';
import { LudoFeedback } from '../games/ludo/ludo_feedback';
import { TurnClock } from '../games/turn_clock';
import type { LudoGameState } from '../games/ludo/ludo_game_state';
import { addPostFrameCallback } from '../ui/navigator';
import type { GameRoom } from './models/game_room';
import type { ServerLudoGameState } from './models/server_ludo_game_state';
import type { OnlineLudoPanelMoment, OnlineLudoSeat } from './online_ludo_table_layout';
import { onlineLudoColors } from './online_ludo_table_layout';
import {
  isFinished,
  ludoRemainingSpinMs,
  ludoRollOwnerId,
  ludoServerSecondsLeft,
  ludoSpinSafetyMs,
  ludoTokenSound,
  ludoWinnerName,
} from './online_ludo_table_rules';
import { type OpenPrompt, OpenPrompts } from './online_prompt';
import type { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';

/** The table's two dialogs. */
export interface MultiplayerLudoPrompts {
  /** True only for LEAVE ROOM. */
  confirmLeave(): OpenPrompt<boolean>;
  /** "LUDO WINNER": "<winnerName> brought all four tokens home!". */
  winner(winnerName: string): OpenPrompt<void>;
}

/** The Ludo sounds the table plays; each plays only while the app's sound is on. */
export type MultiplayerLudoSounds = Pick<
  typeof LudoFeedback,
  'rollDice' | 'moveToken' | 'tokenHome' | 'captureToken' | 'finalWin'
>;

export interface MultiplayerLudoControllerOptions {
  /** The room screen's service; the room screen disposes it. */
  readonly gameService: WebSocketLudoGameService;
  /** The local player's server id. */
  readonly playerId: string;
  /** The room as it stood when the table opened. */
  readonly room: GameRoom;
  readonly prompts: MultiplayerLudoPrompts;
  /** The room message routine. */
  readonly showMessage: (text: string) => void;
  /** Closes the table's own route, with no result. */
  readonly closeTable: () => void;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  /** Runs a step once the frame in progress has been drawn. */
  readonly afterFrame?: (callback: () => void) => void;
  readonly sounds?: MultiplayerLudoSounds;
}

const REPAINT_MS = 1000;
const FINAL_WIN_DELAY_MS = 800;
const noTokens: ReadonlySet<string> = Object.freeze(new Set<string>());

function sameSeat(a: OnlineLudoSeat, b: OnlineLudoSeat): boolean {
  return (
    a.playerId === b.playerId &&
    a.color === b.color &&
    a.name === b.name &&
    a.playerName === b.playerName &&
    a.avatarId === b.avatarId &&
    a.photoUrl === b.photoUrl &&
    a.home === b.home &&
    a.isLocal === b.isLocal &&
    a.isCurrent === b.isCurrent &&
    a.isDisconnected === b.isDisconnected &&
    a.ownRoll === b.ownRoll
  );
}

/**
 * One player's seat at a server-run Ludo table for two to four. The server
 * decides every roll and move: this holds the last good state and its board,
 * spins the local die while a roll is on its way, plays the sounds of what
 * changed, counts down the server's deadlines on the server's clock, announces
 * each round's winner once and leaves with confirmation. The seconds tick on
 * their own clocks, so a tick redraws only what shows them.
 */
export class MultiplayerLudoController extends ChangeNotifier {
  readonly playerId: string;
  readonly room: GameRoom;
  /** The turn seconds; a tick notifies only the views that show them. */
  readonly turnClock = new TurnClock();
  /** The seconds to the next round after a finished one. */
  readonly nextRoundClock = new TurnClock();
  private readonly service: WebSocketLudoGameService;
  private readonly prompts: MultiplayerLudoPrompts;
  private readonly showMessageRaw: (text: string) => void;
  private readonly closeTable: () => void;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly sounds: MultiplayerLudoSounds;
  private readonly open = new OpenPrompts();
  private readonly unsubscribes: (() => void)[] = [];

  private _game: ServerLudoGameState | null = null;
  /** The board of `_game`, made once as the state arrived. */
  private _board: LudoGameState | null = null;
  private _rolling = false;
  /** On the monotonic clock. */
  private _rollStartedAt: number | null = null;
  private _lastDiceValue: number | undefined;
  private readonly _lastRollByPlayer = new Map<string, number>();
  private _leaving = false;
  private confirming = false;
  private _announcedWinnerId: string | null = null;
  private _winnerDialogOpen = false;
  private winnerPrompt: OpenPrompt<void> | null = null;
  private _rollFinishTimer: ScheduledTask | null = null;
  private _repaintTimer: ScheduledTask | null = null;
  private _serverClockOffset = 0;
  /** Counts rounds seen here: a step due for an older round does nothing. */
  private round = 0;
  /** Counts rolls: only the latest roll's timer ends the spin. */
  private roll = 0;
  // Derived once per state or roll, so the views get the same objects between changes.
  private _seats: readonly OnlineLudoSeat[] = [];
  private _movable: ReadonlySet<string> = noTokens;
  private _panel: OnlineLudoPanelMoment | null = null;

  constructor(options: MultiplayerLudoControllerOptions) {
    super();
    this.service = options.gameService;
    this.playerId = options.playerId;
    this.room = options.room;
    this.prompts = options.prompts;
    this.showMessageRaw = options.showMessage;
    this.closeTable = options.closeTable;
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? createScheduler();
    this.afterFrame = options.afterFrame ?? addPostFrameCallback;
    this.sounds = options.sounds ?? LudoFeedback;

    let attached = true;
    try {
      this.service.attachRoom(this.room.roomId);
    } catch (e) {
      if (!(e instanceof StateError)) throw e;
      attached = false;
      this._showMessage(e.message);
    }
    const cached = this.service.currentGame;
    const cachedBoard = cached === null ? undefined : this.boardOf(cached);
    if (cached !== null && cachedBoard !== undefined) {
      this._game = cached;
      this._board = cachedBoard;
      this._syncServerClock(cached);
      this._lastDiceValue = cached.lastRoll ?? undefined;
    }
    this.derive();
    this.unsubscribes.push(
      this.service.gameUpdates.subscribe((state) => this._handleGameUpdate(state)),
      this.service.errors.subscribe((text) => this._showMessage(text)),
    );
    if (this._game === null && attached) {
      try {
        this.service.requestState();
      } catch (e) {
        if (!(e instanceof StateError)) throw e;
        this._showMessage(e.message);
      }
    }
    this.tick();
    this.updateRepaint();
  }

  // ---- what the table shows ----------------------------------------------

  /** The last state shown, or null before the first. */
  get game(): ServerLudoGameState | null {
    return this._game;
  }

  /** The board model of `game`; null before a state with two players. */
  get board(): LudoGameState | null {
    return this._board;
  }

  /** One card per player, in the state's order. */
  get seats(): readonly OnlineLudoSeat[] {
    return this._seats;
  }

  /** The tokens the local player may move now; the same set between changes. */
  get movableTokenIds(): ReadonlySet<string> {
    return this._movable;
  }

  get rolling(): boolean {
    return this._rolling;
  }

  get canRoll(): boolean {
    return !this._rolling && this._game !== null && this._game.canPlayerRoll(this.playerId);
  }

  get isLocalTurn(): boolean {
    return this._game !== null && this._game.isPlayersTurn(this.playerId);
  }

  /** The last roll seen at the table this round, else the state's own. */
  get diceValue(): number | undefined {
    return this._lastDiceValue ?? this._game?.lastRoll ?? undefined;
  }

  get leaving(): boolean {
    return this._leaving;
  }

  get winnerDialogOpen(): boolean {
    return this._winnerDialogOpen;
  }

  /** What the landscape control panel shows apart from the seconds; null without a game. */
  get panel(): OnlineLudoPanelMoment | null {
    return this._panel;
  }

  get turnSecondsRemaining(): number {
    return ludoServerSecondsLeft(
      this._game?.turnDeadline ?? null,
      this.clock.nowMs(),
      this._serverClockOffset,
    );
  }

  get nextRoundSecondsRemaining(): number {
    return ludoServerSecondsLeft(
      this._game?.nextRoundDeadline ?? null,
      this.clock.nowMs(),
      this._serverClockOffset,
    );
  }

  // ---- the player's actions ----------------------------------------------

  /** The roll control: spins the die at once; the server's state brings the face. */
  rollDice(): void {
    if (this.disposed || !this.canRoll) return;
    this._rolling = true;
    this._rollStartedAt = this.clock.monotonicMs();
    this.derivePanel();
    this.changed();
    this.sounds.rollDice();
    const roll = ++this.roll;
    this.startRollFinishTimer(ludoSpinSafetyMs, roll);
    try {
      this.service.rollDice();
    } catch (e) {
      if (!(e instanceof StateError)) throw e;
      this._rollFinishTimer?.cancel();
      this._rollFinishTimer = null;
      this.stopRolling();
      this._showMessage(e.message);
    }
  }

  /** A glowing pawn's tap. */
  moveToken(tokenId: string): void {
    if (this.disposed) return;
    try {
      this.service.moveToken(tokenId);
    } catch (e) {
      if (!(e instanceof StateError)) throw e;
      this._showMessage(e.message);
    }
  }

  /** The back control and the system back: asks first, then leaves. One leave at a time. */
  async requestLeaveGame(): Promise<void> {
    if (this._leaving || this.confirming || this.disposed) return;
    this.confirming = true;
    let answer: boolean | undefined;
    try {
      answer = await this.open.track(this.prompts.confirmLeave()).answer;
    } finally {
      this.confirming = false;
    }
    if (answer === true && !this.disposed) await this._leaveGame();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.scheduler.cancelAll();
    this._rollFinishTimer = null;
    this._repaintTimer = null;
    this.open.closeAll();
    this.turnClock.dispose();
    this.nextRoundClock.dispose();
    super.dispose();
  }

  // ---- what the server says ----------------------------------------------

  private _handleGameUpdate(next: ServerLudoGameState): void {
    if (this.disposed) return;
    const board = this.boardOf(next);
    // A state the board cannot draw is dropped whole: the table keeps the last good one.
    if (board === undefined) return;
    const previous = this._game;
    this._syncServerClock(next);
    const sinceTap = this._rollStartedAt === null ? 0 : this.clock.monotonicMs() - this._rollStartedAt;
    const remainingSpin = ludoRemainingSpinMs(sinceTap);
    const owner = ludoRollOwnerId(previous, next);

    this._game = next;
    this._board = board;
    if (next.lastRoll !== null) {
      this._lastDiceValue = next.lastRoll;
      if (owner !== null) this._lastRollByPlayer.set(owner, next.lastRoll);
    }
    if (this._rolling) {
      this._rollFinishTimer?.cancel();
      this._rollFinishTimer = null;
      if (remainingSpin === 0) this.stopRolling(false);
      else this.startRollFinishTimer(remainingSpin, this.roll);
    }
    this._playTokenUpdateSound(previous, next);

    if (previous !== null && isFinished(previous) && !isFinished(next)) {
      this.round++;
      this._announcedWinnerId = null;
      this._lastDiceValue = undefined;
      this._lastRollByPlayer.clear();
      // Closed by its own route: another dialog may stand above it by now.
      this.winnerPrompt?.close();
    }

    this.derive();
    this.tick();
    this.updateRepaint();
    this.changed();

    const winnerId = next.winnerPlayerId;
    if (isFinished(next) && winnerId !== null && winnerId !== this._announcedWinnerId) {
      this._announcedWinnerId = winnerId;
      const round = this.round;
      this.afterFrame(() => {
        if (!this.disposed && round === this.round) this._showWinnerDialog(winnerId);
      });
    }
  }

  /** The state's board, or undefined (with its text shown) when it cannot be drawn; null for a lone player. */
  private boardOf(state: ServerLudoGameState): LudoGameState | null | undefined {
    if (state.players.length < 2) return null;
    try {
      return state.toBoardState();
    } catch (e) {
      if (!(e instanceof FormatError || e instanceof ArgumentError)) throw e;
      this._showMessage(e.message);
      return undefined;
    }
  }

  private _syncServerClock(state: ServerLudoGameState): void {
    this._serverClockOffset = state.serverTime.getTime() - this.clock.nowMs();
  }

  private _playTokenUpdateSound(previous: ServerLudoGameState | null, next: ServerLudoGameState): void {
    const sound = ludoTokenSound(previous, next);
    if (sound !== null) this.sounds[sound]();
  }

  private _showWinnerDialog(winnerId: string): void {
    const state = this._game;
    if (state === null) return;
    this.winnerPrompt?.close();
    this._winnerDialogOpen = true;
    this.changed();
    const round = this.round;
    this.scheduler.after(FINAL_WIN_DELAY_MS, () => {
      if (!this.disposed && round === this.round) this.sounds.finalWin();
    });
    const prompt = this.open.track(this.prompts.winner(ludoWinnerName(state, winnerId, this.playerId)));
    this.winnerPrompt = prompt;
    const closed = () => {
      if (this.winnerPrompt !== prompt) return;
      this.winnerPrompt = null;
      this._winnerDialogOpen = false;
      this.changed();
    };
    prompt.answer.then(closed, closed);
  }

  // ---- the die -------------------------------------------------------------

  private startRollFinishTimer(ms: number, roll: number): void {
    this._rollFinishTimer?.cancel();
    this._rollFinishTimer = this.scheduler.after(ms, () => {
      if (roll !== this.roll) return;
      this._rollFinishTimer = null;
      this._finishDiceRoll();
    });
  }

  private _finishDiceRoll(): void {
    if (!this.disposed && this._rolling) this.stopRolling();
  }

  private stopRolling(notify = true): void {
    this._rolling = false;
    this._rollStartedAt = null;
    this.derivePanel();
    if (notify) this.changed();
  }

  // ---- leaving -------------------------------------------------------------

  private async _leaveGame(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    this.changed();
    try {
      await this.service.leaveGame();
      if (!this.disposed) this.closeTable();
    } catch (e) {
      this._showMessage(
        e instanceof StateError || e instanceof TimeoutError
          ? e.message
          : `Could not leave the Ludo table: ${errorText(e)}`,
      );
    } finally {
      if (!this.disposed) {
        this._leaving = false;
        this.changed();
      }
    }
  }

  // ---- the clock -----------------------------------------------------------

  /** The 1-s repaint runs only while the state carries a deadline. */
  private updateRepaint(): void {
    const state = this._game;
    const needed = state !== null && (state.turnDeadline !== null || state.nextRoundDeadline !== null);
    if (needed && this._repaintTimer === null) {
      this._repaintTimer = this.scheduler.every(REPAINT_MS, () => this.tick());
    } else if (!needed && this._repaintTimer !== null) {
      this._repaintTimer.cancel();
      this._repaintTimer = null;
    }
  }

  private tick(): void {
    if (this.disposed) return;
    this.turnClock.secondsLeft = this.turnSecondsRemaining;
    this.nextRoundClock.secondsLeft = this.nextRoundSecondsRemaining;
  }

  // ---- derived values ------------------------------------------------------

  private derive(): void {
    const state = this._game;
    if (state === null) {
      this._seats = [];
      this._movable = noTokens;
      this._panel = null;
      return;
    }
    const previous = this._seats;
    this._seats = frozenList(
      state.players.map((p) => {
        const isLocal = p.playerId === this.playerId;
        const seat: OnlineLudoSeat = {
          playerId: p.playerId,
          color: p.color,
          name: isLocal ? 'You' : p.playerName,
          playerName: p.playerName,
          avatarId: p.avatarId,
          photoUrl: p.profilePhotoUrl,
          home: p.tokens.filter((t) => t.isHome).length,
          isLocal,
          isCurrent: p.playerId === state.currentPlayerId,
          isDisconnected: state.disconnectedPlayerIds.includes(p.playerId),
          ownRoll: this._lastRollByPlayer.get(p.playerId),
        };
        const old = previous.find((s) => s.playerId === p.playerId);
        return old !== undefined && sameSeat(old, seat) ? old : Object.freeze(seat);
      }),
    );
    const movable = state.canPlayerMove(this.playerId) ? state.legalTokenIds : [];
    this._movable = movable.length === 0 ? noTokens : Object.freeze(new Set(movable));
    this.derivePanel();
  }

  private derivePanel(): void {
    const state = this._game;
    if (state === null) {
      this._panel = null;
      return;
    }
    const current = state.players.find((p) => p.playerId === state.currentPlayerId);
    this._panel = Object.freeze({
      finished: isFinished(state),
      hasNextRoundDeadline: state.nextRoundDeadline !== null,
      isLocalTurn: this.isLocalTurn,
      canLocalMove: state.canPlayerMove(this.playerId),
      canRoll: this.canRoll,
      rolling: this._rolling,
      hasPendingRoll: state.currentRoll !== null,
      currentPlayerName: current?.playerName ?? '',
      currentColor: current === undefined ? onlineLudoColors.red : onlineLudoColors[current.color],
    });
  }

  private _showMessage(text: string): void {
    if (!this.disposed) this.showMessageRaw(text);
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
