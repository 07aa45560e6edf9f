import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** A tap on the barrier (outside a dialog or sheet) closes it with no result. */
  barrierDismissible?: boolean;
  /** The system back action closes this dialog or sheet with no result. */
  backCloses?: boolean;
  /** A label for debugging and tests. */
  name?: string;
  /**
   * Hears the route as it is pushed, before anything awaits it: a caller that
   * may have to close this dialog later keeps the handle rather than closing
   * whatever is on top by then.
   */
  onPushed?: (route: AppRoute) => void;
}

/** One entry of the stack. Pages fill the screen; dialogs and sheets float above the pages. */
export interface AppRoute {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly options: Required<Omit<RouteOptions, 'name' | 'onPushed'>>;
  /** Renders the route's content; `close` removes this route with a result. */
  readonly build: (route: AppRoute) => ReactNode;
  /** Completes once, when the route is removed. */
  readonly finished: Promise<unknown>;
  /** True once the route left the stack. */
  readonly isClosed: boolean;
}

interface MutableRoute extends AppRoute {
  isClosed: boolean;
  resolve(result: unknown): void;
  backHandlers: (() => void)[];
}

/**
 * The app's stack of routes, held in memory. Every route below the top stays
 * mounted with its state: a chooser that pushed a table stays busy beneath it.
 * The first route is the home and is never popped.
 */
export class AppNavigator extends ChangeNotifier {
  private nextId = 1;
  private stack: MutableRoute[] = [];

  constructor(home?: ReactNode | (() => ReactNode)) {
    super();
    if (home !== undefined)
      this.stack.push(
        this.makeRoute('page', typeof home === 'function' ? home : () => home, { name: 'home' }),
      );
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Replaces the home route (used once, when the app mounts). */
  setHome(build: () => ReactNode): void {
    const home = this.makeRoute('page', build, { name: 'home' });
    if (this.stack.length === 0) this.stack.push(home);
    else this.stack[0] = home;
    this.notifyListeners();
  }

  /** Pushes a full-screen page; completes with what `pop` gives, or undefined. */
  push<T = unknown>(
    page: ReactNode | ((route: AppRoute) => ReactNode),
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>('page', page, options);
  }

  /** Pushes a dialog route above the pages. Prefer `showAppDialog`. */
  pushDialog<T = unknown>(
    content: (route: AppRoute) => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>('dialog', content, { barrierDismissible: true, backCloses: true, ...options });
  }

  /** Pushes a bottom-sheet route. Prefer `showAppBottomSheet`. */
  pushSheet<T = unknown>(
    content: (route: AppRoute) => ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>('sheet', content, { barrierDismissible: true, backCloses: true, ...options });
  }

  /** Pops the top route with a result; the home route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, result);
    return true;
  }

  /** Removes a given route wherever it is in the stack. */
  close(route: AppRoute, result?: unknown): boolean {
    const entry = this.stack.find((r) => r.id === route.id);
    if (!entry || entry === this.stack[0]) return false;
    this.remove(entry, result);
    return true;
  }

  /**
   * Puts a new page where `route` stands: `route` completes with `result`, and
   * the back action from the new page returns to what was below `route` (a
   * lock that opens what it guards leaves nothing to go back to). Completes
   * with what the new page is popped with; null, with nothing changed, when
   * `route` is the home or has already left the stack.
   */
  replace<T = unknown>(
    route: AppRoute,
    page: ReactNode | ((route: AppRoute) => ReactNode),
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> | null {
    const i = this.stack.findIndex((r) => r.id === route.id);
    if (i <= 0) return null;
    const build = typeof page === 'function' ? (page as (route: AppRoute) => ReactNode) : () => page;
    const next = this.makeRoute('page', build, options);
    const [replaced] = this.stack.splice(i, 1, next);
    options.onPushed?.(next);
    this.finish(replaced!, result);
    this.notifyListeners();
    return next.finished as Promise<T | undefined>;
  }

  /** Pops every route above the first, each completing with no result. */
  popUntilFirst(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack.splice(1);
    for (const route of removed.reverse()) this.finish(route, undefined);
    this.notifyListeners();
  }

  /**
   * Registers a handler that refuses the back action for a page and runs
   * instead (tables turn back into "open the game menu"). Returns an unregister.
   */
  addBackHandler(route: AppRoute, handler: () => void): () => void {
    const entry = this.stack.find((r) => r.id === route.id);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /**
   * The system back action: closes the topmost dialog or sheet first (with no
   * result) when it allows it, otherwise asks the top page. Returns whether
   * anything handled it (false at the home with no handler).
   */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.options.backCloses) this.remove(top, undefined);
      return true;
    }
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler) {
      handler();
      return true;
    }
    return this.pop(undefined);
  }

  private add<T>(
    kind: RouteKind,
    content: ReactNode | ((route: AppRoute) => ReactNode),
    options: RouteOptions,
  ): Promise<T | undefined> {
    const build = typeof content === 'function' ? (content as (route: AppRoute) => ReactNode) : () => content;
    const route = this.makeRoute(kind, build, options);
    this.stack.push(route);
    options.onPushed?.(route);
    this.notifyListeners();
    return route.finished as Promise<T | undefined>;
  }

  private makeRoute(
    kind: RouteKind,
    build: (route: AppRoute) => ReactNode,
    options: RouteOptions,
  ): MutableRoute {
    let resolve!: (v: unknown) => void;
    const finished = new Promise<unknown>((r) => (resolve = r));
    return {
      id: this.nextId++,
      kind,
      name: options.name ?? kind,
      options: {
        barrierDismissible: options.barrierDismissible ?? false,
        backCloses: options.backCloses ?? true,
      },
      build,
      finished,
      isClosed: false,
      resolve,
      backHandlers: [],
    };
  }

  private remove(route: MutableRoute, result: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.finish(route, result);
    this.notifyListeners();
  }

  private finish(route: MutableRoute, result: unknown): void {
    route.isClosed = true;
    route.backHandlers = [];
    route.resolve(result);
  }
}

/** The app's one navigator; tests make their own and hand it to the host. */
export const appNavigator = new AppNavigator();

/** Runs `callback` after the next frame has been painted. */
export function addPostFrameCallback(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}
