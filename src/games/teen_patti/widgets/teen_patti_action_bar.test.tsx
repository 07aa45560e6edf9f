/*
 * Renders the action bar from models built by the real teenPattiActionBar and checks button
 * widths, the order of tap and action, and focus at the moment an action runs. Recorded names
 * stand in for the game's handlers, so one array can show the whole sequence of a press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TeenPattiFeedback } from '../teen_patti_feedback';
import { TeenPattiActionBar, type TeenPattiActionHandlers } from './teen_patti_action_bar';
import { teenPattiActionBar, type TeenPattiActionBarInput } from './teen_patti_action_bar_model';

/**
 * Each handler pushes its own name. The cast hides a missing name from the type checker, so a new
 * handler has to be added to this list by hand.
 */
function recorder(calls: string[]): TeenPattiActionHandlers {
  const names = ['dealAgain', 'pack', 'see', 'show', 'sideShow', 'stakeDown', 'blind', 'chaal', 'stakeUp'];
  return Object.fromEntries(names.map((n) => [n, () => calls.push(n)])) as unknown as TeenPattiActionHandlers;
}

/**
 * A stake of 50 gives a seen player CHAAL 100, and with the boot also 50 the lower-stake button is
 * disabled.
 */
const myTurnSeen: TeenPattiActionBarInput = {
  roundFinished: false,
  myTurn: true,
  seen: true,
  packed: false,
  aiRunning: false,
  isDealing: false,
  sideShowRequestPending: false,
  activePlayers: 5,
  hasSideShowOpponent: true,
  stake: 50,
  boot: 50,
  chips: 100000,
};

afterEach(() => vi.restoreAllMocks());

describe('the action bar buttons', () => {
  // Each row changes just the input field that brings its button up, such as two active players
  // for SHOW.
  it.each([
    { label: 'DEAL AGAIN', input: { ...myTurnSeen, roundFinished: true }, width: 82 },
    { label: 'PACK', input: myTurnSeen, width: 82 },
    { label: 'SIDE SHOW', input: myTurnSeen, width: 105 },
    { label: 'CHAAL 100', input: myTurnSeen, width: 125 },
    { label: 'SHOW', input: { ...myTurnSeen, activePlayers: 2 }, width: 82 },
    { label: 'SEEN', input: { ...myTurnSeen, seen: false }, width: 82 },
  ])('$label is at least $width wide', ({ label, input, width }) => {
    render(<TeenPattiActionBar model={teenPattiActionBar(input)} on={recorder([])} />);
    expect(screen.getByRole('button', { name: label }).style.minWidth).toBe(`${width}px`);
  });

  it('a press plays the tap before the action; a disabled button does neither', () => {
    const order: string[] = [];
    vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => order.push('tap'));
    render(
      <TeenPattiActionBar model={teenPattiActionBar({ ...myTurnSeen, stake: 50 })} on={recorder(order)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'CHAAL 100' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lower stake' }));
    expect(order).toEqual(['tap', 'chaal']);
  });

  it('a tapped button has let go of its focus when its action runs', () => {
    vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
    // Starts as null so that an action that never ran fails the check for false as well.
    let focusedAtPack: boolean | null = null;
    // The handler names a const declared further down; that works because it runs only on the
    // click, after the assignment.
    const on = { ...recorder([]), pack: () => (focusedAtPack = document.activeElement === pack) };
    render(<TeenPattiActionBar model={teenPattiActionBar(myTurnSeen)} on={on} />);
    const pack = screen.getByRole('button', { name: 'PACK' });
    pack.focus();
    // A detail of 1 is what a single pointer click carries; a click made from the keyboard has 0.
    fireEvent.click(pack, { detail: 1 });
    expect(focusedAtPack).toBe(false);
  });
});
