// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../foundation/clock';
import { errorText } from '../foundation/errors';
import type { GameRoom } from '../multiplayer/models/game_room';
import { WebSocketMultiplayerRoomService } from '../multiplayer/services/web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from '../multiplayer/services/web_socket_poker_game_service';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { pokerHandJson, pokerStateJson } from './game_state_json';
import { LoopbackGameServer } from './loopback_game_server';
import { LoopbackHttpPeer } from './loopback_http_peer';

/**
 * Months count from zero in `Date.UTC`, so 2 is March: 2026-03-01T12:00:00Z.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
/**
 * The clock stands still, which lets the tests compare creation times and deadlines exactly
 * instead of within a margin.
 */
const clock: Clock = { nowMs: () => NOW, monotonicMs: () => 0 };

/**
 * Set by `startServer`, which each test must call, since the teardown stops whatever server is
 * here.
 */
let server: LoopbackGameServer;
const cleanups: (() => Promise<void> | void)[] = [];

// Real timers come back first, so that closing sockets doesn't wait on a faked clock. `splice(0)`
// empties the list for the next test, and the clients go, last one first, before the server they
// talk to.
afterEach(async () => {
  vi.useRealTimers();
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await server.stop();
});

/**
 * `options` is spread last, so a test can replace any default. The built-in test client is off
 * because `player` connects its own.
 */
async function startServer(options: ConstructorParameters<typeof LoopbackGameServer>[0] = {}) {
  server = new LoopbackGameServer({ testClient: false, rooms: true, clock, ...options });
  await server.start();
}

/** A player on a socket of their own, with the room service and a poker service on it. */
async function player(playerId: string, token: string | null = null) {
  const client = new KorvaliaSocketClient({
    webSocketFactory: nodeWebSocketFactory,
    // A null token makes the socket anonymous: no "authenticate" frame goes out.
    accessTokenProvider: () => token,
  });
  // A refused token fails the connect; the test reads the status.
  await client.connect(server.url).catch(() => undefined);
  const rooms = new WebSocketMultiplayerRoomService(client);
  const poker = new WebSocketPokerGameService(playerId, client);
  const seen: (GameRoom | null)[] = [];
  rooms.roomUpdates.subscribe((room) => seen.push(room));
  // The services are disposed before the client whose socket they share is disconnected.
  cleanups.push(async () => {
    await poker.dispose();
    await rooms.dispose();
    await client.disconnect();
  });
  const details = { playerId, playerName: playerId.toUpperCase(), avatarId: 'ace' };
  return { client, rooms, poker, seen, details };
}

/** Resolves once `room` pushes a room that `match` accepts. */
function nextRoom(rooms: WebSocketMultiplayerRoomService, match: (room: GameRoom) => boolean) {
  // Call this before the action that causes the push and await it afterwards; subscribing later
  // could miss the push and hang the test.
  return new Promise<GameRoom>((resolve) => {
    const off = rooms.roomUpdates.subscribe((room) => {
      // Null arrives when the player is no longer in a room, so it is passed over rather than
      // matched.
      if (room !== null && match(room)) {
        off();
        resolve(room);
      }
    });
  });
}

/**
 * The variant and the seat limit differ from what the server falls back to for a private room
 * ("texasHoldem" and 2), so "omaha" in a reply shows that the request's own value arrived.
 */
const createPoker = (details: { playerId: string; playerName: string; avatarId: string }) => ({
  ...details,
  gameId: 'poker',
  pokerVariant: 'omaha',
  teenPattiVariant: 'classic',
  maxPlayers: 7,
  bootAmount: 100,
  buyInAmount: 5000,
  turnDurationSeconds: 30,
});

describe('handshake', () => {
  it.each([
    ['an anonymous socket', null, 'connected'],
    ['an accepted token', 'good', 'connected'],
    ['a refused token', 'stale', 'error'],
  ])('%s', async (_, token, status) => {
    await startServer({ acceptToken: (t) => t === 'good' });
    const { client } = await player('p1', token);
    expect(client.status).toBe(status);
    // The refused token still counts one frame: it was sent and answered with an error, unlike the
    // anonymous case, which sends none.
    expect(server.framesOf('authenticate')).toHaveLength(token === null ? 0 : 1);
  });
});

it('serves the account endpoints of a given HTTP peer on its own port', async () => {
  const http = new LoopbackHttpPeer();
  http.on('POST', '/auth/login', { body: { accessToken: 'a' } });
  await startServer({ http });
  // The HTTP address is built from the socket URL's port, which proves that both are served by one
  // listener.
  const reply = await fetch(`http://127.0.0.1:${new URL(server.url).port}/auth/login`, {
    method: 'POST',
    body: '{}',
  });
  expect(await reply.json()).toEqual({ accessToken: 'a' });
  expect(http.requestsTo('/auth/login')).toHaveLength(1);
});

describe('private rooms', () => {
  it('creates, previews, joins by code and pushes every change to every member', async () => {
    await startServer();
    const host = await player('p1');
    const guest = await player('p2');
    const created = await host.rooms.createPrivateRoom(createPoker(host.details));
    expect(created).toMatchObject({
      roomCode: 'KV0001',
      gameId: 'poker',
      pokerVariant: 'omaha',
      gameName: 'Poker',
      hostPlayerId: 'p1',
      visibility: 'private',
    });
    expect(created.createdAt.getTime()).toBe(NOW);
    // The server compares codes exactly, so this match depends on the client trimming and
    // upper-casing the input. A preview seats nobody, hence one player.
    expect(await guest.rooms.previewPrivateRoom(' kv0001 ')).toMatchObject({
      currentPlayers: 1,
      isFull: false,
    });

    // Subscribed before the join, because the host's push may arrive before the guest's reply has
    // been handled.
    const hostSees = nextRoom(host.rooms, (r) => r.members.length === 2);
    const joined = await guest.rooms.joinPrivateRoom({
      ...guest.details,
      roomCode: 'kv0001',
      buyInAmount: 5000,
    });
    // Each newcomer takes the lowest free seat, and the first member of a private room is its
    // host.
    expect(joined.members.map((m) => [m.playerId, m.seatIndex, m.isHost])).toEqual([
      ['p1', 0, true],
      ['p2', 1, false],
    ]);
    await hostSees;

    const guestSees = nextRoom(guest.rooms, (r) => r.memberById('p1')?.isReady === true);
    await host.rooms.toggleReady(created.roomId);
    await guestSees;
    await guest.rooms.toggleReady(created.roomId);
    // The server accepts this because the room is waiting, has two members and both are ready.
    const started = await host.rooms.startRoom(created.roomId);
    expect(started.status).toBe('playing');
  });

  it('answers a request it cannot serve with an "error" echoing its id', async () => {
    await startServer();
    const host = await player('p1');
    const guest = await player('p2');
    const room = await host.rooms.createPrivateRoom(createPoker(host.details));
    await expect(guest.rooms.joinPrivateRoom({ ...guest.details, roomCode: 'NOPE00' })).rejects.toThrow(
      'No room was found for that code.',
    );
    await expect(host.rooms.startRoom(room.roomId)).rejects.toThrow(
      'Every player must be ready before the room starts.',
    );
    // The scripted failure uses up one frame and skips the normal handling, so the ready mark
    // checked below stays false.
    server.failNext('toggleReady', 'Try again later.');
    await expect(host.rooms.toggleReady(room.roomId)).rejects.toThrow('Try again later.');
    expect(server.room(room.roomId).members[0]!.isReady).toBe(false);
  });

  it('seats, readies and removes scripted members without sockets', async () => {
    await startServer();
    const host = await player('p1');
    const room = await host.rooms.createPrivateRoom({ ...createPoker(host.details), gameId: 'ludo' });
    const seated = nextRoom(host.rooms, (r) => r.members.length === 2);
    // The bot has no socket, so the server seats it directly and pushes the room to the host. Its
    // green is what the host's own choice collides with below.
    server.seatMember(room.roomCode, {
      playerId: 'bot',
      playerName: 'Ravi',
      ludoColor: 'green',
      isReady: true,
    });
    expect((await seated).memberById('bot')).toMatchObject({
      playerName: 'Ravi',
      seatIndex: 1,
      isHost: false,
    });
    await expect(host.rooms.selectLudoColor('green', room.roomId)).rejects.toThrow('already taken');
    const gone = nextRoom(host.rooms, (r) => r.members.length === 1);
    server.removeMember(room.roomId, 'bot');
    await gone;
  });
});

describe('public matchmaking', () => {
  it('seats the same stake together and dates the countdown by its clock once a second player sits', async () => {
    await startServer({ matchmakingMs: 15_000 });
    const a = await player('p1');
    const b = await player('p2');
    const join = { bootAmount: 100, buyInAmount: 5000, maxPlayers: 7, gameId: 'rummy' };
    // A public room has no code, and its countdown stays null while one player sits alone.
    const alone = await a.rooms.joinPublicRoom({ ...a.details, ...join });
    expect(alone).toMatchObject({ visibility: 'public', roomCode: '', matchmakingDeadline: null });
    const counting = nextRoom(a.rooms, (r) => r.members.length === 2);
    const together = await b.rooms.joinPublicRoom({ ...b.details, ...join });
    expect(together.roomId).toBe(alone.roomId);
    // The frozen clock makes this exact: 12:00:00 plus 15,000 ms is 12:00:15. The host's push
    // below must carry the same date.
    expect(together.matchmakingDeadline?.getTime()).toBe(NOW + 15_000);
    expect((await counting).matchmakingDeadline?.getTime()).toBe(NOW + 15_000);
    // Only the stake differs, 500 against 100; it comes after the spread so that it overrides
    // `join`, and the server opens a second room.
    const other = await (
      await player('p3')
    ).rooms.joinPublicRoom({
      ...join,
      ...{ playerId: 'p3', playerName: 'C', avatarId: 'ace' },
      bootAmount: 500,
    });
    expect(other.roomId).not.toBe(alone.roomId);
  });

  it('a rejoin on a new socket keeps the seat and moves the pushes to that socket', async () => {
    await startServer();
    const a = await player('p1');
    const room = await a.rooms.joinPublicRoom({ ...a.details, bootAmount: 100, maxPlayers: 7 });
    // Closing the socket doesn't remove the member on the server. The later join finds the
    // player's existing room by player id, so the list still holds one member.
    await a.client.disconnect();
    await a.client.connect(server.url);
    const again = await a.rooms.joinPublicRoom({ ...a.details, bootAmount: 100, maxPlayers: 7 });
    expect(again.roomId).toBe(room.roomId);
    expect(again.members).toHaveLength(1);
  });
});

describe('games', () => {
  it('releases the scripted states on their frames, to the room and to one player', async () => {
    await startServer();
    const host = await player('p1');
    const guest = await player('p2');
    const room = await host.rooms.createPrivateRoom(createPoker(host.details));
    await guest.rooms.joinPrivateRoom({ ...guest.details, roomCode: room.roomCode, buyInAmount: 5000 });
    // Steps are queued before the frames that release them. Room messages go out ahead of the
    // per-player ones, and `roomId` is added to a room message that lacks it; the "pokerCall"
    // message is a function and fills it in from the room.
    server
      .releaseOn('startRoom', {
        room: [{ type: 'pokerGameState', game: pokerStateJson(['p1', 'p2', 'p3']) }],
        players: { p1: [{ type: 'pokerPrivateHand', hand: pokerHandJson('p1') }] },
      })
      .releaseOn('pokerCall', {
        room: [
          (r) => ({ type: 'pokerGameState', roomId: r!.roomId, game: { ...pokerStateJson(), pot: 900 } }),
        ],
      });
    // The host waits for the private hand, which is sent after the table state, so both have
    // reached it by then. Both subscriptions must exist before the start.
    const hostState = new Promise((resolve) => host.poker.privateHandUpdates.subscribe(resolve));
    const guestState = new Promise((resolve) => guest.poker.gameUpdates.subscribe(resolve));
    // Starting from the server side skips the ready check, so nobody has to toggle first.
    server.startRoom(room.roomId);
    await Promise.all([hostState, guestState]);
    expect(host.poker.roomId).toBe(room.roomId);
    expect(guest.poker.currentHand).toBeNull();

    const flop = new Promise((resolve) => guest.poker.gameUpdates.subscribe(resolve));
    host.poker.call();
    await flop;
    // 900 replaces the fixture's usual 300, which tells the second state from the first.
    expect(guest.poker.currentGame?.pot).toBe(900);
    expect(server.pendingSteps).toBe(0);
  });

  it('a poker leave cashes the table chips out into the wallet and takes the player out of the room', async () => {
    await startServer({ walletBalance: 20_000 });
    const host = await player('p1');
    const guest = await player('p2');
    const room = await host.rooms.createPrivateRoom(createPoker(host.details));
    await guest.rooms.joinPrivateRoom({ ...guest.details, roomCode: room.roomCode, buyInAmount: 5000 });
    // No game state is pushed in this test, so the poker service is told its room by hand.
    guest.poker.roomId = room.roomId;
    // The rebuy moves 1000 from wallet to table: 20,000 becomes 19,000, and the 5000 buy-in
    // becomes 6000 chips.
    const rebuy = await guest.poker.rebuy(1000);
    expect(rebuy).toMatchObject({ walletBalance: 19_000, chips: 6000 });
    const hostSees = nextRoom(host.rooms, (r) => r.members.length === 1);
    // Leaving adds the 6000 chips to the 19,000 left in the wallet.
    expect((await guest.poker.leaveGame()).walletBalance).toBe(25_000);
    await hostSees;
    expect(guest.rooms.currentRoom).toBeNull();
  });

  it('holds a reply past the client time-out and sends it on release', async () => {
    await startServer();
    const host = await player('p1');
    const room = await host.rooms.createPrivateRoom(createPoker(host.details));
    const held = server.holdNext('leaveRoom');
    // Faked only after the room exists, so earlier requests run on real time, and limited to these
    // two functions so that socket traffic keeps flowing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Catching at once turns the expected rejection into a value, so it can't surface as unhandled
    // while the test waits elsewhere.
    const leave = host.rooms.leaveRoom(room.roomId).catch((e: unknown) => e);
    // The frame must reach the server before time is advanced, or there would be nothing held to
    // release.
    await held.arrived;
    await vi.advanceTimersByTimeAsync(8000);
    expect(errorText(await leave)).toBe('TimeoutException: Future not completed');
    vi.useRealTimers();
    // Subscribed before the release so that the late reply is seen: it still clears the client's
    // room although the request has already timed out.
    const left = new Promise((resolve) => host.rooms.roomUpdates.subscribe(resolve));
    held.release();
    expect(await left).toBeNull();
    // The host was the last member, and the server deletes a room once it is empty.
    expect(server.rooms).toEqual([]);
  });

  it('drops a player’s socket as a lost network does', async () => {
    await startServer();
    const host = await player('p1');
    await host.rooms.createPrivateRoom(createPoker(host.details));
    const closed = new Promise<void>((resolve) => host.client.addListener(() => resolve()));
    server.dropSockets('p1');
    await closed;
    expect(host.client.status).toBe('disconnected');
    // A dropped socket leaves the seat in place; the member goes only through a leave or a
    // scripted removal.
    expect(server.rooms[0]!.members).toHaveLength(1);
  });
});
