import { lazyScreens, type LazyScreen } from './lazy-screen';
import type { AppInstance } from './create-app';
import { INITIAL_ROUTE } from './route-names';

export type Idle = (next: () => void) => void;

const browserIdle: Idle = (next) => {
  if ('requestIdleCallback' in window) requestIdleCallback(next, { timeout: 3000 });
  else setTimeout(next, 200);
};

/**
 * Fetches the other screens' code once the first screen after the launcher shows its content (the
 * stored sign-in checked), one screen per idle moment: it never competes with the start, and later
 * taps never wait. A start that stops on the force-update screen fetches nothing.
 */
export function preloadAfterStart(
  app: Pick<AppInstance, 'navigator' | 'auth'>,
  idle: Idle = browserIdle,
  screens: () => readonly LazyScreen<never>[] = lazyScreens,
): void {
  const started = () => app.navigator.top?.name !== INITIAL_ROUTE && !app.auth.loading;
  let next = 0;
  const preloadNext = () => {
    const screen = screens()[next];
    if (!screen) return;
    next += 1;
    void screen
      .preload()
      .catch(() => undefined)
      .then(() => idle(preloadNext));
  };
  const check = () => {
    if (!started()) return;
    removeNavigator();
    removeAuth();
    idle(preloadNext);
  };
  const removeNavigator = app.navigator.addListener(check);
  const removeAuth = app.auth.addListener(check);
  check();
}
