// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText, StateError } from '../../foundation/errors';
import { teenPattiHandJson, teenPattiStateJson } from '../../testing/game_state_json';
import {
  GAME_SERVER_TEST_NOW_MS,
  gameServerTestClock,
  LoopbackGameServer,
} from '../../testing/loopback_game_server';
import { TeenPattiRebuyResult } from './teen_patti_rebuy_result';
import { WebSocketTeenPattiGameService } from './web_socket_teen_patti_game_service';

/**
 * Drives the Teen Patti service through a real client against a loopback server, from the single
 * actions to the requests that wait for a reply. A pushed state gives the service its room, which
 * outgoing frames carry; replies find their waiting call by request id, and errors that match none
 * land in `errors`. Each test gets a new server and service, so its ids count from 1. Tests of the
 * time limit fake the timeouts before they make the call, since its timer starts with the request.
 */
const MICROS = GAME_SERVER_TEST_NOW_MS * 1000;
/**
 * These ids carry no game name: a first `pack` gives `kv-pack-`, the time and `-1`, where Rummy's
 * would begin with `kv-rummy-`.
 */
const id = (tag: string, n: number) => `kv-${tag}-${MICROS}-${n}`;

let server: LoopbackGameServer;
let teenPatti: WebSocketTeenPattiGameService;
let errors: string[];

beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  teenPatti = new WebSocketTeenPattiGameService('p1', server.client, gameServerTestClock);
  errors = [];
  // Subscribed before anything is pushed, so an empty `errors` at the end of a test means that no
  // text was emitted at all.
  teenPatti.errors.subscribe((text) => errors.push(text));
});

afterEach(async () => {
  vi.useRealTimers();
  // The dispose test has closed the service by now, so this second call must do no harm.
  await teenPatti.dispose();
  await server.stop();
});

/**
 * Null asks for a state without a room: spreading `false` adds no key, whereas passing undefined
 * would bring back the default R1. In `seats`, the value under a player id says whether that seat
 * is still blind.
 */
const state = (roomId: string | null = 'R1', seats?: Record<string, boolean | undefined>) => ({
  type: 'gameState',
  ...(roomId !== null && { roomId }),
  game: teenPattiStateJson(seats),
});

async function seated() {
  await server.push(state());
}

describe('actions', () => {
  // Action and tag agree in each row but are checked in two places: the action is a field of the
  // frame, the tag only a part of the request id.
  it.each<[string, () => void, string, string]>([
    ['playChaal', () => teenPatti.playChaal(), 'chaal', 'chaal'],
    ['playChaalRaised', () => teenPatti.playChaalRaised(), 'chaalRaise', 'chaalRaise'],
    ['playBlind', () => teenPatti.playBlind(), 'blind', 'blind'],
    ['playBlindRaised', () => teenPatti.playBlindRaised(), 'blindRaise', 'blindRaise'],
    ['pack', () => teenPatti.pack(), 'pack', 'pack'],
    ['seeCards', () => teenPatti.seeCards(), 'seeCards', 'seeCards'],
    ['show', () => teenPatti.show(), 'show', 'show'],
    ['requestSideShow', () => teenPatti.requestSideShow(), 'sideShow', 'sideShow'],
    ['playAllIn', () => teenPatti.playAllIn(), 'allIn', 'allIn'],
  ])('%s sends the action %s at once', async (_, act, action, tag) => {
    await seated();
    // An action returns nothing to wait for; its outcome arrives later as a state or an error.
    expect(act()).toBeUndefined();
    await server.peer.nextMessage();
    expect(server.sentTexts).toEqual([
      `{"type":"teenPattiAction","requestId":"${id(tag, 1)}","roomId":"R1","action":"${action}"}`,
    ]);
  });

  // The answer to a side show has a frame type of its own with a boolean, and the choice also
  // picks the tag in the id.
  it.each([
    [true, 'side-show-accept'],
    [false, 'side-show-decline'],
  ])('a side-show answer %s is tagged %s', async (accepted, tag) => {
    await seated();
    teenPatti.respondSideShow(accepted);
    await server.peer.nextMessage();
    expect(server.sentTexts).toEqual([
      `{"type":"sideShowResponse","requestId":"${id(tag, 1)}","roomId":"R1","accepted":${accepted}}`,
    ]);
  });

  it('tests the connection before the room, and sends nothing on a refusal', async () => {
    await server.client.disconnect();
    // Neither connection nor room is there, and the connection's text wins, the reverse of the
    // order in the Rummy actions.
    expect(() => teenPatti.playChaal()).toThrow(new StateError('The multiplayer server is not connected.'));
    await server.client.connect(server.peer.url);
    expect(() => teenPatti.playChaal()).toThrow(new StateError('No active Teen Patti room was found.'));
    expect(() => teenPatti.respondSideShow(true)).toThrow('No active Teen Patti room was found.');
    teenPatti.roomId = 'R5';
    teenPatti.pack();
    // Number 1 shows that the three refusals above used no id, and that this is the first frame to
    // reach the peer.
    expect((await server.peer.nextMessage()).requestId).toBe(id('pack', 1));
  });

  it('after "leftGame" every action lacks a room until a new state names one', async () => {
    await seated();
    // No leave is waiting and the message has no request id, yet it still takes the room away.
    await server.push({ type: 'leftGame' });
    expect(() => teenPatti.playBlind()).toThrow('No active Teen Patti room was found.');
    await server.push(state('R2'));
    teenPatti.playBlind();
    expect((await server.peer.nextMessage()).roomId).toBe('R2');
  });
});

describe('pushed states', () => {
  it('a state takes the room (none when absent), then is pushed', async () => {
    const seen: unknown[] = [];
    // The callback looks at the service during the push, so it proves that cache and room are
    // already set when listeners hear of the state.
    teenPatti.gameUpdates.subscribe((game) =>
      seen.push([game.roundNumber, teenPatti.currentGame === game, teenPatti.roomId]),
    );
    await server.push(state('R1'));
    // A state without a room does not keep the earlier R1 but sets the room to null.
    await server.push(state(null));
    expect(seen).toEqual([
      [3, true, 'R1'],
      [3, true, null],
    ]);
  });

  // The values mean blind, so `p1: false` is a local seat that has seen its cards. In the first
  // three rows p2 would give the opposite result, so looking at the wrong seat fails the test. In
  // the last row nobody is blind, but p1 has no seat and the hand goes.
  it.each<[string, Record<string, boolean | undefined>, boolean]>([
    ['the local seat has seen', { p1: false, p2: true }, true],
    ['the local seat is blind', { p1: true, p2: false }, false],
    ['the local seat says nothing of it (blind)', { p1: undefined, p2: false }, false],
    ['the local player is not seated', { p2: false, p3: false }, false],
  ])('the cached hand survives a state only when %s', async (_, seats, kept) => {
    // The hand comes first, with no state cached yet, so the state that follows is what decides
    // whether it stays.
    await server.push({ type: 'privateHand', hand: teenPattiHandJson('p1') });
    await server.push(state('R1', seats));
    expect(teenPatti.currentHand !== null).toBe(kept);
  });

  it('takes only its own hand and pushes it', async () => {
    const hands: string[] = [];
    teenPatti.privateHandUpdates.subscribe((hand) => hands.push(hand.cards.map((c) => c.rank).join('')));
    // Another player's hand is neither cached nor emitted, which is why `hands` ends with a single
    // entry.
    await server.push({ type: 'privateHand', hand: teenPattiHandJson('p2') });
    expect(teenPatti.currentHand).toBeNull();
    await server.push({ type: 'privateHand', hand: teenPattiHandJson('p1') });
    expect(hands).toEqual(['AKQ']);
  });

  it.each([
    ['a state whose seats are an object', { type: 'gameState', roomId: 'R2', game: { players: {} } }],
    ['a state with a text pot', { type: 'gameState', roomId: 'R2', game: { pot: '600' } }],
    ['a state that is no object', { type: 'gameState', roomId: 'R2', game: [] }],
    ['a hand with a numeric player id', { type: 'privateHand', hand: { playerId: 1, cards: [] } }],
  ])('%s is dropped whole, without a text', async (_, message) => {
    // A good state comes first, so that the checks below compare with a real game and room instead
    // of null.
    await seated();
    const before = teenPatti.currentGame;
    await server.push(message);
    expect(teenPatti.currentGame).toBe(before);
    // The rejected states name R2, so the room is taken over only after the game has been read
    // without failure.
    expect(teenPatti.roomId).toBe('R1');
    expect(errors).toEqual([]);
  });
});

describe('waiting requests', () => {
  it('the next-hand choice sends its frame and completes on its confirmation', async () => {
    await seated();
    const pending = teenPatti.setDealParticipation(true);
    const sent = await server.peer.nextMessage();
    expect(server.sentTexts).toEqual([
      `{"type":"setDealParticipation","requestId":"${id('deal-out', 1)}","roomId":"R1","sittingOut":true}`,
    ]);
    await server.push({ type: 'dealParticipationUpdated', requestId: sent.requestId });
    await pending;
  });

  // Here the id is made before the room is tested, unlike in the actions: the refused call takes 1
  // and the next gets 2.
  it('a refused next-hand choice used its id, and takes its entry out again', async () => {
    await expect(teenPatti.setDealParticipation(false)).rejects.toThrow(
      'No active Teen Patti room was found.',
    );
    await seated();
    const pending = teenPatti.setDealParticipation(false);
    const sent = await server.peer.nextMessage();
    expect(sent.requestId).toBe(id('deal-in', 2));
    // This names the refused call, which no longer waits, so it has to pass without disturbing the
    // request still open under id 2.
    await server.push({ type: 'dealParticipationUpdated', requestId: id('deal-in', 1) });
    await server.push({ type: 'dealParticipationUpdated', requestId: sent.requestId });
    await pending;
  });

  it('a rebuy sends the amount and completes with wallet and chips', async () => {
    await seated();
    server.peer.reply('teenPattiRebuy', (m) => ({
      type: 'teenPattiRebuyCompleted',
      requestId: m.requestId,
      amount: 1000,
      walletBalance: 0,
      chips: 1000,
      roomId: 'R1',
    }));
    // The result holds wallet and chips in that order; the echoed amount is not part of it.
    await expect(teenPatti.rebuy(1000)).resolves.toEqual(new TeenPattiRebuyResult(0, 1000));
    expect(server.sentTexts).toEqual([
      `{"type":"teenPattiRebuy","requestId":"${id('rebuy', 1)}","roomId":"R1","amount":1000}`,
    ]);
  });

  // There is no room either, so the amount is tested before both. 99.5 is above zero but gets the
  // same refusal, because the amount must also be whole.
  it.each([0, Number.NaN, 99.5])('a rebuy of %s fails first, even with the socket down', async (amount) => {
    await server.client.disconnect();
    await expect(teenPatti.rebuy(amount)).rejects.toThrow(
      new StateError('The Teen Patti buy-in must be greater than zero.'),
    );
  });

  // Each row spoils one field of an otherwise valid confirmation, as `fields` is spread last and
  // overrides the good value.
  it.each([
    ['chips of -1', { chips: -1 }],
    ['another room', { roomId: 'R2' }],
    ['no request id', { requestId: undefined }],
  ])('a rebuy confirmation with %s completes nothing; the rebuy times out after 8 s', async (_, fields) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seated();
    const pending = teenPatti.rebuy(500).catch((e: unknown) => e);
    const sent = await server.peer.nextMessage();
    await server.push({
      type: 'teenPattiRebuyCompleted',
      requestId: sent.requestId,
      amount: 500,
      walletBalance: 100,
      chips: 500,
      roomId: 'R1',
      ...fields,
    });
    // The clock stops 1 ms short of the limit, lets a message of an unknown type through and then
    // completes the 8000 ms. Neither the spoiled confirmation nor the probe may settle the rebuy
    // or extend its wait.
    await vi.advanceTimersByTimeAsync(7999);
    await server.push({ type: 'probe' });
    await vi.advanceTimersByTimeAsync(1);
    expect(errorText(await pending)).toBe(
      'TimeoutException: The server did not confirm the Teen Patti buy-in.',
    );
  });

  it.each([
    [
      'the next-hand choice',
      () => teenPatti.setDealParticipation(true),
      'The server did not confirm the next-hand choice.',
    ],
    ['the leave', () => teenPatti.leaveGame(), 'The server did not confirm leaving the table.'],
  ])('%s times out with its own text', async (_, call, text) => {
    // Faking must come before the call, or its time limit would run on a real timer that the
    // advance below cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seated();
    const pending = call().catch((e: unknown) => e);
    await server.peer.nextMessage();
    await vi.advanceTimersByTimeAsync(8000);
    expect(errorText(await pending)).toBe(`TimeoutException: ${text}`);
  });

  it('the leave sends its frame; "leftGame" empties the service and completes it', async () => {
    await seated();
    // The hand is pushed after the state, so no later state can drop it and the null at the end
    // comes from "leftGame".
    await server.push({ type: 'privateHand', hand: teenPattiHandJson('p1') });
    server.peer.reply('leaveGame', (m) => ({ type: 'leftGame', requestId: m.requestId }));
    await teenPatti.leaveGame();
    expect(server.sentTexts).toEqual([
      `{"type":"leaveGame","requestId":"${id('leave-game', 1)}","roomId":"R1"}`,
    ]);
    expect([teenPatti.currentGame, teenPatti.currentHand, teenPatti.roomId]).toEqual([null, null, null]);
  });
});

describe('errors', () => {
  // The four calls go out in the order choice, rebuy, leave, blind, so `sent[0]` to `sent[3]` hold
  // their ids in that order.
  it('routes an error by its id: no id and unknown ids to the stream, waiting requests to their callers', async () => {
    await seated();
    const choice = teenPatti.setDealParticipation(true).catch((e: unknown) => e);
    const rebuy = teenPatti.rebuy(100).catch((e: unknown) => e);
    const leave = teenPatti.leaveGame().catch((e: unknown) => e);
    teenPatti.playBlind();
    const sent = [];
    for (let i = 0; i < 4; i++) sent.push(await server.peer.nextMessage());
    await server.push({ type: 'error', message: 'Table is full.' });
    await server.push({ type: 'error', requestId: sent[0]!.requestId, message: 'Too late for this hand.' });
    await server.push({ type: 'error', requestId: sent[1]!.requestId, message: 'Not enough K-Coins.' });
    // Without a message, the waiting leave still fails, with the service's fallback text.
    await server.push({ type: 'error', requestId: sent[2]!.requestId });
    await server.push({ type: 'error', requestId: sent[3]!.requestId, message: 'It is not your turn.' });
    // This service never made that id, but an error under an unknown id still reaches the stream.
    await server.push({ type: 'error', requestId: 'tip-1-1', message: 'Tip refused.' });
    expect(((await choice) as Error).message).toBe('Too late for this hand.');
    expect(((await rebuy) as Error).message).toBe('Not enough K-Coins.');
    expect(((await leave) as Error).message).toBe('The game server rejected the action.');
    // The three texts that went to waiting callers are absent here, so each error is reported in
    // one place only.
    expect(errors).toEqual(['Table is full.', 'It is not your turn.', 'Tip refused.']);
  });
});

describe('dispose', () => {
  it('fails waiting requests with their texts, closes the streams and keeps the last state', async () => {
    await seated();
    const leave = teenPatti.leaveGame().catch((e: unknown) => e);
    const choice = teenPatti.setDealParticipation(true).catch((e: unknown) => e);
    const rebuy = teenPatti.rebuy(100).catch((e: unknown) => e);
    // All three frames have reached the peer before the service closes, so `dispose` meets
    // requests that are truly waiting for a reply.
    for (let i = 0; i < 3; i++) await server.peer.nextMessage();
    await teenPatti.dispose();
    expect(await leave).toEqual(new StateError('The game service was closed.'));
    expect(await choice).toEqual(new StateError('The game service was closed.'));
    // The rebuy has a closing text of its own, while the leave and the next-hand choice share one.
    expect(await rebuy).toEqual(new StateError('The Teen Patti game service was disposed.'));
    expect([
      teenPatti.gameUpdates.isClosed,
      teenPatti.privateHandUpdates.isClosed,
      teenPatti.errors.isClosed,
    ]).toEqual([true, true, true]);
    // Unlike "leftGame", closing empties nothing: room and last state can still be read
    // afterwards.
    expect(teenPatti.roomId).toBe('R1');
    expect(teenPatti.currentGame).not.toBeNull();
  });
});
