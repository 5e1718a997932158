/*
 * Defers loading the main and categories screens through dynamic imports, and maps the main
 * screen's route name to its builder; the categories screen gets no named route here.
 */
import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';

export const MainScreen = lazyScreen(() => import('./main-screen').then((m) => m.MainScreen));

/** Pushed with its category id by `openCategoriesScreen`. */
export const CategoriesScreen = lazyScreen(() =>
  import('./categories-screen').then((m) => m.CategoriesScreen),
);

export const mainScreenRoutes = {
  '/main_screen': () => <MainScreen />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
