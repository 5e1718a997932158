import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import { type AddressRecord, isValidAddress } from './records';
import { expectList, expectObject, isJsonObject, ShapeError } from './wire';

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
