/*
 * Defers loading of the address screens until `lazyScreen` runs their imports, and maps one route
 * to its builder; `satisfies` checks the key against `RouteName` without widening the object's
 * type.
 */
import { lazyScreen } from '../core/lazy-screen';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';

const SelectLocation = lazyScreen(() => import('./select-location').then((m) => m.SelectLocation));
/** Pushed above the cart screen by `openCartUserLocations`. */
export const CartUserLocations = lazyScreen(() =>
  import('./cart-user-locations').then((m) => m.CartUserLocations),
);

export const locationRoutes = {
  '/select_location': () => <SelectLocation />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
