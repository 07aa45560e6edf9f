/*
 * Checks the random sources, mostly against exact numbers. `scriptWords` replaces the platform's
 * getRandomValues, so the rejection loop and the 53-bit double can be traced word by word, while
 * the spread and buffer tests draw from the real one. SeededRandom is tested by replaying seeds,
 * ScriptedRandom by using up its queues. The spy sits on the global `crypto` object, so it has to
 * be removed after each test.
 */
import { ArgumentError, StateError } from './errors';
import { ScriptedRandom, SeededRandom, secureRandom, secureRandomBytes, secureRandomInt } from './random';

/** Replaces getRandomValues with one that hands out the given 32-bit words, one per call. */
function scriptWords(words: number[]): { calls: () => number } {
  let calls = 0;
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const target = array as unknown as Uint32Array;
    // Each element of the array takes one word: secureRandomInt asks for one a call, nextDouble
    // for two.
    for (let i = 0; i < target.length; i++) {
      const w = words.shift();
      // Without this check, undefined would be stored in the typed array as 0, a word the
      // rejection loop accepts, and a surplus draw would go unnoticed.
      if (w === undefined) throw new Error('no scripted word left');
      target[i] = w;
    }
    calls++;
    return array;
  });
  return { calls: () => calls };
}

afterEach(() => vi.restoreAllMocks());

describe('secureRandomInt', () => {
  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1, Number.POSITIVE_INFINITY])('rejects the bound %s', (max) => {
    expect(() => secureRandomInt(max)).toThrow(ArgumentError);
  });

  // Each row holds the bound, the scripted words, the answer and the number of draws. For 2^31 + 1
  // the limit is 2^32 − (2^31 − 1) = 2^31 + 1, so the first two words are drawn again and 2^31
  // comes back unchanged. For 2^32 the remainder is 0 and no word is rejected.
  it.each([
    // 2^32 mod 3 = 1: only the top word is biased and must be drawn again.
    [3, [0xffff_ffff, 7], 1, 2],
    [3, [0xffff_fffe], 2, 1],
    // 2^32 mod 10 = 6: the six top words are rejected.
    [10, [0xffff_fffa, 0xffff_ffff, 0xffff_fff9], 0xffff_fff9 % 10, 3],
    // Just above 2^31 almost half the words are rejected.
    [2 ** 31 + 1, [2 ** 32 - 2, 2 ** 31 + 5, 2 ** 31], 2 ** 31, 3],
    [2 ** 32, [0xffff_ffff], 0xffff_ffff, 1],
  ])('below %d it rejects the biased tail of words %j and answers %d', (max, words, expected, draws) => {
    const source = scriptWords(words);
    expect(secureRandomInt(max)).toBe(expected);
    expect(source.calls()).toBe(draws);
  });

  it('a bound of 1 always gives 0 without drawing', () => {
    // With no words scripted, a single draw would throw.
    const source = scriptWords([]);
    expect(secureRandomInt(1)).toBe(0);
    expect(source.calls()).toBe(0);
  });

  it('spreads evenly over the values of a die', () => {
    const counts = new Array<number>(6).fill(0);
    const n = 60_000;
    for (let i = 0; i < n; i++) counts[secureRandomInt(6)]!++;
    // Chi-square with 5 degrees of freedom: 25 is beyond the 99.99th percentile.
    const expected = n / 6;
    // Each value is expected 10,000 times; a count of 10,100 adds 100² / 10,000 = 1 to the sum.
    const chi = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    expect(chi).toBeLessThan(25);
  });
});

describe('secureRandomBytes', () => {
  it('fills buffers larger than one getRandomValues call allows', () => {
    // This takes four calls: three of 65,536 bytes and one of 3,392. A single request for the
    // whole length would make getRandomValues throw.
    const bytes = secureRandomBytes(200_000);
    expect(bytes).toHaveLength(200_000);
    // The last 64 KiB block is filled too, not left as zeros.
    expect(bytes.subarray(150_000).some((b) => b !== 0)).toBe(true);
  });

  it('gives an empty buffer for 0 and rejects a negative or fractional length', () => {
    expect(secureRandomBytes(0)).toHaveLength(0);
    expect(() => secureRandomBytes(-1)).toThrow(ArgumentError);
    expect(() => secureRandomBytes(2.5)).toThrow(ArgumentError);
  });
});

describe('secureRandom as a RandomSource', () => {
  it('gives doubles in [0, 1) from 53 bits', () => {
    // The first pair of words gives (2^27 − 1) × 2^26 + (2^26 − 1) = 2^53 − 1, which over 2^53 is
    // the largest result possible.
    scriptWords([0xffff_ffff, 0xffff_ffff, 0, 0]);
    const top = secureRandom.nextDouble();
    expect(top).toBeLessThan(1);
    expect(top).toBe(1 - 2 ** -53);
    expect(secureRandom.nextDouble()).toBe(0);
  });

  it('gives both coin sides', () => {
    scriptWords([0, 1]);
    expect([secureRandom.nextBool(), secureRandom.nextBool()]).toEqual([false, true]);
  });
});

describe('SeededRandom', () => {
  it('replays the same sequence for the same seed and differs for another', () => {
    const draw = (seed: number) => {
      const r = new SeededRandom(seed);
      // The kinds are mixed on purpose: they advance one shared state, so a change in how many
      // words one of them takes shifts the draws after it.
      return [r.nextInt(52), r.nextInt(52), r.nextDouble(), r.nextBool(), r.nextInt(1000)];
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('stays in range and covers every value', () => {
    const r = new SeededRandom(7);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = r.nextInt(13);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(13);
      seen.add(v);
      const d = r.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
    }
    expect(seen.size).toBe(13);
  });

  // xoshiro never leaves an all-zero state, so seed 0 must still be spread into a state that is
  // not zero.
  it('works with seed 0 and without a seed', () => {
    expect(new SeededRandom(0).nextInt(10)).toBeLessThan(10);
    expect(new SeededRandom().nextInt(10)).toBeLessThan(10);
  });

  it('rejects a bad bound like the secure source', () => {
    expect(() => new SeededRandom(1).nextInt(0)).toThrow(ArgumentError);
  });
});

describe('ScriptedRandom', () => {
  it('answers from its own queue per kind and leaves the fixture arrays alone', () => {
    const ints = [2, 0];
    const r = new ScriptedRandom(ints, [0.25], [true]);
    expect([r.nextInt(3), r.nextDouble(), r.nextBool(), r.nextInt(1)]).toEqual([2, 0.25, true, 0]);
    expect(ints).toEqual([2, 0]);
    expect(r.remaining).toEqual({ ints: 0, doubles: 0, bools: 0 });
  });

  // Each function builds its own generator because it runs twice below. A shared one would have
  // lost its 3 in the first run and would report an empty queue in the second.
  it.each([
    ['an exhausted queue', () => new ScriptedRandom().nextInt(3), 'ScriptedRandom: no int left'],
    [
      'a value outside the bound',
      () => new ScriptedRandom([3]).nextInt(3),
      'ScriptedRandom: 3 is not in [0, 3)',
    ],
    ['no double left', () => new ScriptedRandom().nextDouble(), 'ScriptedRandom: no double left'],
    ['no bool left', () => new ScriptedRandom().nextBool(), 'ScriptedRandom: no bool left'],
  ])('fails loudly on %s', (_label, draw, message) => {
    expect(draw).toThrow(StateError);
    expect(draw).toThrow(message);
  });
});
