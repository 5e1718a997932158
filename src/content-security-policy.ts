import type { AppConfig } from './read-config';

/**
 * The page's Content-Security-Policy, written into index.html at build time. Scripts come from the
 * app's own origin only (the Capacitor origin on Android), plus Stripe.js where cards are taken by
 * Stripe and Google's map script where a map key is set. Styles allow inline ones: the dialogs'
 * scroll lock, Stripe and Google's maps insert style elements. Pictures and back-end calls may
 * come from the API's host.
 */
export function contentSecurityPolicy(config: AppConfig, runtime: 'android' | 'web'): string {
  const stripe = runtime === 'android' || config.cardService === 'stripe';
  const maps = config.mapsApiKey !== '';
  const api = apiOrigin(config.apiBaseUrl);
  const when = (on: boolean, ...sources: string[]) => (on ? sources : []);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      ...when(stripe, 'https://js.stripe.com', 'https://*.js.stripe.com'),
      ...when(maps, 'https://maps.googleapis.com'),
    ],
    'style-src': ["'self'", "'unsafe-inline'", ...when(maps, 'https://fonts.googleapis.com')],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      ...api,
      ...when(stripe, 'https://*.stripe.com'),
      ...when(
        maps,
        'https://*.googleapis.com',
        'https://*.gstatic.com',
        'https://*.google.com',
        'https://*.googleusercontent.com',
      ),
    ],
    'font-src': ["'self'", 'data:', ...when(maps, 'https://fonts.gstatic.com')],
    'connect-src': [
      "'self'",
      ...api,
      ...when(stripe, 'https://api.stripe.com'),
      ...when(maps, 'https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'),
    ],
    'frame-src': [
      ...when(
        stripe,
        'https://js.stripe.com',
        'https://*.js.stripe.com',
        'https://hooks.stripe.com',
      ),
      ...when(maps, 'https://*.google.com'),
    ],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.length > 0 ? sources.join(' ') : "'none'"}`)
    .join('; ');
}

/** The API's origin when it lies elsewhere; none when it is the page's own ("/api/"). */
function apiOrigin(apiBaseUrl: string): string[] {
  try {
    return [new URL(apiBaseUrl).origin];
  } catch {
    return [];
  }
}
