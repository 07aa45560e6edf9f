import type { Page } from 'playwright-core';

/** A box on screen in logical pixels, as Playwright measures one. */
export type Box = { x: number; y: number; width: number; height: number };

/** Whether the two boxes share any area; touching edges do not. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Every element under `root` whose text is cut off without an ellipsis meant for it. */
export async function clippedTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${selector} *`)) {
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || el.children.length > 0 || !el.textContent?.trim()) continue;
      if (el.scrollWidth > el.clientWidth + 1 && style.overflow !== 'visible') out.push(el.textContent);
    }
    return out;
  }, root);
}
