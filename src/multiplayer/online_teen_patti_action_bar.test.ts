/*
 * Checks which buttons the betting bar offers for a given table state, and the text it shows
 * instead when there is nothing to bet on. Each row builds a table as JSON, runs it through
 * `onlineTeenPattiBar` as the player `me`, and flattens the result to strings, so a whole bar can
 * be compared in one line. Nothing is rendered: the rules are tested on the model alone.
 */
import { describe, expect, it } from 'vitest';
import {
  teenPattiTable,
  type TeenPattiSeatJson,
  type TeenPattiTableJsonOptions,
} from '../testing/online_teen_patti_json';
import { onlineTeenPattiBar } from './online_teen_patti_action_bar';

/**
 * With 5000 chips the player can pay for any bet at a stake of 100, so rows about too few chips,
 * or about the very high stakes, set `chips` themselves.
 */
const me = (fields: Partial<TeenPattiSeatJson> = {}): TeenPattiSeatJson => ({
  playerId: 'me',
  seatIndex: 0,
  chips: 5000,
  ...fields,
});
const other = (playerId: string, seatIndex: number, fields: Partial<TeenPattiSeatJson> = {}) => ({
  playerId,
  seatIndex,
  ...fields,
});

/** The buttons as "LABEL" or "LABEL (off)". */
function bar(options: Partial<TeenPattiTableJsonOptions> & { seats: TeenPattiSeatJson[] }, raised = false) {
  // It is `me` to act unless a row names someone else, since `options` is spread after the
  // default.
  const model = onlineTeenPattiBar(teenPattiTable({ currentPlayerId: 'me', ...options }), 'me', raised);
  // The game-over text is a plain string, while the other texts are functions of the seconds left.
  // They are called with 7, which is where the 7 in 'NEXT ROUND IN 7' comes from.
  if (model.kind !== 'buttons') return model.kind === 'gameOver' ? model.text : model.text(7);
  // A button the model leaves out is missing from the list, while a disabled one stays with
  // "(off)", so the rows tell hidden from disabled.
  return model.buttons.map((b) => `${b.label}${b.enabled ? '' : ' (off)'}`);
}

/**
 * Two players, the case in which SHOW is offered; the rows with three able players expect SIDE
 * SHOW or neither.
 */
const heads = (local: Partial<TeenPattiSeatJson> = {}) => [me(local), other('p2', 1)];

describe('the online Teen Patti bar', () => {
  // At stake 100 a blind player bets 100 and a seen one 200, and raising doubles that to 200 and
  // 400. SIDE SHOW stays at 200 even when raised. A seen player with 150 chips cannot pay the 200,
  // so CHAAL goes off and ALL-IN 150 appears. With boot 100, "+" is still on at stake 6400 and off
  // at 12800, and those rows hold 100,000 chips so that money is not what limits the raise.
  it.each<[string, Parameters<typeof bar>[0], boolean, string[] | string]>([
    [
      'stake 100, blind',
      { seats: heads(), currentStake: 100 },
      false,
      ['PACK', 'SEE CARDS', 'SHOW', '- (off)', 'BLIND 100', '+'],
    ],
    [
      'stake 100, blind, raised',
      { seats: heads(), currentStake: 100 },
      true,
      ['PACK', 'SEE CARDS', 'SHOW', '-', 'BLIND 200', '+ (off)'],
    ],
    [
      'stake 100, seen',
      { seats: heads({ isBlind: false }), currentStake: 100 },
      false,
      ['PACK', 'SHOW', '- (off)', 'CHAAL 200', '+'],
    ],
    [
      'stake 100, seen, raised',
      { seats: heads({ isBlind: false }), currentStake: 100 },
      true,
      ['PACK', 'SHOW', '-', 'CHAAL 400', '+ (off)'],
    ],
    [
      'boot 100, stake 6400: "+" still on',
      { seats: heads({ chips: 100_000 }), currentStake: 6400 },
      false,
      ['PACK', 'SEE CARDS', 'SHOW', '- (off)', 'BLIND 6400', '+'],
    ],
    [
      'boot 100, stake 12800: "+" off',
      { seats: heads({ chips: 100_000 }), currentStake: 12_800 },
      false,
      ['PACK', 'SEE CARDS', 'SHOW', '- (off)', 'BLIND 12800', '+ (off)'],
    ],
    [
      'seen, stake 100, 150 chips: CHAAL off and ALL-IN 150 shown',
      { seats: heads({ isBlind: false, chips: 150 }), currentStake: 100 },
      false,
      ['PACK', 'SHOW (off)', '- (off)', 'CHAAL 200 (off)', 'ALL-IN 150', '+ (off)'],
    ],
    [
      'two able to play with side pots: SHOW with 1 chip',
      { seats: heads({ isBlind: false, chips: 1 }), currentStake: 100, sidePots: [{ amount: 300 }] },
      false,
      ['PACK', 'SHOW', '- (off)', 'CHAAL 200 (off)', 'ALL-IN 1', '+ (off)'],
    ],
    [
      'another player’s turn: a blind player may still see the cards',
      { seats: heads(), currentPlayerId: 'p2' },
      false,
      ['PACK (off)', 'SEE CARDS', 'SHOW (off)', '- (off)', 'BLIND 100 (off)', '+ (off)'],
    ],
    [
      'three able, seen, every other still blind: SIDE SHOW shown but off',
      { seats: [me({ isBlind: false }), other('p2', 1), other('p3', 2)], currentStake: 100 },
      false,
      ['PACK', 'SIDE SHOW 200 (off)', '- (off)', 'CHAAL 200', '+'],
    ],
    [
      'three able, seen, another seen: SIDE SHOW on, twice the stake whatever the toggle',
      {
        seats: [me({ isBlind: false }), other('p2', 1, { isBlind: false }), other('p3', 2)],
        currentStake: 100,
      },
      true,
      ['PACK', 'SIDE SHOW 200', '-', 'CHAAL 400', '+ (off)'],
    ],
    [
      'three able and blind: neither SHOW nor SIDE SHOW',
      { seats: [me(), other('p2', 1), other('p3', 2)] },
      false,
      ['PACK', 'SEE CARDS', '- (off)', 'BLIND 100', '+'],
    ],
    [
      'a packed player: nothing but the toggle',
      { seats: [me({ isPacked: true, canPlay: false }), other('p2', 1), other('p3', 2)] },
      false,
      ['PACK (off)', 'SEE CARDS (off)', 'SHOW (off)', '- (off)', 'BLIND 100 (off)', '+'],
    ],
    [
      'a state that does not list the player: every seat condition is off',
      { seats: [other('p2', 1), other('p3', 2)] },
      false,
      ['PACK (off)', 'SEE CARDS (off)', 'SHOW (off)', '- (off)', 'BLIND 100 (off)', '+ (off)'],
    ],
    ['the round is over', { seats: heads(), status: 'finished' }, false, 'NEXT ROUND IN 7'],
    [
      'game over',
      { seats: heads(), status: 'gameOver', winnerPlayerId: 'p2' },
      false,
      'GAME OVER  -  p2 WINS',
    ],
    [
      'game over with no winner named',
      { seats: heads(), status: 'gameOver' },
      false,
      'GAME OVER  -  PLAYER WINS',
    ],
    [
      'a side show whose opponent the state does not list',
      {
        seats: heads(),
        status: 'sideShowPending',
        sideShowRequesterPlayerId: 'me',
        sideShowOpponentPlayerId: 'gone',
      },
      false,
      'WAITING FOR OPPONENT - 7',
    ],
    [
      'a side-show status without its players is still the betting bar',
      { seats: heads(), status: 'sideShowPending' },
      false,
      ['PACK (off)', 'SEE CARDS (off)', 'SHOW (off)', '- (off)', 'BLIND 100 (off)', '+ (off)'],
    ],
  ])('%s', (_, options, raised, expected) => {
    // Compares the full list, so the order of the buttons counts as well as their labels and
    // whether they are enabled.
    expect(bar(options, raised)).toEqual(expected);
  });
});
