import { useAnimationProgress } from './use_animation_progress';
import { particleArea, particleCoreColor, particleCycleMs, particlesAt } from './winner_celebration_layout';

/** Twelve gold particles rising in an endless 1600-ms loop; touches pass through. */
export function CelebrationParticles() {
  const progress = useAnimationProgress(particleCycleMs, 'particles', { repeat: true });
  const particles = particlesAt(progress);
  return (
    <svg
      data-testid="celebration-particles"
      aria-hidden
      width={particleArea.width}
      height={particleArea.height}
      style={{ pointerEvents: 'none', overflow: 'visible', display: 'block' }}
    >
      <defs>
        <filter id="celebration-glow" x="-200%" y="-200%" width="500%" height="500%">
          <feGaussianBlur stdDeviation="5" />
        </filter>
      </defs>
      {particles.map((p, i) => (
        <g key={i}>
          <circle
            cx={p.x}
            cy={p.y}
            r={p.radius + 3}
            fill="#FFC107"
            opacity={0.34 * p.strength}
            filter="url(#celebration-glow)"
          />
          <circle cx={p.x} cy={p.y} r={p.radius} fill={particleCoreColor(p.phase)} opacity={p.strength} />
          {p.sparkle && (
            <g stroke="#FFFDE7" strokeWidth={1.2} strokeLinecap="round" opacity={p.strength}>
              <line x1={p.x - 4} y1={p.y} x2={p.x + 4} y2={p.y} />
              <line x1={p.x} y1={p.y - 4} x2={p.x} y2={p.y + 4} />
            </g>
          )}
        </g>
      ))}
    </svg>
  );
}
