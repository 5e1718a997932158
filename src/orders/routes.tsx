import { lazyScreen } from '../core/lazy-screen';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';
import { historyCalls } from '../providers/auth-orders';

// With the history's calls, so the first look at the history does not fetch them on the tap.
export const Orders = lazyScreen(() =>
  Promise.all([import('./orders'), historyCalls()]).then(([m]) => m.Orders),
);

export const ordersRoutes = {
  '/orders': () => <Orders />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
