import { HandlerList, type AppLifecycle } from './app_lifecycle';
import { BrowserBackGuard } from './browser_back_guard';

/**
 * The lifecycle in a browser: "resumed" is the page becoming visible again
 * (tab switched back, phone unlocked), and back is the history back button,
 * caught through the back guard once someone handles it.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly resumed = new HandlerList();
  private readonly back = new HandlerList();
  private visibilityHooked = false;
  private readonly guard: BrowserBackGuard;

  constructor(
    private readonly doc: Pick<Document, 'visibilityState' | 'addEventListener'> = document,
    win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> = window,
  ) {
    this.guard = new BrowserBackGuard(() => this.back.latest()?.(), win);
  }

  onResumed(listener: () => void): () => void {
    if (!this.visibilityHooked) {
      this.visibilityHooked = true;
      this.doc.addEventListener('visibilitychange', () => {
        if (this.doc.visibilityState !== 'visible') return;
        for (const l of this.resumed.all()) l();
      });
    }
    return this.resumed.add(listener);
  }

  onBack(handler: () => void): () => void {
    // Armed on first use and then kept: taking the guard entry away again would itself be a history move.
    this.guard.arm();
    return this.back.add(handler);
  }

  exitApp(): void {}
}
