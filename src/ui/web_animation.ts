/**
 * Runs `keyframes` on `element` in the browser's animation engine: transforms
 * and opacity move on the compositor, and React draws nothing per frame. Null
 * where there is no Web Animations support (the test DOM): the element then
 * simply shows its final style.
 */
export function playAnimation(
  element: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (element === null || typeof element.animate !== 'function') return null;
  return element.animate(keyframes, options);
}
