import { lazyScreen } from '../core/lazy-screen';
import type { Navigator } from '../core/navigator';

// Rare at start: its code and its icon stay out of the entry chunk. On a refused version the
// launcher's spinner stays for the moment the (local) chunk takes to load.
const ForceUpdateScreen = lazyScreen(
  () => import('./force-update-screen').then((m) => m.ForceUpdateScreen),
  { usesStores: false },
);

/** The force-update screen in place of the launcher. */
export function replaceWithForceUpdate(navigator: Navigator): Promise<unknown> {
  return navigator.pushReplacement({ build: () => <ForceUpdateScreen /> });
}
