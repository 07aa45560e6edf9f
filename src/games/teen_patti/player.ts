import { ArgumentError, StateError } from '../../foundation/errors';
import type { CardModel } from './card_model';

export interface PlayerOptions {
  avatarId?: string;
  chips?: number;
  profilePhotoUrl?: string;
}

/**
 * One seat at a Teen Patti table. Engines, screens and table views share the
 * same objects and tell seats apart by identity, so never copy a Player.
 */
export class Player {
  readonly name: string;
  // The online table keeps one seat object per player and brings its look up to each state.
  avatarId: string;
  profilePhotoUrl: string | undefined;
  cards: CardModel[] = [];
  chips: number;
  /** Chips this seat has put into the current round's pot. */
  totalBet = 0;
  /** Looked at the cards; a seat that has not is playing blind. */
  seen = false;
  packed = false;
  inHand = true;

  constructor(name: string, { avatarId = 'crown', chips = 100000, profilePhotoUrl }: PlayerOptions = {}) {
    this.name = name;
    this.avatarId = avatarId;
    this.chips = chips;
    this.profilePhotoUrl = profilePhotoUrl;
  }

  /**
   * The one rule every table uses for whose turn can come: in hand, not packed
   * and at least one chip. A seat that bet its last chip stays in the pot but
   * is no longer active.
   */
  get isActive(): boolean {
    return this.inHand && !this.packed && this.chips >= 1;
  }

  /** Fails as `placeBet` would, without taking anything; lets an engine check a bet before it acts. */
  checkBet(amount: number): void {
    if (!(amount >= 1)) throw new ArgumentError('Bet must be greater than zero.');
    // A fractional or unsafe amount would leave chips that no longer add up.
    if (!Number.isSafeInteger(amount)) {
      throw ArgumentError.value(amount, 'amount', 'Bet must be a whole number of chips.');
    }
    if (this.chips < amount) throw new StateError(`${this.name} does not have enough chips.`);
  }

  placeBet(amount: number): void {
    this.checkBet(amount);
    this.chips -= amount;
    this.totalBet += amount;
  }

  pack(): void {
    this.packed = true;
    this.inHand = false;
  }

  seeCards(): void {
    this.seen = true;
  }

  /** Keeps a copy, so the caller's later changes to its list do not reach the hand. */
  receiveCards(cards: readonly CardModel[]): void {
    this.cards = [...cards];
  }

  toString(): string {
    return `${this.name}: [${this.cards.join(', ')}], chips: ${this.chips}, seen: ${this.seen}, packed: ${this.packed}`;
  }
}
