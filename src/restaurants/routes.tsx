import { lazyScreen } from '../app/lazy-screen';
import type { RestaurantRecord } from '../providers/records';

/** Stands in for the menu screen until it is built: shows the restaurant's name. */
export const RestaurantMainScreen = lazyScreen(() =>
  import('../components/placeholder-screen').then(
    (m) =>
      function RestaurantMainScreen({ restaurant }: { restaurant: RestaurantRecord }) {
        const name = restaurant['name'];
        return <m.PlaceholderScreen title={typeof name === 'string' ? name : 'Restaurante'} />;
      },
  ),
);
