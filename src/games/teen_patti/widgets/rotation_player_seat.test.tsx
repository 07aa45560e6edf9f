/*
 * Drives one opponent's seat through its deal with fake timers and a hand-run queue of idle
 * callbacks, checking when its three cards are drawn, shown and set flying. A render queues the
 * idle work and starts the seat's timer; each test then decides which comes first by running an
 * idle period or advancing the clock. The Profiler counts React commits, so a test can tell a
 * change made straight on the element from a redraw. The stubs have to be in place before the
 * seat's module loads and before each render.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Alignment } from '../../../foundation/alignment';
import { cards } from '../card_fixtures';
import { Player } from '../player';
import type { RotationPlayerSeatProps } from './rotation_player_seat';

const opponent = new Player('AI Player 2');
opponent.receiveCards(cards('A♠ 10♦ 3♣'));

/**
 * With isLocal and revealCards both false the fan shows backs, and its size comes from cardCount:
 * three cards, hence three flights.
 */
function seatProps(dealtAfterMs: number): RotationPlayerSeatProps {
  return {
    player: opponent,
    avatarId: opponent.avatarId,
    photoUrl: undefined,
    chips: opponent.chips,
    cards: opponent.cards,
    isLocal: false,
    revealCards: false,
    localPlayerSeen: false,
    isWinner: false,
    isDealer: false,
    isCurrent: false,
    totalSeconds: 30,
    action: '',
    alignment: Alignment.topLeft,
    dealKey: 1,
    dealtAfterMs,
    cardCount: 3,
  };
}

describe('a seat’s fan where the browser has idle time and runs Web Animations', () => {
  let animate: ReturnType<typeof vi.fn>;
  let periods: IdleRequestCallback[];
  // The queue is swapped out before it is run, so a callback that asks for idle time again lands
  // in the next period instead of this one.
  const idlePeriod = (remainingMs: number) => {
    const waiting = periods;
    periods = [];
    for (const callback of waiting) callback({ didTimeout: false, timeRemaining: () => remainingMs });
  };
  let commits: number;

  // Only a type, erased when compiled: a plain value import at the top would load the module
  // before beforeAll has put animate in place.
  let RotationPlayerSeat: typeof import('./rotation_player_seat').RotationPlayerSeat;
  beforeAll(async () => {
    // The dealt card reads whether the browser runs Web Animations when its module loads.
    Element.prototype.animate = vi.fn() as unknown as Element['animate'];
    ({ RotationPlayerSeat } = await import('./rotation_player_seat'));
  });
  afterAll(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  function renderSeat(dealtAfterMs: number) {
    return render(
      <Profiler id="seat" onRender={() => commits++}>
        <RotationPlayerSeat {...seatProps(dealtAfterMs)} />
      </Profiler>,
    );
  }
  const fan = () => screen.queryByTestId('card-fan');
  const marks = () => screen.getAllByTestId('korvane-dealt-card').map((c) => c.dataset.dealt);

  beforeEach(() => {
    vi.useFakeTimers();
    commits = 0;
    periods = [];
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    Element.prototype.animate = animate as unknown as Element['animate'];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => periods.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is drawn hidden in idle time and shown with its flights at its time, without a redraw', () => {
    renderSeat(3000);
    expect(fan()).toBeNull();
    act(() => idlePeriod(20));
    expect(fan()!.style.visibility).toBe('hidden');
    expect(marks()).toEqual(['false', 'false', 'false']);
    act(() => vi.advanceTimersByTime(2999));
    expect(fan()!.style.visibility).toBe('hidden');
    expect(animate).not.toHaveBeenCalled();

    // Taken after the hidden drawing, so an equal count at the end proves that showing the fan and
    // marking its cards caused no commit.
    const drawn = commits;
    act(() => vi.advanceTimersByTime(1));
    expect(fan()!.style.visibility).toBe('');
    // The flights start now, each after its own delay, as a fan drawn at this moment starts them.
    expect(animate.mock.calls.map((call) => (call[1] as KeyframeAnimationOptions).delay)).toEqual([
      0, 120, 240,
    ]);
    // Card i is due at i * 120 ms: at 120 the first two are marked and the third still waits for
    // 240.
    act(() => vi.advanceTimersByTime(120));
    expect(marks()).toEqual(['true', 'true', 'false']);
    act(() => vi.advanceTimersByTime(120));
    expect(marks()).toEqual(['true', 'true', 'true']);
    expect(commits).toBe(drawn);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A period of 4 ms is below the 10 ms a fan needs, so in both rows the timer finds no fan and
  // draws it itself.
  it.each([
    ['no idle period comes', () => {}],
    ['the idle periods are too short', () => idlePeriod(4)],
  ])('is drawn at its time when %s, and not again after', (_, idle) => {
    renderSeat(3000);
    act(idle);
    act(() => vi.advanceTimersByTime(3000));
    expect(fan()!.style.visibility).toBe('');
    expect(animate).toHaveBeenCalledTimes(3);
    const drawn = commits;
    // Runs whatever is still queued with ample time; a fan already dealt must not go back to being
    // drawn ahead.
    act(() => idlePeriod(50));
    expect(commits).toBe(drawn);
    expect(animate).toHaveBeenCalledTimes(3);
  });

  // The clock runs to 5000 ms, past the 3000 ms deal time, so a timer that outlived the unmount
  // would show itself.
  it('starts nothing and leaves no timer when the seat goes before its time', () => {
    const view = renderSeat(3000);
    act(() => idlePeriod(20));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(animate).not.toHaveBeenCalled();
  });
});
