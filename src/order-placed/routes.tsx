import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

const OrderPlaced = lazyScreen(() => import('./order-placed').then((m) => m.OrderPlaced));

export const orderPlacedRoutes = {
  '/order_confirmation': () => <LazyPlaceholderScreen title="Confirmação" />,
  '/order_placed': () => <OrderPlaced />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
