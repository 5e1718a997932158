/*
 * Drives a running server through its endpoints and checks how orders change status on the timer,
 * on the manual clock and while awaiting an MB WAY payment. `start` resets the shared `clock` and
 * hands it to the server as its time, so a test places an order, adds milliseconds to `clock` and
 * looks again without waiting. Looking with `poll` leaves a failed payment as it is, but looking
 * with `mbway` cancels the order once the failure has been answered, so the order of these calls
 * matters. `app` is shared by the helpers and closed after each test, so a test must start its
 * server before using them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { restaurantById } from './catalogue.ts';
import { distanceKm } from './geo.ts';
import {
  control,
  pizzaOrderBody,
  post,
  startServer,
  MARTA_TOKEN,
  JOAO_TOKEN,
} from './test-helpers.ts';
import type { BuildOptions } from './app.ts';
import { FIXTURE_RIDE_MS } from './world.ts';

/**
 * The delivery point of the placed orders: at status 5 the courier has to be within 10 metres of
 * it.
 */
const HOME = { lat: 38.7105, lng: -9.1376 };
/**
 * The fallback only satisfies the type, since the lookup may give undefined.
 */
const PIZZERIA = restaurantById(1)?.location ?? { lat: 0, lng: 0 };

const orderBody = (method: string, mbwayPhone = '') => pizzaOrderBody({ method, mbwayPhone });

let app: FastifyInstance;
/**
 * Milliseconds. The server gets a function that reads this variable at each call, so `clock +=
 * 1000` moves its time at once.
 */
let clock = 1_750_000_000_000;

async function start(options: BuildOptions): Promise<void> {
  clock = 1_750_000_000_000;
  // The options are spread last, so a test that passes its own `now` replaces the fake clock.
  app = await startServer({ now: () => clock, ...options });
}

afterEach(async () => {
  await app.close();
});

/**
 * Returns the text code, which the other helpers send as `unique_order_id`. Success is checked
 * here so that a refused order fails at its cause and not at a later look.
 */
async function place(method = 'COD', phone = ''): Promise<string> {
  const res = await post(app, 'place-order', orderBody(method, phone));
  const reply = JSON.parse(res.body);
  expect(reply.success).toBe(true);
  return reply.data.unique_order_id;
}

/**
 * Both fields can be undefined: the status when the reply has no running order, the courier when
 * it has no delivery details.
 */
async function poll(code: string) {
  const res = await post(app, 'update-user-info', {
    token: MARTA_TOKEN,
    unique_order_id: code,
    v2: 'true',
  });
  const reply = JSON.parse(res.body);
  return {
    status: reply.running_order?.orderstatus_id as number | undefined,
    courier: reply.delivery_details as { delivery_lat: string; delivery_long: string } | undefined,
  };
}

/**
 * Not a plain read: the answer that carries a failure code also moves the order to 6, so a second
 * call gives a different status.
 */
async function mbway(code: string) {
  const res = await post(app, 'mbway-payment-status', {
    token: MARTA_TOKEN,
    unique_order_id: code,
  });
  return JSON.parse(res.body);
}

/**
 * The endpoint sends coordinates as text, while distanceKm needs numbers. Throwing on a missing
 * courier also narrows the type.
 */
function courierAt(courier: { delivery_lat: string; delivery_long: string } | undefined) {
  if (!courier) throw new Error('no courier');
  return { lat: Number(courier.delivery_lat), lng: Number(courier.delivery_long) };
}

describe('orders on the timer', () => {
  it('go from created to delivered one step apart, the courier riding to the address', async () => {
    await start({ clock: 'timer', stepMs: 1000 });
    const code = await place();
    expect(await poll(code)).toEqual({ status: 1, courier: undefined });

    // One millisecond short of the step. The next step is due at exactly 1000, so the single
    // millisecond added after this look is what moves the order.
    clock += 999;
    expect((await poll(code)).status).toBe(1);
    clock += 1;
    expect(await poll(code)).toEqual({ status: 2, courier: undefined });

    clock += 1000;
    const assigned = await poll(code);
    expect(assigned.status).toBe(3);
    // The limit is in kilometres, so 0.01 is 10 metres.
    expect(distanceKm(courierAt(assigned.courier), PIZZERIA)).toBeLessThan(0.01);

    clock += 1000;
    // Status 4 has only just begun here, so this is the start of the ride, against which the
    // halfway point is compared.
    const leaving = courierAt((await poll(code)).courier);
    clock += 500;
    const halfway = await poll(code);
    expect(halfway.status).toBe(4);
    const between = courierAt(halfway.courier);
    expect(distanceKm(between, PIZZERIA)).toBeGreaterThan(distanceKm(leaving, PIZZERIA));
    expect(distanceKm(between, HOME)).toBeLessThan(distanceKm(PIZZERIA, HOME));

    // The two halves of 500 make up the full step from 4 to 5.
    clock += 500;
    const delivered = await poll(code);
    expect(delivered.status).toBe(5);
    expect(distanceKm(courierAt(delivered.courier), HOME)).toBeLessThan(0.01);
    // Sixty more steps' worth of time changes nothing, because only statuses 1 to 4 advance by
    // themselves.
    clock += 60_000;
    expect((await poll(code)).status).toBe(5);
  });

  it('also move by themselves on the real clock', async () => {
    // No `now` is passed, so real time counts. In 100 ms two steps of 40 ms fall due, taking 1 to
    // 3; a slow machine may get further, hence the lower bound.
    app = await startServer({ clock: 'timer', stepMs: 40 });
    const code = await place();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await poll(code)).status).toBeGreaterThanOrEqual(3);
  });

  it('are listed newest first', async () => {
    await start({ clock: 'timer', stepMs: 1000 });
    const first = await place();
    // Gives the two orders different creation times, so that newest first has one right answer.
    clock += 10;
    const second = await place('MB');
    const res = await post(app, 'get-orders', { user_id: '1', token: MARTA_TOKEN });
    const codes = JSON.parse(res.body).map((o: { unique_order_id: string }) => o.unique_order_id);
    // Only the first two places are compared, because the fixture orders follow in the same list.
    expect(codes.slice(0, 2)).toEqual([second, first]);
    expect(codes).toContain('ZMB-7Q2K9A');
  });

  it('keep the fixture courier on its way riding to the door and round again; a pinned one stays', async () => {
    await start({ clock: 'timer', stepMs: 1000 });
    const from = restaurantById(9)?.location ?? { lat: 0, lng: 0 };
    const home = { lat: 38.7105, lng: -9.1376 };
    const seen = [];
    // Each look comes a quarter of a ride after the last: 0.4, 0.65 and 0.9 of the way, then 1.15,
    // which is 0.15 into the next ride.
    for (let i = 0; i < 4; i++) {
      const { status, courier } = await poll('ZMB-2R6P2D');
      // The status holds even as the ride repeats, because fixture orders are not self-moving.
      expect(status).toBe(4);
      seen.push(courierAt(courier));
      clock += FIXTURE_RIDE_MS / 4;
    }
    const toHome = seen.map((p) => distanceKm(p, home));
    // 40 % along at the start, closer at each look, then back near the restaurant for the next ride.
    expect(toHome[1]).toBeLessThan(toHome[0]!);
    expect(toHome[2]).toBeLessThan(toHome[1]!);
    expect(distanceKm(seen[3]!, from)).toBeLessThan(distanceKm(seen[2]!, from));

    // Placing a courier by hand pins it, so a further third of a ride must leave these exact
    // coordinates unchanged.
    await control(app, 'courier', { orderId: 'ZMB-2R6P2D', lat: 38.712, lng: -9.138 });
    clock += FIXTURE_RIDE_MS / 3;
    expect(courierAt((await poll('ZMB-2R6P2D')).courier)).toEqual({ lat: 38.712, lng: -9.138 });
  });

  it("list the demo account's past orders newest first, one in every status", async () => {
    await start({ clock: 'timer', stepMs: 1000 });
    const res = await post(app, 'get-orders', { user_id: '1', token: MARTA_TOKEN });
    const orders = JSON.parse(res.body) as {
      orderstatus_id: number;
      created_at: string;
      delivery_guy: unknown;
    }[];
    // The sequence follows creation time, not the status numbers, so changing a fixture's age can
    // reorder it.
    expect(orders.map((o) => o.orderstatus_id)).toEqual([1, 8, 3, 4, 2, 6, 5]);
    const times = orders.map((o) => Date.parse(o.created_at));
    // The copy matters: sort works in place, and without it the list would be compared with its
    // own sorted self and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A courier is on every order that has reached one.
    for (const order of orders) {
      const reached = [3, 4, 5].includes(order.orderstatus_id);
      expect(order.delivery_guy === null).toBe(!reached);
    }
  });
});

describe('orders on the manual clock', () => {
  it('stay put until told, then take the status and courier they are given', async () => {
    await start({ clock: 'manual', stepMs: 1000 });
    const code = await place();
    // Sixty steps' worth of time, which on the timer would have delivered the order.
    clock += 60_000;
    expect((await poll(code)).status).toBe(1);

    await control(app, `orders/${code}/status`, { status: 3 });
    const assigned = await poll(code);
    expect(assigned.status).toBe(3);
    // Nobody placed a courier by a separate call: entering status 3 brought one.
    expect(assigned.courier).toBeDefined();

    await control(app, 'courier', { orderId: code, lat: 38.72, lng: -9.14 });
    expect((await poll(code)).courier).toMatchObject({
      delivery_lat: '38.72',
      delivery_long: '-9.14',
    });

    await control(app, `orders/${code}/status`, { status: 6 });
    clock += 60_000;
    expect((await poll(code)).status).toBe(6);
  });

  it('finds an order by its numeric id too, and refuses an unknown one', async () => {
    await start({ clock: 'manual' });
    await place();
    const state = JSON.parse((await app.inject({ method: 'GET', url: '/control/state' })).body);
    // Fixture orders do not move by themselves, so this flag picks out the order just placed.
    const placed = state.orders.find((o: { moves_by_itself: boolean }) => o.moves_by_itself);
    const res = await control(app, `orders/${placed.id}/status`, { status: 2 });
    expect(JSON.parse(res.body).order.orderstatus_id).toBe(2);
    expect((await control(app, 'orders/ZMB-NOPE00/status', { status: 2 })).statusCode).toBe(404);
    // The order exists here, so the 400 is about the status: 9 is not one of the machine's
    // numbers.
    expect((await control(app, `orders/${placed.id}/status`, { status: 9 })).statusCode).toBe(400);
  });

  it('starts the timer afresh when switched back, so nothing jumps ahead', async () => {
    await start({ clock: 'manual', stepMs: 1000 });
    const code = await place();
    // If this time counted after the switch, five steps of 2000 would be due and the order would
    // jump to delivered. Instead the first step falls 2000 ms after the switch.
    clock += 10_000;
    await control(app, 'clock', { mode: 'timer', stepMs: 2000 });
    clock += 1999;
    expect((await poll(code)).status).toBe(1);
    clock += 1;
    expect((await poll(code)).status).toBe(2);
  });
});

describe('MB WAY orders', () => {
  it('wait for payment with status 8 and no outcome yet', async () => {
    await start({ clock: 'manual' });
    const code = await place('MBWAY', '912345678');
    expect((await poll(code)).status).toBe(8);
    expect(await mbway(code)).toMatchObject({
      success: true,
      order_status: 8,
      payment: { status_code: null, paid_at: null, amount: expect.any(Number) },
    });
  });

  it('on the timer, a paid outcome gives status 1 and code 000 one step later', async () => {
    await start({ clock: 'timer', stepMs: 1000 });
    // The country code and blanks are accepted; the number is reduced to 912345678 when read.
    const code = await place('MBWAY', '+351 912 345 678');
    clock += 999;
    expect((await mbway(code)).order_status).toBe(8);
    clock += 1;
    // The payment is settled at the moment the step falls due, and the new status starts then too,
    // so the order does not go on to 2 in the same look.
    expect(await mbway(code)).toMatchObject({
      order_status: 1,
      payment: { status_code: '000', paid_at: expect.any(String) },
    });
    expect((await poll(code)).status).toBe(1);
  });

  it.each(['020', '101', '122'])(
    'on the timer, failure %s is reported with status 8 one step later, then cancels the order',
    async (outcome) => {
      await start({ clock: 'timer', stepMs: 1000 });
      await control(app, 'mbway', { outcome });
      const code = await place('MBWAY', '+351 912 345 678');
      clock += 999;
      // Asking before there is a failure does not cancel anything, so the order is still waiting
      // afterwards.
      expect(await mbway(code)).toMatchObject({ order_status: 8, payment: { status_code: null } });
      clock += 1;
      // the order polling alone never gets ahead of the payment record, however late it looks
      clock += 3_600_000;
      expect((await poll(code)).status).toBe(8);
      // The answer is copied before the order is cancelled, so this reply still says 8 and the
      // next look says 6.
      expect(await mbway(code)).toMatchObject({
        order_status: 8,
        payment: { status_code: outcome, paid_at: null },
      });
      expect((await poll(code)).status).toBe(6);
      expect(await mbway(code)).toMatchObject({
        order_status: 6,
        payment: { status_code: outcome, paid_at: null },
      });
    },
  );

  // The steps are shorter than, close to, equal to and longer than the 5 s between polls, so the
  // failure falls due at different points of the polling round.
  it.each([1000, 4000, 5000, 12_000])(
    'reach an app polling both endpoints every 5 s with the code before the 6 (step %i ms)',
    async (stepMs) => {
      await start({ clock: 'timer', stepMs });
      await control(app, 'mbway', { outcome: '101' });
      const code = await place('MBWAY', '912345678');
      // the app picks its error texts from the last payment record when it first sees 6
      let lastCode: string | null = null;
      // Undefined means a 6 was never seen and null means it was seen before any code. Both fail
      // the check at the end.
      let codeWhenCancelled: string | null | undefined;
      // Twenty rounds cover 100 s. Even with a 12 s step, the failure is answered in the third
      // round, at 15 s, and the 6 is seen in the fourth.
      for (let tick = 0; tick < 20 && codeWhenCancelled === undefined; tick++) {
        clock += 5000;
        // The order is polled first, so a 6 found here can only be explained by a code from an
        // earlier round.
        if ((await poll(code)).status === 6) {
          codeWhenCancelled = lastCode;
          break;
        }
        const reply = await mbway(code);
        lastCode = reply.payment.status_code;
        if (reply.order_status === 6) codeWhenCancelled = lastCode;
      }
      expect(codeWhenCancelled).toBe('101');
    },
  );

  it('stay waiting while the outcome is pending', async () => {
    await start({ clock: 'timer', stepMs: 1000 });
    await control(app, 'mbway', { outcome: 'pending' });
    const code = await place('MBWAY', '912345678');
    // An hour is 3600 steps, but a pending outcome stops the catch-up loop at status 8.
    clock += 3_600_000;
    expect(await mbway(code)).toMatchObject({ order_status: 8, payment: { status_code: null } });
    expect((await poll(code)).status).toBe(8);
  });

  it('on the manual clock take a failure set by the control API, reported with 8 first', async () => {
    await start({ clock: 'manual' });
    const code = await place('MBWAY', '912345678');
    await control(app, 'mbway', { outcome: '101' });
    // Polled twice to show that reading the order neither cancels it nor uses up the failure.
    expect((await poll(code)).status).toBe(8);
    expect((await poll(code)).status).toBe(8);

    // somebody else asking does not use up the report
    const other = await post(app, 'mbway-payment-status', {
      token: JOAO_TOKEN,
      unique_order_id: code,
    });
    // The order belongs to another account, so the request is refused before the failure counts as
    // reported.
    expect(JSON.parse(other.body)).toMatchObject({ success: false });
    expect(await mbway(code)).toMatchObject({ order_status: 8, payment: { status_code: '101' } });
    expect((await poll(code)).status).toBe(6);
    expect(await mbway(code)).toMatchObject({ order_status: 6, payment: { status_code: '101' } });
    // the past order that was waiting too
    expect(await mbway('ZMB-5H7N4E')).toMatchObject({
      order_status: 8,
      payment: { status_code: '101' },
    });
  });

  it('on the manual clock are paid at once when the outcome is set to paid', async () => {
    await start({ clock: 'manual' });
    const code = await place('MBWAY', '912345678');
    const res = await control(app, 'mbway', { outcome: 'paid' });
    expect(JSON.parse(res.body)).toMatchObject({ ok: true, outcome: 'paid' });
    expect((await poll(code)).status).toBe(1);
    expect(await mbway(code)).toMatchObject({ order_status: 1, payment: { status_code: '000' } });
  });

  it('keep a reported failure when a later outcome is set, until cancelled by hand', async () => {
    await start({ clock: 'manual' });
    const code = await place('MBWAY', '912345678');
    await control(app, 'mbway', { outcome: '020' });
    // The first outcome has already been recorded as a failure, so this later one must not turn
    // the order into a paid one.
    await control(app, 'mbway', { outcome: 'paid' });
    expect((await poll(code)).status).toBe(8);

    await control(app, `orders/${code}/status`, { status: 6 });
    expect((await poll(code)).status).toBe(6);
    // Cancelling by hand keeps the code, just as cancelling through the payment answer does.
    expect(await mbway(code)).toMatchObject({ order_status: 6, payment: { status_code: '020' } });
  });

  it('wait afresh when set back to 8, the old failure forgotten', async () => {
    await start({ clock: 'manual' });
    const code = await place('MBWAY', '912345678');
    await control(app, 'mbway', { outcome: '122' });
    await control(app, `orders/${code}/status`, { status: 6 });
    await control(app, 'mbway', { outcome: 'pending' });
    await control(app, `orders/${code}/status`, { status: 8 });
    expect(await mbway(code)).toMatchObject({ order_status: 8, payment: { status_code: null } });
    // The repeat shows that the first answer did not cancel the order, as it would have with the
    // old code still in place.
    expect(await mbway(code)).toMatchObject({ order_status: 8, payment: { status_code: null } });
  });

  it('need a Portuguese mobile number', async () => {
    await start({ clock: 'manual' });
    // Nine digits like a mobile number, but it starts with 21, and a mobile has to start with 91,
    // 92, 93 or 96.
    const res = await post(app, 'place-order', orderBody('MBWAY', '212345678'));
    expect(JSON.parse(res.body)).toMatchObject({ success: false });
  });

  it('report no MB WAY payment for an order paid otherwise', async () => {
    await start({ clock: 'manual' });
    const code = await place('COD');
    // The payment itself is null, unlike a waiting MB WAY order, whose payment is an object with
    // empty fields.
    expect(await mbway(code)).toEqual({ success: true, order_status: 1, payment: null });
  });
});
