import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import { type AddressRecord, isValidAddress } from './records';
import { readId, readText } from './readers';
import { expectList, expectObject, isJsonObject, ShapeError } from './wire';

/** An address record as the screens read it. */
export interface Address {
  /** The id on the server; none in a guest address. */
  id: number | null;
  /** The street line; "" when absent, unreadable, or the "null" marker of a record without one. */
  line: string;
  /** Apartment, suite or floor; none when the record has no text there. */
  house: string | null;
  /** The reference note; none when the record has no text there. */
  tag: string | null;
  /** Degrees, from a number or a decimal text; none when absent or unreadable. */
  latitude: number | null;
  longitude: number | null;
  /** The delivery zone's name; none when the record has no text there. */
  zone: string | null;
}

/** A coordinate's text form read as a decimal number; none when absent or not a number. */
export function coordinateOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

const textOrNone = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Reads one address record (any value: a non-object reads as an empty address). */
export function readAddress(record: unknown): Address {
  const value = isJsonObject(record) ? record : {};
  const line = readText(value['address']);
  return {
    id: readId(value['id']),
    line: line === 'null' ? '' : line,
    house: textOrNone(value['house']),
    tag: textOrNone(value['tag']),
    latitude: coordinateOf(value['latitude']),
    longitude: coordinateOf(value['longitude']),
    zone: textOrNone(value['zone']),
  };
}

/**
 * The saved addresses of the signed-in customer. Each call builds its body, checks the reply's shape
 * and returns a typed result; a failed call rejects.
 */

export async function getAddresses(
  api: ApiClient,
  userId: number | null,
  token: string | null,
): Promise<AddressRecord[]> {
  const reply = expectList(
    await api.call(endpoints.getAddresses, { body: { user_id: userId, token } }),
  );
  if (!reply.every(isJsonObject)) throw new ShapeError('an address is not a JSON object');
  return reply;
}

/** Coordinates keep their JSON type: numbers from the map, texts from a stored guest address. */
export interface NewAddress {
  address: string;
  latitude: number | string;
  longitude: number | string;
  house: string;
  tag: string;
}

/** The saved record (the reply's first), or none when it cannot serve as the delivery address. */
export async function saveAddress(
  api: ApiClient,
  token: string | null,
  userId: number | null,
  address: NewAddress,
): Promise<AddressRecord | null> {
  const reply = expectList(
    await api.call(endpoints.saveAddress, {
      body: {
        token,
        user_id: userId,
        address: address.address,
        latitude: address.latitude,
        longitude: address.longitude,
        house: address.house,
        tag: address.tag,
      },
    }),
  );
  const saved = reply[0];
  return isValidAddress(saved) ? saved : null;
}

/** The new default record (not wrapped), or none when it cannot serve as the delivery address. */
export async function setDefaultAddress(
  api: ApiClient,
  userId: number | null,
  token: string | null,
  addressId: number,
): Promise<AddressRecord | null> {
  const reply = expectObject(
    await api.call(endpoints.setDefaultAddress, {
      body: { user_id: userId, token, address_id: addressId, v2: 'true' },
    }),
  );
  return isValidAddress(reply) ? reply : null;
}
