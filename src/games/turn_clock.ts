import { ChangeNotifier } from '../foundation/change_notifier';

/**
 * The seconds left on a table's turn clock, published apart from the table:
 * a tick notifies only the views that show the seconds (the ring and its
 * label), so the seats, cards and buttons are not redrawn once a second.
 * Setting the seconds it already shows notifies nobody.
 */
export class TurnClock extends ChangeNotifier {
  #secondsLeft: number;

  constructor(secondsLeft = 0) {
    super();
    this.#secondsLeft = secondsLeft;
  }

  get secondsLeft(): number {
    return this.#secondsLeft;
  }

  set secondsLeft(value: number) {
    if (value === this.#secondsLeft) return;
    this.#secondsLeft = value;
    this.notifyListeners();
  }
}

/** The seconds a view shows: fixed, or a clock the view follows by itself. */
export type SecondsLeft = number | TurnClock;
