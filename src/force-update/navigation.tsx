import type { Navigator } from '../app/navigator';
import { ForceUpdateScreen } from './force-update-screen';

// Drawn straight after the launcher when the version is refused, so not loaded lazily.

/** The force-update screen in place of the launcher. */
export function replaceWithForceUpdate(navigator: Navigator): Promise<unknown> {
  return navigator.pushReplacement({ build: () => <ForceUpdateScreen /> });
}
