/*
 * Drives the orientation lock with fake backends, first recording the orientations requested and
 * then refusing the request. Refusals are observed through recorded debug prints, since the caller
 * sees only a promise that resolves.
 */
import { recordDebugPrints } from '../foundation/debug_print';
import { CapacitorOrientationLock } from './capacitor_orientation_lock';

describe('CapacitorOrientationLock', () => {
  it('asks for the landscape pair and upright portrait', async () => {
    const requested: string[] = [];
    const lock = new CapacitorOrientationLock({
      lock: async ({ orientation }) => void requested.push(orientation),
    });
    await lock.lockLandscape();
    await lock.lockPortrait();
    expect(requested).toEqual(['landscape', 'portrait-primary']);
  });

  // A backend can fail with a rejected promise or by throwing before it returns one. Both end in
  // the same catch, because the backend is called and awaited inside the try block.
  it.each([
    [
      'rejects',
      () =>
        Promise.reject(new DOMException('screen.orientation.lock() is not available', 'NotSupportedError')),
    ],
    [
      'throws at once',
      () => {
        throw new TypeError('Cannot read properties of undefined');
      },
    ],
  ])('a refused lock that %s is logged and does not reach the caller', async (_label, refuse) => {
    const prints = recordDebugPrints();
    const lock = new CapacitorOrientationLock({ lock: refuse });
    await expect(lock.lockLandscape()).resolves.toBeUndefined();
    prints.stop();
    expect(prints.lines).toHaveLength(1);
    expect(prints.lines[0]).toMatch(/^Orientation lock to landscape refused: /);
  });
});
