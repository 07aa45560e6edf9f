/*
 * Renders the casino table in a faked amount of space and checks its frame, dealer plaque and
 * redraw behaviour. The space has to be set before rendering, because the table measures itself
 * when it mounts. Most checks read inline styles, since the test DOM does no real layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { memo, useContext } from 'react';
import { KorvaneCasinoTable, KorvaneTableRect } from './korvane_casino_table';

/**
 * Makes every HTML element report this client size, whichever one the table measures. The getters
 * are replaced on the shared prototype, so they stay in force until the mocks are restored.
 */
function withSpace(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}
afterEach(() => vi.restoreAllMocks());

describe('casino table frame', () => {
  it('lays the content over the table rectangle it sized', () => {
    // Height is the limit here: 300 less the 17 margins above and below leaves 266, and 266 × 2.58
    // = 686.28, well within the width available.
    withSpace(2000, 300);
    render(<KorvaneCasinoTable child={<span>seats</span>} />);
    const rect = screen.getByTestId('korvane-table-rect');
    expect(parseFloat(rect.style.width)).toBeCloseTo(686.28, 2);
    expect(parseFloat(rect.style.height)).toBeCloseTo(266, 2);
    expect(rect).toContainElement(screen.getByText('seats'));
  });

  it('clips nothing, so the plaque can ride above the table edge', () => {
    withSpace(1000, 400);
    render(<KorvaneCasinoTable child={null} />);
    const plaque = screen.getByRole('button', { name: 'Tip dealer' });
    // Walks from the plaque up to the body, because a single clipping ancestor would be enough to
    // cut off the part above the table.
    for (let el: HTMLElement | null = plaque; el && el !== document.body; el = el.parentElement) {
      expect(el.style.overflow === '' || el.style.overflow === 'visible').toBe(true);
    }
    expect(plaque.parentElement!.style.top).toBe('-55px');
  });

  it('calls the tip action from anywhere on the plaque, and does nothing without one', () => {
    withSpace(1000, 400);
    const onTip = vi.fn();
    const { rerender } = render(<KorvaneCasinoTable child={null} onTipDealer={onTip} />);
    // The label sits inside the button, so this click bubbles up to it and counts as the first of
    // the two calls.
    fireEvent.click(screen.getByText('TIP DEALER'));
    fireEvent.click(screen.getByRole('button', { name: 'Tip dealer' }));
    expect(onTip).toHaveBeenCalledTimes(2);
    rerender(<KorvaneCasinoTable child={null} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Tip dealer' }))).not.toThrow();
  });

  it('shows the support agent when the dealer picture cannot load, and the tip still works', () => {
    withSpace(1000, 400);
    const onTip = vi.fn();
    const { container } = render(
      <KorvaneCasinoTable child={null} onTipDealer={onTip} dealerAsset="assets/missing.png" />,
    );
    // The load failure is raised by hand; it sets the plaque's failed flag, which swaps the
    // picture for the icon.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="SupportAgentIcon"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tip dealer' }));
    expect(onTip).toHaveBeenCalledTimes(1);
  });

  it('hands its content one rect while its size holds: a memoised view under it skips the redraws', () => {
    withSpace(1000, 400);
    const seen: unknown[] = [];
    // Takes no props, so after its first render only a new context value can make it run again;
    // the array records each run.
    const Seats = memo(function Seats() {
      seen.push(useContext(KorvaneTableRect));
      return null;
    });
    const seats = <Seats />;
    const { rerender } = render(<KorvaneCasinoTable child={<div>{seats}</div>} />);
    // The wrapping div is a new child each time, which gets past the table's own memo and forces a
    // real redraw. The seats element is reused, so a second entry could only come from a changed
    // rect.
    rerender(<KorvaneCasinoTable child={<div>{seats}</div>} />);
    rerender(<KorvaneCasinoTable child={<div>{seats}</div>} tipLabel="TIP" />);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ width: expect.any(Number) as number });
  });

  it('draws nothing but the backdrop in a space narrower than the margins', () => {
    // The side margins take 71 each, 142 together, so a width of 120 leaves nothing for the table.
    withSpace(120, 400);
    render(<KorvaneCasinoTable child={<span>seats</span>} />);
    expect(screen.queryByTestId('korvane-table-rect')).toBeNull();
  });
});
