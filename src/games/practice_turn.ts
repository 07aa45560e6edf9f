/**
 * One turn of a practice table that a dialog can answer: the hand (deal or
 * round) it belongs to, the street (or step) and the seat. Turns are compared
 * by identity, not by their fields: a seat that acts twice in one street gets
 * a new turn, so an answer kept for the first can never play the second.
 */
export class PracticeTurn {
  constructor(
    readonly hand: number,
    readonly street: string,
    readonly seat: string,
  ) {
    Object.freeze(this);
  }

  /** "3-flop-you": for logs and test ids. */
  get tag(): string {
    return `${this.hand}-${this.street}-${this.seat}`;
  }
}
