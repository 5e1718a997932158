import type { AddressRecord, UserRecord } from '../api/records';
import type { LocalNotification } from '../platform/types';
import type { FakeBackend } from './fake-backend';

/**
 * The named records screen and store tests share, each with a builder that takes the fields a test
 * changes: `aUser({ default_address_id: 0 })`, `aRestaurant(2, 'Burger Lab', { hours: [] })`. A
 * test names what matters to it and lets the builder fill the rest.
 */

/** The demo account's number as the back end normalises it. */
export const KNOWN_PHONE = '+351912345678';

/**
 * Wednesday 16 December 2026, 13:00 local time: lunch, when the builders' restaurants are open. The
 * browser journeys run at the same hour.
 */
export const WEDNESDAY_LUNCH = new Date(2026, 11, 16, 13, 0).getTime();

/** A local time in that week: `inTheWeek('friday', 23, 30)`. */
export function inTheWeek(day: WeekDay, hour: number, minute = 0): number {
  // 14 December 2026 is a Monday.
  return new Date(2026, 11, 14 + WEEK_DAYS.indexOf(day), hour, minute).getTime();
}

export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** A signed-in user record as the sign-in answers it (`auth_token` is the session). */
export function aUser(fields: Record<string, unknown> = {}): UserRecord {
  return {
    id: 7,
    auth_token: 'tok-7',
    name: 'Ana Sousa',
    email: 'ana@exemplo.pt',
    phone: KNOWN_PHONE,
    default_address_id: 3,
    ...fields,
  } as UserRecord;
}

/** A saved delivery address in Lisbon, coordinates as texts as the back end sends them. */
/** A notification as the app shows it on its channel; `fields` replace the defaults. */
export function aLocalNotification(fields: Partial<LocalNotification> = {}): LocalNotification {
  return {
    id: 1,
    title: null,
    body: null,
    payload: '{}',
    channelId: 'zumbo',
    smallIcon: '',
    priority: 'max',
    sound: true,
    vibrate: true,
    autoCancel: true,
    showWhen: true,
    ...fields,
  };
}

export function anAddress(fields: Record<string, unknown> = {}): AddressRecord {
  return {
    id: 3,
    address: 'Rua Augusta 100, Lisboa',
    latitude: '38.71',
    longitude: '-9.13',
    house: '2.º Esq.',
    tag: 'Casa',
    zone: 'Lisboa',
    ...fields,
  } as AddressRecord;
}

/** One day's opening hours: 10:00–15:00 and 18:00–23:00 unless told otherwise. */
export function anOpeningDay(day: WeekDay, fields: Record<string, unknown> = {}) {
  return {
    day_of_week: day,
    closed: 0,
    start_first_period: '10:00',
    end_first_period: '15:00',
    start_second_period: '18:00',
    end_second_period: '23:00',
    ...fields,
  };
}

/** A restaurant record, open at lunch and dinner every day, with a fixed 2.50 € delivery. */
export function aRestaurant(id: number, name: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    slug: `r-${id}`,
    name,
    description: `Descrição ${id}`,
    image: `https://img.test/${id}.png`,
    background_image: `https://img.test/${id}-bg.jpg`,
    rating: '4.5',
    delivery_time: '30',
    price_range: '15',
    is_featured: 0,
    hours: WEEK_DAYS.map((day) => anOpeningDay(day)),
    delivery_charge_type: 'FIXED',
    delivery_charges: '2.50',
    restaurant_charges: '0.20',
    ...fields,
  };
}

/** An add-on as the menu sends it, in group `group`. */
export function anAddon(id: number, name: string, group: number, price = '1.00') {
  return {
    id,
    name,
    price,
    qtd_embalagens: 0,
    preco_venda_embalagem: 0,
    addon_category_id: group,
  };
}

/** An add-on group: 'SINGLE' (one choice required) or 'MULTI' (up to `max`, 0 = no limit). */
export function anAddonGroup(
  id: number,
  name: string,
  type: 'SINGLE' | 'MULTI',
  addons: ReturnType<typeof anAddon>[],
  max = 0,
) {
  return { id, name, type, max, addons };
}

/** A menu item at 8.50 € with one package, its add-on groups given. */
export function aMenuItem(
  id: number,
  name: string,
  restaurantId: number,
  groups: unknown[] = [],
  fields: Record<string, unknown> = {},
) {
  return {
    id,
    restaurant_id: restaurantId,
    name,
    desc: `<p>${name}</p>`,
    image: `https://img.test/i${id}.jpg`,
    price: '8.50',
    is_recommended: 0,
    qtd_embalagens: 1,
    preco_venda_embalagem: 0.35,
    addon_categories: groups,
    ...fields,
  };
}

/**
 * Answers the calls the main screen makes when it opens or the address changes (settings,
 * categories, the restaurants delivering there, the promotion slides, a signed-in customer's
 * orders), so a test about something else can pass through the main screen.
 */
export function answerCatalogue(
  backend: FakeBackend,
  {
    restaurants = [] as unknown[],
    categories = [] as unknown[],
    slides = [] as unknown[],
    zone = { name: 'Lisboa' } as unknown,
    orders = [] as unknown[],
  } = {},
): FakeBackend {
  return backend
    .json('getSettings', [])
    .json('getRestaurantCategories', categories)
    .json('getDeliveryRestaurants', restaurants)
    .json('promoSlider', { mainSlides: slides, zone })
    .json('getOrders', orders);
}
