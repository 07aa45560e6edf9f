/*
 * Checks with fake timers that a mounted chooser reads its deal flights exactly when the font
 * primer's delay has passed, and not at all if it unmounts first. A stubbed `KeyframeEffect`
 * records each list it is given.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDealFlightPrimer } from './deal_flight_primer';
import { dealFlightKeyframes } from './korvane_deal_flight';
import { tableFontPrimerDelayMs } from './table_font_primer';

const starts = () => [
  { x: 0.4, y: -2 },
  { x: -0.4, y: -2 },
];

function Chooser() {
  useDealFlightPrimer(starts, 555);
  return null;
}

describe('useDealFlightPrimer', () => {
  let read: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    read = [];
    vi.stubGlobal(
      'KeyframeEffect',
      class {
        /**
         * Priming builds effects without a target, so only the keyframes are worth recording.
         */
        constructor(_target: unknown, keyframes: unknown) {
          read.push(keyframes);
        }
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('reads the table’s flights once the chooser has waited as long as its font primer', () => {
    render(<Chooser />);
    vi.advanceTimersByTime(tableFontPrimerDelayMs - 1);
    expect(read).toEqual([]);
    vi.advanceTimersByTime(1);
    // One list per start, in the order of `starts()`.
    expect(read).toEqual(starts().map((from) => dealFlightKeyframes(from, 555)));
  });

  it('leaves them to the deal when the chooser goes first', () => {
    const { unmount } = render(<Chooser />);
    vi.advanceTimersByTime(tableFontPrimerDelayMs - 1);
    // Unmounting clears the timer, so running past the full delay reads nothing.
    unmount();
    vi.advanceTimersByTime(tableFontPrimerDelayMs);
    expect(read).toEqual([]);
  });
});
