/*
 * Drives the ring's motion with a clock, fake timers and an environment that records animations
 * instead of playing them. `fixture` builds these round five detached elements; a test then starts
 * the motion, moves the clock and reads the outcome from the records, the element styles or the
 * fraction on the root. Animations are expected only after a first tick, because `start` alone
 * cannot tell a running clock from a still one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurnClock } from '../games/turn_clock';
import {
  CountdownRingMotion,
  countdownStepLagMs,
  type CountdownRingMotionEnvironment,
  type CountdownRingPieces,
} from './korvane_countdown_ring_motion';

interface Played {
  readonly element: Element | null;
  readonly keyframes: readonly Keyframe[];
  readonly options: KeyframeAnimationOptions;
  startTime: number | null;
  cancelled: boolean;
}

function fixture(total = 30) {
  const clock = new TurnClock(total);
  const element = () => document.createElement('div');
  const pieces: CountdownRingPieces = {
    root: element(),
    right: element(),
    leftHalf: element(),
    left: element(),
    endCap: element(),
  };
  const played: Played[] = [];
  // `Date.now` and `setTimeout` are both faked by vitest, so one `advanceTimersByTime` moves the
  // motion's clock reading and its wait for the next tick together.
  const environment: CountdownRingMotionEnvironment = {
    now: () => Date.now(),
    after: (ms, callback) => setTimeout(callback, ms),
    cancel: (handle) => clearTimeout(handle),
    animate(target, keyframes, options) {
      const record: Played = { element: target, keyframes, options, startTime: null, cancelled: false };
      played.push(record);
      return {
        // The motion sets the start time right after `animate` returns, so the setter copies it
        // into the record, where a test can read it.
        set startTime(value: number) {
          record.startTime = value;
        },
        cancel() {
          record.cancelled = true;
        },
      } as unknown as Animation;
    },
  };
  const motion = new CountdownRingMotion(clock, total, () => pieces, environment);
  // Cancelled records stay in `played`: its length counts the animations ever started, while
  // `running` gives those still alive.
  const running = () => played.filter((p) => !p.cancelled);
  /** The clock's next tick, `ms` after the last. */
  const tick = (ms = 1000) => {
    // Time moves before the clock does, so a wait that expires within `ms` fires first, as it
    // would for a late tick.
    vi.advanceTimersByTime(ms);
    clock.secondsLeft -= 1;
  };
  return { clock, pieces, motion, played, running, tick };
}

describe('the countdown ring’s motion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays still on a clock that does not run, and shows its seconds as plain styles', () => {
    const { motion, pieces, played } = fixture();
    motion.start();
    expect(played).toHaveLength(0);
    expect(pieces.root!.dataset.fraction).toBe('1');
    // A full turn is 360 degrees; the right half-ring takes at most 180 of them and the left half
    // shows the rest.
    expect(pieces.right!.style.transform).toBe('rotate(180deg)');
    expect(pieces.leftHalf!.style.opacity).toBe('1');
  });

  it('from the first tick, steps every piece to the end of the turn on the compositor, a tick later each', () => {
    const { motion, pieces, running, tick } = fixture();
    motion.start();
    tick();
    // One animation for each moving piece; the root only carries the fraction.
    expect(running()).toHaveLength(4);
    const endCap = running().find((p) => p.element === pieces.endCap)!;
    expect(endCap.options).toMatchObject({ duration: 29_000, delay: countdownStepLagMs, fill: 'both' });
    expect(endCap.startTime).toBe(Date.now());
    // One keyframe per second from 29 down to 0, both ends included, hence 30.
    expect(endCap.keyframes).toHaveLength(30);
    // 29 of 30 seconds is 29 / 30 * 360 = 348 degrees. `steps(1, end)` holds that angle until the
    // next keyframe instead of gliding to it.
    expect(endCap.keyframes[0]).toMatchObject({
      offset: 0,
      transform: 'rotate(348deg)',
      easing: 'steps(1, end)',
    });
    expect(endCap.keyframes[29]).toMatchObject({ offset: 1, transform: 'rotate(0deg)' });
    const leftHalf = running().find((p) => p.element === pieces.leftHalf)!;
    // Past half the turn down to 16 s; from 15 s the left half is hidden.
    expect(leftHalf.keyframes[13]).toMatchObject({ opacity: '1' });
    // Keyframe 14 stands for 29 - 14 = 15 seconds, a fraction of exactly 0.5, and the left half
    // shows only above 0.5.
    expect(leftHalf.keyframes[14]).toMatchObject({ opacity: '0' });
  });

  it('plays each turn from the same seconds with the same kept steps, and another turn length with its own', () => {
    const first = fixture();
    first.motion.start();
    first.tick();
    const again = fixture();
    again.motion.start();
    again.tick();
    const other = fixture(20);
    other.motion.start();
    other.tick();
    for (const [i, played] of first.running().entries()) {
      expect(Object.isFrozen(played.keyframes)).toBe(true);
      // Identity, not equality: the keyframes are kept at module level under piece, seconds and
      // turn length, so a separate motion gets the same list. The 20-second turn has other keys.
      expect(again.running()[i]!.keyframes).toBe(played.keyframes);
      expect(other.running()[i]!.keyframes).not.toBe(played.keyframes);
    }
  });

  it('leaves the animations alone while the ticks keep time, and carries the fraction on the root', () => {
    const { motion, pieces, played, tick } = fixture();
    motion.start();
    tick();
    // The ticks alternate between a third of the lag late and back on time. Lateness is measured
    // from the animations' start, so it does not add up, and it stays under the 50 ms at which the
    // wait would expire.
    for (let i = 0; i < 10; i++)
      tick(1000 + (i % 2 === 0 ? countdownStepLagMs / 3 : -countdownStepLagMs / 3));
    expect(played).toHaveLength(4);
    expect(pieces.root!.dataset.fraction).toBe(String(19 / 30));
  });

  it('stops the arc where a clock that misses its tick stands, and starts again on the next tick', () => {
    const { motion, pieces, running, played, tick } = fixture();
    motion.start();
    tick();
    tick();
    // The wait ends half a lag past the due tick, 1050 ms after the last one, so this advance just
    // reaches it.
    vi.advanceTimersByTime(1000 + countdownStepLagMs / 2);
    expect(running()).toHaveLength(0);
    expect(pieces.endCap!.style.transform).toBe(`rotate(${(28 / 30) * 360}deg)`);
    // The clock goes from 28 to 27, which still counts as a tick however late; with no animations
    // left, four new ones start with 27 seconds to run.
    tick(4000);
    expect(running()).toHaveLength(4);
    expect(played).toHaveLength(8);
    expect(running()[0]!.options.duration).toBe(27_000);
  });

  // After the first tick the clock stands at 29, so only 28 would count as the next tick; 30, 0
  // and 27 are all jumps.
  it.each([
    ['a new turn', (clock: TurnClock) => (clock.secondsLeft = 30)],
    ['the end of the turn', (clock: TurnClock) => (clock.secondsLeft = 0)],
    ['a correction of two seconds', (clock: TurnClock) => (clock.secondsLeft -= 2)],
  ])('stops the arc on %s', (_case, change) => {
    const { motion, clock, pieces, running, tick } = fixture();
    motion.start();
    tick();
    change(clock);
    expect(running()).toHaveLength(0);
    expect(pieces.root!.dataset.fraction).toBe(String(clock.secondsLeft / 30));
  });

  it('restarts from the clock when a tick comes so early that the arc would trail it', () => {
    const { motion, running, played, tick } = fixture();
    motion.start();
    tick();
    // The tick comes after 890 ms, 110 early, which is beyond the 100 ms allowed. The first four
    // animations are cancelled and four more start from 28 seconds.
    tick(1000 - countdownStepLagMs - 10);
    expect(played).toHaveLength(8);
    expect(running()[0]!.options.duration).toBe(28_000);
  });

  it('tells the arc’s view only of a new colour or of the arc going, not of every tick', () => {
    const { motion, clock, tick } = fixture();
    const heardAt: number[] = [];
    // Starting the motion reports nothing: `start` records the current look before it first hears
    // the clock.
    motion.listenToLook(() => heardAt.push(clock.secondsLeft));
    motion.start();
    while (clock.secondsLeft > 0) tick();
    // Amber from 12 s (42 % of 30), red from 5 s (17 %), gone at 0.
    expect(heardAt).toEqual([12, 5, 0]);
    clock.secondsLeft = 30;
    expect(heardAt).toEqual([12, 5, 0, 30]);
  });

  it('tells the arc’s view nothing once it has stopped listening or the motion has stopped', () => {
    const { motion, clock, tick } = fixture(10);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = motion.listenToLook(first);
    motion.start();
    stopFirst();
    while (clock.secondsLeft > 4) tick(); // amber from 4 s
    expect(first).not.toHaveBeenCalled();
    // The new listener arrives after the change to amber, so red is the one change it hears.
    motion.listenToLook(second);
    stopFirst(); // an old listener's stop leaves the new one alone
    while (clock.secondsLeft > 1) tick(); // red from 1 s
    expect(second).toHaveBeenCalledTimes(1);
    motion.stop();
    // The arc going would be a change of look, but a stopped motion has left the clock and passes
    // nothing on.
    clock.secondsLeft = 0;
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hears the clock no more once stopped, and leaves nothing running', () => {
    const { motion, clock, pieces, running, tick } = fixture();
    motion.start();
    tick();
    motion.stop();
    expect(running()).toHaveLength(0);
    clock.secondsLeft = 5;
    expect(pieces.root!.dataset.fraction).toBe(String(29 / 30));
    // `stop` must also cancel the armed wait, or it would fire later and restyle the pieces.
    expect(vi.getTimerCount()).toBe(0);
  });
});
