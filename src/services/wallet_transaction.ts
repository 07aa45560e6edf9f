import { FormatError } from '../foundation/errors';
import { formatLocalIso, parseIsoDate } from '../foundation/iso_date';
import { isJsonInt } from '../foundation/json';

/** One wallet history entry. */
export class WalletTransaction {
  constructor(
    readonly title: string,
    /** K-Coins, signed. */
    readonly amount: number,
    /** Local date and time of the entry. */
    readonly date: Date,
  ) {}

  /** The stored form; the date is the local date-time without a zone. */
  toJson(): { title: string; amount: number; date: string } {
    return { title: this.title, amount: this.amount, date: formatLocalIso(this.date) };
  }

  /**
   * Reads a stored entry leniently: a missing title, amount or date gets a
   * default, an unreadable date becomes `now`. A field of another JSON type
   * makes the whole entry unreadable (FormatError), so the list reader skips it.
   */
  static fromJson(json: Record<string, unknown>, now: () => Date = () => new Date()): WalletTransaction {
    const { title, amount, date } = json;
    if (title !== undefined && title !== null && typeof title !== 'string') {
      throw new FormatError('Wallet entry title is not text');
    }
    if (amount !== undefined && amount !== null && !isJsonInt(amount)) {
      throw new FormatError('Wallet entry amount is not an integer');
    }
    if (date !== undefined && date !== null && typeof date !== 'string') {
      throw new FormatError('Wallet entry date is not text');
    }
    return new WalletTransaction(title ?? 'Transaction', amount ?? 0, parseIsoDate(date ?? '') ?? now());
  }
}
