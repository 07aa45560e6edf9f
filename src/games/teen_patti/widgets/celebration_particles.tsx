import { memo, useLayoutEffect, useRef } from 'react';
import { playAnimation } from '../../../ui/web_animation';
import {
  particleArea,
  particleCoreColor,
  particleCount,
  particleCycleMs,
  particlesAt,
  particleStops,
} from './winner_celebration_layout';

// The core runs from orange at the bottom of a rise to pale yellow at the top:
// the yellow lies over the orange and shows as much as the particle has risen.
const coreBottom = particleCoreColor(0);
const coreTop = particleCoreColor(1);

/**
 * Twelve gold particles rising in an endless 1600-ms loop; touches pass
 * through. Each particle is one endless Web Animation of its position and
 * strength (with a second for its colour): the compositor moves them, and
 * React draws the layer once.
 */
export const CelebrationParticles = memo(function CelebrationParticles() {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = layer.current;
    if (root === null) return;
    const animations: Animation[] = [];
    root.querySelectorAll<HTMLElement>('[data-particle]').forEach((particle) => {
      const i = Number(particle.dataset.particle);
      const stops = particleStops(i);
      const size = box(stops[0]!.radius);
      const moving = playAnimation(
        particle,
        stops.map((s) => ({
          offset: s.offset,
          transform: `translate(${s.x - size / 2}px, ${s.y - size / 2}px)`,
          opacity: s.strength,
        })),
        { duration: particleCycleMs, iterations: Infinity },
      );
      const top = particle.querySelector('[data-core-top]');
      const turning = playAnimation(
        top,
        stops.map((s) => ({ offset: s.offset, opacity: s.phase })),
        { duration: particleCycleMs, iterations: Infinity },
      );
      for (const a of [moving, turning]) if (a !== null) animations.push(a);
    });
    return () => animations.forEach((a) => a.cancel());
  }, []);
  // The first frame of the loop, for a browser without Web Animations.
  const still = particlesAt(0);
  return (
    <div
      ref={layer}
      data-testid="celebration-particles"
      aria-hidden
      style={{
        position: 'relative',
        width: particleArea.width,
        height: particleArea.height,
        pointerEvents: 'none',
        overflow: 'visible',
      }}
    >
      {Array.from({ length: particleCount }, (_, i) => {
        const p = still[i]!;
        const size = box(p.radius);
        const core = 2 * p.radius;
        return (
          <div
            key={i}
            data-particle={i}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: size,
              height: size,
              transform: `translate(${p.x - size / 2}px, ${p.y - size / 2}px)`,
              opacity: p.strength,
            }}
          >
            <div
              style={{
                ...centred(2 * (p.radius + 3)),
                background: '#FFC107',
                opacity: 0.34,
                filter: 'blur(5px)',
              }}
            />
            <div style={{ ...centred(core), background: coreBottom }} />
            <div data-core-top style={{ ...centred(core), background: coreTop, opacity: p.phase }} />
            {p.sparkle && (
              <>
                <div
                  style={{ ...sparkleLine, width: 8, height: 1.2, left: size / 2 - 4, top: size / 2 - 0.6 }}
                />
                <div
                  style={{ ...sparkleLine, width: 1.2, height: 8, left: size / 2 - 0.6, top: size / 2 - 4 }}
                />
              </>
            )}
          </div>
        );
      })}
    </div>
  );
});

/** The square a particle and its glow are drawn in, the glow's blur included. */
function box(radius: number): number {
  return 2 * (radius + 3) + 20;
}

function centred(diameter: number) {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: diameter,
    height: diameter,
    marginLeft: -diameter / 2,
    marginTop: -diameter / 2,
    borderRadius: '50%',
  } as const;
}

const sparkleLine = { position: 'absolute', background: '#FFFDE7', borderRadius: 0.6 } as const;
