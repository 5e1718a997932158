import { isJsonObject } from '../api/wire';
import type { AuthContext } from './auth-context';
import { attempt, busy } from './busy';
import { deferredModule } from './deferred-module';

/** MB WAY outcomes that end the payment: rejected, not confirmed in time, refused. */
export const MBWAY_FAILURE_CODES: readonly string[] = ['020', '101', '122'];

// The history's calls and records load on first use: no screen of the start shows an order. A
// failed fetch of their code fails the operation like any other failure.
export const historyCalls = deferredModule(() => import('../api/order-history'));
const orderCalls = deferredModule(() =>
  Promise.all([import('../api/running-order'), import('../api/order-records')]),
);

/**
 * Fetches the order history. A failure keeps the list held and is marked in `ordersFailed`, so the
 * history can tell it from a customer without orders.
 */
export async function getUserOrders({ auth, services }: AuthContext): Promise<void> {
  await busy(auth, 'getUserOrders', undefined, async () => {
    let orders;
    try {
      const { getOrders } = historyCalls.loaded() ?? (await historyCalls());
      orders = await getOrders(services.api, auth.userId, auth.token);
    } catch (error) {
      // Announced with the busy flag's end.
      auth.ordersFailed = true;
      throw error;
    }
    auth.ordersFailed = false;
    auth.updateUserOrders(orders);
  });
}

/**
 * Asks for the MB WAY state of one order of the history and writes its status into that order:
 * a failed payment still reported as awaiting payment counts as cancelled.
 */
export async function checkMbwayPaymentStatus(
  { auth, services }: AuthContext,
  uniqueOrderId: string,
): Promise<void> {
  await attempt('checkMbwayPaymentStatus', undefined, async () => {
    const [{ fetchMbwayStatus }, { OrderStatus }] = orderCalls.loaded() ?? (await orderCalls());
    const answer = await fetchMbwayStatus(services.api, auth.token, uniqueOrderId);
    if (!answer.answered) return;
    const code = answer.payment?.['status_code'];
    let status = answer.orderStatus;
    if (
      status === OrderStatus.awaitingMbway &&
      typeof code === 'string' &&
      MBWAY_FAILURE_CODES.includes(code)
    ) {
      status = OrderStatus.cancelled;
    }
    const index = auth.orders.findIndex(
      (order) => isJsonObject(order) && order['unique_order_id'] === uniqueOrderId,
    );
    const order = auth.orders[index];
    if (!isJsonObject(order) || order['orderstatus_id'] === status) return;
    const orders = [...auth.orders];
    orders[index] = { ...order, orderstatus_id: status };
    auth.updateUserOrders(orders);
  });
}
