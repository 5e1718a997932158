import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

export const orderPlacedRoutes = {
  '/order_confirmation': () => <LazyPlaceholderScreen title="Confirmação" />,
  '/order_placed': () => <LazyPlaceholderScreen title="Encomenda" />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
