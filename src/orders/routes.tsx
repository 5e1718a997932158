/*
 * Maps the '/orders' path to the orders screen, whose module is imported lazily by its named
 * export.
 */
import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';

export const Orders = lazyScreen(() => import('./orders').then((m) => m.Orders));

export const ordersRoutes = {
  '/orders': () => <Orders />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
