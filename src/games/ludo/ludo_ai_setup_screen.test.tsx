import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeOrientationLock } from '../../platform/orientation_lock';
import { resetPlatformForTests, setPlatformForTests } from '../../platform/platform';
import { AppNavigator } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigator_host';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { LudoAiSetupScreen } from './ludo_ai_setup_screen';
import { LudoPracticeEntry } from './ludo_practice_entry';

function host(page: () => React.ReactNode) {
  const navigator = new AppNavigator(() => <div>lobby</div>);
  let back: () => void = () => {};
  render(
    <NavigatorHost
      navigator={navigator}
      backEvents={(handler) => {
        back = handler;
        return () => {};
      }}
    />,
  );
  act(() => void navigator.push(page(), { name: 'ludo-setup' }));
  return { navigator, back: () => act(() => void back()) };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const gameBadges = () =>
  screen.getAllByTestId(/^ludo-badge-/).map((b) => b.dataset.testid!.replace('ludo-badge-', ''));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(792);
});
afterEach(() => {
  vi.useRealTimers();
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
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('YOU + 1 AI PLAYER')).toBeInTheDocument();
    expect(screen.getByText('YOU + 3 AI PLAYERS')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('start-ludo-game'));
    await flush();
    expect(gameBadges()).toEqual(['red', 'yellow']);
    expect(screen.getByTestId('ludo-badge-red')).toHaveTextContent('AI Player 1');
    act(() => void navigator.pop());
    expect(screen.getByTestId('ludo-color-yellow')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('radio', { name: /2 PLAYERS/ })).toBeChecked();
  });
});

describe('the lobby’s Ludo entry', () => {
  let lock: FakeOrientationLock;
  beforeEach(() => {
    lock = new FakeOrientationLock();
    setPlatformForTests({ orientation: lock });
    vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  });
  afterEach(() => resetPlatformForTests());

  it('turns to portrait on entering and back to landscape on the back button', async () => {
    const { navigator } = host(() => <LudoPracticeEntry />);
    await flush();
    expect(lock.calls).toEqual(['portrait']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(lock.calls).toEqual(['portrait', 'landscape']);
  });

  it('holds portrait through the game and ends in landscape when the game menu returns to the lobby', async () => {
    const { navigator } = host(() => <LudoPracticeEntry />);
    fireEvent.click(screen.getByTestId('start-ludo-game'));
    await flush();
    expect(lock.current).toBe('portrait');
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    fireEvent.click(screen.getByText('RETURN TO LOBBY'));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(lock.calls).toEqual(['portrait', 'landscape']);
  });

  it('ends in landscape on the system back from the set-up screen', async () => {
    const { back } = host(() => <LudoPracticeEntry />);
    await flush();
    back();
    await flush();
    expect(lock.current).toBe('landscape');
  });

  it('lets the last request win when the entry mounts, unmounts and mounts again at once', async () => {
    const { navigator } = host(() => <LudoPracticeEntry />);
    act(() => navigator.popUntilFirst());
    act(() => void navigator.push(<LudoPracticeEntry />));
    await flush();
    expect(lock.current).toBe('portrait');
  });
});
