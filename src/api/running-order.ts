import type { ApiClient } from './client';
import { endpoints } from './endpoints';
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
  const order = reply['running_order'];
  if (order !== null && order !== undefined && !isJsonObject(order)) {
    throw new ShapeError('"running_order" is not a JSON object');
  }
  const courier = reply['delivery_details'];
  if (courier !== null && courier !== undefined && !isJsonObject(courier)) {
    throw new ShapeError('"delivery_details" is not a JSON object');
  }
  return { runningOrder: order ?? null, deliveryDetails: courier ?? null };
}

export type MbwayStatus =
  | { answered: false }
  | {
      answered: true;
      /** The MB WAY payment record; none when the reply has none. */
      payment: JsonObject | null;
      orderStatus: number | null;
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
  if (status !== null && status !== undefined && !Number.isInteger(status)) {
    throw new ShapeError('"order_status" is not an integer');
  }
  return {
    answered: true,
    payment: payment ?? null,
    orderStatus: typeof status === 'number' ? status : null,
  };
}
