// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDebugPrints } from '../../foundation/debug_print';
import { errorText, StateError } from '../../foundation/errors';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import { PlayerSession } from '../../services/player_session';
import { ludoStateJson } from '../../testing/game_state_json';
import {
  GAME_SERVER_TEST_NOW_MS,
  gameServerTestClock,
  LoopbackGameServer,
} from '../../testing/loopback_game_server';
import { WebSocketLudoGameService } from './web_socket_ludo_game_service';

/**
 * Exercises the Ludo service against a loopback server together with a real PlayerSession on fake
 * stores, since a pushed state can also carry the player's wallet balance. Setup installs that
 * session as the shared instance before any state arrives and collects the texts of the errors
 * stream. Tests either call the service and inspect the frames the server received, or push
 * messages and inspect the state, room, wallet and errors. Teardown undoes the fake timers and the
 * replaced session, which would otherwise leak into the next test.
 */
const MICROS = GAME_SERVER_TEST_NOW_MS * 1000;
/**
 * The number is one running count across all tags, not one per tag.
 */
const id = (tag: string, n: number) => `kv-ludo-${tag}-${MICROS}-${n}`;

let server: LoopbackGameServer;
let ludo: WebSocketLudoGameService;
let session: PlayerSession;
let errors: string[];

beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  PlayerSession.replaceInstanceForTests(session);
  ludo = new WebSocketLudoGameService('p1', server.client, gameServerTestClock);
  errors = [];
  ludo.errors.subscribe((text) => errors.push(text));
});

afterEach(async () => {
  // Real timers come back first, so that disposing and stopping the server do not run on a clock
  // that stands still.
  vi.useRealTimers();
  await ludo.dispose();
  PlayerSession.replaceInstanceForTests(null);
  await server.stop();
});

/**
 * The first argument changes the game itself, the second the message around it, where
 * walletBalance sits.
 */
const state = (fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  type: 'ludoGameState',
  roomId: 'R1',
  game: ludoStateJson(['p1', 'p2'], fields),
  ...extra,
});

describe('sending', () => {
  // The actions are wrapped in functions because this table is built before the setup has created
  // a service.
  it.each<[string, () => void, string]>([
    [
      'the state',
      () => ludo.requestState(),
      `{"type":"getLudoState","requestId":"${id('state', 1)}","roomId":" R1 "}`,
    ],
    ['a roll', () => ludo.rollDice(), `{"type":"ludoRoll","requestId":"${id('roll', 1)}","roomId":" R1 "}`],
    [
      'a move',
      () => ludo.moveToken('p1-token-2'),
      `{"type":"ludoMove","requestId":"${id('move', 1)}","roomId":" R1 ","tokenId":"p1-token-2"}`,
    ],
  ])('%s goes out at once to the attached room, kept as given', async (_, act, frame) => {
    ludo.attachRoom(' R1 ');
    act();
    await server.peer.nextMessage();
    expect(server.sentTexts).toEqual([frame]);
  });

  it('refuses a blank room to attach', () => {
    expect(() => ludo.attachRoom('  ')).toThrow(new StateError('A Ludo room ID is required.'));
    expect(ludo.roomId).toBeNull();
  });

  it('tests the room before the connection; a refused send still uses up its id', async () => {
    await server.client.disconnect();
    // With both the room and the connection absent, the room's text wins. This call also takes a
    // number: the roll uses 1, the offline state request 2, and the one that gets through carries
    // 3.
    expect(() => ludo.rollDice()).toThrow(new StateError('No active Ludo room was found.'));
    ludo.attachRoom('R1');
    expect(() => ludo.requestState()).toThrow(new StateError('The multiplayer server is not connected.'));
    await server.client.connect(server.peer.url);
    ludo.requestState();
    expect((await server.peer.nextMessage()).requestId).toBe(id('state', 3));
  });
});

describe('local refusals from the last state', () => {
  // A roll needs the player's turn, a running game and no unused roll; a move needs a roll and a
  // token among the legal ones. In the fourth row token 1 is listed as legal, yet without a roll
  // it is still refused.
  it.each<[string, Record<string, unknown>, () => void, string]>([
    [
      "another player's turn",
      { currentPlayerId: 'p2' },
      () => ludo.rollDice(),
      'It is not your turn to roll the Ludo dice.',
    ],
    [
      'a roll still to be used',
      { currentRoll: 6, legalTokenIds: ['p1-token-1'] },
      () => ludo.rollDice(),
      'It is not your turn to roll the Ludo dice.',
    ],
    [
      'a token outside the legal ones',
      { currentRoll: 6, legalTokenIds: ['p1-token-1'] },
      () => ludo.moveToken('p1-token-2'),
      'The selected Ludo token cannot move.',
    ],
    [
      'no roll yet',
      { legalTokenIds: ['p1-token-1'] },
      () => ludo.moveToken('p1-token-1'),
      'The selected Ludo token cannot move.',
    ],
    [
      'a finished game',
      { status: 'finished', winnerPlayerId: 'p1' },
      () => ludo.rollDice(),
      'It is not your turn to roll the Ludo dice.',
    ],
  ])('%s is refused locally and nothing is sent', async (_, fields, act, text) => {
    await server.push(state(fields));
    expect(act).toThrow(new StateError(text));
    // This request is a probe: it arrives first, alone and with number 1, so the refused action
    // sent nothing and, unlike a missing room, used up no number.
    ludo.requestState();
    expect((await server.peer.nextMessage()).requestId).toBe(id('state', 1));
    expect(server.sentTexts).toHaveLength(1);
  });

  it('a blank token is refused before the state is asked', async () => {
    await server.push(state({ currentRoll: 6, legalTokenIds: ['p1-token-1'] }));
    // A blank id is not among the legal tokens either, so getting this text shows that the blank
    // check comes first.
    expect(() => ludo.moveToken(' ')).toThrow(new StateError('Select a Ludo token to move.'));
  });

  it('a legal move and, without a cached state, any roll go out', async () => {
    ludo.attachRoom('R1');
    // With no state received yet there is nothing to judge the turn by, so the roll is left to the
    // server.
    ludo.rollDice();
    await server.push(state({ currentRoll: 4, legalTokenIds: ['p1-token-3'] }));
    ludo.moveToken('p1-token-3');
    expect((await server.peer.nextMessage()).type).toBe('ludoRoll');
    expect((await server.peer.nextMessage()).tokenId).toBe('p1-token-3');
  });
});

describe('pushed states', () => {
  it('sets the wallet before anyone sees the state', async () => {
    const seen: number[] = [];
    // The listener reads the session at the moment of the update, so a balance written after the
    // emit would show the old value here. Zero is a valid balance and must not be taken for a
    // missing one.
    ludo.gameUpdates.subscribe(() => seen.push(session.walletBalance));
    await server.push(state({}, { walletBalance: 0 }));
    expect(seen).toEqual([0]);
    expect(ludo.roomId).toBe('R1');
    expect(ludo.currentGame?.players.map((p) => p.playerId)).toEqual(['p1', 'p2']);
  });

  // A balance counts when it is a whole number of zero or more; a negative, a fraction, a text and
  // null are each passed over without rejecting the state they came with.
  it.each([-5, 12.5, '900', null])(
    'leaves the wallet alone for a walletBalance of %j, and still takes the state',
    async (walletBalance) => {
      const before = session.walletBalance;
      await server.push(state({}, { walletBalance }));
      expect(session.walletBalance).toBe(before);
      expect(ludo.currentGame).not.toBeNull();
    },
  );

  it('a wallet write that fails is reported, not left unhandled', async () => {
    // The spy sits on this test's own session, so it needs no restoring.
    vi.spyOn(session, 'updateBalance').mockRejectedValue(new StateError('disk full'));
    const record = recordDebugPrints();
    try {
      await server.push(state({}, { walletBalance: 100 }));
      // The write fails asynchronously, after the push has been handled; one turn of the event
      // loop lets the failure be printed before recording stops.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      record.stop();
    }
    expect(record.lines).toContain('Ludo wallet update failed: Bad state: disk full');
    expect(ludo.currentGame).not.toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a roll of 0',
      ludoStateJson(['p1', 'p2'], { currentRoll: 0 }),
      'A Ludo dice roll must be between one and six.',
    ],
    ['one player id twice', ludoStateJson(['p1', 'p1']), 'A Ludo player ID is duplicated.'],
  ])("%s reports the reader's text and keeps the state and wallet", async (_, game, text) => {
    await server.push(state());
    const before = ludo.currentGame;
    // Reading the game comes before anything is stored, so the failure leaves R1, the earlier
    // state and the wallet in place although the message names R2 and a balance of 7.
    await server.push({ type: 'ludoGameState', roomId: 'R2', game, walletBalance: 7 });
    expect(errors).toEqual([text]);
    expect(ludo.currentGame).toBe(before);
    expect(ludo.roomId).toBe('R1');
    expect(session.walletBalance).not.toBe(7);
  });
});

describe('leaving', () => {
  it('sends the leave; "leftGame" empties the service and completes it', async () => {
    await server.push(state());
    // The reply is registered before the leave is sent and echoes its id, which is what completes
    // the waiting call.
    server.peer.reply('leaveGame', (m) => ({ type: 'leftGame', requestId: m.requestId }));
    await ludo.leaveGame();
    expect(server.sentTexts).toEqual([
      `{"type":"leaveGame","requestId":"${id('leave-game', 1)}","roomId":"R1"}`,
    ]);
    expect([ludo.currentGame, ludo.roomId]).toEqual([null, null]);
  });

  it('offline, the send refuses it at once', async () => {
    ludo.attachRoom('R1');
    await server.client.disconnect();
    // Unlike a roll, which throws at the call, a leave reports the closed connection by rejecting
    // its promise.
    await expect(ludo.leaveGame()).rejects.toThrow(
      new StateError('The multiplayer server is not connected.'),
    );
  });

  it('times out after 8 s, and an error for it reaches only the caller', async () => {
    // Just these two functions are faked, because the real socket still needs the rest of the
    // event loop to deliver frames. It must happen before the leave, whose timeout would otherwise
    // run on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ludo.attachRoom('R1');
    const first = ludo.leaveGame().catch((e: unknown) => e);
    await server.peer.nextMessage();
    await vi.advanceTimersByTimeAsync(8000);
    expect(errorText(await first)).toBe(
      'TimeoutException: The server did not confirm leaving the Ludo table.',
    );
    // The timed-out leave did not clear the room, so a second one can go out without attaching
    // again.
    const second = ludo.leaveGame().catch((e: unknown) => e);
    const sent = await server.peer.nextMessage();
    await server.push({ type: 'error', requestId: sent.requestId, message: 'Finish your move first.' });
    expect(((await second) as Error).message).toBe('Finish your move first.');
    expect(errors).toEqual([]);
  });
});

describe('errors and dispose', () => {
  // The first row has neither id nor text and falls back to the service's own wording; the second
  // has an id in the right form, but no request is waiting under it.
  it.each([
    [{}, 'The Ludo server rejected the action.'],
    [{ requestId: id('roll', 1), message: 'Not your turn.' }, 'Not your turn.'],
  ])('an error %j nobody waits for goes to the stream', async (fields, text) => {
    await server.push({ type: 'error', ...fields });
    expect(errors).toEqual([text]);
  });

  it('dispose fails a waiting leave and closes both streams, keeping the state', async () => {
    await server.push(state());
    // The rejection is caught from the start, since it comes during dispose, before the test
    // awaits it.
    const leave = ludo.leaveGame().catch((e: unknown) => e);
    await server.peer.nextMessage();
    await ludo.dispose();
    expect(await leave).toEqual(new StateError('The Ludo game service was closed.'));
    expect([ludo.gameUpdates.isClosed, ludo.errors.isClosed]).toEqual([true, true]);
    // Dispose ends the waiting and the streams but does not forget the table, unlike a confirmed
    // leave.
    expect(ludo.currentGame).not.toBeNull();
  });
});
