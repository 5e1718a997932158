import { createElement } from 'react';
import type { Navigator } from '../app/navigator';
import { UserLocations } from './routes';

/** The map picker for the delivery address, above the current screen. */
export function openSelectLocation(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/select_location');
}

/** The map picker in place of the current screen. */
export function replaceWithSelectLocation(navigator: Navigator): Promise<unknown> {
  return navigator.pushReplacementNamed('/select_location');
}

/** The saved addresses, above the current screen. */
export function openUserLocations(navigator: Navigator): Promise<unknown> {
  return navigator.push({ build: () => createElement(UserLocations) });
}
