/*
 * Drives CapacitorAppLifecycle through a fake plugin backend that records listeners in the order
 * they are added and fires them by event name. The tests look at which plugin events get hooked
 * and which handlers a fired event reaches.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorAppLifecycle, type AppPluginBackend } from './capacitor_app_lifecycle';

function fakeApp() {
  const listeners: { event: string; fn: () => void }[] = [];
  let exits = 0;
  const backend: AppPluginBackend = {
    addListener: async (event: string, fn: () => void): Promise<PluginListenerHandle> => {
      listeners.push({ event, fn });
      // Removing does nothing in this fake, so a recorded listener keeps receiving events.
      return { remove: async () => undefined };
    },
    exitApp: async () => void exits++,
  };
  const fire = (event: string) => listeners.filter((l) => l.event === event).forEach((l) => l.fn());
  return { backend, listeners, fire, exits: () => exits };
}

describe('CapacitorAppLifecycle', () => {
  it('hooks each plugin event once and routes back to the latest handler', () => {
    const app = fakeApp();
    const lifecycle = new CapacitorAppLifecycle(app.backend);
    const seen: string[] = [];
    lifecycle.onBack(() => seen.push('navigator'));
    const off = lifecycle.onBack(() => seen.push('sheet'));
    lifecycle.onResumed(() => seen.push('resumed-1'));
    lifecycle.onResumed(() => seen.push('resumed-2'));
    // Two handlers of each kind were added, yet each plugin event appears once.
    expect(app.listeners.map((l) => l.event)).toEqual(['backButton', 'resume']);

    app.fire('backButton');
    off();
    app.fire('backButton');
    app.fire('resume');
    expect(seen).toEqual(['sheet', 'navigator', 'resumed-1', 'resumed-2']);
  });

  it('a back with every handler gone does nothing', () => {
    const app = fakeApp();
    const lifecycle = new CapacitorAppLifecycle(app.backend);
    // The call at the end of this statement unsubscribes at once, so the handler is already gone
    // when the back event fires.
    lifecycle.onBack(() => {
      throw new Error('must not run');
    })();
    expect(() => app.fire('backButton')).not.toThrow();
  });
});
