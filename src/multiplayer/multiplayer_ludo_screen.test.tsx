/*
 * Runs the multiplayer Ludo screen against a loopback game server over real web sockets, with the
 * real client, room and game services between them. A state pushed before the table opens becomes
 * the service's cached game, which the controller takes up as it is built; one pushed afterwards
 * reaches it as an update. Two kinds of time run side by side: the screen's timers are fake and
 * move with the shared `now`, while socket traffic takes real time. A test therefore waits for the
 * server with `until`, then calls `advance` to let the screen catch up before it reads the page,
 * the routes or the messages sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setTimeout as realTimeout } from 'node:timers';
import type { Clock } from '../foundation/clock';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { FakeOrientationLock } from '../platform/orientation_lock';
import {
  holdAppOrientation,
  requestAppOrientation,
  resetPlatformForTests,
  setPlatformForTests,
} from '../platform/platform';
import { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import { onlineLudoMessage, type OnlineLudoJsonOptions } from '../testing/online_ludo_json';
import { showAppDialog } from '../ui/dialogs';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appSnackbar } from '../ui/snackbar';
import type { GameRoom } from './models/game_room';
import type { MultiplayerLudoSounds } from './multiplayer_ludo_controller';
import { MultiplayerLudoScreen } from './multiplayer_ludo_screen';
import { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';
import { WebSocketMultiplayerRoomService } from './services/web_socket_multiplayer_room_service';

/**
 * The instant each test starts at. Deadlines are written as offsets from it, so `iso(20_000)`
 * leaves exactly 20 seconds on the table while `now` has not moved.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();
const allHome = { 'me-token-1': 56, 'me-token-2': 56, 'me-token-3': 56, 'me-token-4': 56 };

let server: LoopbackGameServer;
let client: KorvaliaSocketClient;
let rooms: WebSocketMultiplayerRoomService;
let ludo: WebSocketLudoGameService;
let room: GameRoom;
let now: number;
let lock: FakeOrientationLock;
/**
 * Both readings follow the one `now`, so a single step moves the deadlines and the time since the
 * roll together. The functions read the variable at each call, which lets `beforeEach` reset it.
 */
const clock: Clock = { nowMs: () => now, monotonicMs: () => now };
const sounds: MultiplayerLudoSounds = {
  rollDice: vi.fn(),
  moveToken: vi.fn(),
  tokenHome: vi.fn(),
  captureToken: vi.fn(),
  finalWin: vi.fn(),
};

beforeEach(async () => {
  // Rewound for each test, because `advance` leaves it wherever the last one ended.
  now = NOW;
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  client = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
  await client.connect(server.url);
  rooms = new WebSocketMultiplayerRoomService(client);
  // The same id is the room's creator here and the screen's `playerId`, which is what makes "me"
  // the local seat.
  ludo = new WebSocketLudoGameService('me', client);
  room = await rooms.createPrivateRoom({
    playerId: 'me',
    playerName: 'Asha',
    avatarId: 'ace',
    gameId: 'ludo',
    pokerVariant: 'texasHoldem',
    teenPattiVariant: 'classic',
    maxPlayers: 4,
    bootAmount: 100,
    turnDurationSeconds: 30,
  });
  lock = new FakeOrientationLock();
  setPlatformForTests({ orientation: lock });
  // Set before anything is rendered, as the layout is chosen from the measured size. A landscape
  // test calls `size` again before it opens the table.
  size(390, 792);
  // Faked only now: connecting and creating the room above wait on real sockets. Just these four
  // functions are replaced, so promises and the socket's own events keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // Real timers come back first, so that the shutdown below does not depend on a clock nobody
  // advances. The services go before the client they were built on, and the client before its
  // server.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformForTests();
  await ludo.dispose();
  await rooms.dispose();
  await client.disconnect();
  await server.stop();
  appSnackbar.hide();
});

/** Every element measures this: the table body and the board alike. */
function size(width: number, height: number) {
  // jsdom does no layout and would report zero for both. No resize event is sent, so a new size
  // counts for what is measured after the call.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

/**
 * Polls in real time, at least 1.5 seconds in all (300 waits of 5 ms), and leaves the fake clock
 * alone: no deadline comes nearer and no spin ends while a socket message is on its way. A
 * condition that already holds returns at once.
 */
async function until(check: () => boolean, what = 'the condition') {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((r) => realTimeout(r, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** The element once it is there (the fake timers stop Testing Library's own waiting). */
async function find(get: () => HTMLElement | null, what: string): Promise<HTMLElement> {
  for (let i = 0; i < 100; i++) {
    const found = get();
    if (found !== null) return found;
    // A frame's worth, for the steps that wait for the next frame.
    await advance(16);
  }
  throw new Error(`No ${what}`);
}

/** Runs the timers due within `ms` (the clock moves along) and lets a post-frame step run. */
async function advance(ms = 0) {
  // The clock jumps by the whole step before any timer fires. In one step of 2000 ms both
  // one-second ticks would read the end time, so tests that follow a countdown go second by
  // second.
  now += ms;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // A real pause for work outside the fake timers, such as socket delivery. The zero step after
    // it fires timers which that work has set with no delay. All of it sits inside `act`, so React
    // has applied the updates by the time a test looks.
    await new Promise((r) => realTimeout(r, 30));
    await vi.advanceTimersByTimeAsync(0);
  });
}

function message(
  players: string[],
  fields: Record<string, unknown> = {},
  options: OnlineLudoJsonOptions = {},
) {
  // `fields` is written after `options` is spread, so a `fields` inside `options` is dropped,
  // while `names` there replaces the default names. The tags in p2's name show whether a name is
  // drawn as text or as markup. `serverTime` stays at the start instant unless overridden, and the
  // controller sets its clock offset anew from each state it accepts.
  return onlineLudoMessage(
    players,
    {
      names: { me: 'Asha', p2: '<b>Ravi</b>' },
      ...options,
      fields: { serverTime: iso(0), turnDeadline: iso(20_000), ...fields },
    },
    room.roomId,
  );
}

async function push(msg: Record<string, unknown>) {
  // The service puts a new object in place for a state it takes in, so a change of identity marks
  // the arrival even when the contents are equal.
  const before = ludo.currentGame;
  server.pushToRoom(room.roomId, msg);
  await until(() => ludo.currentGame !== before, 'the state');
  await advance();
}

const twoPlayers = (fields: Record<string, unknown> = {}, options: OnlineLudoJsonOptions = {}) =>
  message(['me', 'p2'], fields, options);

function openTable() {
  const navigator = new AppNavigator(() => <div>room screen</div>);
  // Replaced when the host registers its handler. The `back` returned below looks the variable up
  // at call time, so it reaches that handler and not this empty one.
  let back: () => void = () => {};
  render(
    <NavigatorHost
      navigator={navigator}
      backEvents={(handler) => {
        back = handler;
        return () => {};
      }}
    />,
  );
  // A value the table never gives, so a test expecting `undefined` cannot pass on a push that did
  // not happen.
  let result: Promise<unknown> = Promise.resolve('none');
  act(() => {
    result = navigator.push(
      <MultiplayerLudoScreen
        gameService={ludo}
        playerId="me"
        room={room}
        clock={clock}
        sounds={sounds}
        // jsdom's animation frames stop for good once fake timers have come and gone.
        afterFrame={(step) => void setTimeout(step, 16)}
      />,
      { name: 'ludo-table' },
    );
  });
  return { navigator, result: () => result, back: () => act(() => void back()) };
}

const card = (color: string) => screen.queryByTestId(`online-ludo-card-${color}`);
/**
 * Bottom to top: the root route comes first and the topmost dialog last.
 */
const routeNames = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

describe('the table’s body', () => {
  it('waits for the state, then for a second player, then draws the game', async () => {
    // With no cached game the controller asks for the state as it opens. Holding that request
    // keeps the table without a game long enough to read the first text.
    const asked = server.holdNext('getLudoState');
    server.releaseOn('getLudoState', { room: [message(['me'])] });
    openTable();
    await advance();
    expect(screen.getByText('PREPARING YOUR LUDO TABLE...')).toBeInTheDocument();
    await asked.arrived;
    asked.release();
    await until(() => ludo.currentGame !== null);
    await advance();
    // A lone player's state is accepted with a null board, unlike one that cannot be drawn, which
    // is dropped. That is why the text moves on although there is no board yet.
    expect(screen.getByText('WAITING FOR ANOTHER PLAYER...')).toBeInTheDocument();
    expect(screen.getByTestId('online-ludo-title')).toHaveTextContent(`KORVANE LUDO | ${room.roomCode}`);
    await push(twoPlayers());
    expect(screen.getByTestId('ludo-board')).toBeInTheDocument();
    expect(screen.queryByText('WAITING FOR ANOTHER PLAYER...')).toBeNull();
  });
});

describe('portrait', () => {
  it('stands each card at its yard, an absent colour’s place empty, and YOUR MOVE on the current card', async () => {
    await push(twoPlayers({ currentPlayerId: 'p2' }));
    openTable();
    await advance();
    expect(screen.getByTestId('online-ludo-portrait')).toBeInTheDocument();
    // The hole skips the middle child, leaving the rows above and below it.
    const [top, , bottom] = screen.getByTestId('online-ludo-portrait').firstElementChild!.children;
    const places = (row: Element) =>
      [...row.children].map((c) => (c as HTMLElement).dataset.testid ?? 'empty');
    // An absent colour still has an element in its row, without a test id, and that holds the
    // other card at its own side.
    expect(places(top!)).toEqual(['empty', 'online-ludo-card-green']);
    expect(places(bottom!)).toEqual(['online-ludo-card-red', 'empty']);
    // The opponent is current: his card says so, and names him as text.
    expect(within(card('green')!).getByTestId('online-ludo-card-status')).toHaveTextContent('YOUR MOVE');
    expect(card('green')).toHaveTextContent('<b>Ravi</b>');
    expect(within(card('red')!).getByTestId('online-ludo-card-status')).toHaveTextContent('0/4 HOME');
    expect(within(card('red')!).getByText('You')).toBeInTheDocument();
    expect(screen.queryByTestId('online-ludo-roll-button')).toBeNull();
    expect(within(card('green')!).getByTestId('online-ludo-turn-timer')).toHaveTextContent('20');
  });

  it('rolls by the local card’s dice, lights the pawns that may move and sends the tapped one', async () => {
    await push(twoPlayers());
    openTable();
    await advance();
    // Set up before the tap, so the server's answer to the roll is this state: a six with two
    // pawns free to move.
    server.releaseOn('ludoRoll', {
      room: [twoPlayers({ currentRoll: 6, lastRoll: 6, legalTokenIds: ['me-token-1', 'me-token-3'] })],
    });
    fireEvent.click(screen.getByTestId('online-ludo-roll-button'));
    expect(sounds.rollDice).toHaveBeenCalledTimes(1);
    // Read straight after the click: the die spins and sounds from the tap alone, before any
    // answer.
    expect(screen.getByTestId('multiplayer-ludo-screen').dataset.rolling).toBe('true');
    await until(() => ludo.currentGame?.currentRoll === 6, 'the roll');
    await advance();
    // The answer is in, but no table time has passed since the tap, so the controller keeps the
    // die spinning for the rest of its minimum time.
    expect(screen.getByTestId('online-ludo-roll-button')).toBeDisabled();
    const movable = () =>
      [...document.querySelectorAll('[data-movable="true"]')].map((e) => (e as HTMLElement).dataset.testid);
    // The pawns light up as the state arrives, without waiting for the die to stop.
    expect(movable()).toEqual(['ludo-token-me-token-1', 'ludo-token-me-token-3']);
    // Long enough for the remaining spin to run out, which ends the roll and shows the face.
    await advance(1400);
    expect(screen.getByTestId('multiplayer-ludo-screen').dataset.rolling).toBe('false');
    expect(screen.getByTestId('ludo-dice-value-6')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('ludo-token-me-token-3'));
    expect(await server.peer.nextMessage('ludoMove')).toMatchObject({ tokenId: 'me-token-3' });
  });

  it('turns the bubble red for the last five seconds and hides it once the round is over', async () => {
    await push(twoPlayers({ turnDeadline: iso(7_000) }));
    openTable();
    await advance();
    const bubble = () => screen.queryByTestId('online-ludo-turn-timer');
    expect(bubble()).toHaveAttribute('data-urgent', 'false');
    // Two steps of one second take the bubble from 7 through 6 to 5, the first value that counts
    // as urgent.
    await advance(1000);
    await advance(1000);
    expect(bubble()).toHaveTextContent('5');
    expect(bubble()).toHaveAttribute('data-urgent', 'true');
    await push(twoPlayers({ status: 'finished', winnerPlayerId: 'p2', turnDeadline: null }));
    expect(bubble()).toBeNull();
  });
});

describe('landscape', () => {
  it('puts the players in two rails and the control panel under the right one', async () => {
    size(844, 338);
    await push(message(['me', 'p2', 'p3', 'p4'], { currentPlayerId: 'p2' }));
    openTable();
    await advance();
    const landscape = screen.getByTestId('online-ludo-landscape');
    const [left, , right] = [...landscape.children] as HTMLElement[];
    // The role is part of the selector because elements inside a card, such as its status, have
    // test ids with the same prefix.
    const colors = (column: HTMLElement) =>
      [...column.querySelectorAll('[data-testid^="online-ludo-card-"][role="group"]')].map(
        (c) => (c as HTMLElement).dataset.testid,
      );
    expect(colors(left!)).toEqual(['online-ludo-card-red', 'online-ludo-card-yellow']);
    expect(colors(right!)).toEqual(['online-ludo-card-green', 'online-ludo-card-blue']);
    // Compared through `textContent`, since `toHaveTextContent` collapses runs of spaces and would
    // miss the double ones around the dot.
    expect(within(card('green')!).getByTestId('online-ludo-card-status').textContent).toBe(
      'PLAYING  •  0/4 HOME',
    );
    expect(screen.getByTestId('online-ludo-headline')).toHaveTextContent('<B>RAVI</B> TURN');
    expect(screen.getByTestId('online-ludo-roll-button')).toHaveTextContent('WAITING...');
    expect(screen.getByTestId('online-ludo-roll-button')).toBeDisabled();
  });

  it('counts down the rematch on a full bar with REMATCH SOON on a disabled button', async () => {
    size(915, 360);
    // Pushed before the table opens: the controller announces a winner only from an update, so no
    // dialog covers the panel here.
    await push(
      twoPlayers(
        { status: 'finished', winnerPlayerId: 'me', turnDeadline: null, nextRoundDeadline: iso(12_000) },
        { progress: allHome },
      ),
    );
    openTable();
    await advance();
    expect(screen.getByTestId('online-ludo-headline')).toHaveTextContent('NEXT ROUND IN 12');
    expect(screen.getByTestId('online-ludo-roll-button')).toHaveTextContent('REMATCH SOON');
    expect(screen.getByTestId('online-ludo-roll-button')).toBeDisabled();
    // The bar is full at 12 seconds and at 70 with 7 left, so each second is worth ten points and
    // anything above ten seconds is capped at 100.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // The turn deadline is null, yet the ticks go on: a deadline for the next round is enough to
    // keep the one-second repaint running.
    for (let i = 0; i < 5; i++) await advance(1000);
    expect(screen.getByTestId('online-ludo-headline')).toHaveTextContent('NEXT ROUND IN 7');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '70');
  });

  it('rolls by the panel’s button on the local turn', async () => {
    size(844, 338);
    await push(twoPlayers());
    openTable();
    await advance();
    expect(screen.getByTestId('online-ludo-headline')).toHaveTextContent('YOUR TURN');
    fireEvent.click(screen.getByTestId('online-ludo-roll-button'));
    expect(screen.getByTestId('online-ludo-roll-button')).toHaveTextContent('ROLLING...');
    expect(await server.peer.nextMessage('ludoRoll')).toMatchObject({ roomId: room.roomId });
  });
});

describe('the winner dialog', () => {
  // A function, because the message needs the room that `beforeEach` creates.
  const won = () =>
    twoPlayers(
      { status: 'finished', winnerPlayerId: 'me', turnDeadline: null, nextRoundDeadline: iso(10_000) },
      { progress: allHome },
    );

  it('shows once, ignores a tap outside, and the next round closes it by its own route', async () => {
    // The table must open on a running round, so that the result comes in as an update and is
    // announced.
    await push(twoPlayers());
    const { navigator } = openTable();
    await advance();
    await push(won());
    await advance();
    // The dialog opens a frame after the state, so it has to be searched for while time moves on.
    const dialog = await find(() => screen.queryByTestId('online-ludo-winner-dialog'), 'the dialog');
    expect(dialog).toHaveTextContent('LUDO WINNER');
    expect(dialog).toHaveTextContent('You brought all four tokens home!');
    expect(dialog).toHaveTextContent(
      'A fresh round will start automatically when at least two players are connected.',
    );
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(routeNames(navigator)).toEqual(['home', 'ludo-table', 'online-ludo-winner']);
    // Another dialog opens above the winner's; the new round leaves it standing.
    act(() => void showAppDialog(navigator, () => <div>other</div>, { name: 'other' }));
    // A running state after a finished one starts a new round, and the controller closes the
    // winner prompt it kept. Popping the top route instead would take away the other dialog.
    await push(twoPlayers());
    expect(routeNames(navigator)).toEqual(['home', 'ludo-table', 'other']);
  });

  it('VIEW BOARD closes it and a repeat of the result does not bring it back', async () => {
    await push(twoPlayers());
    const { navigator } = openTable();
    await advance();
    await push(won());
    await advance();
    fireEvent.click(await find(() => screen.queryByRole('button', { name: 'VIEW BOARD' }), 'VIEW BOARD'));
    // The same winner in a state half a second newer. The inner `game` object is spread too, or
    // its other fields would be lost. The controller remembers the winner it has announced and
    // stays quiet.
    await push({ ...won(), game: { ...(won().game as object), serverTime: iso(500) } });
    await advance();
    expect(routeNames(navigator)).toEqual(['home', 'ludo-table']);
  });
});

describe('leaving', () => {
  it('a refused leave keeps the player at the table with its text, the back control enabled again', async () => {
    await push(twoPlayers());
    const { navigator } = openTable();
    await advance();
    server.failNext('leaveGame', 'Finish your move first.');
    fireEvent.click(screen.getByRole('button', { name: 'Leave table' }));
    fireEvent.click(await find(() => screen.queryByRole('button', { name: 'LEAVE ROOM' }), 'LEAVE ROOM'));
    await until(() => appSnackbar.current !== null, 'the message');
    await advance();
    expect([appSnackbar.current?.text, appSnackbar.current?.durationMs]).toEqual([
      'Finish your move first.',
      3000,
    ]);
    // The refusal skips the closing step, and the controller clears its leaving flag afterwards,
    // which enables the back control again.
    expect(routeNames(navigator)).toEqual(['home', 'ludo-table']);
    expect(screen.getByRole('button', { name: 'Leave table' })).toBeEnabled();
  });

  it('a confirmed leave closes the table’s own route with no result', async () => {
    await push(twoPlayers());
    const { navigator, result, back } = openTable();
    await advance();
    // The system back takes the same path as the button: it opens the question and leaves the
    // table standing until that is answered.
    back();
    fireEvent.click(await find(() => screen.queryByRole('button', { name: 'LEAVE ROOM' }), 'LEAVE ROOM'));
    await until(() => navigator.routes.length === 1, 'the close');
    // Settles with `undefined` because the table closes its route without a value; the placeholder
    // in `openTable` would show as 'none'.
    expect(await result()).toBeUndefined();
  });
});

describe('the orientation', () => {
  it.each(['landscape', 'portrait'] as const)(
    'reached from a %s screen, the table holds portrait and gives that orientation back',
    async (before) => {
      await requestAppOrientation(before);
      // In the portrait case the earlier screen has a hold of its own, so the table's hold comes
      // on top of it and its release must leave the first in force. The landscape case has only
      // the requested orientation to return to.
      const releaseBefore = before === 'portrait' ? holdAppOrientation('portrait') : () => {};
      await push(twoPlayers());
      const { navigator } = openTable();
      await advance();
      expect(lock.current).toBe('portrait');
      // Popping the route takes the screen down without the leave question, and the step after it
      // gives the orientation time to change back.
      act(() => void navigator.pop());
      await advance();
      expect(lock.current).toBe(before);
      releaseBefore();
    },
  );
});
