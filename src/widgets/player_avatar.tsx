import { memo, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { argbToCss } from '../foundation/format';
import { normalizeProfilePhotoUrl } from '../services/player_session';
import { plainIcon } from '../ui/plain_icon';
import { useListenable } from '../ui/use_listenable';
import { KeptKeyframes, playAnimation } from '../ui/web_animation';
import { avatarColour, avatarIcons, avatarPortraitAsset } from './player_avatar_look';

// The icon set follows the first screen in a chunk of its own; by the time a
// player looks, it is nearly always there, and an avatar without its icon yet
// shows its coloured circle (or its picture) until it arrives. The test DOM
// draws avatars at once, icons included.

if (typeof window !== 'undefined') void avatarIcons.fetch().catch(() => undefined);

export interface PlayerAvatarProps {
  avatarId: string;
  photoUrl?: string | null;
  size: number;
  highlighted?: boolean;
  /** ARGB; overrides the white (highlighted) or amber border. */
  borderColor?: number;
}

const avatarAmber = 0xffffb51c;

/**
 * A player's round avatar: the profile photo when there is a usable one, else
 * the portrait picture of the id, else the id's icon on its colour. The icon
 * circle stays underneath, so a loading or failed picture shows it.
 */
export const PlayerAvatar = memo(function PlayerAvatar({
  avatarId,
  photoUrl,
  size,
  highlighted = false,
  borderColor,
}: PlayerAvatarProps) {
  const fill = avatarColour(avatarId);
  const asset = avatarPortraitAsset(avatarId);
  const photo = normalizeProfilePhotoUrl(photoUrl);
  const border = borderColor ?? (highlighted ? 0xffffffff : avatarAmber);
  const picture = photo ?? asset;
  const width = highlighted ? 3 : 2;
  const ring = useRingChange(width, border);
  const circle = useRef<HTMLDivElement>(null);
  useBorderHold(circle, ring);
  // One object while the size holds: a turn's redraw rewrites only the glow's and the border's styles.
  const box = useMemo(
    () => ({ position: 'relative', width: size, height: size, flexShrink: 0 }) as const,
    [size],
  );

  return (
    <div style={box}>
      {/* The glow fades as one layer's opacity, on the compositor. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxShadow: `0 0 12px ${argbToCss(((0xa6 << 24) | (fill & 0xffffff)) >>> 0)}`,
          opacity: highlighted ? 1 : 0,
          transition: 'opacity 180ms',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={circle}
        data-testid="player-avatar"
        data-avatar-id={avatarId}
        style={{
          position: 'relative',
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${width}px solid ${argbToCss(border)}`,
          background: argbToCss(fill),
          overflow: 'hidden',
          // A wider border waits under the ring fading in over it (see useBorderHold); a narrower one shows at
          // once under the ring fading out.
          transition: `background-color ${ringFadeMs}ms`,
        }}
      >
        <FallbackAvatar avatarId={avatarId} size={size} />
        {picture !== null && (
          // Keyed by address: a new picture starts hidden until it has loaded.
          <AvatarPicture key={picture} src={picture} fromNetwork={photo !== null} />
        )}
      </div>
      {ring !== null && <FadingRing change={ring} />}
    </div>
  );
});

const ringFadeMs = 180;

interface RingLook {
  width: number;
  color: number;
}

interface RingChange {
  serial: number;
  /** The look before the change. */
  from: RingLook;
  /** The look drawn over the border while it changes: the wider of the two. */
  look: RingLook;
  /** Whether the border widens (or only changes colour): the new look fades in, else the old one fades out. */
  grows: boolean;
}

/**
 * The last change of the border's width or colour, remembered so that the
 * change can be shown as a ring's opacity instead of a border transition that
 * lays the avatar out and repaints it every frame.
 */
function useRingChange(width: number, color: number): RingChange | null {
  const [state, setState] = useState<{ look: RingLook; change: RingChange | null }>(() => ({
    look: { width, color },
    change: null,
  }));
  if (state.look.width !== width || state.look.color !== color) {
    const grows = width >= state.look.width;
    const next = {
      look: { width, color },
      change: {
        serial: (state.change?.serial ?? 0) + 1,
        from: state.look,
        look: grows ? { width, color } : state.look,
        grows,
      },
    };
    setState(next);
    return next.change;
  }
  return state.change;
}

function borderOf(look: RingLook): Keyframe {
  return { borderWidth: `${look.width}px`, borderColor: argbToCss(look.color) };
}

// The holds drawn so far, by the two looks they step between: a table's avatars step between a few.
const borderHolds = new KeptKeyframes<string>(64);

function borderHold(from: RingLook, to: RingLook): readonly Keyframe[] {
  return borderHolds.get(`${from.width} ${from.color} ${to.width} ${to.color}`, () => [
    borderOf(from),
    borderOf(to),
  ]);
}

/**
 * A border that widens or recolours keeps its old look while the ring fades in
 * over it, and steps to the new one as the ring goes. The old look is held by
 * one animation that waits out the fade and then ends at once, its first
 * keyframe filling the wait: unlike delayed border transitions (eight, one per
 * side and property), it sends no transition events through the page, and
 * unlike a running step (a border animates on the page, not the compositor:
 * while one runs, the page draws a frame at every frame, about 11 in the fade), a
 * wait has the page draw nothing between its start and its end. A change
 * during the hold holds what shows, the first old look; a narrower border
 * shows at once.
 */
function useBorderHold(circle: RefObject<HTMLDivElement | null>, change: RingChange | null): void {
  const held = useRef<{ animation: Animation; look: RingLook } | null>(null);
  useLayoutEffect(() => {
    if (change === null) return;
    const previous = held.current;
    const shown = previous?.animation.playState === 'running' ? previous.look : change.from;
    previous?.animation.cancel();
    held.current = null;
    if (!change.grows) return;
    const animation = playAnimation(circle.current, borderHold(shown, change.look), {
      delay: ringFadeMs,
      duration: 0,
      fill: 'backwards',
    });
    if (animation !== null) held.current = { animation, look: shown };
  }, [circle, change]);
}

const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const fadeOut: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/**
 * A ring over the border for the time of a change; invisible at rest, so the border alone shows then.
 * One element serves every change: a new change ends the last one's fade and starts its own, as a
 * fresh ring would, without taking one element out of the page and putting another in at each turn.
 */
function FadingRing({ change }: { change: RingChange }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const animation = playAnimation(ref.current, change.grows ? fadeIn : fadeOut, { duration: ringFadeMs });
    return () => animation?.cancel();
  }, [change]);
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${change.look.width}px solid ${argbToCss(change.look.color)}`,
        opacity: 0,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The icon-on-colour content, centred at 0.54 of the avatar's size; a new border or glow does not redraw it. */
const FallbackAvatar = memo(function FallbackAvatar({ avatarId, size }: { avatarId: string; size: number }) {
  const Icon = useAvatarIcon(avatarId);
  return (
    <div
      data-testid="player-avatar-fallback"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {Icon !== null && <Icon style={{ fontSize: 0.54 * size, color: '#ffffff' }} />}
    </div>
  );
});

function AvatarPicture({ src, fromNetwork }: { src: string; fromNetwork: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      // Other players' photos must not tell their hosts which app or screen asked.
      referrerPolicy="no-referrer"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      data-testid={fromNetwork ? 'player-avatar-photo' : 'player-avatar-portrait'}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: fromNetwork ? 'center' : 'top center',
        opacity: state === 'loaded' ? 1 : 0,
      }}
    />
  );
}

/** The id's icon, or null until the icon set has arrived (the avatar redraws then). */
function useAvatarIcon(avatarId: string) {
  useListenable(avatarIcons);
  const icon = avatarIcons.current?.PlayerAvatarCatalog.iconFor(avatarId);
  // A table mounts several avatars at once: their icons are plain svgs.
  return icon === undefined ? null : plainIcon(icon);
}
