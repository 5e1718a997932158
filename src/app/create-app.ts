import { ApiClient, type FetchLike } from '../api/client';
import type { AppConfig } from '../config';
import type { Platform } from '../platform/types';
import { AuthProvider } from '../providers/auth-provider';
import { CartProvider } from '../providers/cart-provider';
import { StoreProvider } from '../providers/store-provider';
import { FirebaseUtils } from '../utils/firebase-utils';
import { Navigator } from './navigator';
import { navigatorKey } from './navigator-context';
import { INITIAL_ROUTE, routeTable } from './routes';
import type { AppServices } from './services';
import type { Stores } from './stores-context';

export interface AppInstance extends Stores {
  readonly navigator: Navigator;
}

/**
 * The composition root: services, then the three stores in their fixed order, then the navigator
 * with the initial route. Back-end calls go through the platform's transport unless a test hands
 * in its own; the push set-up is the one start-up ran (a fresh one in tests).
 */
export function createApp(
  config: AppConfig,
  platform: Platform,
  fetchFn: FetchLike = platform.http,
  firebase: FirebaseUtils = new FirebaseUtils(platform),
): AppInstance {
  const services: AppServices = {
    config,
    platform,
    firebase,
    api: new ApiClient(config.apiBaseUrl, fetchFn),
  };
  const auth = new AuthProvider(services);
  const store = new StoreProvider(services);
  const cart = new CartProvider(services);
  store.update(auth.user, auth.defaultAddress, auth.weekDay);
  cart.update(auth.user, auth.defaultAddress);
  const navigator = new Navigator(routeTable, () => platform.lifecycle.exitApp());
  void navigator.pushNamed(INITIAL_ROUTE);
  navigatorKey.current = navigator;
  return { services, auth, store, cart, navigator };
}
