import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

export const accountRoutes = {
  '/account': () => <LazyPlaceholderScreen title="Conta" />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
