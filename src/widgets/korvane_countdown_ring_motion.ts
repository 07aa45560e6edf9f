import type { TurnClock } from '../games/turn_clock';
import { KeptKeyframes, playAnimation } from '../ui/web_animation';
import { countdownArcColor, countdownArcTurns, countdownFraction } from './korvane_countdown_ring_layout';

/** The ring's elements that move: the root carries the fraction, the rest turn or fade. */
export interface CountdownRingPieces {
  readonly root: HTMLElement | null;
  /** The half-ring seen in the right half. */
  readonly right: HTMLElement | null;
  /** The half of the box that shows the second half of the arc, and its half-ring. */
  readonly leftHalf: HTMLElement | null;
  readonly left: HTMLElement | null;
  readonly endCap: HTMLElement | null;
}

type TimerHandle = ReturnType<typeof setTimeout>;

export interface CountdownRingMotionEnvironment {
  now(): number;
  /** Runs `callback` after `ms`; the answer is the handle `cancel` takes. */
  after(ms: number, callback: () => void): TimerHandle;
  cancel(handle: TimerHandle): void;
  animate(
    element: Element | null,
    keyframes: readonly Keyframe[],
    options: KeyframeAnimationOptions,
  ): Animation | null;
}

const browserEnvironment: CountdownRingMotionEnvironment = {
  now: () => performance.now(),
  after: (ms, callback) => setTimeout(callback, ms),
  cancel: (handle) => clearTimeout(handle),
  animate: playAnimation,
};

/**
 * How long after the tick it shows a step of the arc lands. A running clock's
 * next tick is awaited half as long past its time before the arc is stopped
 * where the clock is, so the arc never runs ahead of a clock that stopped.
 */
export const countdownStepLagMs = 100;
/** Animation id the benchmark tells apart from a deal's or a chip's motion. */
export const countdownAnimationId = 'turn-ring';

type PieceName = 'right' | 'left' | 'leftHalf' | 'endCap';

// Each piece's steps from a number of seconds left, by the turn's length: every turn from full time
// steps alike, so the browser reads each list once.
const pieceSteps = new KeptKeyframes<string>(64);
const pieceNames: readonly PieceName[] = ['right', 'left', 'leftHalf', 'endCap'];

/** The style of one piece at a fraction of the turn: a turn, or (the left half) shown or not. */
export function countdownPieceStyle(piece: PieceName, fraction: number): Keyframe {
  const turns = countdownArcTurns(fraction);
  switch (piece) {
    case 'right':
      return { transform: `rotate(${turns.right}deg)` };
    case 'left':
      return { transform: `rotate(${turns.left}deg)` };
    case 'endCap':
      return { transform: `rotate(${turns.end}deg)` };
    case 'leftHalf':
      return { opacity: fraction > 0.5 ? '1' : '0' };
  }
}

/** What the arc looks like apart from where it ends: 0 when it is gone, else its colour. */
function arcLook(fraction: number): number {
  return fraction <= 0 ? 0 : countdownArcColor(fraction);
}

/**
 * Moves a countdown ring with its clock at almost no cost per second. While
 * the clock runs (it went down by one), the arc's steps to the end of the turn
 * are one animation per piece, stepping once a second on the compositor, so a
 * tick changes nothing but the fraction the root carries. A clock that jumps
 * (a new turn, a server's correction), stops or misses a tick stops the
 * animations and the pieces show its seconds as plain styles; the next tick
 * starts them again from there. It is also the ring's one ear on the clock:
 * the view that draws the arc hears from it only when the arc changes colour
 * or goes, not at every tick.
 */
export class CountdownRingMotion {
  private seconds: number | null = null;
  private animations: Animation[] = [];
  /** The seconds the animations started from, and when. */
  private from = 0;
  private startedAt = 0;
  /** The wait for the next tick (a tick re-arms it: nothing is made anew each second). */
  private wait: TimerHandle | null = null;
  /** The arc's look at the last tick heard (see `arcLook`), and who hears of its changes. */
  private look = 0;
  private lookListener: (() => void) | null = null;

  constructor(
    private readonly clock: TurnClock,
    private readonly total: number,
    private readonly pieces: () => CountdownRingPieces,
    private readonly environment: CountdownRingMotionEnvironment = browserEnvironment,
  ) {}

  start(): void {
    this.clock.addListener(this.heard);
    this.seconds = null;
    this.look = arcLook(this.fraction(this.clock.secondsLeft));
    this.heard();
  }

  /**
   * Calls `listener` whenever a clock change turns the arc another colour or
   * takes it away (while started); the answer stops that.
   */
  listenToLook(listener: () => void): () => void {
    this.lookListener = listener;
    return () => {
      if (this.lookListener === listener) this.lookListener = null;
    };
  }

  stop(): void {
    this.clock.removeListener(this.heard);
    this.cancelWait();
    this.cancelAnimations();
  }

  private readonly heard = (): void => {
    const seconds = this.clock.secondsLeft;
    const now = this.environment.now();
    const ticked = this.seconds !== null && seconds === this.seconds - 1 && seconds > 0;
    this.seconds = seconds;
    const fraction = this.fraction(seconds);
    const root = this.pieces().root;
    if (root) root.dataset.fraction = String(fraction);
    this.cancelWait();
    if (!ticked) {
      this.halt(seconds);
    } else {
      if (!this.inStep(seconds, now)) this.play(seconds, now);
      const nextTick = this.startedAt + (this.from - seconds + 1) * 1000;
      this.wait = this.environment.after(nextTick + countdownStepLagMs / 2 - now, this.missed);
    }
    const look = arcLook(fraction);
    if (look === this.look) return;
    this.look = look;
    this.lookListener?.();
  };

  /** The next tick did not come in time: the arc stops where the clock is. */
  private readonly missed = (): void => {
    this.wait = null;
    this.halt(this.clock.secondsLeft);
  };

  private cancelWait(): void {
    if (this.wait === null) return;
    this.environment.cancel(this.wait);
    this.wait = null;
  }

  private fraction(seconds: number): number {
    return countdownFraction(true, seconds, this.total);
  }

  /**
   * Whether the running animations show `seconds` from about now: the tick is
   * no later than the wait for it allows, and not so early that the step would
   * trail it by more than twice the lag.
   */
  private inStep(seconds: number, now: number): boolean {
    if (this.animations.length === 0) return false;
    const late = now - (this.startedAt + (this.from - seconds) * 1000);
    return late >= -countdownStepLagMs && late <= countdownStepLagMs / 2;
  }

  private play(seconds: number, now: number): void {
    this.halt(seconds);
    const pieces = this.pieces();
    for (const name of pieceNames) {
      const keyframes = pieceSteps.get(`${name} ${seconds} ${this.total}`, () =>
        Array.from({ length: seconds + 1 }, (_, i) => ({
          ...countdownPieceStyle(name, this.fraction(seconds - i)),
          offset: i / seconds,
          easing: 'steps(1, end)',
        })),
      );
      const animation = this.environment.animate(pieces[name], keyframes, {
        id: countdownAnimationId,
        duration: seconds * 1000,
        delay: countdownStepLagMs,
        fill: 'both',
      });
      if (animation === null) continue;
      animation.startTime = now;
      this.animations.push(animation);
    }
    this.from = seconds;
    this.startedAt = now;
  }

  /** The pieces at `seconds` as plain styles, nothing animating. */
  private halt(seconds: number): void {
    this.cancelAnimations();
    const pieces = this.pieces();
    const fraction = this.fraction(seconds);
    for (const name of pieceNames) {
      const element = pieces[name];
      if (element) Object.assign(element.style, countdownPieceStyle(name, fraction));
    }
  }

  private cancelAnimations(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
  }
}
