/*
 * Renders the component and checks its `bdi` element: an override character and its text stay
 * inside while the sibling text stays outside, and the cutting styles are set only when `cut` is
 * true.
 */
import { render } from '@testing-library/react';
import { IsolatedText } from './isolated_text';

describe('isolated text', () => {
  it('keeps an override character and what follows it inside its own run', () => {
    const { container } = render(
      <div>
        <IsolatedText text={'\u202Eodnum'} />
        {' won'}
      </div>,
    );
    const run = container.querySelector('bdi')!;
    expect(run.textContent).toBe('\u202Eodnum');
    expect(run.nextSibling?.textContent).toBe(' won');
  });

  it.each([
    [true, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }],
    [false, { overflow: '', textOverflow: '', whiteSpace: '', maxWidth: '' }],
  ])('cuts a long text itself: %s', (cut, style) => {
    const { container } = render(<IsolatedText text={'N'.repeat(10_000)} cut={cut} />);
    const run = container.querySelector('bdi')!;
    for (const [property, value] of Object.entries(style)) {
      // `getPropertyValue` expects CSS names, so each camelCase key is converted first:
      // `textOverflow` becomes `text-overflow`.
      expect(run.style.getPropertyValue(property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))).toBe(
        value,
      );
    }
  });
});
