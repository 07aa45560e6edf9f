/** What a Teen Patti rebuy left: the wallet and the player's table chips after it. */
export class TeenPattiRebuyResult {
  constructor(
    readonly walletBalance: number,
    readonly chips: number,
  ) {
    Object.freeze(this);
  }
}
