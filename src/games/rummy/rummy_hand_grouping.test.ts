/*
 * Checks how a hand is arranged into groups and how a group is sorted for display. The grouping
 * object holds two pieces of state, lists of card ids and a selection; the hand stays with the
 * caller and is passed in for syncing and for reading cards back. createGroup moves the selected
 * ids into a new last group and clears the selection, and syncCards prunes both after the hand
 * changes. The display sort is static and touches none of this state.
 */
import { card, cards } from '../../testing/rummy_card_codes';
import { RummyCard } from './rummy_card';
import { RummyGroupingResult, RummyHandGrouping } from './rummy_hand_grouping';

const ids = (list: readonly { id: string }[]) => list.map((c) => c.id);
/**
 * No printed joker is among these 13, so the tests can use PJ as a newly drawn card.
 */
const hand13 = cards('AS 2S 3S 4H 5H 6H 7D 8D 9D TC JC QC KC');
const id = (code: string) => card(code).id;

describe('hand grouping', () => {
  it('starts with the whole hand in one group and nothing selected', () => {
    const grouping = new RummyHandGrouping(hand13);
    expect(grouping.groupIds).toEqual([ids(hand13)]);
    expect(grouping.groupsFor(hand13)).toEqual([hand13]);
    expect([...grouping.selectedIds]).toEqual([]);
    expect(new RummyHandGrouping([]).groupIds).toEqual([[]]);
  });

  it('gives a drawn card a group of its own at the end', () => {
    const grouping = new RummyHandGrouping(hand13);
    grouping.toggleSelection(id('AS'));
    grouping.toggleSelection(id('2S'));
    grouping.toggleSelection(id('3S'));
    grouping.createGroup();
    const before = grouping.groupIds;
    const drawn = card('PJ');
    // The whole hand is passed, not just the new card: ids missing from it would be dropped from
    // their groups.
    grouping.syncCards([...hand13, drawn]);
    expect(grouping.groupIds).toEqual([...before, [drawn.id]]);
  });

  it('forgets a discarded card in its group and in the selection', () => {
    const grouping = new RummyHandGrouping(hand13);
    const drawn = card('PJ');
    grouping.syncCards([...hand13, drawn]);
    grouping.toggleSelection(id('KC'));
    grouping.toggleSelection(id('AS'));
    // One sync handles the discard in both places; the drawn card must still be listed here or it
    // would vanish too.
    grouping.syncCards([...hand13.filter((c) => c.id !== id('KC')), drawn]);
    expect(grouping.groupIds).toEqual([ids(hand13).filter((x) => x !== id('KC')), [drawn.id]]);
    expect([...grouping.selectedIds]).toEqual([id('AS')]);
  });

  it('drops the group a discard emptied', () => {
    const grouping = new RummyHandGrouping(hand13);
    const drawn = card('PJ');
    grouping.syncCards([...hand13, drawn]);
    grouping.selectOnly(drawn.id);
    grouping.syncCards(hand13);
    expect(grouping.groupIds).toEqual([ids(hand13)]);
    expect(grouping.selectedIds.size).toBe(0);
  });

  it('keeps the selection in the order of selecting, and a second toggle undoes the first', () => {
    const grouping = new RummyHandGrouping(hand13);
    grouping.toggleSelection(id('9D'));
    grouping.toggleSelection(id('AS'));
    expect([...grouping.selectedIds]).toEqual([id('9D'), id('AS')]);
    grouping.toggleSelection(id('AS'));
    expect([...grouping.selectedIds]).toEqual([id('9D')]);
    grouping.toggleSelection('not-a-card'); // no check against the hand
    expect(grouping.selectedIds.has('not-a-card')).toBe(true);
    grouping.selectOnly(id('2S'));
    expect([...grouping.selectedIds]).toEqual([id('2S')]);
    // Destructuring separates the function from its object; an ordinary method would lose its this
    // here, while the arrow keeps it.
    const { clearSelection } = grouping; // handed round as a bare callback
    clearSelection();
    expect(grouping.selectedIds.size).toBe(0);
  });

  it('refuses a group of fewer than three and changes nothing', () => {
    const grouping = new RummyHandGrouping(hand13);
    grouping.toggleSelection(id('AS'));
    grouping.toggleSelection(id('2S'));
    expect(grouping.createGroup()).toBe(RummyGroupingResult.tooFewSelected);
    // The second call gets the same answer because a refusal leaves the two selected ids in place,
    // ready for a third.
    expect(grouping.createGroup()).toMatchObject({
      ok: false,
      message: 'Select at least three cards to create a group.',
    });
    expect(grouping.groupIds).toEqual([ids(hand13)]);
    expect([...grouping.selectedIds]).toEqual([id('AS'), id('2S')]);
  });

  it('lists a new group in standing order, not selection order, and removes the groups it emptied', () => {
    const grouping = new RummyHandGrouping(hand13);
    for (const c of ['AS', '2S', '3S']) grouping.toggleSelection(id(c));
    grouping.createGroup(); // [4H..KC], [AS 2S 3S]
    for (const c of ['4H', '5H', '6H']) grouping.toggleSelection(id(c));
    grouping.createGroup(); // [7D..KC], [AS 2S 3S], [4H 5H 6H]
    // Pick from group 3, then group 2, then group 1; the whole of group 2 goes.
    for (const c of ['6H', 'AS', '2S', '3S', 'KC']) grouping.toggleSelection(id(c));
    const result = grouping.createGroup();
    expect(result).toMatchObject({ ok: true, message: 'Card group created.' });
    // The moved ids are read from the groups front to back: KC from the first, AS 2S 3S from the
    // second, 6H from the third. The emptied second group disappears, so 4H 5H move up to its
    // place.
    expect(grouping.groupIds).toEqual([
      ['7D', '8D', '9D', 'TC', 'JC', 'QC'].map(id),
      ['4H', '5H'].map(id),
      ['KC', 'AS', '2S', '3S', '6H'].map(id),
    ]);
    expect(grouping.selectedIds.size).toBe(0);
  });

  it('drops selected ids that stand in no group', () => {
    const grouping = new RummyHandGrouping(hand13);
    for (const c of ['AS', '2S', '3S']) grouping.toggleSelection(id(c));
    grouping.toggleSelection('stray');
    grouping.createGroup();
    expect(grouping.groupIds.flat()).not.toContain('stray');
    expect(grouping.groupIds.at(-1)).toEqual(['AS', '2S', '3S'].map(id));
  });

  it('reads groups against the hand given, leaving out missing cards and emptied groups until synced', () => {
    const grouping = new RummyHandGrouping(hand13);
    for (const c of ['AS', '2S', '3S']) grouping.toggleSelection(id(c));
    grouping.createGroup();
    const without = hand13.filter((c) => !['AS', '2S', '3S', 'KC'].map(id).includes(c.id));
    const shown = grouping.groupsFor(without);
    expect(shown).toHaveLength(1);
    expect(ids(shown[0]!)).not.toContain(id('KC'));
    // Reading against a smaller hand leaves the stored groups alone; they keep the absent ids
    // until syncCards runs.
    expect(grouping.groupIds).toHaveLength(2);
    shown[0]!.reverse(); // the caller's own lists
    expect(ids(grouping.groupsFor(hand13)[0]!)[0]).toBe(id('4H'));
  });

  it('hands out read-only copies', () => {
    const grouping = new RummyHandGrouping(hand13);
    grouping.toggleSelection(id('AS'));
    const groups = grouping.groupIds;
    const selected = grouping.selectedIds;
    expect(() => (groups as string[][]).pop()).toThrow();
    expect(() => (groups[0] as string[]).pop()).toThrow();
    // Freezing a Set does not stop add from working, so the view must not offer that method at
    // all.
    expect('add' in selected).toBe(false);
    grouping.toggleSelection(id('2S'));
    // This empties both the groups and the selection, so the checks below show that the copies
    // taken earlier are detached from the live state.
    grouping.syncCards([]);
    expect(groups[0]).toHaveLength(13);
    expect([...selected]).toEqual([id('AS')]);
  });
});

describe('display order inside a group', () => {
  const group = cards('KC PJ AS 2H');
  const show = (g: RummyCard[], bySuit: boolean) => ids(RummyHandGrouping.sortedForDisplay([g], bySuit)[0]!);

  // The printed joker changes ends: by suit it stands behind the last suit, by rank it comes
  // before the ace.
  it.each([
    [true, ['AS', '2H', 'KC', 'PJ']],
    [false, ['PJ', 'AS', '2H', 'KC']],
  ])('sorting by suit %s', (bySuit, expected) => {
    expect(show(group, bySuit)).toEqual(expected.map(id));
    expect(ids(group)).toEqual(['KC', 'PJ', 'AS', '2H'].map(id));
  });

  it.each([true, false])('shows deck 0 before deck 1 of the same card (by suit %s)', (bySuit) => {
    // The cards go in with deck 1 first because suit and rank are equal here, and a stable sort
    // without the deck comparison would leave them that way round.
    expect(show(cards('7S1 7S'), bySuit)).toEqual([id('7S'), id('7S1')]);
  });

  // A server may send a printed joker with a suit; it still is no card of that suit.
  const suitedJoker = new RummyCard({
    id: 'joker-hearts',
    suit: 'hearts',
    rank: 'printedJoker',
    deckIndex: 0,
  });
  const suitless = new RummyCard({ id: 'bare-two', rank: 'two', deckIndex: 1 });
  // By suit the joker and the bare two share the position after the suits, and rank then puts the
  // joker first. By rank the two twos tie, and the deck index puts 2H from deck 0 ahead of the
  // bare two from deck 1.
  it.each([
    [true, ['AS', '2H', 'KC', 'joker-hearts', 'bare-two']],
    [false, ['joker-hearts', 'AS', '2H', 'bare-two', 'KC']],
  ])('a joker carrying a suit and a suitless card (by suit %s)', (bySuit, expected) => {
    const g = [suitedJoker, ...cards('KC AS'), suitless, card('2H')];
    // Entries of up to three characters are card codes to be turned into ids; longer ones already
    // are ids.
    expect(show(g, bySuit)).toEqual(expected.map((c) => (c.length <= 3 ? id(c) : c)));
  });
});
