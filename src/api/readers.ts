import { isJsonObject, type JsonObject, ShapeError } from './wire';

/**
 * Readers of the back end's values and records. The stores keep each record whole, as it arrived;
 * screens and totals read it through these, so every value is read one way wherever it is used.
 * One reader per record, beside the calls that fetch it.
 */

// Values.

/** A value shown as text: a string as it is, a number in its decimal form, anything else "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An integer id as sent; none when the value is not one. */
export function readId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

// A plain decimal with a point: "5.50", "10", ".5". No exponent, no comma, no thousands mark.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal text (or a finite JSON number) as a number; none for anything else. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** No single price or charge of a food order comes near this; a larger one is a broken value. */
export const MAX_AMOUNT = 10_000;

/**
 * An amount of euros as the back end sends it (decimal text, or a JSON number where the record has
 * one): none when it is not a plain decimal, is negative or is beyond any real price. "1e3" is not
 * a price, so it is not 1000 €.
 */
export function readMoney(value: unknown): number | null {
  const amount = readDecimal(value);
  return amount !== null && amount >= 0 && amount <= MAX_AMOUNT ? amount : null;
}

/** `readMoney`, with NaN for an amount that cannot be read: totals holding one are unknown. */
export function moneyOrNaN(value: unknown): number {
  return readMoney(value) ?? Number.NaN;
}

/** What the customer reads where a price cannot be read; the item cannot be ordered. */
export const UNREADABLE_PRICE = 'Preço indisponível';

/** A price as received followed by " €" when it can be read; the unreadable-price text otherwise. */
export function priceLabel(price: unknown): string {
  return readMoney(price) === null ? UNREADABLE_PRICE : `${readText(price)} €`;
}

// Records.

/** The values of a restaurant record that the menu, item and cart screens show. */
export interface RestaurantValues {
  id: number | null;
  slug: string;
  name: string;
  description: string;
  image: string;
  backgroundImage: string;
  rating: string;
  deliveryTime: string;
  priceRange: string;
  /** The day records, handed to the opening-hours rule as they are. */
  hours: unknown;
}

export function readRestaurant(record: JsonObject): RestaurantValues {
  return {
    id: readId(record.id),
    slug: readText(record.slug),
    name: readText(record.name),
    description: readText(record.description),
    image: readText(record.image),
    backgroundImage: readText(record.background_image),
    rating: readText(record.rating),
    deliveryTime: readText(record.delivery_time),
    priceRange: readText(record.price_range),
    hours: record.hours,
  };
}

/**
 * The details reply of an open menu. An error body or a partial record is not a restaurant: without
 * a name and its opening hours the menu would be drawn blank and closed.
 */
export function expectRestaurantDetails(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ShapeError('restaurant info is not a JSON object');
  if (typeof value.name !== 'string' || value.name === '') {
    throw new ShapeError('restaurant info has no "name"');
  }
  if (!Array.isArray(value.hours)) throw new ShapeError('restaurant info has no "hours"');
  return value;
}

/** The cart's copy of its restaurant: it must be the restaurant asked for. */
export function expectCartRestaurant(value: unknown, restaurantId: number): JsonObject {
  if (!isJsonObject(value))
    throw new ShapeError('get-restaurant-info-by-id reply is not a JSON object');
  if (readId(value.id) !== restaurantId) {
    throw new ShapeError(`get-restaurant-info-by-id reply is not restaurant ${restaurantId}`);
  }
  return value;
}

/** One add-on of a group. */
export interface AddonValues {
  id: unknown;
  /** The "id" of its group ("addon_category_id"), as sent: single choices are matched by it. */
  groupId: unknown;
  name: string;
  /** The price text as received; shown through `priceLabel`. */
  price: unknown;
  /** False when its price cannot be read: it cannot be chosen. */
  orderable: boolean;
  /** The record, as the cart store takes it. */
  record: JsonObject;
}

/** One add-on group of a menu item. */
export interface AddonGroupValues {
  id: unknown;
  name: string;
  /** Exactly one add-on is chosen; otherwise any number, up to `max` when it is not 0. */
  single: boolean;
  max: number;
  addons: AddonValues[];
}

export function readAddon(record: JsonObject): AddonValues {
  return {
    id: record.id,
    groupId: record.addon_category_id,
    name: readText(record.name),
    price: record.price,
    orderable: readMoney(record.price) !== null,
    record,
  };
}

export function readAddonGroup(record: JsonObject): AddonGroupValues {
  const max = record.max;
  return {
    id: record.id,
    name: readText(record.name),
    single: record.type === 'SINGLE',
    max: typeof max === 'number' && Number.isInteger(max) && max > 0 ? max : 0,
    addons: (Array.isArray(record.addons) ? record.addons : []).filter(isJsonObject).map(readAddon),
  };
}

/** The values of a menu item record. */
export interface MenuItemValues {
  id: number;
  restaurantId: number;
  name: string;
  /** May hold HTML. */
  description: string | null;
  image: string;
  /** Unit price as decimal text, as received. */
  price: string;
  /** False when its price cannot be read: it cannot be ordered. */
  orderable: boolean;
  /** NaN when unreadable, so a total holding it is unknown. */
  packageQuantity: number;
  packagePrice: number;
  isRecommended: boolean;
  /** The add-on group records, as the cart store and the add-on screen take them. */
  addonCategories: JsonObject[];
}

export function readMenuItem(record: JsonObject): MenuItemValues {
  const quantity = readDecimal(record.qtd_embalagens);
  return {
    id: readId(record.id) ?? Number.NaN,
    restaurantId: readId(record.restaurant_id) ?? Number.NaN,
    name: readText(record.name),
    description: typeof record.desc === 'string' ? record.desc : null,
    image: readText(record.image),
    price: readText(record.price),
    orderable: readMoney(record.price) !== null,
    packageQuantity: quantity !== null && quantity >= 0 ? quantity : Number.NaN,
    packagePrice: moneyOrNaN(record.preco_venda_embalagem),
    isRecommended: record.is_recommended === 1,
    addonCategories: (Array.isArray(record.addon_categories) ? record.addon_categories : []).filter(
      isJsonObject,
    ),
  };
}

/** A menu item the screens can draw and the cart can hold: its ids, a name and a price. */
function isMenuItem(value: unknown): boolean {
  return (
    isJsonObject(value) &&
    readId(value.id) !== null &&
    readId(value.restaurant_id) !== null &&
    typeof value.name === 'string' &&
    (typeof value.price === 'string' || typeof value.price === 'number')
  );
}

/**
 * The menu reply: "recommended" a list of items, "items" an object of sections (lists of items) or
 * an empty list. An item without its ids, name or price makes the whole reply a failed one.
 */
export function expectMenu(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ShapeError('menu is not a JSON object');
  const recommended = value.recommended;
  if (!Array.isArray(recommended)) throw new ShapeError('"recommended" is not a JSON list');
  const items = value.items;
  const sections = Array.isArray(items) ? [] : isJsonObject(items) ? Object.values(items) : null;
  if (sections === null) throw new ShapeError('"items" is not a JSON object');
  for (const list of [recommended, ...sections]) {
    if (!Array.isArray(list)) throw new ShapeError('a menu section is not a JSON list');
    if (!list.every(isMenuItem)) throw new ShapeError('a menu item has no id, name or price');
  }
  return value;
}
