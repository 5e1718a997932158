import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import { expectMenu, expectRestaurantDetails } from './readers';
import type { RestaurantRecord } from './records';
import { expectList, expectObject, isJsonObject, type JsonObject, real, ShapeError } from './wire';

/**
 * The catalogue: settings, categories, the restaurants that deliver to a point, the promotion slides
 * with the zone, a category's restaurants, and a restaurant's details and menu. Each call builds its
 * body, checks the reply's shape and returns it; a failed call rejects and logs nothing.
 */

function listOfObjects(value: unknown, what: string): JsonObject[] {
  const list = expectList(value, what);
  if (!list.every(isJsonObject))
    throw new ShapeError(`${what} holds a value that is not an object`);
  return list;
}

/** Checked for its shape only: nothing of it is used. */
export async function getSettings(api: ApiClient): Promise<void> {
  expectList(await api.call(endpoints.getSettings), 'settings');
}

export async function getRestaurantCategories(api: ApiClient): Promise<JsonObject[]> {
  return listOfObjects(await api.call(endpoints.getRestaurantCategories), 'categories');
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** The restaurants that deliver to the point, unordered; each element still to be judged. */
export async function getDeliveryRestaurants(api: ApiClient, point: Point): Promise<unknown[]> {
  return expectList(
    await api.call(endpoints.getDeliveryRestaurants, {
      body: { latitude: real(point.latitude), longitude: real(point.longitude) },
    }),
    'restaurants',
  );
}

export async function getRestaurantsFromCategory(
  api: ApiClient,
  categoryId: number,
  point: Point,
): Promise<unknown[]> {
  return expectList(
    await api.call(endpoints.getRestaurantsFromCategory, {
      body: { id: categoryId, latitude: real(point.latitude), longitude: real(point.longitude) },
    }),
    'restaurants',
  );
}

/** The reply object; its "mainSlides" and "zone" are read by the store in their own steps. */
export async function getPromoSliders(api: ApiClient, address: string): Promise<JsonObject> {
  return expectObject(await api.call(endpoints.promoSlider, { body: { address } }));
}

export function slidesOf(reply: JsonObject): JsonObject[] {
  return listOfObjects(reply['mainSlides'], '"mainSlides"');
}

/** A restaurant's details and menu, both asked for at once; the slug stays one path segment. */
export async function getRestaurantInfoAndItems(
  api: ApiClient,
  slug: string,
): Promise<{ info: RestaurantRecord; menu: JsonObject }> {
  const suffix = encodeURIComponent(slug);
  const [info, menu] = await Promise.all([
    api.call(endpoints.getRestaurantInfo, { suffix }),
    api.call(endpoints.getRestaurantItems, { suffix }),
  ]);
  return { info: expectRestaurantDetails(info), menu: expectMenu(menu) };
}

/** Every item of a restaurant's menu, its sections' and its recommended strip's, for the cart. */
export async function getMenuItems(api: ApiClient, slug: string): Promise<JsonObject[]> {
  if (slug === '') throw new ShapeError('the restaurant has no slug');
  const menu = expectMenu(
    await api.call(endpoints.getRestaurantItems, { suffix: encodeURIComponent(slug) }),
  );
  const sections = isJsonObject(menu['items']) ? Object.values(menu['items']) : [];
  return [...sections, menu['recommended']]
    .flatMap((list) => (Array.isArray(list) ? list : []))
    .filter(isJsonObject);
}
