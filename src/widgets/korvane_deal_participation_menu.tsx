/*
 * Opens a two-choice menu above a button and resolves a promise with what was picked. The choice
 * travels from an option through the layer's onClose to the navigator, which closes the route with
 * that result. While the menu is open, a frame loop follows the button, and the card is drawn only
 * when the button is on screen. The barrier stays in either case, so the menu can be closed even
 * while its card is hidden.
 */
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { argbToCss } from '../foundation/format';
import type { AppNavigator } from '../ui/navigator';
import { useEscapeKey, useShownAfterFirstFrame } from '../ui/menu_layer_hooks';

/**
 * The two flags are plain values fixed when the menu opens, so an open menu does not follow later
 * changes to them. The anchor is a ref and is read anew on each frame.
 */
export interface KorvaneDealParticipationMenuArgs {
  /** The next-hand button the card points at. */
  anchor: RefObject<HTMLElement | null>;
  /** Whether this player may sit out at all (more than two seated, online). */
  canDealOut: boolean;
  /** Whether the player is already set to sit out the next hand. */
  dealtOut: boolean;
}

const gold = argbToCss(0xffffd451);
/**
 * In pixels, with border and padding included because the card uses border-box. Centring the card
 * and placing its arrow both depend on it.
 */
const cardWidth = 224;

/**
 * At most one option is enabled. Someone already dealt out can deal back in even when canDealOut
 * is false; when both flags are false, both options are disabled. The result is what the menu's
 * promise yields: true to sit out, false to return.
 */
export function dealParticipationOptions(dealtOut: boolean, canDealOut: boolean) {
  return [
    { label: 'DEAL OUT NEXT HAND', icon: PauseRoundedIcon, enabled: !dealtOut && canDealOut, result: true },
    { label: 'DEAL IN NEXT HAND', icon: PlayArrowRoundedIcon, enabled: dealtOut, result: false },
  ] as const;
}

/**
 * The small next-hand menu anchored above its button. Completes with true
 * (deal out), false (deal in) or undefined when closed without a choice.
 */
export function showKorvaneDealParticipationMenu(
  navigator: AppNavigator,
  { anchor, canDealOut, dealtOut }: KorvaneDealParticipationMenuArgs,
): Promise<boolean | undefined> {
  // The builder receives its own route, so closing from inside the layer ends this dialog and no
  // other.
  return navigator.pushDialog<boolean>(
    (route) => (
      <DealParticipationLayer
        anchor={anchor}
        canDealOut={canDealOut}
        dealtOut={dealtOut}
        onClose={(result) => navigator.close(route, result)}
      />
    ),
    { barrierDismissible: true, backCloses: true, name: 'deal-participation-menu' },
  );
}

/**
 * Viewport pixels, as getBoundingClientRect gives them, which suits the layer's fixed full-screen
 * box.
 */
interface AnchorPoint {
  x: number;
  y: number;
}

/** The anchor's top centre while it is on screen, else null; followed every frame. */
function useAnchorPoint(anchor: RefObject<HTMLElement | null>): AnchorPoint | null {
  const [point, setPoint] = useState<AnchorPoint | null>(null);
  // Holds the last published point for the frame loop. The effect does not rerun when the state
  // changes, so the `point` it closed over would be stale.
  const last = useRef<AnchorPoint | null>(null);
  useLayoutEffect(() => {
    let frame = 0;
    const read = () => {
      const element = anchor.current;
      let next: AnchorPoint | null = null;
      if (element && element.isConnected) {
        const r = element.getBoundingClientRect();
        // An element that is not laid out measures zero and counts as off screen. One that is
        // partly visible still counts as on screen.
        const onScreen =
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < window.innerHeight &&
          r.left < window.innerWidth;
        if (onScreen) next = { x: r.left + r.width / 2, y: r.top };
      }
      const prev = last.current;
      // `next` is a fresh object on each pass, so coordinates are compared rather than identity;
      // otherwise an unmoved anchor would cause a redraw every frame. Null against null also
      // counts as unchanged.
      if (prev?.x !== next?.x || prev?.y !== next?.y) {
        last.current = next;
        setPoint(next);
      }
      frame = requestAnimationFrame(read);
    };
    // The first reading runs inside the layout effect, so the card has its place before the first
    // paint.
    read();
    // `frame` is reassigned on each pass, so this cancels the pending request and ends the loop.
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  return point;
}

function DealParticipationLayer({
  anchor,
  canDealOut,
  dealtOut,
  onClose,
}: KorvaneDealParticipationMenuArgs & { onClose: (result?: boolean) => void }) {
  const point = useAnchorPoint(anchor);
  const shown = useShownAfterFirstFrame();
  useEscapeKey(onClose);

  // The card hangs from its bottom edge, so its height need not be known: with a window 800 high
  // and an anchor top at 600, bottom is 208 and the card ends at 592. The barrier calls onClose
  // with no argument, which keeps the click event from being passed on as a result.
  return (
    <div role="presentation" style={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      <div
        data-testid="deal-menu-barrier"
        role="button"
        aria-label="Close next hand menu"
        tabIndex={-1}
        onClick={() => onClose()}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      />
      {point !== null && (
        <div
          role="menu"
          aria-label="NEXT HAND"
          style={{
            position: 'absolute',
            left: point.x - cardWidth / 2,
            // Bottom centre 8 above the anchor's top centre.
            bottom: window.innerHeight - point.y + 8,
            width: cardWidth,
            boxSizing: 'border-box',
            padding: '10px 10px 10px',
            borderRadius: 13,
            border: `1.5px solid ${gold}`,
            background: '#07080b',
            boxShadow: '0 10px 24px rgba(0, 0, 0, 0.75)',
            opacity: shown ? 1 : 0,
            transition: 'opacity 140ms ease-out',
          }}
        >
          <div
            style={{
              color: 'rgba(255, 255, 255, 0.6)',
              fontSize: 10,
              fontWeight: 900,
              letterSpacing: 1.1,
              marginBottom: 8,
            }}
          >
            NEXT HAND
          </div>
          {dealParticipationOptions(dealtOut, canDealOut).map((option) => (
            <DealOption key={option.label} {...option} onChoose={() => onClose(option.result)} />
          ))}
          <div
            aria-hidden
            style={{
              position: 'absolute',
              left: cardWidth / 2 - 6.5 - 1.5,
              bottom: -7.5,
              width: 13,
              height: 13,
              background: '#07080b',
              borderRight: `1.5px solid ${gold}`,
              borderBottom: `1.5px solid ${gold}`,
              transform: 'rotate(45deg)',
            }}
          />
        </div>
      )}
    </div>
  );
}

function DealOption({
  label,
  icon: Icon,
  enabled,
  onChoose,
}: {
  label: string;
  icon: SvgIconComponent;
  enabled: boolean;
  onChoose: () => void;
}) {
  // Icon and label share this colour. A disabled button fires no click, so onChoose runs for an
  // enabled option only.
  const colour = enabled ? gold : 'rgba(255, 255, 255, 0.24)';
  return (
    <button
      type="button"
      role="menuitem"
      disabled={!enabled}
      onClick={onChoose}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 7,
        width: '100%',
        padding: '8px 8px',
        marginTop: 4,
        border: 'none',
        borderRadius: 8,
        background: enabled ? argbToCss(0x1affd451) : 'transparent',
        color: colour,
        cursor: enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
      }}
    >
      <Icon style={{ fontSize: 17, color: colour }} />
      <span style={{ fontSize: 10, fontWeight: 900 }}>{label}</span>
    </button>
  );
}
