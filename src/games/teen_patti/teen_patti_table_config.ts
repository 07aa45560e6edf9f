import { ArgumentError } from '../../foundation/errors';

/** A practice Teen Patti table as the selection screen makes it and the practice tables take it. */
export class TeenPattiTableConfig {
  readonly name: string;
  readonly description: string;
  /** What every seat pays to enter a round; the practice tables read only this. */
  readonly bootAmount: number;
  readonly seats: number;
  /** ARGB accent of the table level. */
  readonly color: number;
  /** A Material icon name. */
  readonly icon: string;

  constructor(fields: {
    name: string;
    description: string;
    bootAmount: number;
    seats: number;
    color: number;
    icon: string;
  }) {
    if (!Number.isSafeInteger(fields.bootAmount) || fields.bootAmount < 1) {
      throw ArgumentError.value(
        fields.bootAmount,
        'bootAmount',
        'Boot amount must be a positive whole number.',
      );
    }
    this.name = fields.name;
    this.description = fields.description;
    this.bootAmount = fields.bootAmount;
    this.seats = fields.seats;
    this.color = fields.color;
    this.icon = fields.icon;
    Object.freeze(this);
  }

  /** The one built-in level, from which every practice table is made. */
  static readonly beginner = new TeenPattiTableConfig({
    name: 'BEGINNER',
    description: 'Seven-player Teen Patti with six AI opponents',
    bootAmount: 50,
    seats: 7,
    color: 0xff16a34a,
    icon: 'school',
  });

  /** The beginner table at another boot; every other field stays as it is. */
  static withBootAmount(boot: number): TeenPattiTableConfig {
    const base = TeenPattiTableConfig.beginner;
    return new TeenPattiTableConfig({
      name: base.name,
      description: base.description,
      bootAmount: boot,
      seats: base.seats,
      color: base.color,
      icon: base.icon,
    });
  }
}
