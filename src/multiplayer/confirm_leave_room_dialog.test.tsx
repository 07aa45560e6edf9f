/*
 * Opens the real dialog on a test navigator and checks its words, its answers and the ways it may
 * close. Each test reads two results: the promise the dialog answers with, and the number of
 * routes left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { showLeaveRoomConfirmation } from './confirm_leave_room_dialog';

/**
 * Opening inside `act` draws the dialog before this returns. The first value of `answer` only
 * satisfies the type checker and is replaced at once.
 */
function open() {
  const host = navigatorTestHost();
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showLeaveRoomConfirmation(host.navigator);
  });
  return { ...host, answer };
}

describe('leave-room confirmation', () => {
  it('asks in the app’s words, STAY before LEAVE ROOM', () => {
    open();
    expect(screen.getByText('LEAVE ROOM?')).toBeInTheDocument();
    expect(screen.getByText('Are you sure you want to leave this room?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['STAY', 'LEAVE ROOM']);
  });

  it.each([
    ['LEAVE ROOM', true],
    ['STAY', false],
  ])('%s answers %s and closes', async (label, expected) => {
    const { answer, navigator } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await answer).toBe(expected);
    // One route is the host's home, so the dialog has been removed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('ignores a tap outside, and the back action answers false', async () => {
    const { answer, navigator, back } = open();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Home and dialog are both still there, so the answer is still pending.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('LEAVE ROOM?')).toBeInTheDocument();
    back();
    expect(await answer).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
