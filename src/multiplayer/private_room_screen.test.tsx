/*
 * Drives the private room screen as a player would, over web sockets to a loopback game server,
 * from the create or join form to the waiting room, the table and back out. The setup starts a
 * fresh server and session for each test, and openScreen then mounts the screen above a lobby
 * route and waits for the connection before a test clicks. The last group draws the waiting room
 * widget alone from room JSON and passes callbacks in, so its tests exchange nothing with the
 * server.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
import { resetPlatformForTests, setPlatformForTests } from '../platform/platform';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeSecureStore } from '../platform/secure_store';
import { FakeVoiceRoomFactory } from '../platform/voice_room';
import { PlayerSession } from '../services/player_session';
import { rummyStateJson } from '../testing/game_state_json';
import { LoopbackGameServer } from '../testing/loopback_game_server';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { appOverlay, OverlayHost } from '../ui/overlay';
import { appSnackbar } from '../ui/snackbar';
import { GameRoom } from './models/game_room';
import type { PrivateRoomEntryMode } from './models/private_room_entry_mode';
import { PrivateRoomScreen } from './private_room_screen';
import { MultiplayerServerConfig } from './services/multiplayer_server_config';
import { PrivateWaitingRoom, type PrivateWaitingRoomProps } from './widgets/private_waiting_room';

/**
 * Both are replaced before each test, so a room index or a count of frames sees only what the
 * current test caused.
 */
let server: LoopbackGameServer;
let session: PlayerSession;

// The server's url is read only after its start has been awaited, and the config, platform and
// session are in place before a test renders the screen that uses them.
beforeEach(async () => {
  server = new LoopbackGameServer({ testClient: false, rooms: true });
  await server.start();
  MultiplayerServerConfig.overrideForTests(server.url);
  setPlatformForTests({
    webSocketFactory: nodeWebSocketFactory,
    lifecycle: new FakeAppLifecycle(),
    voiceRoomFactory: new FakeVoiceRoomFactory(),
  });
  session = new PlayerSession(new FakePreferencesStore(), new FakeSecureStore());
  await session.load();
  // Set after the load has finished, so these values stand whatever the load produced. The id 'me'
  // has to match the player id in the game state that a test pushes later.
  session.playerId = 'me';
  session.playerName = 'Asha';
  PlayerSession.replaceInstanceForTests(session);
  vi.spyOn(TeenPattiFeedback, 'tap').mockImplementation(() => {});
});

// The config, platform, session instance and snackbar are shared by the whole module, so what a
// test leaves in them would reach the next one.
afterEach(async () => {
  await server.stop();
  MultiplayerServerConfig.overrideForTests(null);
  resetPlatformForTests();
  PlayerSession.replaceInstanceForTests(null);
  appSnackbar.hide();
  vi.restoreAllMocks();
});

/**
 * Leaves two routes on the navigator, the lobby and the private room screen above it; the route
 * counts in the tests build on that. The caller gets unmount so that the screen can be gone before
 * afterEach stops the server.
 */
async function openScreen(gameId: string, entryMode: PrivateRoomEntryMode) {
  const navigator = new AppNavigator(() => <div>lobby</div>);
  const view = render(
    <>
      <NavigatorHost navigator={navigator} />
      <OverlayHost controller={appOverlay} />
    </>,
  );
  // The void drops what push returns: act given a promise would turn asynchronous and need
  // awaiting.
  act(() => void navigator.push(<PrivateRoomScreen gameId={gameId} entryMode={entryMode} />));
  await screen.findByText(/^SERVER CONNECTED/);
  return { navigator, unmount: view.unmount };
}

/**
 * Returns a list so that two checked radios in one group would show up as a failure. With none
 * checked, getAllByRole throws.
 */
const chosen = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio', { checked: true })
    .map((b) => b.textContent);

describe('the create form', () => {
  it('offers the game’s choices, and a boot resets the buy-in shown', async () => {
    const { unmount } = await openScreen('rummy', 'create');
    expect(screen.getByTestId('private-room-title')).toHaveTextContent('CREATE PRIVATE ROOM • RUMMY');
    const players = within(screen.getByRole('radiogroup', { name: 'Maximum players' })).getAllByRole('radio');
    expect(players.map((b) => b.textContent)).toEqual(['2', '3', '4', '5']);
    // Nothing has been clicked yet, so these are the defaults: rummy's 5 players and 30 seconds,
    // and the boot of 100 that all games share.
    expect([chosen('Maximum players'), chosen('Boot amount'), chosen('TURN TIME')]).toEqual([
      ['5'],
      ['100'],
      ['30 SECONDS'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '500' }));
    expect(chosen('Boot amount')).toEqual(['500']);
    // The buy-in follows the boot: 500 × 50 = 25,000, up from 5,000 at the default boot.
    expect(screen.getByRole('button', { name: /25,000/ })).toBeInTheDocument();
    unmount();
  });

  it('Ludo has neither buy-in nor turn time', async () => {
    const { unmount } = await openScreen('ludo', 'create');
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // assertion.
    expect(screen.queryByRole('radiogroup', { name: 'TURN TIME' })).toBeNull();
    expect(screen.queryByRole('button', { name: /K-Coins|BUY-IN/i })).toBeNull();
    unmount();
  });

  it('CREATE ROOM opens the waiting room; the voice button floats above the table the first state pushes', async () => {
    const { navigator, unmount } = await openScreen('rummy', 'create');
    fireEvent.click(screen.getByTestId('private-room-create'));
    await screen.findByTestId('private-waiting-room');
    expect(screen.getByTestId('private-room-title')).toHaveTextContent('PRIVATE ROOM • RUMMY');
    // One seat is drawn per place, taken or not: the form's default of 5 was left alone.
    expect(screen.getAllByTestId('private-room-seat')).toHaveLength(5);
    expect(await screen.findByTestId('private-room-voice-button')).toBeInTheDocument();

    const room = server.rooms[0]!;
    // The pushed state alone opens the table; no button is pressed for it.
    server.pushToRoom(room.roomId, { type: 'rummyGameState', game: rummyStateJson(['me', 'ravi'], 'me') });
    // The table is its own chunk: the first load takes a moment.
    await screen.findByTestId('multiplayer-rummy-screen', {}, { timeout: 15_000 });
    // Lobby, private room screen and table: the table is pushed on top, so the room's screen stays
    // in the stack beneath it.
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByTestId('private-room-voice-button')).toBeInTheDocument();
    unmount();
  });
});

describe('the join form', () => {
  it('keeps the code as typed, checks it, shows the room it opens, and joins it', async () => {
    const room = server.openRoom({ gameId: 'teenPatti', bootAmount: 200, roomCode: 'K7Q2ZP' });
    server.seatMember(room.roomId, { playerId: 'host', playerName: 'Ravi' });
    // Opened for poker although the room is Teen Patti, to show that the preview and the later
    // title follow the room found and not the game the form was opened with.
    const { unmount } = await openScreen('poker', 'join');
    const field = screen.getByTestId('private-room-code');
    expect(field).toHaveAttribute('maxlength', '6');
    expect(field).toHaveAttribute('autocapitalize', 'characters');
    fireEvent.change(field, { target: { value: 'k7q2zp' } });
    // The field keeps lower case; upper-casing happens only when the code is compared with the
    // preview's.
    expect(field).toHaveValue('k7q2zp');
    fireEvent.click(screen.getByRole('button', { name: 'CHECK ROOM' }));
    expect(await screen.findByTestId('private-room-preview')).toHaveTextContent(
      'TEEN PATTI • BOOT 200 • 1/7 PLAYERS',
    );
    // The checked room's boot sets the buy-in: 200 × 50 = 10,000.
    expect(screen.getByRole('button', { name: /10,000/ })).toBeInTheDocument();

    // Any edit of the code makes the preview stale, so it goes at once, and the full code has to
    // be checked again before joining.
    fireEvent.change(field, { target: { value: 'k7q2z' } });
    expect(screen.queryByTestId('private-room-preview')).toBeNull();
    fireEvent.change(field, { target: { value: 'k7q2zp' } });
    fireEvent.click(screen.getByRole('button', { name: 'CHECK ROOM' }));
    fireEvent.click(await screen.findByRole('button', { name: 'JOIN ROOM' }));
    await screen.findByTestId('private-waiting-room');
    expect(screen.getByTestId('private-room-title')).toHaveTextContent('PRIVATE ROOM • TEEN PATTI');
    unmount();
  });

  it('the back arrow with a room asks first, and closes the screen after the leave', async () => {
    server.openRoom({ gameId: 'rummy', roomCode: 'K7Q2ZP' });
    server.seatMember('K7Q2ZP', { playerId: 'host' });
    const { navigator, unmount } = await openScreen('rummy', 'join');
    fireEvent.change(screen.getByTestId('private-room-code'), { target: { value: 'K7Q2ZP' } });
    fireEvent.click(screen.getByRole('button', { name: 'CHECK ROOM' }));
    fireEvent.click(await screen.findByRole('button', { name: 'JOIN ROOM' }));
    await screen.findByTestId('private-waiting-room');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A string name must match the button's whole name, so this finds the confirmation and not the
    // waiting room's own LEAVE button.
    fireEvent.click(await screen.findByRole('button', { name: 'LEAVE ROOM' }));
    // Closing waits for the leave to finish, hence the polling; the count falls from two routes to
    // the lobby alone.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(server.framesOf('leaveRoom')).toHaveLength(1);
    unmount();
  });
});

describe('the waiting room', () => {
  const noop = () => {};
  // Both spreads come last, so a test states only what differs from a seven-seat room seen by the
  // guest 'me', who is not at the table.
  function draw(fields: Record<string, unknown>, props: Partial<PrivateWaitingRoomProps> = {}) {
    const room = GameRoom.fromJson({
      roomId: 'R1',
      roomCode: 'K7Q2ZP',
      hostPlayerId: 'host',
      maxPlayers: 7,
      bootAmount: 100,
      turnDurationSeconds: 30,
      ...fields,
    });
    return render(
      <PrivateWaitingRoom
        room={room}
        playerId="me"
        atTable={false}
        compact
        onEnterTable={noop}
        onLeave={noop}
        onToggleReady={noop}
        onStart={noop}
        onSelectColor={noop}
        {...props}
      />,
    );
  }

  it('a seven-seat room with members on 0, 1 and 4 shows four waiting seats, and the guest no START', () => {
    draw({
      members: [
        { playerId: 'host', playerName: 'Ravi', seatIndex: 0, isHost: true, isReady: true },
        { playerId: 'me', playerName: '<b>Asha</b>', seatIndex: 1, isReady: true },
        { playerId: 'zoe', playerName: 'Zoe', seatIndex: 4 },
      ],
    });
    // textContent runs name and status together, as in 'ZoeNOT READY'. Empty seats are numbered
    // from one, so free indexes 2, 3, 5 and 6 read SEAT 3, 4, 6 and 7. The tags in the guest's
    // name must appear as plain text; parsed as markup, they would be missing here.
    const seats = screen.getAllByTestId('private-room-seat').map((s) => s.textContent);
    expect(seats).toEqual([
      'RaviHOST',
      '<b>Asha</b>READY',
      'SEAT 3\nWAITING',
      'SEAT 4\nWAITING',
      'ZoeNOT READY',
      'SEAT 6\nWAITING',
      'SEAT 7\nWAITING',
    ]);
    expect(screen.getByText('CODE K7Q2ZP')).toBeInTheDocument();
    expect(screen.getByText('3/7')).toBeInTheDocument();
    expect(screen.getByText('30 SECONDS')).toBeInTheDocument();
    // Matches an element's whole text, so the longer seat labels do not count; a second match
    // would throw.
    expect(screen.getByText('WAITING')).toBeInTheDocument();
    // The full list in order, so a START button shown to the guest would fail it.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['LEAVE', 'READY']);
  });

  it('a late joiner waits for the next hand with the ready button off; one at the table can enter', () => {
    const playing = {
      gameId: 'poker',
      status: 'playing',
      members: [{ playerId: 'host' }, { playerId: 'me', seatIndex: 1 }],
    };
    const late = draw(playing);
    expect(screen.getByRole('button', { name: 'WAITING FOR NEXT HAND' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'MARK READY' })).toBeDisabled();
    // Without this, both drawings would be in the document and the next queries could find the
    // first one.
    late.unmount();
    const onEnterTable = vi.fn();
    // The same room and members again; only atTable changes what the button offers.
    draw(playing, { atTable: true, onEnterTable });
    fireEvent.click(screen.getByRole('button', { name: 'ENTER ACTIVE TABLE' }));
    expect(onEnterTable).toHaveBeenCalled();
  });

  it('Ludo: a colour taken by another is off, the own one sends again, no turn time shows', () => {
    const onSelectColor = vi.fn();
    draw(
      {
        gameId: 'ludo',
        maxPlayers: 4,
        members: [
          { playerId: 'host', ludoColor: 'red', isHost: true },
          { playerId: 'me', seatIndex: 1, ludoColor: 'green' },
        ],
      },
      { playerId: 'host', onSelectColor },
    );
    // The room still carries the default 30 seconds, so it is the game that hides the turn time,
    // not a missing value.
    expect(screen.queryByText('30 SECONDS')).toBeNull();
    // The player is the host here, who holds red, so green belongs to the other member.
    expect(screen.getByRole('radio', { name: 'GREEN' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'RED' }));
    fireEvent.click(screen.getByRole('radio', { name: 'BLUE' }));
    // Compares the calls in order with their arguments: the colour already held is reported again,
    // followed by the free one.
    expect(onSelectColor.mock.calls).toEqual([['red'], ['blue']]);
    // The host sees START, off until every member is ready.
    expect(screen.getByRole('button', { name: 'START' })).toBeDisabled();
  });
});
