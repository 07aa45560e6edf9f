import { ArgumentError, StateError } from '../../foundation/errors';
import type { Player } from './player';
import { TeenPattiRoundState } from './teen_patti_round_state';

/** What every round outcome carries: the winner and the hand name or the reason. */
export interface TeenPattiOutcome {
  readonly winner: Player;
  readonly resultText: string;
}

/** How an action leaves the round, worked out before the action changes anything. */
type Ending<R> =
  | { readonly kind: 'continue' }
  | { readonly kind: 'folds'; readonly winner: Player }
  | { readonly kind: 'showdown'; readonly result: R };

const maxStakeFactor = 128;
const rakePercent = 5;

/**
 * The betting round shared by Classic and Zuzuv Aro: boot, dealer and turn
 * order, blind, chaal, see, pack, show, side show, stake and payout. The two
 * games differ only in how hands are judged.
 *
 * Every operation either completes or throws before it has changed anything.
 *
 * A seat that bet its last chip is no longer active (its turn never comes) but
 * stays a contender for the pot. Who wins is decided among the contenders;
 * when fewer than two active seats remain but two or more contenders do, nobody
 * is left to bet against and the round goes straight to a showdown.
 */
export abstract class TeenPattiRoundEngine<R extends TeenPattiOutcome> {
  /** The seats in seat order; shared with the screen and never added to or removed. */
  readonly players: readonly Player[];
  /** What every seat pays to enter a round; also the lowest stake. */
  readonly bootAmount: number;

  #pot = 0;
  #rake = 0;
  #payout = 0;
  #currentStake: number;
  #currentPlayerIndex = 0;
  #dealerCursor = 0;
  #dealerIndex = 0;
  readonly #lastActions = new Map<Player, string>();
  #lastBettor: Player | undefined;
  #lastBetAmount = 0;
  #betCount = 0;
  #state = TeenPattiRoundState.waiting;
  #result: R | undefined;

  constructor(bootAmount: number, players: readonly Player[]) {
    // Stakes run up to 128 boots and are doubled from there; keep every sum a safe integer.
    if (!Number.isSafeInteger(bootAmount) || bootAmount < 1 || !Number.isSafeInteger(bootAmount * 256)) {
      throw ArgumentError.value(bootAmount, 'bootAmount', 'Boot amount must be a positive whole number.');
    }
    this.bootAmount = bootAmount;
    this.#currentStake = bootAmount;
    this.players = Object.freeze([...players]);
  }

  get pot(): number {
    return this.#pot;
  }
  /** The house share taken at the last award. */
  get rake(): number {
    return this.#rake;
  }
  /** What the winner received at the last award: pot less rake. */
  get payout(): number {
    return this.#payout;
  }
  /** The blind stake; a seen player's chaal costs twice this. */
  get currentStake(): number {
    return this.#currentStake;
  }
  get currentPlayerIndex(): number {
    return this.#currentPlayerIndex;
  }
  /** Where the search for the next dealer starts; kept from round to round. */
  get dealerCursor(): number {
    return this.#dealerCursor;
  }
  get dealerIndex(): number {
    return this.#dealerIndex;
  }
  /** Each seat's latest action text this round, by seat identity. */
  get lastActions(): ReadonlyMap<Player, string> {
    return this.#lastActions;
  }
  get lastBettor(): Player | undefined {
    return this.#lastBettor;
  }
  get lastBetAmount(): number {
    return this.#lastBetAmount;
  }
  /** Bets taken through actions since the engine was built; the chip flight keys on it. Boots do not count. */
  get betCount(): number {
    return this.#betCount;
  }
  get state(): TeenPattiRoundState {
    return this.#state;
  }
  get result(): R | undefined {
    return this.#result;
  }

  /** In hand, not packed and holding a chip, in seat order. */
  get activePlayers(): Player[] {
    return this.players.filter((p) => p.isActive);
  }

  /** Judges the hands of the given seats; equal hands go to the one listed first. */
  protected abstract _findWinner(players: readonly Player[]): R;

  /** The outcome of a round that everybody else left. */
  protected abstract _foldResult(winner: Player): R;

  startRound(): void {
    // Checked before any boot is taken, so a refused round costs nobody chips.
    // A seat holding exactly the boot sits out rather than enter with nothing behind.
    const payers = this.players.filter((p) => p.chips > this.bootAmount);
    if (payers.length < 2) {
      throw new StateError('At least two players must have enough chips to start the round.');
    }
    this.#pot = 0;
    this.#rake = 0;
    this.#payout = 0;
    this.#currentStake = this.bootAmount;
    this.#lastBettor = undefined;
    this.#lastBetAmount = 0;
    this.#lastActions.clear();
    this.#result = undefined;
    this.#state = TeenPattiRoundState.waiting;
    for (const p of this.players) {
      p.cards = [];
      p.totalBet = 0;
      p.seen = false;
      p.packed = false;
      p.inHand = true;
    }
    for (const p of this.players) {
      if (p.chips > this.bootAmount) {
        p.placeBet(this.bootAmount);
        this.#pot += this.bootAmount;
      } else {
        p.pack();
        this.#lastActions.set(p, 'LOW BALANCE');
      }
    }
    this.#dealerIndex = this._nextActivePlayerIndex(this.#dealerCursor, true);
    this.#currentPlayerIndex = this._nextActivePlayerIndex(this.#dealerIndex);
    this.#dealerCursor = (this.#dealerIndex + 1) % this.players.length;
    this.#state = TeenPattiRoundState.betting;
  }

  playBlind(player: Player): void {
    this._ensureTurn(player);
    if (player.seen) throw new StateError(`${player.name} has already seen the cards.`);
    this._bet(player, this.#currentStake, `BLIND ${this.#currentStake}`);
  }

  playChaal(player: Player): void {
    this._ensureTurn(player);
    if (!player.seen) throw new StateError(`${player.name} must see the cards before playing Chaal.`);
    const amount = 2 * this.#currentStake;
    this._bet(player, amount, `CHAAL ${amount}`);
  }

  /** Allowed out of turn: looking at the cards is not a move. */
  seeCards(player: Player): void {
    this._ensureBettingRound();
    if (player.packed) throw new StateError(`${player.name} has already packed.`);
    player.seeCards();
    this.#lastActions.set(player, 'SEEN');
  }

  pack(player: Player): void {
    this._ensureTurn(player);
    const ending = this._planEnding(player);
    player.pack();
    this.#lastActions.set(player, 'PACKED');
    this._carryOut(ending);
  }

  /** Compares every contender for the pot; equal hands go to the lower seat. */
  show(player: Player): R {
    this._ensureTurn(player);
    if (this.activePlayers.length !== 2) {
      throw new StateError('Show is available only when two active players remain.');
    }
    const cost = player.seen ? 2 * this.#currentStake : this.#currentStake;
    // Everything that can fail runs first, so a refused show leaves no "SHOW" behind.
    player.checkBet(cost);
    const result = this._findWinner(this._contenders());
    this.#lastActions.set(player, 'SHOW');
    this._takeBet(player, cost);
    this.#state = TeenPattiRoundState.showdown;
    this.#result = result;
    this._awardPot(result.winner);
    return result;
  }

  /**
   * The requester pays a chaal to compare hands with the opponent; equal hands go
   * to the requester and the loser packs. Returns the comparison, even when the
   * pack then ends the round with a result of its own.
   */
  sideShow(opponent: Player, requester: Player): R {
    this._ensureTurn(requester);
    if (!requester.seen) throw new StateError('A blind player cannot request a Side Show.');
    // Asking oneself, or a seat of another table, is no side show either.
    if (!opponent.seen || opponent === requester || !this.players.includes(opponent)) {
      throw new StateError('Side Show requires two seen players.');
    }
    if (requester.packed || opponent.packed) {
      throw new StateError('Packed players cannot participate in Side Show.');
    }
    const cost = 2 * this.#currentStake;
    requester.checkBet(cost);
    const comparison = this._findWinner([requester, opponent]);
    const loser = comparison.winner === requester ? opponent : requester;
    const ending = this._planEnding(loser, requester, cost);
    this._takeBet(requester, cost);
    this.#lastActions.set(requester, 'SIDE SHOW');
    this.#state = TeenPattiRoundState.sideShowPending;
    loser.pack();
    this.#lastActions.set(loser, 'PACKED');
    if (ending.kind === 'continue') this.#state = TeenPattiRoundState.betting;
    this._carryOut(ending);
    return comparison;
  }

  increaseStake(): void {
    this._ensureBettingRound();
    if (this.#currentStake < maxStakeFactor * this.bootAmount) this.#currentStake *= 2;
  }

  decreaseStake(): void {
    this._ensureBettingRound();
    if (this.#currentStake > this.bootAmount) this.#currentStake = Math.floor(this.#currentStake / 2);
  }

  /** The first active seat after `start`, or at `start` itself with the flag; `start` is looked at last without it. */
  protected _nextActivePlayerIndex(start: number, includeStartingIndex = false): number {
    const n = this.players.length;
    for (let i = includeStartingIndex ? 0 : 1; i <= n; i++) {
      const index = (start + i) % n;
      if (this.players[index]!.isActive) return index;
    }
    throw new StateError('No active player is available.');
  }

  protected _moveToNextPlayer(): void {
    if (this.#state !== TeenPattiRoundState.betting) return;
    const n = this.players.length;
    for (let step = 1; step <= n; step++) {
      const index = (this.#currentPlayerIndex + step) % n;
      if (this.players[index]!.isActive) {
        this.#currentPlayerIndex = index;
        return;
      }
    }
    throw new StateError('No active player is available.');
  }

  protected _ensureBettingRound(): void {
    if (this.#state !== TeenPattiRoundState.betting) {
      throw new StateError('The round is not currently accepting actions.');
    }
  }

  protected _ensureTurn(player: Player): void {
    this._ensureBettingRound();
    const current = this.players[this.#currentPlayerIndex]!;
    if (current !== player) throw new StateError(`It is ${current.name}'s turn.`);
    if (!player.isActive) throw new StateError(`${player.name} cannot play.`);
  }

  protected _takeBet(player: Player, amount: number): void {
    player.placeBet(amount);
    this.#pot += amount;
    this.#lastBettor = player;
    this.#lastBetAmount = amount;
    this.#betCount += 1;
  }

  protected _finishWithLastPlayer(winner: Player): void {
    this.#result = this._foldResult(winner);
    this._awardPot(winner);
  }

  protected _awardPot(winner: Player): void {
    this.#rake = Math.floor((this.#pot * rakePercent) / 100);
    this.#payout = this.#pot - this.#rake;
    winner.chips += this.#payout;
    this.#state = TeenPattiRoundState.finished;
  }

  /** A blind or a chaal: the bet, the action text, then the turn or the end of the round. */
  private _bet(player: Player, amount: number, action: string): void {
    player.checkBet(amount);
    const ending = this._planEnding(undefined, player, amount);
    this._takeBet(player, amount);
    this.#lastActions.set(player, action);
    this._carryOut(ending);
  }

  /** In hand and not packed, whatever the chips: the seats that can still win the pot. */
  private _contenders(): Player[] {
    return this.players.filter((p) => p.inHand && !p.packed);
  }

  /**
   * How the round stands once `packing` has packed and `bettor` has paid
   * `amount`. Judging hands may fail (a Zuzuv Aro hand not yet complete), so it
   * happens here, before the action takes effect.
   */
  private _planEnding(packing?: Player, bettor?: Player, amount = 0): Ending<R> {
    const contenders = this._contenders().filter((p) => p !== packing);
    if (contenders.length === 1) return { kind: 'folds', winner: contenders[0]! };
    const chipsAfter = (p: Player): number => (p === bettor ? p.chips - amount : p.chips);
    const active = contenders.filter((p) => chipsAfter(p) >= 1);
    if (active.length < 2) return { kind: 'showdown', result: this._findWinner(contenders) };
    return { kind: 'continue' };
  }

  private _carryOut(ending: Ending<R>): void {
    switch (ending.kind) {
      case 'folds':
        this._finishWithLastPlayer(ending.winner);
        return;
      case 'showdown':
        this.#state = TeenPattiRoundState.showdown;
        this.#result = ending.result;
        this._awardPot(ending.result.winner);
        return;
      case 'continue':
        this._moveToNextPlayer();
    }
  }
}
