import type { Player } from './player';

/** The outcome of a Classic round: who won, and with what hand or why. */
export class TeenPattiResult {
  constructor(
    readonly winner: Player,
    /** The winner's hand name, or "All other players packed" when the round ended by folds. */
    readonly resultText: string,
  ) {}
}
