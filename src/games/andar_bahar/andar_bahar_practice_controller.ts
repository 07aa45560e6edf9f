import { ChangeNotifier } from '../../foundation/change_notifier';
import { ArgumentError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import { SeededRandom, type RandomSource } from '../../foundation/random';
import { createScheduler, type ScheduledTask, type Scheduler } from '../../foundation/scheduler';
import { checkedTurnSeconds } from '../turn_seconds';
import { andarBaharAiBettors } from './andar_bahar_ai_bettors';
import { AndarBaharCountdown } from './andar_bahar_countdown';
import { AndarBaharPotBet, settleAndarBaharPot } from './andar_bahar_pot';
import { AndarBaharRound, AndarBaharSide, type AndarBaharCard } from './andar_bahar_round';
import {
  canLowerAndarBaharStake,
  canRaiseAndarBaharStake,
  lowerAndarBaharStake,
  raiseAndarBaharStake,
} from './andar_bahar_stake';

/** Where a round is: betting → dealing → the winner shown → results → the next round's betting. */
export type AndarBaharPracticePhase = 'betting' | 'dealing' | 'winner' | 'results';

export interface AndarBaharPracticeControllerOptions {
  /** The stake on the controls when the table opens. */
  bet: number;
  /** How long each betting phase lasts, in whole seconds. */
  bettingSeconds: number;
  scheduler?: Scheduler;
  /** Shuffles and the AI bets; a plain generator, as nothing here needs a secure one. */
  random?: RandomSource;
}

const aiStakes: readonly number[] = Object.freeze([50, 100, 500, 1000]);
const noCards: readonly AndarBaharCard[] = frozenList([]);

/**
 * The practice Andar Bahar table: the round on the felt, the player's
 * practice chips and stake, the six AI bets and the pace from betting to the
 * next round. The chips live and die with the table; the wallet never sees
 * them.
 *
 * Every timer captures the round it was started for and does nothing once a
 * new round has begun or the table has closed, so a step of a closed table
 * never settles.
 */
export class AndarBaharPracticeController extends ChangeNotifier {
  static readonly practiceChips = 100000;
  static readonly dealIntervalMs = 850;
  static readonly winnerShownMs = 3000;
  static readonly resultsSeconds = 10;

  readonly bettingSeconds: number;
  /** The seconds shown by the betting and the results countdowns. */
  readonly countdown: AndarBaharCountdown;
  private readonly scheduler: Scheduler;
  private readonly random: RandomSource;

  private _round!: AndarBaharRound;
  private _roundNumber = 0;
  private _bet: number;
  private _chips = AndarBaharPracticeController.practiceChips;
  private _dealing = false;
  private _chosenSide: AndarBaharSide | null = null;
  private _resultsShown = false;
  private _aiBets: readonly AndarBaharPotBet[] = frozenList([]);
  private _andarCards = noCards;
  private _baharCards = noCards;
  private _pot = 0;
  private _rake = 0;
  private _payout = 0;
  // At most one periodic countdown and one pending step, each cancelled on its own:
  // an injected scheduler may be shared with others.
  private _ticker: ScheduledTask | undefined;
  private _step: ScheduledTask | undefined;

  constructor(options: AndarBaharPracticeControllerOptions) {
    super();
    if (!Number.isSafeInteger(options.bet) || options.bet < 1) {
      throw ArgumentError.value(options.bet, 'bet', 'Must be a whole number of chips above 0');
    }
    this.bettingSeconds = checkedTurnSeconds(options.bettingSeconds, 'bettingSeconds');
    this.scheduler = options.scheduler ?? createScheduler();
    this.random = options.random ?? new SeededRandom();
    this._bet = options.bet;
    this.countdown = new AndarBaharCountdown(this.bettingSeconds);
    this._startRound();
  }

  // ---- what the table reads ----

  /** Counts the rounds started; dealt cards are keyed on it. */
  get roundNumber(): number {
    return this._roundNumber;
  }

  get joker(): AndarBaharCard {
    return this._round.joker;
  }

  /** The Andar pile in deal order; a new list only when it changed, so a memoised pile can skip. */
  get andarCards(): readonly AndarBaharCard[] {
    return this._andarCards;
  }

  get baharCards(): readonly AndarBaharCard[] {
    return this._baharCards;
  }

  get winner(): AndarBaharSide | null {
    return this._round.winner;
  }

  get phase(): AndarBaharPracticePhase {
    if (this._resultsShown) return 'results';
    if (this._round.winner !== null) return 'winner';
    return this._dealing ? 'dealing' : 'betting';
  }

  get isBetting(): boolean {
    return this.phase === 'betting';
  }

  get dealing(): boolean {
    return this._dealing;
  }

  get resultsShown(): boolean {
    return this._resultsShown;
  }

  get bet(): number {
    return this._bet;
  }

  get chips(): number {
    return this._chips;
  }

  get chosenSide(): AndarBaharSide | null {
    return this._chosenSide;
  }

  /** Seats 1 to 6 with this round's side and stake. */
  get aiBets(): readonly AndarBaharPotBet[] {
    return this._aiBets;
  }

  /** The last settlement's pot, rake and the player's payout; 0 while a round runs. */
  get pot(): number {
    return this._pot;
  }

  get rake(): number {
    return this._rake;
  }

  get payout(): number {
    return this._payout;
  }

  get canChooseSide(): boolean {
    return this.isBetting && this._chips >= this._bet;
  }

  get canLowerBet(): boolean {
    return this.isBetting && canLowerAndarBaharStake(this._bet);
  }

  get canRaiseBet(): boolean {
    return this.isBetting && canRaiseAndarBaharStake(this._bet, this._chips);
  }

  // ---- what the player does ----

  /** Backs a side; the choice may change freely until betting closes. */
  choose(side: AndarBaharSide): void {
    if (!this.canChooseSide || this._chosenSide === side) return;
    this._chosenSide = side;
    this.notifyListeners();
  }

  /** "−". Only while betting: the stake settled is the one in force when betting closed. */
  lowerBet(): void {
    if (!this.canLowerBet) return;
    this._bet = lowerAndarBaharStake(this._bet);
    this.notifyListeners();
  }

  /** "+". */
  raiseBet(): void {
    if (!this.canRaiseBet) return;
    this._bet = raiseAndarBaharStake(this._bet, this._chips);
    this.notifyListeners();
  }

  override dispose(): void {
    this._cancelTimers();
    this.countdown.dispose();
    super.dispose();
  }

  // ---- the pace ----

  private _startRound(): void {
    this._cancelTimers();
    const roundNumber = ++this._roundNumber;
    // The draws keep this order: the shuffle, six sides, six stakes.
    this._round = AndarBaharRound.start(this.random);
    this._chosenSide = null;
    this._dealing = false;
    this._resultsShown = false;
    this._pot = 0;
    this._rake = 0;
    this._payout = 0;
    this._andarCards = noCards;
    this._baharCards = noCards;
    const sides = andarBaharAiBettors.map(() =>
      this.random.nextBool() ? AndarBaharSide.andar : AndarBaharSide.bahar,
    );
    // Both sides always carry a bet, so a winning side is never empty.
    sides[0] = AndarBaharSide.andar;
    sides[1] = AndarBaharSide.bahar;
    this._aiBets = frozenList(
      andarBaharAiBettors.map(
        (bettor, i) =>
          new AndarBaharPotBet(bettor.seat, sides[i]!, aiStakes[this.random.nextInt(aiStakes.length)]!),
      ),
    );
    this.countdown.seconds = this.bettingSeconds;
    this.notifyListeners();
    this._ticker = this.scheduler.every(1000, () => {
      if (!this._isCurrent(roundNumber)) return;
      if (this.countdown.seconds > 1) {
        this.countdown.seconds--;
        return;
      }
      this._cancelTimers();
      this.countdown.seconds = 0;
      this._beginDeal(roundNumber);
    });
  }

  private _beginDeal(roundNumber: number): void {
    if (this._dealing) return;
    this._dealing = true;
    this.notifyListeners();
    this._scheduleStep(roundNumber, AndarBaharPracticeController.dealIntervalMs, () =>
      this._dealCard(roundNumber),
    );
  }

  private _dealCard(roundNumber: number): void {
    const side = this._round.nextSide;
    this._round.dealNext();
    if (side === AndarBaharSide.andar) this._andarCards = frozenList(this._round.andarCards);
    else this._baharCards = frozenList(this._round.baharCards);
    this.notifyListeners();
    if (this._round.winner === null) {
      this._scheduleStep(roundNumber, AndarBaharPracticeController.dealIntervalMs, () =>
        this._dealCard(roundNumber),
      );
    } else {
      this._scheduleStep(roundNumber, AndarBaharPracticeController.winnerShownMs, () =>
        this._showResults(roundNumber),
      );
    }
  }

  private _showResults(roundNumber: number): void {
    this._settle();
    this._resultsShown = true;
    this.countdown.seconds = AndarBaharPracticeController.resultsSeconds;
    this.notifyListeners();
    this._ticker = this.scheduler.every(1000, () => {
      if (!this._isCurrent(roundNumber)) return;
      if (this.countdown.seconds > 1) this.countdown.seconds--;
      else this._startRound();
    });
  }

  private _settle(): void {
    const bets: AndarBaharPotBet[] = [];
    const side = this._chosenSide;
    if (side !== null) bets.push(new AndarBaharPotBet(0, side, this._bet));
    bets.push(...this._aiBets);
    const settlement = settleAndarBaharPot(bets, this._round.winner!);
    this._pot = settlement.pot;
    this._rake = settlement.rake;
    this._payout = settlement.payouts.get(0) ?? 0;
    // Nothing was reserved when the side was chosen: the whole result lands here.
    if (side !== null) this._chips += this._payout - this._bet;
  }

  private _scheduleStep(roundNumber: number, ms: number, step: () => void): void {
    this._step = this.scheduler.after(ms, () => {
      this._step = undefined;
      if (this._isCurrent(roundNumber)) step();
    });
  }

  private _isCurrent(roundNumber: number): boolean {
    return !this.disposed && roundNumber === this._roundNumber;
  }

  private _cancelTimers(): void {
    this._ticker?.cancel();
    this._ticker = undefined;
    this._step?.cancel();
    this._step = undefined;
  }
}
