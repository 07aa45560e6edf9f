import { act } from '@testing-library/react';

const pages = () => [...document.querySelectorAll<HTMLElement>('.kv-page')];

/** For each page on the stack, bottom first: whether the browser skips drawing it as covered. */
export function coveredPages(): boolean[] {
  return pages().map((p) => p.style.contentVisibility === 'hidden');
}

/**
 * Reports the end of a page's slide in (the top page's by default) as the
 * browser would: the test DOM runs no animations.
 */
export function endSlideIn(page: Element | undefined = pages().at(-1), animationName = 'kv-page-in'): void {
  if (page === undefined) throw new Error('No page on the stack');
  act(() => {
    page.dispatchEvent(Object.assign(new Event('animationend', { bubbles: true }), { animationName }));
  });
}
