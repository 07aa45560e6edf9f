// The practice poker table's own computing, without the page: seeded hands of
// each variant played through the controller as the table plays them (AI turns
// and the human's taps), timed by kind of step, and the AI's decisions replayed
// on their own. A digest of every state and decision is printed with the
// figures, so two builds that print the same digest played the same games.
//
//   npx vite-node scripts/perf/poker_compute.ts            (optimised code)
//   npx esbuild scripts/perf/poker_compute.ts --bundle --platform=node \
//     --format=esm --outfile=/tmp/poker_compute.mjs && node --jitless /tmp/poker_compute.mjs
//
// The second form runs every step interpreted, which is closer to a phone
// running code that a hand calls a few dozen times: most of it never gets hot.
// With POKER_COMPUTE_ALLOC=1 and a young generation big enough that no
// collection runs (node --min-semi-space-size=512 --max-semi-space-size=512),
// the bytes each kind of step allocates are printed instead of times: a figure
// that does not move with the machine's load. POKER_COMPUTE_VARIANT=texasHoldem
// plays one variant only. POKER_COMPUTE_DIGEST=0 leaves
// the digest of the states out, for an instruction count of the games alone
// (valgrind --tool=callgrind node --jitless …, less a run of one hand).
import { SeededRandom, type RandomSource } from '../../src/foundation/random';
import type { PokerDeckShuffle } from '../../src/games/poker/poker_deck';
import { PokerPracticeAi, type PokerAiSituation } from '../../src/games/poker/poker_practice_ai';
import { PokerPracticeController, pokerHumanPlayerId } from '../../src/games/poker/poker_practice_controller';
import { PokerTableConfig } from '../../src/games/poker/poker_table_config';
import {
  type ServerPokerPublicGameState,
  type ServerPokerVariant,
  serverPokerVariants,
} from '../../src/games/poker/server_poker_public_game_state';
import type { Scheduler } from '../../src/foundation/scheduler';

const handsPerVariant = Number(process.env.POKER_COMPUTE_HANDS ?? 200);
const repeats = Number(process.env.POKER_COMPUTE_REPEATS ?? 5);
const countBytes = process.env.POKER_COMPUTE_ALLOC === '1';
const digestStates = process.env.POKER_COMPUTE_DIGEST !== '0';
// One variant alone (texasHoldem, omaha, fiveCardPlo), as the page's poker hand plays Hold'em.
const onlyVariant = process.env.POKER_COMPUTE_VARIANT || null;
// What a step costs: elapsed milliseconds, or bytes allocated.
const meter = countBytes ? () => process.memoryUsage().heapUsed : () => performance.now();

// Nothing runs by the clock here: the driver plays every step itself.
const noTimers: Scheduler = {
  after: () => ({ cancel: () => undefined }),
  every: () => ({ cancel: () => undefined }),
  cancelAll: () => undefined,
};

function seededShuffle(random: RandomSource): PokerDeckShuffle {
  return (cards) => {
    const out = [...cards];
    for (let i = out.length - 1; i >= 1; i--) {
      const j = random.nextInt(i + 1);
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  };
}

/** FNV-1a over text, chained. */
function digest(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function stateText(s: ServerPokerPublicGameState): string {
  return JSON.stringify([
    s.status,
    s.currentPlayerId,
    s.bigBlind,
    s.currentBet,
    s.pot,
    s.communityCards.map((c) => c.id),
    [...s.commitmentsByPlayerId],
    s.players.map((p) => [
      p.playerId,
      p.chips,
      p.isFolded,
      p.isAllIn,
      p.isDealer,
      p.isSmallBlind,
      p.isBigBlind,
    ]),
    s.sidePots.map((p) => [p.amount, p.eligiblePlayerIds]),
    s.sidePotResults.map((p) => [p.amount, p.winnerPlayerIds]),
    s.winnerPlayerIds,
    s.showdownResults.map((r) => [r.playerId, r.category, r.score, r.bestFiveCards.map((c) => c.id)]),
    s.revealedHands.map((r) => [r.playerId, r.holeCards.map((c) => c.id)]),
  ]);
}

type Kind =
  | 'ai turn'
  | 'ai turn, street dealt'
  | 'ai turn, showdown'
  | 'tap'
  | 'tap, street dealt'
  | 'tap, showdown'
  | 'next hand';

interface Totals {
  ms: Map<Kind, number>;
  count: Map<Kind, number>;
  hash: number;
  situations: PokerAiSituation[];
}

function kindOf(ai: boolean, before: ServerPokerPublicGameState, after: ServerPokerPublicGameState): Kind {
  const who = ai ? 'ai turn' : 'tap';
  if (after.status === 'showdown') return `${who}, showdown`;
  if (after.status !== before.status) return `${who}, street dealt`;
  return who;
}

function playVariant(
  variant: ServerPokerVariant,
  seed: number,
  totals: Totals,
  keepSituations: boolean,
): void {
  const human = new SeededRandom(seed ^ 0x5eed);
  const controller = new PokerPracticeController({
    humanChips: 100000,
    config: PokerTableConfig.withBigBlind(50),
    variant,
    scheduler: noTimers,
    random: new SeededRandom(seed),
    shuffle: seededShuffle(new SeededRandom(seed ^ 0xdec0)),
  });
  const add = (kind: Kind, ms: number) => {
    totals.ms.set(kind, (totals.ms.get(kind) ?? 0) + ms);
    totals.count.set(kind, (totals.count.get(kind) ?? 0) + 1);
  };
  let hands = 1;
  for (let guard = 0; guard < handsPerVariant * 400; guard++) {
    const before = controller.state;
    if (controller.isShowdown) {
      if (hands === handsPerVariant) break;
      const t = meter();
      controller.startNextHand(Math.max(controller.humanStack, 1000));
      add('next hand', meter() - t);
      hands++;
    } else if (controller.isHumanTurn) {
      const owed = controller.amountToCall(pokerHumanPlayerId);
      const roll = human.nextDouble();
      const bounds = controller.humanRaiseBounds!;
      const t = meter();
      if (owed > 0 && roll < 0.2) controller.fold();
      else if (roll > 0.9 && bounds.max >= bounds.min) controller.raiseTo(bounds.min);
      else if (roll > 0.97) controller.allIn();
      else if (owed > 0) controller.call();
      else controller.check();
      add(kindOf(false, before, controller.state), meter() - t);
    } else {
      if (keepSituations) {
        const playerId = before.currentPlayerId;
        totals.situations.push({
          state: before,
          playerId,
          variant,
          bigBlind: controller.config.bigBlind,
          holeCards: privateCards(controller, playerId),
        });
      }
      const t = meter();
      const action = controller.performCurrentAiTurn();
      add(kindOf(true, before, controller.state), meter() - t);
      totals.hash = digest(totals.hash, `${action.type}:${action.raiseTo ?? ''}`);
    }
    if (digestStates) totals.hash = digest(totals.hash, stateText(controller.state));
  }
}

function privateCards(controller: PokerPracticeController, playerId: string) {
  // The controller hands out only the human's cards; the round keeps the rest.
  const round = (controller as unknown as { _round: { getPrivateState(id: string): { holeCards: unknown } } })
    ._round;
  return round.getPrivateState(playerId).holeCards as PokerAiSituation['holeCards'];
}

function run(keepSituations: boolean): Totals {
  const totals: Totals = { ms: new Map(), count: new Map(), hash: 0x811c9dc5, situations: [] };
  serverPokerVariants.forEach((variant, i) => {
    if (onlyVariant === null || onlyVariant === variant)
      playVariant(variant, 1000 + i, totals, keepSituations);
  });
  return totals;
}

const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

function mainBytes(): void {
  let collections = 0;
  const observer = new PerformanceObserver((list) => (collections += list.getEntries().length));
  observer.observe({ entryTypes: ['gc'] });
  // The meter's own allocation, taken off every step.
  const probe = Array.from({ length: 1000 }, () => {
    const t = meter();
    return meter() - t;
  });
  const overhead = median(probe);
  run(false);
  const totals = run(false);
  setTimeout(() => {
    observer.disconnect();
    console.log(`poker compute: ${handsPerVariant} seeded hands per variant, bytes allocated per step`);
    if (collections > 0)
      console.log(`  (${collections} collections ran: figures are low; give a bigger young generation)`);
    for (const [kind, count] of totals.count) {
      const bytes = totals.ms.get(kind)! / count - overhead;
      console.log(
        `  ${kind.padEnd(24)} ${String(count).padStart(6)} × ${(bytes / 1024).toFixed(2).padStart(7)} KB`,
      );
    }
    console.log(`  games digest ${totals.hash.toString(16).padStart(8, '0')}`);
  }, 0);
}

function main(): void {
  const first = run(digestStates);
  const situations = first.situations;
  const runs = [first, ...Array.from({ length: repeats - 1 }, () => run(false))];
  const kinds = [...first.count.keys()];
  console.log(`poker compute: ${handsPerVariant} seeded hands per variant, median of ${repeats} runs`);
  for (const kind of kinds) {
    const count = first.count.get(kind)!;
    const ms = median(runs.map((r) => r.ms.get(kind) ?? 0));
    console.log(
      `  ${kind.padEnd(24)} ${String(count).padStart(6)} × ${((ms / count) * 1000).toFixed(1).padStart(7)} µs`,
    );
  }
  const total = median(runs.map((r) => [...r.ms.values()].reduce((a, b) => a + b, 0)));
  console.log(`  ${'all steps'.padEnd(24)} ${total.toFixed(1).padStart(15)} ms`);
  if (runs.some((r) => r.hash !== first.hash)) throw new Error('The seeded games differed between runs.');
  console.log(`  games digest ${first.hash.toString(16).padStart(8, '0')}`);

  if (situations.length === 0) return;
  // The AI's decisions alone, over every situation the games met.
  let decisionHash = 0x811c9dc5;
  const decisionMs: number[] = [];
  for (let r = 0; r < repeats; r++) {
    const random = new SeededRandom(77);
    let hash = 0x811c9dc5;
    const t = performance.now();
    for (const situation of situations) {
      const action = PokerPracticeAi.chooseAction(situation, random);
      hash = digest(hash, `${action.type}:${action.raiseTo ?? ''}`);
    }
    decisionMs.push(meter() - t);
    decisionHash = hash;
  }
  const perDecision = (median(decisionMs) / situations.length) * 1000;
  console.log(
    `  ${'ai decision'.padEnd(24)} ${String(situations.length).padStart(6)} × ${perDecision.toFixed(1).padStart(7)} µs`,
  );
  console.log(`  decisions digest ${decisionHash.toString(16).padStart(8, '0')}`);
}

if (countBytes) mainBytes();
else main();
