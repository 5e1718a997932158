/**
 * The wire contract: every back-end endpoint the app calls, with its method, the form of its body and
 * its time-out. Paths are relative to the base URL (no leading "/"); a path ending with "/" takes a
 * suffix (a slug or an id) appended directly behind it.
 *
 * Body forms:
 * - "none": headers only (the body-less POSTs and the GET);
 * - "string": a JSON object whose values all travel as text (see stringBody in wire.ts);
 * - "typed": a JSON object with native numbers, booleans, lists and nested objects.
 */
export type HttpMethod = 'GET' | 'POST';
export type BodyForm = 'none' | 'string' | 'typed';

export interface EndpointSpec {
  readonly path: string;
  readonly method: HttpMethod;
  readonly body: BodyForm;
  /** How long to wait for the whole reply, in milliseconds. */
  readonly timeoutMs: number;
  /** Headers sent beside the common ones, after them. */
  readonly extraHeaders?: Readonly<Record<string, string>>;
}

/**
 * Every call ends after this long: a hung connection fails like any other failed send, so no
 * button or busy flag waits on it for ever.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** The remote configuration must not hold up the start for long. */
export const APP_CONFIG_TIMEOUT_MS = 5000;

const post = <const P extends string, const B extends BodyForm>(path: P, body: B) =>
  ({ path, method: 'POST', body, timeoutMs: DEFAULT_TIMEOUT_MS }) as const;

export const endpoints = {
  // App shell
  appConfig: {
    path: 'client/app-config',
    method: 'GET',
    body: 'none',
    timeoutMs: APP_CONFIG_TIMEOUT_MS,
  },
  saveNotificationToken: post('save-notification-token', 'string'),

  // Catalogue
  getSettings: post('get-settings', 'none'),
  getRestaurantCategories: post('get-restaurant-categories', 'none'),
  getDeliveryRestaurants: post('get-delivery-restaurants', 'string'),
  promoSlider: post('promo-slider', 'string'),
  /** + restaurant slug */
  getRestaurantInfo: post('get-restaurant-info/', 'none'),
  /** + restaurant slug */
  getRestaurantItems: post('get-restaurant-items/', 'none'),
  getRestaurantsFromCategory: post('get-restaurants-from-category', 'string'),

  // Cart and checkout
  /** + restaurant id as decimal text */
  getRestaurantInfoById: post('get-restaurant-info-by-id/', 'none'),
  applyCoupon: post('apply-coupon', 'typed'),
  placeOrder: { ...post('place-order', 'typed'), extraHeaders: { Charset: 'utf-8' } },
  getPaymentGateways: post('get-payment-gateways', 'string'),
  stripePubKey: post('stripe-pub-key', 'string'),
  acceptStripePayment: post('accept-stripe-payment', 'string'),

  // Running order
  updateUserInfo: post('update-user-info', 'string'),
  mbwayPaymentStatus: post('mbway-payment-status', 'string'),

  // Sign-in, registration and password recovery
  checkPhone: post('check-phone', 'string'),
  sendOtp: post('send-otp', 'string'),
  verifyOtp: post('verify-otp', 'string'),
  verifyLoginOtp: post('verify-login-otp', 'string'),
  register: post('register', 'typed'),
  askForMail: post('v2/ask-for-mail', 'string'),
  verificationCode: post('v2/verification-code', 'string'),
  resetPassword: post('v2/reset-password', 'string'),

  // Account and order history
  user: post('user', 'string'),
  updateUser: post('update-user', 'string'),
  deleteAccount: post('delete-account', 'string'),
  getOrders: post('get-orders', 'string'),

  // Addresses
  getAddresses: post('get-addresses', 'string'),
  saveAddress: post('save-address', 'typed'),
  setDefaultAddress: post('set-default-address', 'string'),
} as const satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof endpoints;

/** Every path, by endpoint name. */
export const Endpoints = Object.fromEntries(
  Object.entries(endpoints).map(([name, spec]) => [name, spec.path]),
) as { readonly [N in EndpointName]: (typeof endpoints)[N]['path'] };

export type Endpoint = (typeof endpoints)[EndpointName]['path'];

/** The POSTs that carry no body at all, only the headers. */
export const BODYLESS_POSTS: ReadonlySet<Endpoint> = new Set<Endpoint>(
  Object.values(endpoints)
    .filter((spec) => spec.method === 'POST' && spec.body === 'none')
    .map((spec) => spec.path),
);
