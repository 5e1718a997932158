// In the order of a customer's way through the app: the lazy screens register in import order,
// which is the order the quiet-moment preloads fetch them in.
import { authRoutes, Login } from '../auth/routes';
import { MainScreen, mainScreenRoutes } from '../main-screen/routes';
import { AddonScreen, ItemScreen, RestaurantMainScreen } from '../restaurants/routes';
import { CartUserLocations, locationRoutes } from '../location/routes';
import { CartScreen, cartRoutes, CustomCardPaymentScreen, PaymentScreen } from '../cart/routes';
import { OrderPlaced, orderPlacedRoutes } from '../order-placed/routes';
import { Orders, ordersRoutes } from '../orders/routes';
import { accountRoutes } from '../account/routes';
import { launcherRoutes } from '../launcher/routes';
import { DialogRoute } from './navigator-host';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';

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

// Where a customer goes on from a screen, the way a quick tap takes: that code is fetched once the
// screen is painted, without waiting for a quiet moment.
Login.leadsTo(() => [MainScreen]);
MainScreen.leadsTo(() => [RestaurantMainScreen, Orders]);
RestaurantMainScreen.leadsTo(() => [ItemScreen, AddonScreen, DialogRoute, CartScreen]);
CartScreen.leadsTo(() => [PaymentScreen, CartUserLocations]);
PaymentScreen.leadsTo(() => [CustomCardPaymentScreen]);
Orders.leadsTo(() => [OrderPlaced, RestaurantMainScreen]);

export { INITIAL_ROUTE } from '../core/route-names';
