/**
 * The wallet after leaving a poker table, the table chips paid out. The
 * service never touches the wallet; its callers hand this to the session.
 */
export class PokerCashOutResult {
  constructor(readonly walletBalance: number) {
    Object.freeze(this);
  }
}
