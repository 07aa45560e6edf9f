/*
 * Plays rummy rounds from the deal to an empty stock and checks legal moves, refused moves and the
 * copies handed out. Most rounds use a generator that leaves the shoe in its fixed order, so the
 * expected cards can be worked out from RummyDeck.create(). Refusals follow one pattern: take a
 * snapshot, catch the error a move throws, compare it, then compare a second snapshot with the
 * first. The seeded rounds check turn order and pile counts, which hold for any shuffle.
 */
import { StateError } from '../../foundation/errors';
import { SeededRandom, type RandomSource } from '../../foundation/random';
import { RummyRound } from './rummy_round';
import { RummyRoundError } from './rummy_round_error';
import { RummyDeck } from './rummy_shoe';

/**
 * nextInt answers max - 1, so the shuffle swaps each card with itself: at n = 106 it gets p = 105,
 * the very slot it is about to fill. The shoe stays in its created order, ending in the two
 * printed jokers.
 */
const identityRandom: RandomSource = {
  nextInt: (max) => max - 1,
  nextDouble: () => 0,
  nextBool: () => false,
};
const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

/**
 * Reduces the round to plain values so that toEqual compares contents. The ids keep their order,
 * so even a reordered hand or pile shows up as a difference.
 */
function snapshot(round: RummyRound) {
  return {
    hands: round.playerIds.map((p) => ids(round.handForPlayer(p))),
    closed: ids(round.closedPile),
    open: ids(round.openDiscardPile),
    index: round.currentPlayerIndex,
    phase: round.phase,
  };
}

/**
 * Returns the thrown value so a test can look at its class and message. The last throw sits
 * outside the try block, so a move that is accepted fails the test instead of passing its own
 * error back.
 */
function caught(action: () => unknown): unknown {
  try {
    action();
  } catch (e) {
    return e;
  }
  throw new Error('nothing was thrown');
}

describe('a rummy round', () => {
  it('starts from the deal with the first seat to draw', () => {
    const round = RummyRound.start(['p', 'q'], identityRandom);
    const shoe = ids(RummyDeck.create());
    expect(round.playerIds).toEqual(['p', 'q']);
    expect(round.currentPlayerIndex).toBe(0);
    expect(round.currentPlayerId).toBe('p');
    expect(round.phase).toBe('waitingForDraw');
    // Seat 'p' gets the even indexes 0 to 24 of the first 26 cards. Index 26 is the wild joker, 27
    // opens the discard pile, and 106 - 28 leaves 78 in the stock.
    expect(ids(round.handForPlayer('p'))).toEqual(shoe.filter((_, i) => i < 26 && i % 2 === 0));
    expect(round.wildJoker.id).toBe(shoe[26]);
    expect(ids(round.openDiscardPile)).toEqual([shoe[27]]);
    expect(round.closedPileCount).toBe(78);
  });

  it('passes deal errors through unchanged', () => {
    // The repeated id is refused during the deal, and start neither catches nor rewraps that
    // error, so a plain StateError arrives here.
    expect(caught(() => RummyRound.start(['a', 'a'], identityRandom))).toEqual(
      new StateError('Rummy player IDs must be unique.'),
    );
  });

  it('draws the last card of the closed pile to the end of the hand, then discards to the open top', () => {
    const round = RummyRound.start(['p', 'q'], identityRandom);
    const drawn = round.drawFromClosedPile('p');
    // The unshuffled shoe ends with this joker, and the end of the closed pile is its top.
    expect(drawn.id).toBe('printed-joker-1');
    expect(round.handForPlayer('p').at(-1)).toBe(drawn);
    expect(round.phase).toBe('waitingForDiscard');
    const gone = round.handForPlayer('p')[0]!;
    expect(round.discard(gone.id, 'p')).toBe(gone);
    expect(round.handForPlayer('p')).toHaveLength(13);
    expect(round.openDiscardPile.at(-1)).toBe(gone);
    expect(round.currentPlayerId).toBe('q');
    expect(round.phase).toBe('waitingForDraw');
  });

  it('lets a player take the open top and throw it straight back', () => {
    const round = RummyRound.start(['p', 'q'], identityRandom);
    const before = ids(round.openDiscardPile);
    const drawn = round.drawFromOpenPile('p');
    expect(round.openDiscardPile).toHaveLength(0);
    round.discard(drawn.id, 'p');
    expect(ids(round.openDiscardPile)).toEqual(before);
  });

  it('wraps the turn to the first seat after the last one discards', () => {
    const round = RummyRound.start(['a', 'b', 'c'], new SeededRandom(5));
    for (const p of ['a', 'b', 'c']) {
      const card = round.drawFromClosedPile(p);
      round.discard(card.id, p);
    }
    // The last discard steps the index from 2 to (2 + 1) % 3 = 0.
    expect(round.currentPlayerIndex).toBe(0);
  });

  it('allows 39 closed draws at five seats, then reports the empty stock', () => {
    const players = ['a', 'b', 'c', 'd', 'e'];
    // Five hands of 13, the wild joker and the open card take 67 of the 106 cards, which leaves
    // 39. Each pass throws back the card it drew, so hands stay at 13 while the open pile grows.
    const round = RummyRound.start(players, new SeededRandom(9));
    for (let i = 0; i < 39; i++) {
      const p = round.currentPlayerId;
      round.discard(round.drawFromClosedPile(p).id, p);
    }
    expect(round.closedPileCount).toBe(0);
    const p = round.currentPlayerId;
    const before = snapshot(round);
    expect(caught(() => round.drawFromClosedPile(p))).toEqual(
      new RummyRoundError('The closed Rummy pile is empty.'),
    );
    expect(snapshot(round)).toEqual(before);
    // The open pile still serves: its top is the previous player's discard.
    const top = round.openDiscardPile.at(-1)!;
    expect(round.drawFromOpenPile(p)).toBe(top);
  });

  describe('refusals and the order of their checks', () => {
    // Each case sets the round up, then tries one move; the first failing check must win.
    it.each([
      [
        'a stranger, even when not at turn',
        (r: RummyRound) => r.drawFromClosedPile('zed'),
        'The player is not part of this Rummy round.',
      ],
      [
        'a stranger discarding',
        (r: RummyRound) => r.discard('deck-0-spades-ace', 'zed'),
        'The player is not part of this Rummy round.',
      ],
      [
        'a hand of a stranger',
        (r: RummyRound) => r.handForPlayer('zed'),
        'The player is not part of this Rummy round.',
      ],
      [
        'the wrong seat drawing, though its phase would be right',
        (r: RummyRound) => r.drawFromClosedPile('q'),
        'It is not this player’s Rummy turn.',
      ],
      [
        'the wrong seat discarding, though its phase is wrong too',
        (r: RummyRound) => r.discard('x', 'q'),
        'It is not this player’s Rummy turn.',
      ],
      [
        'a discard before the draw, with a card not held',
        (r: RummyRound) => r.discard('nope', 'p'),
        'The player must draw before discarding.',
      ],
      [
        'a discard before the draw',
        (r: RummyRound) => r.discard(r.handForPlayer('p')[0]!.id, 'p'),
        'The player must draw before discarding.',
      ],
    ])('%s', (_name, move, message) => {
      // The round is fresh: 'p' is at turn and has yet to draw. A discard of 'x' by 'q' fails on
      // seat, phase and card at once, and the seat message must come out because checkTurn looks
      // at the seat before the phase.
      const round = RummyRound.start(['p', 'q'], identityRandom);
      const before = snapshot(round);
      const error = caught(() => move(round));
      expect(error).toBeInstanceOf(RummyRoundError);
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe(message);
      expect(snapshot(round)).toEqual(before);
    });

    it.each([
      [
        'a second closed draw',
        (r: RummyRound) => r.drawFromClosedPile('p'),
        'The player must discard before drawing again.',
      ],
      [
        'a second open draw',
        (r: RummyRound) => r.drawFromOpenPile('p'),
        'The player must discard before drawing again.',
      ],
      [
        'a discard of a card not held',
        (r: RummyRound) => r.discard('deck-1-spades-ace', 'p'),
        'The selected discard card is not in the player hand.',
      ],
      [
        'the next seat drawing early',
        (r: RummyRound) => r.drawFromOpenPile('q'),
        'It is not this player’s Rummy turn.',
      ],
    ])('after a draw: %s', (_name, move, message) => {
      const round = RummyRound.start(['p', 'q'], identityRandom);
      round.drawFromClosedPile('p');
      // Taken after the draw, so it holds 14 cards for 'p' and the waitingForDiscard phase; a
      // refusal must keep both.
      const before = snapshot(round);
      expect(caught(() => move(round))).toEqual(new RummyRoundError(message));
      expect(snapshot(round)).toEqual(before);
      expect(round.handForPlayer('p')).toHaveLength(14);
    });

    it('shows the error with its state-error text form', () => {
      // RummyRoundError adds nothing to the text itself; the prefix comes from StateError.
      expect(String(new RummyRoundError('It is not this player’s Rummy turn.'))).toBe(
        'Bad state: It is not this player’s Rummy turn.',
      );
    });
  });

  it('hands out copies that cannot change and do not follow later moves', () => {
    const round = RummyRound.start(['p', 'q'], identityRandom);
    const hand = round.handForPlayer('p');
    const open = round.openDiscardPile;
    const closed = round.closedPile;
    // Popping a frozen array throws a TypeError; the casts just get past the readonly types.
    expect(() => (hand as unknown[]).pop()).toThrow();
    expect(() => (open as unknown[]).pop()).toThrow();
    expect(() => (closed as unknown[]).pop()).toThrow();
    expect(() => (round.playerIds as string[]).push('x')).toThrow();
    // These two turns leave the round with 2 open cards and 77 closed ones, while the copies taken
    // earlier must keep showing 1 and 78.
    round.discard(round.drawFromOpenPile('p').id, 'p');
    round.discard(round.drawFromClosedPile('q').id, 'q');
    expect(hand).toHaveLength(13);
    expect(open).toHaveLength(1);
    expect(closed).toHaveLength(78);
  });
});
