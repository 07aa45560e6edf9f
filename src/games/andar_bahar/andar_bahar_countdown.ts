import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * The seconds a table phase has left, as a listenable of its own: a 1-s tick
 * re-renders only the status line, the ring and the results line that show
 * it, not the seats and piles.
 */
export class AndarBaharCountdown extends ChangeNotifier {
  private _seconds: number;

  constructor(seconds = 0) {
    super();
    this._seconds = seconds;
  }

  get seconds(): number {
    return this._seconds;
  }

  set seconds(value: number) {
    if (value === this._seconds) return;
    this._seconds = value;
    this.notifyListeners();
  }
}
