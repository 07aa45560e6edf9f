/*
 * Exercises the practice poker controller through its public actions, at three levels: the table's
 * rules, its timed pace, and long replays from fixed seeds. Without `openTable` the controller
 * schedules nothing, so the rule tests and the replays move the AI seats by hand. The pace tests
 * open the table under fake timers and advance the clock to exact milliseconds. Most scenarios use
 * AI seats that only call or check, which makes the number of steps before a human turn
 * predictable. The replays reduce each step to text and compare a hash of it with recorded values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../foundation/errors';
import { ScriptedRandom, SeededRandom } from '../../foundation/random';
import { TimerScheduler } from '../../foundation/scheduler';
import type { PokerDeckShuffle } from './poker_deck';
import { PokerPracticeController, pokerPracticeErrorText } from './poker_practice_controller';
import { PokerPracticeRoundError } from './poker_practice_round_error';
import { PokerTableConfig } from './poker_table_config';
import {
  ServerPokerPlayerState,
  ServerPokerPublicGameState,
  type ServerPokerVariant,
} from './server_poker_public_game_state';

// AI draws that never succeed: every AI calls what it owes and checks otherwise.
const passive = () => new ScriptedRandom([], Array<number>(5000).fill(0.99));

// A Hold'em deal at seven seats turns the human's second card face up 8,220 ms
// after it starts (its flight starts at 5,040 ms); hand 1's first human turn
// comes after four AI steps, at 2,600 ms.
const holdemCardsUpMs = 8220;

/**
 * Builds a controller with a 50 big blind and collects its messages from before the table opens.
 * An omitted `dealerIndex` stays undefined, so the controller falls back to seat 0. With the
 * button at seat d, the blinds sit at d+1 and d+2 and seat d+3 acts first.
 */
function table(
  options: {
    humanChips?: number;
    random?: ScriptedRandom | SeededRandom;
    turnSeconds?: number;
    variant?: ServerPokerVariant;
    dealerIndex?: number;
  } = {},
) {
  const controller = new PokerPracticeController({
    humanChips: options.humanChips ?? 100000,
    config: PokerTableConfig.withBigBlind(50),
    variant: options.variant ?? 'texasHoldem',
    turnSeconds: options.turnSeconds ?? 30,
    scheduler: new TimerScheduler(),
    random: options.random ?? passive(),
    dealerIndex: options.dealerIndex,
  });
  const messages: string[] = [];
  controller.subscribeMessages((text) => messages.push(text));
  return { controller, messages };
}

/**
 * Each AI action takes effect at once, so this works without timers. The bound of 100 steps keeps
 * a hand that never reaches either stop from hanging the test; running out of steps raises no
 * error here, so the caller's next expectation has to notice it.
 */
function playAiUntilHumanOrShowdown(controller: PokerPracticeController): void {
  for (let i = 0; i < 100 && !controller.isHumanTurn && !controller.isShowdown; i++)
    controller.performCurrentAiTurn();
}

describe('the table', () => {
  it('makes the built-in config and its other stakes', () => {
    expect(PokerTableConfig.beginner).toMatchObject({
      label: 'BEGINNER',
      description: 'Seven-player Poker with six AI opponents',
      smallBlind: 25,
      bigBlind: 50,
      seats: 7,
      color: 0xff16a34a,
      icon: 'school',
    });
    // An odd big blind halves downwards: 1001 gives a small blind of 500.
    expect(PokerTableConfig.withBigBlind(1001)).toMatchObject({
      smallBlind: 500,
      bigBlind: 1001,
      label: 'BEGINNER',
    });
  });

  it('deals hand 1 with the button on "you" and moves it one seat per hand', () => {
    const { controller } = table();
    const state = controller.state;
    expect(controller.handNumber).toBe(1);
    expect(state.players.map((p) => p.playerId)).toEqual([
      'you',
      'ai-1',
      'ai-2',
      'ai-3',
      'ai-4',
      'ai-5',
      'ai-6',
    ]);
    expect(state.players[0]!.isDealer).toBe(true);
    expect(state.players[1]!.isSmallBlind).toBe(true);
    expect(state.players[2]!.isBigBlind).toBe(true);
    expect(state.currentPlayerId).toBe('ai-3');
    expect(controller.humanHand.holeCards).toHaveLength(2);
    // The human is on the button in hand 1, so ai-3 to ai-6 act first. After the human's fold, the
    // second run has to reach the showdown, because `startNextHand` throws in any other state.
    playAiUntilHumanOrShowdown(controller);
    controller.fold();
    playAiUntilHumanOrShowdown(controller);
    controller.startNextHand(controller.state.playerById('you')!.chips);
    expect(controller.handNumber).toBe(2);
    expect(controller.state.players[1]!.isDealer).toBe(true);
    // With the button on seat 1, the blinds are seats 2 and 3, which leaves seat 4 to open.
    expect(controller.state.currentPlayerId).toBe('ai-4');
  });

  it.each([
    ['you', 'YOU'],
    ['ai-3', 'AI PLAYER 3'],
    ['ai-x', 'AI PLAYER 1'],
    ['ai-', 'AI PLAYER 1'],
  ])('names %s "%s"', (id, name) => {
    // The number is used only when what follows "ai-" is a whole number; any other id falls back
    // to 1 instead of showing NaN.
    expect(table().controller.playerName(id)).toBe(name);
  });

  it('refuses a negative stack', () => {
    // The constructor throws before it deals, so building the table must happen inside the
    // function given to `expect`.
    expect(() => table({ humanChips: -1 })).toThrow(
      new StateError('Not enough K-Coins for this Poker table.'),
    );
  });

  it('keeps turns apart: human actions on an AI turn, AI steps on the human turn, a new hand mid-hand', () => {
    const { controller } = table();
    expect(() => controller.call()).toThrow(new StateError('It is not your Poker turn.'));
    expect(() => controller.startNextHand(100000)).toThrow(
      new StateError('The current Poker hand must finish before starting another.'),
    );
    playAiUntilHumanOrShowdown(controller);
    expect(controller.isHumanTurn).toBe(true);
    expect(() => controller.performCurrentAiTurn()).toThrow(new StateError('It is not an AI Poker turn.'));
  });

  it('passes engine refusals through unchanged and publishes nothing', () => {
    const { controller } = table();
    playAiUntilHumanOrShowdown(controller);
    const before = controller.state;
    const listener = vi.fn();
    controller.addListener(listener);
    // The bet is the 50 big blind, so a total of 60 is under the minimum of 100. The round throws
    // before `_update` runs, which is why the same state object remains and the listener stays
    // silent.
    expect(() => controller.raiseTo(60)).toThrow(PokerPracticeRoundError);
    expect(controller.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(() => controller.check()).toThrow(PokerPracticeRoundError);
    // The expectation above has already shown that this check throws, so the assertion in the
    // catch block is sure to run.
    try {
      controller.check();
    } catch (e) {
      expect(pokerPracticeErrorText(e)).toBe(
        'PokerPracticeRoundError(cannot_check): The player must call or raise before checking.',
      );
    }
    expect(pokerPracticeErrorText(new StateError('It is not your Poker turn.'))).toBe(
      'It is not your Poker turn.',
    );
  });

  it('gives the human a raise range from twice the bet to the whole stack', () => {
    const { controller } = table({ humanChips: 1000 });
    playAiUntilHumanOrShowdown(controller);
    expect(controller.amountToCall('you')).toBe(50);
    // The minimum is twice the bet of 50. The maximum is the human's street commitment plus stack:
    // 0 + 1000, since the button has posted no blind.
    expect(controller.humanRaiseBounds).toEqual({ min: 100, max: 1000 });
  });

  it('refills an AI seat that ended a hand empty; one with a chip keeps it', () => {
    const { controller } = table({ humanChips: 100 });
    playAiUntilHumanOrShowdown(controller);
    controller.fold();
    playAiUntilHumanOrShowdown(controller);
    const stacks = new Map(controller.state.players.map((p) => [p.playerId, p.chips]));
    // The next hand takes its stacks from the last state's seats: stand in an end state in which
    // ai-1 lost everything and ai-2 kept a single chip.
    const end = controller.state;
    const players = end.players.map(
      (p) =>
        new ServerPokerPlayerState({
          ...p,
          chips: p.playerId === 'ai-1' ? 0 : p.playerId === 'ai-2' ? 1 : p.chips,
        }),
    );
    // The cast reaches the private field because no public method can set up this state.
    // `startNextHand` overwrites its carried stacks with the chips of the seats in `_state`, so
    // replacing that state is enough, and the copied status keeps it at showdown.
    (controller as unknown as { _state: ServerPokerPublicGameState })._state = new ServerPokerPublicGameState(
      {
        ...end,
        players,
      },
    );
    controller.startNextHand(100);
    const next = controller.state;
    // Hand 2: button ai-1, small blind ai-2 (posts its 1 chip), big blind ai-3.
    expect(next.playerById('ai-1')!.chips).toBe(100000);
    // One chip is not below the refill limit of 1, so ai-2 keeps it and the small blind then takes
    // it, leaving 0 chips and an all-in seat.
    expect(next.playerById('ai-2')).toMatchObject({ chips: 0, isAllIn: true });
    expect(next.commitmentFor('ai-2')).toBe(1);
    // ai-4 is first to act and has posted nothing yet, so its stack must still equal the one
    // recorded at the end of hand 1.
    expect(next.playerById('ai-4')!.chips).toBe(stacks.get('ai-4'));
  });
});

describe('the table pace', () => {
  // The fake clock must be installed before a test builds its table and schedules anything; the
  // real one is restored afterwards so that later tests are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The button on ai-4 puts the human first to act before the flop.
  it.each([
    ['texasHoldem', 8220],
    ['omaha', 18300],
    ['fiveCardPlo', 23340],
  ] as const)(
    'a %s turn that opens the hand keeps a full clock until the human’s last card is face up at %i ms',
    (variant, cardsUpMs) => {
      // Button seat 4 puts the blinds on seats 5 and 6, and 4 + 3 = 7 wraps round to seat 0, the
      // human.
      const { controller, messages } = table({ variant, dealerIndex: 4 });
      controller.openTable();
      expect(controller.state.currentPlayerId).toBe('you');
      const seen: number[] = [];
      for (let t = 0; t < cardsUpMs - 1; t += 1000) {
        // The last step is shortened so that the loop ends one millisecond before the cards are
        // up. For 8220 that is eight steps of 1000 and one of 219, or 8219 in all.
        vi.advanceTimersByTime(Math.min(1000, cardsUpMs - 1 - t));
        seen.push(controller.turnSecondsLeft);
      }
      expect(new Set(seen)).toEqual(new Set([30]));
      expect(controller.isHumanTurn).toBe(true);
      // This millisecond starts the one-second ticker, so the turn's 30,000 ms are measured from
      // here: 1000 + 28000 + 999 + 1. The thirtieth tick finds one second left and ends the turn.
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(1000);
      expect(controller.turnSecondsLeft).toBe(29);
      vi.advanceTimersByTime(28000);
      expect(controller.turnSecondsLeft).toBe(1);
      vi.advanceTimersByTime(999);
      expect(controller.isHumanTurn).toBe(true);
      expect(messages).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(controller.state.playerById('you')!.isFolded).toBe(true);
      expect(messages).toEqual(['Time expired. You folded automatically.']);
    },
  );

  it('drops a raise kept from a turn that timed out, even on the human’s turn of the next hand', () => {
    const { controller, messages } = table({ dealerIndex: 4 });
    controller.openTable();
    const turn = controller.humanTurn!;
    // The tag joins hand number, street and seat; a change in any of them makes a new turn and
    // refills the clock.
    expect(turn.tag).toBe('1-preFlop-you');
    vi.advanceTimersByTime(holdemCardsUpMs + 30000);
    expect(controller.state.playerById('you')!.isFolded).toBe(true);
    expect(controller.humanTurn).toBeNull();
    // The kept turn no longer matches the current one, which is null, so the raise is dropped
    // before the check that would throw for acting out of turn.
    expect(controller.raiseTo(500, turn)).toBeNull();
    for (let i = 0; i < 200 && !(controller.handNumber === 2 && controller.isHumanTurn); i++) {
      vi.advanceTimersByTime(650);
    }
    expect(controller.handNumber).toBe(2);
    expect(controller.isHumanTurn).toBe(true);
    const state = controller.state;
    const listener = vi.fn();
    controller.addListener(listener);
    // It is the human's turn again, so only the comparison of turn objects stops this raise.
    // Without the turn argument, 500 would be played in a hand the dialog was never opened for.
    expect(controller.raiseTo(500, turn)).toBeNull();
    expect(controller.state).toBe(state);
    expect(listener).not.toHaveBeenCalled();
    expect(messages).toEqual(['Time expired. You folded automatically.']);
    // The new turn's own raise goes through.
    expect(controller.raiseTo(500, controller.humanTurn!)!.currentBet).toBe(500);
  });

  it('waits for the cards on the first turn only: a turn after they are up counts at once', () => {
    const { controller } = table({ variant: 'fiveCardPlo' });
    controller.openTable();
    // Hand 1: the human, on the button, acts after four AI steps.
    vi.advanceTimersByTime(4 * 650);
    expect(controller.isHumanTurn).toBe(true);
    // The four AI steps used 2600 ms of the deal, so this advances only to the moment the last
    // card is up.
    vi.advanceTimersByTime(23340 - 4 * 650);
    expect(controller.turnSecondsLeft).toBe(30);
    vi.advanceTimersByTime(10000);
    expect(controller.turnSecondsLeft).toBe(20);
    controller.call();
    // ai-1 calls, ai-2 checks its blind, then ai-1 … ai-6 check the flop to the human.
    vi.advanceTimersByTime(8 * 650);
    expect(controller.state.status).toBe('flop');
    expect(controller.isHumanTurn).toBe(true);
    // The cards of this hand are already marked as up, so the new street's ticker starts with the
    // turn and its first tick comes one second later.
    vi.advanceTimersByTime(1000);
    expect(controller.turnSecondsLeft).toBe(29);
  });

  it('plays one AI seat every 650 ms and none during the human turn', () => {
    const { controller } = table();
    controller.openTable();
    expect(controller.state.currentPlayerId).toBe('ai-3');
    vi.advanceTimersByTime(649);
    expect(controller.state.currentPlayerId).toBe('ai-3');
    vi.advanceTimersByTime(1);
    expect(controller.state.currentPlayerId).toBe('ai-4');
    vi.advanceTimersByTime(3 * 650);
    expect(controller.isHumanTurn).toBe(true);
    const state = controller.state;
    vi.advanceTimersByTime(holdemCardsUpMs - 4 * 650);
    vi.advanceTimersByTime(29000);
    // An identical state object shows that no AI step ran while the human was thinking, since
    // every action stores a new state.
    expect(controller.state).toBe(state);
    expect(controller.turnSecondsLeft).toBe(1);
  });

  it('folds the human automatically when the clock runs out owing chips', () => {
    const { controller, messages } = table();
    controller.openTable();
    vi.advanceTimersByTime(4 * 650);
    expect(controller.turnSecondsLeft).toBe(30);
    vi.advanceTimersByTime(holdemCardsUpMs - 4 * 650);
    // One millisecond short of the thirtieth tick. The human still owes the 50 big blind, so the
    // timeout folds instead of checking.
    vi.advanceTimersByTime(29999);
    expect(controller.isHumanTurn).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.state.playerById('you')!.isFolded).toBe(true);
    expect(messages).toEqual(['Time expired. You folded automatically.']);
  });

  it('checks automatically when nothing is owed, with a fresh clock for the new street', () => {
    const { controller, messages } = table({ turnSeconds: 10 });
    controller.openTable();
    vi.advanceTimersByTime(holdemCardsUpMs);
    vi.advanceTimersByTime(4000);
    expect(controller.turnSecondsLeft).toBe(6);
    controller.call();
    // ai-1 calls, ai-2 checks its blind; on the flop ai-1 … ai-6 check to the human.
    vi.advanceTimersByTime(8 * 650);
    expect(controller.state.status).toBe('flop');
    expect(controller.isHumanTurn).toBe(true);
    expect(controller.turnSecondsLeft).toBe(10);
    vi.advanceTimersByTime(10000);
    expect(messages).toEqual(['Time expired. You checked automatically.']);
    // The human has the button and acts last on the flop, so the automatic check also closes the
    // street.
    expect(controller.state.status).toBe('turn');
  });

  it('pauses 5 s after the showdown, then deals the next hand with the human stack carried over', () => {
    const { controller } = table({ random: new SeededRandom(3) });
    controller.openTable();
    let showdownAt = -1;
    let dealtAt = -1;
    // `t` equals the fake time elapsed once the iteration has advanced the clock. AI steps of 650
    // ms and countdown steps of 1000 ms both fall on multiples of 50, so the difference measured
    // below is exact. The upper limit ends the loop if no second hand comes.
    for (let t = 50; t < 600000 && dealtAt < 0; t += 50) {
      if (controller.isHumanTurn) controller.fold();
      vi.advanceTimersByTime(50);
      if (controller.isShowdown && showdownAt < 0) showdownAt = t;
      if (controller.handNumber === 2) dealtAt = t;
    }
    expect(showdownAt).toBeGreaterThan(0);
    expect(dealtAt - showdownAt).toBe(5000);
    expect(controller.nextHandCountdown).toBe(0);
    expect(controller.state.status).toBe('preFlop');
  });

  it.each([
    [30, 100000],
    [50, 50],
  ])('a human who ends a hand with %i chips at a 50 big blind starts the next with %i', (start, next) => {
    // The human neither posts a blind nor calls in hand 1, so the starting stack is also the final
    // one. A refill needs a stack below the big blind: 30 is refilled, 50 is not. In hand 2 the
    // blinds are on seats 2 and 3, so the dealt stack is still whole.
    const { controller } = table({ humanChips: start });
    controller.openTable();
    vi.advanceTimersByTime(4 * 650);
    controller.fold();
    let waited = 0;
    while (!controller.isShowdown && waited < 60000) {
      vi.advanceTimersByTime(650);
      waited += 650;
    }
    expect(controller.isShowdown).toBe(true);
    // The countdown is set in the same step that reaches the showdown, so it already reads 5 here.
    // It drops by one each second, and the new hand starts where it would reach 0.
    expect(controller.nextHandCountdown).toBe(5);
    vi.advanceTimersByTime(4999);
    expect(controller.handNumber).toBe(1);
    expect(controller.nextHandCountdown).toBe(1);
    vi.advanceTimersByTime(1);
    expect(controller.handNumber).toBe(2);
    expect(controller.state.playerById('you')!.chips).toBe(next);
    expect(controller.humanStack).toBe(next);
  });

  it('does nothing after disposal: no pending AI step, clock or countdown fires', () => {
    const { controller } = table();
    controller.openTable();
    const state = controller.state;
    controller.dispose();
    vi.advanceTimersByTime(120000);
    expect(controller.state).toBe(state);
    // An unchanged state alone could hide a callback that fires and returns early; a count of zero
    // shows that nothing is left scheduled.
    expect(vi.getTimerCount()).toBe(0);

    const second = table();
    second.controller.openTable();
    vi.advanceTimersByTime(4 * 650);
    second.controller.fold();
    while (!second.controller.isShowdown) vi.advanceTimersByTime(650);
    // Disposed during the pause between hands, so the 10 seconds that follow would be enough to
    // deal hand 2 if the countdown survived.
    second.controller.dispose();
    vi.advanceTimersByTime(10000);
    expect(second.controller.handNumber).toBe(1);
  });
});

describe('seeded tables', () => {
  // The deck's order from a seed, as the secure shuffle would draw it.
  const seededShuffle =
    (random: SeededRandom): PokerDeckShuffle =>
    (deck) => {
      const out = [...deck];
      // A Fisher–Yates shuffle on a copy of the deck: each position from the last down to 1 swaps
      // with one at or below it. The bound is i + 1 so that a card may also stay where it is.
      for (let i = out.length - 1; i >= 1; i--) {
        const j = random.nextInt(i + 1);
        [out[i], out[j]] = [out[j]!, out[i]!];
      }
      return out;
    };

  function fnv(text: string): string {
    let h = 0x811c9dc5;
    // FNV-1a in 32 bits, taken over UTF-16 code units, so the arrow in the step lines counts as
    // one unit and not as several bytes. `Math.imul` keeps the product to 32 bits, and the
    // unsigned shift keeps a minus sign out of the hex text.
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
    return h.toString(16).padStart(8, '0');
  }

  /** Every step of `hands` hands (the human choosing by its own seed) as text, and the stacks at the end. */
  function playSeeded(variant: ServerPokerVariant, seed: number, hands: number) {
    // The human, the AI and the deck draw from separate generators; seed 7 gives them 8, 7 and 9.
    // An extra AI draw therefore shifts neither the human's rolls nor the shuffles.
    const human = new SeededRandom(seed + 1);
    const controller = new PokerPracticeController({
      humanChips: 20000,
      config: PokerTableConfig.withBigBlind(50),
      variant,
      scheduler: new TimerScheduler(),
      random: new SeededRandom(seed),
      shuffle: seededShuffle(new SeededRandom(seed + 2)),
    });
    const lines: string[] = [];
    for (let hand = 1; ;) {
      const s = controller.state;
      if (controller.isShowdown) {
        lines.push(
          JSON.stringify([
            s.players.map((p) => p.chips),
            s.winnerPlayerIds,
            s.sidePots.map((p) => [p.amount, p.eligiblePlayerIds]),
            s.sidePotResults.map((p) => [p.amount, p.winnerPlayerIds]),
            s.showdownResults.map((r) => [r.playerId, r.category, r.score, r.bestFiveCards.map((c) => c.id)]),
            s.revealedHands.map((r) => [r.playerId, r.holeCards.map((c) => c.id)]),
          ]),
        );
        // Leaves before another deal, so the returned stacks are those of the last showdown, with
        // no refill or new blinds in them.
        if (hand === hands) break;
        const you = controller.state.playerById('you')!.chips;
        // `startNextHand` refills only the AI seats, so a human stack under the big blind is
        // topped up here.
        controller.startNextHand(you < 50 ? 20000 : you);
        hand++;
        continue;
      }
      let move: string;
      if (controller.isHumanTurn) {
        const roll = human.nextDouble();
        const owed = controller.amountToCall('you');
        const bounds = controller.humanRaiseBounds!;
        // Each branch plays the action and then yields its label through the comma operator. One
        // roll decides the turn: below 0.15 folds, but only when chips are owed; above 0.97 goes
        // all-in; above 0.85 makes the minimum raise if the stack reaches it; anything else calls
        // or checks. With a bet of 50, a roll of 0.9 raises to 100.
        if (owed > 0 && roll < 0.15) move = (controller.fold(), 'fold');
        else if (roll > 0.97) move = (controller.allIn(), 'allIn');
        else if (roll > 0.85 && bounds.max >= bounds.min)
          move = (controller.raiseTo(bounds.min), `raise ${bounds.min}`);
        else move = owed > 0 ? (controller.call(), 'call') : (controller.check(), 'check');
      } else {
        const action = controller.performCurrentAiTurn();
        move = `${action.type} ${action.raiseTo ?? ''}`;
      }
      // `s` was read before the move, so the line pairs the seat that acted with the pot, bet and
      // board that resulted.
      const after = controller.state;
      lines.push(
        `${s.currentPlayerId} ${move} → ${after.status} ${after.pot} ${after.currentBet} ${after.communityCards.map((c) => c.id).join(',')}`,
      );
    }
    controller.dispose();
    return {
      stacks: controller.state.players.map((p) => p.chips),
      digest: fnv(lines.join('\n')),
      steps: lines.length,
    };
  }

  // Recorded from these seeds: any change to a hand's ranking, an AI decision
  // (or how many draws it takes), the deal or a payout shows here.
  it.each<[ServerPokerVariant, number[], string, number]>([
    ['texasHoldem', [80075, 79700, 79775, 207270, 92816, 126600, 153764], '82bbf0ed', 1810],
    ['omaha', [112412, 88074, 222462, 99650, 303903, 411837, 161662], '991f269b', 2036],
    ['fiveCardPlo', [101700, 48375, 1015124, 313570, 160626, 120605, 0], 'e1b11057', 2146],
  ])('%s plays out the recorded hands, decisions and payouts', (variant, stacks, digest, steps) => {
    const played = playSeeded(variant, 7, 60);
    // The stacks are in seat order, the human first. A final 0, as for ai-6 in the `fiveCardPlo`
    // row, can stand because empty AI seats are refilled only when another hand starts. The step
    // count includes one line for each showdown.
    expect(played).toEqual({ stacks, digest, steps });
  });
});
