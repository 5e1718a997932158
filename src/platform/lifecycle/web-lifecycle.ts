import type { Lifecycle } from './lifecycle';

/**
 * The browser's back is turned into the app's back with one guard entry kept on top of the history:
 * each press consumes it, the app pops, and the guard is put back unless the app is being left.
 */
export function webLifecycle(win: Window = window) {
  const backHandlers = new Set<() => void>();
  let leaving = false;
  let guarded = false;
  const guard = () => {
    win.history.pushState({ zumboGuard: true }, '');
    guarded = true;
  };
  win.addEventListener('popstate', () => {
    if (leaving || !guarded) return;
    guarded = false;
    guard();
    for (const handler of [...backHandlers]) handler();
  });
  return {
    onBack(handler) {
      backHandlers.add(handler);
      if (!guarded) guard();
      return () => backHandlers.delete(handler);
    },
    onResume(handler) {
      const listener = () => {
        if (win.document.visibilityState === 'visible') handler();
      };
      win.document.addEventListener('visibilitychange', listener);
      return () => win.document.removeEventListener('visibilitychange', listener);
    },
    exitApp() {
      leaving = true;
      // Two steps back: the guard and the app's own entry.
      win.history.go(-2);
    },
  } satisfies Lifecycle;
}
