/**
 * The size, weight, style and family of every element under `root` that
 * holds text or draws a font sample, as its own or its parents' inline styles
 * set them ("inherit" where none does): what a table's font primer must cover.
 */
export function textStyles(root: HTMLElement): Set<string> {
  const styles = new Set<string>();
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    const ownText =
      el.dataset.fontSample !== undefined ||
      (el.tagName !== 'STYLE' &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''));
    if (!ownText) continue;
    const inherited = (read: (e: HTMLElement) => string, fallback: string) => {
      for (let e: HTMLElement | null = el; e && e !== root; e = e.parentElement) {
        const value = read(e);
        if (value !== '' && value !== 'inherit') return value;
      }
      return fallback;
    };
    styles.add(
      [
        inherited((e) => e.style.fontSize, 'inherit'),
        inherited((e) => e.style.fontWeight, '400'),
        inherited((e) => e.style.fontStyle, 'normal'),
        inherited((e) => e.style.fontFamily, 'inherit'),
      ].join(' '),
    );
  }
  return styles;
}
