/*
 * Checks the functions that turn a pushed Andar Bahar round into suit signs, seat order, label
 * texts and seconds left. Cases build their players, rooms and states through the models' own
 * fromJson and compare one result with the expected value. Time is passed in as the fixed NOW, so
 * no timers, server or page are needed.
 */
import { andarBaharStateJson } from '../testing/game_state_json';
import { GameRoom } from './models/game_room';
import { ServerAndarBaharGameState, ServerAndarBaharPlayer } from './models/server_andar_bahar_game_state';
import {
  onlineAndarBaharLocalLabel,
  onlineAndarBaharOpponents,
  onlineAndarBaharOpponentSubtitle,
  onlineAndarBaharResultsVisible,
  onlineAndarBaharSeconds,
  onlineAndarBaharSuitGlyph,
} from './online_andar_bahar_table_layout';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * The given fields replace those of the sample round, and an explicit null replaces too:
 * betDeadline: null takes the deadline away.
 */
const state = (fields: Record<string, unknown>) =>
  ServerAndarBaharGameState.fromJson({ ...andarBaharStateJson(), ...fields });
const player = (fields: Record<string, unknown>) => ServerAndarBaharPlayer.fromJson(fields);
/**
 * The players keep the order in which the seats are written, so a case can hand over an unsorted
 * list.
 */
const seated = (seats: Record<string, number>) =>
  Object.entries(seats).map(([playerId, seatIndex]) => player({ playerId, seatIndex }));
/**
 * Without members the room knows no seat for the player, and the order falls back to counting from
 * seat 0.
 */
const room = (members: Record<string, number> = {}) =>
  GameRoom.fromJson({
    roomId: 'R1',
    members: Object.entries(members).map(([playerId, seatIndex]) => ({ playerId, seatIndex })),
  });

describe('the online Andar Bahar table', () => {
  it.each([
    ['hearts', '♥'],
    ['diamonds', '♦'],
    ['clubs', '♣'],
    ['spades', '♠'],
    // Only the server's exact words have a suit of their own.
    ['Hearts', '♠'],
    ['', '♠'],
    ['♥', '♠'],
  ])('draws the suit "%s" as %s', (word, glyph) => {
    expect(onlineAndarBaharSuitGlyph(word)).toBe(glyph);
  });

  it.each<[string, Record<string, number>, Record<string, number>, string[]]>([
    ['the seats after the player first', { p0: 0, p1: 1, me: 3, p5: 5 }, {}, ['p5', 'p0', 'p1']],
    ['in seat order whatever the list order', { p6: 6, me: 2, p1: 1, p4: 4 }, {}, ['p4', 'p6', 'p1']],
    [
      'seat numbers past 6 wrapped round the seven seats',
      { me: 3, p9: 9, p4: 4, pm1: -1 },
      {},
      ['p4', 'pm1', 'p9'],
    ],
    ['a player not listed counts from his room seat', { p0: 0, p1: 1, p5: 5 }, { me: 3 }, ['p5', 'p0', 'p1']],
    ['nor in the room: from seat 0', { p0: 0, p1: 1, p5: 5 }, {}, ['p0', 'p1', 'p5']],
  ])('orders the opponents: %s', (_, seats, members, order) => {
    // Distances run forward round seven seats. From seat 3, seats 5, 0 and 1 are 2, 4 and 5 away;
    // seat 9 counts as 2 and seat -1 as 6, giving 6 and 3.
    const opponents = onlineAndarBaharOpponents(seated(seats), 'me', room(members));
    expect(opponents.map((p) => p.playerId)).toEqual(order);
  });

  it('seats six opponents at most', () => {
    // Seat 8 wraps onto seat 1, so a and g are equally far; the lower seat number goes first. Of
    // the seven opponents, f is farthest and drops out.
    const seats = { me: 0, a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 8 };
    const opponents = onlineAndarBaharOpponents(seated(seats), 'me', room());
    expect(opponents.map((p) => p.playerId)).toEqual(['a', 'g', 'b', 'c', 'd', 'e']);
  });

  it.each([
    [{ side: 'bahar', bet: 500 }, 'BAHAR  500'],
    [{}, 'WAITING'],
    [{ side: 'andar', bet: 100, waitingForNextRound: true }, 'NEXT ROUND'],
    [{ waitingForNextRound: true }, 'NEXT ROUND'],
  ])('an opponent with %j reads "%s"', (fields, text) => {
    // Waiting for the next round outranks a bet: the entry with 100 on andar still reads "NEXT
    // ROUND".
    expect(onlineAndarBaharOpponentSubtitle(player({ playerId: 'p2', ...fields }))).toBe(text);
  });

  it.each([
    [null, 'WAITING FOR NEXT ROUND'],
    [{ chips: 4200, waitingForNextRound: true, side: 'andar' }, 'WAITING FOR NEXT ROUND'],
    [{ chips: 4200 }, 'Ⓚ 4200'],
    [{ chips: 3700, side: 'andar', bet: 500 }, 'Ⓚ 3700  ANDAR'],
  ])('the local plate of %j reads "%s"', (fields, text) => {
    expect(onlineAndarBaharLocalLabel(fields === null ? null : player({ playerId: 'me', ...fields }))).toBe(
      text,
    );
  });

  it.each([
    ['betting', { betDeadline: iso(1200) }, 2],
    ['betting', { betDeadline: iso(400) }, 1],
    ['betting', { betDeadline: iso(0) }, 0],
    ['betting', { betDeadline: iso(-3000) }, 0],
    ['betting', { betDeadline: null, nextRoundDeadline: iso(9000) }, 0],
    ['betting', { betDeadline: 'soon' }, 0],
    ['dealing', { betDeadline: iso(5000), nextRoundDeadline: iso(12_001) }, 13],
    ['finished', { betDeadline: iso(5000), nextRoundDeadline: iso(7000) }, 7],
    ['finished', { betDeadline: iso(5000), nextRoundDeadline: null }, 0],
  ])('while %s with %j, %i seconds are left', (status, fields, seconds) => {
    // Part seconds round up, so 1200 ms read 2 and 12,001 read 13, while a deadline that has
    // passed gives 0. Text that is no date counts as no deadline.
    expect(onlineAndarBaharSeconds(state({ status, ...fields }), NOW)).toBe(seconds);
  });

  it.each([
    ['finished', iso(-1), true],
    ['finished', iso(0), false],
    ['finished', iso(250), false],
    ['finished', null, false],
    ['dealing', iso(-1000), false],
  ])('a %s round with results at %s shows them: %s', (status, at, shown) => {
    // The comparison is strict: at the very moment itself the results are still hidden. A winner
    // is set in every case, so it does not decide the outcome.
    const round = state({ status, winner: 'andar', resultsVisibleAt: at });
    expect(onlineAndarBaharResultsVisible(round, NOW)).toBe(shown);
  });
});
