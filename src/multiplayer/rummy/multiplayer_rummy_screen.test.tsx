import { act, fireEvent, screen, within } from '@testing-library/react';
import { memo } from 'react';
import { TeenPattiFeedback } from '../../games/teen_patti/teen_patti_feedback';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import type { JsonObject } from '../../services/korvalia_socket_client';
import { PlayerSession } from '../../services/player_session';
import { gameServerTestClock, LoopbackGameServer } from '../../testing/loopback_game_server';
import { navigatorTestHost } from '../../testing/navigator_test_host';
import { card } from '../../testing/rummy_card_codes';
import {
  rummyHandOf,
  rummyRoomJson,
  rummyTableJson,
  type RummyTableFields,
} from '../../testing/rummy_table_json';
import type { AppNavigator } from '../../ui/navigator';
import { appSnackbar } from '../../ui/snackbar';
import { GameRoom } from '../models/game_room';
import { WebSocketRummyGameService } from '../services/web_socket_rummy_game_service';
import { MultiplayerRummyScreen } from './multiplayer_rummy_screen';

// Counts the renders of the table, its seats, the hand and the action bar: a clock tick must reach none of them.
const renders = vi.hoisted(() => ({ table: 0, seats: 0, hand: 0, bar: 0 }));
vi.mock('../../games/rummy/widgets/rummy_table', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../games/rummy/widgets/rummy_table')>();
  return {
    ...real,
    RummyTable: (props: Parameters<typeof real.RummyTable>[0]) => {
      renders.table++;
      return <real.RummyTable {...props} />;
    },
  };
});
vi.mock('../../games/rummy/widgets/rummy_player_seat', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../games/rummy/widgets/rummy_player_seat')>();
  const inner = (real.RummyPlayerSeat as unknown as { type: (p: unknown) => React.ReactNode }).type;
  return {
    ...real,
    RummyPlayerSeat: memo((props: Parameters<typeof real.RummyPlayerSeat>[0]) => {
      renders.seats++;
      return inner(props);
    }),
  };
});
vi.mock('../../games/rummy/widgets/rummy_grouped_hand', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../games/rummy/widgets/rummy_grouped_hand')>();
  const Inner = (
    real.RummyGroupedHand as unknown as { type: React.FC<Parameters<typeof real.RummyGroupedHand>[0]> }
  ).type;
  return {
    ...real,
    RummyGroupedHand: memo((props: Parameters<typeof real.RummyGroupedHand>[0]) => {
      renders.hand++;
      return <Inner {...props} />;
    }),
  };
});
vi.mock('../../games/rummy/widgets/rummy_action_bar', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../games/rummy/widgets/rummy_action_bar')>();
  const Inner = (
    real.RummyActionBar as unknown as { type: React.FC<Parameters<typeof real.RummyActionBar>[0]> }
  ).type;
  return {
    ...real,
    RummyActionBar: memo((props: Parameters<typeof real.RummyActionBar>[0]) => {
      renders.bar++;
      return <Inner {...props} />;
    }),
  };
});

const ME = 'me';
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
const inMs = (ms: number) => new Date(NOW + ms).toISOString();
const DEALT = 'AS 2S 3S 9H TH JH KS KH KD 4C 4D 4S QD';

const room = GameRoom.fromJson(
  rummyRoomJson([
    { playerId: ME, playerName: 'Asha' },
    { playerId: 'p2', playerName: 'Ravi' },
    { playerId: 'p3', playerName: 'Meera' },
  ]),
);

let server: LoopbackGameServer;
let service: WebSocketRummyGameService;
let navigator: AppNavigator;
let back: () => void;

beforeEach(async () => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(268);
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  const session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  server = new LoopbackGameServer();
  await server.start();
  service = new WebSocketRummyGameService(ME, server.client, gameServerTestClock);
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'],
  });
  vi.setSystemTime(NOW);
  ({ navigator, back } = navigatorTestHost());
});

afterEach(async () => {
  act(() => navigator.popUntilFirst());
  appSnackbar.hide();
  vi.useRealTimers();
  await service.dispose();
  await server.stop();
  PlayerSession.replaceInstanceForTests(null);
  vi.restoreAllMocks();
});

function openTable(): void {
  act(() => {
    void navigator.push(<MultiplayerRummyScreen gameService={service} playerId={ME} room={room} />, {
      name: 'rummy-table',
    });
  });
}

async function pushState(fields: RummyTableFields = {}): Promise<void> {
  await act(() =>
    server.push({
      type: 'rummyGameState',
      roomId: 'room-1',
      game: rummyTableJson({ playerIds: [ME, 'p2', 'p3'], ...fields }) as JsonObject,
    }),
  );
}

async function pushHand(codes: string): Promise<void> {
  await act(() => server.push({ type: 'rummyPrivateHand', hand: rummyHandOf(ME, codes) as JsonObject }));
}

const button = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;
const handCard = (code: string) =>
  document.querySelector<HTMLElement>(`[data-testid=rummy-hand-card][data-card-id="${card(code).id}"]`)!;
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
/** A tap whose answer travels through a promise: a sheet or dialog closing. */
const choose = async (element: HTMLElement) => {
  tap(element);
  await act(async () => {});
};
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const instruction = () => screen.getByTestId('rummy-instruction').textContent;
const ringFraction = () => Number(screen.getByTestId('korvane-countdown-ring').dataset.fraction);

/** Lets the socket deliver: real I/O, not a fake timer. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('online rummy table', () => {
  it('shows a progress indicator until the table is known, then the seats in the server’s order', async () => {
    openTable();
    expect(screen.getByTestId('rummy-table-progress')).toBeInTheDocument();
    await pushHand(DEALT);
    expect(screen.getByTestId('rummy-table-progress')).toBeInTheDocument();
    await pushState({ playerIds: ['p3', ME, 'stranger'], currentPlayerId: 'p3', chips: { [ME]: 12_500 } });
    expect(screen.queryByTestId('rummy-table-progress')).toBeNull();
    expect(screen.getAllByTestId('rummy-seat-name').map((n) => n.textContent)).toEqual(['Meera', 'Player']);
    expect(instruction()).toBe('Waiting for Meera');
    expect(screen.getByTestId('rummy-chips-badge').textContent).toBe('12,500 K');
    expect(document.querySelectorAll('[data-testid=rummy-hand-card]')).toHaveLength(13);
  });

  it('a clock tick redraws the ring alone, never the seats, the hand or the buttons', async () => {
    openTable();
    await pushHand(DEALT);
    await pushState({ currentPlayerId: 'p2', turnDeadline: inMs(30_000) });
    expect(ringFraction()).toBeCloseTo(1);
    Object.assign(renders, { table: 0, seats: 0, hand: 0, bar: 0 });
    advance(6000);
    expect(ringFraction()).toBeCloseTo(24 / 30);
    expect(renders).toEqual({ table: 0, seats: 0, hand: 0, bar: 0 });
  });

  it('draws, discards and opens the sheet with the penalty of the moment', async () => {
    openTable();
    await pushHand(DEALT);
    await pushState({ topDiscard: null, turnDeadline: inMs(30_000) });
    expect(screen.getByTestId('rummy-empty-pile')).toBeInTheDocument();
    // The player's own ring sits round the avatar in the bar.
    expect(
      within(screen.getByTestId('rummy-action-avatar')).getByTestId('korvane-countdown-ring'),
    ).toBeTruthy();
    tap(button('DROP / DECLARE'));
    expect(screen.getByText('Dropping now applies 20 penalty points.')).toBeInTheDocument();
    expect(button('DECLARE').disabled).toBe(true);
    await choose(button('CANCEL'));

    tap(screen.getByTestId('rummy-closed-pile-top'));
    expect(await server.peer.nextMessage('rummyDraw')).toMatchObject({ source: 'closed' });
    await pushHand(`${DEALT} QC`);
    await pushState({ turnPhase: 'waitingForDiscard', topDiscard: null });
    tap(handCard('QC'));
    expect(button('DISCARD').disabled).toBe(false);
    tap(button('DROP / DECLARE'));
    expect(screen.getByText('Dropping now applies 40 penalty points.')).toBeInTheDocument();
    expect(button('DECLARE').disabled).toBe(false);
    await choose(button('DROP'));
    expect(await server.peer.nextMessage('rummyDrop')).toMatchObject({ roomId: 'room-1' });
    expect(screen.queryByTestId('rummy-drop-declare-sheet')).toBeNull();
  });

  it('asks before an invalid declaration, and a tap outside sends nothing', async () => {
    openTable();
    await pushHand(`${DEALT} QC`);
    await pushState({ turnPhase: 'waitingForDiscard' });
    tap(handCard('QC'));
    tap(button('DROP / DECLARE'));
    await choose(button('DECLARE'));
    const dialog = screen.getByTestId('rummy-invalid-declaration');
    expect(within(dialog).getByText('INVALID DECLARATION')).toBeInTheDocument();
    const text = within(dialog).getByText(/^Group 1 is not a valid sequence or set\./);
    expect(text.textContent).toBe(
      'Group 1 is not a valid sequence or set.\n\nSubmitting this declaration will eliminate you from this round with an 80-point penalty.',
    );
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
    await choose(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    expect(screen.queryByTestId('rummy-invalid-declaration')).toBeNull();

    tap(button('DROP / DECLARE'));
    await choose(button('DECLARE'));
    await choose(button('DECLARE ANYWAY'));
    expect(await server.peer.nextMessage('rummyDeclare')).toMatchObject({ discardCardId: card('QC').id });
    expect(server.framesOf('rummyDeclare')).toHaveLength(1);
  });

  it('a drop that leaves the round going on asks what next; a tap outside does not close it', async () => {
    openTable();
    await pushHand(DEALT);
    await pushState({ currentPlayerId: 'p2', eliminated: [ME], penalties: { [ME]: 20 } });
    advance(50);
    const dialog = screen.getByTestId('rummy-round-ended');
    expect(within(dialog).getByText('ROUND ENDED FOR YOU')).toBeInTheDocument();
    act(() => fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    expect(screen.getByTestId('rummy-round-ended')).toBeInTheDocument();
    await choose(button('STAY AT TABLE'));
    expect(screen.queryByTestId('rummy-round-ended')).toBeNull();
    expect(button('DROP / DECLARE').disabled).toBe(true);
  });

  it('shows the results and counts down to the next round; without a deadline there is no countdown line', async () => {
    openTable();
    await pushHand(DEALT);
    await pushState({
      status: 'finished',
      winnerPlayerId: 'p2',
      finishReason: 'validDeclaration',
      nextRoundDeadline: inMs(8000),
      results: [
        { playerId: ME, penaltyPoints: 40, isWinner: false },
        { playerId: 'p3', penaltyPoints: 12, isWinner: false },
        { playerId: 'p2', penaltyPoints: 0, isWinner: true },
      ],
    });
    const bar = screen.getByTestId('rummy-round-results');
    expect(within(bar).getByTestId('rummy-finish-reason').textContent).toBe('VALID DECLARATION');
    expect(within(bar).getByTestId('rummy-round-winner').textContent).toBe('Ravi won');
    expect(within(bar).getByTestId('rummy-next-round').textContent).toBe('Next round in 8 seconds');
    expect(
      within(bar)
        .getAllByTestId('rummy-result-entry')
        .map((e) => e.textContent),
    ).toEqual(['Ravi: WINNER', 'Meera: 12 pts', 'You: 40 pts']);
    renders.bar = 0;
    advance(2000);
    expect(within(bar).getByTestId('rummy-next-round').textContent).toBe('Next round in 6 seconds');
    expect(renders.bar).toBe(0);
    expect(instruction()).toBe('Ravi won the Rummy round');
    expect(appSnackbar.current?.text).toBe('Ravi won the Rummy round.');
    // Nothing to select once the round is over.
    expect(handCard('AS').getAttribute('role')).toBeNull();

    await pushState({ status: 'finished', winnerPlayerId: 'p2', finishReason: 'validDeclaration' });
    expect(screen.queryByTestId('rummy-next-round')).toBeNull();
  });

  it('gives way to the last player standing', async () => {
    openTable();
    await pushState({
      playerIds: [ME],
      status: 'finished',
      winnerPlayerId: ME,
      finishReason: 'lastPlayerStanding',
    });
    const panel = screen.getByTestId('rummy-last-player-standing');
    expect(panel.textContent).toContain('LAST PLAYER STANDING');
    expect(panel.textContent).toContain('You won the Rummy round');
    expect(screen.getByTestId('rummy-action-bar')).toBeInTheDocument();
  });

  it('the back arrow and the system back ask first, and a confirmed leave closes the table', async () => {
    openTable();
    await pushState();
    tap(button('Leave table'));
    expect(screen.getByText('LEAVE ROOM?')).toBeInTheDocument();
    await choose(button('STAY'));
    expect(server.framesOf('leaveGame')).toHaveLength(0);

    back();
    await choose(button('LEAVE ROOM'));
    const frame = await server.peer.nextMessage('leaveGame');
    expect(button('Leave table').disabled).toBe(true);
    await act(() =>
      server.push({ type: 'leftGame', requestId: frame.requestId as string, roomId: 'room-1' }),
    );
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('opens the dealer-tip dialog from the dealer plaque', async () => {
    openTable();
    await pushState();
    tap(button('Tip dealer'));
    expect(navigator.top?.name).toBe('dealer-tip');
  });

  it('takes a dialog of its own with it when it goes', async () => {
    openTable();
    await pushHand(DEALT);
    await pushState();
    tap(button('DROP / DECLARE'));
    expect(navigator.top?.name).toBe('rummy-drop-declare');
    act(() => void navigator.close(navigator.routes[1]!));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});
