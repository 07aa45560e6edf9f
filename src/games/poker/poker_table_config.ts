/** A practice poker table as the selection screens make it and the practice table takes it. */
export class PokerTableConfig {
  readonly label: string;
  readonly description: string;
  readonly smallBlind: number;
  readonly bigBlind: number;
  /** Seats at the table, the local player included. */
  readonly seats: number;
  /** ARGB, such as 0xFF16A34A. */
  readonly color: number;
  /** A Material icon name. */
  readonly icon: string;

  constructor(fields: {
    label: string;
    description: string;
    smallBlind: number;
    bigBlind: number;
    seats: number;
    color: number;
    icon: string;
  }) {
    this.label = fields.label;
    this.description = fields.description;
    this.smallBlind = fields.smallBlind;
    this.bigBlind = fields.bigBlind;
    this.seats = fields.seats;
    this.color = fields.color;
    this.icon = fields.icon;
    Object.freeze(this);
  }

  /** The one built-in table, from which every practice table is made. */
  static readonly beginner = new PokerTableConfig({
    label: 'BEGINNER',
    description: 'Seven-player Poker with six AI opponents',
    smallBlind: 25,
    bigBlind: 50,
    seats: 7,
    color: 0xff16a34a,
    icon: 'school',
  });

  /** The built-in table at another stake; the small blind is half the big blind, rounded toward zero. */
  static withBigBlind(bigBlind: number): PokerTableConfig {
    const base = PokerTableConfig.beginner;
    return new PokerTableConfig({
      label: base.label,
      description: base.description,
      smallBlind: Math.trunc(bigBlind / 2),
      bigBlind,
      seats: base.seats,
      color: base.color,
      icon: base.icon,
    });
  }
}
