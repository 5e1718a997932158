/** Every back-end path the app calls, relative to the base URL (no leading "/"). */
export const Endpoints = {
  appConfig: 'client/app-config',
  getSettings: 'get-settings',
  getRestaurantCategories: 'get-restaurant-categories',
  getDeliveryRestaurants: 'get-delivery-restaurants',
  promoSlider: 'promo-slider',
  /** + restaurant slug */
  getRestaurantInfo: 'get-restaurant-info/',
  /** + restaurant slug */
  getRestaurantItems: 'get-restaurant-items/',
  getRestaurantsFromCategory: 'get-restaurants-from-category',
  /** + restaurant id as decimal text */
  getRestaurantInfoById: 'get-restaurant-info-by-id/',
  applyCoupon: 'apply-coupon',
  placeOrder: 'place-order',
  getPaymentGateways: 'get-payment-gateways',
  stripePubKey: 'stripe-pub-key',
  acceptStripePayment: 'accept-stripe-payment',
  updateUserInfo: 'update-user-info',
  mbwayPaymentStatus: 'mbway-payment-status',
  saveNotificationToken: 'save-notification-token',
  checkPhone: 'check-phone',
  sendOtp: 'send-otp',
  verifyOtp: 'verify-otp',
  verifyLoginOtp: 'verify-login-otp',
  register: 'register',
  askForMail: 'v2/ask-for-mail',
  verificationCode: 'v2/verification-code',
  resetPassword: 'v2/reset-password',
  user: 'user',
  updateUser: 'update-user',
  deleteAccount: 'delete-account',
  getOrders: 'get-orders',
  getAddresses: 'get-addresses',
  saveAddress: 'save-address',
  setDefaultAddress: 'set-default-address',
} as const;

export type Endpoint = (typeof Endpoints)[keyof typeof Endpoints];

/** The POSTs that carry no body at all, only the headers. */
export const BODYLESS_POSTS: ReadonlySet<Endpoint> = new Set<Endpoint>([
  Endpoints.getRestaurantCategories,
  Endpoints.getSettings,
  Endpoints.getRestaurantInfo,
  Endpoints.getRestaurantItems,
  Endpoints.getRestaurantInfoById,
]);
