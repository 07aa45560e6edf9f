// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../foundation/clock';
import { createScheduler } from '../foundation/scheduler';
import { RoyalMixVariant } from '../games/teen_patti/royal_mix_variant';
import { FakePromptLog } from '../testing/fake_prompts';
import { gameServerTestClock, LoopbackGameServer } from '../testing/loopback_game_server';
import {
  teenPattiHandMessage,
  teenPattiStateMessage,
  type TeenPattiSeatJson,
  type TeenPattiTableJsonOptions,
} from '../testing/online_teen_patti_json';
import type { GameRoom } from './models/game_room';
import { onlineTableMessageText } from './online_table_message';
import {
  OnlineTeenPattiTableController,
  type OnlineTeenPattiTablePrompts,
  type SideShowRequestPromptArgs,
} from './online_teen_patti_table_controller';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';
import { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';
import { seatedTestRoom } from '../testing/seated_test_room';
import { waitUntil } from '../testing/wait_until';

/**
 * A fixed start time for the tests. `now` returns to it before each test, and `iso` gives
 * deadlines as offsets from it, so a deadline of `iso(30_000)` reads as 30 seconds left until
 * `advance` moves `now`.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();

let server: LoopbackGameServer;
let rooms: WebSocketMultiplayerRoomService;
let teenPatti: WebSocketTeenPattiGameService;
let room: GameRoom;
let now: number;
/**
 * Both readings return the same variable at the moment of the call, so wall time and monotonic
 * time cannot drift apart and a change to `now` is seen at once.
 */
const clock: Clock = { nowMs: () => now, monotonicMs: () => now };
let prompts: FakePromptLog;
let messages: string[];
let closed: (string | undefined)[];
let sounds: string[];
let wallet: { walletBalance: number; updateBalance: (b: number) => Promise<void> };
let table: OnlineTeenPattiTableController | null;
const tips: unknown[][] = [];

// The order matters. The server starts before the services that use its client, and the room is
// seated while timers are still real. Fake timers come last, so the start and the seating do not
// hang on a timer nobody advances.
beforeEach(async () => {
  now = NOW;
  server = new LoopbackGameServer({ rooms: true });
  await server.start();
  rooms = new WebSocketMultiplayerRoomService(server.client, gameServerTestClock);
  teenPatti = new WebSocketTeenPattiGameService('me', server.client, gameServerTestClock);
  room = await seatedTestRoom(rooms, server, { gameId: 'teenPatti' }, [
    { playerId: 'p2', playerName: 'Asha' },
    { playerId: 'p3', playerName: 'Ravi' },
  ]);
  prompts = new FakePromptLog();
  messages = [];
  closed = [];
  sounds = [];
  // `tips` is one constant array shared by the tests, so it is emptied in place. Without this a
  // tip from an earlier test would still be listed.
  tips.length = 0;
  // `updateBalance` writes back to the object it sits in, so a test can read the result of a
  // payment from `wallet.walletBalance`.
  wallet = { walletBalance: 50_000, updateBalance: async (b) => void (wallet.walletBalance = b) };
  table = null;
  // Only the timeout and interval functions are faked. `Date`, `setImmediate` and the socket's own
  // I/O stay real, which lets a test await server frames while the table's timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

// The table goes first, while the services it listens to still exist. Real timers return before
// the awaited shutdowns, which could otherwise wait on a faked timer. `table` is null when a test
// has closed the table itself.
afterEach(async () => {
  table?.dispose();
  vi.useRealTimers();
  await teenPatti.dispose();
  await rooms.dispose();
  await server.stop();
});

function fakePrompts(): OnlineTeenPattiTablePrompts {
  return {
    ...prompts.cardTablePrompts(),
    sideShowRequest: (args) => prompts.open('sideShow', args),
  };
}

/**
 * Builds the table with recording callbacks, so messages, close results, sounds and tips land in
 * the arrays above. The result is also kept in `table`, which is how `afterEach` finds it to
 * dispose. The table starts without a state; a test has to `push` one.
 */
function openTable(): OnlineTeenPattiTableController {
  table = new OnlineTeenPattiTableController({
    gameService: teenPatti,
    playerId: 'me',
    turnDurationSeconds: 30,
    prompts: fakePrompts(),
    // What is recorded is the output of `onlineTableMessageText`, so tests compare the wording the
    // player reads and not the raw server text.
    showMessage: (text) => messages.push(onlineTableMessageText(text)),
    closeTable: (result) => closed.push(result),
    wallet,
    sounds: {
      tap: () => sounds.push('tap'),
      win: () => sounds.push('win'),
      lose: () => sounds.push('lose'),
    },
    clock,
    scheduler: createScheduler(),
    tipTable: async (...args) => void tips.push(args),
  });
  return table;
}

/** Moves the set clock and the fake timers together. */
async function advance(ms: number) {
  // `now` moves first because timer callbacks read it. All ticks inside one call therefore see the
  // end time: `advance(750)` fires three 250 ms ticks that each read the clock 750 ms on. Use
  // several short calls to observe the values in between.
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * `room` is read at the time of the push, since `beforeEach` replaces it for each test.
 */
const push = (options: TeenPattiTableJsonOptions) => server.push(teenPattiStateMessage(options, room.roomId));
const frame = async (type: string) => JSON.parse(await server.nextText(type)) as Record<string, unknown>;
const action = async () => (await frame('teenPattiAction')).action;

/**
 * Not reset between tests, so each probe has a type of its own and cannot be confused with an
 * earlier one.
 */
let probes = 0;
/** Every frame the table sent before this one has reached the server once it returns. */
async function flushFrames() {
  // A check that nothing was sent proves little if it runs before the frame could arrive. A
  // WebSocket keeps message order, so once this last frame is in, a missing earlier one was really
  // not sent.
  const type = `probe-${++probes}`;
  server.client.sendJson({ type });
  await frame(type);
}

// The local player at seat 4: Asha at 6 and Ravi at 1 sit 2 and 4 places on.
const three: TeenPattiSeatJson[] = [
  { playerId: 'p3', seatIndex: 1, playerName: 'Ravi' },
  { playerId: 'me', seatIndex: 4, playerName: 'Me' },
  { playerId: 'p2', seatIndex: 6, playerName: 'Asha' },
];
/**
 * Copies a seat of `three` and lays `fields` over it, leaving the shared list unchanged. The id
 * must be one of the three: for another id the spread of undefined adds nothing, and the seat
 * would lack its id and index.
 */
const seat = (id: string, fields: Partial<TeenPattiSeatJson> = {}) => ({
  ...three.find((s) => s.playerId === id)!,
  ...fields,
});
/**
 * Turns the buttons into short strings, with "(off)" for a disabled one. A bar of another kind is
 * returned whole, so such tests match on its `kind` instead.
 */
const labels = (t: OnlineTeenPattiTableController) => {
  const bar = t.actionBar;
  return bar.kind === 'buttons' ? bar.buttons.map((b) => `${b.label}${b.enabled ? '' : ' (off)'}`) : bar;
};

describe('a Classic round', () => {
  it('plays from the deal to the settlement: blind, the raise toggle, see cards, chaal, show', async () => {
    const t = openTable();
    expect(t.isSeated).toBe(false);
    await push({
      seats: three,
      currentPlayerId: 'me',
      dealerPlayerId: 'p2',
      pot: 300,
      turnDeadline: iso(30_000),
    });
    expect(t.isSeated).toBe(true);
    // The order starts at the local seat and goes round. From seat 4, Asha at 6 is 2 places on and
    // Ravi at 1 is 4 places on after the wrap. Their slots are one less than that, 1 and 3.
    expect(t.seatOrder.map((p) => p.name)).toEqual(['Me', 'Asha', 'Ravi']);
    expect([...t.slots].map(([p, slot]) => [p.name, slot])).toEqual([
      ['Asha', 1],
      ['Ravi', 3],
    ]);
    expect(t.dealerSeat?.name).toBe('Asha');
    expect(t.currentSeat).toBe(t.localPlayer);
    expect(t.turnClock.secondsLeft).toBe(30);
    expect(t.isRoyalMix).toBe(false);
    // Blind at a stake of 100, the bet costs 100 and reads BLIND 100. Three players can still
    // play, so there is no SHOW, and a blind player is not offered a side show. Minus is off
    // because nothing is raised yet.
    expect(labels(t)).toEqual(['PACK', 'SEE CARDS', '- (off)', 'BLIND 100', '+']);

    t.raiseStake();
    // Raising doubles the base from 100 to 200 and swaps which of minus and plus is on. It is a
    // local toggle: the next action frame the server gets is the one from `bet`.
    expect(labels(t)).toEqual(['PACK', 'SEE CARDS', '-', 'BLIND 200', '+ (off)']);
    t.bet();
    expect(await action()).toBe('blindRaise');

    // Ravi's turn: the toggle is off again, and the player may look at the cards meanwhile.
    await push({
      seats: [seat('p3'), seat('me', { chips: 4800, action: 'BLIND 200' }), seat('p2')],
      currentPlayerId: 'p3',
      currentStake: 200,
      pot: 500,
      turnDeadline: iso(30_000),
    });
    expect(t.raised).toBe(false);
    // BLIND 200 here is the new stake of 200 with the toggle off, not a raised 100. The seat has
    // 4800 chips, so the bet is off only because it is Ravi's turn. SEE CARDS does not depend on
    // the turn.
    expect(labels(t)).toEqual(['PACK (off)', 'SEE CARDS', '- (off)', 'BLIND 200 (off)', '+ (off)']);
    expect(t.actionTexts.get(t.localPlayer!)).toBe('BLIND 200');
    t.seeCards();
    expect(await action()).toBe('seeCards');
    // The private hand comes in its own message, ahead of the state that marks the seat as seen.
    // The cards must be there after both have arrived.
    await server.push(teenPattiHandMessage('me', 'A♠ K♠ Q♠'));
    await push({
      seats: [
        seat('p3', { isPacked: true, canPlay: false, action: 'PACK' }),
        seat('me', { isBlind: false }),
        seat('p2'),
      ],
      currentPlayerId: 'me',
      currentStake: 200,
      pot: 500,
      turnDeadline: iso(30_000),
    });
    expect(t.localSeen).toBe(true);
    expect(t.localPlayer?.cards.map((c) => c.display)).toEqual(['A♠', 'K♠', 'Q♠']);
    // With Ravi packed only two can play, so SHOW takes the place of the side show. A seen player
    // pays double the stake of 200, hence CHAAL 400.
    expect(labels(t)).toEqual(['PACK', 'SHOW', '- (off)', 'CHAAL 400', '+']);
    t.bet();
    expect(await action()).toBe('chaal');
    t.show();
    expect(await action()).toBe('show');

    await push({
      seats: [
        seat('p3', { isPacked: true, canPlay: false }),
        seat('me', { isBlind: false, chips: 5700 }),
        seat('p2', { isBlind: false, chips: 4300 }),
      ],
      status: 'finished',
      currentStake: 200,
      pot: 0,
      payoutAmount: 1300,
      winnerPlayerId: 'me',
      winnerHandName: 'pure sequence',
      revealCards: true,
      revealed: { me: 'A♠ K♠ Q♠', p2: 'J:hearts J:diamonds 4:clubs' },
      nextRoundDeadline: iso(5001),
    });
    // The finished state has a pot of 0, so the pot shown has to come from the payout of 1300.
    // Seconds are rounded up: 5001 ms left reads as 6.
    expect(t.winner).toBe(t.localPlayer);
    expect(t.potShown).toBe(1300);
    expect(t.actionBar.kind === 'status' && t.actionBar.text(t.nextRoundClock.secondsLeft)).toBe(
      'NEXT ROUND IN 6',
    );
    expect(t.turnClock.secondsLeft).toBe(0);
    expect(t.playersById.get('p2')?.cards.map((c) => c.display)).toEqual(['J♥', 'J♦', '4♣']);
    // Without side-pot results the panel has a single MAIN POT entry. The local winner is called
    // YOU and the hand name is put in capitals.
    expect(t.settlement.map((e) => [e.potLabel, e.winnerName, e.resultText, e.handName, e.cards])).toEqual([
      ['MAIN POT', 'YOU', 'WON 1300', 'PURE SEQUENCE', 'A♠ K♠ Q♠'],
    ]);
    // The sound waits on a timer of zero delay. `advance(0)` lets it run without moving the clock.
    await advance(0);
    expect(sounds).toEqual(['win']);
  });

  it('keeps one seat object per player, named once, with its look brought up to each state', async () => {
    const t = openTable();
    await push({ seats: three });
    const asha = t.playersById.get('p2')!;
    await push({
      seats: [
        seat('me'),
        seat('p2', { playerName: 'Asha K', avatarId: 'star', profilePhotoUrl: 'https://x/a.png' }),
      ],
    });
    // `toBe` checks identity: a later state must update the same object, since other maps, such as
    // `slots` and `actionTexts`, use seat objects as keys. The name stays as first given, while
    // avatar and photo follow the state.
    expect(t.playersById.get('p2')).toBe(asha);
    expect([asha.name, asha.avatarId, asha.profilePhotoUrl]).toEqual(['Asha', 'star', 'https://x/a.png']);
    // Ravi left: his object stays, outside the seats.
    expect(t.seatOrder.map((p) => p.name)).toEqual(['Me', 'Asha']);
    expect(t.playersById.has('p3')).toBe(true);
  });

  it('shows every server text through the table routine', async () => {
    openTable();
    await server.push({ type: 'error', message: "It is Ravi's turn." });
    expect(messages).toEqual(['Waiting for the other player to act.']);
  });

  it('an action the service refuses for want of a room is a message', () => {
    const t = openTable();
    // No state has been pushed, so there is no active room. The message is checked without
    // waiting, so it must be there by the time `pack` returns.
    t.pack();
    expect(messages).toEqual(['No active Teen Patti room was found.']);
  });

  it('leaves out an opponent on the local seat and says so once', async () => {
    const t = openTable();
    // Seat 11 is 7 places past the local seat 4, which wraps round to relative seat 0, the
    // player's own. The same faulty state is pushed twice to show that the message is not
    // repeated.
    const broken = [seat('me'), { playerId: 'p9', seatIndex: 11 }, seat('p2')];
    await push({ seats: broken });
    await push({ seats: broken });
    expect(t.seatOrder.map((p) => p.name)).toEqual(['Me', 'Asha']);
    expect(messages).toEqual(['Invalid Teen Patti relative seat 0 for p9.']);
  });

  it('a private hand re-applies the cards, and only the player’s own', async () => {
    const t = openTable();
    await push({ seats: [seat('me', { isBlind: false }), seat('p2')] });
    await server.push(teenPattiHandMessage('p2', 'A♠ A♥ A♦'));
    expect(t.localPlayer?.cards).toEqual([]);
    await server.push(teenPattiHandMessage('me', '2♣ 3♣ 4♣'));
    expect(t.localPlayer?.cards.map((c) => c.display)).toEqual(['2♣', '3♣', '4♣']);
  });
});

describe('a Zuzuv Aro round', () => {
  // A name the client does not know, or null, falls back to the classic rules, while the table
  // still counts as a Royal Mix table.
  it.each([
    ['ak47', RoyalMixVariant.ak47],
    ['fourCards', RoyalMixVariant.fourCards],
    ['somethingNew', RoyalMixVariant.classic],
    [null, RoyalMixVariant.classic],
  ])('the variant named %s plays as %s', async (name, variant) => {
    const t = openTable();
    await push({ seats: three, teenPattiVariant: 'royalMix', royalMixVariant: name, roundNumber: 4 });
    expect(t.isRoyalMix).toBe(true);
    expect(t.royalMixVariant).toBe(variant);
  });

  it('draws the joker of the deal, a worded suit as its glyph', async () => {
    const t = openTable();
    await push({
      seats: three,
      teenPattiVariant: 'royalMix',
      royalMixVariant: 'joker',
      roundNumber: 3,
      jokerCard: { rank: '7', suit: 'Hearts' },
    });
    expect(t.royalMixVariant).toBe(RoyalMixVariant.joker);
    expect(t.jokerCard?.display).toBe('7♥');
    await push({ seats: three, teenPattiVariant: 'royalMix', royalMixVariant: 'muflis', roundNumber: 4 });
    // The second state carries no joker, so the card of the round before must not linger.
    expect(t.jokerCard).toBeUndefined();
  });
});

describe('the bet animation', () => {
  // The common starting point, pushed with a pot of 300. A chip flies only if the next state is in
  // the same round, has a larger pot and shows a changed action. For 300 to 400 the amount is the
  // difference, 100.
  const before = [seat('me', { action: 'BLIND 100' }), seat('p2', { action: null }), seat('p3')];
  it.each<[string, TeenPattiTableJsonOptions, [string | undefined, number, number]]>([
    [
      'the pot rises and the second listed player acts: the chip flies from that seat',
      { seats: [before[0]!, { ...before[1]!, action: 'CHAAL 100' }, before[2]!], pot: 400 },
      ['Asha', 100, 1],
    ],
    ['the pot rises but no action changed: nothing flies', { seats: before, pot: 400 }, [undefined, 0, 0]],
    [
      'an action changed but the pot did not rise: nothing flies',
      { seats: [before[0]!, { ...before[1]!, action: 'PACK' }, before[2]!], pot: 300 },
      [undefined, 0, 0],
    ],
    [
      'a new round: nothing flies',
      { seats: [before[0]!, { ...before[1]!, action: 'BLIND 100' }, before[2]!], pot: 400, roundNumber: 2 },
      [undefined, 0, 0],
    ],
    [
      'a player new to the table bet first: the count grows with no seat to fly from',
      { seats: [{ playerId: 'p8', seatIndex: 2, action: 'BLIND 100' }, ...before], pot: 400 },
      [undefined, 100, 1],
    ],
  ])('%s', async (_, next, [bettor, amount, count]) => {
    const t = openTable();
    await push({ seats: before, pot: 300 });
    await push(next);
    expect([t.lastBettor?.name, t.betAmount, t.betCount]).toEqual([bettor, amount, count]);
  });
});

describe('the settlement panel', () => {
  const finished = (fields: Partial<TeenPattiTableJsonOptions>) =>
    push({ seats: three, status: 'finished', payoutAmount: 900, revealCards: true, ...fields });

  // With side-pot results each entry takes its own amount, so the main pot shows 600 and not the
  // 900 of `payoutAmount`. The first result is the main pot and numbering starts after it. The
  // unknown p7 becomes PLAYER here.
  it.each<[string, Partial<TeenPattiTableJsonOptions>, string[][]]>([
    [
      'a winner without a revealed hand and without a hand name',
      { winnerPlayerId: 'p2' },
      [['MAIN POT', 'Asha', 'WON 900', 'WINNING HAND', 'CARDS NOT REVEALED']],
    ],
    ['no winner: no panel', { winnerPlayerId: null }, []],
    [
      'side-pot results: one entry each, in order',
      {
        winnerPlayerId: 'me',
        revealed: { me: 'A:Hearts A♠ A♦', p3: 'K♥ K♠ 2:club' },
        sidePotResults: [
          { winnerPlayerId: 'me', handName: 'trail', payoutAmount: 600 },
          { winnerPlayerId: 'p3', handName: 'pair', payoutAmount: 300 },
          { winnerPlayerId: 'p7', handName: 'high card', payoutAmount: 50 },
        ],
      },
      [
        ['MAIN POT', 'YOU', 'WON 600', 'TRAIL', 'A♥ A♠ A♦'],
        ['SIDE POT 1', 'Ravi', 'WON 300', 'PAIR', 'K♥ K♠ 2♣'],
        ['SIDE POT 2', 'PLAYER', 'WON 50', 'HIGH CARD', 'CARDS NOT REVEALED'],
      ],
    ],
  ])('%s', async (_, fields, entries) => {
    const t = openTable();
    await finished(fields);
    expect(t.settlement.map((e) => [e.potLabel, e.winnerName, e.resultText, e.handName, e.cards])).toEqual(
      entries,
    );
  });

  it('a winner the table has never seated shows no panel', async () => {
    const t = openTable();
    // Unlike an unknown winner inside side-pot results, an unknown winner of the whole round gives
    // an empty panel.
    await finished({ winnerPlayerId: 'p7' });
    expect(t.settlement).toEqual([]);
  });
});

describe('the result sound', () => {
  it('plays once per finished round, after the frame, and again for the next round', async () => {
    openTable();
    const over = (winner: string) => push({ seats: three, status: 'finished', winnerPlayerId: winner });
    await over('p2');
    // Nothing has sounded yet because the zero-delay timer has not run. The same result is then
    // pushed again before it does, and still only one sound follows.
    expect(sounds).toEqual([]);
    await over('p2');
    await advance(0);
    expect(sounds).toEqual(['lose']);
    await push({ seats: three, roundNumber: 2 });
    await over('me');
    await advance(0);
    expect(sounds).toEqual(['lose', 'win']);
  });
});

describe('countdowns', () => {
  it('ticks every 250 ms while a deadline runs, and stops once all three are at 0', async () => {
    const t = openTable();
    // Traced with rounding up: 1001 ms reads 2, after 250 ms 751 reads 1, after 1000 ms the last 1
    // ms still reads 1, and at 1250 ms it reads 0. The clock rings on the two changes only, and
    // the table itself does not redraw for a tick.
    await push({ seats: three, turnDeadline: iso(1001) });
    expect(t.turnClock.secondsLeft).toBe(2);
    let rings = 0;
    t.turnClock.addListener(() => rings++);
    let redraws = 0;
    t.addListener(() => redraws++);
    await advance(250);
    expect(t.turnClock.secondsLeft).toBe(1);
    await advance(750);
    expect(t.turnClock.secondsLeft).toBe(1);
    await advance(250);
    expect(t.turnClock.secondsLeft).toBe(0);
    expect([rings, redraws]).toEqual([2, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a state whose deadlines have passed starts no ticker', async () => {
    const t = openTable();
    await push({ seats: three, turnDeadline: iso(-5) });
    expect(t.turnClock.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each state carries all three deadlines, and the expected numbers are turn, side show and next
  // round in that order. A pending side show leaves the turn clock running beside its own; a
  // finished round stops both.
  it.each([
    [
      'a side show',
      { status: 'sideShowPending', sideShowRequesterPlayerId: 'p2', sideShowOpponentPlayerId: 'p3' },
      [20, 9, 0],
    ],
    ['a finished round', { status: 'finished' }, [0, 0, 4]],
    ['a round being bet', {}, [20, 0, 0]],
  ])('%s counts only its own deadlines', async (_, fields, counts) => {
    const t = openTable();
    await push({
      seats: three,
      turnDeadline: iso(20_000),
      sideShowDeadline: iso(9000),
      nextRoundDeadline: iso(4000),
      ...fields,
    });
    expect([t.turnClock.secondsLeft, t.sideShowClock.secondsLeft, t.nextRoundClock.secondsLeft]).toEqual(
      counts,
    );
  });
});

describe('the side-show request', () => {
  // Asha asks the local player for a side show, with 8 seconds to answer. `fields` comes last, so
  // a test can swap the roles or the round.
  const asked = (fields: Partial<TeenPattiTableJsonOptions> = {}) =>
    push({
      seats: [seat('p3'), seat('me', { isBlind: false }), seat('p2', { isBlind: false })],
      status: 'sideShowPending',
      currentPlayerId: 'p2',
      sideShowRequesterPlayerId: 'p2',
      sideShowOpponentPlayerId: 'me',
      sideShowDeadline: iso(8000),
      ...fields,
    });

  it('opens one dialog per request after the frame, with its live countdown, and sends the answer', async () => {
    const t = openTable();
    await asked();
    await asked();
    expect(prompts.kinds()).toEqual([]);
    await advance(0);
    await asked();
    await advance(0);
    expect(prompts.kinds()).toEqual(['sideShow']);
    const args = prompts.only('sideShow').args as SideShowRequestPromptArgs;
    expect(args.requesterName).toBe('Asha');
    // The dialog gets the table's own clock object, not a number. That is why its seconds fall
    // from 8 to 5 below without the dialog being opened again.
    expect(args.seconds).toBe(t.sideShowClock);
    expect(labels(t)).toEqual(expect.objectContaining({ kind: 'status' }));
    expect(t.actionBar.kind === 'status' && t.actionBar.text(args.seconds.secondsLeft)).toBe(
      'SIDE SHOW REQUEST - 8',
    );
    await advance(3000);
    expect(args.seconds.secondsLeft).toBe(5);
    prompts.only('sideShow').reply(true);
    expect(await frame('sideShowResponse')).toMatchObject({ roomId: room.roomId, accepted: true });
    expect(sounds).toEqual(['tap']);
  });

  it('the same requester again in the same round opens no second dialog; a new round does', async () => {
    openTable();
    await asked();
    await advance(0);
    prompts.only('sideShow').reply(false);
    // The first request is refused and betting resumes, so the next `asked` is a fresh pending
    // state. It is still held to be the same request, because requester and round match. Only the
    // new round number opens a dialog.
    await push({ seats: three });
    await asked();
    await advance(0);
    expect(prompts.openOf('sideShow')).toHaveLength(0);
    await asked({ roundNumber: 2 });
    await advance(0);
    expect(prompts.openOf('sideShow')).toHaveLength(1);
  });

  it('closes by itself once the server settles the request, sending nothing', async () => {
    openTable();
    await asked();
    await advance(0);
    await push({ seats: three, currentPlayerId: 'p3' });
    // Closing is put off to the next frame just as opening is, so the dialog is still up right
    // after the state arrives.
    expect(prompts.only('sideShow').closed).toBeNull();
    await advance(0);
    expect(prompts.opened[0]!.closed).toEqual({ by: 'close', answer: undefined });
    await flushFrames();
    expect(server.framesOf('sideShowResponse')).toEqual([]);
  });

  it('an answer after the request changed is not sent', async () => {
    openTable();
    await asked();
    await advance(0);
    const dialog = prompts.only('sideShow');
    // The next state arrives, but the dialog's own close is still a frame away.
    await push({ seats: three, currentPlayerId: 'p3' });
    // The player can still press a button in the gap before the dialog closes. The answer must be
    // checked against the current state then, or it would go out for a request already settled.
    // The tap sound is skipped too.
    dialog.reply(true);
    await advance(0);
    await flushFrames();
    expect(server.framesOf('sideShowResponse')).toEqual([]);
    expect(sounds).toEqual([]);
  });

  it.each([
    ['the requester', 'me', 'p2', 'WAITING FOR Asha - 8'],
    ['an onlooker', 'p2', 'p3', 'Asha REQUESTED SIDE SHOW - 8'],
  ])('%s gets only the status line', async (_, requester, opponent, line) => {
    const t = openTable();
    await asked({ sideShowRequesterPlayerId: requester, sideShowOpponentPlayerId: opponent });
    await advance(0);
    expect(prompts.kinds()).toEqual([]);
    const bar = t.actionBar;
    expect(bar.kind === 'status' && bar.text(t.sideShowClock.secondsLeft)).toBe(line);
  });

  it('settling the request beside a bust closes the side show alone: the out-of-chips dialog stays', async () => {
    openTable();
    await asked();
    await advance(0);
    // One state both ends the side show and leaves the player with 0 chips. The close that is due
    // for the side show must not hit the dialog opened for the bust.
    await push({
      seats: [seat('p3'), seat('me', { chips: 0 }), seat('p2')],
      status: 'finished',
      winnerPlayerId: 'p2',
      nextRoundDeadline: iso(8000),
    });
    await advance(0);
    expect(prompts.opened.map((p) => [p.kind, p.closed?.by ?? 'open'])).toEqual([
      ['sideShow', 'close'],
      ['outOfChips', 'open'],
    ]);
  });
});

describe('the next round', () => {
  const bust = (fields: Partial<TeenPattiTableJsonOptions> = {}) =>
    push({
      seats: [seat('p3'), seat('me', { chips: 0 }), seat('p2', { chips: 9000 })],
      status: 'finished',
      bootAmount: 200,
      winnerPlayerId: 'p2',
      nextRoundDeadline: iso(8000),
      ...fields,
    });

  it('offers a bust player a buy-in from the state’s minimum, and rebuys', async () => {
    const t = openTable();
    await bust();
    await bust();
    // This dialog opens with the state itself, with no `advance(0)` first, and a repeated state
    // does not open another.
    expect(prompts.kinds()).toEqual(['outOfChips']);
    expect(prompts.only('outOfChips').args).toEqual({
      text: 'Buy in again to play the next round, or leave the room.',
      canBuyIn: true,
    });
    prompts.only('outOfChips').reply('buyIn');
    await advance(0);
    expect(prompts.only('buyIn').args).toEqual({ initial: 10_000, minimum: 10_000, walletBalance: 50_000 });
    prompts.only('buyIn').reply(12_000);
    // The rebuy makes a round trip over a real socket, so the test polls for the message. The
    // wallet then pays what was chosen: 50,000 less 12,000 leaves 38,000.
    await waitUntil(() => messages.length > 0, 'the rebuy');
    expect((await frame('teenPattiRebuy')).amount).toBe(12_000);
    expect(messages).toEqual(['BUY-IN COMPLETE • 20000 TABLE CHIPS']);
    expect(wallet.walletBalance).toBe(38_000);
    expect(t.rebuying).toBe(false);
  });

  it('a game over with a next-round deadline offers it too; a wallet below the minimum can only leave', async () => {
    // One coin short of the 10,000 minimum, which tests the boundary.
    wallet.walletBalance = 9999;
    openTable();
    await bust({ status: 'gameOver' });
    expect(prompts.only('outOfChips').args).toEqual({
      text: 'Your wallet does not have the minimum buy-in of 10000 K-Coins. Please leave the room.',
      canBuyIn: false,
    });
  });

  it('LEAVE ROOM leaves for the lobby; one that times out keeps the player and the dialog stays away', async () => {
    openTable();
    server.holdNext('leaveGame');
    await bust();
    prompts.only('outOfChips').reply('leave');
    await frame('leaveGame');
    // The server's answer is held back, so the wait for it runs out within these 8 seconds. The
    // player stays at the table, and the next bust state does not ask again.
    await advance(8000);
    expect(messages).toEqual(['The server did not confirm leaving the table.']);
    await bust();
    expect(prompts.kinds()).toEqual(['outOfChips']);
    expect(closed).toEqual([]);
  });

  it('offers a player sitting out to be dealt in; unanswered, the offer closes itself at the deadline', async () => {
    openTable();
    const out = () =>
      push({ seats: three, status: 'finished', nextRoundDeadline: iso(3000), sittingOutPlayerIds: ['me'] });
    await out();
    await out();
    await advance(0);
    expect(prompts.kinds()).toEqual(['dealIn']);
    await advance(3000);
    // The table closes the offer and the prompt resolves to false. That must not be taken as a
    // decision by the player, so no participation frame may be sent.
    expect(prompts.opened[0]!.closed).toEqual({ by: 'close', answer: false });
    await flushFrames();
    expect(server.framesOf('setDealParticipation')).toEqual([]);
  });

  it.each([
    [2, false],
    [3, true],
  ])('the seat’s menu with %i players listed offers dealing out: %s', async (count, canDealOut) => {
    const t = openTable();
    await push({ seats: three.slice(0, count === 2 ? 2 : 3) });
    t.showDealParticipationMenu();
    expect(prompts.only('menu').args).toEqual({ canDealOut, dealtOut: false });
  });

  it('a deal-out answer tells the server and says so; the seat stays quiet meanwhile', async () => {
    const t = openTable();
    await push({ seats: three });
    // The hold is set before the answer is given, so the frame is caught and the busy time can be
    // observed. `kinds()` goes on listing answered prompts, so a single 'menu' means the second
    // call opened nothing.
    const held = server.holdNext('setDealParticipation');
    t.showDealParticipationMenu();
    prompts.only('menu').reply(true);
    expect((await held.arrived).sittingOut).toBe(true);
    expect(t.participationBusy).toBe(true);
    t.showDealParticipationMenu();
    expect(prompts.kinds()).toEqual(['menu']);
    held.release();
    await waitUntil(() => messages.length > 0, 'the answer');
    expect(messages).toEqual(['You will be dealt out next hand.']);
    expect(t.participationBusy).toBe(false);
  });
});

describe('leaving and the menu', () => {
  it.each([
    ['leave', 'leave'],
    ['lobby', 'lobby'],
  ])('the menu’s %s leaves without asking, once the server confirms', async (choice, result) => {
    const t = openTable();
    await push({ seats: three });
    const held = server.holdNext('leaveGame');
    const menu = t.showGameMenu();
    expect(sounds).toEqual(['tap']);
    prompts.only('gameMenu').reply(choice);
    await held.arrived;
    expect(closed).toEqual([]);
    held.release();
    await menu;
    expect(closed).toEqual([result]);
    expect(wallet.walletBalance).toBe(50_000);
  });

  it('while a leave is on its way, the menu, back and LEAVE ROOM do nothing, and one leave goes out', async () => {
    const t = openTable();
    await push({ seats: [seat('p3'), seat('me', { chips: 0 }), seat('p2')] });
    const held = server.holdNext('leaveGame');
    const menu = t.showGameMenu();
    prompts.only('gameMenu').reply('leave');
    await held.arrived;
    expect(t.leaving).toBe(true);
    // This call and the `leaveTable` below must return at once. If they waited for the held leave,
    // the test would never reach `held.release()`.
    await t.showGameMenu();
    // A finished round with 0 chips would normally bring up the out-of-chips dialog; while leaving
    // it must not.
    await push({
      seats: [seat('p3'), seat('me', { chips: 0 }), seat('p2')],
      status: 'finished',
      nextRoundDeadline: iso(5000),
    });
    await t.leaveTable('lobby');
    expect(prompts.kinds()).toEqual(['gameMenu']);
    held.release();
    await menu;
    expect(closed).toEqual(['leave']);
    expect(server.framesOf('leaveGame')).toHaveLength(1);
  });

  it('a refused leave keeps the player seated with its message, and the menu opens again', async () => {
    const t = openTable();
    await push({ seats: three });
    server.failNext('leaveGame', 'Finish the round first.');
    const menu = t.showGameMenu();
    prompts.only('gameMenu').reply('lobby');
    await menu;
    expect(messages).toEqual(['Finish the round first.']);
    expect([t.leaving, closed]).toEqual([false, []]);
    // Not awaited, because nobody answers this menu and its promise would stay open.
    void t.showGameMenu();
    expect(prompts.openOf('gameMenu')).toHaveLength(1);
  });

  it.each([['settings'], ['stay'], [undefined]])('the menu’s %s keeps the player seated', async (choice) => {
    const t = openTable();
    await push({ seats: three });
    const menu = t.showGameMenu();
    prompts.only('gameMenu').reply(choice);
    await menu;
    expect(prompts.kinds()).toEqual(choice === 'settings' ? ['gameMenu', 'settings'] : ['gameMenu']);
    await flushFrames();
    expect(server.framesOf('leaveGame')).toEqual([]);
  });

  it('RETURN TO ROOM after a game over closes the table with no result and sends nothing', async () => {
    const t = openTable();
    await push({ seats: three, status: 'gameOver', winnerPlayerId: 'p2' });
    expect(t.actionBar).toEqual({ kind: 'gameOver', text: 'GAME OVER  -  Asha WINS' });
    t.returnToRoom();
    // One entry holding undefined means the table was closed once without a result. An empty array
    // would mean it was not closed at all.
    expect(closed).toEqual([undefined]);
    await flushFrames();
    expect(server.framesOf('leaveGame')).toEqual([]);
  });
});

describe('the dealer tip', () => {
  it('needs the table’s room, and pays through the table’s own socket', async () => {
    const t = openTable();
    t.tipDealer();
    expect(messages).toEqual(['The active Teen Patti room is unavailable.']);
    await push({ seats: three });
    t.tipDealer();
    // The prompt is handed the pay function itself, so the test can call it as the dialog would.
    // It adds the room id and the socket client to the amount.
    const pay = prompts.only('tip').args as (amount: number) => Promise<unknown>;
    await pay(50);
    expect(tips).toEqual([[50, room.roomId, server.client]]);
  });
});

describe('a state that does not list the player', () => {
  it('never throws: the table waits, the countdown stops, and the seats still follow the state', async () => {
    const t = openTable();
    await push({ seats: three, turnDeadline: iso(20_000) });
    expect(t.turnClock.secondsLeft).toBe(20);
    await push({
      seats: [seat('p3', { action: 'CHAAL 200' }), seat('p2')],
      turnDeadline: iso(20_000),
      status: 'finished',
      winnerPlayerId: 'p3',
    });
    expect(t.isSeated).toBe(false);
    expect(t.localPlayer).toBeNull();
    // The deadline is still 20 seconds ahead, so the clock reads 0 because the player is no longer
    // listed and not because time ran out.
    expect(t.turnClock.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(t.actionTexts.get(t.playersById.get('p3')!)).toBe('CHAAL 200');
    expect(t.settlement).toEqual([]);
    expect(labels(t)).toEqual(expect.objectContaining({ kind: 'status' }));
    await advance(0);
    expect(sounds).toEqual([]);
  });
});

it('closing the table closes its dialogs and stops listening', async () => {
  const t = openTable();
  await push({ seats: three });
  void t.showGameMenu();
  t.dispose();
  // Cleared so that `afterEach` does not dispose the same table a second time.
  table = null;
  expect(prompts.opened[0]?.closed?.by).toBe('close');
  await push({ seats: three, currentPlayerId: 'p2' });
  // The turn stays with p3 from the first state, which shows that the state pushed after `dispose`
  // was not taken in.
  expect(t.game?.currentPlayerId).toBe('p3');
});
