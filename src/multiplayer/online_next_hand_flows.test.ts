/*
 * Exercises the dialogs a player meets between hands: the out-of-chips choice with its buy-in, the
 * offer to be dealt in, and the menu for sitting out. `setUp` wires the flows to a prompt log, a
 * small wallet and stubbed server calls; a test passes in a `moment`, replies to the recorded
 * prompt, and flushes so the flow can go on. Time is faked throughout, because offers are tied to
 * the next-hand deadline. The last test covers `dispose` with dialogs still open.
 */
import { systemClock } from '../foundation/clock';
import { StateError, TimeoutError } from '../foundation/errors';
import { createScheduler } from '../foundation/scheduler';
import { FakePromptLog } from '../testing/fake_prompts';
import {
  type NextHandMoment,
  OnlineNextHandFlows,
  type OnlineNextHandFlowsOptions,
  outOfChipsText,
} from './online_next_hand_flows';

/**
 * The faked system time starts here, so a deadline written as NOW + 5000 lies five seconds ahead.
 */
const NOW = 1_767_225_600_000;

/**
 * The defaults describe a player who has just run out of chips: the hand is over, the chips are 0
 * and a next hand is due. Passed unchanged to `offerBustOutChoice`, this opens the dialog, so the
 * negative cases alter one field each.
 */
function moment(fields: Partial<NextHandMoment> = {}): NextHandMoment {
  return {
    over: true,
    localChips: 0,
    nextDeadlineMs: NOW + 8000,
    sittingOut: false,
    playerCount: 3,
    minimumBuyIn: 5000,
    startBuyIn: 8000,
    ...fields,
  };
}

/**
 * Advancing by zero runs timers that are already due and lets pending promise callbacks finish. A
 * reply is handled asynchronously, so its effects are checked after a flush.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function setUp(overrides: Partial<OnlineNextHandFlowsOptions> = {}) {
  const prompts = new FakePromptLog();
  const messages: string[] = [];
  // `updateBalance` writes back to the same object, so a later read of `walletBalance` sees the
  // new amount.
  const wallet = {
    walletBalance: 20_000,
    updateBalance: vi.fn(async (b: number) => void (wallet.walletBalance = b)),
  };
  const calls = {
    rebuy: vi.fn(async (amount: number) => ({ walletBalance: 20_000 - amount, chips: amount })),
    setDealParticipation: vi.fn(async (_: boolean) => {}),
    leave: vi.fn(async () => {}),
  };
  let leaving = false;
  // `overrides` is spread after `calls`, so a test's own `rebuy` or `setDealParticipation`
  // replaces the stub. The returned `calls` still holds the unused stub then, and such tests must
  // assert on their own mock.
  const flows = new OnlineNextHandFlows({
    prompts: prompts.nextHandPrompts(),
    wallet,
    scheduler: createScheduler(),
    clock: systemClock,
    showMessage: (text) => messages.push(text),
    changed: () => {},
    ...calls,
    // Read through a closure, so `setLeaving` also affects flows that are already built.
    isLeaving: () => leaving,
    nextWord: 'hand',
    ...overrides,
  });
  return { flows, prompts, messages, wallet, calls, setLeaving: (v: boolean) => (leaving = v) };
}

// Fake timers go in before each test calls `setUp`, so the scheduler and clock it passes are used
// under faked time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the out-of-chips dialog', () => {
  // The minimum itself is enough: 5000 may buy in, 4999 may not.
  it.each([
    [4999, false, 'Your wallet does not have the minimum buy-in of 5000 K-Coins. Please leave the room.'],
    [5000, true, 'Buy in again to play the next hand, or leave the room.'],
  ])('a wallet of %i against a minimum of 5000', async (balance, canBuyIn, text) => {
    const { flows, prompts, wallet } = setUp();
    // Set after the flows were built, so the dialog has to use the balance at the time of the
    // offer.
    wallet.walletBalance = balance;
    flows.offerBustOutChoice(moment());
    expect(prompts.only('outOfChips').args).toEqual({ text, canBuyIn });
  });

  it('speaks of the next round at Teen Patti', () => {
    expect(outOfChipsText(10_000, 20_000, 'round')).toBe(
      'Buy in again to play the next round, or leave the room.',
    );
  });

  // Null chips and 0 chips differ: null stands for a player not listed and opens nothing, while 0
  // is out of chips.
  it.each([
    ['a player with chips', { localChips: 40 }],
    ['a player not listed', { localChips: null }],
    ['a hand still running', { over: false }],
    ['no next-hand deadline', { nextDeadlineMs: null }],
  ])('stays closed for %s', (_, fields) => {
    const { flows, prompts } = setUp();
    flows.offerBustOutChoice(moment(fields));
    expect(prompts.opened).toEqual([]);
  });

  it('opens once per next-hand deadline, and not while leaving', async () => {
    const { flows, prompts, setLeaving } = setUp();
    // The offer refused while leaving must not use up the deadline, since the same one opens the
    // dialog a few lines on.
    setLeaving(true);
    flows.offerBustOutChoice(moment());
    expect(prompts.opened).toEqual([]);
    setLeaving(false);
    flows.offerBustOutChoice(moment());
    flows.offerBustOutChoice(moment());
    expect(prompts.kinds()).toEqual(['outOfChips']);
    prompts.only('outOfChips').reply('leave');
    await flush();
    flows.offerBustOutChoice(moment());
    // A new deadline permits a new dialog, while the call before it, with the answered deadline,
    // adds none. The `leave` stub does not flip `leaving`, so the flows still accept offers here.
    flows.offerBustOutChoice(moment({ nextDeadlineMs: NOW + 30_000 }));
    expect(prompts.kinds()).toEqual(['outOfChips', 'outOfChips']);
  });

  it('LEAVE ROOM leaves at once', async () => {
    const { flows, prompts, calls } = setUp();
    flows.offerBustOutChoice(moment());
    prompts.only('outOfChips').reply('leave');
    await flush();
    expect(calls.leave).toHaveBeenCalledTimes(1);
    expect(prompts.openOf('buyIn')).toEqual([]);
  });

  it('BUY IN buys in from the wallet and tells the table chips', async () => {
    let confirm!: () => void;
    // Holds the server's answer back so that the time in between can be observed. The promise
    // executor runs at once, so `confirm` is assigned before it is called.
    const held = new Promise<void>((r) => (confirm = r));
    const rebuy = vi.fn(async (amount: number) => {
      await held;
      return { walletBalance: 20_000 - amount, chips: amount };
    });
    const { flows, prompts, wallet, messages } = setUp({ rebuy });
    flows.offerBustOutChoice(moment());
    prompts.only('outOfChips').reply('buyIn');
    await flush();
    const buyIn = prompts.only('buyIn');
    expect(buyIn.args).toEqual({ initial: 8000, minimum: 5000, walletBalance: 20_000 });
    buyIn.reply(6000);
    await flush();
    expect(flows.rebuying).toBe(true);
    // Quiet while the rebuy is on its way, even for a new deadline.
    flows.offerBustOutChoice(moment({ nextDeadlineMs: NOW + 9000 }));
    confirm();
    await flush();
    expect(rebuy).toHaveBeenCalledWith(6000);
    // The new balance is the one the rebuy returned: 20,000 - 6000 = 14,000.
    expect(wallet.updateBalance).toHaveBeenCalledWith(14_000);
    expect(messages).toEqual(['BUY-IN COMPLETE • 6000 TABLE CHIPS']);
    expect(flows.rebuying).toBe(false);
    // Still two prompts, which shows that the offer made during the rebuy opened nothing.
    expect(prompts.kinds()).toEqual(['outOfChips', 'buyIn']);
  });

  it('a cancelled buy-in brings the dialog back at once', async () => {
    const { flows, prompts } = setUp();
    flows.offerBustOutChoice(moment());
    prompts.only('outOfChips').reply('buyIn');
    await flush();
    // An undefined reply stands for closing the buy-in without an amount. The choice then returns
    // without another call to `offerBustOutChoice`, although its deadline was already used.
    prompts.only('buyIn').reply(undefined);
    await flush();
    expect(prompts.kinds()).toEqual(['outOfChips', 'buyIn', 'outOfChips']);
    expect(prompts.openOf('outOfChips')).toHaveLength(1);
  });

  it.each([
    [
      new TimeoutError('The server did not confirm the Poker buy-in.'),
      'The server did not confirm the Poker buy-in.',
    ],
    [new StateError('Not enough K-Coins for this buy-in.'), 'Not enough K-Coins for this buy-in.'],
  ])('a failed rebuy (%s) keeps the wallet and offers again for the same deadline', async (error, text) => {
    const { flows, prompts, wallet, messages } = setUp({ rebuy: () => Promise.reject(error) });
    flows.offerBustOutChoice(moment());
    prompts.only('outOfChips').reply('buyIn');
    await flush();
    prompts.only('buyIn').reply(6000);
    await flush();
    expect(messages).toEqual([text]);
    expect(wallet.updateBalance).not.toHaveBeenCalled();
    expect(flows.rebuying).toBe(false);
    // After a failure the used deadline must not block the player, so exactly one choice is open
    // following this call.
    flows.offerBustOutChoice(moment());
    expect(prompts.openOf('outOfChips')).toHaveLength(1);
  });
});

describe('the deal-in offer', () => {
  it('opens after the state is drawn, once per deadline, only for a player sitting out at the hand’s end', async () => {
    const { flows, prompts } = setUp();
    flows.offerDealIn(moment({ sittingOut: false }));
    flows.offerDealIn(moment({ sittingOut: true, over: false }));
    flows.offerDealIn(moment({ sittingOut: true }));
    // Even the valid offer has not opened yet: it waits for a later turn of the event loop, which
    // the flush provides.
    expect(prompts.opened).toEqual([]);
    await flush();
    flows.offerDealIn(moment({ sittingOut: true }));
    await flush();
    expect(prompts.kinds()).toEqual(['dealIn']);
  });

  it('YES deals the player in', async () => {
    const { flows, prompts, calls, messages } = setUp();
    flows.offerDealIn(moment({ sittingOut: true }));
    await flush();
    prompts.only('dealIn').reply(true);
    await flush();
    // The flag means sitting out, so YES sends false. The menu's `true` is the opposite choice, to
    // be dealt out.
    expect(calls.setDealParticipation).toHaveBeenCalledWith(false);
    expect(messages).toEqual(['You will be dealt in next hand.']);
  });

  it('left unanswered it closes itself with NO at the deadline and sends nothing', async () => {
    const { flows, prompts, calls } = setUp();
    flows.offerDealIn(moment({ sittingOut: true, nextDeadlineMs: NOW + 5000 }));
    await flush();
    const offer = prompts.only('dealIn');
    // Checks just before and just after the 5000 ms deadline: open at 4990, closed at 5010.
    await vi.advanceTimersByTimeAsync(4990);
    expect(offer.closed).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(offer.closed).toEqual({ by: 'close', answer: false });
    expect(calls.setDealParticipation).not.toHaveBeenCalled();
  });

  it('its timer closes only the offer, never a dialog opened above it', async () => {
    const { flows, prompts } = setUp();
    // One moment serves both offers, as the player is sitting out and the default chips are 0.
    const m = moment({ sittingOut: true, nextDeadlineMs: NOW + 5000 });
    flows.offerDealIn(m);
    await flush();
    flows.offerBustOutChoice(m);
    await vi.advanceTimersByTimeAsync(6000);
    // Six seconds is past the deadline, yet the later dialog stays open: the timer has to close
    // its own prompt and not whichever is on top.
    expect(prompts.opened.map((p) => [p.kind, p.closed?.by ?? 'open'])).toEqual([
      ['dealIn', 'close'],
      ['outOfChips', 'open'],
    ]);
  });
});

describe('the next-hand menu', () => {
  // Dealing out needs at least three players; with two the menu opens but does not allow it.
  // `dealtOut` repeats `sittingOut`.
  it.each([
    [2, false, { canDealOut: false, dealtOut: false }],
    [3, false, { canDealOut: true, dealtOut: false }],
    [3, true, { canDealOut: true, dealtOut: true }],
  ])('with %i players, dealt out %s', (playerCount, sittingOut, args) => {
    const { flows, prompts } = setUp();
    flows.showDealParticipationMenu(moment({ playerCount, sittingOut }));
    expect(prompts.only('menu').args).toEqual(args);
  });

  it('a choice goes to the server once, the avatar resting meanwhile', async () => {
    // `confirm` gets its value when the flow calls `send`, so it can be called only after the
    // menu's reply has been flushed.
    let confirm!: () => void;
    const send = vi.fn(() => new Promise<void>((r) => (confirm = r)));
    const { flows, prompts, messages } = setUp({ setDealParticipation: send });
    flows.showDealParticipationMenu(null);
    expect(prompts.opened).toEqual([]);
    flows.showDealParticipationMenu(moment());
    prompts.only('menu').reply(true);
    await flush();
    expect(flows.participationBusy).toBe(true);
    // A second request while the first is unanswered must not open a menu, or two choices could be
    // on their way at once.
    flows.showDealParticipationMenu(moment());
    expect(prompts.kinds()).toEqual(['menu']);
    confirm();
    await flush();
    expect(flows.participationBusy).toBe(false);
    expect(messages).toEqual(['You will be dealt out next hand.']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // Only the state error loses its prefix; a timeout keeps "TimeoutException: ". A failed buy-in
  // differs, showing the bare message for both kinds.
  it.each([
    [new StateError('No active Poker room was found.'), 'No active Poker room was found.'],
    [
      new TimeoutError('The server did not confirm the next-hand choice.'),
      'TimeoutException: The server did not confirm the next-hand choice.',
    ],
  ])('a failure shows its text form without "Bad state: "', async (error, text) => {
    const { flows, messages } = setUp({ setDealParticipation: () => Promise.reject(error) });
    // Awaiting this directly also shows that the failure is handled inside and does not reject to
    // the caller.
    await flows.setDealParticipation(true);
    expect(messages).toEqual([text]);
    expect(flows.participationBusy).toBe(false);
  });

  it('dismissed, it sends nothing', async () => {
    const { flows, prompts, calls } = setUp();
    flows.showDealParticipationMenu(moment());
    // Undefined is a dismissal, distinct from false, which would be a choice to send.
    prompts.only('menu').reply(undefined);
    await flush();
    expect(calls.setDealParticipation).not.toHaveBeenCalled();
  });
});

it('closing the table closes every dialog the flows opened and drops late answers', async () => {
  const { flows, prompts, calls } = setUp();
  flows.offerDealIn(moment({ sittingOut: true }));
  // The deal-in offer opens late, so without this flush it would not be on screen when `dispose`
  // runs.
  await flush();
  flows.offerBustOutChoice(moment());
  flows.dispose();
  expect(prompts.opened.map((p) => p.closed?.by)).toEqual(['close', 'close']);
  // Runs past the 8 s default deadline, so a timer left behind by the offer would have its chance
  // to act.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(calls.setDealParticipation).not.toHaveBeenCalled();
  expect(calls.leave).not.toHaveBeenCalled();
});
