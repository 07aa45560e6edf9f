/*
 * Checks the round's dealing rules: shuffle order, alternation between the piles, the win by rank,
 * refused deals and rounds rebuilt from state. Rounds come either from a scripted, constant or
 * seeded generator through `start`, or from a written card order through `roundDealing`, and are
 * then played with `dealNext` or `dealAll`. Expected cards are compared as text such as "10♣",
 * because cards have no value equality of their own.
 */
import { StateError } from '../../foundation/errors';
import { ScriptedRandom, SeededRandom, type RandomSource } from '../../foundation/random';
import { AndarBaharCard, AndarBaharRound, AndarBaharSide } from './andar_bahar_round';

/**
 * With `nextInt` stuck at 0, each shuffle step swaps the front card to the end of the unshuffled
 * part, so the whole deal can be worked out by hand.
 */
const zeros: RandomSource = { nextInt: () => 0, nextDouble: () => 0, nextBool: () => false };
const names = (cards: readonly AndarBaharCard[]) => cards.map(String);
/**
 * The suit is the last character and the rank is all before it, so "10♥" splits into "10" and "♥".
 */
const card = (text: string) => new AndarBaharCard(text.slice(0, -1), text.slice(-1));
const cards = (texts: string) => texts.split(' ').map(card);

/** A round whose deck deals `order` front to back (the top of a deck is its end). */
const roundDealing = (joker: string, order: string) =>
  new AndarBaharRound(card(joker), cards(order).reverse());

/**
 * Ends even without a match: once the deck is empty, `dealNext` throws and the test fails instead
 * of looping.
 */
const dealAll = (round: AndarBaharRound) => {
  while (round.winner === null) round.dealNext();
};

describe('AndarBaharSide', () => {
  it('names its members in order, writes them upper case and has the enumeration text form', () => {
    expect(AndarBaharSide.values.map((s) => s.name)).toEqual(['andar', 'bahar']);
    expect(AndarBaharSide.values.map((s) => s.label)).toEqual(['ANDAR', 'BAHAR']);
    expect(String(AndarBaharSide.bahar)).toBe('AndarBaharSide.bahar');
    expect(AndarBaharSide.byName('andar')).toBe(AndarBaharSide.andar);
    expect(AndarBaharSide.byName('ANDAR')).toBeUndefined();
  });
});

describe('AndarBaharCard', () => {
  it.each([
    ['♥', true],
    ['♦', true],
    ['♠', false],
    ['♣', false],
  ])('a card of %s is red: %s', (suit, red) => {
    expect(new AndarBaharCard('Q', suit).isRed).toBe(red);
  });
});

describe('AndarBaharRound', () => {
  // The first swap sends 2♠ to the end and brings A♣ to the front; each later swap parks the front
  // card and brings up the next lower club. The deal therefore runs A♣, K♣ down to 2♣, the
  // thirteenth card, and odd-numbered cards go to Andar.
  it('with a generator that always answers 0, turns up 2♠ and Andar wins with its seventh card 2♣', () => {
    const round = AndarBaharRound.start(zeros);
    expect(String(round.joker)).toBe('2♠');
    expect(String(round.dealNext())).toBe('A♣');
    expect(String(round.dealNext())).toBe('K♣');
    dealAll(round);
    expect(names(round.andarCards)).toEqual(['A♣', 'Q♣', '10♣', '8♣', '6♣', '4♣', '2♣']);
    expect(names(round.baharCards)).toEqual(['K♣', 'J♣', '9♣', '7♣', '5♣', '3♣']);
    expect(round.winner).toBe(AndarBaharSide.andar);
  });

  it('builds the pack suit by suit and shuffles from the end with nextInt(n)', () => {
    // Every draw picks the card at the front of the unshuffled part except the
    // first, which swaps 2♠ (front) with 3♠ (p = 1): the joker is the second card built.
    const random = new ScriptedRandom([1, ...Array<number>(50).fill(0)]);
    const round = AndarBaharRound.start(random);
    // Shuffling 52 cards takes 51 draws, since the loop stops at one card; the script holds 1 +
    // 50, so nothing may be left over.
    expect(random.remaining.ints).toBe(0);
    expect(String(round.joker)).toBe('3♠');
  });

  it('starts with 51 cards in the deck, empty piles, no winner and Andar next, and holds the 52 distinct cards', () => {
    const round = AndarBaharRound.start(new SeededRandom(7));
    expect(round.deck).toHaveLength(51);
    expect(round.andarCards).toEqual([]);
    expect(round.baharCards).toEqual([]);
    expect(round.winner).toBeNull();
    expect(round.nextSide).toBe(AndarBaharSide.andar);
    dealAll(round);
    const all = [...round.deck, ...round.andarCards, ...round.baharCards, round.joker].map(String);
    expect(new Set(all).size).toBe(52);
    // The piles differ by one when Andar wins and by nothing when Bahar wins, because Andar
    // starts.
    expect(round.andarCards.length - round.baharCards.length).toBeGreaterThanOrEqual(0);
    expect(round.andarCards.length - round.baharCards.length).toBeLessThanOrEqual(1);
  });

  it('deals Andar first, then alternately, and the last card dealt is the winning match', () => {
    const round = roundDealing('7♦', '2♠ 3♠ 4♠ 5♠ 7♣ 9♥');
    const sides: AndarBaharSide[] = [];
    while (round.winner === null) {
      // Read before the deal, since `dealNext` flips the side.
      sides.push(round.nextSide);
      round.dealNext();
    }
    expect(sides.map((s) => s.name)).toEqual(['andar', 'bahar', 'andar', 'bahar', 'andar']);
    expect(round.winner).toBe(AndarBaharSide.andar);
    expect(names(round.deck)).toEqual(['9♥']);
  });

  // Columns: description, joker, deal order, winner, then the Andar and Bahar pile sizes. In the
  // last row 2♥ and K♥ share the joker's suit and do not win; 10♣ does, as Andar's second card.
  it.each([
    ['the first card of the joker’s rank, in another suit', '7♦', '7♠', 'andar', 1, 0],
    ['a match on the second card', '7♦', '2♠ 7♥', 'bahar', 1, 1],
    ['a match by rank, never by suit', '10♥', '2♥ K♥ 10♣', 'andar', 2, 1],
  ])('%s wins for the pile it lands on', (_, joker, order, winner, andar, bahar) => {
    const round = roundDealing(joker, order);
    dealAll(round);
    expect(round.winner?.name).toBe(winner);
    expect([round.andarCards.length, round.baharCards.length]).toEqual([andar, bahar]);
  });

  it('refuses to deal after the winner and leaves the piles as they were', () => {
    const round = roundDealing('5♣', '5♥ 6♥ 7♥');
    round.dealNext();
    expect(() => round.dealNext()).toThrow(new StateError('The Andar Bahar round cannot deal another card.'));
    expect(names(round.andarCards)).toEqual(['5♥']);
    expect(round.baharCards).toEqual([]);
    expect(round.deck).toHaveLength(2);
    expect(round.nextSide).toBe(AndarBaharSide.bahar);
  });

  it('refuses to deal from an empty deck', () => {
    // 2♠ does not match the ace, so there is no winner and the empty deck alone causes the
    // refusal.
    const round = roundDealing('A♠', '2♠');
    round.dealNext();
    expect(() => round.dealNext()).toThrow(StateError);
    expect(names(round.andarCards)).toEqual(['2♠']);
  });

  // The null case shows that the empty deck is enough to block dealing without a winner.
  it.each([null, AndarBaharSide.bahar])(
    'a round rebuilt from state with winner %s copies the piles, keeps Andar next and cannot deal',
    (winner) => {
      const andar = cards('2♠ 3♠ 4♠');
      const bahar = cards('5♠ 6♠');
      const round = AndarBaharRound.fromState(andar, bahar, card('9♦'), winner);
      // Changes the caller's array after the rebuild; the round's pile must keep its three cards.
      andar.push(card('8♠'));
      expect(names(round.andarCards)).toEqual(['2♠', '3♠', '4♠']);
      expect(names(round.baharCards)).toEqual(['5♠', '6♠']);
      expect(round.nextSide).toBe(AndarBaharSide.andar);
      expect(round.winner).toBe(winner);
      expect(round.deck).toEqual([]);
      expect(() => round.dealNext()).toThrow('The Andar Bahar round cannot deal another card.');
    },
  );

  it('replays the same joker and dealing order from the same seed', () => {
    const deal = (seed: number) => {
      const round = AndarBaharRound.start(new SeededRandom(seed));
      dealAll(round);
      // The "|" marks where one pile ends, so equal lists also mean equal piles.
      return [String(round.joker), ...names(round.andarCards), '|', ...names(round.baharCards)];
    };
    expect(deal(42)).toEqual(deal(42));
    expect(deal(42)).not.toEqual(deal(43));
  });

  // Three of the 51 deck cards share the joker's rank, so at most 48 can miss before the 49th
  // matches. One generator serves all 300 rounds, so its state carries on from shuffle to shuffle.
  it('never needs more than 49 cards to find a winner', () => {
    const random = new SeededRandom(2024);
    for (let i = 0; i < 300; i++) {
      const round = AndarBaharRound.start(random);
      dealAll(round);
      expect(round.andarCards.length + round.baharCards.length).toBeLessThanOrEqual(49);
    }
  });
});
