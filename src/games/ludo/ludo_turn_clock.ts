import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * The seconds left in the current Ludo turn, as a listenable of its own: the
 * one-second tick re-renders only the badge timer that shows it.
 */
export class LudoTurnClock extends ChangeNotifier {
  private _secondsLeft: number;

  constructor(readonly totalSeconds: number) {
    super();
    this._secondsLeft = totalSeconds;
  }

  get secondsLeft(): number {
    return this._secondsLeft;
  }

  /** @internal The table controller's countdown sets it. */
  set(secondsLeft: number, notify = true): void {
    if (this._secondsLeft === secondsLeft) return;
    this._secondsLeft = secondsLeft;
    if (notify) this.notifyListeners();
  }
}
