/*
 * Measures how long it takes to turn one pushed state into the client's model, for the room and
 * for five games. The fixtures are plain objects built while the module loads: one list of seat
 * ids ties together the players, pots, results and maps of a state, and small functions turn an
 * index into a card in the form each game uses. Each bench hands a whole fixture to a fromJson
 * reader and drops the result. A field absent from a fixture adds nothing to the timing, so the
 * fixtures have to grow along with the readers.
 */
import { bench, describe } from 'vitest';
import { ServerPokerPublicGameState } from '../src/games/poker/server_poker_public_game_state';
import { GameRoom } from '../src/multiplayer/models/game_room';
import { ServerAndarBaharGameState } from '../src/multiplayer/models/server_andar_bahar_game_state';
import { ServerLudoGameState } from '../src/multiplayer/models/server_ludo_game_state';
import { ServerRummyPublicGameState } from '../src/multiplayer/models/server_rummy_public_game_state';
import { TeenPattiPublicGameState } from '../src/multiplayer/models/teen_patti_public_game_state';

// A pushed state arrives after every action at the table, so each reader gets
// the largest state its game sends: nine seats at a showdown with side pots
// (Ludo: four players). The states are decoded once; a bench call is one read,
// so the mean time per call is the time per state.

const seatCount = 9;
/**
 * The ids run from player-1 to player-9 with a common ending. The states use them both as values
 * and as object keys, so seat i means the same player throughout a fixture.
 */
const seatIds = Array.from({ length: seatCount }, (_, i) => `player-${i + 1}-7f3c9a2e`);
const deadline = '2026-03-01T12:00:30.250Z';

/**
 * Suit and rank cycle separately, by 4 and by 13. These lengths share no factor, so 52 consecutive
 * indexes give 52 different cards, and index 52 repeats the suit and rank of index 0 under another
 * id. Index 17, for example, is the 6 of hearts (17 % 4 = 1, 17 % 13 = 4).
 */
const pokerCard = (i: number) => ({
  id: `card-${i}`,
  suit: ['spades', 'hearts', 'diamonds', 'clubs'][i % 4],
  rank: ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'jack', 'queen', 'king', 'ace'][i % 13],
});

/**
 * Side pot k leaves out the first k seats, so the three pots hold 1800, 3600 and 5400 with nine,
 * eight and seven eligible players. The board takes card indexes 0 to 4 and the hole cards of seat
 * i start at i × 4 + 5, so they run from 5 to 40 and no card is both on the board and in a hand,
 * or in two hands.
 */
const pokerState = {
  variant: 'omaha',
  status: 'showdown',
  dealerPlayerId: seatIds[0],
  smallBlindPlayerId: seatIds[1],
  bigBlindPlayerId: seatIds[2],
  currentPlayerId: seatIds[3],
  smallBlind: 50,
  bigBlind: 100,
  currentBet: 400,
  pot: 12_600,
  sidePots: [0, 1, 2].map((k) => ({ amount: 1800 * (k + 1), eligiblePlayerIds: seatIds.slice(k) })),
  sidePotResults: [0, 1, 2].map((k) => ({ amount: 1800 * (k + 1), winnerPlayerIds: [seatIds[k]] })),
  communityCards: [0, 1, 2, 3, 4].map(pokerCard),
  commitmentsByPlayerId: Object.fromEntries(seatIds.map((id, i) => [id, i * 100])),
  players: seatIds.map((playerId, i) => ({
    playerId,
    seatIndex: i,
    chips: 10_000 + i,
    isDealer: i === 0,
    isSmallBlind: i === 1,
    isBigBlind: i === 2,
    isFolded: i > 6,
    isAllIn: i < 3,
  })),
  winnerPlayerIds: [seatIds[0]],
  showdownResults: seatIds.map((playerId, i) => ({
    playerId,
    category: 'twoPair',
    score: [3, 14, 10, 2, i],
    bestFiveCards: [0, 1, 2, 3, 4].map((k) => pokerCard(i * 5 + k)),
  })),
  revealedHands: seatIds.map((playerId, i) => ({
    playerId,
    holeCards: [0, 1, 2, 3].map((k) => pokerCard(i * 4 + k + 5)),
  })),
  sittingOutPlayerIds: [],
  turnDeadline: deadline,
  nextHandDeadline: deadline,
};

/**
 * Teen Patti's card form has no id, writes the suit as a symbol and the court cards and ace as
 * single letters, while ten stays "10". The two cycles are the same as for the poker cards.
 */
const teenPattiCard = (i: number) => ({
  rank: ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A'][i % 13],
  suit: ['♠', '♥', '♦', '♣'][i % 4],
});

/**
 * The money adds up: the pot of 14,400 less the rake of 720 is the payout of 13,680, and each side
 * pot result splits the same way, the first being 1800 = 1710 + 90. Seat i holds card indexes i ×
 * 3 to i × 3 + 2, so the nine hands use indexes 0 to 26 without a repeat. Photo addresses
 * alternate with null, so the reader meets both cases.
 */
const teenPattiState = {
  roundNumber: 12,
  teenPattiVariant: 'royalMix',
  royalMixVariant: 'joker',
  jokerCard: teenPattiCard(6),
  status: 'finished',
  bootAmount: 100,
  currentStake: 800,
  pot: 14_400,
  payoutAmount: 13_680,
  rakeAmount: 720,
  sidePots: [0, 1, 2].map((k) => ({ amount: 1800 * (k + 1), eligiblePlayerIds: seatIds.slice(k) })),
  sidePotResults: [0, 1, 2].map((k) => ({
    winnerPlayerId: seatIds[k],
    handName: 'Pure Sequence',
    payoutAmount: 1710 * (k + 1),
    amount: 1800 * (k + 1),
    rakeAmount: 90 * (k + 1),
    eligiblePlayerIds: seatIds.slice(k),
  })),
  dealerPlayerId: seatIds[0],
  currentPlayerId: seatIds[4],
  sideShowRequesterPlayerId: null,
  sideShowOpponentPlayerId: null,
  winnerPlayerId: seatIds[0],
  winnerHandName: 'Trail',
  revealCards: true,
  turnDeadline: null,
  sideShowDeadline: null,
  nextRoundDeadline: deadline,
  revealedHands: seatIds.map((playerId, i) => ({
    playerId,
    cards: [0, 1, 2].map((k) => teenPattiCard(i * 3 + k)),
  })),
  players: seatIds.map((playerId, i) => ({
    playerId,
    playerName: `Player ${i + 1}`,
    avatarId: 'crown',
    profilePhotoUrl: i % 2 === 0 ? `https://cdn.example.test/photos/${playerId}.jpg` : null,
    seatIndex: i,
    chips: 10_000 + i,
    isBlind: i % 3 === 0,
    isPacked: i > 6,
    isAllIn: i < 3,
    canPlay: true,
    isDealer: i === 0,
    action: 'Chaal',
  })),
  sittingOutPlayerIds: [],
};

const rummyRanks = [
  'ace',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
];
/**
 * The id is built from the same deck, rank and suit numbers as the other fields. Index 6 gives
 * "deck-0-seven-2", the seven of diamonds from deck 0.
 */
const rummyCard = (i: number) => ({
  id: `deck-${i % 2}-${rummyRanks[i % 13]}-${i % 4}`,
  rank: rummyRanks[i % 13],
  suit: ['spades', 'hearts', 'diamonds', 'clubs'][i % 4],
  deckIndex: i % 2,
});
/**
 * Builds an object keyed by seat id from a function of the seat index: byPlayer((i) => i * 10)
 * gives the first seat 0 and the ninth 80.
 */
const byPlayer = (value: (i: number) => number) => Object.fromEntries(seatIds.map((id, i) => [id, value(i)]));

/**
 * The wild joker card at index 6 is a seven, so it has to change together with wildJokerRank. The
 * pot is nine boots of 100, and the penalties in results repeat those in penaltyPointsByPlayerId.
 */
const rummyState = {
  status: 'finished',
  playerIds: seatIds,
  currentPlayerId: seatIds[2],
  turnPhase: 'waitingForDiscard',
  wildJokerCard: rummyCard(6),
  wildJokerRank: 'seven',
  topDiscard: rummyCard(11),
  closedPileCount: 41,
  openDiscardPileCount: 9,
  handCountsByPlayerId: byPlayer(() => 13),
  winnerPlayerId: seatIds[0],
  finishReason: 'validDeclaration',
  results: seatIds.map((playerId, i) => ({ playerId, penaltyPoints: i * 10, isWinner: i === 0 })),
  eliminatedPlayerIds: [seatIds[8]],
  disconnectedPlayerIds: [seatIds[7]],
  penaltyPointsByPlayerId: byPlayer((i) => i * 10),
  bootAmount: 100,
  pot: 900,
  rake: 45,
  chipsByPlayerId: byPlayer((i) => 5000 - i * 100),
  sittingOutPlayerIds: [],
  turnDeadline: deadline,
  nextRoundDeadline: deadline,
};

/**
 * Members differ by seat so that both outcomes of a field occur: seats 0, 3 and 6 are not ready,
 * and the odd seats have no photo. Buy-ins rise from 10,000 to 14,000.
 */
const nineMemberRoom = {
  roomId: 'room-0f3c9a',
  roomCode: 'K7Q2ZP',
  gameId: 'poker',
  pokerVariant: 'omaha',
  teenPattiVariant: 'classic',
  gameName: 'Poker',
  hostPlayerId: seatIds[0],
  maxPlayers: seatCount,
  bootAmount: 500,
  turnDurationSeconds: 30,
  visibility: 'private',
  status: 'waiting',
  members: seatIds.map((playerId, i) => ({
    playerId,
    playerName: `Player ${i + 1}`,
    avatarId: `portrait_${String(i + 1).padStart(2, '0')}`,
    profilePhotoUrl: i % 2 === 0 ? `https://cdn.example.test/photos/${playerId}.jpg` : null,
    buyInAmount: 10_000 + i * 500,
    seatIndex: i,
    isHost: i === 0,
    isReady: i % 3 !== 0,
  })),
  createdAt: '2026-03-01T12:00:05.123Z',
  matchmakingDeadline: deadline,
};

/**
 * Shares the rank cycle of teenPattiCard, so court cards are letters, but spells suits as words
 * and adds an id: index 5 is the 7 of hearts, "card-5".
 */
const andarBaharCard = (i: number) => ({
  id: `card-${i}`,
  rank: teenPattiCard(i).rank,
  suit: ['spades', 'hearts', 'diamonds', 'clubs'][i % 4],
});

// A long deal: the joker's match came out as the 31st card.
const andarBaharState = {
  roomId: 'room-7f3c9a2e',
  roundNumber: 40,
  status: 'finished',
  joker: andarBaharCard(5),
  andarCards: Array.from({ length: 16 }, (_, i) => andarBaharCard(i * 2 + 1)),
  baharCards: Array.from({ length: 15 }, (_, i) => andarBaharCard(i * 2)),
  players: seatIds.map((playerId, i) => ({
    playerId,
    playerName: `PLAYER ${i + 1}`,
    avatarId: 'crown',
    profilePhotoUrl: i % 2 === 0 ? `https://cdn.example.test/photos/${playerId}.jpg` : null,
    seatIndex: i,
    chips: 10_000 + i,
    side: i % 2 === 0 ? 'andar' : 'bahar',
    bet: 100 * (i + 1),
    payout: i % 2 === 0 ? 190 * (i + 1) : 0,
    waitingForNextRound: i === 8,
  })),
  winner: 'andar',
  nextSide: 'bahar',
  pot: 4500,
  rake: 225,
  rolloverPot: 0,
  betDeadline: deadline,
  resultsVisibleAt: deadline,
  nextRoundDeadline: deadline,
};

/**
 * The remainder by 58 less one keeps progress between -1 and 56 and spreads the tokens out: red's
 * stand at -1, 16, 33 and 50, and yellow's third wraps from 39 + 34 = 73 to 14. The ids in
 * legalTokenIds must follow the pattern of the token ids, which count from 1.
 */
const ludoState = {
  status: 'playing',
  players: (['red', 'blue', 'green', 'yellow'] as const).map((color, i) => ({
    playerId: seatIds[i],
    playerName: `Player ${i + 1}`,
    avatarId: 'crown',
    profilePhotoUrl: `https://cdn.example.test/photos/${seatIds[i]}.jpg`,
    color,
    tokens: [0, 1, 2, 3].map((k) => ({
      id: `${seatIds[i]}-token-${k + 1}`,
      color,
      progress: ((i * 13 + k * 17) % 58) - 1,
    })),
  })),
  currentPlayerId: seatIds[1],
  currentRoll: 6,
  lastRoll: 6,
  serverTime: deadline,
  turnDeadline: deadline,
  nextRoundDeadline: null,
  disconnectedPlayerIds: [seatIds[3]],
  legalTokenIds: [`${seatIds[1]}-token-1`, `${seatIds[1]}-token-2`, `${seatIds[1]}-token-4`],
  consecutiveSixes: 1,
  winnerPlayerId: null,
};

// Every call gets the same fixture object, not a copy, so a reader that changed its input would
// alter what the later calls measure.
describe('reading one pushed state', () => {
  bench('room, nine members', () => {
    GameRoom.fromJson(nineMemberRoom);
  });
  bench('poker, nine seats at a showdown', () => {
    ServerPokerPublicGameState.fromJson(pokerState);
  });
  bench('Teen Patti, nine seats at a show', () => {
    TeenPattiPublicGameState.fromJson(teenPattiState);
  });
  bench('rummy, nine seats at the end of a deal', () => {
    ServerRummyPublicGameState.fromJson(rummyState);
  });
  bench('Andar Bahar, nine players after a 31-card deal', () => {
    ServerAndarBaharGameState.fromJson(andarBaharState);
  });
  bench('Ludo, four players', () => {
    ServerLudoGameState.fromJson(ludoState);
  });
  // Includes the read itself, so the cost of toBoardState alone is roughly this time less that of
  // the plain Ludo bench.
  bench('Ludo, four players, read and turned into the board model', () => {
    ServerLudoGameState.fromJson(ludoState).toBoardState();
  });
});
