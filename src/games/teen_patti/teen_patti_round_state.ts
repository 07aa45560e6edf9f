/** Where a practice Teen Patti round stands. */
export enum TeenPattiRoundState {
  waiting = 'waiting',
  betting = 'betting',
  /** Only inside a side-show call; never seen between calls. */
  sideShowPending = 'sideShowPending',
  /** Only inside a show call; never seen between calls. */
  showdown = 'showdown',
  finished = 'finished',
}
