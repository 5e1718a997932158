import { memo, Suspense, useEffect, useRef, useState } from 'react';
import { ErrorBoundary } from '../components/error-boundary';
import { afterNextPaint } from '../core/after-paint';
import { LoadingScreen } from '../components/loading-screen';
import type { CrashReports } from '../platform/types';
import { LazyRouteFallback, lazyScreen } from '../core/lazy-screen';
import { NavigatorContext, RouteContext } from '../core/navigator-context';
import type { Navigator, RouteEntry } from '../core/navigator';
import { useStore } from '../core/use-store';
import styles from './navigator-host.module.css';

// Dialogs are rare at start: their library loads with the first one (or when idle).
export const DialogRoute = lazyScreen(() => import('./dialog-route').then((m) => m.DialogRoute));

const ROUTE_FALLBACK = <LoadingScreen />;

/** Draws the stack: every route stays mounted; only the top page (and what shows under dialogs) is visible. */
export const NavigatorHost = memo(function NavigatorHost({
  navigator,
  crashReports,
}: {
  navigator: Navigator;
  crashReports: CrashReports;
}) {
  useStore(navigator);
  const routes = navigator.routes;
  // The pages of the start (the launcher and what replaces it while it is alone) appear at once: there
  // is nothing under them to move from, and a fade from nothing would hide the first frames.
  const start = useRef({ over: false, still: new Set<number>() }).current;
  if (routes.length > 1) start.over = true;
  else if (!start.over && routes[0]) start.still.add(routes[0].key);
  // The page on top at the last paint keeps showing, and stays live, until what covers it has been
  // painted: hiding a whole page or turning it inert restyles all of it, which the tap need not wait
  // for. What covers it takes every tap in between.
  const top = routes.at(-1);
  const [painted, setPainted] = useState<RouteEntry | undefined>(top);
  useEffect(() => {
    if (painted !== top) return afterNextPaint(() => setPainted(top));
  }, [painted, top]);
  const covered = (route: RouteEntry, index: number) =>
    !(route === painted && route !== top && route.kind === 'page') && index !== routes.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.key} value={route}>
          {route.kind === 'page' ? (
            <div
              className={
                start.still.has(route.key)
                  ? `${styles.page} ${styles.still}`
                  : route.transition === 'fade'
                    ? `${styles.page} ${styles.fade}`
                    : styles.page
              }
              data-route={route.name ?? 'page'}
              hidden={covered(route, index) && !navigator.isShown(route)}
              inert={covered(route, index)}
              aria-hidden={covered(route, index)}
            >
              <ErrorBoundary crashReports={crashReports}>
                <Suspense fallback={<LoadingScreen />}>
                  <LazyRouteFallback.Provider value={ROUTE_FALLBACK}>
                    {route.element}
                  </LazyRouteFallback.Provider>
                </Suspense>
              </ErrorBoundary>
            </div>
          ) : (
            <Suspense fallback={null}>
              <DialogRoute route={route} />
            </Suspense>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
});
