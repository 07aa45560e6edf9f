/*
 * Exercises the strict readers that turn server JSON into a rummy table state, a private hand and
 * a result row. Most cases start from one complete message, apply a small change to it, run the
 * reader and compare either a picked value or the exact error text. Rows with two faults at once
 * pin the order of the checks, because only the first failing check decides the message. Two kinds
 * of failure are kept apart: a FormatError, whose text is compared, and a plain TypeError for two
 * optional containers. The remaining cases cover lookups by player id, odd keys such as
 * "__proto__", and the immutability of what was read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../foundation/errors';
import { RummyCard } from '../../games/rummy/rummy_card';
import {
  ServerRummyPlayerResult,
  ServerRummyPrivateHand,
  ServerRummyPublicGameState,
} from './server_rummy_public_game_state';

/**
 * Values are unknown on purpose: the cases put wrong types under real keys and delete keys, which
 * a precise message type would not allow.
 */
type Json = Record<string, unknown>;

/**
 * A null suit stays in the object as an explicit null, the form used here for a printed joker. The
 * deck defaults to 0, so only the cards whose deck matters pass a fourth argument.
 */
const cardJson = (id: string, rank: string, suit: string | null, deckIndex = 0): Json => ({
  id,
  rank,
  suit,
  deckIndex,
});

/**
 * Builds a new object graph on each call, so a case may change or delete anything, nested cards
 * and rows included, without touching another case. It also carries the keys that are checked but
 * not kept (openDiscardPileCount, bootAmount, rake, sittingOutPlayerIds), so that breaking one of
 * them is the sole fault in its row. The reader does not compare fields with each other: p4 and p5
 * appear in lists without being in playerIds.
 */
function validState(): Json {
  return {
    status: 'playing',
    playerIds: ['p1', 'p2', 'p3'],
    currentPlayerId: 'p2',
    turnPhase: 'waitingForDiscard',
    wildJokerCard: cardJson('d1-7-hearts', 'seven', 'hearts', 1),
    wildJokerRank: 'seven',
    topDiscard: cardJson('d0-king-spades', 'king', 'spades'),
    closedPileCount: 61,
    openDiscardPileCount: 4,
    handCountsByPlayerId: { p1: 13, p2: 14, p3: 13 },
    winnerPlayerId: 'p3',
    finishReason: 'validDeclaration',
    results: [
      { playerId: 'p3', penaltyPoints: 0, isWinner: true },
      { playerId: 'p1', penaltyPoints: 40, isWinner: false },
    ],
    eliminatedPlayerIds: ['p4'],
    disconnectedPlayerIds: ['p1'],
    penaltyPointsByPlayerId: { p1: 40, p3: 0 },
    bootAmount: 100,
    pot: 300,
    rake: 15,
    chipsByPlayerId: { p1: 900, p2: 1200, p3: 1185 },
    sittingOutPlayerIds: ['p5'],
    turnDeadline: '2026-03-01T12:00:30Z',
    nextRoundDeadline: '2026-03-01T12:01:00.500+01:00',
  };
}

/**
 * The change works in place and its return value is ignored, which is why rows can be written as a
 * bare assignment, a delete or a comma expression.
 */
function mutated(change: (s: Json) => void): Json {
  const s = validState();
  change(s);
  return s;
}
/**
 * Returns the live nested card, not a copy, so a write through it lands in the message that is
 * about to be read. It must be called while wildJokerCard is still an object.
 */
const wild = (s: Json) => s.wildJokerCard as Json;
/**
 * This is the row of p3 in the full message. Like the card helper above, it hands out the live
 * object, so deleting a key here changes what the reader sees.
 */
const firstResult = (s: Json) => (s.results as Json[])[0]!;

/**
 * Hands back whatever was thrown, of any class, so that the caller can check both the class and
 * the text.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Placed after the try block on purpose. Inside it, this error would be caught and returned as
  // if the reader had thrown it, and a read that wrongly succeeds would look like a refusal.
  throw new Error('expected the read to fail');
}

/**
 * The class is checked before the text, so an error of another class fails the case even if it
 * carries the same message.
 */
function formatMessage(run: () => unknown): string {
  const error = thrown(run);
  expect(error).toBeInstanceOf(FormatError);
  return (error as FormatError).message;
}

/**
 * These four texts are shared by many fields, so a row expecting one of them shows that the read
 * failed for that kind of reason, not which key was at fault. Rows about the order of checks
 * therefore pair faults with different messages where the order is to be visible.
 */
const T = 'Expected a non-empty string.';
const N = 'Expected a whole number.';
const O = 'Expected a JSON object.';
const D = 'Expected a valid date and time.';

describe('reading a rummy table state', () => {
  it('reads every kept field of a full message, cards as rummy cards', () => {
    const state = ServerRummyPublicGameState.fromJson(validState());
    // toMatchObject compares just the listed keys. Cards, maps, result rows and deadlines are
    // checked separately below, since they are objects with their own classes or getters.
    expect(state).toMatchObject({
      status: 'playing',
      playerIds: ['p1', 'p2', 'p3'],
      currentPlayerId: 'p2',
      turnPhase: 'waitingForDiscard',
      wildJokerRank: 'seven',
      closedPileCount: 61,
      winnerPlayerId: 'p3',
      finishReason: 'validDeclaration',
      eliminatedPlayerIds: ['p4'],
      disconnectedPlayerIds: ['p1'],
      pot: 300,
    });
    // The class needs its own check, because toEqual ignores object types and would accept a plain
    // object with the same fields.
    expect(state.wildJokerCard).toBeInstanceOf(RummyCard);
    expect(state.wildJokerCard).toEqual(
      new RummyCard({ id: 'd1-7-hearts', rank: 'seven', suit: 'hearts', deckIndex: 1 }),
    );
    expect(state.topDiscard).toEqual(
      new RummyCard({ id: 'd0-king-spades', rank: 'king', suit: 'spades', deckIndex: 0 }),
    );
    // Spreading the map into pairs checks the order of the entries as well as their values: the
    // players come out in the order of the JSON keys.
    expect([...state.handCountsByPlayerId]).toEqual([
      ['p1', 13],
      ['p2', 14],
      ['p3', 13],
    ]);
    expect(state.results).toEqual([
      new ServerRummyPlayerResult({ playerId: 'p3', penaltyPoints: 0, isWinner: true }),
      new ServerRummyPlayerResult({ playerId: 'p1', penaltyPoints: 40, isWinner: false }),
    ]);
    expect([...state.penaltyPointsByPlayerId]).toEqual([
      ['p1', 40],
      ['p3', 0],
    ]);
    // Both lookups use p2, whose chips (1200) and hand count (14) differ from those of the other
    // players, so a mixed-up key would show.
    expect([state.chipsFor('p2'), state.handCountFor('p2')]).toEqual([1200, 14]);
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(state.turnDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 30));
    // The message gives 12:01:00.500 at an offset of +01:00, which is 11:01:00.500 in UTC. The
    // case fails if the offset or the milliseconds are dropped.
    expect(state.nextRoundDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 11, 1, 0, 500));
  });

  // Leaves out every optional key at once. The required ones are still present in their emptiest
  // accepted form: an empty player list, an empty hand-count object and counts of 0. The current
  // player p1 is accepted although playerIds is empty.
  it('reads a state with only the required keys, the optional ones empty', () => {
    const state = ServerRummyPublicGameState.fromJson({
      status: 'finished',
      playerIds: [],
      currentPlayerId: 'p1',
      turnPhase: 'waitingForDraw',
      wildJokerCard: cardJson('j', 'printedJoker', null),
      wildJokerRank: 'ace',
      closedPileCount: 0,
      openDiscardPileCount: 0,
      handCountsByPlayerId: {},
    });
    // Absent single values become null, absent lists become empty lists and an absent pot becomes
    // 0, so users of the state need no check for undefined.
    expect(state).toMatchObject({
      topDiscard: null,
      winnerPlayerId: null,
      finishReason: null,
      results: [],
      eliminatedPlayerIds: [],
      disconnectedPlayerIds: [],
      pot: 0,
      turnDeadline: null,
      nextRoundDeadline: null,
    });
    // Absent maps are real empty maps rather than null, so size and get work on them.
    expect([state.penaltyPointsByPlayerId.size, state.chipsByPlayerId.size]).toEqual([0, 0]);
  });

  // Each row holds a name, a change to the full message, a function that picks one value from the
  // state, and the value expected there. The rows cover null and missing optional keys, which must
  // read the same, and input that is accepted although it looks odd: a player id of two blanks, a
  // suited printed joker, an unknown extra key.
  it.each<[string, (s: Json) => void, (state: ServerRummyPublicGameState) => unknown, unknown]>([
    ['a null top discard', (s) => (s.topDiscard = null), (t) => t.topDiscard, null],
    ['a null winner', (s) => (s.winnerPlayerId = null), (t) => t.winnerPlayerId, null],
    ['a null finish reason', (s) => (s.finishReason = null), (t) => t.finishReason, null],
    ['null results', (s) => (s.results = null), (t) => t.results, []],
    ['a null eliminated list', (s) => (s.eliminatedPlayerIds = null), (t) => t.eliminatedPlayerIds, []],
    ['no disconnected list', (s) => delete s.disconnectedPlayerIds, (t) => t.disconnectedPlayerIds, []],
    [
      'null penalty points',
      (s) => (s.penaltyPointsByPlayerId = null),
      (t) => t.penaltyPointsByPlayerId.size,
      0,
    ],
    ['no pot', (s) => delete s.pot, (t) => t.pot, 0],
    ['a null pot', (s) => (s.pot = null), (t) => t.pot, 0],
    ['no chips map', (s) => delete s.chipsByPlayerId, (t) => t.chipsFor('p1'), 0],
    [
      'null deadlines',
      (s) => ((s.turnDeadline = null), (s.nextRoundDeadline = null)),
      (t) => t.turnDeadline,
      null,
    ],
    ['a blank player id', (s) => (s.playerIds = ['  ']), (t) => t.playerIds, ['  ']],
    [
      'a joker of no suit',
      (s) => (s.wildJokerCard = cardJson('pj', 'printedJoker', null)),
      (t) => t.wildJokerCard.suit,
      undefined,
    ],
    ['a suitless card without the key', (s) => delete wild(s).suit, (t) => t.wildJokerCard.suit, undefined],
    // The model takes the server's word for card faces and deck numbers.
    [
      'a suited printed joker and a third deck',
      (s) => (s.topDiscard = cardJson('x', 'printedJoker', 'clubs', 2)),
      (t) => [t.topDiscard!.suit, t.topDiscard!.deckIndex],
      ['clubs', 2],
    ],
    ['an unknown extra key', (s) => (s.tableName = 7), (t) => t.pot, 300],
  ])('fills in or keeps: %s', (_name, change, pick, expected) => {
    // toEqual is needed here because several expected values are arrays, which toBe would compare
    // by identity.
    expect(pick(ServerRummyPublicGameState.fromJson(mutated(change)))).toEqual(expected);
  });

  // Each row breaks the full message and names the exact text expected. The groups follow the
  // reader's order: containers first, then the fields one after another. A row with two faults
  // expects the message of the earlier check; for instance, with playerIds and status both gone,
  // the player ids are reported. The padded status shows the raw text being quoted: the prefix
  // ends in a space and the value starts with one, so the message holds two. The hand count 2 **
  // 53 is one above the largest safe integer and is refused like a fraction.
  it.each<[string, (s: Json) => void, string]>([
    // Containers, in their order.
    ['no player ids', (s) => delete s.playerIds, 'Rummy player IDs are missing.'],
    ['player ids as an object', (s) => (s.playerIds = { 0: 'p1' }), 'Rummy player IDs are missing.'],
    [
      'no player ids and no status',
      (s) => (delete s.playerIds, delete s.status),
      'Rummy player IDs are missing.',
    ],
    ['no hand counts', (s) => delete s.handCountsByPlayerId, 'Rummy hand counts are missing.'],
    ['hand counts as a list', (s) => (s.handCountsByPlayerId = [13]), 'Rummy hand counts are missing.'],
    [
      'hand counts missing before a bad wild joker',
      (s) => ((s.handCountsByPlayerId = null), (s.wildJokerCard = 1)),
      'Rummy hand counts are missing.',
    ],
    ['no wild joker card', (s) => delete s.wildJokerCard, 'The Rummy wild joker card is missing.'],
    [
      'a wild joker card as text',
      (s) => (s.wildJokerCard = 'd1-7-hearts'),
      'The Rummy wild joker card is missing.',
    ],
    [
      'the wild joker missing before bad results',
      (s) => ((s.wildJokerCard = []), (s.results = {})),
      'The Rummy wild joker card is missing.',
    ],
    ['results as an object', (s) => (s.results = {}), 'Rummy round results are invalid.'],
    [
      'eliminated players as a text',
      (s) => (s.eliminatedPlayerIds = 'p4'),
      'Eliminated Rummy players are invalid.',
    ],
    [
      'disconnected players as an object',
      (s) => (s.disconnectedPlayerIds = {}),
      'Disconnected Rummy players are invalid.',
    ],
    [
      'penalty points as a list',
      (s) => (s.penaltyPointsByPlayerId = [40]),
      'Rummy penalty points are invalid.',
    ],
    [
      'bad penalty points before no status',
      (s) => ((s.penaltyPointsByPlayerId = 1), delete s.status),
      'Rummy penalty points are invalid.',
    ],
    // Status, player ids, current player.
    ['no status', (s) => delete s.status, T],
    ['an empty status', (s) => (s.status = ''), T],
    ['a status in capitals', (s) => (s.status = 'Playing'), 'Unknown Rummy game status: Playing'],
    ['a status naming nothing', (s) => (s.status = 'constructor'), 'Unknown Rummy game status: constructor'],
    ['a padded status', (s) => (s.status = ' playing'), 'Unknown Rummy game status:  playing'],
    [
      'an unknown status before an empty player id',
      (s) => ((s.status = 'x'), (s.playerIds = [''])),
      'Unknown Rummy game status: x',
    ],
    ['an empty player id', (s) => (s.playerIds = ['p1', '']), T],
    ['a numeric player id', (s) => (s.playerIds = ['p1', 2]), T],
    ['no current player', (s) => delete s.currentPlayerId, T],
    // Turn phase, wild joker, wild rank.
    [
      'an unknown turn phase',
      (s) => (s.turnPhase = 'waitingForDeclare'),
      'Unknown Rummy turn phase: waitingForDeclare',
    ],
    [
      'an unknown phase before a bad joker rank',
      (s) => ((s.turnPhase = 'x'), (wild(s).rank = 'y')),
      'Unknown Rummy turn phase: x',
    ],
    ['a wild joker of an unknown rank', (s) => (wild(s).rank = '7'), 'Unknown Rummy rank: 7'],
    ['a card without a rank, before its missing id', (s) => (delete wild(s).rank, delete wild(s).id), T],
    [
      'a card rank checked before its suit',
      (s) => ((wild(s).rank = 'joker'), (wild(s).suit = 'stars')),
      'Unknown Rummy rank: joker',
    ],
    ['a card without an id', (s) => delete wild(s).id, T],
    ['a card id checked before its suit', (s) => ((wild(s).id = ''), (wild(s).suit = 'stars')), T],
    ['a card of an unknown suit', (s) => (wild(s).suit = 'Hearts'), 'Unknown Rummy suit: Hearts'],
    ['a card with an empty suit', (s) => (wild(s).suit = ''), T],
    ['a card with a fractional deck', (s) => (wild(s).deckIndex = 0.5), N],
    ['a card without a deck', (s) => delete wild(s).deckIndex, N],
    [
      'a bad wild card before a bad wild rank',
      (s) => ((wild(s).deckIndex = '1'), (s.wildJokerRank = 'y')),
      N,
    ],
    ['an unknown wild rank', (s) => (s.wildJokerRank = 'Seven'), 'Unknown Rummy rank: Seven'],
    ['no wild rank', (s) => delete s.wildJokerRank, T],
    // Top discard and counts.
    ['a top discard as a text', (s) => (s.topDiscard = 'd0-king-spades'), O],
    ['a top discard as a list', (s) => (s.topDiscard = []), O],
    [
      'a top discard of an unknown suit',
      (s) => (s.topDiscard = cardJson('x', 'king', 'swords')),
      'Unknown Rummy suit: swords',
    ],
    ['a top discard checked before the counts', (s) => ((s.topDiscard = 1), delete s.closedPileCount), O],
    ['no closed-pile count', (s) => delete s.closedPileCount, N],
    ['a closed-pile count as text', (s) => (s.closedPileCount = '61'), N],
    ['no open-pile count, though it is never kept', (s) => delete s.openDiscardPileCount, N],
    ['a hand count as text', (s) => (s.handCountsByPlayerId = { p1: '13' }), N],
    ['an unsafe hand count', (s) => (s.handCountsByPlayerId = { p1: 2 ** 53 }), N],
    // Winner, finish reason, results.
    ['an empty winner', (s) => (s.winnerPlayerId = ''), T],
    [
      'a bad winner before an unknown finish reason',
      (s) => ((s.winnerPlayerId = 1), (s.finishReason = 'x')),
      T,
    ],
    ['an unknown finish reason', (s) => (s.finishReason = 'timeout'), 'Unknown Rummy finish reason: timeout'],
    ['a result row that is no object', (s) => (s.results = [1]), O],
    ['a result without a player', (s) => delete firstResult(s).playerId, T],
    ['a result with fractional points', (s) => (firstResult(s).penaltyPoints = 2.5), N],
    ['a result winner flag of 1', (s) => (firstResult(s).isWinner = 1), 'Expected a true or false value.'],
    [
      'a result without a winner flag',
      (s) => delete firstResult(s).isWinner,
      'Expected a true or false value.',
    ],
    [
      'a result checked before the eliminated ids',
      (s) => ((firstResult(s).isWinner = 'yes'), (s.eliminatedPlayerIds = [''])),
      'Expected a true or false value.',
    ],
    // Lists and maps of the optional part.
    ['an empty eliminated id', (s) => (s.eliminatedPlayerIds = ['']), T],
    ['a numeric disconnected id', (s) => (s.disconnectedPlayerIds = [3]), T],
    ['a penalty as text', (s) => (s.penaltyPointsByPlayerId = { p1: '40' }), N],
    ['a fractional boot', (s) => (s.bootAmount = 99.5), N],
    ['a pot as text', (s) => (s.pot = '300'), N],
    ['a rake as a flag', (s) => (s.rake = true), N],
    ['a chips value as text', (s) => (s.chipsByPlayerId = { p1: '900' }), N],
    ['an empty sitting-out id', (s) => (s.sittingOutPlayerIds = ['']), T],
    [
      'a chips value checked before the sitting-out ids',
      (s) => ((s.chipsByPlayerId = { p1: null }), (s.sittingOutPlayerIds = [''])),
      N,
    ],
    // Deadlines.
    ['an empty deadline', (s) => (s.turnDeadline = ''), T],
    ['a deadline as a number', (s) => (s.turnDeadline = 1767225600000), T],
    ['a deadline that is no date', (s) => (s.nextRoundDeadline = 'in a minute'), D],
    ['a deadline on an impossible day', (s) => (s.turnDeadline = '2026-02-30T10:00:00Z'), D],
  ])('refuses %s', (_name, change, message) => {
    // toBe compares the whole text, so a changed capital, space or full stop in a message fails
    // the row.
    expect(formatMessage(() => ServerRummyPublicGameState.fromJson(mutated(change)))).toBe(message);
  });

  // These two keys behave differently from the other optional containers. A wrong results value
  // gives a FormatError with its own text, while a wrong chipsByPlayerId or sittingOutPlayerIds
  // gives a TypeError. The distinction concerns the container alone: a bad value inside either one
  // is still a FormatError, as the table above shows.
  it.each<[string, (s: Json) => void]>([
    ['a chips map given as a list', (s) => (s.chipsByPlayerId = [900])],
    ['a chips map given as a number', (s) => (s.chipsByPlayerId = 900)],
    ['sitting-out players given as a text', (s) => (s.sittingOutPlayerIds = 'p5')],
  ])('fails with a plain type error, not a player message, on %s', (_name, change) => {
    // Uses thrown directly, because formatMessage would already fail on an error that is no
    // FormatError.
    const error = thrown(() => ServerRummyPublicGameState.fromJson(mutated(change)));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(FormatError);
  });

  it('refuses a message that is no object', () => {
    // The list wraps a message that would be accepted by itself, so the list is the only reason
    // for the refusal.
    expect(formatMessage(() => ServerRummyPublicGameState.fromJson([validState()]))).toBe(O);
    expect(formatMessage(() => ServerRummyPublicGameState.fromJson(null))).toBe(O);
  });

  it('takes "__proto__" and "constructor" as player ids like any other', () => {
    const state = ServerRummyPublicGameState.fromJson(
      mutated((s) => {
        // JSON.parse is essential here: it creates an own property called "__proto__", whereas the
        // same key in an object literal would set the prototype and leave no entry to read.
        s.handCountsByPlayerId = JSON.parse('{"__proto__": 13, "constructor": 12}');
        s.chipsByPlayerId = JSON.parse('{"__proto__": 500}');
        s.penaltyPointsByPlayerId = JSON.parse('{"__proto__": 80}');
      }),
    );
    // The first two ids were sent and give their counts. "toString" was not sent and must give 0,
    // which fails if a lookup ever reaches names inherited from Object.prototype.
    expect([
      state.handCountFor('__proto__'),
      state.handCountFor('constructor'),
      state.handCountFor('toString'),
    ]).toEqual([13, 12, 0]);
    expect(state.chipsFor('__proto__')).toBe(500);
    expect(state.penaltyPointsByPlayerId.get('__proto__')).toBe(80);
    // The value under "__proto__" goes through the same whole-number check as the others: the text
    // "13" is refused, so the key is not skipped.
    expect(
      formatMessage(() =>
        ServerRummyPublicGameState.fromJson(
          mutated((s) => (s.handCountsByPlayerId = JSON.parse('{"__proto__": "13"}'))),
        ),
      ),
    ).toBe(N);
  });
});

describe('the rummy table state', () => {
  it('answers turns, eliminations, disconnections, counts and chips by id', () => {
    const state = ServerRummyPublicGameState.fromJson(validState());
    // The full message is in status "playing" with p2 as the current player, so exactly the middle
    // answer is true.
    expect(['p1', 'p2', 'p3'].map((id) => state.isPlayersTurn(id))).toEqual([false, true, false]);
    expect([state.isPlayerEliminated('p4'), state.isPlayerEliminated('p1')]).toEqual([true, false]);
    expect([state.isPlayerDisconnected('p1'), state.isPlayerDisconnected('p2')]).toEqual([true, false]);
    // An id that appears in neither map gives 0 instead of undefined.
    expect([state.handCountFor('nobody'), state.chipsFor('nobody')]).toEqual([0, 0]);
  });

  it("is nobody's turn once the deal is finished", () => {
    // currentPlayerId is still p2 in this message, so the status alone must turn the answer to
    // false.
    const state = ServerRummyPublicGameState.fromJson(mutated((s) => (s.status = 'finished')));
    expect(['p1', 'p2', 'p3'].some((id) => state.isPlayersTurn(id))).toBe(false);
  });

  it('cannot be changed, and later changes to the message do not reach it', () => {
    const json = validState();
    const state = ServerRummyPublicGameState.fromJson(json);
    // The message is changed after the read. If the state still shared the array or the object
    // with it, p9 or the count 1 would show up below.
    (json.playerIds as string[]).push('p9');
    (json.handCountsByPlayerId as Json).p1 = 1;
    expect(state.playerIds).toEqual(['p1', 'p2', 'p3']);
    expect(state.handCountFor('p1')).toBe(13);

    // The casts strip the readonly types, so these lines test the protection at run time and not
    // just at compile time. Changing a frozen array or object in module code, which is strict,
    // throws a TypeError.
    expect(() => (state.playerIds as string[]).push('x')).toThrow(TypeError);
    expect(() => (state.results as unknown[]).pop()).toThrow(TypeError);
    expect(() => (state.eliminatedPlayerIds as string[]).shift()).toThrow(TypeError);
    expect(() => ((state.disconnectedPlayerIds as string[])[0] = 'x')).toThrow(TypeError);
    // Freezing an object does not protect the entries of a Map, so the maps need their own guard.
    // The error class is left open here; what matters is that set and delete throw.
    for (const map of [state.handCountsByPlayerId, state.penaltyPointsByPlayerId, state.chipsByPlayerId]) {
      expect(() => (map as Map<string, number>).set('p1', 1)).toThrow();
      expect(() => (map as Map<string, number>).delete('p1')).toThrow();
    }
    // Goes one level down: a frozen list does not freeze its elements, so each row and card has to
    // be frozen itself.
    expect(() => ((state.results[0] as { isWinner: boolean }).isWinner = false)).toThrow(TypeError);
    expect(() => ((state.wildJokerCard as { rank: string }).rank = 'ace')).toThrow(TypeError);
    expect(() => ((state as { pot: number }).pot = 1)).toThrow(TypeError);
    // A Date can be changed even when its holder is frozen. Setting the returned one to 0 must
    // leave the next read of the deadline at 12:00:30.
    state.turnDeadline!.setTime(0);
    expect(state.turnDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 30));
  });
});

describe('reading a private rummy hand', () => {
  it('reads the player and the cards in order', () => {
    // The second card has suit null and deck 1, which shows below that null turns into undefined
    // and that the deck number is carried over.
    const hand = ServerRummyPrivateHand.fromJson({
      playerId: 'you',
      cards: [cardJson('a', 'ace', 'spades'), cardJson('pj', 'printedJoker', null, 1)],
    });
    expect(hand.playerId).toBe('you');
    expect(hand.cards.map((c) => [c.id, c.rank, c.suit, c.deckIndex])).toEqual([
      ['a', 'ace', 'spades', 0],
      ['pj', 'printedJoker', undefined, 1],
    ]);
    // Asks for frozenness directly instead of trying a write.
    expect(Object.isFrozen(hand.cards)).toBe(true);
  });

  // The hand is checked in the order cards container, player, single cards. The second row has
  // both a wrong cards value and no player, and expects the message about the cards. The fifth
  // puts a good card before a bad element, so checking just the first card would not be enough.
  it.each<[string, Json, string]>([
    ['no cards', { playerId: 'you' }, 'The private Rummy hand is missing.'],
    ['cards as an object, before the missing player', { cards: {} }, 'The private Rummy hand is missing.'],
    ['no player', { cards: [] }, T],
    ['an empty player', { playerId: '', cards: [] }, T],
    ['a card that is no object', { playerId: 'you', cards: [cardJson('a', 'ace', 'spades'), 'b'] }, O],
    [
      'a card of an unknown rank',
      { playerId: 'you', cards: [cardJson('a', 'one', 'spades')] },
      'Unknown Rummy rank: one',
    ],
  ])('refuses %s', (_name, json, message) => {
    // The inputs are written out in full in each row, since a hand has just two keys and needs no
    // template to change.
    expect(formatMessage(() => ServerRummyPrivateHand.fromJson(json))).toBe(message);
  });
});

describe('reading a result row on its own', () => {
  it('reads it, or refuses what is no object', () => {
    // The full message reaches this reader through its results list; here it is called directly
    // with a bare row.
    expect(
      ServerRummyPlayerResult.fromJson({ playerId: 'p1', penaltyPoints: 80, isWinner: false }),
    ).toMatchObject({
      playerId: 'p1',
      penaltyPoints: 80,
      isWinner: false,
    });
    // A text instead of a row gives the general object message, the same as a bad element inside
    // results.
    expect(formatMessage(() => ServerRummyPlayerResult.fromJson('p1'))).toBe(O);
  });
});
