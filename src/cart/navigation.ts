import type { Navigator } from '../app/navigator';

export function openCartScreen(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/cart_screen');
}

export function openPayment(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/payment');
}

/** The order error screen with its general texts. */
export function openOrderError(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/order_error');
}
