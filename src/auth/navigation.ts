import type { Navigator } from '../core/navigator';
import background from '../assets/food_table.jpg';
import logo from '../assets/logo.png';

/** The welcome screen in place of the launcher. */
export function replaceWithWelcome(navigator: Navigator): Promise<unknown> {
  return navigator.pushReplacementNamed('/auth');
}

/**
 * Fetches and decodes the welcome screen's pictures and loads its two text weights, so its first
 * frame with content has them. The launcher calls it while it waits for the version reply.
 */
export function warmWelcome(): void {
  try {
    for (const src of [logo, background]) {
      const picture = new Image();
      picture.src = src;
      void picture.decode().catch(() => undefined);
    }
    for (const weight of ['400', '700']) {
      void document.fonts.load(`${weight} 1rem Roboto`).catch(() => undefined);
    }
  } catch {
    // Only a head start: a web view without these calls draws the welcome all the same.
  }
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
