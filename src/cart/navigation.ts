import { createElement } from 'react';
import { withName, type Navigator } from '../core/navigator';
import { CustomCardPaymentScreen, OrderError } from './routes';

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

/**
 * The order error screen with these texts, alone above the main screen: every route above the
 * last "/main_screen" goes (every route, when there is none).
 */
export function showOrderErrorAboveMain(
  navigator: Navigator,
  title: string,
  message: string,
): Promise<unknown> {
  return navigator.pushAndRemoveUntil(
    { name: '/order_error', build: () => createElement(OrderError, { title, message }) },
    withName('/main_screen'),
  );
}

/** The order error screen with its general texts, above the main screen (every other route removed). */
export function openOrderErrorAboveMain(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil('/order_error', withName('/main_screen'));
}

/** The card payment screen, above the payment screen. */
export function openCardPayment(navigator: Navigator): Promise<unknown> {
  return navigator.push({ build: () => createElement(CustomCardPaymentScreen) });
}
