/*
 * Draws the strip under a rummy table: an instruction line over a row of four buttons with the
 * local player's avatar in the middle. It keeps no state of its own; the labels, permissions and
 * clock come in as props, and taps leave through the callbacks. The bar is memoised, so it relies
 * on callers passing callbacks whose identity is stable. A name within the instruction and the
 * ring round the avatar are handled by small private components, while the button is exported for
 * use elsewhere.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EmojiFlagsIcon from '@mui/icons-material/EmojiFlags';
import GroupWorkIcon from '@mui/icons-material/GroupWork';
import SortIcon from '@mui/icons-material/Sort';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import { IsolatedText } from '../../../ui/isolated_text';
import { snackbarClearProps } from '../../../ui/snackbar';
import { KorvaneCountdownRing } from '../../../widgets/korvane_countdown_ring';
import { PlayerAvatar } from '../../../widgets/player_avatar';
import type { SecondsLeft } from '../../turn_clock';
import { plainIcon } from '../../../ui/plain_icon';

/**
 * The full height, border and padding included, because the bar uses `border-box`. Of the 72 px,
 * about 1.5 go to the top border, 6 to padding and 14 to the instruction line, which leaves some
 * 50 for the row holding the 48 px avatar. A smaller value would squeeze that row.
 */
export const rummyActionBarHeight = 72;

const gold = argbToCss(0xffd4a63a);
const purple = argbToCss(0xff5b2a86);

export interface RummyActionBarProps {
  /**
   * Kept to one line; text wider than the bar is cut with an ellipsis, so the important words
   * belong at the start.
   */
  instruction: string;
  /** A player's name inside `instruction`, drawn as an isolated run. */
  instructionName?: string;
  /**
   * Supplied by the caller, so the button can name the current sort mode. Sorting has no
   * permission flag: that button is enabled at all times.
   */
  sortLabel: string;
  canGroup: boolean;
  canDiscard: boolean;
  /**
   * Governs the whole DROP / DECLARE button. While it is false the player cannot reach declaring
   * from here either, whatever the hand holds.
   */
  canDrop: boolean;
  avatarId: string;
  photoUrl: string | null;
  /** A small plate at the avatar's lower right, such as the player's chips. */
  avatarBadge?: string;
  /** The player's own turn clock round the avatar, shown while `ringVisible`. */
  ringVisible?: boolean;
  /**
   * Passed down to the ring without being read here, which is what allows a running clock to leave
   * the bar alone. It matters only while `ringVisible` is true, as does the total below.
   */
  ringSecondsLeft?: SecondsLeft;
  ringTotalSeconds?: number;
  /**
   * Compared by identity like the other props, so a new function on each parent render would
   * redraw the bar every time.
   */
  onSort: () => void;
  onGroup: () => void;
  onDiscard: () => void;
  onDropDeclare: () => void;
}

/**
 * The rummy tables' instruction line and the player's buttons, practice and
 * online alike; redrawn only when one of its plain props changes (a clock
 * redraws only the ring round the avatar).
 */
export const RummyActionBar = memo(function RummyActionBar({
  instruction,
  instructionName,
  sortLabel,
  canGroup,
  canDiscard,
  canDrop,
  avatarId,
  photoUrl,
  avatarBadge,
  ringVisible = false,
  ringSecondsLeft = 0,
  ringTotalSeconds = 0,
  onSort,
  onGroup,
  onDiscard,
  onDropDeclare,
}: RummyActionBarProps) {
  // `flexShrink: 0` holds the bar at its height when the table above wants more room; the table
  // area has to give way instead.
  return (
    <div
      data-testid="rummy-action-bar"
      {...snackbarClearProps}
      style={{
        height: rummyActionBarHeight,
        flexShrink: 0,
        boxSizing: 'border-box',
        background: argbToCss(0xff171020),
        borderTop: `1.5px solid ${gold}`,
        padding: '3px 8px 3px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="rummy-instruction"
        style={{
          width: '100%',
          textAlign: 'center',
          fontSize: 11,
          fontWeight: 700,
          lineHeight: '14px',
          color: argbToCss(0xffe8dcc4),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <_InstructionText text={instruction} name={instructionName} />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minHeight: 0,
        }}
      >
        <RummyActionButton icon={SortIcon} label={sortLabel} enabled onTap={onSort} />
        <RummyActionButton icon={GroupWorkIcon} label="GROUP" enabled={canGroup} onTap={onGroup} />
        <_ActionPlayerAvatar
          avatarId={avatarId}
          photoUrl={photoUrl}
          badge={avatarBadge}
          ringVisible={ringVisible}
          ringSecondsLeft={ringSecondsLeft}
          ringTotalSeconds={ringTotalSeconds}
        />
        <RummyActionButton icon={DeleteOutlineIcon} label="DISCARD" enabled={canDiscard} onTap={onDiscard} />
        <RummyActionButton
          icon={EmojiFlagsIcon}
          label="DROP / DECLARE"
          primary
          enabled={canDrop}
          onTap={onDropDeclare}
        />
      </div>
    </div>
  );
});

/** The line as given, its player's name (when it holds one) isolated so it cannot reorder the words round it. */
function _InstructionText({ text, name }: { text: string; name: string | undefined }) {
  // An empty name is ruled out first because `indexOf('')` returns 0 and would insert an empty
  // isolated run. Only the first occurrence is isolated. For "Wait for P2 now" with the name "P2",
  // `at` is 9, so the pieces are "Wait for ", "P2" and, from index 11, " now".
  const at = name === undefined || name === '' ? -1 : text.indexOf(name);
  if (at < 0) return <>{text}</>;
  // The non-null assertions hold because a position of 0 or more is possible only when the name is
  // a non-empty string.
  return (
    <>
      {text.slice(0, at)}
      <IsolatedText text={name!} cut={false} />
      {text.slice(at + name!.length)}
    </>
  );
}

function _ActionPlayerAvatar({
  avatarId,
  photoUrl,
  badge,
  ringVisible,
  ringSecondsLeft,
  ringTotalSeconds,
}: {
  avatarId: string;
  photoUrl: string | null;
  /**
   * Only undefined hides the plate; an empty string would still draw an empty one.
   */
  badge: string | undefined;
  ringVisible: boolean;
  ringSecondsLeft: SecondsLeft;
  ringTotalSeconds: number;
}) {
  // The same element goes either inside the ring or straight into the wrapper. Its parent differs
  // between the two, so React mounts the avatar anew when `ringVisible` flips.
  const avatar = <PlayerAvatar avatarId={avatarId} photoUrl={photoUrl} size={48} highlighted />;
  // Positioned so that the badge's negative offsets count from the avatar's corner. The badge is
  // absolute and takes no space in the row, so a long one does not push the buttons apart.
  return (
    <div data-testid="rummy-action-avatar" style={{ position: 'relative', margin: '0 4px' }}>
      {ringVisible ? (
        // The ring's stroke lies round the avatar, so it takes the 3 px back from the margins.
        <div style={{ margin: -3 }}>
          <KorvaneCountdownRing
            visible
            remaining={ringSecondsLeft}
            total={ringTotalSeconds}
            strokeWidth={3}
            child={avatar}
          />
        </div>
      ) : (
        avatar
      )}
      {badge !== undefined && (
        <div
          data-testid="rummy-chips-badge"
          style={{
            position: 'absolute',
            right: -14,
            bottom: -3,
            padding: '0 5px',
            borderRadius: 8,
            border: `1px solid ${gold}`,
            background: 'rgba(10, 6, 14, 0.92)',
            color: argbToCss(0xffffe082),
            fontSize: 10,
            fontWeight: 900,
            lineHeight: '14px',
            whiteSpace: 'nowrap',
            zIndex: 1,
          }}
        >
          {badge}
        </div>
      )}
    </div>
  );
}

/**
 * Held outside the component so that the icon gets the same style object on every render.
 */
const actionIconStyle = { fontSize: 17 } as const;

/** A filled button with an icon and a short label, greyed and inert while not enabled. */
export function RummyActionButton({
  icon: Icon,
  label,
  enabled,
  primary = false,
  onTap,
}: {
  icon: SvgIconComponent;
  label: string;
  enabled: boolean;
  /**
   * Changes the colours only; it has no effect on whether the button can be pressed.
   */
  primary?: boolean;
  onTap: () => void;
}) {
  // Called during render, so it has to give back the same component for the same icon; a new
  // component type each time would make React remount the icon on every redraw.
  const PlainIcon = plainIcon(Icon);
  // Applies only while the button is enabled. The grey of a disabled button replaces both
  // gradients, though the border still follows `primary`.
  const background = primary
    ? `linear-gradient(180deg, ${argbToCss(0xffffc94a)} 0%, ${argbToCss(0xffe89a12)} 100%)`
    : `linear-gradient(180deg, ${argbToCss(0xff7a3fb0)} 0%, ${purple} 100%)`;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        height: 36,
        minWidth: 84,
        padding: '0 12px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        borderRadius: 10,
        border: primary ? `1px solid ${argbToCss(0xffffe08a)}` : `1px solid ${argbToCss(0x66ffffff)}`,
        background: enabled ? background : argbToCss(0xff3a3342),
        color: enabled ? (primary ? argbToCss(0xff2a1700) : '#ffffff') : argbToCss(0x80ffffff),
        boxShadow: enabled ? '0 2px 6px rgba(0, 0, 0, 0.5)' : 'none',
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
        fontSize: 11,
        fontWeight: 900,
        letterSpacing: 0.5,
        whiteSpace: 'nowrap',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <PlainIcon style={actionIconStyle} />
      {label}
    </button>
  );
}
