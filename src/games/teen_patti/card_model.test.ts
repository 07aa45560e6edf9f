// @vitest-environment node
import { CardModel } from './card_model';

describe('CardModel', () => {
  // Ten is spelt '10' and case matters, so 'T' and 'a' are unknown ranks. 'constructor' would find
  // an inherited member if the values were looked up in a plain object.
  it.each([
    ['2', 2],
    ['9', 9],
    ['10', 10],
    ['J', 11],
    ['Q', 12],
    ['K', 13],
    ['A', 14],
    ['T', 0],
    ['a', 0],
    ['', 0],
    ['constructor', 0],
  ])('rank %j is worth %i', (rank, value) => {
    expect(new CardModel(rank, '♠').value).toBe(value);
  });

  it('displays rank then suit with no separator, also as its text form', () => {
    const card = new CardModel('10', '♦');
    expect(card.display).toBe('10♦');
    expect(String(card)).toBe('10♦');
    expect(`${new CardModel('A', '♠')}`).toBe('A♠');
  });
});
