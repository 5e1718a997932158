import { isJsonObject, type JsonObject } from '../api/wire';
import { parseDecimal } from '../utils/money';

/** The values of one menu item that its card, the item screen and the cart use. */
export interface ItemValues {
  id: number;
  name: string;
  /** May hold HTML; shown through `descriptionText`. */
  description: string | null;
  /** Unit price as decimal text, as received. */
  price: string;
  packageQuantity: number;
  packagePrice: number;
  image: string;
  restaurantImage: string;
  restaurantId: number;
  restaurantName: string;
  addonCategories: unknown[];
  isRecommended: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** Copies the card values out of a menu item record and the open restaurant. */
export function itemValues(
  item: unknown,
  restaurant: JsonObject,
  restaurantImage: unknown,
): ItemValues {
  const record: JsonObject = isJsonObject(item) ? item : {};
  return {
    id: Number(record.id),
    name: text(record.name),
    description: typeof record.desc === 'string' ? record.desc : null,
    price: text(record.price),
    packageQuantity: parseDecimal(record.qtd_embalagens),
    packagePrice: parseDecimal(record.preco_venda_embalagem),
    image: text(record.image),
    restaurantImage: text(restaurantImage),
    restaurantId: Number(record.restaurant_id),
    restaurantName: text(restaurant.name),
    addonCategories: Array.isArray(record.addon_categories) ? record.addon_categories : [],
    isRecommended: record.is_recommended === 1,
  };
}

/** The seven values the cart takes for an item, in its argument order. */
export function cartArguments(item: ItemValues) {
  return [
    item.id,
    item.name,
    item.price,
    item.packageQuantity,
    item.packagePrice,
    item.restaurantId,
    item.restaurantName,
  ] as const;
}

/**
 * A description as plain text: every tag ("<" up to the next ">") and every character entity ("&"
 * up to the next ";") becomes one space, and the ends are trimmed. Shown as text, never as markup.
 */
export function descriptionText(description: string): string {
  return description.replace(/<[^>]*>|&[^;]*;/g, ' ').trim();
}

/** The header picture: the background picture when it names a JPEG or PNG, else the logo. */
export function headerPicture(restaurant: JsonObject): string {
  const background = text(restaurant.background_image);
  return background.includes('.jpg') || background.includes('.png')
    ? background
    : text(restaurant.image);
}

/** The top bar turns white once the header picture has scrolled under it. */
export function headerCollapsedAt(scrollOffset: number, screenHeight: number): boolean {
  return scrollOffset > 0.3 * screenHeight - 56;
}

/** Every item of the menu, sections in order, items in order. */
export function allItemsOf(menu: Record<string, unknown>): unknown[] {
  return Object.values(menu).flatMap((items) => (Array.isArray(items) ? items : []));
}

/** Items whose name, lower-cased, contains the text lower-cased; nothing for an empty text. */
export function searchItems(allItems: readonly unknown[], searchText: string): unknown[] {
  if (searchText === '') return [];
  const wanted = searchText.toLowerCase();
  return allItems.filter(
    (item) => isJsonObject(item) && text(item.name).toLowerCase().includes(wanted),
  );
}

/** The American-food rule: such a restaurant's items are ordered alone, with a description. */
export const isAmericanFood = (name: string): boolean => name.toLowerCase() === 'comida americana';
