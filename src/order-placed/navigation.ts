import { type Navigator, withName } from '../core/navigator';

/** The order progress host, pushed above the current screen (after a card payment). */
export function openOrderPlaced(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/order_placed');
}

/**
 * The order progress host with every route above the main screen removed (every route, when none
 * bears that name), so that back from it leads to the main screen.
 */
export function openOrderPlacedAboveMain(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil('/order_placed', withName('/main_screen'));
}
