/*
 * Checks that overlapping fetches share one promise, that listeners hear of an arrival once, and
 * that a rejected load leaves the module empty and open to another try.
 */
import { DeferredModule } from './deferred_module';

describe('deferred module', () => {
  it('is empty until it arrives, then tells its views once', async () => {
    const deferred = new DeferredModule(() => Promise.resolve({ answer: 42 }));
    const heard = vi.fn();
    deferred.addListener(heard);
    expect(deferred.current).toBeNull();
    const first = deferred.fetch();
    // The load is still pending here, so `??=` hands back the stored promise; an `async` fetch
    // would wrap it anew and fail `toBe`.
    expect(deferred.fetch()).toBe(first);
    await first;
    expect(deferred.current).toEqual({ answer: 42 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ready');
    const deferred = new DeferredModule<string>(load);
    await expect(deferred.fetch()).rejects.toThrow('offline');
    expect(deferred.current).toBeNull();
    await expect(deferred.fetch()).resolves.toBe('ready');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
