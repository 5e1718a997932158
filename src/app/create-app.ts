import { ApiClient, type FetchLike } from '../api/client';
import type { AppConfig } from '../config';
import type { Platform } from '../platform/types';
import { AuthProvider } from '../providers/auth-provider';
import { FirebaseUtils } from '../utils/firebase-utils';
import { Connectivity } from '../core/connectivity';
import type { DependentStoreClasses } from '../core/dependent-stores';
import { Navigator } from '../core/navigator';
import { navigatorKey } from '../core/navigator-context';
import { INITIAL_ROUTE, routeTable } from './routes';
import type { AppServices } from '../core/services';
import type { AppStores, Stores } from '../core/stores-context';

export interface AppInstance extends AppStores {
  readonly navigator: Navigator;
  /** Hands AuthProvider's values to the dependent stores, once they exist (MyApp, as it redraws). */
  handOver(): void;
}

/**
 * The composition root: services, then the three stores in their fixed order, then the navigator
 * with the initial route. StoreProvider and CartProvider are created at their first use, by a
 * screen that waited for their code (`loadDependentStores`, which every screen but the launcher's
 * and the sign-in screens waits for), and are handed AuthProvider's values then. Back-end calls go
 * through the platform's transport unless a test hands in its own; the push set-up is the one
 * start-up ran (a fresh one in tests).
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
    api: new ApiClient(config.apiBaseUrl, platform.clock, fetchFn),
    connectivity: new Connectivity(platform.network),
  };
  const auth = new AuthProvider(services);
  let stores: Stores | undefined;
  const handOver = ({ store, cart }: Stores) => {
    store.update(auth.user, auth.defaultAddress, auth.weekDay);
    cart.update(auth.user, auth.defaultAddress);
  };
  const navigator = new Navigator(routeTable, () => platform.lifecycle.exitApp());
  void navigator.pushNamed(INITIAL_ROUTE);
  navigatorKey.current = navigator;
  return {
    services,
    auth,
    withDependents: (classes: DependentStoreClasses) => {
      if (!stores) {
        stores = {
          services,
          auth,
          store: new classes.StoreProvider(services),
          cart: new classes.CartProvider(services),
        };
        handOver(stores);
        // Lives as long as the app: its cart store is never replaced.
        classes.keepCart(stores.cart, platform);
      }
      return stores;
    },
    navigator,
    handOver: () => {
      if (stores) handOver(stores);
    },
  };
}
