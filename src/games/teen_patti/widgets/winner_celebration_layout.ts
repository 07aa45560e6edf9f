import type { CardModel } from '../card_model';
import { RoyalMixRules } from '../royal_mix_rules';
import { RoyalMixVariant } from '../royal_mix_variant';

// The pot labels, the celebration's lines and the particles' paths.

/** Main pot first; side pots only when there are at least two amounts. */
export function potBannerEntries(
  pot: number,
  sidePots: readonly number[],
): { label: string; amount: number }[] {
  const amounts = sidePots.length >= 2 ? sidePots : [pot];
  return amounts.map((amount, i) => ({ label: i === 0 ? 'MAIN POT' : `SIDE POT ${i}`, amount }));
}

export interface CelebrationLines {
  readonly title: string;
  readonly nameLine: string;
  /** The result text, or empty. */
  readonly detail: string;
}

/** The message's first line names the winner, the second says why. */
export function celebrationLines(message: string, winnerName: string): CelebrationLines {
  const lines = message
    .trim()
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const nameLine = lines[0] ?? winnerName;
  return {
    title: nameLine.toUpperCase() === 'YOU' ? 'YOU WIN!' : 'WINNER!',
    nameLine,
    detail: lines.length >= 2 ? lines[1]! : '',
  };
}

/**
 * The winner's cards on the medallion, at most three: in a 4 CARDS round the
 * three that make the named hand, otherwise the first three as dealt.
 */
export function celebrationCards(
  cards: readonly CardModel[],
  variant: RoyalMixVariant,
): readonly CardModel[] {
  const shown = variant === RoyalMixVariant.fourCards ? RoyalMixRules.bestThreeOfFour(cards) : cards;
  return shown.slice(0, 3);
}

export const particleArea = { width: 275, height: 180 } as const;
export const particleCycleMs = 1600;

const particleBases: readonly (readonly [number, number])[] = [
  [18, 150],
  [38, 115],
  [57, 163],
  [76, 128],
  [98, 170],
  [122, 140],
  [151, 165],
  [174, 126],
  [198, 168],
  [219, 118],
  [241, 156],
  [260, 132],
];

export interface Particle {
  readonly x: number;
  readonly y: number;
  /** Strength 0..1: opacity of the core, glow and sparkle. */
  readonly strength: number;
  readonly radius: number;
  /** 0 at the bottom of its rise, 1 at the top (the core's colour moves with it). */
  readonly phase: number;
  readonly sparkle: boolean;
}

export const particleCount = particleBases.length;

/** Twelve particles evenly staggered through one cycle, each rising 105 and swaying up to 8. */
export function particlesAt(progress: number): Particle[] {
  return particleBases.map((_, i) => {
    let d = progress - i / 12;
    if (d < 0) d += 1;
    return particleAt(i, d);
  });
}

/** Particle `i` at `d` (0..1) of its own rise. */
function particleAt(i: number, d: number): Particle {
  const [bx, by] = particleBases[i]!;
  return {
    x: bx + 8 * Math.sin(2 * Math.PI * d + i),
    y: by - 105 * d,
    strength: Math.min(1, Math.max(0, Math.sin(Math.PI * d))),
    radius: 1.7 + 0.8 * (i % 3),
    phase: d,
    sparkle: i % 2 === 0,
  };
}

/**
 * Particle `i` through one cycle as stops of an endless Web Animation: every
 * `1 / samples` of the cycle, and on both sides of the instant its rise starts
 * over, so the jump from the top back to the bottom happens unseen.
 */
export function particleStops(i: number, samples = 32): (Particle & { readonly offset: number })[] {
  const restart = i / 12;
  const offsets = Array.from({ length: samples + 1 }, (_, k) => k / samples).filter(
    (o) => restart === 0 || o !== restart,
  );
  const stops: (Particle & { readonly offset: number })[] = [];
  for (const offset of offsets) {
    if (stops.length > 0 && stops.at(-1)!.offset < restart && offset > restart) {
      stops.push({ ...particleAt(i, 1), offset: restart }, { ...particleAt(i, 0), offset: restart });
    }
    const d = offset >= restart ? offset - restart : offset - restart + 1;
    stops.push({ ...particleAt(i, d), offset });
  }
  return stops;
}

/** Orange at the bottom to pale yellow at the top. */
export function particleCoreColor(phase: number): string {
  const t = Math.min(1, Math.max(0, phase));
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  return `rgb(${mix(0xff, 0xff)}, ${mix(0x98, 0xf3)}, ${mix(0x00, 0xa0)})`;
}
