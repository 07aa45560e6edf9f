/** One finished practice round as the round history lists it. */
export class TeenPattiHistoryEntry {
  constructor(
    /** 1 for the first round recorded at this table, counting up while the table is open. */
    readonly roundNumber: number,
    /** The Zuzuv Aro variant's label, such as "AK47"; undefined at the Classic table. */
    readonly variantLabel: string | undefined,
    readonly winnerName: string,
    /** A hand name after a show, or "All other players packed". */
    readonly resultText: string,
    readonly pot: number,
    readonly rake: number,
    /** What the winner received: pot less rake. */
    readonly payout: number,
  ) {
    Object.freeze(this);
  }

  /** The row's second line: the result (after the variant at Zuzuv Aro) over the pot and rake. */
  get detailText(): string {
    const result =
      this.variantLabel === undefined ? this.resultText : `${this.variantLabel} • ${this.resultText}`;
    return `${result}\nPot ${this.pot} • Rake ${this.rake}`;
  }
}
