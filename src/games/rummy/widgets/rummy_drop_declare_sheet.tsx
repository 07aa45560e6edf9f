/*
 * Asks the player to drop, declare or cancel, and reports the answer through the promise of a
 * pushed sheet route. The sheet changes nothing in the game: it closes its route with a choice,
 * and the caller acts on it. What it displays is read through functions in `source`, while a
 * subscription to the table triggers the redraws. The caller can also receive the route as it is
 * pushed, which lets it close the sheet from outside.
 */
import CloseIcon from '@mui/icons-material/Close';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FlagIcon from '@mui/icons-material/Flag';
import type { SvgIconComponent } from '@mui/icons-material';
import Drawer from '@mui/material/Drawer';
import type { Listenable } from '../../../foundation/change_notifier';
import { argbToCss } from '../../../foundation/format';
import type { AppNavigator, AppRoute } from '../../../ui/navigator';
import { useListenable } from '../../../ui/use_listenable';

/**
 * Cancelling has no member here. It arrives as undefined, the same as a dismissal, so callers need
 * not tell the two apart.
 */
export type RummySheetChoice = 'drop' | 'declare';

const amber = argbToCss(0xffffb51c);
const gold = argbToCss(0xffd4a63a);
const purple = argbToCss(0xff5b2a86);

/** What the sheet shows, read again on every change of `table`. */
export interface RummyDropDeclareSheetSource {
  /** The table the sheet follows while it is up. */
  readonly table: Listenable;
  /** The penalty a drop would bring now. */
  readonly dropPenalty: () => number;
  /**
   * Checked on each redraw to enable the DECLARE button, so it should be cheap and free of side
   * effects.
   */
  readonly canDeclare: () => boolean;
}

/**
 * The DROP OR DECLARE sheet of both rummy tables; completes with the choice,
 * or nothing when cancelled or dismissed. It stays live: the clock runs
 * while it is up, and DECLARE follows what is allowed.
 */
export function showRummyDropDeclareSheet(
  navigator: AppNavigator,
  source: RummyDropDeclareSheetSource,
  onPushed?: (route: AppRoute) => void,
): Promise<RummySheetChoice | undefined> {
  // The promise belongs to the route, so each way out goes through `navigator.close`. The drawer
  // calls `onClose` for a backdrop press or Escape, which closes without a choice. An exit time of
  // 0 means no closing animation is needed before the sheet can be removed.
  return navigator.pushSheet<RummySheetChoice>(
    (route) => (
      <Drawer
        open
        anchor="bottom"
        data-route={route.name}
        transitionDuration={{ enter: 200, exit: 0 }}
        onClose={() => navigator.close(route)}
        slotProps={{
          backdrop: { style: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
          paper: { style: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } },
        }}
      >
        <DropDeclareSheet source={source} route={route} navigator={navigator} />
      </Drawer>
    ),
    { barrierDismissible: true, backCloses: true, name: 'rummy-drop-declare', onPushed },
  );
}

function DropDeclareSheet({
  source,
  route,
  navigator,
}: {
  source: RummyDropDeclareSheetSource;
  route: AppRoute;
  navigator: AppNavigator;
}) {
  // Subscribed here and not in the function that pushes the sheet, so the open sheet redraws
  // itself without depending on a render of the screen beneath it.
  useListenable(source.table);
  // Closes this sheet's own route even if another route lies above it. Called without an argument,
  // it completes the promise with undefined.
  const close = (choice?: RummySheetChoice) => navigator.close(route, choice);
  // The width is the smaller of 520 px and the viewport less 24: a 400 px viewport gives 376, an
  // 800 px one gives 520. DROP and CANCEL stay enabled as long as the sheet is up; only DECLARE
  // can turn grey, and it does so in place when the table changes.
  return (
    <div
      data-testid="rummy-drop-declare-sheet"
      style={{
        margin: '0 auto 10px',
        width: 'min(520px, calc(100vw - 24px))',
        boxSizing: 'border-box',
        padding: '14px 16px 14px',
        borderRadius: 18,
        border: `1.5px solid ${gold}`,
        background: 'linear-gradient(180deg, #241634 0%, #120b1a 100%)',
        color: '#ffffff',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 900, letterSpacing: 1, color: amber }}>DROP OR DECLARE</div>
      <div style={{ marginTop: 6, fontSize: 13, fontWeight: 600, opacity: 0.9 }}>
        Dropping now applies {source.dropPenalty()} penalty points.
      </div>
      <div style={{ marginTop: 14, display: 'flex', gap: 10, justifyContent: 'center' }}>
        <RummySheetActionButton
          icon={FlagIcon}
          iconColor={argbToCss(0xffef4444)}
          label="DROP"
          enabled
          onTap={() => close('drop')}
        />
        <RummySheetActionButton
          icon={EmojiEventsIcon}
          iconColor={amber}
          label="DECLARE"
          enabled={source.canDeclare()}
          onTap={() => close('declare')}
        />
        <RummySheetActionButton
          icon={CloseIcon}
          iconColor="#ffffff"
          label="CANCEL"
          enabled
          onTap={() => close()}
        />
      </div>
    </div>
  );
}

/** A sheet's wide button with a coloured icon, greyed and inert while not enabled. */
export function RummySheetActionButton({
  icon: Icon,
  iconColor,
  label,
  enabled,
  onTap,
}: {
  icon: SvgIconComponent;
  /**
   * Used only while the button is enabled; a disabled one draws its icon in the same faded white
   * as its label.
   */
  iconColor: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  // `flex: 1` shares the row's width among the buttons, so they keep equal footing whatever their
  // labels. The native `disabled` attribute is what stops the tap; the colours merely show it.
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        flex: 1,
        height: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderRadius: 12,
        border: `1px solid ${argbToCss(0x66ffffff)}`,
        background: enabled
          ? `linear-gradient(180deg, ${argbToCss(0xff7a3fb0)} 0%, ${purple} 100%)`
          : '#3a3342',
        color: enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.45)',
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 900,
        letterSpacing: 0.6,
      }}
    >
      <Icon style={{ fontSize: 20, color: enabled ? iconColor : 'rgba(255, 255, 255, 0.45)' }} />
      {label}
    </button>
  );
}
