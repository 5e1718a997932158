import type { Navigator } from '../app/navigator';

/** The order progress host. */
export function openOrderPlaced(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/order_placed');
}
