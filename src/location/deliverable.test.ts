/*
 * Checks `isDeliverable` against a table of addresses and restaurant records, with the real
 * `calcDistanceBetween` as the distance function. The rows cover both sides of the radius, and
 * missing or unreadable values, which must come out as not deliverable.
 */
import { describe, expect, it } from 'vitest';
import { readAddress } from '../api/addresses';
import { calcDistanceBetween } from '../providers/delivery-fee';
import { isDeliverable } from './deliverable';

/**
 * Every value is text, so `coordinateOf` has to parse it before a distance can be compared.
 */
const RESTAURANT = { latitude: '38.7', longitude: '-9.14', delivery_radius: '2.5' };
// Due north of the restaurant: 38.72155 is 2.40 km away, 38.72246 is 2.501 km.
const AT_2_4_KM = { latitude: 38.72155, longitude: -9.14 };
/**
 * 2.501 < 2.5 is false, so this point is refused.
 */
const AT_2_5_KM = { latitude: 38.72246, longitude: -9.14 };

describe('isDeliverable', () => {
  it.each([
    { case: '2.4 km within a 2.5 km radius', address: AT_2_4_KM, restaurant: RESTAURANT, ok: true },
    { case: '2.5 km at a 2.5 km radius', address: AT_2_5_KM, restaurant: RESTAURANT, ok: false },
    {
      case: 'coordinates as decimal text',
      address: { latitude: '38.72155', longitude: '-9.14' },
      restaurant: RESTAURANT,
      ok: true,
    },
    { case: 'an address without coordinates', address: {}, restaurant: RESTAURANT, ok: false },
    {
      case: 'a null longitude',
      address: { latitude: 38.72155, longitude: null },
      restaurant: RESTAURANT,
      ok: false,
    },
    { case: 'a cart without a restaurant record', address: AT_2_4_KM, restaurant: {}, ok: false },
    {
      case: 'an unreadable radius',
      address: AT_2_4_KM,
      restaurant: { ...RESTAURANT, delivery_radius: 'dois' },
      ok: false,
    },
  ])('$case: $ok', ({ address, restaurant, ok }) => {
    // `isDeliverable` only tests the address coordinates for null and does not parse them, so the
    // raw address goes through `readAddress` first.
    expect(isDeliverable(readAddress(address), restaurant, calcDistanceBetween)).toBe(ok);
  });
});
