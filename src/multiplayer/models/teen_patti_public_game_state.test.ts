/*
 * Exercises the JSON reader and the derived getters of the Teen Patti table state. A builder makes
 * a complete raw message, small edits are applied to a fresh copy of it, and the result goes
 * through `fromJson`. One table of cases lists edits that must end in a default or a skipped
 * entry, another lists edits that must make the read throw a TypeError. The remaining tests cover
 * status flags, seat lookup, own-key reading and immutability. The tests share no message object,
 * so each may edit its own freely.
 */
import { describe, expect, it } from 'vitest';
import {
  ServerTeenPattiHand,
  ServerTeenPattiPlayer,
  TeenPattiPublicGameState,
} from './teen_patti_public_game_state';

type Json = Record<string, unknown>;

const card = (rank: string, suit: string): Json => ({ rank, suit });

/**
 * `extra` is spread last, so it overrides the defaults above it: `seatJson('p2', 1, { isAllIn:
 * true })` gives an ordinary seat with that one flag turned on. `isDealer` is included although
 * the model does not keep it, because the reader still checks its type.
 */
function seatJson(playerId: string, seatIndex: number, extra: Json = {}): Json {
  return {
    playerId,
    playerName: `Name ${playerId}`,
    avatarId: 'tiger',
    profilePhotoUrl: null,
    seatIndex,
    chips: 5000,
    isBlind: false,
    isPacked: false,
    isAllIn: false,
    canPlay: true,
    isDealer: seatIndex === 0,
    action: 'Chaal',
    ...extra,
  };
}

/**
 * Builds new objects on each call, nested ones included, so an edit in one case cannot leak into
 * the next. The values agree with each other: the side-pot result pays 855, which is 900 less the
 * rake of 45. Both side-show ids are set while the status is "betting", which lets the tests show
 * that ids alone do not make a side show pending. Several expectations below quote these values,
 * so change them together.
 */
function validState(): Json {
  return {
    roundNumber: 4,
    teenPattiVariant: 'royalMix',
    royalMixVariant: 'joker',
    jokerCard: card('7', '♦'),
    status: 'betting',
    bootAmount: 100,
    currentStake: 400,
    pot: 2600,
    payoutAmount: 0,
    rakeAmount: 0,
    sidePots: [{ amount: 900, eligiblePlayerIds: ['p1', 'p2'] }],
    sidePotResults: [
      {
        winnerPlayerId: 'p2',
        handName: 'Pair',
        payoutAmount: 855,
        amount: 900,
        rakeAmount: 45,
        eligiblePlayerIds: ['p1', 'p2'],
      },
    ],
    dealerPlayerId: 'p1',
    currentPlayerId: 'p2',
    sideShowRequesterPlayerId: 'p2',
    sideShowOpponentPlayerId: 'p1',
    winnerPlayerId: null,
    winnerHandName: null,
    revealCards: false,
    turnDeadline: '2026-03-01T12:00:30Z',
    sideShowDeadline: '2026-03-01T12:00:15.500+05:30',
    nextRoundDeadline: null,
    revealedHands: [{ playerId: 'p3', cards: [card('A', '♠'), card('K', '♥'), card('10', '♣')] }],
    players: [seatJson('p1', 0), seatJson('p2', 1, { isAllIn: true }), seatJson('p3', 2, { isPacked: true })],
    sittingOutPlayerIds: ['p4'],
  };
}

/**
 * `change` edits the message in place and its return value is ignored, which is why the case
 * tables can pass bare assignments and `delete` expressions.
 */
function mutated(change: (s: Json) => void): Json {
  const s = validState();
  change(s);
  return s;
}
/**
 * Returns the seat object inside the message, not a copy, so writing to it changes what `fromJson`
 * will read. The index is the position in `players`, 0 to 2 for the full message.
 */
const seat = (s: Json, i: number) => (s.players as Json[])[i]!;
const sideResult = (s: Json) => (s.sidePotResults as Json[])[0]!;

/**
 * Hands back the thrown value itself so that a test can check its class.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Reached only if `run` returned normally. It stands after the try block, so this error fails
  // the test directly instead of being caught and returned as if the read had thrown it.
  throw new Error('expected the read to fail');
}

describe('reading a Teen Patti state', () => {
  it('reads every kept field of a full message', () => {
    const state = TeenPattiPublicGameState.fromJson(validState());
    // `toMatchObject` compares just the keys listed here, so lists and deadlines that are set get
    // their own checks below.
    expect(state).toMatchObject({
      roundNumber: 4,
      teenPattiVariant: 'royalMix',
      royalMixVariant: 'joker',
      jokerCard: { rank: '7', suit: '♦' },
      status: 'betting',
      bootAmount: 100,
      currentStake: 400,
      pot: 2600,
      payoutAmount: 0,
      dealerPlayerId: 'p1',
      currentPlayerId: 'p2',
      sideShowRequesterPlayerId: 'p2',
      sideShowOpponentPlayerId: 'p1',
      winnerPlayerId: null,
      winnerHandName: null,
      revealCards: false,
      nextRoundDeadline: null,
      sittingOutPlayerIds: ['p4'],
    });
    expect(state.sidePots.map((p) => p.amount)).toEqual([900]);
    // `toEqual` would fail on any additional defined key, so this also proves that `amount`,
    // `rakeAmount` and `eligiblePlayerIds` are not carried over from the message.
    expect(state.sidePotResults[0]).toEqual({ winnerPlayerId: 'p2', handName: 'Pair', payoutAmount: 855 });
    expect(state.revealedHands[0]!.playerId).toBe('p3');
    expect(state.revealedHands[0]!.cards.map((c) => c.rank + c.suit)).toEqual(['A♠', 'K♥', '10♣']);
    expect(state.players.map((p) => [p.playerId, p.seatIndex, p.isAllIn, p.isPacked])).toEqual([
      ['p1', 0, false, false],
      ['p2', 1, true, false],
      ['p3', 2, false, true],
    ]);
    // The seat was sent with `isDealer: false`, and its absence here shows that the flag is
    // dropped after its type check.
    expect(state.players[1]).toEqual({
      playerId: 'p2',
      playerName: 'Name p2',
      avatarId: 'tiger',
      profilePhotoUrl: null,
      seatIndex: 1,
      chips: 5000,
      isBlind: false,
      isPacked: false,
      isAllIn: true,
      canPlay: true,
      action: 'Chaal',
    });
    expect(state.turnDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 30));
    // The offset must be applied: 12:00:15.500 at +05:30 is 06:30:15.500 UTC. Months in `Date.UTC`
    // count from zero, so 2 is March.
    expect(state.sideShowDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 6, 30, 15, 500));
    // The message names both side-show players, but its status is "betting", and the getter needs
    // all three conditions.
    expect(state.isSideShowPending).toBe(false);
    expect(state.isFinished).toBe(false);
  });

  it('reads an empty object as a finished classic table with nobody seated', () => {
    const state = TeenPattiPublicGameState.fromJson({});
    expect(state).toMatchObject({
      roundNumber: 0,
      teenPattiVariant: 'classic',
      royalMixVariant: null,
      jokerCard: null,
      status: 'finished',
      bootAmount: 0,
      currentStake: 0,
      pot: 0,
      payoutAmount: 0,
      dealerPlayerId: '',
      currentPlayerId: '',
      sideShowRequesterPlayerId: null,
      winnerPlayerId: null,
      revealCards: false,
      turnDeadline: null,
      sideShowDeadline: null,
      nextRoundDeadline: null,
    });
    expect([state.players, state.revealedHands, state.sidePots, state.sidePotResults]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(state.isFinished).toBe(true);
    // The default status "finished" ends the round without ending the game; that takes "gameOver".
    expect(state.isGameOver).toBe(false);
    expect(state.sittingOutPlayerIds).toEqual([]);
    // The list made for an absent key is frozen too, so callers meet the same rule whether or not
    // the server sent ids.
    expect(Object.isFrozen(state.sittingOutPlayerIds)).toBe(true);
  });

  // Two defaults are easy to get wrong: `isBlind` falls back to true while the other flags fall
  // back to false. `toEqual` fixes the whole seat, so a new field with a defined default must be
  // added here.
  it('seats a player who sends only an id as blind, in no hand yet, with the default look', () => {
    const state = TeenPattiPublicGameState.fromJson({ players: [{ playerId: 'p9' }] });
    expect(state.players[0]).toEqual({
      playerId: 'p9',
      playerName: 'Player',
      avatarId: 'crown',
      profilePhotoUrl: null,
      seatIndex: 0,
      chips: 0,
      isBlind: true,
      isPacked: false,
      isAllIn: false,
      canPlay: false,
      action: null,
    });
  });

  // Each row holds a name, an edit, a getter for the value under test, and the expected value. In
  // a list, entries of the wrong kind are dropped and the rest keep their order: `[3, p1 seat,
  // 'p2', null, [p3 seat]]` leaves just p1, since a nested array does not count as an object. The
  // joker is more lenient than other fields, as a non-object becomes null, yet an empty object
  // still gives a card with empty texts. Deadline texts that name no real date become null.
  it.each<[string, (s: Json) => void, (state: TeenPattiPublicGameState) => unknown, unknown]>([
    ['a null round number', (s) => (s.roundNumber = null), (t) => t.roundNumber, 0],
    ['a null status', (s) => (s.status = null), (t) => t.status, 'finished'],
    ['a status the client does not know', (s) => (s.status = 'shuffling'), (t) => t.status, 'shuffling'],
    ['a null variant', (s) => (s.teenPattiVariant = null), (t) => t.teenPattiVariant, 'classic'],
    ['a null blind flag', (s) => (seat(s, 0).isBlind = null), (t) => t.players[0]!.isBlind, true],
    ['no blind flag', (s) => delete seat(s, 0).isBlind, (t) => t.players[0]!.isBlind, true],
    ['a null seat name', (s) => (seat(s, 2).playerName = null), (t) => t.players[2]!.playerName, 'Player'],
    ['a joker given as a text', (s) => (s.jokerCard = '7♦'), (t) => t.jokerCard, null],
    ['a joker given as a number', (s) => (s.jokerCard = 7), (t) => t.jokerCard, null],
    ['a joker given as a list', (s) => (s.jokerCard = [card('7', '♦')]), (t) => t.jokerCard, null],
    ['a joker given as a flag', (s) => (s.jokerCard = true), (t) => t.jokerCard, null],
    ['a joker without a face', (s) => (s.jokerCard = {}), (t) => t.jokerCard, { rank: '', suit: '' }],
    [
      'seats that are no objects',
      (s) => (s.players = [3, seatJson('p1', 0), 'p2', null, [seatJson('p3', 1)]]),
      (t) => t.players.map((p) => p.playerId),
      ['p1'],
    ],
    [
      'sitting-out ids holding a number',
      (s) => (s.sittingOutPlayerIds = [7, 'p4', null, { id: 'p5' }]),
      (t) => t.sittingOutPlayerIds,
      ['p4'],
    ],
    ['a null sitting-out list', (s) => (s.sittingOutPlayerIds = null), (t) => t.sittingOutPlayerIds, []],
    [
      'hand cards that are no objects',
      (s) => (s.revealedHands = [{ playerId: 'p3', cards: ['A♠', card('K', '♥')] }]),
      (t) => t.revealedHands[0]!.cards.map((c) => c.rank),
      ['K'],
    ],
    [
      'a hand without cards',
      (s) => (s.revealedHands = [{ playerId: 'p3' }]),
      (t) => t.revealedHands[0]!.cards,
      [],
    ],
    ['an empty deadline', (s) => (s.turnDeadline = ''), (t) => t.turnDeadline, null],
    ['a deadline that is no date', (s) => (s.turnDeadline = 'soon'), (t) => t.turnDeadline, null],
    [
      'a deadline on an impossible day',
      (s) => (s.sideShowDeadline = '2026-02-30T10:00:00Z'),
      (t) => t.sideShowDeadline,
      null,
    ],
    [
      'side pots holding a number',
      (s) => (s.sidePots = [5, { amount: 1 }]),
      (t) => t.sidePots.map((p) => p.amount),
      [1],
    ],
    ['a side pot without an amount', (s) => (s.sidePots = [{}]), (t) => t.sidePots[0]!.amount, 0],
    [
      'eligible ids holding numbers (checked, not kept)',
      (s) => (sideResult(s).eligiblePlayerIds = [1, 'p1']),
      (t) => t.sidePotResults.length,
      1,
    ],
    ['an unknown extra key', (s) => (s.tableName = 7), (t) => t.pot, 2600],
  ])('fills in or skips: %s', (_name, change, pick, expected) => {
    expect(pick(TeenPattiPublicGameState.fromJson(mutated(change)))).toEqual(expected);
  });

  // The counterpart of the table above. A list key holding something other than a list fails,
  // whereas a wrong entry inside a list is skipped. A joker that is an object is read strictly, so
  // a numeric suit fails even though a bare number as joker gives null. Integers must be whole and
  // within the safe range; 2 ** 53 is one past the largest. Keys that are checked but not kept,
  // such as `rakeAmount` and `isDealer`, fail in the same way.
  it.each<[string, (s: Json) => void]>([
    ['players given as an object', (s) => (s.players = { p1: seatJson('p1', 0) })],
    ['revealed hands given as a text', (s) => (s.revealedHands = 'none')],
    ['side pots given as a number', (s) => (s.sidePots = 0)],
    ['sitting-out ids given as a text', (s) => (s.sittingOutPlayerIds = 'p4')],
    ['a round number given as a text', (s) => (s.roundNumber = '4')],
    ['a fractional pot', (s) => (s.pot = 2600.5)],
    ['an unsafe stake', (s) => (s.currentStake = 2 ** 53)],
    ['a status given as a number', (s) => (s.status = 1)],
    ['a Zuzuv Aro variant given as a number', (s) => (s.royalMixVariant = 2)],
    ['a reveal flag given as a number', (s) => (s.revealCards = 1)],
    ['a deadline given as a number', (s) => (s.turnDeadline = 1767225600000)],
    ['a winner id given as a number', (s) => (s.winnerPlayerId = 3)],
    ['a dropped rake given as a text', (s) => (s.rakeAmount = '0')],
    ['a seat flag given as a text', (s) => (seat(s, 1).isPacked = 'false')],
    ['seat chips given as a text', (s) => (seat(s, 1).chips = '5000')],
    ['a seat action given as a number', (s) => (seat(s, 0).action = 0)],
    ['a photo address given as an object', (s) => (seat(s, 0).profilePhotoUrl = {})],
    ['a dropped seat dealer flag given as a number', (s) => (seat(s, 0).isDealer = 1)],
    [
      'a card rank given as a number',
      (s) => ((s.revealedHands as Json[])[0]!.cards = [{ rank: 10, suit: '♣' }]),
    ],
    ['a joker object with a numeric suit', (s) => (s.jokerCard = { rank: '7', suit: 4 })],
    ['hand cards given as an object', (s) => ((s.revealedHands as Json[])[0]!.cards = {})],
    ['a side-pot amount given as a text', (s) => (s.sidePots = [{ amount: '900' }])],
    [
      'side-pot eligible ids given as an object',
      (s) => (s.sidePots = [{ amount: 9, eligiblePlayerIds: {} }]),
    ],
    ['a dropped result amount given as a text', (s) => (sideResult(s).amount = '900')],
    ['a dropped result rake given as a fraction', (s) => (sideResult(s).rakeAmount = 4.5)],
    ['a result payout given as a flag', (s) => (sideResult(s).payoutAmount = true)],
  ])('fails the whole read on %s', (_name, change) => {
    expect(thrown(() => TeenPattiPublicGameState.fromJson(mutated(change)))).toBeInstanceOf(TypeError);
  });

  it('fails on a message that is no object', () => {
    // An array has type "object" in JavaScript, so it needs its own case beside null.
    expect(thrown(() => TeenPattiPublicGameState.fromJson([]))).toBeInstanceOf(TypeError);
    expect(thrown(() => ServerTeenPattiHand.fromJson(null))).toBeInstanceOf(TypeError);
  });

  it('reads own keys only, even when the object prototype has been tampered with', () => {
    // `configurable: true` is what lets the `finally` block delete the property again. Left in
    // place, it would be inherited by ordinary objects in the tests that follow.
    Object.defineProperty(Object.prototype, 'status', { value: 'betting', configurable: true });
    try {
      // The empty message has no `status` of its own, so a plain property read would find the
      // inherited "betting" here.
      expect(TeenPattiPublicGameState.fromJson({}).status).toBe('finished');
    } finally {
      delete (Object.prototype as Json).status;
    }
    // `JSON.parse` creates `__proto__` as an ordinary own key, while an object literal would set
    // the prototype. The text form is therefore needed, and the nested status must not be taken
    // for the table's.
    const parsed = JSON.parse('{"__proto__": {"status": "betting"}, "constructor": 1}') as unknown;
    expect(TeenPattiPublicGameState.fromJson(parsed).status).toBe('finished');
  });
});

describe('the Teen Patti state', () => {
  // The last row shows that the comparison is case-sensitive: "Finished" is kept as text but
  // counts as neither finished nor game over.
  it.each<[string, boolean, boolean]>([
    ['betting', false, false],
    ['sideShowPending', false, false],
    ['finished', true, false],
    ['gameOver', true, true],
    ['Finished', false, false],
  ])('status "%s" is finished: %s, game over: %s', (status, finished, gameOver) => {
    const state = TeenPattiPublicGameState.fromJson({ status });
    expect([state.isFinished, state.isGameOver]).toEqual([finished, gameOver]);
  });

  it('waits for a side-show answer only when both players are named', () => {
    const both = TeenPattiPublicGameState.fromJson(mutated((s) => (s.status = 'sideShowPending')));
    expect(both.isSideShowPending).toBe(true);
    expect(both.sideShowRequester!.playerId).toBe('p2');
    expect(both.sideShowOpponent!.playerId).toBe('p1');

    const requesterOnly = TeenPattiPublicGameState.fromJson(
      mutated((s) => ((s.status = 'sideShowPending'), delete s.sideShowOpponentPlayerId)),
    );
    // The absent id reads as null, which stops the side show from being pending, while the
    // requester's seat is still found because that lookup does not depend on the pending state.
    expect(requesterOnly.isSideShowPending).toBe(false);
    expect(requesterOnly.sideShowRequester!.playerId).toBe('p2');
    expect(requesterOnly.sideShowOpponent).toBeUndefined();

    // Here the id is present but matches no seat, a different route to undefined than the null id
    // above.
    const unseated = TeenPattiPublicGameState.fromJson(mutated((s) => (s.sideShowOpponentPlayerId = 'gone')));
    expect(unseated.sideShowOpponent).toBeUndefined();
  });

  it('finds the first seat with an id', () => {
    // The id p1 appears twice, at seat indexes 0 and 5. The lookup takes the first in list order,
    // so it must return 0.
    const state = TeenPattiPublicGameState.fromJson({
      players: [seatJson('p1', 0), seatJson('p1', 5), seatJson('p2', 1)],
    });
    expect(state.playerById('p1')!.seatIndex).toBe(0);
    expect(state.playerById('p2')!.seatIndex).toBe(1);
    expect(state.playerById('nobody')).toBeUndefined();
  });

  it('cannot be changed, and later changes to the message do not reach it', () => {
    const json = validState();
    const state = TeenPattiPublicGameState.fromJson(json);
    // These edits come after the read, so they show that the state holds its own lists and not the
    // arrays of the message.
    (json.sittingOutPlayerIds as string[]).push('p9');
    (json.players as Json[]).pop();
    expect(state.sittingOutPlayerIds).toEqual(['p4']);
    expect(state.players).toHaveLength(3);

    // The casts remove `readonly` for the type checker, leaving the runtime freeze to be tested.
    // Writes to a frozen object throw only in strict mode, which ES modules always use. Cards,
    // seats and the state are each tried because `Object.freeze` is shallow and every level must
    // freeze itself.
    expect(() => (state.players as unknown[]).push(null)).toThrow(TypeError);
    expect(() => ((state.sittingOutPlayerIds as string[])[0] = 'x')).toThrow(TypeError);
    expect(() => (state.revealedHands[0]!.cards as unknown[]).pop()).toThrow(TypeError);
    expect(() => (state.sidePots as unknown[]).shift()).toThrow(TypeError);
    expect(() => ((state.players[0] as { chips: number }).chips = 1)).toThrow(TypeError);
    expect(() => ((state.jokerCard as { rank: string }).rank = 'A')).toThrow(TypeError);
    expect(() => ((state as { pot: number }).pot = 1)).toThrow(TypeError);
    // Changing a returned Date raises no error, as freezing does not protect a Date's time. The
    // getter builds a new one from the stored instant, so the next read still gives 12:00:30.
    state.turnDeadline!.setTime(0);
    expect(state.turnDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 30));
  });

  it('reads a private hand on its own', () => {
    const hand = ServerTeenPattiHand.fromJson({ playerId: 'you', cards: [card('Q', '♥'), card('Q', '♠')] });
    expect(hand.playerId).toBe('you');
    expect(hand.cards.map((c) => c.rank + c.suit)).toEqual(['Q♥', 'Q♠']);
    // A hand without keys gets an empty id and no cards instead of failing, unlike the null passed
    // to the same reader earlier.
    expect(ServerTeenPattiHand.fromJson({})).toEqual({ playerId: '', cards: [] });
    expect(thrown(() => ServerTeenPattiPlayer.fromJson({ seatIndex: '1' }))).toBeInstanceOf(TypeError);
  });
});
