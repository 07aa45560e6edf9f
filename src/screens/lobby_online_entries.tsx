// Until the card-game mode selection arrives, each game card of the lobby
// carries its online ways in: the public table (and the private rooms).
// Teen Patti and Poker ask for the variant first.
import Button from '@mui/material/Button';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { reportUnhandled } from '../foundation/async';
import type { ServerPokerVariant } from '../games/poker/server_poker_public_game_state';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { TeenPattiVariantChoice } from '../games/teen_patti/teen_patti_variant_selection_screen';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';

const publicScreens = () => import('../multiplayer/public/public_matchmaking_screens');

const PublicTeenPattiScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicTeenPattiScreen })));
const PublicPokerScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicPokerScreen })));
const PublicRummyScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicRummyScreen })));
const PublicAndarBaharScreen = lazy(() =>
  publicScreens().then((m) => ({ default: m.PublicAndarBaharScreen })),
);
const PublicLudoScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicLudoScreen })));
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

function Loading() {
  return <div style={{ position: 'absolute', inset: 0, background: '#0b0906' }} />;
}

function push(navigator: AppNavigator, page: ReactNode, name: string): void {
  reportUnhandled(navigator.push(<Suspense fallback={<Loading />}>{page}</Suspense>, { name }));
}

/** Pushes the game's public matchmaking screen, through its variant chooser where it has one. */
function openPublicTable(navigator: AppNavigator, lobbyId: string): void {
  switch (lobbyId) {
    case 'teen-patti':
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
      const Screen = constantScreens.get(lobbyId);
      if (Screen !== undefined) push(navigator, <Screen />, `public-${lobbyId}`);
    }
  }
}

const constantScreens: ReadonlyMap<string, LazyExoticComponent<ComponentType>> = new Map([
  ['rummy', PublicRummyScreen],
  ['andar-bahar', PublicAndarBaharScreen],
  ['ludo', PublicLudoScreen],
]);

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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
      <Button
        size="small"
        variant="outlined"
        data-testid={`lobby-${lobbyId}-public`}
        onClick={() => {
          TeenPattiFeedback.tap();
          openPublicTable(navigator, lobbyId);
        }}
        sx={{
          py: 0.2,
          fontSize: 11,
          fontWeight: 900,
          letterSpacing: 0.8,
          color: accent,
          borderColor: `${accent}AA`,
          borderRadius: 2,
        }}
      >
        PUBLIC TABLE
      </Button>
    </div>
  );
}
