/*
 * Feeds table rows of raw order, courier and restaurant records to the readers in order-records.ts
 * and compares what comes back. The readers take one record and share no state, so the rows are
 * independent and can run in any order. Most tables mix readable values with malformed or missing
 * ones, which must give null (or "" for the order number) instead of throwing. Expected delivery
 * comes last because it combines two readers tested before it, the placing time and the delivery
 * minutes.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryMinutes,
  expectedDelivery,
  orderCreatedAt,
  orderLocation,
  orderNumber,
  orderStatus,
  orderTimeSlot,
  readCourier,
} from './order-records';

describe('order record readers', () => {
  // The exponent row fails in readDecimal's pattern, although Number('3.87e1') would give 38.7.
  // One unreadable coordinate discards the whole position, so a half-filled one is never returned.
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

  // A code shorter than five characters comes back whole, since slice(-5) of 'AB1' is 'AB1'. The
  // status must arrive as a JSON number: the text '4' reads as null, not 4.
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
    // Without delivery_lat and delivery_long the position is null, while the rest of the courier
    // is still read.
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

describe('orderCreatedAt', () => {
  // Offsets are subtracted to reach UTC: 21:05:30+01:00 is 20:05:30Z, and 15:05-0500 is 20:05Z.
  // Rows without a zone expect a Date built from local parts, so they hold in whatever time zone
  // the tests run. 30 February would roll over to 1 March, and that mismatch makes it null. Months
  // count from 0, so 11 is December.
  it.each<[string, unknown, Date | null]>([
    [
      'UTC as the demo back end sends it',
      '2024-12-10T20:05:00.000Z',
      new Date(Date.UTC(2024, 11, 10, 20, 5)),
    ],
    ['an offset', '2024-12-10T21:05:30+01:00', new Date(Date.UTC(2024, 11, 10, 20, 5, 30))],
    [
      'an offset without a colon',
      '2024-12-10T15:05:00-0500',
      new Date(Date.UTC(2024, 11, 10, 20, 5)),
    ],
    ['no zone: local wall time', '2024-12-10 20:05:00', new Date(2024, 11, 10, 20, 5)],
    ['no seconds', '2024-12-10T20:05', new Date(2024, 11, 10, 20, 5)],
    ['a day that does not exist', '2024-02-30T20:05:00Z', null],
    ['hour 24', '2024-12-10T24:00:00Z', null],
    ['a date only', '2024-12-10', null],
    ['day first', '10/12/2024 20:05', null],
    ['trailing words', '2024-12-10T20:05:00Z later', null],
    ['an epoch number', 1733861100000, null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(orderCreatedAt({ created_at: value })).toEqual(expected);
  });

  it('none without the key', () => {
    expect(orderCreatedAt({})).toBeNull();
  });
});

describe('expected delivery', () => {
  // The pattern must match the whole trimmed text, so a unit, a fraction or a range missing either
  // end gives null, not a partial figure.
  it.each<[unknown, number | null]>([
    ['30', 30],
    ['30-40', 40],
    [' 30 - 40 ', 40],
    // A range written the wrong way round still ends at its larger figure.
    ['40-30', 40],
    [45, 45],
    ['', null],
    ['30 min', null],
    ['30-', null],
    ['-30', null],
    ['3.5', null],
    [null, null],
  ])('delivery time %j reads %s minutes', (value, minutes) => {
    expect(deliveryMinutes({ delivery_time: value })).toBe(minutes);
  });

  // The minutes are added to the instant, so 23:50 plus 30 lands on 00:20 the next day. Either
  // part being unreadable gives null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Date | null]>([
    [
      'placed plus the time',
      { created_at: '2024-12-10 20:05:00' },
      { delivery_time: '35' },
      new Date(2024, 11, 10, 20, 40),
    ],
    [
      'a range by its upper end',
      { created_at: '2024-12-10 20:05:00' },
      { delivery_time: '30-40' },
      new Date(2024, 11, 10, 20, 45),
    ],
    [
      'past midnight',
      { created_at: '2024-12-10 23:50:00' },
      { delivery_time: '30' },
      new Date(2024, 11, 11, 0, 20),
    ],
    ['no placing time', {}, { delivery_time: '30' }, null],
    [
      'an unreadable delivery time',
      { created_at: '2024-12-10 20:05:00' },
      { delivery_time: 'rápido' },
      null,
    ],
    ['no restaurant record', { created_at: '2024-12-10 20:05:00' }, {}, null],
  ])('%s', (_case, order, restaurant, expected) => {
    expect(expectedDelivery(order, restaurant)).toEqual(expected);
  });
});
