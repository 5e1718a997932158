// The app's back-end paths (below "/api/"). Paths ending in "/" take a slug or id behind them.

export const ENDPOINTS = [
  { method: 'GET', path: 'client/app-config' },
  { method: 'POST', path: 'get-settings' },
  { method: 'POST', path: 'get-restaurant-categories' },
  { method: 'POST', path: 'get-delivery-restaurants' },
  { method: 'POST', path: 'promo-slider' },
  { method: 'POST', path: 'get-restaurant-info/' },
  { method: 'POST', path: 'get-restaurant-items/' },
  { method: 'POST', path: 'get-restaurants-from-category' },
  { method: 'POST', path: 'get-restaurant-info-by-id/' },
  { method: 'POST', path: 'apply-coupon' },
  { method: 'POST', path: 'place-order' },
  { method: 'POST', path: 'get-payment-gateways' },
  { method: 'POST', path: 'stripe-pub-key' },
  { method: 'POST', path: 'accept-stripe-payment' },
  { method: 'POST', path: 'update-user-info' },
  { method: 'POST', path: 'mbway-payment-status' },
  { method: 'POST', path: 'save-notification-token' },
  { method: 'POST', path: 'check-phone' },
  { method: 'POST', path: 'send-otp' },
  { method: 'POST', path: 'verify-otp' },
  { method: 'POST', path: 'verify-login-otp' },
  { method: 'POST', path: 'register' },
  { method: 'POST', path: 'v2/ask-for-mail' },
  { method: 'POST', path: 'v2/verification-code' },
  { method: 'POST', path: 'v2/reset-password' },
  { method: 'POST', path: 'user' },
  { method: 'POST', path: 'update-user' },
  { method: 'POST', path: 'delete-account' },
  { method: 'POST', path: 'get-orders' },
  { method: 'POST', path: 'get-addresses' },
  { method: 'POST', path: 'save-address' },
  { method: 'POST', path: 'set-default-address' },
] as const;

export type EndpointPath = (typeof ENDPOINTS)[number]['path'];

/**
 * The endpoint a request path (without "/api/") belongs to, or undefined. A slug or id is one
 * non-empty path segment: "get-restaurant-info/x/y" is no endpoint at all.
 */
export function endpointOf(path: string): (typeof ENDPOINTS)[number] | undefined {
  return ENDPOINTS.find((e) => {
    if (!e.path.endsWith('/')) return path === e.path;
    const suffix = path.slice(e.path.length);
    return path.startsWith(e.path) && suffix !== '' && !suffix.includes('/');
  });
}
