/*
 * Checks the pure layout and text functions of the online Ludo table by feeding them tables of
 * inputs and comparing what they return. Two builders, `seat` and `moment`, supply a complete
 * neutral object, so a row names just the fields that matter to its rule. The sizes are pinned
 * around the points where the compact layout begins. The panel function takes two separate second
 * counts, and the timer tests give them different values so that reading the wrong one shows.
 */
import type { LudoColor } from '../games/ludo/ludo_color';
import {
  onlineLudoCardFrame,
  onlineLudoLandscapeMetrics,
  onlineLudoPanel,
  type OnlineLudoPanelMoment,
  onlineLudoPortraitMetrics,
  onlineLudoPortraitPlaces,
  onlineLudoPortraitStatus,
  onlineLudoRailColumns,
  onlineLudoRailStatus,
  type OnlineLudoSeat,
} from './online_ludo_table_layout';

/**
 * The spread comes last, so a row's fields win over the defaults: a connected seat that is not on
 * turn and has no token home.
 */
const seat = (color: LudoColor, fields: Partial<OnlineLudoSeat> = {}): OnlineLudoSeat => ({
  playerId: color,
  color,
  name: color,
  playerName: color,
  avatarId: 'crown',
  photoUrl: null,
  home: 0,
  isLocal: false,
  isCurrent: false,
  isDisconnected: false,
  ownRoll: undefined,
  ...fields,
});

describe('portrait places', () => {
  // Reduces each place to its colour, with null for an empty one, so the whole grid compares in
  // one `toEqual`.
  const colorsOf = (seats: OnlineLudoSeat[]) =>
    onlineLudoPortraitPlaces(seats).map((row) => row.map((s) => s?.color ?? null));

  it.each<[string, LudoColor[], (LudoColor | null)[][]]>([
    [
      'red and green leave the top left and the bottom right empty',
      ['red', 'green'],
      [
        [null, 'green'],
        ['red', null],
      ],
    ],
    [
      'four players stand at their yards whatever their turn order',
      ['yellow', 'blue', 'red', 'green'],
      [
        ['blue', 'green'],
        ['red', 'yellow'],
      ],
    ],
  ])('%s', (_, colors, rows) => {
    expect(colorsOf(colors.map((c) => seat(c)))).toEqual(rows);
  });
});

describe('sizes', () => {
  // Width 430 is the first that is not compact. The board takes the smaller of width - 24 and
  // height - (2 * rowHeight + 42): at 430 × 700 that is min(406, 422) = 406, while at 430 × 600
  // the height decides with 600 - 278 = 322.
  it.each([
    // width, height under the app bar → compact, row, board
    [390, 792, true, 110, 366],
    [412, 863, true, 110, 388],
    [430, 700, false, 118, 406],
    [430, 600, false, 118, 322],
  ])('portrait %i × %i', (width, height, compact, rowHeight, boardSide) => {
    expect(onlineLudoPortraitMetrics(width, height)).toEqual({ compact, rowHeight, boardSide });
  });

  // Falling under either limit is enough for compact: 915 is wide enough, but height 360 is below
  // 390. 850 × 390 sits on both limits and is not compact. Height decides the board in these rows:
  // 1000 × 400 leaves 672 across but 400 - 12 = 388 down.
  it.each([
    [844, 338, true, 112, 6, 326],
    [915, 360, true, 112, 6, 348],
    [1000, 400, false, 148, 10, 388],
    [850, 390, false, 148, 10, 378],
  ])('landscape %i × %i', (width, height, compact, columnWidth, gap, boardSide) => {
    expect(onlineLudoLandscapeMetrics(width, height)).toEqual({ compact, columnWidth, gap, boardSide });
  });

  it('seats the first and third players left, the second and fourth right', () => {
    expect(onlineLudoRailColumns(['a', 'b', 'c', 'd'])).toEqual({ left: ['a', 'c'], right: ['b', 'd'] });
  });
});

describe('status lines', () => {
  // The first row sets both flags to pin the order of the checks: a lost connection hides the
  // turn. The second keeps `isLocal` false, so the portrait text must depend on `isCurrent` alone.
  it.each<[string, Partial<OnlineLudoSeat>, string, string]>([
    [
      'a disconnected player',
      { isDisconnected: true, isCurrent: true },
      'RECONNECTING...',
      'RECONNECTING...',
    ],
    [
      'the current player, an opponent too',
      { isCurrent: true, home: 2 },
      'YOUR MOVE',
      'PLAYING  •  2/4 HOME',
    ],
    ['anyone else', { home: 3 }, '3/4 HOME', '3/4 HOME'],
  ])('%s', (_, fields, portrait, rail) => {
    expect(onlineLudoPortraitStatus(seat('red', fields)).text).toBe(portrait);
    expect(onlineLudoRailStatus(seat('red', fields)).text).toBe(rail);
  });
});

describe('the landscape control panel', () => {
  const moment = (fields: Partial<OnlineLudoPanelMoment> = {}): OnlineLudoPanelMoment => ({
    finished: false,
    hasNextRoundDeadline: false,
    isLocalTurn: false,
    canLocalMove: false,
    canRoll: false,
    rolling: false,
    hasPendingRoll: false,
    currentPlayerName: 'Ravi',
    currentColor: '#3EAF50',
    ...fields,
  });

  // The caption follows `hasPendingRoll` and the button text follows `rolling`, then
  // `canLocalMove`, so a row sets each flag it needs. `buttonEnabled` mirrors `canRoll`, which is
  // why the spinning die's row, leaving it false, expects a disabled button.
  it.each<[string, Partial<OnlineLudoPanelMoment>, number, string, string, string, boolean]>([
    ['an opponent to roll', {}, 20, 'RAVI TURN', 'ROLL', 'WAITING...', false],
    ['the local turn', { isLocalTurn: true, canRoll: true }, 20, 'YOUR TURN', 'ROLL', 'ROLL DICE', true],
    [
      'the local die spinning',
      { isLocalTurn: true, rolling: true },
      20,
      'YOUR TURN',
      'ROLL',
      'ROLLING...',
      false,
    ],
    [
      'a roll to move',
      { isLocalTurn: true, canLocalMove: true, hasPendingRoll: true },
      20,
      'YOUR TURN',
      'MOVE',
      'SELECT TOKEN',
      false,
    ],
    [
      'a finished round waiting for players',
      { finished: true },
      0,
      'WAITING FOR PLAYERS',
      'ROLL',
      'WAITING...',
      false,
    ],
  ])('%s', (_, fields, seconds, headline, caption, button, enabled) => {
    const panel = onlineLudoPanel(moment(fields), seconds, 0);
    expect([panel.headline, panel.caption, panel.buttonLabel, panel.buttonEnabled]).toEqual([
      headline,
      caption,
      button,
      enabled,
    ]);
  });

  // A turn's bar is seconds / 30 held to at most 1, so 45 gives 1 and not 1.5. The pair 6 and 5
  // marks the switch to red: 6 still shows the player's colour, 5 does not.
  it.each([
    // seconds → bar, bar colour, timer colour
    [30, 1, '#3EAF50', '#FFB51C'],
    [45, 1, '#3EAF50', '#FFB51C'],
    [15, 0.5, '#3EAF50', '#FFB51C'],
    [6, 0.2, '#3EAF50', '#FFB51C'],
    [5, 5 / 30, '#E53935', '#E53935'],
    [0, 0, '#E53935', '#E53935'],
  ])('a turn with %i s left fills the bar to %f', (seconds, fill, bar, timer) => {
    // The 99 is the next-round count, which must be ignored while the round is not finished.
    const panel = onlineLudoPanel(moment(), seconds, 99);
    expect(panel.seconds).toBe(seconds);
    expect(panel.barFill).toBeCloseTo(fill, 6);
    expect([panel.barColor, panel.timerColor]).toEqual([bar, timer]);
  });

  // The rematch bar divides by 10 instead of 30: 7 s fills 0.7, and 25 s is capped at 1.
  it.each([
    [25, 1],
    [10, 1],
    [7, 0.7],
    [3, 0.3],
  ])('the rematch pause with %i s left reads its own seconds and fills the bar to %f', (seconds, fill) => {
    // Both flags are needed for a rematch. The turn count of 14 differs from each row's seconds,
    // so it would show in the headline if it were picked.
    const panel = onlineLudoPanel(moment({ finished: true, hasNextRoundDeadline: true }), 14, seconds);
    expect(panel.headline).toBe(`NEXT ROUND IN ${seconds}`);
    expect([panel.caption, panel.buttonLabel, panel.buttonEnabled]).toEqual([
      'REMATCH',
      'REMATCH SOON',
      false,
    ]);
    expect(panel.barFill).toBeCloseTo(fill, 6);
  });
});

describe('a card frame', () => {
  // In the last row the two properties part ways: the border checks the connection first, while
  // the shadow looks at `isCurrent` alone and so stays blue.
  it.each<[string, Partial<OnlineLudoSeat>, string, string]>([
    ['an idle card keeps a faint edge in its colour', {}, '1px solid #4169E199', 'none'],
    [
      'the current card lights up in its colour',
      { isCurrent: true },
      '3px solid #4169E1',
      '0 0 12px #4169E188',
    ],
    [
      'a lost connection turns the edge orange, current or not',
      { isCurrent: true, isDisconnected: true },
      '2px solid #FF8A00',
      '0 0 12px #4169E188',
    ],
  ])('%s', (_, fields, border, boxShadow) => {
    expect(onlineLudoCardFrame(seat('blue', fields), 12)).toMatchObject({ border, boxShadow });
  });
});
