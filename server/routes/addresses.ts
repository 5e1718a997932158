// Saved addresses of the signed-in customer.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import {
  ApiError,
  badRequest,
  coordinate,
  integerText,
  jsonString,
  optionalText,
  parseObjectBody,
  text,
  type JsonObject,
} from '../http.ts';
import { addressRecord } from '../presenters.ts';

/**
 * Returns the value so the check can wrap the read in one expression. A text of exactly max
 * characters passes.
 */
function limited(value: string, key: string, max: number): string {
  if (value.length > max) throw badRequest(`"${key}" demasiado longo (máximo ${max} caracteres).`);
  return value;
}

/** "house" and "tag" are optional notes: absent or null is taken as no note. */
function note(body: JsonObject, key: string): string | undefined {
  // Handles the two empty cases before jsonString, which then deals with values of other types.
  if (body[key] === undefined || body[key] === null) return undefined;
  return limited(jsonString(body, key), key, 100);
}

export function registerAddressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { world } = ctx;

  app.post('/api/get-addresses', async (request) => {
    const body = parseObjectBody(request.body);
    // The list belongs to the token's user, and the id in the body has to agree with it.
    const user = world.accounts.requireOwnUser(
      optionalText(body, 'token'),
      integerText(body, 'user_id'),
    );
    return world.accounts.addressesOf(user.id).map((a) => addressRecord(a));
  });

  // Typed body: "user_id" is a JSON number and the coordinates a number or decimal text.
  app.post('/api/save-address', async (request) => {
    const body = parseObjectBody(request.body);
    const token = body.token;
    // An absent key is refused too, since undefined is neither null nor text; a guest has to send
    // null explicitly.
    if (token !== null && typeof token !== 'string') throw badRequest('"token" deve ser texto.');
    const userId = body.user_id;
    // Numeric text such as "12" is refused here, unlike in the two other address routes, which
    // read the id through integerText.
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      throw badRequest('"user_id" deve ser um número JSON inteiro.');
    }
    const address = limited(jsonString(body, 'address'), 'address', 300);
    const latitude = coordinate(body, 'latitude', 90);
    const longitude = coordinate(body, 'longitude', 180);
    const house = note(body, 'house');
    // A missing tag is stored as empty text, while a missing house stays undefined.
    const tag = note(body, 'tag') ?? '';
    // The text 'null' is taken as no token, the same as a JSON null. The account check comes after
    // the body checks, so a malformed body is reported first.
    const user = world.accounts.requireOwnUser(token === 'null' ? null : token, userId);
    const saved = world.accounts.addAddress({
      userId: user.id,
      address,
      house,
      tag,
      latitude: String(latitude),
      longitude: String(longitude),
    });
    // an address line that could not be found stays saved, but never becomes the default
    if (address !== 'null') user.defaultAddressId = saved.id;
    // The reply is a list holding just the new address, not the customer's whole list.
    return [addressRecord(saved)];
  });

  app.post('/api/set-default-address', async (request) => {
    const body = parseObjectBody(request.body);
    const userId = integerText(body, 'user_id');
    const token = optionalText(body, 'token');
    const addressId = integerText(body, 'address_id');
    text(body, 'v2');
    const user = world.accounts.requireOwnUser(token, userId);
    // Searches the customer's own addresses alone, so an id that belongs to someone else gives the
    // same 404 as one that does not exist.
    const address = world.accounts.addressesOf(user.id).find((a) => a.id === addressId);
    if (!address) throw new ApiError(404, 'Morada não encontrada.');
    // An address whose line is the text 'null' is still returned, but the previous default stays
    // in place, matching the rule in save-address.
    if (address.address !== 'null') user.defaultAddressId = address.id;
    return addressRecord(address);
  });
}
