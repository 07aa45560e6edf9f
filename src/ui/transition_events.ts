/**
 * No screen of the app reads CSS transition events, yet React listens for
 * them at its root: every transition fires three of them (run, start, end),
 * and for each React walks the component path from the target to the root
 * looking for handlers. A seat's glow and border fire dozens at every turn
 * change. Stopped at the window, before they reach the root, they cost the
 * browser only their dispatch. Animation events still go through: pages
 * listen for the end of their slide.
 */
const transitionEventTypes = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
] as const;

const stop = (event: Event) => event.stopPropagation();

/** Keeps transition events from going past `target`; returns the undo. */
export function stopTransitionEvents(target: Window = window): () => void {
  for (const type of transitionEventTypes) target.addEventListener(type, stop, true);
  return () => {
    for (const type of transitionEventTypes) target.removeEventListener(type, stop, true);
  };
}
