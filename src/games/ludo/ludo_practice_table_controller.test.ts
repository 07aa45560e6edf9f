/*
 * Runs the practice table controller through whole turns with scripted dice and checks what the
 * player would see and hear: board, clock, die, status label, messages and sounds. Two clocks are
 * driven separately: the pauses of the roll animation, the AI and the fanfare run on fake timers
 * through advance, while turn seconds pass only through tick on the scheduler. setUp wires both to
 * a controller and records its callbacks, and the number of scripted rolls left shows whether a
 * roll took place. The feedback configuration is shared between tests, so it is reset after each
 * one.
 */
import type { ScheduledTask } from '../../foundation/scheduler';
import { TimerScheduler } from '../../foundation/scheduler';
import { FakeAudioPlayerFactory } from '../../platform/fake_audio_player_factory';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { TeenPattiSettings } from '../teen_patti/teen_patti_settings';
import { LudoFeedback } from './ludo_feedback';
import { LudoGameController } from './ludo_game_controller';
import { LudoPracticeTableController } from './ludo_practice_table_controller';
import { board, player } from './ludo_test_fixtures';

const Y = -1;
const H = 56;

/**
 * Timers on the fake clock, except the one-second countdowns: the test fires
 * their ticks itself, so a turn can run out at any chosen moment.
 */
class TickScheduler extends TimerScheduler {
  /**
   * Cancelled entries stay in the list, so its length counts the countdowns started so far and a
   * test can tell whether a new one began.
   */
  readonly countdowns: { callback: () => void; live: boolean }[] = [];

  override every(_ms: number, callback: () => void): ScheduledTask {
    const entry = { callback, live: true };
    this.countdowns.push(entry);
    return { cancel: () => (entry.live = false) };
  }

  /** Fires `n` ticks of the countdowns that are running. */
  tick(n: number): void {
    // The live entries are looked up again for each tick, so a countdown cancelled by one tick
    // misses the next, and one started meanwhile receives it.
    for (let i = 0; i < n; i++) for (const c of this.countdowns.filter((e) => e.live)) c.callback();
  }
}

interface Table {
  table: LudoPracticeTableController;
  scheduler: TickScheduler;
  audio: FakeAudioPlayerFactory;
  messages: string[];
  answers: string[];
  closed: { count: number };
  rolls: { left: number };
  sounds(): string[];
}

function setUp(
  rolls: number[],
  options: { game?: (roller: () => number) => LudoGameController; playAgain?: boolean } = {},
): Table {
  const audio = new FakeAudioPlayerFactory();
  LudoFeedback.configureForTests({
    audio: () => audio,
    settings: () => new TeenPattiSettings(new FakePreferencesStore()),
  });
  const queue = [...rolls];
  const roller = () => {
    const v = queue.shift();
    if (v === undefined) throw new Error('no scripted roll left');
    return v;
  };
  const scheduler = new TickScheduler();
  const messages: string[] = [];
  const answers: string[] = [];
  const closed = { count: 0 };
  // A prepared game must get the roller itself, since the controller hands diceRoller only to the
  // local game it creates when game is undefined.
  const table = new LudoPracticeTableController({
    color: 'red',
    playerCount: 2,
    scheduler,
    diceRoller: roller,
    game: options.game?.(roller),
    onMessage: (text) => messages.push(text),
    askPlayAgain: async (name) => {
      answers.push(name);
      return options.playAgain;
    },
    onClose: () => closed.count++,
  });
  return {
    table,
    scheduler,
    audio,
    messages,
    answers,
    closed,
    rolls: {
      get left() {
        return queue.length;
      },
    },
    sounds: () => audio.plays.map((p) => p.asset.replace('sounds/ludo_', '').replace('.wav', '')),
  };
}

/** Red ("You", first) against blue with the given token progress. */
function redAgainstBlue(red: readonly number[], blue: readonly number[]) {
  return (roller: () => number) =>
    new LudoGameController([player('local-player', 'red', red), player('player-2', 'blue', blue)], roller);
}

/**
 * The async variant lets promises settle between timers. The roll animation schedules each face
 * only after the previous pause resolves, so a synchronous advance would stop after the first
 * face. With 0 ms it just lets pending promises run.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** One whole roll animation: eight faces of 70 ms. */
const rollMs = 8 * 70;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  LudoFeedback.resetForTests();
});

describe('the turn clock', () => {
  it('plays for an idle human on the 30th tick, moving the most advanced token, and restarts at 30 on a six', async () => {
    const t = setUp([6], { game: redAgainstBlue([Y, 4, Y, 20], [Y, Y, Y, Y]) });
    t.scheduler.tick(29);
    expect(t.table.clock.secondsLeft).toBe(1);
    await advance(5000);
    expect(t.rolls.left).toBe(1);
    t.scheduler.tick(1);
    expect(t.table.clock.secondsLeft).toBe(0);
    expect(t.table.dice.rolling).toBe(true);
    await advance(rollMs);
    // The six could also move the token on 4 or bring one out of the yard; 20 is furthest along,
    // so it goes to 26.
    expect(board(t.table.state)['local-player']).toEqual([Y, 4, Y, 26]);
    expect(t.sounds()).toEqual(['dice_roll', 'token_move']);
    // The six keeps the turn, on a fresh clock.
    expect([t.table.state.currentPlayerIndex, t.table.clock.secondsLeft]).toEqual([0, 30]);
    expect(t.table.statusLabel).toBe('PLEASE WAIT');
    expect(t.table.canHumanRoll).toBe(true);
  });

  it('gives the AI its turn after an expired human turn with no move', async () => {
    const t = setUp([3, 5]);
    t.scheduler.tick(30);
    await advance(rollMs);
    // A 3 moves nothing out of the yard, so the turn passes inside the roll itself. That change
    // already restarts the clock and outdates the expired turn's generation, which then only has
    // to start the AI.
    expect([t.table.state.currentPlayerIndex, t.table.statusLabel]).toEqual([1, 'AI PLAYING...']);
    expect(t.table.clock.secondsLeft).toBe(30);
    await advance(650 + rollMs + 500);
    expect(t.table.state.currentPlayerIndex).toBe(0);
  });

  it('does not restart while a human action runs, and a tick of an older countdown does nothing', async () => {
    const t = setUp([6]);
    t.scheduler.tick(10);
    t.table.rollDice();
    // The tap cancelled the countdown; its ticks are dropped.
    t.scheduler.tick(30);
    expect(t.table.clock.secondsLeft).toBe(20);
    await advance(rollMs);
    expect(t.table.statusLabel).toBe('SELECT TOKEN');
    expect(t.table.clock.secondsLeft).toBe(30);
  });
});

describe('the human and the AI', () => {
  it('passes a human 3 from the yard at once and rolls for the AI 650 ms later', async () => {
    const t = setUp([3, 4]);
    t.table.rollDice();
    expect(t.table.dice.rolling).toBe(true);
    await advance(rollMs);
    expect([t.table.state.currentPlayerIndex, t.table.state.currentRoll]).toEqual([1, undefined]);
    expect(t.table.statusLabel).toBe('AI PLAYING...');
    expect(t.table.dice.value).toBe(3);
    await advance(649);
    expect(t.table.dice.rolling).toBe(false);
    await advance(1);
    expect(t.table.dice.rolling).toBe(true);
    expect(t.sounds()).toEqual(['dice_roll', 'dice_roll']);
    await advance(rollMs + 500);
    // The 4 ends the AI's turn as soon as the die lands, but the loop still waits its 500 ms
    // before it notices and stops running.
    expect([t.table.state.currentPlayerIndex, t.table.aiRunning, t.table.dice.value]).toEqual([0, false, 4]);
    expect(t.table.statusLabel).toBe('PLEASE WAIT');
  });

  it('refuses a roll while the die rolls, and a roll in the AI’s turn', async () => {
    const t = setUp([3, 2]);
    t.table.rollDice();
    // The state has no pending roll until the animation ends, so canHumanRoll is still true here;
    // the diceRolling flag is what refuses this second tap.
    t.table.rollDice();
    await advance(rollMs);
    expect(t.rolls.left).toBe(1);
    t.table.rollDice();
    await advance(100);
    expect(t.table.dice.rolling).toBe(false);
  });

  it('plays the capture sound alone and says so when the human captures, keeping the turn', async () => {
    // Red's 7 + 2 is square 9, where blue's 48 stands.
    const t = setUp([2], { game: redAgainstBlue([7, Y, Y, Y], [48, Y, Y, Y]) });
    t.table.rollDice();
    await advance(rollMs);
    expect([...t.table.movableTokenIds]).toEqual(['local-player-token-1']);
    t.table.moveHumanToken('local-player-token-1');
    await advance(0);
    expect(t.sounds()).toEqual(['dice_roll', 'capture']);
    expect(t.messages).toEqual(['Captured an opponent token!']);
    expect(board(t.table.state)['player-2']).toEqual([Y, Y, Y, Y]);
    expect(t.table.state.currentPlayerIndex).toBe(0);
    expect(t.table.aiRunning).toBe(false);
  });

  it('plays the home sound for a token reaching home', async () => {
    const t = setUp([3], { game: redAgainstBlue([53, 10, Y, Y], [Y, Y, Y, Y]) });
    t.table.rollDice();
    await advance(rollMs);
    t.table.moveHumanToken('local-player-token-1');
    await advance(0);
    expect(t.sounds()).toEqual(['dice_roll', 'token_home']);
  });

  it('shows a refused move as a message', async () => {
    const t = setUp([6]);
    t.table.rollDice();
    await advance(rollMs);
    // An unknown id throws an error other than StateError, which the controller passes on instead
    // of showing. The six stays pending, so the valid move below still works.
    expect(() => t.table.moveHumanToken('local-player-token-9')).toThrow();
    t.table.moveHumanToken('local-player-token-1');
    // The six brought the first token out and kept the turn, so this call reaches the game, which
    // has no roll pending. In the AI's turn the tap would be ignored without a message.
    t.table.moveHumanToken('local-player-token-2');
    expect(t.messages).toEqual(['There is no Ludo token waiting to be moved.']);
  });

  it('keeps an AI that keeps the turn on one clock, whose expiry plays its move and stops the loop', async () => {
    // Blue keeps the turn with a six, then the clock runs out while it thinks.
    const t = setUp([3, 6, 2], { game: redAgainstBlue([Y, Y, Y, Y], [Y, Y, 30, Y]) });
    t.table.rollDice();
    await advance(rollMs);
    const countdowns = t.scheduler.countdowns.length;
    await advance(650 + rollMs + 500);
    expect(board(t.table.state)['player-2']).toEqual([0, Y, 30, Y]);
    expect(t.table.state.currentPlayerIndex).toBe(1);
    // An AI move that keeps the turn starts no new countdown, unlike a human's, so the 30 ticks
    // below run out the clock that began with the AI's turn.
    expect(t.scheduler.countdowns.length).toBe(countdowns);
    await advance(100);
    t.scheduler.tick(30);
    expect(t.table.dice.rolling).toBe(true);
    // The AI's 650 ms pause began 100 ms before the expiry. It ends while the automatic roll,
    // which lasts until 660 ms, is still running, so the loop sees the expired turn in play and
    // stops.
    await advance(rollMs);
    // The most advanced token moves, not the AI's own choice.
    expect(board(t.table.state)['player-2']).toEqual([0, Y, 32, Y]);
    expect(t.table.state.currentPlayerIndex).toBe(0);
    await advance(5000);
    expect(t.table.aiRunning).toBe(false);
    expect(t.rolls.left).toBe(0);
    expect(t.table.clock.secondsLeft).toBe(30);
  });

  it('moves nothing more once the table closes during an AI pause', async () => {
    const t = setUp([3, 6, 6]);
    t.table.rollDice();
    await advance(rollMs + 300);
    const state = t.table.state;
    // Disposing wakes the pending pause at once; the loop then finds the table disposed and ends
    // without rolling.
    t.table.dispose();
    await advance(10000);
    expect(t.table.state).toBe(state);
    expect(t.rolls.left).toBe(2);
  });
});

describe('the winner', () => {
  it('opens the dialog once for a winning expired move and plays the fanfare 800 ms later', async () => {
    const t = setUp([1], { game: redAgainstBlue([H, H, H, 55], [Y, Y, Y, Y]) });
    t.scheduler.tick(30);
    await advance(rollMs);
    expect(t.table.state.winnerPlayerId).toBe('local-player');
    expect(t.answers).toEqual(['local-player']);
    expect(t.table.statusLabel).toBe('GAME FINISHED');
    expect(t.table.movableTokenIds.size).toBe(0);
    await advance(799);
    expect(t.sounds()).not.toContain('final_win');
    await advance(1);
    expect(t.sounds()).toEqual(['dice_roll', 'token_home', 'final_win']);
    // The win cancelled the countdown, so these ticks reach nothing and cannot open the dialog a
    // second time.
    t.scheduler.tick(30);
    await advance(5000);
    expect(t.answers).toHaveLength(1);
    expect(t.closed.count).toBe(1);
  });

  it('PLAY AGAIN starts afresh with the human first and the die on its last face', async () => {
    const t = setUp([4, 6], {
      game: (roller) =>
        new LudoGameController(
          [player('local-player', 'red', [H, H, H, 52], 'You'), player('player-2', 'blue')],
          roller,
        ),
      playAgain: true,
    });
    t.table.rollDice();
    await advance(rollMs);
    t.table.moveHumanToken('local-player-token-4');
    await advance(0);
    expect(t.answers).toEqual(['You']);
    // The reset goes back to the position this game was built with, so the fourth token stands on
    // 52 again, not in the yard.
    expect(board(t.table.state)['local-player']).toEqual([H, H, H, 52]);
    expect([t.table.state.currentPlayerIndex, t.table.state.winnerPlayerId, t.table.game.lastRoll]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    // The controller keeps the last face it showed, so the die stays on 4 although the new game
    // has no last roll.
    expect(t.table.dice.value).toBe(4);
    // The winner disappearing counts as a change, so the reset restarts the clock even though the
    // human was already the current player.
    expect(t.table.clock.secondsLeft).toBe(30);
    expect(t.closed.count).toBe(0);
    // The new game plays on, and can be won again.
    t.table.rollDice();
    await advance(rollMs);
    expect(t.table.dice.value).toBe(6);
  });
});
