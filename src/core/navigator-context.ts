import { createContext, useContext, useEffect } from 'react';
import type { Navigator, RouteEntry } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

/** The handle for code outside screens (the notification tap handler). */
export const navigatorKey: { current: Navigator | null } = { current: null };

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The route this screen is shown by. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Makes the system back do nothing while this screen is on top. */
export function useBackRefusal(): void {
  const route = useRoute();
  useEffect(() => route.addBackHandler(() => false), [route]);
}
