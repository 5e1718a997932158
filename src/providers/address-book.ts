import type { NewAddress } from '../api/addresses';
import type { AddressRecord } from './records';

export { isValidAddress } from './address';

function coordinate(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : String(value);
}

/** A guest's house or tag: always typed text, empty when the record lacks it. */
function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A guest's address as it is saved on the account at sign-in: the coordinates keep their JSON type
 * (texts in a guest address), house and tag become text.
 */
export function guestAddressToSave(guest: AddressRecord): NewAddress {
  return {
    address: String(guest['address']),
    latitude: coordinate(guest['latitude']),
    longitude: coordinate(guest['longitude']),
    house: fieldText(guest['house']),
    tag: fieldText(guest['tag']),
  };
}
