import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import { orderCode, orderStatus } from './order-records';
import { expectObject, isJsonObject, type JsonObject, ShapeError } from './wire';

/**
 * The two calls that keep the running order current: the order poll and the MB WAY payment check.
 * Each checks the reply's shape and returns a typed result; a failed call rejects.
 */

export interface OrderPoll {
  /** None: the back end no longer has this order running. */
  runningOrder: JsonObject | null;
  /** The courier record, when the reply carries one. */
  deliveryDetails: JsonObject | null;
}

export async function pollRunningOrder(
  api: ApiClient,
  token: string,
  uniqueOrderId: string,
): Promise<OrderPoll> {
  const reply = expectObject(
    await api.call(endpoints.updateUserInfo, {
      body: { token, unique_order_id: uniqueOrderId, v2: 'true' },
    }),
    'update-user-info reply',
  );
  // Only an explicit null ends the order: an error reply ({"success":false}) lacks the key, and
  // a record without its code or status would lose the order it replaces.
  if (!('running_order' in reply)) throw new ShapeError('no "running_order" in the reply');
  const order = reply['running_order'];
  if (order !== null && !isRunningOrder(order)) {
    throw new ShapeError('"running_order" is not a running order record');
  }
  const courier = reply['delivery_details'];
  if (courier !== null && courier !== undefined && !isJsonObject(courier)) {
    throw new ShapeError('"delivery_details" is not a JSON object');
  }
  return { runningOrder: order, deliveryDetails: courier ?? null };
}

function isRunningOrder(value: unknown): value is JsonObject {
  return isJsonObject(value) && orderCode(value) !== null && orderStatus(value) !== null;
}

export type MbwayStatus =
  | { answered: false }
  | {
      answered: true;
      /** The MB WAY payment record; none when the reply has none. */
      payment: JsonObject | null;
      orderStatus: number;
    };

export async function fetchMbwayStatus(
  api: ApiClient,
  token: string | null,
  uniqueOrderId: string,
): Promise<MbwayStatus> {
  const reply = expectObject(
    await api.call(endpoints.mbwayPaymentStatus, {
      body: { token, unique_order_id: uniqueOrderId },
    }),
    'mbway-payment-status reply',
  );
  if (reply['success'] !== true) return { answered: false };
  const payment = reply['payment'];
  if (payment !== null && payment !== undefined && !isJsonObject(payment)) {
    throw new ShapeError('"payment" is not a JSON object');
  }
  const status = reply['order_status'];
  // Without a status the reply tells nothing: the caller asks again rather than end its waiting.
  if (status === null || status === undefined) return { answered: false };
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new ShapeError('"order_status" is not an integer');
  }
  return { answered: true, payment: payment ?? null, orderStatus: status };
}
