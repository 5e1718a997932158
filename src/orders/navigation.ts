/*
 * Opens the order history as a route of its own.
 */
import type { Navigator } from '../core/navigator';

export function openOrders(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/orders');
}
