// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../foundation/clock';
import { createScheduler } from '../foundation/scheduler';
import { ServerPokerPrivateHand } from '../games/poker/server_poker_public_game_state';
import { FakePromptLog } from '../testing/fake_prompts';
import { gameServerTestClock, LoopbackGameServer } from '../testing/loopback_game_server';
import {
  pokerCardsJson,
  pokerHandMessage,
  pokerStateMessage,
  type PokerSeatJson,
  type PokerTableJsonOptions,
} from '../testing/online_poker_json';
import type { GameRoom } from './models/game_room';
import { OnlinePokerTableController, type OnlinePokerTablePrompts } from './online_poker_table_controller';
import { onlineTableMessageText } from './online_table_message';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { WebSocketPokerGameService } from './services/web_socket_poker_game_service';
import { seatedTestRoom } from '../testing/seated_test_room';
import { waitUntil } from '../testing/wait_until';

/**
 * Both the table's clock and the deadlines in the pushed states count from this instant, so
 * iso(8000) is exactly 8000 ms away until a test moves `now`.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();

let server: LoopbackGameServer;
let rooms: WebSocketMultiplayerRoomService;
let poker: WebSocketPokerGameService;
let room: GameRoom;
let now: number;
/**
 * Reads `now` at each call, so moving the variable moves time for the controller. The two services
 * run on gameServerTestClock instead.
 */
const clock: Clock = { nowMs: () => now, monotonicMs: () => now };
let prompts: FakePromptLog;
let messages: string[];
let closed: string[];
let wallet: { walletBalance: number; updateBalance: (b: number) => Promise<void> };
let table: OnlinePokerTableController | null;
/**
 * Runs inside closeTable before the result is recorded, so a test can sample other state at the
 * moment the table closes.
 */
let closedHook: () => void;
const tips: unknown[][] = [];

beforeEach(async () => {
  now = NOW;
  server = new LoopbackGameServer({ rooms: true });
  await server.start();
  rooms = new WebSocketMultiplayerRoomService(server.client, gameServerTestClock);
  poker = new WebSocketPokerGameService('me', server.client, gameServerTestClock);
  room = await seatedTestRoom(rooms, server, { gameId: 'poker' }, [
    { playerId: 'p2', playerName: 'Asha', avatarId: 'portrait_03' },
  ]);
  prompts = new FakePromptLog();
  messages = [];
  closed = [];
  tips.length = 0;
  // The update writes to whatever object `wallet` holds at that time, so tests read the balance
  // the table wrote straight from `wallet.walletBalance`.
  wallet = { walletBalance: 50_000, updateBalance: async (b) => void (wallet.walletBalance = b) };
  table = null;
  closedHook = () => {};
  // Installed last, so that starting the server and seating the players run on real timers. Just
  // the timeout and interval functions are faked; Date, immediates and promises stay real, and the
  // table's time comes from `clock`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // The table goes first, while the services it listens to still exist. It is null when a test
  // opened none or has already disposed of it.
  table?.dispose();
  // Real timers come back before the awaited shutdowns, so a timeout started during them is not
  // left waiting on a fake clock that nobody advances.
  vi.useRealTimers();
  await poker.dispose();
  await rooms.dispose();
  await server.stop();
});

/**
 * Each dialog is logged under its kind and stays open until the test replies or the table closes
 * it. This table adds the leave question and the raise dialog to the prompts shared by card
 * tables.
 */
function fakePrompts(): OnlinePokerTablePrompts {
  return {
    ...prompts.cardTablePrompts(),
    confirmLeave: () => prompts.open('confirmLeave'),
    raise: (bounds) => prompts.open('raise', bounds),
  };
}

/**
 * Keeps the controller in `table` so that afterEach disposes of it. The default room is read at
 * the call, after beforeEach has seated the players.
 */
function openTable(openingRoom: GameRoom = room): OnlinePokerTableController {
  table = new OnlinePokerTableController({
    gameService: poker,
    playerId: 'me',
    room: openingRoom,
    roomSource: rooms,
    prompts: fakePrompts(),
    // Stores the text as the player would see it, after the conversion, which is why a whose-turn
    // error appears in `messages` as a waiting text.
    showMessage: (text) => messages.push(onlineTableMessageText(text)),
    closeTable: (result) => {
      // The hook has to run before the push, because tests that wait on `closed` go on as soon as
      // it has an entry.
      closedHook();
      closed.push(result);
    },
    wallet,
    clock,
    scheduler: createScheduler(),
    tipTable: async (...args) => void tips.push(args),
  });
  return table;
}

/** Moves the set clock and the fake timers together. */
async function advance(ms: number) {
  // The clock jumps to the end first, so a timer that fires midway through a long advance already
  // reads the final time. An advance of 0 still runs zero-delay tasks and pending promise steps,
  // which is how tests let the next dialog open.
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The usual two-player table, with the local player on seat 0. Tests spread these seats and
 * override single fields, so the objects themselves must not be changed.
 */
const heads: PokerSeatJson[] = [
  { playerId: 'me', seatIndex: 0, chips: 1000 },
  { playerId: 'p2', seatIndex: 1, chips: 1000 },
];

/**
 * Await the result before asserting, since the table sees the state after it has passed through
 * the client and the service.
 */
const push = (options: PokerTableJsonOptions) => server.push(pokerStateMessage(options, room.roomId));
/**
 * Also returns a frame that arrived before the call: the rebuy test asks for its frame after the
 * answer has already been shown.
 */
const frame = async (type: string) => JSON.parse(await server.nextText(type)) as Record<string, unknown>;

describe('a hand at the table', () => {
  it('plays from the deal to the showdown, each tap a frame, each state a redraw', async () => {
    const t = openTable();
    expect(t.game).toBeNull();
    // The private cards arrive ahead of the first public state, so they have to be kept until a
    // state seats the local player.
    await server.push(pokerHandMessage('me', 'Ah Kh'));
    await push({
      seats: [
        { ...heads[0]!, isDealer: true, bet: 25 },
        { ...heads[1]!, bet: 50 },
      ],
      currentBet: 50,
      pot: 75,
      turnDeadline: iso(30_000),
    });
    expect(t.local?.cards.map((c) => c.id)).toEqual(['hearts-ace', 'hearts-king']);
    expect(t.local?.cardKeys).toEqual(['poker-local-0-A-♥', 'poker-local-1-K-♥']);
    expect(t.local?.markers).toEqual(['D']);
    expect(t.local?.handLabel).toBe('HIGH CARD');
    expect(t.opponents.map((o) => [o.name, o.slot, o.statusLine])).toEqual([['Asha', 0, '1000 • BET 50']]);
    // The call costs what the seat still owes: current bet 50 less its own 25 is 25. ALL IN shows
    // the 1000 chips left.
    expect(t.actionButtons.filter((b) => b.enabled).map((b) => b.label)).toEqual([
      'FOLD',
      'CALL 25',
      'RAISE',
      'ALL IN 1000',
    ]);
    t.call();
    expect((await frame('pokerCall')).roomId).toBe(room.roomId);

    await push({
      seats: heads,
      status: 'flop',
      board: 'Qh Jh 2c',
      pot: 100,
      currentPlayerId: 'me',
      turnDeadline: iso(30_000),
    });
    // Ace, king, queen and jack of hearts with the two of clubs are one card short of both a
    // straight and a flush, so the label does not change yet.
    expect(t.local?.handLabel).toBe('HIGH CARD');
    // Not awaited here, because the promise settles once the dialog is answered and the answer
    // comes two lines further down.
    const raising = t.raise();
    expect(prompts.only('raise').args).toEqual({ min: 50, max: 1000 });
    prompts.only('raise').reply(300);
    await raising;
    // The dialog's 300 goes out unchanged as `totalStreetBet`.
    expect((await frame('pokerRaise')).totalStreetBet).toBe(300);

    await push({
      seats: [
        { ...heads[0]!, chips: 1100 },
        { ...heads[1]!, chips: 700 },
      ],
      status: 'showdown',
      board: 'Qh Jh 2c Th 3s',
      pot: 0,
      winnerPlayerIds: ['me'],
      sidePotResults: [{ amount: 600, winnerPlayerIds: ['me'] }],
      showdownResults: [
        {
          playerId: 'me',
          category: 'straightFlush',
          score: [9],
          bestFiveCards: pokerCardsJson('Ah Kh Qh Jh Th'),
        },
      ],
      revealedHands: [{ playerId: 'p2', holeCards: pokerCardsJson('2d 2s') }],
      nextHandDeadline: iso(5001),
    });
    // A single entry in the side-pot results is labelled as the main pot, and the local winner is
    // called YOU instead of by name.
    expect(t.settlement.map((e) => [e.potLabel, e.winnerName, e.resultText, e.handName, e.cards])).toEqual([
      ['MAIN POT', 'YOU', 'WON 600', 'STRAIGHT FLUSH', 'A♥ K♥ Q♥ J♥ 10♥'],
    ]);
    expect(t.local?.handLabel).toBe('STRAIGHT FLUSH');
    expect(t.opponents[0]?.revealed?.map((c) => c.id)).toEqual(['diamonds-2', 'spades-2']);
    // Seconds are rounded up: 5001 ms left shows 6, not 5.
    expect(t.nextHandClock.secondsLeft).toBe(6);
    expect(t.actionButtons.every((b) => !b.enabled)).toBe(true);
    // Read before the next push, which replaces the opponent's cards and their keys.
    const shownKeys = t.opponents[0]!.cardKeys;

    await push({ seats: heads, turnDeadline: iso(36_000) });
    // The next hand deals the opponent's backs again.
    expect(t.opponents[0]!.cardKeys).not.toEqual(shownKeys);
    expect(t.settlement).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('shows every error text through the table routine, the whose-turn answer as waiting', async () => {
    openTable();
    await server.push({ type: 'error', message: "It is Asha's turn." });
    await server.push({ type: 'error', message: 'The raise is too small.' });
    // A game without its required fields fails to parse, and that error takes the same message
    // path as an error sent by the server.
    await server.push({ type: 'pokerGameState', roomId: room.roomId, game: { status: 'flop' } });
    expect(messages).toEqual([
      'Waiting for the other player to act.',
      'The raise is too small.',
      'Expected a string in Poker state.',
    ]);
  });

  it('ignores another player’s private hand', async () => {
    const t = openTable();
    await push({ seats: heads });
    await server.push(pokerHandMessage('me', 'Ah Kh'));
    // The service already drops it; the table does not rely on that.
    poker.privateHandUpdates.emit(
      ServerPokerPrivateHand.fromJson({ playerId: 'p2', holeCards: pokerCardsJson('2c 2d') }),
    );
    // Had the table not compared player IDs, p2's two of clubs and two of diamonds would stand
    // here.
    expect(t.local?.cards.map((c) => c.id)).toEqual(['hearts-ace', 'hearts-king']);
  });

  it('an action refused by the service for want of a room is a message', async () => {
    const t = openTable();
    // No state has arrived, so the service has no room to act in. The table turns the refusal into
    // a message at once instead of letting it escape from the tap.
    t.fold();
    expect(messages).toEqual(['No active Poker room was found.']);
  });
});

describe('seats', () => {
  it('seats the opponents clockwise from the local player, with nobody while the player is not listed', async () => {
    const t = openTable();
    await push({
      seats: [
        { playerId: 'p2', seatIndex: 1 },
        { playerId: 'me', seatIndex: 4 },
        { playerId: 'p5', seatIndex: 6 },
        { playerId: 'p6', seatIndex: 2 },
      ],
    });
    // Seats count from the local one, modulo 7, and slots start at 0 for the next seat. With the
    // player on 4, seat 6 is 2 away (slot 1), seat 1 wraps to 4 away (slot 3) and seat 2 to 5 away
    // (slot 4). The list follows slot order, not the order of the state.
    expect(t.opponents.map((o) => [o.playerId, o.slot, o.alignment])).toEqual([
      ['p5', 1, { x: -1, y: 0 }],
      ['p2', 3, { x: 0.55, y: -0.76 }],
      ['p6', 4, { x: 1, y: 0 }],
    ]);
    // p5 is not among the room's members, so a general name stands in.
    expect(t.opponents[0]!.name).toBe('Player');
    // Without the local seat there is nothing to count from, so the opponents disappear as well.
    await push({ seats: [{ playerId: 'p2', seatIndex: 1 }] });
    expect(t.opponents).toEqual([]);
    expect(t.local).toBeNull();
  });

  it('leaves out an opponent on the local seat and says so once', async () => {
    const t = openTable();
    // Seat 7 is 7 places from seat 0 and wraps to 0, the local player's own place.
    const seats = [...heads, { playerId: 'p3', seatIndex: 7 }];
    await push({ seats });
    // The same bad seat comes a second time to show that the message is not repeated with each
    // state.
    await push({ seats });
    expect(t.opponents.map((o) => o.playerId)).toEqual(['p2']);
    expect(messages).toEqual(['Invalid Poker relative seat 0 for p3.']);
  });

  it('names a player who sat down after the table opened from the latest room', async () => {
    const t = openTable();
    server.seatMember(room.roomId, { playerId: 'p3', playerName: 'Ravi', avatarId: 'ace' });
    // The room update travels separately from the game state, so the test waits until the table
    // has it before pushing a state that needs the new name.
    await waitUntil(() => t.room.members.length === 3, 'the new member');
    await push({
      seats: [...heads, { playerId: 'p3', seatIndex: 2 }],
      status: 'showdown',
      winnerPlayerIds: ['p3'],
    });
    expect(t.opponents.map((o) => [o.name, o.avatarId])).toEqual([
      ['Asha', 'portrait_03'],
      ['Ravi', 'ace'],
    ]);
    expect(t.settlement[0]?.winnerName).toBe('Ravi');
  });
});

describe('clocks', () => {
  it('counts the turn down across second boundaries, redrawing the ring and not the table', async () => {
    const t = openTable();
    await push({ seats: heads, currentPlayerId: 'me', turnDeadline: iso(2001) });
    // This name hides the outer `table` inside the test; the controller is still held by the outer
    // one and is disposed of afterwards.
    const table = vi.fn();
    const ring = vi.fn();
    t.addListener(table);
    t.turnClock.addListener(ring);
    // Rounded up like the next-hand clock: 2001 ms shows 3, 1751 and 1001 show 2, 751 and 1 show
    // 1, and 0 is shown when no time is left.
    expect(t.turnClock.secondsLeft).toBe(3);
    await advance(250); // 1751 ms left
    expect(t.turnClock.secondsLeft).toBe(2);
    await advance(750); // 1001 ms left
    expect(t.turnClock.secondsLeft).toBe(2);
    await advance(250); // 751 ms left
    expect(t.turnClock.secondsLeft).toBe(1);
    await advance(750); // 1 ms left
    expect(t.turnClock.secondsLeft).toBe(1);
    await advance(250);
    expect(t.turnClock.secondsLeft).toBe(0);
    await advance(5000);
    // One call for each change of the shown number, 3 to 2, 2 to 1 and 1 to 0. Ticks within a
    // second and the 5000 ms after the deadline add none.
    expect(ring).toHaveBeenCalledTimes(3);
    expect(table).not.toHaveBeenCalled();
  });
});

describe('raising', () => {
  it('offers only ALL IN when the chips do not reach the minimum raise', async () => {
    const t = openTable();
    // 300 chips are more than the current bet of 200, so the button stays enabled, but they fall
    // short of the minimum raise. The tap then explains this instead of opening a dialog with no
    // valid amount.
    await push({ seats: [{ ...heads[0]!, chips: 300 }, heads[1]!], currentPlayerId: 'me', currentBet: 200 });
    expect(t.actionButtons.find((b) => b.id === 'raise')?.enabled).toBe(true);
    await t.raise();
    expect(messages).toEqual(['Your remaining chips are available through ALL IN.']);
    expect(prompts.opened).toEqual([]);
  });

  it('closes the raise dialog when the turn passes, sending nothing', async () => {
    const t = openTable();
    await push({ seats: heads, currentPlayerId: 'me' });
    const raising = t.raise();
    await push({ seats: heads, currentPlayerId: 'p2' });
    // This settles because the table closes the dialog itself; the test never replies. The
    // undefined answer means that no raise is sent.
    await raising;
    expect(prompts.opened[0]?.closed).toEqual({ by: 'close', answer: undefined });
    expect(server.framesOf('pokerRaise')).toEqual([]);
  });

  it('a raise the service refuses shows its message', async () => {
    const t = openTable();
    await push({ seats: heads, currentPlayerId: 'me', bigBlind: 0 });
    const raising = t.raise();
    prompts.only('raise').reply(0);
    // The refusal is handled inside `raise`, so the awaited promise resolves and the error is seen
    // as a message.
    await raising;
    expect(messages).toEqual(['The Poker raise must be a positive whole number.']);
  });
});

describe('the next hand', () => {
  // Meets the conditions for the out-of-chips offer: a finished hand, 0 local chips and a
  // next-hand deadline. The deadline is the same at each call, so repeated pushes count as one
  // hand unless `fields` changes it.
  const bust = (fields: Partial<PokerTableJsonOptions> = {}) =>
    push({
      seats: [
        { ...heads[0]!, chips: 0 },
        { ...heads[1]!, chips: 2000 },
      ],
      status: 'showdown',
      winnerPlayerIds: ['p2'],
      nextHandDeadline: iso(8000),
      ...fields,
    });

  it('offers a bust player a buy-in from the room’s minimum and the last buy-in, and rebuys', async () => {
    const t = openTable();
    await bust();
    // The same deadline matches the mark left by the first offer, so this state opens no second
    // dialog.
    await bust();
    expect(prompts.kinds()).toEqual(['outOfChips']);
    expect(prompts.only('outOfChips').args).toEqual({
      text: 'Buy in again to play the next hand, or leave the room.',
      canBuyIn: true,
    });
    prompts.only('outOfChips').reply('buyIn');
    // The buy-in dialog opens in a promise step after the first answer, and this lets that step
    // run.
    await advance(0);
    expect(prompts.only('buyIn').args).toEqual({ initial: 8000, minimum: 5000, walletBalance: 50_000 });
    prompts.only('buyIn').reply(6000);
    // The message is shown after the wallet has been updated, so once it is there the balance can
    // be checked too.
    await waitUntil(() => messages.length > 0, 'the rebuy');
    expect((await frame('pokerRebuy')).amount).toBe(6000);
    expect(messages).toEqual(['BUY-IN COMPLETE • 14000 TABLE CHIPS']);
    // 50,000 less the buy-in of 6000. The table writes the balance from the server's answer and
    // does not subtract it itself.
    expect(wallet.walletBalance).toBe(44_000);
    expect(t.rebuying).toBe(false);
  });

  it('a table opened on a cached bust state offers the buy-in once it has been drawn', async () => {
    await bust();
    const t = openTable();
    expect(t.game?.status).toBe('showdown');
    // The constructor already has the state but must not open a dialog yet; the offer waits for a
    // zero-delay task so that the table is drawn first.
    expect(prompts.opened).toEqual([]);
    await advance(0);
    expect(prompts.kinds()).toEqual(['outOfChips']);
  });

  it('a refused rebuy leaves the wallet and brings the dialog back with the next state of the hand', async () => {
    openTable();
    server.failNext('pokerRebuy', 'Not enough K-Coins for this buy-in.');
    await bust();
    prompts.only('outOfChips').reply('buyIn');
    await advance(0);
    prompts.only('buyIn').reply(6000);
    await waitUntil(() => messages.length > 0, 'the refusal');
    expect(messages).toEqual(['Not enough K-Coins for this buy-in.']);
    expect(wallet.walletBalance).toBe(50_000);
    // The deadline has not changed, so the dialog can return just because the failed rebuy cleared
    // the offer's mark.
    await bust();
    // The first dialog was answered and no longer counts as open, so this one is new.
    expect(prompts.openOf('outOfChips')).toHaveLength(1);
  });

  it('a rebuy the server never confirms times out after 8 s', async () => {
    openTable();
    server.holdNext('pokerRebuy');
    await bust();
    prompts.only('outOfChips').reply('buyIn');
    await advance(0);
    prompts.only('buyIn').reply(6000);
    // Makes sure the request is out before time moves, so that the 8000 ms count against a rebuy
    // that is really waiting.
    await frame('pokerRebuy');
    await advance(8000);
    expect(messages).toEqual(['The server did not confirm the Poker buy-in.']);
  });

  it('LEAVE ROOM leaves for the lobby without asking again', async () => {
    openTable();
    await bust();
    prompts.only('outOfChips').reply('leave');
    await waitUntil(() => closed.length > 0, 'the leave');
    expect(prompts.kinds()).toEqual(['outOfChips']);
    expect(closed).toEqual(['lobby']);
    // The leave is complete with its cash-out: 8000 on top of the starting 50,000.
    expect(wallet.walletBalance).toBe(58_000);
  });

  it('offers a player sitting out to be dealt in, and YES tells the server', async () => {
    openTable();
    await push({
      seats: heads,
      status: 'showdown',
      sittingOutPlayerIds: ['me'],
      nextHandDeadline: iso(8000),
    });
    // The offer is scheduled with a delay of 0, so it does not exist until the timers run.
    await advance(0);
    prompts.only('dealIn').reply(true);
    // YES to being dealt in is sent as its opposite, a `sittingOut` of false.
    expect((await frame('setDealParticipation')).sittingOut).toBe(false);
    await waitUntil(() => messages.length > 0, 'the confirmation');
    expect(messages).toEqual(['You will be dealt in next hand.']);
  });

  it('the offer’s timer closes the offer at the deadline and leaves the out-of-chips dialog open', async () => {
    openTable();
    // The player is both out of chips and sitting out, so the two offers are open together and
    // each must keep to its own rules.
    await bust({ sittingOutPlayerIds: ['me'] });
    await advance(0);
    expect(prompts.kinds()).toEqual(['outOfChips', 'dealIn']);
    await advance(8000);
    // The offer's timer is 8000 ms, the deadline less the current time, and closes that prompt
    // alone. The out-of-chips dialog has no timer.
    expect(prompts.opened.map((p) => p.closed?.by ?? 'open')).toEqual(['open', 'close']);
    expect(server.framesOf('setDealParticipation')).toEqual([]);
  });

  it('the avatar’s menu deals out from three players, once at a time', async () => {
    const t = openTable();
    await push({ seats: [...heads, { playerId: 'p3', seatIndex: 2 }] });
    t.showDealParticipationMenu();
    // Dealing out needs more than 2 players, so the third seat is what makes `canDealOut` true.
    expect(prompts.only('menu').args).toEqual({ canDealOut: true, dealtOut: false });
    // Here the answer is the `sittingOut` value itself, the reverse of the deal-in offer, where
    // true means playing.
    prompts.only('menu').reply(true);
    await advance(0);
    expect(t.participationBusy).toBe(true);
    // Returns early because a choice is still on its way; the log keeps answered prompts too, so a
    // second menu would show up in the kinds.
    t.showDealParticipationMenu();
    expect(prompts.kinds()).toEqual(['menu']);
    expect((await frame('setDealParticipation')).sittingOut).toBe(true);
    await waitUntil(() => !t.participationBusy, 'the confirmation');
    expect(messages).toEqual(['You will be dealt out next hand.']);
  });
});

describe('leaving', () => {
  it('back asks first; STAY sends nothing', async () => {
    const t = openTable();
    await push({ seats: heads });
    const leaving = t.requestLeaveTable();
    prompts.only('confirmLeave').reply(false);
    await leaving;
    expect(server.framesOf('leaveGame')).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('sends one leave however often back is pressed, and writes the cash-out before closing', async () => {
    const t = openTable();
    await push({ seats: heads });
    const first = t.requestLeaveTable();
    void t.requestLeaveTable();
    expect(prompts.kinds()).toEqual(['confirmLeave']);
    // Set before the reply, since the reply sends the frame. Holding the answer keeps the table in
    // its leaving state for the checks that follow.
    const held = server.holdNext('leaveGame');
    prompts.only('confirmLeave').reply(true);
    await held.arrived;
    expect(t.leaving).toBe(true);
    // While the leave is pending, both the back button and the game menu return without opening
    // anything.
    await t.requestLeaveTable();
    await t.showGameMenu();
    expect(prompts.kinds()).toEqual(['confirmLeave']);
    const balanceAtClose: number[] = [];
    // Samples the balance as the table closes. If the cash-out were written after closing, this
    // would record 50,000 instead of 58,000.
    closedHook = () => balanceAtClose.push(wallet.walletBalance);
    held.release();
    await first;
    expect(balanceAtClose).toEqual([58_000]);
    expect(closed).toEqual(['rooms']);
    expect(server.framesOf('leaveGame')).toHaveLength(1);
  });

  it('a leave the server never confirms keeps the player seated with its message', async () => {
    const t = openTable();
    await push({ seats: heads });
    server.holdNext('leaveGame');
    const leaving = t.requestLeaveTable({ confirm: false });
    await frame('leaveGame');
    await advance(8000);
    // The timed-out leave resolves rather than rejects, and `leaving` is cleared so that the
    // player can try again.
    await leaving;
    expect(messages).toEqual(['The server did not confirm leaving the Poker table.']);
    expect(t.leaving).toBe(false);
    expect(closed).toEqual([]);
  });

  it.each([
    ['lobby', ['lobby']],
    ['rooms', ['rooms']],
  ])('the menu’s %s leaves at once', async (choice, result) => {
    const t = openTable();
    await push({ seats: heads });
    const menu = t.showGameMenu();
    prompts.only('gameMenu').reply(choice);
    await menu;
    expect(closed).toEqual(result);
    expect(prompts.kinds()).toEqual(['gameMenu']);
  });

  // An undefined choice is a menu dismissed without an answer; it counts as staying.
  it.each([['settings'], ['stay'], [undefined]])('the menu’s %s keeps the player seated', async (choice) => {
    const t = openTable();
    await push({ seats: heads });
    const menu = t.showGameMenu();
    prompts.only('gameMenu').reply(choice);
    await menu;
    expect(prompts.kinds()).toEqual(choice === 'settings' ? ['gameMenu', 'settings'] : ['gameMenu']);
    expect(server.framesOf('leaveGame')).toEqual([]);
    expect(closed).toEqual([]);
  });
});

describe('the dealer tip', () => {
  it('needs the table’s room, and pays through the table’s own socket', async () => {
    const t = openTable();
    // Before the first state there is no active room to pay in, so a message appears and no dialog
    // opens.
    t.tipDealer();
    expect(messages).toEqual(['The active Poker room is unavailable.']);
    await push({ seats: heads });
    t.tipDealer();
    // The tip dialog is handed the payment function itself as its argument, so the test can pay by
    // calling it.
    const pay = prompts.only('tip').args as (amount: number) => Promise<unknown>;
    await pay(50);
    expect(tips).toEqual([[50, room.roomId, server.client]]);
  });
});

it('closing the table closes its dialogs and stops listening', async () => {
  const t = openTable();
  await push({ seats: heads });
  void t.showGameMenu();
  t.dispose();
  // Tells afterEach that this table has already been disposed of.
  table = null;
  expect(prompts.opened[0]?.closed?.by).toBe('close');
  await push({ seats: heads, currentPlayerId: 'p2' });
  // The pushed state names p2, so still reading 'me' shows that the table kept its last state and
  // no longer listens.
  expect(t.game?.currentPlayerId).toBe('me');
});
