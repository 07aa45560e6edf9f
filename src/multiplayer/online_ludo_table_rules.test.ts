/*
 * Pins the rules that compare two successive Ludo states, and the timing of the die and the
 * deadline countdown. `turn` and `board` build the states through one shared helper, the first
 * varying the roll fields and the second the token progress and status. Each table then passes a
 * previous and a next state, or plain milliseconds, to one rule and checks its single answer.
 */
import { onlineLudoState } from '../testing/online_ludo_json';
import {
  ludoRemainingSpinMs,
  ludoRollOwnerId,
  ludoServerSecondsLeft,
  ludoSpinSafetyMs,
  ludoTokenSound,
} from './online_ludo_table_rules';

const players = ['me', 'p2'];
const turn = (currentPlayerId: string, currentRoll: number | null, lastRoll: number | null) =>
  onlineLudoState(players, { fields: { currentPlayerId, currentRoll, lastRoll } });

describe('whose roll a new die is', () => {
  // `currentRoll` is a roll still to be used, `lastRoll` the latest one thrown. In the passed-turn
  // row nothing was pending before or after and the player changed from me to p2, so the 3 belongs
  // to me. With a 5 already pending, the same change of player is just the move being made.
  it.each([
    ['the first state names nobody', null, turn('me', 6, 6), null],
    ['a state without a roll names nobody', turn('me', null, null), turn('me', null, null), null],
    ['a roll that must now be moved is the current player’s', turn('me', null, null), turn('me', 4, 4), 'me'],
    [
      'a roll with no move that passed the turn is the roller’s',
      turn('me', null, 2),
      turn('p2', null, 3),
      'me',
    ],
    ['a move after a pending roll is nobody’s new roll', turn('me', 5, 5), turn('p2', null, 5), null],
    [
      'the same player rolling on without a pending roll names nobody',
      turn('me', null, 6),
      turn('me', null, 6),
      null,
    ],
  ])('%s', (_, previous, next, owner) => {
    expect(ludoRollOwnerId(previous, next)).toBe(owner);
  });
});

describe('the sound of what moved', () => {
  const board = (progress: Record<string, number>, status = 'playing') =>
    onlineLudoState(players, { progress, fields: { status } });

  // Home starts at 56, and only crossing it counts: 55 to 56 does, 56 to 57 is a plain move. In
  // the double row 52 to 56 is an arrival and 20 to -1 a capture, and the capture wins. The
  // finished-to-playing row must return before tokens are compared, or 30 to -1 would sound like a
  // capture.
  it.each([
    ['no previous state', null, board({ 'me-token-1': 0 }), null],
    ['nothing moved', board({ 'me-token-1': 3 }), board({ 'me-token-1': 3 }), null],
    ['a token leaving the yard (-1 to 0) moves', board({}), board({ 'me-token-1': 0 }), 'moveToken'],
    ['a step along the track moves', board({ 'me-token-1': 10 }), board({ 'me-token-1': 14 }), 'moveToken'],
    [
      'a token from 55 to 56 comes home',
      board({ 'me-token-1': 55 }),
      board({ 'me-token-1': 56 }),
      'tokenHome',
    ],
    [
      'a token already home moving on is no arrival',
      board({ 'me-token-1': 56 }),
      board({ 'me-token-1': 57 }),
      'moveToken',
    ],
    [
      'a token sent back to its yard is a capture',
      board({ 'p2-token-1': 0 }),
      board({ 'p2-token-1': -1 }),
      'captureToken',
    ],
    [
      'a capture in the same state as a home arrival plays only the capture',
      board({ 'me-token-1': 52, 'p2-token-2': 20 }),
      board({ 'me-token-1': 56, 'p2-token-2': -1 }),
      'captureToken',
    ],
    [
      'a new round sends every token home to its yard in silence',
      board({ 'me-token-1': 56, 'p2-token-1': 30 }, 'finished'),
      board({}),
      null,
    ],
  ])('%s', (_, previous, next, sound) => {
    expect(ludoTokenSound(previous, next)).toBe(sound);
  });
});

describe('how long the die still spins when the state arrives', () => {
  // The rest of the spin is 1400 minus the time since the tap, so 300 leaves 1100. It stops at 0
  // for late answers and does not go negative.
  it.each([
    ['at 300 ms after the tap', 300, 1100],
    ['at once', 0, 1400],
    ['at 1399 ms', 1399, 1],
    ['at 1.4 s', 1400, 0],
    ['after 2 s', 2000, 0],
  ])('an answer %s', (_, since, remaining) => {
    expect(ludoRemainingSpinMs(since)).toBe(remaining);
  });

  it('with no answer the die stops after 3 s', () => {
    expect(ludoSpinSafetyMs).toBe(3000);
  });
});

describe('seconds to a server deadline on the server’s clock', () => {
  const server = Date.parse('2026-03-01T12:00:00.000Z');
  const deadline = new Date(server + 12_300);

  it.each([
    ['a device clock that is right', 0],
    ['a device clock 7 minutes slow', -7 * 60_000],
    ['a device clock 3 minutes fast', 3 * 60_000],
  ])('%s reads 13 s', (_, deviceOff) => {
    const device = server + deviceOff;
    // Adding this offset to the device's time gives the server's time. A device 7 minutes slow has
    // an offset of +420,000 ms, which cancels its error.
    const offset = server - device;
    // Part seconds round up: 12.3 s left reads 13, and a single millisecond left still reads 1.
    // Zero appears only once the deadline is reached.
    expect(ludoServerSecondsLeft(deadline, device, offset)).toBe(13);
    expect(ludoServerSecondsLeft(deadline, device + 12_299, offset)).toBe(1);
    expect(ludoServerSecondsLeft(deadline, device + 12_300, offset)).toBe(0);
  });

  it('reads 0 without a deadline', () => {
    expect(ludoServerSecondsLeft(null, server, 0)).toBe(0);
  });
});
