/*
 * Puts the app together: the language texts, the navigator with its home route, and the gates that
 * choose the first screen. Control runs from `KorvaliaApp` to the start-up gate, which shows the
 * splash for a fixed time, and on to the session gate, which picks the welcome screen or the lobby
 * from the player's session. Those choices are swapped inside the one home route; only the sign-in
 * screen and the dialogs go through the navigator. Heavy screens are separate chunks, so code that
 * opens one must cope with a download that is late, and with a screen that has gone by the time it
 * arrives.
 */
import LanguageIcon from '@mui/icons-material/Language';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import StarIcon from '@mui/icons-material/Star';
import ButtonBase from '@mui/material/ButtonBase';
import { bnBD, enUS, esES, hiIN, ptBR, tlTL, type Localization } from '@mui/material/locale';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { reportUnhandled } from './foundation/async';
import { TeenPattiFeedback } from './games/teen_patti/teen_patti_feedback';
import { localeTag } from './l10n/app_locale';
import { AppLocaleController } from './l10n/app_locale_controller';
import { AppLocalizations, AppLocalizationsContext, useAppLocalizations } from './l10n/app_localizations';
import { appLifecycle } from './platform/platform';
import { PlayerSession } from './services/player_session';
import { PlayerSessionType } from './services/player_session_type';
import { AppRoot } from './ui/app_root';
import { DeferredModule } from './ui/deferred_module';
import { appNavigator, type AppNavigator } from './ui/navigator';
import { useNavigator } from './ui/navigator_host';
import { useElementSize } from './ui/use_element_size';
import { useListenable } from './ui/use_listenable';
import { useMounted } from './ui/use_mounted';
import { usePrefetch } from './ui/use_prefetch';
import { crownMarkOrigins, welcomeChoiceButtonWidth, welcomeSizes } from './welcome_layout';
import { KorvaliaLogo } from './widgets/korvalia_logo';
import { AppTooltip } from './ui/app_tooltip';

const gold = '#E9B949';

// The toolkit's built-in texts for each supported language (Tagalog serves Filipino).
const toolkitLocales: Record<string, Localization> = {
  en: enUS,
  hi: hiIN,
  es: esES,
  pt: ptBR,
  bn: bnBD,
  fil: tlTL,
};
/**
 * The splash time is a minimum: if the lobby's code is not here after it, `_Lobby` goes on showing
 * the same splash.
 */
const splashMs = 3000;

// The sign-in screen with its text fields, and the dialogs behind the round
// buttons, are chunks of their own: the first screen downloads none of them.
const loadPlayerLoginScreen = () => import('./screens/player_login_screen');
/**
 * Callers pick their dialog by position, language selector first and settings second, so the order
 * here must match theirs. A repeated call costs no second download once the modules are loaded.
 */
const loadWelcomeDialogs = () =>
  Promise.all([import('./widgets/language_selector'), import('./widgets/game_settings_dialog')]);
// The lobby brings the socket client, the server readers and every route page:
// it downloads while the splash shows, not before the splash can draw.
const lobbyScreenModule = new DeferredModule(() => import('./screens/lobby_screen'));
/**
 * Taken from the 3000 ms splash, this leaves about 2500 ms for the download before the lobby can
 * be needed.
 */
const lobbyFetchDelayMs = 500;
/**
 * Counted from the moment an attempt fails, not from its start, so attempts do not overlap. The
 * pause does not grow and the number of tries has no limit.
 */
const lobbyRetryMs = 1000;

/**
 * Both values are used as hook dependencies, so a caller should pass the same objects on each
 * render. The defaults are module-level and meet this.
 */
export interface KorvaliaAppProps {
  navigator?: AppNavigator;
  /** The system back action; the platform's by default. */
  backEvents?: (handler: () => void) => () => void;
}

/**
 * Looks up the lifecycle object when someone subscribes, not when this module loads. The returned
 * function ends the subscription.
 */
function platformBackEvents(handler: () => void): () => void {
  return appLifecycle().onBack(handler);
}

/**
 * The app root. Re-renders on every language change with the new texts; the
 * routes, and so every screen's state, stay where they are.
 */
export function KorvaliaApp({ navigator = appNavigator, backEvents = platformBackEvents }: KorvaliaAppProps) {
  const localeController = AppLocaleController.instance;
  useListenable(localeController);
  const locale = localeController.locale;
  // The context value changes only with the locale object, so other renders of the root do not
  // force every component that reads texts to render again.
  const localizations = useMemo(() => new AppLocalizations(locale), [locale]);

  // The `lang` attribute tells the browser and screen readers which language the page is in, so it
  // has to follow each change.
  useEffect(() => {
    document.title = 'Korvalia';
    document.documentElement.lang = localeTag(locale);
  }, [locale]);

  // The home is set only on an empty navigator. This effect can run again, for instance under
  // `StrictMode` in development, and setting the home a second time would put the start-up gate
  // and its splash state at risk.
  useEffect(() => {
    if (navigator.routes.length === 0) navigator.setHome(() => <_StartupGate />);
  }, [navigator]);

  // Joins two contracts: `handleBack` reports whether it used the press, and `backEvents` wants a
  // handler without a result. The memo keeps this function the same across language changes.
  const onBack = useMemo(
    () => (handleBack: () => boolean) =>
      backEvents(() => {
        // At the home with nothing to close, the back action leaves the app.
        if (!handleBack()) appLifecycle().exitApp();
      }),
    [backEvents],
  );

  // The toolkit's texts are found by `languageCode` alone, so Portuguese with country "BR" finds
  // the entry `pt`. A code without an entry gets the English ones.
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      <AppRoot
        navigator={navigator}
        backEvents={onBack}
        toolkitLocale={toolkitLocales[locale.languageCode] ?? enUS}
      />
    </AppLocalizationsContext.Provider>
  );
}

/** Shows the splash for 3 s, then the session gate for good. */
const _StartupGate = function StartupGate() {
  // Nothing sets this back to false, so a later sign-out leads to the welcome screen and not to
  // the splash.
  const [_splashFinished, setSplashFinished] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSplashFinished(true), splashMs);
    // Without this, a mount that is undone and repeated would leave two timers running.
    return () => clearTimeout(timer);
  }, []);
  // Starts the lobby's download whoever the player is, since the session gate has not been asked
  // yet. A failure here is not final, as `_Lobby` fetches again when it needs the code.
  usePrefetch(_fetchLobbyScreen, lobbyFetchDelayMs);
  return _splashFinished ? <_SessionGate /> : <_KorvaliaSplashScreen />;
};

/**
 * Defined once at module level, so the hook receives the same function on every render.
 */
const _fetchLobbyScreen = () => lobbyScreenModule.fetch();

/**
 * Used both for the timed splash and for the wait on the lobby's code, so the player sees no
 * change between the two. It needs no texts or measured sizes, and the padding keeps the logo
 * clear of notches and rounded corners.
 */
function _KorvaliaSplashScreen() {
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#050403',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <KorvaliaLogo size={210} />
    </div>
  );
}

/** The lobby for any session but a signed-out one, which gets the welcome screen. */
const _SessionGate = function SessionGate() {
  const session = PlayerSession.instance;
  // Sign-in and sign-out change the screen through this subscription alone; neither the welcome
  // screen nor the lobby has to navigate for it.
  useListenable(session);
  return session.sessionType === PlayerSessionType.signedOut ? <WelcomeScreen /> : <_Lobby />;
};

/** The lobby once its code is here; until then the splash stays. */
const _Lobby = function Lobby() {
  // The subscription draws the lobby when the code arrives, also when the earlier prefetch brought
  // it and not the effect below.
  useListenable(lobbyScreenModule);
  const lobby = lobbyScreenModule.current;
  useEffect(() => {
    // Once the module is here the effect has nothing to do. Its change from null also runs the
    // cleanup of the previous effect, which ends the retries.
    if (lobby !== null) return;
    // A failed download (a dropped connection) is tried again until it arrives.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Clearing the timer is not enough: a download still under way at cleanup may fail later and
    // would then set a new timer that nobody clears.
    let live = true;
    const attempt = () => {
      lobbyScreenModule.fetch().catch(() => {
        if (live) timer = setTimeout(attempt, lobbyRetryMs);
      });
    };
    // The first attempt starts at once. If it fails after 200 ms, the next one starts at about
    // 1200 ms.
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [lobby]);
  return lobby === null ? <_KorvaliaSplashScreen /> : <lobby.LobbyScreen />;
};

/**
 * Draws the backdrop in pixels of the measured panel. For 800 by 400 the glow is centred at 400,
 * 72 with radii 260 and 150, as its width stops growing at 520 and its height at 300. Each mark is
 * keyed by its position, so the origins must differ from one another. It ignores the pointer and
 * is hidden from screen readers.
 */
function CrownPattern({ width, height }: { width: number; height: number }) {
  const marks = crownMarkOrigins(width, height);
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      <defs>
        <radialGradient id="welcome-glow">
          <stop offset="0" stopColor={gold} stopOpacity={0.12} />
          <stop offset="1" stopColor={gold} stopOpacity={0} />
        </radialGradient>
      </defs>
      <ellipse
        cx={width / 2}
        cy={height * 0.18}
        rx={Math.min(width, 520) / 2}
        ry={Math.min(height, 300) / 2}
        fill="url(#welcome-glow)"
      />
      <g stroke={gold} strokeOpacity={0.045} strokeWidth={0.8} fill="none">
        {marks.map(({ x, y }) => (
          <g key={`${x}:${y}`}>
            {/* a five-point zigzag: low, high, low, high (middle), low ... */}
            <polyline
              points={`${x - 8},${y + 4} ${x - 4},${y - 3} ${x},${y + 2} ${x + 4},${y - 3} ${x + 8},${y + 4}`}
            />
            <circle cx={x} cy={y - 3.5} r={1.7} fill={gold} fillOpacity={0.045} />
          </g>
        ))}
      </g>
    </svg>
  );
}

/**
 * The two lines share what the star and the gaps leave: at a width of 200 that is 200 - 12 - 16 =
 * 172, or 86 each. Both fade towards the outer ends.
 */
function _WelcomeGoldDivider({ width }: { width: number }) {
  return (
    <div style={{ width, display: 'flex', alignItems: 'center', gap: 8 }} aria-hidden>
      <span style={{ flex: 1, height: 1, background: `linear-gradient(90deg, transparent, ${gold})` }} />
      <StarIcon style={{ fontSize: 12, color: gold }} />
      <span style={{ flex: 1, height: 1, background: `linear-gradient(90deg, ${gold}, transparent)` }} />
    </div>
  );
}

/**
 * `height` sets more than the box: above 60 the title is 19 px and the subtitle 12, otherwise 16
 * and 10.5. The title is put in capitals here, so its text may be stored in any case, and it is
 * cut with an ellipsis where a long translation does not fit.
 */
function _WelcomeChoiceButton({
  icon,
  title,
  subtitle,
  highlighted,
  onTap,
  width,
  height,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Changes only the colours and the glow; both variants react to a tap in the same way.
   */
  highlighted: boolean;
  onTap: () => void;
  width: number;
  height: number;
}) {
  // Leaves 9 px above and below the round badge, in line with the 9 px padding on the left. A 64
  // px button gets a 46 px badge.
  const badge = height - 18;
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: height / 2,
        border: `1.5px solid ${gold}`,
        background: highlighted
          ? 'linear-gradient(135deg, #7B2FF2 0%, #5A17C9 55%, #3D0C91 100%)'
          : 'linear-gradient(135deg, #1B1612 0%, #0C0A08 100%)',
        boxShadow: highlighted ? '0 0 22px rgba(140, 70, 255, 0.55)' : '0 4px 14px rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px 0 9px',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          width: badge,
          height: badge,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: highlighted ? 'rgba(255,255,255,0.16)' : 'rgba(233,185,73,0.14)',
          border: `1px solid ${highlighted ? 'rgba(255,255,255,0.5)' : gold}`,
          color: highlighted ? '#FFFFFF' : gold,
        }}
      >
        {icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left', lineHeight: 1.15 }}>
        <span
          style={{
            display: 'block',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontWeight: 800,
            letterSpacing: 1.2,
            fontSize: height > 60 ? 19 : 16,
            color: highlighted ? '#FFFFFF' : gold,
          }}
        >
          {title.toUpperCase()}
        </span>
        <span
          style={{
            display: 'block',
            fontSize: height > 60 ? 12 : 10.5,
            fontWeight: 600,
            color: 'rgba(255,255,255,0.72)',
            letterSpacing: 0.8,
          }}
        >
          {subtitle}
        </span>
      </span>
      <StarIcon style={{ fontSize: 16, color: gold, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * The icon has no text of its own, so the tooltip also serves as the button's accessible name.
 */
function _WelcomeRoundButton({
  tooltip,
  icon,
  onTap,
}: {
  tooltip: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <AppTooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onTap}
        style={{
          width: 52,
          height: 52,
          border: `1.5px solid ${gold}`,
          background: 'radial-gradient(circle at 35% 30%, #2A2218, #0D0A07)',
          color: gold,
        }}
      >
        {icon}
      </IconButton>
    </AppTooltip>
  );
}

/** What a signed-out player sees: play as a guest, or register. */
export function WelcomeScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A function to be called after a wait, not a value: the downloads below may finish when the
  // player has already left this screen.
  const mounted = useMounted();
  // The width is 0 until the panel has been measured, which is why the crown pattern waits for a
  // positive one while the rest is laid out at once.
  const [panelRef, panel] = useElementSize<HTMLDivElement>();
  const sizes = welcomeSizes(panel.height);
  const buttonWidth = welcomeChoiceButtonWidth(panel.width);

  // Does not navigate. When the session becomes a guest session, the session gate replaces this
  // screen with the lobby.
  const continueAsGuest = () => {
    TeenPattiFeedback.tap();
    reportUnhandled(PlayerSession.instance.continueAsGuest());
  };
  const openRegister = () => {
    TeenPattiFeedback.tap();
    reportUnhandled(
      loadPlayerLoginScreen().then(({ PlayerLoginScreen }) => {
        // Returning the result of `push` keeps it in the chain, so a failure there is reported as
        // well as a failed download.
        if (mounted()) return navigator.push(<PlayerLoginScreen />, { name: 'login' });
      }),
    );
  };
  // Fetching both chunks ahead means a tap usually finds its code ready. The tap handlers still
  // call the loaders themselves, so they do not depend on this having finished.
  usePrefetch(loadPlayerLoginScreen);
  usePrefetch(loadWelcomeDialogs);

  // The layers lie in document order: the pattern at the back, then the scrolling content, then
  // the round buttons, which stay in their corner while the content scrolls on a low screen.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#060504', padding: 8, display: 'flex' }}>
      <div
        ref={panelRef}
        data-testid="welcome-panel"
        style={{
          position: 'relative',
          flex: 1,
          borderRadius: 26,
          border: `1.5px solid ${gold}`,
          overflow: 'hidden',
          background: 'radial-gradient(ellipse at 50% 20%, #2B1E10 0%, #150F09 45%, #080605 100%)',
        }}
      >
        {panel.width > 0 && <CrownPattern width={panel.width} height={panel.height} />}
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div
            style={{
              minHeight: sizes.minContentHeight,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sizes.compact ? 8 : 14,
              padding: '8px 16px',
            }}
          >
            <KorvaliaLogo size={sizes.logoSize} />
            <div
              style={{
                fontWeight: 800,
                color: gold,
                fontSize: sizes.taglineFontSize,
                letterSpacing: 0.8,
                textAlign: 'center',
              }}
            >
              {l10n.text('playCompeteConquer')}
            </div>
            <_WelcomeGoldDivider width={sizes.dividerWidth} />
            <_WelcomeChoiceButton
              icon={<PersonIcon />}
              title={l10n.text('playAsGuest')}
              subtitle="FREE 10,000 CHIPS"
              highlighted
              onTap={continueAsGuest}
              width={buttonWidth}
              height={sizes.choiceButtonHeight}
            />
            <_WelcomeChoiceButton
              icon={<PersonAddAlt1Icon />}
              title={l10n.text('register')}
              subtitle="GET 50,000 CHIPS"
              highlighted={false}
              onTap={openRegister}
              width={buttonWidth}
              height={sizes.choiceButtonHeight}
            />
            <div
              style={{ fontSize: sizes.footerFontSize, color: 'rgba(255,255,255,0.38)', textAlign: 'center' }}
            >
              {l10n.text('playResponsibly')}
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', top: 12, right: 12, display: 'flex', gap: 10 }}>
          <_WelcomeRoundButton
            tooltip={l10n.text('language')}
            icon={<LanguageIcon />}
            onTap={() =>
              reportUnhandled(
                loadWelcomeDialogs().then(([{ showLanguageSelector }]) =>
                  mounted() ? showLanguageSelector(navigator) : undefined,
                ),
              )
            }
          />
          <_WelcomeRoundButton
            tooltip={l10n.text('settings')}
            icon={<SettingsIcon />}
            onTap={() => {
              TeenPattiFeedback.tap();
              // Only the second module is used here. `mounted` is checked once the code has
              // arrived and is also handed on as a function, so the dialog can ask again later.
              reportUnhandled(
                loadWelcomeDialogs().then(([, { showKorvaliaSettings }]) =>
                  mounted() ? showKorvaliaSettings(navigator, mounted) : undefined,
                ),
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}
