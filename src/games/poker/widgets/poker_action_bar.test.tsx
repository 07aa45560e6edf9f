/*
 * Clicks one button as a key press would and then as a tap would, reading the focus inside the
 * callback, so letting go only after the action would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PokerActionBar } from './poker_action_bar';
import { pokerActionButtons, type PokerActionId } from './poker_action_bar_layout';

describe('the poker action bar', () => {
  it('a tapped button has let go of its focus when its action runs; a key press keeps it', () => {
    const seen: { id: PokerActionId; focused: boolean }[] = [];
    render(
      <PokerActionBar
        buttons={pokerActionButtons({ isHumanTurn: true, owed: 0, chips: 1000 })}
        onAction={(id) =>
          seen.push({ id, focused: document.activeElement === screen.getByTestId(`poker-action-${id}`) })
        }
      />,
    );
    const check = screen.getByTestId('poker-action-check');
    // fireEvent.click moves no focus, so the button gets it by hand.
    check.focus();
    fireEvent.click(check, { detail: 0 });
    // The tap comes last: it drops the focus the key press needs.
    fireEvent.click(check, { detail: 1 });
    expect(seen).toEqual([
      { id: 'check', focused: true },
      { id: 'check', focused: false },
    ]);
  });
});
