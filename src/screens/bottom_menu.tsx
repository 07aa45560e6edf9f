/*
 * Draws the lobby's bottom bar from a fixed table of entries, each holding its own tap action and
 * a translation key. On render the component resolves every key to a label and hands the navigator
 * to the action when its button is tapped. An action sounds the tap feedback first; the wallet and
 * profile actions then push a route on that navigator.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CasinoIcon from '@mui/icons-material/Casino';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, memo } from 'react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { useAppLocalizations } from '../l10n/app_localizations';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';
import { pushKorvaliaRoute } from './korvalia_route_pages';

/**
 * Colours the border, suits, icons and labels. The dividers repeat it by hand as rgba(233, 185,
 * 73, …), the same E9, B9 and 49 in decimal, so a new shade has to be set in both places.
 */
const gold = '#E9B949';

interface MenuItem {
  readonly id: string;
  /**
   * Kept apart from the id because it does not follow from it: the wallet's is "lobby-wallet",
   * without the "menu" part the others have.
   */
  readonly testId: string;
  readonly icon: SvgIconComponent;
  /**
   * A key and not a text, since the table is built when the module loads, before a language is
   * known to it.
   */
  readonly labelKey: string;
  /**
   * Receives the navigator as an argument because hooks cannot run in a module-level table.
   */
  readonly onTap: (navigator: AppNavigator) => void;
}

// Home and Games are where the player already is; they only answer the tap.
// The wallet is for everyone, guests included: it keeps no online play behind it.
const items: readonly MenuItem[] = Object.freeze([
  {
    id: 'home',
    testId: 'lobby-menu-home',
    icon: HomeIcon,
    labelKey: 'home',
    onTap: () => TeenPattiFeedback.tap(),
  },
  {
    id: 'games',
    testId: 'lobby-menu-games',
    icon: CasinoIcon,
    labelKey: 'games',
    onTap: () => TeenPattiFeedback.tap(),
  },
  {
    id: 'wallet',
    testId: 'lobby-wallet',
    icon: AccountBalanceWalletIcon,
    labelKey: 'wallet',
    onTap: (navigator: AppNavigator) => {
      TeenPattiFeedback.tap();
      pushKorvaliaRoute(navigator, { page: 'walletAccessGate' });
    },
  },
  {
    id: 'profile',
    testId: 'lobby-menu-profile',
    icon: PersonIcon,
    labelKey: 'profile',
    onTap: (navigator: AppNavigator) => {
      TeenPattiFeedback.tap();
      pushKorvaliaRoute(navigator, { page: 'profile' });
    },
  },
]);

/** The lobby's bottom bar: Home, Games, Wallet and Profile between a spade and a club. */
export const BottomMenu = memo(function BottomMenu() {
  // The component takes no props, so memo skips re-renders that come from the parent; only these
  // hooks can cause a new draw.
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <nav
      data-testid="lobby-bottom-menu"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        gap: 6,
        height: 54,
        boxSizing: 'border-box',
        padding: '0 14px',
        borderRadius: 27,
        border: `1.5px solid ${gold}`,
        background: 'linear-gradient(180deg, #1D160E 0%, #0B0805 100%)',
        boxShadow: '0 -2px 14px rgba(0, 0, 0, 0.5)',
      }}
    >
      <_Ornament glyph="♠" />
      {items.map((item, i) => (
        <Fragment key={item.id}>
          {i > 0 && (
            <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(233, 185, 73, 0.45)' }} />
          )}
          {_menuItem(item, l10n.text(item.labelKey), () => item.onTap(navigator))}
        </Fragment>
      ))}
      <_Ornament glyph="♣" />
    </nav>
  );
});

/**
 * Decoration only, so it is hidden from screen readers.
 */
function _Ornament({ glyph }: { glyph: string }) {
  return (
    <span aria-hidden style={{ color: gold, fontSize: 20, lineHeight: 1, opacity: 0.9 }}>
      {glyph}
    </span>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks; the key sits
 * on the Fragment around the call. Buttons share the bar's width evenly up to 150 pixels each, and
 * a longer label is cut with an ellipsis.
 */
function _menuItem(item: MenuItem, label: string, onTap: () => void) {
  const Icon = item.icon;
  return (
    <ButtonBase
      data-testid={item.testId}
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        maxWidth: 150,
        height: 46,
        borderRadius: 14,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: gold,
        fontFamily: 'inherit',
      }}
    >
      <Icon style={{ fontSize: 22 }} />
      <span
        style={{
          fontSize: 11,
          fontWeight: 800,
          letterSpacing: 0.6,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
