/*
 * Checks the scale arithmetic alone, then the component in jsdom with faked widths, where the
 * number of `scrollWidth` reads tells how many measurements were made. The component keeps its
 * fitted scales in a module-level map that outlives a test, so each test here needs a text, style
 * and width no earlier one has used.
 */
import { render, screen } from '@testing-library/react';
import { ShrinkToFitText, shrinkScale } from './shrink_to_fit_text';

// jsdom lays nothing out: every element reports the widths a test gives it.
function measured(contentWidth: number, boxWidth: number) {
  // An object, not a number, so that the caller sees reads counted after this function has
  // returned.
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    reads.count++;
    return contentWidth;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(boxWidth);
  return reads;
}

const scaleOf = (text: string) => screen.getAllByText(text).map((el) => el.style.transform);

describe('shrink-to-fit text', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [50, 100, 1],
    [200, 100, 0.5],
    [0, 100, 1],
  ])('fits content of %d into %d at %d', (content, box, scale) => {
    expect(shrinkScale(content, box)).toBe(scale);
  });

  it('scales a text wider than its box down to the box', () => {
    measured(120, 60);
    render(<ShrinkToFitText style={{ fontSize: 13 }}>WIDE LABEL</ShrinkToFitText>);
    expect(scaleOf('WIDE LABEL')).toEqual(['scale(0.5)']);
  });

  it('measures one text of a kind before drawing it, and starts the others from its fit', () => {
    const reads = measured(90, 30);
    const back = (key: number) => (
      <ShrinkToFitText key={key} boxWidth={30} style={{ fontSize: 11 }}>
        KR
      </ShrinkToFitText>
    );
    const { rerender } = render(<div>{[back(1)]}</div>);
    expect(reads.count).toBe(1);
    // The first text stays mounted and its effect does not run again; the three new ones find 30 /
    // 90 already stored under the same key.
    rerender(<div>{[1, 2, 3, 4].map(back)}</div>);
    expect(reads.count).toBe(1);
    expect(scaleOf('KR')).toEqual(Array(4).fill(`scale(${1 / 3})`));
  });

  it('measures again for another width or another text', () => {
    const reads = measured(40, 20);
    render(
      <div>
        <ShrinkToFitText boxWidth={20}>JOKER</ShrinkToFitText>
        <ShrinkToFitText boxWidth={24}>JOKER</ShrinkToFitText>
        <ShrinkToFitText boxWidth={20}>POT 100</ShrinkToFitText>
      </div>,
    );
    // Every box reports 20, yet the `boxWidth` of 24 still makes a key of its own, so three keys
    // cost three reads.
    expect(reads.count).toBe(3);
  });

  it('measures a text styled by another class as another kind', () => {
    const reads = measured(40, 20);
    render(
      <div>
        <ShrinkToFitText boxWidth={20}>SIDE POT</ShrinkToFitText>
        <ShrinkToFitText boxWidth={20} className="wide-letters">
          SIDE POT
        </ShrinkToFitText>
      </div>,
    );
    expect(reads.count).toBe(2);
  });
});
