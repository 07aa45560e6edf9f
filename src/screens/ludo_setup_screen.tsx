/*
 * Shows the Ludo entry page: a top bar with a back button, the game picture, and a column of cards
 * that each start one way into Ludo. The cards are plain data built on each render and drawn by
 * one card component, so a card's look and its action are declared together. A press first runs
 * the launcher's tap callback. It then either pushes a route built from the values the page was
 * opened with, or, for a gated card whose access banner takes over, stops there. The vs-AI card
 * goes straight to its route without asking the gate, and the banner's practice action leads to
 * that same place.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PublicIcon from '@mui/icons-material/Public';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations';
import { AppTooltip } from '../ui/app_tooltip';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';
import { usePortraitLock } from '../ui/use_portrait_lock';
import { rulesHowToPlayDescription, rulesHowToPlayLabel } from './game_guide';
import { pushKorvaliaRoute } from './korvalia_route_pages';
import { LudoHubCard, ludoHubCardGated, ludoHubRoute, type LudoHubValues } from './korvalia_routes';
import { showRegisteredAccessRequiredBanner } from './registered_access_gate';

/**
 * Shared accent for the picture frame, the page title, the top bar's badge and the cards'
 * chevrons.
 */
const gold = '#F2C14E';

/**
 * The two profile values are not drawn on this page; they are only carried into the routes its
 * cards open.
 */
export interface LudoSetupScreenProps {
  /** Called first in every card's action (the launcher's tap sound). */
  onTap: () => void;
  avatarId: string;
  profilePhotoUrl: string | null;
}

/**
 * Everything one card needs to draw itself and act. The action takes no argument, because the
 * navigator is already bound in when the list is built.
 */
interface _ModeCardProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Start and end colour of the icon tile's diagonal gradient, in that order.
   */
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
  /**
   * Doubles as the React key in the card list, so two cards must not share one.
   */
  readonly testId: string;
}

/**
 * Ludo's own entry, held in portrait while it is open: the AI game, public
 * matchmaking, private rooms and the rules. Guests reach the AI game only.
 */
export function LudoSetupScreen({ onTap, avatarId, profilePhotoUrl }: LudoSetupScreenProps) {
  usePortraitLock();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // What the hub was opened with goes to the vs-AI set-up unchanged, whatever the profile does meanwhile.
  const [hub] = useState<LudoHubValues>(() => ({ onTap, avatarId, profilePhotoUrl }));

  // Opens the vs-AI route without the gate check. It serves both its own card and the banner's
  // practice action, so a player stopped at a gated card who then picks practice causes two tap
  // callbacks, one here and one from the card.
  const _openAi = (nav: AppNavigator) => {
    hub.onTap();
    pushKorvaliaRoute(nav, ludoHubRoute(LudoHubCard.playWithAi, hub));
  };
  // Common path for the cards other than vs-AI. The tap callback comes before the gate, so a press
  // that ends at the banner still sounds.
  const openCard = (nav: AppNavigator, card: LudoHubCard) => {
    hub.onTap();
    // The banner call both shows the banner and answers whether the press is used up, so the gated
    // test has to stand first: an ungated card must not trigger it. A true answer leaves the route
    // unpushed.
    if (
      ludoHubCardGated(card) &&
      showRegisteredAccessRequiredBanner(nav, { onPlayPractice: () => _openAi(nav) })
    )
      return;
    pushKorvaliaRoute(nav, ludoHubRoute(card, hub));
  };
  // This and the next three only fix which card goes through the shared path; whether that card is
  // gated is decided by ludoHubCardGated, not here.
  const _openPublicRoom = (nav: AppNavigator) => openCard(nav, LudoHubCard.publicOnline);
  const _createPrivateRoom = (nav: AppNavigator) => openCard(nav, LudoHubCard.createPrivateRoom);
  const _joinPrivateRoom = (nav: AppNavigator) => openCard(nav, LudoHubCard.joinWithCode);
  const _openRules = (nav: AppNavigator) => openCard(nav, LudoHubCard.rules);

  // Rebuilt on each render, so the titles and subtitles follow the current localization. The array
  // order is the order on screen.
  const cards: _ModeCardProps[] = [
    {
      icon: SmartToyIcon,
      title: l10n.text('playWithAi'),
      subtitle: l10n.text('aiDescription'),
      colors: ['#8B5CF6', '#4C1D95'],
      onTap: () => _openAi(navigator),
      testId: 'ludo-play-ai',
    },
    {
      icon: PublicIcon,
      title: l10n.text('publicOnline'),
      subtitle: l10n.text('findOnlinePlayers'),
      colors: ['#38BDF8', '#1D4ED8'],
      onTap: () => _openPublicRoom(navigator),
      testId: 'public-ludo-room',
    },
    {
      icon: GroupAddIcon,
      title: l10n.text('createPrivateRoom'),
      subtitle: l10n.text('createRoomInvite'),
      colors: ['#34D399', '#047857'],
      onTap: () => _createPrivateRoom(navigator),
      testId: 'create-private-ludo-room',
    },
    {
      icon: VpnKeyIcon,
      title: l10n.text('joinWithCode'),
      subtitle: l10n.text('enterPrivateCode'),
      colors: ['#FB923C', '#C2410C'],
      onTap: () => _joinPrivateRoom(navigator),
      testId: 'join-private-ludo-room',
    },
    {
      icon: MenuBookIcon,
      title: rulesHowToPlayLabel(l10n.locale),
      subtitle: rulesHowToPlayDescription(l10n.locale),
      colors: ['#FDE68A', '#B45309'],
      // The rules card takes its texts from the game guide by locale instead of from l10n.text,
      // but its press goes through the same path as the online cards.
      onTap: () => _openRules(navigator),
      testId: 'ludo-rules-how-to-play',
    },
  ];

  // The top bar keeps its height while the area below it takes the rest and scrolls; minHeight 0
  // lets that area shrink below its content. Its side paddings follow the shorthand because they
  // replace the shorthand's 16px with 16px plus the safe-area inset: a 44px inset gives 60px.
  return (
    <div
      data-testid="ludo-setup-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 0%, #2B1E10 0%, #120d08 55%, #070504 100%)',
        color: '#FFFFFF',
      }}
    >
      <_TopBar backLabel={l10n.text('back')} onBack={() => navigator.pop()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '6px 16px 20px',
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
          paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
        }}
      >
        <div
          style={{
            maxWidth: 560,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <div
            style={{
              width: 190,
              height: 142,
              flexShrink: 0,
              boxSizing: 'border-box',
              borderRadius: 18,
              border: `2.5px solid ${gold}`,
              boxShadow: '0 0 18px rgba(242, 193, 78, 0.35)',
              overflow: 'hidden',
              background: '#000000',
            }}
          >
            <img
              src="assets/images/games/ludo.webp"
              alt=""
              draggable={false}
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </div>
          <div
            style={{
              fontFamily: 'Cinzel, serif',
              fontSize: 26,
              fontWeight: 700,
              color: gold,
              letterSpacing: 2,
              textAlign: 'center',
            }}
          >
            KORVANE LUDO
          </div>
          <div
            style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.72)', textAlign: 'center', marginBottom: 6 }}
          >
            {l10n.text('chooseHowToPlay')}
          </div>
          {cards.map((card) => (
            <_ModeCard key={card.testId} {...card} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The trailing badge is decoration, hidden from screen readers. Its 40px width matches the default
 * icon button on the left, which keeps the title in the middle of the bar.
 */
function _TopBar({ backLabel, onBack }: { backLabel: string; onBack: () => void }) {
  // With content-box sizing the safe-area inset is added to the 56px height instead of being taken
  // out of it: a 30px inset makes the bar 86px tall. The top padding must come after the
  // shorthand, which would otherwise set it to 0.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        flexShrink: 0,
        padding: '0 8px',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
      }}
    >
      <AppTooltip title={backLabel}>
        <IconButton aria-label={backLabel} onClick={onBack} style={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
      </AppTooltip>
      <div style={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 900, letterSpacing: 3 }}>
        LUDO
      </div>
      <span style={{ width: 40, display: 'flex', justifyContent: 'center', color: gold }} aria-hidden>
        <WorkspacePremiumIcon />
      </span>
    </div>
  );
}

/**
 * The icon prop is renamed with a capital because JSX treats a lower-case tag as an HTML element.
 */
function _ModeCard({ icon: Icon, title, subtitle, colors, onTap, testId }: _ModeCardProps) {
  // The whole card is one button, so its parts are spans, which are valid inside a button. The
  // text column takes the free width, and its minWidth of 0 lets long translations wrap instead of
  // pushing the chevron out.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 74,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '10px 12px',
        borderRadius: 18,
        border: '1.5px solid rgba(242, 193, 78, 0.55)',
        background: 'linear-gradient(135deg, #1E1710 0%, #0D0A07 100%)',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.45)',
        color: '#FFFFFF',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          width: 50,
          height: 50,
          flexShrink: 0,
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${colors[0]} 0%, ${colors[1]} 100%)`,
          color: '#FFFFFF',
        }}
      >
        <Icon style={{ fontSize: 28 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ fontWeight: 900, fontSize: 16, letterSpacing: 0.8 }}>{title}</span>
        <span style={{ fontSize: 12.5, color: 'rgba(255, 255, 255, 0.7)' }}>{subtitle}</span>
      </span>
      <ChevronRightIcon style={{ color: gold, flexShrink: 0 }} />
    </ButtonBase>
  );
}
