import { moneyOrNaN } from '../api/readers';
import type { CartItem } from './cart-item';

/** The cart: line key ("1", "2", ...) to line, in the order the lines were created. */
export type CartLines = ReadonlyMap<string, CartItem>;

/** "1" for an empty cart, otherwise the last key plus one: keys are only ever appended. */
export function nextLineKey(lines: CartLines): string {
  let last: string | undefined;
  for (const key of lines.keys()) last = key;
  return last === undefined ? '1' : String(Number.parseInt(last, 10) + 1);
}

/** Key of the last line equal to `item`, if any. */
export function lastMatchingKey(lines: CartLines, item: CartItem): string | undefined {
  let found: string | undefined;
  for (const [key, line] of lines) if (line.equals(item)) found = key;
  return found;
}

/**
 * Line total without package charges: unit price and each add-on's price, times the quantity.
 * NaN when a price cannot be read, so the screens show the total as unknown and go no further.
 */
export function cartItemTotal(item: CartItem): number {
  let total = moneyOrNaN(item.price) * item.quantity;
  for (const addon of item.selectedaddons) total += moneyOrNaN(addon.price) * item.quantity;
  return total;
}

export function totalAmount(lines: CartLines): number {
  let total = 0;
  for (const line of lines.values()) total += cartItemTotal(line);
  return total;
}

export function cartPackageTaxTotal(lines: CartLines): number {
  let total = 0.0;
  for (const line of lines.values()) {
    total += line.packagePrice * line.packageQuantity * line.quantity;
    for (const addon of line.selectedaddons) {
      total += addon.addon_package_quantity * addon.addon_package_price * line.quantity;
    }
  }
  return total;
}

export function itemCount(lines: CartLines): number {
  let count = 0;
  for (const line of lines.values()) count += line.quantity;
  return count;
}

/** Units of one menu item over all its lines. */
export function itemCartCount(lines: CartLines, itemId: number): number {
  let count = 0;
  for (const line of lines.values()) if (line.id === itemId) count += line.quantity;
  return count;
}
