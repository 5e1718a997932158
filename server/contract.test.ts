// Each endpoint called with the request form the app sends, its reply checked for the keys and
// value types the app reads.

import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  any,
  bool,
  decimal,
  int,
  jsonText,
  list,
  literal,
  mapOf,
  nullable,
  num,
  obj,
  oneOf,
  pictureUrl,
  shapeErrors,
  str,
  time,
  type Shape,
} from './shapes.ts';
import { MARTA_TOKEN, post, useTestServer } from './test-helpers.ts';

/**
 * Text and not numbers, because the requests that spread this into their body send coordinates as
 * strings.
 */
const HOME = { latitude: '38.7105', longitude: '-9.1376' };

/**
 * A day on which a period is not used carries null times, so both periods are nullable while the
 * day name and the closed flag must be present. The flag is checked as an integer, so true or
 * false would not pass for it.
 */
const day = obj({
  day_of_week: literal(
    'monday',
    'tuesday',
    'wednesday',
    'thursday',
    'friday',
    'saturday',
    'sunday',
  ),
  closed: int,
  start_first_period: nullable(time),
  end_first_period: nullable(time),
  start_second_period: nullable(time),
  end_second_period: nullable(time),
});

/**
 * Most amounts here are checked as decimal, but base_delivery_charge must be a JSON number. The
 * way that number is written is lost once the reply is parsed, so the "wire details" suite checks
 * it on the raw text.
 */
const restaurant = obj({
  id: int,
  slug: str,
  name: str,
  description: str,
  image: pictureUrl,
  background_image: pictureUrl,
  rating: str,
  delivery_time: str,
  price_range: str,
  is_featured: int,
  hours: list(day, 7),
  latitude: decimal,
  longitude: decimal,
  delivery_radius: decimal,
  only_take_away: int,
  delivery_charge_type: str,
  delivery_charges: decimal,
  base_delivery_distance: decimal,
  base_delivery_charge: num,
  extra_delivery_distance: decimal,
  extra_delivery_charge: decimal,
  restaurant_charges: decimal,
});

const addon = obj({
  id: int,
  name: str,
  price: decimal,
  qtd_embalagens: int,
  preco_venda_embalagem: num,
});

/**
 * The package quantity is an integer on an addon but any number on an item, so the two shapes
 * can't share that field's check. The description may be null, whereas the name may not.
 */
const item = obj({
  id: int,
  restaurant_id: int,
  name: str,
  desc: nullable(str),
  image: pictureUrl,
  price: decimal,
  is_recommended: int,
  qtd_embalagens: num,
  preco_venda_embalagem: num,
  addon_categories: list(obj({ id: int, name: str, type: str, max: int, addons: list(addon, 1) })),
});

/**
 * Coordinates pass as text or as a number. The save-address rows send both forms, for example
 * 38.7089 and '38.7101', so neither form alone can be required of a stored address.
 */
const address = obj(
  {
    id: int,
    address: str,
    tag: str,
    latitude: oneOf(decimal, num),
    longitude: oneOf(decimal, num),
    zone: nullable(str),
  },
  { house: str },
);

/**
 * An account without an address still needs an integer default_address_id, while default_address
 * itself may be null. The tax number is an integer or null here, although update-user sends it as
 * text.
 */
const user = obj({
  id: int,
  auth_token: str,
  name: nullable(str),
  email: nullable(str),
  phone: nullable(str),
  nif: nullable(int),
  default_address_id: int,
  default_address: nullable(address),
});

const courier = obj({
  name: str,
  phone: str,
  vehicle_number: nullable(str),
  image_url: nullable(str),
  delivery_lat: decimal,
  delivery_long: decimal,
});

/**
 * A shape is a function that returns its error messages, and an empty array means the value fits.
 * Five characters still fail and six pass, so 'ZMB-2R6P2D' with ten is accepted.
 */
const longCode: Shape = (v, at) =>
  typeof v === 'string' && v.length > 5 ? [] : [`${at}: expected a code of more than 5 characters`];

/**
 * The location is a string holding JSON of its own, so it has to be parsed a second time before
 * its coordinates can be checked. The courier may be null here because an order can exist before
 * one is assigned; the update-user-info row asks for a courier separately and does not allow null
 * there.
 */
const order = obj({
  orderstatus_id: int,
  unique_order_id: longCode,
  location: jsonText(obj({ latitude: decimal, longitude: decimal })),
  orderTimeSlot: str,
  restaurant,
  delivery_guy: nullable(courier),
  orderitems: list(obj({ quantity: int, name: str }), 1),
  total: num,
});

const success = obj({ success: literal(true) });

/**
 * Mixes value forms on purpose of the request format: item and addon prices are text, while the
 * delivery charge and package tax are numbers. The token appears twice, inside the user data and
 * at the top level. No total is sent, so the total in the reply has to come from the server.
 */
const placeOrderBody = {
  order: [
    {
      id: 101,
      name: 'Pizza Margherita',
      quantity: 2,
      price: '8.50',
      restaurant_id: 1,
      selectedaddons: [
        {
          addon_category_name: 'Tamanho',
          addon_id: '1101',
          addon_name: 'Média (30 cm)',
          price: '0.00',
          addon_package_price: 0,
          addon_package_quantity: 0,
        },
      ],
    },
  ],
  delivery_type: 1,
  location: {
    id: 11,
    address: 'Rua Augusta 120, 1100-053 Lisboa',
    house: '3º Esq.',
    tag: 'Campainha Ferreira',
    ...HOME,
    zone: 'Lisboa Centro',
  },
  user: { data: { id: 1, auth_token: MARTA_TOKEN } },
  delivery_charge: 2.5,
  extra_charges: 0.0,
  package_tax: 0.7,
  payment_token: '',
  mbway_phone: '',
  token: MARTA_TOKEN,
  coupon: {},
  order_comment: 'Sem azeitonas',
  method: 'COD',
  v2: true,
};

/**
 * One request and the shape its reply must have. The path leaves out the "/api/" prefix, which is
 * added when the row is sent, and keeps any slug or id, which the coverage test strips again.
 */
interface Row {
  method: 'GET' | 'POST';
  path: string;
  /** Tells apart several rows of one endpoint. */
  label?: string;
  body?: unknown;
  /**
   * Brings the server into the state the request needs. It runs inside the same test and on the
   * same app, just before the row's own request.
   */
  before?: (app: FastifyInstance) => Promise<unknown>;
  shape: Shape;
}

/**
 * Must not belong to a fixture customer. The refused-name tests look this number up before and
 * after a registration, and if it already had an account, the two answers would agree even when a
 * new account had been created.
 */
const NEW_PHONE = '+351961234567';

/**
 * Each entry becomes one test, and the coverage test reads the same table, so a new endpoint needs
 * a row here. Rows must not depend on each other: the delete-account row comes before rows that
 * still expect Marta's orders and addresses.
 */
const rows: Row[] = [
  {
    method: 'GET',
    path: 'client/app-config',
    shape: obj({ minVersion: oneOf(str, num), recommendedVersion: oneOf(str, num) }),
  },
  { method: 'POST', path: 'get-settings', shape: list(any) },
  {
    method: 'POST',
    path: 'get-restaurant-categories',
    shape: list(obj({ id: int, image: pictureUrl, category: str }), 10),
  },
  {
    method: 'POST',
    path: 'get-delivery-restaurants',
    body: HOME,
    shape: list(restaurant, 10),
  },
  {
    method: 'POST',
    path: 'promo-slider',
    body: { address: 'Rua Augusta 120, 1100-053 Lisboa' },
    shape: obj({
      mainSlides: list(obj({ image: pictureUrl, restaurant: nullable(restaurant) }), 4),
      zone: obj({ name: str, contact: str }),
    }),
  },
  { method: 'POST', path: 'get-restaurant-info/burger-lab', shape: restaurant },
  {
    method: 'POST',
    path: 'get-restaurant-items/burger-lab',
    shape: obj({ recommended: list(item, 1), items: mapOf(list(item, 1)) }),
  },
  {
    method: 'POST',
    path: 'get-restaurants-from-category',
    body: { id: '1', ...HOME },
    shape: list(restaurant, 1),
  },
  { method: 'POST', path: 'get-restaurant-info-by-id/2', shape: restaurant },
  {
    method: 'POST',
    path: 'apply-coupon',
    body: { coupon: 'BEMVINDO10', restaurant_id: 2, order_value: 18.5, user_id: 1 },
    shape: obj({ status: literal(true), msg: str, discount_type: str, discount: decimal }),
  },
  {
    method: 'POST',
    path: 'place-order',
    body: placeOrderBody,
    shape: obj({ success: literal(true), data: order }),
  },
  {
    method: 'POST',
    path: 'get-payment-gateways',
    body: { token: MARTA_TOKEN, restaurant_id: '1' },
    shape: list(obj({ name: str, description: str, logo: nullable(pictureUrl) }), 1),
  },
  {
    method: 'POST',
    path: 'stripe-pub-key',
    body: { restaurant_id: '1' },
    shape: obj({ key: str }),
  },
  {
    method: 'POST',
    path: 'accept-stripe-payment',
    body: { token: MARTA_TOKEN, restaurant_id: '1', amount: '1950.0' },
    shape: obj({ client_secret: str }),
  },
  {
    method: 'POST',
    path: 'update-user-info',
    body: { token: MARTA_TOKEN, unique_order_id: 'ZMB-2R6P2D', v2: 'true' },
    shape: obj({ running_order: order, delivery_details: courier }),
  },
  {
    method: 'POST',
    path: 'mbway-payment-status',
    body: { token: MARTA_TOKEN, unique_order_id: 'ZMB-5H7N4E' },
    shape: obj({
      success: literal(true),
      payment: obj({ status_code: nullable(str), paid_at: any, amount: nullable(num) }),
      order_status: int,
    }),
  },
  {
    method: 'POST',
    path: 'save-notification-token',
    body: { push_token: 'fcm-demo-token', token: MARTA_TOKEN },
    shape: success,
  },
  {
    method: 'POST',
    path: 'check-phone',
    body: { phone: 'PhoneNumber(phoneNumber: +351912345678, dialCode: +351, isoCode: PT)' },
    shape: obj({ success: literal(true), phone: literal('+351912345678'), name: str }),
  },
  { method: 'POST', path: 'send-otp', body: { phone: '+351912345678' }, shape: obj({}) },
  {
    method: 'POST',
    path: 'verify-otp',
    body: { phone: NEW_PHONE, code: '1234' },
    shape: success,
  },
  {
    method: 'POST',
    path: 'verify-login-otp',
    body: { phone: '+351912345678', code: '1234' },
    shape: obj({ success: literal(true), data: user }),
  },
  {
    method: 'POST',
    path: 'register',
    // Repeats the verification for this number instead of counting on the verify-otp row above,
    // since rows share no state.
    before: (app) => post(app, 'verify-otp', { phone: NEW_PHONE, code: '1234' }),
    body: {
      name: 'Inês "Nês" Carvalho',
      email: 'ines.carvalho@exemplo.pt',
      password: 'segredo1',
      phone: NEW_PHONE,
      allow_notification: true,
      address: { address: 'Rua do Ouro 10, Lisboa', latitude: '38.7101', longitude: '-9.1378' },
    },
    shape: obj({ success: literal(true), data: user }),
  },
  {
    method: 'POST',
    path: 'v2/ask-for-mail',
    body: { email: 'marta.ferreira@exemplo.pt' },
    shape: success,
  },
  {
    method: 'POST',
    path: 'v2/verification-code',
    // Requests the mail for the same address first, so that there is a code to check. Mail codes
    // have six digits here, phone codes four.
    before: (app) => post(app, 'v2/ask-for-mail', { email: 'marta.ferreira@exemplo.pt' }),
    body: { email: 'marta.ferreira@exemplo.pt', code: '123456' },
    shape: success,
  },
  {
    method: 'POST',
    path: 'v2/reset-password',
    // Goes straight from the mail request to the reset, without a verification-code call between
    // them, because the reset request carries the code itself.
    before: (app) => post(app, 'v2/ask-for-mail', { email: 'marta.ferreira@exemplo.pt' }),
    body: { email: 'marta.ferreira@exemplo.pt', password: 'nova-senha', code: '123456' },
    shape: obj({ success: bool }),
  },
  {
    method: 'POST',
    path: 'user',
    body: { token: MARTA_TOKEN },
    shape: obj({ data: obj({ default_address: address }) }),
  },
  {
    method: 'POST',
    path: 'update-user',
    body: { nif: '0', email: 'marta@exemplo.pt', name: 'Marta F.', token: MARTA_TOKEN, v2: 'true' },
    shape: obj({ success: literal(true), data: user }),
  },
  {
    method: 'POST',
    path: 'delete-account',
    body: { user_id: '1', token: MARTA_TOKEN },
    shape: success,
  },
  {
    method: 'POST',
    path: 'get-orders',
    body: { user_id: '1', token: MARTA_TOKEN },
    shape: list(order, 5),
  },
  {
    method: 'POST',
    path: 'get-addresses',
    body: { user_id: '1', token: MARTA_TOKEN },
    shape: list(address, 4),
  },
  {
    method: 'POST',
    path: 'save-address',
    body: {
      token: MARTA_TOKEN,
      user_id: 1,
      address: 'Rua do Alecrim 12, 1200-017 Lisboa',
      latitude: 38.7089,
      longitude: -9.1432,
      house: '2º',
      tag: 'Trabalho',
    },
    shape: list(obj({ id: int, zone: literal('Lisboa Centro') }), 1),
  },
  {
    method: 'POST',
    path: 'save-address',
    label: 'guest address with text coordinates and no house or tag',
    body: {
      token: MARTA_TOKEN,
      user_id: 1,
      address: 'Rua do Ouro 10, Lisboa',
      latitude: '38.7101',
      longitude: '-9.1378',
    },
    shape: list(obj({ id: int, tag: literal(''), zone: literal('Lisboa Centro') }), 1),
  },
  {
    method: 'POST',
    path: 'save-address',
    label: 'null house and tag',
    body: {
      token: MARTA_TOKEN,
      user_id: 1,
      address: 'Rua do Ouro 10, Lisboa',
      latitude: 38.7101,
      longitude: -9.1378,
      house: null,
      tag: null,
    },
    shape: list(obj({ id: int, tag: literal('') }), 1),
  },
  {
    method: 'POST',
    path: 'set-default-address',
    body: { user_id: '1', token: MARTA_TOKEN, address_id: '12', v2: 'true' },
    shape: address,
  },
];

const app = useTestServer();

describe('every endpoint answers the shape the app reads', () => {
  // The check is made against the names in ENDPOINTS and not against a count, so the number in the
  // title has to be kept up to date by hand.
  it('covers all 32 endpoints', async () => {
    const { ENDPOINTS } = await import('./endpoints.ts');
    // Replaces the last path segment with a bare slash, the way endpoints that take a slug or id
    // are listed: 'get-restaurant-info/burger-lab' becomes 'get-restaurant-info/'. A path without
    // a slash, such as 'user', stays as it is.
    const covered = new Set(rows.map((r) => r.path.replace(/\/[^/]+$/, '/')));
    // The second test is needed for fixed paths that contain a slash. 'client/app-config' was
    // shortened to 'client/' above, so only the comparison with the full path finds it.
    const missing = ENDPOINTS.filter(
      (e) => !covered.has(e.path) && !rows.some((r) => r.path === e.path),
    );
    // Comparing with an empty array makes a failure print the endpoints that have no row.
    expect(missing).toEqual([]);
  });

  // The first element of each pair is only the title, such as 'POST save-address (null house and
  // tag)'. The const assertion keeps the pair a tuple, so the callback gets a typed row.
  it.each(rows.map((r) => [`${r.method} ${r.path}${r.label ? ` (${r.label})` : ''}`, r] as const))(
    '%s',
    async (_name, row) => {
      // The reply to this step is not looked at, so when it goes wrong the failure shows up in the
      // row's own request below.
      await row.before?.(app);
      const res =
        row.method === 'GET'
          ? await app.inject({ method: 'GET', url: `/api/${row.path}` })
          : await post(app, row.path, row.body);
      // Anchored at the start only, so a charset after the media type is accepted.
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      // An empty array means that the reply fits; otherwise the failure lists each mismatch
      // together with its place in the reply.
      expect(shapeErrors(JSON.parse(res.body), row.shape)).toEqual([]);
    },
  );
});

describe('wire details', () => {
  // Works on the raw text because JSON.parse turns 2.0 and 2 into the same number, which would
  // hide a missing decimal point.
  it('writes every base delivery charge as a JSON number with a decimal point', async () => {
    const res = await post(app, 'get-delivery-restaurants', HOME);
    const charges = [...res.body.matchAll(/"base_delivery_charge":([^,}]+)/g)].map((m) => m[1]);
    // Without this check the loop below would pass on a reply in which the pattern matched
    // nothing.
    expect(charges.length).toBeGreaterThanOrEqual(10);
    for (const charge of charges) expect(charge).toMatch(/^\d+\.\d+$/);
  });

  // An empty menu gives an array for items, whereas a filled one gives an object keyed by
  // category, as the burger-lab row expects. The test pins this change of type.
  it('sends an empty items list for a restaurant without a menu', async () => {
    const res = await post(app, 'get-restaurant-items/kebab-istanbul');
    expect(JSON.parse(res.body)).toEqual({ recommended: [], items: [] });
  });

  // Sets the Host header by hand to the name under which the Android emulator reaches its host
  // machine. A picture address built on a fixed host name would fail here.
  it('builds picture addresses on the host the app called', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/get-restaurant-info/burger-lab',
      headers: { host: '10.0.2.2:8787' },
    });
    expect(JSON.parse(res.body).image).toBe(
      'http://10.0.2.2:8787/images/restaurants/hamburgueria.jpg',
    );
  });

  it('keeps a customer text with quotes and backslashes unchanged', async () => {
    // The escaped pair is a single backslash in the value, so the name holds one double quote and
    // one backslash, both of which JSON has to escape.
    const name = 'Zé "o \\ Grande"';
    await post(app, 'update-user', {
      nif: 'null',
      email: 'null',
      name,
      token: MARTA_TOKEN,
      v2: 'true',
    });
    // Reads the record back with a second request, so the name is checked as stored and not as
    // echoed. The text 'null' sent for the email and tax number must come back as a real null.
    const res = await post(app, 'user', { token: MARTA_TOKEN });
    expect(JSON.parse(res.body).data).toMatchObject({ name, email: null, nif: null });
  });
});

describe('unknown paths', () => {
  // A slug is a single segment, so 'x/y' must not be taken as one slug. The last two cases show
  // that other methods get the same JSON reply.
  it.each([
    ['POST', '/api/get-restaurant-info/x/y'],
    ['GET', '/api/get-restaurant-info/x/y'],
    ['POST', '/api/get-restaurant-items/burger-lab/extra'],
    ['DELETE', '/api/get-everything'],
    ['PUT', '/api/check-phone/x'],
  ] as const)('%s %s is a 404 with a JSON message', async (method, url) => {
    const res = await app.inject({ method, url, payload: '{}' });
    expect(res.statusCode).toBe(404);
    expect(JSON.parse(res.body)).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('customer names', () => {
  // Verifies the number before each attempt, so a refusal comes from the name and not from an
  // unverified phone.
  const register = async (name: string) => {
    await post(app, 'verify-otp', { phone: NEW_PHONE, code: '1234' });
    return post(app, 'register', {
      name,
      email: 'nova.cliente@exemplo.pt',
      password: 'segredo1',
      phone: NEW_PHONE,
      allow_notification: false,
      address: {},
    });
  };
  // The 'null' texts would clear Marta's email and tax number. A refusal that still applied the
  // other fields would therefore show up in her record.
  const updateUser = (name: string) =>
    post(app, 'update-user', { nif: 'null', email: 'null', name, token: MARTA_TOKEN, v2: 'true' });
  // Gives undefined for a reply without data, so the comparison fails with a readable difference
  // instead of throwing.
  const savedName = (res: Awaited<ReturnType<typeof post>>) =>
    JSON.parse(res.body).data?.name as unknown;
  // What a refused request must leave as it was: no new account, or Marta's record unchanged.
  const newAccountExists = async () =>
    JSON.parse((await post(app, 'check-phone', { phone: NEW_PHONE })).body).success as unknown;
  const martaRecord = async () => (await post(app, 'user', { token: MARTA_TOKEN })).body;

  describe.each([
    ['register', register, newAccountExists],
    ['update-user', updateUser, martaRecord],
  ] as const)('%s', (_endpoint, send, state) => {
    // The limit is 100 characters, so 101 is the shortest name that is too long. The control and
    // direction characters are written as escapes because they would be invisible in the source.
    it.each([
      ['60 KB long', 'a'.repeat(60_000)],
      ['one character over the limit', 'a'.repeat(101)],
      ['only spaces', '   '],
      ['a control character', 'Ana\u0007 Sousa'],
      ['a line break inside', 'Ana\nSousa'],
      ['a right-to-left override', 'Ana \u202Eazuos'],
      ['a bidirectional isolate', 'Ana \u2067Sousa\u2069'],
    ])('refuses a name %s and keeps the account as it was', async (_label, name) => {
      // Taken before sending and compared afterwards, which lets one test body serve both
      // endpoints: the state is a boolean for register and the whole reply text for update-user.
      const before = await state();
      const res = await send(name);
      expect(res.statusCode).toBe(422);
      expect(JSON.parse(res.body)).toMatchObject({ success: false, message: expect.any(String) });
      expect(await state()).toEqual(before);
    });

    it('takes a 100-character name with accents, trimmed', async () => {
      // Three characters plus 97 make exactly 100. In UTF-8 the accented letters take two bytes
      // each, so a limit counted in bytes would refuse this name.
      const name = `Zé ${'á'.repeat(97)}`;
      // With the outer spaces 102 characters are sent, so the name has to be trimmed before its
      // length is checked.
      const res = await send(` ${name} `);
      expect(res.statusCode).toBe(200);
      expect(savedName(res)).toBe(name);
    });
  });
});
