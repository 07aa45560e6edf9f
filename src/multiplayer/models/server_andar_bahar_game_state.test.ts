/*
 * Checks how an Andar Bahar round is read from a server message: which gaps are filled with
 * defaults, which names are refused, which types fail the read, and that the result cannot be
 * changed afterwards. Most tests start from one complete, valid message and alter a single thing
 * in it, so the outcome can be put down to that change. Two kinds of failure are kept apart: an
 * unknown side or status name gives an ArgumentError, and a value of the wrong JSON type gives a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, errorText } from '../../foundation/errors';
import { ServerAndarBaharGameState, ServerAndarBaharPlayer } from './server_andar_bahar_game_state';

type Json = Record<string, unknown>;

/**
 * The id is derived from rank and suit unless given, for example "7-hearts". The reader checks its
 * type but does not keep it.
 */
const card = (rank: string, suit: string, id = `${rank}-${suit}`): Json => ({ id, rank, suit });

/**
 * Builds a new message on every call, so a test may alter its own copy, nested lists and players
 * included, without affecting another. The second player leaves out most keys on purpose, which
 * exercises the defaults even in a full message.
 */
function validState(): Json {
  return {
    roomId: 'room-1',
    roundNumber: 8,
    status: 'finished',
    joker: card('7', 'hearts'),
    andarCards: [card('2', 'clubs'), card('7', 'spades')],
    baharCards: [card('K', 'diamonds')],
    players: [
      {
        playerId: 'p1',
        playerName: 'Asha',
        avatarId: 'tiger',
        profilePhotoUrl: 'https://cdn.example.test/p1.jpg',
        seatIndex: 2,
        chips: 4200,
        side: 'andar',
        bet: 500,
        payout: 950,
        waitingForNextRound: false,
      },
      { playerId: 'p2', side: 'bahar', bet: 100, waitingForNextRound: true },
    ],
    winner: 'andar',
    nextSide: 'bahar',
    pot: 600,
    rake: 30,
    rolloverPot: 0,
    betDeadline: '2026-03-01T12:00:15Z',
    resultsVisibleAt: '2026-03-01T12:00:25.750Z',
    nextRoundDeadline: '2026-03-01T12:00:35+05:30',
  };
}

/**
 * Applies the change in place and ignores what the callback returns, which is why the table rows
 * can be bare assignments, deletes or comma expressions.
 */
function mutated(change: (s: Json) => void): Json {
  const s = validState();
  change(s);
  return s;
}
const player = (s: Json, i: number) => (s.players as Json[])[i]!;

/**
 * Returns the thrown value so that a test can inspect its class, message and text together.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the read had
  // thrown it.
  throw new Error('expected the read to fail');
}

describe('reading an Andar Bahar round', () => {
  it('reads every kept field of a full message', () => {
    const state = ServerAndarBaharGameState.fromJson(validState());
    expect(state).toMatchObject({ roundNumber: 8, status: 'finished', winner: 'andar', pot: 600, rake: 30 });
    // No `id` in the expected card: it was in the message, but a card holds only rank and suit.
    expect(state.joker).toEqual({ rank: '7', suit: 'hearts' });
    expect(state.andarCards.map((c) => c.rank + c.suit)).toEqual(['2clubs', '7spades']);
    expect(state.baharCards.map((c) => c.rank + c.suit)).toEqual(['Kdiamonds']);
    expect(state.players[0]).toEqual({
      playerId: 'p1',
      playerName: 'Asha',
      avatarId: 'tiger',
      profilePhotoUrl: 'https://cdn.example.test/p1.jpg',
      seatIndex: 2,
      chips: 4200,
      side: 'andar',
      bet: 500,
      payout: 950,
      waitingForNextRound: false,
    });
    expect(state.players[1]).toMatchObject({ side: 'bahar', bet: 100, waitingForNextRound: true });
    expect(state.betDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 15));
    expect(state.resultsVisibleAt!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 25, 750));
    // The message gives 12:00:35 at +05:30, which is 06:30:35 in UTC.
    expect(state.nextRoundDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 6, 30, 35));
  });

  // The joker is the one key a round cannot lack, yet an empty object is enough for it, because
  // rank and suit have defaults of their own.
  it('reads a round that sends only its joker as an open betting round with nobody in it', () => {
    const state = ServerAndarBaharGameState.fromJson({ joker: {} });
    expect(state).toMatchObject({
      roundNumber: 0,
      status: 'betting',
      andarCards: [],
      baharCards: [],
      players: [],
      winner: null,
      pot: 0,
      rake: 0,
      betDeadline: null,
      resultsVisibleAt: null,
      nextRoundDeadline: null,
    });
    expect(state.joker).toEqual({ rank: '', suit: 'spades' });
  });

  it('seats a player who sends only an id as "PLAYER" with no bet', () => {
    expect(ServerAndarBaharPlayer.fromJson({ playerId: 'p7' })).toEqual({
      playerId: 'p7',
      playerName: 'PLAYER',
      avatarId: 'crown',
      profilePhotoUrl: null,
      seatIndex: 0,
      chips: 0,
      side: null,
      bet: 0,
      payout: 0,
      waitingForNextRound: false,
    });
  });

  // Each row names the gap, makes it, picks the value to look at and states what it should be.
  // Where the altered key is not kept on the state, as with `nextSide` and `roomId`, the row picks
  // another field, which shows only that the read still succeeds.
  it.each<[string, (s: Json) => void, (state: ServerAndarBaharGameState) => unknown, unknown]>([
    ['a null status', (s) => (s.status = null), (t) => t.status, 'betting'],
    ['a dealing status', (s) => (s.status = 'dealing'), (t) => t.status, 'dealing'],
    ['no winner', (s) => delete s.winner, (t) => t.winner, null],
    ['a bahar winner', (s) => (s.winner = 'bahar'), (t) => t.winner, 'bahar'],
    ['no next side', (s) => delete s.nextSide, (t) => t.status, 'finished'],
    ['a null side', (s) => (player(s, 0).side = null), (t) => t.players[0]!.side, null],
    ['a card without a suit', (s) => (s.joker = { rank: 'A' }), (t) => t.joker.suit, 'spades'],
    ['a card with a null rank', (s) => (s.joker = { rank: null, suit: 'clubs' }), (t) => t.joker.rank, ''],
    [
      'null card lists',
      (s) => ((s.andarCards = null), (s.baharCards = null)),
      (t) => t.andarCards.length + t.baharCards.length,
      0,
    ],
    ['an empty deadline', (s) => (s.betDeadline = ''), (t) => t.betDeadline, null],
    ['a deadline that is no date', (s) => (s.resultsVisibleAt = 'later'), (t) => t.resultsVisibleAt, null],
    ['a null room id', (s) => (s.roomId = null), (t) => t.roundNumber, 8],
  ])('fills in: %s', (_name, change, pick, expected) => {
    expect(pick(ServerAndarBaharGameState.fromJson(mutated(change)))).toEqual(expected);
  });

  // Absent or null takes a default, but a text that is present must match a name exactly, so
  // capitals and the empty text are refused. "constructor" is there because a lookup on a plain
  // object would find an inherited member of that name; the Map used by the reader does not.
  it.each<[string, (s: Json) => void, string]>([
    ['an unknown status', (s) => (s.status = 'paused'), 'paused'],
    ['a status in capitals', (s) => (s.status = 'Betting'), 'Betting'],
    ['an empty status', (s) => (s.status = ''), ''],
    ['a winner naming no side', (s) => (s.winner = 'middle'), 'middle'],
    ['a winner in capitals', (s) => (s.winner = 'ANDAR'), 'ANDAR'],
    ['a next side naming no side, though it is never kept', (s) => (s.nextSide = 'none'), 'none'],
    ['a bet on no side', (s) => (player(s, 1).side = 'both'), 'both'],
    ['a member name from the prototype', (s) => (s.winner = 'constructor'), 'constructor'],
  ])('refuses with an argument error: %s', (_name, change, name) => {
    const error = thrown(() => ServerAndarBaharGameState.fromJson(mutated(change)));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('No enum value with that name');
    // JSON.stringify supplies the quotes around the name, so the refused empty text still shows
    // up, as a pair of quotes.
    expect(errorText(error)).toBe(
      `Invalid argument (name): No enum value with that name: ${JSON.stringify(name)}`,
    );
  });

  // All of these end in a TypeError, whether the fault lies in the round, a card or a player.
  // Lists are strict here: one entry that is no object fails the whole round, whereas a room skips
  // such members. Keys that are checked but not kept, such as the card id, `roomId` and
  // `rolloverPot`, fail the read as well.
  it.each<[string, (s: Json) => void]>([
    ['no joker', (s) => delete s.joker],
    ['a null joker', (s) => (s.joker = null)],
    ['a joker given as a text', (s) => (s.joker = '7hearts')],
    ['a joker given as a list', (s) => (s.joker = [card('7', 'hearts')])],
    ['a dealt card that is no object', (s) => (s.andarCards = [card('2', 'clubs'), '7spades'])],
    ['a null dealt card', (s) => (s.baharCards = [null])],
    ['a player that is no object', (s) => (s.players = ['p1'])],
    ['cards given as an object', (s) => (s.andarCards = {})],
    ['a status given as a number', (s) => (s.status = 2)],
    ['a winner given as a flag', (s) => (s.winner = true)],
    ['a round number given as a text', (s) => (s.roundNumber = '8')],
    ['a fractional pot', (s) => (s.pot = 600.5)],
    ['a deadline given as a number', (s) => (s.betDeadline = 1767225600000)],
    [
      'a card id given as a number, though it is never kept',
      (s) => (s.joker = { id: 7, rank: '7', suit: 'hearts' }),
    ],
    ['a card suit given as a number', (s) => (s.baharCards = [{ rank: 'K', suit: 3 }])],
    ['a room id given as a number', (s) => (s.roomId = 1)],
    ['a rollover pot given as a text', (s) => (s.rolloverPot = '0')],
    ['a player bet given as a text', (s) => (player(s, 0).bet = '500')],
    ['a side given as a number', (s) => (player(s, 0).side = 0)],
    ['a waiting flag given as a number', (s) => (player(s, 1).waitingForNextRound = 1)],
    ['a photo given as an object', (s) => (player(s, 0).profilePhotoUrl = {})],
  ])('fails the read with a type error on %s', (_name, change) => {
    expect(thrown(() => ServerAndarBaharGameState.fromJson(mutated(change)))).toBeInstanceOf(TypeError);
  });

  it('cannot be changed, and later changes to the message do not reach it', () => {
    const json = validState();
    const state = ServerAndarBaharGameState.fromJson(json);
    // Pushes onto the message's own list after the read; the state still has two cards because it
    // holds a separate list.
    (json.andarCards as Json[]).push(card('3', 'hearts'));
    expect(state.andarCards).toHaveLength(2);
    expect(() => (state.andarCards as unknown[]).push(null)).toThrow(TypeError);
    expect(() => (state.baharCards as unknown[]).pop()).toThrow(TypeError);
    expect(() => (state.players as unknown[]).shift()).toThrow(TypeError);
    // The casts only remove the readonly types. The errors come from the frozen objects, since a
    // module runs in strict mode, where writing to a frozen property throws.
    expect(() => ((state.players[0] as { bet: number }).bet = 1)).toThrow(TypeError);
    expect(() => ((state.joker as { rank: string }).rank = 'A')).toThrow(TypeError);
    expect(() => ((state as { pot: number }).pot = 1)).toThrow(TypeError);
    // The getter makes a new Date on each access, so this moves a throwaway copy and the next
    // access still gives the original deadline.
    state.betDeadline!.setTime(0);
    expect(state.betDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 15));
  });
});
