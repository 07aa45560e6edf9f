// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, errorText, StateError, TimeoutError } from '../../foundation/errors';
import { pokerHandJson, pokerStateJson } from '../../testing/game_state_json';
import {
  GAME_SERVER_TEST_NOW_MS,
  gameServerTestClock,
  LoopbackGameServer,
} from '../../testing/loopback_game_server';
import { PokerCashOutResult } from './poker_cash_out_result';
import { PokerRebuyResult } from './poker_rebuy_result';
import { WebSocketPokerGameService } from './web_socket_poker_game_service';

const MICROS = GAME_SERVER_TEST_NOW_MS * 1000;
/**
 * Poker ids carry a tag for the action, as in "fold" or "all-in", before the time and the running
 * number. The time is in microseconds and fixed by the test clock.
 */
const id = (tag: string, n: number) => `kv-poker-${tag}-${MICROS}-${n}`;

let server: LoopbackGameServer;
let poker: WebSocketPokerGameService;
let errors: string[];

// Every text the service sends to its errors stream is collected from the start, so a test can
// also assert that nothing reached it.
beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  poker = new WebSocketPokerGameService('p1', server.client, gameServerTestClock);
  errors = [];
  poker.errors.subscribe((text) => errors.push(text));
});

afterEach(async () => {
  // Restored before the shutdown, which must not depend on a clock that nobody advances any more.
  vi.useRealTimers();
  await poker.dispose();
  await server.stop();
});

/**
 * Both parameters are unknown so that tests can pass values of the wrong type; by default this is
 * a readable state for room R1.
 */
const state = (roomId: unknown = 'R1', game: unknown = pokerStateJson()) => ({
  type: 'pokerGameState',
  ...(roomId !== undefined && { roomId }),
  game,
});

/**
 * A pushed state is what gives the service its room id, and without one the actions refuse to
 * send.
 */
async function seated() {
  await server.push(state());
}

describe('actions', () => {
  // The expected texts fix the order of the keys as well as their values, with the raise's amount
  // behind the common three.
  it.each([
    ['fold', () => poker.fold(), `{"type":"pokerFold","requestId":"${id('fold', 1)}","roomId":"R1"}`],
    ['check', () => poker.check(), `{"type":"pokerCheck","requestId":"${id('check', 1)}","roomId":"R1"}`],
    ['call', () => poker.call(), `{"type":"pokerCall","requestId":"${id('call', 1)}","roomId":"R1"}`],
    ['all in', () => poker.allIn(), `{"type":"pokerAllIn","requestId":"${id('all-in', 1)}","roomId":"R1"}`],
    [
      'raise',
      () => poker.raiseTo(450),
      `{"type":"pokerRaise","requestId":"${id('raise', 1)}","roomId":"R1","totalStreetBet":450}`,
    ],
  ])('%s goes out at once', async (_, act, frame) => {
    await seated();
    // Actions return nothing and wait for nothing, unlike rebuys and leaves. A later refusal by
    // the server can reach the player only through the errors stream.
    expect(act()).toBeUndefined();
    await server.peer.nextMessage();
    expect(server.sentTexts).toEqual([frame]);
  });

  // No room has been set, so getting the argument error instead of the missing-room one proves
  // that the amount is tested first. The last value is a whole number but lies beyond the range in
  // which JavaScript integers are exact.
  it.each([0, -5, 2.5, Number.NaN, 2 ** 60])(
    'a raise to %s is an argument error naming totalStreetBet, before the room is asked for',
    (value) => {
      const call = () => poker.raiseTo(value);
      expect(call).toThrow(ArgumentError);
      // The assertion above has already shown that the call throws, so this second call is sure to
      // reach the catch, where the fields of the error can be read.
      try {
        call();
      } catch (e) {
        expect((e as ArgumentError).argumentName).toBe('totalStreetBet');
        expect((e as ArgumentError).message).toBe('The Poker raise must be a positive whole number.');
      }
    },
  );

  // Two calls are refused, one for the room and one for the connection, and the check that follows
  // still gets number 1: a refused action draws no id.
  it('tests the room before the connection, and numbers only what it sends', async () => {
    await server.client.disconnect();
    expect(() => poker.fold()).toThrow(new StateError('No active Poker room was found.'));
    // Set by hand, because no state can be pushed while the client is disconnected.
    poker.roomId = 'R1';
    expect(() => poker.call()).toThrow(new StateError('The multiplayer server is not connected.'));
    await server.client.connect(server.peer.url);
    poker.check();
    expect((await server.peer.nextMessage()).requestId).toBe(id('check', 1));
  });

  it('an empty room id counts as none', () => {
    poker.roomId = '';
    expect(() => poker.allIn()).toThrow('No active Poker room was found.');
  });
});

describe('pushed states', () => {
  // The hand arrives before the first state and must survive it, since the server sends the two
  // separately. The listener records the service's own fields at the moment of the push, which
  // shows that game and room are already set when the stream speaks.
  it('a state sets the room and the game, is pushed, and keeps the hand', async () => {
    await server.push({ type: 'pokerPrivateHand', hand: pokerHandJson('p1') });
    const seen: unknown[] = [];
    poker.gameUpdates.subscribe((game) => seen.push([game, poker.currentGame, poker.roomId]));
    await server.push(state('R7'));
    expect(poker.roomId).toBe('R7');
    expect(poker.currentGame?.currentPlayerId).toBe('p2');
    expect(seen).toEqual([[poker.currentGame, poker.currentGame, 'R7']]);
    expect(poker.currentHand?.holeCards.map((c) => c.id)).toEqual(['h1', 'h2']);
  });

  // The pot is text instead of a number, so the reader throws. Room and game must change together
  // or not at all: were the room set before reading, the service would hold R9 with the game of
  // R1.
  it("a state the reader refuses reports the reader's message and changes nothing", async () => {
    await seated();
    const before = poker.currentGame;
    await server.push(state('R9', { ...pokerStateJson(), pot: '300' }));
    expect(errors).toEqual(['Expected an integer in Poker state.']);
    expect(poker.currentGame).toBe(before);
    expect(poker.roomId).toBe('R1');
  });

  // A message whose outer shape is wrong is ignored silently, while a fault inside a proper game
  // object is reported as in the test above.
  it.each([
    ['a text game', state('R1', 'game')],
    ['a numeric room id', state(5)],
  ])('%s is dropped without a text', async (_, message) => {
    await server.push(message);
    expect(poker.currentGame).toBeNull();
    expect(errors).toEqual([]);
  });

  // A hand for p2 is ignored without a text because it is merely not ours. A player id of 7 cannot
  // be compared at all, so it is reported instead. Only the last of the three reaches the stream
  // and becomes the current hand.
  it('takes only its own hand, and reports a hand whose player id is no text', async () => {
    const hands: unknown[] = [];
    poker.privateHandUpdates.subscribe((hand) => hands.push(hand.playerId));
    await server.push({ type: 'pokerPrivateHand', hand: pokerHandJson('p2') });
    expect(poker.currentHand).toBeNull();
    await server.push({ type: 'pokerPrivateHand', hand: { ...pokerHandJson('p1'), playerId: 7 } });
    expect(errors).toEqual(['Expected a string in Poker state.']);
    await server.push({ type: 'pokerPrivateHand', hand: pokerHandJson('p1') });
    expect(hands).toEqual(['p1']);
    expect(poker.currentHand?.playerId).toBe('p1');
  });
});

describe('the next-hand choice', () => {
  // The tag in the id follows the choice, so sitting out gives "deal-out" and the opposite
  // "deal-in", while the frame itself carries the plain boolean.
  it.each([
    [true, 'deal-out'],
    [false, 'deal-in'],
  ])('sitting out %s is sent as %s and completes on its confirmation', async (sittingOut, tag) => {
    await seated();
    const pending = poker.setDealParticipation(sittingOut);
    const sent = await server.peer.nextMessage();
    expect(server.sentTexts).toEqual([
      `{"type":"setDealParticipation","requestId":"${id(tag, 1)}","roomId":"R1","sittingOut":${sittingOut}}`,
    ]);
    // The confirmation carries nothing but the id, so that alone completes the call.
    await server.push({ type: 'dealParticipationUpdated', requestId: sent.requestId });
    await expect(pending).resolves.toBeUndefined();
  });

  // The reverse of the order used by the actions, rebuys and leaves: offline and without a room,
  // this call names the connection. Only after reconnecting does the missing room show.
  it('tests the connection before the room', async () => {
    await server.client.disconnect();
    await expect(poker.setDealParticipation(true)).rejects.toThrow(
      'The multiplayer server is not connected.',
    );
    await server.client.connect(server.peer.url);
    await expect(poker.setDealParticipation(true)).rejects.toThrow('No active Poker room was found.');
    expect(server.peer.received).toEqual([]);
  });

  it('times out after 8 s with its own text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seated();
    // The rejection comes while the clock is advanced, so it is caught here and the error is
    // looked at afterwards.
    const pending = poker.setDealParticipation(false).catch((e: unknown) => e);
    await server.peer.nextMessage();
    await vi.advanceTimersByTimeAsync(8000);
    const error = await pending;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(errorText(error)).toBe('TimeoutException: The server did not confirm the next-hand choice.');
  });
});

describe('rebuys', () => {
  // A complete confirmation that matches a rebuy of 2000 in R1. The overrides are spread last, so
  // each case below can spoil a single field; an undefined one disappears from the JSON text.
  const confirmation = (requestId: unknown, fields: Record<string, unknown> = {}) => ({
    type: 'pokerRebuyCompleted',
    requestId,
    amount: 2000,
    walletBalance: 8000,
    chips: 2500,
    roomId: 'R1',
    ...fields,
  });

  // The result holds the wallet first and the chips second, here 8000 and 2500. The confirmed
  // amount is not part of it.
  it('sends the amount and completes with wallet and chips', async () => {
    await seated();
    server.peer.reply('pokerRebuy', (m) => confirmation(m.requestId));
    await expect(poker.rebuy(2000)).resolves.toEqual(new PokerRebuyResult(8000, 2500));
    expect(server.sentTexts).toEqual([
      `{"type":"pokerRebuy","requestId":"${id('rebuy', 1)}","roomId":"R1","amount":2000}`,
    ]);
  });

  // Offline and without a room two other refusals would apply as well, so the text received shows
  // that the amount is tested before both.
  it.each([0, -1, 0.5, Number.NaN])(
    'refuses an amount of %s before anything else, even offline and without a room',
    async (amount) => {
      await server.client.disconnect();
      await expect(poker.rebuy(amount)).rejects.toThrow(
        new StateError('The Poker buy-in must be greater than zero.'),
      );
    },
  );

  it('tests the room before the connection', async () => {
    await server.client.disconnect();
    await expect(poker.rebuy(100)).rejects.toThrow('No active Poker room was found.');
    poker.roomId = 'R1';
    await expect(poker.rebuy(100)).rejects.toThrow('The multiplayer server is not connected.');
  });

  // The request id is right in every case, so it is the content that stops the match. The wait
  // stays open instead of failing, which leaves the caller with the time-out text and not with
  // made-up figures.
  it.each([
    ['chips of -1', { chips: -1 }],
    ['another room', { roomId: 'R2' }],
    ['an amount of 0', { amount: 0 }],
    ['a fractional wallet', { walletBalance: 10.5 }],
    ['no wallet', { walletBalance: undefined }],
  ])('a confirmation with %s completes nothing, and the rebuy times out', async (_, fields) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seated();
    const pending = poker.rebuy(2000).catch((e: unknown) => e);
    const sent = await server.peer.nextMessage();
    await server.push(confirmation(sent.requestId, fields));
    await vi.advanceTimersByTimeAsync(8000);
    expect(errorText(await pending)).toBe('TimeoutException: The server did not confirm the Poker buy-in.');
  });

  // The error's id belongs to a waiting rebuy, so the caller gets it as a rejection. The empty
  // errors list shows that it is not reported a second time on the stream.
  it("a refused rebuy reaches only its caller, with the server's text", async () => {
    await seated();
    server.peer.reply('pokerRebuy', (m) => ({
      type: 'error',
      requestId: m.requestId,
      message: 'Not enough K-Coins.',
    }));
    await expect(poker.rebuy(2000)).rejects.toThrow(new StateError('Not enough K-Coins.'));
    expect(errors).toEqual([]);
  });
});

describe('leaving', () => {
  // Cashing out 0 chips is a valid result, as for a player who has lost everything, and must not
  // be taken for a missing value.
  it('sends the leave and completes with the cash-out, clearing the table', async () => {
    await seated();
    await server.push({ type: 'pokerPrivateHand', hand: pokerHandJson('p1') });
    server.peer.reply('leaveGame', (m) => ({
      type: 'leftGame',
      requestId: m.requestId,
      walletBalance: 5000,
      cashedOutChips: 0,
    }));
    await expect(poker.leaveGame()).resolves.toEqual(new PokerCashOutResult(5000));
    expect(server.sentTexts).toEqual([
      `{"type":"leaveGame","requestId":"${id('leave-game', 1)}","roomId":"R1"}`,
    ]);
    // Clearing the room id as well means that further actions are refused until a new state
    // arrives or a room is set.
    expect([poker.currentGame, poker.currentHand, poker.roomId]).toEqual([null, null, null]);
    expect(errors).toEqual([]);
  });

  // The chips are missing, so the confirmation cannot be turned into a result. It is tested before
  // the table is cleared: room and game stay, the fault goes to the errors stream, and the caller
  // hears only the time-out.
  it('a confirmation without the cash-out reports it, keeps the table and lets the leave time out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seated();
    const pending = poker.leaveGame().catch((e: unknown) => e);
    const sent = await server.peer.nextMessage();
    await server.push({ type: 'leftGame', requestId: sent.requestId, walletBalance: 5000 });
    expect(errors).toEqual(['The Poker server returned an invalid cash-out result.']);
    expect(poker.roomId).toBe('R1');
    expect(poker.currentGame).not.toBeNull();
    await vi.advanceTimersByTimeAsync(8000);
    expect(errorText(await pending)).toBe(
      'TimeoutException: The server did not confirm leaving the Poker table.',
    );
  });

  // Both tests would fail at first, and the room's text wins. With a room set, the connection's
  // text shows.
  it('tests the room before the connection', async () => {
    await server.client.disconnect();
    await expect(poker.leaveGame()).rejects.toThrow('No active Poker room was found.');
    poker.roomId = 'R1';
    await expect(poker.leaveGame()).rejects.toThrow('The multiplayer server is not connected.');
  });

  // A lost connection neither fails the wait nor clears the table, so the room id is still there
  // after the time-out.
  it('the server dropping mid-leave leaves the leave to time out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seated();
    const pending = poker.leaveGame().catch((e: unknown) => e);
    await server.peer.nextMessage();
    // Registered before the server closes its clients, so that the change of status cannot be
    // missed.
    const closed = new Promise<void>((resolve) => server.client.addListener(() => resolve()));
    server.peer.closeClients(1000, '', 'drop');
    await closed;
    await vi.advanceTimersByTimeAsync(8000);
    expect(await pending).toBeInstanceOf(TimeoutError);
    expect(poker.roomId).toBe('R1');
  });
});

describe('errors', () => {
  // An action such as a fold sends an id but registers no wait, so an error that names it finds
  // nobody and goes to the stream, just like one without an id.
  it.each([
    ['no id', {}, 'Raise too small.'],
    ['an id nobody waits for', { requestId: id('fold', 1) }, 'Raise too small.'],
  ])('an error with %s goes to the errors stream', async (_, fields, text) => {
    await server.push({ type: 'error', message: text, ...fields });
    expect(errors).toEqual([text]);
  });

  it('an error without a message uses the poker default text', async () => {
    await server.push({ type: 'error' });
    expect(errors).toEqual(['The Poker server rejected the action.']);
  });

  // The choice is sent first and the leave second, but the errors come in the opposite order. The
  // one without a message also shows that the default text applies to a waiting caller, not just
  // to the stream.
  it('fails a waiting next-hand choice and leave by their ids', async () => {
    await seated();
    const choice = poker.setDealParticipation(true).catch((e: unknown) => e);
    const leave = poker.leaveGame().catch((e: unknown) => e);
    const [first, second] = [await server.peer.nextMessage(), await server.peer.nextMessage()];
    await server.push({ type: 'error', requestId: second.requestId, message: 'Hand in progress.' });
    await server.push({ type: 'error', requestId: first.requestId });
    expect(((await leave) as Error).message).toBe('Hand in progress.');
    expect(((await choice) as Error).message).toBe('The Poker server rejected the action.');
    expect(errors).toEqual([]);
  });
});

describe('dispose', () => {
  // The three kinds of waits are closed with different texts, so each caller is checked against
  // its own and the wording cannot be merged unnoticed.
  it('fails each kind of waiting request with its own text and closes the streams in order', async () => {
    await seated();
    const leave = poker.leaveGame().catch((e: unknown) => e);
    const rebuy = poker.rebuy(100).catch((e: unknown) => e);
    const choice = poker.setDealParticipation(true).catch((e: unknown) => e);
    // All three frames must have reached the server, which proves that the requests are waiting
    // when dispose runs.
    for (let i = 0; i < 3; i++) await server.peer.nextMessage();
    const game = poker.currentGame;
    await poker.dispose();
    expect(await leave).toEqual(new StateError('The Poker game service was closed.'));
    expect(await rebuy).toEqual(new StateError('The Poker game service was disposed.'));
    expect(await choice).toEqual(new StateError('The game service was closed.'));
    expect([poker.gameUpdates.isClosed, poker.privateHandUpdates.isClosed, poker.errors.isClosed]).toEqual([
      true,
      true,
      true,
    ]);
    // A valid state after closing must change nothing: the service has stopped listening and keeps
    // the last game and room for reading.
    await server.push(state('R2'));
    expect(poker.currentGame).toBe(game);
    expect(poker.roomId).toBe('R1');
  });
});
