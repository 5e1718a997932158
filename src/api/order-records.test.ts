/*
 * Table-driven checks of the readers that take loose order and courier records. Each case hands a
 * reader a plain object and compares the value it returns, so nothing is shared between cases and
 * their order does not matter. Missing or malformed keys must come back as null, or "" for the
 * order number, and never throw.
 */
import { describe, expect, it } from 'vitest';
import {
  orderLocation,
  orderNumber,
  orderStatus,
  orderTimeSlot,
  readCourier,
} from './order-records';

describe('order record readers', () => {
  // Each failing row stops at a different step: "{latitude" throws inside JSON.parse and is
  // caught, "abc" and "3.87e1" fail the decimal pattern, and an object is refused before parsing
  // because only a string is parsed.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'decimal texts',
      { location: '{"latitude":"38.7105","longitude":"-9.1376"}' },
      { latitude: 38.7105, longitude: -9.1376 },
    ],
    ['a location that is not JSON', { location: '{latitude' }, null],
    [
      'a coordinate that is not a number',
      { location: '{"latitude":"abc","longitude":"-9.1"}' },
      null,
    ],
    [
      'a coordinate with an exponent, which no other decimal the app reads may have',
      { location: '{"latitude":"3.87e1","longitude":"-9.1"}' },
      null,
    ],
    [
      'an object instead of a JSON text',
      { location: { latitude: '38.7', longitude: '-9.1' } },
      null,
    ],
    ['no location', {}, null],
  ])('orderLocation: %s', (_, order, expected) => {
    expect(orderLocation(order)).toEqual(expected);
  });

  // The number is the code's last five characters, so "ZMB-AB12CD" gives "B12CD", while the
  // shorter "AB1" stays whole. The text "4" is no status, since only a JSON integer counts.
  it.each<[Record<string, unknown>, string, number | null, string | null]>([
    [
      { unique_order_id: 'ZMB-AB12CD', orderstatus_id: 4, orderTimeSlot: '13:40' },
      'B12CD',
      4,
      '13:40',
    ],
    [{ unique_order_id: 'AB1', orderstatus_id: '4', orderTimeSlot: ' ' }, 'AB1', null, null],
    [{}, '', null, null],
  ])('number, status and time slot of %j', (order, number, status, slot) => {
    expect([orderNumber(order), orderStatus(order), orderTimeSlot(order)]).toEqual([
      number,
      status,
      slot,
    ]);
  });

  it('reads a courier, with absent optional keys as none', () => {
    expect(
      readCourier({
        name: 'Ana Lopes',
        phone: '+351910000002',
        vehicle_number: null,
        delivery_lat: '38.7',
        delivery_long: '-9.14',
      }),
    ).toEqual({
      name: 'Ana Lopes',
      phone: '+351910000002',
      vehicleNumber: null,
      imageUrl: null,
      position: { latitude: 38.7, longitude: -9.14 },
    });
    // With both coordinates missing the position is null as a whole, never a half-filled pair.
    expect(
      readCourier({ name: 'Rui', image_url: 'http://x/y.png', vehicle_number: '45-XZ-12' }),
    ).toEqual({
      name: 'Rui',
      phone: null,
      vehicleNumber: '45-XZ-12',
      imageUrl: 'http://x/y.png',
      position: null,
    });
  });
});
