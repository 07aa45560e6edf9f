import type { RummyCard, RummyRank } from './rummy_card';
import { RummyRules } from './rummy_rules';

export const RummyGroupType = Object.freeze({
  pureSequence: 'pureSequence',
  impureSequence: 'impureSequence',
  set: 'set',
} as const);
export type RummyGroupType = (typeof RummyGroupType)[keyof typeof RummyGroupType];

/** The verdict on a declaration, with a sentence for the player in every outcome. */
export class RummyDeclarationResult {
  readonly isValid: boolean;
  readonly message: string;
  /** The first group that is neither a sequence nor a set; only for that failure. */
  readonly invalidGroupIndex: number | undefined;

  constructor(isValid: boolean, message: string, invalidGroupIndex?: number) {
    this.isValid = isValid;
    this.message = message;
    this.invalidGroupIndex = invalidGroupIndex;
    Object.freeze(this);
  }
}

const invalid = (message: string, groupIndex?: number) =>
  new RummyDeclarationResult(false, message, groupIndex);

export class RummyDeclaration {
  private constructor() {}

  /** The kind of one group, pure before impure before set; undefined when it is none of them. */
  static classifyGroup(cards: readonly RummyCard[], wildRank: RummyRank): RummyGroupType | undefined {
    if (RummyRules.isPureSequence(cards)) return RummyGroupType.pureSequence;
    if (RummyRules.isImpureSequence(cards, wildRank)) return RummyGroupType.impureSequence;
    if (RummyRules.isValidSet(cards, wildRank)) return RummyGroupType.set;
    return undefined;
  }

  /** Checks the player's groups, in the order arranged; the first failing check decides. */
  static validate(groups: readonly (readonly RummyCard[])[], wildRank: RummyRank): RummyDeclarationResult {
    const cards = groups.flat();
    if (cards.length !== 13) return invalid('A declaration must contain exactly 13 cards.');
    if (new Set(cards.map((c) => c.id)).size !== cards.length) {
      return invalid('The same physical card cannot be used more than once.');
    }
    let sequences = 0;
    let pure = 0;
    for (let i = 0; i < groups.length; i++) {
      const kind = RummyDeclaration.classifyGroup(groups[i]!, wildRank);
      if (kind === undefined) return invalid(`Group ${i + 1} is not a valid sequence or set.`, i);
      if (kind !== RummyGroupType.set) sequences++;
      if (kind === RummyGroupType.pureSequence) pure++;
    }
    if (sequences < 2) return invalid('A valid declaration needs at least two sequences.');
    if (pure > 0) return new RummyDeclarationResult(true, 'Valid Indian Rummy declaration.');
    return invalid('At least one sequence must be a pure sequence.');
  }
}
