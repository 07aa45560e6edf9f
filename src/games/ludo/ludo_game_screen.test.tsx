import { act, fireEvent, screen } from '@testing-library/react';
import { memo, type ComponentProps } from 'react';
import type { AppNavigator } from '../../ui/navigator';
import { coveredPages, endSlideIn } from '../../testing/covered_pages';
import { navigatorTestHost } from '../../testing/navigator_test_host';
import { appSnackbar } from '../../ui/snackbar';
import { LudoFeedback } from './ludo_feedback';
import { LudoGameScreen } from './ludo_game_screen';
import { showLudoWinnerDialog } from './widgets/ludo_winner_dialog';

const renders = vi.hoisted(() => ({ board: 0, badge: 0 }));

// Counts the renders of the board and the badges that get past their memo.
vi.mock('./widgets/ludo_board', async (importOriginal) => {
  const real = await importOriginal<typeof import('./widgets/ludo_board')>();
  const Counted = (props: ComponentProps<typeof real.LudoBoard>) => {
    renders.board++;
    return <real.LudoBoard {...props} />;
  };
  return { ...real, LudoBoard: memo(Counted) };
});
vi.mock('./widgets/ludo_player_badge', async (importOriginal) => {
  const real = await importOriginal<typeof import('./widgets/ludo_player_badge')>();
  const Counted = (props: ComponentProps<typeof real.LudoPlayerBadge>) => {
    renders.badge++;
    return <real.LudoPlayerBadge {...props} />;
  };
  return { ...real, LudoPlayerBadge: memo(Counted) };
});

async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function scripted(...values: number[]) {
  return () => values.shift() ?? 1;
}

function openGame(rolls: number[] = [3]) {
  const { navigator, back } = navigatorTestHost('lobby');
  const onTap = vi.fn();
  act(() => {
    void navigator.push(<div>set-up</div>, { name: 'setup' });
    void navigator.push(
      <LudoGameScreen
        playerCount={4}
        color="blue"
        onTap={onTap}
        avatarId="crown"
        profilePhotoUrl={null}
        diceRoller={scripted(...rolls)}
      />,
      { name: 'ludo-game' },
    );
  });
  return { navigator, onTap, back };
}

const routeNames = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);
const timer = () => screen.getByTestId('ludo-turn-timer');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(792);
  LudoFeedback.configureForTests({
    audio: () => ({
      createPlayer: () => silentPlayer,
      createPool: async () => {
        throw new Error('none');
      },
    }),
  });
  appSnackbar.hide();
  renders.board = 0;
  renders.badge = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LudoFeedback.resetForTests();
});

const silentPlayer = {
  asset: 'x',
  load: async () => {},
  play: async () => {},
  stop: async () => {},
  setVolume: () => {},
  dispose: () => {},
};

describe('the Ludo game screen', () => {
  it('lights the human’s badge with the roll panel and a clock that turns red below 6 s', async () => {
    openGame();
    expect(screen.getByText('KORVANE LUDO')).toBeInTheDocument();
    const blue = screen.getByTestId('ludo-badge-blue');
    expect(blue).toHaveAttribute('data-current', 'true');
    expect(blue).toHaveTextContent('YOU TURN');
    expect(blue).toHaveTextContent('ROLL DICE');
    expect(screen.getByTestId('ludo-badge-green')).toHaveTextContent('AI Player 10/4 HOME');
    expect(screen.getByTestId('ludo-roll-button')).toBeEnabled();
    expect(screen.getByTestId('ludo-dice-value-0')).toBeInTheDocument();
    await advance(24000);
    expect(timer()).toHaveTextContent('6');
    expect(timer()).toHaveAttribute('data-urgent', 'false');
    await advance(1000);
    expect(timer()).toHaveTextContent('5');
    expect(timer()).toHaveAttribute('data-urgent', 'true');
  });

  it('re-renders neither the board nor a badge on a clock tick or a face of the rolling die', async () => {
    openGame([3]);
    const board = renders.board;
    const badges = renders.badge;
    await advance(5000);
    expect([renders.board, renders.badge]).toEqual([board, badges]);
    fireEvent.click(screen.getByTestId('ludo-roll-button'));
    // The seventh of the eight faces.
    await advance(70 * 6);
    expect(screen.getByTestId('ludo-dice-value-2')).toBeInTheDocument();
    expect([renders.board, renders.badge]).toEqual([board, badges]);
  });

  it('passes a human 3 to the next player, green, whose badge reads AI PLAYING...', async () => {
    openGame([3, 2]);
    fireEvent.click(screen.getByTestId('ludo-roll-button'));
    await advance(560);
    const green = screen.getByTestId('ludo-badge-green');
    expect(green).toHaveAttribute('data-current', 'true');
    expect(green).toHaveTextContent('AI PLAYER 1 TURN');
    expect(green).toHaveTextContent('AI PLAYING...');
    expect(screen.getByTestId('ludo-dice-value-3')).toBeInTheDocument();
    expect(screen.queryByTestId('ludo-roll-button')).toBeNull();
  });

  it('opens the game menu with a tap sound; its settings show a message and the game goes on', async () => {
    const { onTap } = openGame();
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Return to Ludo practice')).toBeInTheDocument();
    await advance(3000);
    expect(timer()).toHaveTextContent('27');
    fireEvent.click(screen.getByText('GAME SETTINGS'));
    await advance(0);
    expect(appSnackbar.current).toMatchObject({ text: 'Ludo settings are coming soon.', durationMs: 2000 });
    await advance(1000);
    expect(timer()).toHaveTextContent('26');
  });

  it.each([
    ['LEAVE TABLE', ['home', 'setup']],
    ['RETURN TO LOBBY', ['home']],
    ['STAY AT TABLE', ['home', 'setup', 'ludo-game']],
  ])('leaves by the menu’s %s to %j', async (choice, routes) => {
    const { navigator } = openGame();
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    fireEvent.click(screen.getByText(choice));
    await advance(0);
    expect(routeNames(navigator)).toEqual(routes);
  });

  it('hides the pages beneath once it has slid in, its menu over it too, and the lobby shows at once as it goes', async () => {
    openGame();
    endSlideIn();
    expect(coveredPages()).toEqual([true, true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    expect(coveredPages()).toEqual([true, true, false]);
    fireEvent.click(screen.getByText('RETURN TO LOBBY'));
    await advance(0);
    expect(coveredPages()).toEqual([false]);
  });

  it('opens the game menu on the system back, and closes it on a second', () => {
    const { navigator, back } = openGame();
    back();
    expect(screen.getByText('GAME MENU')).toBeInTheDocument();
    back();
    expect(screen.queryByText('GAME MENU')).toBeNull();
    expect(routeNames(navigator)).toEqual(['home', 'setup', 'ludo-game']);
  });
});

describe('the winner dialog', () => {
  function openDialog() {
    const { navigator, back } = navigatorTestHost();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showLudoWinnerDialog(navigator, 'AI Player 2');
    });
    return { navigator, answer, back };
  }

  it.each([
    ['PLAY AGAIN', true],
    ['EXIT', false],
  ])('answers %s with %s', async (label, expected) => {
    const { answer } = openDialog();
    expect(screen.getByText('LUDO WINNER')).toBeInTheDocument();
    expect(screen.getByText('AI Player 2 brought all four tokens home!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it('stays open on a tap outside, and the back action gives no answer', async () => {
    const { navigator, answer, back } = openDialog();
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    expect(screen.getByText('LUDO WINNER')).toBeInTheDocument();
    back();
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
