/**
 * The named routes. No React here: stores name the routes they open. Screens with arguments have no
 * name and are pushed as pages.
 */
export const ROUTE_NAMES = [
  '/',
  '/auth',
  '/check_phone',
  '/login',
  '/register',
  '/password_recover',
  '/select_location',
  '/main_screen',
  '/orders',
  '/order_error',
  '/account',
  '/cart_screen',
  '/payment',
  '/order_confirmation',
  '/order_placed',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE = '/' satisfies RouteName;

export function isRouteName(value: string): value is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(value);
}
