// Small valid server states, as the game server pushes them, for the tests of
// the game services. Each call gives a fresh object a test may change.

type Json = Record<string, unknown>;

/**
 * The index alone hands out the dealer and blind marks: seat 0 deals, seat 1 is the small blind,
 * seat 2 the big blind, and a fourth player at index 3 gets none. The parameter order must stay
 * (id, index), because the poker state passes this function straight to `map`.
 */
const seat = (playerId: string, seatIndex: number): Json => ({
  playerId,
  seatIndex,
  chips: 1000,
  isDealer: seatIndex === 0,
  isSmallBlind: seatIndex === 1,
  isBigBlind: seatIndex === 2,
  isFolded: false,
  isAllIn: false,
});

/** A poker table on the flop, seating `playerIds` in order. */
export function pokerStateJson(playerIds: readonly string[] = ['p1', 'p2', 'p3']): Json {
  // Dealer, blinds and turn are read by position, matching the marks `seat` sets. With two ids,
  // `playerIds[2]` is undefined, so `bigBlindPlayerId` drops out once the state is turned into
  // JSON text. The pot is a constant: three players at 100 each make its 300, and another number
  // of ids leaves it at 300.
  return {
    variant: 'texasHoldem',
    status: 'flop',
    dealerPlayerId: playerIds[0],
    smallBlindPlayerId: playerIds[1],
    bigBlindPlayerId: playerIds[2],
    currentPlayerId: playerIds[1],
    smallBlind: 25,
    bigBlind: 50,
    currentBet: 100,
    pot: 300,
    sidePots: [],
    sidePotResults: [],
    communityCards: [
      { id: 'c1', suit: 'hearts', rank: '10' },
      { id: 'c2', suit: 'spades', rank: 'ace' },
      { id: 'c3', suit: 'clubs', rank: '2' },
    ],
    commitmentsByPlayerId: Object.fromEntries(playerIds.map((id) => [id, 100])),
    players: playerIds.map(seat),
    winnerPlayerIds: [],
    showdownResults: [],
    revealedHands: [],
    sittingOutPlayerIds: [],
    turnDeadline: '2026-03-01T12:00:30Z',
    nextHandDeadline: null,
  };
}

/**
 * Whoever the player is, the two cards are the same; their ids `h1` and `h2` don't clash with `c1`
 * to `c3` on the board.
 */
export function pokerHandJson(playerId: string): Json {
  return {
    playerId,
    holeCards: [
      { id: 'h1', suit: 'diamonds', rank: 'queen' },
      { id: 'h2', suit: 'diamonds', rank: 'king' },
    ],
  };
}

/** A Teen Patti round in betting; `seats` gives each player's blind flag (undefined: key absent). */
export function teenPattiStateJson(
  seats: Record<string, boolean | undefined> = { p1: false, p2: true },
): Json {
  // Key order decides the seats and who acts first, so the default puts p1 in seat 0 with the
  // turn. Spreading `false` adds nothing, which is how an undefined flag leaves the key out while
  // an explicit `false` keeps it.
  return {
    roundNumber: 3,
    status: 'betting',
    bootAmount: 100,
    currentStake: 200,
    pot: 600,
    currentPlayerId: Object.keys(seats)[0],
    players: Object.entries(seats).map(([playerId, isBlind], i) => ({
      playerId,
      seatIndex: i,
      chips: 5000,
      ...(isBlind !== undefined && { isBlind }),
    })),
  };
}

/**
 * These cards carry no id and use letters and suit symbols, where the poker hand uses words.
 */
export function teenPattiHandJson(playerId: string): Json {
  return {
    playerId,
    cards: [
      { rank: 'A', suit: '♠' },
      { rank: 'K', suit: '♠' },
      { rank: 'Q', suit: '♠' },
    ],
  };
}

/**
 * The id is not built from the other arguments, so a caller must keep its `d0` or `d1` prefix in
 * step with `deckIndex`. A printed joker passes a null suit.
 */
const rummyCard = (id: string, rank: string, suit: string | null, deckIndex = 0): Json => ({
  id,
  rank,
  suit,
  deckIndex,
});

/** A rummy deal waiting for `currentPlayerId` to draw. */
export function rummyStateJson(playerIds: readonly string[] = ['p1', 'p2'], currentPlayerId = 'p1'): Json {
  // `wildJokerRank` repeats the rank of `wildJokerCard`, so change both together. The pile counts
  // are fixed, whatever the number of players.
  return {
    status: 'playing',
    playerIds,
    currentPlayerId,
    turnPhase: 'waitingForDraw',
    wildJokerCard: rummyCard('d1-seven-hearts', 'seven', 'hearts', 1),
    wildJokerRank: 'seven',
    topDiscard: rummyCard('d0-king-spades', 'king', 'spades'),
    closedPileCount: 61,
    openDiscardPileCount: 1,
    handCountsByPlayerId: Object.fromEntries(playerIds.map((id) => [id, 13])),
  };
}

/**
 * Two cards are enough to cover a suited card and a suitless joker; the 13 in the rummy state's
 * hand counts is not matched here.
 */
export function rummyHandJson(playerId: string): Json {
  return {
    playerId,
    cards: [rummyCard('d0-ace-spades', 'ace', 'spades'), rummyCard('d1-joker', 'printedJoker', null, 1)],
  };
}

/**
 * Indexed by a player's position, so p1 is red and p2 green; a fifth player would get no colour.
 */
const ludoColors = ['red', 'green', 'yellow', 'blue'];

/** A Ludo game of `playerIds` (colours in board order); `fields` replaces top-level keys. */
export function ludoStateJson(playerIds: readonly string[] = ['p1', 'p2'], fields: Json = {}): Json {
  // `fields` is spread last so that it wins over the defaults. The merge is shallow: passing
  // `players` replaces the whole list, tokens included. The default turn deadline lies 20 seconds
  // after `serverTime`.
  return {
    status: 'playing',
    players: playerIds.map((playerId, i) => ({
      playerId,
      playerName: `Player ${i + 1}`,
      avatarId: 'crown',
      color: ludoColors[i],
      tokens: [0, 1, 2, 3].map((t) => ({
        id: `${playerId}-token-${t + 1}`,
        color: ludoColors[i],
        progress: -1,
      })),
    })),
    currentPlayerId: playerIds[0],
    currentRoll: null,
    lastRoll: null,
    serverTime: '2026-03-01T12:00:00Z',
    turnDeadline: '2026-03-01T12:00:20Z',
    nextRoundDeadline: null,
    disconnectedPlayerIds: [],
    legalTokenIds: [],
    consecutiveSixes: 0,
    winnerPlayerId: null,
    ...fields,
  };
}

/** An Andar Bahar round in its betting window, seating `playerIds`. */
export function andarBaharStateJson(playerIds: readonly string[] = ['p1', 'p2']): Json {
  // Both card piles are empty and the pot is 0, as no card or bet has been placed yet. Seats
  // follow the order of the ids.
  return {
    roundNumber: 1,
    status: 'betting',
    joker: { rank: '7', suit: 'hearts' },
    andarCards: [],
    baharCards: [],
    players: playerIds.map((playerId, i) => ({
      playerId,
      playerName: `Player ${i + 1}`,
      seatIndex: i,
      chips: 5000,
    })),
    pot: 0,
    betDeadline: '2026-03-01T12:00:15Z',
  };
}
