/*
 * Checks the restaurant, slide and menu replies against the fixture data, as a customer at a given
 * point and time would get them. Requests are injected into a server started inside each test and
 * held in one shared variable, which the hook closes afterwards, so a test that starts a second
 * server must close the first itself. The helper for restaurant lists freezes the server's clock
 * at the moment passed in, and the opening-hours tests judge the reply by that same moment. The
 * other tests take the current time and look at places, slides and menus.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { isOpenAt, weekdayOf } from './hours.ts';
import type { JsonObject } from './http.ts';
import { post, startServer } from './test-helpers.ts';

const HOME = { latitude: '38.7105', longitude: '-9.1376' };
const OEIRAS = { latitude: '38.6935', longitude: '-9.312' };

let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

/**
 * Leaves the server running, so a test can send it more requests afterwards. The clock returns the
 * same time on every call, which keeps midnight from falling between the request and the check.
 */
async function restaurantsAt(point: typeof HOME, nowMs = Date.now()): Promise<JsonObject[]> {
  app = await startServer({ now: () => nowMs });
  return JSON.parse((await post(app, 'get-delivery-restaurants', point)).body);
}

const slugs = (list: JsonObject[]) => list.map((r) => r.slug);

// a spread of local times over the week, including the awkward ones around midnight and noon
const MOMENTS = [
  new Date(2026, 11, 21, 3, 15).getTime(),
  new Date(2026, 11, 22, 12, 30).getTime(),
  new Date(2026, 11, 24, 15, 0).getTime(),
  new Date(2026, 11, 26, 20, 45).getTime(),
  new Date(2026, 11, 27, 23, 30).getTime(),
];

describe('opening hours at any moment of the week', () => {
  it.each(MOMENTS.map((ms) => [new Date(ms).toString().slice(0, 21), ms]))(
    '%s: some restaurants are open, a featured one among them, and some are closed',
    async (_when, ms) => {
      const list = await restaurantsAt(HOME, ms);
      // The reply lists closed restaurants too, so the test works out who is open from the weekly
      // records and the same moment.
      const open = list.filter((r) => isOpenAt(r.hours as JsonObject[], ms));
      expect(open.length).toBeGreaterThanOrEqual(4);
      expect(open.some((r) => r.is_featured === 1)).toBe(true);
      expect(open.length).toBeLessThan(list.length);
    },
  );

  // The fixture hours follow the current day: whatever weekday the clock gives, the closed day
  // moves with it, so no fixed weekday can be expected here.
  it.each(MOMENTS.map((ms) => [weekdayOf(ms), ms]))(
    'on %s the tasca is marked closed today and the salad bar has a single period',
    async (today, ms) => {
      const list = await restaurantsAt(HOME, ms);
      const todayOf = (slug: string) =>
        (list.find((r) => r.slug === slug)?.hours as JsonObject[]).find(
          (d) => d.day_of_week === today,
        );
      expect(todayOf('tasca-do-ze')).toMatchObject({ closed: 1, start_first_period: '00:00' });
      expect(todayOf('verde-e-fresco')).toMatchObject({
        closed: 0,
        start_second_period: null,
        end_second_period: null,
      });
      const tasca = list.find((r) => r.slug === 'tasca-do-ze');
      const otherDays = (tasca?.hours as JsonObject[]).filter((d) => d.day_of_week !== today);
      expect(otherDays.every((d) => d.closed === 0)).toBe(true);
    },
  );
});

describe('who delivers where', () => {
  it('lists Lisbon restaurants at the default address, the suburbs ones in Oeiras', async () => {
    const lisbon = slugs(await restaurantsAt(HOME));
    // Frees the first server before the variable is overwritten; the hook would only close the
    // Oeiras one.
    await app.close();
    const oeiras = slugs(await restaurantsAt(OEIRAS));
    expect(lisbon).toContain('pizzaria-bella-napoli');
    expect(lisbon).not.toContain('marisqueira-do-cais');
    expect(oeiras).toEqual(['marisqueira-do-cais', 'forno-da-linha']);
  });

  it('leads each slide where its picture says: nowhere, three Lisbon restaurants, one in Oeiras', async () => {
    // The Lisbon list serves as the yardstick below, and its server stays up to answer the slide
    // request.
    const lisbon = slugs(await restaurantsAt(HOME));
    const slides = JSON.parse(
      (await post(app, 'promo-slider', { address: 'Rua Augusta 120, 1100-053 Lisboa' })).body,
    ).mainSlides;
    const targets = slides.map(
      (s: { restaurant: JsonObject | null }) => s.restaurant?.slug ?? null,
    );
    expect(targets).toEqual([
      null,
      'sushi-tejo',
      'verde-e-fresco',
      'pastelaria-aurora',
      'marisqueira-do-cais',
    ]);
    // Slides are not filtered by address: the one restaurant that does not deliver to the Lisbon
    // point is still sent with its slide.
    expect(targets.filter((s: string | null) => s !== null && !lisbon.includes(s))).toEqual([
      'marisqueira-do-cais',
    ]);
  });

  it.each([
    ['Rua Cândido dos Reis 90, 2780-211 Oeiras', 'Oeiras e Cascais'],
    ['Travessa Nova 3, Lisboa', 'Lisboa Centro'],
    ['Rua Augusta 120, 1100-053 Lisboa', 'Lisboa Centro'],
  ])('places %s in the zone %s', async (address, zone) => {
    app = await startServer();
    const reply = JSON.parse((await post(app, 'promo-slider', { address })).body);
    expect(reply.zone.name).toBe(zone);
  });

  it('sends no zone for an address line it cannot place', async () => {
    app = await startServer();
    const reply = JSON.parse((await post(app, 'promo-slider', { address: '' })).body);
    expect(reply).not.toHaveProperty('zone');
  });

  it('filters a category by the address too', async () => {
    app = await startServer();
    const pizza = JSON.parse(
      (await post(app, 'get-restaurants-from-category', { id: '1', ...HOME })).body,
    );
    expect(slugs(pizza)).toEqual(['pizzaria-bella-napoli']);
  });
});

describe('menus', () => {
  it('hold the cases the item screens must handle', async () => {
    app = await startServer();
    const list: JsonObject[] = JSON.parse((await post(app, 'get-delivery-restaurants', HOME)).body);
    const items: JsonObject[] = [];
    for (const r of list) {
      const menu = JSON.parse((await post(app, `get-restaurant-items/${String(r.slug)}`)).body);
      // A restaurant with an empty menu sends items as an array and is skipped; otherwise items is
      // an object keyed by section, whose lists are flattened into one.
      if (!Array.isArray(menu.items)) items.push(...Object.values(menu.items as object).flat());
    }
    const groups = items.flatMap((i) => i.addon_categories as JsonObject[]);
    expect(items.some((i) => typeof i.desc === 'string' && /<\w+>/.test(i.desc))).toBe(true);
    expect(items.some((i) => i.desc === null)).toBe(true);
    expect(groups.some((g) => g.type === 'SINGLE')).toBe(true);
    // Groups other than SINGLE must occur with a max of 0 as well as with a positive one, so that
    // both cases have data.
    expect(groups.some((g) => g.type !== 'SINGLE' && g.max === 0)).toBe(true);
    expect(groups.some((g) => g.type !== 'SINGLE' && (g.max as number) > 0)).toBe(true);
  });
});
