/*
 * Pushes '/account' on the given navigator and returns its promise.
 */
import type { Navigator } from '../app/navigator';

export function openAccount(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/account');
}
