// @vitest-environment node
import { ArgumentError, StateError, errorText } from '../../foundation/errors';
import { CardModel } from './card_model';
import { Player } from './player';

// Checks one seat's bookkeeping without an engine. The bet tests read chips and totalBet together,
// because placeBet runs checkBet before touching either, so a refused bet must leave both as they
// were. Other tests follow isActive, which depends on the chips and on the packed and inHand
// flags.
describe('Player', () => {
  it('starts with the defaults and is active', () => {
    const p = new Player('AI Player 1');
    expect(p).toMatchObject({
      name: 'AI Player 1',
      avatarId: 'crown',
      profilePhotoUrl: undefined,
      cards: [],
      chips: 100000,
      totalBet: 0,
      inHand: true,
      seen: false,
      packed: false,
    });
    expect(p.isActive).toBe(true);
  });

  it('takes the named options', () => {
    const p = new Player('Asha', { avatarId: 'tiger', chips: 250, profilePhotoUrl: 'https://x/p.png' });
    expect([p.avatarId, p.chips, p.profilePhotoUrl]).toEqual(['tiger', 250, 'https://x/p.png']);
  });

  // NaN compares false with every number, so the !(amount >= 1) test in checkBet catches it, where
  // amount < 1 would let it past.
  it.each([0, -5, Number.NaN])('refuses a bet of %d and changes nothing', (amount) => {
    const p = new Player('Asha', { chips: 500 });
    expect(() => p.placeBet(amount)).toThrow(new ArgumentError('Bet must be greater than zero.'));
    expect([p.chips, p.totalBet]).toEqual([500, 0]);
  });

  // 1.5 passes the minimum of 1 and 500 chips would cover it, so only the whole-number check can
  // refuse it.
  it('refuses a fractional bet rather than leave fractional chips', () => {
    const p = new Player('Asha', { chips: 500 });
    expect(() => p.placeBet(1.5)).toThrow(ArgumentError);
    expect([p.chips, p.totalBet]).toEqual([500, 0]);
  });

  it('refuses a bet above its chips with its name in the text', () => {
    const p = new Player('Asha', { chips: 500 });
    let caught: unknown;
    // Caught by hand so that both the class and the errorText form can be checked; if nothing is
    // thrown, caught stays undefined and the class check fails.
    try {
      p.placeBet(600);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(StateError);
    expect(errorText(caught)).toBe('Bad state: Asha does not have enough chips.');
    expect([p.chips, p.totalBet]).toEqual([500, 0]);
  });

  it('betting the last chip leaves the seat in the pot but no longer active', () => {
    const p = new Player('Asha', { chips: 500 });
    p.placeBet(500);
    expect([p.chips, p.totalBet, p.packed, p.inHand]).toEqual([0, 500, false, true]);
    expect(p.isActive).toBe(false);
  });

  // pack() also clears inHand, so the first row breaks two conditions of isActive, while the other
  // rows break one each.
  it.each([
    ['packed', (p: Player) => p.pack()],
    ['out of the hand', (p: Player) => (p.inHand = false)],
    ['without chips', (p: Player) => (p.chips = 0)],
  ])('a seat %s is not active', (_label, change) => {
    const p = new Player('Asha');
    change(p);
    expect(p.isActive).toBe(false);
  });

  it('pack leaves the hand; seeing the cards marks the seat seen', () => {
    const p = new Player('Asha');
    p.seeCards();
    p.pack();
    expect([p.seen, p.packed, p.inHand]).toEqual([true, true, false]);
  });

  it('keeps its own copy of the dealt cards and shows them in its text form', () => {
    const p = new Player('Asha', { chips: 900 });
    const dealt = [new CardModel('A', '♠'), new CardModel('10', '♦'), new CardModel('3', '♣')];
    p.receiveCards(dealt);
    // Emptying the caller's array would empty the hand too if receiveCards had kept the reference.
    dealt.length = 0;
    expect(p.cards).toHaveLength(3);
    expect(String(p)).toBe('Asha: [A♠, 10♦, 3♣], chips: 900, seen: false, packed: false');
  });
});
