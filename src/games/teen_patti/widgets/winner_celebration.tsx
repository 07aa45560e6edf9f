/*
 * Draws a finished round's result as a gold medallion that springs in once when mounted. The
 * message is split into title, name and detail by celebrationLines, while the cards go to a small
 * fan that shows at most three. The layers are absolutely positioned without a z-index, so source
 * order decides what covers what: particles, disc, icons, then the column of text and cards.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import StarIcon from '@mui/icons-material/Star';
import { useLayoutEffect, useRef } from 'react';
import { Curves } from '../../../foundation/curves';
import { playAnimation } from '../../../ui/web_animation';
import type { CardModel } from '../card_model';
import type { Player } from '../player';
import { CelebrationParticles } from './celebration_particles';
import { PlayingCard } from './playing_card';
import { celebrationLines } from './winner_celebration_layout';
import { IsolatedText } from '../../../ui/isolated_text';

const entranceMs = 700;
/**
 * Radians, indexed by card position like fanTops; 0.13 is about 7.4 degrees. Both arrays need an
 * entry for each card the fan can show, or the style would contain undefined.
 */
const fanTurns = [-0.13, 0, 0.13];
const fanTops = [5, 0, 5];
// The disc and the lines written on it share one box, so the text stays centred on the gold.
const medallion = { position: 'absolute', left: 15, top: 11.5, width: 225, height: 145 } as const;

/** The medallion of a finished round: title, winner, cards, result and pot. Touches pass through. */
export function WinnerCelebration({
  winner,
  message,
  pot,
  cards,
}: {
  winner: Player;
  message: string;
  /**
   * Printed as given, without rounding or digit grouping: 600 reads "POT 600".
   */
  pot: number;
  /** The cards on the medallion (see `celebrationCards`); the winner's first three by default. */
  cards?: readonly CardModel[];
}) {
  // "AI Player 1\nSequence" gives the title "WINNER!", that name and the detail "Sequence". An
  // empty message falls back to the winner's name and leaves the detail label out.
  const lines = celebrationLines(message, winner.name);
  // The medallion springs in as it appears: one Web Animation, nothing for React to redraw.
  const medal = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the medallion is not seen at full size for
  // a frame before it shrinks to 0.55. The empty dependency list ties the run to mounting: new
  // props on a mounted medallion change its content without replaying the entrance.
  useLayoutEffect(() => {
    // easeOutBack overshoots, so the scale passes 1 before settling. The last keyframe equals the
    // element's unanimated look, so nothing jumps when the effect ends without a forwards fill.
    const animation = playAnimation(
      medal.current,
      [
        { transform: 'scale(0.55)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ],
      { duration: entranceMs, easing: Curves.easeOutBack.css, fill: 'backwards' },
    );
    // Stops the run if the medallion is removed within its 700 ms; the optional call covers a
    // missing animation.
    return () => animation?.cancel();
  }, []);
  // The disc is centred in this box: 15 + 225 + 15 = 255 and 11.5 + 145 + 11.5 = 168. The 275 ×
  // 180 particle layer is larger, so its offsets come out at -10 and -6 and it spills evenly over
  // the edges.
  return (
    <div
      ref={medal}
      data-testid="winner-celebration"
      style={{ position: 'relative', width: 255, height: 168, pointerEvents: 'none' }}
    >
      <div style={{ position: 'absolute', left: (255 - 275) / 2, top: (168 - 180) / 2 }}>
        <CelebrationParticles />
      </div>
      <div
        style={{
          ...medallion,
          boxSizing: 'border-box',
          borderRadius: 72.5,
          background:
            'radial-gradient(ellipse at center, rgba(255, 179, 0, 0.34) 0%, rgba(92, 48, 8, 0.72) 55%, rgba(6, 4, 2, 0.95) 100%)',
          border: '2.3px solid #FFC62B',
          boxShadow: '0 0 18px rgba(255, 179, 0, 0.45), 0 8px 16px rgba(0, 0, 0, 0.6)',
        }}
      />
      <AutoAwesomeIcon style={{ ...decor, left: 30, top: 22, fontSize: 16 }} />
      <StarIcon style={{ ...decor, right: 30, top: 24, fontSize: 13 }} />
      <StarIcon style={{ ...decor, left: 34, bottom: 24, fontSize: 11 }} />
      <AutoAwesomeIcon style={{ ...decor, right: 32, bottom: 22, fontSize: 14 }} />
      <div
        style={{
          ...medallion,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <div
          data-testid="celebration-title"
          style={{
            fontSize: 25,
            fontWeight: 900,
            letterSpacing: 1.5,
            lineHeight: 1.05,
            background: 'linear-gradient(90deg, #FFE9A3, #FFC62B 50%, #F59E0B)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
            filter: 'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.85))',
          }}
        >
          {lines.title}
        </div>
        <div
          data-testid="celebration-name"
          style={{
            maxWidth: 190,
            color: '#FFFFFF',
            fontSize: 13,
            fontWeight: 900,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textShadow: '0 1px 2px #000',
          }}
        >
          <IsolatedText text={lines.nameLine} cut={false} />
        </div>
        <WinnerCards cards={cards ?? winner.cards} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 3 }}>
          {lines.detail !== '' && (
            <span
              data-testid="celebration-detail"
              style={{
                padding: '2px 8px',
                borderRadius: 999,
                background: '#3B2208',
                border: '1px solid #FFC62B',
                color: '#FFE7A0',
                fontSize: 9,
                fontWeight: 900,
                whiteSpace: 'nowrap',
              }}
            >
              <IsolatedText text={lines.detail} cut={false} />
            </span>
          )}
          <span
            data-testid="celebration-pot"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 3,
              padding: '2px 8px',
              borderRadius: 999,
              background: 'linear-gradient(90deg, #FFE08A, #F5B01A)',
              color: '#3B2208',
              fontSize: 9,
              fontWeight: 900,
              whiteSpace: 'nowrap',
            }}
          >
            <MonetizationOnIcon style={{ fontSize: 11, color: '#3B2208' }} />
            {`POT ${pot}`}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the four icons, each adding its own edges and size after the spread. It may stand
 * below the component because it is read only at render, after the module has been evaluated.
 */
const decor = { position: 'absolute', color: '#FFE08A', opacity: 0.9 } as const;

/** Up to three of the winner's cards in a small fan, the middle one highest. */
function WinnerCards({ cards }: { cards: readonly CardModel[] }) {
  // Three cards fill the 86 width exactly: 2 × 25 + 36. Each later card covers 11 of the one
  // before it. With two cards the fan stays at the left and the second stands upright. The inner
  // scale shrinks a 44 × 62 face to 36 × 50 from its top left corner, so it meets the clipped,
  // rounded frame.
  const shown = cards.slice(0, 3);
  return (
    <div data-testid="winner-cards" style={{ position: 'relative', width: 86, height: 57 }}>
      {shown.map((card, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: 25 * i,
            top: fanTops[i],
            transform: `rotate(${fanTurns[i]}rad)`,
            transformOrigin: 'bottom center',
          }}
        >
          <div
            style={{
              width: 36,
              height: 50,
              borderRadius: 4,
              overflow: 'hidden',
              boxShadow: '0 2px 5px rgba(0, 0, 0, 0.6)',
            }}
          >
            <div style={{ transform: `scale(${36 / 44}, ${50 / 62})`, transformOrigin: 'top left' }}>
              <PlayingCard card={card} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
