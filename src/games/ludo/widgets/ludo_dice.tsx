import CasinoIcon from '@mui/icons-material/Casino';
import { memo } from 'react';

export interface LudoDiceProps {
  /** The face 1 to 6, or none before the first roll. */
  value: number | undefined;
  rolling: boolean;
}

const paleGold = '#FFE082';
const gold = '#FFC400';

// Pip centres as fractions of the face; 24-wide pips in three rows just clear each other.
const L = 0.18;
const M = 0.5;
const R = 0.82;
const pips: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[M, M]],
  2: [
    [L, L],
    [R, R],
  ],
  3: [
    [L, L],
    [M, M],
    [R, R],
  ],
  4: [
    [L, L],
    [R, L],
    [L, R],
    [R, R],
  ],
  5: [
    [L, L],
    [R, L],
    [M, M],
    [L, R],
    [R, R],
  ],
  6: [
    [L, L],
    [L, M],
    [L, R],
    [R, L],
    [R, M],
    [R, R],
  ],
};

/**
 * One die: a face or, before any roll, the dice icon. While rolling it shrinks
 * a little and turns an eighth; the caller changes the face during a roll, the
 * die never cycles faces by itself.
 */
export const LudoDice = memo(function LudoDice({ value, rolling }: LudoDiceProps) {
  const face = value !== undefined && pips[value] !== undefined ? value : 0;
  return (
    <div
      style={{
        width: 82,
        height: 82,
        boxSizing: 'border-box',
        borderRadius: 17,
        background: 'linear-gradient(145deg, #1E1A14 0%, #0A0806 100%)',
        border: `3px solid ${rolling ? paleGold : gold}`,
        boxShadow: '0 6px 12px rgba(0, 0, 0, 0.55)',
        transform: rolling ? 'scale(0.9) rotate(45deg)' : 'none',
        transition: 'transform 1050ms ease, border-color 150ms',
        position: 'relative',
      }}
    >
      <div key={face} data-testid={`ludo-dice-value-${face}`} style={{ position: 'absolute', inset: 0 }}>
        {face === 0 ? (
          <CasinoIcon
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              fontSize: 36,
              color: gold,
              transform: 'translate(-50%, -50%)',
            }}
          />
        ) : (
          pips[face]!.map(([x, y], i) => (
            <span
              key={i}
              style={{
                position: 'absolute',
                left: `${x * 100}%`,
                top: `${y * 100}%`,
                width: 24,
                height: 24,
                margin: '-12px 0 0 -12px',
                borderRadius: '50%',
                background: 'radial-gradient(circle at 35% 30%, #FFF3B0 0%, #FFC400 45%, #B8860B 100%)',
                boxShadow: 'inset 0 0 0 1.5px rgba(0, 0, 0, 0.35)',
              }}
            />
          ))
        )}
      </div>
    </div>
  );
});
