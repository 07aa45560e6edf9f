/*
 * Shows a side menu over the table and hands back the chosen entry as a string; acting on the
 * choice is left to the caller. The menu is pushed as a dialog route, and closing that route with
 * an entry's result, or with none on dismissal, ends it. The entries come from one frozen list,
 * drawn in its order. The layer keeps only presentation state: whether the panel has slid in, and
 * a width that follows the window.
 */
import DoorFrontIcon from '@mui/icons-material/DoorFront';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SettingsIcon from '@mui/icons-material/Settings';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useState } from 'react';
import { useEscapeKey, useShownAfterFirstFrame } from '../../../ui/menu_layer_hooks';
import type { AppNavigator } from '../../../ui/navigator';

interface RotationMenuItem {
  icon: SvgIconComponent;
  color: string;
  title: string;
  /**
   * When left out, the entry draws its title alone, with no empty second line.
   */
  subtitle?: string;
  /**
   * Typed as a plain string, so the compiler won't notice a mismatch: renaming a result here means
   * changing the code that compares it too.
   */
  result: string;
}

const gold = '#FFC62B';

/**
 * Titles double as React keys, so they must stay unique. The freeze is shallow: it fixes the list,
 * not the fields of its items.
 */
export const rotationMenuItems: readonly RotationMenuItem[] = Object.freeze([
  { icon: PlayArrowIcon, color: '#59EDAA', title: 'STAY AT TABLE', result: 'stay' },
  {
    icon: DoorFrontIcon,
    color: '#FFA83D',
    title: 'LEAVE TABLE',
    subtitle: 'Return to Teen Patti practice',
    result: 'rooms',
  },
  { icon: HomeIcon, color: gold, title: 'RETURN TO LOBBY', result: 'lobby' },
  { icon: HistoryIcon, color: gold, title: 'ROUND HISTORY', result: 'history' },
  { icon: SettingsIcon, color: gold, title: 'GAME SETTINGS', result: 'settings' },
]);

/** Width of the panel: 38 % of the screen, kept between 260 and 330. */
export function rotationMenuWidth(screenWidth: number): number {
  // A 600 wide screen gives 228, raised to 260; 800 gives 304, kept as it is; 1000 gives 380, cut
  // to 330.
  return Math.min(330, Math.max(260, screenWidth * 0.38));
}

/**
 * The Zuzuv Aro table's own slide-in menu. A tap on the dark barrier or the
 * back action closes it with no result.
 */
export function showTeenPattiRotationMenu(navigator: AppNavigator): Promise<string | undefined> {
  // Callers must expect undefined, which stands for a menu closed without a choice.
  return navigator.pushDialog<string>(
    (route) => (
      <RotationMenuLayer
        onChoose={(result) => navigator.close(route, result)}
        onDismiss={() => navigator.close(route)}
      />
    ),
    { barrierDismissible: true, backCloses: true, name: 'rotation-menu' },
  );
}

function RotationMenuLayer({
  onChoose,
  onDismiss,
}: {
  onChoose: (result: string) => void;
  onDismiss: () => void;
}) {
  // False at first, so the panel is drawn transparent and shifted 12 % to the left; the change to
  // true gives the CSS transition its two ends.
  const shown = useShownAfterFirstFrame();
  // Escape takes the same path as a tap on the barrier.
  useEscapeKey(onDismiss);
  // Measured in the initializer, so the panel has its right width from the first render and no
  // resize is needed to set it.
  const [width, setWidth] = useState(() => rotationMenuWidth(window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(rotationMenuWidth(window.innerWidth));
    window.addEventListener('resize', onResize);
    // Must name the same function object that was added, or the listener would outlive the menu.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // The strip around the panel ignores pointer events, so taps above or below the panel reach the
  // barrier beneath and close the menu; the panel turns them back on for its entries.
  return (
    <div role="presentation" style={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      <div
        role="button"
        aria-label="Close game menu"
        data-testid="rotation-menu-barrier"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 'env(safe-area-inset-left, 0px)',
          top: 'calc(env(safe-area-inset-top, 0px) + 58px)',
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 56px)',
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          role="menu"
          aria-label="GAME MENU"
          style={{
            pointerEvents: 'auto',
            width,
            maxHeight: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            padding: '20px 18px 18px 22px',
            background: 'linear-gradient(135deg, #092C19 0%, #04180F 55%, #020906 100%)',
            border: `1.5px solid ${gold}`,
            borderRadius: '0 22px 22px 0',
            boxShadow: '0 14px 32px rgba(0, 0, 0, 0.85), 0 0 18px rgba(255, 198, 43, 0.12)',
            opacity: shown ? 1 : 0,
            transform: shown ? 'translateX(0)' : 'translateX(-12%)',
            transition:
              'opacity 220ms cubic-bezier(0, 0, 0.58, 1), transform 220ms cubic-bezier(0, 0, 0.58, 1)',
          }}
        >
          {rotationMenuItems.map((item) => (
            <RotationMenuEntry key={item.title} item={item} onTap={() => onChoose(item.result)} />
          ))}
        </div>
      </div>
    </div>
  );
}

function RotationMenuEntry({ item, onTap }: { item: RotationMenuItem; onTap: () => void }) {
  // Capitalised because JSX takes a lower-case tag for an HTML element.
  const Icon = item.icon;
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 13,
        width: '100%',
        padding: '9px 5px',
        border: 'none',
        borderRadius: 12,
        background: 'transparent',
        color: '#FFFFFF',
        cursor: 'pointer',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Icon style={{ fontSize: 27, color: item.color }} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 15, fontWeight: 900 }}>{item.title}</span>
        {item.subtitle !== undefined && (
          <span style={{ marginTop: 2, fontSize: 10, fontWeight: 500, color: '#B8C6BD' }}>
            {item.subtitle}
          </span>
        )}
      </span>
    </button>
  );
}
