/*
 * Runs BrowserAppLifecycle, with the real back guard inside it, on a fake page whose history is an
 * array and whose events fire synchronously. Each test subscribes handlers, plays the browser's
 * part through back or setVisibility, and then reads the calls made; the stack height tells
 * whether a guard entry was pushed.
 */
import { BrowserAppLifecycle } from './browser_app_lifecycle';

/** A window and document whose history and events the test drives. */
function fakePage(initialState: unknown = null) {
  const stack: unknown[] = [initialState];
  // The fake window and document share this map, which works because popstate and visibilitychange
  // have different names.
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, fn: () => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(fn);
  };
  const fire = (type: string) => {
    for (const fn of listeners.get(type) ?? []) fn();
  };
  const win = {
    history: {
      get state() {
        return stack.at(-1);
      },
      pushState: (state: unknown) => void stack.push(state),
    },
    addEventListener: on,
    removeEventListener: (type: string, fn: () => void) => void listeners.get(type)?.delete(fn),
  } as unknown as Window;
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: on,
  } as unknown as Document & {
    visibilityState: DocumentVisibilityState;
  };
  return {
    win,
    doc,
    stack,
    /** The browser's back button: the top entry goes, then popstate. */
    back() {
      // The entry has to go before the event fires: the guard pushes its replacement inside the
      // popstate listener, and a later pop would take that one off instead.
      stack.pop();
      fire('popstate');
    },
    setVisibility(state: DocumentVisibilityState) {
      (doc as { visibilityState: DocumentVisibilityState }).visibilityState = state;
      fire('visibilitychange');
    },
  };
}

describe('BrowserAppLifecycle', () => {
  it('catches every back once a handler exists, keeping one guard entry on top', () => {
    const page = fakePage();
    const lifecycle = new BrowserAppLifecycle(page.doc, page.win);
    expect(page.stack).toHaveLength(1); // nothing pushed before anyone handles back

    const backs: string[] = [];
    lifecycle.onBack(() => backs.push('root'));
    expect(page.stack).toHaveLength(2);

    page.back();
    page.back();
    page.back();
    expect(backs).toEqual(['root', 'root', 'root']);
    // Each back takes the stack from 2 to 1 and the guard brings it to 2 again, so three backs
    // leave the height unchanged.
    expect(page.stack).toHaveLength(2);
  });

  it('gives back to the latest handler still subscribed', () => {
    const page = fakePage();
    const lifecycle = new BrowserAppLifecycle(page.doc, page.win);
    const backs: string[] = [];
    lifecycle.onBack(() => backs.push('navigator'));
    const offDialog = lifecycle.onBack(() => backs.push('dialog'));
    page.back();
    offDialog();
    page.back();
    expect(backs).toEqual(['dialog', 'navigator']);
  });

  it('does not stack a second guard when the page reloads on its guard entry', () => {
    // The state carries the marker that arm looks for, so arming pushes nothing and the stack
    // stays at 1.
    const page = fakePage({ korvaliaBackGuard: true });
    const lifecycle = new BrowserAppLifecycle(page.doc, page.win);
    const backs: number[] = [];
    lifecycle.onBack(() => backs.push(1));
    expect(page.stack).toHaveLength(1);
    page.back();
    expect(backs).toEqual([1]);
  });

  it('reports a resume only when the page becomes visible', () => {
    const page = fakePage();
    const lifecycle = new BrowserAppLifecycle(page.doc, page.win);
    let resumes = 0;
    const off = lifecycle.onResumed(() => resumes++);
    // Hiding fires visibilitychange as well, but the listener returns early, so this round counts
    // one resume and not two.
    page.setVisibility('hidden');
    page.setVisibility('visible');
    expect(resumes).toBe(1);
    // This takes the handler off the list; the document listener stays hooked and finds nobody to
    // call in the second round.
    off();
    page.setVisibility('hidden');
    page.setVisibility('visible');
    expect(resumes).toBe(1);
  });
});
