/*
 * Posts app-style requests to the test server and checks that the session token alone decides
 * whose data a call reaches. A table of request bodies is run with a token no fixture user holds
 * and with a null one, expecting 401 from each path. The later cases use João's valid token
 * against Marta's user id, orders and address, where the refusal differs by endpoint.
 */
import { describe, expect, it } from 'vitest';
import { pizzaOrderBody, post, useTestServer, MARTA_TOKEN, JOAO_TOKEN } from './test-helpers.ts';

/**
 * Called at module level so its hooks cover both describe blocks. The handle works only inside
 * tests, since the server starts in beforeAll, and the reset before each test keeps a deletion or
 * rename from reaching the next one.
 */
const app = useTestServer();

// Bodies of the signed-in calls, built around the token they carry.
const signedIn: [string, (token: string | null) => unknown][] = [
  ['user', (token) => ({ token: token ?? 'null' })],
  ['get-orders', (token) => ({ user_id: '1', token: token ?? 'null' })],
  ['get-addresses', (token) => ({ user_id: '1', token: token ?? 'null' })],
  [
    'set-default-address',
    (token) => ({ user_id: '1', token: token ?? 'null', address_id: '12', v2: 'true' }),
  ],
  [
    'update-user',
    (token) => ({ nif: '0', email: 'null', name: 'Intruso', token: token ?? 'null', v2: 'true' }),
  ],
  ['delete-account', (token) => ({ user_id: '1', token: token ?? 'null' })],
  [
    'update-user-info',
    (token) => ({ token: token ?? 'null', unique_order_id: 'ZMB-2R6P2D', v2: 'true' }),
  ],
  ['mbway-payment-status', (token) => ({ token: token ?? 'null', unique_order_id: 'ZMB-5H7N4E' })],
  ['get-payment-gateways', (token) => ({ token: token ?? 'null', restaurant_id: '1' })],
  [
    'accept-stripe-payment',
    (token) => ({ token: token ?? 'null', restaurant_id: '1', amount: '1000.0' }),
  ],
  ['save-notification-token', (token) => ({ push_token: 'fcm', token: token ?? 'null' })],
  [
    'place-order',
    // names Marta as the customer; only the token may decide whose order it is
    (token) => pizzaOrderBody({ token, user: { data: { id: 1, auth_token: MARTA_TOKEN } } }),
  ],
  [
    'save-address',
    (token) => ({
      token,
      user_id: 1,
      address: 'Rua X',
      latitude: 38.71,
      longitude: -9.13,
      house: '',
      tag: '',
    }),
  ],
];

describe('a call with a token nobody holds', () => {
  // Each table entry gives two cases. For null, the builders using `?? 'null'` send the
  // four-letter text, while place-order and save-address send a JSON null.
  it.each(
    signedIn.flatMap(([path, body]) => [
      [path, 'an unknown token', body('zmb_forged_token')],
      [path, 'the text null', body(null)],
    ]),
  )('%s with %s fails and gives away nothing', async (path, _what, body) => {
    const res = await post(app, path, body);
    const reply = JSON.parse(res.body);
    expect(res.statusCode).toBe(401);
    // The whole reply is compared, so any additional key, such as a data field, fails the case.
    expect(reply).toEqual({ success: false, message: expect.any(String) });
  });

  it('changes nothing for the account it names', async () => {
    await post(app, 'delete-account', { user_id: '1', token: 'zmb_forged_token' });
    await post(app, 'update-user', {
      nif: '0',
      email: 'null',
      name: 'Intruso',
      token: 'zmb_forged_token',
      v2: 'true',
    });
    // Neither reply above is checked; reading the account back with its real token shows that it
    // still exists and kept its name.
    const res = await post(app, 'user', { token: MARTA_TOKEN });
    expect(JSON.parse(res.body).data.name).toBe('Marta Ferreira');
  });
});

describe("another customer's data", () => {
  it.each(['get-orders', 'get-addresses', 'delete-account'])(
    "%s with a valid token but somebody else's user id is refused",
    async (path) => {
      // The token is valid here, so the answer is 403 instead of 401. The street is part of
      // Marta's address and must not show up even in the error text.
      const res = await post(app, path, { user_id: '1', token: JOAO_TOKEN });
      expect(res.statusCode).toBe(403);
      expect(res.body).not.toContain('Rua Augusta');
    },
  );

  it("is not reached through somebody else's order code", async () => {
    const info = await post(app, 'update-user-info', {
      token: JOAO_TOKEN,
      unique_order_id: 'ZMB-2R6P2D',
      v2: 'true',
    });
    // This refusal looks like a success without an order, so the status alone would not reveal a
    // leak; the body is compared in full.
    expect(JSON.parse(info.body)).toEqual({ success: true, running_order: null });
    const payment = await post(app, 'mbway-payment-status', {
      token: JOAO_TOKEN,
      unique_order_id: 'ZMB-5H7N4E',
    });
    expect(JSON.parse(payment.body).success).toBe(false);
  });

  it("cannot make somebody else's address the default", async () => {
    // The user id goes with João's token this time, so the call gets past the mismatch that is
    // answered with 403 above. What is refused is the address id, as not found.
    const res = await post(app, 'set-default-address', {
      user_id: '2',
      token: JOAO_TOKEN,
      address_id: '11',
      v2: 'true',
    });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('Rua Augusta');
  });
});
