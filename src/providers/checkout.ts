import * as cartCalls from '../api/cart';
import { OrderStatus } from '../api/order-records';
import * as paymentCalls from '../api/payments';
import { readDecimal } from '../api/readers';
import { expectString, isJsonObject, type JsonObject } from '../api/wire';
import type { AppServices } from '../core/services';
import { debugLog, errorText } from '../utils/debug-log';
import type { CartItem } from './cart-item';
import type { PlacementFailure } from './cart-provider';
import type { AddressRecord, RestaurantRecord, UserRecord } from './records';

/**
 * The checkout half of the cart store: placing the order, the payment methods, what a card
 * payment needs, and the map point between restaurant and customer. `CartProvider` delegates here.
 */

/** The card platform's side the store hands the publishable key to. */
export interface PublishableKeyHolder {
  setPublishableKey(key: string): void;
}

interface Placement {
  promise: Promise<boolean>;
  /** The lines as they were sent: the cart is emptied after success only if it still holds them. */
  readonly sent: ReadonlyMap<string, CartItem>;
  readonly mbwayPhone: string;
  /** Set when the screen that asked for the placement went away before the answer. */
  left: boolean;
}

/** What checkout keeps between calls; the cart store owns it, only this module reads it. */
export interface CheckoutState {
  /** The placement out, if any: a second call joins it. */
  placement: Placement | null;
  /** Counts the payment-method fetches: only the latest one speaks. */
  gatewayFetches: number;
}

export function newCheckoutState(): CheckoutState {
  return { placement: null, gatewayFetches: 0 };
}

/** The CartProvider fields and operations checkout works on. */
export interface CheckoutFields {
  readonly services: Pick<AppServices, 'api'>;
  readonly checkoutState: CheckoutState;
  readonly cartItems: Map<string, CartItem>;
  readonly restaurant: RestaurantRecord;
  readonly defaultAddress: AddressRecord;
  readonly user: UserRecord | null;
  readonly userAuthToken: unknown;
  readonly deliveryCharges: number;
  readonly extraCharges: number;
  readonly coupon: JsonObject;
  readonly orderComment: string;
  readonly paymentMethod: string;
  readonly paidCardPayment: { cents: number; restaurantId: unknown } | null;
  placementFailure: PlacementFailure | null;
  mbwayPhone: string;
  updateLoading(value: boolean): void;
  cartPackageTaxTotal(): number;
  orderTotal(): number;
  clearCart(): void;
  notifyListeners(): void;
  updateOrder(order: JsonObject, options?: { startPolling?: boolean }): void;
  updateUserInfo(): void;
  pollMbwayPaymentStatus(): void;
  updatePaymentGateways(list: unknown[]): void;
  dropForeignPaymentGateways(): void;
  updatePaymentGatewaysState(loading: boolean, failed: boolean): void;
}

/**
 * Places the cart as an order; true on success or when there is nothing to place. A second call
 * while one placement is out joins it: one order, one request, whatever the taps.
 */
export function placeOrder(cart: CheckoutFields): Promise<boolean> {
  const state = cart.checkoutState;
  const running = state.placement;
  if (running) {
    running.left = false;
    return running.promise;
  }
  if (cart.cartItems.size === 0) return Promise.resolve(true);
  const placement: Placement = {
    promise: Promise.resolve(false),
    sent: new Map(cart.cartItems),
    mbwayPhone: cart.mbwayPhone,
    left: false,
  };
  state.placement = placement;
  placement.promise = sendOrder(cart, placement).finally(() => {
    if (state.placement === placement) state.placement = null;
  });
  return placement.promise;
}

/**
 * The screen that placed the order went away before the answer: an order placed then is not
 * followed (nobody shows it; it is in the order history), and no screen is opened for it.
 */
export function leavePlacement(cart: CheckoutFields): void {
  const running = cart.checkoutState.placement;
  if (running) running.left = true;
}

async function sendOrder(cart: CheckoutFields, placement: Placement): Promise<boolean> {
  // A card order goes out with its payment already taken.
  const cardCharged = cart.paymentMethod === 'Stripe' && cart.paidCardPayment !== null;
  cart.placementFailure = null;
  cart.updateLoading(true);
  let result: cartCalls.PlaceOrderResult;
  try {
    result = await cartCalls.placeOrder(cart.services.api, {
      order: [...placement.sent.values()].map((line) => line.toJson()),
      location: cart.defaultAddress,
      user: cart.user ?? null,
      deliveryCharge: cart.deliveryCharges,
      extraCharges: cart.extraCharges,
      packageTax: cart.cartPackageTaxTotal(),
      mbwayPhone: placement.mbwayPhone,
      token: cart.userAuthToken,
      coupon: cart.coupon,
      orderComment: cart.orderComment,
      method: cart.paymentMethod,
    });
  } catch (error) {
    // Nothing was placed, as far as the app can tell: the cart stays for another try.
    debugLog(`placeOrder failed: ${errorText(error)}`);
    cart.placementFailure = { kind: 'unanswered', cardCharged };
    cart.updateLoading(false);
    return false;
  }
  if (!result.placed) {
    cart.placementFailure = { kind: 'refused', cardCharged };
    cart.updateLoading(false);
    clearSentCart(cart, placement.sent);
    return false;
  }
  if (placement.left) {
    debugLog('placeOrder: the order was placed after its screen was left; not followed');
  } else {
    cart.updateOrder(result.order, { startPolling: true });
    cart.updateUserInfo();
    if (result.order['orderstatus_id'] === OrderStatus.awaitingMbway) cart.pollMbwayPaymentStatus();
  }
  cart.updatePaymentGateways([]);
  clearSentCart(cart, placement.sent);
  // The wait screen shows the number the payment request went to.
  if (!placement.left) cart.mbwayPhone = placement.mbwayPhone;
  cart.updateLoading(false);
  return true;
}

/**
 * `clearCart` for the lines that were sent. Lines added or changed while the answer was out (the
 * customer left the wait and went on shopping) belong to a new cart and stay in it.
 */
function clearSentCart(cart: CheckoutFields, sent: ReadonlyMap<string, CartItem>): void {
  const kept = [...cart.cartItems].filter(([key, line]) => sent.get(key) !== line);
  cart.clearCart();
  if (kept.length === 0) return;
  for (const [key, line] of kept) cart.cartItems.set(key, line);
  cart.notifyListeners();
}

/**
 * Fetches the restaurant's payment methods; an empty answer or a failure keeps the list held for
 * that restaurant (another restaurant's list is dropped first). It has its own busy flag: a screen
 * below the payment screen is not waiting for it.
 */
export async function getPaymentGateways(cart: CheckoutFields): Promise<void> {
  cart.dropForeignPaymentGateways();
  const restaurantId = cart.restaurant.id;
  // Only the latest fetch speaks: an older one answering late neither ends its wait nor replaces it.
  const state = cart.checkoutState;
  const fetch = ++state.gatewayFetches;
  const latest = () => state.gatewayFetches === fetch;
  cart.updatePaymentGatewaysState(true, false);
  let failed = false;
  try {
    const list = await paymentCalls.getPaymentGateways(
      cart.services.api,
      cart.userAuthToken,
      restaurantId,
    );
    // The cart moved to another restaurant meanwhile: these methods are not its.
    if (latest() && cart.restaurant.id === restaurantId && list.length > 0)
      cart.updatePaymentGateways(list);
  } catch (error) {
    debugLog(`getPaymentGateways failed: ${errorText(error)}`);
    failed = cart.restaurant.id === restaurantId;
  } finally {
    if (latest()) cart.updatePaymentGatewaysState(false, failed);
  }
}

/**
 * Hands the restaurant's publishable key to the card platform. A failure is the caller's: the key
 * stays as it was and the card payment fails later with the platform's error.
 */
export async function setStripePubKey(
  cart: CheckoutFields,
  holder: PublishableKeyHolder,
): Promise<void> {
  holder.setPublishableKey(await paymentCalls.stripePubKey(cart.services.api, cart.restaurant.id));
}

/** The amount of a card payment in cents, unrounded: 0.5 € is 50, 8.20 € just below 820. */
export function paymentCents(orderTotal: number): number {
  return orderTotal * 100;
}

/**
 * Asks the back end for a card payment of the order total: the reply (with its client secret),
 * none on failure. On failure the busy flag stays set: the card screen clears it.
 */
export async function getPaymentIntent(cart: CheckoutFields): Promise<JsonObject | null> {
  cart.updateLoading(true);
  try {
    // An emptied cart (back after a paid order) has only its fees left: nothing to pay for.
    if (cart.cartItems.size === 0) throw new Error('the cart is empty');
    const cents = paymentCents(cart.orderTotal());
    // An amount that cannot be counted is never sent to be charged.
    if (!Number.isFinite(cents)) throw new Error('the order total cannot be counted');
    const reply = await paymentCalls.acceptStripePayment(
      cart.services.api,
      cart.userAuthToken,
      cart.restaurant.id,
      cents,
    );
    cart.updateLoading(false);
    return reply;
  } catch (error) {
    debugLog(`getPaymentIntent failed: ${errorText(error)}`);
    return null;
  }
}

/**
 * [latitude, longitude] halfway between the restaurant and the order's address (the order's
 * "location" is a JSON text). A coordinate that is not a number is an error for the caller.
 */
export function orderMiddlePoint(restaurant: JsonObject, runningOrder: JsonObject): number[] {
  const location: unknown = JSON.parse(expectString(runningOrder['location'], '"location"'));
  if (!isJsonObject(location)) throw new Error('the order\'s "location" is not an object');
  const coordinate = (record: JsonObject, key: string) => {
    const value = readDecimal(record[key]);
    if (value === null) throw new Error(`"${key}" is not a number`);
    return value;
  };
  return [
    (coordinate(restaurant, 'latitude') + coordinate(location, 'latitude')) / 2,
    (coordinate(restaurant, 'longitude') + coordinate(location, 'longitude')) / 2,
  ];
}
