// @vitest-environment node
import { ScriptedRandom } from '../../foundation/random';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { cards } from './card_fixtures';
import { Player } from './player';
import { TeenPattiAi } from './teen_patti_ai';
import { TeenPattiAiAction } from './teen_patti_ai_action';
import { TeenPattiAiDifficulty, TeenPattiSettings } from './teen_patti_settings';

/**
 * The three difficulties serve as keys of the chance tables below and as the source handed to each
 * AI.
 */
const { easy, medium, hard } = TeenPattiAiDifficulty;
const A = TeenPattiAiAction;
/**
 * With a stake of 100, chip counts read directly as multiples: 399 is just short of four stakes
 * and 400 is exactly four, which is where a chip band changes.
 */
const stake = 100;

/**
 * One sample per hand category. The Classic ranking works out the category from these cards unless
 * a test passes its own evaluator.
 */
const hands = {
  trail: 'A♠ A♥ A♦',
  pureSequence: 'A♠ K♠ Q♠',
  sequence: 'A♠ K♦ Q♣',
  color: 'K♥ 8♥ 3♥',
  pair: '9♥ 9♣ 4♠',
  highCard: '10♠ 8♦ 4♣',
} as const;
type Hand = keyof typeof hands;
/**
 * Strongest first, category 6 down to 1. The columns of every chance table follow this order, so
 * reordering it would pair chances with the wrong hands.
 */
const handOrder: Hand[] = ['trail', 'pureSequence', 'sequence', 'color', 'pair', 'highCard'];

/**
 * Cards are dealt even to a blind seat; only the `seen` flag decides which branch the AI takes.
 */
function seat(chips: number, seen: boolean, hand: Hand = 'highCard'): Player {
  const p = new Player('AI Player 1', { chips });
  p.receiveCards(cards(hands[hand]));
  p.seen = seen;
  return p;
}

/** An AI whose only draw is `r`; a second draw fails the test. */
function ai(difficulty: TeenPattiAiDifficulty, ...draws: number[]) {
  // The script holds just the given draws, so a test that passes none also proves that the
  // decision returns before drawing.
  const random = new ScriptedRandom(draws);
  return { ai: new TeenPattiAi({ random, difficulty: () => difficulty }), random };
}

/** Rows of a chance table as [difficulty, hand, chance] cases. */
function chanceCases(rows: Record<TeenPattiAiDifficulty, number[]>): [TeenPattiAiDifficulty, Hand, number][] {
  // Three difficulties times six hands give 18 cases, each naming the first draw at which the
  // answer flips.
  return [easy, medium, hard].flatMap((d) =>
    handOrder.map((h, i): [TeenPattiAiDifficulty, Hand, number] => [d, h, rows[d][i]!]),
  );
}

describe('TeenPattiAi: seats out of play', () => {
  it.each<[string, (p: Player) => void]>([
    ['packed', (p) => p.pack()],
    ['not in hand', (p) => (p.inHand = false)],
    ['without chips', (p) => (p.chips = 0)],
  ])('a seat %s packs and says no to everything, without drawing', (_label, change) => {
    // No draws are scripted, so a draw in any of the four decisions would throw. Plenty of chips
    // and a Trail leave the applied change as the sole reason to refuse.
    const { ai: sut } = ai(medium);
    const p = seat(100000, true, 'trail');
    change(p);
    expect(sut.chooseAction(stake, p)).toBe(A.pack);
    expect(sut.shouldCallShow(stake, p)).toBe(false);
    expect(sut.shouldRequestSideShow(stake, p)).toBe(false);
    expect(sut.acceptsSideShow(p)).toBe(false);
  });
});

describe('TeenPattiAi.chooseAction, blind', () => {
  // Draws sit on both sides of each threshold. At easy with 399 chips the short row is [35, 65]:
  // 34 packs, 35 and 64 see, 65 plays blind. One more chip makes 400, which is no longer below
  // four stakes, so the normal row [7, 32] applies.
  it.each([
    [easy, 399, 34, A.pack],
    [easy, 399, 35, A.seeCards],
    [easy, 399, 64, A.seeCards],
    [easy, 399, 65, A.blind],
    [medium, 399, 44, A.pack],
    [medium, 399, 45, A.seeCards],
    [medium, 399, 84, A.seeCards],
    [medium, 399, 85, A.blind],
    [hard, 399, 49, A.pack],
    [hard, 399, 94, A.seeCards],
    [hard, 399, 95, A.blind],
    [easy, 400, 6, A.pack],
    [easy, 400, 7, A.seeCards],
    [easy, 400, 31, A.seeCards],
    [easy, 400, 32, A.blind],
    [medium, 400, 11, A.pack],
    [medium, 400, 12, A.seeCards],
    [medium, 400, 44, A.seeCards],
    [medium, 400, 45, A.blind],
    [hard, 400, 15, A.pack],
    [hard, 400, 16, A.seeCards],
    [hard, 400, 59, A.seeCards],
    [hard, 400, 60, A.blind],
  ])('%s with %i chips at stake 100 and r = %i: %s', (difficulty, chips, r, action) => {
    expect(ai(difficulty, r).ai.chooseAction(stake, seat(chips, false))).toBe(action);
  });

  // The highest draw, 99, would play blind in either row, so the pack comes from the chips alone.
  it('packs with fewer chips than the stake, after drawing', () => {
    const { ai: sut, random } = ai(medium, 99);
    expect(sut.chooseAction(stake, seat(99, false))).toBe(A.pack);
    // The script is empty by now, which shows that the draw was consumed although the chips had
    // already settled the outcome.
    expect(() => random.nextInt(100)).toThrow('no int left');
  });

  // The blind branch returns before the category is worked out, so an empty hand is never ranked.
  it('never needs the hand: a blind seat with no cards yet still decides', () => {
    const p = new Player('AI Player 1', { chips: 1000 });
    expect(ai(medium, 99).ai.chooseAction(stake, p)).toBe(A.blind);
  });
});

// At ten stakes no shortfall is added, so these are the base chances after the difficulty
// adjustment. Easy Trail: (2 − 30) × 0.55 + 30 = 14.6, rounded to 15. Hard Trail: 2 − 6 = −4,
// raised to the floor of 2.
describe('TeenPattiAi.chooseAction, seen', () => {
  it.each(
    chanceCases({
      [easy]: [15, 16, 18, 22, 27, 39],
      [medium]: [2, 5, 9, 15, 24, 46],
      [hard]: [2, 2, 3, 9, 27, 58],
    }),
  )('%s with a %s and ten stakes packs below %i', (difficulty, hand, chance) => {
    // A draw one below the chance must pack and a draw equal to it must not, which pins the chance
    // exactly. Each check needs a new AI because its script holds one draw.
    expect(ai(difficulty, chance - 1).ai.chooseAction(stake, seat(1000, true, hand))).toBe(A.pack);
    expect(ai(difficulty, chance).ai.chooseAction(stake, seat(1000, true, hand))).toBe(A.chaal);
  });

  // The shortfall is added before the difficulty acts. Hard High Card with 300 chips: 46 + 28 =
  // 74, then + 12 = 86; hard Trail: 2 + 28 − 6 = 24.
  it.each([
    // chips: 3 stakes +28, 5 stakes +18, 9 stakes +8
    [medium, 300, 'highCard', 74],
    [medium, 500, 'highCard', 64],
    [medium, 900, 'highCard', 54],
    [medium, 200, 'trail', 30],
    [hard, 300, 'highCard', 86],
    [hard, 300, 'trail', 24],
    [easy, 300, 'highCard', 54], // (74 − 30) × 0.55 + 30 = 54.2
    // (20 − 30) × 0.55 + 30 = 24.5 exactly: half away from zero gives 25, not 24.
    [easy, 500, 'trail', 25],
  ] as [TeenPattiAiDifficulty, number, Hand, number][])(
    '%s with %i chips and a %s packs below %i',
    (difficulty, chips, hand, chance) => {
      expect(ai(difficulty, chance - 1).ai.chooseAction(stake, seat(chips, true, hand))).toBe(A.pack);
      expect(ai(difficulty, chance).ai.chooseAction(stake, seat(chips, true, hand))).toBe(A.chaal);
    },
  );

  // A seen seat needs 2 × 100 chips. At 199 even a draw of 99, which would otherwise stay in,
  // packs.
  it('packs with fewer than two stakes, whatever the hand', () => {
    expect(ai(hard, 99).ai.chooseAction(stake, seat(199, true, 'trail'))).toBe(A.pack);
  });

  it('a short hard Pair adds the shortfall before its own adjustment', () => {
    // 24 + 28 + 3 = 55
    expect(ai(hard, 54).ai.chooseAction(stake, seat(300, true, 'pair'))).toBe(A.pack);
    expect(ai(hard, 55).ai.chooseAction(stake, seat(300, true, 'pair'))).toBe(A.chaal);
  });
});

// For a seen seat, hard Trail gives 94 + 8 = 102, capped at 95, and hard High Card gives 24 − 10 =
// 14. Easy High Card gives (24 − 50) × 0.55 + 50 = 35.7, so 36.
describe('TeenPattiAi.shouldCallShow', () => {
  it.each(
    chanceCases({
      [easy]: [74, 71, 65, 59, 50, 36],
      [medium]: [94, 88, 78, 66, 50, 24],
      [hard]: [95, 95, 86, 70, 50, 14],
    }),
  )('%s seen with a %s and plenty of chips calls below %i', (difficulty, hand, chance) => {
    expect(ai(difficulty, chance - 1).ai.shouldCallShow(stake, seat(100000, true, hand))).toBe(true);
    expect(ai(difficulty, chance).ai.shouldCallShow(stake, seat(100000, true, hand))).toBe(false);
  });

  // A blind show costs one stake, so the extra chance ends at 200 and 300 chips. Medium with
  // exactly 100 can still pay: 28 + 20 = 48.
  it.each([
    [easy, 100000, 35],
    [medium, 100000, 28],
    [hard, 100000, 22],
    [hard, 199, 42], // under twice the cost: +20
    [hard, 299, 32], // under three times the cost: +10
    [medium, 100, 48],
  ] as [TeenPattiAiDifficulty, number, number][])(
    '%s blind with %i chips calls below %i',
    (difficulty, chips, chance) => {
      expect(ai(difficulty, chance - 1).ai.shouldCallShow(stake, seat(chips, false))).toBe(true);
      expect(ai(difficulty, chance).ai.shouldCallShow(stake, seat(chips, false))).toBe(false);
    },
  );

  // The cost is 200 and 250 chips is under twice that, so 20 is added to an already capped 95; the
  // final clamp brings 115 back to 95.
  it('clamps a short hard Trail to 95 and a rich hard High Card stays at 14', () => {
    expect(ai(hard, 94).ai.shouldCallShow(stake, seat(250, true, 'trail'))).toBe(true);
    expect(ai(hard, 95).ai.shouldCallShow(stake, seat(250, true, 'trail'))).toBe(false);
  });

  // The same stake asks 200 of a seen seat and 100 of a blind one; each seat here is one chip
  // short.
  it('says no without drawing when the cost is out of reach', () => {
    const { ai: sut } = ai(medium);
    expect(sut.shouldCallShow(stake, seat(199, true, 'trail'))).toBe(false);
    expect(sut.shouldCallShow(stake, seat(99, false))).toBe(false);
  });
});

// The final range is 5 to 65: hard Trail reaches 58 + 8 = 66 and is cut to 65, while hard High
// Card falls to 13 − 10 = 3 and is raised to 5.
describe('TeenPattiAi.shouldRequestSideShow', () => {
  it.each(
    chanceCases({
      [easy]: [54, 50, 46, 42, 37, 30],
      [medium]: [58, 50, 43, 35, 27, 13],
      [hard]: [65, 58, 51, 39, 27, 5],
    }),
  )('%s with a %s and plenty of chips asks below %i', (difficulty, hand, chance) => {
    expect(ai(difficulty, chance - 1).ai.shouldRequestSideShow(stake, seat(100000, true, hand))).toBe(true);
    expect(ai(difficulty, chance).ai.shouldRequestSideShow(stake, seat(100000, true, hand))).toBe(false);
  });

  // Few chips lower this chance, whereas they raise the one for a show. Medium Trail: 58 − 18 = 40
  // under four stakes, 58 − 10 = 48 under six. Medium High Card: 13 − 18 = −5, raised to 5.
  it.each([
    [medium, 399, 'trail', 40],
    [medium, 599, 'trail', 48],
    [medium, 300, 'highCard', 5],
    [hard, 300, 'trail', 48], // 58 + 8 − 18: the cap of 65 applies only at the end
  ] as [TeenPattiAiDifficulty, number, Hand, number][])(
    '%s with %i chips and a %s asks below %i',
    (difficulty, chips, hand, chance) => {
      expect(ai(difficulty, chance - 1).ai.shouldRequestSideShow(stake, seat(chips, true, hand))).toBe(true);
      expect(ai(difficulty, chance).ai.shouldRequestSideShow(stake, seat(chips, true, hand))).toBe(false);
    },
  );

  it('never asks blind or with fewer than two stakes, and draws nothing then', () => {
    const { ai: sut } = ai(hard);
    expect(sut.shouldRequestSideShow(stake, seat(100000, false, 'trail'))).toBe(false);
    expect(sut.shouldRequestSideShow(stake, seat(199, true, 'trail'))).toBe(false);
  });
});

// Hard Pair keeps its base of 62, since hard moves strategic chances only for the other
// categories.
describe('TeenPattiAi.acceptsSideShow', () => {
  it.each(
    chanceCases({
      [easy]: [75, 72, 68, 62, 57, 43],
      [medium]: [95, 90, 82, 72, 62, 38],
      [hard]: [95, 95, 90, 76, 62, 28],
    }),
  )('%s with a %s accepts below %i, chips or not', (difficulty, hand, chance) => {
    // A single chip is enough to be in play, and the same chance at both extremes shows that chips
    // don't shift it.
    for (const chips of [1, 100000]) {
      expect(ai(difficulty, chance - 1).ai.acceptsSideShow(seat(chips, true, hand))).toBe(true);
      expect(ai(difficulty, chance).ai.acceptsSideShow(seat(chips, true, hand))).toBe(false);
    }
  });

  it('a blind seat never accepts', () => {
    expect(ai(medium).ai.acceptsSideShow(seat(100000, false, 'trail'))).toBe(false);
  });
});

describe('TeenPattiAi: hand strength and difficulty', () => {
  it('takes the category only from a given evaluator', () => {
    // Four cards would make the Classic ranking fail; the evaluator alone is asked.
    const p = new Player('AI Player 1', { chips: 100000 });
    p.receiveCards(cards('2♠ 5♦ 9♣ J♥'));
    p.seen = true;
    const asked: number[] = [];
    // The comma expression records the hand size and then returns 6, so these four cards count as
    // a Trail.
    const handRankEvaluator = (hand: readonly unknown[]) => (asked.push(hand.length), 6);
    // Draws follow the medium Trail chances: pack below 2, show below 94, side show below 58,
    // accept below 95.
    expect(ai(medium, 1).ai.chooseAction(stake, p, { handRankEvaluator })).toBe(A.pack);
    expect(ai(medium, 2).ai.chooseAction(stake, p, { handRankEvaluator })).toBe(A.chaal);
    expect(ai(medium, 93).ai.shouldCallShow(stake, p, { handRankEvaluator })).toBe(true);
    expect(ai(medium, 57).ai.shouldRequestSideShow(stake, p, { handRankEvaluator })).toBe(true);
    expect(ai(medium, 94).ai.acceptsSideShow(p, { handRankEvaluator })).toBe(true);
    // Five decisions, five calls: each decision asks the evaluator once and passes it the whole
    // hand.
    expect(asked).toEqual([4, 4, 4, 4, 4]);
  });

  it('reads the difficulty afresh at every decision', () => {
    let difficulty = medium;
    // The callback reads the outer variable at call time, so the assignment below reaches an AI
    // that already exists.
    const sut = new TeenPattiAi({ random: new ScriptedRandom([45, 45]), difficulty: () => difficulty });
    // The same draw of 45 falls on different sides: the medium row [12, 45] plays blind, the hard
    // row [16, 60] sees the cards.
    expect(sut.chooseAction(stake, seat(1000, false))).toBe(A.blind);
    difficulty = hard;
    expect(sut.chooseAction(stake, seat(1000, false))).toBe(A.seeCards);
  });

  it('by default plays at the difficulty of the app settings', () => {
    const settings = new TeenPattiSettings(new FakePreferencesStore());
    // Installs these settings as the shared instance, which the AI's default difficulty source
    // looks up at each decision.
    TeenPattiSettings.resetForTests(settings);
    try {
      const sut = new TeenPattiAi({ random: new ScriptedRandom([45, 45]) });
      expect(sut.chooseAction(stake, seat(1000, false))).toBe(A.blind);
      settings.aiDifficulty = hard;
      expect(sut.chooseAction(stake, seat(1000, false))).toBe(A.seeCards);
    } finally {
      // Runs even when an expectation fails, so the replaced settings don't leak into other tests.
      TeenPattiSettings.resetForTests();
    }
  });

  it('decides with its own generator when none is given', () => {
    const sut = new TeenPattiAi({ difficulty: () => medium });
    // These draws are not scripted, so the loop can only check that every answer is a valid
    // action.
    for (let i = 0; i < 50; i++) {
      expect(Object.values(TeenPattiAiAction)).toContain(sut.chooseAction(stake, seat(1000, false)));
    }
    expect(TeenPattiAi.instance).toBe(TeenPattiAi.instance);
  });
});
