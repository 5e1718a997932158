// Card payment intents, as the card platform keeps them: created by the back end for an amount,
// confirmed by the card platform once the card paid (here the demo card service confirms them over
// /demo-card/), and taken by exactly one order.

import { randomBytes } from 'node:crypto';

export interface PaymentIntent {
  id: string;
  clientSecret: string;
  userId: number;
  restaurantId: number;
  /** Whole cents. */
  cents: number;
  status: 'requires_confirmation' | 'succeeded';
  /** The order that took the payment, once one did. */
  orderId: number | null;
}

export class CardPayments {
  private intents: PaymentIntent[] = [];

  reset(): void {
    this.intents = [];
  }

  create(userId: number, restaurantId: number, cents: number): PaymentIntent {
    const id = `pi_demo_${randomBytes(12).toString('hex')}`;
    const intent: PaymentIntent = {
      id,
      clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      userId,
      restaurantId,
      cents,
      status: 'requires_confirmation',
      orderId: null,
    };
    this.intents.push(intent);
    return intent;
  }

  /** The card paid: only whoever was handed the client secret can say so. */
  confirm(clientSecret: string): PaymentIntent | undefined {
    const intent = this.intents.find((i) => i.clientSecret === clientSecret);
    if (intent) intent.status = 'succeeded';
    return intent;
  }

  /**
   * A paid intent, not taken yet, of this customer at this restaurant for `cents` (within a cent:
   * the app asks for the unrounded cents of its total), or none. `id` (the order's
   * "payment_token", when not empty) names the one intent to take.
   */
  find(userId: number, restaurantId: number, cents: number, id: string): PaymentIntent | undefined {
    return this.intents.find(
      (i) =>
        i.status === 'succeeded' &&
        i.orderId === null &&
        i.userId === userId &&
        i.restaurantId === restaurantId &&
        Math.abs(i.cents - cents) <= 1 &&
        (id === '' || i.id === id),
    );
  }
}
