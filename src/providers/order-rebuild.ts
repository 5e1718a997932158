import {
  readAddonGroup,
  readDecimal,
  readId,
  readMenuItem,
  readRestaurant,
  readText,
  type AddonValues,
  type MenuItemValues,
} from '../api/readers';
import { isJsonObject, type JsonObject } from '../api/wire';
import { AddonItem, CartItem } from './cart-item';
import { lastMatchingKey, nextLineKey, type CartLines } from './cart-lines';

/** What a past order becomes on today's menu. */
export interface RebuiltOrder {
  /** The lines as today's menu and prices make them, in the order's line order. */
  lines: CartItem[];
  /** Names of the lines and add-ons left out, each once, in the order's order. */
  missing: string[];
  /** An American-food order: one line of one unit, to be described by the customer. */
  americanFood: boolean;
}

/** Same rule as the menu's: such a restaurant's items are ordered alone, with a description. */
const isAmericanFood = (name: string) => name.toLowerCase() === 'comida americana';

/** Every item of a menu reply: its sections in order, then the recommended strip. */
function menuItems(menu: JsonObject): JsonObject[] {
  const sections = isJsonObject(menu.items) ? Object.values(menu.items) : [];
  const recommended = Array.isArray(menu.recommended) ? menu.recommended : [];
  return [...sections.flatMap((list) => (Array.isArray(list) ? list : [])), ...recommended].filter(
    isJsonObject,
  );
}

/** An id that may arrive as a number or as its decimal text ("addon_id" is stored as text). */
function idOf(value: unknown): number | null {
  const id = readId(value);
  if (id !== null) return id;
  const decimal = typeof value === 'string' ? readDecimal(value) : null;
  return decimal !== null && Number.isInteger(decimal) ? decimal : null;
}

function findItem(items: readonly JsonObject[], line: JsonObject): MenuItemValues | null {
  const id = idOf(line.item_id);
  const name = readText(line.name);
  const record =
    id !== null
      ? items.find((item) => readId(item.id) === id)
      : items.find((item) => name !== '' && readText(item.name) === name);
  return record ? readMenuItem(record) : null;
}

/**
 * Rebuilds a past order's lines from today's menu of its restaurant: each item by "item_id" (else
 * by name), each add-on by "addon_id" (else by "addon_name") within that item's groups, at today's
 * prices, with the line's quantity. A line whose item is gone or cannot be ordered, or whose
 * single-choice groups cannot all be met, is left out and named; so is an add-on that is gone, and
 * one beyond its group's limit.
 */
export function rebuildOrder(
  order: JsonObject,
  menu: JsonObject,
  restaurant: JsonObject,
): RebuiltOrder {
  const items = menuItems(menu);
  const restaurantName = readRestaurant(restaurant).name;
  const americanFood = isAmericanFood(restaurantName);
  const missing: string[] = [];
  const leaveOut = (name: string) => {
    if (name !== '' && !missing.includes(name)) missing.push(name);
  };
  const lines: CartItem[] = [];
  const orderLines = Array.isArray(order.orderitems) ? order.orderitems.filter(isJsonObject) : [];
  for (const line of orderLines) {
    const lineName = readText(line.name);
    const item = findItem(items, line);
    const quantity = readId(line.quantity);
    if (item === null || !item.orderable || quantity === null || quantity < 1) {
      leaveOut(lineName);
      continue;
    }
    const addons = americanFood ? [] : rebuildAddons(line, item, leaveOut);
    if (addons === null) {
      leaveOut(lineName);
      continue;
    }
    lines.push(
      new CartItem(
        item.id,
        item.name,
        americanFood ? 1 : quantity,
        item.price,
        item.packagePrice,
        item.packageQuantity,
        item.restaurantId,
        restaurantName,
        addons,
      ),
    );
    // Ordered alone: the first line that can be made is the order.
    if (americanFood) break;
  }
  return { lines, missing, americanFood };
}

/**
 * The line's add-ons on today's groups of its item, single choices in group order and then the
 * others in the order's order, as the add-on screen puts them; none when a single-choice group
 * is left without a choice.
 */
function rebuildAddons(
  line: JsonObject,
  item: MenuItemValues,
  leaveOut: (name: string) => void,
): AddonItem[] | null {
  const groups = item.addonCategories.map(readAddonGroup);
  const singles = new Map<unknown, AddonItem | null>();
  for (const group of groups) if (group.single) singles.set(group.id, null);
  const multiples: AddonItem[] = [];
  const ticked = new Map<unknown, number>();
  const wanted = Array.isArray(line.order_item_addons)
    ? line.order_item_addons.filter(isJsonObject)
    : [];
  for (const old of wanted) {
    const name = readText(old.addon_name);
    const found = findAddon(groups, old);
    if (found === null || !found.addon.orderable) {
      leaveOut(name);
      continue;
    }
    const { group, addon } = found;
    const chosen = AddonItem.fromRecord(addon.record, group.name);
    if (group.single) {
      if (singles.get(group.id) === null) singles.set(group.id, chosen);
      continue;
    }
    const count = ticked.get(group) ?? 0;
    if (group.max !== 0 && count >= group.max) {
      leaveOut(name);
      continue;
    }
    ticked.set(group, count + 1);
    multiples.push(chosen);
  }
  const singleChoices = [...singles.values()];
  if (singleChoices.some((choice) => choice === null)) return null;
  return [...(singleChoices as AddonItem[]), ...multiples];
}

type Group = ReturnType<typeof readAddonGroup>;

function findAddon(
  groups: readonly Group[],
  old: JsonObject,
): { group: Group; addon: AddonValues } | null {
  const id = idOf(old.addon_id);
  const name = readText(old.addon_name);
  for (const group of groups) {
    const addon =
      id !== null
        ? group.addons.find((a) => idOf(a.id) === id)
        : group.addons.find((a) => name !== '' && a.name === name);
    if (addon) return { group, addon };
  }
  return null;
}

/** The cart with the rebuilt lines added: an identical line takes the quantity, others append. */
export function withLines(cart: CartLines, added: readonly CartItem[]): Map<string, CartItem> {
  const result = new Map(cart);
  for (const line of added) {
    const key = lastMatchingKey(result, line);
    const same = key === undefined ? undefined : result.get(key);
    if (key !== undefined && same)
      result.set(key, same.withQuantity(same.quantity + line.quantity));
    else result.set(nextLineKey(result), line);
  }
  return result;
}

/** The text naming what a repeat left out. */
export function missingText(names: readonly string[]): string {
  return `Alguns artigos já não estão disponíveis: ${names.join(', ')}.`;
}
