// Until the card-game mode selection arrives, each game card of the lobby
// carries its online ways in: the public table and the private rooms.
// Teen Patti and Poker ask for the variant first (a join never does: the
// variant travels only when a room is created).
import Button from '@mui/material/Button';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { reportUnhandled } from '../foundation/async';
import type { ServerPokerVariant } from '../games/poker/server_poker_public_game_state';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { TeenPattiVariantChoice } from '../games/teen_patti/teen_patti_variant_selection_screen';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';
import { PrivateRoomEntryMode } from '../multiplayer/models/private_room_entry_mode';

/**
 * The five public screens share this one dynamic import, so whichever is rendered first loads the
 * module for the others. It is a function because calling `import()` here directly would fetch the
 * module along with the lobby. `lazy` expects a default export, hence the mapping of the named
 * ones below.
 */
const publicScreens = () => import('../multiplayer/public/public_matchmaking_screens');

const PublicTeenPattiScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicTeenPattiScreen })));
const PublicPokerScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicPokerScreen })));
const PublicRummyScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicRummyScreen })));
const PublicAndarBaharScreen = lazy(() =>
  publicScreens().then((m) => ({ default: m.PublicAndarBaharScreen })),
);
const PublicLudoScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicLudoScreen })));
const PrivateRoomScreen = lazy(() =>
  import('../multiplayer/private_room_screen').then((m) => ({ default: m.PrivateRoomScreen })),
);
const TeenPattiVariantSelectionScreen = lazy(() =>
  import('../games/teen_patti/teen_patti_variant_selection_screen').then((m) => ({
    default: m.TeenPattiVariantSelectionScreen,
  })),
);
const PokerVariantSelectionScreen = lazy(() =>
  import('../games/poker/poker_variant_selection_screen').then((m) => ({
    default: m.PokerVariantSelectionScreen,
  })),
);

/**
 * Fills its nearest positioned ancestor with a dark background while a screen's module is loading.
 */
function Loading() {
  return <div style={{ position: 'absolute', inset: 0, background: '#0b0906' }} />;
}

/**
 * Each page gets its own Suspense boundary, so a page that is still loading shows its fallback
 * without suspending the lobby. The result of the push is not awaited but handed to
 * `reportUnhandled`, which lets click handlers stay synchronous.
 */
function push(navigator: AppNavigator, page: ReactNode, name: string): void {
  reportUnhandled(navigator.push(<Suspense fallback={<Loading />}>{page}</Suspense>, { name }));
}

/** Pushes the game's public matchmaking screen, through its variant chooser where it has one. */
function openPublicTable(navigator: AppNavigator, lobbyId: string): void {
  switch (lobbyId) {
    case 'teen-patti':
      // The chooser is pushed first, and its answer pushes the table with the chosen variant.
      // Nothing here pops the chooser, so the table is pushed on top of whatever the navigator
      // then holds.
      push(
        navigator,
        <TeenPattiVariantSelectionScreen
          title="PUBLIC TEEN PATTI"
          onSelected={(variant: TeenPattiVariantChoice) =>
            push(navigator, <PublicTeenPattiScreen teenPattiVariant={variant} />, 'public-teen-patti')
          }
        />,
        'public-teen-patti-variant',
      );
      return;
    case 'poker':
      push(
        navigator,
        <PokerVariantSelectionScreen
          title="PUBLIC POKER"
          onSelected={(variant: ServerPokerVariant) =>
            push(navigator, <PublicPokerScreen pokerVariant={variant} />, 'public-poker')
          }
        />,
        'public-poker-variant',
      );
      return;
    default: {
      // The map is declared further down as a const. That works because this function runs on a
      // tap, after the module has been evaluated; calling it while the module loads would throw.
      const Screen = constantScreens.get(lobbyId);
      // An id missing from the map opens nothing. The route name is built from the lobby id, so
      // 'andar-bahar' becomes 'public-andar-bahar'.
      if (Screen !== undefined) push(navigator, <Screen />, `public-${lobbyId}`);
    }
  }
}

/**
 * Screens that are rendered without props, keyed by lobby id. A game whose table needs a variant
 * has its own case in `openPublicTable` instead.
 */
const constantScreens: ReadonlyMap<string, LazyExoticComponent<ComponentType>> = new Map([
  ['rummy', PublicRummyScreen],
  ['andar-bahar', PublicAndarBaharScreen],
  ['ludo', PublicLudoScreen],
]);

/** The game servers' id of each lobby card's game. */
const roomGameIds: ReadonlyMap<string, string> = new Map([
  ['teen-patti', 'teenPatti'],
  ['poker', 'poker'],
  ['rummy', 'rummy'],
  ['andar-bahar', 'andarBahar'],
  ['ludo', 'ludo'],
]);

/** Pushes the game's private room on its create or join card; creating Teen Patti or poker asks for the variant first. */
function openPrivateRoom(navigator: AppNavigator, lobbyId: string, entryMode: PrivateRoomEntryMode): void {
  const gameId = roomGameIds.get(lobbyId);
  // Stops before any push when the lobby id has no server id. The two spellings differ for some
  // games: 'teen-patti' on the card is 'teenPatti' for the room.
  if (gameId === undefined) return;
  // Creating and joining share this name; a chooser in front adds a suffix, as in
  // 'private-room-poker-variant'.
  const name = `private-room-${lobbyId}`;
  // Both conditions matter: joining Teen Patti skips this branch and reaches the plain push at the
  // end.
  if (entryMode === PrivateRoomEntryMode.create && lobbyId === 'teen-patti') {
    push(
      navigator,
      <TeenPattiVariantSelectionScreen
        title="CREATE TEEN PATTI ROOM"
        onSelected={(variant: TeenPattiVariantChoice) =>
          push(
            navigator,
            <PrivateRoomScreen gameId={gameId} entryMode={entryMode} teenPattiVariant={variant} />,
            name,
          )
        }
      />,
      `${name}-variant`,
    );
    return;
  }
  // Same path as for Teen Patti, but the choice travels in `pokerVariant`; the other variant prop
  // is left unset.
  if (entryMode === PrivateRoomEntryMode.create && lobbyId === 'poker') {
    push(
      navigator,
      <PokerVariantSelectionScreen
        title="CREATE POKER ROOM"
        onSelected={(variant: ServerPokerVariant) =>
          push(
            navigator,
            <PrivateRoomScreen gameId={gameId} entryMode={entryMode} pokerVariant={variant} />,
            name,
          )
        }
      />,
      `${name}-variant`,
    );
    return;
  }
  // Reached by every join and by creating a room for rummy, Andar Bahar or Ludo. No variant is
  // passed, so any default is up to the room screen.
  push(navigator, <PrivateRoomScreen gameId={gameId} entryMode={entryMode} />, name);
}

/** The lobby ids of the games that are played online. */
export const onlineLobbyIds: ReadonlySet<string> = new Set([
  'teen-patti',
  'poker',
  'rummy',
  'andar-bahar',
  'ludo',
]);

/** The online buttons under one game card of the lobby. */
export function LobbyOnlineEntries({ lobbyId, accent }: { lobbyId: string; accent: string }) {
  const navigator = useNavigator();
  // `borderColor` appends a two-digit alpha to the accent, so `accent` must be a six-digit hex
  // colour: '#FFC107' becomes '#FFC107AA', about two thirds opaque. A named or `rgb()` colour
  // would make an invalid value.
  const look = {
    py: 0.2,
    minWidth: 0,
    fontSize: 11,
    fontWeight: 900,
    letterSpacing: 0.8,
    color: accent,
    borderColor: `${accent}AA`,
    borderRadius: 2,
  } as const;
  // Takes the entry mode and returns the click handler. The second arrow is essential: without it,
  // both room buttons would push their screens during render.
  const privateRoom = (entryMode: PrivateRoomEntryMode) => () => {
    TeenPattiFeedback.tap();
    openPrivateRoom(navigator, lobbyId, entryMode);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
      <Button
        size="small"
        variant="outlined"
        data-testid={`lobby-${lobbyId}-public`}
        onClick={() => {
          // One tap feedback per press is given here, before navigating; the open functions give
          // none themselves.
          TeenPattiFeedback.tap();
          openPublicTable(navigator, lobbyId);
        }}
        sx={look}
      >
        PUBLIC TABLE
      </Button>
      <div style={{ display: 'flex', gap: 4 }}>
        <Button
          size="small"
          variant="outlined"
          data-testid={`lobby-${lobbyId}-create-room`}
          onClick={privateRoom(PrivateRoomEntryMode.create)}
          sx={{ ...look, flex: 1, fontSize: 9.5, letterSpacing: 0, px: 0, whiteSpace: 'nowrap' }}
        >
          CREATE ROOM
        </Button>
        <Button
          size="small"
          variant="outlined"
          data-testid={`lobby-${lobbyId}-join-room`}
          onClick={privateRoom(PrivateRoomEntryMode.join)}
          sx={{ ...look, flex: 1, fontSize: 9.5, letterSpacing: 0, px: 0, whiteSpace: 'nowrap' }}
        >
          JOIN ROOM
        </Button>
      </div>
    </div>
  );
}
