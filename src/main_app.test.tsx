/*
 * Runs the whole app against in-memory stores and fake clocks, following a player from the splash
 * to the welcome screen or the lobby. `startApp` swaps the shared instances for its own before
 * rendering, and the tests then move the clock by hand or act on the returned session, navigator
 * and locale. The lobby's code comes through a real dynamic import, which the fake clock cannot
 * hurry, so tests that need it wait with `lobbyShown`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TeenPattiFeedback } from './games/teen_patti/teen_patti_feedback';
import { TeenPattiSettings } from './games/teen_patti/teen_patti_settings';
import { AppLocaleController } from './l10n/app_locale_controller';
import { KorvaliaApp } from './main_app';
import { FakeAudioPlayerFactory } from './platform/fake_audio_player_factory';
import { FakePreferencesStore } from './platform/preferences_store';
import { FakeSecureStore } from './platform/secure_store';
import { FakeVibration } from './platform/vibration';
import { PlayerSession } from './services/player_session';
import { installIdleLobbyStats } from './testing/idle_lobby_stats';
import { AppNavigator } from './ui/navigator';

/**
 * Session, settings and locale share one preference store, so `stored` describes the whole device.
 * The instances must be replaced before `render`, because the components read them while
 * rendering. The fresh navigator has no routes, which makes the app set its home route, and the
 * empty `backEvents` keeps the platform's back action out.
 */
async function startApp(stored: Record<string, string | number | boolean> = {}) {
  const prefs = new FakePreferencesStore(stored);
  const session = new PlayerSession(prefs, new FakeSecureStore());
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  const settings = new TeenPattiSettings(prefs);
  TeenPattiSettings.resetForTests(settings);
  const locale = new AppLocaleController(prefs);
  await locale.load();
  AppLocaleController.resetForTests(locale);
  TeenPattiFeedback.configureForTests({
    audio: () => new FakeAudioPlayerFactory(),
    vibration: () => new FakeVibration(),
    settings: () => settings,
  });
  const navigator = new AppNavigator();
  render(<KorvaliaApp navigator={navigator} backEvents={() => () => {}} />);
  return { session, navigator, locale };
}

// The tests' clocks are fake; the lobby's code arrives on the real one.
const realSetTimeout = globalThis.setTimeout;

/** The lobby's code is a chunk of its own: it may arrive after the splash. */
async function lobbyShown(): Promise<HTMLElement> {
  // Waits in real steps of 10 ms, at most 500 of them for 5000 ms. Each wait sits inside `act`, so
  // state changes caused by the arriving code are applied before the next look.
  for (let waitedMs = 0; waitedMs < 5000 && !screen.queryByTestId('lobby'); waitedMs += 10) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
  // Throws when the time ran out, so the test fails here with the rendered page in the message.
  return screen.getByTestId('lobby');
}

describe('KorvaliaApp start-up', () => {
  // The lobby's statistics reach no server from here.
  let lobbyStats: ReturnType<typeof installIdleLobbyStats>;
  beforeEach(() => {
    // Must come before `startApp`, or the splash timer would be set on the real clock.
    vi.useFakeTimers();
    lobbyStats = installIdleLobbyStats();
  });
  afterEach(() => {
    lobbyStats.release();
    vi.useRealTimers();
    // The replaced instances live at module level and would otherwise carry one test's player and
    // language into the next.
    PlayerSession.replaceInstanceForTests(null);
    TeenPattiSettings.resetForTests();
    AppLocaleController.resetForTests();
    TeenPattiFeedback.resetForTests();
  });

  it('shows the splash for 3 s, then the welcome screen for a signed-out player', async () => {
    await startApp();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // 2999 ms is one short of the splash time; the single millisecond added below completes the
    // 3000.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('PLAY AS GUEST')).toBeInTheDocument();
  });

  it('goes straight to the lobby after the splash for a stored guest', async () => {
    await startApp({ player_session_type: 'guest', player_name: 'Ravi', wallet_schema_version: 3 });
    act(() => void vi.advanceTimersByTime(3000));
    expect(await lobbyShown()).toBeInTheDocument();
    expect(screen.queryByText('PLAY AS GUEST')).toBeNull();
  });

  it('PLAY AS GUEST replaces the welcome screen by the lobby in place, without a new route', async () => {
    const { navigator, session } = await startApp();
    act(() => void vi.advanceTimersByTime(3000));
    await act(async () => {
      fireEvent.click(screen.getByText('PLAY AS GUEST'));
      // The async form also lets pending promises settle, which the guest sign-in needs before the
      // session type is read.
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(session.sessionType).toBe('guest');
    expect(await lobbyShown()).toBeInTheDocument();
    // The gate inside the home route swaps its content, so going back cannot return to the welcome
    // screen.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a sign-out moves the lobby back to the welcome screen', async () => {
    const { session } = await startApp({ player_session_type: 'guest', wallet_schema_version: 3 });
    act(() => void vi.advanceTimersByTime(3000));
    await lobbyShown();
    await act(async () => {
      await session.signOut();
    });
    expect(screen.getByText('PLAY AS GUEST')).toBeInTheDocument();
  });

  it('a language change re-renders the visible texts and keeps the screens', async () => {
    const { locale, navigator } = await startApp();
    act(() => void vi.advanceTimersByTime(3000));
    await act(async () => {
      await locale.setLocale({ languageCode: 'es' });
    });
    expect(screen.getByText('JUGAR COMO INVITADO')).toBeInTheDocument();
    expect(screen.getByText('FREE 10,000 CHIPS')).toBeInTheDocument();
    // A remounted start-up gate would begin with a new splash, so its absence shows that the state
    // survived the language change.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
