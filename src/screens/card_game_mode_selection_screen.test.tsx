/*
 * Drives the mode selection inside a real navigator and checks what each tile shows, which routes
 * it opens and whether the gate stops it. The first group runs on fake timers and settles pages
 * with flush; the second talks to a loopback game server over sockets, so it keeps real time and
 * waits with findBy queries. Both rely on global state: the session singleton, the spied tap
 * feedback and element sizes, and in the second group the server address and platform. The hooks
 * set these up before a test and put them back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MultiplayerServerConfig } from '../multiplayer/services/multiplayer_server_config';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { englishLocale, type AppLocale } from '../l10n/app_locale';
import { AppLocalizations, AppLocalizationsContext } from '../l10n/app_localizations';
import { PlayerSession } from '../services/player_session';
import type { PlayerSessionType } from '../services/player_session_type';
import { installTestSession } from '../testing/test_session';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { CardGameKind } from './card_game_kind';
import { CardGameModeSelectionScreen } from './card_game_mode_selection_screen';
// Loaded ahead, so the pages behind the tiles arrive within a flush of the fake clock.
import '../games/poker/poker_variant_selection_screen';
import '../games/poker/poker_table_selection_screen';
import '../games/teen_patti/teen_patti_table_selection_screen';
import '../games/teen_patti/teen_patti_variant_selection_screen';

/**
 * Each round runs the timers that are due and the pending promises, then lets React commit. Ten
 * rounds let a chain settle in which one step starts the next, such as a page module arriving and
 * then rendering. It needs fake timers, so it is of use in the first group only.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};
/**
 * Bottom of the stack first. The leading 'home' in the expectations is the navigator's own first
 * page, the lobby, which openModes never pushes.
 */
const routeNames = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

/**
 * Leaves the stack at home and modes, with the selection on top. The session has to be installed
 * before the push, because the screen reads PlayerSession.instance as it renders.
 */
async function openModes(
  kind: CardGameKind,
  sessionType: PlayerSessionType,
  locale: AppLocale = englishLocale,
): Promise<AppNavigator> {
  // The same balance goes under the account key and the guest key, so a test can expect 1,234,567
  // whichever session type it asks for.
  await installTestSession(sessionType, { player_balance: 1_234_567, guest_player_balance_v2: 1_234_567 });
  const navigator = new AppNavigator(() => <div>lobby</div>);
  render(
    <AppLocalizationsContext.Provider value={new AppLocalizations(locale)}>
      <NavigatorHost navigator={navigator} />
    </AppLocalizationsContext.Provider>,
  );
  // The void drops what push returns, so act gets a synchronous callback; handed a promise, it
  // would have to be awaited.
  act(() => void navigator.push(<CardGameModeSelectionScreen kind={kind} />, { name: 'modes' }));
  return navigator;
}

/**
 * Takes the mode's string value, which the screen builds into the tile's test id.
 */
const tile = (mode: string) => screen.getByTestId(`card-game-mode-${mode}`);

beforeEach(() => {
  // Silences the feedback and makes its calls countable.
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  // The test DOM does no layout and would report 0 for both sizes. A row of width 0 gives a tile
  // width of 0, and the screen then draws no tiles at all.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(220);
});
// Also gives the HTMLElement prototype its own size getters back, and drops the session so that
// the next test cannot inherit a balance.
afterEach(() => {
  vi.restoreAllMocks();
  PlayerSession.replaceInstanceForTests(null);
});

describe('the card-game mode selection', () => {
  // Set for this group alone: the server tests below wait on real sockets, which a frozen clock
  // would stall.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [CardGameKind.teenPatti, 'CHOOSE TEEN PATTI MODE'],
    [CardGameKind.rummy, 'CHOOSE RUMMY MODE'],
    [CardGameKind.poker, 'CHOOSE POKER MODE'],
    [CardGameKind.andarBahar, 'CHOOSE ANDAR BAHAR MODE'],
  ])('shows %s as %j with the balance, the rules and four tiles in order', async (kind, title) => {
    await openModes(kind, 'guest');
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('card-game-mode-balance')).toHaveTextContent('1,234,567');
    expect(screen.getByTestId('card-game-rules-how-to-play')).toHaveTextContent('RULES & HOW TO PLAY');
    // The balance's test id shares this prefix, but it is a plain div and so has no button role;
    // the rules button starts with "card-game-rules-" and falls out by name.
    const tiles = screen
      .getAllByRole('button')
      .filter((b) => b.dataset.testid?.startsWith('card-game-mode-'));
    // The role query returns elements in document order, so this also pins the order of the tiles.
    expect(tiles.map((t) => t.dataset.testid)).toEqual([
      'card-game-mode-practice',
      'card-game-mode-createPrivateRoom',
      'card-game-mode-joinWithCode',
      'card-game-mode-publicOnline',
    ]);
    // The alternative text is the translated title and description joined by a full stop.
    expect(
      screen.getByAltText('PRACTICE. Practice, Beginner, Standard, Pro and High Roller rooms'),
    ).toHaveAttribute('src', 'assets/images/ui_reference/practice.webp');
    // A tile 308.56 wide (0.38 of the row) would be too tall for a row 220 high: the height sets 275 by 220.
    expect(tile('practice').style.width).toBe('275px');
    expect(tile('practice').style.height).toBe('220px');
  });

  // Hindi number formatting would normally group this as 12,34,567, so the expected text proves
  // that the locale does not reach the amount.
  it('groups the balance with commas under Hindi too, and follows the session live', async () => {
    await openModes(CardGameKind.rummy, 'localAccount', { languageCode: 'hi' });
    expect(screen.getByTestId('card-game-mode-balance')).toHaveTextContent('1,234,567');
    await act(() => PlayerSession.instance.updateBalance(1000));
    // Anchored, because a plain string would match as a part and accept "21,000" as well.
    expect(screen.getByTestId('card-game-mode-balance')).toHaveTextContent(/^1,000$/);
  });

  it.each([
    [CardGameKind.teenPatti, 'teen-patti-practice'],
    [CardGameKind.poker, 'poker-variants'],
  ])('for a guest, %s gates the online tiles and PLAY PRACTICE opens %s', async (kind, practice) => {
    const navigator = await openModes(kind, 'guest');
    // Every pass clears the count, so one call means one tap on this tile, and the pop puts the
    // selection back on top for the next mode.
    for (const mode of ['createPrivateRoom', 'joinWithCode', 'publicOnline']) {
      vi.mocked(TeenPattiFeedback.tap).mockClear();
      fireEvent.click(tile(mode));
      expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
      expect(routeNames(navigator)).toEqual(['home', 'modes', 'registered-access']);
      act(() => void navigator.pop());
    }
    vi.mocked(TeenPattiFeedback.tap).mockClear();
    fireEvent.click(tile('publicOnline'));
    fireEvent.click(screen.getByRole('button', { name: 'PLAY PRACTICE' }));
    // One tap for the tile and one for PLAY PRACTICE, whose callback runs the same practice action
    // as the tile.
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(2);
    // The gate's route is gone from the stack, so Back from practice leads to the modes and not to
    // the gate.
    expect(routeNames(navigator)).toEqual(['home', 'modes', practice]);
    await flush();
    if (kind === CardGameKind.poker) expect(screen.getByText('POKER PRACTICE')).toBeInTheDocument();
  });

  it('takes a registered player from Poker practice through the chooser to the stakes, which keeps the chooser below', async () => {
    const navigator = await openModes(CardGameKind.poker, 'localAccount');
    fireEvent.click(tile('practice'));
    await flush();
    expect(screen.getByText('POKER PRACTICE')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('poker-variant-omaha'));
    await flush();
    // The stakes lie on top of the chooser instead of replacing it, which is why the pop below
    // lands on the chooser.
    expect(routeNames(navigator)).toEqual(['home', 'modes', 'poker-variants', 'poker-table-selection']);
    act(() => void navigator.pop());
    expect(routeNames(navigator)).toEqual(['home', 'modes', 'poker-variants']);
  });

  // A local account is enough to pass the gate here; both modes share the 'poker-variants' route
  // and differ in the title it shows.
  it.each([
    ['createPrivateRoom', 'CREATE POKER ROOM'],
    ['publicOnline', 'PUBLIC POKER'],
  ])('lets a registered player past the gate: Poker %s opens the chooser %j', async (mode, title) => {
    const navigator = await openModes(CardGameKind.poker, 'localAccount');
    fireEvent.click(tile(mode));
    await flush();
    expect(routeNames(navigator)).toEqual(['home', 'modes', 'poker-variants']);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('opens the game’s rules and goes back with the tap sound', async () => {
    const navigator = await openModes(CardGameKind.andarBahar, 'guest');
    fireEvent.click(screen.getByTestId('card-game-rules-how-to-play'));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(1);
    expect(routeNames(navigator)).toEqual(['home', 'modes', 'game-rules']);
    // Popped straight on the navigator, which adds no tap, so the second call counted below
    // belongs to the Back button.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(TeenPattiFeedback.tap).toHaveBeenCalledTimes(2);
    expect(routeNames(navigator)).toEqual(['home']);
  });
});

describe('the online ways of a registered player', () => {
  let server: LoopbackGameServer;
  beforeEach(async () => {
    // The start is awaited before the address is read and handed to the config. All of this must
    // be in place before a test opens a page that connects.
    server = new LoopbackGameServer({ testClient: false, rooms: true });
    await server.start();
    MultiplayerServerConfig.overrideForTests(server.url);
    setPlatformForTests({ webSocketFactory: nodeWebSocketFactory, lifecycle: new FakeAppLifecycle() });
  });
  // The overrides are global, so without these resets later tests would go on using a stopped
  // server.
  afterEach(async () => {
    await server.stop();
    MultiplayerServerConfig.overrideForTests(null);
    resetPlatformForTests();
  });

  // The variant is the button's accessible name: a string has to match it whole, while the Poker
  // pattern fixes only its beginning. The last column lists the fields the server must receive.
  it.each([
    [
      CardGameKind.teenPatti,
      'CREATE TEEN PATTI ROOM',
      'ZUZUV ARO Teen Patti',
      { gameId: 'teenPatti', teenPattiVariant: 'royalMix' },
    ],
    [CardGameKind.poker, 'CREATE POKER ROOM', /^OMAHA/, { gameId: 'poker', pokerVariant: 'omaha' }],
  ])(
    '%s CREATE PRIVATE ROOM asks for the variant and creates the room with it',
    async (kind, title, variant, keys) => {
      const navigator = await openModes(kind, 'onlineAccount');
      fireEvent.click(tile('createPrivateRoom'));
      expect(await screen.findByText(title)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: variant }));
      // The room is created only once the connection shows. The longer limit replaces the
      // library's default of one second, as a real socket is being opened.
      await screen.findByText(/^SERVER CONNECTED/, {}, { timeout: 3000 });
      fireEvent.click(screen.getByTestId('private-room-create'));
      await screen.findByTestId('private-waiting-room', {}, { timeout: 3000 });
      // Checks the listed fields only; others in the frame are ignored.
      expect(server.framesOf('createPrivateRoom')[0]).toMatchObject(keys);
      // Skips 'home' and 'modes', leaving the chooser with the room above it.
      expect(routeNames(navigator).slice(2)).toEqual([
        kind === CardGameKind.poker ? 'poker-variants' : 'teen-patti-variants',
        `private-room-${kind === CardGameKind.poker ? 'poker' : 'teen-patti'}`,
      ]);
      // Closes the room pages while the server still runs, as it is stopped only after the test
      // body.
      act(() => navigator.popUntilFirst());
    },
  );

  // Rummy and Andar Bahar create a room without a variant chooser, and joining by code skips the
  // chooser even for the two games that have one.
  it.each([
    [CardGameKind.rummy, 'createPrivateRoom', 'CREATE PRIVATE ROOM • RUMMY', 'private-room-rummy'],
    [
      CardGameKind.andarBahar,
      'createPrivateRoom',
      'CREATE PRIVATE ROOM • ANDAR BAHAR',
      'private-room-andar-bahar',
    ],
    [CardGameKind.poker, 'joinWithCode', 'JOIN PRIVATE ROOM', 'private-room-poker'],
    [CardGameKind.teenPatti, 'joinWithCode', 'JOIN PRIVATE ROOM', 'private-room-teen-patti'],
  ])('%s %s opens the private room at once', async (kind, mode, title, page) => {
    const navigator = await openModes(kind, 'onlineAccount');
    fireEvent.click(tile(mode));
    expect(await screen.findByTestId('private-room-title', {}, { timeout: 3000 })).toHaveTextContent(title);
    expect(routeNames(navigator)).toEqual(['home', 'modes', page]);
    act(() => navigator.popUntilFirst());
  });

  it('PUBLIC ONLINE of Poker opens the public table of the chosen game; Back returns to the chooser, then here', async () => {
    const navigator = await openModes(CardGameKind.poker, 'onlineAccount');
    fireEvent.click(tile('publicOnline'));
    expect(await screen.findByText('PUBLIC POKER')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('poker-variant-omaha'));
    await screen.findByText('SERVER CONNECTED', {}, { timeout: 3000 });
    expect(routeNames(navigator)).toEqual(['home', 'modes', 'poker-variants', 'public-poker']);
    fireEvent.click(screen.getByRole('button', { name: 'FIND PUBLIC TABLE' }));
    // Polls the server's record, since the frame arrives there outside React and no query on the
    // screen can tell when.
    await vi.waitFor(() => expect(server.framesOf('joinPublicRoom')).toHaveLength(1), { timeout: 3000 });
    expect(server.framesOf('joinPublicRoom')[0]).toMatchObject({ gameId: 'poker', pokerVariant: 'omaha' });
    act(() => void navigator.pop());
    expect(routeNames(navigator)).toEqual(['home', 'modes', 'poker-variants']);
    act(() => void navigator.pop());
    expect(routeNames(navigator)).toEqual(['home', 'modes']);
  });

  // The counterpart of the Poker case above: these games have no chooser, so the public page lies
  // directly on the modes.
  it.each([
    [CardGameKind.rummy, 'public-rummy', 'PUBLIC RUMMY'],
    [CardGameKind.andarBahar, 'public-andar-bahar', 'PUBLIC ANDAR BAHAR'],
  ])('%s PUBLIC ONLINE opens %s at once', async (kind, page, title) => {
    const navigator = await openModes(kind, 'onlineAccount');
    fireEvent.click(tile('publicOnline'));
    expect(await screen.findByText(title, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(['home', 'modes', page]);
    act(() => navigator.popUntilFirst());
  });
});
