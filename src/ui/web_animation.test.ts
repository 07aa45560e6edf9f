/*
 * Checks when a keyframe list is read and when it is merely copied, against model classes put in
 * place of the browser's `KeyframeEffect` and `Animation`. Both ways of playing end in a
 * `ModelEffect`: a fresh list goes through the element's `animate`, a list already seen through a
 * copy of a kept effect. The two module-level counters record reads and handed timing fields, and
 * are reset before each test, so each expectation counts only its own plays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptKeyframes, playAnimation, primeKeyframes, replayedKeyframes } from './web_animation';

// A small model of the browser's Web Animations: an effect's timing starts at
// the defaults, takes what it is constructed with or handed, and a copy takes
// its source's. It counts the keyframe lists read and the timing fields handed.
const defaults: Record<string, unknown> = {
  delay: 0,
  endDelay: 0,
  fill: 'auto',
  iterationStart: 0,
  iterations: 1,
  duration: 'auto',
  direction: 'normal',
  easing: 'linear',
};

let listsRead = 0;
let fieldsHanded: string[] = [];

class ModelEffect {
  target: Element | null;
  readonly keyframes: readonly Keyframe[];
  readonly timing: Record<string, unknown>;

  constructor(
    source: Element | null | ModelEffect,
    keyframes?: readonly Keyframe[],
    options?: KeyframeAnimationOptions,
  ) {
    // Copying does not count as a read. The keyframes are shared by reference, but the timing is
    // spread into a new object so that `updateTiming` on a copy leaves the kept effect at its
    // defaults.
    if (source instanceof ModelEffect) {
      this.target = source.target;
      this.keyframes = source.keyframes;
      this.timing = { ...source.timing };
      return;
    }
    listsRead++;
    this.target = source;
    this.keyframes = keyframes ?? [];
    this.timing = { ...defaults };
    for (const key of Object.keys(defaults)) {
      // A field left out, or given as undefined, keeps its default, which is what makes the result
      // comparable with a copy that was handed only the asked fields.
      const value = options?.[key as keyof KeyframeAnimationOptions];
      if (value !== undefined) this.timing[key] = value;
    }
  }

  updateTiming(timing: Record<string, unknown>): void {
    fieldsHanded.push(...Object.keys(timing));
    Object.assign(this.timing, timing);
  }
}

class ModelAnimation {
  constructor(readonly effect: ModelEffect) {}
  play(): void {}
}

/**
 * Gives one element its own `animate`, since `playAnimation` returns null for an element without
 * it. Every call builds an effect from the list and so counts as a read.
 */
function modelElement(): Element {
  const element = document.createElement('div');
  element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) =>
    new ModelAnimation(new ModelEffect(element, keyframes, options))) as unknown as Element['animate'];
  return element;
}

const timingOf = (animation: Animation | null) => (animation as unknown as ModelAnimation).effect.timing;

beforeEach(() => {
  listsRead = 0;
  fieldsHanded = [];
  // The code looks these globals up at each call, so stubbing them here is enough to open the
  // copying path; without both, every play falls back to `animate`.
  vi.stubGlobal('KeyframeEffect', ModelEffect);
  vi.stubGlobal('Animation', ModelAnimation);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('playAnimation', () => {
  it.each<[string, KeyframeAnimationOptions]>([
    ['a duration', { duration: 240 }],
    ['a delayed flight held back', { delay: 360, duration: 650, fill: 'backwards' }],
    ['a stepped hold', { duration: 180, easing: 'steps(1, end)' }],
    ['a hold that waits and ends', { delay: 180, duration: 0, fill: 'backwards' }],
    [
      'every field',
      {
        delay: 5,
        endDelay: 7,
        fill: 'both',
        iterationStart: 0.5,
        iterations: 3,
        duration: 90,
        direction: 'alternate',
        easing: 'ease-in',
      },
    ],
  ])('times a copied list (%s) as the browser times a list it reads', (_, options) => {
    // Marking the list makes even its first play take the copying path. The comparison below calls
    // `animate` directly with a spread copy, so the two timings come from different routes.
    const keyframes = replayedKeyframes([{ opacity: 0 }, { opacity: 1 }]);
    const copied = playAnimation(modelElement(), keyframes, options);
    const read = modelElement().animate([...keyframes], options) as unknown as Animation;
    expect(timingOf(copied)).toEqual(timingOf(read));
    // The copy is handed only what was asked for: each field handed is read again.
    expect(fieldsHanded.sort()).toEqual(Object.keys(options).sort());
  });

  it('names a copied animation as asked', () => {
    const keyframes = replayedKeyframes([{ opacity: 0 }, { opacity: 1 }]);
    const animation = playAnimation(modelElement(), keyframes, { id: 'turn-ring', duration: 100 });
    expect(animation).toBeInstanceOf(ModelAnimation);
    expect(animation?.id).toBe('turn-ring');
    // The id is no timing field: it is set on the animation itself, and only the duration reaches
    // `updateTiming`.
    expect(fieldsHanded).toEqual(['duration']);
  });

  it('reads a list played again once, and a list played once as it plays', () => {
    const again = replayedKeyframes([{ opacity: 0 }, { opacity: 1 }]);
    // The first play reads the list into the kept effect and copies it; the other three only copy,
    // so the count stays at 1.
    for (let i = 0; i < 4; i++) playAnimation(modelElement(), again, { duration: 100 });
    expect(listsRead).toBe(1);
    const once = [{ opacity: 1 }, { opacity: 0 }];
    // This list was never marked, so its first play goes straight to `animate` and adds one read,
    // with no kept effect built.
    const animation = playAnimation(modelElement(), once, { duration: 100 });
    expect(listsRead).toBe(2);
    expect((animation as unknown as ModelAnimation).effect.keyframes).toEqual(once);
  });
});

describe('primeKeyframes', () => {
  it('reads a list before its first play, which then only copies it', () => {
    const keyframes = [{ opacity: 0 }, { opacity: 1 }];
    primeKeyframes(keyframes);
    primeKeyframes(keyframes);
    expect(listsRead).toBe(1);
    const animation = playAnimation(modelElement(), keyframes, { duration: 240 });
    expect(listsRead).toBe(1);
    // Identity, not equality: the played effect carries the very array that was primed.
    expect((animation as unknown as ModelAnimation).effect.keyframes).toBe(keyframes);
    expect(timingOf(animation)).toMatchObject({ duration: 240, delay: 0 });
  });

  it('does nothing where there is no Web Animations support', () => {
    // Takes the stubs away before the call, leaving the test DOM without `KeyframeEffect`; the
    // list is then only marked as seen.
    vi.unstubAllGlobals();
    expect(() => primeKeyframes([{ opacity: 0 }])).not.toThrow();
  });
});

describe('KeptKeyframes', () => {
  it('keeps one frozen list per key, read once however often it plays', () => {
    const kept = new KeptKeyframes<string>(8);
    const draw = vi.fn(() => [{ borderWidth: '2px' }, { borderWidth: '4px' }]);
    const first = kept.get('2 4', draw);
    expect(kept.get('2 4', draw)).toBe(first);
    expect(draw).toHaveBeenCalledTimes(1);
    // Both levels are frozen because one list is shared by all later plays of its key: a change
    // after the first read would not reach the kept effect.
    expect(Object.isFrozen(first) && first.every((keyframe) => Object.isFrozen(keyframe))).toBe(true);
    for (let i = 0; i < 3; i++) playAnimation(modelElement(), first, { duration: 180 });
    expect(listsRead).toBe(1);
  });

  it('starts afresh past its limit, and draws a dropped key again', () => {
    const kept = new KeptKeyframes<number>(2);
    const a = kept.get(1, () => [{ opacity: 0 }]);
    kept.get(2, () => [{ opacity: 0.5 }]);
    // With a limit of 2, keys 1 and 2 fill the store. Key 3 finds it full, clears it and is stored
    // alone, so key 1 must be drawn again below: equal content in a new array.
    kept.get(3, () => [{ opacity: 1 }]);
    const again = kept.get(1, () => [{ opacity: 0 }]);
    expect(again).not.toBe(a);
    expect(again).toEqual(a);
  });
});
