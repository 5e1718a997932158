// The card platform's side of the demo card service: the web build's demo card service confirms
// here the payment it took (as Stripe.js confirms with Stripe), so place-order can tell a paid
// intent from one nobody paid. Not an endpoint of the app's back end, and never in the request
// log: the body is the client secret.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ApiError, jsonString, parseObjectBody } from '../http.ts';

export const DEMO_CARD_CONFIRM_PATH = '/demo-card/confirm';

export function registerDemoCardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(DEMO_CARD_CONFIRM_PATH, async (request) => {
    const body = parseObjectBody(request.body);
    const intent = ctx.world.cardPayments.confirm(jsonString(body, 'client_secret'));
    if (!intent) throw new ApiError(404, 'Pagamento desconhecido.');
    return { id: intent.id, status: intent.status, amount: intent.cents };
  });
}
