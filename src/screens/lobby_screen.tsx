/*
 * Draws the lobby as a column: a header, a row of square game cards that scrolls sideways, and the
 * bottom menu. LobbyScreen subscribes to the player session and hands both shared services down to
 * the header, while the stats subscription sits lower, in the component that prints the counts.
 * After rendering it starts the stats service, prefetches two lazily loaded chunks and launches
 * one wallet refresh, whose result goes into the session and not into component state. The header
 * then reads name, avatar and balance from the session on its next render.
 */
import CasinoIcon from '@mui/icons-material/Casino';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import SettingsIcon from '@mui/icons-material/Settings';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo, useEffect, type CSSProperties } from 'react';
import { AuthenticatedHttpClient } from '../auth/services/authenticated_http_client';
import { reportUnhandled } from '../foundation/async';
import { argbToCss, formatAmount } from '../foundation/format';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import { LobbyStatsService } from '../services/lobby_stats_service';
import { PlayerSession } from '../services/player_session';
import { PlayerSessionType } from '../services/player_session_type';
import { SportsPredictionsService } from '../sports/services/sports_predictions_service';
import { AppTooltip } from '../ui/app_tooltip';
import { IsolatedText } from '../ui/isolated_text';
import { useNavigator } from '../ui/navigator_host';
import { ShrinkToFitText } from '../ui/shrink_to_fit_text';
import { useElementSize } from '../ui/use_element_size';
import { useController, useListenable } from '../ui/use_listenable';
import { useMounted } from '../ui/use_mounted';
import { usePrefetch } from '../ui/use_prefetch';
import { KorvaliaLogo } from '../widgets/korvalia_logo';
import { PlayerAvatar } from '../widgets/player_avatar';
import { BottomMenu } from './bottom_menu';
import { GameCard } from './game_card';
import { pushKorvaliaRoute } from './korvalia_route_pages';
import { refreshLobbyWallet } from './lobby_wallet_refresh';

const amber = '#FFB51C';
const gold = '#E9B949';
/**
 * Upper limit of a card's side in pixels; a low row makes the cards smaller, but a tall one never
 * makes them larger.
 */
const cardSide = 220;
const cardGap = 20;

interface LobbyGame {
  readonly icon: string;
  /**
   * Doubles as the React key in the card row, so two games must not share a title. Icons cannot
   * serve as the key, because Rummy and Andar Bahar use the same one.
   */
  readonly title: string;
  readonly imagePath: string;
}

// The titles stay English in every language: they are also what the launcher routes by.
const games: readonly LobbyGame[] = Object.freeze([
  { icon: '\u2660\uFE0F', title: 'Teen Patti', imagePath: 'assets/images/games/teen_patti.webp' },
  { icon: '\u{1F0CF}', title: 'Rummy', imagePath: 'assets/images/games/rummy.webp' },
  { icon: '\u2663\uFE0F', title: 'Poker', imagePath: 'assets/images/games/poker.webp' },
  { icon: '\u{1F0CF}', title: 'Andar Bahar', imagePath: 'assets/images/games/andar_bahar.png' },
  { icon: '\u{1F3AF}', title: 'Ludo', imagePath: 'assets/images/games/ludo.webp' },
  { icon: '\u{1F3C6}', title: 'Sports', imagePath: 'assets/images/games/sports.jpg' },
]);

// The settings dialog and the first screen behind a card are chunks of their own, fetched once the lobby is up.
const loadSettingsDialog = () => import('../widgets/game_settings_dialog');
/**
 * Called here only to warm the chunk. A later import of the same module gets the module that is
 * already loaded or on its way.
 */
const loadModeSelection = () => import('./card_game_mode_selection_screen');

/**
 * Builds a client whose requests go out through the shared session. The arrow around fetch looks
 * up the global at each call and calls it without a receiver; browsers reject fetch when it is
 * invoked as a method of some other object.
 */
function createSportsService(): SportsPredictionsService {
  return new SportsPredictionsService(
    new AuthenticatedHttpClient(PlayerSession.instance, (request) => fetch(request)),
  );
}

/**
 * The home of every guest or signed-in session: who is playing, the live
 * counts, the balance, the six games and the bottom menu.
 */
export function LobbyScreen() {
  const session = PlayerSession.instance;
  const stats = LobbyStatsService.instance;
  // The header receives the session object, whose reference stays the same while its fields
  // change, so this subscription is what gets a new name, avatar or balance onto the screen.
  useListenable(session);
  usePrefetch(loadSettingsDialog);
  usePrefetch(loadModeSelection);
  // With no dependency list this runs after every render of the lobby, session changes included,
  // so start() has to stay harmless when repeated.
  useEffect(() => {
    // Only the first call of the app's run starts anything.
    LobbyStatsService.instance.start();
  });
  // One sports client per lobby, and one refresh with it: a guest who signs in keeps this lobby.
  useController(() => {
    // The refresh is started but not awaited, so the lobby draws at once with the balance the
    // session already holds. It catches its own load and update failures; reportUnhandled covers
    // whatever escapes that. For a guest it returns before asking the service for anything.
    const service = createSportsService();
    reportUnhandled(refreshLobbyWallet(service, PlayerSession.instance), 'Wallet refresh failed: ');
    return service;
  });
  // Measures the flexible middle of the column. Its minHeight of 0 and hidden vertical overflow
  // keep the cards from stretching it; otherwise the height would depend on the card size that is
  // computed from it.
  const [rowRef, row] = useElementSize<HTMLDivElement>();
  // Leaves 16px of the row's height free and clamps to the range 0 to cardSide. A row 300px high
  // gives min(220, 284) = 220, one of 180px gives 164, and an unmeasured height of 0 gives -16,
  // raised to 0, in which case no cards are rendered at all.
  const side = Math.max(0, Math.min(cardSide, row.height - 16));

  // In the box around the bottom menu, paddingBottom has to follow the padding shorthand, which
  // would otherwise reset it to 8px. With a bottom inset of 20px the menu ends 28px above the
  // edge.
  return (
    <div
      data-testid="lobby"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 0%, #2B1E10 0%, #120d08 60%, #070504 100%)',
        color: '#F3E7D3',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <_LobbyHeader session={session} stats={stats} />
      <div ref={rowRef} style={{ flex: 1, minHeight: 0, overflowX: 'auto', overflowY: 'hidden' }}>
        {side > 0 && (
          <div
            data-testid="lobby-game-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: cardGap,
              height: '100%',
              width: 'max-content',
              padding: '0 20px',
            }}
          >
            {games.map((game) => (
              <GameCard
                key={game.title}
                icon={game.icon}
                title={game.title}
                imagePath={game.imagePath}
                size={side}
              />
            ))}
          </div>
        )}
      </div>
      <div style={{ padding: '0 14px 8px', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
        <BottomMenu />
      </div>
    </div>
  );
}

/**
 * Redraws because its parent does. Wrapping it in memo would freeze the name and balance, since
 * both props keep the same reference for as long as the services live.
 */
const _LobbyHeader = function LobbyHeader({
  session,
  stats,
}: {
  session: PlayerSession;
  stats: LobbyStatsService;
}) {
  const l10n = useAppLocalizations();
  // The three columns share the width 3:4:3 from a zero basis, so the logo stays centred however
  // long the name or the balance is. At 828px, less 28px of padding and 20px of gaps, 780px remain
  // and split into 234, 312 and 234. Any session type other than guest is labelled as a registered
  // player.
  return (
    <header
      style={{
        height: 62,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 14px',
      }}
    >
      <div style={{ flex: 3, minWidth: 0, display: 'flex' }}>
        <_PlayerBadge
          avatarId={session.avatarId}
          photoUrl={session.profilePhotoUrl}
          name={session.playerName}
          kind={l10n.text(
            session.sessionType === PlayerSessionType.guest ? 'guestPlayer' : 'registeredPlayer',
          )}
        />
      </div>
      <div
        style={{
          flex: 4,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <KorvaliaLogo size={50} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ShrinkToFitText
            style={{
              fontFamily: 'Cinzel, serif',
              fontWeight: 700,
              fontSize: 22,
              color: amber,
              letterSpacing: 2.5,
            }}
          >
            KORVALIA
          </ShrinkToFitText>
          <_LiveCounts stats={stats} />
        </div>
      </div>
      <div
        style={{
          flex: 3,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 10,
        }}
      >
        <_CoinBalance balance={session.walletBalance} />
        <_SettingsButton label={l10n.text('settings')} />
      </div>
    </header>
  );
};

// The badge is the quick way to the profile, beside the bottom menu's own item.
const _PlayerBadge = function PlayerBadge({
  avatarId,
  photoUrl,
  name,
  kind,
}: {
  avatarId: string;
  /**
   * May be null; the avatar id is passed along in either case.
   */
  photoUrl: string | null;
  name: string;
  kind: string;
}) {
  const navigator = useNavigator();
  // The badge stops at 180px, which leaves 180 - 12 - 32 - 8 = 128px for the two text lines. The
  // minWidth of 0 on the span around them lets it shrink below its content; without it a long name
  // would push outwards instead of ending in an ellipsis.
  return (
    <ButtonBase
      data-testid="lobby-profile"
      onClick={() => {
        TeenPattiFeedback.tap();
        pushKorvaliaRoute(navigator, { page: 'profile' });
      }}
      style={{
        maxWidth: 180,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 8,
        padding: '4px 8px 4px 4px',
        borderRadius: 22,
        color: 'inherit',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <PlayerAvatar avatarId={avatarId} photoUrl={photoUrl} size={32} />
      <span style={{ minWidth: 0, display: 'block' }}>
        <span
          data-testid="lobby-player-name"
          style={{
            display: 'block',
            fontWeight: 800,
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <IsolatedText text={name} cut={false} />
        </span>
        <span
          style={{
            display: 'block',
            fontSize: 9.5,
            fontWeight: 700,
            letterSpacing: 0.6,
            color: gold,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {kind}
        </span>
      </span>
    </ButtonBase>
  );
};

/** The live counts under the name; a new poll redraws them alone, not the lobby (nor the table above it). */
const _LiveCounts = function LiveCounts({ stats }: { stats: LobbyStatsService }) {
  const l10n = useAppLocalizations();
  useListenable(stats);
  // Losing the connection changes only the first entry; the waiting and playing counts go on
  // showing what the service holds. Both variants of that entry carry the id "players", so the
  // same test id finds it online and offline.
  return (
    <ShrinkToFitText style={{ fontSize: 10.5, fontWeight: 800, letterSpacing: 0.5 }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
        {stats.isConnected ? (
          <_LobbyStat
            id="players"
            icon={FiberManualRecordIcon}
            color={argbToCss(0xff22c55e)}
            text={l10n.players(stats.playersOnline)}
          />
        ) : (
          <_LobbyStat
            id="players"
            icon={CloudOffIcon}
            color={argbToCss(0xffff8da1)}
            text={l10n.text('offline')}
          />
        )}
        <_LobbyStat
          id="waiting"
          icon={HourglassTopIcon}
          color={amber}
          text={l10n.waiting(stats.waitingTables)}
        />
        <_LobbyStat id="playing" icon={CasinoIcon} color="#7DE3F4" text={l10n.playing(stats.playingTables)} />
      </span>
    </ShrinkToFitText>
  );
};

/**
 * memo works here because the props are strings and a module-level icon component, which compare
 * equal between polls. When only the number of playing tables changes, the other two entries are
 * skipped.
 */
const _LobbyStat = memo(function LobbyStat({
  id,
  icon: Icon,
  color,
  text,
}: {
  id: string;
  /**
   * The component itself, not an element. It is renamed to Icon on destructuring because JSX
   * treats a lower-case tag as a plain HTML element.
   */
  icon: SvgIconComponent;
  color: string;
  text: string;
}) {
  return (
    <span data-testid={`lobby-stat-${id}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
      <Icon style={{ fontSize: 12, color }} />
      <span>{text}</span>
    </span>
  );
});

// The coin stands for the unit on screen; readers of the page hear it as words.
const spokenUnit: CSSProperties = {
  display: 'inline-block',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'pre',
};

/**
 * The hidden unit sits inside the amount's span, so the text content of lobby-balance includes "
 * K-Coins" as well as the number. The "pre" white space keeps the leading blank, so the two are
 * not read as one word. The coin may not shrink, so a long amount is what gets cut.
 */
function _CoinBalance({ balance }: { balance: number }) {
  return (
    <div style={{ minWidth: 0, display: 'flex', alignItems: 'center', gap: 5 }}>
      <MonetizationOnIcon style={{ fontSize: 22, color: amber, flexShrink: 0 }} />
      <span
        data-testid="lobby-balance"
        style={{
          color: amber,
          fontWeight: 900,
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {formatAmount(balance)}
        <span style={spokenUnit}> K-Coins</span>
      </span>
    </div>
  );
}

const _SettingsButton = function SettingsButton({ label }: { label: string }) {
  const navigator = useNavigator();
  // Returns a function to be asked later, not a value fixed at render time, so the click handler
  // can check it after its import has finished.
  const mounted = useMounted();
  return (
    <AppTooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={() => {
          TeenPattiFeedback.tap();
          // The chunk may still be loading when the button goes away; the check after the import
          // then keeps the dialog from opening over another screen. The same function is passed
          // on, so the dialog code can ask again after waits of its own. A failed import rejects
          // this chain too and ends in reportUnhandled.
          reportUnhandled(
            loadSettingsDialog().then(({ showKorvaliaSettings }) =>
              mounted() ? showKorvaliaSettings(navigator, mounted) : undefined,
            ),
          );
        }}
        style={{
          width: 40,
          height: 40,
          flexShrink: 0,
          border: `1.5px solid ${gold}`,
          background: 'radial-gradient(circle at 35% 30%, #2A2218, #0D0A07)',
          color: gold,
        }}
      >
        <SettingsIcon style={{ fontSize: 22 }} />
      </IconButton>
    </AppTooltip>
  );
};
