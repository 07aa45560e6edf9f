import { memo } from 'react';
import { ludoShade } from './ludo_shading';

const glowGold = '#FFC83D';

// The figure in a 100 by 100 box: a round head, a bell-shaped body and a rounded base.
const head = { cx: 50, cy: 25, r: 15 };
const body = 'M 41 37 C 40 52, 30 64, 24 80 L 76 80 C 70 64, 60 52, 59 37 Z';
const base = { x: 16, y: 76, width: 68, height: 15, rx: 7.5 };

function Figure({ fill, stroke, strokeWidth }: { fill: string; stroke: string; strokeWidth: number }) {
  return (
    <>
      <path d={body} fill={fill} stroke={stroke} strokeWidth={strokeWidth} strokeLinejoin="round" />
      <rect {...base} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />
      <circle {...head} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />
    </>
  );
}

/**
 * The glow behind a movable pawn and the spark over it. Both are mounted when
 * the pawn becomes movable, so their one 950 ms shine runs from the start each
 * time, and unmounted (the shine gone) when it stops being movable.
 */
function Glow() {
  return (
    <svg
      className="ludo-pawn-glow"
      viewBox="0 0 100 100"
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      aria-hidden="true"
    >
      <g>
        <Figure fill="none" stroke={glowGold} strokeWidth={8.25} />
      </g>
    </svg>
  );
}

export interface LudoPawnProps {
  /** The display colour. */
  color: string;
  movable: boolean;
}

/** One token's figure, shaded from its colour; a movable pawn grows and shines. */
export const LudoPawn = memo(function LudoPawn({ color, movable }: LudoPawnProps) {
  const gradient = `ludo-pawn-${color.slice(1)}`;
  return (
    <div
      className="ludo-pawn"
      style={{
        position: 'absolute',
        inset: 0,
        transform: movable ? 'scale(1.55)' : 'scale(1)',
        transition: 'transform 180ms cubic-bezier(0.175, 0.885, 0.32, 1.275)',
        pointerEvents: 'none',
      }}
    >
      {movable && <Glow />}
      <svg
        viewBox="0 0 100 100"
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={gradient} x1="0.2" y1="0" x2="0.8" y2="1">
            <stop offset="0" stopColor={ludoShade(color, 0.24)} />
            <stop offset="0.55" stopColor={color} />
            <stop offset="1" stopColor={ludoShade(color, -0.2)} />
          </linearGradient>
        </defs>
        <ellipse cx={50} cy={94} rx={34} ry={6} fill="rgba(0, 0, 0, 0.38)" style={{ filter: 'blur(2px)' }} />
        <Figure
          fill={`url(#${gradient})`}
          stroke={ludoShade(color, -0.48)}
          strokeWidth={movable ? 6.5 : 4.5}
        />
        <ellipse cx={44} cy={20} rx={5} ry={3.5} fill="rgba(255, 255, 255, 0.45)" />
      </svg>
      {movable && <span className="ludo-pawn-spark" aria-hidden="true" />}
    </div>
  );
});

/**
 * The shine's keyframes: with s = 0.5 + 0.5 sin(2πt) over the 950 ms, the glow's
 * opacity is 0.58 + 0.34 s, its width (6.5 + 3.5 s) % and its blur (10 + 8 s) %
 * of the pawn; the spark travels from (30 %, 20 %) to (68 %, 62 %) with an
 * opacity of 0.65 + 0.3 s. After the run the pawn keeps the last frame.
 */
export const ludoPawnStyles = `
.ludo-pawn-glow { animation: ludo-glow 950ms linear forwards; filter: blur(calc(var(--ludo-pawn-px) * 0.07)); }
.ludo-pawn-glow g { animation: ludo-glow-width 950ms linear forwards; }
@keyframes ludo-glow {
  0% { opacity: 0.75; } 25% { opacity: 0.92; } 50% { opacity: 0.75; } 75% { opacity: 0.58; } 100% { opacity: 0.75; }
}
@keyframes ludo-glow-width {
  0% { stroke-width: 8.25px; } 25% { stroke-width: 10px; } 50% { stroke-width: 8.25px; }
  75% { stroke-width: 6.5px; } 100% { stroke-width: 8.25px; }
}
.ludo-pawn-spark {
  position: absolute; left: 30%; top: 20%; width: 15%; height: 15%; margin: -7.5% 0 0 -7.5%;
  border-radius: 50%;
  background: radial-gradient(circle, #FFFFFF 0 38%, rgba(255, 255, 255, 0.55) 39% 60%, rgba(255, 255, 255, 0) 72%);
  animation: ludo-spark-path 950ms ease-in-out forwards, ludo-spark-fade 950ms linear forwards;
}
@keyframes ludo-spark-path { from { left: 30%; top: 20%; } to { left: 68%; top: 62%; } }
@keyframes ludo-spark-fade {
  0% { opacity: 0.8; } 25% { opacity: 0.95; } 50% { opacity: 0.8; } 75% { opacity: 0.65; } 100% { opacity: 0.8; }
}
@media (prefers-reduced-motion: reduce) {
  .ludo-pawn-glow, .ludo-pawn-glow g, .ludo-pawn-spark { animation-duration: 1ms; }
}
`;
