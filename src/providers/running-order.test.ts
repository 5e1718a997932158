/*
 * Runs the running-order polling and the MB WAY payment check through a headless app with a fake
 * back end and a manual clock, so that ticks come only when a test moves time. A helper signs a
 * customer in and puts an order in the cart; the test then advances the clock and compares the
 * cart's state with the requests the back end recorded. Replies are either ready at once or held
 * back until released, which lets a test choose the order in which they arrive. The count of live
 * timers includes the time-outs of requests still on their way, so it shows both a leaked polling
 * and an unfinished request.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../test/clocks';
import { FakeBackend, type FakeReply } from '../test/fake-backend';
import { headlessApp } from '../test/headless-app';
import { recentDebugLog } from '../utils/debug-log';

const TOKEN = 'tok_running_order';
/**
 * Status 2 does not wait for an MB WAY payment, so with this order the payment check returns
 * without a request. Tests spread it into new objects and override single fields.
 */
const ORDER = {
  unique_order_id: 'ZMB-AB12CD',
  orderstatus_id: 2,
  location: '{"latitude":"38.7105","longitude":"-9.1376"}',
};
const COURIER = {
  name: 'Rui Costa',
  phone: '+351910000001',
  delivery_lat: '38.71',
  delivery_long: '-9.14',
};

/**
 * Gives a cart whose polling has just started, its first tick due 5000 ms later. A test that needs
 * particular replies passes in a back end with its handlers already set.
 */
async function following(backend = new FakeBackend()) {
  const clock = manualClock(1_000_000);
  const { app } = await headlessApp({ backend, clock });
  const { cart } = app;
  cart.update({ id: 1, auth_token: TOKEN }, {});
  cart.updateOrder({ ...ORDER }, { startPolling: true });
  return { cart, backend, clock };
}

/**
 * No HTTP status is given here; the rows that test error pages build their reply by hand to set
 * one.
 */
const reply = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

/** A reply the test releases when it wants. */
function deferred() {
  // The "!" is needed because the compiler cannot see that a Promise runs its executor at once, so
  // release is set before the function returns.
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { promise, release };
}

// One tick is judged by three things: which record the cart holds, which courier it holds, and
// whether the timer goes on.
describe('running-order polling tick', () => {
  // In each row "replaced" is about object identity, not content, and "polling" says whether the
  // timer survives the tick. The answer 'fail' stands for a request that gets no reply at all,
  // unlike an error page, which is a reply.
  it.each<{
    name: string;
    answer: FakeReply | 'fail';
    status: number;
    replaced: boolean;
    courier: unknown;
    polling: boolean;
  }>([
    {
      name: 'a status change replaces the whole record',
      answer: reply({
        running_order: { ...ORDER, orderstatus_id: 3, extra: 1 },
        delivery_details: COURIER,
      }),
      status: 3,
      replaced: true,
      courier: COURIER,
      polling: true,
    },
    {
      name: 'the same status keeps the record held, but takes the courier',
      answer: reply({ running_order: { ...ORDER, extra: 1 }, delivery_details: COURIER }),
      status: 2,
      replaced: false,
      courier: COURIER,
      polling: true,
    },
    {
      name: 'no courier in the reply keeps the courier held',
      answer: reply({ running_order: { ...ORDER } }),
      status: 2,
      replaced: false,
      courier: {},
      polling: true,
    },
    {
      name: 'a null running order ends the polling and keeps the order shown',
      answer: reply({ running_order: null }),
      status: 2,
      replaced: false,
      courier: {},
      polling: false,
    },
    {
      name: 'a failed request keeps the timer',
      answer: 'fail',
      status: 2,
      replaced: false,
      courier: {},
      polling: true,
    },
    {
      name: 'an HTML error page keeps the timer',
      answer: { status: 500, body: '<html>Erro</html>', contentType: 'text/html' },
      status: 2,
      replaced: false,
      courier: {},
      polling: true,
    },
    {
      name: 'a running order of the wrong shape keeps the timer',
      answer: reply({ running_order: 'ZMB-AB12CD' }),
      status: 2,
      replaced: false,
      courier: {},
      polling: true,
    },
    ...[
      { name: 'a JSON error page', answer: { status: 500, body: '{"success":false}' } },
      { name: 'a success without "running_order"', answer: reply({ success: true }) },
      {
        name: 'a record with a numeric code and a text status',
        answer: reply({ running_order: { unique_order_id: 12, orderstatus_id: '3' } }),
      },
      {
        name: 'a record without its code',
        answer: reply({ running_order: { orderstatus_id: 3 }, delivery_details: COURIER }),
      },
      {
        name: 'a record without its status',
        answer: reply({ running_order: { unique_order_id: 'ZMB-AB12CD' } }),
      },
    ].map(({ name, answer }) => ({
      name: `${name} is a failed tick: the order and the timer stay`,
      answer,
      status: 2,
      replaced: false,
      courier: {},
      polling: true,
    })),
  ])('$name', async ({ answer, status, replaced, courier, polling }) => {
    // The handler gives the same answer to every request, so the second tick of the polling rows
    // meets the same reply or failure as the first.
    const backend = new FakeBackend().on('update-user-info', () => answer);
    const { cart, clock } = await following(backend);
    // Keeps the reference, not a copy. A reply with the same status carries an extra field, and
    // only identity shows that the held record was left alone.
    const before = cart.runningOrder;
    // Exactly one interval, so one tick and one request; a second request here would mean a second
    // timer.
    await clock.advance(5000);
    expect(backend.requestsTo('update-user-info')).toHaveLength(1);
    expect(cart.runningOrder['orderstatus_id']).toBe(status);
    expect(cart.runningOrder !== before).toBe(replaced);
    // The courier starts as an empty record, so {} in a row means the tick did not touch it.
    expect(cart.deliveryDetails).toEqual(courier);
    expect(cart.orderTimer !== null).toBe(polling);
    // One live timer is the polling itself. A finished request must have taken its time-out with
    // it, or the count would be 2.
    expect(clock.liveTimers()).toBe(polling ? 1 : 0);
    expect(recentDebugLog()).toContain('Polling order...');
    // The failure is caught inside the tick and logged under the request's name; left uncaught, it
    // would surface as a rejected promise nobody awaits.
    if (answer === 'fail') {
      expect(recentDebugLog().some((l) => l.startsWith('update-user-info failed'))).toBe(true);
    }
    if (polling) {
      // The next tick asks again about the same order.
      await clock.advance(5000);
      // A failed or unchanged first tick must not alter the order code, since each tick reads it
      // afresh from the held record.
      expect(backend.requestsTo('update-user-info')).toHaveLength(2);
      expect(backend.lastBody('update-user-info')).toMatchObject({ unique_order_id: 'ZMB-AB12CD' });
    }
  });

  // Both the first tick's delay and the exact body are fixed here.
  it('sends the token, the order code and "v2" as text, in that order, every 5 seconds', async () => {
    const backend = new FakeBackend().json('update-user-info', { running_order: ORDER });
    const { clock } = await following(backend);
    // One millisecond short of the interval: starting the polling must not send a request by
    // itself.
    await clock.advance(4999);
    expect(backend.requestsTo('update-user-info')).toHaveLength(0);
    // Brings the clock to 15 000 ms in all, with ticks at 5000, 10 000 and 15 000, hence three
    // requests.
    await clock.advance(1 + 10_000);
    expect(backend.requestsTo('update-user-info')).toHaveLength(3);
    // Compared as raw text because parsing would hide the order of the keys.
    expect(backend.rawBody('update-user-info')).toBe(
      `{"token":"${TOKEN}","unique_order_id":"ZMB-AB12CD","v2":"true"}`,
    );
  });

  it('an empty running order stops the timer without a request', async () => {
    const backend = new FakeBackend().json('update-user-info', { running_order: ORDER });
    const { cart, clock } = await following(backend);
    // Sets the field directly instead of calling clearOrder, which would stop the timer itself.
    // The timer is thus still live, and the tick has to notice the empty record and end its own
    // polling.
    cart.runningOrder = {};
    await clock.advance(5000);
    expect(backend.requestsTo('update-user-info')).toHaveLength(0);
    expect(clock.liveTimers()).toBe(0);
    expect(cart.orderTimer).toBeNull();
  });

  it('without an access token sends nothing and keeps polling', async () => {
    const backend = new FakeBackend().json('update-user-info', { running_order: ORDER });
    const { cart, clock } = await following(backend);
    // The customer is replaced by one without a token. The token is read inside the tick's try
    // block before the call is made, so its absence counts as a failed tick: no request, but the
    // timer stays.
    cart.update({ id: 1 }, {});
    await clock.advance(5000);
    expect(backend.requestsTo('update-user-info')).toHaveLength(0);
    expect(clock.liveTimers()).toBe(1);
  });

  it('keeps one timer however often the polling is restarted', async () => {
    const backend = new FakeBackend().json('update-user-info', { running_order: ORDER });
    const { cart, clock } = await following(backend);
    // Both calls start the polling again on top of the one already running. Each restart stops the
    // previous timer first; without that, three timers would be live and the next 5 seconds would
    // bring three requests.
    cart.updateUserInfo();
    cart.updateOrder({ ...ORDER }, { startPolling: true });
    expect(clock.liveTimers()).toBe(1);
    await clock.advance(5000);
    expect(backend.requestsTo('update-user-info')).toHaveLength(1);
  });

  it('a slow reply does not hold back the next tick, and its older status arriving late is dropped', async () => {
    // The first tick's reply is held back while the second tick's reply comes at once, so the
    // answers arrive in reverse order.
    const slow = deferred();
    let call = 0;
    const backend = new FakeBackend().on('update-user-info', () => {
      call += 1;
      if (call === 1) return slow.promise;
      return reply({ running_order: { ...ORDER, orderstatus_id: 4 }, delivery_details: COURIER });
    });
    const { cart, clock } = await following(backend);
    // Two ticks pass: ticket 1 is left waiting, ticket 2 brings status 4 and becomes the newest
    // one applied.
    await clock.advance(10_000);
    expect(backend.requestsTo('update-user-info')).toHaveLength(2);
    expect(cart.runningOrder['orderstatus_id']).toBe(4);
    // This is ticket 1, older than the applied ticket 2, so it is dropped whole: neither its
    // status 3 nor its empty courier may reach the cart.
    slow.release(reply({ running_order: { ...ORDER, orderstatus_id: 3 }, delivery_details: {} }));
    // Moves no time; it lets the released reply be handled before the checks below.
    await clock.advance(0);
    expect(cart.runningOrder['orderstatus_id']).toBe(4);
    expect(cart.deliveryDetails).toEqual(COURIER);
  });

  it('replies that come back in order are all applied', async () => {
    const statuses = [3, 4];
    // The first two replies take 3 and 4 from the list; once it is empty, 5 is sent.
    const backend = new FakeBackend().on('update-user-info', () =>
      reply({ running_order: { ...ORDER, orderstatus_id: statuses.shift() ?? 5 } }),
    );
    const { cart, clock } = await following(backend);
    const seen: unknown[] = [];
    // The listener is added after the order was set, so it records just what the ticks change. The
    // replies have no courier, and each new status is announced once.
    cart.addListener(() => seen.push(cart.runningOrder['orderstatus_id']));
    await clock.advance(15_000);
    expect(seen).toEqual([3, 4, 5]);
  });

  // Covers what clearing resets, what it leaves alone, and what happens to a request sent before
  // it.
  it('clearOrder stops both timers, empties the order, and a reply still on its way is dropped', async () => {
    const slow = deferred();
    const backend = new FakeBackend().on('update-user-info', () => slow.promise);
    const { cart, clock } = await following(backend);
    let mbwayStopped = false;
    // Stands in for a running payment polling: clearing must call this stop function, not merely
    // set the field to null.
    cart.mbwayTimer = () => (mbwayStopped = true);
    cart.mbwayPayment = { status_code: '020' };
    cart.mbwayDeadline = new Date(clock.now() + 240_000);
    cart.mbwayPhone = '912345678';
    cart.deliveryDetails = COURIER;
    // The tick sends its request, which stays unanswered while the order is cleared.
    await clock.advance(5000);
    let announced = 0;
    // Counts from here on, so the changes made while setting up are left out. Clearing must notify
    // no listener.
    cart.addListener(() => (announced += 1));
    cart.clearOrder();
    expect(announced).toBe(0);
    expect(mbwayStopped).toBe(true);
    // Only the time-out of the request still on its way is left; its reply ends it.
    expect(clock.liveTimers()).toBe(1);
    expect([cart.orderTimer, cart.mbwayTimer, cart.mbwayDeadline]).toEqual([null, null, null]);
    expect([cart.runningOrder, cart.mbwayPayment, cart.mbwayPhone]).toEqual([{}, {}, '']);
    // The courier is not part of what clearing resets, so the record set above survives.
    expect(cart.deliveryDetails).toEqual(COURIER);
    // The reply was asked for before the clearing raised the generation, so it no longer counts as
    // current. Applied, it would bring the forgotten order back with status 5.
    slow.release(reply({ running_order: { ...ORDER, orderstatus_id: 5 }, delivery_details: {} }));
    await clock.advance(0);
    expect(clock.liveTimers()).toBe(0);
    expect(cart.runningOrder).toEqual({});
    expect(cart.deliveryDetails).toEqual(COURIER);
    expect(announced).toBe(0);
  });

  it('uniqueOrderId reads the code and throws without one', async () => {
    const { cart } = await following();
    expect(cart.uniqueOrderId).toBe('ZMB-AB12CD');
    cart.clearOrder();
    // The read is wrapped in a function because the getter itself throws, and toThrow has to make
    // the call to catch it.
    expect(() => cart.uniqueOrderId).toThrow();
  });
});

describe('checkMbwayPaymentStatusNow', () => {
  // Hides the constant of the same name further down, which has another order code. Status 8 is
  // the one for which a check sends a request.
  const WAITING = { ...ORDER, orderstatus_id: 8 };

  // A null answer means that no request may be sent at all. "result" is what the check returns:
  // true ends the payment polling, false lets it ask again.
  it.each<{
    name: string;
    order: Record<string, unknown>;
    answer: FakeReply | 'fail' | null;
    result: boolean;
    status: number | undefined;
    payment: unknown;
    restarted: boolean;
  }>([
    {
      name: 'an order in status 2 needs no check and sends nothing',
      order: ORDER,
      answer: null,
      result: true,
      status: 2,
      payment: {},
      restarted: false,
    },
    {
      name: 'no running order needs no check',
      order: {},
      answer: null,
      result: true,
      status: undefined,
      payment: {},
      restarted: false,
    },
    {
      name: 'an answer without success asks again later',
      order: WAITING,
      answer: reply({ success: false }),
      result: false,
      status: 8,
      payment: {},
      restarted: false,
    },
    {
      name: 'still 8: the payment record is taken and the check goes on',
      order: WAITING,
      answer: reply({
        success: true,
        order_status: 8,
        payment: { status_code: '101', amount: 12.5 },
      }),
      result: false,
      status: 8,
      payment: { status_code: '101', amount: 12.5 },
      restarted: false,
    },
    {
      name: 'cancelled: the order becomes 6, the polling is not restarted',
      order: WAITING,
      answer: reply({ success: true, order_status: 6, payment: { status_code: '020' } }),
      result: true,
      status: 6,
      payment: { status_code: '020' },
      restarted: false,
    },
    {
      name: 'paid: the order becomes 1 and the polling starts afresh',
      order: WAITING,
      answer: reply({
        success: true,
        order_status: 1,
        payment: { status_code: '000', paid_at: 'x' },
      }),
      result: true,
      status: 1,
      payment: { status_code: '000', paid_at: 'x' },
      restarted: true,
    },
    {
      name: 'a failed request asks again later',
      order: WAITING,
      answer: 'fail',
      result: false,
      status: 8,
      payment: {},
      restarted: false,
    },
    {
      name: 'an answer without "order_status" is not an answer: its payment is not taken',
      order: WAITING,
      answer: reply({ success: true, payment: { status_code: null } }),
      result: false,
      status: 8,
      payment: {},
      restarted: false,
    },
    {
      name: 'an answer whose "order_status" is null asks again later',
      order: WAITING,
      answer: reply({ success: true, order_status: null, payment: { status_code: null } }),
      result: false,
      status: 8,
      payment: {},
      restarted: false,
    },
    {
      name: 'a reply that is not JSON asks again later',
      order: WAITING,
      answer: { body: 'not json', contentType: 'text/plain' },
      result: false,
      status: 8,
      payment: {},
      restarted: false,
    },
  ])('$name', async ({ order, answer, result, status, payment, restarted }) => {
    // For a null answer the handler would fail, but it is not reached: the request count below
    // must be 0.
    const backend = new FakeBackend().on('mbway-payment-status', () => answer ?? 'fail');
    const { cart } = await following(backend);
    // Without startPolling the running timer is left as it is, so the one read next is still the
    // timer set up at the start.
    cart.updateOrder({ ...order });
    const timer = cart.orderTimer;
    expect(await cart.checkMbwayPaymentStatusNow()).toBe(result);
    expect(backend.requestsTo('mbway-payment-status')).toHaveLength(answer === null ? 0 : 1);
    expect(cart.runningOrder['orderstatus_id']).toBe(status);
    expect(cart.mbwayPayment).toEqual(payment);
    // Each restart stores a new stop function, so a different reference shows that the polling
    // began afresh. Only the paid row expects that.
    expect(cart.orderTimer !== timer).toBe(restarted);
    expect(cart.orderTimer).not.toBeNull();
  });

  it('sends the token and the order code', async () => {
    const backend = new FakeBackend().json('mbway-payment-status', {
      success: true,
      order_status: 8,
    });
    const { cart } = await following(backend);
    cart.updateOrder({ ...WAITING });
    await cart.checkMbwayPaymentStatusNow();
    // Unlike the polling request, this one carries no "v2" field.
    expect(backend.rawBody('mbway-payment-status')).toBe(
      `{"token":"${TOKEN}","unique_order_id":"ZMB-AB12CD"}`,
    );
  });

  it('an older check answering late does not undo a newer status', async () => {
    const slow = deferred();
    let call = 0;
    const backend = new FakeBackend().on('mbway-payment-status', () => {
      call += 1;
      return call === 1
        ? slow.promise
        : reply({ success: true, order_status: 6, payment: { status_code: '122' } });
    });
    const { cart } = await following(backend);
    cart.updateOrder({ ...WAITING });
    // Not awaited, because its reply is held back. The order therefore still has status 8 when the
    // second check starts, and that one sends its own request.
    const first = cart.checkMbwayPaymentStatusNow();
    expect(await cart.checkMbwayPaymentStatusNow()).toBe(true);
    slow.release(reply({ success: true, order_status: 8, payment: { status_code: null } }));
    // A superseded check decides nothing and returns false, although the order is already
    // cancelled. Applying it would have moved the status from 6 back to 8.
    expect(await first).toBe(false);
    expect(cart.runningOrder['orderstatus_id']).toBe(6);
    expect(cart.mbwayPayment).toEqual({ status_code: '122' });
  });
});

const WAITING = { unique_order_id: 'ZMB-5H7N4E', orderstatus_id: 8 };

/** A followed order waiting for its MB WAY payment, on a manual clock. */
async function waitingOrder(orderStatus: () => number = () => 8) {
  const clock = manualClock(Date.UTC(2026, 11, 16, 13));
  const { app, backend } = await headlessApp({ clock });
  // The status is asked for at each request, so a test can change it between two ticks.
  backend.on('mbway-payment-status', () =>
    reply({ success: true, payment: { status_code: null }, order_status: orderStatus() }),
  );
  backend.json('update-user-info', { running_order: WAITING });
  const { cart } = app;
  cart.update({ id: 42, auth_token: 'tok_42' }, {});
  // Set directly, without starting the order polling, so the timer counted in these tests is the
  // payment polling's own.
  cart.runningOrder = { ...WAITING };
  const checks = () => backend.requestsTo('mbway-payment-status').length;
  return { cart, clock, checks };
}

describe('pollMbwayPaymentStatus', () => {
  // The countdown and the limit on checks are separate: 240 seconds pass after 48 ticks, while the
  // checks go on for 240 ticks, or 1200 seconds.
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
    // The 240th tick still checks, since the count must exceed 240 to give the order up.
    expect([checks(), cart.mbwayPollCount, clock.liveTimers()]).toEqual([240, 240, 1]);
    expect(cart.runningOrder['orderstatus_id']).toBe(8);
    // The count becomes 241, so this tick cancels the order without asking the back end; the
    // number of checks stays at 240.
    await clock.advance(5000);
    expect(checks()).toBe(240);
    expect(cart.runningOrder).toEqual({ ...WAITING, orderstatus_id: 6 });
    expect([cart.mbwayTimer, clock.liveTimers()]).toEqual([null, 0]);
    expect(recentDebugLog().at(-1)).toBe('Polling MBWAY payment status...');
  });

  it('a restart leaves one timer and counts from 0 again', async () => {
    const { cart, clock, checks } = await waitingOrder();
    cart.pollMbwayPaymentStatus();
    await clock.advance(3 * 5000);
    // Two restarts in a row: each stops the timer before it and sets the count back to 0.
    cart.pollMbwayPaymentStatus();
    cart.pollMbwayPaymentStatus();
    expect([cart.mbwayPollCount, clock.liveTimers()]).toEqual([0, 1]);
    await clock.advance(5000);
    // Three checks came before the restarts and one after, while the count covers only the last.
    expect([checks(), cart.mbwayPollCount]).toEqual([4, 1]);
  });

  it('stops once a check says the order no longer waits for payment', async () => {
    let status = 8;
    const { cart, clock, checks } = await waitingOrder(() => status);
    cart.pollMbwayPaymentStatus();
    // Two checks find status 8 and let the polling go on; the third, after the change, gets 2 and
    // ends it.
    await clock.advance(10_000);
    status = 2;
    await clock.advance(5000);
    expect([checks(), cart.mbwayTimer, cart.runningOrder['orderstatus_id']]).toEqual([3, null, 2]);
    // Twelve more intervals bring no further check, even though the order polling that the answer
    // restarted is ticking by now.
    await clock.advance(60_000);
    expect(checks()).toBe(3);
  });
});
