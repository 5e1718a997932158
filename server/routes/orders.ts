// The running order, MB WAY payment state and the order history.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { integerText, optionalText, parseObjectBody, text, type JsonObject } from '../http.ts';
import { recordsFor } from './catalogue.ts';
import { courierRecord, orderRecord } from '../presenters.ts';

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { world } = ctx;

  app.post('/api/update-user-info', async (request) => {
    const body = parseObjectBody(request.body);
    const token = optionalText(body, 'token');
    const code = text(body, 'unique_order_id');
    text(body, 'v2');
    const user = world.accounts.requireUser(token);
    // Has to run before the lookup, so the order in the reply reflects whatever this step changed.
    world.advance();
    const order = world.findOrder(code);
    // An unknown code and another customer's order get the same reply, so neither can be told
    // apart. Comparing uniqueOrderId again demands the exact text, whatever findOrder accepts.
    if (!order || order.userId !== user.id || order.uniqueOrderId !== code) {
      return { success: true, running_order: null };
    }
    const reply: JsonObject = {
      success: true,
      running_order: orderRecord(order, recordsFor(request, ctx)),
    };
    const courier = courierRecord(order);
    // The key is left out while courierRecord gives nothing, so clients must test for its
    // presence.
    if (courier) reply.delivery_details = courier;
    return reply;
  });

  app.post('/api/mbway-payment-status', async (request) => {
    const body = parseObjectBody(request.body);
    const token = optionalText(body, 'token');
    const code = text(body, 'unique_order_id');
    const user = world.accounts.requireUser(token);
    world.advance();
    const order = world.findOrder(code);
    // The same ownership test as in update-user-info, but a miss is reported here as success
    // false.
    if (!order || order.userId !== user.id || order.uniqueOrderId !== code) {
      return { success: false, message: 'Encomenda não encontrada.' };
    }
    // The order status and the payment state come from a single read, so both describe the same
    // moment. When there is no MB WAY state, payment is null and the status is still sent.
    const { status, mbway } = world.readMbwayStatus(order);
    return {
      success: true,
      order_status: status,
      payment: mbway
        ? {
            status_code: mbway.statusCode,
            paid_at: mbway.paidAt,
            amount: order.total,
            phone: order.mbwayPhone,
          }
        : null,
    };
  });

  app.post('/api/get-orders', async (request) => {
    const body = parseObjectBody(request.body);
    const user = world.accounts.requireOwnUser(
      optionalText(body, 'token'),
      integerText(body, 'user_id'),
    );
    // Created once outside the map, so the orders in the list share one origin and time.
    const records = recordsFor(request, ctx);
    return world.ordersOf(user.id).map((o) => orderRecord(o, records));
  });
}
