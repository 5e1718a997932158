import { createElement } from 'react';
import type { Navigator } from '../app/navigator';
import type { RestaurantRecord } from '../providers/records';
import { RestaurantMainScreen } from './routes';

/** The menu of a restaurant, opened with its record. */
export function openRestaurantMainScreen(
  navigator: Navigator,
  restaurant: RestaurantRecord,
): Promise<unknown> {
  return navigator.push({ build: () => createElement(RestaurantMainScreen, { restaurant }) });
}
