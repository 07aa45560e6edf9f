const guardMarker = 'korvaliaBackGuard';

/**
 * The browser's back button only reports a `popstate` when there is a history
 * entry to go back to. The guard keeps one entry of ours on top: each back
 * pops it (and reports the back action), and the guard pushes it again so the
 * next back is caught as well. The app never leaves the page by back; the
 * navigator decides what back means.
 */
export class BrowserBackGuard {
  private armed = false;
  private readonly onPopState = () => {
    this.pushGuard();
    this.onBack();
  };

  constructor(
    private readonly onBack: () => void,
    private readonly win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  get isArmed(): boolean {
    return this.armed;
  }

  arm(): void {
    if (this.armed) return;
    this.armed = true;
    const state: unknown = this.win.history.state;
    // After a reload the guard entry is still on top; pushing again would need two backs to leave it.
    const onGuard = typeof state === 'object' && state !== null && guardMarker in state;
    if (!onGuard) this.pushGuard();
    this.win.addEventListener('popstate', this.onPopState);
  }

  disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private pushGuard(): void {
    this.win.history.pushState({ [guardMarker]: true }, '');
  }
}
