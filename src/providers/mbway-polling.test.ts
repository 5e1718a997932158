/*
 * Checks the repeated payment status check of an order waiting for MB WAY: its pace, its tick
 * limit, a restart and its early end. A manual clock drives the ticks, so twenty minutes of
 * polling run without waiting, and the number of requests is compared with the cart's own tick
 * count.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../platform/clock';
import type { FakeReply } from '../test/fake-backend';
import { headlessApp } from '../test/headless-app';
import { recentDebugLog } from '../utils/debug-log';

const WAITING = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 8 };
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

/**
 * `orderStatus` is called for every status request, so a test can change the answer while the
 * polling runs.
 */
async function waitingOrder(orderStatus: () => number = () => 8) {
  const clock = manualClock(Date.UTC(2026, 11, 16, 13));
  const { app, backend } = await headlessApp({ clock });
  backend.on('mbway-payment-status', () =>
    json({ success: true, payment: { status_code: null }, order_status: orderStatus() }),
  );
  backend.json('update-user-info', { running_order: WAITING });
  const { cart } = app;
  cart.update({ id: 42, auth_token: 'tok_42' }, {});
  // A copy, so that changes to the held order cannot reach the constant the expectations are built
  // from.
  cart.runningOrder = { ...WAITING };
  const checks = () => backend.requestsTo('mbway-payment-status').length;
  return { cart, clock, checks };
}

describe('pollMbwayPaymentStatus', () => {
  it('checks every 5 s, counts down 240 s, and gives the order up locally at the 241st tick', async () => {
    const { cart, clock, checks } = await waitingOrder();
    const start = clock.now();
    cart.pollMbwayPaymentStatus();
    expect(cart.mbwayDeadline?.getTime()).toBe(start + 240_000);
    await clock.advance(4999);
    expect(checks()).toBe(0);
    await clock.advance(1);
    expect([checks(), cart.mbwayPollCount]).toEqual([1, 1]);
    // Past the 240 s countdown the checks go on: only the tick limit ends them.
    await clock.advance(239 * 5000);
    // One tick plus 239 more makes 240 checks in 1200 s, five times the length of the countdown,
    // and the timer is still running.
    expect([checks(), cart.mbwayPollCount, clock.liveTimers()]).toEqual([240, 240, 1]);
    expect(cart.runningOrder['orderstatus_id']).toBe(8);
    await clock.advance(5000);
    // The 241st tick sends no request: it sets status 6 on the held order and ends the timer.
    expect(checks()).toBe(240);
    expect(cart.runningOrder).toEqual({ ...WAITING, orderstatus_id: 6 });
    expect([cart.mbwayTimer, clock.liveTimers()]).toEqual([null, 0]);
    expect(recentDebugLog().at(-1)).toBe('Polling MBWAY payment status...');
  });

  it('a restart leaves one timer and counts from 0 again', async () => {
    const { cart, clock, checks } = await waitingOrder();
    cart.pollMbwayPaymentStatus();
    await clock.advance(3 * 5000);
    cart.pollMbwayPaymentStatus();
    cart.pollMbwayPaymentStatus();
    expect([cart.mbwayPollCount, clock.liveTimers()]).toEqual([0, 1]);
    await clock.advance(5000);
    // Three checks before the restart and one after make 4 requests, while the tick count only
    // knows the last one.
    expect([checks(), cart.mbwayPollCount]).toEqual([4, 1]);
  });

  it('stops once a check says the order no longer waits for payment', async () => {
    let status = 8;
    const { cart, clock, checks } = await waitingOrder(() => status);
    cart.pollMbwayPaymentStatus();
    await clock.advance(10_000);
    // The ticks at 5 s and 10 s were answered with 8; the one at 15 s is the first to see 2.
    status = 2;
    await clock.advance(5000);
    expect([checks(), cart.mbwayTimer, cart.runningOrder['orderstatus_id']]).toEqual([3, null, 2]);
    // Room for twelve more ticks, none of which may send a request.
    await clock.advance(60_000);
    expect(checks()).toBe(3);
  });
});
