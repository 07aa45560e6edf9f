import { TurnClock } from '../turn_clock';

/**
 * The seconds a table phase has left, as a listenable of its own: a 1-s tick
 * re-renders only the status line and the results line that show it, and the
 * ring follows it by itself, so the seats, the plate and the piles stay put.
 */
export class AndarBaharCountdown extends TurnClock {
  get seconds(): number {
    return this.secondsLeft;
  }

  set seconds(value: number) {
    this.secondsLeft = value;
  }
}
