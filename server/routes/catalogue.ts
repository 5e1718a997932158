// Catalogue endpoints. Their replies are the bare lists and objects, with no outcome key.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  deliversTo,
  Records,
  restaurantById,
  restaurantBySlug,
  worldRestaurants,
} from '../catalogue.ts';
import type { ServerContext } from '../context.ts';
import { SETTINGS } from '../fixtures/catalogue.ts';
import { ZONES, zoneNamedIn } from '../fixtures/zones.ts';
import { ApiError, coordinateText, integerText, parseObjectBody, text } from '../http.ts';
import { publicOrigin } from '../urls.ts';

/**
 * Builds the record maker for one reply. Its origin comes from the request and its time from the
 * world's clock, so it should not be kept for later requests. The checkout and order routes use it
 * too.
 */
export function recordsFor(request: FastifyRequest, ctx: ServerContext): Records {
  return new Records(publicOrigin(request), ctx.world.now());
}

function notFound(message: string): ApiError {
  return new ApiError(404, message);
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A function and not a stored list, so extraRestaurants is read again on each call and a change
  // there shows without registering the routes again.
  const restaurants = () => worldRestaurants(ctx.control.extraRestaurants);

  // The app sends these with an empty body; whatever body comes is ignored.
  app.post('/api/get-settings', async () => SETTINGS);

  app.post('/api/get-restaurant-categories', async (request) =>
    recordsFor(request, ctx).categories(),
  );

  app.post('/api/get-delivery-restaurants', async (request) => {
    const body = parseObjectBody(request.body);
    // Latitude is limited to 90 and longitude to 180 either side of zero. The point is read once,
    // before any restaurant is tested against it.
    const point = {
      lat: coordinateText(body, 'latitude', 90),
      lng: coordinateText(body, 'longitude', 180),
    };
    // One Records object serves the whole list, so the restaurants in a reply share the same
    // origin and moment.
    const records = recordsFor(request, ctx);
    return restaurants()
      .filter((r) => deliversTo(r, point))
      .map((r) => records.restaurant(r));
  });

  app.post('/api/get-restaurants-from-category', async (request) => {
    const body = parseObjectBody(request.body);
    const categoryId = integerText(body, 'id');
    const point = {
      lat: coordinateText(body, 'latitude', 90),
      lng: coordinateText(body, 'longitude', 180),
    };
    const records = recordsFor(request, ctx);
    // A restaurant has to be in the category and also deliver to the point. An unknown category id
    // matches nothing and gives an empty list, not an error.
    return restaurants()
      .filter((r) => r.categories.includes(categoryId) && deliversTo(r, point))
      .map((r) => records.restaurant(r));
  });

  app.post('/api/promo-slider', async (request) => {
    const body = parseObjectBody(request.body);
    const line = text(body, 'address');
    const records = recordsFor(request, ctx);
    // The call carries the address line only: a saved address with that line gives its zone,
    // otherwise a place name in the line does.
    const saved = ctx.world.accounts.addresses.find((a) => a.address === line && a.zone !== null);
    // Without a saved match, saved?.zone is undefined and equals no zone name, so the search falls
    // through to zoneNamedIn. A saved zone name that is not in ZONES falls through in the same
    // way.
    const zone = ZONES.find((z) => z.name === saved?.zone) ?? zoneNamedIn(line);
    const reply: { mainSlides: unknown[]; zone?: unknown } = { mainSlides: records.slides() };
    // The key is left out when no zone was found, so clients must test for its presence.
    if (zone) reply.zone = records.zone(zone);
    return reply;
  });

  app.post<{ Params: { slug: string } }>('/api/get-restaurant-info/:slug', async (request) => {
    // Looks in the same list the delivery search uses, so a restaurant from extraRestaurants can
    // be opened by its slug.
    const restaurant = restaurantBySlug(request.params.slug, restaurants());
    if (!restaurant) throw notFound(`Restaurante desconhecido: ${request.params.slug}`);
    return recordsFor(request, ctx).restaurant(restaurant);
  });

  app.post<{ Params: { slug: string } }>('/api/get-restaurant-items/:slug', async (request) => {
    // The slug is resolved to a restaurant first because the menu is looked up by id.
    const restaurant = restaurantBySlug(request.params.slug, restaurants());
    if (!restaurant) throw notFound(`Restaurante desconhecido: ${request.params.slug}`);
    return recordsFor(request, ctx).menu(restaurant.id);
  });

  app.post<{ Params: { id: string } }>('/api/get-restaurant-info-by-id/:id', async (request) => {
    // The path parameter is text; wrapping it in an object lets integerText check it like a body
    // field.
    const id = integerText({ id: request.params.id }, 'id');
    const restaurant = restaurantById(id);
    if (!restaurant) throw notFound(`Restaurante desconhecido: ${id}`);
    return recordsFor(request, ctx).restaurant(restaurant);
  });
}
