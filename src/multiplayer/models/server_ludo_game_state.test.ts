/*
 * Pins down how a server Ludo message is read: which messages are accepted, what text a refused
 * one yields, and which of two faults is reported first. Cases start from one valid message, alter
 * it in place through a callback and hand it to the reader. Accepted states are then examined
 * through their fields and methods, while refusals go through a helper that returns the error text
 * for an exact match. The fixture is built anew for each call, so one case cannot disturb another.
 * The closing group covers turn rules, the step to the board model and protection against later
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../foundation/errors';
import { LudoGameState } from '../../games/ludo/ludo_game_state';
import { LudoPlayer } from '../../games/ludo/ludo_player';
import { LudoToken } from '../../games/ludo/ludo_token';
import { ServerLudoGameState, ServerLudoPlayer } from './server_ludo_game_state';

/**
 * Values are `unknown`, so a case can put a number, a text or null where another type belongs
 * without a cast at the write.
 */
type Json = Record<string, unknown>;

/**
 * Token ids come from the player id and a position counted from one, so 'p2' gets 'p2-token-1' to
 * 'p2-token-4'; many cases spell these names out. The length of `progress` decides how many tokens
 * there are. The colour goes to the player and to each token, so changing only one of them
 * afterwards creates a mismatch. The default mixes a token in the yard (-1), two on the way (0 and
 * 12) and one at home (56).
 */
function playerJson(id: string, color: string, progress: readonly number[] = [-1, 0, 12, 56]): Json {
  return {
    playerId: id,
    playerName: `Name ${id}`,
    avatarId: 'crown',
    profilePhotoUrl: `https://cdn.example.test/${id}.jpg`,
    color,
    tokens: progress.map((p, i) => ({ id: `${id}-token-${i + 1}`, color, progress: p })),
  };
}

/**
 * The fields refer to each other: 'p2' is the current player and owns both legal tokens, and 'p4'
 * is seated as well as disconnected. A case that takes a player out must repair these references
 * too, or a different check answers first. With only 'p2' left and 'p4' still listed as
 * disconnected, for instance, the read fails on the disconnected player.
 */
function validState(): Json {
  return {
    status: 'playing',
    players: [
      playerJson('p1', 'red'),
      playerJson('p2', 'blue'),
      playerJson('p3', 'green'),
      playerJson('p4', 'yellow'),
    ],
    currentPlayerId: 'p2',
    currentRoll: 6,
    lastRoll: 6,
    serverTime: '2026-03-01T12:00:00.250Z',
    turnDeadline: '2026-03-01T12:00:20Z',
    nextRoundDeadline: null,
    disconnectedPlayerIds: ['p4'],
    legalTokenIds: ['p2-token-1', 'p2-token-3'],
    consecutiveSixes: 1,
    winnerPlayerId: null,
  };
}

/**
 * The callback works by side effect and its result is dropped, which is why the tables can use
 * bare `delete` and assignment expressions as one-line changes.
 */
function mutated(change: (s: Json) => void): Json {
  const s = validState();
  change(s);
  return s;
}
/**
 * Returns the live object inside the message, not a copy, so writing to it changes what the reader
 * will see. Indexes count from zero: `player(s, 1)` is 'p2'. The `!` has no effect at run time; an
 * index out of range gives undefined.
 */
const player = (s: Json, i: number) => (s.players as Json[])[i]!;
/**
 * Both indexes count from zero while the ids count from one, so `token(s, 0, 3)` is 'p1-token-4'.
 */
const token = (s: Json, p: number, t: number) => (player(s, p).tokens as Json[])[t]!;

/**
 * Takes a function rather than a value so that the read happens inside the `try`. It gives back
 * the message for the caller to compare, and it fails the test itself if nothing is thrown or the
 * error is of another class.
 */
function formatMessage(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    // Checked before the message is used, so a TypeError from a reader that trips over odd input
    // fails here instead of passing as a refusal.
    expect(e).toBeInstanceOf(FormatError);
    return (e as FormatError).message;
  }
  // Must stay outside the `try`: thrown within it, this error would be caught above and reported
  // as one of the wrong class, hiding that the read had succeeded.
  throw new Error('expected the read to fail');
}

/**
 * These texts are shared by several fields, so a match shows what kind of value was refused but
 * not which field held it. A case about order therefore needs two faults with different texts.
 * They are written out here because the model keeps its message table private, so a change of
 * wording has to be made in both places.
 */
const T = 'Expected a non-empty Ludo string.';
const N = 'Expected a Ludo whole number.';
const J = 'Expected a Ludo JSON object.';
const R = 'A Ludo dice roll must be between one and six.';
/**
 * The server time and both deadlines pass through one date reader, so this text and the next also
 * answer for a bad server time.
 */
const TIMESTAMP = 'The Ludo turn deadline must be a timestamp.';
const INVALID_TIME = 'The Ludo turn deadline is invalid.';

describe('reading a Ludo state', () => {
  it('reads every field of a full message, tokens as the board model', () => {
    const state = ServerLudoGameState.fromJson(validState());
    // Only the plain fields are compared here. Players and tokens become class instances and times
    // become Date objects, so they get their own checks below.
    expect(state).toMatchObject({
      status: 'playing',
      currentPlayerId: 'p2',
      currentRoll: 6,
      lastRoll: 6,
      nextRoundDeadline: null,
      disconnectedPlayerIds: ['p4'],
      legalTokenIds: ['p2-token-1', 'p2-token-3'],
      consecutiveSixes: 1,
      winnerPlayerId: null,
    });
    expect(state.players.map((p) => [p.playerId, p.color])).toEqual([
      ['p1', 'red'],
      ['p2', 'blue'],
      ['p3', 'green'],
      ['p4', 'yellow'],
    ]);
    expect(state.players[1]).toMatchObject({
      playerName: 'Name p2',
      avatarId: 'crown',
      profilePhotoUrl: 'https://cdn.example.test/p2.jpg',
    });
    const tokens = state.players[1]!.tokens;
    // Needed beside the next check, which compares three properties and would also pass for plain
    // JSON objects.
    expect(tokens.every((t) => t instanceof LudoToken)).toBe(true);
    expect(tokens.map((t) => [t.id, t.color, t.progress])).toEqual([
      ['p2-token-1', 'blue', -1],
      ['p2-token-2', 'blue', 0],
      ['p2-token-3', 'blue', 12],
      ['p2-token-4', 'blue', 56],
    ]);
    // Months count from zero in `Date.UTC`, so 2 is March. The last argument proves that the
    // fraction .250 in the text survives as 250 milliseconds.
    expect(state.serverTime.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 0, 250));
    expect(state.turnDeadline!.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 20));
  });

  // Each row holds a name, a change, a picker for the one value of interest and the expected
  // result. Missing and null count alike for the optional fields: a roll or deadline reads as
  // null, the disconnected list as empty. The row with a single player keeps 'p2', since the
  // current player must be seated, and clears the disconnected list because 'p4' is gone. Progress
  // 57 is the highest value accepted; 58 appears among the refusals.
  it.each<[string, (s: Json) => void, (state: ServerLudoGameState) => unknown, unknown]>([
    ['no current roll', (s) => delete s.currentRoll, (t) => t.currentRoll, null],
    ['a null last roll', (s) => (s.lastRoll = null), (t) => t.lastRoll, null],
    ['no disconnected list', (s) => delete s.disconnectedPlayerIds, (t) => t.disconnectedPlayerIds, []],
    ['a null disconnected list', (s) => (s.disconnectedPlayerIds = null), (t) => t.disconnectedPlayerIds, []],
    ['no deadlines', (s) => (delete s.turnDeadline, delete s.nextRoundDeadline), (t) => t.turnDeadline, null],
    ['a winner among the players', (s) => (s.winnerPlayerId = 'p3'), (t) => t.winnerPlayerId, 'p3'],
    [
      'a single player',
      (s) => ((s.players = [playerJson('p2', 'blue')]), (s.disconnectedPlayerIds = [])),
      (t) => t.players.length,
      1,
    ],
    [
      'a token one step past home',
      (s) => (token(s, 0, 3).progress = 57),
      (t) => t.players[0]!.tokens[3]!.progress,
      57,
    ],
    [
      'a photo given as a number',
      (s) => (player(s, 0).profilePhotoUrl = 7),
      (t) => t.players[0]!.profilePhotoUrl,
      null,
    ],
    ['no photo', (s) => delete player(s, 0).profilePhotoUrl, (t) => t.players[0]!.profilePhotoUrl, null],
    [
      'a padded name, kept as sent',
      (s) => (player(s, 0).playerName = ' Asha '),
      (t) => t.players[0]!.playerName,
      ' Asha ',
    ],
    [
      'legal ids that match no token',
      (s) => (s.legalTokenIds = ['nobody-token-9']),
      (t) => t.legalTokenIds,
      ['nobody-token-9'],
    ],
    ['an unknown extra key', (s) => (s.tableName = 7), (t) => t.currentPlayerId, 'p2'],
  ])('accepts %s', (_name, change, pick, expected) => {
    expect(pick(ServerLudoGameState.fromJson(mutated(change)))).toEqual(expected);
  });

  // The rows follow the reader's own order: containers, players, disconnected ids, player count,
  // current player, rolls, times, sixes, winner, status, legal ids, then repeats. Moving a check
  // in the reader can break a row that holds two faults. With no players and 'p1' disconnected,
  // the id is looked up in an empty set and refused before the count is tested. Five players, two
  // of them red, fail on the count because repeated colours come last. Renaming 'p4' to 'p1' also
  // needs a new disconnected list, or the absent 'p4' would be reported instead of the repeat.
  it.each<[string, (s: Json) => void, string]>([
    // The containers, in their order.
    ['no players', (s) => delete s.players, 'The Ludo players are missing.'],
    [
      'players as an object',
      (s) => (s.players = { p1: playerJson('p1', 'red') }),
      'The Ludo players are missing.',
    ],
    [
      'missing players before missing legal ids',
      (s) => (delete s.players, delete s.legalTokenIds),
      'The Ludo players are missing.',
    ],
    ['no legal ids', (s) => delete s.legalTokenIds, 'The legal Ludo tokens are missing.'],
    [
      'no legal ids before a bad disconnected list',
      (s) => ((s.legalTokenIds = 'p2-token-1'), (s.disconnectedPlayerIds = 1)),
      'The legal Ludo tokens are missing.',
    ],
    [
      'a disconnected list as a text',
      (s) => (s.disconnectedPlayerIds = 'p4'),
      'The disconnected Ludo player IDs are invalid.',
    ],
    [
      'a bad disconnected list before a bad player',
      (s) => ((s.disconnectedPlayerIds = {}), (s.players = [1])),
      'The disconnected Ludo player IDs are invalid.',
    ],
    // Players.
    ['a player that is no object', (s) => (s.players = [playerJson('p1', 'red'), 'p2']), J],
    ['the first bad player decides', (s) => (delete player(s, 0).avatarId, (player(s, 1).color = 'pink')), T],
    ['a player without tokens', (s) => delete player(s, 1).tokens, 'The Ludo player tokens are missing.'],
    [
      'missing tokens before an unknown colour',
      (s) => ((player(s, 1).tokens = {}), (player(s, 1).color = 'pink')),
      'The Ludo player tokens are missing.',
    ],
    ['a player colour in capitals', (s) => (player(s, 0).color = 'Red'), 'Unknown Ludo color: Red'],
    ['a padded player colour', (s) => (player(s, 0).color = ' red'), 'Unknown Ludo color:  red'],
    [
      'a player colour from the prototype',
      (s) => (player(s, 0).color = 'constructor'),
      'Unknown Ludo color: constructor',
    ],
    ['a blank player colour', (s) => (player(s, 0).color = '  '), T],
    ['a token that is no object', (s) => ((player(s, 0).tokens as unknown[])[2] = 'p1-token-3'), J],
    [
      'a blue player holding a red token',
      (s) => (token(s, 1, 0).color = 'red'),
      'A Ludo token color does not match its player.',
    ],
    ['a token of an unknown colour', (s) => (token(s, 1, 0).color = 'purple'), 'Unknown Ludo color: purple'],
    [
      'a token colour checked before its progress',
      (s) => ((token(s, 1, 0).color = 'red'), (token(s, 1, 0).progress = 99)),
      'A Ludo token color does not match its player.',
    ],
    [
      'a token beyond 57',
      (s) => (token(s, 0, 0).progress = 58),
      'A Ludo token has an invalid progress value.',
    ],
    [
      'a token below the yard',
      (s) => (token(s, 0, 0).progress = -2),
      'A Ludo token has an invalid progress value.',
    ],
    ['a fractional progress', (s) => (token(s, 0, 0).progress = 1.5), N],
    ['a progress as text', (s) => (token(s, 0, 0).progress = '3'), N],
    [
      'a progress checked before the token id',
      (s) => ((token(s, 0, 0).progress = 60), (token(s, 0, 0).id = '')),
      'A Ludo token has an invalid progress value.',
    ],
    ['a blank token id', (s) => (token(s, 0, 0).id = ' '), T],
    [
      'three tokens',
      (s) => (player(s, 2).tokens as unknown[]).pop(),
      'Every Ludo player must have exactly four tokens.',
    ],
    [
      'five tokens',
      (s) => (player(s, 2).tokens as unknown[]).push({ id: 'p3-token-5', color: 'green', progress: -1 }),
      'Every Ludo player must have exactly four tokens.',
    ],
    [
      'bad tokens before the count',
      (s) => (player(s, 2).tokens = [{ id: 'x', color: 'green', progress: 90 }]),
      'A Ludo token has an invalid progress value.',
    ],
    [
      'the token count before the player id',
      (s) => ((player(s, 2).tokens = []), delete player(s, 2).playerId),
      'Every Ludo player must have exactly four tokens.',
    ],
    ['a player name of three blanks', (s) => (player(s, 3).playerName = '   '), T],
    ['a player id as a number', (s) => (player(s, 3).playerId = 4), T],
    ['no avatar', (s) => delete player(s, 3).avatarId, T],
    // Disconnected players and the player count.
    ['a blank disconnected id', (s) => (s.disconnectedPlayerIds = ['']), T],
    [
      'a disconnected id twice',
      (s) => (s.disconnectedPlayerIds = ['p4', 'p4']),
      'A disconnected Ludo player ID is duplicated.',
    ],
    [
      'a disconnected stranger',
      (s) => (s.disconnectedPlayerIds = ['p9']),
      'A disconnected Ludo player is not part of the game.',
    ],
    [
      'a padded disconnected id',
      (s) => (s.disconnectedPlayerIds = ['p4 ']),
      'A disconnected Ludo player is not part of the game.',
    ],
    [
      'a stranger before an empty table',
      (s) => ((s.players = []), (s.disconnectedPlayerIds = ['p1'])),
      'A disconnected Ludo player is not part of the game.',
    ],
    [
      'no players at all',
      (s) => ((s.players = []), (s.disconnectedPlayerIds = [])),
      'A server Ludo game must contain between one and four players.',
    ],
    [
      'five players',
      (s) => (s.players as Json[]).push(playerJson('p5', 'red')),
      'A server Ludo game must contain between one and four players.',
    ],
    // Current player, rolls, times, sixes, winner, status, legal ids.
    ['no current player', (s) => delete s.currentPlayerId, T],
    [
      'a current stranger',
      (s) => (s.currentPlayerId = 'p9'),
      'The current Ludo player is not part of the game.',
    ],
    ['a current roll of 0', (s) => (s.currentRoll = 0), R],
    ['a current roll of 7', (s) => (s.currentRoll = 7), R],
    ['a current roll as text', (s) => (s.currentRoll = '6'), N],
    ['a current roll checked before the last', (s) => ((s.currentRoll = 0), (s.lastRoll = '6')), R],
    ['a last roll of 2.5', (s) => (s.lastRoll = 2.5), N],
    ['a server time as a number', (s) => (s.serverTime = 1767225600000), TIMESTAMP],
    ['no server time', (s) => delete s.serverTime, 'The Ludo server timestamp is missing.'],
    ['a null server time', (s) => (s.serverTime = null), 'The Ludo server timestamp is missing.'],
    ['an empty server time', (s) => (s.serverTime = ''), INVALID_TIME],
    ['a server time that is no date', (s) => (s.serverTime = 'now'), INVALID_TIME],
    [
      'the server time before the deadlines',
      (s) => (delete s.serverTime, (s.turnDeadline = 5)),
      'The Ludo server timestamp is missing.',
    ],
    ['a turn deadline as a number', (s) => (s.turnDeadline = 30), TIMESTAMP],
    [
      'a next-round deadline on an impossible day',
      (s) => (s.nextRoundDeadline = '2026-02-30T10:00:00Z'),
      INVALID_TIME,
    ],
    ['no sixes count', (s) => delete s.consecutiveSixes, N],
    ['three sixes', (s) => (s.consecutiveSixes = 3), 'The consecutive Ludo sixes value is invalid.'],
    ['minus one six', (s) => (s.consecutiveSixes = -1), 'The consecutive Ludo sixes value is invalid.'],
    ['a blank winner', (s) => (s.winnerPlayerId = ' '), T],
    [
      'a winner who is a stranger',
      (s) => (s.winnerPlayerId = 'p9'),
      'The Ludo winner is not part of the game.',
    ],
    [
      'a stranger winner before no status',
      (s) => ((s.winnerPlayerId = 'p9'), delete s.status),
      'The Ludo winner is not part of the game.',
    ],
    ['no status', (s) => delete s.status, T],
    ['a status in capitals', (s) => (s.status = 'Playing'), 'Unknown Ludo game status: Playing'],
    ['a padded status', (s) => (s.status = 'finished '), 'Unknown Ludo game status: finished '],
    [
      'an unknown status before a blank legal id',
      (s) => ((s.status = 'paused'), (s.legalTokenIds = [''])),
      'Unknown Ludo game status: paused',
    ],
    ['a blank legal id', (s) => (s.legalTokenIds = ['p2-token-1', '  ']), T],
    // Repeats, after everything else.
    [
      'one player id twice',
      (s) => ((player(s, 3).playerId = 'p1'), (s.disconnectedPlayerIds = ['p1'])),
      'A Ludo player ID is duplicated.',
    ],
    [
      'one colour twice',
      (s) => (
        (s.players = [playerJson('p1', 'red'), playerJson('p2', 'red')]),
        delete s.disconnectedPlayerIds
      ),
      'A Ludo color is used by more than one player.',
    ],
    [
      'one token id twice within a player',
      (s) => (token(s, 0, 1).id = 'p1-token-1'),
      'A Ludo token ID is duplicated.',
    ],
    [
      'one token id across players',
      (s) => (token(s, 1, 0).id = 'p1-token-1'),
      'A Ludo token ID is duplicated.',
    ],
    [
      'a repeated id checked before a repeated colour',
      (s) => (
        (s.players = [playerJson('p1', 'red'), playerJson('p2', 'red')]),
        (player(s, 1).playerId = 'p1'),
        (s.currentPlayerId = 'p1'),
        delete s.disconnectedPlayerIds
      ),
      'A Ludo player ID is duplicated.',
    ],
    [
      'a repeated colour checked before a repeated token',
      (s) => ((player(s, 1).color = 'red'), (player(s, 1).tokens = player(s, 0).tokens)),
      'A Ludo color is used by more than one player.',
    ],
    [
      'a blank legal id before the repeats',
      (s) => ((player(s, 3).playerId = 'p1'), (s.disconnectedPlayerIds = []), (s.legalTokenIds = [''])),
      T,
    ],
  ])('refuses %s', (_name, change, message) => {
    // The whole text is compared, spaces included. A padded ' red' therefore gives two spaces
    // after the colon: one from the message, one from the value, which is quoted as sent.
    expect(formatMessage(() => ServerLudoGameState.fromJson(mutated(change)))).toBe(message);
  });

  it('refuses a message that is no object', () => {
    // An array is also an object to `typeof`, so a valid state wrapped in a list shows that the
    // reader tells the two apart.
    expect(formatMessage(() => ServerLudoGameState.fromJson([validState()]))).toBe(J);
    expect(formatMessage(() => ServerLudoPlayer.fromJson('p1'))).toBe(J);
  });

  // Names that each plain object inherits are the risky ones for a lookup by key. The reader
  // collects player ids in a Set, which holds just what was added, so such an id is found when
  // seated and not otherwise.
  it('takes "__proto__" as a player and token id like any other', () => {
    const state = ServerLudoGameState.fromJson(
      mutated((s) => {
        // Two players are the fewest that `toBoardState` accepts, so this table can be read and
        // drawn.
        s.players = [playerJson('__proto__', 'red'), playerJson('constructor', 'blue')];
        s.currentPlayerId = '__proto__';
        s.disconnectedPlayerIds = ['constructor'];
        s.legalTokenIds = ['__proto__-token-1'];
      }),
    );
    expect(state.isPlayersTurn('__proto__')).toBe(true);
    expect(state.toBoardState().currentPlayer.id).toBe('__proto__');
    // Nobody here is called 'toString', yet a lookup with `in` on a plain object would find it.
    expect(
      formatMessage(() => ServerLudoGameState.fromJson(mutated((s) => (s.currentPlayerId = 'toString')))),
    ).toBe('The current Ludo player is not part of the game.');
  });
});

describe('the Ludo state', () => {
  // The three answers are turn, roll and move. Rolling needs a null current roll and moving needs
  // one that is set, so the two are never true together. A six with no legal token allows neither,
  // though it is still that player's turn. The finished rows keep the legal ids, and the first
  // keeps its roll too, yet all answers are false because rolling and moving both ask about the
  // turn first.
  it.each<[string, (s: Json) => void, [boolean, boolean, boolean]]>([
    ['a roll waiting with legal moves', () => {}, [true, false, true]],
    ['no roll yet', (s) => ((s.currentRoll = null), (s.legalTokenIds = [])), [true, true, false]],
    ['a six with nothing to move', (s) => (s.legalTokenIds = []), [true, false, false]],
    ['a finished game', (s) => ((s.status = 'finished'), (s.winnerPlayerId = 'p2')), [false, false, false]],
    [
      'a finished game before the roll',
      (s) => ((s.status = 'finished'), (s.currentRoll = null)),
      [false, false, false],
    ],
  ])('the current player with %s: turn, roll, move', (_name, change, expected) => {
    const state = ServerLudoGameState.fromJson(mutated(change));
    expect([state.isPlayersTurn('p2'), state.canPlayerRoll('p2'), state.canPlayerMove('p2')]).toEqual(
      expected,
    );
    // An id that is not seated gets a plain false, like the seated players who are waiting; it
    // does not throw.
    for (const other of ['p1', 'p3', 'p4', 'nobody']) {
      expect([state.isPlayersTurn(other), state.canPlayerRoll(other), state.canPlayerMove(other)]).toEqual([
        false,
        false,
        false,
      ]);
    }
  });

  it('becomes the board model with the current player, roll, sixes and winner, and no six-streak snapshot', () => {
    // The status stays 'playing' although a winner is set. The reader only requires the winner to
    // be seated, so the value can be followed into the board without ending the game.
    const state = ServerLudoGameState.fromJson(mutated((s) => (s.winnerPlayerId = 'p4')));
    const board = state.toBoardState();
    expect(board).toBeInstanceOf(LudoGameState);
    expect(board.players.every((p) => p instanceof LudoPlayer)).toBe(true);
    expect(board.players.map((p) => [p.id, p.name, p.color])).toEqual([
      ['p1', 'Name p1', 'red'],
      ['p2', 'Name p2', 'blue'],
      ['p3', 'Name p3', 'green'],
      ['p4', 'Name p4', 'yellow'],
    ]);
    expect(board.players[2]!.tokens.map((t) => t.toString())).toEqual(
      state.players[2]!.tokens.map((t) => t.toString()),
    );
    // The index is 1 because 'p2' sits second in the list. The conversion passes no snapshot for a
    // streak of sixes, so that field stays undefined even with `consecutiveSixes` at 1.
    expect(board).toMatchObject({
      currentPlayerIndex: 1,
      consecutiveSixes: 1,
      currentRoll: 6,
      winnerPlayerId: 'p4',
      sixStreakStartPlayers: undefined,
    });
    expect(board.currentPlayer.id).toBe('p2');
    // `toBe` asks for the very same object, not an equal one. The first call stores the board for
    // this state, and a memoised view relies on getting that object again.
    expect(state.toBoardState()).toBe(board);
  });

  it('draws no roll and no winner as none', () => {
    const board = ServerLudoGameState.fromJson(mutated((s) => delete s.currentRoll)).toBoardState();
    // The server state marks absence with null and the board model with undefined; the conversion
    // translates both fields.
    expect([board.currentRoll, board.winnerPlayerId]).toEqual([undefined, undefined]);
  });

  it('reads a lone player, but cannot draw that as a board', () => {
    // Reading happens outside `formatMessage`, so a refusal at this stage would fail the test.
    // That places the limit of two players in the conversion alone.
    const state = ServerLudoGameState.fromJson(
      mutated((s) => ((s.players = [playerJson('p2', 'blue')]), (s.disconnectedPlayerIds = []))),
    );
    expect(formatMessage(() => state.toBoardState())).toBe(
      'At least two players are required to display an active Ludo board.',
    );
  });

  it('turns a player into the board model on its own', () => {
    // Progress 57 is one step beyond home, yet the player counts as having won, so the model must
    // treat 57 as home just like 56.
    const player = ServerLudoPlayer.fromJson(playerJson('p7', 'yellow', [56, 56, 57, 56])).toBoardPlayer();
    expect([player.id, player.name, player.color, player.hasWon]).toEqual(['p7', 'Name p7', 'yellow', true]);
  });

  it('cannot be changed, and later changes to the message do not reach it', () => {
    // Kept in a variable, unlike in the tables, because the same message has to be altered after
    // it was read.
    const json = validState();
    const state = ServerLudoGameState.fromJson(json);
    // Reaches into the very array the reader was given; the state stays as it was because the
    // legal ids were mapped into a new list.
    (json.legalTokenIds as string[]).push('p2-token-4');
    token(json, 1, 0).progress = 30;
    expect(state.legalTokenIds).toEqual(['p2-token-1', 'p2-token-3']);
    expect(state.players[1]!.tokens[0]!.progress).toBe(-1);

    // The casts only get past the readonly types. At run time the frozen lists and objects refuse
    // the write, and since modules run in strict mode even a plain assignment throws instead of
    // being ignored.
    expect(() => (state.players as unknown[]).pop()).toThrow(TypeError);
    expect(() => (state.players[0]!.tokens as unknown[]).push(null)).toThrow(TypeError);
    expect(() => ((state.legalTokenIds as string[])[0] = 'x')).toThrow(TypeError);
    expect(() => (state.disconnectedPlayerIds as string[]).shift()).toThrow(TypeError);
    expect(() => ((state.players[0] as { color: string }).color = 'blue')).toThrow(TypeError);
    expect(() => ((state as { currentRoll: number }).currentRoll = 1)).toThrow(TypeError);
    // Freezing an object does not stop `setTime` on a Date it holds. The state stores milliseconds
    // and builds a new Date at each access, so this call changes only a throwaway copy and the
    // next access still gives the original time.
    state.serverTime.setTime(0);
    expect(state.serverTime.getTime()).toBe(Date.UTC(2026, 2, 1, 12, 0, 0, 250));
  });
});
