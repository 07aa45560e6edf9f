/*
 * Runs the guard on the test environment's own window and history, where a back completes
 * asynchronously.
 */
import { BrowserBackGuard } from './browser_back_guard';

describe('BrowserBackGuard in a real history', () => {
  it('turns each history back into one back action and stays on the page', async () => {
    let backs = 0;
    const guard = new BrowserBackGuard(() => backs++);
    const start = history.length;
    guard.arm();
    expect(history.length).toBe(start + 1);
    for (let i = 1; i <= 2; i++) {
      // Added after the guard's own popstate listener, so the guard has already pushed and
      // reported when this resolves.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      history.back();
      await popped;
      expect(backs).toBe(i);
      expect(history.state).toEqual({ korvaliaBackGuard: true });
    }
    guard.disarm();
  });
});
