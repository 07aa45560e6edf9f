import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Clock } from '../foundation/clock';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar } from '../ui/snackbar';
import type { GameRoom } from './models/game_room';
import { MultiplayerAndarBaharScreen } from './multiplayer_andar_bahar_screen';
import { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { waitUntil } from '../testing/wait_until';

// Counts the renders of the seats and the dealt cards: a clock tick must not reach them.
const renders = vi.hoisted(() => ({ seats: 0, cards: [] as string[] }));
vi.mock('../widgets/korvane_rail_player_seat', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/korvane_rail_player_seat')>();
  return {
    ...real,
    KorvaneRailPlayerSeat: (props: Parameters<typeof real.KorvaneRailPlayerSeat>[0]) => {
      renders.seats++;
      return real.KorvaneRailPlayerSeat(props);
    },
  };
});
vi.mock('../widgets/korvane_dealt_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/korvane_dealt_card')>();
  return {
    ...real,
    KorvaneDealtCard: (props: Parameters<typeof real.KorvaneDealtCard>[0]) => {
      renders.cards.push((props.face as { props: { card: object } }).props.card.toString());
      return real.KorvaneDealtCard(props);
    },
  };
});

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let rooms: WebSocketMultiplayerRoomService;
let service: WebSocketAndarBaharGameService;
let room: GameRoom;
let now: number;
const clock: Clock = { nowMs: () => now, monotonicMs: () => now };

type Json = Record<string, unknown>;

const seat = (playerId: string, seatIndex: number, fields: Json = {}): Json => ({
  playerId,
  playerName: playerId,
  seatIndex,
  chips: 5000,
  ...fields,
});

function round(fields: Json = {}): Json {
  return {
    roundNumber: 2,
    status: 'betting',
    joker: { rank: '9', suit: 'clubs' },
    players: [
      seat('me', 0),
      seat('p1', 1, { playerName: '<b>Asha</b>', side: 'bahar', bet: 250 }),
      seat('p2', 2, { waitingForNextRound: true }),
    ],
    pot: 250,
    betDeadline: iso(12_000),
    ...fields,
  };
}

beforeEach(async () => {
  now = NOW;
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(server.url);
  rooms = new WebSocketMultiplayerRoomService(client);
  service = new WebSocketAndarBaharGameService(client);
  room = await rooms.createPrivateRoom({
    playerId: 'me',
    playerName: 'Me',
    avatarId: 'ace',
    gameId: 'andarBahar',
    pokerVariant: 'texasHoldem',
    teenPattiVariant: 'classic',
    maxPlayers: 7,
    bootAmount: 100,
    buyInAmount: 5000,
    turnDurationSeconds: 15,
  });
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(390);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await service.dispose();
  await rooms.dispose();
  await client.disconnect();
  await server.stop();
  appSnackbar.hide();
});

/** Moves the set clock and the fake timers together, a tick at a time. */
function advance(ms: number) {
  for (let left = ms; left >= 0; left -= 250) {
    const step = Math.min(250, left);
    now += step;
    act(() => void vi.advanceTimersByTime(step));
    if (left === 0) return;
  }
}

/** Pushes a round to the table and waits until the screen has it. */
async function push(game: Json) {
  const before = service.currentGame;
  server.pushToRoom(room.roomId, { type: 'andarBaharGameState', game });
  await waitUntil(() => service.currentGame !== before, 'the state');
  advance(0);
}

async function openTable(first: Json = round()) {
  await push(first);
  const navigator = new AppNavigator(() => <div>room screen</div>);
  render(<NavigatorHost navigator={navigator} />);
  let result: Promise<unknown> = Promise.resolve('none');
  act(() => {
    result = navigator.push(
      <MultiplayerAndarBaharScreen gameService={service} playerId="me" room={room} clock={clock} />,
      { name: 'andarBahar-table' },
    );
  });
  advance(0);
  return { navigator, result: () => result };
}

const byId = (id: string) => screen.getByTestId(id);
const text = (id: string) => byId(id).textContent;
const subtitles = () => screen.getAllByTestId('korvane-seat-subtitle').map((s) => s.textContent);

describe('the online Andar Bahar screen', () => {
  it('draws the round: the countdown, the players’ lines as plain text, the plate and the stake', async () => {
    await openTable();
    expect(text('andar-bahar-status')).toBe('PLACE YOUR BET  12');
    expect(screen.getAllByTestId('korvane-seat-name').map((n) => n.textContent)).toEqual([
      '<b>Asha</b>',
      'p2',
    ]);
    expect(subtitles()).toEqual(['BAHAR  250', 'NEXT ROUND']);
    expect(text('andar-bahar-local-label')).toBe('Ⓚ 5000');
    expect(text('andar-bahar-bet')).toBe('BET 100');
    expect(byId('andar-bahar-local-seat').dataset.active).toBe('true');
    expect(within(byId('andar-bahar-joker')).getByRole('img').getAttribute('aria-label')).toBe('9♣');
  });

  it('a watcher sees the watching line and no controls', async () => {
    await openTable(round({ players: [seat('p1', 1)] }));
    expect(text('andar-bahar-status')).toBe('WATCHING • YOU JOIN NEXT ROUND');
    expect(text('andar-bahar-local-label')).toBe('WAITING FOR NEXT ROUND');
    expect(screen.queryByTestId('andar-bahar-controls')).toBeNull();
  });

  it('a tick redraws neither seats nor cards; a new card renders alone', async () => {
    await openTable(round({ status: 'dealing', andarCards: [{ rank: '2', suit: 'spades' }] }));
    // The card on the felt has landed and turned over.
    advance(1000);
    renders.seats = 0;
    renders.cards = [];
    advance(2000);
    expect([renders.seats, renders.cards]).toEqual([0, []]);
    await push(
      round({
        status: 'dealing',
        andarCards: [{ rank: '2', suit: 'spades' }],
        baharCards: [{ rank: 'Q', suit: 'diamonds' }],
      }),
    );
    // Only the new card renders (it may render more than once as it flies in).
    expect([renders.seats, [...new Set(renders.cards)]]).toEqual([0, ['Q♦']]);
  });

  it('results come up after their moment and name the stake the server took', async () => {
    await openTable();
    fireEvent.click(byId('andar-bahar-raise'));
    fireEvent.click(byId('andar-bahar-raise'));
    expect(text('andar-bahar-bet')).toBe('BET 400');
    await push(
      round({
        status: 'finished',
        andarCards: [{ rank: '9', suit: 'hearts' }],
        winner: 'andar',
        pot: 350,
        rake: 17,
        players: [seat('me', 0, { side: 'bahar', bet: 100, chips: 4900 }), seat('p1', 1)],
        resultsVisibleAt: iso(1000),
        nextRoundDeadline: iso(11_000),
      }),
    );
    expect(text('andar-bahar-status')).toBe('ANDAR WINS');
    expect(screen.queryByTestId('andar-bahar-results')).toBeNull();
    advance(1250);
    const lines = Array.from(byId('andar-bahar-results').firstElementChild!.children).map(
      (l) => l.textContent,
    );
    expect(lines).toEqual([
      'ROUND RESULTS',
      'ANDAR WINS',
      'POT 350  •  RAKE 17',
      'YOU LOST 100',
      'NEXT ROUND IN 10',
    ]);
    expect(text('andar-bahar-status')).toBe('NEXT ROUND IN 10');
  });

  it('LEAVE TABLE reads as a way back to the online room', async () => {
    await openTable();
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    expect(screen.getByRole('menuitem', { name: /LEAVE TABLE/ })).toHaveTextContent(
      'Return to the online room',
    );
  });

  it('back asks first: STAY keeps the seat, LEAVE ROOM leaves and closes the table with "left"', async () => {
    const { navigator, result } = await openTable();
    act(() => void navigator.handleBack());
    fireEvent.click(screen.getByRole('button', { name: 'STAY' }));
    await act(async () => {});
    expect(navigator.top?.name).toBe('andarBahar-table');
    expect(server.framesOf('leaveGame')).toEqual([]);
    act(() => void navigator.handleBack());
    fireEvent.click(screen.getByRole('button', { name: 'LEAVE ROOM' }));
    expect(await result()).toBe('left');
    await waitUntil(() => server.framesOf('leaveGame').length === 1, 'the leave');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('a bet that cannot go out is told for 3 s, and the table stays', async () => {
    const { navigator } = await openTable();
    await client.disconnect();
    fireEvent.click(byId('andar-bahar-choose-andar'));
    expect(appSnackbar.current).toMatchObject({
      text: 'The multiplayer server is not connected.',
      durationMs: 3000,
    });
    expect(navigator.top?.name).toBe('andarBahar-table');
  });
});
