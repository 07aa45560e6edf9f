import type { Player } from './player';

/** The outcome of a Zuzuv Aro round. */
export class RoyalMixResult {
  constructor(
    readonly winner: Player,
    /** The winner's hand name under the round's variant, or "All other players packed". */
    readonly resultText: string,
  ) {}
}
