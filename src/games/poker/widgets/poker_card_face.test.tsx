/*
 * Compares what the hidden sample lays out with what real faces use. Each corner text is reduced
 * to a string of its glyph, size, weight and spacing; any string a face has and the sample lacks
 * is a type the browser would first meet when that face appears.
 */
import { render, screen } from '@testing-library/react';
import { ServerPokerCard, serverPokerRanks, serverPokerSuits } from '../server_poker_public_game_state';
import { PokerCardFace, PokerCardFaceSample, pokerTableFaceSizes } from './poker_card_face';

/** The type of each text in `root`'s corners: what the browser has to find for it. */
function typesIn(root: Element): Set<string> {
  // Colour stays out of the string, since the sample draws even the red suits in black. Spacing
  // counts because a "10" is set tighter: -0.6px at size 10.
  const types = new Set<string>();
  for (const span of root.querySelectorAll('span')) {
    const column = span.parentElement!;
    types.add(
      [
        span.textContent,
        span.style.fontSize,
        column.style.fontWeight,
        column.style.letterSpacing || '0',
      ].join(' / '),
    );
  }
  return types;
}

describe('PokerCardFaceSample', () => {
  it('holds the type of every corner a table shows, at each of its sizes', () => {
    const { container: sample } = render(<PokerCardFaceSample fontSizes={pokerTableFaceSizes} />);
    const sampled = typesIn(sample);
    // Gathered rather than asserted one by one, so a failure lists every missing type.
    const missing: string[] = [];
    for (const fontSize of pokerTableFaceSizes) {
      for (const rank of serverPokerRanks) {
        for (const suit of serverPokerSuits) {
          const card = new ServerPokerCard({ id: `${rank}-${suit}`, rank, suit });
          const { container, unmount } = render(
            <PokerCardFace card={card} fontSize={fontSize} width={42} height={58} />,
          );
          for (const type of typesIn(container)) if (!sampled.has(type)) missing.push(type);
          unmount();
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('is neither seen nor heard', () => {
    const { container } = render(<PokerCardFaceSample fontSizes={[10]} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.pointerEvents).toBe('none');
    // The img role and the test id belong to the whole face; the sample draws bare corners without
    // them.
    expect(screen.queryAllByRole('img')).toEqual([]);
    expect(screen.queryByTestId('poker-card-face')).toBeNull();
  });
});
