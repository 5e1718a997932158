/*
 * Ties two route names to screens loaded through dynamic imports, so their modules can wait until
 * needed. The `satisfies` check rejects a key that isn't a known route name.
 */
import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';

const OrderConfirmation = lazyScreen(() =>
  import('./order-confirmation').then((m) => m.OrderConfirmation),
);

export const OrderPlaced = lazyScreen(() => import('./order-placed').then((m) => m.OrderPlaced));

export const orderPlacedRoutes = {
  '/order_confirmation': () => <OrderConfirmation />,
  '/order_placed': () => <OrderPlaced />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
