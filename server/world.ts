// The mutable demo world: accounts, saved addresses, sign-in codes and orders. A reset puts it
// back to its fixture state.
//
// Placed orders move through their statuses lazily: every read first catches the world up with
// the clock (`advance`), so in timer mode an order seen later has moved on, and in manual mode
// nothing moves unless the control API says so. No background timers are needed.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { menuOf, restaurantById, Records } from './catalogue.ts';
import { COURIERS, ORDERS, USERS, type Courier } from './fixtures/users.ts';
import { zoneAt } from './fixtures/zones.ts';
import { alongRoute, coordText, courierRoute, type Point } from './geo.ts';
import { ApiError, type JsonObject } from './http.ts';

export type ClockMode = 'timer' | 'manual';
export type MbwayOutcome = 'paid' | '020' | '101' | '122' | 'pending';
export const MBWAY_OUTCOMES: MbwayOutcome[] = ['paid', '020', '101', '122', 'pending'];

export interface WorldOptions {
  clock?: ClockMode;
  stepMs?: number;
  now?: () => number;
  mbwayOutcome?: MbwayOutcome;
}

export const DEFAULT_STEP_MS = 10_000;

export interface User {
  id: number;
  name: string | null;
  email: string | null;
  phone: string;
  nif: number | null;
  passwordHash: string;
  token: string;
  defaultAddressId: number;
  allowNotification: boolean;
  pushTokens: string[];
}

export interface Address {
  id: number;
  userId: number;
  address: string;
  house?: string;
  tag: string;
  latitude: string;
  longitude: string;
  zone: string | null;
}

export interface OrderLine {
  itemId: number;
  name: string;
  quantity: number;
  price: string;
  addons: { id: number; category: string; name: string; price: string }[];
}

export interface Order {
  id: number;
  uniqueOrderId: string;
  userId: number;
  restaurantId: number;
  status: number;
  createdAt: number;
  /** When the current status began; the next automatic step is one step later. */
  stageSince: number;
  /** Placed during this run: moves by itself in timer mode. Fixture orders stay put. */
  auto: boolean;
  /** The delivery address, coordinates as decimal text. */
  location: JsonObject;
  lines: OrderLine[];
  subTotal: number;
  deliveryCharge: number;
  extraCharges: number;
  packageTax: number;
  bagCharge: number;
  couponCode: string | null;
  couponDiscount: number;
  total: number;
  method: string;
  comment: string;
  mbwayPhone: string;
  timeSlot: string;
  mbway: { statusCode: string | null; paidAt: string | null } | null;
  courier: { courierId: number; position: Point; from: Point; pinned: boolean } | null;
}

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  // a light cost: these are demo accounts, and resets must stay fast in tests
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

export function passwordMatches(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const candidate = scryptSync(password, salt, 32, { N: 1024 });
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

function newToken(): string {
  return `zmb_${randomBytes(18).toString('base64url')}`;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newOrderCode(): string {
  const bytes = randomBytes(6);
  let code = 'ZMB-';
  for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return code;
}

function localTime(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * A failed MB WAY payment the service has reported while the order still shows 8. The order is
 * cancelled only after `mbway-payment-status` has sent that code once, because the app picks its
 * error texts from the last payment record it got when it sees 6.
 */
export function mbwayFailureReported(order: Order): boolean {
  const code = order.mbway?.statusCode ?? null;
  return order.status === 8 && code !== null && code !== '000';
}

export function locationPoint(location: JsonObject): Point {
  return { lat: Number(location.latitude), lng: Number(location.longitude) };
}

export class World {
  clockMode: ClockMode;
  stepMs: number;
  mbwayOutcome: MbwayOutcome;
  readonly now: () => number;
  users: User[] = [];
  addresses: Address[] = [];
  orders: Order[] = [];
  /** Phone numbers whose SMS code was accepted, so they may register. */
  verifiedPhones = new Set<string>();
  /** E-mail addresses with a password reset under way. */
  pendingResets = new Set<string>();
  private nextIds = { user: 3, address: 100, order: 2000 };
  private courierTurn = 0;
  private readonly initial: { clock: ClockMode; stepMs: number; mbway: MbwayOutcome };

  constructor(options: WorldOptions = {}) {
    this.initial = {
      clock: options.clock ?? 'timer',
      stepMs: options.stepMs ?? DEFAULT_STEP_MS,
      mbway: options.mbwayOutcome ?? 'paid',
    };
    this.clockMode = this.initial.clock;
    this.stepMs = this.initial.stepMs;
    this.mbwayOutcome = this.initial.mbway;
    this.now = options.now ?? Date.now;
    this.reset();
  }

  reset(): void {
    this.clockMode = this.initial.clock;
    this.stepMs = this.initial.stepMs;
    this.mbwayOutcome = this.initial.mbway;
    this.verifiedPhones = new Set();
    this.pendingResets = new Set();
    this.nextIds = { user: 3, address: 100, order: 2000 };
    this.courierTurn = 0;
    this.users = USERS.map((u) => ({
      id: u.id,
      name: u.name,
      email: u.email,
      phone: u.phone,
      nif: u.nif,
      passwordHash: hashPassword(u.password),
      token: u.token,
      defaultAddressId: u.defaultAddressId,
      allowNotification: true,
      pushTokens: [],
    }));
    this.addresses = USERS.flatMap((u) =>
      u.addresses.map((a) => ({
        ...a,
        userId: u.id,
        zone: zoneAt({ lat: Number(a.latitude), lng: Number(a.longitude) })?.name ?? null,
      })),
    );
    const now = this.now();
    this.orders = ORDERS.map((seed) => {
      const address = this.addresses.find((a) => a.id === seed.addressId);
      const restaurant = restaurantById(seed.restaurantId);
      if (!address || !restaurant) throw new Error(`order fixture ${seed.id} is inconsistent`);
      const menu = menuOf(restaurant.id);
      const lines = seed.lines.map((l) => {
        const item = menu.items.get(l.itemId);
        if (!item) throw new Error(`order fixture ${seed.id}: no item ${l.itemId}`);
        return {
          itemId: item.id,
          name: item.def.name,
          quantity: l.quantity,
          price: item.def.price,
          addons: (l.addonIds ?? []).map((id) => {
            const addon = menu.addons.get(id);
            if (!addon) throw new Error(`order fixture ${seed.id}: no add-on ${id}`);
            return { id, category: addon.groupName, name: addon.def.name, price: addon.def.price };
          }),
        };
      });
      const createdAt = now - seed.minutesAgo * 60_000;
      const location = this.locationOf(address);
      const money = this.price(restaurant.id, lines, null);
      const deliveryCharge = restaurant.fee.type === 'FIXED' ? Number(restaurant.fee.charge) : 2.5;
      const order: Order = {
        id: seed.id,
        uniqueOrderId: seed.uniqueOrderId,
        userId: seed.userId,
        restaurantId: seed.restaurantId,
        status: seed.status,
        createdAt,
        stageSince: createdAt,
        auto: false,
        location,
        lines,
        ...money,
        couponCode: null,
        deliveryCharge,
        extraCharges: 0,
        total: round2(money.subTotal + deliveryCharge + money.packageTax + money.bagCharge),
        method: seed.method,
        comment: seed.comment,
        mbwayPhone: seed.method === 'MBWAY' ? '912345678' : '',
        timeSlot: localTime(createdAt + Number(restaurant.deliveryTime) * 60_000),
        mbway: seed.method === 'MBWAY' ? { statusCode: null, paidAt: null } : null,
        courier: null,
      };
      if (seed.courierId !== undefined) {
        const from = restaurant.location;
        const route = courierRoute(from, locationPoint(location));
        order.courier = {
          courierId: seed.courierId,
          from,
          position: alongRoute(route, seed.courierProgress ?? 0),
          pinned: true,
        };
      }
      return order;
    });
  }

  // ---- accounts -------------------------------------------------------------------------------

  userByToken(token: string | null): User | undefined {
    if (token === null || token === '') return undefined;
    return this.users.find((u) => u.token === token);
  }

  /** The signed-in user of a call; an unknown token never falls back to anybody. */
  requireUser(token: string | null): User {
    const user = this.userByToken(token);
    if (!user) throw new ApiError(401, 'Sessão inválida ou expirada. Inicie sessão novamente.');
    return user;
  }

  /** The user of a call that also names its user id: both must agree. */
  requireOwnUser(token: string | null, userId: number): User {
    const user = this.requireUser(token);
    if (user.id !== userId) {
      throw new ApiError(403, 'O utilizador indicado não corresponde à sessão.');
    }
    return user;
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email?.toLowerCase() === wanted);
  }

  createUser(fields: {
    name: string;
    email: string;
    phone: string;
    password: string;
    allowNotification: boolean;
  }): User {
    const user: User = {
      id: this.nextIds.user++,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      nif: null,
      passwordHash: hashPassword(fields.password),
      token: newToken(),
      defaultAddressId: 0,
      allowNotification: fields.allowNotification,
      pushTokens: [],
    };
    this.users.push(user);
    return user;
  }

  setPassword(user: User, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  deleteUser(user: User): void {
    this.users = this.users.filter((u) => u !== user);
    this.addresses = this.addresses.filter((a) => a.userId !== user.id);
    this.orders = this.orders.filter((o) => o.userId !== user.id);
  }

  // ---- addresses ------------------------------------------------------------------------------

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.userId === userId);
  }

  defaultAddressOf(user: User): Address | undefined {
    return this.addresses.find((a) => a.id === user.defaultAddressId && a.userId === user.id);
  }

  addAddress(fields: Omit<Address, 'id' | 'zone'>): Address {
    const zone = zoneAt({ lat: Number(fields.latitude), lng: Number(fields.longitude) });
    const address: Address = { id: this.nextIds.address++, ...fields, zone: zone?.name ?? null };
    this.addresses.push(address);
    return address;
  }

  locationOf(a: Address): JsonObject {
    const location: JsonObject = { id: a.id, address: a.address };
    if (a.house !== undefined) location.house = a.house;
    location.tag = a.tag;
    location.latitude = a.latitude;
    location.longitude = a.longitude;
    location.zone = a.zone;
    return location;
  }

  // ---- orders ---------------------------------------------------------------------------------

  /** Item, package and bag charges and the coupon discount of a set of order lines. */
  price(
    restaurantId: number,
    lines: OrderLine[],
    coupon: { discountType: string; discount: string } | null,
  ): Pick<Order, 'subTotal' | 'packageTax' | 'bagCharge' | 'couponDiscount'> {
    const menu = menuOf(restaurantId);
    let subTotal = 0;
    let packageTax = 0;
    for (const line of lines) {
      const item = menu.items.get(line.itemId);
      subTotal += Number(line.price) * line.quantity;
      if (item) packageTax += item.def.packages[0] * item.def.packages[1] * line.quantity;
      for (const a of line.addons) {
        subTotal += Number(a.price) * line.quantity;
        const packages = menu.addons.get(a.id)?.def.packages ?? [0, 0];
        packageTax += packages[0] * packages[1] * line.quantity;
      }
    }
    let couponDiscount = 0;
    if (coupon) {
      couponDiscount =
        coupon.discountType === 'AMOUNT'
          ? Number(coupon.discount)
          : (subTotal * Number(coupon.discount)) / 100;
    }
    const bagCharge = Number(restaurantById(restaurantId)?.bagCharge ?? 0);
    return {
      subTotal: round2(subTotal),
      packageTax: round2(packageTax),
      bagCharge,
      couponDiscount: round2(couponDiscount),
    };
  }

  addOrder(
    fields: Omit<
      Order,
      | 'id'
      | 'uniqueOrderId'
      | 'status'
      | 'createdAt'
      | 'stageSince'
      | 'auto'
      | 'timeSlot'
      | 'mbway'
      | 'courier'
    >,
  ): Order {
    this.advance();
    const now = this.now();
    const restaurant = restaurantById(fields.restaurantId);
    let uniqueOrderId = newOrderCode();
    while (this.orders.some((o) => o.uniqueOrderId === uniqueOrderId))
      uniqueOrderId = newOrderCode();
    const isMbway = fields.method === 'MBWAY';
    const order: Order = {
      ...fields,
      id: this.nextIds.order++,
      uniqueOrderId,
      status: isMbway ? 8 : 1,
      createdAt: now,
      stageSince: now,
      auto: true,
      timeSlot: localTime(now + Number(restaurant?.deliveryTime ?? 30) * 60_000),
      mbway: isMbway ? { statusCode: null, paidAt: null } : null,
      courier: null,
    };
    this.orders.push(order);
    return order;
  }

  /** An order by its code or its numeric id. */
  findOrder(ref: string | number): Order | undefined {
    const text = String(ref);
    return this.orders.find((o) => o.uniqueOrderId === text || String(o.id) === text);
  }

  ordersOf(userId: number): Order[] {
    this.advance();
    return this.orders
      .filter((o) => o.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /** Catches every self-moving order up with the clock. */
  advance(): void {
    if (this.clockMode !== 'timer') return;
    const now = this.now();
    for (const order of this.orders) if (order.auto) this.advanceOrder(order, now);
  }

  private advanceOrder(order: Order, now: number): void {
    for (;;) {
      const due = order.stageSince + this.stepMs;
      if (now < due) break;
      if (order.status === 8) {
        if (this.mbwayOutcome === 'pending' || mbwayFailureReported(order)) break;
        this.settleMbway(order, this.mbwayOutcome, due);
      } else if (order.status >= 1 && order.status <= 4) {
        this.enterStatus(order, order.status + 1, due);
      } else {
        break;
      }
    }
    const courier = order.courier;
    if (order.status === 4 && courier && !courier.pinned) {
      const route = courierRoute(courier.from, locationPoint(order.location));
      courier.position = alongRoute(route, (now - order.stageSince) / this.stepMs);
    }
  }

  private restaurantPoint(order: Order): Point {
    return restaurantById(order.restaurantId)?.location ?? locationPoint(order.location);
  }

  private assignCourier(order: Order): NonNullable<Order['courier']> {
    if (!order.courier) {
      const courier = COURIERS[this.courierTurn++ % COURIERS.length] ?? COURIERS[0];
      const start = this.restaurantPoint(order);
      order.courier = { courierId: courier?.id ?? 1, from: start, position: start, pinned: false };
    }
    return order.courier;
  }

  private enterStatus(order: Order, status: number, at: number): void {
    order.status = status;
    order.stageSince = at;
    if (status >= 3 && status <= 5) {
      const courier = this.assignCourier(order);
      if (!courier.pinned) {
        if (status === 5) courier.position = locationPoint(order.location);
        else courier.position = courier.from = this.restaurantPoint(order);
      }
    }
  }

  private settleMbway(order: Order, outcome: MbwayOutcome, at: number): void {
    if (outcome === 'pending') return;
    if (outcome === 'paid') {
      order.mbway = { statusCode: '000', paidAt: new Date(at).toISOString() };
      this.enterStatus(order, 1, at);
    } else {
      // still 8: see mbwayFailureReported
      order.mbway = { statusCode: outcome, paidAt: null };
      order.stageSince = at;
    }
  }

  /**
   * The order's status and payment as `mbway-payment-status` answers them. Answering a reported
   * failure cancels the order, so later replies of both endpoints say 6 (the code is kept).
   */
  readMbwayStatus(order: Order): { status: number; mbway: Order['mbway'] } {
    this.advance();
    const answer = { status: order.status, mbway: order.mbway ? { ...order.mbway } : null };
    if (mbwayFailureReported(order)) this.enterStatus(order, 6, this.now());
    return answer;
  }

  // ---- control --------------------------------------------------------------------------------

  setClock(mode: ClockMode, stepMs?: number): void {
    this.advance();
    const now = this.now();
    this.clockMode = mode;
    if (stepMs !== undefined) this.stepMs = stepMs;
    // the current status of every moving order starts afresh, so nothing jumps ahead
    for (const order of this.orders) {
      if (!order.auto) continue;
      order.stageSince = now;
      if (order.courier) order.courier.from = order.courier.position;
    }
  }

  setOrderStatus(order: Order, status: number): void {
    this.advance();
    const now = this.now();
    if (status === 8) {
      // awaiting payment again: an earlier outcome no longer applies
      order.mbway = { statusCode: null, paidAt: null };
    } else if (order.status === 8 && order.mbway && (status === 1 || status === 2)) {
      order.mbway = { statusCode: '000', paidAt: new Date(now).toISOString() };
    }
    this.enterStatus(order, status, now);
  }

  setMbwayOutcome(outcome: MbwayOutcome): number {
    this.advance();
    this.mbwayOutcome = outcome;
    if (outcome === 'pending') return 0;
    const now = this.now();
    const waiting = this.orders.filter((o) => o.status === 8 && !mbwayFailureReported(o));
    for (const order of waiting) this.settleMbway(order, outcome, now);
    return waiting.length;
  }

  moveCourier(order: Order, position: Point): void {
    this.advance();
    const courier = this.assignCourier(order);
    courier.position = position;
    courier.from = position;
    courier.pinned = true;
  }

  // ---- records --------------------------------------------------------------------------------

  addressRecord(a: Address): JsonObject {
    const record: JsonObject = { id: a.id, user_id: a.userId, address: a.address };
    if (a.house !== undefined) record.house = a.house;
    record.tag = a.tag;
    record.latitude = a.latitude;
    record.longitude = a.longitude;
    record.zone = a.zone;
    return record;
  }

  userRecord(u: User): JsonObject {
    const address = this.defaultAddressOf(u);
    return {
      id: u.id,
      auth_token: u.token,
      name: u.name,
      email: u.email,
      phone: u.phone,
      nif: u.nif,
      default_address_id: address ? address.id : 0,
      default_address: address ? this.addressRecord(address) : null,
    };
  }

  courierRecord(order: Order): JsonObject | null {
    if (!order.courier) return null;
    const { courierId, position } = order.courier;
    const courier: Courier | undefined = COURIERS.find((c) => c.id === courierId);
    return {
      id: courierId,
      name: courier?.name ?? 'Estafeta Zumbo',
      phone: courier?.phone ?? '+351210000000',
      vehicle_number: courier?.vehicle_number ?? null,
      image_url: null,
      delivery_lat: coordText(position.lat),
      delivery_long: coordText(position.lng),
    };
  }

  orderRecord(order: Order, records: Records): JsonObject {
    const restaurant = restaurantById(order.restaurantId);
    return {
      id: order.id,
      unique_order_id: order.uniqueOrderId,
      orderstatus_id: order.status,
      user_id: order.userId,
      restaurant_id: order.restaurantId,
      location: JSON.stringify(order.location),
      orderTimeSlot: order.timeSlot,
      restaurant: restaurant ? records.restaurant(restaurant) : null,
      delivery_guy: this.courierRecord(order),
      orderitems: order.lines.map((line, i) => ({
        id: order.id * 100 + i + 1,
        order_id: order.id,
        item_id: line.itemId,
        name: line.name,
        quantity: line.quantity,
        price: line.price,
        order_item_addons: line.addons.map((a) => ({
          addon_id: a.id,
          addon_category_name: a.category,
          addon_name: a.name,
          addon_price: a.price,
        })),
      })),
      sub_total: order.subTotal,
      coupon_name: order.couponCode,
      coupon_amount: order.couponDiscount,
      delivery_charge: order.deliveryCharge,
      extra_charges: order.extraCharges,
      package_tax: order.packageTax,
      restaurant_charge: order.bagCharge,
      total: order.total,
      payment_mode: order.method,
      mbway_phone: order.mbwayPhone,
      order_comment: order.comment,
      delivery_type: 1,
      created_at: new Date(order.createdAt).toISOString(),
    };
  }
}
