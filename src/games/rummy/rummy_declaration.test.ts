/*
 * Checks the verdict on single groups and on whole declarations, with hands written as short card
 * codes. Group cases go through classifyGroup, which asks for a pure sequence, then an impure one,
 * then a set, and returns the first match; some cases call the rule functions directly.
 * Declaration cases go through validate, which counts the cards, looks for a repeated id,
 * classifies the groups in order and then counts the sequences.
 */
import { card, cards } from '../../testing/rummy_card_codes';
import { RummyCard, type RummyRank } from './rummy_card';
import { RummyDeclaration, type RummyGroupType } from './rummy_declaration';
import { RummyRules } from './rummy_rules';

describe('meld classification, wild rank five', () => {
  // A code is rank then suit, with a trailing 1 for the second deck; PJ and PJ1 are the printed
  // jokers. Because the impure test runs before the set test, an expected set also shows that no
  // run was accepted: in 5H 6H PJ the five and PJ both act as jokers, leaving one natural card. In
  // 3S 7S PJ three ranks are missing and one joker is there, so nothing fits.
  it.each<[string, string, RummyGroupType | undefined]>([
    ['ace low run', 'AS 2S 3S', 'pureSequence'],
    ['ace high run', 'QH KH AH', 'pureSequence'],
    ['no wrap round the ace', 'KH AH 2H', undefined],
    ['the wild rank at face value in a pure run', '4S 5S 6S', 'pureSequence'],
    ['a wild five standing in', '4S 5H 6S', 'impureSequence'],
    ['order inside the group does not matter', '6S 4S 5H', 'impureSequence'],
    ['printed joker with the ace high', 'QD PJ AD', 'impureSequence'],
    ['printed joker with the ace low', 'AS 2S PJ', 'impureSequence'],
    ['three jokers beyond the ends', 'QS KS PJ PJ1 5H', 'impureSequence'],
    ['two naturals and two jokers inside the gap', '3S 6S PJ 5D', 'impureSequence'],
    ['a gap wider than the jokers', '3S 7S PJ', undefined],
    ['naturals of two suits', '3S 4H PJ', undefined],
    ['the same natural twice', '7S 7S1 PJ', undefined],
    ['one natural with two printed jokers is a set', '2C PJ PJ1', 'set'],
    ['only jokers', '5S 5H 5D', undefined],
    ['three suits of one rank', '9C 9D 9S', 'set'],
    ['a wild five making up a set', '9C 9D 5S', 'set'],
    ['a wild five with one six is a set, not a run', '5H 6H PJ', 'set'],
    ['two decks’ same card in a set', '7S 7S1 7H', undefined],
    ['four suits', '7S 7H 7D 7C', 'set'],
    ['five cards are no set', '7S 7H 7D 7C PJ', undefined],
    ['mixed ranks', '9C 9D 8S', undefined],
    ['a run of 13 hearts', 'AH 2H 3H 4H 5H 6H 7H 8H 9H TH JH QH KH', 'pureSequence'],
    ['a single card', 'AS', undefined],
    ['two cards', 'AS 2S', undefined],
    ['nothing', '', undefined],
  ])('%s (%s)', (_name, codes, kind) => {
    expect(RummyDeclaration.classifyGroup(cards(codes), 'five')).toBe(kind);
  });

  it('finds ten and king of spades with eleven jokers a thirteen-card impure run, and no more', () => {
    // A shoe holds at most ten jokers; the rule itself only counts them.
    const jokers = (n: number) =>
      Array.from({ length: n }, (_, i) => new RummyCard({ id: `j${i}`, rank: 'printedJoker', deckIndex: 0 }));
    // Jack and queen take two of the eleven jokers, and ace to nine take the other nine, which
    // makes 13 cards. A twelfth joker has no rank left to stand for.
    expect(RummyRules.isImpureSequence([...cards('TS KS'), ...jokers(11)], 'five')).toBe(true);
    expect(RummyRules.isImpureSequence([...cards('TS KS'), ...jokers(12)], 'five')).toBe(false);
    expect(RummyRules.isImpureSequence([...cards('AS KS'), ...jokers(11)], 'five')).toBe(true);
  });

  it('finds no group of fourteen cards a sequence, whatever it holds', () => {
    // The hearts already cover all 13 ranks, so the joker has no place to fill.
    const fourteen = cards('AH 2H 3H 4H 5H 6H 7H 8H 9H TH JH QH KH PJ');
    expect(RummyRules.isPureSequence(fourteen)).toBe(false);
    expect(RummyRules.isImpureSequence(fourteen, 'five')).toBe(false);
  });

  it('counts the wild rank at face value in the pure test, and as a joker elsewhere', () => {
    expect(RummyRules.isJoker(card('5C'), 'five')).toBe(true);
    expect(RummyRules.isJoker(card('PJ1'), 'king')).toBe(true);
    expect(RummyRules.isJoker(card('6C'), 'five')).toBe(false);
    expect(RummyRules.isPureSequence(cards('3S 4S 5S'))).toBe(true);
    // The same three cards pass both tests, so the answer of classifyGroup depends on asking for
    // the pure sequence first; in the other order this run would not count as pure in validate.
    expect(RummyRules.isImpureSequence(cards('3S 4S 5S'), 'five')).toBe(true);
  });

  it('treats a suitless card that is no printed joker as fitting nothing, without failing', () => {
    const odd = new RummyCard({ id: 'odd', rank: 'seven', deckIndex: 0 });
    expect(RummyDeclaration.classifyGroup([odd, card('8S'), card('9S')], 'five')).toBeUndefined();
    // A set asks for equal ranks rather than neighbours in one suit, so the suitless seven is
    // accepted beside the two others.
    expect(RummyDeclaration.classifyGroup([odd, card('7S'), card('7H')], 'five')).toBe('set');
  });
});

describe('the declaration check', () => {
  // These are 3 + 3 + 3 + 4 = 13 cards with one pure run, one impure run and two sets, which just
  // meets the demand for two sequences, one of them pure.
  const valid = ['AS 2S 3S', '6H 7H PJ', '9C 9D 9S', 'KS KH KD KC'];
  const groups = (...codes: string[]) => codes.map(cards);

  // Some rows break more than one rule and so fix the order of the checks. In the two-card row
  // groups 3 and 4 are both bad, and the first is named. The empty group adds nothing to the count
  // of 13, so it passes that check and fails later as group 2. Thirteen hearts are a pure run, but
  // one sequence is fewer than two.
  it.each<[string, string[], RummyRank, boolean, string, number | undefined]>([
    [
      'a pure run, an impure run, a set and four kings',
      valid,
      'five',
      true,
      'Valid Indian Rummy declaration.',
      undefined,
    ],
    [
      'two impure runs and no pure one',
      ['AS 2S PJ', '6H 7H PJ1', '9C 9D 9S', 'KS KH KD KC'],
      'five',
      false,
      'At least one sequence must be a pure sequence.',
      undefined,
    ],
    [
      'the would-be run turned set by the wild five',
      ['AS 2S 3S', '5H 6H PJ', '9C 9D 9S', 'KS KH KD KC'],
      'five',
      false,
      'A valid declaration needs at least two sequences.',
      undefined,
    ],
    [
      'thirteen hearts in one group',
      ['AH 2H 3H 4H 5H 6H 7H 8H 9H TH JH QH KH'],
      'five',
      false,
      'A valid declaration needs at least two sequences.',
      undefined,
    ],
    [
      'the whole dealt hand still in one group',
      ['AS 3H 5D 7C 9S JH KD 2C 4S 6H 8D TC QS'],
      'two',
      false,
      'Group 1 is not a valid sequence or set.',
      0,
    ],
    [
      'a third group that fits nothing',
      ['AS 2S 3S', '6H 7H PJ', '9C 9D 8S', 'KS KH KD KC'],
      'five',
      false,
      'Group 3 is not a valid sequence or set.',
      2,
    ],
    [
      'a set with both decks’ seven of spades',
      ['AS 2S 3S', '6D 7D PJ', '7S 7S1 7H', 'KS KH KD KC'],
      'five',
      false,
      'Group 3 is not a valid sequence or set.',
      2,
    ],
    [
      'a two-card group',
      ['AS 2S 3S', '6H 7H PJ', '9C 9D', '9S KS KH KD KC'],
      'five',
      false,
      'Group 3 is not a valid sequence or set.',
      2,
    ],
    [
      'an empty group among valid ones',
      ['AS 2S 3S', '', '6H 7H PJ', '9C 9D 9S', 'KS KH KD KC'],
      'five',
      false,
      'Group 2 is not a valid sequence or set.',
      1,
    ],
    [
      'fourteen cards, every group valid',
      ['AS 2S 3S 4S', '6H 7H PJ', '9C 9D 9S', 'KS KH KD KC'],
      'five',
      false,
      'A declaration must contain exactly 13 cards.',
      undefined,
    ],
    [
      'twelve cards',
      ['AS 2S 3S', '6H 7H PJ', '9C 9D 9S', 'KS KH KD'],
      'five',
      false,
      'A declaration must contain exactly 13 cards.',
      undefined,
    ],
    [
      'one physical card used twice, before any group is judged',
      ['AS 2S 3S', '6H 7H PJ', '9C 9D 9C', 'KS KH KD KC'],
      'five',
      false,
      'The same physical card cannot be used more than once.',
      undefined,
    ],
  ])('%s', (_name, codes, wild, isValid, message, index) => {
    const result = RummyDeclaration.validate(groups(...codes), wild);
    // The index counts from 0 while the message counts from 1, so group 3 goes with index 2;
    // failures of the declaration as a whole carry no index.
    expect(result).toMatchObject({ isValid, message, invalidGroupIndex: index });
  });
});
