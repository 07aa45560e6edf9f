// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import type { GameRoom } from './models/game_room';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { RoomReconnector } from './room_reconnector';

/**
 * Spread into both the create and the rejoin, so the server meets the same player id, which the
 * tests also use to pick the member or the socket.
 */
const me = { playerId: 'p1', playerName: 'Asha', avatarId: 'ace' };

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let rooms: WebSocketMultiplayerRoomService;
let lifecycle: FakeAppLifecycle;
let reconnector: RoomReconnector;
/**
 * Plays the part of the screen's own room: `createRoom` and `onRejoined` write it, `knownRoom`
 * reads it.
 */
let screenRoom: GameRoom | null;
/**
 * Read through a function at the moment of the check, so a test can set it after the reconnector
 * is built.
 */
let busy: boolean;
let messages: string[];

// The server has to be listening before the reconnector connects. Each test therefore begins with
// one open connection, which is why a count of 2 below means exactly one reconnect.
beforeEach(async () => {
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  rooms = new WebSocketMultiplayerRoomService(client);
  lifecycle = new FakeAppLifecycle();
  screenRoom = null;
  busy = false;
  messages = [];
  reconnector = new RoomReconnector({
    client,
    lifecycle,
    serverUri: () => server.url,
    // The screen's room comes first and the service's is the fallback; null from both means there
    // is nothing to rejoin.
    knownRoom: () => screenRoom ?? rooms.currentRoom,
    // Goes by the room code alone and names no buy-in, which the first resume test checks on the
    // frame sent.
    rejoin: (room) => rooms.joinPrivateRoom({ ...me, roomCode: room.roomCode }),
    onRejoined: (room) => (screenRoom = room),
    isBusy: () => busy,
    showMessage: (text) => messages.push(text),
  });
  await reconnector.connect();
});

// The reconnector goes first, since it could otherwise take the disconnect that follows for a lost
// socket and connect again.
afterEach(async () => {
  reconnector.dispose();
  await rooms.dispose();
  await client.disconnect();
  await server.stop();
});

/**
 * Opens a real room on the loopback server and makes it the screen's, so that a later reconnect
 * has a room to rejoin.
 */
async function createRoom(): Promise<GameRoom> {
  screenRoom = await rooms.createPrivateRoom({
    ...me,
    gameId: 'rummy',
    pokerVariant: 'texasHoldem',
    teenPattiVariant: 'classic',
    maxPlayers: 5,
    bootAmount: 100,
    buyInAmount: 5000,
    turnDurationSeconds: 30,
  });
  return screenRoom;
}

/** Resolves once the client reports `connected` again after having left it. */
function reconnected(): Promise<void> {
  // Must be called before the socket is dropped. The client is still connected then, so `left`
  // makes the listener wait for a real departure instead of resolving on a notice that comes while
  // the status is unchanged.
  return new Promise((resolve) => {
    let left = false;
    const listener = () => {
      if (client.status !== 'connected') left = true;
      else if (left) {
        client.removeListener(listener);
        resolve();
      }
    };
    client.addListener(listener);
  });
}

describe('a resume', () => {
  it('renews the socket and rejoins the known room by its code, without a buy-in', async () => {
    const room = await createRoom();
    // Changes the member on the server after the screen got its room. Finding `isReady` true in
    // `screenRoom` at the end shows that the room from the rejoin reached it through `onRejoined`.
    server.updateMember(room.roomId, 'p1', { isReady: true });
    lifecycle.emitResumed();
    await reconnector.settled();
    expect(server.peer.connections).toHaveLength(2);
    expect(server.peer.connections[0]!.isOpen).toBe(false);
    const [rejoin] = server.framesOf('joinPrivateRoom');
    expect(rejoin).toMatchObject({ roomCode: room.roomCode, playerId: 'p1' });
    expect(rejoin).not.toHaveProperty('buyInAmount');
    expect(screenRoom?.memberById('p1')?.isReady).toBe(true);
    expect(messages).toEqual([]);
  });

  it('with no room known only renews the socket', async () => {
    // Without a room the new connection carries no message at all, not just no join.
    lifecycle.emitResumed();
    await reconnector.settled();
    expect(client.status).toBe('connected');
    expect(server.peer.connections).toHaveLength(2);
    expect(server.peer.messages).toEqual([]);
  });

  it('twice in a row starts one reconnect', async () => {
    await createRoom();
    // Nothing is awaited between the two, so the second resume arrives while the first is still
    // being handled.
    lifecycle.emitResumed();
    lifecycle.emitResumed();
    await reconnector.settled();
    expect(server.peer.connections).toHaveLength(2);
    expect(server.framesOf('joinPrivateRoom')).toHaveLength(1);
  });

  it('while a leave or a join runs starts nothing', async () => {
    await createRoom();
    busy = true;
    lifecycle.emitResumed();
    await reconnector.settled();
    expect(reconnector.isReconnecting).toBe(false);
    expect(server.peer.connections).toHaveLength(1);
  });

  it('that cannot reach the server says so with the join’s refusal', async () => {
    await createRoom();
    // The new socket fails, and the text after the colon is the join's own refusal. The prefix is
    // the same as when the server turns the rejoin down.
    server.peer.refuseConnections();
    lifecycle.emitResumed();
    await reconnector.settled();
    expect(client.status).toBe('error');
    expect(messages).toEqual(['Could not reconnect to the table: The multiplayer server is not connected.']);
  });

  it('whose rejoin the server refuses shows the server’s text', async () => {
    await createRoom();
    server.failNext('joinPrivateRoom', 'The room has closed.');
    lifecycle.emitResumed();
    await reconnector.settled();
    expect(messages).toEqual(['Could not reconnect to the table: The room has closed.']);
  });
});

describe('a closed screen', () => {
  it('stops after the disconnect: no new socket, no join', async () => {
    await createRoom();
    lifecycle.emitResumed();
    // Disposed in the same turn as the resume, before a new socket could be opened, so the count
    // stays at the one from the setup.
    reconnector.dispose();
    await reconnector.settled();
    expect(server.peer.connections).toHaveLength(1);
    expect(server.framesOf('joinPrivateRoom')).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('stops after the connect: no join', async () => {
    await createRoom();
    // Listening starts before the resume so that the connecting status cannot be missed. Disposing
    // at that point leaves the socket attempt under way, which is why only the absence of a join
    // is checked.
    const connecting = new Promise<void>((resolve) =>
      client.addListener(() => {
        if (client.status === 'connecting') resolve();
      }),
    );
    lifecycle.emitResumed();
    await connecting;
    reconnector.dispose();
    await reconnector.settled();
    expect(server.framesOf('joinPrivateRoom')).toEqual([]);
  });

  it('hears no more resumes', () => {
    reconnector.dispose();
    expect(lifecycle.resumedListenerCount).toBe(0);
  });
});

describe('a socket the network dropped', () => {
  it('is reconnected once and the room rejoined once', async () => {
    const room = await createRoom();
    // Created before the drop, for the reason given at the helper. `settled()` is still needed
    // afterwards, because the client reports connected before the rejoin has finished.
    const back = reconnected();
    server.dropSockets('p1');
    await back;
    await reconnector.settled();
    expect(server.peer.connections).toHaveLength(2);
    expect(server.framesOf('joinPrivateRoom')).toHaveLength(1);
    expect(screenRoom?.roomId).toBe(room.roomId);
  });

  it('is not reconnected again when the reconnect fails; RETRY tries the same once more', async () => {
    await createRoom();
    server.peer.refuseConnections();
    // Set up ahead of the drop, so the failure is caught even if it comes quickly.
    const failed = new Promise<void>((resolve) =>
      client.addListener(() => {
        if (client.status === 'error') resolve();
      }),
    );
    server.dropSockets('p1');
    await failed;
    await reconnector.settled();
    // One message and no running reconnect: the failed attempt has not set off another.
    expect(messages).toHaveLength(1);
    expect(reconnector.isReconnecting).toBe(false);

    server.peer.acceptConnections();
    // Takes the same path as an automatic reconnect, rejoin included. The count of 1 is this join
    // alone, as the failed attempt never got one to the server.
    await reconnector.retry();
    expect(client.status).toBe('connected');
    expect(server.framesOf('joinPrivateRoom')).toHaveLength(1);
  });

  it('is left alone while the screen leaves', async () => {
    await createRoom();
    busy = true;
    // Resolves on the first status change, here the drop itself.
    const closed = new Promise<void>((resolve) => client.addListener(() => resolve()));
    server.dropSockets('p1');
    await closed;
    // Gives a reconnect begun just after the listeners ran one more turn to show itself before the
    // checks.
    await Promise.resolve();
    expect(reconnector.isReconnecting).toBe(false);
    expect(client.status).toBe('disconnected');
  });
});

describe('a leave or join', () => {
  it('can wait for a running reconnect', async () => {
    await createRoom();
    lifecycle.emitResumed();
    // Already true when `emitResumed` returns, so a leave or join begun right after a resume can
    // see the reconnect and await `settled()` first.
    expect(reconnector.isReconnecting).toBe(true);
    await reconnector.settled();
    expect(reconnector.isReconnecting).toBe(false);
    expect(client.status).toBe('connected');
  });
});
