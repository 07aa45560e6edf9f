import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { dealFadeMs, playDealFlight } from './korvane_deal_flight';
import { hasWebAnimations } from '../ui/web_animation';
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
  /**
   * Holds the card's deal (its delay, flight and reveal) until the gate opens:
   * a view drawn ahead of its deal starts the card then, as if it were new.
   */
  gate?: DealGate;
}

/**
 * The moment a view drawn ahead of its deal is dealt: the cards it holds start
 * their delays and flights when it opens, once.
 */
export class DealGate {
  #open = false;
  readonly #waiting = new Set<() => void>();

  get isOpen(): boolean {
    return this.#open;
  }

  open(): void {
    if (this.#open) return;
    this.#open = true;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const start of waiting) start();
  }

  /** Calls `start` when the gate opens (now, if it is open); the answer withdraws it. */
  whenOpen(start: () => void): () => void {
    if (this.#open) {
      start();
      return () => {};
    }
    this.#waiting.add(start);
    return () => this.#waiting.delete(start);
  }
}

const openGate = new DealGate();
openGate.open();

const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

// Where the browser runs Web Animations, the flight in runs on the card's outer box (see
// playDealFlight), started with the card: no redraw at the card's delay, no transition events
// sent through the page's event handling at every start and end, and one animated element per
// card instead of three (the browser restyles each animated element on every frame). The test
// DOM keeps the transitions.
const webAnimations = hasWebAnimations();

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
  gate = openGate,
}: KorvaneDealtCardProps) {
  const [dealt, setDealt] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const hasBack = back !== undefined;

  // Only the values at creation count; later prop changes must not restart the deal.
  const [timing] = useState(() => ({ delay, dealDuration, revealDelay, hasBack, gate }));
  const moving = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let dealTimer: ReturnType<typeof setTimeout> | undefined;
    let revealTimer: ReturnType<typeof setTimeout> | undefined;
    const withdraw = timing.gate.whenOpen(() => {
      dealTimer = setTimeout(() => {
        // With Web Animations the flight needs no redraw at its start, and the mark is all that
        // changes: written here, it costs no commit (a fan's three cards were three commits mid-deal).
        if (webAnimations) moving.current?.setAttribute('data-dealt', 'true');
        else setDealt(true);
        if (timing.hasBack) {
          revealTimer = setTimeout(() => setRevealed(true), timing.dealDuration + timing.revealDelay);
        }
      }, timing.delay);
    });
    return () => {
      withdraw();
      if (dealTimer !== undefined) clearTimeout(dealTimer);
      if (revealTimer !== undefined) clearTimeout(revealTimer);
    };
  }, [timing]);

  const [from] = useState(() => ({ x: fromOffset.x, y: fromOffset.y }));
  useLayoutEffect(() => {
    if (!webAnimations) return;
    // The mark React does not draw (see the deal's timer), there before the first paint.
    moving.current?.setAttribute('data-dealt', 'false');
    let animation: Animation | null = null;
    const withdraw = timing.gate.whenOpen(() => {
      animation = playDealFlight(moving.current, from, timing.delay, timing.dealDuration);
    });
    return () => {
      withdraw();
      animation?.cancel();
    };
  }, [timing, from]);

  const showingFace = !hasBack || revealed;
  // With Web Animations the card's own style is where it lands; its animation holds it back until then.
  const arrived = dealt || webAnimations;
  const sides = hasBack ? (
    // Its box-sizing is what it would inherit, set here: see the flying box below.
    <div style={{ display: 'grid', boxSizing: 'border-box' }}>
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
  );
  return (
    <div
      ref={moving}
      data-testid="korvane-dealt-card"
      data-dealt={webAnimations ? undefined : dealt}
      data-revealed={revealed}
      style={{
        display: 'inline-block',
        transform: arrived ? 'translate(0, 0)' : `translate(${from.x * 100}%, ${from.y * 100}%)`,
        transition: webAnimations ? undefined : `transform ${dealDuration}ms ${easeOutCubic}`,
      }}
    >
      {webAnimations ? (
        // The flight moves, grows and fades this box alone (see playDealFlight), so the two boxes
        // the transitions need inside it are left out: six fewer boxes per fan of three to style,
        // lay out and paint when it arrives. A box right inside that inherits a property its parent
        // does not pass on by itself (the page's base style inherits box-sizing) is restyled with
        // the flying box on every frame; the card backs and the flip's sides set their own.
        sides
      ) : (
        <div
          style={{
            // What the page's base style would inherit anyway, set here (see above).
            boxSizing: 'border-box',
            transform: dealt ? 'scale(1)' : 'scale(0.72)',
            transition: `transform ${dealDuration}ms ${easeOutBack}`,
          }}
        >
          <div style={{ opacity: dealt ? 1 : 0, transition: `opacity ${dealFadeMs}ms linear` }}>{sides}</div>
        </div>
      )}
    </div>
  );
}
