import { setImmediate as realSetImmediate } from 'node:timers';

// node:timers and a bound `now` are untouched by fake timers, so the wait always runs on the real clock.
const realNow = performance.now.bind(performance);

/**
 * Waits for what a loopback peer delivers: checks between turns of the event loop until the
 * condition holds. The bound is real time, not a number of turns, so a busy machine that is slow
 * to deliver a socket or HTTP reply does not fail a correct test.
 */
export async function waitUntil(
  check: () => boolean,
  what = 'the condition',
  timeoutMs = 5000,
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((resolve) => realSetImmediate(() => resolve()));
  }
}
