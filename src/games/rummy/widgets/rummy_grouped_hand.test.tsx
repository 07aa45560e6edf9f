/*
 * Checks how the grouped hand labels its groups, keeps card views across redraws, times the deal
 * and reports taps. The tests render through small helpers, move a fake clock forward by exact
 * amounts, and read the result from data attributes and inline styles. Redraws go through rerender
 * on the same mounted hand, because the deal and the views it keeps live in that one instance. The
 * expected times follow from a stagger of 120 ms per place in the deal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { card, cards } from '../../../testing/rummy_card_codes';
import type { RummyCard } from '../rummy_card';
import { RummyGroupedHand } from './rummy_grouped_hand';

beforeEach(() => {
  // The fake clock has to move performance.now as well as the timers: the hand reads it to work
  // out how late a part was drawn.
  vi.useFakeTimers();
  // jsdom does no layout and reports a clientWidth of 0, so the getter supplies the 700 the hand
  // lays out in.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(700);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Each call builds a new Set, yet the hand compares selections by content, so an equal selection
 * alone causes no redraw.
 */
function hand(groups: RummyCard[][], selected: string[] = [], onCardTap?: (c: RummyCard) => void) {
  return (
    <RummyGroupedHand groups={groups} wildRank="five" selectedIds={new Set(selected)} onCardTap={onCardTap} />
  );
}

/**
 * The trailing assertion only quiets the type checker: a card that is not drawn still gives null,
 * which the next-round test relies on.
 */
const cardView = (code: string) =>
  document.querySelector<HTMLElement>(`[data-testid=rummy-hand-card][data-card-id="${card(code).id}"]`)!;
const labels = () => screen.queryAllByTestId('rummy-group-label').map((l) => l.textContent);
const dealt = (code: string) =>
  cardView(code).querySelector<HTMLElement>('[data-testid=korvane-dealt-card]')!.dataset.dealt;

describe('grouped hand', () => {
  it('labels each group by its kind; one- and two-card groups are invalid', () => {
    // The wild rank is five, so the 5H keeps 4S 5H 6S from being pure. Six groups go in and five
    // labels come out, because the empty group is filtered away.
    render(hand([cards('AS 2S 3S'), cards('4S 5H 6S'), cards('9C 9D 9S'), cards('KS'), cards('KH KD'), []]));
    expect(labels()).toEqual(['PURE SEQUENCE', 'SEQUENCE', 'SET', 'INVALID', 'INVALID']);
  });

  it('shows nothing for a hand without cards', () => {
    // Two groups are passed but neither holds a card, so the inner box is left out altogether.
    render(hand([[], []]));
    expect(screen.queryByTestId('rummy-hand-box')).toBeNull();
  });

  it('keeps a card’s view when it moves to another group, and deals it only once', () => {
    const { rerender } = render(hand([cards('AS 2S 3S KH')]));
    const ace = cardView('AS');
    // The fourth card's delay is 3 × 120 = 360 ms, so 3000 ms is well past the start of the whole
    // deal.
    act(() => vi.advanceTimersByTime(3000));
    expect(dealt('AS')).toBe('true');

    rerender(hand([cards('2S KH'), cards('3S AS')]));
    // toBe compares the DOM node itself: a remounted ace would be a different node and would be
    // dealt again.
    expect(cardView('AS')).toBe(ace);
    expect(dealt('AS')).toBe('true');
    expect(labels()).toEqual(['INVALID', 'INVALID']);
    // Second in the second group: 72 for the first group, a gap of 8, one card of 36.
    expect(cardView('AS').style.transform).toBe('translateX(116px)');
  });

  it('keeps the view of a card that stays into the next round, and deals the new ones', () => {
    const { rerender } = render(hand([cards('AS 2S 3S')]));
    act(() => vi.advanceTimersByTime(3000));
    const kept = cardView('2S');
    rerender(hand([cards('2S 7H 8H')]));
    expect(cardView('2S')).toBe(kept);
    expect(dealt('2S')).toBe('true');
    // 7H is new at place 1, so it still has 120 ms to wait, while 2S has moved to place 0 without
    // a second deal.
    expect(dealt('7H')).toBe('false');
    expect(cardView('AS')).toBeNull();
  });

  it('deals a card drawn as the 14th 1,560 ms after it shows', () => {
    const thirteen = cards('AS 2S 3S 4S 6S 7S 8S 9S TS JS QS KS AH');
    const { rerender } = render(hand([thirteen]));
    act(() => vi.advanceTimersByTime(3000));
    // KD takes place 13, and 13 × 120 = 1560 ms, so the checks sit one millisecond either side of
    // that.
    rerender(hand([thirteen, [card('KD')]]));
    act(() => vi.advanceTimersByTime(1559));
    expect(dealt('KD')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(dealt('KD')).toBe('true');
  });

  describe('a first deal drawn in parts', () => {
    const thirteen = cards('AS 2S 3S 4S 6S 7S 8S 9S TS JS QS KS AH');
    // cardsShown must be set from the first render, since the hand decides at mount whether it
    // deals in parts. Infinity then draws the rest without leaving that mode.
    const inParts = (shown: number, groups: RummyCard[][] = [thirteen]) => (
      <RummyGroupedHand groups={groups} wildRank="five" selectedIds={new Set()} cardsShown={shown} />
    );
    const drawn = () => screen.queryAllByTestId('rummy-hand-card').map((c) => c.dataset.cardId);

    // The 4th card is drawn 70 ms after the first part, the 9th and the 13th 170 ms after it:
    // each is dealt when its turn in the deal comes, 120 ms after the one before it.
    it.each([
      ['4S', 360],
      ['TS', 960],
      ['AH', 1440],
    ])('deals %s at %i ms into the deal, however late it was drawn', (code, dealtAt) => {
      const { rerender } = render(inParts(2));
      expect(drawn()).toEqual(thirteen.slice(0, 2).map((c) => c.id));
      act(() => vi.advanceTimersByTime(70));
      rerender(inParts(6));
      expect(drawn()).toEqual(thirteen.slice(0, 6).map((c) => c.id));
      act(() => vi.advanceTimersByTime(100));
      rerender(inParts(Infinity));
      expect(drawn()).toHaveLength(13);
      // 170 ms have already passed. For 4S this advances 189 ms, to 359, one short of its 360.
      act(() => vi.advanceTimersByTime(dealtAt - 170 - 1));
      expect(dealt(code)).toBe('false');
      act(() => vi.advanceTimersByTime(1));
      expect(dealt(code)).toBe('true');
    });

    it('keeps a drawn card when the hand regroups, and deals a later card in full', () => {
      const { rerender } = render(inParts(2));
      act(() => vi.advanceTimersByTime(50));
      // Regrouped before the rest came: the ace, drawn first, now sits last but stays.
      rerender(inParts(2, [thirteen.slice(1), [thirteen[0]!]]));
      // 2S and 3S now hold places 0 and 1, within the two shown. The ace is at place 12 but no
      // longer waiting, so it stays drawn.
      expect(drawn()).toEqual([card('2S').id, card('3S').id, card('AS').id]);
      rerender(inParts(Infinity, [thirteen.slice(1), [thirteen[0]!]]));
      act(() => vi.advanceTimersByTime(3000));
      // KD was not among the cards waiting at mount, so nothing is taken off its delay for the
      // time gone by, and it waits the full 1560 ms.
      rerender(inParts(Infinity, [thirteen.slice(1), [thirteen[0]!], [card('KD')]]));
      act(() => vi.advanceTimersByTime(1559));
      expect(dealt('KD')).toBe('false');
      act(() => vi.advanceTimersByTime(1));
      expect(dealt('KD')).toBe('true');
    });
  });

  it('reports a tap with the card, raises the selected ones, and ignores taps without a callback', () => {
    const onCardTap = vi.fn();
    const { rerender } = render(hand([cards('AS 2S 3S')], [card('2S').id], onCardTap));
    fireEvent.click(cardView('3S'));
    expect(onCardTap).toHaveBeenCalledWith(card('3S'));
    const face = (code: string) =>
      cardView(code).querySelector<HTMLElement>('[data-testid=rummy-playing-card]')!;
    // The rise is on the inner playing card, because the outer view's transform already holds its
    // horizontal place.
    expect(face('2S').style.transform).toBe('translateY(-12px)');
    expect(face('3S').style.transform).toBe('translateY(0)');
    // This redraw drops both the selection and the callback, and without a callback the card no
    // longer offers itself as a button.
    rerender(hand([cards('AS 2S 3S')]));
    expect(cardView('3S').getAttribute('role')).toBeNull();
  });
});
