import { readMenuItem, readRestaurant, readText, type MenuItemValues } from '../api/readers';
import { isJsonObject, type JsonObject } from '../api/wire';

/** The values of one menu item that its card, the item screen and the cart use. */
export interface ItemValues extends MenuItemValues {
  restaurantImage: string;
  restaurantName: string;
}

/** Copies the card values out of a menu item record and the open restaurant. */
export function itemValues(
  item: unknown,
  restaurant: JsonObject,
  restaurantImage: unknown,
): ItemValues {
  return {
    ...readMenuItem(isJsonObject(item) ? item : {}),
    restaurantImage: readText(restaurantImage),
    restaurantName: readRestaurant(restaurant).name,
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
  const { backgroundImage, image } = readRestaurant(restaurant);
  return backgroundImage.includes('.jpg') || backgroundImage.includes('.png')
    ? backgroundImage
    : image;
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
    (item) => isJsonObject(item) && readText(item.name).toLowerCase().includes(wanted),
  );
}

/** The American-food rule: such a restaurant's items are ordered alone, with a description. */
export const isAmericanFood = (name: string): boolean => name.toLowerCase() === 'comida americana';
