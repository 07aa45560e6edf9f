// @vitest-environment node
import { CardModel } from './card_model';
import { cards } from './card_fixtures';
import { failure } from './failure_fixture';
import { Player } from './player';
import { RoyalMixGameController } from './royal_mix_game_controller';
import { RoyalMixVariant } from './royal_mix_variant';
import { TeenPattiRoundState } from './teen_patti_round_state';

/**
 * Plays rounds on a real controller and real Player objects to check the rotation, the joker card,
 * the judging of hands and what a refused call leaves behind. A test builds its seats here, moves
 * to the wanted variant with startAt, then replaces hands through receiveCards so the outcome does
 * not hang on the deal. Engine and test share the same seat objects in the same order, so
 * currentPlayerIndex also indexes the local players array, and winners can be compared by
 * identity.
 */
function table(chips: number[], boot = 100) {
  const players = chips.map((c, i) => new Player(`P${i}`, { chips: c }));
  return { engine: new RoyalMixGameController(boot, players), players };
}

/** Starts rounds (packing each out) until the given variant is being played. */
function startAt(engine: RoyalMixGameController, players: Player[], variant: RoyalMixVariant): void {
  // Each start moves the rotation by one, so any variant comes up within six starts as long as
  // none of them throws. The matching round is left open for betting. With three seats one pack
  // does not end a round, and the next startRound is made regardless.
  for (;;) {
    engine.startRound();
    if (engine.variant === variant) return;
    engine.pack(players[engine.currentPlayerIndex]!);
  }
}

describe('RoyalMixGameController', () => {
  it('plays the six variants in rotation, then starts over', () => {
    const { engine, players } = table([100000, 100000]);
    expect([engine.variant, engine.roundNumber]).toEqual([RoyalMixVariant.fourCards, 0]);
    const labels: string[] = [];
    // Seven rounds for six variants: the seventh start reads index 6 % 6 = 0, which is 4 CARDS
    // again, while the round number goes on to 7.
    for (let i = 0; i < 7; i++) {
      engine.startRound();
      labels.push(`${engine.roundNumber} ${engine.variant.label} ${engine.variant.cardCount}`);
      engine.pack(players[engine.currentPlayerIndex]!);
    }
    expect(labels).toEqual([
      '1 4 CARDS 4',
      '2 AK47 3',
      '3 JOKER 3',
      '4 MUFLIS 3',
      '5 2 CARDS 2',
      '6 CLASSIC 3',
      '7 4 CARDS 4',
    ]);
  });

  it('takes a joker card only in the Joker round and forgets it at the next round', () => {
    const { engine, players } = table([100000, 100000]);
    startAt(engine, players, RoyalMixVariant.ak47);
    expect(failure(() => engine.setJokerCard(new CardModel('7', '♠')))).toBe(
      'A joker card can be set only during the Joker round.',
    );
    // The refused call must not have stored the card before throwing.
    expect(engine.jokerCard).toBeUndefined();
    startAt(engine, players, RoyalMixVariant.joker);
    const joker = new CardModel('7', '♠');
    engine.setJokerCard(joker);
    expect(engine.jokerCard).toBe(joker);
    // Both sevens are wild, so the hand becomes a Trail of twos, category 6. This shows that
    // handRank reads the stored joker card.
    expect(engine.handRank(cards('7♣ 7♦ 2♠'))).toBe(6);
    engine.pack(players[engine.currentPlayerIndex]!);
    engine.startRound();
    expect(engine.jokerCard).toBeUndefined();
  });

  // Under Muflis the three aces score [1, -14] and 5-3-2 scores [6, -5, -3, -2], so seat 1 wins on
  // the first element.
  it('judges a Muflis show by the lowest hand', () => {
    const { engine, players } = table([100000, 100000]);
    startAt(engine, players, RoyalMixVariant.muflis);
    players[0]!.receiveCards(cards('A♠ A♥ A♦'));
    players[1]!.receiveCards(cards('5♠ 3♥ 2♦'));
    const result = engine.show(players[engine.currentPlayerIndex]!);
    expect(result.winner).toBe(players[1]);
    expect(result.resultText).toBe('Muflis High Card');
    expect(engine.result).toBe(result);
    expect(engine.state).toBe(TeenPattiRoundState.finished);
  });

  // With the third card imagined, the aces make a Trail, [6, 14], and K♠ Q♠ a Pure Sequence, [5,
  // 15]. Swapping the hands between requester and opponent shows that the cards decide, not who
  // asked.
  it.each([0, 1])('a 2 CARDS side show goes to the aces whoever asks (aces at seat %i)', (acesSeat) => {
    const { engine, players } = table([100000, 100000, 100000]);
    startAt(engine, players, RoyalMixVariant.imagineOne);
    const requester = players[engine.currentPlayerIndex]!;
    const opponent = players.find((p) => p !== requester && p.isActive)!;
    const [aces, kings] = acesSeat === 0 ? [requester, opponent] : [opponent, requester];
    aces.receiveCards(cards('A♠ A♥'));
    kings.receiveCards(cards('K♠ Q♠'));
    engine.seeCards(requester);
    engine.seeCards(opponent);
    const result = engine.sideShow(opponent, requester);
    expect(result.winner).toBe(aces);
    expect(result.resultText).toBe('Trail');
    expect(kings.packed).toBe(true);
  });

  // A, K and 4 are all wild in AK47, giving a Trail of aces; with a 9 in place of the 4, the two
  // wilds copy the 9. Muflis turns category c into 7 - c, so a High Card ranks 6 and a Trail 1.
  it('ranks hands by the round: AK47 wilds, and Muflis turning a High Card into a strong hand', () => {
    const { engine, players } = table([100000, 100000]);
    startAt(engine, players, RoyalMixVariant.ak47);
    expect(engine.handRank(cards('A♠ K♦ 4♣'))).toBe(6);
    expect(engine.evaluateHand(cards('A♠ K♦ 9♣')).handName).toBe('Trail');
    startAt(engine, players, RoyalMixVariant.muflis);
    expect(engine.handRank(cards('9♠ 6♥ 2♦'))).toBe(6);
    expect(engine.handRank(cards('9♠ 9♥ 9♦'))).toBe(1);
  });

  it('ends by folds with the plain reason', () => {
    const { engine, players } = table([100000, 100000]);
    engine.startRound();
    engine.pack(players[engine.currentPlayerIndex]!);
    expect(engine.result?.resultText).toBe('All other players packed');
    // Seat 0 wins because seat 1 is the one to act, and so to pack, in the first round.
    expect(engine.result?.winner).toBe(players[0]);
  });

  // startRound advances the variant and the number before calling the base class, so both stay
  // moved when that call throws. Seat 1 holds exactly the boot of 100, and that does not count as
  // enough to start.
  it('moves the rotation on when a round cannot start, without taking any boot', () => {
    const { engine, players } = table([1000, 100]);
    expect(failure(() => engine.startRound())).toBe(
      'At least two players must have enough chips to start the round.',
    );
    expect([engine.roundNumber, engine.variant]).toEqual([1, RoyalMixVariant.fourCards]);
    expect(players.map((p) => p.chips)).toEqual([1000, 100]);
    players[1]!.chips = 1000;
    engine.startRound();
    expect([engine.roundNumber, engine.variant]).toEqual([2, RoyalMixVariant.ak47]);
  });

  describe('a show that cannot be judged changes nothing', () => {
    it('in a Joker round without the joker card', () => {
      const { engine, players } = table([100000, 100000]);
      startAt(engine, players, RoyalMixVariant.joker);
      players[0]!.receiveCards(cards('7♣ 7♦ 2♠'));
      players[1]!.receiveCards(cards('A♣ K♦ 4♠'));
      const caller = players[engine.currentPlayerIndex]!;
      const chips = caller.chips;
      expect(failure(() => engine.show(caller))).toBe('The Joker round requires a valid exposed joker rank.');
      expect(engine.lastActions.has(caller)).toBe(false);
      expect([engine.state, caller.chips, engine.betCount]).toEqual([TeenPattiRoundState.betting, chips, 0]);
      // The same round must still be playable after the refusal: once sevens are wild, seat 0 has
      // a Trail of twos against an ace High Card.
      engine.setJokerCard(new CardModel('7', '♥'));
      expect(engine.show(caller).winner).toBe(players[0]);
    });

    it('when a hand holds the wrong number of cards', () => {
      const { engine, players } = table([100000, 100000, 100000]);
      startAt(engine, players, RoyalMixVariant.fourCards);
      // Three cards each in a round that needs four, so evaluating either hand throws.
      players.forEach((p) => p.receiveCards(cards('A♣ K♦ 4♠')));
      const requester = players[engine.currentPlayerIndex]!;
      const opponent = players.find((p) => p !== requester)!;
      engine.seeCards(requester);
      engine.seeCards(opponent);
      // Read after both seats have looked at their cards, so the comparison covers the side show
      // alone.
      const pot = engine.pot;
      expect(failure(() => engine.sideShow(opponent, requester))).toBe('4 CARDS requires exactly 4 cards.');
      expect([engine.pot, engine.state, requester.packed, opponent.packed]).toEqual([
        pot,
        TeenPattiRoundState.betting,
        false,
        false,
      ]);
      // Still the action recorded by seeCards; the failed side show must not overwrite it.
      expect(engine.lastActions.get(requester)).toBe('SEEN');
    });

    it('when a seat going all in would force a showdown the hands cannot settle', () => {
      const { engine, players } = table([100000, 100000]);
      startAt(engine, players, RoyalMixVariant.joker);
      players.forEach((p) => p.receiveCards(cards('7♣ 7♦ 2♠')));
      const bettor = players[engine.currentPlayerIndex]!;
      // Set after the round has started, so the boot is already paid and the blind bet would take
      // the seat's last chips. No joker card is set, so the showdown this forces cannot be judged,
      // and the bet must be refused before any chips move.
      bettor.chips = 100;
      expect(failure(() => engine.playBlind(bettor))).toBe(
        'The Joker round requires a valid exposed joker rank.',
      );
      expect([bettor.chips, engine.state, engine.lastActions.has(bettor), engine.betCount]).toEqual([
        100,
        TeenPattiRoundState.betting,
        false,
        0,
      ]);
    });
  });
});
