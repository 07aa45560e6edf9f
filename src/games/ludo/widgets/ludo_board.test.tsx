/*
 * Checks what the board and the die put in the DOM, rendering each from plain props and reading it
 * back through test ids, roles and inline styles. The board cases share a state in which a red and
 * a blue token stand on the same cell, and the set of movable ids decides which of them answers a
 * tap. The size mocks must be in place before a render, since the board draws its square only for
 * a side above zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { player, state } from '../ludo_test_fixtures';
import { LudoBoard } from './ludo_board';
import { LudoDice } from './ludo_dice';

const Y = -1;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
});
// The mocked getters sit on the prototype that the elements share, so they are put back after each
// test.
afterEach(() => vi.restoreAllMocks());

describe('LudoBoard', () => {
  const shared = state([player('b', 'blue', [48, Y, Y, Y]), player('r', 'red', [9, Y, Y, Y])], {
    currentPlayerIndex: 1,
  });

  it('is a square of the shorter side, with a pawn keyed by each token id', () => {
    render(<LudoBoard state={shared} movableTokenIds={new Set()} onTokenTap={() => {}} />);
    expect(screen.getByTestId('ludo-board-square').style.width).toBe('375px');
    expect(screen.getAllByTestId(/^ludo-token-/)).toHaveLength(8);
    expect(screen.getByTestId('ludo-token-r-token-1')).toHaveAttribute('aria-label', 'red token r-token-1');
  });

  it('lets only the movable token answer a tap, on top of the one sharing its cell', () => {
    const taps: string[] = [];
    render(
      <LudoBoard
        state={shared}
        movableTokenIds={new Set(['r-token-1'])}
        onTokenTap={(id) => taps.push(id)}
      />,
    );
    const red = screen.getByTestId('ludo-token-r-token-1');
    const blue = screen.getByTestId('ludo-token-b-token-1');
    expect(red).toHaveAttribute('role', 'button');
    expect(red).toHaveAttribute('aria-label', 'red token r-token-1, movable');
    // Blue is placed first, on layer 0, and gets 10 + 0 = 10; the movable red on layer 1 gets 200
    // + 1 = 201.
    expect(Number(red.style.zIndex)).toBeGreaterThan(Number(blue.style.zIndex));
    // fireEvent dispatches straight to the element and ignores pointer-events, so a silent blue
    // shows that it has no click handler at all.
    fireEvent.click(blue);
    fireEvent.click(screen.getByTestId('ludo-token-r-token-2'));
    fireEvent.click(red);
    expect(taps).toEqual(['r-token-1']);
  });

  it('does nothing on any tap when nothing may move', () => {
    const taps: string[] = [];
    render(<LudoBoard state={shared} movableTokenIds={new Set()} onTokenTap={(id) => taps.push(id)} />);
    for (const token of screen.getAllByTestId(/^ludo-token-/)) fireEvent.click(token);
    expect(taps).toEqual([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('moves a pawn by its transform alone, keeping the same element', () => {
    const { rerender } = render(
      <LudoBoard state={shared} movableTokenIds={new Set()} onTokenTap={() => {}} />,
    );
    const before = screen.getByTestId('ludo-token-r-token-1');
    // Progress 12 is three squares past 9, round the corner from row 8 to row 6, so the row must
    // change while the element stays.
    const moved = state([player('b', 'blue', [48, Y, Y, Y]), player('r', 'red', [12, Y, Y, Y])]);
    rerender(<LudoBoard state={moved} movableTokenIds={new Set()} onTokenTap={() => {}} />);
    const after = screen.getByTestId('ludo-token-r-token-1');
    expect(after).toBe(before);
    expect(after.dataset.row).toBe('6');
    expect(after.style.transition).toContain('transform');
  });
});

describe('LudoDice', () => {
  // Each row is value, test id key and pip count; without a value the face falls back to 0, which
  // shows the icon's svg and no pips.
  it.each([
    [undefined, 0, 0],
    [1, 1, 1],
    [2, 2, 2],
    [5, 5, 5],
    [6, 6, 6],
  ])('shows face %s as "ludo-dice-value-%i" with %i pips', (value, key, pips) => {
    const { container } = render(<LudoDice value={value} rolling={false} />);
    const face = screen.getByTestId(`ludo-dice-value-${key}`);
    expect(face.querySelectorAll('span')).toHaveLength(pips);
    expect(container.querySelector('svg') !== null).toBe(value === undefined);
  });

  it('turns an eighth and shrinks while rolling, with a pale border', () => {
    const { container, rerender } = render(<LudoDice value={3} rolling={false} />);
    const die = container.firstElementChild as HTMLElement;
    expect(die.style.transform).toBe('none');
    rerender(<LudoDice value={3} rolling />);
    expect(die.style.transform).toBe('scale(0.9) rotate(45deg)');
    expect(die.style.border).toContain('rgb(255, 224, 130)');
  });
});
