import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

export const mainScreenRoutes = {
  '/main_screen': () => <LazyPlaceholderScreen title="Restaurantes" />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
