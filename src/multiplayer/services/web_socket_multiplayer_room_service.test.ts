// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText, StateError, TimeoutError } from '../../foundation/errors';
import {
  GAME_SERVER_TEST_NOW_MS,
  gameServerTestClock,
  LoopbackGameServer,
} from '../../testing/loopback_game_server';
import type { GameRoom } from '../models/game_room';
import { WebSocketMultiplayerRoomService } from './web_socket_multiplayer_room_service';

/**
 * Request ids carry the clock's time in microseconds, while the test clock is fixed in
 * milliseconds, hence the factor of 1000.
 */
const MICROS = GAME_SERVER_TEST_NOW_MS * 1000;
/**
 * The id expected on the nth request of a test. Counting starts at 1 with each new service, and
 * the fixed clock makes the whole id predictable, so frames can be compared as plain text.
 */
const id = (n: number) => `kv-${MICROS}-${n}`;

let server: LoopbackGameServer;
let service: WebSocketMultiplayerRoomService;

// The server comes first because the service subscribes to the client's messages in its
// constructor. A fresh pair per test also restarts the request numbering and leaves no current
// room behind.
beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  service = new WebSocketMultiplayerRoomService(server.client, gameServerTestClock);
});

afterEach(async () => {
  // Real timers come back before the shutdown, so that dispose, stop and the next test do not run
  // on a clock that nobody advances.
  vi.useRealTimers();
  await service.dispose();
  await server.stop();
});

const player = { playerId: 'p1', playerName: 'Asha', avatarId: 'ace' };
const roomJson = (roomId: string, fields: Record<string, unknown> = {}) => ({
  roomId,
  roomCode: 'K7Q2ZP',
  members: [{ playerId: 'p1', isHost: true }],
  ...fields,
});
/**
 * Builds the message that both answers a request and announces a change. With a request id it
 * answers that request; with undefined the key is left out altogether, which makes it a pushed
 * room that answers nobody.
 */
const roomState = (requestId: unknown, roomId = 'R1', fields: Record<string, unknown> = {}) => ({
  type: 'roomState',
  ...(requestId !== undefined && { requestId }),
  room: roomJson(roomId, fields),
});

/** Answers every request of `type` with a "roomState" echoing its id. */
function answerRooms(type: string, roomId = 'R1') {
  server.peer.reply(type, (m) => roomState(m.requestId, roomId));
}

// These cases compare the exact text on the wire, so the order of the keys, the defaults filled in
// and the keys left out are all part of what is tested. Moving a property in the service's object
// literals breaks them even though the JSON would mean the same.
describe('frames', () => {
  it.each([
    [
      'a public Teen Patti table with the defaults',
      () => service.joinPublicRoom({ ...player, bootAmount: 100, maxPlayers: 5 }),
      `{"type":"joinPublicRoom","bootAmount":100,"turnDurationSeconds":30,"playerId":"p1","playerName":"Asha","avatarId":"ace","gameId":"teenPatti","teenPattiVariant":"classic","maxPlayers":5,"requestId":"${id(1)}"}`,
    ],
    [
      'a public poker table with buy-in and photo',
      () =>
        service.joinPublicRoom({
          ...player,
          profilePhotoUrl: 'https://img/p.png',
          bootAmount: 50,
          buyInAmount: 5000,
          turnDurationSeconds: 70,
          gameId: 'poker',
          pokerVariant: 'omaha',
          maxPlayers: 7,
        }),
      `{"type":"joinPublicRoom","bootAmount":50,"buyInAmount":5000,"turnDurationSeconds":70,"playerId":"p1","playerName":"Asha","avatarId":"ace","profilePhotoUrl":"https://img/p.png","gameId":"poker","pokerVariant":"omaha","maxPlayers":7,"requestId":"${id(1)}"}`,
    ],
    [
      'a public rummy table, without any variant',
      () => service.joinPublicRoom({ ...player, bootAmount: 100, gameId: 'rummy', maxPlayers: 5 }),
      `{"type":"joinPublicRoom","bootAmount":100,"turnDurationSeconds":30,"playerId":"p1","playerName":"Asha","avatarId":"ace","gameId":"rummy","maxPlayers":5,"requestId":"${id(1)}"}`,
    ],
    [
      'a private Teen Patti room',
      () =>
        service.createPrivateRoom({
          ...player,
          gameId: 'teenPatti',
          pokerVariant: 'texasHoldem',
          teenPattiVariant: 'royalMix',
          maxPlayers: 4,
          bootAmount: 200,
          turnDurationSeconds: 30,
        }),
      `{"type":"createPrivateRoom","playerId":"p1","playerName":"Asha","avatarId":"ace","gameId":"teenPatti","teenPattiVariant":"royalMix","maxPlayers":4,"bootAmount":200,"turnDurationSeconds":30,"requestId":"${id(1)}"}`,
    ],
    [
      'a private poker room with a buy-in',
      () =>
        service.createPrivateRoom({
          ...player,
          profilePhotoUrl: 'https://img/p.png',
          gameId: 'poker',
          pokerVariant: 'fiveCardPlo',
          teenPattiVariant: 'classic',
          maxPlayers: 7,
          bootAmount: 100,
          buyInAmount: 10000,
          turnDurationSeconds: 70,
        }),
      `{"type":"createPrivateRoom","playerId":"p1","playerName":"Asha","avatarId":"ace","profilePhotoUrl":"https://img/p.png","gameId":"poker","pokerVariant":"fiveCardPlo","maxPlayers":7,"bootAmount":100,"buyInAmount":10000,"turnDurationSeconds":70,"requestId":"${id(1)}"}`,
    ],
    [
      'joining by a code typed loosely',
      () => service.joinPrivateRoom({ ...player, roomCode: '  k7q2zp ', buyInAmount: 2000 }),
      `{"type":"joinPrivateRoom","roomCode":"K7Q2ZP","playerId":"p1","playerName":"Asha","avatarId":"ace","buyInAmount":2000,"requestId":"${id(1)}"}`,
    ],
    ['ready', () => service.toggleReady('R1'), `{"type":"toggleReady","roomId":"R1","requestId":"${id(1)}"}`],
    ['start', () => service.startRoom('R1'), `{"type":"startRoom","roomId":"R1","requestId":"${id(1)}"}`],
    [
      'a Ludo colour',
      () => service.selectLudoColor('yellow', 'R1'),
      `{"type":"selectLudoColor","roomId":"R1","color":"yellow","requestId":"${id(1)}"}`,
    ],
  ])('%s', async (_, call, frame) => {
    // The call is started but not awaited: it settles only when the reply pushed below arrives, so
    // awaiting it here would block until the time-out.
    const pending = call();
    const sent = await server.peer.nextMessage();
    // Comparing the whole list also proves that exactly one frame went out for the call.
    expect(server.sentTexts).toEqual([frame]);
    await server.push(roomState(sent.requestId));
    expect((await pending).roomId).toBe('R1');
  });

  // A look-up has its own frame order, with the id before the code instead of at the end. The
  // trailing line break in the input shows that trimming covers all white space, not just blanks.
  it('a code look-up writes the id second and the code trimmed in capitals', async () => {
    server.peer.reply('previewPrivateRoom', (m) => ({
      type: 'privateRoomPreview',
      requestId: m.requestId,
      room: { roomCode: 'K7Q2ZP', gameId: 'rummy', currentPlayers: 3, maxPlayers: 5, status: 'waiting' },
    }));
    const preview = await service.previewPrivateRoom(' k7q2zp\n');
    expect(server.sentTexts).toEqual([
      `{"type":"previewPrivateRoom","requestId":"${id(1)}","roomCode":"K7Q2ZP"}`,
    ]);
    // Three of five seats are taken, so the preview is not full. The current room stays null
    // because looking at a room does not enter it.
    expect(preview).toMatchObject({ roomCode: 'K7Q2ZP', gameId: 'rummy', currentPlayers: 3, isFull: false });
    expect(service.currentRoom).toBeNull();
  });

  // The leave carries id 2 because the toggle that first gave the service a room used up id 1.
  it('leaving writes the id second and yields the room that was current', async () => {
    answerRooms('toggleReady');
    await service.toggleReady('R1');
    // Taken before the leave is sent, since the confirmation sets the current room to null and the
    // object could not be read from the service afterwards.
    const before = service.currentRoom;
    const pending = service.leaveRoom('R1');
    const sent = await server.peer.nextMessage('leaveRoom');
    expect(server.sentTexts[1]).toBe(`{"type":"leaveRoom","requestId":"${id(2)}","roomId":"R1"}`);
    await server.push({ type: 'leftRoom', requestId: sent.requestId });
    // Tests identity, not equality: the caller must get the very object that was current, not a
    // room read anew from the reply, which carries none.
    expect(await pending).toBe(before);
  });
});

describe('replies', () => {
  // Two requests wait at once and the second is answered first, so pairing replies by order of
  // arrival would swap R1 and R2. The current room ends as R1 because the last message to arrive
  // wins, not the last request made.
  it('matches overlapping requests answered out of order', async () => {
    const ready = service.toggleReady('R1');
    const start = service.startRoom('R2');
    // The array elements are awaited from left to right, so first is the toggle's frame and second
    // the start's.
    const [first, second] = [await server.peer.nextMessage(), await server.peer.nextMessage()];
    await server.push(roomState(second.requestId, 'R2'));
    await server.push(roomState(first.requestId, 'R1'));
    expect([(await ready).roomId, (await start).roomId]).toEqual(['R1', 'R2']);
    expect([first.requestId, second.requestId]).toEqual([id(1), id(2)]);
    expect(service.currentRoom?.roomId).toBe('R1');
  });

  // The steps are recorded in one shared list. A listener must already find the new room in
  // currentRoom, and the caller resumes only after the listeners have run. The reply names R9
  // although R1 was asked for, which shows that the request id alone ties a reply to its caller.
  it('sets the room, then tells the stream, then completes the caller', async () => {
    const order: string[] = [];
    service.roomUpdates.subscribe((room) =>
      order.push(`stream ${room?.roomId} current ${service.currentRoom?.roomId}`),
    );
    answerRooms('toggleReady', 'R9');
    await service.toggleReady('R1').then((room) => order.push(`caller ${room.roomId}`));
    expect(order).toEqual(['stream R9 current R9', 'caller R9']);
  });

  // A room without a request id is adopted even though its id differs from the one being toggled,
  // because the service does not filter by room. The waiting toggle must stay open until a message
  // with its own id comes.
  it('takes a pushed room of any id without completing anything', async () => {
    const seen: (GameRoom | null)[] = [];
    service.roomUpdates.subscribe((room) => seen.push(room));
    const pending = service.toggleReady('R1');
    await server.peer.nextMessage();
    await server.push(
      roomState(undefined, 'OTHER', { members: [{ playerId: 'p1' }, { playerId: 'p2', isReady: true }] }),
    );
    expect(service.currentRoom?.roomId).toBe('OTHER');
    expect(seen.map((r) => r?.members.length)).toEqual([2]);
    // A promise cannot be asked whether it has settled, so both outcomes set this flag.
    let settled = false;
    void pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The service ignores this type. Awaiting one more push gives the callbacks above time to run,
    // so a toggle completed by mistake would have set the flag by now.
    await server.push({ type: 'probe' });
    expect(settled).toBe(false);
    // Answers the toggle at last, so that the test ends with nothing waiting for dispose to fail.
    await server.push(roomState(id(1)));
    await pending;
  });

  // Each message is bad at a different depth: the room is no object, a field inside it has the
  // wrong type, or the id or type of the message itself is no text. With a numeric id the room
  // would be readable, yet it is not adopted either: the message is dropped whole.
  it.each([
    ['a text room', { type: 'roomState', requestId: id(1), room: 'R1' }],
    [
      'a room with a text seat count',
      { type: 'roomState', requestId: id(1), room: { roomId: 'R1', maxPlayers: '4' } },
    ],
    ['a numeric request id', { type: 'roomState', requestId: 1, room: { roomId: 'R1' } }],
    ['a numeric type', { type: 7, requestId: id(1), room: { roomId: 'R1' } }],
  ])('drops %s and lets the request time out after 8 s; a late reply completes nothing', async (_, bad) => {
    // Only the two functions behind the time-out are faked. The loopback socket still needs the
    // remaining timers and callbacks of the platform to deliver its messages.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen: unknown[] = [];
    service.roomUpdates.subscribe((room) => seen.push(room));
    // The handler is attached at once, since the rejection happens while the clock is being
    // advanced, before the test awaits the promise. Without it the rejection would count as
    // unhandled. The promise now resolves with the error itself.
    const pending = service.toggleReady('R1').catch((e: unknown) => e);
    await server.peer.nextMessage();
    await server.push(bad);
    expect(service.currentRoom).toBeNull();
    // One millisecond short of the limit. Together with the single millisecond advanced below it
    // pins the wait to exactly 8000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(errorText(error)).toBe('TimeoutException: Future not completed');
    // The wait for id 1 has ended, so this reply has nobody to complete. It still carries a valid
    // room, which is adopted and sent to the stream like a pushed one.
    await server.push(roomState(id(1), 'LATE'));
    expect(service.currentRoom?.roomId).toBe('LATE');
    expect(seen).toHaveLength(1);
  });

  // The first reply has a usable room but no id to find the caller by; the second has the right id
  // but an array where the room object belongs. Neither may end the wait.
  it('a preview with no id or no object room completes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = service.previewPrivateRoom('ABCDEF').catch((e: unknown) => e);
    await server.peer.nextMessage();
    await server.push({ type: 'privateRoomPreview', room: { roomCode: 'ABCDEF' } });
    await server.push({ type: 'privateRoomPreview', requestId: id(1), room: [] });
    await vi.advanceTimersByTimeAsync(8000);
    expect(await pending).toBeInstanceOf(TimeoutError);
  });
});

describe('errors', () => {
  // A missing message and one that is not text both fall back to the service's default text. The
  // number 42 must not be turned into the text "42".
  it.each([
    [{ message: 'Only the host can start.' }, 'Only the host can start.'],
    [{}, 'Server request failed.'],
    [{ message: 42 }, 'Server request failed.'],
  ])('an error %j for the request fails it with %j', async (fields, text) => {
    const pending = service.toggleReady('R1').catch((e: unknown) => e);
    const sent = await server.peer.nextMessage();
    await server.push({ type: 'error', requestId: sent.requestId, code: 'x', ...fields });
    const error = await pending;
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe(text);
  });

  // The toggle took id 1, so the look-up is 2 and the leave 3. The errors arrive in reverse order
  // to show that the id picks the caller, across two separate sets of waits. The refused leave
  // must not clear the room.
  it('fails a waiting look-up and leave by their ids, and ignores errors naming nobody', async () => {
    answerRooms('toggleReady');
    await service.toggleReady('R1');
    const preview = service.previewPrivateRoom('ZZZZZZ').catch((e: unknown) => e);
    const leave = service.leaveRoom('R1').catch((e: unknown) => e);
    await server.peer.nextMessage('previewPrivateRoom');
    await server.peer.nextMessage('leaveRoom');
    // Neither this error nor the next one names a waiting request. Were one of them applied to
    // whatever is waiting, the texts asserted below would differ.
    await server.push({ type: 'error', message: 'no id' });
    await server.push({ type: 'error', requestId: 'kv-0-99', message: 'unknown id' });
    await server.push({ type: 'error', requestId: id(3), message: 'Leaving is not allowed now.' });
    await server.push({ type: 'error', requestId: id(2), message: 'No room has that code.' });
    expect(((await preview) as Error).message).toBe('No room has that code.');
    expect(((await leave) as Error).message).toBe('Leaving is not allowed now.');
    expect(service.currentRoom?.roomId).toBe('R1');
  });
});

describe('leaving', () => {
  // The reply type differs from the request's, and both leave confirmations are handled alike. The
  // caller receives the room it left, while the stream gets a single null.
  it('"leftGame" answers a leave: the caller gets the old room while the current one is gone', async () => {
    answerRooms('startRoom');
    const started = await service.startRoom('R1');
    const seen: (GameRoom | null)[] = [];
    service.roomUpdates.subscribe((room) => seen.push(room));
    server.peer.reply('leaveRoom', (m) => ({ type: 'leftGame', requestId: m.requestId }));
    expect(await service.leaveRoom('R1')).toBe(started);
    expect(service.currentRoom).toBeNull();
    expect(seen).toEqual([null]);
  });

  // The socket is connected here, so the refusal comes from the missing room. It has to happen
  // before the send, as the empty list of frames shows.
  it('refuses without a current room and sends nothing', async () => {
    await expect(service.leaveRoom('R1')).rejects.toThrow(
      new StateError('No private room is currently open.'),
    );
    expect(server.sentTexts).toEqual([]);
  });

  // With no id there is no caller to complete, but the room is cleared all the same.
  it('a pushed "leftRoom" clears the room for everyone listening', async () => {
    await server.push(roomState(undefined));
    await server.push({ type: 'leftRoom' });
    expect(service.currentRoom).toBeNull();
  });
});

describe('the connection', () => {
  // No room is open either, yet the leave fails with the connection's text, which fixes the order
  // of the two tests inside it.
  it('refuses every operation while the socket is not connected, sending nothing', async () => {
    await server.client.disconnect();
    // Kept as functions so that each call starts only when its rejection is awaited; promises
    // created together would reject before a handler is attached to them.
    const calls = [
      () => service.joinPublicRoom({ ...player, bootAmount: 1, maxPlayers: 2 }),
      () => service.previewPrivateRoom('ABCDEF'),
      () => service.toggleReady('R1'),
      () => service.leaveRoom('R1'),
    ];
    for (const call of calls) {
      await expect(call()).rejects.toThrow(new StateError('The multiplayer server is not connected.'));
    }
    expect(server.peer.received).toEqual([]);
  });

  // The service does not watch the socket's status, so a lost connection does not end a wait by
  // itself: the time-out does. Calls made after the drop are refused at once by the connection
  // test.
  it('the server dropping mid-request leaves the request to time out, and later ones are refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = service.startRoom('R1').catch((e: unknown) => e);
    await server.peer.nextMessage();
    // The listener goes on before the server closes its side, otherwise the change of status could
    // pass before anyone waits for it.
    const closed = new Promise<void>((resolve) => server.client.addListener(() => resolve()));
    server.peer.closeClients(1000, '', 'drop');
    await closed;
    expect(server.client.status).toBe('disconnected');
    await vi.advanceTimersByTimeAsync(8000);
    expect(errorText(await pending)).toBe('TimeoutException: Future not completed');
    await expect(service.toggleReady('R1')).rejects.toThrow('The multiplayer server is not connected.');
  });

  // Covers the gap between the connection test and the send: the status still reads connected, but
  // the send throws. The caller must get that very error, not a time-out 8 s later.
  it('a send that throws while the status still reads connected fails the call at once and leaves no entry', async () => {
    const refusal = new StateError('The multiplayer server is not connected.');
    const send = vi.spyOn(server.client, 'sendJson').mockImplementation(() => {
      throw refusal;
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(service.toggleReady('R1')).rejects.toBe(refusal);
      // Dispose fails everything that still waits. An entry left behind by the failed send would
      // be rejected here with nobody listening, and the process hook above would notice it.
      await service.dispose();
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // check must wait for a later turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The hook sits on the whole process and the spy on the client, so both are removed even
      // when an assertion fails.
      process.off('unhandledRejection', unhandled);
      send.mockRestore();
    }
  });
});

describe('dispose', () => {
  // Covers two kinds of waits with one closing text. The room pushed first must outlive dispose,
  // so that currentRoom can still be read afterwards.
  it('fails what still waits, closes the stream, keeps the last room and stops listening', async () => {
    await server.push(roomState(undefined, 'KEPT'));
    const create = service
      .createPrivateRoom({
        ...player,
        gameId: 'ludo',
        pokerVariant: 'texasHoldem',
        teenPattiVariant: 'classic',
        maxPlayers: 4,
        bootAmount: 100,
        turnDurationSeconds: 30,
      })
      .catch((e: unknown) => e);
    const preview = service.previewPrivateRoom('ABCDEF').catch((e: unknown) => e);
    // Receiving both frames proves that both requests are out and waiting before the service is
    // closed.
    await server.peer.nextMessage();
    await server.peer.nextMessage();
    // The shared teardown disposes again, so a second dispose has to pass without throwing.
    await service.dispose();
    for (const error of [await create, await preview]) {
      expect(error).toEqual(new StateError('The multiplayer service was closed.'));
    }
    expect(service.roomUpdates.isClosed).toBe(true);
    // This carries the id of the closed request and a valid room. Had the service still been
    // subscribed, the current room would now be AFTER.
    await server.push(roomState(id(1), 'AFTER'));
    expect(service.currentRoom?.roomId).toBe('KEPT');
  });
});
