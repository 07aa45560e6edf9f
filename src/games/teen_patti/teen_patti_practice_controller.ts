import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugPrint } from '../../foundation/debug_print';
import { errorMessage, errorText } from '../../foundation/errors';
import { SeededRandom, type RandomSource } from '../../foundation/random';
import { createScheduler, type ScheduledTask, type Scheduler } from '../../foundation/scheduler';
import { Deck } from './deck';
import { Player } from './player';
import { TeenPattiAi, type TeenPattiAiDecisionOptions } from './teen_patti_ai';
import { TeenPattiAiAction } from './teen_patti_ai_action';
import { TeenPattiFeedback } from './teen_patti_feedback';
import { TeenPattiHistoryEntry } from './teen_patti_history_entry';
import type { TeenPattiOutcome, TeenPattiRoundEngine } from './teen_patti_round_engine';
import { TeenPattiRoundState } from './teen_patti_round_state';
import { TeenPattiSettings } from './teen_patti_settings';
import type { TeenPattiTableConfig } from './teen_patti_table_config';
import type { TeenPattiTableEngine } from './teen_patti_table_engine';
import { checkedTurnSeconds } from '../turn_seconds';
import { TurnClock } from '../turn_clock';
import { PracticeTurn } from '../practice_turn';

/** The four questions the practice table asks its AI seats. */
export interface TeenPattiAiBrain {
  chooseAction(stake: number, player: Player, options?: TeenPattiAiDecisionOptions): TeenPattiAiAction;
  shouldCallShow(stake: number, player: Player, options?: TeenPattiAiDecisionOptions): boolean;
  shouldRequestSideShow(stake: number, player: Player, options?: TeenPattiAiDecisionOptions): boolean;
  acceptsSideShow(player: Player, options?: TeenPattiAiDecisionOptions): boolean;
}

/** The effects the table plays itself; the buttons' tap sounds belong to the view. */
export interface TeenPattiTableFeedback {
  prepare(): Promise<void>;
  deal(seats: number): void;
  win(): void;
  lose(): void;
}

export interface TeenPattiPracticeControllerOptions<E extends TeenPattiTableEngine> {
  config: TeenPattiTableConfig;
  /** Length of the player's turn clock in whole seconds. */
  turnSeconds: number;
  /** Builds the Classic or Zuzuv Aro engine around the seats. */
  createEngine: (bootAmount: number, players: readonly Player[]) => E;
  localAvatarId?: string;
  localPhotoUrl?: string | null;
  scheduler?: Scheduler;
  /** Shuffles the pack. */
  random?: RandomSource;
  ai?: TeenPattiAiBrain;
  settings?: TeenPattiSettings;
  feedback?: TeenPattiTableFeedback;
  /** A short message for the player (a 2-s snackbar). */
  onMessage?: (text: string) => void;
  /**
   * Asks the player whether to accept an AI's side show; the table's dialog.
   * `turn` is the question's: the dialog closes once `sideShowQuestion` is no
   * longer that turn, and an answer for it after that is dropped.
   */
  askSideShow?: (requester: Player, turn: PracticeTurn) => Promise<boolean>;
}

export const startingChips = 100000;
export const historyLimit = 10;
export const nextRoundCountdownSeconds = 10;
export const aiThinkMs = 900;
export const aiSettleMs = 350;
export const aiSideShowAnswerMs = 750;
export const playerSideShowAnswerMs = 1200;
const foldResultText = 'All other players packed';

/** The wait from the start of a deal to its first turn: the last card's flight plus a settle. */
export function dealWaitMs(cardsPerSeat: number, seats: number): number {
  return (cardsPerSeat * seats - 1) * 180 + 350;
}

/**
 * One practice Teen Patti table: the seats, the round engine, the player's
 * turn clock, the AI turns, side shows both ways, the round history and the
 * automatic next round. The screen draws what it reads here and forwards taps.
 *
 * Every wait is remembered with the deal number it started in and does
 * nothing once a newer deal began or the table was disposed (the screen gone).
 */
export class TeenPattiPracticeController<
  E extends TeenPattiTableEngine = TeenPattiTableEngine,
> extends ChangeNotifier {
  readonly config: TeenPattiTableConfig;
  readonly turnSeconds: number;
  readonly me: Player;
  readonly opponents: readonly Player[];
  /** The player first, then the six AI seats: the engine's and the table's seat order. */
  readonly players: readonly Player[];
  readonly table: E;
  /** The player's turn clock; 0 whenever it is not the player's turn. */
  readonly turnClock = new TurnClock();

  private readonly scheduler: Scheduler;
  private readonly random: RandomSource;
  private readonly ai: TeenPattiAiBrain;
  private readonly settings: TeenPattiSettings;
  private readonly feedback: TeenPattiTableFeedback;
  private readonly onMessage: (text: string) => void;
  private readonly askSideShow: (requester: Player, turn: PracticeTurn) => Promise<boolean>;

  private _revealCards = false;
  private _aiRunning = false;
  private _isDealing = false;
  private _nextRoundScheduled = false;
  private _sideShowRequestPending = false;
  private _sideShowQuestion: PracticeTurn | null = null;
  private _nextRoundSeconds = 0;
  private _turnTimer: ScheduledTask | undefined;
  private _resultSoundPlayed = false;
  private _historyRecorded = false;
  private _completedRounds = 0;
  private _roundHistory: readonly TeenPattiHistoryEntry[] = [];
  private _winnerMessage = '';
  private _dealNumber = 0;
  // Each countdown holds its own token, so switching auto-deal off and on again
  // cannot leave an older countdown ticking the new one's seconds away.
  private _countdownToken = 0;
  private _initialized = false;

  constructor(options: TeenPattiPracticeControllerOptions<E>) {
    super();
    this.config = options.config;
    this.turnSeconds = checkedTurnSeconds(options.turnSeconds);
    this.me = new Player('YOU', {
      avatarId: options.localAvatarId ?? 'crown',
      profilePhotoUrl: options.localPhotoUrl ?? undefined,
      chips: startingChips,
    });
    this.opponents = Object.freeze(
      [1, 2, 3, 4, 5, 6].map(
        (i) => new Player(`AI Player ${i}`, { avatarId: 'crown', chips: startingChips }),
      ),
    );
    this.players = Object.freeze([this.me, ...this.opponents]);
    this.table = options.createEngine(this.config.bootAmount, this.players);
    this.scheduler = options.scheduler ?? createScheduler();
    this.random = options.random ?? new SeededRandom();
    this.ai = options.ai ?? TeenPattiAi.instance;
    this.settings = options.settings ?? TeenPattiSettings.instance;
    this.feedback = options.feedback ?? TeenPattiFeedback;
    this.onMessage = options.onMessage ?? (() => {});
    this.askSideShow = options.askSideShow ?? (() => Promise.resolve(false));
  }

  // ---- what the table reads ----

  get round(): TeenPattiRoundEngine<TeenPattiOutcome> {
    return this.table.round;
  }
  get revealCards(): boolean {
    return this._revealCards;
  }
  get aiRunning(): boolean {
    return this._aiRunning;
  }
  get isDealing(): boolean {
    return this._isDealing;
  }
  get nextRoundScheduled(): boolean {
    return this._nextRoundScheduled;
  }
  get sideShowRequestPending(): boolean {
    return this._sideShowRequestPending;
  }
  /** The AI side show the player is asked to answer (deal, bet and requester); null when none is. */
  get sideShowQuestion(): PracticeTurn | null {
    return this._sideShowQuestion;
  }
  get nextRoundSeconds(): number {
    return this._nextRoundSeconds;
  }
  /** 0 whenever it is not the player's turn. */
  get turnSecondsLeft(): number {
    return this.turnClock.secondsLeft;
  }
  get completedRounds(): number {
    return this._completedRounds;
  }
  /** Newest first, at most ten. */
  get roundHistory(): readonly TeenPattiHistoryEntry[] {
    return this._roundHistory;
  }
  /** Empty during play; at the end of a round the winner's name, a line break and the result text. */
  get winnerMessage(): string {
    return this._winnerMessage;
  }
  /** Deals so far; the table restarts its deal animation when it changes. */
  get dealNumber(): number {
    return this._dealNumber;
  }
  get roundFinished(): boolean {
    return this.round.state === TeenPattiRoundState.finished;
  }
  get currentPlayer(): Player {
    return this.players[this.round.currentPlayerIndex]!;
  }
  get dealer(): Player {
    return this.players[this.round.dealerIndex]!;
  }
  /** What the pot shows: the payout once the round is over. */
  get potShown(): number {
    return this.roundFinished ? this.round.payout : this.round.pot;
  }
  /** The player may act now: their turn, and no deal, AI loop or side-show request in the way. */
  get isMyTurn(): boolean {
    return (
      this.currentPlayer === this.me &&
      !this.roundFinished &&
      !this._aiRunning &&
      !this._isDealing &&
      !this._sideShowRequestPending
    );
  }
  /** Whom the player's side show would go to. */
  get sideShowOpponent(): Player | undefined {
    return this._sideShowOpponentFor(this.me);
  }

  // ---- opening and dealing ----

  /** Loads the settings and deals the first round; a failed load deals with the defaults. */
  async initializeGame(): Promise<void> {
    // Once per table: a second call (a view mounted twice) must not deal again.
    if (this._initialized) return;
    this._initialized = true;
    try {
      await this.settings.load();
    } catch (e) {
      debugPrint(`Teen Patti settings load failed: ${errorText(e)}`);
    }
    try {
      await this.feedback.prepare();
    } catch (e) {
      debugPrint(`Teen Patti sound preparation failed: ${errorText(e)}`);
    }
    if (!this.disposed) this.dealCards();
  }

  dealCards(): void {
    if (this.disposed) return;
    this._cancelTurnTimer();
    if (this._aiRunning || this._isDealing) return;
    const boot = this.config.bootAmount;
    if (this.me.chips <= boot) this.me.chips = startingChips;
    // Once the AI seats have lost their chips no round could start and the
    // table would sit still; they are staked again like the player.
    if (this.players.filter((p) => p.chips > boot).length < 2) {
      for (const p of this.opponents) if (p.chips <= boot) p.chips = startingChips;
    }
    const deck = new Deck(this.random);
    deck.createDeck();
    deck.shuffle();
    try {
      this.table.startRound();
    } catch (e) {
      this._message(errorMessage(e));
      return;
    }
    const count = this.table.cardsPerSeat;
    for (const p of this.players) p.receiveCards(deck.deal(count));
    this.table.afterDeal(deck);

    this._isDealing = true;
    this._revealCards = false;
    this._winnerMessage = '';
    this._stopCountdown();
    this._resultSoundPlayed = false;
    this._historyRecorded = false;
    this._dealNumber += 1;
    this._changed();
    this.feedback.deal(this.players.length);

    const deal = this._dealNumber;
    this.scheduler.after(dealWaitMs(count, this.players.length), () => {
      if (this.disposed || deal !== this._dealNumber || this.roundFinished) return;
      this._isDealing = false;
      this._changed();
      if (this.currentPlayer === this.me) this._startTurnTimer();
      else void this.runAiTurns();
    });
  }

  // ---- the player's turn clock ----

  private _startTurnTimer(): void {
    this._cancelTurnTimer();
    if (this.disposed || this._isDealing || this.roundFinished || this.currentPlayer !== this.me) return;
    this.turnClock.secondsLeft = this.turnSeconds;
    const deal = this._dealNumber;
    this._turnTimer = this.scheduler.every(1000, () => {
      if (
        this.disposed ||
        deal !== this._dealNumber ||
        this._isDealing ||
        this.roundFinished ||
        this.currentPlayer !== this.me
      ) {
        this._cancelTurnTimer();
        if (!this.disposed && this.turnClock.secondsLeft !== 0) {
          this.turnClock.secondsLeft = 0;
          this._changed();
        }
        return;
      }
      if (this.turnClock.secondsLeft < 2) {
        this._cancelTurnTimer();
        this.turnClock.secondsLeft = 0;
        this._message('Time expired. Your hand was packed automatically.');
        this.packMyHand();
        return;
      }
      // A tick is the ring's alone: the table hears of the turn's start and end, not of each second.
      this.turnClock.secondsLeft -= 1;
    });
    this._changed();
  }

  private _cancelTurnTimer(): void {
    this._turnTimer?.cancel();
    this._turnTimer = undefined;
  }

  // ---- the player's actions ----

  packMyHand(): void {
    if (!this._tryEngine(() => this.round.pack(this.me))) return;
    this._afterMyMove();
  }

  seeMyCards(): void {
    if (!this._tryEngine(() => this.round.seeCards(this.me))) return;
    this._changed();
  }

  playBlind(): void {
    if (!this._tryEngine(() => this.round.playBlind(this.me))) return;
    this._afterMyMove();
  }

  playChaal(): void {
    if (!this._tryEngine(() => this.round.playChaal(this.me))) return;
    this._afterMyMove();
  }

  showCardsNow(): void {
    if (this.round.activePlayers.length !== 2) {
      this._message('Show is available only when two active players remain.');
      return;
    }
    let result: TeenPattiOutcome | undefined;
    if (!this._tryEngine(() => (result = this.round.show(this.me))) || !result) return;
    this._cancelTurnTimer();
    this.turnClock.secondsLeft = 0;
    this._printHandResults(result);
    this._revealCards = true;
    this._winnerMessage = `${result.winner.name}\n${result.resultText}`;
    this._changed();
    this.scheduleNextRound();
  }

  increaseStake(): void {
    if (this._tryEngine(() => this.round.increaseStake())) this._changed();
  }

  decreaseStake(): void {
    if (this._tryEngine(() => this.round.decreaseStake())) this._changed();
  }

  /** The Auto-deal switch of the game settings. */
  async setAutoDealEnabled(value: boolean): Promise<void> {
    try {
      await this.settings.setAutoDealEnabled(value);
    } catch (e) {
      // The setting already holds the new value in memory; only the write failed.
      debugPrint(`Teen Patti settings write failed: ${errorText(e)}`);
    }
    if (this.disposed) return;
    if (!value) {
      this._stopCountdown();
      this._changed();
    } else if (this.roundFinished) {
      this.scheduleNextRound();
    }
  }

  // A pack, and also a blind or chaal, can end the round (a last chip bet
  // leaves nobody to bet against), so the end is settled after each of them.
  private _afterMyMove(): void {
    this._cancelTurnTimer();
    this.turnClock.secondsLeft = 0;
    this._updateFinishedRound();
    this._changed();
    if (this.roundFinished) this.scheduleNextRound();
    void this.runAiTurns();
  }

  // ---- end of a round ----

  private _updateFinishedRound(): void {
    const result = this.round.result;
    if (!this.roundFinished || !result) return;
    this._revealCards = result.resultText !== foldResultText;
    this._winnerMessage = `${result.winner.name}\n${result.resultText}`;
  }

  private _printHandResults(result: TeenPattiOutcome): void {
    for (const p of this.players) {
      debugPrint(`${p.name}: [${p.cards.map((c) => `${c.rank}${c.suit}`).join(', ')}]`);
    }
    debugPrint(`WINNER: ${result.winner.name}`);
    debugPrint(`REASON: ${result.resultText}`);
  }

  recordRoundHistory(): void {
    const result = this.round.result;
    if (!result) return;
    this._historyRecorded = true;
    this._completedRounds += 1;
    const entry = new TeenPattiHistoryEntry(
      this._completedRounds,
      this.table.historyVariantLabel,
      result.winner.name,
      result.resultText,
      this.round.pot,
      this.round.rake,
      this.round.payout,
    );
    this._roundHistory = Object.freeze([entry, ...this._roundHistory].slice(0, historyLimit));
  }

  scheduleNextRound(): void {
    if (this.disposed || !this.settings.autoDealEnabled || this._nextRoundScheduled) return;
    if (!this.roundFinished) return;
    this._nextRoundScheduled = true;
    this._nextRoundSeconds = nextRoundCountdownSeconds;
    const token = ++this._countdownToken;
    this._changed();
    void this.runNextRoundCountdown(this._dealNumber, token);
  }

  async runNextRoundCountdown(deal: number, token: number): Promise<void> {
    const current = () =>
      !this.disposed &&
      this._nextRoundScheduled &&
      this.roundFinished &&
      this._dealNumber === deal &&
      this._countdownToken === token;
    while (this._nextRoundSeconds > 0) {
      await this._wait(1000);
      if (!current()) return;
      if (!this.settings.autoDealEnabled) {
        this._stopCountdown();
        this._changed();
        return;
      }
      this._nextRoundSeconds -= 1;
      this._changed();
    }
    if (current() && this.settings.autoDealEnabled) this.dealCards();
  }

  private _stopCountdown(): void {
    this._nextRoundScheduled = false;
    this._nextRoundSeconds = 0;
    this._countdownToken += 1;
  }

  // ---- AI turns and side shows ----

  async runAiTurns(): Promise<void> {
    if (this.disposed || this._aiRunning || this._isDealing || this.roundFinished) return;
    this._aiRunning = true;
    this._changed();
    try {
      while (!this.roundFinished) {
        const current = this.currentPlayer;
        if (current === this.me) break;
        // A seat that cannot act would be asked forever; the engine ends such rounds itself.
        if (!current.isActive) break;
        await this._wait(aiThinkMs);
        if (this.disposed || this.roundFinished) break;

        if (await this._tryAiSideShow(current)) {
          if (this.disposed) break;
          this._updateFinishedRound();
          this._changed();
          await this._wait(aiSettleMs);
          continue;
        }
        if (this.disposed) break;

        const stake = this.round.currentStake;
        if (
          this.round.activePlayers.length === 2 &&
          this.ai.shouldCallShow(stake, current, this.table.aiOptions)
        ) {
          try {
            const result = this.round.show(current);
            debugPrint(`${current.name} called SHOW`);
            this._printHandResults(result);
            this._revealCards = true;
            this._winnerMessage = `${result.winner.name}\n${result.resultText}`;
            this._changed();
            break;
          } catch (e) {
            debugPrint(`Strategic SHOW error: ${errorMessage(e)}`);
            this._packAfterError(current);
          }
        } else {
          this._performAiAction(current);
        }
        if (this.disposed) break;
        this._updateFinishedRound();
        this._changed();
        await this._wait(aiSettleMs);
      }
    } catch (e) {
      debugPrint(`AI loop error: ${errorText(e)}`);
    } finally {
      this._aiRunning = false;
      if (!this.disposed) {
        this._changed();
        if (this.roundFinished) {
          this._cancelTurnTimer();
          this.scheduleNextRound();
        } else if (this.currentPlayer === this.me) {
          this._startTurnTimer();
        }
      }
    }
  }

  private _performAiAction(ai: Player): void {
    const stake = this.round.currentStake;
    const options = this.table.aiOptions;
    try {
      switch (this.ai.chooseAction(stake, ai, options)) {
        case TeenPattiAiAction.blind:
          this.round.playBlind(ai);
          debugPrint(`${ai.name} played Blind`);
          break;
        case TeenPattiAiAction.seeCards:
          this.round.seeCards(ai);
          debugPrint(`${ai.name} saw the cards`);
          if (this.ai.chooseAction(stake, ai, options) === TeenPattiAiAction.chaal) {
            this.round.playChaal(ai);
            debugPrint(`${ai.name} played Chaal`);
          } else {
            this.round.pack(ai);
            debugPrint(`${ai.name} packed`);
          }
          break;
        case TeenPattiAiAction.chaal:
          this.round.playChaal(ai);
          debugPrint(`${ai.name} played Chaal`);
          break;
        case TeenPattiAiAction.pack:
          this.round.pack(ai);
          debugPrint(`${ai.name} packed`);
          break;
      }
    } catch (e) {
      debugPrint(`AI error: ${errorMessage(e)}`);
      this._packAfterError(ai);
    }
  }

  private _packAfterError(ai: Player): void {
    if (!ai.isActive || this.currentPlayer !== ai) return;
    try {
      this.round.pack(ai);
      debugPrint(`${ai.name} packed after an AI error`);
    } catch (e) {
      debugPrint(`AI error: ${errorMessage(e)}`);
    }
  }

  /** True when the side show took the AI's turn; false when the turn is still to be played. */
  private async _tryAiSideShow(ai: Player): Promise<boolean> {
    const stake = this.round.currentStake;
    const options = this.table.aiOptions;
    if (
      this.round.activePlayers.length <= 2 ||
      !ai.seen ||
      ai.packed ||
      !ai.inHand ||
      ai.chips <= 0 ||
      ai.chips < 2 * stake
    ) {
      return false;
    }
    const opponent = this._sideShowOpponentFor(ai);
    if (!opponent || !this.ai.shouldRequestSideShow(stake, ai, options)) return false;
    const askedMe = opponent === this.me;
    this._message(`${ai.name} requested a Side Show from ${askedMe ? 'YOU' : opponent.name}.`);

    let accepted: boolean;
    if (askedMe) {
      const answer = await this._showAiSideShowDialog(ai);
      // The question ended before its answer came: the answer is dropped.
      if (answer === null) return true;
      accepted = answer;
    } else {
      await this._wait(aiSideShowAnswerMs);
      if (this.disposed || this.roundFinished) return true;
      accepted = this.ai.acceptsSideShow(opponent, options);
    }
    if (this.disposed || this.roundFinished || this.currentPlayer !== ai) return true;

    try {
      if (accepted) {
        const result = this.round.sideShow(opponent, ai);
        this._updateFinishedRound();
        this._changed();
        const loser = result.winner === ai ? opponent : ai;
        this._message(
          `${askedMe ? 'YOU accepted' : `${opponent.name} accepted`}. ${loser.name} lost and packed.`,
        );
      } else {
        this.round.playChaal(ai);
        this._message(`${askedMe ? 'YOU declined' : `${opponent.name} declined`} ${ai.name}'s Side Show.`);
      }
      return true;
    } catch (e) {
      debugPrint(`AI Side Show error: ${errorMessage(e)}`);
      return false;
    }
  }

  /** The player's answer, or null when the question ended first. */
  private async _showAiSideShowDialog(ai: Player): Promise<boolean | null> {
    if (this.disposed) return null;
    const turn = new PracticeTurn(this._dealNumber, `bet-${this.round.betCount}`, ai.name);
    this._sideShowQuestion = turn;
    this._changed();
    let accepted: boolean;
    try {
      accepted = (await this.askSideShow(ai, turn)) === true;
    } catch (e) {
      debugPrint(`Side Show dialog error: ${errorText(e)}`);
      accepted = false;
    }
    if (this.disposed || this._sideShowQuestion !== turn) return null;
    this._sideShowQuestion = null;
    return accepted;
  }

  /** The SIDE SHOW button: asks the nearest seen player before the player in seat order. */
  async requestSideShow(): Promise<void> {
    const opponent = this.sideShowOpponent;
    if (!opponent) {
      this._message('No eligible seen player is available for Side Show.');
      return;
    }
    if (this._sideShowRequestPending) return;
    this._sideShowRequestPending = true;
    this._changed();
    this._message(`Side Show request sent to ${opponent.name}...`);
    try {
      // The turn clock keeps running while the answer is awaited.
      await this._wait(playerSideShowAnswerMs);
      if (this.disposed || this.roundFinished || this.currentPlayer !== this.me) return;
      try {
        if (!this.ai.acceptsSideShow(opponent, this.table.aiOptions)) {
          this.round.playChaal(this.me);
          this._message(`${opponent.name} rejected the Side Show.`);
          this._afterMyMove();
        } else {
          const result = this.round.sideShow(opponent, this.me);
          this._cancelTurnTimer();
          this.turnClock.secondsLeft = 0;
          this._updateFinishedRound();
          this._changed();
          const loser = result.winner === opponent ? this.me : opponent;
          this._message(`${opponent.name} accepted. ${loser.name} lost and packed.`);
          if (this.roundFinished) this.scheduleNextRound();
          else void this.runAiTurns();
        }
      } catch (e) {
        this._message(errorMessage(e));
      }
    } finally {
      if (!this.disposed) {
        this._sideShowRequestPending = false;
        this._changed();
      }
    }
  }

  /** The nearest seat before `seat` in seat order (wrapping round) that is in hand, unpacked, holds chips and has seen. */
  private _sideShowOpponentFor(seat: Player): Player | undefined {
    const list = this.round.players;
    const i = list.indexOf(seat);
    if (i < 0) return undefined;
    const n = list.length;
    for (let j = 1; j < n; j++) {
      const candidate = list[(((i - j) % n) + n) % n]!;
      if (
        candidate !== seat &&
        candidate.inHand &&
        !candidate.packed &&
        candidate.chips > 0 &&
        candidate.seen
      ) {
        return candidate;
      }
    }
    return undefined;
  }

  // ---- plumbing ----

  override dispose(): void {
    this._cancelTurnTimer();
    this.scheduler.cancelAll();
    this.turnClock.dispose();
    this._sideShowQuestion = null;
    super.dispose();
  }

  /** Runs an engine call for the player; a refusal becomes a message and changes nothing. */
  private _tryEngine(action: () => void): boolean {
    if (this.disposed) return false;
    try {
      action();
      return true;
    } catch (e) {
      this._message(errorMessage(e));
      return false;
    }
  }

  private _message(text: string): void {
    if (!this.disposed) this.onMessage(text);
  }

  /** A wait that never ends once the table is disposed: the steps after it must not run. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.scheduler.after(ms, resolve));
  }

  /**
   * Every state change ends here. A round that has just finished enters the
   * history and gets its sound exactly once, whoever finished it; the view
   * only draws.
   */
  private _changed(): void {
    if (this.disposed) return;
    const result = this.round.result;
    if (this.roundFinished && result) {
      if (!this._historyRecorded) this.recordRoundHistory();
      if (!this._resultSoundPlayed) {
        this._resultSoundPlayed = true;
        const won = result.winner === this.me;
        this.scheduler.after(0, () => {
          if (this.disposed) return;
          if (won) this.feedback.win();
          else this.feedback.lose();
        });
      }
    }
    this.notifyListeners();
  }
}
