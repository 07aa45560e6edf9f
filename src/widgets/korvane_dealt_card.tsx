import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { KorvaneCardBackProps } from './korvane_card_back';

export interface KorvaneDealtCardProps {
  face: ReactNode;
  /** The back shown until the reveal; without one the face shows from the start and never flips. */
  back?: ReactElement<KorvaneCardBackProps>;
  /** Start position in multiples of the card's own width (x) and height (y). */
  fromOffset: { readonly x: number; readonly y: number };
  delay: number;
  dealDuration: number;
  revealDelay: number;
  flipDuration?: number;
}

const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * A card that flies in from the dealer and later flips to its face. Its timers
 * start once, when the view is created; new props restart nothing, so a table
 * deals a new card by giving it a new React key (hand number, seat, index).
 */
export function KorvaneDealtCard({
  face,
  back,
  fromOffset,
  delay,
  dealDuration,
  revealDelay,
  flipDuration = 280,
}: KorvaneDealtCardProps) {
  const [dealt, setDealt] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const hasBack = back !== undefined;

  // Only the values at creation count; later prop changes must not restart the deal.
  const [timing] = useState(() => ({ delay, dealDuration, revealDelay, hasBack }));
  useEffect(() => {
    let revealTimer: ReturnType<typeof setTimeout> | undefined;
    const dealTimer = setTimeout(() => {
      setDealt(true);
      if (timing.hasBack) {
        revealTimer = setTimeout(() => setRevealed(true), timing.dealDuration + timing.revealDelay);
      }
    }, timing.delay);
    return () => {
      clearTimeout(dealTimer);
      if (revealTimer !== undefined) clearTimeout(revealTimer);
    };
  }, [timing]);

  const showingFace = !hasBack || revealed;
  return (
    <div
      data-testid="korvane-dealt-card"
      data-dealt={dealt}
      data-revealed={revealed}
      style={{
        display: 'inline-block',
        transform: dealt ? 'translate(0, 0)' : `translate(${fromOffset.x * 100}%, ${fromOffset.y * 100}%)`,
        transition: `transform ${dealDuration}ms ${easeOutCubic}`,
      }}
    >
      <div
        style={{
          transform: dealt ? 'scale(1)' : 'scale(0.72)',
          transition: `transform ${dealDuration}ms ${easeOutBack}`,
        }}
      >
        <div style={{ opacity: dealt ? 1 : 0, transition: 'opacity 300ms linear' }}>
          {hasBack ? (
            <div style={{ display: 'grid' }}>
              <div
                aria-hidden={!showingFace}
                style={{
                  gridArea: '1 / 1',
                  transform: showingFace ? 'scale(1)' : 'scale(0.02)',
                  opacity: showingFace ? 1 : 0,
                  // The hidden side stays in place for the flip; it must not take the card's taps.
                  pointerEvents: showingFace ? undefined : 'none',
                  transition: `transform ${flipDuration}ms ${easeOut}, opacity 0ms linear ${showingFace ? 0 : flipDuration}ms`,
                }}
              >
                {face}
              </div>
              <div
                aria-hidden={showingFace}
                style={{
                  gridArea: '1 / 1',
                  transform: showingFace ? 'scale(0.02)' : 'scale(1)',
                  opacity: showingFace ? 0 : 1,
                  pointerEvents: showingFace ? 'none' : undefined,
                  transition: `transform ${flipDuration}ms ${easeIn}, opacity 0ms linear ${showingFace ? flipDuration : 0}ms`,
                }}
              >
                {back}
              </div>
            </div>
          ) : (
            face
          )}
        </div>
      </div>
    </div>
  );
}
