/*
 * Maps '/account' to its screen, which is loaded through a dynamic import.
 */
import { lazyScreen } from '../core/lazy-screen';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';

const Account = lazyScreen(() => import('./account').then((m) => m.Account));

/**
 * `satisfies` rejects unknown route names.
 */
export const accountRoutes = {
  '/account': () => <Account />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
