/*
 * Puts both screens behind dynamic imports, so navigation code can refer to them without
 * statically importing their modules.
 */
import { lazyScreen } from '../core/lazy-screen';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';

export const MainScreen = lazyScreen(() => import('./main-screen').then((m) => m.MainScreen));

/** Pushed with its category id by `openCategoriesScreen`. */
export const CategoriesScreen = lazyScreen(() =>
  import('./categories-screen').then((m) => m.CategoriesScreen),
);

/**
 * `satisfies` rejects keys outside RouteName while keeping '/main_screen' a definite, non-optional
 * key.
 */
export const mainScreenRoutes = {
  '/main_screen': () => <MainScreen />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
