/*
 * Runs both of LudoAi's token choosers on small hand-built positions. Each case gives red's four
 * progress values and a roll; redRolls turns them into a state with that roll recorded, and the
 * test compares the id that comes back. The names of the first table carry the scores, so a
 * changed bonus or tie rule shows up as a different token.
 */
import { LudoAi } from './ludo_ai';
import type { LudoGameState } from './ludo_game_state';
import { LudoRules } from './ludo_rules';
import { failure } from '../teen_patti/failure_fixture';
import { player, state } from './ludo_test_fixtures';

/**
 * Progress -1 is a token in the yard and 56 is one that is home. A home token has no move left, so
 * H fills the slots a case doesn't need.
 */
const Y = -1;
const H = 56;

/** Red to move with `roll`, against a blue player holding `blue`. */
function redRolls(
  red: readonly number[],
  roll: number,
  blue: readonly number[] = [Y, Y, Y, Y],
): LudoGameState {
  // The roll has to be recorded first, because the choosers read the legal tokens from the state
  // and take no roll of their own.
  return LudoRules.recordRoll(state([player('r', 'red', red), player('b', 'blue', blue)]), roll);
}

describe('LudoAi.chooseToken', () => {
  it.each([
    { name: 'leaving the yard (1000) over 20 to 26', red: [Y, 20, H, H], roll: 6, pick: 'r-token-1' },
    // Square 14 is blue's progress 1.
    {
      name: 'a capture (14 + 10000) over coming home (56 + 5000)',
      red: [10, 52, H, H],
      roll: 4,
      blue: [1, Y, Y, Y],
      pick: 'r-token-1',
    },
    { name: 'the home path (51 + 500) over 30 to 36', red: [30, 45, H, H], roll: 6, pick: 'r-token-2' },
    // The winning token is always the last one out, so it is also the only legal one.
    { name: 'the winning move', red: [H, H, 52, H], roll: 4, pick: 'r-token-3' },
    { name: 'the first of two yard tokens on a tie', red: [Y, Y, H, H], roll: 6, pick: 'r-token-1' },
    { name: 'the furthest move when nothing else counts', red: [3, 12, 7, Y], roll: 2, pick: 'r-token-2' },
    // 51 to 52 scores 552 against 551 for entering the path: the bonus holds for a token already on it.
    { name: 'the home path also for a token already on it', red: [50, 51, H, H], roll: 1, pick: 'r-token-2' },
  ])('prefers $name', ({ red, roll, blue, pick }) => {
    // Token ids count from 1 in list order, so r-token-2 is the second number in `red`.
    expect(LudoAi.chooseToken(redRolls(red, roll, blue))).toBe(pick);
  });

  it('fails with its own text when nothing can move', () => {
    expect(failure(() => LudoAi.chooseToken(redRolls([Y, Y, Y, Y], 3)))).toBe(
      'The Ludo AI has no legal token to move.',
    );
    // This state has no recorded roll at all, and it ends in the same error as a roll of 3 with
    // four yard tokens.
    expect(failure(() => LudoAi.chooseToken(state([player('r', 'red'), player('b', 'blue')])))).toBe(
      'The Ludo AI has no legal token to move.',
    );
  });

  it('changes nothing in the state it is given', () => {
    const s = redRolls([Y, 20, H, H], 6);
    const players = s.players;
    LudoAi.chooseToken(s);
    // toBe compares identity, so even an equal copy put in place of the players list would fail
    // here.
    expect(s.players).toBe(players);
    expect(s.currentRoll).toBe(6);
  });
});

describe('LudoAi.chooseMostAdvancedToken', () => {
  // Only progress counts here. In the last case token 1 would capture on 14, which chooseToken
  // scores as 10014, but token 2 reaches 34 and is taken.
  it.each([
    { name: 'a token at 3 over a yard token on a 6', red: [Y, 3, H, H], roll: 6, pick: 'r-token-2' },
    { name: 'the earliest of two equal moves', red: [10, 10, H, H], roll: 5, pick: 'r-token-1' },
    {
      name: 'the furthest, capture or not',
      red: [10, 30, H, H],
      roll: 4,
      blue: [1, Y, Y, Y],
      pick: 'r-token-2',
    },
  ])('takes $name', ({ red, roll, blue, pick }) => {
    expect(LudoAi.chooseMostAdvancedToken(redRolls(red, roll, blue))).toBe(pick);
  });

  it('fails with its own text when nothing can move', () => {
    expect(failure(() => LudoAi.chooseMostAdvancedToken(redRolls([Y, Y, Y, Y], 3)))).toBe(
      'There is no legal Ludo token to move.',
    );
  });
});
