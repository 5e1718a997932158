import type { Navigator } from '../core/navigator';

/** Starts the app over from the launcher, every other route removed. */
export function restartFromLauncher(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil('/', () => false);
}
