/*
 * Tests the dealt card on both of its paths, driving its timers with a fake clock. The first group
 * renders the statically imported card, which moves by CSS transitions and marks itself dealt
 * through state. The second group puts a mock `animate` on Element, resets the modules and imports
 * the card again inside each test, because the choice of path is made when the module loads. Both
 * groups look at the outer box, whose data attributes tell whether the card is dealt and revealed.
 */
import { act, render, screen } from '@testing-library/react';
import { KorvaneCardBack } from './korvane_card_back';
import { KorvaneDealtCard } from './korvane_dealt_card';

const back = <KorvaneCardBack width={42} height={58} radius={6} borderWidth={1.2} />;

/**
 * With these defaults the card is dealt at 240 ms and revealed at 240 + 900 + 2000 = 3140 ms. The
 * given props are spread last, so an explicit `back: undefined` really removes the back.
 */
function card(props: Partial<Parameters<typeof KorvaneDealtCard>[0]> = {}) {
  return (
    <KorvaneDealtCard
      face={<span>A♠</span>}
      back={back}
      fromOffset={{ x: 0, y: -3.7 }}
      delay={240}
      dealDuration={900}
      revealDelay={2000}
      {...props}
    />
  );
}

/**
 * Looks the element up on each call, so it reports the current state. Dataset values are strings,
 * hence 'false' rather than false.
 */
const state = () => {
  const el = screen.getByTestId('korvane-dealt-card');
  return { dealt: el.dataset.dealt, revealed: el.dataset.revealed, transform: el.style.transform };
};

describe('dealt card', () => {
  // The fake clock has to be in place before a render, since the card sets its timer in an effect
  // on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves at its delay and flips after the deal and the reveal delay', () => {
    render(card());
    expect(state()).toEqual({ dealt: 'false', revealed: 'false', transform: 'translate(0%, -370%)' });
    act(() => vi.advanceTimersByTime(239));
    expect(state().dealt).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(state()).toEqual({ dealt: 'true', revealed: 'false', transform: 'translate(0, 0)' });
    // The reveal timer starts when the deal timer fires, so its 900 + 2000 = 2900 ms count from
    // the deal and not from the mount.
    act(() => vi.advanceTimersByTime(2899));
    expect(state().revealed).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(state().revealed).toBe('true');
  });

  it('keeps its place in the layout while invisible', () => {
    render(card());
    const el = screen.getByTestId('korvane-dealt-card');
    expect(el.style.display).toBe('inline-block');
    // The face is in the document from the start, hidden by style alone, so it already takes up
    // its space.
    expect(screen.getByText('A♠')).toBeInTheDocument();
  });

  it('never starts the second timer without a back', () => {
    render(card({ back: undefined }));
    act(() => vi.advanceTimersByTime(240));
    // The deal timer has fired by now, and with no back to turn over it sets no reveal timer.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10000));
    expect(state().revealed).toBe('false');
  });

  it('restarts nothing when its props change, but starts afresh under a new key', () => {
    const { rerender } = render(<div key="a">{card()}</div>);
    act(() => vi.advanceTimersByTime(240));
    // The wrapper keeps its key, so the card keeps the timing captured at creation. The reveal
    // still comes 2900 ms after the deal, although the new props name other durations.
    rerender(<div key="a">{card({ delay: 5000, dealDuration: 100 })}</div>);
    expect(state().dealt).toBe('true');
    act(() => vi.advanceTimersByTime(2900));
    expect(state().revealed).toBe('true');

    // A new key on the wrapper makes React mount a new card, with fresh state and timers.
    rerender(<div key="b">{card()}</div>);
    expect(state()).toMatchObject({ dealt: 'false', revealed: 'false' });
  });

  it('leaves no timer running when removed before its delay', () => {
    const { unmount } = render(card({ delay: 1000 }));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dealt card where the browser runs Web Animations', () => {
  let animate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The returned object needs `cancel`, because the card calls it on its animation when it is
    // unmounted.
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    Element.prototype.animate = animate as unknown as Element['animate'];
    // The card reads whether the browser has Web Animations once, when its module loads.
    vi.resetModules();
  });
  afterEach(() => {
    // Takes the mock off the shared prototype, so that a card module loaded afterwards does not
    // find Web Animations there.
    delete (Element.prototype as Partial<Element>).animate;
    vi.useRealTimers();
  });

  it('starts its flight with the card and marks it dealt at its delay without a redraw', async () => {
    // Imported inside the test so that the module loads after `animate` has been put in place; the
    // import at the top of the file already settled on transitions.
    const { KorvaneDealtCard: AnimatedCard } = await import('./korvane_dealt_card');
    const { Profiler } = await import('react');
    let commits = 0;
    render(
      <Profiler id="card" onRender={() => commits++}>
        <AnimatedCard
          face={<span>A♠</span>}
          fromOffset={{ x: 0, y: -3.7 }}
          delay={240}
          dealDuration={900}
          revealDelay={2000}
        />
      </Profiler>,
    );
    const el = screen.getByTestId('korvane-dealt-card');
    // The flight is handed over at mount with its delay as an option, rather than started by the
    // timer at 240 ms.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]![1]).toMatchObject({ delay: 240, duration: 900, fill: 'backwards' });
    expect(el.dataset.dealt).toBe('false');
    const before = commits;
    act(() => vi.advanceTimersByTime(239));
    expect(el.dataset.dealt).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(el.dataset.dealt).toBe('true');
    // An unchanged commit count shows that the mark was written straight to the element and not
    // through React state.
    expect(commits).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a face alone', undefined],
    ['a face and a back', back],
  ])('puts %s right inside the flying box, in a box that sets its own box-sizing', async (_, withBack) => {
    const { KorvaneDealtCard: AnimatedCard } = await import('./korvane_dealt_card');
    const face = (
      <div data-testid="face" style={{ boxSizing: 'border-box' }}>
        A♠
      </div>
    );
    render(
      <AnimatedCard
        face={face}
        back={withBack}
        fromOffset={{ x: 0, y: -3.7 }}
        delay={240}
        dealDuration={900}
        revealDelay={2000}
      />,
    );
    // The flight moves this box alone: anything between it and what it carries is only more to
    // style and lay out, and a child that inherits its box-sizing is restyled on every frame.
    const inside = screen.getByTestId('korvane-dealt-card').children;
    expect(inside).toHaveLength(1);
    expect((inside[0] as HTMLElement).style.boxSizing).toBe('border-box');
    // Without a back the face itself is the only child, with no wrapper around it. With a back,
    // the child is the grid that holds both sides.
    if (withBack === undefined) expect(inside[0]).toBe(screen.getByTestId('face'));
  });

  it('still flips a card with a back by a redraw after the deal and the reveal delay', async () => {
    const { KorvaneDealtCard: AnimatedCard } = await import('./korvane_dealt_card');
    render(
      <AnimatedCard
        face={<span>A♠</span>}
        back={back}
        fromOffset={{ x: 0, y: -3.7 }}
        delay={240}
        dealDuration={900}
        revealDelay={2000}
      />,
    );
    const el = screen.getByTestId('korvane-dealt-card');
    // One advance covers both timers: the deal fires at 240 ms and sets the reveal for 3140 ms, so
    // 3139 ms is the last moment before the flip.
    act(() => vi.advanceTimersByTime(240 + 2899));
    expect(el.dataset).toMatchObject({ dealt: 'true', revealed: 'false' });
    act(() => vi.advanceTimersByTime(1));
    expect(el.dataset.revealed).toBe('true');
    // The span's parent is the face's side of the flip, which is exposed to assistive technology
    // only once the card is revealed.
    expect(screen.getByText('A♠').parentElement!.getAttribute('aria-hidden')).toBe('false');
  });
});
