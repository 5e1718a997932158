import { lazyScreen } from '../core/lazy-screen';

// The menu, item and add-on screens take arguments, so they have no names; they load when first
// opened, off the start.
export const RestaurantMainScreen = lazyScreen(() =>
  import('./restaurant-main-screen').then((m) => m.RestaurantMainScreen),
);
export const ItemScreen = lazyScreen(() => import('./item-screen').then((m) => m.ItemScreen));
export const AddonScreen = lazyScreen(() => import('./addon-screen').then((m) => m.AddonScreen));
