import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

export const locationRoutes = {
  '/select_location': () => <LazyPlaceholderScreen title="Morada de entrega" />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
