import { ChangeNotifier } from '../../foundation/change_notifier';
import { errorMessage, StateError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import { type RandomSource, SeededRandom } from '../../foundation/random';
import { createScheduler, type ScheduledTask, type Scheduler } from '../../foundation/scheduler';
import type { PokerDeckShuffle } from './poker_deck';
import { PokerPracticeAi, type PokerPracticeAiAction } from './poker_practice_ai';
import { PokerPracticePlayerInput, PokerPracticeRound } from './poker_practice_round';
import { PokerPracticeRoundError } from './poker_practice_round_error';
import type { PokerTableConfig } from './poker_table_config';
import { practicePokerHoleCardsFaceUpMs } from './widgets/poker_practice_table_layout';
import { PracticeTurn } from '../practice_turn';
import { TurnClock } from '../turn_clock';
import {
  ServerPokerPrivateHand,
  ServerPokerPublicGameState,
  ServerPokerRoundStatus,
  ServerPokerVariant,
} from './server_poker_public_game_state';

/** The practice stack: every AI seat's, and the human's after a refill. */
export const pokerPracticeStack = 100000;

export const pokerHumanPlayerId = 'you';

/** Between one AI action and the next. */
export const pokerAiStepMs = 650;

/** The pause between a hand's showdown and the next deal, in one-second steps. */
export const pokerNextHandPauseSeconds = 5;

export interface PokerPracticeControllerOptions {
  humanChips: number;
  config: PokerTableConfig;
  variant: ServerPokerVariant;
  /** The human's time per turn. */
  turnSeconds?: number;
  scheduler?: Scheduler;
  /** The AI's draws: a plain generator, not the secure one. */
  random?: RandomSource;
  /** Orders each hand's deck; the secure shuffle unless a test deals fixed hands. */
  shuffle?: PokerDeckShuffle;
  /** The first hand's button seat (0 unless a test seats the human elsewhere). */
  dealerIndex?: number;
}

/** What the practice table shows for a failed action: the engine's text form, else the bare message. */
export function pokerPracticeErrorText(e: unknown): string {
  return e instanceof PokerPracticeRoundError ? e.toString() : errorMessage(e);
}

/**
 * A seven-seat practice poker table: "you" at seat 0 against ai-1 … ai-6. It
 * keeps the stacks between hands, moves the button, passes the human's actions
 * to the hand and plays the AI seats. Once `openTable` is called it also keeps
 * the table's pace: one AI step 650 ms after the last, the human's turn clock
 * with its automatic fold or check, and the 5-second pause (with the refill of
 * a short human stack) before the next hand.
 *
 * The human's clock counts only once the human's own hole cards have been
 * dealt and turned face up: at seven seats a 5-card PLO hand takes some 23 s
 * to deal, and a clock running from the first card would leave the human
 * acting blind. Until then the turn is the human's but the clock stays full.
 */
/** The AI players at the practice table, "ai-1" on. */
export const pokerPracticeAiCount = 6;

export class PokerPracticeController extends ChangeNotifier {
  readonly config: PokerTableConfig;
  readonly variant: ServerPokerVariant;
  readonly turnSeconds: number;
  /** The human's turn clock: full until the human's clock starts, and as it last stood after. */
  readonly turnClock: TurnClock;
  readonly playerIds: readonly string[] = frozenList([
    pokerHumanPlayerId,
    ...Array.from({ length: pokerPracticeAiCount }, (_, i) => `ai-${i + 1}`),
  ]);

  private readonly scheduler: Scheduler;
  private readonly random: RandomSource;
  private readonly shuffle: PokerDeckShuffle | undefined;
  private readonly stacks = new Map<string, number>();
  private _dealerIndex = 0;
  private _handNumber = 0;
  private _round!: PokerPracticeRound;
  private _state!: ServerPokerPublicGameState;

  // The table's pace, live only between `openTable` and `dispose`.
  private running = false;
  private aiStepPending = false;
  private _humanStack: number;
  private lastSettledHand = 0;
  private _nextHandCountdown = 0;
  private turnTimer: ScheduledTask | null = null;
  private _humanTurn: PracticeTurn | null = null;
  // The hand whose deal has turned all of the human's hole cards face up.
  private humanCardsUpHand = 0;
  private readonly messageListeners = new Set<(text: string) => void>();

  constructor(options: PokerPracticeControllerOptions) {
    super();
    this.config = options.config;
    this.variant = options.variant;
    this.turnSeconds = options.turnSeconds ?? 30;
    this.scheduler = options.scheduler ?? createScheduler();
    this.random = options.random ?? new SeededRandom();
    this.shuffle = options.shuffle;
    const humanChips = options.humanChips;
    if (!Number.isSafeInteger(humanChips) || humanChips < 0) {
      throw new StateError('Not enough K-Coins for this Poker table.');
    }
    this._humanStack = humanChips;
    this.turnClock = new TurnClock(this.turnSeconds);
    this.stacks.set(pokerHumanPlayerId, humanChips);
    for (const id of this.playerIds.slice(1)) this.stacks.set(id, pokerPracticeStack);
    this._startHand(this.stacks, options.dealerIndex ?? this._dealerIndex);
  }

  get state(): ServerPokerPublicGameState {
    return this._state;
  }

  /** Hands started so far; the first hand is 1. */
  get handNumber(): number {
    return this._handNumber;
  }

  get dealerIndex(): number {
    return this._dealerIndex;
  }

  get isShowdown(): boolean {
    return this._state.status === ServerPokerRoundStatus.showdown;
  }

  get isHumanTurn(): boolean {
    return !this.isShowdown && this._state.currentPlayerId === pokerHumanPlayerId;
  }

  get humanHand(): ServerPokerPrivateHand {
    return this._round.getPrivateState(pokerHumanPlayerId);
  }

  /** The human's stack carried into the next hand. */
  get humanStack(): number {
    return this._humanStack;
  }

  get turnSecondsLeft(): number {
    return this.turnClock.secondsLeft;
  }

  /**
   * The human's turn in play (null on an AI's turn, at showdown and before
   * `openTable`): a dialog that answers it keeps it, closes once it is
   * replaced, and plays its answer only for it.
   */
  get humanTurn(): PracticeTurn | null {
    return this._humanTurn;
  }

  /** Seconds left of the pause between hands; 0 when none runs. */
  get nextHandCountdown(): number {
    return this._nextHandCountdown;
  }

  /**
   * The human's raise range: from twice the bet (the big blind when nobody
   * has bet) to everything the human has. A range whose maximum is below its
   * minimum means the only raise left is all-in.
   */
  get humanRaiseBounds(): { min: number; max: number } | null {
    const seat = this._state.playerById(pokerHumanPlayerId);
    if (seat === undefined) return null;
    const bet = this._state.currentBet;
    return {
      min: bet > 0 ? 2 * bet : this.config.bigBlind,
      max: this._state.commitmentFor(pokerHumanPlayerId) + seat.chips,
    };
  }

  amountToCall(playerId: string): number {
    return Math.max(0, this._state.currentBet - this._state.commitmentFor(playerId));
  }

  playerName(playerId: string): string {
    if (playerId === pokerHumanPlayerId) return 'YOU';
    const rest = playerId.replace('ai-', '');
    const number = /^[+-]?\d+$/.test(rest) ? Number(rest) : NaN;
    return `AI PLAYER ${Number.isSafeInteger(number) ? number : 1}`;
  }

  /** Listens for the table's messages (timeouts, refused AI steps); returns the unsubscribe. */
  subscribeMessages(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  fold(): ServerPokerPublicGameState {
    return this._humanAction(() => this._round.fold(pokerHumanPlayerId));
  }

  check(): ServerPokerPublicGameState {
    return this._humanAction(() => this._round.check(pokerHumanPlayerId));
  }

  call(): ServerPokerPublicGameState {
    return this._humanAction(() => this._round.call(pokerHumanPlayerId));
  }

  /**
   * Raises to a street total of `amount`. With `turn` (the raise dialog's),
   * a raise for a turn that has ended, by the clock or otherwise, is dropped:
   * nothing happens and the result is null.
   */
  raiseTo(amount: number, turn?: PracticeTurn): ServerPokerPublicGameState | null {
    if (turn !== undefined && turn !== this._humanTurn) return null;
    return this._humanAction(() => this._round.raiseTo(pokerHumanPlayerId, amount));
  }

  allIn(): ServerPokerPublicGameState {
    return this._humanAction(() => this._round.allIn(pokerHumanPlayerId));
  }

  /** Decides and plays the current AI seat's action. */
  performCurrentAiTurn(): PokerPracticeAiAction {
    if (this.isShowdown || this.isHumanTurn) throw new StateError('It is not an AI Poker turn.');
    const playerId = this._state.currentPlayerId;
    const action = this.chooseAiAction(playerId);
    const round = this._round;
    switch (action.type) {
      case 'fold':
        this._update(round.fold(playerId));
        break;
      case 'check':
        this._update(round.check(playerId));
        break;
      case 'call':
        this._update(round.call(playerId));
        break;
      case 'raise':
        this._update(round.raiseTo(playerId, action.raiseTo!));
        break;
      case 'allIn':
        this._update(round.allIn(playerId));
        break;
    }
    return action;
  }

  chooseAiAction(playerId: string): PokerPracticeAiAction {
    if (this._state.playerById(playerId) === undefined) {
      throw new StateError('The AI Poker player could not be found.');
    }
    return PokerPracticeAi.chooseAction(
      {
        state: this._state,
        playerId,
        variant: this.variant,
        bigBlind: this.config.bigBlind,
        holeCards: this._round.getPrivateState(playerId).holeCards,
      },
      this.random,
    );
  }

  /** Deals the next hand with the button one seat on; `humanChips` is the human's (possibly refilled) stack. */
  startNextHand(humanChips: number): void {
    if (!this.isShowdown) throw new StateError('The current Poker hand must finish before starting another.');
    const stacks = new Map(this.stacks);
    for (const seat of this._state.players) stacks.set(seat.playerId, seat.chips);
    stacks.set(pokerHumanPlayerId, humanChips);
    for (const id of this.playerIds.slice(1)) {
      if ((stacks.get(id) ?? 0) < 1) stacks.set(id, pokerPracticeStack);
    }
    this._startHand(stacks, (this._dealerIndex + 1) % this.playerIds.length);
  }

  /** Starts the table's pace: the AI steps, the human's clock and the pause between hands. */
  openTable(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    // The first hand's cards are dealt as the table appears, so its deal starts now.
    this._awaitHumanCards();
    this._syncHumanTurnTimer();
    this.notifyListeners();
    this._continueOrSettle();
  }

  override dispose(): void {
    this.running = false;
    this.scheduler.cancelAll();
    this.turnClock.dispose();
    this.turnTimer = null;
    this._humanTurn = null;
    this.messageListeners.clear();
    super.dispose();
  }

  // A new hand replaces the table only once it has started, so a refused
  // start leaves the last hand, its stacks and the button as they were.
  private _startHand(stacks: ReadonlyMap<string, number>, dealerIndex: number): void {
    const round = PokerPracticeRound.start({
      variant: this.variant,
      players: this.playerIds.map(
        (id) => new PokerPracticePlayerInput({ playerId: id, chips: stacks.get(id) ?? 0 }),
      ),
      dealerIndex,
      smallBlind: this.config.smallBlind,
      bigBlind: this.config.bigBlind,
      shuffle: this.shuffle,
    });
    const state = round.getPublicState();
    for (const [id, chips] of stacks) this.stacks.set(id, chips);
    this._dealerIndex = dealerIndex;
    this._round = round;
    this._handNumber += 1;
    this._state = state;
    this._awaitHumanCards();
    this._update(state);
  }

  // The human's clock waits for the table's deal of this hand.
  private _awaitHumanCards(): void {
    if (!this.live) return;
    const hand = this._handNumber;
    this.scheduler.after(practicePokerHoleCardsFaceUpMs(this._state, pokerHumanPlayerId), () => {
      if (!this.live || hand !== this._handNumber) return;
      this.humanCardsUpHand = hand;
      this._syncHumanTurnTimer();
    });
  }

  private _humanAction(act: () => ServerPokerPublicGameState): ServerPokerPublicGameState {
    if (!this.isHumanTurn) throw new StateError('It is not your Poker turn.');
    const state = act();
    this._update(state);
    return state;
  }

  private _update(state: ServerPokerPublicGameState): void {
    this._state = state;
    this._syncHumanTurnTimer();
    this.notifyListeners();
    this._continueOrSettle();
  }

  private _message(text: string): void {
    for (const listener of [...this.messageListeners]) listener(text);
  }

  private get live(): boolean {
    return this.running && !this.disposed;
  }

  private _continueOrSettle(): void {
    if (!this.live) return;
    if (this.isShowdown) this._handleCompletedHand();
    else this._continueGame();
  }

  private _continueGame(): void {
    if (!this.live || this.isShowdown) return;
    if (this.isHumanTurn || this.aiStepPending) return;
    this.aiStepPending = true;
    this.scheduler.after(pokerAiStepMs, () => {
      if (this.live && !this.isShowdown && !this.isHumanTurn) {
        try {
          this.performCurrentAiTurn();
        } catch (e) {
          // Shown, then tried again on the next step with fresh draws.
          this._message(pokerPracticeErrorText(e));
        }
        this.aiStepPending = false;
        this._continueGame();
      } else {
        this.aiStepPending = false;
      }
    });
  }

  // One turn, and one clock, per hand, street and seat. A turn that began
  // before the human's cards were face up keeps a full clock until they are.
  private _syncHumanTurnTimer(): void {
    if (!this.live || this.isShowdown || !this.isHumanTurn) {
      this._stopTurnTimer();
      this._humanTurn = null;
      return;
    }
    const turn = new PracticeTurn(this._handNumber, this._state.status, this._state.currentPlayerId);
    if (turn.tag !== this._humanTurn?.tag) {
      this._stopTurnTimer();
      this._humanTurn = turn;
      this.turnClock.secondsLeft = this.turnSeconds;
    }
    if (this.turnTimer === null && this.humanCardsUpHand === this._handNumber) {
      this.turnClock.secondsLeft = this.turnSeconds;
      this.turnTimer = this.scheduler.every(1000, () => this._tickTurnTimer());
    }
  }

  private _stopTurnTimer(): void {
    this.turnTimer?.cancel();
    this.turnTimer = null;
  }

  private _tickTurnTimer(): void {
    if (!this.live || this.isShowdown || !this.isHumanTurn) {
      this._stopTurnTimer();
      return;
    }
    if (this.turnClock.secondsLeft > 1) {
      // A tick is the ring's alone: the table hears of the turn's start and end, not of each second.
      this.turnClock.secondsLeft -= 1;
      return;
    }
    this._stopTurnTimer();
    this.turnClock.secondsLeft = 0;
    this.notifyListeners();
    this._handleHumanTurnTimeout();
  }

  private _handleHumanTurnTimeout(): void {
    if (!this.live || this.isShowdown || !this.isHumanTurn) return;
    try {
      if (this.amountToCall(pokerHumanPlayerId) > 0) {
        this.fold();
        this._message('Time expired. You folded automatically.');
      } else {
        this.check();
        this._message('Time expired. You checked automatically.');
      }
    } catch (e) {
      this._message(pokerPracticeErrorText(e));
    }
  }

  private _handleCompletedHand(): void {
    if (this.lastSettledHand === this._handNumber) return;
    this.lastSettledHand = this._handNumber;
    const you = this._state.playerById(pokerHumanPlayerId);
    if (you !== undefined) this._humanStack = you.chips;
    this._startNextHandCountdown(this._handNumber);
  }

  private _startNextHandCountdown(handNumber: number): void {
    if (this._nextHandCountdown >= 1) return;
    const stillDue = (): boolean => this.live && this._handNumber === handNumber && this.isShowdown;
    const step = (n: number): void => {
      if (!stillDue()) {
        // Cleared so that a hand started some other way still gets its own pause.
        this._nextHandCountdown = 0;
        return;
      }
      if (n > 0) {
        this._nextHandCountdown = n;
        this.notifyListeners();
        this.scheduler.after(1000, () => step(n - 1));
        return;
      }
      this._nextHandCountdown = 0;
      if (this._humanStack < this.config.bigBlind) this._humanStack = pokerPracticeStack;
      try {
        this.startNextHand(this._humanStack);
      } catch (e) {
        this._message(pokerPracticeErrorText(e));
      }
    };
    step(pokerNextHandPauseSeconds);
  }
}
