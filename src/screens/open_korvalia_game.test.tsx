/*
 * Runs the launcher against a test navigator and compares the names of the routes left on its
 * stack. Each row pairs a title with a session type, since Sports leads to the access banner for a
 * guest and to its own page for a local account. Titles match by exact case, so "poker" and
 * "SPORTS" open nothing yet still sound once.
 */
import { act } from '@testing-library/react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { FakeOrientationLock } from '../platform/orientation_lock';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { PlayerSession } from '../services/player_session';
import type { PlayerSessionType } from '../services/player_session_type';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { installTestSession } from '../testing/test_session';
import { openKorvaliaGame } from './open_korvalia_game';

beforeEach(() => {
  // Stubbed so that calls can be counted without running the real feedback.
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  setPlatformForTests({ orientation: new FakeOrientationLock() });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformForTests();
  PlayerSession.replaceInstanceForTests(null);
});

describe('the game launcher', () => {
  it.each<[string, PlayerSessionType, string[]]>([
    ['Teen Patti', 'guest', ['home', 'teen-patti-modes']],
    ['Rummy', 'guest', ['home', 'rummy-modes']],
    ['Poker', 'guest', ['home', 'poker-modes']],
    ['Andar Bahar', 'guest', ['home', 'andar-bahar-modes']],
    ['Ludo', 'guest', ['home', 'ludo-hub']],
    ['Sports', 'guest', ['home', 'registered-access']],
    ['Sports', 'localAccount', ['home', 'sports']],
    ['poker', 'localAccount', ['home']],
    ['SPORTS', 'localAccount', ['home']],
    ['Bingo', 'guest', ['home']],
  ])('opens %j for a %s as %j, with one tap sound', async (title, sessionType, routes) => {
    // The session type must be in place before the launch, because the gate depends on it.
    await installTestSession(sessionType);
    const { navigator } = navigatorTestHost();
    act(() => openKorvaliaGame(navigator, title));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
    act(() => navigator.popUntilFirst());
  });
});
