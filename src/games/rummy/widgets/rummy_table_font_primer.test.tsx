/*
 * Renders real rummy cards and the font primer side by side to prove that the primer draws each
 * text style the cards need, at both the hand's and the piles' size. The styles wanted come from
 * the cards themselves, so a changed card face fails here until the primer follows. Fake timers
 * carry the primer past its delay, before which it must draw nothing.
 */
import { act, render, within } from '@testing-library/react';
import { card } from '../../../testing/rummy_card_codes';
import { textStyles } from '../../../testing/text_styles';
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

describe('the rummy table font primer', () => {
  it.each([
    ['hand', rummyHandCardWidth, rummyHandCardHeight],
    ['pile', rummyPileCardWidth, rummyPileCardHeight],
  ])('draws every text style of a %s card, face or back', (_, width, height) => {
    // A wild card, a printed joker and a back are included because each carries text that an
    // ordinary face lacks.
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
    // Without this floor an empty set would let the loop below pass with nothing compared.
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
