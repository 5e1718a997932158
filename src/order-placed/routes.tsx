/*
 * Puts the order confirmation and the order host behind dynamic imports and ties each to its route
 * name, which `satisfies` checks against the known names.
 */
import { lazyScreen } from '../core/lazy-screen';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';

const OrderConfirmation = lazyScreen(() =>
  import('./order-confirmation').then((m) => m.OrderConfirmation),
);

export const OrderPlaced = lazyScreen(() => import('./order-placed').then((m) => m.OrderPlaced));

export const orderPlacedRoutes = {
  '/order_confirmation': () => <OrderConfirmation />,
  '/order_placed': () => <OrderPlaced />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
