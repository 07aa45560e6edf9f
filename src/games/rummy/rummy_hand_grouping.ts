import type { RummyCard } from './rummy_card';
import { rummySuits } from './rummy_card';
import { rummyRankValueAceLow } from './rummy_rules';

/** The outcome of `createGroup`; only the two constants below occur. */
export class RummyGroupingResult {
  static readonly tooFewSelected = new RummyGroupingResult(
    false,
    'Select at least three cards to create a group.',
  );
  static readonly created = new RummyGroupingResult(true, 'Card group created.');

  private constructor(
    readonly ok: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * One player's arrangement of the hand: groups of card ids in display order
 * plus the selected ids. Works on ids alone; the cards stay with the hand's
 * owner, who calls `syncCards` after every change of the hand.
 */
export class RummyHandGrouping {
  private groups: string[][];
  private readonly selection = new Set<string>();

  constructor(hand: readonly RummyCard[]) {
    this.groups = [hand.map((c) => c.id)];
  }

  /** Drops ids that left the hand and gives each newly arrived card a group of its own at the end. */
  syncCards(hand: readonly RummyCard[]): void {
    const held = new Set(hand.map((c) => c.id));
    this.groups = this.groups.map((g) => g.filter((id) => held.has(id))).filter((g) => g.length > 0);
    for (const id of [...this.selection]) if (!held.has(id)) this.selection.delete(id);
    const grouped = new Set(this.groups.flat());
    for (const c of hand) {
      if (!grouped.has(c.id)) {
        this.groups.push([c.id]);
        grouped.add(c.id);
      }
    }
  }

  /** The groups as cards of `hand`, skipping ids not held and groups left empty; fresh lists. */
  groupsFor(hand: readonly RummyCard[]): RummyCard[][] {
    const byId = new Map(hand.map((c) => [c.id, c] as const));
    return this.groups
      .map((g) => g.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])))
      .filter((g) => g.length > 0);
  }

  get groupIds(): readonly (readonly string[])[] {
    return Object.freeze(this.groups.map((g) => Object.freeze([...g])));
  }

  /** A read-only copy of the selection, in the order the ids were selected. */
  get selectedIds(): ReadonlySet<string> {
    return readOnlySet(this.selection);
  }

  toggleSelection(cardId: string): void {
    if (!this.selection.delete(cardId)) this.selection.add(cardId);
  }

  selectOnly(cardId: string): void {
    this.selection.clear();
    this.selection.add(cardId);
  }

  /** Kept an arrow so it can be handed round as a callback without its owner. */
  readonly clearSelection = (): void => {
    this.selection.clear();
  };

  /** Moves the selected cards, in their standing order, into a new last group. */
  createGroup(): RummyGroupingResult {
    if (this.selection.size < 3) return RummyGroupingResult.tooFewSelected;
    const moved = this.groups.flat().filter((id) => this.selection.has(id));
    this.groups = this.groups
      .map((g) => g.filter((id) => !this.selection.has(id)))
      .filter((g) => g.length > 0);
    // Selected ids that stand in no group have nowhere to go and leave with the selection.
    this.groups.push(moved);
    this.selection.clear();
    return RummyGroupingResult.created;
  }

  /**
   * The display order inside a group: by suit (printed jokers, whatever suit
   * they carry, and any card without a suit, last) when sorting by suit, then rank with the ace low,
   * then deck 0 before deck 1. Sorting never moves a card between groups.
   */
  static displayComparator(sortBySuit: boolean): (a: RummyCard, b: RummyCard) => number {
    return (a, b) =>
      (sortBySuit ? suitPosition(a) - suitPosition(b) : 0) ||
      rummyRankValueAceLow(a.rank) - rummyRankValueAceLow(b.rank) ||
      a.deckIndex - b.deckIndex;
  }

  /** Copies of `groups`, each sorted for display. */
  static sortedForDisplay(groups: readonly (readonly RummyCard[])[], sortBySuit: boolean): RummyCard[][] {
    const compare = RummyHandGrouping.displayComparator(sortBySuit);
    return groups.map((g) => [...g].sort(compare));
  }
}

// A printed joker sorts after the suits whatever suit a server sends with it:
// it belongs to none of them.
function suitPosition(card: RummyCard): number {
  if (card.rank === 'printedJoker' || card.suit === undefined) return rummySuits.length;
  return rummySuits.indexOf(card.suit);
}

/** A set with no way to change it, even through a cast (a `Set` cannot be frozen). */
function readOnlySet<T>(items: Iterable<T>): ReadonlySet<T> {
  const inner = new Set(items);
  const view: ReadonlySet<T> = {
    get size() {
      return inner.size;
    },
    has: (v) => inner.has(v),
    keys: () => inner.keys(),
    values: () => inner.values(),
    entries: () => inner.entries(),
    forEach: (cb, thisArg) => inner.forEach((v) => cb.call(thisArg, v, v, view)),
    [Symbol.iterator]: () => inner[Symbol.iterator](),
  };
  return Object.freeze(view);
}
