import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MultiplayerServerConfig } from '../../multiplayer/services/multiplayer_server_config';
import { nodeWebSocketFactory } from '../../platform/node_web_socket_factory';
import { resetPlatformForTests, setPlatformForTests } from '../../platform/platform';
import { ScriptedRandom } from '../../foundation/random';
import { FakeAudioPlayerFactory } from '../../platform/fake_audio_player_factory';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import { FakeVibration } from '../../platform/vibration';
import { PlayerSession } from '../../services/player_session';
import { andarBaharShuffleInts } from '../../testing/andar_bahar_stacked_deck';
import { coveredPages, endSlideIn } from '../../testing/covered_pages';
import { LoopbackWsPeer } from '../../testing/loopback_ws_peer';
import { navigatorTestHost } from '../../testing/navigator_test_host';
import type { AppNavigator } from '../../ui/navigator';
import { appSnackbar } from '../../ui/snackbar';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { TeenPattiSettings } from '../teen_patti/teen_patti_settings';
import { AndarBaharPracticeScreen } from './andar_bahar_practice_screen';
import { AndarBaharTableSelectionScreen } from './andar_bahar_table_selection_screen';

// Counts the renders of the seats and the dealt cards: a clock tick must not reach them.
const renders = vi.hoisted(() => ({ seats: 0, dealtCards: 0, cards: new Set<string>() }));
vi.mock('../../widgets/korvane_rail_player_seat', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widgets/korvane_rail_player_seat')>();
  return {
    ...real,
    KorvaneRailPlayerSeat: (props: Parameters<typeof real.KorvaneRailPlayerSeat>[0]) => {
      renders.seats++;
      return real.KorvaneRailPlayerSeat(props);
    },
  };
});
vi.mock('../../widgets/korvane_dealt_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widgets/korvane_dealt_card')>();
  return {
    ...real,
    KorvaneDealtCard: (props: Parameters<typeof real.KorvaneDealtCard>[0]) => {
      renders.dealtCards++;
      renders.cards.add((props.face as { props: { card: object } }).props.card.toString());
      return real.KorvaneDealtCard(props);
    },
  };
});

// Joker 7♦; Andar is dealt 2♠ and 7♣ and wins on the third card. Seats 1 and 2
// stake 1000 and 500; the others back Bahar with 50 each: 1700 of AI stakes.
const ints = [...andarBaharShuffleInts('7♦', ['2♠', '3♠', '7♣']), 3, 2, 0, 0, 0, 0];
const bools = [true, true, false, false, false, false];
const random = () => new ScriptedRandom([...ints, ...ints], [], [...bools, ...bools]);

let navigator: AppNavigator;
let back: () => void;
let session: PlayerSession;

async function setUp() {
  const prefs = new FakePreferencesStore();
  session = new PlayerSession(prefs, new FakeSecureStore());
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  const settings = new TeenPattiSettings(prefs);
  TeenPattiFeedback.configureForTests({
    audio: () => new FakeAudioPlayerFactory(),
    vibration: () => new FakeVibration(),
    settings: () => settings,
  });
  ({ navigator, back } = navigatorTestHost());
}

function openTable(bet = 100) {
  act(() => {
    void navigator.push(<div>chooser</div>, { name: 'chooser' });
    void navigator.push(<AndarBaharPracticeScreen bet={bet} bettingSeconds={15} random={random()} />, {
      name: 'andar-bahar-practice',
    });
  });
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
const choose = async (el: HTMLElement) => {
  tap(el);
  await act(async () => {});
};
const byId = (id: string) => screen.getByTestId(id);
const text = (id: string) => byId(id).textContent;
const table = () => byId('andar-bahar-practice-screen');
const subtitles = () => screen.getAllByTestId('korvane-seat-subtitle').map((s) => s.textContent);
const pileCards = (side: string) =>
  within(byId(`andar-bahar-side-${side}`)).queryAllByTestId('korvane-dealt-card');

describe('the practice Andar Bahar screen', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(390);
    await setUp();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    PlayerSession.replaceInstanceForTests(null);
  });

  it('opens on the first round: the countdown, the AI bets under their avatars, the chips and the stake', () => {
    openTable();
    expect(table().dataset.round).toBe('1');
    expect(text('andar-bahar-status')).toBe('PLACE YOUR BET  15');
    expect(subtitles()).toEqual([
      'ANDAR  1000',
      'BAHAR  500',
      'BAHAR  50',
      'BAHAR  50',
      'BAHAR  50',
      'BAHAR  50',
    ]);
    expect(screen.getAllByTestId('korvane-seat-name').map((n) => n.textContent)).toEqual([
      'Zara',
      'Vikram',
      'Meera',
      'Arjun',
      'Sana',
      'Kabir',
    ]);
    expect(text('andar-bahar-local-label')).toBe('Ⓚ 100000');
    expect(text('andar-bahar-bet')).toBe('BET 100');
    expect(within(byId('andar-bahar-joker')).getByRole('img').getAttribute('aria-label')).toBe('7♦');
    expect(byId('andar-bahar-local-seat').dataset.active).toBe('true');
  });

  it('backs a side and changes the stake from the controls', () => {
    openTable(75);
    tap(byId('andar-bahar-choose-bahar'));
    expect(text('andar-bahar-local-label')).toBe('Ⓚ 100000  BAHAR');
    expect(byId('andar-bahar-choose-bahar').dataset.chosen).toBe('true');
    expect(byId('andar-bahar-choose-andar').dataset.chosen).toBe('false');
    tap(byId('andar-bahar-lower'));
    expect(text('andar-bahar-bet')).toBe('BET 50');
    expect(byId('andar-bahar-lower')).toBeDisabled();
    tap(byId('andar-bahar-raise'));
    expect(text('andar-bahar-bet')).toBe('BET 100');
  });

  it('renders a new card alone: the seats and the cards already dealt keep their views, and so does a results tick', () => {
    openTable();
    // The first card lands and turns over within 800 ms of being drawn.
    advance(15000);
    advance(850);
    advance(800);
    expect(pileCards('andar')).toHaveLength(1);
    renders.seats = 0;
    renders.cards.clear();
    advance(50);
    // One new card: only it renders (and flies in), the one already on the felt keeps its view.
    expect([...renders.cards]).toEqual(['3♠']);
    expect(renders.seats).toBe(0);
    const first = pileCards('andar')[0];
    advance(850);
    expect(pileCards('andar')[0]).toBe(first);
    advance(3000);
    expect(table().dataset.phase).toBe('results');
    renders.seats = 0;
    renders.dealtCards = 0;
    advance(1000);
    expect(text('andar-bahar-results')).toContain('NEXT ROUND IN 9');
    expect([renders.seats, renders.dealtCards]).toEqual([0, 0]);
  });

  it('keeps seats and cards still while the betting clock runs', () => {
    openTable();
    renders.seats = 0;
    renders.dealtCards = 0;
    advance(1000);
    expect(text('andar-bahar-status')).toBe('PLACE YOUR BET  14');
    advance(1000);
    expect(text('andar-bahar-status')).toBe('PLACE YOUR BET  13');
    expect([renders.seats, renders.dealtCards]).toEqual([0, 0]);
  });

  it('deals, names the winner, shows the results over the table and starts the next round', () => {
    const wallet = session.walletBalance;
    openTable(1000);
    tap(byId('andar-bahar-choose-andar'));
    advance(15000);
    expect(text('andar-bahar-status')).toBe('DEALING');
    expect(screen.queryByTestId('andar-bahar-controls')).toBeNull();
    expect(byId('andar-bahar-local-seat').dataset.active).toBe('false');
    advance(850 * 3);
    expect([pileCards('andar').length, pileCards('bahar').length]).toEqual([2, 1]);
    expect(text('andar-bahar-status')).toBe('ANDAR WINS');
    expect(byId('andar-bahar-side-andar').dataset.winning).toBe('true');
    expect(screen.queryByTestId('andar-bahar-results')).toBeNull();
    advance(3000);
    // Pot 1000 + 1700 = 2700, rake 135; the net 2565 over 2000 on Andar pays 1282 and the odd chip.
    const results = byId('andar-bahar-results');
    expect(Array.from(results.firstElementChild!.children).map((line) => line.textContent)).toEqual([
      'ROUND RESULTS',
      'ANDAR WINS',
      'POT 2700  •  RAKE 135',
      'YOU RECEIVED 1283',
      'NEXT ROUND IN 10',
    ]);
    expect(results.style.pointerEvents).toBe('none');
    expect(text('andar-bahar-status')).toBe('NEXT ROUND IN 10');
    expect(text('andar-bahar-local-label')).toBe('Ⓚ 100283  ANDAR');
    advance(10000);
    expect(table().dataset.round).toBe('2');
    expect(screen.queryByTestId('andar-bahar-results')).toBeNull();
    expect(pileCards('andar')).toHaveLength(0);
    expect(text('andar-bahar-local-label')).toBe('Ⓚ 100283');
    expect(text('andar-bahar-status')).toBe('PLACE YOUR BET  15');
    // The practice chips never reach the wallet.
    expect(session.walletBalance).toBe(wallet);
  });

  it('says the player sat out a round without a side', () => {
    openTable();
    advance(15000 + 850 * 3 + 3000);
    expect(text('andar-bahar-result')).toBe('YOU SAT OUT THIS ROUND');
    expect(text('andar-bahar-results')).toContain('POT 1700  •  RAKE 85');
    expect(table().dataset.chips).toBe('100000');
  });

  it('keeps the round running behind the menu; settings only closes it', async () => {
    openTable();
    tap(screen.getByRole('button', { name: 'Game menu', hidden: true }));
    advance(5000);
    await choose(screen.getByText('GAME SETTINGS'));
    expect(navigator.top?.name).toBe('andar-bahar-practice');
    expect(text('andar-bahar-status')).toBe('PLACE YOUR BET  10');
  });

  it.each([
    ['LEAVE TABLE', 'chooser'],
    ['RETURN TO LOBBY', 'home'],
  ])('%s from the menu goes to the %s', async (entry, route) => {
    openTable();
    advance(15000 + 850);
    tap(screen.getByRole('button', { name: 'Game menu', hidden: true }));
    await choose(screen.getByText(entry));
    expect(navigator.top?.name).toBe(route);
    expect(screen.queryByTestId('andar-bahar-practice-screen')).toBeNull();
    // A deal stopped mid-way leaves nothing running.
    advance(60000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hides the pages beneath once it has slid in, its menu over it too, and the lobby shows at once as it goes', async () => {
    openTable();
    endSlideIn();
    expect(coveredPages()).toEqual([true, true, false]);
    tap(screen.getByRole('button', { name: 'Game menu', hidden: true }));
    expect(coveredPages()).toEqual([true, true, false]);
    await choose(screen.getByText('RETURN TO LOBBY'));
    expect(coveredPages()).toEqual([false]);
  });

  it('leaves the table on the system back, in the middle of a deal, without error', () => {
    openTable();
    advance(15000 + 850);
    back();
    expect(navigator.top?.name).toBe('chooser');
    advance(60000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the Andar Bahar bet chooser', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(390);
    await setUp();
    vi.spyOn(TeenPattiFeedback, 'tap');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    PlayerSession.replaceInstanceForTests(null);
  });

  it('offers four bets and one betting time, and opens the table at the chosen bet', async () => {
    act(() => void navigator.push(<AndarBaharTableSelectionScreen />, { name: 'andar-bahar-selection' }));
    expect(screen.getByText('ANDAR BAHAR PRACTICE')).toBeInTheDocument();
    expect(screen.getByText('Seven-seat Andar Bahar with six AI opponents')).toBeInTheDocument();
    expect(screen.getByText('CHOOSE YOUR BET')).toBeInTheDocument();
    expect(screen.getByText('7 TOTAL PLAYERS')).toBeInTheDocument();
    expect(screen.getAllByRole('radio', { hidden: true }).map((r) => r.textContent)).toEqual(['15 SECONDS']);
    await choose(screen.getByRole('button', { name: '500', hidden: true }));
    expect(TeenPattiFeedback.tap).toHaveBeenCalled();
    expect(navigator.top?.name).toBe('andar-bahar-practice');
    expect(text('andar-bahar-bet')).toBe('BET 500');
    expect(text('andar-bahar-status')).toBe('PLACE YOUR BET  15');
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('true');
    back();
    await act(async () => {});
    expect(screen.getByTestId('practice-room-screen').dataset.busy).toBe('false');
  });
});

describe('a dealer tip at the practice table', () => {
  let peer: LoopbackWsPeer;

  beforeEach(async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(390);
    peer = new LoopbackWsPeer();
    await peer.start();
    peer.onConnection((c) => c.send({ type: 'connected' }));
    peer.reply('authenticate', (m) => ({ type: 'authenticated', requestId: m.requestId }));
    peer.reply('tipDealer', (m) => ({
      type: 'dealerTipCompleted',
      requestId: m.requestId,
      amount: m.amount,
      walletBalance: 9980,
    }));
    MultiplayerServerConfig.overrideForTests(peer.url);
    setPlatformForTests({ webSocketFactory: nodeWebSocketFactory });
    await setUp();
    await session.applyOnlineSession({
      userId: 'u-1',
      playerName: 'Asha',
      email: 'asha@example.com',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      balance: 10_000,
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    PlayerSession.replaceInstanceForTests(null);
    MultiplayerServerConfig.overrideForTests(null);
    resetPlatformForTests();
    await peer.stop();
  });

  it('is paid from the wallet through the game server, and the practice chips stay as they were', async () => {
    openTable();
    tap(screen.getByRole('button', { name: 'Tip dealer', hidden: true }));
    await choose(screen.getByRole('button', { name: /^20/, hidden: true }));
    await waitFor(() => expect(session.walletBalance).toBe(9980));
    const tip = peer.received
      .map((f) => f.json as Record<string, unknown>)
      .find((m) => m.type === 'tipDealer');
    expect(tip).toMatchObject({ mode: 'practice', gameId: 'andarBahar', amount: 20 });
    await waitFor(() => expect(navigator.top?.name).toBe('andar-bahar-practice'));
    expect(appSnackbar.current?.text).toBe('You tipped the dealer 20 K-Coins.');
    expect(table().dataset.chips).toBe('100000');
  });
});
