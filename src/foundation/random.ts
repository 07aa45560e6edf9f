import { ArgumentError, StateError } from './errors';

/** A source of uniform random numbers; tests hand in a scripted one. */
export interface RandomSource {
  /** A uniform integer in [0, max). */
  nextInt(max: number): number;
  /** A uniform double in [0, 1). */
  nextDouble(): number;
  /** A fair coin. */
  nextBool(): boolean;
}

function checkBound(max: number): void {
  if (!Number.isSafeInteger(max) || max <= 0 || max > 0x1_0000_0000) {
    throw ArgumentError.value(max, 'max', 'Must be a positive integer no greater than 2^32');
  }
}

/** Secure random bytes from the platform's WebCrypto. */
export function secureRandomBytes(length: number): Uint8Array {
  if (!Number.isSafeInteger(length) || length < 0) {
    throw ArgumentError.value(length, 'length', 'Must be a non-negative integer');
  }
  const out = new Uint8Array(length);
  // getRandomValues fills at most 65536 bytes a call.
  for (let offset = 0; offset < length; offset += 65536) {
    crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + 65536)));
  }
  return out;
}

/**
 * A secure uniform integer in [0, max): rejection sampling over 32-bit words,
 * so no value is favoured by a modulo.
 */
export function secureRandomInt(max: number): number {
  checkBound(max);
  if (max === 1) return 0;
  const range = 0x1_0000_0000;
  const limit = range - (range % max);
  const word = new Uint32Array(1);
  // Words at or above `limit` would make the low values a little likelier.
  for (;;) {
    crypto.getRandomValues(word);
    const v = word[0]!;
    if (v < limit) return v % max;
  }
}

/** The secure source as a RandomSource (poker deck, ids, salts). */
export const secureRandom: RandomSource = {
  nextInt: secureRandomInt,
  nextDouble: () => {
    const w = new Uint32Array(2);
    crypto.getRandomValues(w);
    // 53 random bits.
    return ((w[0]! >>> 5) * 67108864 + (w[1]! >>> 6)) / 9007199254740992;
  },
  nextBool: () => secureRandomInt(2) === 1,
};

/**
 * A plain seedable generator (xoshiro128**) for shuffles and AI choices, so a
 * test can replay a table exactly. Seeded from the secure source by default.
 */
export class SeededRandom implements RandomSource {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  constructor(seed?: number) {
    let x = seed === undefined ? secureRandomInt(0x1_0000_0000) : seed >>> 0;
    // splitmix32 spreads a small seed over the whole state.
    const next = (): number => {
      x = (x + 0x9e3779b9) >>> 0;
      let z = x;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.s0 = next();
    this.s1 = next();
    this.s2 = next();
    this.s3 = next();
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1;
  }

  private nextU32(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5) >>> 0, 7), 9) >>> 0;
    const t = (this.s1 << 9) >>> 0;
    this.s2 = (this.s2 ^ this.s0) >>> 0;
    this.s3 = (this.s3 ^ this.s1) >>> 0;
    this.s1 = (this.s1 ^ this.s2) >>> 0;
    this.s0 = (this.s0 ^ this.s3) >>> 0;
    this.s2 = (this.s2 ^ t) >>> 0;
    this.s3 = rotl(this.s3, 11);
    return result;
  }

  nextInt(max: number): number {
    checkBound(max);
    const range = 0x1_0000_0000;
    const limit = range - (range % max);
    for (;;) {
      const v = this.nextU32();
      if (v < limit) return v % max;
    }
  }

  nextDouble(): number {
    return ((this.nextU32() >>> 5) * 67108864 + (this.nextU32() >>> 6)) / 9007199254740992;
  }

  nextBool(): boolean {
    return (this.nextU32() & 1) === 1;
  }
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

/**
 * A generator that answers from scripted values, for tests that force an AI's
 * choice. Ints and doubles come from their own queues; an exhausted queue
 * fails loudly rather than inventing a value.
 */
export class ScriptedRandom implements RandomSource {
  private readonly ints: number[];
  private readonly doubles: number[];
  private readonly bools: boolean[];
  // Copies, so a test's fixture arrays stay as written.
  constructor(ints: readonly number[] = [], doubles: readonly number[] = [], bools: readonly boolean[] = []) {
    this.ints = [...ints];
    this.doubles = [...doubles];
    this.bools = [...bools];
  }
  /** How many scripted values of each kind are still unused. */
  get remaining(): { ints: number; doubles: number; bools: number } {
    return { ints: this.ints.length, doubles: this.doubles.length, bools: this.bools.length };
  }
  nextInt(max: number): number {
    const v = this.ints.shift();
    if (v === undefined) throw new StateError('ScriptedRandom: no int left');
    if (!Number.isInteger(v) || v < 0 || v >= max)
      throw new StateError(`ScriptedRandom: ${v} is not in [0, ${max})`);
    return v;
  }
  nextDouble(): number {
    const v = this.doubles.shift();
    if (v === undefined) throw new StateError('ScriptedRandom: no double left');
    return v;
  }
  nextBool(): boolean {
    const v = this.bools.shift();
    if (v === undefined) throw new StateError('ScriptedRandom: no bool left');
    return v;
  }
}
