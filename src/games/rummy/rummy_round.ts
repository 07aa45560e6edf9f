/*
 * Keeps a round's hands, two piles, seat index and phase, and changes them by moving cards between
 * its own arrays, so the number of cards in play stays constant. A deal is copied into those
 * arrays at the start. Both draws go through drawFrom, which shares checkTurn with discard; a draw
 * sets the phase that discard asks for, and discard resets it and passes the turn on. Readers get
 * frozen copies, and melds or scores play no part here.
 */
import type { RandomSource } from '../../foundation/random';
import type { RummyCard } from './rummy_card';
import { RummyDealer } from './rummy_deal';
import { RummyRoundError } from './rummy_round_error';

export const RummyTurnPhase = Object.freeze({
  waitingForDraw: 'waitingForDraw',
  waitingForDiscard: 'waitingForDiscard',
} as const);
/**
 * checkTurn picks between two messages, so a third phase would need its own wording there.
 */
export type RummyTurnPhase = (typeof RummyTurnPhase)[keyof typeof RummyTurnPhase];

/**
 * One practice round: turn order and the draw-then-discard turn. Every move
 * checks everything before it touches anything, so a refused move leaves the
 * round exactly as it was.
 */
export class RummyRound {
  readonly playerIds: readonly string[];
  readonly wildJoker: RummyCard;
  /**
   * The arrays are live and edited in place; callers outside the class see them as frozen copies.
   */
  private readonly hands: Map<string, RummyCard[]>;
  private readonly closed: RummyCard[];
  private readonly open: RummyCard[];
  private _currentPlayerIndex = 0;
  private _phase: RummyTurnPhase = RummyTurnPhase.waitingForDraw;

  /**
   * Stores the arrays as given, so start must pass ones that nobody else holds.
   */
  private constructor(
    playerIds: readonly string[],
    wildJoker: RummyCard,
    hands: Map<string, RummyCard[]>,
    closed: RummyCard[],
    open: RummyCard[],
  ) {
    this.playerIds = playerIds;
    this.wildJoker = wildJoker;
    this.hands = hands;
    this.closed = closed;
    this.open = open;
  }

  /** Deals a fresh shoe; the first player in `playerIds` moves first. */
  static start(playerIds: readonly string[], random: RandomSource): RummyRound {
    const deal = RummyDealer.deal(playerIds, random);
    const hands = new Map<string, RummyCard[]>();
    // Draws and discards edit these arrays in place, so the deal's own lists are copied first.
    for (const [id, hand] of deal.hands) hands.set(id, [...hand]);
    return new RummyRound(
      Object.freeze([...playerIds]),
      deal.wildJoker,
      hands,
      [...deal.closedPile],
      [...deal.openPile],
    );
  }

  get currentPlayerIndex(): number {
    return this._currentPlayerIndex;
  }

  get currentPlayerId(): string {
    // The index stays within the list because discard reduces it modulo the player count.
    return this.playerIds[this._currentPlayerIndex]!;
  }

  get phase(): RummyTurnPhase {
    return this._phase;
  }

  /** A copy of the stock; its last card is the top. */
  get closedPile(): readonly RummyCard[] {
    return Object.freeze([...this.closed]);
  }

  get closedPileCount(): number {
    return this.closed.length;
  }

  /** A copy of the discard pile, oldest first, top last. */
  get openDiscardPile(): readonly RummyCard[] {
    return Object.freeze([...this.open]);
  }

  handForPlayer(playerId: string): readonly RummyCard[] {
    return Object.freeze([...this.handOf(playerId)]);
  }

  drawFromClosedPile(playerId: string): RummyCard {
    // Nothing refills this pile: once it is empty the draw is refused and the open pile is the
    // remaining source.
    return this.drawFrom(this.closed, playerId, 'The closed Rummy pile is empty.');
  }

  drawFromOpenPile(playerId: string): RummyCard {
    return this.drawFrom(this.open, playerId, 'The open discard pile is empty.');
  }

  /** Card id first, player id second. */
  discard(cardId: string, playerId: string): RummyCard {
    const hand = this.checkTurn(playerId, RummyTurnPhase.waitingForDiscard);
    // The -1 for a card not held must be caught before the splice, since splice(-1, 1) would take
    // the last card.
    const at = hand.findIndex((card) => card.id === cardId);
    if (at < 0) throw new RummyRoundError('The selected discard card is not in the player hand.');
    const [card] = hand.splice(at, 1);
    this.open.push(card!);
    // With three players, index 2 goes to 3 % 3 = 0.
    this._currentPlayerIndex = (this._currentPlayerIndex + 1) % this.playerIds.length;
    this._phase = RummyTurnPhase.waitingForDraw;
    return card!;
  }

  // The turn is checked before the pile, and nothing moves unless the draw succeeds.
  private drawFrom(pile: RummyCard[], playerId: string, emptyMessage: string): RummyCard {
    const hand = this.checkTurn(playerId, RummyTurnPhase.waitingForDraw);
    const card = pile.at(-1);
    if (card === undefined) throw new RummyRoundError(emptyMessage);
    pile.pop();
    hand.push(card);
    this._phase = RummyTurnPhase.waitingForDiscard;
    return card;
  }

  private handOf(playerId: string): RummyCard[] {
    const hand = this.hands.get(playerId);
    if (hand === undefined) throw new RummyRoundError('The player is not part of this Rummy round.');
    return hand;
  }

  /**
   * Checks membership, then seat, then phase, so a stranger is never told that it is someone
   * else's turn. Returns the live hand, which drawFrom and discard then edit.
   */
  private checkTurn(playerId: string, expected: RummyTurnPhase): RummyCard[] {
    const hand = this.handOf(playerId);
    if (playerId !== this.currentPlayerId) throw new RummyRoundError('It is not this player’s Rummy turn.');
    if (this._phase !== expected) {
      throw new RummyRoundError(
        expected === RummyTurnPhase.waitingForDraw
          ? 'The player must discard before drawing again.'
          : 'The player must draw before discarding.',
      );
    }
    return hand;
  }
}
