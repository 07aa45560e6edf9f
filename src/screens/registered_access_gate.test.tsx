/*
 * Checks the guest gate from the caller's side: the boolean it answers and the routes it leaves on
 * the navigator. Each test installs a session type, mounts a test navigator whose first route is
 * 'home', calls the gate inside act and then presses a button or goes back. The order matters,
 * because the gate reads the session at the moment it is called. The route list shows whether the
 * dialog closed and what took its place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PlayerSession } from '../services/player_session';
import type { PlayerSessionType } from '../services/player_session_type';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { installTestSession } from '../testing/test_session';
import { showRegisteredAccessRequiredBanner } from './registered_access_gate';

/**
 * Reduces the route stack to names, bottom first, so one comparison covers both which routes are
 * open and their order.
 */
const routeNames = (navigator: { routes: readonly { name: string }[] }) =>
  navigator.routes.map((r) => r.name);

// The session is a shared instance, so it is dropped after each test to keep one test's session
// type out of the next.
afterEach(() => PlayerSession.replaceInstanceForTests(null));

describe('the registered-access gate', () => {
  it.each<[PlayerSessionType, boolean]>([
    ['guest', true],
    ['signedOut', false],
    ['localAccount', false],
    ['onlineAccount', false],
  ])('answers a %s at once with %s', async (sessionType, stops) => {
    await installTestSession(sessionType);
    const { navigator } = navigatorTestHost();
    let answer: boolean | undefined;
    // The answer is taken inside a synchronous act, with nothing awaited, so the gate cannot be
    // waiting for the player's choice.
    act(() => {
      answer = showRegisteredAccessRequiredBanner(navigator, { onPlayPractice: () => {} });
    });
    expect(answer).toBe(stops);
    expect(routeNames(navigator)).toEqual(stops ? ['home', 'registered-access'] : ['home']);
  });

  it('offers a guest sign-in or practice; PLAY PRACTICE closes the dialog, then opens practice', async () => {
    await installTestSession('guest');
    const { navigator } = navigatorTestHost();
    const onPlayPractice = vi.fn(() => {
      // The caller's navigator, with the dialog already gone.
      expect(routeNames(navigator)).toEqual(['home']);
    });
    act(() => void showRegisteredAccessRequiredBanner(navigator, { onPlayPractice }));
    for (const text of ['LOGIN OR REGISTER', 'TO CONTINUE', 'Guests can only play Practice'])
      expect(screen.getByText(text)).toBeInTheDocument();
    // The second button has one label or the other, depending on whether a practice callback was
    // given.
    expect(screen.queryByText('BACK TO GAMES')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'PLAY PRACTICE' }));
    expect(onPlayPractice).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toEqual(['home']);
  });

  it('without a practice form offers BACK TO GAMES, which only closes the dialog', async () => {
    await installTestSession('guest');
    const { navigator } = navigatorTestHost();
    act(() => void showRegisteredAccessRequiredBanner(navigator));
    expect(screen.queryByText('PLAY PRACTICE')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'BACK TO GAMES' }));
    expect(routeNames(navigator)).toEqual(['home']);
  });

  it('LOGIN / REGISTER closes the dialog and opens the sign-in screen', async () => {
    await installTestSession('guest');
    const { navigator } = navigatorTestHost();
    const onPlayPractice = vi.fn();
    act(() => void showRegisteredAccessRequiredBanner(navigator, { onPlayPractice }));
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN / REGISTER' }));
    expect(routeNames(navigator)).toEqual(['home', 'login']);
    // The route is on the stack at once, but the screen behind it is loaded lazily, so its text is
    // awaited with a longer timeout.
    expect(await screen.findByText('WELCOME TO KORVALIA', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(onPlayPractice).not.toHaveBeenCalled();
  });

  it('closes on the back action with no other effect', async () => {
    await installTestSession('guest');
    const { navigator, back } = navigatorTestHost();
    const onPlayPractice = vi.fn();
    act(() => void showRegisteredAccessRequiredBanner(navigator, { onPlayPractice }));
    back();
    expect(routeNames(navigator)).toEqual(['home']);
    expect(onPlayPractice).not.toHaveBeenCalled();
  });

  it.each([
    [500, 'true'],
    [800, 'false'],
  ])('on a screen %d high draws the compact layout: %s', async (height, compact) => {
    await installTestSession('guest');
    // The height is faked before the dialog opens, because the panel reads it on its first render:
    // 500 is below 560 and gives compact, 800 does not.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    const { navigator } = navigatorTestHost();
    act(() => void showRegisteredAccessRequiredBanner(navigator));
    expect(screen.getByTestId('registered-access-dialog')).toHaveAttribute('data-compact', compact);
    vi.restoreAllMocks();
  });
});
