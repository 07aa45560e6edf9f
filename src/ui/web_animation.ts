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
  if (options.id !== undefined || options.timeline !== undefined) return null;
  const duration = options.duration;
  if (typeof duration === 'object') return null;
  if (!seen.has(keyframes)) {
    seen.add(keyframes);
    return null;
  }
  let template = templates.get(keyframes);
  if (template === undefined) {
    template = new KeyframeEffect(null, keyframes as Keyframe[]);
    templates.set(keyframes, template);
  }
  const effect = new KeyframeEffect(template);
  effect.updateTiming({
    delay: options.delay ?? 0,
    endDelay: options.endDelay ?? 0,
    fill: options.fill ?? 'auto',
    iterationStart: options.iterationStart ?? 0,
    iterations: options.iterations ?? 1,
    duration: duration ?? 'auto',
    direction: options.direction ?? 'normal',
    easing: options.easing ?? 'linear',
  });
  return effect;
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
  animation.play();
  return animation;
}
