/*
 * Checks that TurnClock notifies its listeners only when the seconds change, and no longer once it
 * is disposed.
 */
import { TurnClock } from './turn_clock';

describe('turn clock', () => {
  it('tells its listeners of a new second, and of nothing else', () => {
    const clock = new TurnClock(30);
    const heard: number[] = [];
    clock.addListener(() => heard.push(clock.secondsLeft));
    clock.secondsLeft = 29;
    // Repeats the current value, so the list must not gain a second 29.
    clock.secondsLeft = 29;
    clock.secondsLeft = 0;
    expect(heard).toEqual([29, 0]);
  });

  it('is silent once disposed with its table', () => {
    const clock = new TurnClock(5);
    const listener = vi.fn();
    clock.addListener(listener);
    clock.dispose();
    clock.secondsLeft = 4;
    expect(listener).not.toHaveBeenCalled();
  });
});
