// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../foundation/errors';
import type { RummySheetChoice } from '../../games/rummy/widgets/rummy_drop_declare_sheet';
import type { JsonObject } from '../../services/korvalia_socket_client';
import { gameServerTestClock, LoopbackGameServer } from '../../testing/loopback_game_server';
import { card } from '../../testing/rummy_card_codes';
import {
  rummyCardJson,
  rummyHandOf,
  rummyRoomJson,
  rummyTableJson,
  type RummyTableFields,
} from '../../testing/rummy_table_json';
import { GameRoom } from '../models/game_room';
import { WebSocketRummyGameService } from '../services/web_socket_rummy_game_service';
import {
  MultiplayerRummyController,
  type MultiplayerRummyDialogs,
  type RummyEliminationChoice,
} from './multiplayer_rummy_controller';

const ME = 'me';
/**
 * The faked system time and the deadlines from `inMs` both start here, so `inMs(30_000)` is
 * exactly 30 seconds ahead when a test begins. Months count from 0 in `Date.UTC`, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
const inMs = (ms: number) => new Date(NOW + ms).toISOString();
const id = (code: string) => card(code).id;
const ids = (codes: string) => codes.split(' ').map(id);

const room = GameRoom.fromJson(
  rummyRoomJson([
    { playerId: ME, playerName: 'Asha' },
    { playerId: 'p2', playerName: 'Ravi' },
  ]),
);

/** One kind of question the table asks its screen; the test answers each call. */
class Asked<T> {
  /**
   * Each question stays pending with its resolver until the test answers it. That lets a test push
   * new states while a dialog is still open and only then give the answer.
   */
  readonly calls: { text: string | undefined; answer: (value: T) => void }[] = [];
  readonly ask = (text?: string) => new Promise<T>((resolve) => this.calls.push({ text, answer: resolve }));
  get last() {
    return this.calls.at(-1)!;
  }
}

let server: LoopbackGameServer;
let service: WebSocketRummyGameService;
let controller: MultiplayerRummyController;
let messages: string[];
/**
 * Callbacks the controller wants run after a frame collect here and run only in `nextFrame`, so a
 * test can check what happens before the frame, after it, or when the state changes in between.
 */
let frames: (() => void)[];
let leave: Asked<boolean>;
let sheet: Asked<RummySheetChoice | undefined>;
let invalid: Asked<boolean | undefined>;
let eliminated: Asked<RummyEliminationChoice | undefined>;
let tips: Asked<void>;
let tipActions: ((amount: number) => Promise<unknown>)[];
let closed: number;

/** Lets the socket and the promises run; real I/O, so not a fake timer. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Every test calls this itself, after `beforeEach` has built the service and the fresh question
 * recorders. It also stores the controller in the shared variable, which is how the helpers and
 * `afterEach` reach it.
 */
function open(): MultiplayerRummyController {
  const dialogs: MultiplayerRummyDialogs = {
    confirmLeave: () => leave.ask(),
    chooseDropOrDeclare: () => sheet.ask(),
    confirmInvalidDeclaration: (text) => invalid.ask(text),
    chooseAfterElimination: (text) => eliminated.ask(text),
    showDealerTip: (tip) => {
      // The action is kept apart from the question, so a test can send a tip as the dialog would,
      // with an amount of its own.
      tipActions.push(tip);
      return tips.ask();
    },
    closeTable: () => closed++,
  };
  controller = new MultiplayerRummyController({
    gameService: service,
    playerId: ME,
    room,
    clock: { nowMs: () => Date.now(), monotonicMs: () => 0 },
    showMessage: (text) => messages.push(text),
    dialogs,
    afterFrame: (callback) => frames.push(callback),
  });
  return controller;
}

/** Draws the frame the table waits for. */
function nextFrame(): void {
  // `splice(0)` empties the queue before the first callback runs, so a callback queued during this
  // frame waits for the next one.
  for (const callback of frames.splice(0)) callback();
}

/**
 * Pushes a whole table, not a change to the last one. A field given in an earlier push is not
 * carried over, which is why tests repeat `eliminated` and `penalties` in each state of the same
 * round. Without a `currentPlayerId` the turn is the player's own.
 */
async function pushState(fields: RummyTableFields = {}): Promise<void> {
  await server.push({
    type: 'rummyGameState',
    roomId: 'room-1',
    game: rummyTableJson({ playerIds: [ME, 'p2'], ...fields }) as JsonObject,
  });
}

async function pushHand(codes: string, playerId = ME): Promise<void> {
  await server.push({ type: 'rummyPrivateHand', hand: rummyHandOf(playerId, codes) as JsonObject });
}

/** Resolves once the client has handed the next message to every service. */
function nextArrival(): Promise<void> {
  return new Promise((resolve) => {
    // Must be subscribed before the action that causes the reply, or the message could pass
    // unheard. It unsubscribes at the first message, so one call covers one arrival.
    const off = server.client.messages.subscribe(() => {
      off();
      resolve();
    });
  });
}

/** The frame the table sends next, parsed. */
const sent = (type: string) => server.peer.nextMessage(type);

/** Proves nothing else went out: the next frame the server sees is this marker. */
async function nothingSent(): Promise<void> {
  // The marker travels through the same client as the game's frames and so arrives behind anything
  // sent earlier. A stray frame would be read first and fail the type check, with no need to wait
  // for a timeout.
  server.client.sendJson({ type: 'marker' });
  expect((await server.peer.nextMessage()).type).toBe('marker');
}

function select(codes: string): void {
  // Looks the cards up in the controller's current hand, so a hand must have been pushed first. It
  // toggles: naming a card that is already selected would take it out of the selection.
  const hand = controller.hand!.cards;
  for (const code of codes.split(' ')) controller.toggleCard(hand.find((c) => c.id === id(code))!);
}

const shownIds = () => controller.displayGroups.map((g) => g.map((c) => c.id));

beforeEach(async () => {
  server = new LoopbackGameServer();
  await server.start();
  // Only these timers and `Date` are faked. `setImmediate` stays real because `settle` and the
  // loopback socket need the event loop to go on turning while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  service = new WebSocketRummyGameService(ME, server.client, gameServerTestClock);
  messages = [];
  frames = [];
  leave = new Asked();
  sheet = new Asked();
  invalid = new Asked();
  eliminated = new Asked();
  tips = new Asked();
  tipActions = [];
  closed = 0;
});

afterEach(async () => {
  // The controller goes first, while the service it was built on still exists. Real timers return
  // before the awaited shutdowns, so a timer started there would not hang on a clock that nobody
  // advances.
  controller?.dispose();
  vi.useRealTimers();
  await service.dispose();
  await server.stop();
});

// Dealt: a pure run, a run, a set of kings, three fours and a queen. Wild seven.
const DEALT = 'AS 2S 3S 9H TH JH KS KH KD 4C 4D 4S QD';

describe('a round at the online table', () => {
  it('goes from the deal through draw, group, discard and declare to the results and the next round', async () => {
    open();
    expect(controller.game).toBeNull();
    expect(controller.instruction.text).toBe('Receiving the authoritative Rummy deal...');

    // The hand may come before the table.
    await pushHand(DEALT);
    // A hand is shown even before any table state has come, and until the player groups cards it
    // is one single group.
    expect(shownIds()).toHaveLength(1);
    await pushState({ turnDeadline: inMs(30_000), chips: { [ME]: 4800 } });
    expect(controller.instruction.text).toBe('Tap the closed or open pile to draw');
    expect(controller.secondsLeft.secondsLeft).toBe(30);
    expect(controller.chips).toBe(4800);
    expect(controller.canDraw).toBe(true);

    controller.drawFromClosedPile();
    expect(await sent('rummyDraw')).toMatchObject({ roomId: 'room-1', source: 'closed' });
    // The server sends the complete hand again, here 14 cards, and not just the drawn one. The
    // controller finds the new card by itself and puts it last in a group of its own.
    await pushHand(`${DEALT} QC`);
    await pushState({ turnPhase: 'waitingForDiscard', turnDeadline: inMs(30_000) });
    expect(shownIds().at(-1)).toEqual([id('QC')]);

    select('AS 2S 3S');
    expect(controller.instruction.text).toBe('3 cards selected — tap GROUP');
    // A discard needs exactly one selected card. Three are enough for GROUP but block the discard,
    // and creating the group clears the selection, so selecting QC next leaves one card.
    expect(controller.canDiscard).toBe(false);
    controller.createGroup();
    expect(messages.at(-1)).toBe('Card group created.');
    expect(shownIds().at(-1)).toEqual(ids('AS 2S 3S'));

    select('QC');
    expect(controller.canDiscard).toBe(true);
    controller.discard();
    expect(await sent('rummyDiscard')).toMatchObject({ cardId: id('QC') });
    // The selection is cleared as soon as the discard has been sent, before the server has replied
    // with the new hand.
    expect(controller.selectedCount).toBe(0);
    await pushHand(DEALT);
    await pushState({ currentPlayerId: 'p2', topDiscard: 'QC', turnDeadline: inMs(30_000) });
    expect(controller.instruction.text).toBe('Waiting for Ravi');
    expect(controller.canDropOrDeclare).toBe(false);

    // Ravi throws the four of hearts; it completes the fours.
    await pushState({ topDiscard: '4H', turnDeadline: inMs(30_000) });
    expect(controller.canDrawOpen).toBe(true);
    controller.drawFromOpenPile();
    expect(await sent('rummyDraw')).toMatchObject({ source: 'open' });
    await pushHand(`${DEALT} 4H`);
    await pushState({ turnPhase: 'waitingForDiscard', turnDeadline: inMs(30_000) });
    for (const group of ['9H TH JH', 'KS KH KD', '4C 4D 4S 4H']) {
      select(group);
      controller.createGroup();
    }
    // Grouping takes the cards out of the groups that held them. With the spade run made earlier,
    // 3 + 3 + 3 + 4 = 13 of the 14 cards are now grouped, so the first group is left with only the
    // queen, which becomes the declaration's discard.
    expect(shownIds()[0]).toEqual([id('QD')]);
    select('QD');
    expect(controller.canDeclare).toBe(true);

    // The promise is not awaited yet: it settles only after the sheet has been answered, so
    // awaiting it here would hang the test.
    const choosing = controller.openDropOrDeclare();
    expect(sheet.calls).toHaveLength(1);
    sheet.last.answer('declare');
    await choosing;
    // Valid on the device: no dialog, and the queen's lone group is not sent.
    expect(invalid.calls).toHaveLength(0);
    expect(await sent('rummyDeclare')).toMatchObject({
      discardCardId: id('QD'),
      groupCardIds: [ids('AS 2S 3S'), ids('9H TH JH'), ids('KS KH KD'), ids('4C 4D 4S 4H')],
    });

    await pushState({
      status: 'finished',
      winnerPlayerId: ME,
      finishReason: 'validDeclaration',
      nextRoundDeadline: inMs(10_000),
      results: [
        { playerId: 'p2', penaltyPoints: 62, isWinner: false },
        { playerId: ME, penaltyPoints: 0, isWinner: true },
      ],
    });
    // The result is announced after the next frame, not while the state is being applied.
    expect(messages).not.toContain('Valid declaration — you won the Rummy round!');
    nextFrame();
    expect(messages.at(-1)).toBe('Valid declaration — you won the Rummy round!');
    expect(controller.instruction.text).toBe('You won the Rummy round');
    expect(controller.roundResults).toMatchObject({
      reason: 'VALID DECLARATION',
      winnerLine: 'You won',
      hasNextRound: true,
    });
    // The push lists p2 first, yet the winner is shown first, and the player's own entry reads
    // 'You' instead of the room's 'Asha'.
    expect(controller.roundResults!.entries.map((e) => `${e.name}: ${e.outcome}`)).toEqual([
      'You: WINNER',
      'Ravi: 62 pts',
    ]);
    // A finished round counts down to `nextRoundDeadline`: 10 seconds at the push, 7 after the
    // clock has moved by 3000 ms.
    expect(controller.secondsLeft.secondsLeft).toBe(10);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.secondsLeft.secondsLeft).toBe(7);
    // Cards are not selected once the round is finished.
    select('AS');
    expect(controller.selectedIds.has(id('AS'))).toBe(false);

    const round = controller.round;
    await pushState({ currentPlayerId: 'p2', turnDeadline: inMs(30_000) });
    await pushHand('5S 6S 7S 8S 9S TS JS QS KS AH 2H 3H 4H');
    // A finished round followed by a state in play counts as a new round. The groups made in the
    // last deal are gone with it, so the new hand shows as one group.
    expect(controller.round).toBe(round + 1);
    expect(shownIds()).toEqual([ids('5S 6S 7S 8S 9S TS JS QS KS AH 2H 3H 4H').sort(bySuitThenRank)]);
    expect(controller.roundResults).toBeNull();
    expect(controller.instruction.text).toBe('Waiting for Ravi');
  });
});

/** The ids above in suit-then-rank order, as the table shows them. */
function bySuitThenRank(a: string, b: string): number {
  // Lists only spades and hearts, enough for the hand it sorts. A card of another suit would get
  // index -1 and move to the front.
  const order = ids('AS 2S 3S 4S 5S 6S 7S 8S 9S TS JS QS KS AH 2H 3H 4H');
  return order.indexOf(a) - order.indexOf(b);
}

describe('the countdown', () => {
  // Part of a second counts as a whole one: 1000 ms reads 1 and 1001 ms reads 2, so the display
  // reaches 0 only when the deadline has really passed.
  it.each([
    [1, 1],
    [1000, 1],
    [1001, 2],
  ])('a deadline %i ms ahead reads %i', async (ms, seconds) => {
    open();
    await pushState({ turnDeadline: inMs(ms) });
    expect(controller.secondsLeft.secondsLeft).toBe(seconds);
  });

  it('ticks each 250 ms but tells only of a new second, and stops at 0', async () => {
    open();
    // Measured after `open`, so that timers of the client or the service cancel out and the
    // difference is the countdown's own ticker.
    const before = vi.getTimerCount();
    await pushState({ turnDeadline: inMs(2500) });
    expect(vi.getTimerCount()).toBe(before + 1);
    const heard: number[] = [];
    controller.secondsLeft.addListener(() => heard.push(controller.secondsLeft.secondsLeft));
    await vi.advanceTimersByTimeAsync(3000);
    // 2500 ms first reads 3, set before the listener was added. The reading changes at 500, 1500
    // and 2500 ms, so the ten ticks up to the deadline give three notifications. At 0 the ticker
    // is cleared, and the timer count falls back.
    expect(heard).toEqual([2, 1, 0]);
    expect(vi.getTimerCount()).toBe(before);
  });

  it('reads 0 for a deadline already passed or none, and leaves no ticker', async () => {
    open();
    const before = vi.getTimerCount();
    await pushState({ turnDeadline: inMs(-4000) });
    expect(controller.secondsLeft.secondsLeft).toBe(0);
    await pushState({ turnDeadline: null });
    expect(controller.secondsLeft.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(before);
  });

  it('runs to the next round once the round is finished, and a new state replaces the ticker', async () => {
    open();
    const before = vi.getTimerCount();
    await pushState({ turnDeadline: inMs(30_000) });
    await pushState({ status: 'finished', turnDeadline: inMs(30_000), nextRoundDeadline: inMs(8000) });
    // The turn deadline in the same push is 30 seconds away, but a finished round ignores it. One
    // timer more than at the start shows that the first state's ticker was stopped and not left
    // running beside the new one.
    expect(controller.secondsLeft.secondsLeft).toBe(8);
    expect(vi.getTimerCount()).toBe(before + 1);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('leaving a round', () => {
  it('a drop of 20 shows its dialog once, the round goes on, and its end names the winner', async () => {
    open();
    await pushState({ currentPlayerId: 'p2', eliminated: [ME], penalties: { [ME]: 20 } });
    expect(eliminated.calls).toHaveLength(0);
    nextFrame();
    expect(eliminated.calls.map((c) => c.text)).toEqual([
      'You dropped with a 20-point penalty.\n\nThe remaining players will continue this round.',
    ]);
    // The elimination is still in this later state of the round, but it has been announced
    // already, so the next frame opens no second dialog.
    await pushState({
      currentPlayerId: 'p2',
      turnPhase: 'waitingForDiscard',
      eliminated: [ME],
      penalties: { [ME]: 20 },
    });
    nextFrame();
    expect(eliminated.calls).toHaveLength(1);
    expect(controller.canDropOrDeclare).toBe(false);

    eliminated.last.answer('stay');
    await pushState({ status: 'finished', winnerPlayerId: 'p2', eliminated: [ME], penalties: { [ME]: 20 } });
    nextFrame();
    // One message covers both the player's own penalty and the winner. The plain winner line is
    // not shown as well.
    expect(messages).toEqual(['You dropped with a 20-point penalty. Ravi won the round.']);
    expect(eliminated.calls).toHaveLength(1);
  });

  it('words a penalty of exactly 80 as an invalid declaration', async () => {
    open();
    // The push gives no reason for the elimination, only the penalty. The number alone chooses the
    // wording: 20 reads as a drop, 80 as an invalid declaration.
    await pushState({ currentPlayerId: 'p2', eliminated: [ME], penalties: { [ME]: 80 } });
    nextFrame();
    expect(eliminated.last.text).toBe(
      'Your declaration was invalid. You received an 80-point penalty.\n\nThe remaining players will continue this round.',
    );
    await pushState({ status: 'finished', winnerPlayerId: 'p2', eliminated: [ME], penalties: { [ME]: 80 } });
    nextFrame();
    expect(messages).toEqual(['Invalid declaration — you received an 80-point penalty. Ravi won the round.']);
  });

  it('an elimination that ends the round at once has only the message', async () => {
    open();
    await pushState();
    // The elimination and the end of the round arrive in one state. There is no round left to stay
    // in, so the dialog with its choice is skipped.
    await pushState({ status: 'finished', winnerPlayerId: 'p2', eliminated: [ME], penalties: { [ME]: 80 } });
    nextFrame();
    expect(eliminated.calls).toHaveLength(0);
    expect(messages).toHaveLength(1);
  });

  it('LEAVE ROOM of the dialog leaves without asking again', async () => {
    open();
    await pushState({ currentPlayerId: 'p2', eliminated: [ME], penalties: { [ME]: 20 } });
    nextFrame();
    eliminated.last.answer('leave');
    const frame = await sent('leaveGame');
    expect(leave.calls).toHaveLength(0);
    expect(controller.leaving).toBe(true);
    // The reply must repeat the `requestId` of the frame that was sent, so that the service can
    // match it to the waiting leave.
    await server.push({ type: 'leftGame', requestId: frame.requestId as string, roomId: 'room-1' });
    await settle();
    expect(closed).toBe(1);
  });

  it('announces the same winner of two rounds running both times, a repeat of one round never', async () => {
    open();
    const finished = { status: 'finished', winnerPlayerId: 'p2' } as const;
    await pushState(finished);
    await pushState(finished);
    nextFrame();
    expect(messages).toEqual(['Ravi won the Rummy round.']);
    // The state in play between the two finishes makes the second one a new result, although its
    // winner and all its fields are the same.
    await pushState();
    await pushState(finished);
    nextFrame();
    expect(messages).toEqual(['Ravi won the Rummy round.', 'Ravi won the Rummy round.']);
  });

  it('a message due after the frame says nothing once the next round has begun', async () => {
    open();
    await pushState({ status: 'finished', winnerPlayerId: 'p2' });
    // The callback is already queued when the new round begins. It has to check the round again
    // when it runs, or it would announce an old result over the new deal.
    await pushState();
    nextFrame();
    expect(messages).toEqual([]);
  });
});

describe('refusals and messages', () => {
  it('shows a refused action in the server’s words, and every errors text', async () => {
    open();
    await pushState();
    server.failNext('rummyDraw', 'It is not your turn to draw.');
    // Taken before the draw is sent: the refusal can be awaited only if the listener is there
    // before it comes.
    const answered = nextArrival();
    controller.drawFromClosedPile();
    await answered;
    expect(messages).toEqual(['It is not your turn to draw.']);
    await server.push({ type: 'rummyPrivateHand', hand: { playerId: ME } });
    expect(messages.at(-1)).toBe('The private Rummy hand is missing.');
  });

  it('ignores a hand of another player', async () => {
    open();
    await pushHand(DEALT);
    const service2 = controller.hand;
    await pushHand('AH', 'p2');
    // Compared by identity: p2's hand must not even cause the player's own to be replaced by an
    // equal copy.
    expect(controller.hand).toBe(service2);
  });

  it('shows a refusal at the call and keeps the selection', async () => {
    open();
    await pushHand(`${DEALT} QC`);
    await pushState({ turnPhase: 'waitingForDiscard' });
    select('QC');
    // Without a room id the service refuses at once, so the message is there right after the call.
    // Nothing was sent, so QC stays selected and the player can try again, unlike after a discard
    // that went out.
    service.roomId = null;
    controller.discard();
    expect(messages).toEqual(['No active Rummy room was found.']);
    expect(controller.selectedCount).toBe(1);
  });

  it('refuses a tip without a room, and tips through the table’s socket with one', async () => {
    open();
    controller.tipDealer();
    expect(messages).toEqual(['The active Rummy room is unavailable.']);
    expect(tips.calls).toHaveLength(0);
    await pushState();
    controller.tipDealer();
    expect(tips.calls).toHaveLength(1);
    // The server never answers this tip, so its promise may still reject later, for instance at
    // teardown. The empty catch keeps that from failing the run as an unhandled rejection.
    void tipActions[0]!(50).catch(() => undefined);
    expect(await sent('tipDealer')).toMatchObject({ mode: 'table', roomId: 'room-1', amount: 50 });
  });
});

describe('leaving the table', () => {
  it('asks first; a confirmed leave closes the table once the server agrees', async () => {
    open();
    await pushState();
    const leaving = controller.requestLeave();
    // A second tap while the confirmation is open must not open another one.
    void controller.requestLeave();
    expect(leave.calls).toHaveLength(1);
    leave.last.answer(true);
    const frame = await sent('leaveGame');
    expect(frame).toMatchObject({ roomId: 'room-1' });
    // A leave is already waiting for its answer here. This call must not send a second request,
    // which the frame count at the end confirms.
    void controller.leaveTable();
    await server.push({ type: 'leftGame', requestId: frame.requestId as string, roomId: 'room-1' });
    await leaving;
    expect(closed).toBe(1);
    expect(server.framesOf('leaveGame')).toHaveLength(1);
  });

  it('a cancelled confirmation sends nothing', async () => {
    open();
    await pushState();
    const leaving = controller.requestLeave();
    leave.last.answer(false);
    await leaving;
    await nothingSent();
    expect(server.framesOf('leaveGame')).toHaveLength(0);
    expect(closed).toBe(0);
  });

  it('a leave the server never confirms shows its text, and the way out opens again', async () => {
    open();
    await pushState();
    const leaving = controller.leaveTable();
    // The request has to be out before the clock moves; otherwise its timeout might not have been
    // started yet, and advancing 8 seconds would not end it.
    await sent('leaveGame');
    expect(controller.leaving).toBe(true);
    await vi.advanceTimersByTimeAsync(8000);
    await leaving;
    expect(messages).toEqual(['The server did not confirm leaving the Rummy table.']);
    expect(controller.leaving).toBe(false);
    expect(closed).toBe(0);
  });

  it.each<[string, unknown, string]>([
    [
      'a state error',
      new StateError('The multiplayer server is not connected.'),
      'The multiplayer server is not connected.',
    ],
    ['anything else', new Error('socket torn'), 'Could not leave the table: socket torn'],
  ])('%s is shown as such', async (_, error, text) => {
    open();
    // The service itself is made to fail, so no frame is sent. The message of a `StateError` is
    // shown as it stands, while any other error gets the 'Could not leave the table' prefix.
    vi.spyOn(service, 'leaveGame').mockRejectedValue(error);
    await controller.leaveTable();
    expect(messages).toEqual([text]);
  });
});

describe('a grouping belongs to one deal', () => {
  const NEXT = '5S 6S 7S 8S 9S TS JS QS KS AH 2H 3H 4H';

  async function groupedAndFinished(): Promise<void> {
    await pushHand(DEALT);
    await pushState({ currentPlayerId: 'p2' });
    select('AS 2S 3S');
    controller.createGroup();
    // KS is in both deals. A controller that merely dropped selected cards no longer in the hand
    // would keep this one, so a count of 0 in the new round proves a full reset.
    select('KS');
    await pushState({ status: 'finished', winnerPlayerId: 'p2' });
  }

  it('starts afresh when the new hand comes before the state of the new round', async () => {
    open();
    await groupedAndFinished();
    await pushHand(NEXT);
    expect(controller.displayGroups).toHaveLength(1);
    expect(controller.selectedCount).toBe(0);
    await pushState({ currentPlayerId: 'p2' });
    // The state arriving after the hand must not disturb the grouping that the hand has already
    // started afresh.
    expect(controller.displayGroups).toHaveLength(1);
  });

  it('starts afresh when the new hand comes after the state of the new round', async () => {
    open();
    await groupedAndFinished();
    await pushState({ currentPlayerId: 'p2' });
    // The new-round test clears the selection at once.
    expect(controller.selectedCount).toBe(0);
    await pushHand(NEXT);
    expect(controller.displayGroups).toHaveLength(1);
    expect(controller.displayGroups[0]).toHaveLength(13);
  });

  it('keeps the groups when a hand changes by one card', async () => {
    open();
    await pushHand(DEALT);
    select('AS 2S 3S');
    controller.createGroup();
    await pushHand(`${DEALT} QC`);
    // Ten ungrouped cards, the spade run and the drawn queen make three groups. One added card is
    // a draw and not a new deal, so the player's grouping stays.
    expect(shownIds()).toHaveLength(3);
    expect(shownIds().at(-1)).toEqual([id('QC')]);
  });
});

describe('card order', () => {
  it('puts a joker the server sent with a suit after the suits, and first by rank', async () => {
    open();
    await server.push({
      type: 'rummyPrivateHand',
      hand: {
        playerId: ME,
        cards: [
          rummyCardJson('PJ', 'hearts'),
          rummyCardJson('KC'),
          rummyCardJson('2H'),
          rummyCardJson('2H1'),
        ],
      },
    });
    // Sent as PJ, KC, 2H, 2H1. Sorting the joker by the suit it came with would put it among the
    // hearts; it comes after the clubs instead.
    expect(shownIds()).toEqual([[id('2H'), id('2H1'), id('KC'), id('PJ')]]);
    controller.toggleSort();
    expect(controller.sortLabel).toBe('SORT: RANK');
    expect(shownIds()).toEqual([[id('PJ'), id('2H'), id('2H1'), id('KC')]]);
  });

  it('hands the views the same lists until the hand, groups or sort change', async () => {
    open();
    await pushHand(DEALT);
    const groups = controller.displayGroups;
    const selected = controller.selectedIds;
    await pushState({ turnDeadline: inMs(9000) });
    await vi.advanceTimersByTimeAsync(2000);
    // Compared by identity, because new states and ticks arrive all the time. A view that compares
    // references then redraws its cards only when they have really changed.
    expect(controller.displayGroups).toBe(groups);
    expect(controller.selectedIds).toBe(selected);
    select('AS');
    expect(controller.selectedIds).not.toBe(selected);
  });
});

describe('the sheet and the dialog belong to their deal and turn', () => {
  async function atDiscard(): Promise<void> {
    await pushHand(`${DEALT} QC`);
    await pushState({ turnPhase: 'waitingForDiscard' });
  }

  it('a sheet left open while the turn passes drops nothing', async () => {
    open();
    await atDiscard();
    const choosing = controller.openDropOrDeclare();
    await pushHand(DEALT);
    await pushState({ currentPlayerId: 'p2' });
    // The choice is checked when the answer comes and not only when the sheet opens. By now the
    // turn is p2's, so the drop is refused on the device.
    sheet.last.answer('drop');
    await choosing;
    expect(messages).toEqual(['Wait for your turn.']);
    await nothingSent();
    expect(server.framesOf('rummyDrop')).toHaveLength(0);
  });

  it('a sheet left open into the next round drops nothing, though it is the player’s turn again', async () => {
    open();
    await pushState();
    const choosing = controller.openDropOrDeclare();
    await pushState({ status: 'finished', winnerPlayerId: 'p2' });
    await pushState();
    // Checking the turn alone would let this drop through: the player may act again, but in
    // another round. The sheet therefore has to remember the round it was opened in.
    expect(controller.canDropOrDeclare).toBe(true);
    sheet.last.answer('drop');
    await choosing;
    expect(messages.at(-1)).toBe('Wait for your turn.');
    await nothingSent();
    expect(server.framesOf('rummyDrop')).toHaveLength(0);
  });

  it('a drop chosen in time goes out', async () => {
    open();
    await pushState();
    const choosing = controller.openDropOrDeclare();
    expect(controller.dropPenalty).toBe(20);
    sheet.last.answer('drop');
    await choosing;
    expect(await sent('rummyDrop')).toMatchObject({ roomId: 'room-1' });
  });

  it('an invalid declaration goes out only after DECLARE ANYWAY', async () => {
    open();
    await atDiscard();
    select('QC');
    const choosing = controller.openDropOrDeclare();
    sheet.last.answer('declare');
    // The sheet's answer reaches the controller through promises, so the second dialog opens a
    // little later. Without this wait `invalid.last` could still be undefined.
    await settle();
    expect(invalid.last.text).toBe(
      'Group 1 is not a valid sequence or set.\n\nSubmitting this declaration will eliminate you from this round with an 80-point penalty.',
    );
    invalid.last.answer(true);
    await choosing;
    // QC is taken out of the single 14-card group, leaving the 13 dealt cards. They go out in the
    // order in which the hand was pushed, not in the suit order the table shows.
    expect(await sent('rummyDeclare')).toMatchObject({ discardCardId: id('QC'), groupCardIds: [ids(DEALT)] });
  });

  it.each([
    ['CANCEL', false],
    ['a tap outside', undefined],
  ])('an invalid declaration answered by %s sends nothing', async (_, answer) => {
    open();
    await atDiscard();
    select('QC');
    const declaring = controller.declare();
    // No wait is needed here: `declare` called directly asks its question within the call. False
    // and undefined both count as no; only true sends the declaration.
    invalid.last.answer(answer);
    await declaring;
    await nothingSent();
    expect(server.framesOf('rummyDeclare')).toHaveLength(0);
    expect(messages).toEqual([]);
  });

  it('DECLARE ANYWAY after the turn timed out declares nothing', async () => {
    open();
    await atDiscard();
    select('QC');
    const declaring = controller.declare();
    // The server discarded for the player and passed the turn.
    await pushHand(DEALT);
    await pushState({ currentPlayerId: 'p2' });
    // Even a clear yes is checked against the turn again. The cards in the dialog belong to a hand
    // the server has since changed.
    invalid.last.answer(true);
    await declaring;
    expect(messages).toEqual(['Wait for your turn.']);
    await nothingSent();
    expect(server.framesOf('rummyDeclare')).toHaveLength(0);
  });
});
