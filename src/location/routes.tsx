import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { lazyScreen } from '../app/lazy-screen';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

export const locationRoutes = {
  '/select_location': () => <LazyPlaceholderScreen title="Morada de entrega" />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;

/** Stands in for the saved addresses screen until it is built. */
export const UserLocations = lazyScreen(() =>
  import('../components/placeholder-screen').then(
    (m) =>
      function UserLocations() {
        return <m.PlaceholderScreen title="Moradas guardadas" />;
      },
  ),
);
