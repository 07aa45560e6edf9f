/*
 * Clicks a button that calls `releasePointerFocus` before its own action, and checks where the
 * focus is during and after the click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { releasePointerFocus } from './pointer_focus';

function Button({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        releasePointerFocus(event);
        onPress();
      }}
    >
      Call
    </button>
  );
}

describe('releasePointerFocus', () => {
  // A click's `detail` is its click count: 1 for a single press of a pointer, 0 when the keyboard
  // triggers it.
  it.each([
    { how: 'a tap or a mouse click', detail: 1, keepsFocus: false },
    { how: 'the keyboard', detail: 0, keepsFocus: true },
  ])('after a click from $how the button keeps its focus: $keepsFocus', ({ detail, keepsFocus }) => {
    // Recorded inside the action, so the test sees the order as well as the final state.
    let focusedDuringPress: Element | null = null;
    render(<Button onPress={() => (focusedDuringPress = document.activeElement)} />);
    const button = screen.getByRole('button', { name: 'Call' });
    // `fireEvent.click` sends only the click and moves no focus, so the button is focused by hand.
    button.focus();
    fireEvent.click(button, { detail });
    expect(document.activeElement === button).toBe(keepsFocus);
    // The focus is let go before the button's own action runs (which may disable it).
    expect(focusedDuringPress === button).toBe(keepsFocus);
  });

  it('leaves the focus alone when the clicked button does not hold it', () => {
    render(
      <>
        <input aria-label="Amount" />
        <Button onPress={() => {}} />
      </>,
    );
    // The field holds the focus throughout, so a pointer click on the button must not blur it.
    const field = screen.getByRole('textbox', { name: 'Amount' });
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Call' }), { detail: 1 });
    expect(document.activeElement).toBe(field);
  });
});
