import type { RestaurantRecord } from '../providers/records';

/**
 * The restaurants whose name contains the text, in list order: both sides lower-cased, nothing
 * trimmed, accents kept. An empty text finds nothing (the page then shows its whole list).
 */
export function searchRestaurants(
  restaurants: readonly RestaurantRecord[],
  text: string,
): RestaurantRecord[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return restaurants.filter((restaurant) => {
    const name = restaurant['name'];
    return typeof name === 'string' && name.toLowerCase().includes(wanted);
  });
}
