import { type RandomSource, SeededRandom } from '../../foundation/random';
import type { CardModel } from './card_model';
import type { Player } from './player';
import { TeenPattiAiAction } from './teen_patti_ai_action';
import { TeenPattiAiDifficulty, TeenPattiSettings } from './teen_patti_settings';
import { TeenPattiRules } from './teen_patti_rules';

/** A hand's category code, 6 Trail down to 1 High Card; Zuzuv Aro passes its round's own ranking. */
export type HandRankEvaluator = (cards: readonly CardModel[]) => number;

export interface TeenPattiAiDecisionOptions {
  handRankEvaluator?: HandRankEvaluator;
}

export interface TeenPattiAiOptions {
  random?: RandomSource;
  /** Read afresh at every decision, so a change in the settings counts from the next one. */
  difficulty?: () => TeenPattiAiDifficulty;
}

/** Chances in percent by category code (index 6 Trail … 1 High Card; anything else counts as High Card). */
type ByCategory = Readonly<Record<1 | 2 | 3 | 4 | 5 | 6, number>>;

const seenPackBase: ByCategory = { 6: 2, 5: 5, 4: 9, 3: 15, 2: 24, 1: 46 };
const seenShowBase: ByCategory = { 6: 94, 5: 88, 4: 78, 3: 66, 2: 50, 1: 24 };
const requestSideShowBase: ByCategory = { 6: 58, 5: 50, 4: 43, 3: 35, 2: 27, 1: 13 };
const acceptSideShowBase: ByCategory = { 6: 95, 5: 90, 4: 82, 3: 72, 2: 62, 1: 38 };

/** A blind AI: pack when r is below the first, see when below the second, else play blind. */
const blindThresholds: Readonly<
  Record<TeenPattiAiDifficulty, { short: [number, number]; normal: [number, number] }>
> = {
  [TeenPattiAiDifficulty.easy]: { short: [35, 65], normal: [7, 32] },
  [TeenPattiAiDifficulty.medium]: { short: [45, 85], normal: [12, 45] },
  [TeenPattiAiDifficulty.hard]: { short: [50, 95], normal: [16, 60] },
};

const blindShowChance: Readonly<Record<TeenPattiAiDifficulty, number>> = {
  [TeenPattiAiDifficulty.easy]: 35,
  [TeenPattiAiDifficulty.medium]: 28,
  [TeenPattiAiDifficulty.hard]: 22,
};

function byCategory(table: ByCategory, category: number): number {
  return category >= 1 && category <= 6 && Number.isInteger(category) ? table[category as 1] : table[1];
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Half away from zero, unlike Math.round, which takes -2.5 to -2. */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** No chips, packed or out of the hand: nothing to decide. */
function outOfPlay(player: Player): boolean {
  return player.packed || !player.inHand || player.chips <= 0;
}

/**
 * The decisions of the practice tables' AI seats. Each decision is one draw
 * from 0 to 99 against a chance that depends on the hand's category, the chips
 * against the stake and the difficulty. It only decides; the caller acts.
 */
export class TeenPattiAi {
  private static _shared: TeenPattiAi | undefined;

  /** The app's AI: one generator for the whole run, difficulty from the settings. */
  static get instance(): TeenPattiAi {
    return (TeenPattiAi._shared ??= new TeenPattiAi());
  }

  #random: RandomSource | undefined;
  readonly #difficultySource: () => TeenPattiAiDifficulty;

  constructor({ random, difficulty }: TeenPattiAiOptions = {}) {
    this.#random = random;
    this.#difficultySource = difficulty ?? (() => TeenPattiSettings.instance.aiDifficulty);
  }

  chooseAction(stake: number, player: Player, options: TeenPattiAiDecisionOptions = {}): TeenPattiAiAction {
    if (outOfPlay(player)) return TeenPattiAiAction.pack;
    // Drawn before the chips are looked at, even when they then fix the outcome.
    const r = this._draw();
    const difficulty = this._difficulty;
    if (!player.seen) {
      if (player.chips < stake) return TeenPattiAiAction.pack;
      const row = blindThresholds[difficulty][player.chips < 4 * stake ? 'short' : 'normal'];
      if (r < row[0]) return TeenPattiAiAction.pack;
      if (r < row[1]) return TeenPattiAiAction.seeCards;
      return TeenPattiAiAction.blind;
    }
    if (player.chips < 2 * stake) return TeenPattiAiAction.pack;
    const category = this._category(player, options);
    let addition = 0;
    if (player.chips < 4 * stake) addition = 28;
    else if (player.chips < 6 * stake) addition = 18;
    else if (player.chips < 10 * stake) addition = 8;
    const chance = this._adjustPackChance(byCategory(seenPackBase, category) + addition, category);
    return r >= chance ? TeenPattiAiAction.chaal : TeenPattiAiAction.pack;
  }

  shouldCallShow(stake: number, player: Player, options: TeenPattiAiDecisionOptions = {}): boolean {
    if (outOfPlay(player)) return false;
    const cost = player.seen ? 2 * stake : stake;
    if (player.chips < cost) return false;
    let chance: number;
    if (player.seen) {
      const category = this._category(player, options);
      chance = this._adjustStrategicChance(byCategory(seenShowBase, category), category);
    } else {
      // A blind caller knows nothing of its hand: a fixed chance, not adjusted.
      chance = blindShowChance[this._difficulty];
    }
    if (player.chips < 2 * cost) chance += 20;
    else if (player.chips < 3 * cost) chance += 10;
    return this._draw() < clamp(chance, 10, 95);
  }

  shouldRequestSideShow(stake: number, player: Player, options: TeenPattiAiDecisionOptions = {}): boolean {
    if (outOfPlay(player) || !player.seen || player.chips < 2 * stake) return false;
    const category = this._category(player, options);
    let chance = this._adjustStrategicChance(byCategory(requestSideShowBase, category), category);
    if (player.chips < 4 * stake) chance -= 18;
    else if (player.chips < 6 * stake) chance -= 10;
    return this._draw() < clamp(chance, 5, 65);
  }

  /** Chips play no part: accepting costs the one who accepts nothing. */
  acceptsSideShow(player: Player, options: TeenPattiAiDecisionOptions = {}): boolean {
    if (outOfPlay(player) || !player.seen) return false;
    const category = this._category(player, options);
    return this._draw() < this._adjustStrategicChance(byCategory(acceptSideShowBase, category), category);
  }

  private get _difficulty(): TeenPattiAiDifficulty {
    return this.#difficultySource();
  }

  /** Easy moves a chance a little less than halfway toward 30; hard packs good hands less and bad ones more. */
  private _adjustPackChance(chance: number, category: number): number {
    let adjusted = chance;
    switch (this._difficulty) {
      case TeenPattiAiDifficulty.easy:
        adjusted = roundHalfAwayFromZero((chance - 30) * 0.55 + 30);
        break;
      case TeenPattiAiDifficulty.hard:
        adjusted = category >= 3 ? chance - 6 : category === 2 ? chance + 3 : chance + 12;
        break;
    }
    return clamp(adjusted, 2, 90);
  }

  /** Easy moves a chance a little less than halfway toward 50; hard leans on its hand's strength. */
  private _adjustStrategicChance(chance: number, category: number): number {
    let adjusted = chance;
    switch (this._difficulty) {
      case TeenPattiAiDifficulty.easy:
        adjusted = roundHalfAwayFromZero((chance - 50) * 0.55 + 50);
        break;
      case TeenPattiAiDifficulty.hard:
        if (category >= 4) adjusted = chance + 8;
        else if (category === 3) adjusted = chance + 4;
        else if (category < 2) adjusted = chance - 10;
        break;
    }
    return clamp(adjusted, 5, 95);
  }

  private _category(player: Player, { handRankEvaluator }: TeenPattiAiDecisionOptions): number {
    return handRankEvaluator ? handRankEvaluator(player.cards) : TeenPattiRules.handRank(player.cards);
  }

  private _draw(): number {
    this.#random ??= new SeededRandom();
    return this.#random.nextInt(100);
  }
}
