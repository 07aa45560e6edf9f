/*
 * Checks the wording and number rules of the online poker table by calling its layout functions
 * directly and comparing what they return with literal values. Most cases build their own state
 * with `pokerTable` from a list of seats and a few overriding fields, so a row names only what
 * matters to it. The action bar cases chain two functions, betting facts first and buttons from
 * them, as the table does. Nothing here touches the controller, the game service or the screen.
 */
import { cards } from '../testing/poker_cards';
import { pokerCardsJson, pokerTable, type PokerSeatJson } from '../testing/online_poker_json';
import { GameRoom } from './models/game_room';
import {
  onlinePokerActionButtons,
  onlinePokerBetting,
  onlinePokerHandLabel,
  onlinePokerMemberLook,
  onlinePokerPotBanners,
  onlinePokerRaiseBounds,
  onlinePokerSettlementEntries,
  onlinePokerStatusLine,
} from './online_poker_table_layout';

/**
 * The local player must stay first: later cases replace that seat by combining their own "me" with
 * `three.slice(1)`.
 */
const three: PokerSeatJson[] = [
  { playerId: 'me', seatIndex: 0 },
  { playerId: 'p2', seatIndex: 1 },
  { playerId: 'p3', seatIndex: 2 },
];

describe('the local hand label', () => {
  // With fewer than five cards in sight, Hold'em reads only a pair or a high card, and a single
  // hole card gives null. The ace works at both ends: A-2-3-4-5 and A-K-Q-J-10 are both straights.
  // In Omaha, Ah 2c 3d 4s on four hearts is no flush, because just one heart can come from the
  // hole cards.
  it.each([
    ['texasHoldem', 'As', '', null],
    ['texasHoldem', 'As Ks', '', 'HIGH CARD'],
    ['texasHoldem', 'As Ad', '', 'ONE PAIR'],
    ['texasHoldem', 'As 2d', '3h 4c 5d', 'STRAIGHT'],
    ['texasHoldem', 'As Kd', 'Qh Jc Td', 'STRAIGHT'],
    ['texasHoldem', '9h 8h', '7h 6h 5h', 'STRAIGHT FLUSH'],
    ['texasHoldem', 'Ah 8h', '7h 6h 2h', 'FLUSH'],
    ['texasHoldem', 'Ah Ad', 'Ac 6h 6d', 'FULL HOUSE'],
    ['texasHoldem', 'Ah Ad', 'Ac As 6d', 'FOUR OF A KIND'],
    ['texasHoldem', 'Ah Ad', 'Ac 7s 6d', 'THREE OF A KIND'],
    ['texasHoldem', 'Ah Ad', 'Kc Ks 6d', 'TWO PAIR'],
    ['texasHoldem', 'Ah Qd', 'Kc Ks 6d', 'ONE PAIR'],
    ['texasHoldem', 'Ah Qd', 'Kc 9s 6d', 'HIGH CARD'],
    // Omaha's hand must use two hole cards and three of the board.
    ['omaha', 'As Ad Ah 2c', '', 'ONE PAIR'],
    ['omaha', 'As Kd Qh 2c', '', 'HIGH CARD'],
    ['omaha', 'Ah Kh 2c 3d', 'Qh Jh 9h', 'FLUSH'],
    ['omaha', 'Ah 2c 3d 4s', 'Kh Qh Jh 9h', 'HIGH CARD'],
    ['omaha', 'As Ks 2c 3d', 'Qh Jd Tc 9h', 'STRAIGHT'],
    ['fiveCardPlo', 'Ah 2c 3d 4s 7c', 'Kh Qh Jh 9h 8h', 'HIGH CARD'],
    ['fiveCardPlo', 'Ah Ad 3d 4s 7c', 'Kh Qh Jh', 'ONE PAIR'],
  ])('%s: %s on "%s" reads %s', (variant, hole, board, label) => {
    const state = pokerTable({ seats: three, variant, board });
    expect(onlinePokerHandLabel(state, cards(hole), 'me')).toBe(label);
  });

  // K, Q, 2, 3 and 9 make no straight, so the label can only come from `showdownResults`. The
  // other player's flush is listed first to show that the result is found by player id, not by
  // position.
  it("at showdown it is the server's verdict for the local player", () => {
    const state = pokerTable({
      seats: three,
      status: 'showdown',
      board: '2c 3d 9h',
      showdownResults: [
        { playerId: 'p2', category: 'flush', score: [], bestFiveCards: [] },
        { playerId: 'me', category: 'straight', score: [], bestFiveCards: [] },
      ],
    });
    expect(onlinePokerHandLabel(state, cards('Kd Qs'), 'me')).toBe('STRAIGHT');
  });
});

describe('status lines', () => {
  // The order of the checks matters: a seat both folded and all-in reads FOLDED, and either word
  // hides the chips and the bet of 300.
  it.each([
    [{ isFolded: true, isAllIn: true }, 300, 'FOLDED'],
    [{ isAllIn: true }, 300, 'ALL IN'],
    [{}, 0, '12500'],
    [{}, 150, '12500 • BET 150'],
  ])('%o with %i bet reads %s', (flags, bet, line) => {
    const state = pokerTable({ seats: [{ playerId: 'me', seatIndex: 0, chips: 12500, ...flags }] });
    expect(onlinePokerStatusLine(state.players[0]!, bet)).toBe(line);
  });
});

describe('pot banners', () => {
  // The layers add up to the pot of 800 used below, so the cases differ in how the money is shown,
  // not in how much there is.
  const sidePots = [
    { amount: 600, eligiblePlayerIds: [] },
    { amount: 200, eligiblePlayerIds: [] },
  ];
  // Splitting needs both an all-in player and more than one layer. With a single layer of 600 the
  // banner still shows 800, since the amount is then taken from `pot`.
  it.each([
    ['one pot', { pot: 800 }, [['MAIN POT', 800]]],
    ['side pots without an all-in', { pot: 800, sidePots }, [['MAIN POT', 800]]],
    [
      'side pots with an all-in',
      { pot: 800, sidePots, allIn: true },
      [
        ['MAIN POT', 600],
        ['SIDE POT 1', 200],
      ],
    ],
    [
      'an all-in with one pot',
      { pot: 800, sidePots: sidePots.slice(0, 1), allIn: true },
      [['MAIN POT', 800]],
    ],
    ['showdown', { pot: 800, status: 'showdown' }, []],
  ])('%s', (_, { allIn, ...fields }: Record<string, unknown>, banners) => {
    // `allIn` is a switch of these cases, not a state field, so it is taken out and set on the
    // local seat before the rest goes to `pokerTable`.
    const seats = [{ playerId: 'me', seatIndex: 0, isAllIn: allIn === true }, ...three.slice(1)];
    const shown = onlinePokerPotBanners(pokerTable({ seats, ...fields }));
    expect(shown.map((b) => [b.label, b.amount])).toEqual(banners);
  });
});

describe('settlement entries', () => {
  // The local player has no name here, so YOU can only come from the function under test, which
  // compares ids before it asks for a name.
  const names = (id: string) => ({ p2: 'Asha', p3: 'Ravi' })[id] ?? 'Player';
  const result = (playerId: string, category: string, best: string) => ({
    playerId,
    category,
    score: [],
    bestFiveCards: pokerCardsJson(best),
  });
  const entries = (fields: Record<string, unknown>) =>
    onlinePokerSettlementEntries(
      pokerTable({ seats: three, status: 'showdown', ...fields }),
      'me',
      names,
    ).map((e) => [e.potLabel, e.winnerName, e.resultText, e.handName, e.cards]);

  // Labels use the pot's index, so skipping the empty second pot leaves the third as SIDE POT 2. A
  // split rounds down: 101 between two gives 50 each. The shared pot shows p3's flush because p3
  // is the one winner of it with a showdown result.
  it('names each pot with winners, keeps the number of a pot without any, and splits down', () => {
    expect(
      entries({
        sidePotResults: [
          { amount: 900, winnerPlayerIds: ['me'] },
          { amount: 40, winnerPlayerIds: [] },
          { amount: 101, winnerPlayerIds: ['p2', 'p3'] },
        ],
        showdownResults: [result('p3', 'flush', 'Ah Kh 9h 4h 2h'), result('me', 'twoPair', 'As Ad Ts Tc 9h')],
      }),
    ).toEqual([
      ['MAIN POT', 'YOU', 'WON 900', 'TWO PAIR', 'A♠ A♦ 10♠ 10♣ 9♥'],
      ['SIDE POT 2', 'Asha & Ravi', 'EACH WON 50', 'FLUSH', 'A♥ K♥ 9♥ 4♥ 2♥'],
    ]);
  });

  // The fallback depends on no pot having produced an entry, not on the pot list being empty. It
  // names just the first id in `winnerPlayerIds`, even though the local player is in that list
  // too.
  it('without pot results names the first winner, with the winning hand when no result is known', () => {
    expect(
      entries({ winnerPlayerIds: ['p2', 'me'], sidePotResults: [{ amount: 5, winnerPlayerIds: [] }] }),
    ).toEqual([['MAIN POT', 'Asha', 'WON THE POT', 'WINNING HAND', '']]);
    expect(entries({})).toEqual([]);
  });
});

describe('the action bar', () => {
  // The case's fields are spread last, so a row can hand the turn to another player or end the
  // hand.
  const bar = (seat: Partial<PokerSeatJson>, fields: Record<string, unknown> = {}) => {
    const state = pokerTable({
      seats: [{ playerId: 'me', seatIndex: 0, ...seat }, ...three.slice(1)],
      currentPlayerId: 'me',
      ...fields,
    });
    return onlinePokerActionButtons(onlinePokerBetting(state, 'me'))
      .filter((b) => b.enabled)
      .map((b) => b.label);
  };

  // A bet of 50 against 200 leaves 150 to call. With 100 chips facing 150, RAISE is off because it
  // needs more chips than the call, while CALL stays on and shows the full 150.
  it.each([
    ['nothing to call', {}, { currentBet: 0 }, ['FOLD', 'CHECK', 'RAISE', 'ALL IN 1000']],
    ['a bet to call', { bet: 50 }, { currentBet: 200 }, ['FOLD', 'CALL 150', 'RAISE', 'ALL IN 1000']],
    ['more to call than chips', { chips: 100 }, { currentBet: 150 }, ['FOLD', 'CALL 150', 'ALL IN 100']],
    ['another player to act', {}, { currentPlayerId: 'p2' }, []],
    ['folded', { isFolded: true }, {}, []],
    ['all in', { isAllIn: true, chips: 0 }, {}, []],
    ['showdown', {}, { status: 'showdown' }, []],
  ])('%s', (_, seat, fields, enabled) => {
    expect(bar(seat, fields)).toEqual(enabled);
  });

  // Being named as the current player is not enough without a seat: the betting facts fall back to
  // zeros, so the bet of 100 never reaches the CALL label.
  it('shows every label when the player is not seated', () => {
    const state = pokerTable({ seats: three.slice(1), currentPlayerId: 'me', currentBet: 100 });
    const buttons = onlinePokerActionButtons(onlinePokerBetting(state, 'me'));
    expect(buttons.map((b) => [b.label, b.enabled])).toEqual([
      ['FOLD', false],
      ['CHECK', false],
      ['CALL', false],
      ['RAISE', false],
      ['ALL IN 0', false],
    ]);
  });

  // The minimum is the larger of the big blind and twice the current bet: 20 gives 50, 120 gives
  // 240. The maximum adds chips already bet this street, 100 + 500 = 600. In the last row it falls
  // below the minimum and is returned as it is, so callers must compare the two before offering a
  // raise.
  it.each([
    [0, 0, 500, 50, 500],
    [120, 0, 500, 240, 500],
    [20, 0, 500, 50, 500],
    [120, 100, 500, 240, 600],
    [200, 0, 300, 400, 300],
  ])('bet %i, commitment %i, chips %i: raise from %i to %i', (currentBet, bet, chips, min, max) => {
    const state = pokerTable({ seats: [{ playerId: 'me', seatIndex: 0, chips, bet }], currentBet });
    expect(onlinePokerRaiseBounds(state, 'me')).toEqual({ min, max });
  });
});

describe('member looks', () => {
  const room = GameRoom.fromJson({
    roomId: 'r1',
    members: [
      { playerId: 'p2', playerName: 'Asha', avatarId: 'ace', profilePhotoUrl: 'https://x.test/a.png' },
      { playerId: 'p3', playerName: '  ', avatarId: '' },
    ],
  });
  // A listed member with a blank name and no avatar looks the same as an id the room does not
  // know. A name of spaces counts as blank.
  it.each([
    ['p2', { name: 'Asha', avatarId: 'ace', photoUrl: 'https://x.test/a.png' }],
    ['p3', { name: 'Player', avatarId: 'crown', photoUrl: null }],
    ['p9', { name: 'Player', avatarId: 'crown', photoUrl: null }],
  ])('%s', (id, look) => {
    expect(onlinePokerMemberLook(room, id)).toEqual(look);
  });
});
