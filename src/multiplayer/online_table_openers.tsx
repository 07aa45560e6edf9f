// The one list of online tables, keyed by game id, that the private room and
// the public matchmaking screens push when the server deals the player in.
// Each game's table has its own entry, on one contract.
import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../ui/navigator';
import type { GameRoom } from './models/game_room';
import type { MultiplayerRoomService } from './services/multiplayer_room_service';
import type { WebSocketAndarBaharGameService } from './services/web_socket_andar_bahar_game_service';
import type { WebSocketLudoGameService } from './services/web_socket_ludo_game_service';
import type { WebSocketPokerGameService } from './services/web_socket_poker_game_service';
import type { WebSocketRummyGameService } from './services/web_socket_rummy_game_service';
import type { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';

export type OnlineGameId = 'teenPatti' | 'poker' | 'rummy' | 'ludo' | 'andarBahar';

/** The game services of one room screen's socket; a public screen holds only its own game's. */
export interface OnlineGameServices {
  readonly teenPatti?: WebSocketTeenPattiGameService;
  readonly poker?: WebSocketPokerGameService;
  readonly rummy?: WebSocketRummyGameService;
  readonly ludo?: WebSocketLudoGameService;
  readonly andarBahar?: WebSocketAndarBaharGameService;
}

/** What a table is pushed with. */
export interface OnlineTableLaunch {
  readonly navigator: AppNavigator;
  readonly services: OnlineGameServices;
  /** The local player's server id. */
  readonly playerId: string;
  /** The room open when the table is pushed (Teen Patti takes only its turn time). */
  readonly room: GameRoom;
  /** The latest room while the table is up. */
  readonly roomService: MultiplayerRoomService;
}

export interface OnlineTableOpener {
  readonly gameId: OnlineGameId;
  /** Hears every state the game's service pushes; returns a remover. */
  onState(services: OnlineGameServices, listener: () => void): () => void;
  /** Whether the game's service holds a state at all. */
  hasState(services: OnlineGameServices): boolean;
  /** Whether the game's last state lists the local player. */
  seatsPlayer(services: OnlineGameServices, playerId: string): boolean;
  /**
   * Whether the service has seen the table leave its game ("leftGame" clears
   * its room). Andar Bahar keeps no room: its table says so with "left".
   */
  hasLeftGame(services: OnlineGameServices): boolean;
  /**
   * Pushes the table; completes when its route does, with its result: Teen
   * Patti and Poker give one; "left" from any table is a leave back to the
   * room, taken as a table whose service lost its room.
   */
  open(launch: OnlineTableLaunch): Promise<string | undefined>;
}

function required<T>(service: T | undefined, gameId: OnlineGameId): T {
  if (service === undefined) throw new Error(`No ${gameId} game service on this screen`);
  return service;
}

// Each table is its own chunk, loaded when the server first deals the player in.
const MultiplayerPokerScreen = lazy(() =>
  import('./multiplayer_poker_screen').then((m) => ({ default: m.MultiplayerPokerScreen })),
);

const MultiplayerRummyScreen = lazy(() =>
  import('./rummy/multiplayer_rummy_screen').then((m) => ({ default: m.MultiplayerRummyScreen })),
);

const MultiplayerAndarBaharScreen = lazy(() =>
  import('./multiplayer_andar_bahar_screen').then((m) => ({ default: m.MultiplayerAndarBaharScreen })),
);

const MultiplayerTeenPattiScreen = lazy(() =>
  import('./multiplayer_teen_patti_screen').then((m) => ({ default: m.MultiplayerTeenPattiScreen })),
);

const MultiplayerLudoScreen = lazy(() =>
  import('./multiplayer_ludo_screen').then((m) => ({ default: m.MultiplayerLudoScreen })),
);

function TableLoading() {
  return <div style={{ position: 'absolute', inset: 0, background: '#02050c' }} />;
}

/** The server-run poker table; its route completes with "lobby" or "rooms" after a leave. */
function onlinePokerTable(): OnlineTableOpener {
  const own = (services: OnlineGameServices) => required(services.poker, 'poker');
  return {
    gameId: 'poker',
    onState: (services, listener) => own(services).gameUpdates.subscribe(() => listener()),
    hasState: (services) => services.poker?.currentGame != null,
    seatsPlayer: (services, playerId) => services.poker?.currentGame?.playerById(playerId) !== undefined,
    hasLeftGame: (services) => own(services).roomId === null,
    open: (launch) =>
      launch.navigator.push<string>(
        <Suspense fallback={<TableLoading />}>
          <MultiplayerPokerScreen
            gameService={own(launch.services)}
            playerId={launch.playerId}
            room={launch.room}
            roomSource={launch.roomService}
          />
        </Suspense>,
        { name: 'poker-table' },
      ),
  };
}

/** The server-run rummy table; its route completes with nothing once the player has left. */
function onlineRummyTable(): OnlineTableOpener {
  const own = (services: OnlineGameServices) => required(services.rummy, 'rummy');
  return {
    gameId: 'rummy',
    onState: (services, listener) => own(services).gameUpdates.subscribe(() => listener()),
    hasState: (services) => services.rummy?.currentGame != null,
    seatsPlayer: (services, playerId) => services.rummy?.currentGame?.playerIds.includes(playerId) ?? false,
    hasLeftGame: (services) => own(services).roomId === null,
    open: (launch) =>
      launch.navigator.push<string>(
        <Suspense fallback={<TableLoading />}>
          <MultiplayerRummyScreen
            gameService={own(launch.services)}
            playerId={launch.playerId}
            room={launch.room}
            roomService={launch.roomService}
          />
        </Suspense>,
        { name: 'rummy-table' },
      ),
  };
}

/**
 * The server-run Andar Bahar table. Its service keeps no room, so its return
 * says nothing of one: a leave closes the route with "left".
 */
function onlineAndarBaharTable(): OnlineTableOpener {
  const own = (services: OnlineGameServices) => required(services.andarBahar, 'andarBahar');
  return {
    gameId: 'andarBahar',
    onState: (services, listener) => own(services).gameUpdates.subscribe(() => listener()),
    hasState: (services) => services.andarBahar?.currentGame != null,
    seatsPlayer: (services, playerId) =>
      services.andarBahar?.currentGame?.players.some((p) => p.playerId === playerId) ?? false,
    hasLeftGame: () => false,
    open: (launch) =>
      launch.navigator.push<string>(
        <Suspense fallback={<TableLoading />}>
          <MultiplayerAndarBaharScreen
            gameService={own(launch.services)}
            playerId={launch.playerId}
            room={launch.room}
          />
        </Suspense>,
        { name: 'andarBahar-table' },
      ),
  };
}

/**
 * The server-run Teen Patti table, Classic or Zuzuv Aro; its route completes
 * with "leave" or "lobby" after a leave, or with nothing after a game over.
 */
function onlineTeenPattiTable(): OnlineTableOpener {
  const own = (services: OnlineGameServices) => required(services.teenPatti, 'teenPatti');
  return {
    gameId: 'teenPatti',
    onState: (services, listener) => own(services).gameUpdates.subscribe(() => listener()),
    hasState: (services) => services.teenPatti?.currentGame != null,
    seatsPlayer: (services, playerId) => services.teenPatti?.currentGame?.playerById(playerId) !== undefined,
    hasLeftGame: (services) => own(services).roomId === null,
    open: (launch) =>
      launch.navigator.push<string>(
        <Suspense fallback={<TableLoading />}>
          <MultiplayerTeenPattiScreen
            gameService={own(launch.services)}
            playerId={launch.playerId}
            turnDurationSeconds={launch.room.turnDurationSeconds}
          />
        </Suspense>,
        { name: 'teenPatti-table' },
      ),
  };
}

/** The server-run Ludo table; it closes its own route with no result once the player has left. */
function onlineLudoTable(): OnlineTableOpener {
  const own = (services: OnlineGameServices) => required(services.ludo, 'ludo');
  return {
    gameId: 'ludo',
    onState: (services, listener) => own(services).gameUpdates.subscribe(() => listener()),
    hasState: (services) => services.ludo?.currentGame != null,
    seatsPlayer: (services, playerId) =>
      services.ludo?.currentGame?.players.some((p) => p.playerId === playerId) ?? false,
    hasLeftGame: (services) => own(services).roomId === null,
    open: (launch) =>
      launch.navigator.push<string>(
        <Suspense fallback={<TableLoading />}>
          <MultiplayerLudoScreen
            gameService={own(launch.services)}
            playerId={launch.playerId}
            room={launch.room}
          />
        </Suspense>,
        { name: 'ludo-table' },
      ),
  };
}

export const onlineTableOpeners: ReadonlyMap<string, OnlineTableOpener> = new Map<string, OnlineTableOpener>([
  ['teenPatti', onlineTeenPattiTable()],
  ['poker', onlinePokerTable()],
  ['rummy', onlineRummyTable()],
  ['ludo', onlineLudoTable()],
  ['andarBahar', onlineAndarBaharTable()],
]);
