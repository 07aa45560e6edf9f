import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { reportError } from '../foundation/debug_print';
import { HandlerList, type AppLifecycle } from './app_lifecycle';

/** The App plugin calls we use. */
export interface AppPluginBackend {
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * The lifecycle on Android through @capacitor/app. The plugin listeners are
 * added once, on first subscription, and kept: while a `backButton` listener
 * exists Capacitor leaves the back action to us, so the app does not close
 * itself under an open dialog.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly resumed = new HandlerList();
  private readonly back = new HandlerList();
  private resumeHooked = false;
  private backHooked = false;

  constructor(private readonly backend: AppPluginBackend = App) {}

  onResumed(listener: () => void): () => void {
    if (!this.resumeHooked) {
      this.resumeHooked = true;
      this.backend
        .addListener('resume', () => {
          for (const l of this.resumed.all()) l();
        })
        .catch((e: unknown) => reportError('App resume listener failed: ', e));
    }
    return this.resumed.add(listener);
  }

  onBack(handler: () => void): () => void {
    if (!this.backHooked) {
      this.backHooked = true;
      this.backend
        .addListener('backButton', () => this.back.latest()?.())
        .catch((e: unknown) => reportError('Back button listener failed: ', e));
    }
    return this.back.add(handler);
  }

  exitApp(): void {
    this.backend.exitApp().catch((e: unknown) => reportError('Exit failed: ', e));
  }
}
