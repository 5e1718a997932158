/*
 * Checks the distance formula, the choice between fee branches, and the storing of the result in
 * the cart. Restaurants are placed due north of a fixed home address, so a wanted distance in
 * metres can be turned into a latitude and the expected fee worked out by hand. The last group
 * runs the same calculation through the cart store.
 */
import { describe, expect, it } from 'vitest';
import { cartDriver } from './cart-test-driver';
import { calcDistanceBetween, DeliveryFeeError, deliveryFee } from './delivery-fee';

/**
 * Has to equal the earth radius used by the distance function, or the latitudes from `northBy`
 * would miss the wanted metres.
 */
const RADIUS = 6_378_137;
/**
 * One coordinate is text and the other a number, since address values are accepted in both forms.
 */
const HOME = { latitude: '38.7105', longitude: -9.1376 };

/** A latitude due north of HOME, so the great-circle distance is exactly `metres`. */
const northBy = (metres: number) => String(38.7105 + ((metres / RADIUS) * 180) / Math.PI);

/** Distance-based: 2.0 € up to 3 km, then 0.50 € per km, pro rata. */
const byDistance = (metres: number) => ({
  only_take_away: 0,
  delivery_charge_type: 'DISTANCE',
  delivery_charges: '9.99',
  latitude: northBy(metres),
  longitude: '-9.1376',
  base_delivery_distance: '3',
  base_delivery_charge: 2.0,
  extra_delivery_distance: '1',
  extra_delivery_charge: '0.50',
});

describe('calcDistanceBetween', () => {
  // 4321.2 m is raised to 4322 m and then divided by 1000, giving 4.322.
  it.each([
    [4321.2, 4.322],
    [2999.4, 3.0],
    [2998.5, 2.999],
    [0, 0],
  ])('%s m along a meridian is %s km (rounded up to whole metres)', (metres, km) => {
    expect(calcDistanceBetween(38.7105, -9.1376, Number(northBy(metres)), -9.1376)).toBe(km);
  });

  it('follows the haversine formula across longitudes', () => {
    // Baixa to Oeiras: about 14.7 km.
    expect(calcDistanceBetween(38.7169, -9.1399, 38.6979, -9.309)).toBeCloseTo(14.795, 0);
  });
});

describe('deliveryFee', () => {
  // For 4321.2 m the excess is 4.322 - 3 = 1.322 km, rounded to 1.32; at 0.50 per km that is 0.66,
  // and with the base of 2.0 the fee is 2.66.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['4,321.2 m: base plus a pro-rata surcharge', byDistance(4321.2), 2.66, 0.66],
    ['2,999.4 m rounds up to the base distance: surcharge 0', byDistance(2999.4), 2.0, 0],
    ['2,998.5 m is inside the base distance', byDistance(2998.5), 2.0, 0],
    [
      'take-away only: no fee whatever the rest says',
      { ...byDistance(9000), only_take_away: 1 },
      0,
      0,
    ],
    ['FIXED ignores the distance', { ...byDistance(9000), delivery_charge_type: 'FIXED' }, 9.99, 0],
  ])('%s', (_label, restaurant, fee, extra) => {
    const result = deliveryFee(restaurant, HOME);
    expect(result.fee).toBeCloseTo(fee, 12);
    expect(result.extraCharges).toBe(extra);
  });

  it('charges the base fee at exactly the base distance and 0.00 for one metre more', () => {
    // With a base distance of 0 even a distance of 0 takes the surcharge branch, because only a
    // smaller distance stays inside the base. One metre more is 0.001 km, which rounds to an
    // excess of 0.
    const restaurant = { ...byDistance(0), base_delivery_distance: '0' };
    expect(deliveryFee(restaurant, { latitude: '38.7105', longitude: '-9.1376' })).toEqual({
      fee: 2.0,
      extraCharges: 0,
    });
    expect(deliveryFee({ ...byDistance(1), base_delivery_distance: '0' }, HOME).fee).toBe(2.0);
  });

  // The 4000 m restaurants lie beyond the 3 km base, so the surcharge values are reached; an extra
  // distance of 0 then makes the division infinite, which is reported as an error.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty restaurant', {}, HOME],
    ['an empty address', byDistance(4000), {}],
    [
      'a FIXED fee that is not a decimal text',
      { delivery_charge_type: 'FIXED', delivery_charges: null },
      HOME,
    ],
    ['a base charge sent as text', { ...byDistance(4000), base_delivery_charge: '2.0' }, HOME],
    ['an extra distance of 0', { ...byDistance(4000), extra_delivery_distance: '0' }, HOME],
  ])('fails for %s', (_label, restaurant, address) => {
    expect(() => deliveryFee(restaurant, address)).toThrow(DeliveryFeeError);
  });
});

describe('calcDeliveryTaxes', () => {
  it('stores the fee and its surcharge', async () => {
    const { cart } = await cartDriver();
    cart.update({}, HOME);
    cart.updateRestaurantInfo(byDistance(4321.2));
    cart.calcDeliveryTaxes();
    expect(cart.deliveryCharges).toBeCloseTo(2.66, 12);
    expect(cart.extraCharges).toBe(0.66);
    // A later fixed fee does not carry the old surcharge along to the order.
    cart.updateRestaurantInfo({ delivery_charge_type: 'FIXED', delivery_charges: '2.50' });
    // The fixed branch returns a surcharge of 0, which overwrites the 0.66 stored before.
    cart.calcDeliveryTaxes();
    expect([cart.deliveryCharges, cart.extraCharges]).toEqual([2.5, 0]);
  });

  it('changes nothing when a value is missing', async () => {
    const { cart } = await cartDriver();
    // The empty address makes the calculation throw, and the fee of 1.5 set beforehand must
    // survive that.
    cart.update({}, {});
    cart.updateRestaurantInfo(byDistance(4321.2));
    cart.updateDeliveryCharges(1.5);
    expect(() => cart.calcDeliveryTaxes()).toThrow(DeliveryFeeError);
    expect(cart.deliveryCharges).toBe(1.5);
  });
});
