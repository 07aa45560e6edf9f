import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import LogoutIcon from '@mui/icons-material/Logout';
import SettingsIcon from '@mui/icons-material/Settings';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { reportUnhandled } from '../foundation/async';
import { formatAmount } from '../foundation/format';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import { PlayerSession } from '../services/player_session';
import { PlayerSessionType } from '../services/player_session_type';
import { useNavigator } from '../ui/navigator_host';
import { useListenable } from '../ui/use_listenable';
import { useMounted } from '../ui/use_mounted';
import { usePrefetch } from '../ui/use_prefetch';
import { KorvaliaLogo } from '../widgets/korvalia_logo';
import { PlayerAvatar } from '../widgets/player_avatar';
import { LobbyOnlineEntries, onlineLobbyIds } from './lobby_online_entries';
import { AppTooltip } from '../ui/app_tooltip';
import { IsolatedText } from '../ui/isolated_text';

interface PracticeEntry {
  id: string;
  title: string;
  subtitle: string;
  accent: string;
  /** The game's first screen, loaded on demand so each game is its own chunk. */
  screen: LazyExoticComponent<ComponentType>;
}

// Each game's entry screen is loaded on first use: the lobby carries only the shell.
const practiceEntries: readonly PracticeEntry[] = [
  {
    id: 'teen-patti',
    title: 'TEEN PATTI',
    subtitle: 'CLASSIC • ZUZUV ARO',
    accent: '#C084FC',
    screen: lazy(() =>
      import('../games/teen_patti/teen_patti_table_selection_screen').then((m) => ({
        default: m.TeenPattiTableSelectionScreen,
      })),
    ),
  },
  {
    id: 'poker',
    title: 'POKER',
    subtitle: "HOLD'EM • OMAHA • PLO",
    accent: '#38BDF8',
    screen: lazy(() =>
      import('../games/poker/poker_practice_entry').then((m) => ({ default: m.PokerPracticeEntry })),
    ),
  },
  {
    id: 'rummy',
    title: 'RUMMY',
    subtitle: 'INDIAN RUMMY',
    accent: '#34D399',
    screen: lazy(() =>
      import('../games/rummy/rummy_table_selection_screen').then((m) => ({
        default: m.RummyTableSelectionScreen,
      })),
    ),
  },
  {
    id: 'andar-bahar',
    title: 'ANDAR BAHAR',
    subtitle: 'ANDAR • BAHAR',
    accent: '#F59E0B',
    screen: lazy(() =>
      import('../games/andar_bahar/andar_bahar_table_selection_screen').then((m) => ({
        default: m.AndarBaharTableSelectionScreen,
      })),
    ),
  },
  {
    id: 'ludo',
    title: 'LUDO',
    subtitle: 'VS AI • 2 OR 4 PLAYERS',
    accent: '#FB7185',
    screen: lazy(() =>
      import('../games/ludo/ludo_practice_entry').then((m) => ({ default: m.LudoPracticeEntry })),
    ),
  },
];

// Until the lobby's own Sports card arrives: registered accounts only, guests play practice.
const sportsEntry: PracticeEntry = {
  id: 'sports',
  title: 'SPORTS',
  subtitle: 'FREE-PLAY PREDICTIONS',
  accent: '#FFB51C',
  screen: lazy(() =>
    import('../sports/sports_predictions_screen').then((m) => ({ default: m.SportsPredictionsScreen })),
  ),
};

// Until the lobby's own bottom menu and badge arrive: the profile from the
// player's name, the wallet (behind its lock, guests too) from its own button.
const ProfileScreen = lazy(() => import('./profile_screen').then((m) => ({ default: m.ProfileScreen })));
const WalletAccessGate = lazy(() =>
  import('./wallet_access_gate').then((m) => ({ default: m.WalletAccessGate })),
);

// The settings dialog is its own chunk, fetched once the lobby is up.
const loadSettingsDialog = () => import('../widgets/game_settings_dialog');

function Loading() {
  return <div style={{ position: 'absolute', inset: 0, background: '#0b0906' }} />;
}

/** The home of every guest or signed-in session: who is playing, the balance, and the practice tables. */
export function LobbyScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMounted();
  const session = PlayerSession.instance;
  useListenable(session);
  usePrefetch(loadSettingsDialog);

  const registered =
    session.sessionType === PlayerSessionType.localAccount ||
    session.sessionType === PlayerSessionType.onlineAccount;
  const entries = registered ? [...practiceEntries, sportsEntry] : practiceEntries;

  const openPage = (Screen: ComponentType, name: string) => {
    TeenPattiFeedback.tap();
    reportUnhandled(
      navigator.push(
        <Suspense fallback={<Loading />}>
          <Screen />
        </Suspense>,
        { name },
      ),
    );
  };

  const open = (entry: PracticeEntry) => {
    TeenPattiFeedback.tap();
    const Screen = entry.screen;
    reportUnhandled(
      navigator.push(
        <Suspense fallback={<Loading />}>
          <Screen />
        </Suspense>,
        { name: entry.id },
      ),
    );
  };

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
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 14px' }}>
        <KorvaliaLogo size={44} />
        <ButtonBase
          data-testid="lobby-profile"
          aria-label={l10n.text('profile')}
          onClick={() => openPage(ProfileScreen, 'profile')}
          style={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            gap: 10,
            padding: '4px 8px',
            borderRadius: 14,
            color: 'inherit',
            fontFamily: 'inherit',
            textAlign: 'left',
          }}
        >
          <PlayerAvatar avatarId={session.avatarId} photoUrl={session.profilePhotoUrl} size={34} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="lobby-player-name"
              style={{
                fontWeight: 800,
                fontSize: 16,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <IsolatedText text={session.playerName} cut={false} />
            </div>
            <div style={{ fontSize: 11, opacity: 0.7 }}>
              {l10n.text(session.sessionType === 'guest' ? 'guestPlayer' : 'registeredPlayer')}
            </div>
          </div>
        </ButtonBase>
        <ButtonBase
          data-testid="lobby-wallet"
          onClick={() => openPage(WalletAccessGate, 'wallet-gate')}
          style={{
            gap: 6,
            padding: '6px 12px',
            borderRadius: 18,
            border: '1px solid rgba(233,185,73,0.7)',
            fontWeight: 800,
            fontSize: 12,
            letterSpacing: 0.8,
            color: '#F8D27A',
            fontFamily: 'inherit',
          }}
        >
          <AccountBalanceWalletIcon style={{ fontSize: 18 }} />
          {l10n.text('wallet').toUpperCase()}
        </ButtonBase>
        <div
          data-testid="lobby-balance"
          style={{
            padding: '6px 14px',
            borderRadius: 18,
            border: '1px solid rgba(233,185,73,0.7)',
            fontWeight: 800,
            color: '#F8D27A',
          }}
        >
          {formatAmount(session.walletBalance)} K-Coins
        </div>
        <AppTooltip title={l10n.text('settings')}>
          <IconButton
            aria-label={l10n.text('settings')}
            onClick={() => {
              TeenPattiFeedback.tap();
              reportUnhandled(
                loadSettingsDialog().then(({ showKorvaliaSettings }) =>
                  mounted() ? showKorvaliaSettings(navigator, mounted) : undefined,
                ),
              );
            }}
            style={{ color: '#E9B949' }}
          >
            <SettingsIcon />
          </IconButton>
        </AppTooltip>
        <AppTooltip title={l10n.text('logOut')}>
          <IconButton
            aria-label={l10n.text('logOut')}
            onClick={() => reportUnhandled(session.signOut())}
            style={{ color: '#E9B949' }}
          >
            <LogoutIcon />
          </IconButton>
        </AppTooltip>
      </header>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          // Rows taller than the screen scroll from their top instead of being cut off above it.
          alignContent: 'safe center',
          justifyContent: 'center',
          gap: 16,
          padding: 16,
          flexWrap: 'wrap',
          overflowY: 'auto',
        }}
      >
        {entries.map((entry) => {
          const online = registered && onlineLobbyIds.has(entry.id);
          return (
            <div
              key={entry.id}
              style={{
                // Four cards a row, and two rows under the header of a landscape phone.
                width: 180,
                boxSizing: 'border-box',
                borderRadius: 20,
                border: `1.5px solid ${entry.accent}`,
                background: `linear-gradient(160deg, ${entry.accent}33 0%, #120d08 80%)`,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
              }}
            >
              <ButtonBase
                data-testid={`lobby-${entry.id}`}
                onClick={() => open(entry)}
                style={{
                  height: online ? 84 : 128,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 6,
                  color: '#F3E7D3',
                  fontFamily: 'inherit',
                }}
              >
                <span style={{ fontWeight: 900, fontSize: 19, letterSpacing: 1.2 }}>{entry.title}</span>
                <span style={{ fontSize: 11, fontWeight: 700, opacity: 0.75, letterSpacing: 1 }}>
                  {entry.subtitle}
                </span>
                {entry !== sportsEntry && (
                  <span style={{ marginTop: 8, fontSize: 12, fontWeight: 800, color: entry.accent }}>
                    {l10n.text('practice')}
                  </span>
                )}
              </ButtonBase>
              {online && (
                <div style={{ padding: '0 8px 10px' }}>
                  <LobbyOnlineEntries lobbyId={entry.id} accent={entry.accent} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
