/*
 * Drives the practice rummy controller through rounds on fake timers and checks what the screen
 * would read: seats, clock, piles, messages, penalties and new deals. The `table` helper gives a
 * test its own controller with a scripted shuffle, so the local hand and the wild card are known,
 * and collects the player's messages in an array. Building the controller already deals round 1
 * and starts the turn clock, so the fake timers have to be in place first. From then on a test
 * makes moves and calls `advance`, which fires the pending clock ticks, AI waits and countdowns in
 * order.
 */
import { ArgumentError } from '../../foundation/errors';
import { SeededRandom, type RandomSource } from '../../foundation/random';
import { TimerScheduler } from '../../foundation/scheduler';
import { card, cards } from '../../testing/rummy_card_codes';
import { shuffleIntsForDeal } from '../../testing/rummy_stacked_shoe';
import { RummyPracticeController } from './rummy_practice_controller';
import { RummyTableConfig } from './rummy_table_config';

/** Scripted draws first (a stacked shoe, chosen discards), then a seeded generator for the rest. */
class ScriptThenSeeded implements RandomSource {
  /**
   * A fixed seed keeps the unscripted AI discards and later deals the same from run to run.
   */
  private readonly seeded = new SeededRandom(7);
  /**
   * The array is consumed by `shift`, so an instance needs an array of its own; sharing one
   * between two tables would leave the second without its stacked shoe.
   */
  constructor(private readonly ints: number[]) {}
  nextInt(max: number): number {
    const v = this.ints.shift();
    if (v === undefined) return this.seeded.nextInt(max);
    // Fails loudly when the script and the calls drift apart: a scripted 14 meeting `nextInt(14)`
    // throws instead of indexing past the end of a hand.
    if (v >= max) throw new Error(`scripted ${v} is not below ${max}`);
    return v;
  }
  nextDouble(): number {
    return this.seeded.nextDouble();
  }
  nextBool(): boolean {
    return this.seeded.nextBool();
  }
}

// Wild five (the first card of the rest). Grouped as AS 2S 3S | 6H 7H PJ | 9C 9D 9S | KS KH KD KC it declares.
const WINNING = 'AS 2S 3S 6H 7H PJ 9C 9D 9S KS KH KD KC';
/**
 * Three groups are enough: the four kings that remain of the 13 cards form the fourth group by
 * themselves.
 */
const WINNING_GROUPS = ['AS 2S 3S', '6H 7H PJ', '9C 9D 9S'];

/**
 * Builds the draws that make the shuffle deal `localHand` to the first seat. The four empty lists
 * leave the AI hands unspecified, and 5H leads the cards after the hands, where the wild joker is
 * taken. Values in `extra` follow the shuffle draws, so the first one answers the first random
 * discard of the round.
 */
function stackedInts(localHand = WINNING, extra: number[] = []): number[] {
  const hand = cards(localHand).map((c) => c.id);
  return [...shuffleIntsForDeal([hand, [], [], [], []], [card('5H').id]), ...extra];
}

interface Table {
  controller: RummyPracticeController;
  messages: string[];
  advance(ms: number): void;
}

/**
 * The default for `ints` is evaluated anew on each call, so tables never share a script array.
 */
function table(turnSeconds = 30, ints: number[] = stackedInts()): Table {
  const messages: string[] = [];
  const controller = new RummyPracticeController({
    turnSeconds,
    scheduler: new TimerScheduler(),
    random: new ScriptThenSeeded(ints),
    // The controller writes to this same array for its whole life, so tests empty it with
    // `messages.length = 0` rather than replacing it.
    onMessage: (text) => messages.push(text),
  });
  return { controller, messages, advance: (ms) => vi.advanceTimersByTime(ms) };
}

/**
 * Toggles the cards into the selection and groups them. It needs the local turn, because
 * `selectCard` refuses otherwise, and it adds a message of its own that later message checks must
 * clear or expect.
 */
function group(controller: RummyPracticeController, codes: string): void {
  for (const c of cards(codes)) controller.selectCard(c.id);
  controller.createGroup();
}

/**
 * Ids in hand order, so comparing two results also catches a reordered hand.
 */
const handIds = (c: RummyPracticeController) => c.localHand.map((x) => x.id);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the practice rummy table', () => {
  it('seats you and four AI players and opens every round on your draw', () => {
    const { controller } = table();
    expect(controller.playerIds).toEqual(['you', 'ai-1', 'ai-2', 'ai-3', 'ai-4']);
    expect(controller.seats.map((s) => [s.name, s.avatarId, s.cardCount])).toEqual([
      ['You', undefined, 13],
      ['Zara', 'champion', 13],
      ['Vikram', 'champion', 13],
      ['Kabir', 'champion', 13],
      ['Meera', 'champion', 13],
    ]);
    expect(controller.roundNumber).toBe(1);
    expect(controller.wildJoker.id).toBe(card('5H').id);
    // The shoe holds 106 cards: 5 hands of 13 take 65, the wild joker and the first open card take
    // one each, and 39 stay closed.
    expect(controller.closedPileCount).toBe(39);
    // Compared as sets because the order in which the hand was dealt is not part of this check.
    expect(new Set(handIds(controller))).toEqual(new Set(cards(WINNING).map((c) => c.id)));
    expect(controller.turnSecondsLeft).toBe(30);
    expect(controller.seats[0]!.status).toBe('DRAW 30s');
    expect(controller.instructionText).toBe('Tap a pile to draw, or select cards to group');
    // True for an ungrouped hand too: it asks for the turn and exactly 13 cards, while the groups
    // are judged in `declare`.
    expect(controller.canDeclare).toBe(true);
    expect(controller.canDrop).toBe(true);
    expect(controller.applicableDropPenalty).toBe(20);
  });

  it('counts the clock down each second and times out at exactly the turn seconds', () => {
    // The 105 shuffle draws, then the time-out's discard: index 0 of the 14 cards.
    const { controller, messages, advance } = table(30, stackedInts(WINNING, [0]));
    // Read before the time-out: the drawn card joins at the end, so index 0 of the 14 cards is
    // still this one.
    const first = controller.localHand[0]!;
    advance(1000);
    expect(controller.turnSecondsLeft).toBe(29);
    // 29 ticks have now passed. Ticks lower the clock while it is above 1, so it stops at 1 and
    // the 30th tick is the time-out itself.
    advance(28_000);
    expect(controller.turnSecondsLeft).toBe(1);
    advance(999);
    expect(controller.localHand).toHaveLength(13);
    expect(controller.currentPlayerId).toBe('you');
    expect(messages).toEqual([]);
    advance(1);
    expect(messages).toEqual(['Time expired - a card was discarded automatically.']);
    // The player had not drawn, so the time-out drew from the closed pile first and then
    // discarded, which keeps the hand at 13.
    expect(controller.closedPileCount).toBe(38);
    expect(controller.topDiscard).toBe(first);
    expect(controller.localHand).toHaveLength(13);
    // The time-out sets the clock to 0, and it stays there until the player's next turn starts it
    // again.
    expect(controller.turnSecondsLeft).toBe(0);
    expect(controller.aiRunning).toBe(true);
    expect(controller.instructionText).toBe('Waiting for Zara');
  });

  it('plays each AI turn 700 ms apart, then hands you a fresh clock', () => {
    const { controller, advance } = table(30);
    controller.drawFromClosedPile();
    // The drawn card sits last in the hand, so this throws it straight back.
    controller.selectCard(controller.localHand.at(-1)!.id);
    controller.discardSelectedCard();
    expect(controller.aiRunning).toBe(true);
    expect(controller.canDrop).toBe(false);
    advance(699);
    expect(controller.currentPlayerId).toBe('ai-1');
    expect(controller.seats[1]!.status).toBe('DRAW');
    advance(1);
    expect(controller.currentPlayerId).toBe('ai-2');
    // An AI seat draws and discards within one wait, so its count is back at 13 when the turn
    // passes on.
    expect(controller.seats[1]!.cardCount).toBe(13);
    // Four AI turns take 4 × 700 = 2800 ms. With the 700 already spent this stops at 2799, one
    // millisecond before the last AI plays.
    advance(2099);
    expect(controller.currentPlayerId).toBe('ai-4');
    // The clock does not run during the AI turns.
    expect(controller.turnSecondsLeft).toBe(30);
    advance(1);
    expect(controller.currentPlayerId).toBe('you');
    expect(controller.aiRunning).toBe(false);
    // One card for your draw and one for each of the four AI seats.
    expect(controller.closedPileCount).toBe(39 - 5);
    expect(controller.turnSecondsLeft).toBe(30);
    advance(1000);
    expect(controller.turnSecondsLeft).toBe(29);
  });

  it('restarts the clock from the full turn after a draw, with the penalty at 40 and no declaring', () => {
    const { controller, messages, advance } = table(30);
    // Brings the clock down to 18, so the 30 read after the draw can come only from a restart.
    advance(12_000);
    controller.drawFromClosedPile();
    expect(controller.turnSecondsLeft).toBe(30);
    expect(controller.seats[0]!.status).toBe('DISCARD 30s');
    expect(controller.instructionText).toBe('Select one card to discard, or 3+ cards to group');
    expect(controller.canDeclare).toBe(false);
    // The lower penalty of 20 needs both the draw phase and a 13-card hand; after the draw neither
    // holds.
    expect(controller.applicableDropPenalty).toBe(40);
    advance(29_999);
    expect(controller.localHand).toHaveLength(14);
    advance(1);
    expect(controller.localHand).toHaveLength(13);
    expect(controller.closedPileCount).toBe(38); // the time-out drew nothing more
    expect(messages).toEqual(['Time expired - a card was discarded automatically.']);
  });

  it('brings the open card in selected alone, and a closed card with the selection cleared', () => {
    const open = table();
    const top = open.controller.topDiscard!;
    // This earlier selection must be replaced by the open card, not joined by it; two selected
    // cards would make `canDiscard` false.
    open.controller.selectCard(open.controller.localHand[0]!.id);
    open.controller.drawFromOpenPile();
    expect([...open.controller.selectedCardIds]).toEqual([top.id]);
    expect(open.controller.canDiscard).toBe(true);
    // The open pile starts with a single card, so taking it leaves no top card.
    expect(open.controller.topDiscard).toBeUndefined();

    const closed = table();
    closed.controller.selectCard(closed.controller.localHand[0]!.id);
    closed.controller.drawFromClosedPile();
    expect(closed.controller.selectedCardIds.size).toBe(0);
    expect(closed.controller.canDiscard).toBe(false);
    const drawn = closed.controller.localHand.at(-1)!;
    // A card that belongs to no group yet shows up as a group of its own at the end.
    expect(closed.controller.displayGroups.at(-1)).toEqual([drawn]);
  });

  it('refuses moves out of turn with their messages', () => {
    const { controller, messages } = table();
    controller.discardSelectedCard(); // nothing selected
    controller.drawFromClosedPile();
    controller.selectCard(controller.localHand[0]!.id);
    controller.selectCard(controller.localHand[1]!.id);
    controller.discardSelectedCard(); // two selected
    // Selecting a card again takes it out of the selection, which leaves exactly one card and
    // makes the next discard legal.
    controller.selectCard(controller.localHand[1]!.id);
    controller.discardSelectedCard();
    expect(messages).toEqual(['Select exactly one card to discard.', 'Select exactly one card to discard.']);
    expect(controller.currentPlayerId).toBe('ai-1');
    controller.drawFromClosedPile();
    controller.drawFromOpenPile();
    controller.selectCard(controller.localHand[0]!.id);
    // The selection was cleared by the earlier discard and the AI has the turn, yet the message is
    // the one about selecting: `discardSelectedCard` answers every refusal with the same sentence.
    controller.discardSelectedCard();
    expect(messages.slice(2)).toEqual([
      'Wait for your turn to draw.',
      'Wait for your turn to draw.',
      'Wait for your turn.',
      'Select exactly one card to discard.',
    ]);
    expect(controller.localHand).toHaveLength(13);
  });

  it('groups through the selection and sorts only the display order', () => {
    const { controller, messages } = table();
    controller.selectCard(card('9C').id);
    controller.selectCard(card('9D').id);
    expect(controller.canGroup).toBe(false);
    // A refused group keeps the selection, so the third card below completes it instead of
    // starting over.
    controller.createGroup();
    controller.selectCard(card('9S').id);
    expect(controller.instructionText).toBe('3 cards selected — tap GROUP');
    expect(controller.canGroup).toBe(true);
    controller.createGroup();
    expect(messages).toEqual(['Select at least three cards to create a group.', 'Card group created.']);
    // The cards were tapped as 9C, 9D, 9S; the display sorts them within their group.
    expect(controller.displayGroups.at(-1)!.map((c) => c.id)).toEqual(cards('9S 9D 9C').map((c) => c.id));
    expect(controller.displayGroups[0]![0]!.id).toBe(card('AS').id);
    controller.toggleSort();
    expect(controller.sortLabel).toBe('SORT: RANK');
    expect(controller.displayGroups[0]![0]!.id).toBe('printed-joker-0');
    // Sorting works inside the groups and never regroups: the three nines stay apart from the
    // other ten cards.
    expect(controller.displayGroups).toHaveLength(2);
  });

  it.each([
    ['before the draw', false, 20],
    ['after the draw', true, 40],
  ])('drops %s for its penalty and deals again 10 s later', (_when, drawFirst, penalty) => {
    const { controller, messages, advance } = table(30);
    if (drawFirst) controller.drawFromClosedPile();
    controller.drop();
    expect(messages).toEqual([`You dropped for ${penalty} points. Next round starts in 10 seconds.`]);
    expect(controller.dropped).toBe(true);
    expect(controller.isLocalTurn).toBe(false);
    expect(controller.canDrop).toBe(false);
    expect(controller.seats[0]).toMatchObject({ dropped: true, status: `DROPPED • ${penalty} POINTS` });
    expect(controller.instructionText).toBe(`DROPPED • ${penalty} POINTS • NEXT ROUND IN 10s`);
    // Nine ticks take the countdown from 10 to 1; the tenth deals instead of showing 0.
    advance(9000);
    expect(controller.instructionText).toBe(`DROPPED • ${penalty} POINTS • NEXT ROUND IN 1s`);
    expect(controller.roundNumber).toBe(1);
    expect(controller.aiRunning).toBe(false); // nobody plays while the table waits
    advance(1000);
    expect(controller.roundNumber).toBe(2);
    expect(controller.dropped).toBe(false);
    expect(controller.localHand).toHaveLength(13);
    expect(controller.turnSecondsLeft).toBe(30);
    expect(controller.currentPlayerId).toBe('you');
  });

  it('turns down a declaration of the hand still in one group, and the turn goes on', () => {
    const { controller, messages, advance } = table(30);
    advance(5000);
    controller.declare();
    expect(messages).toEqual(['Group 1 is not a valid sequence or set.']);
    expect(controller.roundWon).toBe(false);
    // A refused declaration leaves the running clock alone: 5 s before it and 25 s after it make
    // the full 30.
    advance(25_000);
    expect(messages.at(-1)).toBe('Time expired - a card was discarded automatically.');
  });

  it('wins on a valid declaration and deals the next round 10 s later, closing the dialog', () => {
    const { controller, messages, advance } = table(30);
    for (const g of WINNING_GROUPS) group(controller, g);
    // Discards the three messages from grouping, so the next check shows that a valid declaration
    // sends none.
    messages.length = 0;
    controller.declare();
    expect(messages).toEqual([]);
    expect(controller.roundWon).toBe(true);
    expect(controller.winDialogOpen).toBe(true);
    expect(controller.nextRoundCountdown).toBe(10);
    expect(controller.instructionText).toBe('YOU WON • NEXT ROUND IN 10s');
    advance(9999);
    expect(controller.roundNumber).toBe(1);
    expect(controller.nextRoundCountdown).toBe(1);
    advance(1);
    expect(controller.roundNumber).toBe(2);
    expect(controller.winDialogOpen).toBe(false);
    expect(controller.roundWon).toBe(false);
    // The new round starts with a new grouping, so the groups made for the old hand are gone.
    expect(controller.displayGroups).toHaveLength(1);
  });

  it('deals at once on NEXT ROUND, and the old countdown never deals again', () => {
    const { controller, advance } = table(30);
    for (const g of WINNING_GROUPS) group(controller, g);
    controller.declare();
    advance(3000);
    controller.nextRound();
    expect(controller.roundNumber).toBe(2);
    expect(controller.winDialogOpen).toBe(false);
    // Goes past the 7 s the old countdown had left but stays inside the new 30 s turn, so a third
    // round could come only from a timer that was not cancelled.
    advance(10_000);
    expect(controller.roundNumber).toBe(2);
    controller.nextRound(); // a stale tap mid-round does nothing
    expect(controller.roundNumber).toBe(2);
  });

  it('plays on from the open pile once the stock is gone, and shows the round’s refusal of a closed draw', () => {
    // A one-second clock lets time-outs play your turns, which empties the stock without scripted
    // moves.
    const { controller, messages, advance } = table(1);
    while (controller.closedPileCount > 0) advance(100);
    // A cycle of five turns takes five closed cards. 39 is seven cycles and four more, so the last
    // card goes to ai-3, ai-4 draws from the open pile, and then the turn is yours.
    while (controller.currentPlayerId !== 'you' || controller.aiRunning) advance(100);
    const top = controller.topDiscard!;
    messages.length = 0;
    // `canDraw` looks at turn and phase, not at the stock, so the move reaches the round; its
    // error is caught and shown as a message.
    controller.drawFromClosedPile();
    expect(messages).toEqual(['The closed Rummy pile is empty.']);
    expect(controller.localHand).toHaveLength(13);
    controller.drawFromOpenPile();
    expect(controller.localHand.at(-1)).toBe(top);
    controller.discardSelectedCard(); // the open card arrives selected
    advance(2800);
    expect(controller.currentPlayerId).toBe('you');
    expect(controller.seats.map((s) => s.cardCount)).toEqual([13, 13, 13, 13, 13]);
  });

  it('stops every timer when disposed and says nothing more', () => {
    const { controller, messages, advance } = table(30);
    controller.drawFromClosedPile();
    controller.selectCard(controller.localHand[0]!.id);
    controller.discardSelectedCard();
    const listener = vi.fn();
    // Added after the discard, while the wait for ai-1 is pending, so it would hear that turn if
    // the wait survived `dispose`.
    controller.addListener(listener);
    controller.dispose();
    advance(60_000);
    expect(listener).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // A tap that lands while the screen goes away starts nothing.
    const fresh = table(30);
    fresh.controller.dispose();
    fresh.controller.drawFromClosedPile();
    fresh.controller.drop();
    expect(vi.getTimerCount()).toBe(0);
    expect(fresh.messages).toEqual([]);
  });

  it('refuses a turn clock that is not a positive whole number of seconds', () => {
    // The constructor throws, so the call is wrapped in a function for `toThrow` to catch it.
    expect(() => table(0)).toThrow(ArgumentError);
    expect(() => table(1.5)).toThrow(ArgumentError);
  });

  it('opens the beginner table for any stake', () => {
    // The stake passed in has no effect on the result. With `maxPlayers` at 5 the controller seats
    // you and four AI players.
    expect(RummyTableConfig.withStake(1000)).toMatchObject({
      name: 'BEGINNER',
      stake: 0,
      maxPlayers: 5,
      color: 0xff16a34a,
    });
  });
});

describe('faults mended at the practice table', () => {
  it('an AI wait from the last round does not play in the new one', () => {
    const { controller, advance } = table(30);
    controller.drawFromClosedPile();
    controller.selectCard(controller.localHand[0]!.id);
    controller.discardSelectedCard(); // the AI now waits 700 ms for ai-1
    // However a new round comes while that wait runs, the wait must find it changed.
    (controller as unknown as { _startNewRound(): void })._startNewRound();
    // The script ran out with the first deal, so this hand comes from the seeded generator and is
    // recorded rather than spelled out.
    const hand = handIds(controller);
    advance(700);
    expect(controller.currentPlayerId).toBe('you');
    expect(controller.phase).toBe('waitingForDraw');
    expect(handIds(controller)).toEqual(hand);
    expect(controller.turnSecondsLeft).toBe(30);
    // 5700 ms into the new turn five ticks have fired, which gives 25. A leftover tick from the
    // old round would lower it further.
    advance(5000);
    expect(controller.turnSecondsLeft).toBe(25);
    expect(controller.aiRunning).toBe(false);
  });

  it('the sheet’s choice is checked again as it closes: no drop or declare once the AI has the turn', () => {
    const { controller, messages, advance } = table(5);
    // The sheet opened on your turn; the clock ran out while it was open.
    expect(controller.canDrop && controller.canDeclare).toBe(true);
    advance(5000);
    expect(controller.aiRunning).toBe(true);
    controller.drop();
    controller.declare();
    // The first message is the time-out's own; the two after it answer the late drop and
    // declaration.
    expect(messages.slice(1)).toEqual(['Wait for your turn.', 'Wait for your turn.']);
    expect(controller.dropped).toBe(false);
    advance(2800);
    expect(controller.currentPlayerId).toBe('you');
    expect(controller.canDrop).toBe(true);
  });

  it('drops a choice kept from an ended turn, even on the player’s next turn', () => {
    const { controller, messages, advance } = table(5);
    const turn = controller.moveTurn!;
    expect(turn.tag).toBe('1-waitingForDraw-you');
    // While round, step and seat are unchanged the same object comes back, so a sheet can compare
    // turns by identity.
    expect(controller.moveTurn).toBe(turn);
    advance(5000 + 2800);
    expect(controller.currentPlayerId).toBe('you');
    const next = controller.moveTurn!;
    // Both turns carry the same tag, but the AI turns in between reset the kept turn to null, so
    // this one is a new object. Comparing tags would let the old choice through.
    expect(next).not.toBe(turn);
    expect(next.tag).toBe(turn.tag);
    // A choice with an outdated turn returns before any check that sends a message, so the player
    // sees nothing.
    controller.drop(turn);
    controller.declare(turn);
    expect(controller.dropped).toBe(false);
    expect(controller.roundWon).toBe(false);
    expect(messages).toEqual(['Time expired - a card was discarded automatically.']);
    controller.drop(next);
    expect(controller.dropped).toBe(true);
  });

  it('declare is refused after the draw, when declaring is no longer allowed', () => {
    const { controller, messages } = table(30);
    for (const g of WINNING_GROUPS) group(controller, g);
    // The groups are valid, but the hand now has 14 cards and `canDeclare` needs exactly 13, so
    // the declaration is never judged.
    controller.drawFromClosedPile();
    messages.length = 0;
    controller.declare();
    expect(messages).toEqual(['Wait for your turn.']);
    expect(controller.roundWon).toBe(false);
  });

  it('after a valid declaration the round is over, however the dialog closed', () => {
    const { controller, messages, advance } = table(30);
    for (const g of WINNING_GROUPS) group(controller, g);
    controller.declare();
    // Closing the dialog leaves the round won and the countdown running; that won state is what
    // refuses the moves below.
    controller.winDialogClosed();
    messages.length = 0;
    const hand = handIds(controller);
    controller.drawFromClosedPile();
    controller.drawFromOpenPile();
    controller.declare();
    controller.drop();
    controller.selectCard(hand[0]!);
    controller.discardSelectedCard();
    expect(messages).toEqual([
      'Wait for your turn to draw.',
      'Wait for your turn to draw.',
      'Wait for your turn.',
      'Wait for your turn.',
      'Wait for your turn.',
      'Select exactly one card to discard.',
    ]);
    expect(controller.dropped).toBe(false);
    expect(handIds(controller)).toEqual(hand);
    expect(controller.canDrop).toBe(false);
    advance(9999);
    expect(handIds(controller)).toEqual(hand); // no time-out plays for you either
    advance(1);
    expect(controller.roundNumber).toBe(2);
    // The new deal clears the won state, so an ordinary draw works again.
    controller.drawFromClosedPile();
    expect(controller.localHand).toHaveLength(14);
  });
});
