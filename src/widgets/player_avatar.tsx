import { memo, useState } from 'react';
import { argbToCss } from '../foundation/format';
import { normalizeProfilePhotoUrl } from '../services/player_session';
import { useListenable } from '../ui/use_listenable';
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

  return (
    <div
      data-testid="player-avatar"
      data-avatar-id={avatarId}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${highlighted ? 3 : 2}px solid ${argbToCss(border)}`,
        background: argbToCss(fill),
        boxShadow: highlighted ? `0 0 12px ${argbToCss(((0xa6 << 24) | (fill & 0xffffff)) >>> 0)}` : 'none',
        overflow: 'hidden',
        transition: 'background-color 180ms, border-color 180ms, box-shadow 180ms, border-width 180ms',
      }}
    >
      <FallbackAvatar avatarId={avatarId} size={size} />
      {picture !== null && (
        // Keyed by address: a new picture starts hidden until it has loaded.
        <AvatarPicture key={picture} src={picture} fromNetwork={photo !== null} />
      )}
    </div>
  );
});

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
  return avatarIcons.current?.PlayerAvatarCatalog.iconFor(avatarId) ?? null;
}
