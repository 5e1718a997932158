/*
 * Maps '/account' to a screen imported on demand; `satisfies` rejects keys outside RouteName but
 * keeps the literal type.
 */
import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';

const Account = lazyScreen(() => import('./account').then((m) => m.Account));

export const accountRoutes = {
  '/account': () => <Account />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
