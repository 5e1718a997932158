/*
 * Opens the account screen by pushing its named route, '/account'.
 */
import type { Navigator } from '../core/navigator';

export function openAccount(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/account');
}
