import type { Navigator } from '../app/navigator';

/** The welcome screen in place of the launcher. */
export function replaceWithWelcome(navigator: Navigator): Promise<unknown> {
  return navigator.pushReplacementNamed('/auth');
}

/** Phone sign-in (entered from the welcome screen, the cart and the account tab). */
export function openCheckPhone(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/check_phone');
}

/** The SMS code screen of a known number. */
export function openLogin(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/login');
}

export function openPasswordRecover(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamed('/password_recover');
}
