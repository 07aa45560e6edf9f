/*
 * Checks the results panel from its heading down to single entry rows: the number of dividers, the
 * exact text of a row, the isolation of names, touch handling and the switch between compact and
 * regular sizes. Most cases render the panel with hand-made entries and read the DOM through test
 * ids. The size switch is tested twice, first on the metrics function alone and then on a rendered
 * panel with faked element widths, because the second also depends on which element is measured.
 */
import { render, screen } from '@testing-library/react';
import { KorvaneSettlementEntry } from './korvane_settlement_entry';
import { KorvaneSettlementPanel, settlementPanelMetrics } from './korvane_settlement_panel';

/**
 * Only the pot label and the cards vary between cases; every entry made here has the same winner,
 * result and hand.
 */
const entry = (pot: string, cards = 'A♠ A♥ K♦ K♣ 9♠') =>
  new KorvaneSettlementEntry(pot, 'YOU', 'WON 1,200', 'Full house', cards);

describe('settlement panel', () => {
  it('shows the heading alone for no entries', () => {
    render(<KorvaneSettlementPanel entries={[]} />);
    expect(screen.getByText('HAND RESULTS')).toBeInTheDocument();
    expect(screen.queryAllByTestId('korvane-settlement-entry')).toHaveLength(0);
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('%i entries get %i dividers, all in the scrolling list', (count, dividers) => {
    // The first entry is the main pot and the others are numbered from 1, so three entries give
    // MAIN POT, SIDE POT 1 and SIDE POT 2.
    const entries = Array.from({ length: count }, (_, i) => entry(i === 0 ? 'MAIN POT' : `SIDE POT ${i}`));
    render(<KorvaneSettlementPanel entries={entries} />);
    const list = screen.getByTestId('korvane-settlement-entries');
    expect(list.querySelectorAll('[data-testid="korvane-settlement-entry"]')).toHaveLength(count);
    // A divider precedes each entry except the first, hence one fewer than the entries.
    expect(screen.queryAllByTestId('korvane-settlement-divider')).toHaveLength(dividers);
    expect(list.style.overflowY).toBe('auto');
  });

  it('writes the winner line and the upper-cased hand, keeping the separator without cards', () => {
    render(
      <KorvaneSettlementPanel
        entries={[new KorvaneSettlementEntry('MAIN POT', 'Priya', 'WON THE POT', 'winning hand', '')]}
      />,
    );
    const row = screen.getByTestId('korvane-settlement-entry');
    // textContent runs the label, the winner line and the hand line together without a break. The
    // trailing separator is the end of the hand line, followed by an empty card text.
    expect(row.textContent).toBe('MAIN POTPriya  •  WON THE POTWINNING HAND  •  ');
  });

  it('keeps a direction override in a name inside the name’s own run', () => {
    render(
      <KorvaneSettlementPanel
        entries={[new KorvaneSettlementEntry('MAIN POT', '\u202EahsA', 'WON 1,200', 'Full house', '')]}
      />,
    );
    const row = screen.getByTestId('korvane-settlement-entry');
    const runs = [...row.querySelectorAll('bdi')].map((run) => run.textContent);
    // The override character stays in the name as given; it is the bdi element around it that
    // stops it from reordering the separator and the result.
    expect(runs).toEqual(['\u202EahsA', 'WON 1,200']);
    // The separator stands between the runs, outside both.
    expect(row.querySelector('bdi')!.nextSibling?.textContent).toBe('  •  ');
  });

  it('lets touches through except on its entry list', () => {
    render(<KorvaneSettlementPanel entries={[entry('MAIN POT')]} />);
    // pointerEvents is inherited, so the list has to set auto itself to be scrollable inside a
    // panel that is set to none.
    expect(screen.getByTestId('korvane-settlement-panel').style.pointerEvents).toBe('none');
    expect(screen.getByTestId('korvane-settlement-entries').style.pointerEvents).toBe('auto');
  });

  it('renders names as text, never as markup', () => {
    render(
      <KorvaneSettlementPanel
        entries={[new KorvaneSettlementEntry('<b>x</b>', '<img src=x>', 'WON', 'PAIR', '')]}
      />,
    );
    // React inserts strings as text nodes, so no img element appears and the pot label shows its
    // angle brackets literally.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
  });

  it.each([
    [500, true],
    [559, true],
    [560, false],
  ])('a width of %i is compact: %s', (width, compact) => {
    expect(settlementPanelMetrics(width).compact).toBe(compact);
  });

  it.each([
    [500, true],
    [560, false],
  ])('a panel given %i of width is compact: %s, its own border not counted against it', (given, compact) => {
    // Inside its 2.6 border a regular panel given 560 is only about 555 wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The mock needs its own this to tell the elements apart: the outer space reports the full
      // width, anything else reports it less two 2.6 borders. For 560 that is 554.8, rounded to
      // 555, which would count as compact if the panel measured its inner frame.
      return this.dataset.testid === 'korvane-settlement-space' ? given : Math.round(given - 5.2);
    });
    render(<KorvaneSettlementPanel entries={[entry('MAIN POT')]} />);
    expect(screen.getByTestId('korvane-settlement-panel').dataset.compact).toBe(String(compact));
    vi.restoreAllMocks();
  });
});
