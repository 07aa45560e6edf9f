/*
 * Renders the painter with a clock and checks both what is drawn and how often React redraws it.
 * `renderRing` mounts the ring in a Profiler, `tick` moves time and clock together, and the colour
 * is read back from the DOM. The fraction on the root must follow each tick even when React does
 * not render, because the motion writes it there directly.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../foundation/format';
import { TurnClock } from '../games/turn_clock';
import { countdownRingAmber, countdownRingCyan, countdownRingRed } from './korvane_countdown_ring_layout';
import { KorvaneCountdownRingPainter } from './korvane_countdown_ring_painter';

function renderRing(clock: TurnClock, total: number) {
  const commits = vi.fn();
  render(
    <Profiler id="ring" onRender={commits}>
      <KorvaneCountdownRingPainter
        width={60}
        height={60}
        remaining={clock}
        total={total}
        strokeWidth={4}
        testId="ring"
        arcTestId="arc"
      />
    </Profiler>,
  );
  // Drops the commits of the mount, so the count covers only redraws caused by the clock.
  commits.mockClear();
  return commits;
}

/** The arc's colour as drawn (its start cap's fill), or null when it is gone. */
function arcColour(): string | null {
  const arc = screen.queryByTestId('arc');
  return arc === null ? null : (arc.firstElementChild as HTMLElement).style.background;
}

/** A colour as the DOM reads it back from a style. */
function cssColour(argb: number): string {
  // The DOM may rewrite a colour when it is set, so the expected one goes through a style too and
  // both sides compare in the same form.
  const probe = document.createElement('div');
  probe.style.background = argbToCss(argb);
  return probe.style.background;
}

/**
 * `act` flushes the redraw a tick may cause, so the assertions after it see the finished DOM.
 */
const tick = (clock: TurnClock) =>
  act(() => {
    vi.advanceTimersByTime(1000);
    clock.secondsLeft -= 1;
  });

describe('KorvaneCountdownRingPainter following a clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [13, countdownRingCyan],
    [12, countdownRingAmber],
    [6, countdownRingAmber],
    [5, countdownRingRed],
    [1, countdownRingRed],
    [0, null],
  ])('shows %s s of 30 in its colour, redrawn only when the colour changes', (seconds, colour) => {
    const clock = new TurnClock(30);
    const commits = renderRing(clock, 30);
    // Stepping one second at a time makes these real ticks; setting the clock straight to
    // `seconds` would be a jump and could skip a colour change, upsetting the count.
    while (clock.secondsLeft > seconds) tick(clock);
    expect(arcColour()).toBe(colour === null ? null : cssColour(colour));
    expect(screen.getByTestId('ring').dataset.fraction).toBe(String(seconds / 30));
    // One redraw each for amber (12 s), red (5 s) and the arc's end (0 s): none for the other ticks.
    expect(commits).toHaveBeenCalledTimes([12, 5, 0].filter((at) => at >= seconds).length);
  });

  it('draws the arc again in its first colour when a new turn fills the clock', () => {
    // 3 seconds of a 30-second turn is 0.1, so the ring mounts red; the jump to 30 gives 1, cyan.
    const clock = new TurnClock(3);
    renderRing(clock, 30);
    expect(arcColour()).toBe(cssColour(countdownRingRed));
    act(() => {
      clock.secondsLeft = 30;
    });
    expect(arcColour()).toBe(cssColour(countdownRingCyan));
  });
});
