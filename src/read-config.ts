import { version as packageVersion } from '../package.json';

/** Build-time settings, read once. Every value has a default that works with the local demo back end. */
export interface AppConfig {
  /** Back-end base URL; always ends with "/". */
  apiBaseUrl: string;
  /** The app's page in the store. */
  storeUrl: string;
  /** Support phone number in international form ("+351..."). */
  supportPhone: string;
  privacyPolicyUrl: string;
  mapsApiKey: string;
  /** Version name reported by the web build (the native build asks the platform). */
  webAppVersion: string;
  /** The web build's card payments: "stripe", or "demo" (confirmed locally, as test cards are). */
  cardService: 'stripe' | 'demo';
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readConfig(env: Env): AppConfig {
  return {
    apiBaseUrl: withTrailingSlash(text(env, 'VITE_API_BASE_URL', '/api/')),
    storeUrl: text(
      env,
      'VITE_STORE_URL',
      'https://play.google.com/store/apps/details?id=pt.zumbo.app',
    ),
    supportPhone: text(env, 'VITE_SUPPORT_PHONE', '+351210000000'),
    privacyPolicyUrl: text(
      env,
      'VITE_PRIVACY_POLICY_URL',
      'https://zumbo.pt/politica-de-privacidade/',
    ),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    webAppVersion: text(env, 'VITE_APP_VERSION', packageVersion),
    cardService: text(env, 'VITE_CARD_SERVICE', 'demo') === 'stripe' ? 'stripe' : 'demo',
  };
}
