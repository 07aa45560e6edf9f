// The browser reads a list of keyframes anew for every `animate` call, which
// for a sampled path of dozens of stops costs more than the animation itself.
// A list handed in again (a card's flight, a deal's path) is read once into an
// effect without a target, and each later animation copies that effect.
const seen = new WeakSet<readonly Keyframe[]>();
const templates = new WeakMap<readonly Keyframe[], KeyframeEffect>();

function copiedEffect(
  keyframes: readonly Keyframe[],
  options: KeyframeAnimationOptions,
): KeyframeEffect | null {
  if (typeof KeyframeEffect === 'undefined' || typeof Animation === 'undefined') return null;
  if (options.composite !== undefined || options.pseudoElement !== undefined) return null;
  if (options.timeline !== undefined) return null;
  const duration = options.duration;
  if (typeof duration === 'object') return null;
  if (!seen.has(keyframes)) {
    seen.add(keyframes);
    return null;
  }
  const effect = new KeyframeEffect(templateOf(keyframes));
  const timing = askedTiming(options);
  if (timing !== null) effect.updateTiming(timing);
  return effect;
}

function templateOf(keyframes: readonly Keyframe[]): KeyframeEffect {
  let template = templates.get(keyframes);
  if (template === undefined) {
    template = new KeyframeEffect(null, keyframes as Keyframe[]);
    templates.set(keyframes, template);
  }
  return template;
}

const timingKeys = [
  'delay',
  'endDelay',
  'fill',
  'iterationStart',
  'iterations',
  'duration',
  'direction',
  'easing',
] as const;

/**
 * The timing `options` asks for beyond the defaults a template's copy starts
 * with: the browser reads every field it is handed (an easing is parsed anew),
 * so a copy is handed only those.
 */
function askedTiming(options: KeyframeAnimationOptions): OptionalEffectTiming | null {
  let timing: Record<string, unknown> | null = null;
  for (const key of timingKeys) {
    const value = options[key];
    if (value === undefined) continue;
    timing ??= {};
    timing[key] = value;
  }
  return timing as OptionalEffectTiming | null;
}

/**
 * Marks `keyframes` as a list that will be played again (one shared by many
 * elements): even its first play reads it into a kept effect, so that it is
 * read only once in all.
 */
export function replayedKeyframes<T extends readonly Keyframe[]>(keyframes: T): T {
  seen.add(keyframes);
  return keyframes;
}

/**
 * Reads `keyframes`, a list that will be played again, into its kept effect
 * now rather than at its first play: a table's flights read while its stake
 * chooser waits for a tap cost its first deal only copies.
 */
export function primeKeyframes(keyframes: readonly Keyframe[]): void {
  seen.add(keyframes);
  if (typeof KeyframeEffect !== 'undefined') templateOf(keyframes);
}

/**
 * Keyframe lists kept by what they are drawn from (a flight's start, a
 * border's two looks), each marked as played again: the browser reads a list
 * once, and every later animation from the same key copies it. Past `limit`
 * lists the store starts afresh.
 */
export class KeptKeyframes<K> {
  private readonly lists = new Map<K, readonly Keyframe[]>();

  constructor(private readonly limit: number) {}

  get(key: K, draw: () => Keyframe[]): readonly Keyframe[] {
    const known = this.lists.get(key);
    if (known) return known;
    const keyframes = draw();
    keyframes.forEach((keyframe) => Object.freeze(keyframe));
    const kept = replayedKeyframes(Object.freeze(keyframes));
    if (this.lists.size >= this.limit) this.lists.clear();
    this.lists.set(key, kept);
    return kept;
  }
}

/** Whether the browser runs Web Animations (the test DOM does not). */
export function hasWebAnimations(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

/**
 * Runs `keyframes` on `element` in the browser's animation engine: transforms
 * and opacity move on the compositor, and React draws nothing per frame. Null
 * where there is no Web Animations support (the test DOM): the element then
 * simply shows its final style. Keep a list that is played again (the same
 * array) to have it read only once.
 */
export function playAnimation(
  element: Element | null,
  keyframes: readonly Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (element === null || typeof element.animate !== 'function') return null;
  const effect = copiedEffect(keyframes, options);
  if (effect === null) return element.animate(keyframes as Keyframe[], options);
  effect.target = element;
  const animation = new Animation(effect, document.timeline);
  if (options.id !== undefined) animation.id = options.id;
  animation.play();
  return animation;
}
