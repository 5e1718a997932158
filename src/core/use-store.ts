import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { NavigatorContext, RouteContext } from './navigator-context';

/**
 * Observes a store: the component redraws after each announcement. React batches the redraw after
 * the current step, so code running in that step keeps seeing the values it started with.
 */
export function useStore<T extends ChangeNotifier>(store: T): T {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  useSyncExternalStore(
    subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}

/**
 * Observes a store like `useStore`, but a screen hidden under a page above it keeps what it drew
 * until it shows again, then redraws once if the store announced anything meanwhile: its redraws
 * would only slow the screen on top. Code that must act on an announcement at once listens to the
 * store itself.
 */
export function useShownStore<T extends ChangeNotifier>(store: T): T {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // The store's version at the last redraw.
  const drawn = useRef(store.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const removeStore = store.addListener(onChange);
      if (!navigator || !route || navigator === (store as unknown)) return removeStore;
      // Shown again is a change too.
      const removeNavigator = navigator.addListener(onChange);
      return () => {
        removeStore();
        removeNavigator();
      };
    },
    [store, navigator, route],
  );
  const version = () =>
    !navigator || !route || navigator.isShown(route) ? store.version : drawn.current;
  const seen = useSyncExternalStore(subscribe, version, version);
  useEffect(() => {
    drawn.current = seen;
  }, [seen]);
  return store;
}
