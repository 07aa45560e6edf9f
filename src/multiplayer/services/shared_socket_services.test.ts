// @vitest-environment node
// Every service built on one socket sees every message on it: the room screens
// hold a room service and several game services on the same connection.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { pokerStateJson, rummyStateJson, teenPattiStateJson } from '../../testing/game_state_json';
import { gameServerTestClock, LoopbackGameServer } from '../../testing/loopback_game_server';
import { WebSocketAndarBaharGameService } from './web_socket_andar_bahar_game_service';
import { WebSocketLudoGameService } from './web_socket_ludo_game_service';
import { WebSocketMultiplayerRoomService } from './web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from './web_socket_poker_game_service';
import { WebSocketRummyGameService } from './web_socket_rummy_game_service';
import { WebSocketTeenPattiGameService } from './web_socket_teen_patti_game_service';

/**
 * Runs six services on one loopback client and pushes server messages that more than one of them
 * reacts to. Setup builds a fresh server and services for each test and records the error texts of
 * the three card games by name. The tests push states to fill the services, let a leave or a rebuy
 * go out, answer it with the request id read back from the sent frame, and then compare what each
 * service kept or reported.
 */
let server: LoopbackGameServer;
let rooms: WebSocketMultiplayerRoomService;
let teenPatti: WebSocketTeenPattiGameService;
let poker: WebSocketPokerGameService;
let rummy: WebSocketRummyGameService;
let andarBahar: WebSocketAndarBaharGameService;
let ludo: WebSocketLudoGameService;
const errors = new Map<string, string[]>();

beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  const client = server.client;
  rooms = new WebSocketMultiplayerRoomService(client, gameServerTestClock);
  teenPatti = new WebSocketTeenPattiGameService('p1', client, gameServerTestClock);
  poker = new WebSocketPokerGameService('p1', client, gameServerTestClock);
  rummy = new WebSocketRummyGameService('p1', client, gameServerTestClock);
  andarBahar = new WebSocketAndarBaharGameService(client, gameServerTestClock);
  ludo = new WebSocketLudoGameService('p1', client, gameServerTestClock);
  // The map outlives a single test, so it is emptied before the new services get their lists.
  errors.clear();
  for (const [name, service] of [
    ['teenPatti', teenPatti],
    ['poker', poker],
    ['rummy', rummy],
  ] as const) {
    // The list has to exist before the subscription, because the listener looks it up by name when
    // a text arrives.
    errors.set(name, []);
    service.errors.subscribe((text) => errors.get(name)!.push(text));
  }
});

afterEach(async () => {
  // The services share the client without owning it, so disposing them leaves the connection to be
  // ended by the server's stop.
  for (const service of [rooms, teenPatti, poker, rummy, andarBahar, ludo]) await service.dispose();
  await server.stop();
});

it('one plain leftGame ends the Teen Patti leave, clears rummy and the room, and is an invalid cash-out to poker', async () => {
  await server.push({ type: 'roomState', room: { roomId: 'R1', gameId: 'teenPatti' } });
  await server.push({ type: 'gameState', roomId: 'R1', game: teenPattiStateJson() });
  await server.push({ type: 'rummyGameState', roomId: 'R2', game: rummyStateJson() });
  await server.push({ type: 'pokerGameState', roomId: 'R3', game: pokerStateJson() });
  ludo.attachRoom('R4');
  const leave = teenPatti.leaveGame();
  // The request id is made inside the service, so the test reads it off the sent frame; the reply
  // must echo it to complete the leave.
  const sent = await server.peer.nextMessage('leaveGame');
  await server.push({ type: 'leftGame', requestId: sent.requestId });
  await leave;
  expect([teenPatti.roomId, rummy.roomId, rummy.currentGame, rooms.currentRoom]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  // The reply carries no wallet, so poker reports it and keeps room R3 and its game, while rummy
  // lets go of R2 although the id was not its own.
  expect(poker.roomId).toBe('R3');
  expect(poker.currentGame).not.toBeNull();
  expect(errors.get('poker')).toEqual(['The Poker server returned an invalid cash-out result.']);
  expect([errors.get('teenPatti'), errors.get('rummy')]).toEqual([[], []]);
});

it('each service takes only its own game, whatever room it names', async () => {
  await server.push({ type: 'gameState', roomId: 'T', game: teenPattiStateJson() });
  await server.push({ type: 'pokerGameState', roomId: 'P', game: pokerStateJson() });
  expect([teenPatti.roomId, poker.roomId, rummy.roomId]).toEqual(['T', 'P', null]);
  expect(rooms.currentRoom).toBeNull();
  expect(andarBahar.currentGame).toBeNull();
});

it('an error nobody waits for reaches every game errors stream; one a request claims reaches only its caller', async () => {
  await server.push({ type: 'pokerGameState', roomId: 'R3', game: pokerStateJson() });
  await server.push({ type: 'error', requestId: 'kv-1-1', message: 'Room is full.' });
  // The catch is attached at once and turns the rejection into a value, so it cannot surface as
  // unhandled while the test waits for the frame.
  const rebuy = poker.rebuy(100).catch((e: unknown) => e);
  const sent = await server.peer.nextMessage('pokerRebuy');
  await server.push({ type: 'error', requestId: sent.requestId, message: 'Not enough K-Coins.' });
  expect(((await rebuy) as Error).message).toBe('Not enough K-Coins.');
  // The first id, kv-1-1, matches no waiting request, so all three lists get "Room is full."; the
  // second matches poker's rebuy, so poker's list stays at one text while the other two, which do
  // not hold that id, grow to two.
  expect(Object.fromEntries(errors)).toEqual({
    teenPatti: ['Room is full.', 'Not enough K-Coins.'],
    poker: ['Room is full.'],
    rummy: ['Room is full.', 'Not enough K-Coins.'],
  });
});
