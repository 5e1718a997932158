// Control API for tests, under "/control/". JSON bodies in, JSON replies out.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.ts';
import { parseFaultPath, type VersionValue } from './control-state.ts';
import { badRequest, parseObjectBody, type Json, type JsonObject } from './http.ts';
import { MAX_EXTRA_RESTAURANTS } from './fixtures/large-world.ts';
import { RESTAURANTS } from './fixtures/restaurants.ts';
import { MBWAY_OUTCOMES, type Order } from './world.ts';
import { courierRecord } from './presenters.ts';

/**
 * Used for both the check and the error text of the order status route, so the two cannot drift
 * apart.
 */
const ORDER_STATUSES = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Shared by the status, courier and state replies, so a change here shows in all three. `mbway` is
 * null for an order without such a payment.
 */
function orderSummary(order: Order): JsonObject {
  return {
    id: order.id,
    unique_order_id: order.uniqueOrderId,
    user_id: order.userId,
    restaurant_id: order.restaurantId,
    orderstatus_id: order.status,
    method: order.method,
    total: order.total,
    moves_by_itself: order.auto,
    mbway: order.mbway
      ? { status_code: order.mbway.statusCode, paid_at: order.mbway.paidAt }
      : null,
    courier: courierRecord(order),
  };
}

/**
 * Undefined means the key was absent and the old value stays; null is a real value to store. The
 * finite check matters because JSON such as 1e999 parses to Infinity.
 */
function versionValue(body: JsonObject, key: string): VersionValue | undefined {
  if (!(key in body)) return undefined;
  const value = body[key];
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw badRequest(`"${key}" deve ser texto, número ou null.`);
}

/**
 * Absent and null both give null, which lets callers add their default with `??`. The bounds are
 * inclusive, and numeric text such as "5" is refused, not converted.
 */
function optionalInteger(body: JsonObject, key: string, min: number, max: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" deve ser um inteiro entre ${min} e ${max}.`);
  }
  return value;
}

/**
 * An empty string comes back as it is, so callers can tell it from null, which means not given.
 */
function optionalString(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" deve ser texto.`);
  return value;
}

/** An empty body counts as an empty object, so `POST /control/reset` needs none. */
function controlBody(raw: unknown): JsonObject {
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  return parseObjectBody(raw);
}

/**
 * Handlers check their input before they change `control` or `world`, so a refused request leaves
 * both as they were. Bad input is thrown as a bad request; an unknown order is answered with 404.
 */
export function registerControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { control, world } = ctx;

  app.post('/control/reset', async () => {
    // This also lets go of held and hanging requests. No await separates the two resets, so a held
    // request resumes only after `world.reset` has been called.
    control.reset();
    world.reset();
    return { ok: true };
  });

  // A large catalogue: `{"restaurants": N}` serves N generated restaurants beside the fixture ones.
  app.post('/control/world', async (request) => {
    const body = controlBody(request.body);
    const count = optionalInteger(body, 'restaurants', 0, MAX_EXTRA_RESTAURANTS);
    // Compared with null because 0 is valid and switches the generated restaurants off.
    if (count === null) throw badRequest('"restaurants" é obrigatório.');
    // Replaces the earlier number and does not add to it: 2000 followed by 500 leaves 500.
    control.extraRestaurants = count;
    return { ok: true, restaurants: RESTAURANTS.length + count };
  });

  app.post('/control/app-config', async (request) => {
    const body = controlBody(request.body);
    // All three keys are read and checked before the first assignment, so an error in a later one
    // cannot leave the config half changed.
    const minVersion = versionValue(body, 'minVersion');
    const recommendedVersion = versionValue(body, 'recommendedVersion');
    let drop: string[] | undefined;
    if ('drop' in body) {
      const value = body.drop;
      // An empty list passes and brings dropped keys back. Names that the reply does not have are
      // accepted and change nothing.
      if (!Array.isArray(value) || !value.every((k): k is string => typeof k === 'string')) {
        throw badRequest('"drop" deve ser uma lista de textos.');
      }
      drop = value;
    }
    // Tests for undefined, not for falsy values, since null, 0 and an empty string may be stored.
    // Keys left out keep what an earlier call set.
    if (minVersion !== undefined) control.appConfig.minVersion = minVersion;
    if (recommendedVersion !== undefined) control.appConfig.recommendedVersion = recommendedVersion;
    if (drop !== undefined) control.appConfig.drop = drop;
    return { ok: true, appConfig: control.appConfigReply() };
  });

  app.post('/control/fault', async (request) => {
    const body = controlBody(request.body);
    const pathValue = body.path;
    if (typeof pathValue !== 'string') throw badRequest('"path" em falta.');
    // "/api/client/app-config?x=1" becomes "client/app-config" with a null `exactPath`; a path
    // with a slug keeps the whole path there.
    const target = parseFaultPath(pathValue);
    if (!target) throw badRequest(`"path" não é um endpoint da aplicação: ${pathValue}`);
    // Only an absent or null flag defaults to false; "yes" or 1 is refused, not coerced.
    const hang = body.hang ?? false;
    if (typeof hang !== 'boolean') throw badRequest('"hang" deve ser true ou false.');
    const hold = body.hold ?? false;
    if (typeof hold !== 'boolean') throw badRequest('"hold" deve ser true ou false.');
    // A null `status`, `body` or `contentType` means the request did not set it. "times" becomes
    // the countdown in `remaining`, one reply by default.
    const fault = {
      ...target,
      status: optionalInteger(body, 'status', 100, 599),
      body: optionalString(body, 'body'),
      contentType: optionalString(body, 'contentType'),
      delayMs: optionalInteger(body, 'delayMs', 0, 600_000) ?? 0,
      hang,
      hold,
      remaining: optionalInteger(body, 'times', 1, 1_000_000) ?? 1,
    };
    // Replaces a fault with the same endpoint and `exactPath`. One for a single slug can stand
    // beside one for the whole endpoint, and is then picked first.
    control.addFault(fault);
    return { ok: true, fault };
  });

  // Lets the requests held by "hold" faults go on to their replies.
  app.post('/control/release', async () => ({ ok: true, released: control.releaseHeld() }));

  app.get('/control/requests', async () => control.requests());

  app.delete('/control/requests', async () => {
    control.clearRequests();
    return { ok: true };
  });

  app.post('/control/clock', async (request) => {
    const body = controlBody(request.body);
    const mode = body.mode;
    if (mode !== 'timer' && mode !== 'manual') {
      throw badRequest('"mode" deve ser "timer" ou "manual".');
    }
    // Read before the clock is touched, so a bad step does not leave the mode changed. The null
    // for an absent step is passed on as undefined.
    const stepMs = optionalInteger(body, 'stepMs', 10, 3_600_000);
    world.setClock(mode, stepMs ?? undefined);
    return { ok: true, clock: { mode: world.clockMode, stepMs: world.stepMs } };
  });

  app.post<{ Params: { ref: string } }>('/control/orders/:ref/status', async (request, reply) => {
    const body = controlBody(request.body);
    const status = body.status;
    // The status is checked before the order is looked up, so a bad one gives 400 even when the
    // order is unknown.
    if (typeof status !== 'number' || !ORDER_STATUSES.includes(status)) {
      throw badRequest(`"status" deve ser um de ${ORDER_STATUSES.join(', ')}.`);
    }
    const order = world.findOrder(request.params.ref);
    if (!order) {
      return reply
        .code(404)
        .send({ ok: false, message: `Encomenda desconhecida: ${request.params.ref}` });
    }
    world.setOrderStatus(order, status);
    return { ok: true, order: orderSummary(order) };
  });

  app.post('/control/mbway', async (request) => {
    const body = controlBody(request.body);
    const outcome = body.outcome;
    // Finding the entry in the list both checks the value and gives it the narrow type that
    // `setMbwayOutcome` takes.
    const known = MBWAY_OUTCOMES.find((o) => o === outcome);
    if (!known) throw badRequest(`"outcome" deve ser um de ${MBWAY_OUTCOMES.join(', ')}.`);
    const settled = world.setMbwayOutcome(known);
    return { ok: true, outcome: known, settled };
  });

  app.post('/control/courier', async (request, reply) => {
    const body = controlBody(request.body);
    const ref = body.orderId;
    if (typeof ref !== 'string' && typeof ref !== 'number') {
      throw badRequest('"orderId" deve ser o código ou o id da encomenda.');
    }
    const lat = body.lat;
    const lng = body.lng;
    // The limits themselves are allowed: latitude 90 and longitude -180 pass.
    if (
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      throw badRequest('"lat" e "lng" devem ser números (graus).');
    }
    const order = world.findOrder(ref);
    if (!order)
      return reply.code(404).send({ ok: false, message: `Encomenda desconhecida: ${ref}` });
    world.moveCourier(order, { lat, lng });
    return { ok: true, order: orderSummary(order) };
  });

  app.get('/control/state', async () => {
    // Runs before anything is read, so whatever it changes is already in the reply.
    world.advance();
    // Listing the faults does not use them up; only a matching app request lowers `remaining`.
    const state: JsonObject = {
      clock: { mode: world.clockMode, stepMs: world.stepMs },
      mbwayOutcome: world.mbwayOutcome,
      appConfig: control.appConfigReply(),
      faults: control.activeFaults().map((f): Json => ({ ...f })),
      requestCount: control.requests().length,
      users: world.accounts.users.map((u) => ({
        id: u.id,
        name: u.name,
        phone: u.phone,
        email: u.email,
      })),
      orders: world.orders.map((o) => orderSummary(o)),
    };
    return state;
  });
}
