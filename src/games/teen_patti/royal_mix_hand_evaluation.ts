/** What one hand is worth under one Zuzuv Aro variant. */
export class RoyalMixHandEvaluation {
  readonly score: readonly number[];

  constructor(
    score: readonly number[],
    /** The name shown for the hand, such as "Muflis High Card". */
    readonly handName: string,
  ) {
    // The first element is the category code the engine hands to the AI.
    this.score = Object.freeze([...score]);
  }
}
