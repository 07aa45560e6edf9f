/*
 * Draws the local player's seat in two pieces, a round disc with the avatar and a plate for name,
 * markers and status. Neither keeps state: the caller passes texts and flags, and places both. The
 * plate is positioned absolutely, so it needs a positioned ancestor to sit in.
 */
import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import { PlayerAvatar } from '../../../widgets/player_avatar';

/**
 * One amber for the plate's border and glow, the markers, the status line and the disc's rim.
 */
const amberCss = argbToCss(0xffffb51c);

export interface PokerLocalPlateProps {
  testId: string;
  statusTestId: string;
  /**
   * Thickens the border from 1.5px to 3px and turns the shadow into a glow. With border-box sizing
   * the plate stays 56 high and only its inside shrinks.
   */
  active: boolean;
  /**
   * Each text is also its React key, so no two may be the same.
   */
  markers: readonly string[];
  statusText: string;
  /**
   * Picks red over amber for the status line and nothing else; the wording comes from statusText.
   */
  statusFolded: boolean;
  /** Cuts a status line too long for the plate with an ellipsis (server texts can be). */
  clipStatus?: boolean;
}

/** The local player's plate beside the avatar: "YOU", the seat's markers and the status line. */
export function PokerLocalPlate({
  testId,
  statusTestId,
  active,
  markers,
  statusText,
  statusFolded,
  clipStatus = false,
}: PokerLocalPlateProps) {
  // The numbers fit a 76px disc at the ancestor's top left corner: it covers the plate's first
  // 28px (76 - 48), which the 34px left padding clears, and the 56px height leaves 10px above and
  // below.
  return (
    <div
      data-testid={testId}
      data-active={active}
      style={{
        position: 'absolute',
        left: 48,
        right: 0,
        top: 10,
        height: 56,
        boxSizing: 'border-box',
        padding: '5px 10px 5px 34px',
        background: `linear-gradient(90deg, ${argbToCss(0xff17265d)} 0%, ${argbToCss(0xff080d28)} 100%)`,
        borderRadius: '0 13px 13px 0',
        border: active ? '3px solid #ffffff' : `1.5px solid ${amberCss}`,
        boxShadow: active ? `0 0 14px 2px ${amberCss}` : '0 3px 6px #000000',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        <span style={{ color: '#ffffff', fontSize: 12, fontWeight: 900, lineHeight: 1.2 }}>YOU</span>
        {markers.map((marker) => (
          <_Marker key={marker} text={marker} />
        ))}
      </div>
      <div
        data-testid={statusTestId}
        style={{
          color: statusFolded ? argbToCss(0xffef4444) : amberCss,
          fontSize: 11,
          fontWeight: 900,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          ...(clipStatus ? { overflow: 'hidden', textOverflow: 'ellipsis' } : null),
        }}
      >
        {statusText}
      </div>
    </div>
  );
}

/** The gold disc round the local player's avatar, inside the turn ring. */
export function PokerLocalAvatarDisc({
  avatarId,
  photoUrl,
  active,
}: {
  avatarId: string;
  photoUrl: string | null;
  /**
   * Goes to the avatar as its highlight; the disc itself looks the same in either state.
   */
  active: boolean;
}) {
  // The rim takes 2.5px a side, leaving 71px inside; the 64px avatar then shows 3.5px of gold all
  // round. Its own border colour has zero alpha, so it draws no second rim.
  return (
    <div
      style={{
        width: 76,
        height: 76,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${argbToCss(0xffffe58a)} 0%, ${argbToCss(0xffbf7b00)} 50%, ${argbToCss(0xff593100)} 100%)`,
        border: `2.5px solid ${amberCss}`,
        boxShadow: '0 5px 8px #000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlayerAvatar
        avatarId={avatarId}
        photoUrl={photoUrl}
        size={64}
        highlighted={active}
        borderColor={0x00000000}
      />
    </div>
  );
}

// The plate redraws for the turn and the status line; its markers (dealer, blinds) seldom change.
const _Marker = memo(function _Marker({ text }: { text: string }) {
  // The only prop is a string, compared by value, so a new markers array with the same texts
  // redraws no marker.
  return (
    <span
      style={{
        marginLeft: 3,
        padding: '1px 4px',
        borderRadius: 7,
        background: amberCss,
        color: '#000000',
        fontSize: 8,
        fontWeight: 900,
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
});
