import { readMenuItem, readAddonGroup } from '../api/readers';
import { isJsonObject, type JsonObject } from '../api/wire';
import { AddonItem, CartItem } from './cart-item';
import type { CartLines } from './cart-lines';
import type { RestaurantRecord, UserRecord } from './records';

/** The preferences key of the kept cart. */
export const SAVED_CART = 'savedCart';

/** A kept cart is restored for this long after its last change. */
export const SAVED_CART_MS = 24 * 60 * 60 * 1000;

/** Whose cart it is: the signed-in customer by id, or the guest. */
export function cartOwner(user: UserRecord | null): string {
  const id = user?.['id'];
  return typeof id === 'number' ? `user:${id}` : 'guest';
}

/** A card payment taken for the cart whose order was not placed: its amount and restaurant. */
export interface PaidCard {
  cents: number;
  restaurantId: unknown;
}

/**
 * What a restart brings back: the lines with their notes, the restaurant, and a card payment
 * already taken for them (so that the retry the customer was promised does not charge again).
 */
export interface SavedCart {
  lines: Map<string, CartItem>;
  restaurant: RestaurantRecord;
  comment: string;
  description: string;
  paidCard: PaidCard | null;
}

// NaN package values travel as null.
const num = (value: number) => (Number.isFinite(value) ? value : null);

function addonJson(addon: AddonItem): JsonObject {
  return {
    group: addon.addon_category_name,
    id: addon.addon_id,
    name: addon.addon_name,
    price: addon.price,
    packageQuantity: num(addon.addon_package_quantity),
    packagePrice: num(addon.addon_package_price),
  };
}

function lineJson(key: string, line: CartItem): JsonObject {
  return {
    key,
    id: line.id,
    title: line.title,
    quantity: line.quantity,
    price: line.price,
    packagePrice: num(line.packagePrice),
    packageQuantity: num(line.packageQuantity),
    restaurantId: line.restaurantId,
    restaurantName: line.restaurantName,
    addons: line.selectedaddons.map(addonJson),
  };
}

/** The text kept for a cart; none for an empty one (nothing is kept then). */
export function savedCartText(cart: SavedCart, owner: string, savedAt: number): string | null {
  if (cart.lines.size === 0) return null;
  return JSON.stringify({
    owner,
    savedAt,
    restaurant: cart.restaurant,
    comment: cart.comment,
    description: cart.description,
    lines: [...cart.lines].map(([key, line]) => lineJson(key, line)),
    paidCard:
      cart.paidCard === null
        ? null
        : { cents: cart.paidCard.cents, restaurantId: restaurantIdJson(cart.paidCard) },
  });
}

function restaurantIdJson(paid: PaidCard): string | number | null {
  const id = paid.restaurantId;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/** A kept card payment; none when absent or unreadable (the lines still come back). */
function readPaidCard(value: unknown): PaidCard | null {
  if (!isJsonObject(value)) return null;
  const { cents, restaurantId } = value;
  if (typeof cents !== 'number' || !Number.isFinite(cents) || cents <= 0) return null;
  if (typeof restaurantId !== 'string' && typeof restaurantId !== 'number') return null;
  return { cents, restaurantId };
}

class Unreadable extends Error {}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new Unreadable();
  return value;
}

function integer(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Unreadable();
  return value;
}

function optionalNumber(value: unknown): number {
  if (value === null) return Number.NaN;
  if (typeof value !== 'number') throw new Unreadable();
  return value;
}

function object(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new Unreadable();
  return value;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Unreadable();
  return value;
}

function readLine(value: unknown): [string, CartItem] {
  const line = object(value);
  const quantity = integer(line.quantity);
  if (quantity < 1) throw new Unreadable();
  const addons = list(line.addons).map((a) => {
    const addon = object(a);
    return new AddonItem(
      text(addon.group),
      text(addon.id),
      text(addon.name),
      text(addon.price),
      optionalNumber(addon.packageQuantity),
      optionalNumber(addon.packagePrice),
    );
  });
  const item = new CartItem(
    integer(line.id),
    text(line.title),
    quantity,
    text(line.price),
    optionalNumber(line.packagePrice),
    optionalNumber(line.packageQuantity),
    integer(line.restaurantId),
    text(line.restaurantName),
    addons,
  );
  return [text(line.key), item];
}

/**
 * The kept cart when it is this customer's, younger than a day and whole; none otherwise. Anything
 * unreadable gives none, never an error.
 */
export function readSavedCart(raw: string | null, owner: string, now: number): SavedCart | null {
  if (raw === null) return null;
  try {
    const saved = object(JSON.parse(raw));
    if (saved.owner !== owner) return null;
    const age = now - integer(saved.savedAt);
    if (age < 0 || age >= SAVED_CART_MS) return null;
    const lines = new Map(list(saved.lines).map(readLine));
    if (lines.size === 0) return null;
    const restaurants = new Set([...lines.values()].map((line) => line.restaurantId));
    if (restaurants.size !== 1) return null;
    return {
      lines,
      restaurant: object(saved.restaurant),
      comment: text(saved.comment),
      description: text(saved.description),
      paidCard: readPaidCard(saved.paidCard),
    };
  } catch {
    return null;
  }
}

/**
 * A kept cart held against today's menu of its restaurant: lines whose item, or one of whose
 * add-ons, is gone or cannot be ordered are removed; the others take today's prices. `changed`
 * when anything differs from what was kept.
 */
export function refreshedLines(
  lines: CartLines,
  menuItems: readonly unknown[],
): { lines: Map<string, CartItem>; changed: boolean } {
  const items = menuItems.filter(isJsonObject).map(readMenuItem);
  const result = new Map<string, CartItem>();
  let changed = false;
  for (const [key, line] of lines) {
    const fresh = refreshedLine(line, items);
    if (fresh === null) {
      changed = true;
      continue;
    }
    if (!fresh.equals(line)) changed = true;
    result.set(key, fresh);
  }
  return { lines: result, changed };
}

function refreshedLine(line: CartItem, items: ReturnType<typeof readMenuItem>[]): CartItem | null {
  const item = items.find((i) => i.id === line.id && i.restaurantId === line.restaurantId);
  if (!item || !item.orderable) return null;
  const addons = item.addonCategories
    .map(readAddonGroup)
    .flatMap((group) => group.addons.map((addon) => ({ group, addon })));
  const freshAddons: AddonItem[] = [];
  for (const kept of line.selectedaddons) {
    const found = addons.find(({ addon }) => String(addon.id) === kept.addon_id);
    if (!found || !found.addon.orderable) return null;
    freshAddons.push(AddonItem.fromRecord(found.addon.record, found.group.name));
  }
  return new CartItem(
    item.id,
    line.title,
    line.quantity,
    item.price,
    item.packagePrice,
    item.packageQuantity,
    line.restaurantId,
    line.restaurantName,
    freshAddons,
  );
}
