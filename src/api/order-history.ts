import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import { orderCreatedAt, orderNumber, orderStatus } from './order-records';
import { expectList, isJsonObject, type JsonObject, ShapeError } from './wire';

/** The signed-in customer's orders, in the order the back end lists them. */
export async function getOrders(
  api: ApiClient,
  userId: number | null,
  token: string | null,
): Promise<JsonObject[]> {
  const reply = expectList(
    await api.call(endpoints.getOrders, { body: { user_id: userId, token } }),
    'get-orders reply',
  );
  if (!reply.every(isJsonObject)) throw new ShapeError('an order is not a JSON object');
  return reply;
}

/** What a history card shows of an order record. */
export interface HistoryOrder {
  code: string | null;
  /** The last five characters of the code; "" without one. */
  number: string;
  restaurantName: string;
  restaurantImage: string | null;
  /** "2x Pizza Margherita". */
  lines: string[];
  /** NaN when the record's total cannot be read. */
  total: number;
  status: number | null;
  /** When it was placed; none when "created_at" cannot be read. */
  createdAt: Date | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One line of an order as the history writes it, with the names of its add-ons. */
export interface OrderLine {
  /** "2x Bacalhau à Brás". */
  text: string;
  addons: string[];
}

/** The lines of "orderitems", each with the "addon_name" of its "order_item_addons". */
export function orderLines(order: JsonObject): OrderLine[] {
  const items = Array.isArray(order['orderitems']) ? order['orderitems'] : [];
  return items.filter(isJsonObject).map((item) => {
    const addons = Array.isArray(item['order_item_addons']) ? item['order_item_addons'] : [];
    return {
      text: `${String(item['quantity'] ?? '')}x ${text(item['name'])}`,
      addons: addons
        .filter(isJsonObject)
        .map((addon) => text(addon['addon_name']))
        .filter((name) => name !== ''),
    };
  });
}

export function readHistoryOrder(order: JsonObject): HistoryOrder {
  const restaurant = isJsonObject(order['restaurant']) ? order['restaurant'] : {};
  const image = restaurant['background_image'];
  const total = order['total'];
  const code = order['unique_order_id'];
  return {
    code: typeof code === 'string' ? code : null,
    number: orderNumber(order),
    restaurantName: text(restaurant['name']),
    restaurantImage: typeof image === 'string' && image !== '' ? image : null,
    lines: orderLines(order).map((line) => line.text),
    total: typeof total === 'number' ? total : Number.NaN,
    status: orderStatus(order),
    createdAt: orderCreatedAt(order),
  };
}
