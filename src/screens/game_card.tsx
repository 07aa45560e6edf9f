import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState } from 'react';
import { useNavigator } from '../ui/navigator_host';
import { openKorvaliaGame } from './open_korvalia_game';

const amber = '#FFB51C';

export interface GameCardProps {
  /** The fallback's icon text (an emoji). */
  icon: string;
  /** The English title: the label, and what the launcher routes by. */
  title: string;
  imagePath: string | null;
  /** The side of the square box the row gives the card. */
  size: number;
}

/** "Teen Patti" → "teen-patti". */
function cardId(title: string): string {
  return title.toLowerCase().replace(/\s+/g, '-');
}

/**
 * One game of the lobby's row: its picture, or the icon-and-title card when
 * there is none or it does not load. The whole card is one tap target; the
 * launcher plays the sound.
 */
export const GameCard = memo(function GameCard({ icon, title, imagePath, size }: GameCardProps) {
  const navigator = useNavigator();
  const [imageFailed, setImageFailed] = useState(false);
  const _openGame = () => openKorvaliaGame(navigator, title);
  const showImage = imagePath !== null && !imageFailed;
  return (
    <ButtonBase
      data-testid={`lobby-${cardId(title)}`}
      aria-label={`Play ${title}`}
      onClick={_openGame}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 22,
        border: `2px solid ${amber}`,
        background: '#000000',
        overflow: 'hidden',
        boxShadow: '0 8px 22px rgba(0, 0, 0, 0.55)',
        fontFamily: 'inherit',
      }}
    >
      {showImage ? (
        <img
          src={imagePath}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => setImageFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      ) : (
        _buildFallbackCard(icon, title)
      )}
    </ButtonBase>
  );
});

function _buildFallbackCard(icon: string, title: string) {
  return (
    <span
      data-testid="game-card-fallback"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 58,
          height: 58,
          borderRadius: '50%',
          border: `2px solid ${amber}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 28,
        }}
      >
        {icon}
      </span>
      <span
        style={{
          maxWidth: '100%',
          color: amber,
          fontWeight: 900,
          fontSize: 18,
          letterSpacing: 0.6,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <span
        style={{
          padding: '3px 14px',
          borderRadius: 12,
          background: amber,
          color: '#000000',
          fontWeight: 900,
          fontSize: 11,
          letterSpacing: 1.2,
        }}
      >
        PLAY
      </span>
    </span>
  );
}
