/*
 * Runs the table openers against a loopback game server over a real socket client. A shared block
 * checks what the entries have in common: reading the last state, then pushing a table and
 * uncovering the room when it goes. The blocks for single games then open a table, leave it
 * through its own controls, and compare the route's result with what the server received. Tests
 * first create a room and then push a state into it, since a push is addressed to the room
 * service's current room.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { PlayerSession } from '../services/player_session';
import {
  andarBaharStateJson,
  ludoStateJson,
  pokerStateJson,
  rummyStateJson,
  teenPattiStateJson,
} from '../testing/game_state_json';
import { coveredPages, endSlideIn } from '../testing/covered_pages';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import { navigatorTestHost } from '../testing/navigator_test_host';
import { appSnackbar } from '../ui/snackbar';
import type { GameRoom } from './models/game_room';
import { type OnlineGameServices, onlineTableOpeners } from './online_table_openers';
import { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';
import { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from './services/web_socket_poker_game_service';
import { WebSocketRummyGameService } from './services/web_socket_rummy_game_service';
import { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let roomService: WebSocketMultiplayerRoomService;
let services: Required<OnlineGameServices>;
let session: PlayerSession;

// The server must be listening before the client connects, because its URL is read at that point.
// The room service and the five game services share this one client, so a test sees rooms and game
// states over the same connection.
beforeEach(async () => {
  server = new LoopbackGameServer({ testClient: false, rooms: true, walletBalance: 30_000 });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(server.url);
  roomService = new WebSocketMultiplayerRoomService(client);
  services = {
    teenPatti: new WebSocketTeenPattiGameService('p1', client),
    poker: new WebSocketPokerGameService('p1', client),
    rummy: new WebSocketRummyGameService('p1', client),
    ludo: new WebSocketLudoGameService('p1', client),
    andarBahar: new WebSocketAndarBaharGameService(client),
  };
  session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  // Puts this test's session in place as the shared instance, so the poker test can read the
  // wallet balance from it after a leave.
  PlayerSession.replaceInstanceForTests(session);
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
});

// Services go first, while their client is still connected, then the client, then the server. The
// session instance, the app snackbar and the mocks outlive a test, so they are reset here to keep
// one test from leaking into the next.
afterEach(async () => {
  for (const s of Object.values(services)) await s.dispose();
  await roomService.dispose();
  await client.disconnect();
  await server.stop();
  PlayerSession.replaceInstanceForTests(null);
  appSnackbar.hide();
  vi.restoreAllMocks();
});

/**
 * Each row holds the opener's key, the type of the frame that carries the game's state, and a
 * builder that makes that state for the given player ids.
 */
const games = [
  [
    'teenPatti',
    'gameState',
    (ids: string[]) => {
      const json = teenPattiStateJson(Object.fromEntries(ids.map((id) => [id, true])));
      const players = json.players as Record<string, unknown>[];
      return { ...json, players: players.map((p, i) => ({ ...p, playerName: `Player ${i + 1}` })) };
    },
  ],
  ['poker', 'pokerGameState', (ids: string[]) => pokerStateJson(ids)],
  ['rummy', 'rummyGameState', (ids: string[]) => rummyStateJson(ids, ids[0])],
  ['ludo', 'ludoGameState', (ids: string[]) => ludoStateJson(ids)],
  ['andarBahar', 'andarBaharGameState', (ids: string[]) => andarBaharStateJson(ids)],
] as const;

/** A room of `gameId` with the local player and Ravi, as the server holds it. */
async function roomOf(gameId: string): Promise<GameRoom> {
  const room = await roomService.createPrivateRoom({
    playerId: 'p1',
    playerName: 'Asha',
    avatarId: 'ace',
    gameId,
    pokerVariant: 'texasHoldem',
    teenPattiVariant: 'classic',
    maxPlayers: 7,
    bootAmount: 100,
    buyInAmount: 5000,
    turnDurationSeconds: 30,
  });
  // The member is added on the server's side, so the client learns of it by message. Waiting for
  // two members keeps a test from opening a table with a room that lists only the local player.
  server.seatMember(room.roomId, { playerId: 'p2', playerName: 'Ravi' });
  await waitFor(() => expect(roomService.currentRoom?.members).toHaveLength(2));
  return roomService.currentRoom!;
}

/**
 * Sends a state for the given ids and returns once the game's service has announced it, so callers
 * can query the opener straight away. A room must already be open.
 */
async function pushState(gameId: string, ids: string[]) {
  const [, type, json] = games.find(([id]) => id === gameId)!;
  // The listener is in place before the push, so the announcement can't slip by unheard. It
  // removes itself on the first state, leaving later pushes to the table under test.
  const heard = new Promise<void>((resolve) => {
    const off = onlineTableOpeners.get(gameId)!.onState(services, () => {
      off();
      resolve();
    });
  });
  server.pushToRoom(roomService.currentRoom!.roomId, { type, game: json(ids) });
  await heard;
}

describe.each(games.map(([gameId]) => gameId))('the %s entry', (gameId) => {
  const opener = () => onlineTableOpeners.get(gameId)!;

  it('knows whether the last state seats the local player', async () => {
    await roomOf(gameId);
    // With no state yet, both questions must answer false and not throw.
    expect(opener().hasState(services)).toBe(false);
    expect(opener().seatsPlayer(services, 'p1')).toBe(false);
    // The local player is missing from this state, which tells holding a state apart from being
    // seated in it.
    await pushState(gameId, ['p2', 'p3', 'p4']);
    expect([opener().hasState(services), opener().seatsPlayer(services, 'p1')]).toEqual([true, false]);
    // The local player comes second here, so an answer that looked at the first player alone would
    // fail.
    await pushState(gameId, ['p2', 'p1', 'p3']);
    expect(opener().seatsPlayer(services, 'p1')).toBe(true);
  });

  it('pushes a table that hides the room beneath once it has slid in, and shows it again as it goes', async () => {
    const room = await roomOf(gameId);
    await pushState(gameId, ['p1', 'p2', 'p3']);
    const { navigator } = navigatorTestHost('room');
    // The promise stays pending until the route closes. Dropping it with void keeps the callback
    // synchronous; a returned promise would make act wait for it.
    act(() => void opener().open({ navigator, services, playerId: 'p1', room, roomService }));
    await screen.findByTestId(tableTestIds[gameId]!, {}, { timeout: 15_000 });
    // Both pages stay uncovered while the table slides in, as the room is still partly in view.
    // Once the slide ends, the room beneath is covered and the table is not.
    expect(coveredPages()).toEqual([false, false]);
    endSlideIn();
    expect(coveredPages()).toEqual([true, false]);
    act(() => navigator.close(navigator.top!));
    expect(coveredPages()).toEqual([false]);
    expect(screen.getByText('room')).toBeInTheDocument();
  });
});

/**
 * Read only inside running tests, after the whole module has been evaluated, so it can stand below
 * the block that uses it.
 */
const tableTestIds: Record<string, string> = {
  teenPatti: 'multiplayer-teen-patti-screen',
  poker: 'multiplayer-poker-screen',
  rummy: 'multiplayer-rummy-screen',
  ludo: 'multiplayer-ludo-screen',
  andarBahar: 'multiplayer-andar-bahar-screen',
};

describe('the poker entry', () => {
  it('pushes the online poker table, whose leave writes the cashed-out wallet and gives its result', async () => {
    const room = await roomOf('poker');
    await pushState('poker', ['p1', 'p2', 'p3']);
    const host = navigatorTestHost();
    // The placeholder "none" matches no expected result, so an open call that never replaced it
    // would fail the test.
    let result: Promise<string | undefined> = Promise.resolve('none');
    act(() => {
      result = onlineTableOpeners
        .get('poker')!
        .open({ ...host, services, playerId: 'p1', room, roomService });
    });
    // The table is its own chunk: the first load takes a moment.
    expect(
      await screen.findByTestId('multiplayer-poker-screen', {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // The screen appearing is not enough: the menu is used only after the table shows the pushed
    // state.
    await waitFor(() => expect(screen.getByTestId('multiplayer-poker-screen').dataset.status).toBe('flop'));
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /RETURN TO LOBBY/ }));
    // This settles when the route completes, so the checks below run after the leave has finished.
    expect(await result).toBe('lobby');
    // The server was started with 30,000, so a balance that was simply carried over would fail
    // here.
    expect(session.walletBalance).toBe(35_000);
    expect(onlineTableOpeners.get('poker')!.hasLeftGame(services)).toBe(true);
  });
});

describe('the Andar Bahar entry', () => {
  it('pushes the online Andar Bahar table, whose LEAVE TABLE leaves and closes with "left"', async () => {
    // The table lays itself out in a landscape phone's space.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    // Both getters are replaced on the shared prototype; restoring the mocks after each test puts
    // them back.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(390);
    const room = await roomOf('andarBahar');
    await pushState('andarBahar', ['p1', 'p2']);
    const host = navigatorTestHost();
    let result: Promise<string | undefined> = Promise.resolve('none');
    act(() => {
      result = onlineTableOpeners
        .get('andarBahar')!
        .open({ ...host, services, playerId: 'p1', room, roomService });
    });
    expect(
      await screen.findByTestId('multiplayer-andar-bahar-screen', {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    expect(host.navigator.top?.name).toBe('andarBahar-table');
    // The pattern wants exactly two spaces and then digits to the end of the text.
    expect((await screen.findByTestId('andar-bahar-status')).textContent).toMatch(/^PLACE YOUR BET {2}\d+$/);
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /LEAVE TABLE/ }));
    expect(await result).toBe('left');
    // This entry's hasLeftGame is false at all times, so the leave is proved by the route's result
    // and by the frame the server got.
    expect(await server.peer.nextMessage('leaveGame')).toMatchObject({ roomId: room.roomId });
  });
});

describe('the teenPatti entry', () => {
  it('pushes the online Teen Patti table, whose LEAVE TABLE gives "leave" once the server confirms', async () => {
    const room = await roomOf('teenPatti');
    await pushState('teenPatti', ['p1', 'p2', 'p3']);
    const host = navigatorTestHost();
    let result: Promise<string | undefined> = Promise.resolve('none');
    act(() => {
      result = onlineTeenPattiEntry().open({ ...host, services, playerId: 'p1', room, roomService });
    });
    expect(
      await screen.findByTestId('multiplayer-teen-patti-screen', {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    expect(host.navigator.routes.at(-1)?.name).toBe('teenPatti-table');
    // Waits for the betting state before opening the menu, so the leave starts from a table in
    // play.
    await waitFor(() =>
      expect(screen.getByTestId('multiplayer-teen-patti-screen').dataset.status).toBe('betting'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /LEAVE TABLE/ }));
    expect(await result).toBe('leave');
    // Exactly one frame: a leave sent twice would fail here even though the result was right.
    expect(server.framesOf('leaveGame')).toHaveLength(1);
    expect(onlineTeenPattiEntry().hasLeftGame(services)).toBe(true);
  });
});

/**
 * Looked up on each call and first used inside a test, so it may be declared after the block that
 * needs it.
 */
const onlineTeenPattiEntry = () => onlineTableOpeners.get('teenPatti')!;

describe('the rummy entry', () => {
  it('pushes the online rummy table, named from the latest room; a confirmed leave closes it without a result', async () => {
    // The table lays itself out in the size it is given.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(318);
    const room = await roomOf('rummy');
    await pushState('rummy', ['p1', 'p2', 'p3']);
    const { navigator, back } = navigatorTestHost();
    let result: Promise<string | undefined> = Promise.resolve('none');
    act(() => {
      result = onlineTableOpeners
        .get('rummy')!
        .open({ navigator, services, playerId: 'p1', room, roomService });
    });
    // The route is pushed at once, with the loading fallback in it, so its name can be checked
    // before the table's chunk arrives.
    expect(navigator.top?.name).toBe('rummy-table');
    // The table is its own chunk: the first load takes a moment.
    expect(
      await screen.findByTestId('multiplayer-rummy-screen', {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // Meera sat down after the table opened: the room service's latest room names her.
    server.seatMember(room.roomId, { playerId: 'p3', playerName: 'Meera' });
    // The room passed to open listed only two members, so the second name can't have come from it.
    // The local player's own name is not among these.
    await waitFor(() =>
      expect(screen.getAllByTestId('rummy-seat-name').map((n) => n.textContent)).toEqual(['Ravi', 'Meera']),
    );

    back();
    fireEvent.click(await screen.findByRole('button', { name: 'LEAVE ROOM' }));
    // Undefined differs from the "none" placeholder, so this shows that the route really
    // completed, and did so without a result.
    expect(await result).toBeUndefined();
    expect(server.framesOf('leaveGame')).toHaveLength(1);
    expect(onlineTableOpeners.get('rummy')!.hasLeftGame(services)).toBe(true);
  });
});

describe('the ludo entry', () => {
  it('pushes the online Ludo table, whose back asks, leaves and closes without a result', async () => {
    const room = await roomOf('ludo');
    await pushState('ludo', ['p1', 'p2']);
    const host = navigatorTestHost();
    let result: Promise<string | undefined> = Promise.resolve('none');
    act(() => {
      result = onlineTableOpeners.get('ludo')!.open({ ...host, services, playerId: 'p1', room, roomService });
    });
    expect(await screen.findByTestId('multiplayer-ludo-screen', {}, { timeout: 15_000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('multiplayer-ludo-screen').dataset.status).toBe('playing'));
    expect(screen.getByTestId('online-ludo-title')).toHaveTextContent(`KORVANE LUDO | ${room.roomCode}`);
    // The first back is answered with STAY. Two routes must remain, the host's own page and the
    // table, with the dialog gone and no leave sent.
    host.back();
    fireEvent.click(await screen.findByRole('button', { name: 'STAY' }));
    await waitFor(() => expect(host.navigator.routes).toHaveLength(2));
    expect(server.framesOf('leaveGame')).toEqual([]);
    host.back();
    fireEvent.click(await screen.findByRole('button', { name: 'LEAVE ROOM' }));
    expect(await result).toBeUndefined();
    // One frame in total, so neither the declined attempt nor a repeat reached the server, and it
    // names the room that was opened.
    expect(server.framesOf('leaveGame')).toEqual([expect.objectContaining({ roomId: room.roomId })]);
    expect(onlineTableOpeners.get('ludo')!.hasLeftGame(services)).toBe(true);
  });
});
