/*
 * Checks the wordings, seat data, result order and declaration payload of the online rummy table.
 * Most cases build a server state from JSON through `state`, overriding only the fields they are
 * about, and look names up in one shared room of three members. The expected texts are written out
 * in full, so a change of wording must be made here as well. The payload cases at the end use
 * neither room nor state, only card codes turned into cards and ids.
 */
import { card, cards } from '../../testing/rummy_card_codes';
import { rummyRoomJson, rummyTableJson, type RummyTableFields } from '../../testing/rummy_table_json';
import { GameRoom } from '../models/game_room';
import { ServerRummyPublicGameState } from '../models/server_rummy_public_game_state';
import {
  rummyDeclarationPayload,
  rummyDropPenalty,
  rummyEliminationText,
  rummyFinishReasonText,
  rummyInstruction,
  rummyResultEntries,
  rummyRoundEndText,
  rummyTableSeats,
} from './multiplayer_rummy_texts';

/**
 * Only p2 is given an avatar and a photo, so the other two members show what a seat falls back to.
 */
const room = GameRoom.fromJson(
  rummyRoomJson([
    { playerId: 'me', playerName: 'Asha' },
    { playerId: 'p2', playerName: 'Ravi', avatarId: 'ace', profilePhotoUrl: 'https://img.example/ravi.png' },
    { playerId: 'p3', playerName: 'Meera' },
  ]),
);
/**
 * Ids such as 'stranger', 'x' and 'late' are not in the room, which is how the cases reach the
 * name "Player".
 */
const memberOf = (id: string) => room.memberById(id);
/**
 * The given fields are spread last, so a case can replace even the list of players. With no fields
 * the round is in play, 'me' is on turn and a draw is due; several cases below rely on that.
 */
const state = (fields: RummyTableFields = {}) =>
  ServerRummyPublicGameState.fromJson(rummyTableJson({ playerIds: ['me', 'p2', 'p3'], ...fields }));

describe('seats', () => {
  it('follow the server order with names, avatars and photos from the room', () => {
    // The local player is listed second and must stay there, as the seats are not rotated.
    const seats = rummyTableSeats(
      state({ playerIds: ['p2', 'me', 'stranger'], handCounts: { p2: 13, me: 14 } }),
      'me',
      memberOf,
    );
    // Two fallbacks differ here: 'me' is a member without a listed avatar and gets 'star', while
    // 'stranger' has no member at all and gets 'champion'. The stranger also has no hand count,
    // which reads as 0.
    expect(seats.map((s) => [s.id, s.name, s.avatarId, s.avatarImage, s.cardCount])).toEqual([
      ['p2', 'Ravi', 'ace', 'https://img.example/ravi.png', 13],
      ['me', 'You', 'star', null, 14],
      // Not a member of the room: a plain seat.
      ['stranger', 'Player', 'champion', null, 0],
    ]);
    expect(seats.every((s) => !s.dropped)).toBe(true);
  });

  // The statuses are in seat order: me, p2, p3. A lost connection is checked before the turn, so
  // p2 shows RECONNECTING instead of DRAW, and p3 shows it without being on turn. In the finished
  // case p2 is still the current player, yet no seat shows a step.
  it.each<[string, RummyTableFields, (string | undefined)[]]>([
    ['draw on turn', { currentPlayerId: 'p2' }, [undefined, 'DRAW', undefined]],
    [
      'discard on turn',
      { currentPlayerId: 'p2', turnPhase: 'waitingForDiscard' },
      [undefined, 'DISCARD', undefined],
    ],
    [
      'a disconnected player on turn',
      { currentPlayerId: 'p2', disconnected: ['p2', 'p3'] },
      [undefined, 'RECONNECTING', 'RECONNECTING'],
    ],
    [
      'nobody on turn once finished',
      { currentPlayerId: 'p2', status: 'finished' },
      [undefined, undefined, undefined],
    ],
  ])('status: %s', (_, fields, statuses) => {
    expect(rummyTableSeats(state(fields), 'me', memberOf).map((s) => s.status)).toEqual(statuses);
  });
});

describe('instruction line', () => {
  // The columns are the state's fields (null for no state), whether a hand has arrived, how many
  // cards are selected, and the text. Three cards bring the GROUP hint because 3 is above the
  // limit of 2, while two cards still give the draw hint. The 4 and 5 selected cards in other rows
  // change nothing, since a finished round and another player's turn do not look at the selection.
  it.each<[string, RummyTableFields | null, boolean, number, string]>([
    ['no state yet', null, true, 0, 'Receiving the authoritative Rummy deal...'],
    ['no hand yet', {}, false, 0, 'Receiving the authoritative Rummy deal...'],
    [
      'finished with a winner',
      { status: 'finished', winnerPlayerId: 'p2' },
      true,
      0,
      'Ravi won the Rummy round',
    ],
    [
      'finished, won by the player',
      { status: 'finished', winnerPlayerId: 'me' },
      true,
      0,
      'You won the Rummy round',
    ],
    ['finished without a winner', { status: 'finished' }, true, 4, 'The Rummy round has finished'],
    ['three selected on turn', {}, true, 3, '3 cards selected — tap GROUP'],
    ['two selected, to draw', {}, true, 2, 'Tap the closed or open pile to draw'],
    [
      'to discard',
      { turnPhase: 'waitingForDiscard' },
      true,
      1,
      'Select one card to discard, or 3+ cards to group',
    ],
    ['another on turn, cards selected', { currentPlayerId: 'p3' }, true, 5, 'Waiting for Meera'],
    ['a stranger on turn', { playerIds: ['me', 'x'], currentPlayerId: 'x' }, true, 0, 'Waiting for Player'],
  ])('%s', (_, fields, hasHand, selected, text) => {
    const shown = fields === null ? null : state(fields);
    expect(rummyInstruction(shown, hasHand, 'me', selected, memberOf).text).toBe(text);
  });

  it('names the player it mentions, so the view can isolate the name', () => {
    // The full text here is "Waiting for Ravi"; `name` repeats just the part to isolate.
    expect(rummyInstruction(state({ currentPlayerId: 'p2' }), true, 'me', 0, memberOf).name).toBe('Ravi');
  });
});

describe('round end', () => {
  // Without a state the cost is that of a drop before the draw.
  it.each([
    [null, 20],
    [{ turnPhase: 'waitingForDraw' } as const, 20],
    [{ turnPhase: 'waitingForDiscard' } as const, 40],
  ])('a drop costs as the sheet says (%o)', (fields, points) => {
    expect(rummyDropPenalty(fields === null ? null : state(fields))).toBe(points);
  });

  // The points alone choose the wording: exactly 80 means an invalid declaration, and other values
  // are told as a drop.
  it.each([
    [20, 'You dropped with a 20-point penalty.\n\nThe remaining players will continue this round.'],
    [40, 'You dropped with a 40-point penalty.\n\nThe remaining players will continue this round.'],
    [
      80,
      'Your declaration was invalid. You received an 80-point penalty.\n\nThe remaining players will continue this round.',
    ],
  ])('elimination dialog at %i points', (points, text) => {
    expect(rummyEliminationText(points)).toBe(text);
  });

  // What counts is whether 'me' was eliminated. In the last row p3 was, so the 80 points there are
  // not mentioned and the plain winner sentence is used. An eliminated player without a penalty
  // entry is told 0 points.
  it.each<[string, RummyTableFields, string]>([
    [
      'after a drop',
      { eliminated: ['me'], penalties: { me: 20 } },
      'You dropped with a 20-point penalty. Ravi won the round.',
    ],
    [
      'after an invalid declaration',
      { eliminated: ['me'], penalties: { me: 80 } },
      'Invalid declaration — you received an 80-point penalty. Ravi won the round.',
    ],
    [
      'eliminated without a penalty entry',
      { eliminated: ['me'] },
      'You dropped with a 0-point penalty. Ravi won the round.',
    ],
    ['when another player won', { eliminated: ['p3'], penalties: { p3: 80 } }, 'Ravi won the Rummy round.'],
  ])('the message %s', (_, fields, text) => {
    const finished = state({ status: 'finished', winnerPlayerId: 'p2', ...fields });
    expect(rummyRoundEndText(finished, 'p2', 'me', memberOf)).toBe(text);
  });

  it('congratulates the winner', () => {
    // 'me' is not eliminated here; an elimination would be reported first, before the winner is
    // compared.
    const finished = state({ status: 'finished', winnerPlayerId: 'me' });
    expect(rummyRoundEndText(finished, 'me', 'me', memberOf)).toBe(
      'Valid declaration — you won the Rummy round!',
    );
  });

  it.each([
    ['validDeclaration', 'VALID DECLARATION'],
    ['invalidDeclaration', 'INVALID DECLARATION'],
    ['playerDropped', 'PLAYER DROPPED'],
    ['lastPlayerStanding', 'LAST PLAYER STANDING'],
    [null, 'ROUND FINISHED'],
  ])('finish reason %s', (reason, text) => {
    // The reason goes through the state's parsing first, so this covers the step from the server's
    // string to the enum as well as the text.
    expect(rummyFinishReasonText(state({ status: 'finished', finishReason: reason }).finishReason)).toBe(
      text,
    );
  });

  it('lists the winner first, then by penalty, ties in the server order', () => {
    // Given out of order on purpose. 'late' and p2 both have 0 points, so only the winner flag
    // puts p2 first; 'me' and 'stranger' tie at 20 and must keep the order they have here.
    const finished = state({
      status: 'finished',
      results: [
        { playerId: 'p3', penaltyPoints: 40, isWinner: false },
        { playerId: 'me', penaltyPoints: 20, isWinner: false },
        { playerId: 'stranger', penaltyPoints: 20, isWinner: false },
        { playerId: 'p2', penaltyPoints: 0, isWinner: true },
        { playerId: 'late', penaltyPoints: 0, isWinner: false },
      ],
    });
    expect(
      rummyResultEntries(finished.results, 'me', memberOf).map((e) => `${e.name}: ${e.outcome}`),
    ).toEqual(['Ravi: WINNER', 'Player: 0 pts', 'You: 20 pts', 'Player: 20 pts', 'Meera: 40 pts']);
  });
});

describe('declaration payload', () => {
  // Fourteen cards, a hand after the draw: the QD to discard and thirteen to declare.
  const hand = cards('QD AS 2S 3S 9H TH JH KS KH KD 4C 4D 4S 4H');
  // Ids come from freshly made cards, so the cases rely on the same code giving the same id as in
  // `hand`.
  const ids = (codes: string) => codes.split(' ').map((c) => card(c).id);

  it('sends no group that held only the card to discard', () => {
    // The QD sits alone in the first group. Taking it out leaves that group empty, so four of the
    // five groups are sent, holding 3 + 3 + 3 + 4 = 13 cards.
    const groups = [ids('QD'), ids('AS 2S 3S'), ids('9H TH JH'), ids('KS KH KD'), ids('4C 4D 4S 4H')];
    const payload = rummyDeclarationPayload(groups, card('QD').id, hand);
    expect(payload.discardCardId).toBe(card('QD').id);
    expect(payload.groupCardIds).toEqual(groups.slice(1));
    expect(payload.cardGroups.map((g) => g.length)).toEqual([3, 3, 3, 4]);
  });

  it('takes the card out of a larger group, and leaves ids the hand lacks out of the check only', () => {
    // The first group has five ids. Without the QD four are sent, 'gone' among them, but only
    // three become cards, because `hand` has no card with that id.
    const groups = [[...ids('AS 2S 3S QD'), 'gone'], ids('9H TH JH')];
    const payload = rummyDeclarationPayload(groups, card('QD').id, hand);
    expect(payload.groupCardIds).toEqual([[...ids('AS 2S 3S'), 'gone'], ids('9H TH JH')]);
    expect(payload.cardGroups.map((g) => g.map((c) => c.id))).toEqual([ids('AS 2S 3S'), ids('9H TH JH')]);
  });
});
