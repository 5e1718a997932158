/*
 * Exercises the store's catalogue, category and menu fetches against a fake back end, along with
 * its opening-hours lookups and the reading of coordinates. `storeDriver` starts a headless app,
 * hands the store an address and the weekday 'sunday', fixes its clock at 13:00 and counts
 * announcements from then on. A test then registers replies, runs a fetch and compares the
 * requests sent, the store's fields and the debug log. Tests about ordering or overlap hold a
 * reply back with a promise they resolve by hand, so the handler must have run before its release
 * function is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHeaders } from '../api/app-headers';
import { type EndpointKey, FakeBackend, type FakeReply } from '../test/fake-backend';
import { headlessApp } from '../test/headless-app';
import { recentDebugLog } from '../utils/debug-log';
import { localMicros } from './opening-hours';
import { coordinateOf, SKIP_CATEGORY, SKIP_RESTAURANTS } from './store-provider';

/**
 * One coordinate is text and the other a number on purpose, as both forms must be accepted. The
 * text has trailing zeros, so "38.71" in a request body shows that the value was parsed and not
 * passed through.
 */
const LISBON = { address: 'Rua Augusta 100, Lisboa', latitude: '38.7100', longitude: -9.1368 };

/**
 * The two periods meet at 12:00, so the driver's 13:00 falls in the second one, and only the last
 * minute of the day lies at the edge.
 */
const openDay = {
  day_of_week: 'sunday',
  closed: 0,
  start_first_period: '00:00',
  end_first_period: '12:00',
  start_second_period: '12:00',
  end_second_period: '23:59',
};
const closedDay = { ...openDay, closed: 1 };

/**
 * Each restaurant carries a single record, for Sunday. Judging it on another weekday therefore
 * finds no record at all, which is different from finding it closed.
 */
const restaurant = (id: number, open = true, featured = 0) => ({
  id,
  slug: `r-${id}`,
  name: `Restaurante ${id}`,
  is_featured: featured,
  hours: [open ? openDay : closedDay],
});

/**
 * A reply that arrives but cannot be parsed as JSON, as opposed to 'fail', which stands for no
 * answer.
 */
const HTML = { body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' };

async function storeDriver(address: Record<string, unknown> = LISBON) {
  const { app, backend } = await headlessApp();
  const { store } = app;
  store.update({}, address, 'sunday');
  // The weekday above and this clock are separate inputs: the store takes the day from the
  // hand-over and only the time of day matters here.
  store.clock = () => localMicros(2026, 11, 20, 13, 0);
  let announcements = 0;
  store.addListener(() => (announcements += 1));
  const rawBody = (endpoint: EndpointKey) => backend.rawBody(endpoint);
  return { store, backend, rawBody, announced: () => announcements };
}

/**
 * Returns the backend so that a test can chain one more registration. A later reply for the same
 * endpoint replaces the earlier one, which lets a test break a single call and leave the other
 * three healthy.
 */
function healthyCatalogue(backend: FakeBackend) {
  return backend
    .json('get-settings', [{ key: 'currency', value: 'EUR' }])
    .json('get-restaurant-categories', [{ id: 1, category: 'Pizza', image: 'p.png' }])
    .json('get-delivery-restaurants', [restaurant(1, false), restaurant(2, true, 1), restaurant(3)])
    .json('promo-slider', {
      mainSlides: [{ image: 's.jpg', restaurant: null }],
      zone: { name: 'Z' },
    });
}

beforeEach(async () => {
  // The headers are kept on the class and not on the app instance, so they are set up again for
  // each test.
  AppHeaders.reset();
  await AppHeaders.init({ platformName: 'Android', getVersion: async () => '1.4.0' });
});

describe('coordinates of the default address', () => {
  // Plain `Number()` would turn '' into 0 and true into 1, which would pass for real coordinates;
  // both must read as null. A decimal comma is refused too, while surrounding spaces and exponents
  // are accepted.
  it.each([
    ['38.7100', 38.71],
    [-9.1368, -9.1368],
    [' 12 ', 12],
    ['1e2', 100],
    ['', null],
    ['abc', null],
    ['38,71', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads %j', (value, number) => {
    expect(coordinateOf(value)).toBe(number);
  });
});

describe('catalogue fetch', () => {
  it('asks for settings, categories, restaurants and slides and stores them', async () => {
    const { store, backend, rawBody } = await storeDriver();
    healthyCatalogue(backend);
    await store.fetchData();
    // The steps are started one after another without waiting for replies, so the requests are
    // recorded in the order `fetchData` calls them.
    expect(backend.requests.map((r) => r.path)).toEqual([
      'get-settings',
      'get-restaurant-categories',
      'get-delivery-restaurants',
      'promo-slider',
    ]);
    // Text and number coordinates both travel as their decimal text, latitude first.
    expect(rawBody('get-delivery-restaurants')).toBe('{"latitude":"38.71","longitude":"-9.1368"}');
    expect(rawBody('promo-slider')).toBe('{"address":"Rua Augusta 100, Lisboa"}');
    expect(rawBody('get-settings')).toBeUndefined();
    // Restaurant 2 is open and featured, 3 is open and 1 is closed. With one restaurant in each
    // group, the shuffle inside groups cannot change this result.
    expect(store.restaurants.map((r) => r['id'])).toEqual([2, 3, 1]);
    expect(store.restaurantCategories).toEqual([{ id: 1, category: 'Pizza', image: 'p.png' }]);
    expect(store.promoSliders).toHaveLength(1);
    expect(store.zone).toEqual({ name: 'Z' });
    expect(store.loading).toBe(false);
  });

  it('asks all four at once, then applies and logs them in their fixed order', async () => {
    const { store, backend } = await storeDriver();
    const releases = new Map<string, () => void>();
    // Parks a handler until its entry in `releases` is called, so the test decides when each
    // answer arrives.
    const hang = (path: string, reply: FakeReply) =>
      backend.on(path, async () => {
        await new Promise<void>((resolve) => releases.set(path, resolve));
        return reply;
      });
    // Each of the four replies is unusable for its own step, so every step has something to log
    // and the order becomes visible.
    hang('get-settings', HTML);
    hang('get-restaurant-categories', { body: '{"categories":[]}' });
    hang('get-delivery-restaurants', { body: '{}' });
    hang('promo-slider', { body: '[]' });
    const running = store.fetchData();
    // Four parked handlers prove the calls overlap. If a step waited for the previous reply before
    // asking, the map would stay at one entry and this would time out.
    await vi.waitFor(() => expect(releases.size).toBe(4));
    // Answers arrive last step first; the lines still follow the steps' order.
    for (const path of ['promo-slider', 'get-delivery-restaurants', 'get-restaurant-categories']) {
      releases.get(path)!();
      // A timer runs after the pending promise callbacks, so a step that logged too early would
      // have done so by the check below.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Three steps already have their answers, but each waits for the step before it, and that
    // chain leads back to the settings still on hold.
    expect(recentDebugLog()).toEqual([]);
    releases.get('get-settings')!();
    await running;
    // Four failures give five lines: settings logs the error text and then its fixed line, while
    // restaurants logs only its fixed line.
    expect(recentDebugLog()).toEqual([
      'get-settings: reply is not valid JSON',
      'erro settings',
      'categories is not a JSON list',
      'erro ao aceder aos restaurantes',
      'reply is not a JSON object',
    ]);
    expect(store.loading).toBe(false);
  });

  // All three cases end with an empty list, and only the flag separates them. In the last one the
  // HTML reply is never fetched, because missing coordinates skip the request and count as no
  // failure.
  it.each([
    { case: 'a failed restaurant call', reply: HTML, address: LISBON, failed: true },
    { case: 'an empty list', reply: { body: '[]' }, address: LISBON, failed: false },
    {
      case: 'an address without coordinates',
      reply: HTML,
      address: { address: 'x' },
      failed: false,
    },
  ])('tells $case apart: restaurantsFailed $failed', async ({ reply, address, failed }) => {
    const { store, backend } = await storeDriver(address);
    healthyCatalogue(backend).on('get-delivery-restaurants', () => reply);
    await store.fetchData();
    expect(store.restaurants).toEqual([]);
    expect(store.restaurantsFailed).toBe(failed);
    healthyCatalogue(backend);
    if (failed) {
      // The second fetch gets a good reply, which must clear the flag left by the first.
      await store.fetchData();
      expect(store.restaurantsFailed).toBe(false);
    }
  });

  it('is busy while it runs and announces the end', async () => {
    const { store, backend, announced } = await storeDriver();
    let release!: () => void;
    healthyCatalogue(backend).on('get-settings', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: '[]' };
    });
    const running = store.fetchData();
    // The flag is set before the first await, so it can be read as soon as the call returns its
    // promise.
    expect(store.loading).toBe(true);
    expect(announced()).toBe(0);
    // Gives the backend time to run the handler that assigns `release`; calling it earlier would
    // find it undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await running;
    expect(store.loading).toBe(false);
    expect(announced()).toBeGreaterThan(0);
  });

  it('empties the shared lists in place before asking again', async () => {
    const { store, backend } = await storeDriver();
    healthyCatalogue(backend);
    await store.fetchData();
    // Taken after the first fetch, because a successful fetch puts new arrays in these fields. The
    // second fetch fails for both, so the emptied arrays stay in place and identity can be
    // compared.
    const restaurants = store.restaurants;
    const categories = store.restaurantCategories;
    backend
      .on('get-restaurant-categories', () => 'fail')
      .on('get-delivery-restaurants', () => HTML);
    await store.fetchData();
    expect(restaurants).toHaveLength(0);
    expect(categories).toHaveLength(0);
    expect(store.restaurants).toBe(restaurants);
    expect(store.restaurantCategories).toBe(categories);
  });

  it.each([
    ['an object instead of a list', { body: '{"data":[]}' }],
    ['an HTML error page', HTML],
    ['no answer', 'fail' as const],
  ])('goes on past settings answered with %s, logging "erro settings"', async (_l, reply) => {
    const { store, backend } = await storeDriver();
    healthyCatalogue(backend).on('get-settings', () => reply);
    await store.fetchData();
    expect(recentDebugLog().at(-1)).toBe('erro settings');
    // Exactly two lines, the error text and the fixed one, so the other three steps logged
    // nothing.
    expect(recentDebugLog()).toHaveLength(2);
    expect(store.restaurants).toHaveLength(3);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['an object instead of a list', { body: '{"restaurants":[]}' }],
    ['an HTML error page', HTML],
    [
      'one restaurant with unusable hours',
      { body: JSON.stringify([restaurant(1), { id: 9, hours: 'sempre' }]) },
    ],
    [
      'one restaurant without a record for today',
      {
        body: JSON.stringify([
          restaurant(1),
          { id: 9, hours: [{ ...openDay, day_of_week: 'monday' }] },
        ]),
      },
    ],
  ])('leaves the restaurants empty on %s', async (_l, reply) => {
    const { store, backend } = await storeDriver();
    healthyCatalogue(backend).on('get-delivery-restaurants', () => reply);
    await store.fetchData();
    // In the last two cases restaurant 1 is fine, yet one record that cannot be judged makes the
    // ordering return null and the whole list is dropped.
    expect(store.restaurants).toEqual([]);
    expect(recentDebugLog()).toContain('erro ao aceder aos restaurantes');
    expect(store.promoSliders).toHaveLength(1);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['no coordinates', { address: 'Rua sem mapa' }],
    ['a latitude that is not a number', { ...LISBON, latitude: 'norte' }],
    ['a null longitude', { ...LISBON, longitude: null }],
  ])('sends no restaurant request for an address with %s', async (_l, address) => {
    const { store, backend } = await storeDriver(address);
    healthyCatalogue(backend);
    await store.fetchData();
    // One unreadable coordinate is enough to skip the call, even when the other is valid.
    expect(backend.requests.map((r) => r.path)).not.toContain('get-delivery-restaurants');
    expect(recentDebugLog()).toContain(SKIP_RESTAURANTS);
    expect(store.restaurants).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('keeps categories empty when the reply is not a list of records', async () => {
    const { store, backend } = await storeDriver();
    healthyCatalogue(backend).json('get-restaurant-categories', { categories: [] });
    await store.fetchData();
    expect(store.restaurantCategories).toEqual([]);
    expect(store.restaurants).toHaveLength(3);
  });

  it.each([
    ['"mainSlides" not a list', { mainSlides: { image: 'x' }, zone: { name: 'Z' } }],
    ['an object instead of one', [{ image: 'x' }]],
  ])('keeps the previous slides and zone on %s', async (_l, reply) => {
    const { store, backend } = await storeDriver();
    healthyCatalogue(backend);
    await store.fetchData();
    const slides = store.promoSliders;
    backend.json('promo-slider', reply);
    await store.fetchData();
    // The reply's shape is checked before anything is assigned, so a bad one leaves the very same
    // array in the field.
    expect(store.promoSliders).toBe(slides);
    expect(store.zone).toEqual({ name: 'Z' });
  });

  it('sets the zone to none when the reply has none and sends "" for a missing address line', async () => {
    const { store, backend, rawBody } = await storeDriver({ latitude: '38.7', longitude: '-9.1' });
    healthyCatalogue(backend).json('promo-slider', { mainSlides: [] });
    await store.fetchData();
    // The zone starts as an empty object, so null here shows that the reply without a zone was
    // applied.
    expect(store.zone).toBeNull();
    expect(store.promoSliders).toEqual([]);
    expect(rawBody('promo-slider')).toBe('{"address":""}');
  });

  it('clears the busy flag before an unexpected failure escapes', async () => {
    const { store, backend } = await storeDriver();
    healthyCatalogue(backend);
    // Replaced on the instance because the real step catches its own failures and would not let
    // one through to `fetchData`.
    store.getPromoSliders = () => Promise.reject(new Error('boom'));
    await expect(store.fetchData()).rejects.toThrow('boom');
    expect(store.loading).toBe(false);
  });
});

describe('category fetch', () => {
  it('sends the id and coordinates and stores the ordered list', async () => {
    const { store, backend, rawBody } = await storeDriver();
    backend.json('get-restaurants-from-category', [restaurant(4, false), restaurant(5)]);
    const running = store.getRestaurantsFromCategory(3);
    expect(store.loading).toBe(true);
    await running;
    expect(rawBody('get-restaurants-from-category')).toBe(
      '{"id":"3","latitude":"38.71","longitude":"-9.1368"}',
    );
    // Restaurant 5 is open and 4 is closed, so the reply's order is reversed.
    expect(store.filteredRestaurants.map((r) => r['id'])).toEqual([5, 4]);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['fails', 'fail' as const],
    ['answers an HTML page', HTML],
    ['holds a restaurant with unusable hours', { body: JSON.stringify([{ id: 9, hours: null }]) }],
  ])('keeps the previous category when the second fetch %s', async (_l, reply) => {
    const { store, backend } = await storeDriver();
    backend.json('get-restaurants-from-category', [restaurant(4)]);
    await store.getRestaurantsFromCategory(1);
    backend.on('get-restaurants-from-category', () => reply);
    await store.getRestaurantsFromCategory(2);
    // The list is assigned only after the reply has been ordered, so category 1's restaurant
    // survives. An address without coordinates is treated differently and empties the list.
    expect(store.filteredRestaurants.map((r) => r['id'])).toEqual([4]);
    expect(store.loading).toBe(false);
  });

  it('empties the list without a request when the address has no coordinates', async () => {
    const { store, backend } = await storeDriver({ address: 'Sem coordenadas' });
    // Filled by hand so that the emptying can be seen.
    store.filteredRestaurants = [restaurant(4)];
    await store.getRestaurantsFromCategory(1);
    expect(backend.requests).toHaveLength(0);
    expect(store.filteredRestaurants).toEqual([]);
    expect(recentDebugLog()).toEqual([SKIP_CATEGORY]);
    expect(store.loading).toBe(false);
  });
});

describe('menu fetch', () => {
  const dish = (id: number) => ({ id, restaurant_id: 1, name: `Prato ${id}`, price: '9.00' });
  const ROMA = { name: 'Roma', hours: [] };
  const menu = { recommended: [dish(11)], items: { Pizzas: [dish(11), dish(12)] } };

  it('sends both requests before either answers and stores details, menu and recommended', async () => {
    const { store, backend } = await storeDriver();
    const waiting: (() => void)[] = [];
    const held = (value: unknown) => async () => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      return { body: JSON.stringify(value) };
    };
    // A key ending in a slash answers for any slug after it.
    backend.on('get-restaurant-info/', held(ROMA));
    backend.on('get-restaurant-items/', held(menu));
    const running = store.getRestaurantInfo('pizzaria-roma');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['get-restaurant-info/pizzaria-roma', undefined],
      ['get-restaurant-items/pizzaria-roma', undefined],
    ]);
    expect(store.loading).toBe(true);
    waiting.forEach((release) => release());
    await running;
    expect(store.restaurantInfo).toEqual(ROMA);
    expect(store.restaurantItems).toEqual(menu.items);
    expect(store.recommendedRestaurantItems).toEqual([dish(11)]);
    expect(store.loading).toBe(false);
  });

  it('empties the previous menu in place, unannounced, when "items" is a list', async () => {
    const { store, backend } = await storeDriver();
    backend.json('get-restaurant-info/', ROMA).json('get-restaurant-items/', menu);
    await store.getRestaurantInfo('roma');
    const items = store.restaurantItems;
    backend.json('get-restaurant-items/', { recommended: [dish(20)], items: [] });
    await store.getRestaurantInfo('vazio');
    // An `items` list clears the existing object key by key, so a screen holding that object sees
    // it empty. The recommended dishes are still replaced as usual.
    expect(store.restaurantItems).toBe(items);
    expect(items).toEqual({});
    expect(store.recommendedRestaurantItems).toEqual([dish(20)]);
  });

  it.each([
    ['the details answer an HTML page', { name: 'x' }, HTML],
    ['"recommended" is not a list', { recommended: {}, items: {} }, undefined],
    ['"items" is neither list nor object', { recommended: [], items: 'nada' }, undefined],
  ])('fails to its caller and is not left busy when %s', async (_l, items, info) => {
    const { store, backend } = await storeDriver();
    // Without a reply of its own, a case gets valid details, so the failure comes from the menu.
    backend
      .on('get-restaurant-info/', () => info ?? { body: '{"name":"Roma","hours":[]}' })
      .json('get-restaurant-items/', items);
    await expect(store.getRestaurantInfo('roma')).rejects.toThrow();
    expect(store.loading).toBe(false);
  });

  it.each([
    ['answers', (release: () => void) => release()],
    ['fails', (_release: () => void, fail: () => void) => fail()],
  ])('keeps the later menu when the earlier one %s late', async (_l, settleFirst) => {
    const { store, backend, announced } = await storeDriver();
    let release = () => {};
    let fail = () => {};
    const first = new Promise<FakeReply>((resolve) => {
      release = () => resolve({ body: JSON.stringify(menu) });
      // The late failure is an unusable page and not a rejected promise, so it goes through the
      // normal parsing.
      fail = () => resolve(HTML);
    });
    const later = { recommended: [], items: { Sushi: [dish(31)] } };
    backend
      .json('get-restaurant-info/pizzaria-roma', ROMA)
      .on('get-restaurant-items/pizzaria-roma', () => first)
      .json('get-restaurant-info/sushi-tejo', { name: 'Sushi Tejo', hours: [] })
      .json('get-restaurant-items/sushi-tejo', later);
    // Left running on purpose: it takes fetch number 1, and the call below takes number 2 and
    // finishes first.
    const roma = store.getRestaurantInfo('pizzaria-roma');
    await store.getRestaurantInfo('sushi-tejo');
    const before = announced();
    settleFirst(release, fail);
    // The outdated fetch still rethrows its failure to its caller, which has to be absorbed here
    // for the checks to run.
    await roma.catch(() => undefined);
    expect([store.restaurantInfo, store.restaurantItems, store.recommendedRestaurantItems]).toEqual(
      [{ name: 'Sushi Tejo', hours: [] }, later.items, []],
    );
    // Since 1 is no longer the latest number, the late reply changes no field and announces
    // nothing, whether it succeeds or fails.
    expect([store.loading, announced() - before]).toEqual([false, 0]);
  });

  it('keeps an odd slug inside its path segment', async () => {
    const { store, backend } = await storeDriver();
    backend.json('get-restaurant-info/', ROMA).json('get-restaurant-items/', menu);
    await store.getRestaurantInfo('../user?x=1');
    // The slash, question mark and equals sign are percent-encoded, so the slug can neither climb
    // to another path nor start a query string.
    expect(backend.requests[0]!.path).toBe('get-restaurant-info/..%2Fuser%3Fx%3D1');
  });
});

describe('opening hours on the store', () => {
  it("judges and looks up with the handed-over weekday and the store's clock", async () => {
    const { store, backend } = await storeDriver();
    healthyCatalogue(backend);
    // `todaySchedule` searches the store's own restaurants, so the list has to be loaded first.
    await store.fetchData();
    expect(store.isOpen(restaurant(1).hours)).toBe(true);
    store.clock = () => localMicros(2026, 11, 20, 23, 59);
    // The closing time is exclusive: a period ending at 23:59 is already over at 23:59.
    expect(store.isOpen(restaurant(1).hours)).toBe(false);
    expect(store.todaySchedule(2)).toEqual(openDay);
    store.update({}, LISBON, 'monday');
    // Restaurant 2 has only a Sunday record, so the new weekday makes the lookup throw instead of
    // returning nothing.
    expect(() => store.todaySchedule(2)).toThrow();
  });
});
