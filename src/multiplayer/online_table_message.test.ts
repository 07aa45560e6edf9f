/*
 * Checks which server texts turn into the waiting line, and how the result reaches the snackbar.
 */
import { SnackbarController } from '../ui/snackbar';
import { onlineTableMessageText, showOnlineTableMessage } from './online_table_message';

describe('the online table message', () => {
  // The name part may itself hold "'s", but needs at least one character. The pattern spans the
  // whole text, so words before or after the sentence leave it as it came.
  it.each([
    ["It is Asha's turn.", 'Waiting for the other player to act.'],
    ["It is Dev's Brother's turn.", 'Waiting for the other player to act.'],
    ['It is your turn', 'It is your turn'],
    ["It is Asha's turn. Wait.", "It is Asha's turn. Wait."],
    ["Note: It is Asha's turn.", "Note: It is Asha's turn."],
    ["It is 's turn.", "It is 's turn."],
    ['The raise is too small.', 'The raise is too small.'],
  ])('%j shows as %j', (text, shown) => {
    expect(onlineTableMessageText(text)).toBe(shown);
  });

  it('replaces the message on display for 3 s, and shows nothing once the table is gone', () => {
    const snackbar = new SnackbarController();
    snackbar.show('older', 9000);
    showOnlineTableMessage("It is Ravi's turn.", () => true, snackbar);
    expect(snackbar.current).toMatchObject({
      text: 'Waiting for the other player to act.',
      durationMs: 3000,
    });
    // The table reports itself closed, so the earlier message must still be the current one.
    showOnlineTableMessage('late', () => false, snackbar);
    expect(snackbar.current?.text).toBe('Waiting for the other player to act.');
  });
});
