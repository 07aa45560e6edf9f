/*
 * Plays touches and mouse presses on a small button and inspects the wave elements the ripple
 * layer adds to the DOM by itself, outside React's rendering. Time moves only through `advance`,
 * which steps over the touch delay, the next animation frame and the fade. Since jsdom has no
 * layout, the layer's rectangle and client sizes are faked before each test, and the expected
 * positions follow from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TouchRipple, useTouchRipple } from './touch_ripple';

function Button({ enabled = true, centred = false }: { enabled?: boolean; centred?: boolean }) {
  const ripple = useTouchRipple(enabled, centred);
  return (
    <button type="button" disabled={!enabled} {...ripple.handlers}>
      GO
      <TouchRipple layer={ripple} />
    </button>
  );
}

const button = () => screen.getByRole('button');
const waves = () => [...button().querySelectorAll<HTMLElement>('.touch-ripple-wave')];
/**
 * The fade class goes on the wave's inner span, so the outer one still matches `waves` while it
 * fades.
 */
const fading = () => waves().filter((w) => w.firstElementChild!.className === 'touch-ripple-leaving');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const px = (value: string) => Number.parseFloat(value);

describe('the touch ripple', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The ripple's layer covers a 120 × 40 button at (100, 200).
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 200, 120, 40));
    // The size to the far corner is worked out from the client sizes, the middle and the centred
    // size from the rectangle, so both must describe the same box.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Points are relative to the layer: the touch gives 130.4 - 100 = 30.4, rounded to 30, and 214 -
  // 200 = 14. A mouse press at (0, 0) counts as having no point and starts from the middle, (60,
  // 20).
  it.each([
    // A wave reaches the farthest corner from the press, whose point is rounded to whole pixels.
    [
      'a touch',
      () => fireEvent.touchStart(button(), { touches: [{ clientX: 130.4, clientY: 214 }] }),
      30,
      14,
    ],
    ['a click', () => fireEvent.mouseDown(button(), { clientX: 190, clientY: 230 }), 90, 30],
    ['a press without a point', () => fireEvent.mouseDown(button(), { clientX: 0, clientY: 0 }), 60, 20],
  ])('centres the wave of %s on its point and sizes it to the far corner', (_, press, x, y) => {
    render(<Button />);
    press();
    // A touch needs the full 80 ms before its wave exists; a mouse press has added its wave
    // already.
    advance(80);
    const [wave] = waves();
    // For the touch at (30, 14) the far corner is 90 across and 26 down, so the sides are 182 and
    // 54 and the wave is about 189.8 px wide.
    const size = Math.hypot(Math.max(120 - x, x) * 2 + 2, Math.max(40 - y, y) * 2 + 2);
    expect(px(wave!.style.width)).toBeCloseTo(size, 3);
    expect(px(wave!.style.height)).toBeCloseTo(size, 3);
    expect(px(wave!.style.left)).toBeCloseTo(x - size / 2, 3);
    expect(px(wave!.style.top)).toBeCloseTo(y - size / 2, 3);
  });

  it.each([
    ['a touch', () => fireEvent.touchStart(button(), { touches: [{ clientX: 130.4, clientY: 214 }] })],
    ['a click', () => fireEvent.mouseDown(button(), { clientX: 190, clientY: 230 })],
  ])('starts an icon button’s wave of %s from the middle, sized to cover the button', (_, press) => {
    render(<Button centred />);
    press();
    advance(80);
    const [wave] = waves();
    // √((2 × 120² + 40²) / 3), not an even number of pixels.
    const size = Math.sqrt((2 * 120 ** 2 + 40 ** 2) / 3);
    expect(px(wave!.style.width)).toBeCloseTo(size, 3);
    expect(px(wave!.style.height)).toBeCloseTo(size, 3);
    expect(px(wave!.style.left)).toBeCloseTo(60 - size / 2, 3);
    expect(px(wave!.style.top)).toBeCloseTo(20 - size / 2, 3);
  });

  it('shows a held touch’s wave after 80 ms, fades it on release and removes it 550 ms later', () => {
    render(<Button />);
    fireEvent.touchStart(button(), { touches: [{ clientX: 130, clientY: 214 }] });
    advance(79);
    expect(waves()).toHaveLength(0);
    advance(1);
    expect(waves()).toHaveLength(1);
    expect(fading()).toHaveLength(0);
    fireEvent.touchEnd(button(), { touches: [] });
    // The mouse events the browser makes from the touch add nothing.
    fireEvent.mouseDown(button(), { clientX: 130, clientY: 214 });
    // The release already took the wave off the layer's list of held ones, so this second stop
    // finds none and starts no other fade.
    fireEvent.mouseUp(button(), { clientX: 130, clientY: 214 });
    expect(waves()).toHaveLength(1);
    expect(fading()).toHaveLength(1);
    advance(549);
    expect(waves()).toHaveLength(1);
    advance(1);
    expect(waves()).toHaveLength(0);
  });

  it('still shows the wave of a tap quicker than the delay, fading from the next turn of the loop', () => {
    render(<Button />);
    fireEvent.touchStart(button(), { touches: [{ clientX: 130, clientY: 214 }] });
    fireEvent.touchEnd(button(), { touches: [] });
    // The release itself adds the wave, and a zero-delay timer starts its fade, which is why
    // `advance(0)` below is enough.
    expect(waves()).toHaveLength(1);
    expect(fading()).toHaveLength(0);
    advance(0);
    expect(fading()).toHaveLength(1);
    advance(550);
    expect(waves()).toHaveLength(0);
  });

  const touchStart = () => fireEvent.touchStart(button(), { touches: [{ clientX: 130, clientY: 214 }] });
  it.each([
    [
      'a quick tap',
      () => {
        touchStart();
        fireEvent.touchEnd(button(), { touches: [] });
      },
    ],
    [
      'a held touch',
      () => {
        touchStart();
        // Stops just as the delay's timer adds the wave, so the frame that wave asked for is still
        // to come.
        advance(80);
      },
    ],
    ['a click', () => fireEvent.mouseDown(button(), { clientX: 150, clientY: 214 })],
  ])('draws the wave of %s from the next frame on', (_, press) => {
    render(<Button />);
    press();
    const [wave] = waves();
    // The wave is in the DOM at once, but stays undisplayed until its animation frame runs.
    expect(wave!.style.display).toBe('none');
    advance(16);
    expect(wave!.style.display).toBe('');
  });

  it('shows no wave for a touch that moves off into a scroll', () => {
    render(<Button />);
    fireEvent.touchStart(button(), { touches: [{ clientX: 130, clientY: 214 }] });
    // A move of any distance cancels the waiting wave; the 600 ms after it would have been ample
    // for the 80 ms delay.
    fireEvent.touchMove(button(), { touches: [{ clientX: 160, clientY: 214 }] });
    advance(600);
    expect(waves()).toHaveLength(0);
  });

  it('drops its waves at once when the button is disabled, and shows none while it stays so', () => {
    const { rerender } = render(<Button />);
    fireEvent.mouseDown(button(), { clientX: 130, clientY: 214 });
    fireEvent.mouseDown(button(), { clientX: 150, clientY: 214 });
    // Mouse presses do not wait, and with no release between them each keeps a wave of its own.
    expect(waves()).toHaveLength(2);
    // Disabling clears the layer in a layout effect, so the waves go without their 550 ms fade.
    rerender(<Button enabled={false} />);
    expect(waves()).toHaveLength(0);
    fireEvent.mouseDown(button(), { clientX: 130, clientY: 214 });
    advance(600);
    expect(waves()).toHaveLength(0);
    rerender(<Button />);
    // Enabling the button again lets new presses through but brings back no earlier wave, hence
    // exactly one.
    fireEvent.mouseDown(button(), { clientX: 130, clientY: 214 });
    expect(waves()).toHaveLength(1);
  });
});
