import { createContext, memo, useContext, useEffect, useRef, type ReactNode } from 'react';
import { AppNavigator, appNavigator, type AppRoute } from './navigator';
import { useListenable } from './use_listenable';
import { ScreenErrorBoundary } from './screen_error_boundary';

const NavigatorContext = createContext<AppNavigator>(appNavigator);
const RouteContext = createContext<AppRoute | null>(null);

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

  const routes = navigator.routes;
  let topPageIndex = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPageIndex = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kv-navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {routes.map((route, i) =>
          route.kind === 'page' ? (
            <div
              key={route.id}
              className="kv-page"
              data-route={route.name}
              inert={i !== topPageIndex}
              aria-hidden={i !== topPageIndex ? true : undefined}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                animation: i > 0 ? 'kv-page-in 220ms cubic-bezier(0.2, 0, 0, 1)' : undefined,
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
      <style>{`@keyframes kv-page-in { from { opacity: 0; transform: translateX(6%); } to { opacity: 1; transform: none; } }`}</style>
    </NavigatorContext.Provider>
  );
}
