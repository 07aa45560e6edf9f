/*
 * Drives real game controllers with scripted dice and checks what a caller can observe: the state,
 * the last roll, the refusals and the number of notifications. Scripted rolls go in when the
 * controller is built, and the rules then decide whether a roll waits for a move or passes the
 * turn at once. Where notifications matter, a counter is attached just before the step under test,
 * so earlier steps do not add to it.
 */
import { failure } from '../teen_patti/failure_fixture';
import { LudoGameController } from './ludo_game_controller';
import { argumentFailure } from './ludo_test_fixtures';

/** A roller that answers the given values in turn. */
function scripted(...values: number[]): () => number {
  // Each call uses up one value from the array this call owns. An empty script throws, so a roll
  // the test did not plan for fails loudly.
  return () => {
    const v = values.shift();
    if (v === undefined) throw new Error('no scripted roll left');
    return v;
  };
}

/**
 * Returns an object, not a number, because the listener goes on raising the count after this
 * function has returned.
 */
function counting(controller: LudoGameController): { count: number } {
  const seen = { count: 0 };
  controller.addListener(() => seen.count++);
  return seen;
}

describe('LudoGameController.local', () => {
  it.each([
    [
      'yellow',
      2,
      [
        ['local-player', 'You', 'yellow'],
        ['player-2', 'AI Player 1', 'red'],
      ],
    ],
    [
      'blue',
      4,
      [
        ['local-player', 'You', 'blue'],
        ['player-2', 'AI Player 1', 'green'],
        ['player-3', 'AI Player 2', 'yellow'],
        ['player-4', 'AI Player 3', 'red'],
      ],
    ],
    [
      'green',
      3,
      [
        ['local-player', 'You', 'green'],
        ['player-2', 'AI Player 1', 'yellow'],
        ['player-3', 'AI Player 2', 'red'],
      ],
    ],
  ] as const)('seats %s with %i players clockwise from the human', (color, count, seats) => {
    // Seats wrap around the cycle red, blue, green, yellow: yellow is at 3, so the next seat is (3
    // + 1) % 4 = 0, red.
    const c = LudoGameController.local(color, count);
    expect(c.state.players.map((p) => [p.id, p.name, p.color])).toEqual(seats);
    expect(c.state.players.every((p) => p.tokens.every((t) => t.isInYard))).toBe(true);
    expect([c.state.currentPlayerIndex, c.state.currentRoll, c.lastRoll, c.canRoll]).toEqual([
      0,
      undefined,
      undefined,
      true,
    ]);
  });

  // 2.5 lies between two and four, so only the whole-number check refuses it; 1 and 5 fail the
  // range.
  it.each([1, 5, 2.5])('refuses %d players', (count) => {
    expect(argumentFailure(() => LudoGameController.local('red', count))).toEqual({
      message: 'Local Ludo requires between two and four players.',
      name: 'playerCount',
      value: count,
    });
  });
});

describe('LudoGameController', () => {
  it('resolves a roll without a move inside: one notification, the next player to act, the roll kept', () => {
    const c = LudoGameController.local('red', 2, scripted(3));
    const seen = counting(c);
    expect(c.rollDice()).toBe(3);
    expect(seen.count).toBe(1);
    // The roll is no longer pending, yet the last roll still reads 3 for the die to show.
    expect([c.state.currentPlayerIndex, c.state.currentRoll, c.lastRoll]).toEqual([1, undefined, 3]);
  });

  it('leaves a six pending with four legal tokens', () => {
    const c = LudoGameController.local('red', 2, scripted(6));
    c.rollDice();
    expect(c.isWaitingForMove).toBe(true);
    expect(c.canRoll).toBe(false);
    expect(c.legalTokenIds).toEqual([
      'local-player-token-1',
      'local-player-token-2',
      'local-player-token-3',
      'local-player-token-4',
    ]);
    // The refusal comes before the roller is asked. The script is empty by now, so a roller call
    // would give its own error text instead.
    expect(failure(() => c.rollDice())).toBe('Resolve the current Ludo move before rolling again.');
  });

  it('moves a token, notifies, and keeps the last roll after its use', () => {
    const c = LudoGameController.local('red', 2, scripted(6, 4));
    c.rollDice();
    const seen = counting(c);
    const result = c.moveToken('local-player-token-2');
    expect(seen.count).toBe(1);
    expect(result.state).toBe(c.state);
    // The six brings the token out of the yard to progress 0; the 4 rolled next takes it from 0 to
    // 4 and ends the turn.
    expect(c.state.players[0]!.tokens[1]!.progress).toBe(0);
    expect(c.lastRoll).toBe(6);
    c.rollDice();
    c.moveToken('local-player-token-2');
    expect([c.state.players[0]!.tokens[1]!.progress, c.state.currentPlayerIndex, c.lastRoll]).toEqual([
      4, 1, 4,
    ]);
  });

  // 7 and 0 are out of range, while 2.5 and NaN are not whole numbers. The value is checked before
  // it is recorded, so state and last roll stay as they were.
  it.each([7, 2.5, 0, NaN])('a roller giving %d changes nothing and tells no one', (bad) => {
    const c = LudoGameController.local('red', 2, scripted(bad));
    const seen = counting(c);
    const before = c.state;
    expect(failure(() => c.rollDice())).toBe('The Ludo dice roller returned an invalid value.');
    expect([c.state, c.lastRoll, seen.count]).toEqual([before, undefined, 0]);
  });

  it('refuses a move with nothing pending and passes the rules’ refusals through unchanged', () => {
    const c = LudoGameController.local('red', 2, scripted(6));
    expect(failure(() => c.moveToken('local-player-token-1'))).toBe(
      'There is no Ludo token waiting to be moved.',
    );
    c.rollDice();
    const seen = counting(c);
    const before = c.state;
    // The token belongs to the player who is not on turn. The rules throw before the controller
    // stores a result, so the pending six survives.
    expect(argumentFailure(() => c.moveToken('player-2-token-1'))).toMatchObject({ name: 'tokenId' });
    expect([c.state, seen.count]).toEqual([before, 0]);
  });

  it('lets the same player roll again after a six with no move', () => {
    const c = LudoGameController.local('red', 2, scripted(6, 6, 6));
    c.rollDice();
    c.moveToken('local-player-token-1');
    // 0 to 6, then the third six forfeits the run.
    c.rollDice();
    c.moveToken('local-player-token-1');
    c.rollDice();
    // No move follows the third six: the roll alone passes the turn and puts the token back from 6
    // into the yard, where it stood before the first six.
    expect(c.state.currentPlayerIndex).toBe(1);
    expect(c.state.players[0]!.tokens.every((t) => t.isInYard)).toBe(true);
  });

  it('reset returns to the first players and forgets the roll', () => {
    const c = LudoGameController.local('blue', 4, scripted(6));
    const initial = c.state.players;
    c.rollDice();
    c.moveToken('local-player-token-1');
    const seen = counting(c);
    c.reset();
    expect(seen.count).toBe(1);
    expect(c.state.players).toEqual(initial);
    expect([c.state.currentPlayerIndex, c.lastRoll, c.canRoll]).toEqual([0, undefined, true]);
  });

  it('draws its default dice from 1 to 6', () => {
    const c = LudoGameController.local('red', 4);
    const seen = new Set<number>();
    // The loop stops once six different values are seen. The chance that 300 fair rolls miss a
    // face is about 1 in 10^23, so the test does not fail by luck.
    for (let i = 0; i < 300 && seen.size < 6; i++) {
      seen.add(c.diceRoller());
    }
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
