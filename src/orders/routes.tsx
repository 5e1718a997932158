import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

export const ordersRoutes = {
  '/orders': () => <LazyPlaceholderScreen title="Encomendas" />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
