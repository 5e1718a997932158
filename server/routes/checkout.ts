// Coupons, payment methods, card payments and order placement.

import type { FastifyInstance } from 'fastify';
import { menuOf, restaurantById, type MenuItem } from '../catalogue.ts';
import type { ServerContext } from '../context.ts';
import { COUPONS, type CouponDef } from '../fixtures/coupons.ts';
import { METHOD_OF_GATEWAY, type RestaurantDef } from '../fixtures/restaurants.ts';
import {
  ApiError,
  badRequest,
  coordinate,
  decimalText,
  integerText,
  isObject,
  jsonNumber,
  jsonString,
  optionalText,
  parseObjectBody,
  type Json,
  type JsonObject,
} from '../http.ts';
import { readMbwayPhone } from '../phones.ts';
import { locationPoint, round2, type OrderLine } from '../world.ts';
import { recordsFor } from './catalogue.ts';
import { orderRecord } from '../presenters.ts';
import { deliveryCharge as deliveryChargeTo, orderPrice } from '../pricing.ts';
import { zoneAt } from '../fixtures/zones.ts';

/** The app's fee and the one computed here differ by float noise at most. */
const HALF_CENT = 0.005;

/**
 * Answers with 422, for a request that is well formed but breaks a rule of the shop. Bodies of the
 * wrong shape go through badRequest instead.
 */
function refused(message: string): ApiError {
  return new ApiError(422, message);
}

/**
 * Turns an unknown id into a 404, so callers can use the result without a check of their own. The
 * place-order route calls it before any line is read, so menuOf is only asked for a restaurant
 * that exists.
 */
function requireRestaurant(id: number): RestaurantDef {
  const restaurant = restaurantById(id);
  if (!restaurant) throw new ApiError(404, `Restaurante desconhecido: ${id}`);
  return restaurant;
}

/** Why a coupon cannot be used on this order, or null when it can. */
function couponRefusal(
  coupon: CouponDef | undefined,
  restaurantId: number,
  orderValue: number,
): string | null {
  // The first failing check decides the message: an expired coupon that also belongs to another
  // restaurant is reported as expired.
  if (!coupon) return 'Cupão inválido.';
  if (coupon.expired) return 'Este cupão já expirou.';
  // A null restaurantId marks a coupon that every restaurant accepts.
  if (coupon.restaurantId !== null && coupon.restaurantId !== restaurantId) {
    return 'Este cupão não é válido neste restaurante.';
  }
  // The minimum itself is enough. With a minOrder of 15, an order of 15 passes and one of 14.99 is
  // refused with "15,00 €" in the text.
  if (orderValue < coupon.minOrder) {
    return `Este cupão só é válido para encomendas a partir de ${coupon.minOrder.toFixed(2).replace('.', ',')} €.`;
  }
  return null;
}

/**
 * The typed code is trimmed and upper-cased, so " abc " finds "ABC". The comparison is then exact,
 * so a code stored in COUPONS with lower-case letters would never be found.
 */
function findCoupon(code: string): CouponDef | undefined {
  const wanted = code.trim().toUpperCase();
  return COUPONS.find((c) => c.code === wanted);
}

/**
 * Accepts JSON numbers only: the text "5", the number 5.5 and a missing key are all turned down.
 * The key serves just for the message, which is why callers pass full paths such as "order[0].id".
 */
function integer(value: Json | undefined, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`"${key}" deve ser um número JSON inteiro.`);
  }
  return value;
}

/**
 * Reads a sum in euros; both ends of the range, 0 and 10 000, are accepted.
 */
function amount(body: JsonObject, key: string): number {
  const value = jsonNumber(body, key);
  if (value < 0 || value > 10_000) throw badRequest(`"${key}" fora do intervalo válido.`);
  return value;
}

/** Reads one cart line and checks it against the menu: the item, its add-ons and their rules. */
function readLine(value: Json, index: number, restaurantId: number): OrderLine {
  // The path that starts each message about the line's shape. The index counts from zero, so the
  // third cart line is reported as order[2].
  const where = `order[${index}]`;
  if (!isObject(value)) throw badRequest(`${where} deve ser um objeto.`);
  const id = integer(value.id, `${where}.id`);
  const quantity = integer(value.quantity, `${where}.quantity`);
  if (quantity < 1 || quantity > 99)
    throw badRequest(`${where}.quantity fora do intervalo válido.`);
  // The name and price sent by the app must have the right form but go no further: the returned
  // line takes both from the menu.
  if (typeof value.name !== 'string') throw badRequest(`${where}.name deve ser texto.`);
  if (typeof value.price !== 'string') throw badRequest(`${where}.price deve ser texto decimal.`);
  decimalText(value, 'price');
  // The restaurant id comes from the first cart line, so this keeps a cart to one restaurant and
  // one menu.
  if (integer(value.restaurant_id, `${where}.restaurant_id`) !== restaurantId) {
    throw refused('Todos os artigos de uma encomenda têm de ser do mesmo restaurante.');
  }
  const chosen = value.selectedaddons;
  if (!Array.isArray(chosen)) throw badRequest(`${where}.selectedaddons deve ser uma lista.`);
  const menu = menuOf(restaurantId);
  const item: MenuItem | undefined = menu.items.get(id);
  if (!item) throw refused(`O artigo ${id} não existe no menu deste restaurante.`);
  // Pairs each chosen add-on with the group it belongs to, because the rules checked below are set
  // per group.
  const addons = chosen.map((a, j) => {
    const at = `${where}.selectedaddons[${j}]`;
    if (!isObject(a)) throw badRequest(`${at} deve ser um objeto.`);
    for (const key of ['addon_category_name', 'addon_id', 'addon_name', 'price']) {
      if (typeof a[key] !== 'string') throw badRequest(`${at}.${key} deve ser texto.`);
    }
    jsonNumber(a, 'addon_package_price');
    integer(a.addon_package_quantity, `${at}.addon_package_quantity`);
    decimalText(a, 'price');
    // An add-on's id arrives as text, while the id of the line itself is a JSON number.
    const addonId = integerText(a, 'addon_id');
    // Only this item's own groups are searched, so an add-on that exists on another dish is
    // refused here.
    const group = item.groups.find((g) => g.addons.some((x) => x.id === addonId));
    const addon = group?.addons.find((x) => x.id === addonId);
    if (!group || !addon) throw refused(`O extra ${addonId} não existe para "${item.def.name}".`);
    return { group, addon };
  });
  // Goes through the item's groups rather than the chosen add-ons, so a required group from which
  // nothing was picked is noticed too.
  for (const group of item.groups) {
    const count = addons.filter((a) => a.group === group).length;
    // A SINGLE group needs exactly one choice; none and two are both refused.
    if (group.def.type === 'SINGLE' && count !== 1) {
      throw refused(`Escolha uma opção de "${group.def.name}" para "${item.def.name}".`);
    }
    // A max of 0 means no limit. With a max of 3, three choices pass and a fourth is refused.
    if (group.def.type !== 'SINGLE' && group.def.max > 0 && count > group.def.max) {
      throw refused(`"${group.def.name}" permite no máximo ${group.def.max} escolhas.`);
    }
  }
  // Only the ids and the quantity come from the request; names, categories and prices are the
  // menu's.
  return {
    itemId: item.id,
    name: item.def.name,
    quantity,
    price: item.def.price,
    addons: addons.map(({ addon }) => ({
      id: addon.id,
      category: addon.groupName,
      name: addon.def.name,
      price: addon.def.price,
    })),
  };
}

/**
 * Builds a fresh object from the known keys, so anything else the app sends is dropped. The
 * address and coordinates are required, while an optional key of the wrong type is left out
 * without an error.
 */
function readLocation(value: Json | undefined): JsonObject {
  if (!isObject(value)) throw badRequest('"location" deve ser o objeto da morada.');
  if (typeof value.address !== 'string') throw badRequest('"location.address" deve ser texto.');
  const lat = coordinate(value, 'latitude', 90);
  const lng = coordinate(value, 'longitude', 180);
  const location: JsonObject = {};
  if (typeof value.id === 'number') location.id = value.id;
  location.address = value.address;
  if (typeof value.house === 'string') location.house = value.house;
  if (typeof value.tag === 'string') location.tag = value.tag;
  // Both coordinates are kept as text in the stored location.
  location.latitude = String(lat);
  location.longitude = String(lng);
  if (typeof value.zone === 'string') location.zone = value.zone;
  return location;
}

export function registerCheckoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { world, settings } = ctx;

  // Typed body: "restaurant_id" and "order_value" are JSON numbers, "user_id" a number or null.
  app.post('/api/apply-coupon', async (request) => {
    const body = parseObjectBody(request.body);
    const code = jsonString(body, 'coupon');
    const restaurantId = integer(body.restaurant_id, 'restaurant_id');
    const orderValue = amount(body, 'order_value');
    // The id is checked but not used further. Null passes, but a missing key is undefined and
    // fails.
    if (body.user_id !== null) integer(body.user_id, 'user_id');
    const coupon = findCoupon(code);
    // An unknown restaurant is reported before any problem with the coupon. Refusals here are
    // ordinary replies with status false, not thrown errors.
    const refusal = restaurantById(restaurantId)
      ? couponRefusal(coupon, restaurantId, orderValue)
      : 'Restaurante desconhecido.';
    // couponRefusal already gives a message for a missing coupon, so the second test only narrows
    // the type for the lines below.
    if (refusal !== null || !coupon) return { status: false, msg: refusal ?? 'Cupão inválido.' };
    return {
      status: true,
      msg: 'Cupão aplicado com sucesso!',
      id: coupon.id,
      code: coupon.code,
      discount_type: coupon.discountType,
      discount: coupon.discount,
      min_order_value: coupon.minOrder.toFixed(2),
    };
  });

  app.post('/api/get-payment-gateways', async (request) => {
    const body = parseObjectBody(request.body);
    const token = optionalText(body, 'token');
    const restaurant = requireRestaurant(integerText(body, 'restaurant_id'));
    // Called for its check alone: the gateways depend on the restaurant, not on the user.
    world.accounts.requireUser(token);
    return recordsFor(request, ctx).gateways(restaurant);
  });

  app.post('/api/stripe-pub-key', async (request) => {
    const body = parseObjectBody(request.body);
    // The restaurant must exist but does not affect the key, which is the same for all of them.
    requireRestaurant(integerText(body, 'restaurant_id'));
    return { success: true, key: settings.stripePubKey };
  });

  app.post('/api/accept-stripe-payment', async (request) => {
    const body = parseObjectBody(request.body);
    const token = optionalText(body, 'token');
    const restaurant = requireRestaurant(integerText(body, 'restaurant_id'));
    // The amount is in cents, so "1375" stands for 13.75 €.
    const cents = decimalText(body, 'amount');
    const user = world.accounts.requireUser(token);
    // The limits are 0.50 € and 10 000 €, both accepted.
    if (cents < 50 || cents > 1_000_000) throw refused('Valor de pagamento inválido.');
    if (!restaurant.gateways.includes('Stripe')) {
      throw refused('Este restaurante não aceita pagamentos com cartão.');
    }
    // The intent is tied to the user, the restaurant and a whole number of cents. The place-order
    // route looks it up by the same three values, so the rounding here and there must agree.
    const intent = world.cardPayments.create(user.id, restaurant.id, Math.round(cents));
    return {
      success: true,
      id: intent.id,
      client_secret: intent.clientSecret,
      amount: intent.cents,
      currency: 'eur',
    };
  });

  // Typed body with native JSON values throughout.
  app.post('/api/place-order', async (request) => {
    // Nothing is stored until addOrder near the end, so a throw from any check before it leaves no
    // order behind.
    const body = parseObjectBody(request.body);
    const lines = body.order;
    if (!Array.isArray(lines) || lines.length === 0) {
      throw badRequest('"order" deve ser uma lista não vazia de artigos.');
    }
    // The first line names the restaurant for the whole cart. If that line is not an object,
    // undefined is passed on, so integer reports the bad field instead of the property access
    // failing.
    const first = lines[0];
    const restaurant = requireRestaurant(
      integer(isObject(first) ? first.restaurant_id : undefined, 'order[0].restaurant_id'),
    );
    const orderLines = lines.map((line, i) => readLine(line, i, restaurant.id));
    if (body.delivery_type !== 1) throw badRequest('"delivery_type" deve ser 1.');
    const location = readLocation(body.location);
    // Only the presence of "data" matters; the customer is the one the token belongs to.
    if (!isObject(body.user) || !('data' in body.user)) {
      throw badRequest('"user" deve ser um objeto com a chave "data".');
    }
    const deliveryCharge = amount(body, 'delivery_charge');
    const extraCharges = amount(body, 'extra_charges');
    // The package tax is only range-checked. The one charged comes from orderPrice.
    amount(body, 'package_tax');
    const paymentToken = jsonString(body, 'payment_token');
    const mbwayPhone = jsonString(body, 'mbway_phone');
    const token = body.token;
    if (token !== null && typeof token !== 'string')
      throw badRequest('"token" deve ser texto ou null.');
    if (!isObject(body.coupon)) throw badRequest('"coupon" deve ser um objeto.');
    const comment = jsonString(body, 'order_comment');
    if (comment.length > 1000) throw badRequest('"order_comment" demasiado longo.');
    const method = jsonString(body, 'method');
    if (body.v2 !== true) throw badRequest('"v2" deve ser true.');
    const user = world.accounts.requireUser(token);

    // The app sends a method code while restaurants list gateway names, so each gateway is mapped
    // before comparing.
    const gateway = restaurant.gateways.find((g) => METHOD_OF_GATEWAY[g] === method);
    if (!gateway) throw refused('Método de pagamento indisponível neste restaurante.');
    // Stays empty for the other methods, whatever mbway_phone held.
    let phone = '';
    if (method === 'MBWAY') {
      const read = readMbwayPhone(mbwayPhone);
      if (read === null) throw refused('Número MB WAY inválido.');
      phone = read;
    }
    let coupon: CouponDef | null = null;
    // An empty object means no coupon. One without a text code leads to undefined and so to the
    // refusal below.
    if (Object.keys(body.coupon).length > 0) {
      const code = body.coupon.code;
      const found = typeof code === 'string' ? findCoupon(code) : undefined;
      // Infinity gets past any finite minimum, leaving only the expiry and restaurant checks; the
      // minimum is compared with the real subtotal afterwards.
      if (couponRefusal(found, restaurant.id, Infinity) !== null || !found) {
        throw refused('O cupão aplicado já não é válido para esta encomenda.');
      }
      // A decrement in the cart clears the discount the app shows but keeps the accepted coupon,
      // so an order that fell below the coupon's minimum is charged in full instead of refused.
      if (orderPrice(restaurant.id, orderLines, null).subTotal >= found.minOrder) coupon = found;
    }
    // The address and the charges are the back end's to check, not the app's to set.
    const point = locationPoint(location);
    if (!zoneAt(point)) throw refused('Esta morada fica fora das zonas de entrega.');
    // A fee of 2.50 against a computed 2.50 passes, while a difference of a whole cent is refused.
    if (Math.abs(deliveryCharge - deliveryChargeTo(restaurant, point)) > HALF_CENT) {
      throw refused('A taxa de entrega mudou: reveja a encomenda.');
    }
    // Priced again, now with the coupon that was kept; the earlier call passed null to get the
    // subtotal for the minimum.
    const money = orderPrice(restaurant.id, orderLines, coupon);
    // For example, a subtotal of 20, a discount of 2, delivery 2.50, package tax 0.35 and bag
    // charge 0.10 give 20.95. A card order must have been paid for this same sum in cents.
    const total = round2(
      money.subTotal - money.couponDiscount + deliveryCharge + money.packageTax + money.bagCharge,
    );
    // A card order takes one paid intent of its total, which no other order can take again.
    const intent =
      method === 'Stripe'
        ? world.cardPayments.find(user.id, restaurant.id, Math.round(total * 100), paymentToken)
        : undefined;
    // For other methods an undefined intent is normal, so the method has to be tested as well.
    if (method === 'Stripe' && !intent) {
      throw refused('O pagamento com cartão deste valor não foi confirmado.');
    }
    // addOrder fills in the id, code, status and times. An MB WAY order starts in status 8, the
    // others in 1.
    const order = world.addOrder({
      userId: user.id,
      restaurantId: restaurant.id,
      location,
      lines: orderLines,
      ...money,
      couponCode: coupon?.code ?? null,
      deliveryCharge,
      extraCharges,
      total,
      method,
      comment,
      mbwayPhone: phone,
    });
    // Ties the payment to the order, which has an id only now. The handler has no await between
    // finding the intent and this line, so no other request can run in between; keep it that way.
    if (intent) intent.orderId = order.id;
    return {
      success: true,
      message: 'Encomenda registada.',
      data: orderRecord(order, recordsFor(request, ctx)),
    };
  });
}
