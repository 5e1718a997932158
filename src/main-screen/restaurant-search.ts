import type { RestaurantRecord } from '../providers/records';

/**
 * The restaurants whose name contains the text, in list order: both sides in composed form (an
 * accent typed as its own mark meets the accented letter) and lower-cased, nothing trimmed, accents
 * kept. An empty text finds nothing (the page then shows its whole list).
 */
export function searchRestaurants(
  restaurants: readonly RestaurantRecord[],
  text: string,
): RestaurantRecord[] {
  if (text === '') return [];
  const wanted = text.normalize('NFC').toLowerCase();
  return restaurants.filter((restaurant) => lowerCaseName(restaurant)?.includes(wanted));
}

// Names are lowered once per record, not on every keystroke (records are never edited).
const lowered = new WeakMap<RestaurantRecord, string | null>();

function lowerCaseName(restaurant: RestaurantRecord): string | null {
  let name = lowered.get(restaurant);
  if (name === undefined) {
    const raw = restaurant['name'];
    name = typeof raw === 'string' ? raw.normalize('NFC').toLowerCase() : null;
    lowered.set(restaurant, name);
  }
  return name;
}
