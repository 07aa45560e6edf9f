/*
 * Builds the list of menu entries for a table and shows them in a dialog that slides in from the
 * left. The options decide the entries once, at opening; the layer then draws them and reports a
 * tap by passing the entry's result string to onChoose. That closes the dialog's route with the
 * string, which settles the promise the caller is waiting on. Nothing here acts on the choice:
 * leaving, settings or history are up to the caller.
 */
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SettingsIcon from '@mui/icons-material/Settings';
import type { SvgIconComponent } from '@mui/icons-material';
import { argbToCss } from '../foundation/format';
import type { AppNavigator } from '../ui/navigator';
import { useEscapeKey, useShownAfterFirstFrame } from '../ui/menu_layer_hooks';

/**
 * The "string & {}" member admits any string, such as a caller's own leaveAction or the default
 * "rooms", without collapsing the union to plain string, so editors still suggest the four
 * literals.
 */
export type KorvaneGameMenuResult = 'stay' | 'lobby' | 'history' | 'settings' | (string & {});

export interface KorvaneGameMenuOptions {
  /** What LEAVE TABLE returns: "rooms" unless the caller says "leave". */
  leaveAction?: string;
  /** Second line of LEAVE TABLE; "Return to <game> practice" without one. */
  leaveSubtitle?: string | null;
  /**
   * Off by default; when true, ROUND HISTORY appears just before GAME SETTINGS.
   */
  showRoundHistory?: boolean;
}

/**
 * One row of the menu. The title doubles as the React key, so two rows must not share one; result
 * is what the opener's promise yields.
 */
interface MenuChoice {
  icon: SvgIconComponent;
  iconColor: string;
  title: string;
  subtitle?: string;
  result: string;
}

const amber = argbToCss(0xffffb51c);

/** The entries in order; history only for the table that keeps one. */
export function korvaneGameMenuChoices(
  gameName: string,
  { leaveAction = 'rooms', leaveSubtitle = null, showRoundHistory = false }: KorvaneGameMenuOptions = {},
): MenuChoice[] {
  // The subtitle falls back through "??", so null or undefined gives "Return to Rummy practice"
  // for the game Rummy, while an empty string is kept as given.
  const choices: MenuChoice[] = [
    { icon: PlayArrowIcon, iconColor: argbToCss(0xff4ade80), title: 'STAY AT TABLE', result: 'stay' },
    {
      icon: MeetingRoomIcon,
      iconColor: argbToCss(0xfffb923c),
      title: 'LEAVE TABLE',
      subtitle: leaveSubtitle ?? `Return to ${gameName} practice`,
      result: leaveAction,
    },
    { icon: HomeIcon, iconColor: amber, title: 'RETURN TO LOBBY', result: 'lobby' },
  ];
  // Pushed between the fixed entries and the settings so that GAME SETTINGS stays last: four
  // entries without history, five with it.
  if (showRoundHistory)
    choices.push({ icon: HistoryIcon, iconColor: amber, title: 'ROUND HISTORY', result: 'history' });
  choices.push({ icon: SettingsIcon, iconColor: amber, title: 'GAME SETTINGS', result: 'settings' });
  return choices;
}

/**
 * Opens the shared game menu over the table. Completes with the chosen entry's
 * result, or undefined when the back action closed it. A tap on the dark
 * barrier does nothing: a stray touch must not dismiss a table's menu.
 */
export function showKorvaneGameMenu(
  navigator: AppNavigator,
  gameName: string,
  options: KorvaneGameMenuOptions = {},
): Promise<KorvaneGameMenuResult | undefined> {
  // Computed before the dialog is pushed, so redraws of the layer reuse the same array and later
  // changes to the caller's options do not reach an open menu.
  const choices = korvaneGameMenuChoices(gameName, options);
  // Both callbacks close this particular route rather than whatever is on top. onBack passes no
  // value, which is how the caller tells a dismissal from a choice.
  return navigator.pushDialog<KorvaneGameMenuResult>(
    (route) => (
      <GameMenuLayer
        choices={choices}
        onChoose={(result) => navigator.close(route, result)}
        onBack={() => navigator.close(route)}
      />
    ),
    { barrierDismissible: false, backCloses: true, name: 'game-menu' },
  );
}

/**
 * Draws the barrier and the panel. It knows nothing of the navigator and relies on its two
 * callbacks to be closed.
 */
function GameMenuLayer({
  choices,
  onChoose,
  onBack,
}: {
  choices: MenuChoice[];
  onChoose: (result: string) => void;
  onBack: () => void;
}) {
  // A CSS transition needs a starting state to move from. The panel is first drawn transparent and
  // shifted left by 18% of its width, then reaches full opacity and its resting place in 180 ms.
  const shown = useShownAfterFirstFrame();
  // Escape takes the same path as the back callback, so the promise completes with undefined.
  useEscapeKey(onBack);

  // The panel follows the barrier in the markup, so it is painted above it without a z-index of
  // its own. Its 390 width is capped at the viewport less 24: on a 360-wide screen it is 336. The
  // height cap is the viewport less 74, for example 286 on a 360-high screen, after which the
  // entries scroll. Border-box sizing keeps padding and border inside those limits.
  return (
    <div role="presentation" style={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      <div
        data-testid="game-menu-barrier"
        aria-label="Game menu"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }}
      />
      <div
        role="menu"
        aria-label="GAME MENU"
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 12px)',
          top: 'calc(env(safe-area-inset-top, 0px) + 58px)',
          width: 390,
          maxWidth: 'calc(100vw - 24px)',
          maxHeight: 'calc(100vh - 74px)',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '16px 10px 12px',
          background: 'linear-gradient(135deg, #0d3b24 0%, #072015 55%, #04130c 100%)',
          border: `1.5px solid ${argbToCss(0xffffd451)}`,
          borderRadius: '0 28px 28px 0',
          boxShadow: '0 18px 40px rgba(0, 0, 0, 0.85)',
          opacity: shown ? 1 : 0,
          transform: shown ? 'translateX(0)' : 'translateX(-18%)',
          transition:
            'opacity 180ms cubic-bezier(0.33, 1, 0.68, 1), transform 180ms cubic-bezier(0.33, 1, 0.68, 1)',
        }}
      >
        <div
          style={{
            color: amber,
            fontSize: 20,
            fontWeight: 900,
            padding: '0 10px 8px',
            textShadow: '0 1px 3px #000',
          }}
        >
          GAME MENU
        </div>
        {choices.map((choice) => (
          <button
            key={choice.title}
            type="button"
            role="menuitem"
            onClick={() => onChoose(choice.result)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 14,
              width: '100%',
              minHeight: 44,
              padding: '6px 10px',
              border: 'none',
              borderRadius: 10,
              background: 'transparent',
              color: '#ffffff',
              cursor: 'pointer',
              textAlign: 'left',
              fontFamily: 'inherit',
            }}
          >
            <choice.icon style={{ color: choice.iconColor, filter: 'drop-shadow(0 1px 2px #000)' }} />
            <span style={{ display: 'flex', flexDirection: 'column', textShadow: '0 1px 3px #000' }}>
              <span style={{ fontWeight: 900, fontSize: 14 }}>{choice.title}</span>
              {choice.subtitle !== undefined && (
                <span style={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' }}>{choice.subtitle}</span>
              )}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
