import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { AppNavigator, appNavigator, type AppRoute } from './navigator';
import { useListenable } from './use_listenable';
import { ScreenErrorBoundary } from './screen_error_boundary';

const NavigatorContext = createContext<AppNavigator>(appNavigator);
const RouteContext = createContext<AppRoute | null>(null);
/** Marks a route's page as covering the screen; returns the unmark. */
const CoverContext = createContext<((route: AppRoute) => () => void) | null>(null);

/** The navigator of the surrounding host (the app's one navigator by default). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The route this component is rendered in, or null outside any route. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * Makes the back action run `handler` instead of popping this page, while the
 * calling component is mounted. The latest handler is always the one called.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  const enabled = handler !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    return navigator.addBackHandler(route, () => latest.current?.());
  }, [navigator, route, enabled]);
}

/**
 * Declares that the calling page, while mounted, paints every pixel of the
 * screen with opaque colour. Once it has slid in, the pages beneath it skip
 * their drawing (their state stays) until it leaves: the browser otherwise
 * walks them in every paint of the page above.
 */
export function useOpaquePage(): void {
  const route = useRoute();
  const cover = useContext(CoverContext);
  // After the page's first paint: covering matters only once the page has slid in, and the
  // host's redraw stays out of the task that opened the page.
  useEffect(() => {
    if (route === null || cover === null || route.kind !== 'page') return;
    return cover(route);
  }, [route, cover]);
}

/**
 * One route's content, built once for the route: a push or pop elsewhere in
 * the stack (a dialog over a table, a table over its chooser) redraws none of
 * the pages beneath. A page redraws on its own state, its contexts and the
 * listenables it follows.
 */
const RouteContent = memo(function RouteContent({ route }: { route: AppRoute }) {
  return (
    <RouteContext.Provider value={route}>
      <ScreenErrorBoundary>{route.build(route)}</ScreenErrorBoundary>
    </RouteContext.Provider>
  );
});

export interface NavigatorHostProps {
  navigator?: AppNavigator;
  /**
   * Subscribes to the system back action; returns an unsubscribe. The handler
   * answers whether anything handled it (false at the home with nothing to close).
   */
  backEvents?: (handler: () => boolean) => () => void;
  children?: ReactNode;
}

/**
 * Draws the page stack: every page stays mounted, the top one on top; pages
 * below are inert so taps and focus cannot reach them. Dialogs and sheets are
 * drawn above the page they were opened over.
 */
export function NavigatorHost({ navigator = appNavigator, backEvents, children }: NavigatorHostProps) {
  useListenable(navigator);
  useEffect(() => {
    if (!backEvents) return;
    return backEvents(() => navigator.handleBack());
  }, [navigator, backEvents]);

  // Pages that declared themselves opaque, and pages whose slide in has ended.
  const [opaque, setOpaque] = useState<ReadonlySet<number>>(() => new Set());
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const cover = useCallback((route: AppRoute) => {
    setOpaque((s) => withId(s, route.id, true));
    return () => setOpaque((s) => withId(s, route.id, false));
  }, []);
  const onPageIn = (route: AppRoute, event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.animationName !== pageInAnimation) return;
    // Kept only for routes still on the stack.
    setSettled((s) => new Set([...s, route.id].filter((id) => navigator.routes.some((r) => r.id === id))));
  };

  const routes = navigator.routes;
  let topPageIndex = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPageIndex = i;
  });
  // A page is covered once an opaque page above it has fully slid in; a page sliding in (or out
  // of the stack) still shows what is beneath it.
  let coveredBelow = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page' && i <= topPageIndex && opaque.has(r.id) && settled.has(r.id)) coveredBelow = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <CoverContext.Provider value={cover}>
        <div className="kv-navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          {routes.map((route, i) =>
            route.kind === 'page' ? (
              <div
                key={route.id}
                className="kv-page"
                data-route={route.name}
                inert={i !== topPageIndex}
                aria-hidden={i !== topPageIndex ? true : undefined}
                onAnimationEnd={i > 0 ? (event) => onPageIn(route, event) : undefined}
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'hidden',
                  animation: i > 0 ? `${pageInAnimation} 220ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
                  // Hidden under an opaque page: skipped by style, layout and paint, its state and
                  // its last layout kept for when it shows again.
                  contentVisibility: i < coveredBelow ? 'hidden' : undefined,
                }}
              >
                <RouteContent route={route} />
              </div>
            ) : (
              <RouteContent key={route.id} route={route} />
            ),
          )}
          {children}
        </div>
        <style>{`@keyframes ${pageInAnimation} { from { opacity: 0; transform: translateX(6%); } to { opacity: 1; transform: none; } }`}</style>
      </CoverContext.Provider>
    </NavigatorContext.Provider>
  );
}

const pageInAnimation = 'kv-page-in';

function withId(ids: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  if (ids.has(id) === present) return ids;
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}
