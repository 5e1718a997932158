import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';
import { LauncherScreen } from './launcher-screen';

// The launcher is the first screen drawn: the only one in the start's own code.
export const launcherRoutes = {
  '/': () => <LauncherScreen />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
