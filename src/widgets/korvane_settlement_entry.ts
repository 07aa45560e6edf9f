/** One pot of a hand's results: who won it, how much, and with which hand and cards. */
export class KorvaneSettlementEntry {
  constructor(
    readonly potLabel: string,
    readonly winnerName: string,
    readonly resultText: string,
    readonly handName: string,
    readonly cards: string,
  ) {
    Object.freeze(this);
  }
}
