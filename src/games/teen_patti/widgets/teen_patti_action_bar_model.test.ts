/*
 * Exercises teenPattiActionBar as a plain function from an input to a model; nothing is rendered
 * and no state passes between cases. Cases spread their overrides over one baseline input and
 * compare the returned model, or a few of its fields, with the expected values. The helper merges
 * the override and narrows the result to the betting row, so the tables can read its buttons
 * directly.
 */
import { teenPattiActionBar, type TeenPattiActionBarInput } from './teen_patti_action_bar_model';

/**
 * Turn and chips block nothing here, so a case names only what it changes. Stake equals boot,
 * which leaves the minus button off until a case raises the stake.
 */
const blindTurn: TeenPattiActionBarInput = {
  roundFinished: false,
  myTurn: true,
  seen: false,
  packed: false,
  aiRunning: false,
  isDealing: false,
  sideShowRequestPending: false,
  activePlayers: 7,
  hasSideShowOpponent: false,
  stake: 50,
  boot: 50,
  chips: 100000,
};

function bar(change: Partial<TeenPattiActionBarInput>) {
  const model = teenPattiActionBar({ ...blindTurn, ...change });
  // Narrows the union for the compiler, and a finished round stops here with a clear message.
  if (model.kind !== 'betting') throw new Error('expected the betting row');
  return model;
}

describe('the action bar', () => {
  it('a finished round offers only DEAL AGAIN', () => {
    expect(teenPattiActionBar({ ...blindTurn, roundFinished: true })).toEqual({ kind: 'dealAgain' });
  });

  it.each([
    ['before seeing, two seats left', { activePlayers: 2 }, 'SEEN', true],
    ['before seeing, outside the turn', { myTurn: false }, 'SEEN', true],
    ['before seeing, while the AI plays', { myTurn: false, aiRunning: true }, 'SEEN', false],
    ['before seeing, during the deal', { myTurn: false, isDealing: true }, 'SEEN', false],
    ['before seeing, packed', { myTurn: false, packed: true }, 'SEEN', false],
    ['seen, two seats left', { seen: true, activePlayers: 2 }, 'SHOW', true],
    ['seen, two seats left, short of two stakes', { seen: true, activePlayers: 2, chips: 99 }, 'SHOW', false],
    [
      'seen, two seats left, outside the turn',
      { seen: true, activePlayers: 2, myTurn: false },
      'SHOW',
      false,
    ],
    ['seen, more seats, a seen seat before', { seen: true, hasSideShowOpponent: true }, 'SIDE SHOW', true],
    ['seen, more seats, nobody seen', { seen: true }, 'SIDE SHOW', false],
    [
      'seen, request pending',
      { seen: true, hasSideShowOpponent: true, myTurn: false, sideShowRequestPending: true },
      'WAITING...',
      false,
    ],
  ])('third button %s: %s, enabled %s', (_, change, label, enabled) => {
    // The function takes myTurn as given and does not derive it from aiRunning or isDealing, so
    // the rows set both.
    const { third } = bar(change);
    expect([third.label, third.enabled]).toEqual([label, enabled]);
  });

  // At stake 50 a seen bet costs 100, so 99 chips fall one short; chips equal to the bet are
  // enough, as in the 400 row.
  it.each([
    [{}, 'BLIND 50', true],
    [{ seen: true }, 'CHAAL 100', true],
    [{ seen: true, chips: 99 }, 'CHAAL 100', false],
    [{ stake: 400, chips: 400 }, 'BLIND 400', true],
    [{ myTurn: false }, 'BLIND 50', false],
  ])('main bet with %j: %s, enabled %s', (change, label, enabled) => {
    const { main } = bar(change);
    expect([main.label, main.enabled]).toEqual([label, enabled]);
  });

  // Minus needs a stake strictly above the boot, and chips play no part in it: it stays on at
  // stake 100 with 199 chips.
  it.each([
    // The plus button doubles up to 128 boots: at boot 50 the stake can reach 6400.
    [{ stake: 3200 }, true, true],
    [{ stake: 6400 }, false, true],
    [{ stake: 50 }, true, false],
    // The next bet at the doubled stake must be affordable: 2 × stake blind, 4 × stake seen.
    [{ stake: 100, chips: 199 }, false, true],
    [{ stake: 100, chips: 200 }, true, true],
    [{ stake: 100, chips: 399, seen: true }, false, true],
    [{ stake: 100, chips: 400, seen: true }, true, true],
    [{ stake: 100, myTurn: false }, false, false],
  ])('stake buttons with %j: plus %s, minus %s', (change, up, down) => {
    const model = bar(change);
    expect([model.stakeUpEnabled, model.stakeDownEnabled]).toEqual([up, down]);
  });

  it('PACK follows the turn', () => {
    expect([bar({}).packEnabled, bar({ myTurn: false }).packEnabled]).toEqual([true, false]);
  });
});
