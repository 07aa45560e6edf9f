import { ReadonlyOrderedMap } from '../../foundation/frozen';
import { PokerDeck, type PokerDeckShuffle } from './poker_deck';
import { PokerHandRanking, type PokerEvaluatedHand } from './poker_hand_ranking';
import { PokerPracticeRoundError } from './poker_practice_round_error';
import {
  ServerPokerCard,
  ServerPokerPlayerState,
  ServerPokerPrivateHand,
  ServerPokerPublicGameState,
  ServerPokerRevealedHand,
  ServerPokerRoundStatus,
  ServerPokerShowdownResult,
  ServerPokerSidePot,
  ServerPokerSidePotResult,
  ServerPokerVariant,
} from './server_poker_public_game_state';

/** One seat's input to a hand: its id and its stack. */
export class PokerPracticePlayerInput {
  readonly playerId: string;
  readonly chips: number;

  constructor(fields: { playerId: string; chips: number }) {
    this.playerId = fields.playerId;
    this.chips = fields.chips;
    Object.freeze(this);
  }
}

export interface PokerPracticeRoundStart {
  variant: ServerPokerVariant;
  players: readonly PokerPracticePlayerInput[];
  dealerIndex: number;
  smallBlind: number;
  bigBlind: number;
  /** Orders the fresh deck before the deal; the secure shuffle unless a test stacks the deck. */
  shuffle?: PokerDeckShuffle;
}

// A seat and its bets: what an action changes in place.
class _PracticePokerPlayer {
  constructor(
    readonly playerId: string,
    readonly seatIndex: number,
    public chips: number,
    readonly isDealer: boolean,
    readonly isSmallBlind: boolean,
    readonly isBigBlind: boolean,
    public isFolded = false,
    public isAllIn = false,
    /** Chips put in on the current street. */
    public streetCommitment = 0,
    /** Chips put in during the whole hand. */
    public handCommitment = 0,
    /** Acted since the last bet this seat must answer. */
    public hasActed = false,
    // The seat as last handed out: most actions change one seat, and the
    // others' states stay the same objects until they change.
    private published: ServerPokerPlayerState | null = null,
  ) {}

  clone(): _PracticePokerPlayer {
    return new _PracticePokerPlayer(
      this.playerId,
      this.seatIndex,
      this.chips,
      this.isDealer,
      this.isSmallBlind,
      this.isBigBlind,
      this.isFolded,
      this.isAllIn,
      this.streetCommitment,
      this.handCommitment,
      this.hasActed,
      this.published,
    );
  }

  toPublicState(): ServerPokerPlayerState {
    const last = this.published;
    if (
      last !== null &&
      last.chips === this.chips &&
      last.isFolded === this.isFolded &&
      last.isAllIn === this.isAllIn
    ) {
      return last;
    }
    const state = new ServerPokerPlayerState({
      playerId: this.playerId,
      seatIndex: this.seatIndex,
      chips: this.chips,
      isDealer: this.isDealer,
      isSmallBlind: this.isSmallBlind,
      isBigBlind: this.isBigBlind,
      isFolded: this.isFolded,
      isAllIn: this.isAllIn,
    });
    this.published = state;
    return state;
  }
}

// Everything an action may change. An action works on a copy and the copy
// replaces the round only once the action (and the state it hands out) has
// succeeded, so a failure anywhere — a rule, the deck, the payout — leaves the
// round exactly as it was. The seats and their bets change in place, so the
// copy has its own; the card and result lists are frozen and only ever
// replaced, so the copy shares them, and so do the states handed out.
class _RoundData {
  constructor(
    public status: ServerPokerRoundStatus,
    public pot: number,
    public currentBet: number,
    public currentIndex: number,
    readonly players: _PracticePokerPlayer[],
    public deck: readonly ServerPokerCard[],
    public communityCards: readonly ServerPokerCard[],
    public sidePots: readonly ServerPokerSidePot[] = [],
    public sidePotResults: readonly ServerPokerSidePotResult[] = [],
    public winnerPlayerIds: readonly string[] = [],
    public showdownResults: readonly ServerPokerShowdownResult[] = [],
    public revealedHands: readonly ServerPokerRevealedHand[] = [],
    /** The street commitments as last handed out, kept while no seat's changes. */
    public commitments: ReadonlyOrderedMap<string, number> | null = null,
  ) {}

  clone(): _RoundData {
    const players: _PracticePokerPlayer[] = [];
    for (const p of this.players) players.push(p.clone());
    return new _RoundData(
      this.status,
      this.pot,
      this.currentBet,
      this.currentIndex,
      players,
      this.deck,
      this.communityCards,
      this.sidePots,
      this.sidePotResults,
      this.winnerPlayerIds,
      this.showdownResults,
      this.revealedHands,
      this.commitments,
    );
  }
}

const boardCardsByStreet: Readonly<Record<ServerPokerRoundStatus, [ServerPokerRoundStatus, number] | null>> =
  {
    preFlop: [ServerPokerRoundStatus.flop, 3],
    flop: [ServerPokerRoundStatus.turn, 1],
    turn: [ServerPokerRoundStatus.river, 1],
    river: [ServerPokerRoundStatus.showdown, 0],
    showdown: null,
  };

function fail(code: ConstructorParameters<typeof PokerPracticeRoundError>[0], message: string): never {
  throw new PokerPracticeRoundError(code, message);
}

function failSeats(): never {
  fail('invalid_round_state', 'The Poker round has an invalid seat assignment.');
}

function canBet(seat: _PracticePokerPlayer): boolean {
  return !seat.isFolded && !seat.isAllIn;
}

/**
 * One poker hand on the device: the deal, the blinds, each betting action,
 * the streets, the pot layers, the showdown and the payout. One round is one
 * hand; the next hand is a new round.
 */
export class PokerPracticeRound {
  readonly variant: ServerPokerVariant;
  readonly dealerIndex: number;
  readonly smallBlindIndex: number;
  readonly bigBlindIndex: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  private readonly holeCardsByPlayerId: ReadonlyMap<string, readonly ServerPokerCard[]>;
  private data: _RoundData;

  private constructor(fields: {
    variant: ServerPokerVariant;
    dealerIndex: number;
    smallBlindIndex: number;
    bigBlindIndex: number;
    smallBlind: number;
    bigBlind: number;
    holeCardsByPlayerId: ReadonlyMap<string, readonly ServerPokerCard[]>;
    data: _RoundData;
  }) {
    this.variant = fields.variant;
    this.dealerIndex = fields.dealerIndex;
    this.smallBlindIndex = fields.smallBlindIndex;
    this.bigBlindIndex = fields.bigBlindIndex;
    this.smallBlind = fields.smallBlind;
    this.bigBlind = fields.bigBlind;
    this.holeCardsByPlayerId = fields.holeCardsByPlayerId;
    this.data = fields.data;
  }

  /** Validates, deals and posts the blinds; the round starts before the flop with its first player to act. */
  static start(input: PokerPracticeRoundStart): PokerPracticeRound {
    PokerPracticeRound._validateStartInput(input);
    const { variant, players, dealerIndex: d, smallBlind, bigBlind } = input;
    const n = players.length;
    const headsUp = n === 2;
    // Heads-up the button posts the small blind and acts first before the flop.
    const smallBlindIndex = headsUp ? d : (d + 1) % n;
    const bigBlindIndex = headsUp ? (d + 1) % n : (d + 2) % n;
    const firstIndex = headsUp ? d : (d + 3) % n;
    const seats = players.map(
      (p, i) =>
        new _PracticePokerPlayer(p.playerId, i, p.chips, i === d, i === smallBlindIndex, i === bigBlindIndex),
    );
    const deal = PokerDeck.dealVariant(
      seats.map((s) => s.playerId),
      variant,
      input.shuffle,
    );
    const data = new _RoundData(
      ServerPokerRoundStatus.preFlop,
      0,
      0,
      firstIndex,
      seats,
      [...deal.remainingDeck],
      [],
    );
    PokerPracticeRound._postBlind(data, seats[smallBlindIndex]!, smallBlind);
    PokerPracticeRound._postBlind(data, seats[bigBlindIndex]!, bigBlind);
    data.currentBet = Math.max(
      seats[smallBlindIndex]!.streetCommitment,
      seats[bigBlindIndex]!.streetCommitment,
    );
    const round = new PokerPracticeRound({
      variant,
      dealerIndex: d,
      smallBlindIndex,
      bigBlindIndex,
      smallBlind,
      bigBlind,
      holeCardsByPlayerId: deal.holeCardsByPlayerId,
      data,
    });
    // A start that could not hand out its state is no start at all.
    round.getPublicState();
    return round;
  }

  fold(playerId: string): ServerPokerPublicGameState {
    return this._act(playerId, (d, seat) => {
      seat.isFolded = true;
      seat.hasActed = true;
      const remaining = d.players.filter((p) => !p.isFolded);
      if (remaining.length === 1) {
        this._finishAfterEveryoneElseFolds(d, remaining[0]!);
        return;
      }
      this._afterAction(d);
    });
  }

  check(playerId: string): ServerPokerPublicGameState {
    return this._act(playerId, (d, seat) => {
      if (seat.streetCommitment !== d.currentBet) {
        fail('cannot_check', 'The player must call or raise before checking.');
      }
      seat.hasActed = true;
      this._afterAction(d);
    });
  }

  /** Matches the current bet, or as much of it as the stack covers; with nothing owed it is a check. */
  call(playerId: string): ServerPokerPublicGameState {
    return this._act(playerId, (d, seat) => {
      const owed = Math.max(0, d.currentBet - seat.streetCommitment);
      const payment = Math.min(owed, seat.chips);
      const wholeStack = payment === seat.chips;
      this._pay(d, seat, payment);
      seat.hasActed = true;
      if (wholeStack) seat.isAllIn = true;
      this._afterAction(d);
    });
  }

  /** `amount` is the seat's new total on this street. */
  raiseTo(playerId: string, amount: number): ServerPokerPublicGameState {
    return this._act(playerId, (d, seat) => {
      if (!Number.isSafeInteger(amount)) fail('invalid_amount', 'The raise must be a whole number of chips.');
      if (amount <= d.currentBet) fail('raise_too_small', 'The raise must be larger than the current bet.');
      if (amount < 2 * d.currentBet)
        fail('raise_too_small', 'The raise is smaller than the minimum allowed.');
      const needed = amount - seat.streetCommitment;
      if (needed > seat.chips) fail('insufficient_chips', 'The player does not have enough chips.');
      const wholeStack = needed === seat.chips;
      this._pay(d, seat, needed);
      d.currentBet = amount;
      seat.hasActed = true;
      if (wholeStack) seat.isAllIn = true;
      this._reopenBetting(d, seat);
      this._afterAction(d);
    });
  }

  /** The whole stack; any amount over the current bet reopens the betting. */
  allIn(playerId: string): ServerPokerPublicGameState {
    return this._act(playerId, (d, seat) => {
      if (seat.chips < 1) fail('no_chips', 'The Poker player has no chips available.');
      this._pay(d, seat, seat.chips);
      seat.isAllIn = true;
      seat.hasActed = true;
      if (seat.streetCommitment > d.currentBet) {
        d.currentBet = seat.streetCommitment;
        this._reopenBetting(d, seat);
      }
      this._afterAction(d);
    });
  }

  getPublicState(): ServerPokerPublicGameState {
    return this._publicStateOf(this.data);
  }

  /** The player's hole cards, as a read-only list. */
  getPrivateState(playerId: string): ServerPokerPrivateHand {
    const cards = this.holeCardsByPlayerId.get(playerId);
    if (cards === undefined) fail('player_not_found', 'The player is not part of this Poker round.');
    return new ServerPokerPrivateHand({ playerId, holeCards: cards });
  }

  private static _validateStartInput(input: PokerPracticeRoundStart): void {
    const { players, dealerIndex, smallBlind, bigBlind } = input;
    if (players.length < 2) fail('not_enough_players', "Texas Hold'em requires at least two players.");
    if (players.length > 7) fail('too_many_players', "Texas Hold'em supports a maximum of seven players.");
    if (!Number.isSafeInteger(dealerIndex) || dealerIndex < 0 || dealerIndex >= players.length) {
      fail('invalid_dealer', 'The Poker dealer seat is invalid.');
    }
    if (
      !Number.isSafeInteger(smallBlind) ||
      !Number.isSafeInteger(bigBlind) ||
      smallBlind <= 0 ||
      smallBlind >= bigBlind
    ) {
      fail('invalid_blinds', 'The big blind must be larger than the small blind.');
    }
    if (players.some((p) => p.playerId.trim() === ''))
      fail('invalid_player', 'Poker player IDs cannot be empty.');
    if (new Set(players.map((p) => p.playerId)).size !== players.length) {
      fail('duplicate_player', 'Every Poker player must have a unique player ID.');
    }
    if (players.some((p) => !Number.isSafeInteger(p.chips) || p.chips < 0)) {
      fail('invalid_chips', 'Poker chip balances must be non-negative.');
    }
  }

  private static _postBlind(d: _RoundData, seat: _PracticePokerPlayer, blind: number): void {
    const payment = Math.min(seat.chips, blind);
    const allIn = seat.chips <= blind;
    seat.chips -= payment;
    seat.streetCommitment += payment;
    seat.handCommitment += payment;
    d.pot += payment;
    if (allIn) seat.isAllIn = true;
  }

  private _act(
    playerId: string,
    action: (d: _RoundData, seat: _PracticePokerPlayer) => void,
  ): ServerPokerPublicGameState {
    const draft = this.data.clone();
    const seat = this._requireCurrentPlayer(draft, playerId);
    action(draft, seat);
    const state = this._publicStateOf(draft);
    this.data = draft;
    return state;
  }

  private _requireCurrentPlayer(d: _RoundData, playerId: string): _PracticePokerPlayer {
    if (d.status === ServerPokerRoundStatus.showdown) {
      fail('round_not_betting', 'The Poker round is not accepting betting actions.');
    }
    const seat = d.players[d.currentIndex];
    if (seat === undefined) failSeats();
    if (seat.playerId !== playerId) fail('not_your_turn', `It is ${seat.playerId}'s turn.`);
    return seat;
  }

  private _pay(d: _RoundData, seat: _PracticePokerPlayer, amount: number): void {
    seat.chips -= amount;
    seat.streetCommitment += amount;
    seat.handCommitment += amount;
    d.pot += amount;
  }

  private _reopenBetting(d: _RoundData, raiser: _PracticePokerPlayer): void {
    for (const seat of d.players) {
      if (seat !== raiser && canBet(seat)) seat.hasActed = false;
    }
  }

  private _afterAction(d: _RoundData): void {
    this._moveToFirstBettorAfter(d, d.currentIndex);
    this._completeBettingRoundIfReady(d);
  }

  /** The turn passes to the first seat after `from` that can still bet; false, unmoved, when none can. */
  private _moveToFirstBettorAfter(d: _RoundData, from: number): boolean {
    const n = d.players.length;
    for (let step = 1; step <= n; step++) {
      const index = (from + step) % n;
      if (canBet(d.players[index]!)) {
        d.currentIndex = index;
        return true;
      }
    }
    return false;
  }

  private _completeBettingRoundIfReady(d: _RoundData): void {
    const complete = d.players.every((seat) => {
      if (!canBet(seat)) return true;
      return seat.hasActed && seat.streetCommitment === d.currentBet;
    });
    if (complete) this._advanceStreet(d);
  }

  /**
   * Chips that nobody matched go back to their owner: the single highest hand
   * commitment is cut to the second highest. Without this, a seat that folds
   * while holding the top commitment would leave a layer nobody is eligible for.
   */
  private _returnUncalledBet(d: _RoundData): void {
    let top: _PracticePokerPlayer | undefined;
    let topAmount = 0;
    let secondAmount = 0;
    for (const seat of d.players) {
      const amount = seat.handCommitment;
      if (top === undefined || amount > topAmount) {
        if (top !== undefined) secondAmount = topAmount;
        top = seat;
        topAmount = amount;
      } else if (amount > secondAmount) {
        secondAmount = amount;
      }
    }
    if (top === undefined || topAmount <= secondAmount) return;
    const excess = topAmount - secondAmount;
    top.handCommitment -= excess;
    top.streetCommitment = Math.max(0, top.streetCommitment - excess);
    top.chips += excess;
    d.pot -= excess;
    if (top.chips > 0) top.isAllIn = false;
    let currentBet = 0;
    for (const seat of d.players) currentBet = Math.max(currentBet, seat.streetCommitment);
    d.currentBet = currentBet;
  }

  private _finishAfterEveryoneElseFolds(d: _RoundData, winner: _PracticePokerPlayer): void {
    this._returnUncalledBet(d);
    winner.chips += d.pot;
    d.pot = 0;
    d.status = ServerPokerRoundStatus.showdown;
    d.winnerPlayerIds = [winner.playerId];
  }

  private _advanceStreet(d: _RoundData): void {
    // Loops while nobody can bet, so an all-in table runs the board out to the showdown.
    for (;;) {
      this._returnUncalledBet(d);
      const step = boardCardsByStreet[d.status];
      if (d.deck.length === 0) fail('deck_empty', 'The Poker deck does not contain a burn card.');
      if (step === null) fail('invalid_round_state', 'The Poker round cannot advance from showdown.');
      const [next, count] = step;
      // One burn card, then the street's cards.
      if (d.deck.length - 1 < count)
        fail('deck_empty', 'The Poker deck does not contain enough community cards.');
      if (count > 0) d.communityCards = Object.freeze([...d.communityCards, ...d.deck.slice(1, 1 + count)]);
      d.deck = d.deck.slice(1 + count);
      for (const seat of d.players) {
        seat.streetCommitment = 0;
        seat.hasActed = false;
      }
      d.currentBet = 0;
      d.status = next;
      if (next === ServerPokerRoundStatus.showdown) {
        this._evaluateShowdown(d);
        return;
      }
      if (this._moveToFirstBettorAfter(d, this.dealerIndex)) return;
    }
  }

  /**
   * One layer per distinct hand commitment, lowest first: each contributor at
   * or above the level puts in the step from the level below, and the
   * contributors still in the hand, in seat order, are eligible for it.
   */
  private _buildSidePots(d: _RoundData): readonly ServerPokerSidePot[] {
    const seats = d.players;
    const n = seats.length;
    const pots: ServerPokerSidePot[] = [];
    // Each level is the lowest commitment above the last: seven seats at most,
    // so a scan per level beats collecting and sorting the amounts.
    let previous = 0;
    for (;;) {
      let level = Infinity;
      for (let i = 0; i < n; i++) {
        const amount = seats[i]!.handCommitment;
        if (amount > previous && amount < level) level = amount;
      }
      if (level === Infinity) break;
      let contributors = 0;
      const eligiblePlayerIds: string[] = [];
      for (let i = 0; i < n; i++) {
        const seat = seats[i]!;
        if (seat.handCommitment < level) continue;
        contributors++;
        if (!seat.isFolded) eligiblePlayerIds.push(seat.playerId);
      }
      const amount = contributors * (level - previous);
      if (amount > 0) {
        pots.push(new ServerPokerSidePot({ amount, eligiblePlayerIds: Object.freeze(eligiblePlayerIds) }));
      }
      previous = level;
    }
    return Object.freeze(pots);
  }

  private _evaluateShowdown(d: _RoundData): void {
    const showdownResults: ServerPokerShowdownResult[] = [];
    const revealedHands: ServerPokerRevealedHand[] = [];
    d.showdownResults = showdownResults;
    d.revealedHands = revealedHands;
    d.winnerPlayerIds = [];
    d.sidePotResults = [];
    const contenders = d.players.filter((seat) => !seat.isFolded);
    if (contenders.length === 0) {
      fail('showdown_no_players', 'No active Poker players are available for showdown.');
    }
    d.sidePots = this._buildSidePots(d);
    const hands = new Map<string, PokerEvaluatedHand>();
    for (const seat of contenders) {
      const hole = this.holeCardsByPlayerId.get(seat.playerId);
      if (hole === undefined) fail('hand_not_found', 'A Poker hole-card hand is missing at showdown.');
      const hand =
        this.variant === ServerPokerVariant.texasHoldem
          ? PokerHandRanking.evaluateBest([...hole, ...d.communityCards])
          : PokerHandRanking.evaluateOmaha(d.communityCards, hole);
      hands.set(seat.playerId, hand);
      showdownResults.push(
        new ServerPokerShowdownResult({
          playerId: seat.playerId,
          category: hand.category,
          score: hand.score,
          bestFiveCards: hand.cards,
        }),
      );
      revealedHands.push(new ServerPokerRevealedHand({ playerId: seat.playerId, holeCards: hole }));
    }
    d.winnerPlayerIds = bestOf(d.showdownResults);
    this._settleSidePots(d);
    for (const result of d.sidePotResults) {
      const k = result.winnerPlayerIds.length;
      const share = Math.floor(result.amount / k);
      // Odd chips go to the first winners in seat order.
      const odd = result.amount % k;
      result.winnerPlayerIds.forEach((id, i) => {
        const seat = d.players.find((p) => p.playerId === id);
        if (seat === undefined) fail('winner_not_found', 'A Poker side-pot winner could not be found.');
        seat.chips += share + (i < odd ? 1 : 0);
      });
    }
    d.pot = 0;
  }

  private _settleSidePots(d: _RoundData): void {
    // A layer whose every contributor folded (two seats that bet over the
    // all-ins and then both folded) is dead money: it goes to the players of
    // the nearest lower layer still contested, else to every contender.
    let lastContested: readonly string[] = d.showdownResults.map((r) => r.playerId);
    const sidePotResults: ServerPokerSidePotResult[] = [];
    d.sidePotResults = sidePotResults;
    for (const pot of d.sidePots) {
      const live = d.showdownResults.filter((r) => pot.eligiblePlayerIds.includes(r.playerId));
      if (live.length > 0) lastContested = pot.eligiblePlayerIds;
      const eligible = new Set(live.length > 0 ? pot.eligiblePlayerIds : lastContested);
      const candidates = d.showdownResults.filter((r) => eligible.has(r.playerId));
      if (candidates.length === 0) {
        fail('side_pot_winner_not_found', 'No eligible Poker player is available for a side pot.');
      }
      sidePotResults.push(
        new ServerPokerSidePotResult({ amount: pot.amount, winnerPlayerIds: bestOf(candidates) }),
      );
    }
  }

  private _publicStateOf(d: _RoundData): ServerPokerPublicGameState {
    const seats = d.players;
    const n = seats.length;
    let commitments = d.commitments;
    let changed = commitments === null || commitments.size !== n;
    const players: ServerPokerPlayerState[] = [];
    for (let i = 0; i < n; i++) {
      const seat = seats[i]!;
      if (!changed && commitments!.get(seat.playerId) !== seat.streetCommitment) changed = true;
      players.push(seat.toPublicState());
    }
    if (changed) {
      const byPlayer = new Map<string, number>();
      for (let i = 0; i < n; i++) byPlayer.set(seats[i]!.playerId, seats[i]!.streetCommitment);
      commitments = new ReadonlyOrderedMap(byPlayer);
      d.commitments = commitments;
    }
    d.sidePots = this._buildSidePots(d);
    const inside = (i: number): boolean => Number.isInteger(i) && i >= 0 && i < n;
    if (
      !inside(this.dealerIndex) ||
      !inside(this.smallBlindIndex) ||
      !inside(this.bigBlindIndex) ||
      !inside(d.currentIndex)
    )
      failSeats();
    return new ServerPokerPublicGameState({
      variant: this.variant,
      status: d.status,
      currentPlayerId: seats[d.currentIndex]!.playerId,
      // What the big-blind seat has in on this street, as the table shows it.
      bigBlind: seats[this.bigBlindIndex]!.streetCommitment,
      currentBet: d.currentBet,
      pot: d.pot,
      sidePots: d.sidePots,
      sidePotResults: d.sidePotResults,
      communityCards: d.communityCards,
      commitmentsByPlayerId: commitments!,
      players: Object.freeze(players),
      winnerPlayerIds: d.winnerPlayerIds,
      showdownResults: d.showdownResults,
      revealedHands: d.revealedHands,
    });
  }
}

/** The ids of the best scores; only a strictly better score replaces the best so far. */
function bestOf(results: readonly ServerPokerShowdownResult[]): string[] {
  let best = results[0]!;
  let winners = [best.playerId];
  for (const result of results.slice(1)) {
    const order = PokerHandRanking.compareScores(result.score, best.score);
    if (order > 0) {
      best = result;
      winners = [result.playerId];
    } else if (order === 0) {
      winners.push(result.playerId);
    }
  }
  return winners;
}
