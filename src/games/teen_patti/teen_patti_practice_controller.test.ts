/*
 * Plays the practice table's controller against a scripted AI on a fake clock, from the deal
 * through the turns and side shows to the payout and the next automatic deal. A test builds a
 * table, registers it with track so that it is disposed afterwards, opens it and then moves time
 * with tick; timed steps wait until it does. The pack order is fixed, so hands and winners are
 * known in advance, and the expected times are exact sums of the deal wait and the AI turns.
 * Messages, questions and sounds are collected in arrays beside the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDebugPrints } from '../../foundation/debug_print';
import type { RandomSource } from '../../foundation/random';
import { createScheduler } from '../../foundation/scheduler';
import { FakePreferencesStore } from '../../platform/preferences_store';
import type { Player } from './player';
import { RoyalMixVariant } from './royal_mix_variant';
import { TeenPattiAiAction } from './teen_patti_ai_action';
import {
  dealWaitMs,
  TeenPattiPracticeController,
  type TeenPattiAiBrain,
  type TeenPattiTableFeedback,
} from './teen_patti_practice_controller';
import { TeenPattiSettings } from './teen_patti_settings';
import { TeenPattiTableConfig } from './teen_patti_table_config';
import {
  ClassicTableEngine,
  RoyalMixTableEngine,
  type TeenPattiTableEngine,
} from './teen_patti_table_engine';

/** Leaves the pack in its created order: seat 0 gets 2♠ 3♠ 4♠, seat 1 5♠ 6♠ 7♠, … seat 6 7♥ 8♥ 9♥. */
const inOrder: RandomSource = {
  // The highest index allowed. In a Fisher-Yates shuffle that runs from the end, this swaps a card
  // with itself, so nothing moves.
  nextInt: (max) => max - 1,
  nextDouble: () => 0,
  nextBool: () => false,
};

/** An AI whose every answer the test decides. */
class ForcedAi implements TeenPattiAiBrain {
  /**
   * Used up from the front, one entry for each choice and regardless of which seat asks, so the
   * order must match the order of turns.
   */
  actions: TeenPattiAiAction[] = [];
  /** What a seat does once the scripted actions run out: blind before seeing, chaal after. */
  fallback: 'play' | 'pack' = 'play';
  callsShow = false;
  /**
   * Receives the seat that is about to act, so a test can let one particular AI ask and keep the
   * others quiet.
   */
  requestsSideShow: (player: Player) => boolean = () => false;
  accepts = false;
  /**
   * Shows whether the AI loop is still consulting the brain, which is how tests prove that it has
   * stopped.
   */
  chooseCalls = 0;

  chooseAction(_stake: number, player: Player): TeenPattiAiAction {
    this.chooseCalls++;
    // shift returns undefined once the list is empty, and the fallback then decides.
    const scripted = this.actions.shift();
    if (scripted) return scripted;
    if (this.fallback === 'pack') return TeenPattiAiAction.pack;
    // Follows the engine's rule that a blind player cannot chaal and a seen one cannot play blind,
    // so the fallback is not refused for the wrong kind of bet.
    return player.seen ? TeenPattiAiAction.chaal : TeenPattiAiAction.blind;
  }
  shouldCallShow(): boolean {
    return this.callsShow;
  }
  shouldRequestSideShow(_stake: number, player: Player): boolean {
    return this.requestsSideShow(player);
  }
  acceptsSideShow(): boolean {
    return this.accepts;
  }
}

class RecordingFeedback implements TeenPattiTableFeedback {
  /**
   * Order matters: tests compare the whole list, so an extra or repeated sound fails them as well.
   */
  readonly events: string[] = [];
  prepare(): Promise<void> {
    return Promise.resolve();
  }
  deal(seats: number): void {
    this.events.push(`deal ${seats}`);
  }
  win(): void {
    this.events.push('win');
  }
  lose(): void {
    this.events.push('lose');
  }
}

interface Table<E extends TeenPattiTableEngine> {
  controller: TeenPattiPracticeController<E>;
  ai: ForcedAi;
  feedback: RecordingFeedback;
  messages: string[];
  store: FakePreferencesStore;
  askedBy: string[];
}

/**
 * The cast on the default engine holds only while E is ClassicTableEngine. A caller that names
 * another engine type must pass createEngine too, since the compiler will not notice the mismatch.
 */
function makeTable<E extends TeenPattiTableEngine = ClassicTableEngine>(
  options: {
    boot?: number;
    turnSeconds?: number;
    answer?: boolean | Promise<boolean>;
    store?: FakePreferencesStore;
    createEngine?: (boot: number, players: readonly Player[]) => E;
  } = {},
): Table<E> {
  const ai = new ForcedAi();
  const feedback = new RecordingFeedback();
  const messages: string[] = [];
  const askedBy: string[] = [];
  const store = options.store ?? new FakePreferencesStore();
  const controller = new TeenPattiPracticeController<E>({
    config: TeenPattiTableConfig.withBootAmount(options.boot ?? 50),
    turnSeconds: options.turnSeconds ?? 30,
    createEngine:
      options.createEngine ?? ((boot, players) => new ClassicTableEngine(boot, players) as unknown as E),
    scheduler: createScheduler(),
    random: inOrder,
    ai,
    settings: new TeenPattiSettings(store),
    feedback,
    onMessage: (text) => messages.push(text),
    // Records who asked and then answers. A boolean resolves at once, within the same tick;
    // passing a promise instead lets a test keep the question open for as long as it needs.
    askSideShow: (requester) => {
      askedBy.push(requester.name);
      return Promise.resolve(options.answer ?? false);
    },
  });
  return { controller, ai, feedback, messages, store, askedBy };
}

async function open<E extends TeenPattiTableEngine>(table: Table<E>): Promise<void> {
  // Resolves without the clock being moved: the cards are dealt by then, but the deal wait has not
  // yet run, so isDealing is still true.
  await table.controller.initializeGame();
}

/**
 * The async form lets pending promises run between timers. The controller's steps alternate waits
 * with promises, so a plain advance would fire the first timer and leave the steps behind it
 * unscheduled.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** The deal wait plus one AI turn of 900 + 350 ms for each of `turns` seats. */
const aiTurns = (turns: number) => turns * 1250;

let tables: { controller: { dispose(): void } }[] = [];
/**
 * Returns its argument, so that creating a table and registering it fit in one expression.
 */
function track<T extends { controller: { dispose(): void } }>(t: T): T {
  tables.push(t);
  return t;
}

beforeEach(() => {
  // Installed before a test creates its scheduler, so that the controller's waits run on the fake
  // clock from the start.
  vi.useFakeTimers();
  tables = [];
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so that timers made on it are also cleared on
  // it.
  for (const t of tables) t.controller.dispose();
  vi.useRealTimers();
});

describe('a Classic practice round', () => {
  it('plays from the deal to the payout and deals the next round after ten ticks', async () => {
    const t = track(makeTable());
    t.ai.fallback = 'pack';
    await open(t);
    const c = t.controller;
    expect(c.dealNumber).toBe(1);
    expect(c.isDealing).toBe(true);
    expect(c.players.map((p) => p.cards.join(' '))).toEqual([
      '2♠ 3♠ 4♠',
      '5♠ 6♠ 7♠',
      '8♠ 9♠ 10♠',
      'J♠ Q♠ K♠',
      'A♠ 2♥ 3♥',
      '4♥ 5♥ 6♥',
      '7♥ 8♥ 9♥',
    ]);
    expect(t.feedback.events).toEqual(['deal 7']);

    // One millisecond short of the wait for three cards at seven seats, which pins the end of the
    // deal to exactly 3950 ms.
    await tick(3949);
    expect(c.isDealing).toBe(true);
    await tick(1);
    expect(c.isDealing).toBe(false);
    expect(c.aiRunning).toBe(true);

    // An AI turn is 900 ms of thinking, the action and 350 ms of settling. Leaving out the last
    // 350 stops right after the sixth pack, when the round is over but the AI loop has not yet
    // returned.
    await tick(aiTurns(6) - 350);
    expect(c.roundFinished).toBe(true);
    // DEAL AGAIN during the AI loop's last settle does nothing.
    expect(c.aiRunning).toBe(true);
    c.dealCards();
    expect(c.dealNumber).toBe(1);
    expect(c.nextRoundScheduled).toBe(false);
    await tick(350);
    expect(c.aiRunning).toBe(false);
    expect(c.winnerMessage).toBe('YOU\nAll other players packed');
    expect(c.revealCards).toBe(false);
    expect(c.round.pot).toBe(350);
    // 5 percent of 350 is 17.5, rounded down to 17. The table then shows the pot less the rake,
    // 333.
    expect(c.round.rake).toBe(17);
    expect(c.potShown).toBe(333);
    expect(c.me.chips).toBe(100000 - 50 + 333);
    expect(
      c.roundHistory.map((e) => [e.roundNumber, e.winnerName, e.resultText, e.pot, e.rake, e.payout]),
    ).toEqual([[1, 'YOU', 'All other players packed', 350, 17, 333]]);
    // Moves no time but runs what is already due, after which the win sound has been played and
    // the countdown set.
    await tick(0);
    expect(t.feedback.events).toEqual(['deal 7', 'win']);
    expect(c.nextRoundScheduled).toBe(true);
    expect(c.nextRoundSeconds).toBe(10);

    // The countdown goes down by one a second, so after nine it shows 1 and the tenth deals.
    await tick(9000);
    expect(c.nextRoundSeconds).toBe(1);
    expect(c.dealNumber).toBe(1);
    await tick(1000);
    expect(c.dealNumber).toBe(2);
    expect(c.winnerMessage).toBe('');
    expect(c.nextRoundScheduled).toBe(false);
    // The new deal clears the winner message but keeps the history.
    expect(c.roundHistory).toHaveLength(1);
  });

  it('a show reveals the cards and names the best hand', async () => {
    const t = track(makeTable());
    await open(t);
    const c = t.controller;
    // Four seats pack at once, leaving AI Player 1 and AI Player 2 against the player.
    for (const p of c.opponents.slice(2)) p.pack();
    t.ai.actions = [TeenPattiAiAction.blind, TeenPattiAiAction.blind];
    // The deal, then one blind bet by each of the two AI seats still in. After that the turn comes
    // round to the player.
    await tick(3950 + aiTurns(2));
    expect(c.isMyTurn).toBe(true);
    c.seeMyCards();
    // Leaves seat 1 with 5♠ 6♠ 7♠ against seat 2 with 8♠ 9♠ 10♠. Both are pure sequences, and the
    // higher one belongs to AI Player 2.
    c.packMyHand();
    // Two AI seats remain; the next to act calls the show.
    t.ai.callsShow = true;
    await tick(2000);
    expect(c.roundFinished).toBe(true);
    expect(c.revealCards).toBe(true);
    expect(c.winnerMessage).toBe('AI Player 2\nPure Sequence');
  });

  it('packs the hand on the last tick of the turn clock', async () => {
    const t = track(makeTable({ turnSeconds: 30 }));
    await open(t);
    const c = t.controller;
    // The six AI seats act before the player, who sits at the dealer's seat in the first round.
    // The turn clock starts only when the turn arrives.
    await tick(3950 + aiTurns(6));
    expect(c.isMyTurn).toBe(true);
    expect(c.turnSecondsLeft).toBe(30);
    await tick(29000);
    expect(c.turnSecondsLeft).toBe(1);
    expect(c.me.packed).toBe(false);
    await tick(1000);
    expect(c.me.packed).toBe(true);
    expect(c.turnSecondsLeft).toBe(0);
    expect(t.messages).toContain('Time expired. Your hand was packed automatically.');
    // The automatic pack passes the turn on like one made by hand, so the AI loop is running
    // again.
    expect(c.aiRunning).toBe(true);
  });

  it('a bet before the clock runs out stops it', async () => {
    const t = track(makeTable());
    await open(t);
    const c = t.controller;
    await tick(3950 + aiTurns(6));
    c.playBlind();
    expect(c.turnSecondsLeft).toBe(0);
    expect(c.round.lastActions.get(c.me)).toBe('BLIND 50');
    // The turn would come back only after six more AI actions, the last at 5 × 1250 + 900 = 7150
    // ms. 7000 ms stays below that, so a clock that is running now could only be the old one.
    await tick(7000);
    expect(c.turnSecondsLeft).toBe(0);
    expect(t.messages).toEqual([]);
  });

  it('shows an engine refusal as a message and changes nothing', async () => {
    const t = track(makeTable());
    await open(t);
    const c = t.controller;
    await tick(3950);
    const pot = c.round.pot;
    // The deal has just ended and AI Player 1 is still thinking, so the turn is not the player's.
    c.playBlind();
    expect(t.messages).toEqual(["It is AI Player 1's turn."]);
    expect(c.round.pot).toBe(pot);
  });
});

describe('side shows', () => {
  it.each([
    [true, 'YOU accepted. YOU lost and packed.', 'PACKED'],
    [false, "YOU declined AI Player 1's Side Show.", 'CHAAL 100'],
  ])('an AI asks the player, who answers %s', async (answer, message, myOrAiAction) => {
    const t = track(makeTable({ answer }));
    await open(t);
    const c = t.controller;
    // Seeing is allowed while the cards are still being dealt. Both seats must have seen their
    // cards for a side show between them to be possible.
    c.seeMyCards();
    c.opponents[0]!.seeCards();
    t.ai.requestsSideShow = (p) => p === c.opponents[0];
    // The request comes at the end of the AI's 900 ms of thinking. The answer is already resolved,
    // so question, answer and outcome fall within this one tick.
    await tick(3950 + 900);
    expect(t.askedBy).toEqual(['AI Player 1']);
    expect(t.messages).toContain('AI Player 1 requested a Side Show from YOU.');
    expect(t.messages).toContain(message);
    // 5♠ 6♠ 7♠ beats 2♠ 3♠ 4♠, so an accepted side show packs the player.
    const shown = answer ? c.round.lastActions.get(c.me) : c.round.lastActions.get(c.opponents[0]!);
    // On a refusal the AI plays an ordinary chaal instead, twice the boot of 50.
    expect(shown).toBe(myOrAiAction);
  });

  it('keeps the question open for its turn only: an answer after the table closed plays nothing', async () => {
    let answer!: (accepted: boolean) => void;
    // The executor runs as the promise is created, so answer is already set when the test calls it
    // later.
    const t = track(makeTable({ answer: new Promise<boolean>((resolve) => (answer = resolve)) }));
    await open(t);
    const c = t.controller;
    c.seeMyCards();
    c.opponents[0]!.seeCards();
    t.ai.requestsSideShow = (p) => p === c.opponents[0];
    await tick(3950 + 900);
    expect(t.askedBy).toEqual(['AI Player 1']);
    expect(c.sideShowQuestion).toMatchObject({ hand: 1, seat: 'AI Player 1' });
    const pot = c.round.pot;
    // Closing the table takes the question away at once. The answer that arrives afterwards must
    // find that its turn is gone: no pack, no bet and no further message.
    c.dispose();
    expect(c.sideShowQuestion).toBeNull();
    answer(true);
    await tick(5000);
    expect(c.me.packed).toBe(false);
    expect(c.round.pot).toBe(pot);
    expect(t.messages).toEqual(['AI Player 1 requested a Side Show from YOU.']);
  });

  it('ends the question with its answer', async () => {
    const t = track(makeTable({ answer: false }));
    await open(t);
    const c = t.controller;
    c.seeMyCards();
    c.opponents[0]!.seeCards();
    t.ai.requestsSideShow = (p) => p === c.opponents[0];
    const asked: (string | undefined)[] = [];
    // The question opens and closes within a single tick, so looking at it afterwards finds only
    // null. Listening to each change is what catches it while it is open.
    c.addListener(() => asked.push(c.sideShowQuestion?.seat));
    await tick(3950 + 900);
    expect(asked).toContain('AI Player 1');
    expect(c.sideShowQuestion).toBeNull();
    expect(t.messages).toContain("YOU declined AI Player 1's Side Show.");
  });

  it.each([
    [true, 'AI Player 1 accepted. AI Player 1 lost and packed.'],
    [false, "AI Player 1 declined AI Player 2's Side Show."],
  ])('an AI asks another AI, who answers %s after 750 ms', async (accepts, message) => {
    const t = track(makeTable());
    await open(t);
    const c = t.controller;
    const [first, second] = c.opponents as [Player, Player];
    first.seeCards();
    second.seeCards();
    t.ai.accepts = accepts;
    t.ai.requestsSideShow = (p) => p === second;
    // AI Player 1 completes its turn, then AI Player 2 thinks for 900 ms and asks. Only the
    // request has been announced at this point.
    await tick(3950 + aiTurns(1) + 900);
    expect(t.messages).toEqual(['AI Player 2 requested a Side Show from AI Player 1.']);
    await tick(750);
    expect(t.messages).toEqual(['AI Player 2 requested a Side Show from AI Player 1.', message]);
    // Seat 1 holds 5♠ 6♠ 7♠ and loses to 8♠ 9♠ 10♠ when it accepts; when it declines, the hands
    // are not compared.
    expect(first.packed).toBe(accepts);
    expect(t.askedBy).toEqual([]);
  });

  it.each([
    [true, 'AI Player 6 accepted. YOU lost and packed.', true],
    [false, 'AI Player 6 rejected the Side Show.', false],
  ])(
    'the player asks the nearest seen seat before them, who answers %s',
    async (accepts, message, packed) => {
      const t = track(makeTable());
      await open(t);
      const c = t.controller;
      c.opponents[5]!.seeCards();
      c.opponents[2]!.seeCards();
      await tick(3950 + aiTurns(6));
      c.seeMyCards();
      // Counting back from the player's seat 0, seat 6 comes first and seat 3 only later, although
      // both have seen their cards.
      expect(c.sideShowOpponent).toBe(c.opponents[5]);
      t.ai.accepts = accepts;
      // Not awaited yet: the opponent's reply takes 1200 ms of fake time, so waiting here before
      // the clock moves would never end. Until the reply, the request takes the turn away from the
      // player's controls.
      const request = c.requestSideShow();
      expect(c.sideShowRequestPending).toBe(true);
      expect(c.isMyTurn).toBe(false);
      expect(t.messages).toEqual(['Side Show request sent to AI Player 6...']);
      await tick(1200);
      await request;
      expect(t.messages.at(-1)).toBe(message);
      // Accepted, 7♥ 8♥ 9♥ beats the player's 2♠ 3♠ 4♠. Declined, the player's move becomes a
      // chaal of 100.
      expect(c.me.packed).toBe(packed);
      if (!accepts) expect(c.round.lastActions.get(c.me)).toBe('CHAAL 100');
      expect(c.sideShowRequestPending).toBe(false);
    },
  );

  it('a side show without a seen opponent says so', async () => {
    const t = track(makeTable());
    await open(t);
    // Nobody has seen any cards. The call returns without a wait, so it can be awaited directly.
    await t.controller.requestSideShow();
    expect(t.messages).toEqual(['No eligible seen player is available for Side Show.']);
  });
});

describe('the round history', () => {
  it('keeps the newest ten rounds, numbered for the life of the table', async () => {
    const t = track(makeTable());
    t.ai.fallback = 'pack';
    await open(t);
    const c = t.controller;
    for (let round = 1; round <= 11; round++) {
      while (!c.roundFinished) {
        await tick(250);
        // The dealer moves on from round to round, so the player's turn can come before the AI
        // seats have packed. Packing at once keeps the loop from waiting out the turn clock.
        if (c.isMyTurn) c.packMyHand();
      }
      expect(c.completedRounds).toBe(round);
      // Lets the AI loop settle first; a deal asked for during those last 350 ms is ignored.
      await tick(350);
      c.dealCards();
    }
    // Eleven rounds were counted but ten are kept, newest first, so round 1 has dropped off while
    // the numbering goes on.
    expect(c.roundHistory.map((e) => e.roundNumber)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });
});

describe('timers of an older deal', () => {
  it('a countdown overtaken by DEAL AGAIN deals nothing', async () => {
    const t = track(makeTable());
    t.ai.fallback = 'pack';
    await open(t);
    const c = t.controller;
    await tick(3950 + aiTurns(6));
    expect(c.nextRoundScheduled).toBe(true);
    await tick(5000);
    t.ai.fallback = 'play';
    c.dealCards();
    expect(c.dealNumber).toBe(2);
    expect(c.nextRoundScheduled).toBe(false);
    // The old countdown had five seconds left, so 8000 ms goes well past the moment when it would
    // have dealt a third time.
    await tick(8000);
    expect(c.dealNumber).toBe(2);
    expect(c.roundFinished).toBe(false);
  });

  it('nothing runs once the table is disposed', async () => {
    const t = track(makeTable());
    await open(t);
    const c = t.controller;
    // Stops 100 ms into the first AI's thinking, so a wait is pending when the table closes.
    await tick(3950 + 100);
    c.dispose();
    const calls = t.ai.chooseCalls;
    await tick(60000);
    expect(t.ai.chooseCalls).toBe(calls);
    expect(t.messages).toEqual([]);
  });
});

describe('mended gaps', () => {
  it.each([
    ['every AI seat broke: they are staked again', [50, 50, 50, 50, 50, 50], [99950, 99950, 99950]],
    ['one AI seat can still pay: the broke ones sit out', [50, 50, 50, 50, 50, 5000], [50, 50, 4950]],
  ])('a deal with %s', async (_, chips, firstThreeAndLast) => {
    const t = track(makeTable());
    const c = t.controller;
    // Set before the table is opened, because the first deal decides who is staked again. A seat
    // with exactly the boot of 50 counts as broke.
    c.opponents.forEach((p, i) => (p.chips = chips[i]!));
    await open(t);
    expect(c.dealNumber).toBe(1);
    // The values checked are those of AI Players 1, 5 and 6. A renewed stake is 100000, so 99950
    // remains after the boot; in the second row only AI Player 6 pays and the others keep their
    // 50.
    expect([c.opponents[0]!.chips, c.opponents[4]!.chips, c.opponents[5]!.chips]).toEqual(firstThreeAndLast);
  });

  it('the player holding just the boot is staked again', async () => {
    const t = track(makeTable());
    t.controller.me.chips = 50;
    await open(t);
    // Staked again to 100000 and then charged the boot of 50.
    expect(t.controller.me.chips).toBe(99950);
  });

  it('auto-deal switched off and on within a second still counts a full ten seconds', async () => {
    const t = track(makeTable());
    t.ai.fallback = 'pack';
    await open(t);
    const c = t.controller;
    await tick(3950 + aiTurns(6));
    // Switches auto-deal partway through a second. A ticker left over from the first countdown
    // would fire after another 400 ms and make the new one run short.
    await tick(600);
    await c.setAutoDealEnabled(false);
    expect(c.nextRoundScheduled).toBe(false);
    await c.setAutoDealEnabled(true);
    expect(c.nextRoundSeconds).toBe(10);
    await tick(9900);
    expect(c.nextRoundSeconds).toBe(1);
    expect(c.dealNumber).toBe(1);
    await tick(100);
    expect(c.dealNumber).toBe(2);
  });

  it('auto-deal off: no automatic deal, DEAL AGAIN still deals', async () => {
    const t = track(makeTable());
    t.ai.fallback = 'pack';
    await open(t);
    const c = t.controller;
    await tick(3950 + aiTurns(6));
    await c.setAutoDealEnabled(false);
    await tick(20000);
    expect(c.dealNumber).toBe(1);
    // Switching auto-deal off stops only the countdown; a deal by hand goes through as before.
    c.dealCards();
    expect(c.dealNumber).toBe(2);
  });

  it('a settings load that fails deals with the defaults', async () => {
    const store = new FakePreferencesStore();
    // Makes the read of this one key fail, so the load as a whole breaks off while the store
    // otherwise works.
    store.failingReads.set('teen_patti_sound_enabled', new Error('disk'));
    const log = recordDebugPrints();
    const t = track(makeTable({ store }));
    await open(t);
    // Stopped before the checks, so a failed expectation cannot leave the recorder on for later
    // tests. The recorded lines stay readable.
    log.stop();
    expect(t.controller.dealNumber).toBe(1);
    expect(log.lines.some((l) => l.startsWith('Teen Patti settings load failed'))).toBe(true);
  });

  it('the AI loop ends when the seat at turn cannot act', async () => {
    const t = track(makeTable());
    await open(t);
    const c = t.controller;
    // Emptied after the deal, so the boot is paid and the turn already belongs to this seat. The
    // loop must give up without asking the brain for a move, instead of trying the same seat again
    // and again.
    c.opponents[0]!.chips = 0;
    await tick(3950 + 5000);
    expect(c.aiRunning).toBe(false);
    expect(t.ai.chooseCalls).toBe(0);
  });
});

describe('the Zuzuv Aro table', () => {
  const rotation = () =>
    track(
      makeTable<RoyalMixTableEngine>({
        createEngine: (boot, players) => new RoyalMixTableEngine(boot, players),
      }),
    );

  it('deals four cards in the first round and starts the first turn 5210 ms after the deal', async () => {
    const t = rotation();
    await open(t);
    const c = t.controller;
    expect(c.table.variant).toBe(RoyalMixVariant.fourCards);
    expect(c.players.every((p) => p.cards.length === 4)).toBe(true);
    // Four cards at seven seats are 28, against 21 in a Classic round, hence 1260 ms more than the
    // 3950 ms there.
    await tick(5209);
    expect(c.isDealing).toBe(true);
    await tick(1);
    expect(c.isDealing).toBe(false);
  });

  it('exposes the 22nd card as the joker in the JOKER round, and labels the history by variant', async () => {
    const t = rotation();
    t.ai.fallback = 'pack';
    await open(t);
    const c = t.controller;
    // Each pass finishes one round and deals the next, so the loop ends with the third round dealt
    // and two entries in the history.
    for (let round = 1; round <= 2; round++) {
      while (!c.roundFinished) {
        await tick(250);
        if (c.isMyTurn) c.packMyHand();
      }
      await tick(350);
      c.dealCards();
    }
    expect(c.table.variant).toBe(RoyalMixVariant.joker);
    expect(c.players.every((p) => p.cards.length === 3)).toBe(true);
    // Three cards for seven seats use up 21. In the unshuffled pack the 13 spades come first and
    // the hearts start at card 14 with 2♥, so card 22 is 10♥.
    expect(c.table.jokerCard?.display).toBe('10♥');
    expect(c.roundHistory.map((e) => e.detailText.split('\n')[0])).toEqual([
      'AK47 • All other players packed',
      '4 CARDS • All other players packed',
    ]);
  });
});

describe('dealWaitMs', () => {
  it.each([
    [4, 5210],
    [3, 3950],
    [2, 2690],
  ])('%i cards a seat at seven seats waits %i ms', (cards, ms) => {
    // The three values fit 180 ms for each card dealt plus 170 ms: 28 cards give 5040 + 170 =
    // 5210, 21 give 3950 and 14 give 2690.
    expect(dealWaitMs(cards, 7)).toBe(ms);
  });
});
