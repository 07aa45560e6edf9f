// The pages behind the route descriptors. Every destination is its own chunk,
// loaded when first opened, so the lobby downloads none of the games.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { reportUnhandled } from '../foundation/async';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { PlayerSession } from '../services/player_session';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';
import { cardGameKindValues } from './card_game_kind';
import {
  cardGameModeRoute,
  type ChosenVariant,
  type KorvaliaRoute,
  type RoomGameId,
} from './korvalia_routes';

/**
 * lazy expects a module whose default export is the component, so the named export is wrapped as
 * one. The import starts when the component is first rendered, not when this line runs; the
 * declarations below work the same way.
 */
const CardGameModeSelectionScreen = lazy(() =>
  import('./card_game_mode_selection_screen').then((m) => ({ default: m.CardGameModeSelectionScreen })),
);
const LudoSetupScreen = lazy(() =>
  import('./ludo_setup_screen').then((m) => ({ default: m.LudoSetupScreen })),
);
const SportsPredictionsScreen = lazy(() =>
  import('../sports/sports_predictions_screen').then((m) => ({ default: m.SportsPredictionsScreen })),
);
const TeenPattiTableSelectionScreen = lazy(() =>
  import('../games/teen_patti/teen_patti_table_selection_screen').then((m) => ({
    default: m.TeenPattiTableSelectionScreen,
  })),
);
const TeenPattiVariantSelectionScreen = lazy(() =>
  import('../games/teen_patti/teen_patti_variant_selection_screen').then((m) => ({
    default: m.TeenPattiVariantSelectionScreen,
  })),
);
const RummyTableSelectionScreen = lazy(() =>
  import('../games/rummy/rummy_table_selection_screen').then((m) => ({
    default: m.RummyTableSelectionScreen,
  })),
);
const PokerVariantSelectionScreen = lazy(() =>
  import('../games/poker/poker_variant_selection_screen').then((m) => ({
    default: m.PokerVariantSelectionScreen,
  })),
);
const PokerTableSelectionScreen = lazy(() =>
  import('../games/poker/poker_table_selection_screen').then((m) => ({
    default: m.PokerTableSelectionScreen,
  })),
);
const AndarBaharTableSelectionScreen = lazy(() =>
  import('../games/andar_bahar/andar_bahar_table_selection_screen').then((m) => ({
    default: m.AndarBaharTableSelectionScreen,
  })),
);
const LudoAiSetupScreen = lazy(() =>
  import('../games/ludo/ludo_ai_setup_screen').then((m) => ({ default: m.LudoAiSetupScreen })),
);
const PrivateRoomScreen = lazy(() =>
  import('../multiplayer/private_room_screen').then((m) => ({ default: m.PrivateRoomScreen })),
);
/**
 * The five public screens live in one module and share this importer. The module is loaded once,
 * so after one of them has been opened the other four need no further download.
 */
const publicScreens = () => import('../multiplayer/public/public_matchmaking_screens');
const PublicTeenPattiScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicTeenPattiScreen })));
const PublicPokerScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicPokerScreen })));
const PublicRummyScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicRummyScreen })));
const PublicAndarBaharScreen = lazy(() =>
  publicScreens().then((m) => ({ default: m.PublicAndarBaharScreen })),
);
const PublicLudoScreen = lazy(() => publicScreens().then((m) => ({ default: m.PublicLudoScreen })));
const WalletAccessGate = lazy(() =>
  import('./wallet_access_gate').then((m) => ({ default: m.WalletAccessGate })),
);
const ProfileScreen = lazy(() => import('./profile_screen').then((m) => ({ default: m.ProfileScreen })));
const GameRulesScreen = lazy(() =>
  import('./game_rules_screen').then((m) => ({ default: m.GameRulesScreen })),
);

/** Paints the screen's dark ground while a destination's code arrives. */
function _Loading() {
  // Covers the nearest positioned ancestor, so it takes no part in the layout around it.
  return <div style={{ position: 'absolute', inset: 0, background: '#0b0906' }} />;
}

/** The Ludo hub takes the avatar and photo the player has when the page is first built. */
const _LudoHubPage = function LudoHubPage() {
  // The initialiser runs once per mount, so both values are read together and later session
  // changes don't alter an open hub. The page has to be mounted again to pick them up.
  const [values] = useState(() => ({
    avatarId: PlayerSession.instance.avatarId,
    profilePhotoUrl: PlayerSession.instance.profilePhotoUrl,
  }));
  return (
    <LudoSetupScreen
      onTap={TeenPattiFeedback.tap}
      avatarId={values.avatarId}
      profilePhotoUrl={values.profilePhotoUrl}
    />
  );
};

/** A variant chooser stays open under the page its choice leads to. */
const _VariantChooserPage = function VariantChooserPage({
  route,
}: {
  route: Extract<KorvaliaRoute, { page: 'variantChooser' }>;
}) {
  const navigator = useNavigator();
  // Combines the kind and mode carried by the route with the variant just chosen, then pushes the
  // resulting page. Nothing is popped here, so going back from that page returns to the chooser.
  // The push helper is declared further down, which works because function declarations are
  // hoisted.
  const onSelected = (variant: ChosenVariant) =>
    pushKorvaliaRoute(navigator, cardGameModeRoute(route.kind, route.mode, variant));
  // Both choosers take the same title and callback; they differ in the variants they offer.
  return route.chooser === 'poker' ? (
    <PokerVariantSelectionScreen title={route.title} onSelected={onSelected} />
  ) : (
    <TeenPattiVariantSelectionScreen title={route.title} onSelected={onSelected} />
  );
};

/** The page names of the rooms, by the game server's id of each game. */
const roomPageIds: Readonly<Record<RoomGameId, string>> = Object.freeze({
  teenPatti: 'teen-patti',
  poker: 'poker',
  rummy: 'rummy',
  ludo: 'ludo',
  andarBahar: 'andar-bahar',
});

/**
 * The two halves part ways on a push: the page is wrapped in a Suspense boundary, and the name
 * goes into the navigator's options.
 */
interface RoutePage {
  readonly name: string;
  readonly page: ReactNode;
}

/** The page of a route and the name its route goes by. */
export function korvaliaRoutePage(route: KorvaliaRoute): RoutePage {
  // Each case returns, and there is no default. Under strict null checks a new page kind without a
  // case is then a type error, because the function could end without a result. Creating an
  // element here doesn't load its code; that begins when the element is rendered.
  switch (route.page) {
    // The name is derived from the game's rules id: an id of "rummy" would give "rummy-modes".
    case 'cardGameModes':
      return {
        name: `${cardGameKindValues(route.kind).rulesGameId}-modes`,
        page: <CardGameModeSelectionScreen kind={route.kind} />,
      };
    case 'ludoHub':
      return { name: 'ludo-hub', page: <_LudoHubPage /> };
    case 'sports':
      return { name: 'sports', page: <SportsPredictionsScreen /> };
    case 'teenPattiTableSelection':
      return { name: 'teen-patti-practice', page: <TeenPattiTableSelectionScreen /> };
    case 'rummyTableSelection':
      return { name: 'rummy-practice', page: <RummyTableSelectionScreen /> };
    case 'andarBaharTableSelection':
      return { name: 'andar-bahar-practice', page: <AndarBaharTableSelectionScreen /> };
    // The variant has to travel with the route, because the table screen receives it as a prop.
    case 'pokerTableSelection':
      return {
        name: 'poker-table-selection',
        page: <PokerTableSelectionScreen variant={route.pokerVariant} />,
      };
    // The name and the chooser component test the same field in the same way, "poker" against the
    // rest, so the two must be changed together if a third chooser is added.
    case 'variantChooser':
      return {
        name: `${route.chooser === 'poker' ? 'poker' : 'teen-patti'}-variants`,
        page: <_VariantChooserPage route={route} />,
      };
    // The avatar, photo and tap handler come from the route, so whoever builds the route decides
    // them; the hub page above reads the session instead.
    case 'ludoAiSetup':
      return {
        name: 'ludo-ai-setup',
        page: (
          <LudoAiSetupScreen
            onTap={route.onTap}
            avatarId={route.avatarId}
            profilePhotoUrl={route.profilePhotoUrl}
          />
        ),
      };
    // The id must be spelled as in the guide file, "teen-patti" and not "teenPatti", since the
    // loader looks it up as a key. No reader is passed, so the screen falls back to the bundled
    // assets.
    case 'gameRules':
      return { name: 'game-rules', page: <GameRulesScreen gameId={route.gameId} /> };
    // Two spellings of the game are in play: the name uses the hyphenated form, so "andarBahar"
    // becomes "private-room-andar-bahar", while the screen gets the server's id unchanged. Both
    // variant fields are passed along whatever the game is.
    case 'privateRoom':
      return {
        name: `private-room-${roomPageIds[route.gameId]}`,
        page: (
          <PrivateRoomScreen
            gameId={route.gameId}
            entryMode={route.entryMode}
            pokerVariant={route.pokerVariant}
            teenPattiVariant={route.teenPattiVariant}
          />
        ),
      };
    // Of the five public pages, this one and poker take a variant; the other three need nothing
    // from the route.
    case 'publicTeenPatti':
      return {
        name: 'public-teen-patti',
        page: <PublicTeenPattiScreen teenPattiVariant={route.teenPattiVariant} />,
      };
    case 'publicPoker':
      return { name: 'public-poker', page: <PublicPokerScreen pokerVariant={route.pokerVariant} /> };
    case 'publicRummy':
      return { name: 'public-rummy', page: <PublicRummyScreen /> };
    case 'publicAndarBahar':
      return { name: 'public-andar-bahar', page: <PublicAndarBaharScreen /> };
    case 'publicLudo':
      return { name: 'public-ludo', page: <PublicLudoScreen /> };
    case 'walletAccessGate':
      return { name: 'wallet-gate', page: <WalletAccessGate /> };
    case 'profile':
      return { name: 'profile', page: <ProfileScreen /> };
  }
}

/** Pushes a route's page, its code loaded while a dark ground shows. */
export function pushKorvaliaRoute(navigator: AppNavigator, route: KorvaliaRoute): void {
  // The page is built before the push because its name is needed for the options. The Suspense
  // boundary sits inside the pushed element, so while the code arrives the fallback replaces this
  // page alone and not the ones beneath it.
  const built = korvaliaRoutePage(route);
  // The function returns without waiting for the push. Its result goes to the reporter together
  // with a message prefix, so callers such as the variant chooser can use this as a plain call
  // with no promise to handle.
  reportUnhandled(
    navigator.push(<Suspense fallback={<_Loading />}>{built.page}</Suspense>, { name: built.name }),
    'Navigation failed: ',
  );
}
