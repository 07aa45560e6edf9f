/*
 * Drives the practice table's controller through whole rounds on a fake clock and checks its
 * phases, chips, pot and refusals. Scripted rounds are flattened into queues of draws for a
 * generator; the controller takes the first round's draws in its constructor, so a table is
 * already betting when a test first reads it. Tests then call the player's actions and move time
 * by fixed amounts, which must agree with the controller's own intervals. A test that runs past
 * the results needs draws for a second round, because the next round starts as soon as that
 * countdown ends.
 */
import { ArgumentError } from '../../foundation/errors';
import { ScriptedRandom, SeededRandom } from '../../foundation/random';
import { andarBaharShuffleInts } from '../../testing/andar_bahar_stacked_deck';
import { AndarBaharPracticeController } from './andar_bahar_practice_controller';
import { AndarBaharSide } from './andar_bahar_round';

const { andar, bahar } = AndarBaharSide;

/**
 * One round as the generator should produce it. The deal stops at the card that matches the
 * joker's rank, so its length decides the winner: an odd count ends on Andar, an even one on
 * Bahar.
 */
interface ScriptedRound {
  joker: string;
  /** Dealt first to last: Andar, Bahar, Andar … */
  deal: string[];
  /** Seats 1 to 6 (1 and 2 are forced afterwards). */
  sides?: boolean[];
  /** Indexes into 50, 100, 500, 1000 for seats 1 to 6. */
  stakes?: number[];
}

// Andar wins with its second card; Bahar with its second card.
const andarWins: ScriptedRound = { joker: '7♦', deal: ['2♠', '3♠', '7♣'] };
const baharWins: ScriptedRound = { joker: '7♦', deal: ['2♠', '3♠', '4♠', '7♥'] };

/** A generator that plays the given rounds in order, drawing as a round start does. */
function scripted(...rounds: ScriptedRound[]): ScriptedRandom {
  const ints: number[] = [];
  const bools: boolean[] = [];
  for (const round of rounds) {
    // Shuffle and stakes share one queue of integers, so the shuffle's draws must come first.
    // Without explicit stakes each seat draws index 0, a stake of 50, which makes 300 chips of AI
    // bets.
    ints.push(...andarBaharShuffleInts(round.joker, round.deal), ...(round.stakes ?? [0, 0, 0, 0, 0, 0]));
    bools.push(...(round.sides ?? [true, true, true, true, true, true]));
  }
  return new ScriptedRandom(ints, [], bools);
}

/**
 * The default generator is built anew on each call and holds a single round, so a test that
 * reaches round two must pass its own.
 */
function table(random = scripted(andarWins), bet = 100, bettingSeconds = 15) {
  return new AndarBaharPracticeController({ bet, bettingSeconds, random });
}

const advance = (ms: number) => vi.advanceTimersByTime(ms);
const bettingMs = 15000;
/** From the round's start to its results: betting, one card every 850 ms, the winner for 3 s. */
const toResults = (cards: number) => advance(bettingMs + cards * 850 + 3000);

describe('the practice Andar Bahar table', () => {
  // The clock must be faked before a table exists, since the constructor already starts the
  // betting ticker.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts betting down from 15 to 1, deals 850 ms after the fifteenth tick, shows the winner 3 s and the results 10 s', () => {
    const t = table(scripted(andarWins, andarWins));
    // The first value is read by hand: the constructor set the countdown to 15 before a listener
    // could be added.
    const seen: number[] = [t.countdown.seconds];
    t.countdown.addListener(() => seen.push(t.countdown.seconds));
    expect([t.roundNumber, t.phase]).toEqual([1, 'betting']);
    // Fourteen ticks bring 15 down to 1 and betting is still open; the fifteenth sets 0 and begins
    // the deal.
    advance(14000);
    expect([t.countdown.seconds, t.phase]).toEqual([1, 'betting']);
    advance(1000);
    expect(seen).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(t.phase).toBe('dealing');
    advance(849);
    expect(t.andarCards).toHaveLength(0);
    advance(1);
    expect(t.andarCards.map(String)).toEqual(['2♠']);
    advance(850);
    expect(t.baharCards.map(String)).toEqual(['3♠']);
    advance(850);
    expect(t.andarCards.map(String)).toEqual(['2♠', '7♣']);
    expect([t.winner, t.phase]).toEqual([andar, 'winner']);
    advance(2999);
    expect(t.phase).toBe('winner');
    advance(1);
    expect([t.phase, t.countdown.seconds]).toEqual(['results', 10]);
    // Nine ticks take the results from 10 to 1. The tenth starts the next round directly, so this
    // countdown goes from 1 to 15 without showing 0.
    advance(9000);
    expect([t.phase, t.countdown.seconds, t.roundNumber]).toEqual(['results', 1, 1]);
    advance(1000);
    expect([t.roundNumber, t.phase, t.countdown.seconds]).toEqual([2, 'betting', 15]);
    expect([t.andarCards, t.baharCards, t.winner]).toEqual([[], [], null]);
    t.dispose();
  });

  it('draws the shuffle, six sides and six stakes per round, and seats 1 and 2 always back Andar and Bahar', () => {
    const random = scripted(
      { ...andarWins, sides: [false, true, false, true, false, true], stakes: [3, 2, 1, 0, 3, 2] },
      { ...baharWins, sides: [false, false, false, false, false, false] },
    );
    const t = table(random);
    const bets = () => t.aiBets.map((b) => [b.seat, b.side.name, b.amount]);
    expect(bets()).toEqual([
      [1, 'andar', 1000],
      [2, 'bahar', 500],
      [3, 'bahar', 100],
      [4, 'andar', 50],
      [5, 'bahar', 1000],
      [6, 'andar', 500],
    ]);
    toResults(3);
    advance(10000);
    expect(t.roundNumber).toBe(2);
    expect(bets().map(([, side]) => side)).toEqual(['andar', 'bahar', 'bahar', 'bahar', 'bahar', 'bahar']);
    // Empty queues show that seats 1 and 2 use up their side draws even though the result is
    // overwritten; skipping those draws would leave booleans behind.
    expect(random.remaining).toEqual({ ints: 0, doubles: 0, bools: 0 });
    t.dispose();
  });

  it('always has a bet on the winning side, so every settlement keeps a rake and pays someone', () => {
    const t = new AndarBaharPracticeController({ bet: 100, bettingSeconds: 1, random: new SeededRandom(99) });
    for (let round = 1; round <= 40; round++) {
      expect(t.aiBets[0]!.side).toBe(andar);
      expect(t.aiBets[1]!.side).toBe(bahar);
      const staked = t.aiBets.reduce((sum, bet) => sum + bet.amount, 0);
      // The results last 10 s, so steps of 850 ms cannot jump over them. A step may overshoot
      // their start by less than 850 ms, which leaves the next round still inside its one second
      // of betting.
      while (t.phase !== 'results') advance(850);
      expect(t.pot).toBe(staked);
      expect(t.rake).toBe(Math.floor(staked / 20));
      expect(t.rake).toBeGreaterThan(0);
      advance(10000);
      expect(t.roundNumber).toBe(round + 1);
    }
    t.dispose();
  });

  it.each([
    ['loses exactly the stake on the losing side', baharWins, 1000, andar, 4, 99000, 0],
    // Pot 1000 + 6 × 50 = 1300, rake 65: the net 1235 shared with seat 1's 50 gives 1176 + the odd chip.
    ['is paid its share on the winning side', andarWins, 1000, andar, 3, 100000 - 1000 + 1177, 1177],
    ['keeps its chips without a side', andarWins, 1000, null, 3, 100000, 0],
  ])('the player %s', (_, round, bet, side, cards, chips, payout) => {
    // These sides leave seat 1 as the only AI bettor on Andar, with 50 chips, while the other five
    // back Bahar.
    const t = table(scripted({ ...round, sides: [true, true, false, false, false, false] }), bet);
    if (side !== null) t.choose(side);
    toResults(cards);
    expect(t.phase).toBe('results');
    expect([t.chips, t.payout]).toEqual([chips, payout]);
    // The AI stakes are in the pot whether or not the player bet.
    expect(t.pot).toBe(300 + (side === null ? 0 : bet));
    t.dispose();
  });

  it('settles the stake in force when betting closed, not the one at choosing', () => {
    const t = table(scripted(baharWins), 100);
    t.choose(andar);
    t.raiseBet();
    t.raiseBet();
    // Two doublings after the choice, 100 to 200 to 400; the side stays chosen and no chips have
    // been taken yet.
    expect(t.bet).toBe(400);
    advance(bettingMs);
    // The controls are gone while dealing: a late change is refused.
    t.lowerBet();
    t.choose(bahar);
    expect([t.bet, t.chosenSide]).toEqual([400, andar]);
    advance(4 * 850 + 3000);
    expect(t.phase).toBe('results');
    expect(t.chips).toBe(100000 - 400);
    t.dispose();
  });

  it('lets the choice change freely while betting and tells its listeners once per change', () => {
    const t = table();
    let changes = 0;
    t.addListener(() => changes++);
    // Choosing the same side again returns early, so three calls give two notifications.
    t.choose(bahar);
    t.choose(bahar);
    t.choose(andar);
    expect([t.chosenSide, changes]).toEqual([andar, 2]);
    t.dispose();
  });

  it.each([
    ['halves, never below 50', 75, 'lower', 50],
    ['halves with integer division', 125, 'lower', 62],
    ['doubles', 500, 'raise', 1000],
    ['doubles up to the chips', 80000, 'raise', 100000],
  ] as const)('the stake %s: %i with %s becomes %i', (_, bet, button, after) => {
    // At the limits the result is clamped: 75 halves to 37 and is lifted to 50, and 80000 doubles
    // to 160000 and is cut to the 100000 chips held.
    const t = table(scripted(andarWins), bet);
    if (button === 'lower') t.lowerBet();
    else t.raiseBet();
    expect(t.bet).toBe(after);
    t.dispose();
  });

  it('turns "−" off at 50 and "+" off at the chips', () => {
    const low = table(scripted(andarWins), 50);
    expect([low.canLowerBet, low.canRaiseBet]).toEqual([false, true]);
    low.lowerBet();
    expect(low.bet).toBe(50);
    low.dispose();
    const high = table(scripted(andarWins), 100000);
    expect([high.canLowerBet, high.canRaiseBet]).toEqual([true, false]);
    high.raiseBet();
    expect(high.bet).toBe(100000);
    high.dispose();
  });

  it('refuses a side once the chips are below the stake, and with under 50 chips refuses every bet', () => {
    const t = table(scripted(baharWins, andarWins), 100000);
    t.choose(andar);
    toResults(4);
    expect(t.chips).toBe(0);
    advance(10000);
    expect(t.roundNumber).toBe(2);
    expect(t.canChooseSide).toBe(false);
    t.choose(bahar);
    expect(t.chosenSide).toBeNull();
    // Eleven presses are enough to get from 100000 to 50 (… 195, 97, then 48 lifted to 50); the
    // rest do nothing. Even the lowest stake is then more than the 0 chips left.
    for (let i = 0; i < 20; i++) t.lowerBet();
    expect(t.bet).toBe(50);
    t.choose(bahar);
    expect(t.chosenSide).toBeNull();
    t.dispose();
  });

  it('closing in the middle of the deal stops the round without settling or any error', () => {
    const t = table(scripted(baharWins), 1000);
    t.choose(andar);
    advance(bettingMs + 850);
    expect(t.andarCards).toHaveLength(1);
    let changes = 0;
    t.addListener(() => changes++);
    t.dispose();
    advance(60000);
    expect([changes, t.chips, t.andarCards.length, t.phase, t.roundNumber]).toEqual([
      0,
      100000,
      1,
      'dealing',
      1,
    ]);
    // Unchanged state alone could come from callbacks that ignore a closed table; a count of 0
    // shows the pending step was really cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ bet: 0, bettingSeconds: 15 }, 'bet'],
    [{ bet: 12.5, bettingSeconds: 15 }, 'bet'],
    [{ bet: 100, bettingSeconds: 0 }, 'bettingSeconds'],
  ])('refuses %j with an argument error naming %s', (options, name) => {
    // Stays undefined if the constructor accepts the options, and the class check below then
    // fails. Both arguments are checked before the round starts, so a refused table leaves no
    // timer to dispose of.
    let error: unknown;
    try {
      new AndarBaharPracticeController({ ...options, random: scripted(andarWins) });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).argumentName).toBe(name);
  });
});
