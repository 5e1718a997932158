import type { Navigator } from './navigator';

/**
 * Navigation steps that stores and screens of several features share. A feature's own screens are
 * opened through the functions in that feature's navigation.ts.
 */

/** A guest who started signing in from an order flow goes back past the phone entry, to where it began. */
export function returnToSignInStart(navigator: Navigator): void {
  navigator.pop();
  navigator.pop();
}
