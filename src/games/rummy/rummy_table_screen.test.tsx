/*
 * Drives the rummy practice table through the rendered app: piles, card groups, sorting, drop and
 * declare, the turn clock, AI turns, the win dialog and the back action. Each test starts with a
 * lobby under a fresh navigator, and most push the table with a stacked shoe, which gives the
 * player a known hand that can be declared. Time is faked, so turns and countdowns move when a
 * test advances the clock. Taps run inside act, and choices that arrive through a promise go
 * through choose, which must be awaited before the result is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SeededRandom, type RandomSource } from '../../foundation/random';
import { FakeAudioPlayerFactory } from '../../platform/fake_audio_player_factory';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import { FakeVibration } from '../../platform/vibration';
import { PlayerSession } from '../../services/player_session';
import { coveredPages, endSlideIn } from '../../testing/covered_pages';
import { card, cards } from '../../testing/rummy_card_codes';
import { shuffleIntsForDeal } from '../../testing/rummy_stacked_shoe';
import { AppNavigator } from '../../ui/navigator';
import { NavigatorHost } from '../../ui/navigator_host';
import { appSnackbar } from '../../ui/snackbar';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { TeenPattiSettings } from '../teen_patti/teen_patti_settings';
import { RummyTableConfig } from './rummy_table_config';
import { RummyTableScreen } from './rummy_table_screen';
import { RummyTableSelectionScreen } from './rummy_table_selection_screen';

/** A stacked shoe first, then a seeded generator for the AI's discards. */
class ScriptThenSeeded implements RandomSource {
  private readonly seeded = new SeededRandom(11);
  constructor(private readonly ints: number[]) {}
  nextInt(max: number): number {
    // shift uses the list up; at its end it gives undefined and the seeded generator takes over.
    // The ?? matters, because || would also skip a scripted 0, which is a real index. Scripted
    // numbers ignore max.
    return this.ints.shift() ?? this.seeded.nextInt(max);
  }
  nextDouble(): number {
    return this.seeded.nextDouble();
  }
  nextBool(): boolean {
    return this.seeded.nextBool();
  }
}

// Wild five. Grouped as AS 2S 3S | 6H 7H PJ | 9C 9D 9S, the rest (four kings) makes a set: it declares.
const WINNING = 'AS 2S 3S 6H 7H PJ 9C 9D 9S KS KH KD KC';

function stackedRandom(): RandomSource {
  // The first seat gets the winning hand; the other four lists stay empty because those cards
  // don't matter here. shuffleIntsForDeal turns this wish into the numbers the shuffle will ask
  // for. 5H sets the wild rank, and as the hand holds no five, PJ is its one joker.
  const hand = cards(WINNING).map((c) => c.id);
  return new ScriptThenSeeded(shuffleIntsForDeal([hand, [], [], [], []], [card('5H').id]));
}

let navigator: AppNavigator;

async function setUp() {
  // One preferences store serves both the session and the feedback settings. The session is loaded
  // and put in place before the render, so the first page already finds it.
  const prefs = new FakePreferencesStore();
  const session = new PlayerSession(prefs, new FakeSecureStore());
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  const settings = new TeenPattiSettings(prefs);
  TeenPattiFeedback.configureForTests({
    audio: () => new FakeAudioPlayerFactory(),
    vibration: () => new FakeVibration(),
    settings: () => settings,
  });
  navigator = new AppNavigator(() => <div>lobby</div>);
  render(<NavigatorHost navigator={navigator} />);
}

function openTable(turnSeconds = 30) {
  act(() => {
    void navigator.push(
      <RummyTableScreen
        config={RummyTableConfig.beginner}
        turnSeconds={turnSeconds}
        random={stackedRandom()}
      />,
      { name: 'rummy-table' },
    );
  });
}

/**
 * hidden: true also finds buttons behind an open dialog, where Material UI marks the rest of the
 * page aria-hidden. A string name must match in full, so 'DROP' does not pick 'DROP / DECLARE'.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;
/**
 * The ! just quiets the type checker: for a card no longer in the hand this gives null, and the
 * discard test relies on that.
 */
const handCard = (code: string) =>
  document.querySelector<HTMLElement>(`[data-testid=rummy-hand-card][data-card-id="${card(code).id}"]`)!;
const handCount = () => screen.queryAllByTestId('rummy-hand-card').length;
const labels = () => screen.queryAllByTestId('rummy-group-label').map((l) => l.textContent);
const instruction = () => screen.getByTestId('rummy-instruction').textContent;
/**
 * Undefined while no message is up, which the game menu test uses to show that the clock has not
 * run out yet.
 */
const snackbar = () => appSnackbar.current?.text;
/**
 * act lets React apply the state changes caused by the fired timers before the next check reads
 * the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
/** A tap that closes a sheet, dialog or menu: its choice arrives through a promise. */
const choose = async (el: HTMLElement) => {
  tap(el);
  // An empty async act lets the pending promise callbacks run and React render their result.
  await act(async () => {});
};

function group(codes: string) {
  for (const code of codes.split(' ')) tap(handCard(code));
  tap(button('GROUP'));
}

/** The stacked deal's hand in the groups of a valid declaration. */
function groupWinningHand() {
  // The four kings are not named here: they stay behind in the first group and form the fourth
  // meld, 3 + 3 + 3 + 4 = 13.
  group('AS 2S 3S');
  group('6H 7H PJ');
  group('9C 9D 9S');
}

async function declareWinningHand() {
  groupWinningHand();
  tap(button('DROP / DECLARE'));
  await choose(button('DECLARE'));
}

beforeEach(async () => {
  // The fake clock goes in before setUp renders, so timers started by the page are under the
  // test's control.
  vi.useFakeTimers();
  // Elements report 844 by 318, giving any size-based layout the same numbers in every test.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(318);
  await setUp();
});
afterEach(() => {
  // Pages are popped while the clock is still fake and the session still in place. The snackbar is
  // a shared object, so a leftover message would show up in the next test.
  act(() => navigator.popUntilFirst());
  appSnackbar.hide();
  vi.restoreAllMocks();
  vi.useRealTimers();
  PlayerSession.replaceInstanceForTests(null);
  TeenPattiFeedback.resetForTests();
});

describe('rummy practice table screen', () => {
  it('is reached through the stake chooser, and LEAVE TABLE goes back to it', async () => {
    act(() => void navigator.push(<RummyTableSelectionScreen />, { name: 'rummy-rooms' }));
    expect(screen.getByText('CHOOSE YOUR STAKE')).toBeInTheDocument();
    tap(button('500'));
    // The table opens in a task after the tap.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('rummy-table-screen')).toBeInTheDocument();
    // This way in passes no stacked shoe, so the checks have to hold for any deal.
    expect(handCount()).toBe(13);
    expect(instruction()).toBe('Tap a pile to draw, or select cards to group');

    act(() => void navigator.handleBack());
    await choose(screen.getByText('LEAVE TABLE'));
    expect(screen.queryByTestId('rummy-table-screen')).toBeNull();
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('false');
  });

  it('groups selected cards into a new labelled group, each card keeping its view', () => {
    openTable();
    expect(labels()).toEqual(['INVALID']);
    expect(button('GROUP').disabled).toBe(true);
    // Keeps the element itself: the toBe further down fails if grouping rebuilds the card instead
    // of moving it.
    const ace = handCard('AS');
    tap(handCard('AS'));
    tap(handCard('2S'));
    expect(button('GROUP').disabled).toBe(true);
    tap(handCard('3S'));
    expect(instruction()).toBe('3 cards selected — tap GROUP');
    tap(button('GROUP'));
    expect(snackbar()).toBe('Card group created.');
    expect(labels()).toEqual(['INVALID', 'PURE SEQUENCE']);
    expect(handCard('AS')).toBe(ace);
    expect(handCard('AS').getAttribute('aria-pressed')).toBe('false');
    expect(instruction()).toBe('Tap a pile to draw, or select cards to group');
  });

  it('sorts only the display order, by suit then by rank', () => {
    openTable();
    // Reads the order from the position in the transform, because the order in the document need
    // not match it. slice(11) drops the text before the number, as parseFloat gives NaN for text
    // that starts with letters.
    const order = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid=rummy-hand-card]')]
        .sort((a, b) => parseFloat(a.style.transform.slice(11)) - parseFloat(b.style.transform.slice(11)))
        .map((el) => el.dataset.cardId);
    // Spades come first with the ace low; 9S follows 3S because the hand has no spade between
    // them.
    expect(order().slice(0, 4)).toEqual([card('AS').id, card('2S').id, card('3S').id, card('9S').id]);
    tap(button('SORT: SUIT'));
    expect(button('SORT: RANK')).toBeInTheDocument();
    // Sorting by rank, the printed joker comes first.
    expect(order().slice(0, 3)).toEqual([card('PJ').id, card('AS').id, card('2S').id]);
    expect(labels()).toEqual(['INVALID']);
  });

  it('draws from the closed pile, discards the one card selected, and gets the turn back after the AI', () => {
    openTable();
    tap(screen.getByTestId('rummy-closed-pile-top'));
    expect(handCount()).toBe(14);
    expect(labels()).toEqual(['INVALID', 'INVALID']);
    expect(instruction()).toBe('Select one card to discard, or 3+ cards to group');
    expect(button('DISCARD').disabled).toBe(true);
    tap(handCard('KC'));
    expect(button('DISCARD').disabled).toBe(false);
    tap(button('DISCARD'));
    expect(handCount()).toBe(13);
    expect(handCard('KC')).toBeNull();
    expect(instruction()).toBe('Waiting for Zara');
    expect(within(screen.getByTestId('rummy-open-pile')).getByLabelText('K♣')).toBeInTheDocument();
    expect(button('DROP / DECLARE').disabled).toBe(true);
    // Four AI seats take 700 ms each, so the turn is back after 2800 ms.
    advance(4 * 700);
    expect(instruction()).toBe('Tap a pile to draw, or select cards to group');
    expect(button('DROP / DECLARE').disabled).toBe(false);
  });

  it('declares a valid hand from the sheet, and NEXT ROUND deals at once', async () => {
    openTable();
    groupWinningHand();
    // The kings left in the first group already read as a set, so no fourth GROUP tap is needed.
    expect(labels()).toEqual(['SET', 'PURE SEQUENCE', 'SEQUENCE', 'SET']);
    tap(button('DROP / DECLARE'));
    const sheet = screen.getByTestId('rummy-drop-declare-sheet');
    // The price is 20 points before the draw; the drop test sees 40 after it.
    expect(within(sheet).getByText('Dropping now applies 20 penalty points.')).toBeInTheDocument();
    await choose(within(sheet).getByRole('button', { name: 'DECLARE' }));
    const dialog = screen.getByTestId('rummy-win-dialog');
    expect(within(dialog).getByText('YOU WON!')).toBeInTheDocument();
    expect(button('DROP / DECLARE').disabled).toBe(true);
    // A tap outside leaves the dialog up.
    act(() => fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    expect(screen.getByTestId('rummy-win-dialog')).toBeInTheDocument();
    tap(within(dialog).getByRole('button', { name: 'NEXT ROUND' }));
    expect(screen.queryByTestId('rummy-win-dialog')).toBeNull();
    expect(labels()).toEqual(['INVALID']);
    expect(instruction()).toBe('Tap a pile to draw, or select cards to group');
  });

  it('closes the win dialog by itself when the next round comes 10 s later', async () => {
    openTable();
    await declareWinningHand();
    // Nine of the ten seconds are gone; the last one brings the deal that closes the dialog.
    advance(9000);
    expect(instruction()).toBe('YOU WON • NEXT ROUND IN 1s');
    expect(screen.getByTestId('rummy-win-dialog')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByTestId('rummy-win-dialog')).toBeNull();
    expect(labels()).toEqual(['INVALID']);
  });

  it('lets the back action close the win dialog, and the countdown still deals the next round', async () => {
    openTable();
    await declareWinningHand();
    await act(async () => void navigator.handleBack());
    expect(screen.queryByTestId('rummy-win-dialog')).toBeNull();
    expect(screen.getByTestId('rummy-table-screen')).toBeInTheDocument();
    // The round stays over until the next deal.
    expect(screen.getByTestId('rummy-closed-pile-top').getAttribute('aria-disabled')).toBe('true');
    // Going back took no time on the fake clock, so the full 10 s are still to run.
    advance(10_000);
    expect(labels()).toEqual(['INVALID']);
    expect(screen.getByTestId('rummy-closed-pile-top').getAttribute('aria-disabled')).toBe('false');
    expect(screen.queryByTestId('rummy-win-dialog')).toBeNull();
  });

  it('opens the dealer-tip dialog from the dealer plaque', () => {
    openTable();
    tap(button('Tip dealer'));
    expect(navigator.top?.name).toBe('dealer-tip');
  });

  it('turns down a declaration of the hand still in one group', async () => {
    openTable();
    tap(button('DROP / DECLARE'));
    await choose(button('DECLARE'));
    // Group numbers in the message start at 1. DECLARE can be pressed with 13 ungrouped cards, and
    // the melds are judged after the tap.
    expect(snackbar()).toBe('Group 1 is not a valid sequence or set.');
    expect(screen.queryByTestId('rummy-win-dialog')).toBeNull();
  });

  it('drops after the draw for 40 points and counts down to the next round', async () => {
    openTable();
    tap(screen.getByTestId('rummy-closed-pile-top'));
    tap(button('DROP / DECLARE'));
    expect(screen.getByText('Dropping now applies 40 penalty points.')).toBeInTheDocument();
    expect(button('DECLARE').disabled).toBe(true);
    await choose(button('DROP'));
    expect(snackbar()).toBe('You dropped for 40 points. Next round starts in 10 seconds.');
    expect(instruction()).toBe('DROPPED • 40 POINTS • NEXT ROUND IN 10s');
    expect(button('DROP / DECLARE').disabled).toBe(true);
    advance(10_000);
    expect(instruction()).toBe('Tap a pile to draw, or select cards to group');
    expect(handCount()).toBe(13);
  });

  it('closes the DROP OR DECLARE sheet when the clock ends the turn; its late DROP drops nothing', async () => {
    openTable(5);
    tap(button('DROP / DECLARE'));
    // Looked up while the sheet is open, because a later query would no longer find it.
    const drop = button('DROP');
    advance(5000);
    expect(snackbar()).toBe('Time expired - a card was discarded automatically.');
    expect(screen.queryByTestId('rummy-drop-declare-sheet')).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'rummy-table']);
    // Round the table and back to the player's next turn, then the old sheet's DROP.
    for (let i = 0; i < 20 && !/^Tap a pile/.test(instruction() ?? ''); i++) advance(700);
    // The loop gives up after 20 steps, so this check tells whether the turn really came back.
    expect(instruction()).toMatch(/^Tap a pile/);
    await choose(drop);
    expect(instruction()).toMatch(/^Tap a pile/);
    expect(snackbar()).toBe('Time expired - a card was discarded automatically.');
  });

  it('keeps the clock running behind the game menu, and STAY AT TABLE goes back to it', async () => {
    openTable();
    act(() => void navigator.handleBack());
    advance(10_000);
    await choose(screen.getByText('STAY AT TABLE'));
    expect(screen.getByTestId('rummy-table-screen')).toBeInTheDocument();
    // 10,000 + 19,999 ms is one short of the 30 s turn, so the last millisecond shows that the
    // menu did not pause the clock.
    advance(19_999);
    expect(snackbar()).toBeUndefined();
    advance(1);
    expect(snackbar()).toBe('Time expired - a card was discarded automatically.');
  });

  it('shows on the AI seat at turn its step and the clock as your turn left it', () => {
    openTable();
    const seat = (id: string) =>
      document.querySelector<HTMLElement>(`[data-testid=rummy-seat-slot][data-player-id="${id}"]`)!;
    const status = (id: string) => within(seat(id)).getByTestId('rummy-seat-status').textContent;
    const ringFraction = (id: string) =>
      Number(within(seat(id)).getByTestId('korvane-countdown-ring').dataset.fraction);
    tap(screen.getByTestId('rummy-closed-pile-top'));
    advance(5000);
    tap(handCard('KC'));
    tap(button('DISCARD'));
    expect(status('ai-1')).toBe('DRAW');
    // Five of the 30 seconds were used before the discard, so the ring stands at 25 / 30. The same
    // value on the next seat 700 ms later shows the clock holding still during AI turns.
    expect(ringFraction('ai-1')).toBeCloseTo(25 / 30);
    expect(status('ai-2')).toBe('13 CARDS');
    advance(700);
    expect(status('ai-1')).toBe('13 CARDS');
    expect(within(seat('ai-1')).queryByTestId('korvane-countdown-ring')).toBeNull();
    expect(status('ai-2')).toBe('DRAW');
    expect(ringFraction('ai-2')).toBeCloseTo(25 / 30);
  });

  it('answers the back action with the game menu; settings has a message, lobby leaves every route', async () => {
    openTable();
    act(() => void navigator.handleBack());
    await choose(screen.getByText('GAME SETTINGS'));
    expect(snackbar()).toBe('Rummy settings are coming next.');
    expect(screen.getByTestId('rummy-table-screen')).toBeInTheDocument();

    tap(button('Game menu'));
    await choose(screen.getByText('RETURN TO LOBBY'));
    expect(screen.queryByTestId('rummy-table-screen')).toBeNull();
    expect(screen.getByText('lobby')).toBeInTheDocument();
  });

  it('hides the lobby once it has slid in, its menu over it too, and the lobby shows at once as it goes', async () => {
    openTable();
    endSlideIn();
    // One flag per page, lobby first: it counts as covered once the slide-in has ended. The menu
    // adds no entry of its own.
    expect(coveredPages()).toEqual([true, false]);
    tap(button('Game menu'));
    expect(coveredPages()).toEqual([true, false]);
    await choose(screen.getByText('RETURN TO LOBBY'));
    expect(coveredPages()).toEqual([false]);
    expect(screen.getByText('lobby')).toBeInTheDocument();
  });
});
