/*
 * Checks which of its two layouts a rail seat takes and what each one draws. A name that reads as
 * the local player's, or an explicit flag, gives the plate; other seats get a name line above the
 * avatar and, on request, a subtitle below it. The seat helper renders one seat from shared
 * defaults, and the cases then look for test ids, where a missing element matters as much as a
 * present one. The box sizes faked before each case let the countdown ring draw.
 */
import { render, screen } from '@testing-library/react';
import { KorvaneRailPlayerSeat, isLocalSeatName } from './korvane_rail_player_seat';

// The ring paints only once it knows its box; jsdom lays nothing out.
beforeEach(() => {
  // The getter is replaced on the prototype, so every element in a case reports 60 by 60 until the
  // mocks are restored.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given props are spread last and win over the defaults. With no overrides the seat is another
 * player's, idle, without a clock and without the subtitle flag.
 */
function seat(props: Partial<Parameters<typeof KorvaneRailPlayerSeat>[0]> = {}) {
  return render(
    <KorvaneRailPlayerSeat
      avatarId="ace"
      name="Meera"
      subtitle="12,000"
      isActive={false}
      isDealer={false}
      totalSeconds={30}
      {...props}
    />,
  );
}

describe('rail seat', () => {
  it.each([
    ['YOU', true],
    ['you', true],
    ['  You  ', true],
    ['Youssef', false],
    ['Y O U', false],
  ])('%j is the local player: %s', (name, local) => {
    // Only outer spaces and letter case are forgiven: "  You  " matches, while the inner spaces of
    // "Y O U" remain and make it a different name.
    expect(isLocalSeatName(name)).toBe(local);
  });

  it('gives the local player a plate with the subtitle', () => {
    seat({ name: ' You ' });
    // The name is trimmed for the comparison alone, so the plate still shows its spaces.
    // textContent joins name and subtitle with nothing between them.
    expect(screen.getByTestId('korvane-seat-plate').textContent).toBe(' You 12,000');
    expect(screen.queryByTestId('korvane-seat-name')).toBeNull();
  });

  it.each([
    ['another player', '\u202Eevil\u202C name', 'korvane-seat-name'],
    ['the local player', 'YOU', 'korvane-seat-plate'],
  ])('shows the name of %s as one isolated run', (_case, name, testId) => {
    seat({ name });
    const run = screen.getByTestId(testId).querySelector('bdi');
    expect(run?.textContent).toBe(name);
  });

  it('shows another player’s name above the avatar without the subtitle', () => {
    seat({ name: 'Youssef' });
    expect(screen.getByTestId('korvane-seat-name').textContent).toBe('Youssef');
    expect(screen.queryByText('12,000')).toBeNull();
  });

  it.each([
    ['another seat with the flag', { name: 'Meera', showSubtitle: true }, '12,000'],
    ['another seat without it', { name: 'Meera' }, null],
    ['a seat named "you" marked as not local', { name: 'you', isLocal: false, showSubtitle: true }, '12,000'],
  ])('%s shows the subtitle under the avatar: %s', (_case, props, shown) => {
    seat(props);
    // A missing element becomes null here, so one expectation covers both the shown and the absent
    // subtitle.
    expect(screen.queryByTestId('korvane-seat-subtitle')?.textContent ?? null).toBe(shown);
  });

  it('keeps the local plate as it is when the flag is set, and draws no second subtitle', () => {
    seat({ name: 'YOU', showSubtitle: true });
    expect(screen.getByTestId('korvane-seat-plate').textContent).toBe('YOU12,000');
    expect(screen.queryByTestId('korvane-seat-subtitle')).toBeNull();
  });

  it('an explicit local flag gives the plate whatever the name', () => {
    seat({ name: 'Meera', isLocal: true });
    expect(screen.getByTestId('korvane-seat-plate')).toBeInTheDocument();
    expect(screen.queryByTestId('korvane-seat-name')).toBeNull();
  });

  it.each([
    [true, 12, true],
    [true, undefined, false],
    [false, 12, false],
  ])('active %s with %s seconds left draws a ring: %s', (isActive, remainingSeconds, ring) => {
    seat({ isActive, remainingSeconds });
    expect(screen.queryByTestId('korvane-countdown-ring') !== null).toBe(ring);
  });

  it('shows only the track when the turn has no length', () => {
    // An active seat with a clock mounts the ring even for a total of 0; only the arc is left out.
    seat({ isActive: true, remainingSeconds: 5, totalSeconds: 0 });
    expect(screen.getByTestId('korvane-countdown-ring')).toBeInTheDocument();
    expect(screen.queryByTestId('korvane-countdown-arc')).toBeNull();
  });

  it('turns the avatar border cyan while active and marks the dealer', () => {
    seat({ isActive: true, isDealer: true, accentColor: 0xffff0000 });
    // The active colour 0xff60f2ff is rgb(96, 242, 255), and it wins over the red accent passed
    // in, which applies to an idle seat only.
    expect(screen.getByTestId('player-avatar').style.border).toBe('3px solid rgb(96, 242, 255)');
    expect(screen.getByTestId('korvane-dealer-marker').textContent).toBe('D');
  });
});
