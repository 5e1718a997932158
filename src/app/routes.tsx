// In the order of a customer's way through the app: the lazy screens register in import order,
// which is the order the quiet-moment preloads fetch them in.
import { authRoutes } from '../auth/routes';
import { mainScreenRoutes } from '../main-screen/routes';
import { locationRoutes } from '../location/routes';
import { cartRoutes } from '../cart/routes';
import { orderPlacedRoutes } from '../order-placed/routes';
import { ordersRoutes } from '../orders/routes';
import { accountRoutes } from '../account/routes';
import { launcherRoutes } from '../launcher/routes';
import type { RouteBuilder } from './navigator';
import type { RouteName } from './route-names';

/**
 * Every named route, from the features' own tables. A name left out (or misspelt) in a feature's
 * table fails the type check here. Every screen but the launcher loads when first needed.
 */
export const routeTable = {
  ...launcherRoutes,
  ...authRoutes,
  ...locationRoutes,
  ...mainScreenRoutes,
  ...ordersRoutes,
  ...accountRoutes,
  ...cartRoutes,
  ...orderPlacedRoutes,
} satisfies Readonly<Record<RouteName, RouteBuilder>>;

export { INITIAL_ROUTE } from './route-names';
