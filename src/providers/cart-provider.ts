import * as cartCalls from '../api/cart';
import { getMenuItems } from '../api/catalogue';
import { moneyOrNaN, readAddon, readAddonGroup, readDecimal, readRestaurant } from '../api/readers';
import { isJsonObject, type JsonObject } from '../api/wire';
import { ChangeNotifier } from '../core/change-notifier';
import type { AppServices } from '../core/services';
import { debugLog } from '../utils/debug-log';
import { attempt, busy } from './busy';
import { AddonItem, CartItem } from './cart-item';
import * as lines from './cart-lines';
import * as checkout from './checkout';
import {
  prepareCheckout,
  type CheckoutProblem,
  type CheckoutReadinessOptions,
} from './checkout-readiness';
import { calcDistanceBetween as distanceBetween, deliveryFee } from './delivery-fee';
import { repeatOrder, type RepeatQuestions, type RepeatResult } from './cart-repeat';
import type { AddressRecord, RestaurantRecord, UserRecord } from './records';
import { accessToken } from './signed-in';
import { RunningOrderFollower } from './running-order';
import { refreshedLines, type SavedCart } from './saved-cart';
import type { StoreProvider } from './store-provider';

/**
 * A placement that failed: refused by the back end (the cart is then emptied) or not answered (the
 * cart is kept for a retry); `cardCharged` when the order's card payment had already been taken.
 */
export interface PlacementFailure {
  kind: 'refused' | 'unanswered';
  cardCharged: boolean;
}

/** The cart, the checkout choices and the running order. */
export class CartProvider extends ChangeNotifier {
  /** Busy flag; the cart screen shows the loading screen while it is set. */
  loading = false;
  /** Line key ("1", "2", ...) to line, in creation order. */
  cartItems = new Map<string, CartItem>();
  /** Stops the running-order polling; none while it does not run. */
  orderTimer: (() => void) | null = null;
  /** Stops the MB WAY payment polling; none while it does not run. */
  mbwayTimer: (() => void) | null = null;
  mbwayPollCount = 0;
  /** Last MB WAY payment status. */
  mbwayPayment: JsonObject = {};
  /** When the MB WAY wait ends. */
  mbwayDeadline: Date | null = null;
  /** The record of the restaurant whose items are in the cart; never emptied. */
  restaurant: RestaurantRecord = {};
  /** Delivery fee in euros, surcharge included. */
  deliveryCharges = 0.0;
  /** Distance surcharge part of the delivery fee. */
  extraCharges = 0.0;
  /** The order being followed; empty when none is. */
  runningOrder: JsonObject = {};
  /** The running order's courier record; empty at start. */
  deliveryDetails: JsonObject = {};
  /** [latitude, longitude] halfway between the restaurant and the delivery address. */
  orderMiddlePoint: number[] = [];
  /** Shared with AuthProvider. */
  user: UserRecord | null = {};
  /** Shared with AuthProvider: the delivery address. */
  defaultAddress: AddressRecord = {};
  /** Method code sent with the order; "" until the customer picks one. */
  paymentMethod = '';
  cardPaymentToken = '';
  /** The number that receives the MB WAY request; "" unless MB WAY was chosen. */
  mbwayPhone = '';
  /** Payment methods offered for the restaurant; emptied when the cart's restaurant changes. */
  paymentGateways: unknown[] = [];
  /** The payment methods are being fetched (the payment screen's own wait, not `loading`). */
  paymentGatewaysLoading = false;
  /** The last fetch of the payment methods failed (not a truly empty reply). */
  paymentGatewaysFailed = false;
  /** The restaurant id `paymentGateways` was fetched for. */
  private paymentGatewaysRestaurant: unknown = undefined;
  /**
   * A card payment made for this cart whose order is not placed yet (its placement failed on the
   * way): the amount in cents. Retrying the cart places it with this payment, never a second one.
   */
  paidCardPayment: { cents: number; restaurantId: unknown } | null = null;
  /** Checkout's own state between its calls (the placement out, the latest methods fetch). */
  readonly checkoutState = checkout.newCheckoutState();
  /** Why the last placement failed; none once one succeeds or a new one starts. */
  placementFailure: PlacementFailure | null = null;
  /** The last coupon call failed (not a refusal): the cart screen says so and offers a retry. */
  couponFailed = false;
  /** The code of that failed coupon call, for the retry. */
  couponFailedCode = '';
  /** The accepted coupon reply, sent with the order. */
  coupon: JsonObject = {};
  /** Discount in euros. */
  couponDiscount = 0.0;
  /** Message of the last refused coupon. */
  couponError = '';
  couponLoading = false;
  /** The customer's notes for the order. */
  orderComment = '';
  /** The free-text description of an American-food order. */
  orderDescription = '';
  /** The item being configured on the add-on screen. */
  tempItem: CartItem | null = null;
  /** Add-ons chosen so far in multiple-choice groups, in choice order. */
  tempMultiAddons: AddonItem[] = [];
  /** Single-choice group id to its choice; null until the customer chooses. */
  tempSingleAddons = new Map<unknown, AddonItem | null>();
  /**
   * The cart was brought back from an earlier run and has not yet been held against today's menu
   * (done when its menu opens, or at "CONTINUAR").
   */
  restoredCheckPending = false;
  /** `restaurant` came back with a kept cart: the fee needs a fresh copy first. */
  private restaurantStale = false;
  /** A repeat of a past order is under way: another is refused until it ends. */
  private repeating = false;
  /** The cart restaurant's fetch in flight, if any. */
  private restaurantFetch: { id: number; done: Promise<void> } | null = null;

  private readonly follower: RunningOrderFollower;

  constructor(readonly services: AppServices) {
    super();
    this.follower = new RunningOrderFollower(this, services.api, services.platform.clock);
  }

  private get api() {
    return this.services.api;
  }

  /** The signed-in customer's token; none without a user record. */
  get userAuthToken(): unknown {
    return accessToken(this.user);
  }

  /** Hand-over from AuthProvider: the same objects, no announcement; the weekday is not used here. */
  update(user: UserRecord | null, defaultAddress: AddressRecord, _weekDay?: string): void {
    this.user = user;
    this.defaultAddress = defaultAddress;
  }

  updateLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  updateOrderDescription(text: string): void {
    this.orderDescription = text;
    this.notifyListeners();
  }

  // Cart lines.

  addItem(
    id: number,
    title: string,
    price: string,
    packageQuantity: number,
    packagePrice: number,
    restaurantId: number,
    restaurantName: string,
  ): void {
    const candidate = new CartItem(
      id,
      title,
      1,
      price,
      packagePrice,
      packageQuantity,
      restaurantId,
      restaurantName,
    );
    this.putLine(candidate);
    this.refreshRestaurant();
    this.notifyListeners();
  }

  addTempItem(
    id: number,
    title: string,
    price: string,
    packageQuantity: number,
    packagePrice: number,
    restaurantId: number,
    restaurantName: string,
  ): void {
    this.tempItem = new CartItem(
      id,
      title,
      1,
      price,
      packagePrice,
      packageQuantity,
      restaurantId,
      restaurantName,
    );
    this.notifyListeners();
  }

  /** One empty choice per single-choice group, in the item's group order. */
  setupTempAddons(groups: readonly unknown[]): void {
    for (const group of groups.filter(isJsonObject).map(readAddonGroup)) {
      if (group.single) this.tempSingleAddons.set(group.id, null);
    }
  }

  /** Replaces the choice of the add-on's group; the entry keeps its place. */
  addSingleAddonElement(addon: unknown, groupName: string): void {
    const groupId = isJsonObject(addon) ? readAddon(addon).groupId : undefined;
    this.tempSingleAddons.set(groupId, AddonItem.fromRecord(addon, groupName));
    this.notifyListeners();
  }

  addMultiAddonElement(addon: unknown, groupName: string): void {
    this.tempMultiAddons.push(AddonItem.fromRecord(addon, groupName));
    this.notifyListeners();
  }

  removeMultiAddonElement(addon: unknown): void {
    const id = String(isJsonObject(addon) ? readAddon(addon).id : undefined);
    this.tempMultiAddons = this.tempMultiAddons.filter((item) => item.addon_id !== id);
    this.notifyListeners();
  }

  /** True while some single-choice group of the item being configured has no choice. */
  checkEmptySingleAddons(): boolean {
    for (const choice of this.tempSingleAddons.values()) if (choice === null) return true;
    return false;
  }

  /** Completes the configured item: single choices in group order, then the ticked add-ons. */
  addFinalTempItem(): void {
    const item = this.tempItem;
    if (!item) throw new Error('addFinalTempItem without addTempItem');
    const singles = [...this.tempSingleAddons.values()].filter((a): a is AddonItem => a !== null);
    this.putLine(item.withAddons([...singles, ...this.tempMultiAddons]));
    this.clearTempAddons();
    this.clearTempItem();
    this.refreshRestaurant();
    this.notifyListeners();
  }

  clearTempAddons(): void {
    this.tempMultiAddons = [];
    this.tempSingleAddons = new Map();
  }

  clearTempItem(): void {
    this.tempItem = null;
  }

  incrementItem(key: string): void {
    const line = this.cartItems.get(key);
    if (!line) return;
    this.cartItems.set(key, line.withQuantity(line.quantity + 1));
    this.notifyListeners();
  }

  /** One unit less (the line goes at 1); resets the coupon first, as its discount no longer holds. */
  removeSingleItem(key: string): void {
    this.resetCouponResult();
    const line = this.cartItems.get(key);
    if (!line) return;
    if (line.quantity <= 1) this.cartItems.delete(key);
    else this.cartItems.set(key, line.withQuantity(line.quantity - 1));
    this.notifyListeners();
  }

  removeItem(key: string): void {
    this.orderDescription = '';
    this.cartItems.delete(key);
    this.notifyListeners();
  }

  /** Empties the cart and the checkout choices; the restaurant and the fee stay. */
  clearCart(): void {
    this.restoredCheckPending = false;
    this.coupon = {};
    this.cartItems.clear();
    this.tempMultiAddons = [];
    this.tempSingleAddons = new Map();
    this.updateCouponError('');
    this.updateCouponDiscount(0.0);
    this.orderComment = '';
    this.paymentMethod = '';
    this.cardPaymentToken = '';
    this.paidCardPayment = null;
    this.mbwayPhone = '';
    this.orderDescription = '';
    this.notifyListeners();
  }

  /** Replaces the lines with these (the same map object stays). Announces. */
  putLines(next: ReadonlyMap<string, CartItem>): void {
    const copy = [...next];
    this.cartItems.clear();
    for (const [key, line] of copy) this.cartItems.set(key, line);
    this.refreshRestaurant();
    this.notifyListeners();
  }

  /** A cart kept from an earlier run, restored into an empty cart (no coupon). Announces. */
  restoreSavedCart(saved: SavedCart): void {
    if (this.cartItems.size > 0) return;
    for (const [key, line] of saved.lines) this.cartItems.set(key, line);
    this.restaurant = saved.restaurant;
    this.restaurantStale = true;
    this.orderComment = saved.comment;
    this.orderDescription = saved.description;
    // Still matched against the cart's total and restaurant before it is used.
    this.paidCardPayment = saved.paidCard;
    this.restoredCheckPending = true;
    this.notifyListeners();
  }

  /**
   * Holds a restored cart against today's menu of `restaurantId` (its items, sections and the
   * recommended strip together): gone lines go, prices are today's. True when anything changed,
   * which the customer is then told, once. Nothing for another restaurant's menu.
   */
  checkRestoredCart(menuItems: readonly unknown[], restaurantId: number | null): boolean {
    if (!this.restoredCheckPending || restaurantId === null) return false;
    if (this.cartRestaurantId() !== restaurantId) return false;
    this.restoredCheckPending = false;
    const { lines, changed } = refreshedLines(this.cartItems, menuItems);
    if (changed) {
      if (lines.size === 0) this.orderDescription = '';
      this.putLines(lines);
    }
    return changed;
  }

  /**
   * The same check at "CONTINUAR", fetching the menu of the cart's restaurant itself: 'failed'
   * when it cannot be had (the check is then still pending).
   */
  async checkRestoredCartNow(): Promise<'updated' | 'unchanged' | 'failed'> {
    if (!this.restoredCheckPending) return 'unchanged';
    const id = this.cartRestaurantId();
    const slug = readRestaurant(this.restaurant).slug;
    if (slug === '') {
      // A record without its slug names no menu to ask; the order is priced by the back end.
      this.restoredCheckPending = false;
      return 'unchanged';
    }
    const menu = await attempt('checkRestoredCart', null, () => getMenuItems(this.api, slug));
    if (menu === null) return 'failed';
    return this.checkRestoredCart(menu, id) ? 'updated' : 'unchanged';
  }

  /** Puts a past order back into the cart from today's menu; one repeat at a time. */
  async repeatOrder(
    order: JsonObject,
    store: StoreProvider,
    questions: RepeatQuestions,
  ): Promise<RepeatResult> {
    if (this.repeating) return { kind: 'busy' };
    this.repeating = true;
    try {
      return await repeatOrder(this, store, order, questions);
    } finally {
      this.repeating = false;
    }
  }

  /** True when the cart holds lines of another restaurant than this one. */
  validateItemsOnCart(restaurantId: number): boolean {
    const first = this.cartItems.values().next();
    return !first.done && first.value.restaurantId !== restaurantId;
  }

  itemExistsOnCart(itemId: number): boolean {
    for (const line of this.cartItems.values()) if (line.id === itemId) return true;
    return false;
  }

  itemCartCount(itemId: number): number {
    return lines.itemCartCount(this.cartItems, itemId);
  }

  itemCount(): number {
    return lines.itemCount(this.cartItems);
  }

  totalAmount(): number {
    return lines.totalAmount(this.cartItems);
  }

  cartPackageTaxTotal(): number {
    return lines.cartPackageTaxTotal(this.cartItems);
  }

  cartItemTotal(item: CartItem): number {
    return lines.cartItemTotal(item);
  }

  /** Merges into the last identical line, or appends the line under a new key. */
  private putLine(item: CartItem): void {
    const match = lines.lastMatchingKey(this.cartItems, item);
    if (match !== undefined) {
      const line = this.cartItems.get(match)!;
      this.cartItems.set(match, line.withQuantity(line.quantity + 1));
      this.notifyListeners();
    } else {
      this.cartItems.set(lines.nextLineKey(this.cartItems), item);
    }
  }

  /**
   * A fresh copy of the cart's restaurant after an addition; not waited for. One fetch in flight is
   * enough: a burst of taps asks once, and what arrives is the same restaurant.
   */
  private refreshRestaurant(): void {
    const id = this.cartRestaurantId();
    if (id !== null && this.restaurantFetch?.id !== id) void this.getRestaurantInfo(id);
  }

  /** The restaurant id of the cart's first line; none for an empty cart. */
  private cartRestaurantId(): number | null {
    const first = this.cartItems.values().next();
    return first.done ? null : first.value.restaurantId;
  }

  /** Whether `restaurant` is the record of the restaurant whose lines are in the cart. */
  holdsCartRestaurant(): boolean {
    const id = this.cartRestaurantId();
    return id !== null && this.restaurant.id === id;
  }

  /**
   * Gets the cart's restaurant ready for the fee: waits for the fetch in flight, or fetches again
   * when none is held for the cart's lines (or `fresh`, for a customer's retry). True when the
   * record held is the cart's.
   */
  async ensureRestaurant(fresh = false): Promise<boolean> {
    const id = this.cartRestaurantId();
    if (id === null) return false;
    const running = this.restaurantFetch;
    if (running?.id === id) await running.done;
    else if (fresh || this.restaurantStale || !this.holdsCartRestaurant())
      await this.getRestaurantInfo(id);
    return this.holdsCartRestaurant();
  }

  /**
   * Gets the cart ready for checkout (restaurant, fee, total) and answers why it cannot go on;
   * null when it can, 'left' when the caller went away during a wait.
   */
  prepareCheckout(
    options: CheckoutReadinessOptions = {},
  ): Promise<CheckoutProblem | 'left' | null> {
    return prepareCheckout(this, options);
  }

  // The cart's restaurant and the charges.

  /**
   * Replaces `restaurant` with a fresh copy; a failure keeps the one held. A reply that arrives
   * after the cart was refilled from another restaurant is dropped: its fee, bag charge and id
   * would otherwise be charged for the new restaurant's lines.
   */
  async getRestaurantInfo(restaurantId: number): Promise<void> {
    const done = busy(this, 'getRestaurantInfo', undefined, async () => {
      const record = await cartCalls.fetchRestaurantById(this.api, restaurantId);
      if (this.validateItemsOnCart(restaurantId)) {
        debugLog(`getRestaurantInfo: restaurant ${restaurantId} is no longer in the cart`);
        return;
      }
      this.updateRestaurantInfo(record);
    });
    const fetch = { id: restaurantId, done };
    this.restaurantFetch = fetch;
    try {
      await done;
    } finally {
      if (this.restaurantFetch === fetch) this.restaurantFetch = null;
    }
  }

  updateRestaurantInfo(record: RestaurantRecord): void {
    this.restaurant = record;
    this.restaurantStale = false;
    // Another restaurant's methods are not this one's.
    this.dropForeignPaymentGateways();
    this.notifyListeners();
  }

  /** Kilometres between two positions, with metre resolution. */
  calcDistanceBetween(
    latitude1: number,
    longitude1: number,
    latitude2: number,
    longitude2: number,
  ) {
    return distanceBetween(latitude1, longitude1, latitude2, longitude2);
  }

  /**
   * Computes the delivery fee from the restaurant held now. Throws, before anything changes, when a
   * value the fee needs is missing; the caller then does not go on.
   */
  calcDeliveryTaxes(): void {
    const { fee, extraCharges } = deliveryFee(this.restaurant, this.defaultAddress);
    this.extraCharges = extraCharges;
    this.updateDeliveryCharges(fee);
  }

  updateDeliveryCharges(value: number): void {
    this.deliveryCharges = value;
    this.notifyListeners();
  }

  /** The bag charge; NaN (shown as unknown) when the restaurant has none readable. */
  restaurantCharges(): number {
    return moneyOrNaN(this.restaurant.restaurant_charges);
  }

  restaurantBaseDeliveryCharge(): number {
    const value = this.restaurant.base_delivery_charge;
    return typeof value === 'number' ? moneyOrNaN(value) : Number.NaN;
  }

  restaurantBaseDeliveryDistance(): number {
    return readDecimal(this.restaurant.base_delivery_distance) ?? Number.NaN;
  }

  restaurantExtraDeliveryCharge(): number {
    return moneyOrNaN(this.restaurant.extra_delivery_charge);
  }

  restaurantExtraDeliveryDistance(): number {
    return readDecimal(this.restaurant.extra_delivery_distance) ?? Number.NaN;
  }

  // The coupon.

  /**
   * A refusal shows its message; any other failure leaves no discount and is marked
   * (`couponFailed`) so the screen can say so and offer a retry.
   */
  async applyCoupon(code: string): Promise<void> {
    this.couponLoading = true;
    if (code === '') {
      this.couponLoading = false;
      return;
    }
    this.resetCouponResult();
    const result = await attempt('applyCoupon', null, () =>
      cartCalls.applyCoupon(this.api, {
        coupon: code,
        restaurantId: this.restaurant.id,
        orderValue: this.totalAmount(),
        userId: this.user?.id,
      }),
    );
    if (result === null) {
      this.couponFailed = true;
      this.couponFailedCode = code;
      this.updateLoading(false);
    } else if (!result.accepted) {
      this.updateCouponError(result.msg);
    } else {
      this.updateCouponDiscount(
        result.isAmount ? result.discount : this.totalAmount() * (result.discount / 100),
      );
      this.coupon = result.reply;
    }
    this.couponLoading = false;
    this.notifyListeners();
  }

  updateCouponDiscount(value: number): void {
    this.couponDiscount = value;
    this.notifyListeners();
  }

  updateCouponError(text: string): void {
    this.couponError = text;
    this.notifyListeners();
  }

  /**
   * Drops the coupon result: its discount and message, and the accepted coupon itself, which the
   * order would otherwise still send although the cart no longer shows its discount.
   */
  private resetCouponResult(): void {
    this.coupon = {};
    this.couponFailed = false;
    this.couponFailedCode = '';
    this.updateCouponError('');
    this.updateCouponDiscount(0.0);
  }

  /**
   * The amount to pay, not rounded. A discount larger than the rest makes it 0, never less: no
   * amount below zero is shown, sent or charged. Unknown (NaN) stays unknown.
   */
  orderTotal(): number {
    const total =
      this.totalAmount() -
      this.couponDiscount +
      this.deliveryCharges +
      this.cartPackageTaxTotal() +
      this.restaurantCharges();
    return Math.max(total, 0);
  }

  // Checkout.

  /** Places the cart as an order: true on success or when there is nothing to place. */
  placeOrder(): Promise<boolean> {
    return checkout.placeOrder(this);
  }

  /** The screen that placed the order went away before its answer. */
  leavePlacement(): void {
    checkout.leavePlacement(this);
  }

  getPaymentGateways(): Promise<void> {
    return checkout.getPaymentGateways(this);
  }

  /** The method code the order is sent with; set by the payment screens before the hand-over. */
  updatePaymentMethod(code: string): void {
    this.paymentMethod = code;
    this.notifyListeners();
  }

  updateMbwayPhone(phone: string): void {
    this.mbwayPhone = phone;
    this.notifyListeners();
  }

  /** Replaces the methods; they belong to the restaurant held now. */
  updatePaymentGateways(list: unknown[]): void {
    this.paymentGateways = list;
    this.paymentGatewaysRestaurant = this.restaurant.id;
    this.notifyListeners();
  }

  /** Empties the methods when they were fetched for another restaurant than the one held now. */
  dropForeignPaymentGateways(): void {
    if (this.paymentGateways.length === 0) return;
    if (this.paymentGatewaysRestaurant === this.restaurant.id) return;
    this.paymentGateways = [];
    this.paymentGatewaysFailed = false;
  }

  updatePaymentGatewaysState(loading: boolean, failed: boolean): void {
    this.paymentGatewaysLoading = loading;
    this.paymentGatewaysFailed = failed;
    this.notifyListeners();
  }

  /** The held card payment when it was made for this cart's amount and restaurant; none otherwise. */
  cardPaymentForCart(): { cents: number; restaurantId: unknown } | null {
    const paid = this.paidCardPayment;
    if (!paid || this.cartItems.size === 0) return null;
    const cents = checkout.paymentCents(this.orderTotal());
    return paid.cents === cents && paid.restaurantId === this.restaurant.id ? paid : null;
  }

  /** The card was charged for the order total: the order is placed with it, once. */
  recordCardPayment(): void {
    this.paidCardPayment = {
      cents: checkout.paymentCents(this.orderTotal()),
      restaurantId: this.restaurant.id,
    };
  }

  /** The card platform's publishable key for the restaurant; a failure rejects. */
  setStripePubKey(): Promise<void> {
    return checkout.setStripePubKey(this, this.services.platform.cardPayments);
  }

  /** A card payment of the order total: the reply with its client secret, none on failure. */
  getPaymentIntent(): Promise<JsonObject | null> {
    return checkout.getPaymentIntent(this);
  }

  pollMbwayPaymentStatus(): void {
    this.follower.pollMbwayPaymentStatus();
  }

  /** The map point halfway between the restaurant and the running order's address. */
  setOrderMiddlePoint(): void {
    this.orderMiddlePoint = checkout.orderMiddlePoint(this.restaurant, this.runningOrder);
  }

  // The running order.

  /** Replaces the running order; `startPolling` (re)starts its polling. Announces. */
  updateOrder(order: JsonObject, { startPolling = false }: { startPolling?: boolean } = {}): void {
    this.runningOrder = order;
    if (startPolling) this.updateUserInfo();
    this.notifyListeners();
  }

  /**
   * Follows this order on its progress screen: it becomes the running order, polled, with its own
   * restaurant and courier. A record without them leaves none of an earlier order's behind, which
   * the map would otherwise show for this one. Announces.
   */
  followOrder(order: JsonObject): void {
    this.updateOrder(order, { startPolling: true });
    this.updateRestaurantInfo(isJsonObject(order['restaurant']) ? order['restaurant'] : {});
    this.updateDeliveryDetails(isJsonObject(order['delivery_guy']) ? order['delivery_guy'] : {});
  }

  /** Starts the running-order polling afresh (despite the name, it polls the order). */
  updateUserInfo(): void {
    this.follower.restartPolling();
  }

  updateDeliveryDetails(record: JsonObject): void {
    this.deliveryDetails = record;
    this.notifyListeners();
  }

  updateMbwayPayment(record: JsonObject): void {
    this.mbwayPayment = record;
    this.notifyListeners();
  }

  /** The running order's code; throws when it has none. */
  get uniqueOrderId(): string {
    const code = this.runningOrder['unique_order_id'];
    if (code === undefined || code === null) throw new Error('the running order has no code');
    return String(code);
  }

  /** One MB WAY status check of the running order: true when no further check is needed. */
  checkMbwayPaymentStatusNow(): Promise<boolean> {
    return this.follower.checkMbwayPaymentStatusNow();
  }

  /** Stops both pollings and empties the running order, without announcing. */
  clearOrder(): void {
    this.follower.clear();
  }
}
