// @vitest-environment node
import { cards } from './card_fixtures';
import { failure } from './failure_fixture';
import { Player } from './player';
import { TeenPattiGameController } from './teen_patti_game_controller';
import { TeenPattiRoundState } from './teen_patti_round_state';

/** Seats P0, P1, … with the given chips, an engine over them, and the round started. */
function table(chips: number[], boot = 100, start = true) {
  // Seats are named after their index, so a refusal that mentions P1 means players[1]. The chips
  // given are the stack before the boot: with the round started, 1000 has become 900 at a boot of
  // 100 by the time a test sees it.
  const players = chips.map((c, i) => new Player(`P${i}`, { chips: c }));
  // The engine works on these same Player objects, so a test can set chips or pack a seat directly
  // and the engine's next check takes the change into account.
  const engine = new TeenPattiGameController(boot, players);
  // Left out only where a test needs an engine still waiting for its first round, or a startRound
  // that is expected to fail.
  if (start) engine.startRound();
  return { engine, players };
}

/**
 * Must run after startRound, because starting a round empties the hands. Hands go to seats by
 * position, so a list shorter than the table leaves the later seats without cards.
 */
function deal(players: Player[], hands: string[]): void {
  hands.forEach((hand, i) => players[i]!.receiveCards(cards(hand)));
}

/** The engine's and the seats' state, to show that a refused call changed nothing. */
function snapshot(engine: TeenPattiGameController) {
  // Numbers, flags and texts are copied out into new arrays, so a snapshot taken before a call
  // keeps the old values even though the engine and players change in place. Rake, payout and
  // result are not part of it and have to be checked separately.
  return {
    pot: engine.pot,
    stake: engine.currentStake,
    turn: engine.currentPlayerIndex,
    state: engine.state,
    betCount: engine.betCount,
    actions: [...engine.lastActions.values()],
    seats: engine.players.map((p) => [p.chips, p.totalBet, p.seen, p.packed, p.inHand]),
  };
}

/**
 * A stack of 100000 is far above the bets made with it, so no seat here runs out of chips and goes
 * all in.
 */
const seven = () => Array.from({ length: 7 }, () => 100000);
/**
 * No pair, no run and mixed suits with a seven on top, so it loses to the pairs and trails it is
 * compared with below.
 */
const weak = '7♣ 4♦ 2♠';

describe('TeenPattiGameController: a round from boot to payout', () => {
  it('collects the boots, plays a round to a show, pays the winner and moves the dealer on', () => {
    const { engine, players } = table(seven());
    expect(engine.state).toBe(TeenPattiRoundState.betting);
    expect(engine.pot).toBe(700);
    expect(players.map((p) => [p.chips, p.totalBet])).toEqual(players.map(() => [99900, 100]));
    // Seat 0 deals and the seat after it opens. The cursor is already one past the dealer: the
    // next round takes seat 1 as dealer and leaves the cursor at 2.
    expect([engine.dealerIndex, engine.currentPlayerIndex, engine.dealerCursor]).toEqual([0, 1, 1]);
    // Boots are not counted as bets, although they are in the pot and in totalBet.
    expect(engine.betCount).toBe(0);
    // Only P0 and P6 reach the show, so the trail of aces meets the pair of threes. The kings of
    // P1 are folded before they can count.
    deal(players, ['A♠ A♥ A♦', 'K♠ K♥ 2♦', weak, weak, weak, weak, '3♠ 3♥ 9♦']);

    engine.playBlind(players[1]!); // BLIND 100
    for (const i of [2, 3, 4, 5]) engine.pack(players[i]!);
    engine.seeCards(players[6]!);
    engine.playChaal(players[6]!); // CHAAL 200
    engine.seeCards(players[0]!);
    engine.playChaal(players[0]!); // CHAAL 200
    engine.pack(players[1]!);
    expect(engine.activePlayers).toEqual([players[0], players[6]]);
    expect(engine.currentPlayerIndex).toBe(6);
    // The pot reaches 1400 here: 700 in boots, 100 from the blind, two chaals of 200 and 200 for
    // the show.
    const result = engine.show(players[6]!); // seen: 200

    expect(engine.lastActions.get(players[6]!)).toBe('SHOW');
    expect(engine.lastActions.get(players[0]!)).toBe('CHAAL 200');
    expect(engine.lastActions.get(players[1]!)).toBe('PACKED');
    expect(result.winner).toBe(players[0]);
    expect(result.resultText).toBe('Trail');
    expect(engine.result).toBe(result);
    expect(engine.state).toBe(TeenPattiRoundState.finished);
    // The pot keeps its full amount after the payout. The winner is paid from it less the rake,
    // and it starts afresh only with the next round.
    expect(engine.pot).toBe(1400);
    // The rake is 5 percent: 1400 / 20 = 70, which leaves 1330.
    expect([engine.rake, engine.payout]).toEqual([70, 1330]);
    expect(players[0]!.chips).toBe(99900 - 200 + 1330);
    expect([engine.betCount, engine.lastBettor, engine.lastBetAmount]).toEqual([4, players[6], 200]);

    engine.startRound();
    expect([engine.dealerIndex, engine.currentPlayerIndex, engine.dealerCursor]).toEqual([1, 2, 2]);
    expect([engine.pot, engine.rake, engine.payout, engine.result]).toEqual([700, 0, 0, undefined]);
    // The last bettor and amount are cleared for the new round, but betCount runs on from 4, so it
    // must not be read as the number of bets in the current round.
    expect([engine.lastBettor, engine.lastBetAmount, engine.betCount]).toEqual([undefined, 0, 4]);
    expect(engine.lastActions.size).toBe(0);
    expect(players.every((p) => p.cards.length === 0 && !p.seen && !p.packed && p.inHand)).toBe(true);
    expect(players.map((p) => p.totalBet)).toEqual(players.map(() => 100));
  });

  it('takes a rake of 69 from a pot of 1390 and pays 1321', () => {
    const { engine, players } = table([10000, 10000], 10);
    // Seven doublings take the stake from 10 to 1280, the cap of 128 boots. Moving the stake
    // between bets builds a pot that 20 does not divide.
    for (let i = 0; i < 7; i++) engine.increaseStake();
    engine.playBlind(players[1]!); // 1280
    for (let i = 0; i < 4; i++) engine.decreaseStake();
    engine.playBlind(players[0]!); // 80
    for (let i = 0; i < 3; i++) engine.decreaseStake();
    engine.playBlind(players[1]!); // 10
    expect(engine.pot).toBe(1390);
    engine.pack(players[0]!);
    // 5 percent of 1390 is 69.5. The rake is rounded down to 69 and the winner gets the remainder,
    // 1321, so rake and payout still add up to the pot.
    expect([engine.rake, engine.payout]).toEqual([69, 1321]);
    expect(engine.result?.resultText).toBe('All other players packed');
    // 1290 is what P1 bet after the boot: 1280 and later 10.
    expect(players[1]!.chips).toBe(10000 - 10 - 1290 + 1321);
  });

  it('gives the pot to the last of seven when six pack in turn', () => {
    const { engine, players } = table(seven());
    // The order matters: P1 opens, and a pack out of turn is refused. P0 wins without having acted
    // at all.
    for (const i of [1, 2, 3, 4, 5, 6]) engine.pack(players[i]!);
    expect(engine.state).toBe(TeenPattiRoundState.finished);
    expect(engine.result?.winner).toBe(players[0]);
    expect(engine.result?.resultText).toBe('All other players packed');
    expect([engine.rake, engine.payout, players[0]!.chips]).toEqual([35, 665, 99900 + 665]);
  });

  it('sits out a seat holding exactly the boot and skips it for dealer and turn', () => {
    // A seat needs more than the boot to take part. P0 holds exactly 100, so it pays nothing and
    // is marked packed and out of the hand.
    const { engine, players } = table([100, 1000, 1000]);
    expect(players[0]!.chips).toBe(100);
    expect([players[0]!.packed, players[0]!.inHand]).toEqual([true, false]);
    expect(engine.lastActions.get(players[0]!)).toBe('LOW BALANCE');
    expect(engine.pot).toBe(200);
    // Seat 0 would have been the dealer; the search goes on to the next seat that can play, so
    // seat 1 deals and seat 2 opens.
    expect([engine.dealerIndex, engine.currentPlayerIndex]).toEqual([1, 2]);
    engine.playBlind(players[2]!);
    expect(engine.currentPlayerIndex).toBe(1);
  });

  it('bets the stake blind and twice the stake seen', () => {
    const { engine, players } = table([1000, 1000, 1000]);
    engine.playBlind(players[1]!);
    engine.seeCards(players[2]!);
    engine.playChaal(players[2]!);
    expect(engine.lastActions.get(players[1]!)).toBe('BLIND 100');
    expect(engine.lastActions.get(players[2]!)).toBe('CHAAL 200');
    // After boots of 100 each, P1 pays 100 and P2 pays 200, so the pot is 300 + 100 + 200 = 600.
    // The chaal does not raise the stake itself.
    expect([players[1]!.chips, players[2]!.chips, engine.pot]).toEqual([800, 700, 600]);
  });

  it('lets a player see out of turn without passing the turn', () => {
    const { engine, players } = table([1000, 1000, 1000]);
    engine.seeCards(players[0]!);
    expect(players[0]!.seen).toBe(true);
    expect(engine.lastActions.get(players[0]!)).toBe('SEEN');
    expect(engine.currentPlayerIndex).toBe(1);
  });

  it('doubles the stake up to 128 boots and halves it back to the boot', () => {
    const { engine } = table([100000, 100000], 50);
    const up: number[] = [];
    for (let i = 0; i < 8; i++) {
      engine.increaseStake();
      up.push(engine.currentStake);
    }
    // 128 boots of 50 are 6400, reached on the seventh call. The eighth is accepted without an
    // error but changes nothing.
    expect(up).toEqual([100, 200, 400, 800, 1600, 3200, 6400, 6400]);
    // Seven halvings lead from 6400 back to 50; the eighth stops at the boot.
    for (let i = 0; i < 8; i++) engine.decreaseStake();
    expect(engine.currentStake).toBe(50);
  });

  it('shows between two: a tie goes to the lower seat, a blind caller pays the stake', () => {
    const { engine, players } = table([1000, 1000, 1000]);
    deal(players, ['10♠ 8♦ 4♣', weak, '10♥ 8♣ 4♦']);
    engine.pack(players[1]!);
    // P2 is still blind, so the show costs 100 rather than 200: 1000 - 100 - 100 = 800, and the
    // pot goes from 300 to 400.
    const result = engine.show(players[2]!);
    expect(result.winner).toBe(players[0]);
    expect(players[2]!.chips).toBe(800);
    expect(engine.pot).toBe(400);
  });

  it('a side show between equal hands goes to the requester and the opponent packs', () => {
    const { engine, players } = table([1000, 1000, 1000]);
    deal(players, ['10♠ 8♦ 4♣', '10♥ 8♣ 4♦', weak]);
    engine.seeCards(players[0]!);
    engine.seeCards(players[1]!);
    // The opponent comes first and the requester second. It is the second player who must hold the
    // turn and who pays.
    const result = engine.sideShow(players[0]!, players[1]!);
    expect(result.winner).toBe(players[1]);
    expect(result.resultText).toBe('High Card');
    expect([players[0]!.packed, players[0]!.inHand]).toEqual([true, false]);
    expect(engine.lastActions.get(players[0]!)).toBe('PACKED');
    expect(engine.lastActions.get(players[1]!)).toBe('SIDE SHOW');
    // The requester pays like a seen bettor, twice the stake: 1000 - 100 - 200 = 700, and the pot
    // grows from 300 to 500.
    expect([players[1]!.chips, engine.pot, engine.lastBetAmount]).toEqual([700, 500, 200]);
    expect(engine.state).toBe(TeenPattiRoundState.betting);
    expect(engine.currentPlayerIndex).toBe(2);
  });

  it('a lost side show that leaves one player ends the round by folds, returning the comparison', () => {
    const { engine, players } = table([1000, 1000]);
    deal(players, ['A♠ A♥ A♦', weak]);
    engine.seeCards(players[0]!);
    engine.seeCards(players[1]!);
    // Two results exist here: the call returns the comparison of the two hands, while
    // engine.result says how the round ended, which is by a fold because only P0 is left.
    const comparison = engine.sideShow(players[0]!, players[1]!);
    expect(comparison.resultText).toBe('Trail');
    expect(comparison.winner).toBe(players[0]);
    expect(engine.state).toBe(TeenPattiRoundState.finished);
    expect(engine.result?.resultText).toBe('All other players packed');
    expect(engine.result?.winner).toBe(players[0]);
    // The pot is 200 in boots plus the 200 for the side show. A rake of 20 leaves 380.
    expect(players[0]!.chips).toBe(900 + 380);
  });
});

describe('TeenPattiGameController: refusals', () => {
  // Each row acts on a fresh table where P1 holds the turn. Several rows break two rules at once,
  // and the expected text then fixes which check runs first; for instance, a blind player's chaal
  // out of turn is refused for the turn, not for the unseen cards.
  it.each<[string, (e: TeenPattiGameController, p: Player[]) => unknown, string]>([
    ['blind out of turn', (e, p) => e.playBlind(p[2]!), "It is P1's turn."],
    ['chaal out of turn by a blind player', (e, p) => e.playChaal(p[2]!), "It is P1's turn."],
    ['pack out of turn', (e, p) => e.pack(p[0]!), "It is P1's turn."],
    ['show out of turn with three active', (e, p) => e.show(p[0]!), "It is P1's turn."],
    ['chaal while blind', (e, p) => e.playChaal(p[1]!), 'P1 must see the cards before playing Chaal.'],
    [
      'blind after seeing',
      (e, p) => {
        e.seeCards(p[1]!);
        return e.playBlind(p[1]!);
      },
      'P1 has already seen the cards.',
    ],
    [
      'blind out of turn by a seen player',
      (e, p) => {
        // P2 breaks both rules, having seen the cards and not holding the turn. The turn is
        // checked first.
        e.seeCards(p[2]!);
        return e.playBlind(p[2]!);
      },
      "It is P1's turn.",
    ],
    [
      'side show with both blind',
      (e, p) => e.sideShow(p[0]!, p[1]!),
      'A blind player cannot request a Side Show.',
    ],
    [
      'side show against a blind packed opponent',
      (e, p) => {
        e.seeCards(p[1]!);
        // Packed on the player directly, because engine.pack would refuse a seat that is not at
        // turn. P0 is both blind and packed, and the seen check answers before the packed one.
        p[0]!.pack();
        return e.sideShow(p[0]!, p[1]!);
      },
      'Side Show requires two seen players.',
    ],
    [
      'show with three active',
      (e, p) => e.show(p[1]!),
      'Show is available only when two active players remain.',
    ],
    ['side show out of turn', (e, p) => e.sideShow(p[1]!, p[2]!), "It is P1's turn."],
    [
      'side show by a blind requester against a seen opponent',
      (e, p) => {
        // The requester P1 is the blind one here. Having a seen opponent does not help, since the
        // requester's own cards are checked first.
        e.seeCards(p[0]!);
        return e.sideShow(p[0]!, p[1]!);
      },
      'A blind player cannot request a Side Show.',
    ],
    [
      'side show against a blind opponent',
      (e, p) => {
        e.seeCards(p[1]!);
        return e.sideShow(p[0]!, p[1]!);
      },
      'Side Show requires two seen players.',
    ],
    [
      'side show against oneself',
      (e, p) => {
        e.seeCards(p[1]!);
        return e.sideShow(p[1]!, p[1]!);
      },
      'Side Show requires two seen players.',
    ],
    [
      'side show against a seat of another table',
      (e, p) => {
        e.seeCards(p[1]!);
        const stranger = new Player('Stranger');
        // The stranger is seen and not packed, so only its missing place at this table can be the
        // reason for the refusal.
        stranger.seeCards();
        return e.sideShow(stranger, p[1]!);
      },
      'Side Show requires two seen players.',
    ],
    [
      'side show against a packed seen opponent',
      (e, p) => {
        e.seeCards(p[1]!);
        e.seeCards(p[0]!);
        p[0]!.pack();
        return e.sideShow(p[0]!, p[1]!);
      },
      'Packed players cannot participate in Side Show.',
    ],
    [
      'seeing after packing',
      (e, p) => {
        // Two other seats stay active, so the round goes on and the refusal comes from the packed
        // seat, not from a finished round.
        e.pack(p[1]!);
        return e.seeCards(p[1]!);
      },
      'P1 has already packed.',
    ],
    [
      'a turn held by a seat that lost its chips elsewhere',
      (_e, p) => {
        // With no chips at all the seat counts as unable to play, a different refusal from holding
        // too few chips for the bet, as in the next row.
        p[1]!.chips = 0;
        return _e.playBlind(p[1]!);
      },
      'P1 cannot play.',
    ],
    [
      'a blind above the chips',
      (e, p) => ((p[1]!.chips = 50), e.playBlind(p[1]!)),
      'P1 does not have enough chips.',
    ],
    [
      'a side show above the chips',
      (e, p) => {
        e.seeCards(p[0]!);
        e.seeCards(p[1]!);
        // One chip short of the 200 that a seen requester pays at a stake of 100.
        p[1]!.chips = 199;
        return e.sideShow(p[0]!, p[1]!);
      },
      'P1 does not have enough chips.',
    ],
  ])('%s', (_label, act, text) => {
    const { engine, players } = table([1000, 1000, 1000]);
    deal(players, ['A♠ A♥ A♦', 'K♠ K♥ K♦', 'Q♠ Q♥ Q♦']);
    expect(failure(() => act(engine, players))).toBe(text);
  });

  it.each<[string, (e: TeenPattiGameController, p: Player) => unknown]>([
    ['blind', (e, p) => e.playBlind(p)],
    ['chaal', (e, p) => e.playChaal(p)],
    ['see', (e, p) => e.seeCards(p)],
    ['pack', (e, p) => e.pack(p)],
    ['show', (e, p) => e.show(p)],
    ['side show', (e, p) => e.sideShow(p, p)],
    ['raise the stake', (e) => e.increaseStake()],
    ['lower the stake', (e) => e.decreaseStake()],
  ])('refuses %s before a round and after it has finished', (_label, act) => {
    // P1 is used throughout because it opens the round, so its pack is legal and ends a two-seat
    // round at once.
    const { engine, players } = table([1000, 1000], 100, false);
    // The state of the round is checked before anything about the player: a side show against
    // oneself gets this text too, not the one about two seen players.
    expect(failure(() => act(engine, players[1]!))).toBe('The round is not currently accepting actions.');
    engine.startRound();
    engine.pack(players[1]!);
    expect(failure(() => act(engine, players[1]!))).toBe('The round is not currently accepting actions.');
  });

  it('refuses a boot that is not a positive whole number', () => {
    expect(() => new TeenPattiGameController(0, [])).toThrow('Boot amount must be a positive whole number.');
    expect(() => new TeenPattiGameController(2.5, [])).toThrow(
      'Boot amount must be a positive whole number.',
    );
  });

  it('a refused action leaves the engine and the seats as they were', () => {
    const { engine, players } = table([1000, 1000, 1000]);
    deal(players, ['A♠ A♥ A♦', 'K♠ K♥ K♦', 'Q♠ Q♥ Q♦']);
    engine.seeCards(players[1]!);
    // Enough for a blind bet of 100 but not for the 200 a seen player owes.
    players[1]!.chips = 150;
    const before = snapshot(engine);
    expect(failure(() => engine.playChaal(players[1]!))).toBe('P1 does not have enough chips.');
    expect(snapshot(engine)).toEqual(before);
  });
});

describe('TeenPattiGameController: a seat that bets its last chip', () => {
  it('stays in the pot: the round ends at once when nobody else can bet against it', () => {
    // Literally, P0 would hold the turn alone: a show needs two active players and a pack finds nobody.
    const { engine, players } = table([1000, 200]);
    deal(players, ['10♠ 8♦ 4♣', '10♥ 8♣ 4♦']);
    // P1 has 100 left after the boot and bets it. P0 is then the only seat with chips, so the
    // hands are compared without a show being called.
    engine.playBlind(players[1]!);
    expect(players[1]!.chips).toBe(0);
    expect(engine.state).toBe(TeenPattiRoundState.finished);
    // Equal hands: the lower seat wins.
    expect(engine.result?.winner).toBe(players[0]);
    expect(engine.result?.resultText).toBe('High Card');
    // Two boots and one blind bet make 300; 5 percent of that is 15.
    expect([engine.pot, engine.rake, engine.payout]).toEqual([300, 15, 285]);
  });

  it('can still win when the last other bettor packs', () => {
    // Literally, P0 would be the one active player left and win "All other players packed".
    const { engine, players } = table([1000, 200, 1000]);
    deal(players, ['K♠ K♥ K♦', 'A♠ A♥ A♦', weak]);
    engine.playBlind(players[1]!);
    expect(engine.state).toBe(TeenPattiRoundState.betting);
    expect(engine.currentPlayerIndex).toBe(2);
    engine.pack(players[2]!);
    expect(engine.state).toBe(TeenPattiRoundState.finished);
    expect(engine.result?.winner).toBe(players[1]);
    expect(engine.result?.resultText).toBe('Trail');
    // The pot is 300 in boots plus the blind 100, and a rake of 20 leaves 380 for a seat that had
    // nothing.
    expect(players[1]!.chips).toBe(380);
  });

  it('is skipped in the turn order but compared at the show', () => {
    // Literally, the show would compare only the two active seats and P0 would win.
    const { engine, players } = table([1000, 200, 1000]);
    deal(players, ['K♠ K♥ K♦', 'A♠ A♥ A♦', weak]);
    engine.playBlind(players[1]!);
    engine.playBlind(players[2]!);
    expect(engine.currentPlayerIndex).toBe(0);
    engine.playBlind(players[0]!);
    // From seat 0 the turn passes over seat 1, which has no chips left to bet but is not packed.
    expect(engine.currentPlayerIndex).toBe(2);
    const result = engine.show(players[2]!);
    expect(result.winner).toBe(players[1]);
    // 300 in boots, three blind bets of 100 and a blind show for 100. The rake of 35 leaves 665.
    expect(engine.pot).toBe(700);
    expect(players[1]!.chips).toBe(665);
  });

  it('a side show lost by the last other bettor goes to a showdown with the all-in seat', () => {
    const { engine, players } = table([1000, 200, 1000]);
    deal(players, ['K♠ K♥ K♦', 'A♠ A♥ A♦', weak]);
    engine.playBlind(players[1]!);
    engine.seeCards(players[2]!);
    engine.seeCards(players[0]!);
    // P2 loses to P0 and packs, which leaves P0 as the only seat able to bet. P1's hand must still
    // be compared, so its aces win over P0's kings.
    engine.sideShow(players[0]!, players[2]!);
    expect(players[2]!.packed).toBe(true);
    expect(engine.state).toBe(TeenPattiRoundState.finished);
    expect(engine.result?.winner).toBe(players[1]);
  });

  it('a bettor who empties itself with a show still has its hand compared', () => {
    const { engine, players } = table([1000, 1000, 300]);
    deal(players, [weak, '2♠ 2♥ 5♦', 'A♠ A♥ A♦']);
    engine.pack(players[1]!);
    engine.seeCards(players[2]!);
    const result = engine.show(players[2]!); // costs its last 200
    // The show takes the last 200, so what the seat holds afterwards is just the payout: a pot of
    // 500 less a rake of 25, or 475.
    expect(players[2]!.chips).toBe(0 + engine.payout);
    expect(result.winner).toBe(players[2]);
  });
});

describe('TeenPattiGameController: startRound without two paying seats', () => {
  it('fails before any boot is taken', () => {
    // Only P0 holds more than the boot. Seats with exactly 100 or less do not count towards the
    // two that are needed.
    const { engine, players } = table([1000, 100, 50], 100, false);
    const before = snapshot(engine);
    expect(failure(() => engine.startRound())).toBe(
      'At least two players must have enough chips to start the round.',
    );
    expect(players.map((p) => p.chips)).toEqual([1000, 100, 50]);
    expect(snapshot(engine)).toEqual(before);
    expect(engine.state).toBe(TeenPattiRoundState.waiting);
  });

  it('leaves a finished round and its payout as they were', () => {
    const { engine, players } = table([1000, 200]);
    engine.pack(players[1]!);
    // P0 had 1090 after its payout. Cut down to the boot, it can no longer pay, and neither can P1
    // with its 100.
    players[0]!.chips = 100;
    expect(failure(() => engine.startRound())).toBe(
      'At least two players must have enough chips to start the round.',
    );
    expect([engine.state, engine.pot, engine.payout]).toEqual([TeenPattiRoundState.finished, 200, 190]);
    expect(engine.result?.winner).toBe(players[0]);
  });
});

describe('TeenPattiGameController: a show that cannot be carried out', () => {
  it('writes no "SHOW" and takes nothing when the caller cannot pay', () => {
    const { engine, players } = table([1000, 1000, 250]);
    deal(players, [weak, weak, weak]);
    engine.pack(players[1]!);
    engine.seeCards(players[2]!);
    players[2]!.chips = 150;
    const before = snapshot(engine);
    expect(failure(() => engine.show(players[2]!))).toBe('P2 does not have enough chips.');
    // The label is written only once the show goes through, so the earlier action is still there
    // after the refusal.
    expect(engine.lastActions.get(players[2]!)).toBe('SEEN');
    expect(snapshot(engine)).toEqual(before);
    expect(engine.state).toBe(TeenPattiRoundState.betting);
  });

  it('stays in betting when a hand cannot be judged', () => {
    const { engine, players } = table([1000, 1000]);
    // The two-card hand makes the comparison itself fail. The unchanged snapshot shows that the
    // hands are judged before the caller's bet is taken.
    deal(players, ['A♠ A♥', weak]);
    const before = snapshot(engine);
    expect(failure(() => engine.show(players[1]!))).toBe(
      'A Teen Patti hand must contain exactly three cards.',
    );
    expect(snapshot(engine)).toEqual(before);
  });

  it('a side show that cannot be judged takes no bet', () => {
    const { engine, players } = table([1000, 1000, 1000]);
    deal(players, ['A♠ A♥', weak, weak]);
    engine.seeCards(players[0]!);
    engine.seeCards(players[1]!);
    const before = snapshot(engine);
    expect(failure(() => engine.sideShow(players[0]!, players[1]!))).toBe(
      'A Teen Patti hand must contain exactly three cards.',
    );
    expect(snapshot(engine)).toEqual(before);
  });
});
