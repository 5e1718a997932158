/*
 * Loads the address choice and cart address screens on demand and gives the first its route name.
 */
import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';

const SelectLocation = lazyScreen(() => import('./select-location').then((m) => m.SelectLocation));
/** Pushed above the cart screen by `openCartUserLocations`. */
export const CartUserLocations = lazyScreen(() =>
  import('./cart-user-locations').then((m) => m.CartUserLocations),
);

/**
 * `satisfies` rejects unknown route names yet keeps the exact key.
 */
export const locationRoutes = {
  '/select_location': () => <SelectLocation />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
