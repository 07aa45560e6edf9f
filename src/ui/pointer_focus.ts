import type { MouseEvent } from 'react';

/**
 * Lets a tapped button give up the focus the tap gave it. A table's move
 * button is disabled by the move it makes: a disabled button that holds the
 * focus has the browser restyle the page at once to move the focus off it,
 * and React then lays the page out to put the focus back where it was. A tap
 * shows no focus, so letting it go first changes nothing a player sees. A
 * click from the keyboard (no pointer: `detail` is 0) keeps its focus.
 */
export function releasePointerFocus(event: MouseEvent<HTMLElement>): void {
  const button = event.currentTarget;
  if (event.detail > 0 && button.ownerDocument.activeElement === button) button.blur();
}
