import { act, fireEvent, render, screen } from '@testing-library/react';
import { card, cards } from '../../../testing/rummy_card_codes';
import type { RummyCard } from '../rummy_card';
import { RummyGroupedHand } from './rummy_grouped_hand';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(700);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function hand(groups: RummyCard[][], selected: string[] = [], onCardTap?: (c: RummyCard) => void) {
  return (
    <RummyGroupedHand groups={groups} wildRank="five" selectedIds={new Set(selected)} onCardTap={onCardTap} />
  );
}

const cardView = (code: string) =>
  document.querySelector<HTMLElement>(`[data-testid=rummy-hand-card][data-card-id="${card(code).id}"]`)!;
const labels = () => screen.queryAllByTestId('rummy-group-label').map((l) => l.textContent);
const dealt = (code: string) =>
  cardView(code).querySelector<HTMLElement>('[data-testid=korvane-dealt-card]')!.dataset.dealt;

describe('grouped hand', () => {
  it('labels each group by its kind; one- and two-card groups are invalid', () => {
    render(hand([cards('AS 2S 3S'), cards('4S 5H 6S'), cards('9C 9D 9S'), cards('KS'), cards('KH KD'), []]));
    expect(labels()).toEqual(['PURE SEQUENCE', 'SEQUENCE', 'SET', 'INVALID', 'INVALID']);
  });

  it('shows nothing for a hand without cards', () => {
    render(hand([[], []]));
    expect(screen.queryByTestId('rummy-hand-box')).toBeNull();
  });

  it('keeps a card’s view when it moves to another group, and deals it only once', () => {
    const { rerender } = render(hand([cards('AS 2S 3S KH')]));
    const ace = cardView('AS');
    act(() => vi.advanceTimersByTime(3000));
    expect(dealt('AS')).toBe('true');

    rerender(hand([cards('2S KH'), cards('3S AS')]));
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
    expect(dealt('7H')).toBe('false');
    expect(cardView('AS')).toBeNull();
  });

  it('deals a card drawn as the 14th 1,560 ms after it shows', () => {
    const thirteen = cards('AS 2S 3S 4S 6S 7S 8S 9S TS JS QS KS AH');
    const { rerender } = render(hand([thirteen]));
    act(() => vi.advanceTimersByTime(3000));
    rerender(hand([thirteen, [card('KD')]]));
    act(() => vi.advanceTimersByTime(1559));
    expect(dealt('KD')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(dealt('KD')).toBe('true');
  });

  it('reports a tap with the card, raises the selected ones, and ignores taps without a callback', () => {
    const onCardTap = vi.fn();
    const { rerender } = render(hand([cards('AS 2S 3S')], [card('2S').id], onCardTap));
    fireEvent.click(cardView('3S'));
    expect(onCardTap).toHaveBeenCalledWith(card('3S'));
    const face = (code: string) =>
      cardView(code).querySelector<HTMLElement>('[data-testid=rummy-playing-card]')!;
    expect(face('2S').style.transform).toBe('translateY(-12px)');
    expect(face('3S').style.transform).toBe('translateY(0)');
    rerender(hand([cards('AS 2S 3S')]));
    expect(cardView('3S').getAttribute('role')).toBeNull();
  });
});
