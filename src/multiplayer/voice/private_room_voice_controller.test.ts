// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDebugPrints } from '../../foundation/debug_print';
import { StateError } from '../../foundation/errors';
import { LiveKitVoiceRoomFactory } from '../../platform/livekit_voice_room_factory';
import { resetPlatformForTests } from '../../platform/platform';
import { FakeVoiceRoom, FakeVoiceRoomFactory } from '../../platform/voice_room';
import { PlayerSession } from '../../services/player_session';
import { type HttpReply, LoopbackHttpPeer } from '../../testing/loopback_http_peer';
import { MultiplayerServerConfig } from '../services/multiplayer_server_config';
import {
  PrivateRoomVoiceController,
  type PrivateRoomVoiceControllerOptions,
} from './private_room_voice_controller';
import { waitUntil } from '../../testing/wait_until';
import { installOnlineTestSession } from '../../testing/online_test_session';

/**
 * Runs the private-room voice controller against a real HTTP peer on the loopback address, which
 * answers its token requests, and a fake voice room that records the calls made on it. A test
 * first scripts the token answer, then starts a join, waits for a status and compares the recorded
 * calls, whose order matters as much as their number. The peer, the fake factory and the list of
 * controllers are shared module state, set up before a test and cleared after it. Where an attempt
 * is overtaken, the test holds one step open, acts, and then lets the late step finish.
 */
const VOICE = { url: 'wss://voice.korvalia.test', token: 'voice-token-A' };

let peer: LoopbackHttpPeer;
let factory: FakeVoiceRoomFactory;
/**
 * Controllers made by a test are kept here so that the teardown can dispose them even when an
 * expectation failed halfway.
 */
const controllers: PrivateRoomVoiceController[] = [];

beforeEach(async () => {
  peer = new LoopbackHttpPeer();
  await peer.start();
  // The peer has to be started first, since its port is read here. The configuration takes the
  // socket address, and the token requests then reach the same port over HTTP.
  MultiplayerServerConfig.overrideForTests(`ws://127.0.0.1:${new URL(peer.url).port}/ws`);
  await installOnlineTestSession();
  factory = new FakeVoiceRoomFactory();
});

afterEach(async () => {
  // Real timers come back before anything else, so that no later teardown step waits on a frozen
  // clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` hands over the controllers and empties the list in one step. A test that has
  // already disposed its controller gets a second `dispose` here, so that call must stay harmless.
  for (const c of controllers.splice(0)) c.dispose();
  PlayerSession.replaceInstanceForTests(null);
  MultiplayerServerConfig.overrideForTests(null);
  resetPlatformForTests();
  await peer.stop();
});

/**
 * The options are spread last, so a test can replace even the fake factory.
 */
function controller(options: PrivateRoomVoiceControllerOptions = {}) {
  const c = new PrivateRoomVoiceController({ voiceRoomFactory: factory, ...options });
  controllers.push(c);
  return c;
}

/**
 * A reply without a status counts as a 200. Calling this again within a test replaces the earlier
 * reply, which is how the retry tests turn a refusal into a grant.
 */
function answerTokens(reply: HttpReply = { body: VOICE }) {
  peer.on('POST', '/voice/token', reply);
}

/** A promise the test settles later. */
function deferred() {
  // The `!` is needed because the compiler cannot see that a promise runs its executor at once, so
  // both functions are set before the return.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Gives undefined while no room exists yet, so it can be polled from the start of an attempt.
 */
const ops = (room: FakeVoiceRoom | undefined) => room?.calls.map((c) => c.op);

describe('joining', () => {
  it('asks once for a token, joins muted and reports connected', async () => {
    answerTokens();
    const voice = controller();
    const statuses: string[] = [];
    voice.addListener(() => statuses.push(voice.status));
    voice.connectToPrivateRoom('R1');
    // The second call arrives while the first is still connecting and must join that attempt: one
    // request and one room are expected below.
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === 'connected');
    const [request, ...others] = peer.requestsTo('/voice/token');
    expect(others).toEqual([]);
    expect(request!.method).toBe('POST');
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request!.headers.authorization).toBe('Bearer access-1');
    expect(request!.bodyText).toBe('{"roomId":"R1"}');
    expect(factory.rooms).toHaveLength(1);
    // Muting is an explicit call after the connect; the controller does not rely on a room
    // starting out silent.
    expect(factory.lastRoom!.calls).toEqual([
      { op: 'connect', url: VOICE.url, token: VOICE.token },
      { op: 'microphone', enabled: false },
    ]);
    expect(voice.isMicrophoneEnabled).toBe(false);
    expect(voice.errorMessage).toBeNull();
    // The first and last status are compared, not the whole list, so repeated notifications in
    // between are allowed.
    expect(statuses[0]).toBe('connecting');
    expect(statuses.at(-1)).toBe('connected');
  });

  it('changes nothing when asked for the room it is already connected to', async () => {
    answerTokens();
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === 'connected');
    // The listener is added after the join, so whatever it hears can come only from the repeated
    // call.
    const heard = vi.fn();
    voice.addListener(heard);
    voice.connectToPrivateRoom('R1');
    expect(heard).not.toHaveBeenCalled();
    expect(peer.requestsTo('/voice/token')).toHaveLength(1);
  });

  it('ignores an empty room id', () => {
    const voice = controller();
    voice.connectToPrivateRoom('');
    expect(voice.status).toBe('disconnected');
    expect(factory.rooms).toEqual([]);
  });

  it('a reconnection starts muted even when the microphone was on', async () => {
    answerTokens();
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === 'connected');
    voice.toggleMicrophone();
    await waitUntil(() => voice.isMicrophoneEnabled);
    voice.connectToPrivateRoom('R2');
    // Read before any waiting: the flag must drop within the call itself, not once the new room
    // has joined.
    expect(voice.isMicrophoneEnabled).toBe(false);
    // The room count is part of the condition so that a `connected` left over from R1 cannot end
    // the wait early.
    await waitUntil(() => voice.status === 'connected' && factory.rooms.length === 2);
    expect(voice.isMicrophoneEnabled).toBe(false);
    // The first `microphone` is the muting on joining, the second the tap that switched it on.
    expect(ops(factory.rooms[0])).toEqual(['connect', 'microphone', 'microphone', 'disconnect', 'release']);
    expect(peer.requestsTo('/voice/token').map((r) => r.bodyText)).toEqual([
      '{"roomId":"R1"}',
      '{"roomId":"R2"}',
    ]);
  });

  it('tells whether someone else is speaking, and notifies on each change of the voice room', async () => {
    answerTokens();
    const voice = controller();
    expect(voice.someoneElseIsSpeaking).toBe(false);
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === 'connected');
    const heard = vi.fn();
    voice.addListener(heard);
    factory.lastRoom!.setRemoteParticipants([{ identity: 'p2', name: 'Ravi', isSpeaking: true }]);
    expect(voice.someoneElseIsSpeaking).toBe(true);
    factory.lastRoom!.setRemoteParticipants([{ identity: 'p2', name: 'Ravi', isSpeaking: false }]);
    expect(voice.someoneElseIsSpeaking).toBe(false);
    // One notification for each change: speaking starts, speaking stops, so two.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('token failures', () => {
  // Each row holds a label, the token answer and the text the player sees. With a status other
  // than 200 the server's own `message` is shown if it is text, otherwise a general sentence; a
  // 201 with a complete body still fails, and a redirect is not followed. A 200 must be an object
  // whose `url` and `token` are non-empty text, and an oversized body is refused as invalid.
  it.each<[string, HttpReply, string]>([
    [
      'a 403 with a message',
      { status: 403, body: { message: 'You are not in this room.' } },
      'You are not in this room.',
    ],
    ['a 500 with plain text', { status: 500, body: 'Internal error' }, 'Voice chat could not connect.'],
    [
      'a 404 whose message is no text',
      { status: 404, body: { message: 7 } },
      'Voice chat could not connect.',
    ],
    ['a 200 array', { body: [VOICE] }, 'The voice server returned an invalid response.'],
    ['a 200 text', { body: 'ok' }, 'The voice server returned an invalid response.'],
    ['a 200 without a token', { body: { url: VOICE.url } }, 'The voice server returned an invalid response.'],
    [
      'a 200 with an empty url',
      { body: { url: '', token: 't' } },
      'The voice server returned an invalid response.',
    ],
    [
      'a 200 with a numeric token',
      { body: { url: VOICE.url, token: 5 } },
      'The voice server returned an invalid response.',
    ],
    ['a 201', { status: 201, body: VOICE }, 'Voice chat could not connect.'],
    [
      'a 307 to another address',
      { status: 307, headers: { location: 'http://127.0.0.1:9/voice/token' } },
      'Voice chat could not connect.',
    ],
    ['a 30 MB answer', { streamBytes: 30 * 1024 * 1024 }, 'The voice server returned an invalid response.'],
  ])('%s ends in error with %j and lets go of the room', async (_, reply, text) => {
    answerTokens(reply);
    const voice = controller();
    // Recording is stopped in `finally`, so a wait that fails does not leave it running for later
    // tests.
    const record = recordDebugPrints();
    try {
      voice.connectToPrivateRoom('R1');
      await waitUntil(() => voice.status === 'error');
    } finally {
      record.stop();
    }
    expect(voice.errorMessage).toBe(text);
    // The last line is compared because a refused answer is also logged on a line of its own
    // before it.
    expect(record.lines.at(-1)).toBe(`Private-room voice error: ${text}`);
    // There is no `connect`, yet the room exists: it is let go even though the attempt never got
    // as far as joining.
    expect(ops(factory.lastRoom)).toEqual(['disconnect', 'release']);
  });

  it('logs a refused token answer with its status and body, and never a granted one', async () => {
    const record = recordDebugPrints();
    try {
      answerTokens({ status: 500, body: 'Internal error' });
      const voice = controller();
      voice.connectToPrivateRoom('R1');
      await waitUntil(() => voice.status === 'error');
      answerTokens();
      voice.retry();
      await waitUntil(() => voice.status === 'connected');
    } finally {
      record.stop();
    }
    expect(record.lines).toContain('Private-room voice token response: 500 Internal error');
    // The lines are joined so that the token is caught wherever it might appear, over both the
    // refused and the granted attempt.
    expect(record.lines.join('\n')).not.toContain(VOICE.token);
  });

  it('a retry after an error connects again', async () => {
    answerTokens({ status: 503, body: { message: 'Busy' } });
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === 'error');
    answerTokens();
    // In the error state a tap on the microphone acts as a retry, and the old error text is gone
    // as soon as the call returns.
    voice.toggleMicrophone();
    expect(voice.status).toBe('connecting');
    expect(voice.errorMessage).toBeNull();
    await waitUntil(() => voice.status === 'connected');
    expect(factory.rooms).toHaveLength(2);
  });

  it.each([
    ['wss://voice.korvalia.test', true, 'connected'],
    ['wss://voice.korvalia.test:7443/rtc', false, 'connected'],
    ['ws://127.0.0.1:7880', true, 'connected'],
    ['ws://localhost:7880', true, 'connected'],
    ['ws://[::1]:7880', true, 'connected'],
    ['ws://127.0.0.1:7880', false, 'error'],
    ['ws://voice.korvalia.test', true, 'error'],
    ['https://voice.korvalia.test', true, 'error'],
    ['wss://', true, 'error'],
    ['voice.korvalia.test', true, 'error'],
  ])('the voice address %s (loopback allowed: %s) ends %s', async (url, allowLoopbackVoiceServer, status) => {
    answerTokens({ body: { url, token: 't' } });
    const voice = controller({ allowLoopbackVoiceServer });
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === status);
    if (status === 'error') {
      expect(voice.errorMessage).toBe('The voice server returned an invalid response.');
      // The address is checked before the room is used, so a refused one never reaches `connect`.
      expect(factory.lastRoom!.calls.some((c) => c.op === 'connect')).toBe(false);
    }
  });

  it('a voice server that does not answer within 20 s ends in the time-out text', async () => {
    // Just these two functions are faked; `setImmediate` and the peer's sockets keep running in
    // real time, so the token can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerTokens();
    // This connect never settles, which leaves the time limit as the one thing that can end the
    // attempt.
    factory.prepare = (room) => (room.connectResult = new Promise(() => undefined));
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    // The clock may move only once the connect is under way, or its limit would not have begun to
    // run. 19,999 ms then leaves it connecting, and 1 ms more makes the full 20,000.
    await waitUntil(() => factory.lastRoom?.calls.length === 1, 'the connect');
    await vi.advanceTimersByTimeAsync(19_999);
    expect(voice.status).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1);
    await waitUntil(() => voice.status === 'error');
    expect(voice.errorMessage).toBe('TimeoutException: The voice server did not respond.');
  });
});

describe('attempts that were overtaken', () => {
  it('leaving while the token answer is on its way joins nothing', async () => {
    answerTokens({ delayMs: 100, body: VOICE });
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    // Waits until the request has reached the peer, so that the leave falls inside the 100 ms
    // before the answer.
    await peer.nextRequest('/voice/token');
    voice.leavePrivateRoom();
    expect(voice.status).toBe('disconnected');
    await waitUntil(() => ops(factory.lastRoom)?.includes('release') === true);
    // 150 ms outlasts the delayed answer, so a join wrongly started by it would have shown up by
    // the checks below.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(factory.lastRoom!.calls.some((c) => c.op === 'connect')).toBe(false);
    expect(voice.status).toBe('disconnected');
    expect(voice.errorMessage).toBeNull();
  });

  it('room A failing late after room B joined leaves B connected and A only released', async () => {
    answerTokens();
    const joinA = deferred();
    factory.prepare = (room) => {
      // The room being prepared is not in the list yet, so an empty list means the first room: A
      // hangs while B joins normally.
      if (factory.rooms.length === 0) room.connectResult = joinA.promise;
    };
    const voice = controller();
    voice.connectToPrivateRoom('A');
    await waitUntil(() => factory.rooms[0]?.calls.length === 1, 'A connecting');
    voice.connectToPrivateRoom('B');
    await waitUntil(() => voice.status === 'connected');
    const [roomA, roomB] = factory.rooms;
    joinA.reject(new StateError('A failed'));
    await waitUntil(() => ops(roomA)!.filter((op) => op === 'release').length > 0);
    // Gives the callbacks of A's rejection time to run before B is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(voice.status).toBe('connected');
    expect(voice.errorMessage).toBeNull();
    expect(ops(roomB)).toEqual(['connect', 'microphone']);
    // Both the move to B and A's late failure have reason to let A go, yet it must happen once
    // only.
    expect(ops(roomA)).toEqual(['connect', 'disconnect', 'release']);
    expect(peer.requestsTo('/voice/token').map((r) => r.bodyText)).toEqual([
      '{"roomId":"A"}',
      '{"roomId":"B"}',
    ]);
  });

  it('leaving during the muting step never shows connected', async () => {
    answerTokens();
    const muted = deferred();
    factory.prepare = (room) => (room.microphoneResult = muted.promise);
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => ops(factory.lastRoom)?.includes('microphone') === true, 'the muting');
    voice.leavePrivateRoom();
    // The muting finishes after the leave, so the resumed attempt has to notice that it was
    // overtaken before it reports `connected`.
    muted.resolve();
    await waitUntil(() => ops(factory.lastRoom)!.includes('release'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(voice.status).toBe('disconnected');
    expect(ops(factory.lastRoom)).toEqual(['connect', 'microphone', 'disconnect', 'release']);
  });

  it('leaving while the old connection is let go stops the attempt there', async () => {
    answerTokens();
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === 'connected');
    // Letting go of R1 will fail, and that failure must neither surface as an error nor carry the
    // attempt on.
    factory.lastRoom!.disconnectFailure = new Error('socket gone');
    voice.connectToPrivateRoom('R2');
    // Called in the same turn as the move to R2, while R1 is still being let go. One room and one
    // token request in the end show that R2 had not got past that step.
    voice.leavePrivateRoom();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(voice.status).toBe('disconnected');
    expect(factory.rooms).toHaveLength(1);
    expect(peer.requestsTo('/voice/token')).toHaveLength(1);
  });

  it('dispose lets go of the room and notifies nobody afterwards', async () => {
    answerTokens({ delayMs: 50, body: VOICE });
    const voice = controller();
    const heard = vi.fn();
    voice.connectToPrivateRoom('R1');
    // Added after the connect so that the `connecting` notification is not counted.
    voice.addListener(heard);
    await peer.nextRequest('/voice/token');
    voice.dispose();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).not.toHaveBeenCalled();
    expect(voice.isDisposed).toBe(true);
    expect(ops(factory.lastRoom)).toEqual(['disconnect', 'release']);
    // A disposed controller ignores a new request instead of throwing, and makes no second room.
    voice.connectToPrivateRoom('R1');
    expect(factory.rooms).toHaveLength(1);
  });
});

describe('the microphone', () => {
  // The returned room has already recorded the muting from the join, so its list of microphone
  // calls starts with false.
  async function connected() {
    answerTokens();
    const voice = controller();
    voice.connectToPrivateRoom('R1');
    await waitUntil(() => voice.status === 'connected');
    return { voice, room: factory.lastRoom! };
  }

  it('a double tap switches once', async () => {
    const { voice, room } = await connected();
    const switched = deferred();
    // Set only after the join, whose own muting would otherwise hang on this promise.
    room.microphoneResult = switched.promise;
    voice.toggleMicrophone();
    // The first switch is still pending, so this tap is dropped rather than queued; a queued one
    // would add a second false to the list below.
    voice.toggleMicrophone();
    switched.resolve();
    await waitUntil(() => voice.isMicrophoneEnabled);
    // The test of `op` is repeated inside `map` to narrow the type, so that `enabled` can be read.
    expect(
      room.calls.filter((c) => c.op === 'microphone').map((c) => c.op === 'microphone' && c.enabled),
    ).toEqual([false, true]);
    voice.toggleMicrophone();
    await waitUntil(() => !voice.isMicrophoneEnabled);
    expect(room.microphoneEnabled).toBe(false);
  });

  it('a failed mute keeps showing the live microphone with the error; the next tap reconnects muted', async () => {
    const { voice, room } = await connected();
    voice.toggleMicrophone();
    await waitUntil(() => voice.isMicrophoneEnabled);
    room.microphoneFailure = new Error('NotAllowedError: Permission denied');
    voice.toggleMicrophone();
    await waitUntil(() => voice.status === 'error');
    expect(voice.errorMessage).toBe(
      'Microphone permission or audio startup failed: NotAllowedError: Permission denied',
    );
    // The microphone is still live because the mute failed, and showing it as off would mislead
    // the player.
    expect(voice.isMicrophoneEnabled).toBe(true);
    expect(room.microphoneEnabled).toBe(true);
    // From the error state this tap does not try to mute again. It drops the old room and joins
    // through a new one, which starts muted.
    voice.toggleMicrophone();
    expect(voice.status).toBe('connecting');
    await waitUntil(() => voice.status === 'connected');
    expect(voice.isMicrophoneEnabled).toBe(false);
    expect(ops(room)?.slice(-2)).toEqual(['disconnect', 'release']);
    expect(factory.rooms).toHaveLength(2);
  });

  it('starts remote audio of the joined room when asked', async () => {
    const { voice, room } = await connected();
    voice.startAudio();
    expect(ops(room)?.at(-1)).toBe('startAudio');
  });
});

it('the default controller joins through the LiveKit adapter', async () => {
  resetPlatformForTests();
  answerTokens({ status: 500, body: 'no' });
  // Spying on the prototype catches the instance the controller makes for itself, and the fake
  // room keeps the real voice library out of the test. The 500 is enough, as the room is created
  // even when the token is refused.
  const created = vi
    .spyOn(LiveKitVoiceRoomFactory.prototype, 'createRoom')
    .mockImplementation(() => new FakeVoiceRoom());
  const voice = new PrivateRoomVoiceController();
  // Registered by hand, because the `controller` helper would have passed in the fake factory.
  controllers.push(voice);
  voice.connectToPrivateRoom('R1');
  await waitUntil(() => voice.status === 'error');
  expect(created).toHaveBeenCalledTimes(1);
});
