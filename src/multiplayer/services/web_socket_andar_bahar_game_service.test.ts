// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../foundation/errors';
import {
  GAME_SERVER_TEST_NOW_MS,
  gameServerTestClock,
  LoopbackGameServer,
} from '../../testing/loopback_game_server';
import type { ServerAndarBaharGameState } from '../models/server_andar_bahar_game_state';
import { WebSocketAndarBaharGameService } from './web_socket_andar_bahar_game_service';

/**
 * Drives the Andar Bahar service over a loopback server, checking the exact frames it sends and
 * what it does with pushed rounds. Each test gets its own server and service, and the service
 * listens from its construction on. Sending is checked through the texts the server received,
 * receiving through currentGame and the gameUpdates stream. The clock's milliseconds times 1000
 * give the microsecond id expected in the frames.
 */
const MICROS = GAME_SERVER_TEST_NOW_MS * 1000;

let server: LoopbackGameServer;
let andarBahar: WebSocketAndarBaharGameService;

beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  andarBahar = new WebSocketAndarBaharGameService(server.client, gameServerTestClock);
});

afterEach(async () => {
  await andarBahar.dispose();
  await server.stop();
});

const round = (game: unknown) => ({ type: 'andarBaharGameState', roomId: 'R1', game });
const joker = { rank: '7', suit: 'hearts' };

describe('sending', () => {
  it('a bet goes out with the bare microsecond id, the side by name and the amount as an integer', async () => {
    expect(andarBahar.selectBet(500, 'R1', 'bahar')).toBeUndefined();
    andarBahar.leaveGame('R1');
    await server.peer.nextMessage();
    await server.peer.nextMessage();
    // Raw texts are compared, so key order counts too, and 500 must appear without quotes. Both
    // frames carry the same id because the id is the clock's time with no counter added.
    expect(server.sentTexts).toEqual([
      `{"type":"andarBaharSelectBet","requestId":"${MICROS}","roomId":"R1","side":"bahar","amount":500}`,
      `{"type":"leaveGame","requestId":"${MICROS}","roomId":"R1"}`,
    ]);
  });

  it('refuses both on a closed socket with the socket text', async () => {
    await server.client.disconnect();
    expect(() => andarBahar.selectBet(100, 'R1', 'andar')).toThrow(
      new StateError('The multiplayer server is not connected.'),
    );
    expect(() => andarBahar.leaveGame('R1')).toThrow('The multiplayer server is not connected.');
  });

  // The last value is whole but lies beyond 2 ** 53 - 1, the largest integer a JavaScript number
  // holds safely, so it is refused like the fraction and NaN.
  it.each([Number.NaN, 10.5, 2 ** 60])(
    'a bet of %s is an argument error naming amount, and nothing is sent',
    (amount) => {
      try {
        andarBahar.selectBet(amount, 'R1', 'andar');
        // If no error is thrown, this line throws one itself; the catch below then fails on its
        // type, so the test cannot pass by accident.
        expect.unreachable();
      } catch (e) {
        expect(e).toBeInstanceOf(ArgumentError);
        expect((e as ArgumentError).argumentName).toBe('amount');
      }
      expect(server.peer.received).toEqual([]);
    },
  );
});

describe('rounds', () => {
  it('a round becomes the current game and is pushed', async () => {
    const seen: ServerAndarBaharGameState[] = [];
    andarBahar.gameUpdates.subscribe((state) => seen.push(state));
    await server.push(round({ joker, winner: 'andar', roundNumber: 4 }));
    expect(seen).toHaveLength(1);
    // The stored state and the emitted one must be the same object, not two readings of one
    // message.
    expect(andarBahar.currentGame).toBe(seen[0]);
    expect(seen[0]!.winner).toBe('andar');
  });

  // The first three are objects that fail while being read, before the current game is assigned;
  // the text is turned away earlier, by the check that the game is an object.
  it.each([
    ['without a joker', { roundNumber: 5 }],
    ['with a winner naming no side', { joker, winner: 'middle' }],
    ['with a non-object player', { joker, players: ['p1'] }],
    ['as a text', 'round'],
  ])('a round %s is dropped, keeping the last one', async (_, game) => {
    await server.push(round({ joker, roundNumber: 3 }));
    const before = andarBahar.currentGame;
    await server.push(round(game));
    expect(andarBahar.currentGame).toBe(before);
  });

  it('"leftGame" and "error" change nothing', async () => {
    await server.push(round({ joker }));
    const before = andarBahar.currentGame;
    await server.push({ type: 'leftGame' });
    await server.push({ type: 'error', message: 'Betting is closed.' });
    expect(andarBahar.currentGame).toBe(before);
  });

  it('after dispose the stream is closed and nothing more is read', async () => {
    // The teardown disposes the service again, so a second dispose has to go through without an
    // error.
    await andarBahar.dispose();
    expect(andarBahar.gameUpdates.isClosed).toBe(true);
    await server.push(round({ joker }));
    expect(andarBahar.currentGame).toBeNull();
  });
});
