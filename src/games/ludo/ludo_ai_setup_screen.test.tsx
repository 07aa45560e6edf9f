/*
 * Drives the set-up screen through a real push and pop on a test navigator, from the default
 * choices to the game it opens. Each test renders the screen with host, clicks, lets the pushed
 * page settle with flush and then reads the player badges of the game. Fake timers and a fixed
 * page size are set before each test and undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigatorTestHost } from '../../testing/navigator_test_host';
import { LudoAiSetupScreen } from './ludo_ai_setup_screen';

function host(page: () => React.ReactNode) {
  const host = navigatorTestHost('lobby');
  // The `void` drops what push returns, so act stays synchronous and doesn't wait on it.
  act(() => void host.navigator.push(page(), { name: 'ludo-setup' }));
  return host;
}

/**
 * Advancing by 0 ms runs the timers already due and the waiting promise callbacks, inside act so
 * that React applies the updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Gives just the colours, in the order the badges stand in the document, which need not be the
 * order of play.
 */
const gameBadges = () =>
  screen.getAllByTestId(/^ludo-badge-/).map((b) => b.dataset.testid!.replace('ludo-badge-', ''));

beforeEach(() => {
  vi.useFakeTimers();
  // A test DOM without layout reports 0 for both sizes, so the game's page gets a fixed 390 by 792
  // to measure.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(792);
});
afterEach(() => {
  vi.useRealTimers();
  // The size getters sit on the shared HTMLElement prototype and would otherwise stay mocked for
  // later tests.
  vi.restoreAllMocks();
});

describe('the vs-AI set-up screen', () => {
  it('starts four players with the human as blue, then green, yellow and red', async () => {
    const onTap = vi.fn();
    const { navigator } = host(() => (
      <LudoAiSetupScreen onTap={onTap} avatarId="ace" profilePhotoUrl={null} />
    ));
    expect(screen.getByTestId('ludo-color-blue')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('radio', { name: /4 PLAYERS/ })).toBeChecked();
    fireEvent.click(screen.getByTestId('start-ludo-game'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'ludo-setup', 'ludo-game']);
    // Document order again: red stands before yellow here, although yellow plays before red.
    expect(gameBadges()).toEqual(['blue', 'green', 'red', 'yellow']);
    expect(screen.getByTestId('ludo-badge-blue')).toHaveAttribute('data-current', 'true');
    expect(screen.getByTestId('ludo-badge-blue').querySelector('[data-avatar-id="ace"]')).not.toBeNull();
    // Turn order: the human, then green (AI Player 1), yellow (2) and red (3).
    expect(screen.getByTestId('ludo-badge-yellow')).toHaveTextContent('AI Player 2');
    expect(screen.getByTestId('ludo-badge-red')).toHaveTextContent('AI Player 3');
  });

  it('plays one tap sound per choice, and yellow with 2 players meets red alone, the choice kept on return', async () => {
    const onTap = vi.fn();
    const { navigator } = host(() => (
      <LudoAiSetupScreen onTap={onTap} avatarId="ace" profilePhotoUrl={null} />
    ));
    fireEvent.click(screen.getByTestId('ludo-color-yellow'));
    fireEvent.click(screen.getByRole('radio', { name: /2 PLAYERS/ }));
    // One tap for the colour and one for the count; the start button's own tap comes after this
    // check.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('YOU + 1 AI PLAYER')).toBeInTheDocument();
    expect(screen.getByText('YOU + 3 AI PLAYERS')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('start-ludo-game'));
    await flush();
    // With two players the opponent is red, the colour across the board from yellow; green and
    // blue get no badge.
    expect(gameBadges()).toEqual(['red', 'yellow']);
    expect(screen.getByTestId('ludo-badge-red')).toHaveTextContent('AI Player 1');
    // The choices live in the screen's React state, so finding them again shows that the screen
    // stayed mounted under the game.
    act(() => void navigator.pop());
    expect(screen.getByTestId('ludo-color-yellow')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('radio', { name: /2 PLAYERS/ })).toBeChecked();
  });
});
