import { act, render, within } from '@testing-library/react';
import { card } from '../../../testing/rummy_card_codes';
import { RummyPlayingCard } from './rummy_playing_card';
import { RummyTableFontPrimer, rummyFontPrimerDelayMs } from './rummy_table_font_primer';
import {
  rummyHandCardHeight,
  rummyHandCardWidth,
  rummyPileCardHeight,
  rummyPileCardWidth,
} from './rummy_table_layout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The size, weight and style of every element that holds text or draws a sample, as its own or its parents' styles set them. */
function textStyles(root: HTMLElement): Set<string> {
  const styles = new Set<string>();
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    const ownText =
      el.dataset.fontSample !== undefined ||
      (el.tagName !== 'STYLE' &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''));
    if (!ownText) continue;
    const inherited = (read: (e: HTMLElement) => string, fallback: string) => {
      for (let e: HTMLElement | null = el; e && e !== root; e = e.parentElement) if (read(e)) return read(e);
      return fallback;
    };
    styles.add(
      [
        inherited((e) => e.style.fontSize, 'inherit'),
        inherited((e) => e.style.fontWeight, '400'),
        inherited((e) => e.style.fontStyle, 'normal'),
      ].join(' '),
    );
  }
  return styles;
}

describe('the rummy table font primer', () => {
  it.each([
    ['hand', rummyHandCardWidth, rummyHandCardHeight],
    ['pile', rummyPileCardWidth, rummyPileCardHeight],
  ])('draws every text style of a %s card, face or back', (_, width, height) => {
    const cardsView = render(
      <div>
        {[card('TH'), card('JD'), card('PJ')].map((c, i) => (
          <RummyPlayingCard
            key={c.id}
            card={c}
            faceUp
            selected={false}
            isWild={i === 1}
            width={width}
            height={height}
          />
        ))}
        <RummyPlayingCard faceUp={false} selected={false} isWild={false} width={width} height={height} />
      </div>,
    );
    const wanted = textStyles(cardsView.container);
    expect(wanted.size).toBeGreaterThanOrEqual(5);

    const primer = render(<RummyTableFontPrimer />);
    expect(primer.queryByTestId('rummy-font-primer')).toBeNull();
    act(() => vi.advanceTimersByTime(rummyFontPrimerDelayMs));
    const drawn = textStyles(primer.getByTestId('rummy-font-primer'));
    for (const style of wanted) expect(drawn).toContain(style);
    // Its letters are generated content, which no search of the page's text finds.
    expect(
      within(primer.getByTestId('rummy-font-primer')).queryByText(/KR|JOKER|CARDS|Tap a pile/),
    ).toBeNull();
  });
});
