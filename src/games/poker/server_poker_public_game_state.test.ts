/*
 * Pins down how poker messages are parsed: which values are accepted, which defaults fill gaps,
 * and which exact error a bad value gives. Most cases start from one complete valid message, apply
 * a small change and parse the result, so a failure points at that change. Further cases check
 * lookups by player id, that a parsed state cannot be altered, and the separate message for a
 * private hand.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../foundation/errors';
import { ServerPokerPrivateHand, ServerPokerPublicGameState } from './server_poker_public_game_state';

/**
 * Values are unknown so that cases can put wrong types into a message without fighting the
 * compiler.
 */
type Json = Record<string, unknown>;

/**
 * The rank is the wire text, not the member name: '10' is read as ten, while 'ten' is rejected.
 */
const cardJson = (id: string, suit: string, rank: string): Json => ({ id, suit, rank });

/**
 * The extra fields are spread last, so they override the defaults: passing isDealer true replaces
 * the false above it.
 */
const seatJson = (playerId: string, seatIndex: number, extra: Json = {}): Json => ({
  playerId,
  seatIndex,
  chips: 1000,
  isDealer: false,
  isSmallBlind: false,
  isBigBlind: false,
  isFolded: false,
  isAllIn: false,
  ...extra,
});

/**
 * Builds new objects on each call, so a case may change its message in place without affecting
 * another. The reader checks fields one by one and not against each other: this message is on the
 * flop yet has showdown results, and its best hand lists two cards. The commitments are in the
 * order p3, p1, p2, unlike the seats, so a reader that sorted them would be noticed.
 */
function validState(): Json {
  return {
    variant: 'omaha',
    status: 'flop',
    dealerPlayerId: 'p1',
    smallBlindPlayerId: 'p2',
    bigBlindPlayerId: 'p3',
    currentPlayerId: 'p2',
    smallBlind: 25,
    bigBlind: 50,
    currentBet: 100,
    pot: 450,
    sidePots: [{ amount: 450, eligiblePlayerIds: ['p1', 'p2', 'p3'] }],
    sidePotResults: [{ amount: 450, winnerPlayerIds: ['p2'] }],
    communityCards: [
      cardJson('c1', 'hearts', '10'),
      cardJson('c2', 'spades', 'ace'),
      cardJson('c3', 'clubs', '2'),
    ],
    commitmentsByPlayerId: { p3: 100, p1: 0, p2: 50 },
    players: [
      seatJson('p1', 0, { isDealer: true }),
      seatJson('p2', 1, { isSmallBlind: true }),
      seatJson('p3', 2, { isBigBlind: true }),
    ],
    winnerPlayerIds: ['p2'],
    showdownResults: [
      {
        playerId: 'p2',
        category: 'twoPair',
        score: [3, 14, 10, 2],
        bestFiveCards: [cardJson('c1', 'hearts', '10'), cardJson('c2', 'spades', 'ace')],
      },
    ],
    revealedHands: [{ playerId: 'p2', holeCards: [cardJson('h1', 'diamonds', 'queen')] }],
    sittingOutPlayerIds: ['p4'],
    turnDeadline: '2026-03-01T12:00:00Z',
    nextHandDeadline: '2026-03-01T13:30:15.250',
  };
}

/**
 * The expected texts are written out here because the reader does not export its messages.
 * Rewording one there means changing it here as well.
 */
const S = 'Expected a string in Poker state.';
const I = 'Expected an integer in Poker state.';
const B = 'Expected a boolean in Poker state.';
const L = 'Expected a list in Poker state.';
const O = 'Expected an object in Poker state.';
/**
 * Lists of plain values are checked whole, so a missing list, a non-list and one wrong element all
 * give this text. Lists of objects differ: a non-list gives the list message, and a bad element
 * gives its own.
 */
const SL = 'Expected a string list in Poker state.';
const IL = 'Expected an integer list in Poker state.';

/**
 * The change edits the message in place and its return value is ignored, which is why the tables
 * can use bare assignments and deletes as arrow bodies.
 */
function mutated(change: (s: Json) => void): Json {
  const s = validState();
  change(s);
  return s;
}
const players = (s: Json) => s.players as Json[];
/**
 * The assertion holds because the valid message carries exactly one showdown result.
 */
const firstResult = (s: Json) => (s.showdownResults as Json[])[0]!;

describe('reading the table state', () => {
  it('reads every field of a full message', () => {
    const state = ServerPokerPublicGameState.fromJson(validState());
    expect(state.variant).toBe('omaha');
    expect(state.status).toBe('flop');
    expect(state.currentPlayerId).toBe('p2');
    expect([state.bigBlind, state.currentBet, state.pot]).toEqual([50, 100, 450]);
    expect(state.sidePots[0]).toMatchObject({ amount: 450, eligiblePlayerIds: ['p1', 'p2', 'p3'] });
    expect(state.sidePotResults[0]).toMatchObject({ amount: 450, winnerPlayerIds: ['p2'] });
    // Suits and ids come through unchanged, while ranks are translated from wire text to member
    // name: '10' becomes ten and '2' becomes two.
    expect(state.communityCards.map((c) => [c.id, c.suit, c.rank])).toEqual([
      ['c1', 'hearts', 'ten'],
      ['c2', 'spades', 'ace'],
      ['c3', 'clubs', 'two'],
    ]);
    // Compared as an array of entries, so the order received counts as well as the amounts. The 0
    // for p1 stays as a real entry.
    expect([...state.commitmentsByPlayerId.entries()]).toEqual([
      ['p3', 100],
      ['p1', 0],
      ['p2', 50],
    ]);
    expect(
      state.players.map((p) => [p.playerId, p.seatIndex, p.isDealer, p.isSmallBlind, p.isBigBlind]),
    ).toEqual([
      ['p1', 0, true, false, false],
      ['p2', 1, false, true, false],
      ['p3', 2, false, false, true],
    ]);
    expect(state.winnerPlayerIds).toEqual(['p2']);
    expect(state.showdownResults[0]).toMatchObject({
      playerId: 'p2',
      category: 'twoPair',
      score: [3, 14, 10, 2],
    });
    expect(state.showdownResults[0]!.bestFiveCards).toHaveLength(2);
    expect(state.revealedHands[0]!.holeCards[0]!.rank).toBe('queen');
    expect(state.sittingOutPlayerIds).toEqual(['p4']);
    // Months count from 0 in Date, so 2 is March. This deadline ends in Z and therefore names a
    // fixed instant.
    expect(state.turnDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 0));
    // This deadline has no zone and is read as local time. The expected value uses the local Date
    // constructor, so the check holds in whatever zone the tests run; the fraction .250 becomes
    // 250 milliseconds.
    expect(state.nextHandDeadline!.getTime()).toBe(new Date(2026, 2, 1, 13, 30, 15, 250).getTime());
  });

  // Each row holds a name, a change and the part of the state to expect. For these optional keys,
  // a missing value and an explicit null mean the same, and a key the reader does not know is
  // ignored.
  it.each<[string, (s: Json) => void, Partial<Record<string, unknown>>]>([
    ['no variant', (s) => delete s.variant, { variant: 'texasHoldem' }],
    ['a null variant', (s) => (s.variant = null), { variant: 'texasHoldem' }],
    ['no sitting-out list', (s) => delete s.sittingOutPlayerIds, { sittingOutPlayerIds: [] }],
    ['a null sitting-out list', (s) => (s.sittingOutPlayerIds = null), { sittingOutPlayerIds: [] }],
    ['no deadlines', (s) => (delete s.turnDeadline, delete s.nextHandDeadline), { turnDeadline: null }],
    ['a null deadline', (s) => (s.nextHandDeadline = null), { nextHandDeadline: null }],
    ['an unknown extra key', (s) => (s.tableName = 7), { pot: 450 }],
  ])('fills in defaults: %s', (_name, change, expected) => {
    expect(ServerPokerPublicGameState.fromJson(mutated(change))).toMatchObject(expected);
  });

  // Rows with one fault check its message; rows with two check the reading order. With a text pot
  // and a numeric big-blind id, the string message wins because ids are read before integers.
  // Inside a seat, chips come before the flags, and an earlier bad seat hides a later one. The
  // rows marked as never stored show that values the state drops must still be valid. 2 ** 53
  // fails because it is one above the largest safe integer.
  it.each<[string, (s: Json) => void, string]>([
    ['variant in capitals', (s) => (s.variant = 'OMAHA'), 'Unknown Poker variant.'],
    ['variant as a number', (s) => (s.variant = 1), S],
    ['no status', (s) => delete s.status, S],
    ['unknown status', (s) => (s.status = 'preflop'), 'Unknown Poker round status.'],
    ['dealer id as a number (never stored)', (s) => (s.dealerPlayerId = 3), S],
    ['no small-blind id', (s) => delete s.smallBlindPlayerId, S],
    ['null big-blind id', (s) => (s.bigBlindPlayerId = null), S],
    ['null current player', (s) => (s.currentPlayerId = null), S],
    ['ids checked before the integers', (s) => ((s.pot = 'x'), (s.bigBlindPlayerId = 1)), S],
    ['small blind as text (never stored)', (s) => (s.smallBlind = '25'), I],
    ['fractional pot', (s) => (s.pot = 10.5), I],
    ['pot as text', (s) => (s.pot = '450'), I],
    ['unsafe integer bet', (s) => (s.currentBet = 2 ** 53), I],
    ['no big blind', (s) => delete s.bigBlind, I],
    ['no side pots', (s) => delete s.sidePots, L],
    ['side pots as an object', (s) => (s.sidePots = {}), L],
    ['side pot as a number', (s) => (s.sidePots = [3]), O],
    ['side pot with a fractional amount', (s) => ((s.sidePots as Json[])[0]!.amount = 1.5), I],
    [
      'side-pot eligibles holding a number',
      (s) => ((s.sidePots as Json[])[0]!.eligiblePlayerIds = ['p1', 2]),
      SL,
    ],
    ['side-pot result without winners', (s) => delete (s.sidePotResults as Json[])[0]!.winnerPlayerIds, SL],
    [
      'card with an unknown suit',
      (s) => ((s.communityCards as Json[])[1]!.suit = 'Spades'),
      'Unknown Poker suit.',
    ],
    ['card rank "ten"', (s) => ((s.communityCards as Json[])[0]!.rank = 'ten'), 'Unknown Poker rank.'],
    ['card rank "1"', (s) => ((s.communityCards as Json[])[0]!.rank = '1'), 'Unknown Poker rank.'],
    ['card rank "Ace"', (s) => ((s.communityCards as Json[])[0]!.rank = 'Ace'), 'Unknown Poker rank.'],
    ['card rank as a number', (s) => ((s.communityCards as Json[])[0]!.rank = 10), S],
    ['card without an id', (s) => delete (s.communityCards as Json[])[2]!.id, S],
    ['commitments as a list', (s) => (s.commitmentsByPlayerId = [1]), O],
    ['commitment as text', (s) => (s.commitmentsByPlayerId = { p1: '100' }), I],
    ['players holding a text', (s) => (s.players = [seatJson('p1', 0), 'p2']), O],
    ['players null', (s) => (s.players = null), L],
    ['seat folded as the number 1', (s) => (players(s)[1]!.isFolded = 1), B],
    ['seat all-in as "true"', (s) => (players(s)[0]!.isAllIn = 'true'), B],
    ['seat without a seat index', (s) => delete players(s)[0]!.seatIndex, I],
    [
      'seat chips checked before the flags',
      (s) => ((players(s)[0]!.isDealer = 0), (players(s)[0]!.chips = 1.5)),
      I,
    ],
    [
      'the first bad seat decides',
      (s) => ((players(s)[1]!.isDealer = 'x'), (players(s)[2]!.playerId = 5)),
      B,
    ],
    ['winners holding a number', (s) => (s.winnerPlayerIds = ['p2', 3]), SL],
    ['winners as a text', (s) => (s.winnerPlayerIds = 'p2'), SL],
    ['score holding a real number', (s) => (firstResult(s).score = [3, 14.5]), IL],
    ['score as a number', (s) => (firstResult(s).score = 3), IL],
    [
      'unknown hand category',
      (s) => (firstResult(s).category = 'royalFlush'),
      'Unknown Poker hand category.',
    ],
    ['best five cards missing', (s) => delete firstResult(s).bestFiveCards, L],
    ['revealed hand without cards', (s) => delete (s.revealedHands as Json[])[0]!.holeCards, L],
    ['sitting-out list holding null', (s) => (s.sittingOutPlayerIds = [null]), SL],
    ['deadline that is no date', (s) => (s.turnDeadline = 'soon'), 'Expected a valid Poker deadline.'],
    [
      'deadline on an impossible day',
      (s) => (s.nextHandDeadline = '2026-02-30T10:00:00'),
      'Expected a valid Poker deadline.',
    ],
    ['deadline as a number', (s) => (s.turnDeadline = 1767225600000), S],
  ])('rejects %s', (_name, change, message) => {
    // Every call builds and parses a fresh message, so running it three times below gives
    // independent results.
    const run = () => ServerPokerPublicGameState.fromJson(mutated(change));
    expect(run).toThrow(FormatError);
    // Given a string, toThrow accepts any message that contains it, so the exact text is compared
    // separately below.
    expect(run).toThrow(message);
    try {
      // If this did not throw, the comparison in the catch block would be skipped; the two checks
      // above have already failed the test in that case.
      run();
    } catch (e) {
      expect((e as FormatError).message).toBe(message);
    }
  });

  // An array and null both have typeof 'object', so this covers the two values a plain typeof
  // check would let through.
  it('rejects a message that is no object', () => {
    expect(() => ServerPokerPublicGameState.fromJson([validState()])).toThrow(O);
    expect(() => ServerPokerPublicGameState.fromJson(null)).toThrow(O);
  });

  it('takes "constructor" as a player id like any other', () => {
    // JSON.parse makes "__proto__" an ordinary own key. In an object literal the same key would
    // set the prototype, and there would be no entry to read.
    const state = mutated(
      (s) => (s.commitmentsByPlayerId = JSON.parse('{"constructor": 5, "__proto__": 6}')),
    );
    const parsed = ServerPokerPublicGameState.fromJson(state);
    expect(parsed.commitmentFor('constructor')).toBe(5);
    expect(parsed.commitmentFor('__proto__')).toBe(6);
    // Every plain object inherits toString, so a lookup on a bare object would find a function
    // here. The answer must be the 0 given for an absent player.
    expect(parsed.commitmentFor('toString')).toBe(0);
  });
});

describe('the parsed state', () => {
  it('answers commitments and seats by id', () => {
    // Two seats share the id p1, at indexes 0 and 4. The reader accepts the duplicate, and the
    // lookup below returns the first in list order, hence seat index 0.
    const state = ServerPokerPublicGameState.fromJson(
      mutated((s) => (s.players = [seatJson('p1', 0), seatJson('p1', 4), seatJson('p2', 1)])),
    );
    expect(state.commitmentFor('p3')).toBe(100);
    // An unknown id yields 0 for a commitment but undefined for a seat, so callers need a check
    // only in the second case.
    expect(state.commitmentFor('nobody')).toBe(0);
    expect(state.playerById('p1')!.seatIndex).toBe(0);
    expect(state.playerById('nobody')).toBeUndefined();
    // An empty object is a valid set of commitments, unlike a missing one or a list.
    const empty = ServerPokerPublicGameState.fromJson(mutated((s) => (s.commitmentsByPlayerId = {})));
    expect(empty.commitmentsByPlayerId.size).toBe(0);
    expect(empty.commitmentFor('p1')).toBe(0);
  });

  it('cannot be changed, and later changes to the message do not reach it', () => {
    const json = validState();
    const state = ServerPokerPublicGameState.fromJson(json);
    // Changes the source message after parsing. The state must still show only p2 as winner and 0
    // for p1, which proves that it shares neither the list nor the commitments object.
    (json.winnerPlayerIds as string[]).push('p9');
    (json.commitmentsByPlayerId as Json).p1 = 999;
    expect(state.winnerPlayerIds).toEqual(['p2']);
    expect(state.commitmentFor('p1')).toBe(0);

    // The casts remove the readonly types, so what is tested is the protection at run time. Module
    // code runs in strict mode, where writing to a frozen object or array throws a TypeError
    // instead of being silently ignored.
    expect(() => (state.players as unknown[]).push(null)).toThrow(TypeError);
    expect(() => ((state.sidePots[0]!.eligiblePlayerIds as string[])[0] = 'x')).toThrow(TypeError);
    expect(() => (state.showdownResults[0]!.score as number[]).pop()).toThrow(TypeError);
    expect(() => ((state.players[0] as { chips: number }).chips = 5)).toThrow(TypeError);
    // Freezing an object does not stop a Map's own set and clear, so the commitments need a map
    // type that refuses them. No error type is fixed here, only that both calls throw.
    expect(() => (state.commitmentsByPlayerId as unknown as Map<string, number>).set('p1', 5)).toThrow();
    expect(() => (state.commitmentsByPlayerId as unknown as Map<string, number>).clear()).toThrow();
    expect(() => ((state as { pot: number }).pot = 1)).toThrow(TypeError);
    // Unlike the writes above, this one succeeds, but on a Date made for this one read. The next
    // read builds another from the stored instant and still gives noon.
    state.turnDeadline!.setTime(0);
    expect(state.turnDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 0));
    expect(state.commitmentFor('p1')).toBe(0);
    expect(state.players).toHaveLength(3);
  });
});

describe('reading a private hand', () => {
  it('reads the id and the hole cards', () => {
    const hand = ServerPokerPrivateHand.fromJson({
      playerId: 'you',
      holeCards: [cardJson('a', 'spades', 'ace'), cardJson('b', 'hearts', 'king')],
    });
    expect(hand.playerId).toBe('you');
    expect(hand.holeCards.map((c) => c.rank)).toEqual(['ace', 'king']);
  });

  // The cases follow the reading order: player id, then the list of cards, then each card. An
  // empty array in place of a card fails as a non-object before any of its fields are read.
  it.each<[Json, string]>([
    [{ holeCards: [] }, S],
    [{ playerId: 'you' }, L],
    [{ playerId: 'you', holeCards: [cardJson('a', 'spades', 'one')] }, 'Unknown Poker rank.'],
    [{ playerId: 'you', holeCards: [[]] }, O],
  ])('rejects %j', (json, message) => {
    // Given an error instance, toThrow compares the whole message, so no separate check for the
    // exact text is needed here.
    expect(() => ServerPokerPrivateHand.fromJson(json)).toThrow(new FormatError(message));
  });
});
