import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * What the die shows: a face (none before the first roll) and whether it is
 * rolling. A listenable of its own, so the eight faces of a roll re-render the
 * die alone and never the board.
 */
export class LudoDiceFace extends ChangeNotifier {
  private _value: number | undefined;
  private _rolling = false;

  get value(): number | undefined {
    return this._value;
  }

  get rolling(): boolean {
    return this._rolling;
  }

  /** @internal The table controller drives it. */
  show(value: number | undefined, rolling: boolean): void {
    if (this._value === value && this._rolling === rolling) return;
    this._value = value;
    this._rolling = rolling;
    this.notifyListeners();
  }
}
