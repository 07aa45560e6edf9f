/** What a poker rebuy left: the wallet and the player's table chips after it. */
export class PokerRebuyResult {
  constructor(
    readonly walletBalance: number,
    readonly chips: number,
  ) {
    Object.freeze(this);
  }
}
