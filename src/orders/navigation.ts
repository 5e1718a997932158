/*
 * Pushes the order history by name; the promise is the navigator's own.
 */
import type { Navigator } from '../app/navigator';

export function openOrders(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/orders');
}
