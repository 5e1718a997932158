import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LauncherScreen } from './launcher-screen';

// The launcher is the first screen drawn: the only one in the start's own code.
export const launcherRoutes = {
  '/': () => <LauncherScreen />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
