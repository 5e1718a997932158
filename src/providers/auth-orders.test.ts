/*
 * Tests the order history kept by the auth store against a fake back end. The first group covers
 * fetching the list and what stays when that fails, the second covers writing a payment's state
 * into a single order. Both start from `signedIn`, which fills the store directly, so the only
 * requests are those of the operation under test.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { recentDebugLog } from '../utils/debug-log';
import { authDriver } from './auth-test-driver';

const USER = { id: 7, auth_token: 'tok_history' };
/**
 * Both orders wait at status 8, so a change written to the wrong one would show.
 */
const WAITING = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 8, total: 18.4 };
const OTHER = { unique_order_id: 'ZMB-9T4W7C', orderstatus_id: 8, total: 9 };

async function signedIn(backend: FakeBackend, orders: unknown[] = [WAITING, OTHER]) {
  const driver = await authDriver({ backend });
  driver.auth.setUser({ ...USER });
  // Copies each order, so the constants used in the expectations are not the objects the store
  // holds.
  driver.auth.updateUserOrders(orders.map((o) => ({ ...(o as object) })));
  return driver;
}

const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

describe('getUserOrders', () => {
  it('asks with the user id and token as text and takes the list as sent', async () => {
    const list = [WAITING, { unique_order_id: 'ZMB-7Q2K9A', orderstatus_id: 5 }];
    const backend = new FakeBackend().json('get-orders', list);
    const { auth, rawBody } = await signedIn(backend, []);
    // Set beforehand, since the flag starts as false and the test would otherwise not notice a
    // success that fails to clear it.
    auth.ordersFailed = true;
    await auth.getUserOrders();
    // Compared as raw text, which also fixes the order of the keys and the user id's change from
    // the number 7 to "7".
    expect(rawBody('get-orders')).toBe('{"user_id":"7","token":"tok_history"}');
    expect(auth.orders).toEqual(list);
    expect(auth.ordersFailed).toBe(false);
    expect(auth.loading).toBe(false);
  });

  // The rows fail at different points: the call itself, an error page, a wrong outer type, and a
  // list where one bad entry (3) rejects the good order beside it too.
  it.each<[string, FakeReply | 'fail']>([
    ['a failed call', 'fail'],
    ['an HTML error page', { status: 500, body: '<html>Erro</html>', contentType: 'text/html' }],
    ['an object instead of a list', json({ success: false })],
    ['a list with something that is not an order', json([WAITING, 3])],
  ])(
    'keeps the list held after %s, marks the failure and ends the spinner',
    async (_name, reply) => {
      const backend = new FakeBackend().on('get-orders', () => reply);
      const { auth } = await signedIn(backend);
      await auth.getUserOrders();
      // The earlier list survives, so only `ordersFailed` tells the customer's old orders from
      // fresh ones.
      expect(auth.orders).toEqual([WAITING, OTHER]);
      expect(auth.ordersFailed).toBe(true);
      expect(auth.loading).toBe(false);
      expect(recentDebugLog().join('\n')).toMatch(/getUserOrders failed/);
    },
  );
});

describe('checkMbwayPaymentStatus of a history order', () => {
  // A failure code counts only while the order is still at 8: "101" with status 8 gives 6, but
  // "101" with status 2 stays 2. With `success: false` nothing is written, so the order keeps 8
  // although that reply carries a 6.
  it.each<{ name: string; reply: unknown; status: number }>([
    {
      name: 'rejected ("020") while still at 8',
      reply: { success: true, order_status: 8, payment: { status_code: '020' } },
      status: 6,
    },
    {
      name: 'not confirmed in time ("101") while still at 8',
      reply: { success: true, order_status: 8, payment: { status_code: '101' } },
      status: 6,
    },
    {
      name: 'refused ("122") while still at 8',
      reply: { success: true, order_status: 8, payment: { status_code: '122' } },
      status: 6,
    },
    {
      name: 'still waiting, no code yet',
      reply: { success: true, order_status: 8, payment: { status_code: null } },
      status: 8,
    },
    {
      name: 'paid and moved on',
      reply: { success: true, order_status: 1, payment: { status_code: '000' } },
      status: 1,
    },
    {
      name: 'cancelled by the back end',
      reply: { success: true, order_status: 6, payment: { status_code: '020' } },
      status: 6,
    },
    {
      name: 'a failure code on an order no longer at 8',
      reply: { success: true, order_status: 2, payment: { status_code: '101' } },
      status: 2,
    },
    { name: 'no status in the answer', reply: { success: true, payment: null }, status: 8 },
    {
      name: 'not answered',
      reply: { success: false, order_status: 6, payment: { status_code: '020' } },
      status: 8,
    },
  ])('$name: the order reads $status', async ({ reply, status }) => {
    const backend = new FakeBackend().json('mbway-payment-status', reply);
    const { auth, rawBody } = await signedIn(backend);
    // Keeps the array itself, not a copy, so the last check can compare by identity.
    const before = auth.orders;
    await auth.checkMbwayPaymentStatus('ZMB-5H7N4E');
    expect(rawBody('mbway-payment-status')).toBe(
      '{"token":"tok_history","unique_order_id":"ZMB-5H7N4E"}',
    );
    // The spread shows that only the status may differ; the order's id and total must come through
    // the update unchanged.
    expect(auth.orders[0]).toEqual({ ...WAITING, orderstatus_id: status });
    // Only that order: the other one waiting for its payment is left as it was.
    expect(auth.orders[1]).toEqual(OTHER);
    // The list is replaced only when the status changed.
    expect(auth.orders === before).toBe(status === 8);
  });

  it('leaves the list unchanged when the call fails, and sends "null" without a token', async () => {
    const backend = new FakeBackend().on('mbway-payment-status', () => 'fail');
    const { auth, rawBody } = await signedIn(backend);
    // An empty record has no token, so the store's `token` is null and travels as the text "null".
    // Replacing the user leaves the orders in place, which the last check relies on.
    auth.setUser({});
    await auth.checkMbwayPaymentStatus('ZMB-5H7N4E');
    expect(rawBody('mbway-payment-status')).toBe('{"token":"null","unique_order_id":"ZMB-5H7N4E"}');
    expect(auth.orders).toEqual([WAITING, OTHER]);
  });
});
