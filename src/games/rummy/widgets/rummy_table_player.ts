/** One seat as the table's owner describes it on every redraw. */
export interface RummyTablePlayer {
  /** Compared with the table's local and current player ids. */
  readonly id: string;
  readonly name: string;
  /** Catalogue avatar id. */
  readonly avatarId: string;
  /** Profile photo address. */
  readonly avatarImage?: string | null;
  readonly cardCount: number;
  readonly dropped: boolean;
  /** Replaces the card count, such as "DRAW". */
  readonly status?: string;
}
