/*
 * Checks the practice poker table's pure helpers: where seats and cards go, when each dealt card
 * starts to move, and what the labels say. Cases that need a game take it from `state`, which
 * supplies a seven-seat pre-flop Hold'em hand, and override just the fields under test. Nothing is
 * rendered and no timer runs: the expected numbers follow from constants in the layout module, so
 * retuning one there means updating the figures here.
 */
import { describe, expect, it } from 'vitest';
import { cards } from '../../../testing/poker_cards';
import {
  ServerPokerPlayerState,
  ServerPokerPublicGameState,
  type ServerPokerPublicGameStateFields,
  ServerPokerRevealedHand,
  ServerPokerShowdownResult,
  ServerPokerSidePot,
} from '../server_poker_public_game_state';
import {
  humanPokerHandLabel,
  isPokerSeatActive,
  pokerCardFanLayout,
  pokerHoleCardCount,
  pokerOpponentAlignments,
  pokerOpponentCardOffset,
  pokerOpponents,
  pokerOpponentSeatScale,
  pokerOpponentSubtitle,
  pokerHumanStatusLine,
  pokerPotLabel,
  pokerPotLayerLine,
  pokerWinnerLine,
  pokerRankLabel,
  pokerRevealedCards,
  pokerSeatMarkers,
  pokerSuitGlyph,
  practicePokerDealDelay,
  placedAtAlignment,
  centredOnAlignment,
} from './poker_practice_table_layout';

/**
 * The position in this list becomes the seat index, so 'you' holds seat 0 and 'ai-3' seat 3. The
 * deal delay cases depend on both that order and the total of seven.
 */
const ids = ['you', 'ai-1', 'ai-2', 'ai-3', 'ai-4', 'ai-5', 'ai-6'];

/**
 * `extra` is spread last, so it wins over the defaults; a seat built without it has 1000 chips, no
 * button or blind, and is neither folded nor all-in.
 */
function seat(playerId: string, seatIndex: number, extra: Partial<ServerPokerPlayerState> = {}) {
  return new ServerPokerPlayerState({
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
}

/**
 * Fields passed in replace the defaults whole rather than merging: giving `players` drops all
 * seven default seats. The default status is 'preFlop', so showdown behaviour has to be asked for.
 */
function state(fields: Partial<ServerPokerPublicGameStateFields> = {}): ServerPokerPublicGameState {
  return new ServerPokerPublicGameState({
    variant: 'texasHoldem',
    status: 'preFlop',
    currentPlayerId: 'you',
    bigBlind: 50,
    currentBet: 50,
    pot: 75,
    sidePots: [],
    sidePotResults: [],
    communityCards: [],
    commitmentsByPlayerId: new Map(),
    players: ids.map((id, i) => seat(id, i)),
    winnerPlayerIds: [],
    showdownResults: [],
    revealedHands: [],
    ...fields,
  });
}

describe('opponent seats', () => {
  it('puts six opponents at the practice table’s own places and other counts at the kit’s', () => {
    expect(pokerOpponentAlignments(6)).toEqual([
      { x: -0.72, y: 0.89 },
      { x: -1.0, y: 0.0 },
      { x: -0.55, y: -0.76 },
      { x: 0.55, y: -0.76 },
      { x: 1.0, y: 0.0 },
      { x: 0.72, y: 0.89 },
    ]);
    // Any count but six is handed to the shared table seating, which throws for eight.
    expect(pokerOpponentAlignments(3)).toHaveLength(3);
    expect(() => pokerOpponentAlignments(8)).toThrow();
  });

  // The rows sit on both sides of each threshold: 0.82 from seven up, 0.88 for five and six, full
  // size from four down.
  it.each([
    [7, 0.82],
    [6, 0.88],
    [5, 0.88],
    [4, 1],
    [1, 1],
  ])('%i opponents are scaled by %f', (count, scale) => {
    expect(pokerOpponentSeatScale(count)).toBe(scale);
  });

  // The local player is placed in the middle of an unsorted list, so both the filter and the sort
  // by seat index have to work for this to pass.
  it('lists the opponents by seat index without the local player', () => {
    const shuffled = state({ players: [seat('ai-2', 2), seat('you', 0), seat('ai-1', 1)] });
    expect(pokerOpponents(shuffled).map((p) => p.playerId)).toEqual(['ai-1', 'ai-2']);
  });

  // Height is tested before the sides: a seat with y above 0.35 moves its cards diagonally,
  // whatever its x. Next come the far left and right, beyond 0.9, which move them straight
  // inwards, and what remains is the top row, which moves them down.
  it.each([
    [
      { x: -0.72, y: 0.89 },
      { x: 42, y: -32 },
    ],
    [
      { x: 0.72, y: 0.89 },
      { x: -42, y: -32 },
    ],
    [
      { x: -1.0, y: 0.0 },
      { x: 50, y: 0 },
    ],
    [
      { x: 1.0, y: 0.0 },
      { x: -50, y: 0 },
    ],
    [
      { x: -0.55, y: -0.76 },
      { x: 0, y: 42 },
    ],
  ])('cards of the seat at %o are moved by %o', (alignment, offset) => {
    expect(pokerOpponentCardOffset(alignment)).toEqual(offset);
  });

  it.each([
    ['texasHoldem', 2],
    ['omaha', 4],
    ['fiveCardPlo', 5],
  ] as const)('%s seats hold %i face-down cards', (variant, count) => {
    expect(pokerHoleCardCount(variant)).toBe(count);
  });

  // A seat without an entry in `revealedHands` gives null rather than an empty list, so a caller
  // can tell hidden cards from shown ones.
  it('shows an opponent’s cards only once revealed', () => {
    const omaha = cards('As Ks Qd Jd');
    const shown = state({
      variant: 'omaha',
      status: 'showdown',
      revealedHands: [new ServerPokerRevealedHand({ playerId: 'ai-3', holeCards: omaha })],
    });
    expect(pokerRevealedCards(shown, 'ai-3')).toEqual(omaha);
    expect(pokerRevealedCards(shown, 'ai-4')).toBeNull();
  });

  it('marks the current seat active only while the hand is played', () => {
    expect(isPokerSeatActive(state({ currentPlayerId: 'ai-2' }), 'ai-2')).toBe(true);
    expect(isPokerSeatActive(state({ currentPlayerId: 'ai-2' }), 'ai-1')).toBe(false);
    // At showdown `currentPlayerId` may still name a seat, so the status has to rule it out.
    expect(isPokerSeatActive(state({ currentPlayerId: 'ai-2', status: 'showdown' }), 'ai-2')).toBe(false);
  });
});

describe('card fans', () => {
  // The step is 0.68 × 42 = 28.56, which is the second card's left edge, and the width is 42 +
  // 28.56 = 70.56. The two cards lie half a place either side of the middle, giving tilts of ±0.5
  // × 0.055 = ±0.0275 and a dip of 0.5 × 1.4 = 0.7.
  it('spreads two cards 42 wide by 0.68 of a card, tilted both ways', () => {
    const fan = pokerCardFanLayout(2, 58, 42);
    expect(fan.width).toBeCloseTo(70.56);
    expect(fan.height).toBe(58);
    expect(fan.cards.map((c) => c.angle)).toEqual([-0.0275, 0.0275]);
    expect(fan.cards.map((c) => c.top)).toEqual([0.7, 0.7]);
    expect(fan.cards[1]!.left).toBeCloseTo(28.56);
  });

  // Above two cards the step shrinks to 0.42 × 25 = 10.5, so the width is 25 + 4 × 10.5 = 67 and
  // the middle card starts at 21. The last card is two places from the middle and dips 2 × 1.4 =
  // 2.8.
  it('spreads five cards by 0.42 of a card with the middle one upright at the top', () => {
    const fan = pokerCardFanLayout(5, 34, 25);
    expect(fan.width).toBeCloseTo(67);
    expect(fan.cards[2]).toEqual({ left: 21, top: 0, angle: 0 });
    expect(fan.cards[4]!.top).toBeCloseTo(2.8);
  });

  it('is an empty box without cards', () => {
    expect(pokerCardFanLayout(0, 58, 42)).toEqual({ width: 0, height: 0, cards: [] });
  });
});

describe('deal delays', () => {
  // The delay is (seat position + card index × 7) × 720. For the second card of 'ai-3' that is (3
  // + 7) × 720 = 7200, and for the fifth card of 'ai-6' (6 + 28) × 720 = 24480.
  it('deals one card per seat per pass, 720 ms apart, from seat 0', () => {
    const s = state();
    expect(practicePokerDealDelay(s, 'you', 0)).toBe(0);
    expect(practicePokerDealDelay(s, 'you', 1)).toBe(5040);
    expect(practicePokerDealDelay(s, 'ai-3', 0)).toBe(2160);
    expect(practicePokerDealDelay(s, 'ai-3', 1)).toBe(7200);
    expect(practicePokerDealDelay(s, 'ai-6', 4)).toBe(24480);
  });

  // The failed lookup yields -1, which is clamped to 0; unclamped, this card would start one step
  // early, at 4320 instead of 5040.
  it('counts a player not at the table as seat 0', () => {
    expect(practicePokerDealDelay(state(), 'ghost', 1)).toBe(5040);
  });
});

describe('the local player’s hand label', () => {
  // With fewer than three board cards the board is ignored, which is why a queen on a two-card
  // board still reads HIGH CARD and pairs only once the third card is there. The last row has just
  // four spades among its seven cards, one short of a flush.
  it.each([
    ['Qs Qh', '', 'ONE PAIR'],
    ['Qs Jh', '', 'HIGH CARD'],
    ['Qs Jh', 'Qd 5c', 'HIGH CARD'],
    ['Qs Jh', 'Qd 5c 2h', 'ONE PAIR'],
    ['As 9s', 'Ks 4s 2d 7s', 'FLUSH'],
    ['As 9d', 'Ks 4s 2d 7s Td', 'HIGH CARD'],
  ])('Hold’em %s on a board of "%s" reads %s', (hole, board, label) => {
    expect(humanPokerHandLabel(state({ communityCards: cards(board) }), cards(hole))).toBe(label);
  });

  // The first row's pair is in the third and fourth hole cards, so comparing just the first two,
  // as Hold'em does, would miss it.
  it.each([
    ['omaha', 'As Kd 7c 7h', '', 'ONE PAIR'],
    ['omaha', 'As Kd 7c 2h', '', 'HIGH CARD'],
    // Four hearts on the board, one heart in the hand: exactly two hole cards, no flush.
    ['omaha', 'Ah Kd 7c 2s', 'Qh Jh 9h 3h', 'HIGH CARD'],
    ['fiveCardPlo', 'Ah Kh 7c 2s 3d', 'Qh Jh 9h', 'FLUSH'],
  ] as const)('%s %s on a board of "%s" reads %s', (variant, hole, board, label) => {
    expect(humanPokerHandLabel(state({ variant, communityCards: cards(board) }), cards(hole))).toBe(label);
  });

  // The hole cards and board alone would make a pair of queens, so this label can come only from
  // the showdown result.
  it('shows the engine’s category for the local player at showdown', () => {
    const atShowdown = state({
      status: 'showdown',
      communityCards: cards('2c 3d 9h Jc Kd'),
      showdownResults: [
        new ServerPokerShowdownResult({
          playerId: 'you',
          category: 'straightFlush',
          score: [9, 5],
          bestFiveCards: cards('As 2s 3s 4s 5s'),
        }),
      ],
    });
    expect(humanPokerHandLabel(atShowdown, cards('Qs Qh'))).toBe('STRAIGHT FLUSH');
  });

  // The showdown status comes with no result for the player here, so the label falls through to
  // evaluating the hole cards with the board.
  it('goes on naming the best five after a fold ends the hand', () => {
    const folded = state({ status: 'showdown', communityCards: cards('Qd 5c 2h') });
    expect(humanPokerHandLabel(folded, cards('Qs Jh'))).toBe('ONE PAIR');
  });

  // The queen of spades is both in the hand and on the board. The evaluator's error is caught and
  // turned into this label instead of reaching the caller.
  it('reads HAND PENDING when the cards cannot be evaluated', () => {
    expect(humanPokerHandLabel(state({ communityCards: cards('Qs 5c 2h') }), cards('Qs Jh'))).toBe(
      'HAND PENDING',
    );
  });
});

describe('texts', () => {
  it.each([
    ['ten', '10'],
    ['jack', 'J'],
    ['ace', 'A'],
    ['two', '2'],
  ] as const)('the rank %s is labelled %s', (rank, label) => {
    expect(pokerRankLabel(rank)).toBe(label);
  });

  it('draws the suits as their glyphs', () => {
    // The array literal is typed as plain strings, so the cast is needed to pass each one as a
    // suit.
    expect(['spades', 'hearts', 'diamonds', 'clubs'].map((s) => pokerSuitGlyph(s as never))).toEqual([
      '♠',
      '♥',
      '♦',
      '♣',
    ]);
  });

  // Folded is checked before all-in, so a seat with both flags reads FOLDED. The two all-in texts
  // differ on purpose in this table: hyphenated for opponents, spaced for the local player.
  it.each([
    [{ isFolded: true, isAllIn: true }, 'FOLDED', 'FOLDED'],
    [{ isAllIn: true, chips: 0 }, 'ALL-IN', 'ALL IN'],
    [{ chips: 1234567 }, '1,234,567 K', '1,234,567 K'],
  ])('a seat %o reads %s for an opponent and %s for the local player', (extra, opponent, human) => {
    expect(pokerOpponentSubtitle(seat('ai-1', 1, extra))).toBe(opponent);
    expect(pokerHumanStatusLine(seat('you', 0, extra)).text).toBe(human);
  });

  it('tags the button and the blinds in that order', () => {
    expect(pokerSeatMarkers(seat('you', 0, { isDealer: true, isBigBlind: true }))).toEqual(['D', 'BB']);
    expect(pokerSeatMarkers(seat('you', 0, { isSmallBlind: true }))).toEqual(['SB']);
    expect(pokerSeatMarkers(seat('you', 0))).toEqual([]);
  });

  it('formats the pot with commas', () => {
    expect(pokerPotLabel(1234567)).toBe('POT 1,234,567');
  });

  // Each condition is dropped in turn: two layers with nobody all-in give null, and so does a
  // single layer with an all-in seat.
  it('lists the pot layers only with two layers and an all-in seat', () => {
    const layers = [
      new ServerPokerSidePot({ amount: 300, eligiblePlayerIds: ['you', 'ai-1'] }),
      new ServerPokerSidePot({ amount: 1400, eligiblePlayerIds: ['ai-1'] }),
    ];
    const allIn = ids.map((id, i) => seat(id, i, { isAllIn: id === 'you' }));
    expect(pokerPotLayerLine(state({ sidePots: layers, players: allIn }))).toBe('300 • 1,400');
    expect(pokerPotLayerLine(state({ sidePots: layers }))).toBeNull();
    expect(pokerPotLayerLine(state({ sidePots: layers.slice(0, 1), players: allIn }))).toBeNull();
  });
});

describe('winner line', () => {
  const name = (id: string) => (id === 'you' ? 'YOU' : `AI PLAYER ${id.slice(3)}`);
  // The score and best five stay empty because the winner line reads only the player and the
  // category.
  const result = (playerId: string, category: ServerPokerShowdownResult['category']) =>
    new ServerPokerShowdownResult({ playerId, category, score: [], bestFiveCards: [] });

  // A split pot takes its category from the first winner's result. With no results at all, as when
  // the others folded, the category part is left out.
  it.each([
    [{ winnerPlayerIds: ['ai-4'], showdownResults: [result('ai-4', 'flush')] }, 'AI PLAYER 4 WINS • FLUSH'],
    [{ winnerPlayerIds: ['you'], showdownResults: [result('you', 'twoPair')] }, 'YOU WIN • TWO PAIR'],
    [{ winnerPlayerIds: ['ai-3'], showdownResults: [] }, 'AI PLAYER 3 WINS'],
    [
      {
        winnerPlayerIds: ['you', 'ai-2'],
        showdownResults: [result('you', 'straight'), result('ai-2', 'straight')],
      },
      'SPLIT POT • YOU, AI PLAYER 2 • STRAIGHT',
    ],
  ] as const)('names who took the pot at the showdown: %j', (fields, line) => {
    expect(pokerWinnerLine(state({ status: 'showdown', ...fields }), name)).toBe(line);
  });

  // A winner is already set here, so it is the default pre-flop status that keeps the line null.
  it('says nothing while the hand runs', () => {
    expect(pokerWinnerLine(state({ winnerPlayerIds: ['ai-4'] }), name)).toBeNull();
  });
});

describe('placement', () => {
  // Both map -1..1 to 0%..100% of the parent. The seat is then pulled back by half its own size,
  // so it may overhang the edge, while the board at y = 1 is pulled up by its full height and ends
  // flush with the bottom.
  it('centres a seat on its point and places the board inside its parent', () => {
    expect(centredOnAlignment({ x: -1, y: 0 })).toEqual({
      left: '0%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
    });
    expect(placedAtAlignment({ x: 0, y: 1 })).toEqual({
      left: '50%',
      top: '100%',
      transform: 'translate(-50%, -100%)',
    });
  });
});
