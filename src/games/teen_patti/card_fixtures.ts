import { CardModel } from './card_model';

/** Cards from text such as "A♠ 10♦ 3♣", for test tables. */
export function cards(text: string): CardModel[] {
  return text
    .split(' ')
    .filter((t) => t !== '')
    .map((t) => new CardModel(t.slice(0, -1), t.slice(-1)));
}
